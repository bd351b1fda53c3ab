/*
 * Drives `useHomeFeed` with API fakes that leave each request open, so a test decides in which
 * order answers arrive. A load method pushes a record to the shared `calls` list. The test picks
 * it out, often through `pending`, settles it, lets promises flush and then reads the feed's refs.
 * `calls` is emptied before each test, because positions in it carry meaning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
/** Every API call waits until the test answers it. */
const calls = vi.hoisted(() => [] as Array<{ name: string; args: unknown[] } & Answer>)
// `vi.mock` is moved above the imports, so its factory can use `calls` only because that list was
// made with `vi.hoisted`.
vi.mock('@/api/index', () => {
  const fn =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }))
  // Only these names exist on the faked `home`; a feed that calls another one needs it added here.
  const names = ['getSwiper', 'selectProductList', 'goodsListBoutique', 'partGetByPage', 'getActivitySelectOne']
  return { home: Object.fromEntries(names.map((n) => [n, fn(n)])) }
})
vi.mock('@/api/userLaunch', () => {
  const fn =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }))
  return { userLaunch: { isForced: fn('isForced'), getUnread: fn('getUnread') } }
})

import { asText } from '@/api/answer'
import { useHomeFeed } from '@/pages/home/components/useHomeFeed'

/**
 * The id is a number here, while the feed's rows hold it as text, hence the quoted ids in the
 * expectations.
 */
const row = (id: number) => ({ productId: id, productName: `g${id}`, productUrlCover: `/g${id}.png`, productPrice: 1 })
const page = (...ids: number[]) => ({ code: 200, data: { rows: ids.map(row), total: ids.length } })
/** The pending calls of a name (and goods kind), oldest first. */
const pending = (name: string, kind?: number) =>
  calls.filter((c) => c.name === name && (kind === undefined || c.args[2] === kind))

beforeEach(() => {
  // Empties the array in place, since the fakes keep pushing to this same one.
  calls.length = 0
})

describe('the home feed', () => {
  it('a first load answered after a refresh emptied its list is dropped, so no row shows twice', async () => {
    const f = useHomeFeed()
    f.loadNews()
    f.loadRecommended()
    f.loadSale()
    f.loadEntries()
    // Asks for all four lists again while their first requests are still open, so each `pending`
    // below finds the old request first and the refresh second.
    f.reloadLists()
    const [firstNews, refreshNews] = pending('goodsListBoutique', 12)
    const [firstRec, refreshRec] = pending('goodsListBoutique', 8)
    expect(refreshNews.args).toEqual([1, undefined, 12])
    // The refresh is answered before the older request. If the late answer were appended, the news
    // would read 2, 3, 1, 2, 3 instead of 2, 3.
    refreshNews.resolve(page(2, 3))
    refreshRec.resolve(page(5))
    firstNews.resolve(page(1, 2, 3))
    firstRec.resolve(page(4, 5))
    const [firstSale, refreshSale] = pending('selectProductList')
    refreshSale.resolve({ code: 200, data: [row(9)] })
    firstSale.resolve({ code: 200, data: [] })
    const [firstEntries, refreshEntries] = pending('partGetByPage')
    refreshEntries.resolve({ code: 200, data: [{ partName: 'new' }] })
    firstEntries.resolve({ code: 200, data: [{ partName: 'old' }] })
    await flushPromises()
    expect(f.goodsLists.value.map((g) => g.productId)).toEqual(['2', '3'])
    // One accepted page moves the counter from 1 to 2; the dropped answer must not move it again.
    expect(f.pageaaa.value).toBe(2)
    expect(f.goodsListsaa.value.map((g) => g.productId)).toEqual(['5'])
    expect(f.saleDate.value.map((g) => g.productId)).toEqual(['9'])
    // the overtaken empty answer does not hide the heading either
    expect(f.seckilShow.value).toBe(true)
    expect(f.partList04.value.map((e) => e.partName)).toEqual(['new'])
  })

  // The heading does not return: the reload brings one row into `saleDate`, yet `seckilShow` stays
  // false.
  it('an empty flash-sale list hides the heading for good', async () => {
    const f = useHomeFeed()
    f.loadSale()
    pending('selectProductList')[0].resolve({ code: 200, data: [] })
    await flushPromises()
    f.reloadLists()
    pending('selectProductList')[1].resolve({ code: 200, data: [row(1)] })
    await flushPromises()
    expect(f.saleDate.value).toHaveLength(1)
    expect(f.seckilShow.value).toBe(false)
  })

  it.each([
    ['no data', { code: 200 }],
    ['data null', { code: 200, data: null }],
    ['a body that is not JSON', '<html>500</html>'],
    ['fields of wrong types', { code: 200, data: { forced: 'yes', activityCapsuleFigure: { url: '/c.png' } } }],
  ])(
    'the answers read without a code test: %s leaves the capsule and badge empty and the flag off',
    async (_n, body) => {
      const f = useHomeFeed()
      f.loadForced()
      f.loadActivity()
      f.loadUnread(1001)
      for (const c of calls) c.resolve(body)
      await flushPromises()
      expect(f.isRefresh.value).toBe(0)
      // `asText` covers both outcomes, a missing activity and a figure that is an object instead
      // of text.
      expect(asText(f.activity.value?.activityCapsuleFigure)).toBe('')
      expect(f.corner.value).toBe('')
      // The section counts as settled even when its answer was unusable.
      expect(f.settled.value.activity).toBe(true)
    },
  )

  it('takes those answers whatever their code', async () => {
    const f = useHomeFeed()
    f.loadForced()
    f.loadActivity()
    f.loadUnread(1001)
    // Relies on each load method making its request at once, in the order called above.
    const [forced, activity, unread] = calls
    forced.resolve({ code: 500, data: { forced: '1' } })
    activity.resolve({ code: 204, data: { activityCapsuleFigure: '/c.png' } })
    unread.resolve({ data: 3 })
    await flushPromises()
    // The text `'1'` becomes the number 1, and below the unread count 3 becomes text.
    expect(f.isRefresh.value).toBe(1)
    expect(f.activity.value).toEqual({ activityCapsuleFigure: '/c.png' })
    expect(f.corner.value).toBe('3')
    expect(unread.args).toEqual([{ messageUserId: 1001 }])
  })

  it('a section whose request fails in transport stays empty, and the rest goes on', async () => {
    const f = useHomeFeed()
    f.loadBanners()
    f.loadEntries()
    f.loadNews()
    pending('getSwiper')[0].reject({ errMsg: 'request:fail' })
    // Unlike the forced, activity and unread answers, this one is read with its code: 500 discards
    // the row although `data` holds one.
    pending('partGetByPage')[0].resolve({ code: 500, msg: 'x', data: [{ partName: 'refused' }] })
    pending('goodsListBoutique')[0].resolve(page(1))
    await flushPromises()
    expect(f.carouselList.value).toEqual([])
    expect(f.partList04.value).toEqual([])
    // `settled` also turns true after a failure, for a rejected request as well as a refused one.
    expect(f.settled.value).toMatchObject({ banners: true, entries: true })
    expect(f.goodsLists.value).toHaveLength(1)
  })
})
