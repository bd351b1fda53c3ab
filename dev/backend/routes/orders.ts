/**
 * The order service after checkout: the order lists, one order, cancelling and receipt, the
 * delivery address of an unshipped order, the logistics, the evaluations and the group orders.
 * It reads and changes the orders of the pay service (`st.orders`).
 */
import { ApiFail, assertOwn, type Api, type ApiRequest } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import type { Order } from '../seed/orders'
import type { User } from '../seed/users'
import { addressLine, addressOf } from './pay'

/** Order kinds that are not goods (recharge 0, adoption 1 and 7, membership 6): not in the goods lists. */
const NOT_GOODS = [0, 1, 6, 7]
/** The group-buy kind. */
export const GROUP_KIND = 4
/** How long a group started without a group record stays open. */
const GROUP_HOURS = 24

export const isGoodsOrder = (o: Order): boolean => !NOT_GOODS.includes(o.orderType)

/** The user's order of an id; a refusal for anyone else's or none. */
export function ownOrder(st: State, user: User, orderId: unknown): Order {
  const id = Number(orderId)
  const o = st.orders.find((x) => x.orderId === id && x.orderUserId === user.userId)
  if (!id || !o) throw new ApiFail('订单不存在')
  return o
}

/** Newest first; orders of one moment by id, the later first. */
export const newestFirst = <T extends { createTime: string }>(rows: T[], id: (r: T) => number): T[] =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || id(b) - id(a))

/** Whether the group of a group order is full: marked so, or the joined group has no place left. */
function groupFull(st: State, o: Order): boolean {
  if (st.filledGroupOrders.includes(o.orderId)) return true
  const g = o.groupParentId ? st.groups.find((x) => x.groupId === o.groupParentId) : undefined
  return !!g && g.remainingNumber <= 0
}

/**
 * A group order's state from the order's: 0 unpaid, 1 paid and waiting for the group, 2 group
 * full (to ship), 3 shipped, 4 received, 5 cancelled, 6 in an after-sale, 9 failed.
 */
export function groupStatusOf(st: State, o: Order): number {
  switch (o.status) {
    case 0:
      return 0
    case 1:
      return groupFull(st, o) ? 2 : 1
    case 2:
      return 3
    case 3:
    case 6:
      return 4
    case 4:
      return 6
    case 5:
      return 5
    default:
      return 9
  }
}

/** When the group of a group order ends: its group's end, else a day after the order. */
function groupEndTime(st: State, o: Order): string {
  const g = o.groupParentId ? st.groups.find((x) => x.groupId === o.groupParentId) : undefined
  if (g) return g.endTime
  const t = new Date(o.createTime.replace(' ', 'T')).getTime()
  return Number.isFinite(t) ? localTime(t + GROUP_HOURS * 3600_000) : ''
}

/** The order as the lists answer it (a copy, so that nothing outside changes the record). */
const shown = (o: Order) => structuredClone(o)

/** A filter field: absent or empty means every state. */
function filterOf(form: Record<string, string>, field: string): number | undefined {
  const v = form[field]
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  if (!Number.isInteger(n)) throw new ApiFail('状态不正确')
  return n
}

/** Stock of a cancelled order goes back to its goods. */
function giveBackStock(st: State, o: Order): void {
  const p = st.products.find((x) => x.productId === o.orderProductId)
  const s = p?.specs.find((x) => x.specId === o.orderSpecId)
  if (s) s.specNumber += o.orderProductNumber
  if (p) p.productNumber += o.orderProductNumber
}

/** The user's order of an order number. */
function orderOfNumber(st: State, user: User, number: unknown): Order {
  const n = String(number ?? '').trim()
  const o = n ? st.orders.find((x) => x.orderNumber === n && x.orderUserId === user.userId) : undefined
  if (!o) throw new ApiFail('订单不存在')
  return o
}

/**
 * `cancelContract`: `status` 5 cancels an unpaid order, 3 confirms the receipt of a shipped one;
 * for group orders `groupStatus` 5 cancels an unpaid one and 4 confirms the receipt.
 */
function changeState(req: ApiRequest) {
  const st = req.state
  const o = orderOfNumber(st, req.user, req.form.orderNumber)
  const group = req.form.groupStatus !== undefined && req.form.groupStatus !== ''
  const wanted = Number(group ? req.form.groupStatus : req.form.status)
  const now = group ? groupStatusOf(st, o) : o.status
  const cancel = wanted === 5 && now === 0
  const receipt = group ? wanted === 4 && now === 3 : wanted === 3 && now === 2
  if (cancel) {
    o.status = 5
    o.orderCancelTime = localTime(Date.now())
    giveBackStock(st, o)
    return ok(null, '取消成功')
  }
  if (receipt) {
    o.status = 3
    return ok(null, '确认收货成功')
  }
  if (wanted === 5) throw new ApiFail(now === 5 ? '订单已取消' : '订单已支付，不能取消')
  if (wanted === 3 || wanted === 4) throw new ApiFail('订单未发货，不能确认收货')
  throw new ApiFail('订单状态不正确')
}

/** A picture of the request: one of the user's own uploads, given as a path or on this host. */
export function ownUpload(req: ApiRequest, address: string): boolean {
  let url: URL
  try {
    url = new URL(address, req.c.req.url)
  } catch {
    return false
  }
  const path = url.pathname
  return (
    url.origin === new URL(req.c.req.url).origin &&
    req.state.uploads.has(path) &&
    req.state.uploadOwners.get(path) === req.user.userId
  )
}

/** A list of picture addresses as the app writes it: joined by ",", or a JSON list. */
export function pictureList(req: ApiRequest, text: string | undefined): string[] {
  const raw = (text ?? '').trim()
  if (!raw) return []
  let list: unknown = undefined
  if (raw.startsWith('[')) {
    try {
      list = JSON.parse(raw)
    } catch {
      list = undefined
    }
  }
  const items = Array.isArray(list) ? list.map((x) => String(x)) : raw.split(',')
  const pictures = items.map((x) => x.trim()).filter(Boolean)
  if (pictures.some((p) => !ownUpload(req, p))) throw new ApiFail('图片无效，请重新上传')
  return pictures
}

export function registerOrders(api: Api): void {
  // The user's goods orders, by state (empty: all), newest first.
  api.get('/app/app/order/getByPage', (req) => {
    assertOwn(req, 'orderUserId')
    const st = req.state
    const status = filterOf(req.form, 'status')
    const rows = st.orders.filter(
      (o) => o.orderUserId === req.user.userId && isGoodsOrder(o) && (status === undefined || o.status === status),
    )
    return ok(page(newestFirst(rows, (o) => o.orderId).map(shown), req.form))
  })

  // One order of the user.
  api.get('/app/app/order/getOne', (req) => ok({ order: shown(ownOrder(req.state, req.user, req.form.orderId)) }))

  api.post('/pay/pay/cancelContract', changeState)

  // The delivery address of an order that has not been shipped.
  api.post('/app/app/order/updateOrderAddress', (req) => {
    const st = req.state
    const o = ownOrder(st, req.user, req.form.orderId)
    if (o.status !== 0 && o.status !== 1) throw new ApiFail('订单已发货，不能修改地址')
    const a = addressOf(st, req.user, req.form.orderAddressId)
    o.orderAddressId = a.addressId
    o.consigneeName = a.consigneeName
    o.consigneePhone = a.consigneePhone
    o.consigneeAddress = addressLine(a)
    return ok(null, '修改成功')
  })

  // The carrier, the waybill and the trace (newest first) of a goods order; nothing before shipping.
  api.get('/app/app/order/checkLogistics', (req) => {
    const st = req.state
    const o = ownOrder(st, req.user, req.form.orderId)
    const sent = o.status !== 0 && o.status !== 1 && o.status !== 5 && o.expressName !== ''
    return ok({
      order: shown(sent ? o : { ...o, expressName: '', logisticsNumber: '' }),
      expressVos: sent ? structuredClone(st.traces[o.orderId] ?? []) : [],
    })
  })

  // An evaluation of a received order: its text and the user's own uploads; the order is done.
  api.post('/app/app/order/addEvaluate', (req) => {
    assertOwn(req, 'evaluateUserId')
    const st = req.state
    const o = ownOrder(st, req.user, req.form.evaluateOrderId)
    if (o.status !== 3) throw new ApiFail(o.status === 6 ? '该订单已评价' : '订单未收货，不能评价')
    if (req.form.evaluateProductId !== undefined && Number(req.form.evaluateProductId) !== o.orderProductId)
      throw new ApiFail('商品信息有误')
    const content = (req.form.evaluateContent ?? '').trim()
    if (!content) throw new ApiFail('请填写评论内容')
    if (content.length > 500) throw new ApiFail('评论内容不能超过500字')
    const pictures = pictureList(req, req.form.evaluateImgUrl)
    const now = localTime(Date.now())
    st.evaluations.push({
      evaluateId: st.nextOrderListId++,
      evaluateUserId: req.user.userId,
      evaluateOrderId: o.orderId,
      evaluateProductId: o.orderProductId,
      evaluateContent: content,
      evaluateImgUrl: pictures,
      createTime: now,
    })
    o.status = 6
    const p = st.products.find((x) => x.productId === o.orderProductId)
    if (p)
      p.evaluate = {
        userImgUrl: req.user.userImgUrl,
        userName: req.user.userName,
        createTime: now,
        evaluateContent: content,
        evaluateImgUrl: pictures.join(','),
      }
    return ok(null, '评价成功')
  })

  // The user's group orders, by group state (empty: all), newest first.
  api.get('/app/app/order/getGroupOrder', (req) => {
    assertOwn(req, 'orderUserId')
    const st = req.state
    const wanted = filterOf(req.form, 'groupStatus')
    const rows = st.orders
      .filter((o) => o.orderUserId === req.user.userId && o.orderType === GROUP_KIND)
      .map((o) => ({ ...shown(o), groupStatus: groupStatusOf(st, o), endTime: groupEndTime(st, o) }))
      .filter((o) => wanted === undefined || o.groupStatus === wanted)
    return ok(
      page(
        newestFirst(rows, (o) => o.orderId),
        req.form,
      ),
    )
  })
}
