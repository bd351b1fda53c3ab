/**
 * The yearly membership: its price, its order (kind 6) and what a paid one does; and the goods
 * pages by kind, of which the members' goods (kind 11) are one.
 */
import { ApiFail, type Api, type ApiRequest } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import type { Order } from '../seed/orders'
import { plainOrder, yuanOf } from './moneyOrders'
import { orderKindHandlers, paidHandlers } from './pay'

export const VIP_ORDER = 6
/** Share of the price a referrer earns, in per cent. */
const REFERRER_SHARE = 20

interface VipOrder extends Order {
  /** The member who referred the purchase; 0 none. */
  orderParentId: number
}

/** A "YYYY-MM-DD HH:mm:ss" local time in ms; NaN when it is none. */
const timeOf = (text: string): number => (text ? new Date(text.replace(' ', 'T')).getTime() : NaN)

/** A year after `from` (the same day and time of the next year). */
export function yearAfter(from: number): number {
  const d = new Date(from)
  d.setFullYear(d.getFullYear() + 1)
  return d.getTime()
}

function createVipOrder(req: ApiRequest) {
  const st = req.state
  const parent = Number(req.form.orderParentId || 0)
  const referrer = Number.isInteger(parent) && parent !== req.user.userId ? parent : 0
  const order = plainOrder(
    st,
    req.user,
    { orderType: VIP_ORDER, name: 'Orvale农场会员（一年）', cents: st.vipPriceCents },
    { orderParentId: st.users.some((u) => u.userId === referrer) ? referrer : 0 },
  )
  return ok(order.orderNumber, '下单成功')
}

/** A paid membership: a year past the later of now and the current end; the referrer earns a share. */
function onVipPaid(st: State, order: Order): void {
  if (order.orderType !== VIP_ORDER) return
  const user = st.users.find((u) => u.userId === order.orderUserId)
  if (!user) return
  const end = timeOf(user.memberEndTime)
  const from = Number.isFinite(end) && end > Date.now() ? end : Date.now()
  user.memberEndTime = localTime(yearAfter(from))
  user.isMember = 1
  const parent = (order as Partial<VipOrder>).orderParentId ?? 0
  if (!parent) return
  st.earnings.push({
    earningsId: st.nextMoneyId++,
    earningsUserId: parent,
    earningsTitle: `会员开通佣金-${user.userName}`,
    cents: Math.round((Math.round(order.orderPrice * 100) * REFERRER_SHARE) / 100),
    settled: false,
    createTime: localTime(Date.now()),
  })
}

orderKindHandlers.set(VIP_ORDER, createVipOrder)
if (!paidHandlers.includes(onVipPaid)) paidHandlers.push(onVipPaid)

/** A field that is a whole number, or undefined when it is absent or empty. */
function wholeField(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  if (!Number.isInteger(n)) throw new ApiFail('参数错误')
  return n
}

export function registerVip(api: Api): void {
  // The yearly price in yuan, the same for everyone.
  api.get('/pay/pay/getBasic', { auth: false }, (req) => ok(yuanOf(req.state.vipPriceCents)))

  // Goods pages by kind (`productPatternType`, 11: the members' goods) and/or category.
  api.get('/app/app/product/getByPage', { auth: false }, (req) => {
    const kind = wholeField(req.form.productPatternType)
    const category = wholeField(req.form.productCategoryId)
    const rows = req.state.products
      .filter(
        (p) =>
          (kind === undefined || p.productPatternType === kind) &&
          (category === undefined || p.productCategoryId === category),
      )
      .map((p) => ({
        productId: p.productId,
        productName: p.productName,
        productUrlCover: p.productUrlCover,
        productPrice: p.productPrice,
        productOriginalPrice: p.productOriginalPrice,
        productSoldNumber: p.productSoldNumber,
        productLabel: p.productLabel ?? '',
        productPatternType: p.productPatternType,
        membershipType: p.membershipType,
      }))
    return ok(page(rows, req.form))
  })
}
