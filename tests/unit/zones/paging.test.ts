import { describe, expect, it } from 'vitest'
import { takePage, tabList, useMorePages, useTabPages } from '@/components/zones/paging'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: from + i }))
const page = (n: number, from = 1) => ({ code: 200, msg: '', data: { rows: rows(n, from) } })

/** A fetch answering from a list of answers (an Error rejects) and keeping what it was asked. */
function answers(list: unknown[]) {
  const asked: number[] = []
  let i = 0
  const fetch = async (p: number) => {
    asked.push(p)
    const a = list[i++]
    if (a instanceof Error) throw a
    return a as never
  }
  return { asked, fetch }
}

describe('a grid paged at the bottom', () => {
  it('pages of 10, 10 and 0 rows: then nothing more is asked', async () => {
    const f = answers([page(10), page(10, 11), page(0)])
    const g = useMorePages(f.fetch)
    await g.next()
    await g.next()
    expect(g.loadTypea.value).toBe('more')
    await g.next()
    expect(g.loadTypea.value).toBe('noMore')
    await g.next()
    expect(f.asked).toEqual([1, 2, 3])
    expect(g.goodsLists.value).toHaveLength(20)
    expect(g.pageaaa.value).toBe(3)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a 204', { code: 204, msg: '', data: null }],
    ['a body that is not an envelope', '<html>'],
  ])('%s leaves "loading" for good', async (_n, answer) => {
    const f = answers([page(10), answer])
    const g = useMorePages(f.fetch)
    await g.next()
    await g.next()
    await g.next()
    expect(g.loadTypea.value).toBe('loading')
    expect(f.asked).toEqual([1, 2])
  })

  it('a 200 without data ends it', async () => {
    const g = useMorePages(answers([{ code: 200, msg: '', data: null }]).fetch)
    await g.next()
    expect(g.loadTypea.value).toBe('noMore')
  })

  it('one page at a time; a transport failure lets the next step try the same page', async () => {
    const f = answers([new Error('offline'), page(3)])
    const g = useMorePages(f.fetch)
    const first = g.next()
    void g.next()
    await first
    expect(g.loadTypea.value).toBe('more')
    await g.next()
    expect(f.asked).toEqual([1, 1])
    expect(g.goodsLists.value).toHaveLength(3)
  })
})

describe('lists in tabs', () => {
  it.each([
    ['a full page', page(10), { page: 2, loadingType: 'more', loaded: true, count: 10 }],
    ['a short page', page(4), { page: 2, loadingType: 'noMore', loaded: true, count: 4 }],
    ['a refusal', { code: 500, msg: 'x' }, { page: 1, loadingType: 'noMore', loaded: false, count: 0 }],
    [
      'rows of wrong kinds',
      { code: 200, data: { rows: [1, null, { productId: 1 }] } },
      { page: 2, loadingType: 'noMore', loaded: true, count: 1 },
    ],
  ])('%s', (_n, body, want) => {
    const tab = tabList<{ productId: number }>(0)
    takePage(tab, body)
    expect({ page: tab.page, loadingType: tab.loadingType, loaded: tab.loaded, count: tab.orderList.length }).toEqual(
      want,
    )
  })

  it('one request per tab at a time; an ended tab is not asked; a failure in transport is', async () => {
    let release: (v: unknown) => void = () => undefined
    const asked: Array<[number | string, number]> = []
    const headers: unknown[] = []
    const { navList, request } = useTabPages(
      ['', 0],
      (tab) => {
        asked.push([tab.state, tab.page])
        if (tab.state === 0) return Promise.reject(new Error('offline'))
        return new Promise((r) => (release = r as never)) as never
      },
      (res) => headers.push(res),
    )
    const first = request(0)
    await request(0)
    release(page(10))
    await first
    await request(1)
    await request(1)
    expect(asked).toEqual([
      ['', 1],
      [0, 1],
      [0, 1],
    ])
    expect(navList[0].orderList).toHaveLength(10)
    expect(navList[1].loadingType).toBe('more')
    expect(headers).toHaveLength(1)

    const again = request(0)
    release(page(2, 11))
    await again
    await request(0)
    expect(asked.filter(([s]) => s === '')).toEqual([
      ['', 1],
      ['', 2],
    ])
    expect(navList[0].loadingType).toBe('noMore')
  })
})
