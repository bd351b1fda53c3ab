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

/** The state of a list's load-more line. */
export type LoadStatus = 'more' | 'loading' | 'noMore'

/**
 * A grid paged at every reach-bottom: "loading" while a page is asked for; a page without rows
 * ends it; a refusal leaves "loading" for good, so nothing more is asked while the page stays; a
 * request that fails in transport lets a later step try again.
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
      loadTypea.value = 'more'
      return
    }
    if (!answered(res)) return
    const rows = rowsOf<Row>(res)
    if (!rows.length) {
      loadTypea.value = 'noMore'
      return
    }
    goodsLists.value = [...goodsLists.value, ...rows]
    pageaaa.value += 1
    loadTypea.value = 'more'
  }

  return { goodsLists, pageaaa, loadTypea, next }
}

/** One tab's list: what it sends as its state, its next page, its rows. */
export interface TabList<Row> {
  state: number | string
  page: number
  loadingType: 'more' | 'noMore'
  orderList: Row[]
  /** A page of it was answered. */
  loaded: boolean
}

export function tabList<Row>(state: number | string): TabList<Row> {
  return { state, page: 1, loadingType: 'more', orderList: [], loaded: false }
}

/**
 * A page answer of a tab: 200 appends its rows, raises the page and ends the list when fewer than
 * a page came; any other answer ends the list.
 */
export function takePage<Row extends object>(tab: TabList<Row>, body: unknown): void {
  if (!answered(body)) {
    tab.loadingType = 'noMore'
    return
  }
  const rows = rowsOf<Row>(body)
  tab.orderList = [...tab.orderList, ...rows]
  tab.page += 1
  tab.loadingType = rows.length < linage ? 'noMore' : 'more'
  tab.loaded = true
}

/**
 * Lists in tabs. `request(i)` asks for tab i's next page unless its list has ended or a request
 * of it is under way; a request that fails in transport leaves the tab as it was.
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
    if (!tab || tab.loadingType === 'noMore' || asking.has(index)) return
    asking.add(index)
    try {
      const res = await fetch(tab)
      onAnswer?.(res)
      takePage(tab, res)
    } catch {
      // no answer: the tab may be asked again
    } finally {
      asking.delete(index)
    }
  }

  return { navList, request }
}
