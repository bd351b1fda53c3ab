/*
 * Checks the paging and editing rules of order lists kept in several tabs, each with its own
 * entries, page number and loading state. A load runs in two steps on the same tab object:
 * `startLoad` picks the page, records it and marks the tab as loading, then `finishLoad` takes the
 * answer and sets the state that decides what may be asked next. `pageToLoad` holds the decision
 * itself, with `undefined` meaning that no request goes out. The remaining helpers change the tabs
 * in place, finding orders by number because one order can sit in several tabs at once.
 */
import { describe, expect, it } from 'vitest'
import {
  changeEverywhere,
  entriesOf,
  finishLoad,
  makeTabs,
  navListOf,
  pageToLoad,
  removeEntry,
  removeEverywhere,
  removeFromTab,
  startLoad,
  tabIndexOf,
  type ListTab,
  type LoadingType,
  type LoadMode,
} from '@/components/orderList/tabbedList'

type E = { orderNumber: string; mark?: string }
/**
 * `as const` keeps the type of the first state at the literal '' instead of widening it to
 * `string`.
 */
const TABS = [
  { text: '全部', state: '' as const },
  { text: '待付款', state: 0 },
  { text: '待发货', state: 1 },
]
/**
 * `makeTabs` runs anew for each call, so a test may change its tab without affecting the next one.
 */
const tab = (over: Partial<ListTab<E>> = {}): ListTab<E> => ({ ...makeTabs<E>(TABS)[0], ...over })
const rows = (n: number, from = 0): E[] => Array.from({ length: n }, (_, i) => ({ orderNumber: String(from + i) }))

describe('which page a load asks for', () => {
  // A page that is out or a tab at its end blocks every mode listed. After an error only 'retry'
  // gets through, and it asks for the recorded page again (3 stays 3), whereas 'next' asks for the
  // one after it (3 gives 4). Selecting a tab loads it only until its first answer.
  it.each<[string, Partial<ListTab<E>>, LoadMode, number | undefined]>([
    ['first load of a fresh tab', {}, 'first', 1],
    ['a fresh tab selected', {}, 'tab', 1],
    ['a tab selected again after its first answer', { loaded: true, pages: 3 }, 'tab', undefined],
    ['the bottom of a loaded tab', { loaded: true, pages: 3 }, 'next', 4],
    ['the bottom while a page is out', { loaded: true, pages: 3, loadingType: 'loading' }, 'next', undefined],
    ['a tab at its end, at the bottom', { loaded: true, pages: 2, loadingType: 'nomore' }, 'next', undefined],
    ['a tab at its end, even on a first load', { loadingType: 'nomore' }, 'first', undefined],
    ['a fresh tab whose first page is out, selected', { loadingType: 'loading' }, 'tab', undefined],
    ['a retry of the failed page', { loaded: true, pages: 3, loadingType: 'error' }, 'retry', 3],
    ['a retry of the failed first page', { loaded: true, loadingType: 'error' }, 'retry', 1],
    ['the bottom of a tab whose page failed', { loaded: true, pages: 3, loadingType: 'error' }, 'next', undefined],
    ['a tab whose page failed, selected', { loaded: true, loadingType: 'error' }, 'tab', undefined],
    ['a tab whose page failed, on a first load', { loaded: true, loadingType: 'error' }, 'first', undefined],
    ['a retry of a tab with more to come', { loaded: true, pages: 3 }, 'retry', undefined],
    ['a retry of a tab at its end', { loaded: true, pages: 3, loadingType: 'nomore' }, 'retry', undefined],
    ['a retry while a page is out', { loaded: true, pages: 3, loadingType: 'loading' }, 'retry', undefined],
  ])('%s', (_name, over, mode, page) => {
    expect(pageToLoad(tab(over), mode)).toBe(page)
  })

  // Recording the page up front works together with the loading mark: a second scroll event finds
  // the tab loading and is ignored, so page 3 is neither requested twice nor skipped.
  it('records the page before the answer and marks the tab loading', () => {
    const t = tab({ loaded: true, pages: 2 })
    expect(startLoad(t, 'next')).toBe(3)
    expect(t).toMatchObject({ pages: 3, loadingType: 'loading' })
    // a second bottom while it is out sends nothing and does not move the page
    expect(startLoad(t, 'next')).toBeUndefined()
    expect(t.pages).toBe(3)
  })
})

describe('an answer', () => {
  // `[]` and `undefined` must stay distinct: the first ends the tab, the second allows a retry. A
  // short page of three rows does not end it. `loaded` becomes true even after a refusal, which is
  // why selecting the tab again does not repeat the request.
  it.each<[string, E[] | undefined, LoadingType, number]>([
    ['ten rows: more to come', rows(10), 'more', 10],
    ['fewer than ten rows still count as more', rows(3), 'more', 3],
    ['an empty page ends the tab', [], 'nomore', 0],
    ['a refusal or no answer waits for a retry', undefined, 'error', 0],
  ])('%s', (_name, entries, loadingType, count) => {
    const t = tab()
    startLoad(t, 'first')
    finishLoad(t, entries)
    expect(t).toMatchObject({ loaded: true, loadingType })
    expect(t.orderList).toHaveLength(count)
  })

  it('ten rows, then an empty page: the second bottom ends the tab and later bottoms send nothing', () => {
    const t = tab()
    startLoad(t, 'first')
    finishLoad(t, rows(10))
    // Since only an empty page marks the end, a tab with exactly ten rows needs this one further
    // request to find out.
    expect(startLoad(t, 'next')).toBe(2)
    finishLoad(t, [])
    expect(t.loadingType).toBe('nomore')
    expect(startLoad(t, 'next')).toBeUndefined()
    expect(t.orderList).toHaveLength(10)
  })

  it('appends the next page after the entries it has, in arrival order', () => {
    const t = tab()
    startLoad(t, 'first')
    finishLoad(t, rows(2))
    startLoad(t, 'next')
    finishLoad(t, rows(2, 2))
    expect(t.orderList.map((e) => e.orderNumber)).toEqual(['0', '1', '2', '3'])
  })

  // The page number is not rolled back on a refusal: it stays 2, the retry asks for 2 again, and
  // the next load moves on to 3. Going back to 1 would append rows the tab already has.
  it('a refused later page keeps what the tab has; its retry asks that page and appends to it', () => {
    const t = tab()
    startLoad(t, 'first')
    finishLoad(t, rows(4))
    expect(startLoad(t, 'next')).toBe(2)
    finishLoad(t, undefined)
    expect(t.orderList).toHaveLength(4)
    expect(t.loadingType).toBe('error')
    expect(startLoad(t, 'next')).toBeUndefined()
    expect(startLoad(t, 'retry')).toBe(2)
    finishLoad(t, rows(2, 4))
    expect(t.orderList).toHaveLength(6)
    expect(t.loadingType).toBe('more')
    expect(startLoad(t, 'next')).toBe(3)
  })
})

describe('the tab shown first', () => {
  // Accepts a whole number from 0 to one below the tab count, as text or as a number. Everything
  // else falls back to the first tab, including '5', which is just past the last index of five
  // tabs.
  it.each<[unknown, number]>([
    ['', 0],
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    [3, 3],
  ])('%j of five tabs is tab %i', (value, index) => {
    expect(tabIndexOf(value, 5)).toBe(index)
  })
})

describe('hand-backs by order number over every tab', () => {
  // Each tab holds its own object for the same order, so a change made through one tab would not
  // show in another. As text the tabs read ABC, B and AC.
  function loaded() {
    const tabs = makeTabs<E>(TABS)
    tabs[0].orderList.push({ orderNumber: 'A' }, { orderNumber: 'B' }, { orderNumber: 'C' })
    tabs[1].orderList.push({ orderNumber: 'B' })
    tabs[2].orderList.push({ orderNumber: 'A' }, { orderNumber: 'C' })
    return tabs
  }
  const numbers = (tabs: ListTab<E>[]) => tabs.map((t) => t.orderList.map((e) => e.orderNumber).join(''))

  it('removes the order from every tab', () => {
    const tabs = loaded()
    removeEverywhere(tabs, 'A')
    expect(numbers(tabs)).toEqual(['BC', 'B', 'C'])
  })

  it('removes it from one tab only', () => {
    const tabs = loaded()
    removeFromTab(tabs[0], 'B')
    expect(numbers(tabs)).toEqual(['AC', 'B', 'AC'])
  })

  it('changes every entry of the order and no other', () => {
    const tabs = loaded()
    changeEverywhere(tabs, 'C', (e) => (e.mark = 'x'))
    expect(entriesOf(tabs, 'C').map((e) => e.mark)).toEqual(['x', 'x'])
    // Counting the marks over all tabs shows that A and B were left alone; the line above looks at
    // C only.
    expect(tabs.flatMap((t) => t.orderList).filter((e) => e.mark)).toHaveLength(2)
  })

  // Numbers are compared as text, so 17 matches '17'. An empty number matches nothing even though
  // such an entry exists; otherwise one hand-back without a number would hit every entry lacking
  // one.
  it('matches a number given as a number, and never an empty one', () => {
    const tabs = makeTabs<{ orderNumber: unknown }>(TABS)
    tabs[0].orderList.push({ orderNumber: 17 }, { orderNumber: '' })
    expect(entriesOf(tabs, '17')).toHaveLength(1)
    expect(entriesOf(tabs, '')).toHaveLength(0)
  })

  it('deletes one entry by itself, not others of the same order', () => {
    const tabs = loaded()
    // Takes the very object held by the first tab, because `removeEntry` is given an entry and not
    // an order number. The B in the second tab stays.
    const b = tabs[0].orderList[1]
    removeEntry(tabs[0], b)
    expect(numbers(tabs)).toEqual(['AC', 'B', 'AC'])
  })

  // The argument may be any page object or none, so having a `navList` is not enough: its items
  // must look like tabs, and `{ text: 'x' }` does not.
  it.each<[string, unknown, boolean]>([
    ['a list page', { navList: makeTabs(TABS) }, true],
    ['a page without lists', { addressData: {} }, false],
    ['no page', undefined, false],
    ['a navList of something else', { navList: [{ text: 'x' }] }, false],
  ])('finds the tabs of %s', (_name, vm, found) => {
    expect(navListOf(vm) !== undefined).toBe(found)
  })
})
