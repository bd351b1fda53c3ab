/**
 * Orders that are not goods (a membership, a recharge): one line, no address, priced by the
 * stand-in. They go into `st.orders` like goods orders, so that the pay service pays and checks
 * them; what they change once paid is up to their resource.
 */
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import type { Order } from '../seed/orders'
import type { User } from '../seed/users'
import { newNumber } from './pay'

export const yuanOf = (cents: number): number => cents / 100
export const centsOf = (yuan: number): number => Math.round(yuan * 100)

/** Creates an unpaid order of a kind without goods; the extra fields stay on the order. */
export function plainOrder<X extends object>(
  st: State,
  user: User,
  kind: { orderType: number; name: string; cents: number },
  extra: X,
): Order & X {
  const orderNumber = newNumber(st)
  const order: Order & X = {
    orderId: st.nextOrderId++,
    orderNumber,
    payNumber: orderNumber,
    orderUserId: user.userId,
    orderType: kind.orderType,
    status: 0,
    createTime: localTime(Date.now()),
    payTime: '',
    payType: null,
    orderProductId: 0,
    orderSpecId: 0,
    productName: kind.name,
    productUrlCover: '',
    specificationArguments: '',
    orderProductNumber: 1,
    unitPrice: yuanOf(kind.cents),
    orderPrice: yuanOf(kind.cents),
    couponsId: 0,
    couponsPrice: 0,
    orderShopId: 0,
    orderShopName: '',
    orderAddressId: 0,
    consigneeName: '',
    consigneePhone: '',
    consigneeAddress: '',
    expressName: '',
    logisticsNumber: '',
    orderName: kind.name,
    customerServiceUrl: '',
    groupParentId: 0,
    groupType: 0,
    orderCancelTime: '',
    ...extra,
  }
  st.orders.push(order)
  return order
}
