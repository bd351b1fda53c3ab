import { settings } from '@/config/settings'
import { encodeQuery } from '@/platform'

/**
 * The origin map of a goods: the map vendor's geocoding of its place, then the vendor's static map
 * picture of that location. Direct requests: no token, no Authorization header.
 */

export function geocodeUrl(address: string, host = settings.mapHost, key = settings.mapKey): string {
  return `${host}/v3/geocode/geo?${encodeQuery({ address, key })}`
}

/** A 690 by 442 picture at zoom 10 with one medium marker "A" at the location. */
export function staticMapUrl(location: string, host = settings.mapHost, key = settings.mapKey): string {
  return `${host}/v3/staticmap?${encodeQuery({ location, zoom: 10, size: '690*442', markers: `mid,,A:${location}`, key })}`
}

/** The location of a geocoding answer ("lng,lat"), or "" when it has none. */
export function locationOfAnswer(answer: unknown): string {
  const a = answer as { status?: unknown; geocodes?: Array<{ location?: unknown }> } | null
  if (!a || String(a.status) !== '1') return ''
  const loc = a.geocodes?.[0]?.location
  return typeof loc === 'string' && /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(loc.trim()) ? loc.trim() : ''
}

/** The origin map picture's address, or "" when the place cannot be found (no message). */
export async function getPlace(address: string | null | undefined): Promise<string> {
  try {
    const res = await fetch(geocodeUrl(address ?? ''))
    const loc = locationOfAnswer(await res.json())
    return loc ? staticMapUrl(loc) : ''
  } catch {
    return ''
  }
}
