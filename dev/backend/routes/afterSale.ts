/**
 * After-sales of goods orders: an application puts its order into the after-sale state (4) and a
 * revoke gives the order back the state it had.
 */
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import { OPEN_AFTER_SALE, REVOCABLE_AFTER_SALE, type AfterSale } from '../seed/orderLists'
import type { OrderStatus } from '../seed/orders'
import { newestFirst, ownOrder, pictureList } from './orders'

/** The kinds of application: 0 return and refund, 1 refund only, 2 and 3 re-send. */
const KINDS = [0, 1, 2, 3]
/** Kinds only goods labelled "优选" allow. */
const PREFERRED_ONLY = [0, 2, 3]
const PREFERRED = '优选'
/** Order states an application may start from: paid, shipped, received. */
const APPLICABLE: OrderStatus[] = [1, 2, 3]

/** An application as the list answers it, with the fields of its order. */
function rowOf(st: State, a: AfterSale) {
  const o = st.orders.find((x) => x.orderId === a.afterSaleOrderId)
  return {
    ...structuredClone(a),
    orderNumber: o?.orderNumber ?? '',
    orderPrice: o?.orderPrice ?? 0,
    productUrlCover: o?.productUrlCover ?? '',
    productName: o?.productName ?? '',
    specificationArguments: o?.specificationArguments ?? '',
    productNumber: o?.orderProductNumber ?? 0,
  }
}

export function registerAfterSale(api: Api): void {
  api.post('/app/app/order/addAfterSale', (req) => {
    assertOwn(req, 'afterSaleUserId')
    const st = req.state
    const o = ownOrder(st, req.user, req.form.afterSaleOrderId)
    const kind = Number(req.form.states)
    if (req.form.states === undefined || req.form.states === '' || !KINDS.includes(kind))
      throw new ApiFail('请选择售后类型')
    if (PREFERRED_ONLY.includes(kind) && o.orderName !== PREFERRED) throw new ApiFail('该商品不支持此售后类型')
    const cause = (req.form.afterSaleCause ?? '').trim()
    if (!cause) throw new ApiFail('请选择售后原因')
    const explain = req.form.afteSaleExplain ?? ''
    if (explain.length > 500) throw new ApiFail('申请说明不能超过500字')
    if (st.afterSales.some((a) => a.afterSaleOrderId === o.orderId && OPEN_AFTER_SALE.includes(a.status)))
      throw new ApiFail('该订单已申请售后')
    if (!APPLICABLE.includes(o.status)) throw new ApiFail('该订单不能申请售后')
    const pictures = pictureList(req, req.form.afterSaleImg)
    const now = localTime(Date.now())
    st.afterSales.push({
      afterSaleId: st.nextOrderListId++,
      afterSaleOrderId: o.orderId,
      afterSaleUserId: req.user.userId,
      status: 0,
      states: kind,
      afterSaleCause: cause,
      afteSaleExplain: explain,
      afterSaleImg: pictures,
      createTime: now,
      updateTime: now,
      endTime: '',
      formerStatus: o.status,
    })
    o.status = 4
    return ok(null, '提交成功')
  })

  // The user's applications, by state (empty: all), newest first.
  api.get('/app/app/order/getAfterSaleList', (req) => {
    assertOwn(req, 'afterSaleUserId')
    const st = req.state
    const v = req.form.status
    const status = v === undefined || v.trim() === '' ? undefined : Number(v)
    const rows = st.afterSales.filter(
      (a) => a.afterSaleUserId === req.user.userId && (status === undefined || a.status === status),
    )
    return ok(
      page(
        newestFirst(rows, (a) => a.afterSaleId).map((a) => rowOf(st, a)),
        req.form,
      ),
    )
  })

  // Revokes an application that is not settled; its order gets back the state it had.
  api.get('/app/app/order/cancelAfterSale', (req) => {
    const st = req.state
    const id = Number(req.form.afterSaleId)
    const a = st.afterSales.find((x) => x.afterSaleId === id && x.afterSaleUserId === req.user.userId)
    if (!id || !a) throw new ApiFail('售后申请不存在')
    if (req.form.afterSaleOrderId && Number(req.form.afterSaleOrderId) !== a.afterSaleOrderId)
      throw new ApiFail('售后申请不存在')
    if (!REVOCABLE_AFTER_SALE.includes(a.status)) throw new ApiFail('该售后不能撤销')
    a.status = 3
    a.updateTime = localTime(Date.now())
    const o = st.orders.find((x) => x.orderId === a.afterSaleOrderId)
    if (o && o.status === 4) o.status = a.formerStatus
    return ok(null, '撤销成功')
  })
}
