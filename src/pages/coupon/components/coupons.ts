/**
 * The coupon lists: the tabs of "我的优惠券" and of the coupon centre with their paging, and the
 * texts of a coupon card.
 */
import { answered, asText, dataOf, isRecord, rowsOf, type Rec } from '@/api/answer'
import { retried, type LoadStatus as LoadingType } from '@/components/zones/paging'
import { yuan } from '@/lib/money'

export const LINAGE = 10

interface Paged {
  list: Rec[]
  loadingType: LoadingType
  /** The next page to ask for, from 1. */
  page: number
}

/** A tab of the user's coupons: the `status` it sends ("" all). */
export interface MyCouponTab extends Paged {
  text: string
  status: '' | 0 | 1 | 2
  /** Whether its first page has come. */
  loaded: boolean
}

/** A tab of the coupon centre: its category ("" all). */
export interface CentreTab extends Paged {
  text: string
  classifyId: '' | number
}

export function myCouponTabs(): MyCouponTab[] {
  const tabs: Array<[string, MyCouponTab['status']]> = [
    ['全部', ''],
    ['未使用', 0],
    ['已使用', 1],
    ['已过期', 2],
  ]
  return tabs.map(([text, status]) => ({ text, status, list: [], loadingType: 'more', loaded: false, page: 1 }))
}

export const centreTab = (text: string, classifyId: '' | number): CentreTab => ({
  text,
  classifyId,
  list: [],
  loadingType: 'more',
  page: 1,
})

/** The centre's category tabs of a `getCouponSort` answer, in its order; none unless it is a 200. */
export function categoryTabs(sortAnswer: unknown): CentreTab[] {
  const data = dataOf(sortAnswer)
  const list = isRecord(data) ? data.list : undefined
  return (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((row) => centreTab(asText(row.classifyName), asText(row.classifyId) === '' ? '' : Number(row.classifyId)))
}

/**
 * Starts a page of a tab: false (nothing to send) while it is loading, has ended or waits for a
 * retry after a failed page. The tab is marked "loading".
 */
export function startPage(tab: Paged): boolean {
  if (tab.loadingType !== 'more') return false
  tab.loadingType = 'loading'
  return true
}

/**
 * Whether a tab's list is empty for good: its answer held no rows. A list whose first page is
 * still on its way or failed is no empty list.
 */
export const listEnded = (tab: Paged): boolean => !tab.list.length && tab.loadingType === 'noMore'

/** A tap on the failed line: the tab may ask for the same page again. */
export function retryPage(tab: Paged): void {
  tab.loadingType = retried(tab.loadingType)
}

/**
 * A page of the user's coupons came (`res` undefined: it failed in transport): code 200 appends
 * its rows, and fewer than a full page ends the tab; any other answer or none waits for a retry.
 */
export function applyMyPage(tab: MyCouponTab, res: unknown): void {
  if (!answered(res)) {
    tab.loadingType = 'error'
    return
  }
  const rows = rowsOf(res)
  tab.list.push(...rows)
  tab.loaded = true
  tab.page += 1
  tab.loadingType = rows.length < LINAGE ? 'noMore' : 'more'
}

/**
 * A page of claimable coupons came: rows are appended ("more"); none, or no data, ends the tab; a
 * refusal or a failure in transport (`res` undefined) waits for a retry.
 */
export function applyCentrePage(tab: CentreTab, res: unknown): void {
  if (!answered(res) && !answered(res, 204)) {
    tab.loadingType = 'error'
    return
  }
  const data = (isRecord(res) ? res.data : undefined) as unknown
  const rows = isRecord(data) && Array.isArray(data.rows) ? data.rows.filter(isRecord) : []
  if (!rows.length) {
    tab.loadingType = 'noMore'
    return
  }
  tab.list.push(...rows)
  tab.page += 1
  tab.loadingType = 'more'
}

/** A claimed coupon greys in every tab that lists it. */
export function markClaimed(tabs: CentreTab[], couponsId: unknown): void {
  for (const tab of tabs) for (const c of tab.list) if (String(c.couponsId) === String(couponsId)) c.isReceive = 1
}

export const isClaimed = (c: Rec): boolean => asText(c.isReceive).trim() === '1'

/** Whether the coupon has a minimum spend: an empty `couponsConditions` has none. */
export const hasCondition = (c: Rec): boolean => asText(c.couponsConditions).trim() !== ''

/** The user's card: "满39.00元使用" under the amount, or "" without a threshold (the middle says "无门槛"). */
export const conditionText = (c: Rec): string => (hasCondition(c) ? `满${yuan(c.couponsConditions)}元使用` : '')

/** The centre's card: "满39.00减5.00元"; without a threshold "满减5.00元". */
export const centreConditionText = (c: Rec): string =>
  `满${hasCondition(c) ? yuan(c.couponsConditions) : ''}减${yuan(c.couponsPrice)}元`

const STATE_TEXT: Record<string, string> = { '0': '立即使用', '1': '已使用', '2': '已过期' }

/** The right-hand state of the user's card. */
export const stateText = (c: Rec): string => STATE_TEXT[asText(c.status).trim()] ?? ''

export const HOME_TAB = '/pages/home/home'
export const FARM_TAB = '/pages/farm/farm'

/**
 * Where a tap on the body of the user's card goes: a mall coupon not used yet to the home tab, an
 * adoption coupon not used yet to the farm tab; used and expired ones nowhere.
 */
export function couponTarget(c: Rec): string | undefined {
  if (asText(c.status).trim() !== '0') return undefined
  const kind = asText(c.couponsClassifyName)
  if (kind === '商城') return HOME_TAB
  if (kind === '认养') return FARM_TAB
  return undefined
}
