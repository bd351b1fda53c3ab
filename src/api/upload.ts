import { settings } from '@/config/settings'
import { getStorage, uploadFile, type UploadResult } from '@/platform'

/**
 * Uploads one image to the app base + `path` as the multipart field "uploadFile", with the
 * user's id and the session's `Authorization` header (the back-end checks that the id is the
 * session's). No token field and no envelope handling: the caller parses the body text.
 */
export function uploadImage(path: string, filePath: string | Blob): Promise<UploadResult> {
  const user = getStorage<{ userId?: unknown }>('userInfo')
  const token = getStorage<unknown>('token')
  return uploadFile({
    url: `${settings.orderHost}/app${path}`,
    filePath,
    name: 'uploadFile',
    formData: { userId: user?.userId },
    header: { Authorization: token == null ? '' : String(token) },
  })
}
