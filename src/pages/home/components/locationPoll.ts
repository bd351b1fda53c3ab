import type { Ref, ShallowRef } from 'vue'
import { settings } from '@/config/settings'
import { bridge, type LocationClient } from '@/platform'
import { cityOf, liveOf, pollStep, weatherUrl, type Live } from './weather'

/** How often the poll runs; the first run comes one period after it starts. */
export const POLL_PERIOD = 2000

export type LocationPoll = ReturnType<typeof locationPoll>

/**
 * The poll behind the home tab's city and weather (`useLocationWeather`), a chunk of its own that
 * comes after the first screen. A repeating run finds the city through the map vendor's location
 * SDK, then asks for its weather, then stops. Failures are silent; the next run asks again.
 */
export function locationPoll(City: Ref<string>, lives: ShallowRef<Live | undefined>) {
  let client: LocationClient | undefined
  let timer: ReturnType<typeof setInterval> | undefined

  /** The location client, made with the SDK key (once). */
  function create(): void {
    if (client) return
    try {
      client = bridge().createLocationClient(settings.mapSdkKey)
    } catch {
      client = undefined
    }
  }

  async function locate(): Promise<void> {
    if (!client) return
    try {
      const city = cityOf(await client.reverseGeocode())
      if (city && !City.value) City.value = city
    } catch {
      // no position this time
    }
  }

  async function askWeather(city: string): Promise<void> {
    try {
      const res = await fetch(weatherUrl(city, settings.mapHost, settings.mapKey))
      const live = liveOf(await res.json())
      if (live && !lives.value) lives.value = live
    } catch {
      // no weather this time
    }
  }

  function run(): void {
    const step = pollStep(City.value, lives.value)
    if (step === 'locate') void locate()
    else if (step === 'weather') void askWeather(City.value)
    else stop()
  }

  function start(): void {
    if (timer !== undefined || pollStep(City.value, lives.value) === 'stop') return
    timer = setInterval(run, POLL_PERIOD)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function end(): void {
    stop()
    client?.destroy()
    client = undefined
  }

  return { create, start, stop, end, running: () => timer !== undefined }
}
