import { ref, type Ref } from 'vue'
import { answered, attempt, rowsOf, type Rec } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { onShowWithUser } from '@/components/order/pageSteps'
import { getCurrentPages, onLoad } from '@/platform'
import {
  finishLoad,
  makeTabs,
  navListOf,
  startLoad,
  tabIndexOf,
  type ListTab,
  type LoadMode,
  type TabDef,
} from './tabbedList'

/** Page size of the order lists. */
export const LINAGE = 10

export interface TabbedListOptions<E> {
  tabs: readonly TabDef[]
  /** Sends one page of a tab for the user. */
  fetch: (userId: unknown, tab: ListTab<E>, pagination: number) => Promise<Envelope>
  /** The entry of a row. */
  build: (row: Rec) => E
  /** The query field that names the tab shown first (an index); none: the first tab. */
  queryField?: string
}

export interface TabbedList<E> {
  navList: Ref<ListTab<E>[]>
  tabCurrentIndex: Ref<number>
  /** Loads a tab (the shown one when no index is given). */
  loadData: (mode: LoadMode, index?: number) => Promise<void>
  /** A tab was selected by its title or by swiping. */
  changeTab: (index: number) => void
  /** The bottom of a tab's list was reached. */
  reachBottom: (index: number) => void
  /** The page that failed is asked for again (a tap on the tab's load-more line). */
  retry: (index: number) => void
}

/**
 * A tabbed order list page: the tab of the query, the first load once a user is logged in (the
 * login page opens otherwise, and the list loads when the page is shown again with one), a tab's
 * first page when it is first selected, the next page at the bottom. The list never reloads.
 */
export function useTabbedList<E>(opts: TabbedListOptions<E>): TabbedList<E> {
  const navList = ref(makeTabs<E>(opts.tabs)) as Ref<ListTab<E>[]>
  const tabCurrentIndex = ref(0)
  let userId: unknown
  let opened = false

  async function loadData(mode: LoadMode, index = tabCurrentIndex.value): Promise<void> {
    const tab = navList.value[index]
    if (!opened || !tab) return
    const page = startLoad(tab, mode)
    if (page === undefined) return
    const res = await attempt(() => opts.fetch(userId, tab, page))
    finishLoad(tab, answered(res) ? rowsOf(res).map(opts.build) : undefined)
  }

  onLoad((query) => {
    if (opts.queryField) tabCurrentIndex.value = tabIndexOf(query[opts.queryField], opts.tabs.length)
  })

  onShowWithUser((user) => {
    userId = user.userId
    opened = true
    void loadData('first')
  })

  function changeTab(index: number) {
    if (!navList.value[index]) return
    tabCurrentIndex.value = index
    void loadData('tab', index)
  }

  function reachBottom(index: number) {
    const tab = navList.value[index]
    if (index !== tabCurrentIndex.value || !tab) return
    // a tab is loaded when it is shown; a bottom reached before that is its first load
    void loadData(tab.loaded ? 'next' : 'tab', index)
  }

  function retry(index: number) {
    void loadData('retry', index)
  }

  return { navList, tabCurrentIndex, loadData, changeTab, reachBottom, retry }
}

/** The tabs of the order list `levels` pages beneath the current page, when that page is one. */
export function listBeneath(levels = 1): ListTab<Rec>[] | undefined {
  const pages = getCurrentPages()
  const at = pages.length - 1 - levels
  return at >= 0 && levels > 0 ? (navListOf(pages[at].$vm) as ListTab<Rec>[] | undefined) : undefined
}
