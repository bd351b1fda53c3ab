/** The home tab's offer of a newer version (see `appUpdate.ts`): its texts, the package's address, the download. */
import { settings } from '@/config/settings'
import { bridge, msg, showModal } from '@/platform'

export const UPDATE_TITLE = '版本更新'
export const UPDATE_CONTENT = '有新的版本发布，是否立即进行新版本下载？'
export const UPDATE_STARTED = '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'
export const UPDATE_FAILED = '更新失败'
export const INSTALL_FAILED = '安装失败'

/**
 * The package's address: the package host followed by the record's path. Only a path that begins
 * with one "/" keeps to that host ("//x", "\x" or "@x" would lead elsewhere); anything else gives "".
 */
export function packageUrl(host: string, path: unknown, base: string): string {
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path) || path.includes('\\')) return ''
  try {
    const own = new URL(host || '/', base)
    const url = new URL(host + path, base)
    return url.origin === own.origin && /^https?:$/.test(url.protocol) ? url.href : ''
  } catch {
    return ''
  }
}

/** The text for a failed update: an installation that failed, or any other failure. */
export function updateFailure(err: unknown): string {
  const m = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof m === 'string' && m.startsWith('install') ? INSTALL_FAILED : UPDATE_FAILED
}

/**
 * The offer of a newer version on Android: the confirm downloads and installs the package, the
 * cancel quits the app when the update is forced.
 */
export async function offerUpdate(version: Record<string, unknown>, forced: () => boolean): Promise<void> {
  const answer = await showModal({
    title: UPDATE_TITLE,
    content: UPDATE_CONTENT,
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (!answer.confirm) {
    if (forced()) bridge().quit()
    return
  }
  msg(UPDATE_STARTED, 5000, true)
  const url = packageUrl(settings.packageHost, version.versionAndroidUrl, location.href)
  if (!url) return msg(UPDATE_FAILED)
  try {
    await bridge().downloadAndInstall(url)
  } catch (e) {
    msg(updateFailure(e))
  }
}
