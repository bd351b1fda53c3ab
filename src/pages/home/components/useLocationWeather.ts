import { computed, ref, shallowRef } from 'vue'
import { settings } from '@/config/settings'
import { bridge, type LocationClient } from '@/platform'
import { cityOf, liveOf, pollStep, weatherUrl, type Live } from './weather'

/** How often the poll runs; the first run comes one period after it starts. */
export const POLL_PERIOD = 2000

/**
 * The city and weather of the home tab's top bar. A repeating run finds the city through the map
 * vendor's location SDK, then asks for its weather, then stops. It runs only while the page is
 * shown: `start` on show (nothing once both are known), `stop` on hide, `end` on unload.
 * Failures are silent; the next run asks again.
 */
export function useLocationWeather() {
  const City = ref('')
  const lives = shallowRef<Live | undefined>()
  let client: LocationClient | undefined
  let timer: ReturnType<typeof setInterval> | undefined

  /** The location client, made with the SDK key. */
  function create(): void {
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

  /** The weather line: the weather directly followed by the temperature. */
  const weatherText = computed(() => (lives.value ? lives.value.weather + lives.value.temperature : ''))

  return { City, lives, weatherText, create, start, stop, end, running: () => timer !== undefined }
}
