import { downloadInfo } from './hosts'

/**
 * What an invite QR code holds: the app-download page carrying the inviter, as the install trace
 * brings it back at the friend's first launch ("info=" then "key-value" pairs joined by "&").
 * Also the content of the distribution centre's promotion QR.
 */
export function inviteContent(userId: unknown, download = downloadInfo()): string {
  return `${download}?info=type-DownloadApp&shareId-${String(userId ?? '')}`
}
