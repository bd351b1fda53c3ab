import { settings } from '@/config/settings'
import { getStorage, uploadFile, type UploadResult } from '@/platform'

/**
 * Uploads one image to the app base + `path` as the multipart field "uploadFile", with the
 * user's id. No token and no envelope handling: the caller parses the body text.
 */
export function uploadImage(path: string, filePath: string | Blob): Promise<UploadResult> {
  const user = getStorage<{ userId?: unknown }>('userInfo')
  return uploadFile({
    url: `${settings.orderHost}/app${path}`,
    filePath,
    name: 'uploadFile',
    formData: { userId: user?.userId },
  })
}
