/** The home tab's city and weather: the location SDK's place and the map vendor's live weather. */
import { asText, isRecord } from '@/api/answer'
import { encodeQuery } from '@/platform'

export interface Live {
  weather: string
  temperature: string
}

/** The weather request: a plain GET on the vendor's host with the city and the web-service key. */
export function weatherUrl(city: string, host: string, key: string): string {
  return `${host}/v3/weather/weatherInfo?${encodeQuery({ city, key })}`
}

/** The live weather of an answer whose `status` is 1 (number or text); otherwise nothing. */
export function liveOf(answer: unknown): Live | undefined {
  if (!isRecord(answer) || String(answer.status) !== '1' || !Array.isArray(answer.lives)) return undefined
  const first: unknown = answer.lives[0]
  if (!isRecord(first)) return undefined
  return { weather: asText(first.weather), temperature: asText(first.temperature) }
}

/** The city of the location SDK's first result, or "". */
export function cityOf(fixes: unknown): string {
  const first: unknown = Array.isArray(fixes) ? fixes[0] : undefined
  const data = isRecord(first) ? first.regeocodeData : undefined
  const comp = isRecord(data) ? data.addressComponent : undefined
  return isRecord(comp) ? asText(comp.city) : ''
}

/** What a run of the poll does: find the city, then the weather, then stop. */
export function pollStep(city: string, live: Live | undefined): 'locate' | 'weather' | 'stop' {
  if (!city) return 'locate'
  return live ? 'stop' : 'weather'
}
