/**
 * Goods orders and payments of the stand-in. One order holds one goods line; the orders of one
 * cart checkout share a `payNumber`, which pays them together. Money fields are yuan, as the
 * back-end writes them.
 */
import { localTime } from './goods'
import { seedListOrders } from './orderLists'

/** Order states: 0 unpaid, 1 paid (to ship), 2 shipped, 3 received (to evaluate), 4 after-sale, 5 closed, 6 done, 8 failed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 8

export interface Order {
  orderId: number
  /** A long numeric text. */
  orderNumber: string
  /** The checkout the order came from; the orders of one cart checkout share it. */
  payNumber: string
  orderUserId: number
  orderType: number
  status: OrderStatus
  createTime: string
  payTime: string
  /** The channel it was paid by (0 balance, 1 WeChat, 2 Alipay, 3 quick pay); null while unpaid. */
  payType: number | null
  orderProductId: number
  orderSpecId: number
  productName: string
  productUrlCover: string
  /** The chosen SKU as one text. */
  specificationArguments: string
  orderProductNumber: number
  /** Unit price in yuan. */
  unitPrice: number
  /** What is to pay (or was paid) in yuan, after the coupon. */
  orderPrice: number
  couponsId: number
  /** The coupon's part of this order, in yuan. */
  couponsPrice: number
  orderShopId: number
  orderShopName: string
  orderAddressId: number
  consigneeName: string
  consigneePhone: string
  /** The delivery address as one text. */
  consigneeAddress: string
  expressName: string
  logisticsNumber: string
  /** The goods' kind label. */
  orderName: string
  customerServiceUrl: string
  groupParentId: number
  groupType: number
  orderCancelTime: string
}

/** A payment started through the pay service; a provider's notice (or the balance) completes it. */
export interface Payment {
  paymentId: number
  /** Our trade number, handed to the provider and named in its notice. */
  tradeNo: string
  /** The order number or pay number it pays. */
  orderNumber: string
  userId: number
  payType: number
  /** Yuan. */
  amount: number
  /**
   * `refunded`: it completed for an order another payment had paid already; the provider was told
   * to give the money back, and nothing was taken.
   */
  status: 'pending' | 'paid' | 'refunded'
  createTime: string
  /** Why a refunded payment was refunded. */
  refund?: 'duplicate'
}

/** A claimed coupon spent on an order. */
export interface CouponUse {
  couponsUserRecordId: number
  orderNumber: string
}

/** Names of the seeded shops (the shops of `seed/zones.ts`), for the seeded orders. */
const SHOP_NAMES: Record<number, string> = {
  11: 'Orvale自营果园',
  12: '赣南橙园',
}

/** Seeded orders of the demo user, one per state the order lists show. */
export const SEEDED_ORDERS = {
  unpaid: 3001,
  paid: 3002,
  shipped: 3003,
  received: 3004,
  closed: 3005,
} as const

function seededOrder(orderId: number, status: OrderStatus, daysAgo: number, over: Partial<Order> = {}): Order {
  const created = Date.now() - daysAgo * 86400_000
  const orderNumber = `2025060${orderId % 10}1030${orderId}00`
  return {
    orderId,
    orderNumber,
    payNumber: orderNumber,
    orderUserId: 1001,
    orderType: 2,
    status,
    createTime: localTime(created),
    payTime: status === 0 || status === 5 ? '' : localTime(created + 60_000),
    payType: status === 0 || status === 5 ? null : 0,
    orderProductId: 102,
    orderSpecId: 1021,
    productName: '赣南脐橙 当季鲜果',
    productUrlCover: '/static/goods/orange-1.png',
    specificationArguments: '5斤装 普通装',
    orderProductNumber: 1,
    unitPrice: 29.9,
    orderPrice: 29.9,
    couponsId: 0,
    couponsPrice: 0,
    orderShopId: 12,
    orderShopName: SHOP_NAMES[12],
    orderAddressId: 501,
    consigneeName: '林小禾',
    consigneePhone: '13800138000',
    consigneeAddress: '浙江省 杭州市西湖区文三路90号3幢201',
    expressName: status === 2 || status === 3 ? '顺丰速运' : '',
    logisticsNumber: status === 2 || status === 3 ? `SF10${orderId}` : '',
    orderName: '优选',
    customerServiceUrl: 'https://kefu.orvale.invalid/chat?shop=12',
    groupParentId: 0,
    groupType: 0,
    orderCancelTime: status === 5 ? localTime(created + 3600_000) : '',
    ...over,
  }
}

export function seedOrders() {
  const orders: Order[] = [
    seededOrder(SEEDED_ORDERS.unpaid, 0, 0, { orderProductNumber: 2, orderPrice: 59.8 }),
    seededOrder(SEEDED_ORDERS.paid, 1, 1),
    seededOrder(SEEDED_ORDERS.shipped, 2, 3, {
      orderProductId: 101,
      orderSpecId: 1011,
      productName: '洛川高山红富士苹果',
      productUrlCover: '/static/goods/apple-1.png',
      unitPrice: 39.9,
      orderPrice: 39.9,
      orderShopId: 11,
      orderShopName: SHOP_NAMES[11],
    }),
    seededOrder(SEEDED_ORDERS.received, 3, 8),
    seededOrder(SEEDED_ORDERS.closed, 5, 10),
    ...seedListOrders(seededOrder),
  ]
  return {
    orders,
    payments: [] as Payment[],
    couponUses: [] as CouponUse[],
    /** Ids of new orders and payments. */
    nextOrderId: 31000,
    /** Keeps order and trade numbers of one moment apart. */
    nextSerial: 1,
  }
}
