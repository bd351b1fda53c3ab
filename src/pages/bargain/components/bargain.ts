/**
 * The bargain page's rules: what the query brings, the share code of a bargain, which button the
 * viewer gets, the amounts line and the claim's hand-off to the order confirmation.
 */
import { asList, asText, isRecord } from '@/api/answer'
import { encodeShareCode } from '@/app/outside'
import { yuan } from '@/lib/money'

type Id = number | string

/** The goods as the page shows it. */
export interface BargainGoods {
  productId?: Id
  productName?: string
  productUrlCover?: string
  /** Its price in yuan. */
  price?: number | string
  specId?: Id
  userId?: Id
}

/** The bargain's state (`data.productGroup`). */
export interface BargainState {
  groupId?: Id
  groupPrice?: number | string
  residuePrice?: number | string | null
  groupStatus?: number | string
  endTime?: string
  productGroups?: Array<{ groupUserImg?: string; assistPrice?: number | string }>
}

export interface BargainQuery {
  item: BargainGoods
  /** The initiator. */
  userId: string
  productId: string
  /** From a share code: the initiator, to be stored as the inviter. */
  parentId?: string
}

/** The query: the goods as JSON text in `item` (its `userId` is the initiator), or `userId` and `productId`. */
export function readQuery(query: Record<string, string | undefined>): BargainQuery {
  if (query.item !== undefined) {
    let item: unknown
    try {
      item = JSON.parse(query.item)
    } catch {
      item = undefined
    }
    const goods = isRecord(item) ? (item as BargainGoods) : {}
    return { item: goods, userId: asText(goods.userId), productId: asText(goods.productId) }
  }
  const userId = asText(query.userId)
  return { item: {}, userId, productId: asText(query.productId), ...(userId ? { parentId: userId } : {}) }
}

/** The fixed text before the share code of a bargain. */
export const BARGAIN_LEAD = '来Orvale农业App全场0元免费拿走【dav】'

/** What the initiator shares: the fixed text, "*", Base64 of the JSON with the page for friends. */
export function bargainShareCode(userId: Id, productId: Id): string {
  return encodeShareCode(BARGAIN_LEAD, { path: `/pages/bargain/bargain?userId=${userId}&productId=${productId}` })
}

/** What is left to cut, as a number: "0.00" is 0; not known (no state yet, no value) is undefined. */
export function residueOf(people: BargainState | null | undefined): number | undefined {
  const v = people?.residuePrice
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Ids of the same digits are one user, whether number or text. */
export const sameUser = (a: unknown, b: unknown): boolean => asText(a) !== '' && asText(a) === asText(b)

export type BargainButton = { text: string; action: 'share' | 'help' | 'claim' | null }

/** The one button, or none: while something is left (or not known) share or help; then claim. */
export function bargainButton(people: BargainState | null | undefined, initiator: boolean): BargainButton | null {
  if (residueOf(people) !== 0) {
    return initiator ? { text: '分享给好友，砍一刀', action: 'share' } : { text: '帮忙砍一刀', action: 'help' }
  }
  if (!initiator) return null
  return Number(people?.groupStatus) === 1 ? { text: '已领取', action: null } : { text: '立即领取', action: 'claim' }
}

/** "已砍… 元，还差… 元": the cut so far (0 when absent) and what is left, else the goods' price. */
export function amountsLine(people: BargainState | null | undefined, item: BargainGoods): string {
  const left = residueOf(people)
  return `已砍${yuan(people?.groupPrice ?? 0)}元，还差${yuan(left ?? item.price)}元`
}

/** The friends' cuts, as records. */
export function cutsOf(people: BargainState | null | undefined): Array<{ groupUserImg?: string; assistPrice?: Id }> {
  return asList(people?.productGroups).filter(isRecord) as Array<{ groupUserImg?: string; assistPrice?: Id }>
}

/** A SKU of the goods detail (`data.product.specs`). */
export interface SpecRow {
  specId?: Id
  specAncestors?: string
  specPrice?: number | string
  specMemberPrice?: number | string | null
  specNumber?: number | string
}

/** The order pattern of a bargain claim. */
export const CLAIM_PATTERN = 7
export const CLAIM_ORDER_TYPE = 9

/** The order confirmation's query for a claim: the goods free of charge, its first SKU, the group. */
export function claimQuery(item: BargainGoods, sku: SpecRow, groupId: Id | undefined): Record<string, string | number> {
  return {
    item: JSON.stringify({
      productName: item.productName,
      productId: item.productId,
      productPrice: item.price,
      productUrlCover: item.productUrlCover,
      count: 1,
      productPatternType: CLAIM_PATTERN,
    }),
    spec: JSON.stringify({
      id: sku.specId,
      difference: [sku.specAncestors],
      price: sku.specPrice,
      specMemberPrice: sku.specMemberPrice,
      stock: sku.specNumber,
    }),
    orderType: CLAIM_ORDER_TYPE,
    groupId: asText(groupId),
  }
}
