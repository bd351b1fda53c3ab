/**
 * The yearly membership: its price, its order (kind 6) and what a paid one does. The members'
 * goods (kind 11) are listed by the goods pages of `home.ts`.
 */
import type { Api, ApiRequest } from '../lib/api'
import { ok } from '../lib/envelope'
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

export function registerVip(api: Api): void {
  // The yearly price in yuan, the same for everyone.
  api.get('/pay/pay/getBasic', { auth: false }, (req) => ok(yuanOf(req.state.vipPriceCents)))
}
