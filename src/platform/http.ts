/**
 * HTTP for the app: form-encoded requests with JSON answers, and multipart upload.
 * Data goes in the query for GET and in the body for every other method (DELETE included).
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON, or the text when it is not JSON. */
  data: T
  header: Record<string, string>
}

/** How a transport failure is reported: no answer, time-out, no body. */
export interface HttpFailure {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

/**
 * Form encoding of one field. A scalar is its text; an array of scalars its items joined by ",";
 * an object or an array holding objects is JSON text; null an empty field; undefined is left out.
 */
export function formValue(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (Array.isArray(value)) {
    return value.some((v) => v !== null && typeof v === 'object')
      ? JSON.stringify(value)
      : value.map((v) => (v == null ? '' : String(v))).join(',')
  }
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(data: Record<string, unknown> = {}): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) {
    const text = formValue(v)
    if (text !== undefined) params.append(k, text)
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  return base + (base.includes('?') ? '&' : '?') + query + hash
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export async function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    const aborted = ctrl.signal.aborted
    throw {
      errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
    } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'GET'
  const header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', ...req.header }
  const form = encodeForm(req.data)
  const url = method === 'GET' ? withQuery(req.url, form) : req.url
  const res = await fetchWithTimeout(
    url,
    { method, headers: header, body: method === 'GET' ? undefined : form },
    req.timeout ?? DEFAULT_TIMEOUT,
  )
  const text = await res.text().catch(() => '')
  if (!text) throw { errMsg: 'request:fail empty answer' } satisfies HttpFailure
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    // not JSON: handed over as text
  }
  return { statusCode: res.status, data: data as T, header: headersOf(res) }
}

export { uploadFile, type UploadRequest, type UploadResult } from './upload'
