/**
 * The checkout pages' pure steps: reading the goods handed over in the route, the amounts in
 * cents, the coupon query lines, and the order records the pay service receives.
 */
import { asList, asNumber, asRecords, asText, isRecord, type Rec } from '@/api/answer'
import { toCents, yuan } from '@/lib/money'
import { afterDeduction, timesCents } from '@/lib/moneySums'

type Id = number | string

/** One goods with its chosen SKU, or the chosen cart lines. */
export type Checkout =
  | { kind: 'goods'; goods: Rec; spec: Rec }
  | { kind: 'cart'; lines: Rec[] }
  /** Nothing usable came (a text that is not JSON, an empty list). */
  | { kind: 'none' }

/** The order kinds a checkout of one goods knows. */
export const GOODS_ORDER_TYPES = [2, 3, 4, 8, 9, 10] as const
export const BARGAIN_CLAIM = 9
export const GROUP_BUY = 4
export const CART_ORDER = 5

/** The checkouts' pay methods: position = `payType`; the rows carry the values "1" to "4". */
export const PAY_ROWS = [
  { value: '1', text: '余额支付', img: './static/ye.png' },
  { value: '2', text: '微信支付', img: './static/wezf.png' },
  { value: '3', text: '支付宝', img: './static/zhifubao.png' },
  { value: '4', text: '银联', img: './static/yinlian.png' },
] as const

function json(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The route's `item` (and `spec`) as the page receives them. */
export function readCheckout(query: { item?: string; spec?: string }): Checkout {
  const item = json(query.item)
  if (query.spec !== undefined && query.spec !== '') {
    const spec = json(query.spec)
    return isRecord(item) && isRecord(spec) ? { kind: 'goods', goods: item, spec } : { kind: 'none' }
  }
  const lines = asRecords(item)
  return lines.length ? { kind: 'cart', lines } : { kind: 'none' }
}

/** The goods lines as the page lists them. */
export function linesOf(c: Checkout): Rec[] {
  if (c.kind === 'goods') return [c.goods]
  return c.kind === 'cart' ? c.lines : []
}

/** The amount before the coupon, in cents: `count` × `spec.price`, or the sum of the cart lines. */
export function totalCents(c: Checkout): number {
  if (c.kind === 'goods') return timesCents(c.spec.price, c.goods.count)
  if (c.kind === 'cart') return c.lines.reduce((sum, l) => sum + timesCents(l.productPrice, l.productNumber), 0)
  return 0
}

/** The number of pieces of a cart checkout. */
export function pieceCount(c: Checkout): number {
  return c.kind === 'cart' ? c.lines.reduce((sum, l) => sum + asNumber(l.productNumber), 0) : 0
}

/** What the amount after a coupon shows: never below 0.00. */
export function payableCents(total: number, coupon: { couponsPrice?: unknown } | undefined): number {
  return afterDeduction(total, coupon ? toCents(coupon.couponsPrice) : 0)
}

export interface CouponQueryLine {
  productId: Id
  productNumber: number
  productSpecId: Id
  productCategoryId: Id
}

/** One line per goods line, in order, for the coupon query. */
export function couponQueryLines(c: Checkout): CouponQueryLine[] {
  return linesOf(c).map((l) => ({
    productId: l.productId as Id,
    productNumber: asNumber(c.kind === 'goods' ? l.count : l.productNumber),
    productSpecId: (l.productSpecId ?? (c.kind === 'goods' ? c.spec.id : undefined)) as Id,
    productCategoryId: (l.productCategoryId ?? 0) as Id,
  }))
}

/** Goods whose first line is marked as an activity (`whetherDoing` 1) ask for no coupons. */
export function skipsCouponQuery(c: Checkout): boolean {
  return asNumber(linesOf(c)[0]?.whetherDoing) === 1
}

/** The SKU's value names as one line. */
export function specNames(spec: Rec | undefined): string {
  return asList(spec?.difference).map(asText).join(' ')
}

export interface OrderContext {
  addressId: unknown
  userId: unknown
  orderType: number
  /** The chosen coupon's id, 0 for none. */
  couponsId: unknown
  /** The route's `groupId` (bargain claims). */
  groupId?: unknown
}

/** `sumbitDIngdan` for one goods, fields in the pay service's order. */
export function orderSubmission(goods: Rec, spec: Rec, ctx: OrderContext): Record<string, unknown> {
  const group = ctx.orderType === GROUP_BUY
  return {
    orderAddressId: ctx.addressId,
    orderProductId: goods.productId,
    orderPrice: spec.price,
    orderUserId: ctx.userId,
    orderProductNumber: goods.count,
    orderSpecId: spec.id,
    orderType: ctx.orderType,
    couponsId: ctx.couponsId,
    groupParentId: group ? (goods.groupParentId ?? 0) : ctx.orderType === BARGAIN_CLAIM ? (ctx.groupId ?? 0) : 0,
    groupType: group ? (goods.groupType ?? 0) : 0,
  }
}

/** `carSumbitDIngdan`: the cart lines as JSON text, in the page's order. */
export function cartSubmission(lines: Rec[], ctx: Omit<OrderContext, 'orderType'>): Record<string, unknown> {
  return {
    orderAddressId: ctx.addressId,
    orderUserId: ctx.userId,
    orderType: CART_ORDER,
    productList: JSON.stringify(
      lines.map((l) => ({ productId: l.productId, productNumber: l.productNumber, productSpecId: l.productSpecId })),
    ),
    couponsId: ctx.couponsId,
  }
}

/** The coupon's condition line: "满39元使用", or "无门槛" without a condition. */
export function couponCondition(c: { couponsConditions?: unknown }): string {
  const cond = c.couponsConditions
  return cond === undefined || cond === null || cond === '' ? '无门槛' : `满${asText(cond)}元使用`
}

/** The coupon row: "无可用优惠券", "请选择优惠券", or the amount off of the chosen one. */
export function couponRowText(count: number, chosen: { couponsPrice?: unknown } | undefined): string {
  if (!count) return '无可用优惠券'
  return chosen ? `-￥${yuan(chosen.couponsPrice)}` : '请选择优惠券'
}
