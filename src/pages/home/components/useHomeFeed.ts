import { ref, shallowRef } from 'vue'
import { asList, asText, dataOf, envelopeOf, isRecord, recordOf, rowsOf, type Rec } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { home } from '@/api/index'
import { userLaunch as userApi } from '@/api/userLaunch'
import { latestRequest } from '@/components/latestRequest'
import { bannersOf, entriesOf, goodsRowsOf, type Banner, type Entry, type GoodsRow } from './feed'

/** `data` of an answer read without a code test (absent when the body is not an envelope). */
const dataAnyCode = (body: unknown): unknown => envelopeOf(body)?.data

/** Sends a request; a transport failure or a "not logged in" answer gives nothing. */
async function attempt(call: () => Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/**
 * The home feed: its sections, their first load (each request sent without waiting for the one
 * before, each answer applied to its own section as it comes) and the pull-down reload of the
 * lists. A list answer overtaken by a newer request for the same list is dropped, so a first
 * load that comes back after a refresh emptied its list does not add its rows a second time.
 */
export function useHomeFeed() {
  /** The back-end's forced-update flag: 1 means declining the update quits the app. */
  const isRefresh = ref(0)
  const activity = shallowRef<Rec | undefined>()
  /** The unread message count as the back-end answers it. */
  const corner = ref('')
  const carouselList = shallowRef<Banner[]>([])
  const partList04 = shallowRef<Entry[]>([])
  const saleDate = shallowRef<GoodsRow[]>([])
  /** Whether the flash-sale heading shows; an empty flash-sale list turns it off for good. */
  const seckilShow = ref(true)
  const goodsLists = ref<GoodsRow[]>([])
  const pageaaa = ref(1)
  const goodsListsaa = ref<GoodsRow[]>([])
  const pageaaa1 = ref(1)
  /** Sections whose first answer has come (or failed): until then they keep their room. */
  const settled = ref({ activity: false, banners: false, entries: false })

  const lists = {
    sale: latestRequest(),
    news: latestRequest(),
    recommended: latestRequest(),
    entries: latestRequest(),
  }

  function loadForced(): void {
    void attempt(() => userApi.isForced()).then((res) => {
      const d = dataAnyCode(res)
      isRefresh.value = isRecord(d) && Number(d.forced) === 1 ? 1 : 0
    })
  }

  function loadActivity(): void {
    void attempt(() => home.getActivitySelectOne()).then((res) => {
      const d = dataAnyCode(res)
      activity.value = isRecord(d) ? d : undefined
      settled.value.activity = true
    })
  }

  function loadUnread(userId: unknown): void {
    void attempt(() => userApi.getUnread({ messageUserId: userId })).then((res) => {
      corner.value = asText(dataAnyCode(res))
    })
  }

  function loadBanners(): void {
    void attempt(() => home.getSwiper()).then((res) => {
      const d = recordOf(res)
      if (d) carouselList.value = bannersOf(d.bannerList)
      settled.value.banners = true
    })
  }

  function loadSale(): void {
    const current = lists.sale.take()
    void attempt(() => home.selectProductList({ doingType: 1 })).then((res) => {
      if (!current()) return
      const d = dataOf(res)
      if (d === undefined) return
      saleDate.value = goodsRowsOf(d)
      if (Array.isArray(d) && d.length === 0) seckilShow.value = false
    })
  }

  /** Page 1 of the "新品尝鲜" row (kind 12). */
  function loadNews(): void {
    const current = lists.news.take()
    void attempt(() => home.goodsListBoutique(pageaaa.value, undefined, 12)).then((res) => {
      const rows = goodsRowsOf(rowsOf(res))
      if (!current() || !rows.length) return
      goodsLists.value = [...goodsLists.value, ...rows]
      pageaaa.value += 1
    })
  }

  /** Page 1 of the recommended grid (kind 8). */
  function loadRecommended(): void {
    const current = lists.recommended.take()
    void attempt(() => home.goodsListBoutique(pageaaa1.value, undefined, 8)).then((res) => {
      const rows = goodsRowsOf(rowsOf(res))
      if (!current() || !rows.length) return
      goodsListsaa.value = [...goodsListsaa.value, ...rows]
    })
  }

  function loadEntries(): void {
    const current = lists.entries.take()
    void attempt(() => home.partGetByPage()).then((res) => {
      if (!current()) return
      const d = dataOf(res)
      if (d !== undefined) partList04.value = entriesOf(asList(d))
      settled.value.entries = true
    })
  }

  /** Pull-down: the goods lists from page 1 again, the flash-sale list and the entries. */
  function reloadLists(): void {
    goodsLists.value = []
    goodsListsaa.value = []
    pageaaa.value = 1
    pageaaa1.value = 1
    loadSale()
    loadNews()
    loadRecommended()
    loadEntries()
  }

  return {
    isRefresh,
    activity,
    corner,
    carouselList,
    partList04,
    saleDate,
    seckilShow,
    goodsLists,
    pageaaa,
    goodsListsaa,
    pageaaa1,
    settled,
    loadForced,
    loadActivity,
    loadUnread,
    loadBanners,
    loadSale,
    loadNews,
    loadRecommended,
    loadEntries,
    reloadLists,
  }
}
