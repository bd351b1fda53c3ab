/*
 * Checks the plain functions behind the home page: where entries and banners lead, whether a
 * server version is newer and where its package lies, and how city and weather are read and
 * polled. Tables pair an input with its expected result, and many inputs are malformed on purpose,
 * since these functions must turn odd answers into an empty value rather than throw. Nothing is
 * mocked or shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isNewer } from '@/pages/home/components/appUpdate'
import { packageUrl, updateFailure } from '@/pages/home/components/appUpdatePrompt'
import { bannerTarget, bannersOf, entriesOf, entryTarget } from '@/pages/home/components/feed'
import { cityOf, liveOf, pollStep, weatherUrl } from '@/pages/home/components/weather'

describe('home entries and banners', () => {
  // A tab target loses its query, as `/pages/user/user?x=1` shows, while a page target keeps it. A
  // missing leading slash is added, and a blank path has no target.
  it.each([
    ['/pages/farm/farm', { kind: 'tab', url: '/pages/farm/farm' }],
    ['pages/classify/classify', { kind: 'tab', url: '/pages/classify/classify' }],
    ['/pages/user/user?x=1', { kind: 'tab', url: '/pages/user/user' }],
    ['/pages/shopping/shopping', { kind: 'tab', url: '/pages/shopping/shopping' }],
    // the home tab itself is not among the four: it opens on top, which the runtime refuses
    ['/pages/home/home', { kind: 'page', url: '/pages/home/home' }],
    ['/pages/descPrice/descPrice', { kind: 'page', url: '/pages/descPrice/descPrice' }],
    ['/pages/newGood/zero?type=7', { kind: 'page', url: '/pages/newGood/zero?type=7' }],
    ['', undefined],
    ['   ', undefined],
  ])('the entry "%s" leads to %j', (path, target) => {
    expect(entryTarget(path)).toEqual(target)
  })

  it('the grid takes the first seven entries, and fewer when fewer come', () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({
      partName: `e${i}`,
      partIcon: `/i${i}.png`,
      partPath: `/p${i}`,
    }))
    expect(entriesOf(nine).map((e) => e.partName)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6'])
    expect(entriesOf(nine.slice(0, 3))).toHaveLength(3)
    // An object that wraps the rows is not itself a list, so it yields no entries.
    expect(entriesOf({ rows: nine })).toEqual([])
    // entries of wrong types become empty texts, non-records are dropped
    expect(entriesOf([null, { partName: 5, partPath: {} }])).toEqual([{ partIcon: '', partName: '5', partPath: '' }])
  })

  // The id is passed on as text, and 0 is a real id that must come out as `'0'`; a truthiness test
  // on it would break the second row. Without a path there is no target, whatever the id.
  it.each([
    [{ bannerImageUrl: '/b.png', path: '/pages/home/homeDetails', productId: 4101 }, '/pages/home/homeDetails', '4101'],
    [{ bannerImageUrl: '/b.png', path: '/pages/indexHome/indexHome', productId: 0 }, '/pages/indexHome/indexHome', '0'],
    [{ bannerImageUrl: '/b.png', path: '', productId: 3 }, undefined, undefined],
    [{ bannerImageUrl: '/b.png', productId: 3 }, undefined, undefined],
  ])('a banner %j opens %s with id %s', (record, url, id) => {
    const [b] = bannersOf([record])
    expect(bannerTarget(b)).toEqual(url ? { kind: 'page', url, query: { id } } : undefined)
  })
})

describe('version check', () => {
  // An equal version is not newer, whether it comes as a number or as text. Text such as `v4` that
  // is not a plain number counts as not newer, so it never prompts an update.
  it.each([
    [3.33, false],
    ['3.33', false],
    [3.34, true],
    ['4.0', true],
    [3, false],
    ['', false],
    ['v4', false],
    [null, false],
    [undefined, false],
  ])('server version %j is newer than 3.33: %s', (server, newer) => {
    expect(isNewer(server, 3.33)).toBe(newer)
  })

  // Stands for the page's own address. With an empty host the package path is resolved against it,
  // so `/app/x.apk` replaces `/index.html`.
  const base = 'http://app.example/index.html'
  it.each([
    ['https://pkg.example', '/app/orvale-4.0.apk', 'https://pkg.example/app/orvale-4.0.apk'],
    ['', '/app/x.apk', 'http://app.example/app/x.apk'],
    ['https://pkg.example', '@other.example/x.apk', ''],
    ['https://pkg.example', 'app/x.apk', ''],
    ['https://pkg.example', '//other.example/x.apk', ''],
    ['', '//other.example/x.apk', ''],
    ['', '/\\other.example/x.apk', ''],
    ['https://pkg.example', '', ''],
    ['https://pkg.example', 42, ''],
    ['https://pkg.example', null, ''],
  ])('the package of host "%s" and path %j is at "%s"', (host, path, url) => {
    expect(packageUrl(host, path, base)).toBe(url)
  })

  // Only an `errMsg` of the install step gets the install text; a download failure, a plain
  // `Error` and `undefined` share the general one.
  it.each([
    [{ errMsg: 'install:fail simulated failure' }, '安装失败'],
    [{ errMsg: 'downloadFile:fail status 404' }, '更新失败'],
    [new Error('x'), '更新失败'],
    [undefined, '更新失败'],
  ])('a failure %j shows "%s"', (err, text) => {
    expect(updateFailure(err)).toBe(text)
  })
})

describe('city and weather', () => {
  it('asks for the weather of a city with the key, the city encoded', () => {
    expect(weatherUrl('杭州市', 'https://maps.example', 'k1')).toBe(
      'https://maps.example/v3/weather/weatherInfo?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&key=k1',
    )
  })

  // `status` may be the text or the number 1, and a numeric temperature is turned into text. Any
  // other status gives `undefined` even when `lives` is filled.
  it.each([
    [
      { status: '1', lives: [{ weather: '晴', temperature: '23' }] },
      { weather: '晴', temperature: '23' },
    ],
    [
      { status: 1, lives: [{ weather: '小雨', temperature: 9 }] },
      { weather: '小雨', temperature: '9' },
    ],
    [{ status: '0', lives: [{ weather: '晴', temperature: '23' }] }, undefined],
    [{ status: '1', lives: [] }, undefined],
    [{ status: '1' }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('the weather of %j is %j', (answer, live) => {
    expect(liveOf(answer)).toEqual(live)
  })

  // Only the first fix counts, and a city that is not text reads as empty.
  it.each([
    [[{ regeocodeData: { addressComponent: { city: '杭州市' } } }], '杭州市'],
    [
      [
        { regeocodeData: { addressComponent: { city: '成都市' } } },
        { regeocodeData: { addressComponent: { city: 'x' } } },
      ],
      '成都市',
    ],
    [[{ regeocodeData: { addressComponent: { city: [] } } }], ''],
    [[{}], ''],
    [[], ''],
    [null, ''],
  ])('the city of %j is "%s"', (fixes, city) => {
    expect(cityOf(fixes)).toBe(city)
  })

  // The city is looked at first: without one the step is `locate`, even if a weather is already
  // there. `as const` keeps the step names and tuples as literal types.
  it.each([
    ['', undefined, 'locate'],
    ['', { weather: '晴', temperature: '1' }, 'locate'],
    ['杭州市', undefined, 'weather'],
    ['杭州市', { weather: '晴', temperature: '1' }, 'stop'],
  ] as const)('with city "%s" and weather %j a run does %s', (city, live, step) => {
    expect(pollStep(city, live)).toBe(step)
  })
})
