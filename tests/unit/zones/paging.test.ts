/*
 * Checks two ways of loading lists page by page: one grid that grows at the bottom of the page,
 * and several tabs that each keep a page and a state of their own. Scripted answers take the place
 * of the server, and the list of pages asked for shows when a request went out and when it was
 * held back. Both kinds move from 'more' to 'noMore' or to 'error', and an error is left only
 * through a retry.
 */
import { describe, expect, it } from 'vitest'
import { takePage, tabList, useMorePages, useTabPages } from '@/components/zones/paging'

/**
 * Ids run on from `from`, so a second page is rows(10, 11) with the ids 11 to 20.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ productId: from + i }))
const page = (n: number, from = 1) => ({ code: 200, msg: '', data: { rows: rows(n, from) } })

/** A fetch answering from a list of answers (an Error rejects) and keeping what it was asked. */
function answers(list: unknown[]) {
  const asked: number[] = []
  let i = 0
  const fetch = async (p: number) => {
    asked.push(p)
    // Answers are used up in the order of the calls, whatever page is asked for, so a repeated
    // page gets the next answer of the list.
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
    // Pages 1 and 2 moved the counter to 3; the empty third page ended the list without moving it
    // on.
    expect(g.pageaaa.value).toBe(3)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a 204', { code: 204, msg: '', data: null }],
    ['a body that is not an envelope', '<html>'],
    ['a failure in transport', new Error('offline')],
  ])('after %s the line offers a retry, which asks for the same page', async (_n, answer) => {
    const f = answers([page(10), answer, page(4, 11), page(0)])
    const g = useMorePages(f.fetch)
    await g.next()
    await g.next()
    expect(g.loadTypea.value).toBe('error')
    // the bottom asks nothing while the line waits for its tap
    await g.next()
    expect(f.asked).toEqual([1, 2])
    await g.retry()
    expect(f.asked).toEqual([1, 2, 2])
    // The failed page was not counted, so the retry brought page 2 and the counter went to 3. Four
    // rows still leave 'more' here: in this grid only an answer without rows ends the list.
    expect([g.loadTypea.value, g.goodsLists.value.length, g.pageaaa.value]).toEqual(['more', 14, 3])
  })

  it.each([
    ['an ended list', [page(0)], 'noMore', [1]],
    ['a list with more to come', [page(10), page(0)], 'noMore', [1, 2]],
  ])('a retry of %s changes nothing of its paging', async (_n, list, after, asked) => {
    const f = answers(list)
    const g = useMorePages(f.fetch)
    await g.next()
    // With more to come, the first retry asks for page 2 just as next would, and its empty answer
    // ends the list, so the second one asks for nothing. On an ended list neither of them asks.
    await g.retry()
    await g.retry()
    expect(g.loadTypea.value).toBe(after)
    expect(f.asked).toEqual(asked)
  })

  it('a 200 without data ends it', async () => {
    const g = useMorePages(answers([{ code: 200, msg: '', data: null }]).fetch)
    await g.next()
    // Code 200 without data counts as the end, whereas a 204 offers a retry.
    expect(g.loadTypea.value).toBe('noMore')
  })

  it('one page at a time, also when a retry is tapped while it is out', async () => {
    let release: (v: unknown) => void = () => undefined
    const asked: number[] = []
    const g = useMorePages((p) => {
      asked.push(p)
      // The answer stays open until release is called, so the calls below fall into the time while
      // a request is out.
      return new Promise((r) => (release = r)) as never
    })
    const first = g.next()
    void g.next()
    void g.retry()
    release(page(3))
    await first
    expect(asked).toEqual([1])
    expect(g.goodsLists.value).toHaveLength(3)
  })
})

describe('lists in tabs', () => {
  it.each([
    ['a full page', page(10), { page: 2, loadingType: 'more', loaded: true, count: 10 }],
    ['a short page', page(4), { page: 2, loadingType: 'noMore', loaded: true, count: 4 }],
    ['a refusal', { code: 500, msg: 'x' }, { page: 1, loadingType: 'error', loaded: false, count: 0 }],
    ['no answer', undefined, { page: 1, loadingType: 'error', loaded: false, count: 0 }],
    [
      'rows of wrong kinds',
      { code: 200, data: { rows: [1, null, { productId: 1 }] } },
      { page: 2, loadingType: 'noMore', loaded: true, count: 1 },
    ],
  ])('%s', (_n, body, want) => {
    const tab = tabList<{ productId: number }>(0)
    // The tab is changed in place. Unlike the grid, a tab ends on a page that is not full: 4 rows
    // give 'noMore', 10 give 'more'. A failed answer leaves page at 1 and loaded at false, so the
    // same page can be asked for again; rows that are not objects are dropped.
    takePage(tab, body)
    expect({ page: tab.page, loadingType: tab.loadingType, loaded: tab.loaded, count: tab.orderList.length }).toEqual(
      want,
    )
  })

  it('one request per tab at a time; an ended tab is not asked; a failed one only by its retry', async () => {
    let release: (v: unknown) => void = () => undefined
    const asked: Array<[number | string, number]> = []
    const headers: unknown[] = []
    let offline = true
    const { navList, request, retry } = useTabPages(
      ['', 0],
      (tab) => {
        // Tabs are called by index but record their state, so index 0 shows up as '' and index 1
        // as 0.
        asked.push([tab.state, tab.page])
        if (tab.state === 0 && offline) return Promise.reject(new Error('offline'))
        if (tab.state === 0) return Promise.resolve(page(3)) as never
        return new Promise((r) => (release = r as never)) as never
      },
      (res) => headers.push(res),
    )
    const first = request(0)
    // Can be awaited although the first request is still open: it returns without asking for
    // anything.
    await request(0)
    release(page(10))
    await first
    await request(1)
    await request(1)
    expect(navList[1].loadingType).toBe('error')
    offline = false
    await retry(1)
    expect(asked).toEqual([
      ['', 1],
      [0, 1],
      [0, 1],
    ])
    expect(navList[0].orderList).toHaveLength(10)
    expect([navList[1].loadingType, navList[1].orderList.length]).toEqual(['noMore', 3])
    // The header callback ran for the two good answers, one in each tab, and not for the rejected
    // request.
    expect(headers).toHaveLength(2)

    const again = request(0)
    // release already belongs to the new request, because the fetch runs as soon as request is
    // called. If it ran later, this would resolve the old promise and the next line would wait
    // without end.
    release(page(2, 11))
    await again
    await request(0)
    await retry(0)
    expect(asked.filter(([s]) => s === '')).toEqual([
      ['', 1],
      ['', 2],
    ])
    expect(navList[0].loadingType).toBe('noMore')
  })
})
