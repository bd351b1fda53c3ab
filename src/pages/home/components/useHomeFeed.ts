import { ref, shallowRef } from 'vue'
import { asText, cameAnyCode, dataOf, envelopeOf, isRecord, recordOf, rowsOf, type Rec } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { home } from '@/api/index'
import { userLaunch as userApi } from '@/api/userLaunch'
import { latestRequest } from '@/components/latestRequest'
import { useRecordLoad } from '@/components/recordLoad'
import { hasUserId } from '@/lib/goodsRecord'
import { getStoredRecord } from '@/platform'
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
 * The home feed: its sections and their loading. The sections of the first screen are the parts
 * of one record state (`record`): each request is sent without waiting for the one before, each
 * answer is applied to its own section as it comes, and the page shows its retry while any part
 * has failed. The pull-down asks again for the lists from page 1 (each list replaced by its new
 * answer, so a refresh that fails keeps what was shown) and for every part that failed. A list
 * answer overtaken by a newer request for the same list is dropped.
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

  async function loadActivity(): Promise<boolean> {
    const res = await attempt(() => home.getActivitySelectOne())
    const d = dataAnyCode(res)
    activity.value = isRecord(d) ? d : undefined
    settled.value.activity = true
    return cameAnyCode(res)
  }

  async function loadUnread(userId: unknown): Promise<boolean> {
    const res = await attempt(() => userApi.getUnread({ messageUserId: userId }))
    corner.value = asText(dataAnyCode(res))
    return cameAnyCode(res)
  }

  /** The unread count of the stored user; without one there is nothing to ask. */
  function loadStoredUnread(): Promise<boolean> {
    const user = getStoredRecord<{ userId?: unknown }>('userInfo')
    return hasUserId(user) ? loadUnread(user!.userId) : Promise.resolve(true)
  }

  async function loadBanners(): Promise<boolean> {
    const res = await attempt(() => home.getSwiper())
    const d = recordOf(res)
    if (d) carouselList.value = bannersOf(d.bannerList)
    settled.value.banners = true
    return d !== undefined
  }

  async function loadSale(): Promise<boolean> {
    const current = lists.sale.take()
    const res = await attempt(() => home.selectProductList({ doingType: 1 }))
    if (!current()) return true
    const d = dataOf(res)
    if (!Array.isArray(d)) return false
    saleDate.value = goodsRowsOf(d)
    if (d.length === 0) seckilShow.value = false
    return true
  }

  /** Page 1 of the "新品尝鲜" row (kind 12); `fresh`: the rows replace the row's list. */
  async function loadNews(fresh = false): Promise<boolean> {
    const current = lists.news.take()
    const res = await attempt(() => home.goodsListBoutique(fresh ? 1 : pageaaa.value, undefined, 12))
    if (!current()) return true
    if (!recordOf(res)) return false
    const rows = goodsRowsOf(rowsOf(res))
    if (fresh) {
      goodsLists.value = rows
      pageaaa.value = rows.length ? 2 : 1
    } else if (rows.length) {
      goodsLists.value = [...goodsLists.value, ...rows]
      pageaaa.value += 1
    }
    return true
  }

  /** Page 1 of the recommended grid (kind 8); `fresh`: the rows replace the grid. */
  async function loadRecommended(fresh = false): Promise<boolean> {
    const current = lists.recommended.take()
    const res = await attempt(() => home.goodsListBoutique(pageaaa1.value, undefined, 8))
    if (!current()) return true
    if (!recordOf(res)) return false
    const rows = goodsRowsOf(rowsOf(res))
    if (fresh) goodsListsaa.value = rows
    else if (rows.length) goodsListsaa.value = [...goodsListsaa.value, ...rows]
    return true
  }

  async function loadEntries(): Promise<boolean> {
    const current = lists.entries.take()
    const res = await attempt(() => home.partGetByPage())
    if (!current()) return true
    const d = dataOf(res)
    if (Array.isArray(d)) partList04.value = entriesOf(d)
    settled.value.entries = true
    return Array.isArray(d)
  }

  /** Asked again from page 1 by the pull-down. */
  const LISTS = ['sale', 'news', 'recommended', 'entries']
  let refreshing = false
  const fromPageOne = (load: (fresh: boolean) => Promise<boolean>) => () => load(refreshing)

  /** The first screen's answers: the page shows its retry while any of them has failed. */
  const record = useRecordLoad({
    activity: loadActivity,
    unread: loadStoredUnread,
    banners: loadBanners,
    sale: loadSale,
    news: fromPageOne(loadNews),
    recommended: fromPageOne(loadRecommended),
    entries: loadEntries,
  })

  /** Pull-down: the lists from page 1 again (the flash-sale list and the entries too), and whatever failed. */
  function reloadLists(): Promise<void> {
    refreshing = true
    const done = record.reload(LISTS)
    refreshing = false
    return done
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
    record,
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
