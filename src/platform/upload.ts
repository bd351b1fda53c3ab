import { DEFAULT_TIMEOUT, fetchWithTimeout, formValue, type HttpFailure } from './http'

/** The multipart upload of one file with fields beside it (see `http.ts`), for the pages that send pictures. */

export interface UploadRequest {
  url: string
  /** A local file: a File or Blob, or an address the app can read it from (blob: or data: URL). */
  filePath: string | Blob
  /** Name of the file part. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export async function uploadFile(req: UploadRequest): Promise<UploadResult> {
  let blob: Blob
  if (typeof req.filePath === 'string') {
    try {
      blob = await (await fetch(req.filePath)).blob()
    } catch {
      throw { errMsg: 'uploadFile:fail file not readable' } satisfies HttpFailure
    }
  } else blob = req.filePath
  const body = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) {
    const text = formValue(v)
    if (text !== undefined) body.append(k, text)
  }
  const fileName = blob instanceof File ? blob.name : 'upload.' + (blob.type.split('/')[1] || 'bin')
  body.append(req.name, blob, fileName)
  const res = await fetchWithTimeout(
    req.url,
    { method: 'POST', headers: req.header, body },
    req.timeout ?? DEFAULT_TIMEOUT,
  )
  const text = await res.text().catch(() => '')
  return { statusCode: res.status, data: text }
}
