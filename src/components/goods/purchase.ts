/**
 * The purchase rules of the goods detail pages: the bottom bars, the order types, the guards of the
 * sheet's confirm button in their order, and the records handed to checkout and the bargain page.
 */
import { hasUserId, isZero, nonZero, paysMemberPrice, type GoodsRecord, type PageUser } from '@/lib/goodsRecord'
import type { SkuEntry } from './sku'

type Id = number | string

// ---- modes of the SKU sheet --------------------------------------

export const MODE_TITLES = ['加入购物车', '立即购买', '发起拼团', '去参团'] as const
export type ModeTitle = (typeof MODE_TITLES)[number]
/** The sheet's title before any mode was opened. */
export const NO_MODE_TITLE = '确定'

export function isModeTitle(title: string): title is ModeTitle {
  return (MODE_TITLES as readonly string[]).includes(title)
}

// ---- gates -------------------------------------------------------------------

export interface GateModal {
  title: string
  content: string
  confirmText: string
  /** Opened on top when the modal is confirmed. */
  route: string
}

export const LOGIN_PAGE = '/pages/user/login'

export const GATES = {
  /** Before a purchase. */
  login: { title: '提示!', content: '您还没有登录', confirmText: '去登陆', route: LOGIN_PAGE },
  realName: {
    title: '提示!',
    content: '您还没有实名认证',
    confirmText: '去实名',
    route: '/pages/bankCard/authentication',
  },
  member: { title: '提示!', content: '您还不是会员', confirmText: '去开通', route: '/pages/user/vipCenter' },
  /** Before favourites, coupons, reservations, customer service, sharing and bargaining. */
  pageLogin: { title: '提示', content: '您还没有登录', confirmText: '去登录', route: LOGIN_PAGE },
} satisfies Record<string, GateModal>

export type GateName = keyof typeof GATES

export const CHOOSE_SPEC = '请选择规格'
export const NOT_ENOUGH_POINTS = '积分不足'
/** Activity goods whose activity has no order kind cannot be bought here. */
export const NO_ORDER_KIND = '该活动商品暂不支持购买'

export type ConfirmStep =
  | { kind: 'close' }
  | { kind: 'bargain' }
  | { kind: 'toast'; text: string }
  | { kind: 'modal'; gate: GateName }
  | { kind: 'cart' }
  | { kind: 'checkout'; title: ModeTitle }
  | { kind: 'none' }

export interface ConfirmContext {
  titlee: string
  product: GoodsRecord
  /** The chosen SKU (null while no complete choice was made). */
  selectshop: SkuEntry | null
  /** The user record in the store right now. */
  storedUser: PageUser | null | undefined
  /** The page's user record, refreshed from the store at every show. */
  user: PageUser | null | undefined
  count: number
}

const present = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The guards of the goods detail page's confirm button, in order; the first that applies decides. */
export function detailConfirmStep(ctx: ConfirmContext): ConfirmStep {
  const { product, user } = ctx
  if (!isModeTitle(ctx.titlee)) return { kind: 'close' }
  if (Number(product.doingType) === 3)
    return hasUserId(user) ? { kind: 'bargain' } : { kind: 'modal', gate: 'pageLogin' }
  if (ctx.selectshop?.id == null) return { kind: 'toast', text: CHOOSE_SPEC }
  if (!hasUserId(ctx.storedUser)) return { kind: 'modal', gate: 'login' }
  if (Number(product.whetherDoing) === 1 && Number(user?.userRealStatus) !== 2)
    return { kind: 'modal', gate: 'realName' }
  if (
    present(product.doingGoodsIntegral) &&
    present(user?.signIntegral) &&
    Number(product.doingGoodsIntegral) * ctx.count > Number(user?.signIntegral)
  )
    return { kind: 'toast', text: NOT_ENOUGH_POINTS }
  if (Number(product.membershipType) === 2 && Number(user?.isMember) !== 1) return { kind: 'modal', gate: 'member' }
  if (ctx.titlee === '加入购物车') return { kind: 'cart' }
  if (ctx.titlee === '立即购买') {
    if (detailOrderType(product) === undefined) return { kind: 'toast', text: NO_ORDER_KIND }
    return { kind: 'checkout', title: ctx.titlee }
  }
  return { kind: 'none' }
}

/** The label of the goods detail page's confirm button: bargain goods read "砍价免费拿" in every mode. */
export function detailConfirmText(product: Pick<GoodsRecord, 'doingType'>, titlee: string): string {
  return Number(product.doingType) === 3 ? '砍价免费拿' : titlee
}

/** The guards of the category goods detail page's confirm button (fewer than the goods detail's). */
export function categoryConfirmStep(ctx: ConfirmContext & { mode: CategoryMode }): ConfirmStep {
  if (!isModeTitle(ctx.titlee)) return { kind: 'close' }
  if (ctx.selectshop?.id == null) return { kind: 'toast', text: CHOOSE_SPEC }
  if (!hasUserId(ctx.storedUser)) return { kind: 'modal', gate: 'login' }
  if (ctx.mode === 'miaosha' && Number(ctx.user?.userRealStatus) !== 2) return { kind: 'modal', gate: 'realName' }
  if (ctx.titlee === '加入购物车') return { kind: 'cart' }
  return { kind: 'checkout', title: ctx.titlee }
}

// ---- order types ---------------------------------------------------------------

/** The order type of a purchase on the goods detail page; none for bargain and unknown activities. */
export function detailOrderType(product: Pick<GoodsRecord, 'whetherDoing' | 'doingType'>): number | undefined {
  if (Number(product.whetherDoing) !== 1) return 2
  return ({ 1: 3, 4: 10, 5: 8 } as Record<number, number>)[Number(product.doingType)]
}

export type CategoryMode = 'youxuan' | 'pintuan' | 'miaosha' | 'put'

export function categoryMode(productPatternType: unknown): CategoryMode {
  return (['youxuan', 'pintuan', 'miaosha'] as const)[Number(productPatternType)] ?? 'put'
}

/** What the mode of the category goods detail page changes on its screen. */
export interface CategoryLayout {
  /** The activity price block, or none ("pintuan" shows its group header in its place). */
  price: 'activity' | 'none'
  /** The "优惠" row is shown. */
  couponRow: boolean
  /** The bottom bar: the shop or the favourite beside "首页" and "客服", one wide bar, or no bar at all. */
  bar: 'shop' | 'favorite' | 'wide' | null
}

export function categoryLayout(mode: CategoryMode): CategoryLayout {
  switch (mode) {
    case 'youxuan':
      return { price: 'activity', couponRow: true, bar: 'favorite' }
    case 'miaosha':
      return { price: 'activity', couponRow: true, bar: 'shop' }
    case 'pintuan':
      return { price: 'none', couponRow: false, bar: 'wide' }
    default:
      return { price: 'none', couponRow: true, bar: null }
  }
}

/** The notice "商品已经卖光了~": flash-sale goods without stock, unless they are special reservation goods. */
export function soldOutNotice(p: GoodsRecord, mode: CategoryMode, ty: string): boolean {
  return mode === 'miaosha' && isZero(p.productNumber) && ty !== 'maotai' && Number(p.productMoutai) === 0
}

export function categoryOrderType(mode: CategoryMode): number | undefined {
  return { youxuan: 2, pintuan: 4, miaosha: 3, put: undefined }[mode]
}

// ---- hand-offs -------------------------------------------------------------------

const ITEM_FIELDS = [
  'productName',
  'productId',
  'productPrice',
  'productUrlCover',
  'productPatternType',
  'productCategoryId',
] as const

export interface CheckoutItem {
  productName?: string
  productId?: Id
  productPrice?: number | string
  productUrlCover?: string
  productPatternType?: number
  productCategoryId?: Id
  count: number
  groupParentId?: Id
  groupType?: number
}

/** The goods as checkout receives it: the listed fields the record has, and the quantity. */
export function checkoutItem(product: GoodsRecord, count: number): CheckoutItem {
  const item: Record<string, unknown> = {}
  for (const f of ITEM_FIELDS) if (product[f] !== undefined) item[f] = product[f]
  item.count = count
  return item as unknown as CheckoutItem
}

/** The group fields of a category checkout: starting a group, or joining one. */
export function groupFields(
  title: ModeTitle,
  group: { groupId: Id } | null | undefined,
): Pick<CheckoutItem, 'groupParentId' | 'groupType'> {
  if (title === '发起拼团') return { groupParentId: 0, groupType: 0 }
  if (title === '去参团' && group) return { groupParentId: group.groupId, groupType: 1 }
  return {}
}

/** The chosen SKU as checkout receives it: a member pays the member price, carried in `price`. */
export function checkoutSpec(entry: SkuEntry, user: PageUser | null | undefined, product: GoodsRecord): SkuEntry {
  const price = unitPrice(entry, user, product)
  return { ...entry, price }
}

/** The unit price of a SKU for this user. */
export function unitPrice(entry: SkuEntry, user: PageUser | null | undefined, product: GoodsRecord): number {
  if (paysMemberPrice(user, product) && entry.specMemberPrice != null && String(entry.specMemberPrice) !== '')
    return Number(entry.specMemberPrice)
  return entry.price
}

export interface BargainItem {
  productName: string
  productId: Id
  specId: Id
  price: number
  productUrlCover?: string
  userId: Id
}

/** What the bargain page receives: the goods with its first SKU. Goods without a SKU have none. */
export function bargainItem(product: GoodsRecord, userId: Id): BargainItem | null {
  const first = product.specs?.[0]
  if (!first) return null
  return {
    productName: product.productName,
    productId: product.productId,
    specId: first.specId,
    price: first.specPrice,
    productUrlCover: product.productUrlCover,
    userId,
  }
}

// ---- bottom bars ---------------------------------------------------------------

/** What a piece of the bar does: open the sheet (cart, buy, group), reserve, show a toast, or nothing. */
export type BarAction = 'cart' | 'buy' | 'group' | 'appoint' | 'toast' | null

export interface BarPiece {
  text: string
  action: BarAction
  /** "count": the reservation count; the rest are buttons and labels. */
  kind?: 'count'
  toast?: string
}

/** Labels by `appointmentTimeStatus` and by `timeStatus`. */
export const yvYueas = ['预约未开始', '立即预约', '预约结束'] as const
export const yvYuea = ['抢购未开始', '立即秒杀', '秒杀结束'] as const

const reserveButton = (p: GoodsRecord): BarPiece => ({
  text: nonZero(p.appointmentId) ? '取消预约' : '立即预约',
  action: 'appoint',
})
const reserveCount = (p: GoodsRecord): BarPiece => ({
  text: `${p.appointmentUserNumber ?? 0}人预约`,
  action: null,
  kind: 'count',
})

function reservationPieces(p: GoodsRecord): BarPiece[] {
  const out: BarPiece[] = []
  const ats = Number(p.appointmentTimeStatus)
  if (ats !== 0) out.push(reserveCount(p))
  if (ats === 1) out.push(reserveButton(p))
  else if (ats === 0 || ats === 2) out.push({ text: yvYueas[ats], action: null })
  return out
}

function rushPieces(p: GoodsRecord): BarPiece[] {
  const ts = Number(p.timeStatus)
  if (ts === 1) return [{ text: yvYuea[1], action: 'buy' }]
  if (ts === 2) return [{ text: yvYuea[2], action: null }]
  return []
}

/** The right half of the goods detail page's bottom bar. */
export function detailBar(p: GoodsRecord): BarPiece[] {
  if (Number(p.whetherDoing) !== 1) {
    return [
      { text: '加入购物车', action: 'cart' },
      { text: '立即购买', action: 'buy' },
    ]
  }
  if (Number(p.isAppointment) !== 1) {
    if (Number(p.timeStatus) === 1 || Number(p.doingType) === 3)
      return [{ text: Number(p.doingType) === 3 ? '砍价免费拿' : '立即购买', action: 'buy' }]
    return [{ text: '立即购买', action: null }]
  }
  const out: BarPiece[] = []
  if (Number(p.timeStatus) === 0) out.push(...reservationPieces(p))
  if (![0, 1, 2].includes(Number(p.appointmentTimeStatus))) out.push({ text: '立即购买', action: null })
  out.push(...rushPieces(p))
  return out
}

/** The bottom bar of the category goods detail page, by mode (the left half of "miaosha" and "youxuan" is the page's). */
export function categoryBar(p: GoodsRecord, mode: CategoryMode): BarPiece[] {
  const ts = Number(p.timeStatus)
  switch (mode) {
    case 'pintuan':
      if (ts === 0) return [{ text: '拼团未开始', action: 'toast', toast: '拼团还未开始' }]
      if (ts === 1) return [{ text: `￥${p.productPrice}发起拼团`, action: 'group' }]
      if (ts === 2) return [{ text: '拼团已结束', action: 'toast', toast: '拼团已结束' }]
      return []
    case 'miaosha':
      if (Number(p.productMoutai) === 1) return [...(ts === 0 ? reservationPieces(p) : []), ...rushPieces(p)]
      return ts === 0 ? [reserveCount(p), reserveButton(p)] : rushPieces(p)
    case 'youxuan':
      return [
        { text: '加入购物车', action: 'cart' },
        { text: '立即购买', action: 'buy' },
      ]
    default:
      return []
  }
}

/** Checks before the sheet opens on flash-sale goods of the category goods detail page. */
export function flashSaleOpenCheck(p: GoodsRecord): { open: true } | { open: false; toast?: string } {
  if (Number(p.timeStatus) === 2) return { open: false }
  if (isZero(p.productNumber)) return { open: false, toast: '商品库存不足' }
  if (isZero(p.buyNumber))
    return { open: false, toast: '商品限购' + (nonZero(p.restrictNumber) ? p.restrictNumber : '') }
  return { open: true }
}
