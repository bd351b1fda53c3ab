import { settings } from '@/config/settings'

/** A server picture or file path on the package host; no path names no file (empty). */
export const pkgUrl = (path: string | null | undefined): string => (path ? settings.packageHost + path : '')

/** One of the pages' fixed icons on the image host. */
export const iconUrl = (path: string): string => settings.imageHost + path

/**
 * The app-download page as an absolute address, since another phone reads it from a QR code: a
 * host without a scheme is taken as https, and no host means the origin the app is served from.
 */
export function downloadInfo(
  host = settings.downloadHost,
  page = settings.downloadPage,
  origin = globalThis.location?.origin ?? '',
): string {
  let base = host
  if (!host) base = origin
  else if (host.startsWith('//')) base = 'https:' + host
  else if (!/^[a-z][a-z\d+.-]*:\/\//i.test(host)) base = 'https://' + host
  return base + page
}
