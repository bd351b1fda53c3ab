import { settings } from '@/config/settings'
import { fail, type LocationFix, type ShareRequest } from './bridge'

/**
 * What the browser fallback of the bridge does only on a user's request (shares, downloads) or
 * once the browser has told where the phone is (the place of that position).
 */

/** A download of the picture, the browser's nearest thing to "save to album". */
export function downloadFile(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function webShare(req: ShareRequest): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share) throw fail('share')
  try {
    const data: ShareData = { title: req.title, text: req.summary, url: req.href }
    if (req.imageUrl && req.type === 2) {
      const blob = await (await fetch(req.imageUrl)).blob()
      const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
      if (nav.canShare?.({ files: [file] })) data.files = [file]
    }
    await nav.share(data)
  } catch (e) {
    const name = (e as Error)?.name
    throw fail('share', name === 'AbortError' ? 'cancel' : 'not supported')
  }
}

const textOr = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined)

/** The map vendor's reverse geocode of a position through its web service (host and key are settings). */
export async function reverseGeocodeWeb(latitude: number, longitude: number): Promise<LocationFix[]> {
  const query = new URLSearchParams({
    location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
    key: settings.mapKey,
  })
  let answer: any
  try {
    answer = await (await fetch(`${settings.mapHost}/v3/geocode/regeo?${query}`)).json()
  } catch {
    throw fail('getLocation', 'reverse geocode failed')
  }
  const comp = answer?.regeocode?.addressComponent
  if (String(answer?.status) !== '1' || !comp || typeof comp !== 'object') {
    throw fail('getLocation', 'reverse geocode failed')
  }
  // cities that are provinces of their own come without a city of their own
  const province = textOr(comp.province)
  return [
    {
      latitude,
      longitude,
      regeocodeData: {
        formattedAddress: textOr(answer.regeocode.formatted_address),
        addressComponent: { province, city: textOr(comp.city) ?? province, district: textOr(comp.district) },
      },
    },
  ]
}
