/*
 * Checks the browser bridge's location client and its package download against stubbed browser
 * globals. `geolocation` and `regeo` put fakes in place of `navigator` and `fetch`. A client is
 * then created, and either the fixes it returns or the `errMsg` it rejects with are checked,
 * together with the request it sent. The stubs have to be in place before `reverseGeocode` runs,
 * and they are removed after each test. The download cases watch `window.open` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBridge } from '@/platform/bridge'

/**
 * Answers inside the `getCurrentPosition` call itself, so no test has to wait for a position. With
 * `coords` the success callback runs, otherwise the error callback, with code 2 when none is
 * given. In the Geolocation standard 1 means permission denied and 2 means position unavailable.
 */
function geolocation(answer: { coords?: { latitude: number; longitude: number }; error?: number }) {
  const getCurrentPosition = vi.fn(
    (ok: (p: { coords: { latitude: number; longitude: number } }) => void, fail: (e: { code: number }) => void) =>
      answer.coords ? ok({ coords: answer.coords }) : fail({ code: answer.error ?? 2 }),
  )
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

/**
 * Builds a new `Response` for each call, because a response body can be read only once. The
 * declared `_url` parameter gives `mock.calls[0][0]` its string type.
 */
const regeo = (body: unknown) => {
  const f = vi.fn(async (_url: string) => Response.json(body))
  vi.stubGlobal('fetch', f)
  return f
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser’s location client', () => {
  it('reverse-geocodes the browser’s position through the map vendor’s web service', async () => {
    geolocation({ coords: { latitude: 30.274085, longitude: 120.15507 } })
    const f = regeo({
      status: '1',
      regeocode: {
        formatted_address: '浙江省杭州市西湖区',
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' },
      },
    })
    const fixes = await browserBridge.createLocationClient('sdk-key').reverseGeocode()
    expect(fixes[0].regeocodeData?.addressComponent?.city).toBe('杭州市')
    // The base only matters if the requested address is relative; an absolute one ignores it.
    const url = new URL(f.mock.calls[0][0], 'http://x')
    expect(url.pathname).toBe('/v3/geocode/regeo')
    // Longitude comes first, and both numbers have six decimals: 120.15507 becomes `120.155070`.
    expect(url.searchParams.get('location')).toBe('120.155070,30.274085')
    // the web-service key, not the SDK key
    expect(url.searchParams.get('key')).not.toBe('sdk-key')
  })

  it('a city that is a province of its own comes as its province', async () => {
    geolocation({ coords: { latitude: 39.9, longitude: 116.4 } })
    // Here `city` is an empty array rather than text, so the client has to fall back to
    // `province`.
    regeo({ status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '东城区' } } })
    const [fix] = await browserBridge.createLocationClient('').reverseGeocode()
    expect(fix.regeocodeData?.addressComponent?.city).toBe('北京市')
  })

  // Each row carries a function, not a ready stub: the table is built while tests are collected,
  // and the stubs must exist only during their own case.
  it.each([
    ['a refused position', () => geolocation({ error: 1 }), /permission denied/],
    ['no position', () => geolocation({ error: 2 }), /no position/],
    [
      'a refused reverse geocode',
      () => {
        geolocation({ coords: { latitude: 1, longitude: 2 } })
        // This refusal arrives as a successful HTTP response, so only `status` in the body tells
        // it from an answer.
        regeo({ status: '0', info: 'INVALID_USER_KEY' })
      },
      /reverse geocode failed/,
    ],
    [
      'a reverse geocode that fails in transport',
      () => {
        geolocation({ coords: { latitude: 1, longitude: 2 } })
        vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
      },
      /reverse geocode failed/,
    ],
    [
      'a browser without geolocation',
      () => vi.stubGlobal('navigator', { ...navigator, geolocation: undefined }),
      /getLocation:fail/,
    ],
  ])('%s rejects cleanly', async (_name, arrange, errMsg) => {
    arrange()
    await expect(browserBridge.createLocationClient('').reverseGeocode()).rejects.toMatchObject({
      errMsg: expect.stringMatching(errMsg),
    })
  })

  it('asks the browser once while an ask is on its way, and nothing once destroyed', async () => {
    // Holds the success callback, so the position stays pending until the test calls `answer`. It
    // is unset until the client has asked the browser.
    let answer!: (p: { coords: { latitude: number; longitude: number } }) => void
    const getCurrentPosition = vi.fn((ok: typeof answer) => (answer = ok))
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    regeo({ status: '1', regeocode: { addressComponent: { province: '浙江省', city: '杭州市' } } })
    const client = browserBridge.createLocationClient('')
    const a = client.reverseGeocode()
    const b = client.reverseGeocode()
    // Checked without awaiting anything, so the browser must be asked synchronously within the
    // first `reverseGeocode` call.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    answer({ coords: { latitude: 30, longitude: 120 } })
    expect((await a)[0]).toEqual((await b)[0])
    client.destroy()
    await expect(client.reverseGeocode()).rejects.toMatchObject({ errMsg: expect.stringMatching(/destroyed/) })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
  })
})

describe('the browser’s app update', () => {
  it.each([
    ['https://pkg.example/app.apk', true],
    ['http://pkg.example/app.apk', true],
    ['/app.apk', false],
    ['javascript:alert(1)', false],
    ['intent://install', false],
  ])('"%s" opens in a new window: %s (nothing is installed)', async (url, opens) => {
    // With `noopener`, `window.open` returns null even on success, so a null result must still
    // resolve.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const result = browserBridge.downloadAndInstall(url)
    if (opens) {
      await expect(result).resolves.toBeUndefined()
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    } else {
      await expect(result).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
      expect(open).not.toHaveBeenCalled()
    }
  })
})
