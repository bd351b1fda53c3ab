/**
 * Paging of the zones' goods lists: a grid that asks for its next page at the bottom, and lists in
 * tabs, each with its own page counter. One request per list at a time.
 */
import { reactive, ref, type Ref } from 'vue'
import { answered, rowsOf, type Rec } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { linage } from '@/app/members'

/** A goods row of the zones' lists (`product` list rows). */
export interface ZoneRow {
  productId: number | string
  productName?: string
  productUrlCover?: string
  productLabel?: string | null
  productPrice?: number | string
  productOriginalPrice?: number | string | null
  productSoldNumber?: number | string
  restrictPopulation?: number | string
}

/**
 * The state of a list's load-more line. "error": its last page was refused or failed; the list
 * waits for a tap on the line, which asks for that same page again.
 */
export type LoadStatus = 'more' | 'loading' | 'noMore' | 'error'

/** A retry of a list whose page failed: it may ask again ("more"); any other state stays as it is. */
export const retried = <S extends string>(status: S | 'error'): S | 'more' => (status === 'error' ? 'more' : status)

/**
 * A grid paged at every reach-bottom: "loading" while a page is asked for; a page without rows
 * ends it; a refusal or a failure in transport shows "error", and `retry` asks for that page again.
 */
export function useMorePages<Row extends object = Rec>(fetch: (page: number) => Promise<Envelope>) {
  const goodsLists = ref([]) as Ref<Row[]>
  const pageaaa = ref(1)
  const loadTypea = ref<LoadStatus>('more')

  async function next(): Promise<void> {
    if (loadTypea.value !== 'more') return
    loadTypea.value = 'loading'
    let res: Envelope
    try {
      res = await fetch(pageaaa.value)
    } catch {
      loadTypea.value = 'error'
      return
    }
    if (!answered(res)) {
      loadTypea.value = 'error'
      return
    }
    const rows = rowsOf<Row>(res)
    if (!rows.length) {
      loadTypea.value = 'noMore'
      return
    }
    goodsLists.value = [...goodsLists.value, ...rows]
    pageaaa.value += 1
    loadTypea.value = 'more'
  }

  function retry(): Promise<void> {
    loadTypea.value = retried(loadTypea.value)
    return next()
  }

  /** The first page as a part of the page's record state: asked (again after a failure); true once it came. */
  async function first(): Promise<boolean> {
    await retry()
    return loadTypea.value !== 'error'
  }

  return { goodsLists, pageaaa, loadTypea, next, retry, first }
}

/** One tab's list: what it sends as its state, its next page, its rows. */
export interface TabList<Row> {
  state: number | string
  page: number
  loadingType: 'more' | 'noMore' | 'error'
  orderList: Row[]
  /** A page of it was answered. */
  loaded: boolean
}

export function tabList<Row>(state: number | string): TabList<Row> {
  return { state, page: 1, loadingType: 'more', orderList: [], loaded: false }
}

/**
 * A page answer of a tab: 200 appends its rows, raises the page and ends the list when fewer than
 * a page came; any other answer (none, after a failure in transport) keeps the page for a retry.
 */
export function takePage<Row extends object>(tab: TabList<Row>, body: unknown): void {
  if (!answered(body)) {
    tab.loadingType = 'error'
    return
  }
  const rows = rowsOf<Row>(body)
  tab.orderList = [...tab.orderList, ...rows]
  tab.page += 1
  tab.loadingType = rows.length < linage ? 'noMore' : 'more'
  tab.loaded = true
}

/**
 * Lists in tabs. `request(i)` asks for tab i's next page unless its list has ended, its last page
 * failed or a request of it is under way; `retry(i)` asks again for the page that failed.
 */
export function useTabPages<Row extends object = Rec>(
  states: Array<number | string>,
  fetch: (tab: TabList<Row>) => Promise<Envelope>,
  onAnswer?: (body: Envelope) => void,
) {
  const navList = reactive(states.map((s) => tabList<Row>(s))) as TabList<Row>[]
  const asking = new Set<number>()

  async function request(index: number): Promise<void> {
    const tab = navList[index]
    if (!tab || tab.loadingType !== 'more' || asking.has(index)) return
    asking.add(index)
    let res: Envelope | undefined
    try {
      res = await fetch(tab)
      onAnswer?.(res)
    } catch {
      res = undefined
    } finally {
      asking.delete(index)
    }
    takePage(tab, res)
  }

  function retry(index: number): Promise<void> {
    const tab = navList[index]
    if (tab) tab.loadingType = retried(tab.loadingType)
    return request(index)
  }

  return { navList, request, retry }
}
