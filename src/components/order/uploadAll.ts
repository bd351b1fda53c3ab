import { asText, recordOf } from '@/api/answer'
import { uploadImage } from '@/api/upload'
import type { UploadResult } from '@/platform'

/** Where the forms upload their pictures. */
export const UPLOAD_PATH = '/app/fileUpload'
/** Pictures taken from one pick of the album or camera. */
export const PICK_LIMIT = 6

/** The stored file's address of an upload answer; undefined for a body that is not JSON or names none. */
export function fileUrlOf(body: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  return asText(recordOf(parsed)?.fileUrl) || undefined
}

/**
 * Uploads every picture at once and waits for all of them: their addresses in picking order, or
 * undefined when any of them failed (then the caller sends nothing). No pictures: an empty list.
 */
export async function uploadAll(
  files: Blob[],
  upload: (file: Blob) => Promise<UploadResult> = (f) => uploadImage(UPLOAD_PATH, f),
): Promise<string[] | undefined> {
  if (!files.length) return []
  let results: UploadResult[]
  try {
    results = await Promise.all(files.map((f) => upload(f)))
  } catch {
    return undefined
  }
  const urls = results.map((r) => fileUrlOf(r.data))
  return urls.every((u) => u !== undefined) ? (urls as string[]) : undefined
}

/** One pick: at most `PICK_LIMIT` pictures, the first ones. */
export function pickedFiles<T>(files: T | T[]): T | T[] {
  return Array.isArray(files) && files.length > PICK_LIMIT ? files.slice(0, PICK_LIMIT) : files
}
