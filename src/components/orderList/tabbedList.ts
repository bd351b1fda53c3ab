/**
 * A tabbed, paged list of orders: one list and one page counter per tab, the rules that decide
 * whether a load is sent, and the operations by which pages above the list change its entries
 * (every entry of an order, in every tab, found by its `orderNumber`). Pure: the page holds the
 * tabs in its state and calls these steps.
 */
import { asText, isRecord } from '@/api/answer'

/**
 * "more" until the end is known, "loading" while a page is out, "nomore" at the end, "error" after
 * a page was refused or failed (it is asked again only by a retry).
 */
export type LoadingType = 'more' | 'loading' | 'nomore' | 'error'

/**
 * How a load was asked for: the page opened, a tab was selected, the bottom of a list was reached,
 * or the failed page is asked again.
 */
export type LoadMode = 'first' | 'tab' | 'next' | 'retry'

/** What a tab is: its title and the filter it sends ("" for all). */
export interface TabDef {
  text: string
  state: number | ''
}

/** An entry has no id of its own: pages find an order's entries by `orderNumber`. */
export interface Keyed {
  orderNumber?: unknown
}

export interface ListTab<E = unknown> extends TabDef {
  loadingType: LoadingType
  /** Entries in arrival order. */
  orderList: E[]
  /** True after the tab's first answer. */
  loaded: boolean
  /** The last page asked for (1 before any). */
  pages: number
}

export function makeTabs<E>(defs: readonly TabDef[]): ListTab<E>[] {
  return defs.map((d) => ({
    text: d.text,
    state: d.state,
    loadingType: 'more',
    orderList: [],
    loaded: false,
    pages: 1,
  }))
}

/**
 * The tab shown first: the query's index when it names a tab, else the first tab (an empty,
 * missing, unreadable or too large index alike).
 */
export function tabIndexOf(value: unknown, count: number): number {
  const text = asText(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < count ? n : 0
}

/**
 * The page a load asks for, or undefined when it must not be sent. In order: a tab at its end
 * stops; a tab whose page failed is asked that page again by a retry, and by nothing else; a
 * retry of any other tab stops; a selected tab that has answered once stops (it keeps its entries);
 * a tab with a page out stops. The first load and a tab's selection ask for page 1, the bottom for
 * the next page.
 */
export function pageToLoad(tab: ListTab<unknown>, mode: LoadMode): number | undefined {
  if (tab.loadingType === 'nomore') return undefined
  if (tab.loadingType === 'error') return mode === 'retry' ? tab.pages : undefined
  if (mode === 'retry') return undefined
  if (mode === 'tab' && tab.loaded) return undefined
  if (tab.loadingType === 'loading') return undefined
  return mode === 'next' ? tab.pages + 1 : 1
}

/** Starts a load: the page is recorded before the request goes out. Undefined: send nothing. */
export function startLoad(tab: ListTab<unknown>, mode: LoadMode): number | undefined {
  const page = pageToLoad(tab, mode)
  if (page === undefined) return undefined
  tab.pages = page
  tab.loadingType = 'loading'
  return page
}

/**
 * The answer of a load: the entries of a page answered 200 (`undefined` for any other answer or
 * none). An empty page ends the tab; a refused or failed one keeps what it has and waits for a retry.
 */
export function finishLoad<E>(tab: ListTab<E>, entries: E[] | undefined): void {
  tab.loaded = true
  if (entries === undefined) {
    tab.loadingType = 'error'
    return
  }
  tab.orderList.push(...entries)
  tab.loadingType = entries.length ? 'more' : 'nomore'
}

const sameNumber = (entry: Keyed, orderNumber: unknown): boolean => {
  const n = asText(orderNumber)
  return n !== '' && asText(entry.orderNumber) === n
}

/** Every entry of the order, in every tab. */
export function entriesOf<E extends Keyed>(tabs: ListTab<E>[], orderNumber: unknown): E[] {
  return tabs.flatMap((t) => t.orderList.filter((e) => sameNumber(e, orderNumber)))
}

/** Takes the order's entries out of one tab. */
export function removeFromTab<E extends Keyed>(tab: ListTab<E> | undefined, orderNumber: unknown): void {
  if (!tab) return
  for (let i = tab.orderList.length - 1; i >= 0; i--)
    if (sameNumber(tab.orderList[i], orderNumber)) tab.orderList.splice(i, 1)
}

/** Takes the order's entries out of every tab. */
export function removeEverywhere<E extends Keyed>(tabs: ListTab<E>[], orderNumber: unknown): void {
  for (const t of tabs) removeFromTab(t, orderNumber)
}

/** Changes every entry of the order, in every tab. */
export function changeEverywhere<E extends Keyed>(
  tabs: ListTab<E>[],
  orderNumber: unknown,
  change: (entry: E) => void,
): void {
  for (const e of entriesOf(tabs, orderNumber)) change(e)
}

/** Takes one entry (this very one) out of a tab: the phone-only delete of a marked entry. */
export function removeEntry<E>(tab: ListTab<E> | undefined, entry: E): void {
  const at = tab ? tab.orderList.indexOf(entry) : -1
  if (at >= 0) tab!.orderList.splice(at, 1)
}

/**
 * The tabs of a page that offers them (`navList` of a tabbed order list), for the pages above it;
 * undefined for any other page or none.
 */
export function navListOf(vm: unknown): ListTab<Keyed>[] | undefined {
  if (!isRecord(vm)) return undefined
  const list = vm.navList
  if (!Array.isArray(list) || !list.every((t) => isRecord(t) && Array.isArray(t.orderList))) return undefined
  return list as ListTab<Keyed>[]
}
