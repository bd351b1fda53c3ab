/*
 * Runs the location and weather poll on a fake clock, against a scripted location client and a
 * stubbed fetch, and checks how often each is asked and what the page would show. A test installs
 * its fakes first, then calls create and start and moves time with tick. A fix sets City, a later
 * run asks the weather for that city, and the answer reaches weatherText through `lives`. Clock,
 * fetch and bridge are global state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setBridge, type LocationClient, type LocationFix, type NativeBridge } from '@/platform'
import { computed, ref, shallowRef } from 'vue'
import { locationPoll } from '@/pages/home/components/locationPoll'
import { useLocationWeather } from '@/pages/home/components/useLocationWeather'
import type { Live } from '@/pages/home/components/weather'

const fix = (city: string): LocationFix[] => [
  { latitude: 30, longitude: 120, regeocodeData: { addressComponent: { city } } },
]

/**
 * The nth ask gets the nth answer and the last one repeats: with two answers, asks 1, 2 and 3 get
 * the first, second and second. The list must not be empty. `asks` also counts asks whose answer
 * rejects or is still pending.
 */
function fakeLocation(answers: Array<() => Promise<LocationFix[]>>) {
  const client: LocationClient & { asks: number; destroyed: boolean } = {
    asks: 0,
    destroyed: false,
    reverseGeocode() {
      const next = answers[Math.min(client.asks, answers.length - 1)]
      client.asks++
      return next()
    },
    destroy() {
      client.destroyed = true
    },
  }
  setBridge({ createLocationClient: () => client } as unknown as NativeBridge)
  return client
}

function withWeather(answer: unknown) {
  // Builds a new Response for each call, because a response body can be read only once.
  const weather = vi.fn(async (_url: string) => Response.json(answer))
  vi.stubGlobal('fetch', weather)
  return weather
}

/** The poll with the refs the page's composable gives it. */
function mountPoll() {
  const City = ref('')
  const lives = shallowRef<Live | undefined>()
  const weatherText = computed(() => (lives.value ? lives.value.weather + lives.value.temperature : ''))
  return { City, weatherText, ...locationPoll(City, lives) }
}

/**
 * The async advance lets promises settle between timers; the flush then settles what the last
 * timer started.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only the named functions are faked. Promises still settle by themselves, without the clock
  // being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setBridge(undefined)
})

describe('the location and weather poll', () => {
  it('first runs 2000 ms after it starts, finds the city, then the weather, then stops', async () => {
    const client = fakeLocation([async () => fix('杭州市')])
    const weather = withWeather({ status: '1', lives: [{ weather: '晴', temperature: '23' }] })
    const p = mountPoll()
    p.create()
    p.start()
    await tick(1999)
    expect(client.asks).toBe(0)
    await tick(1)
    expect(client.asks).toBe(1)
    expect(p.City.value).toBe('杭州市')
    await tick(2000)
    expect(weather).toHaveBeenCalledTimes(1)
    // The base only serves to parse a relative address, and decoding turns the percent-encoded
    // city back into readable text.
    expect(decodeURIComponent(new URL(weather.mock.calls[0][0], 'http://x').search)).toContain('city=杭州市')
    expect(p.weatherText.value).toBe('晴23')
    await tick(2000)
    expect(p.running()).toBe(false)
    // Ten more periods pass, and neither counter may move.
    await tick(20_000)
    expect(client.asks).toBe(1)
    expect(weather).toHaveBeenCalledTimes(1)
    // once both are known, a show starts nothing
    p.start()
    expect(p.running()).toBe(false)
  })

  it('without a position it asks every 2000 ms while started, and not while stopped', async () => {
    const client = fakeLocation([() => Promise.reject({ errMsg: 'getLocation:fail' })])
    withWeather({})
    const p = mountPoll()
    p.create()
    p.start()
    // The second start must not add a second timer: 6000 ms have to give 3 asks, not 6.
    p.start()
    await tick(6000)
    expect(client.asks).toBe(3)
    p.stop()
    await tick(10_000)
    expect(client.asks).toBe(3)
    p.start()
    // The restarted poll runs 2000 and 4000 ms after start, taking the asks from 3 to 5.
    await tick(4000)
    expect(client.asks).toBe(5)
    expect(p.City.value).toBe('')
    p.end()
    expect(client.destroyed).toBe(true)
    await tick(10_000)
    expect(client.asks).toBe(5)
  })

  it('a weather answer that is not status 1, or a failed one, is asked again on the next run', async () => {
    fakeLocation([async () => fix('杭州市')])
    // Of the five runs the first finds the city and the other four ask for the weather: status
    // '0', a rejected fetch, a body that is not JSON, then success. The last status is the number
    // 1, so it must be accepted like the string '1'.
    const weather = vi
      .fn()
      .mockResolvedValueOnce(Response.json({ status: '0', info: 'INVALID_PARAMS' }))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(new Response('<html>'))
      .mockResolvedValue(Response.json({ status: 1, lives: [{ weather: '阴', temperature: '7' }] }))
    vi.stubGlobal('fetch', weather)
    const p = mountPoll()
    p.create()
    p.start()
    await tick(2000 * 5)
    expect(weather).toHaveBeenCalledTimes(4)
    expect(p.weatherText.value).toBe('阴7')
  })

  it('a bridge without a location client leaves city and weather empty and throws nothing', async () => {
    setBridge({
      createLocationClient: () => {
        throw new Error('no SDK')
      },
    } as unknown as NativeBridge)
    const p = mountPoll()
    p.create()
    p.start()
    await tick(6000)
    expect(p.City.value).toBe('')
    // Ending must also work when no client could be created; an error thrown here would fail the
    // test.
    p.end()
  })

  it('a slow position is asked again on the next run; the first city that comes is kept', async () => {
    const slow = (city: string, ms: number) => () =>
      new Promise<LocationFix[]>((resolve) => setTimeout(() => resolve(fix(city)), ms))
    // The first ask starts at 2000 ms and answers at 5000, the second starts at 4000 and answers
    // at 4100. At 4100 the later ask has won, and the tick to 5100 lets the late first answer
    // arrive, which must not replace the city.
    const client = fakeLocation([slow('杭州市', 3000), slow('成都市', 100)])
    withWeather({ status: '0' })
    const p = mountPoll()
    p.create()
    p.start()
    await tick(4100)
    expect(client.asks).toBe(2)
    expect(p.City.value).toBe('成都市')
    await tick(1000)
    expect(p.City.value).toBe('成都市')
    p.end()
  })

  it("the page's composable runs the steps asked before the poll's code came, in their order", async () => {
    const client = fakeLocation([async () => fix('杭州市')])
    withWeather({ status: '1', lives: [{ weather: '晴', temperature: '23' }] })
    const place = useLocationWeather()
    // These four calls are made before the poll's code is there. If they were replayed with stop
    // last, running() would not become true.
    place.create()
    place.start()
    place.stop()
    place.start()
    // waitFor also moves a faked clock while it checks, so this test asserts no exact run times.
    await vi.waitFor(() => expect(place.running()).toBe(true))
    await tick(4000)
    expect(client.asks).toBe(1)
    expect(place.weatherText.value).toBe('晴23')
    place.end()
    await vi.waitFor(() => expect(client.destroyed).toBe(true))
  })
})
