/**
 * What the order lists, the logistics, the evaluations and the after-sales of the stand-in add to
 * the order service: more orders of the demo user in every state (ids 6001–6299), the delivery
 * traces, the group orders' filled groups, the after-sale applications (6101–6199) and the
 * evaluations.
 */
import { localTime } from './goods'
import type { Order, OrderStatus } from './orders'

/** How the order seed builds a seeded order of the demo user (plain oranges unless `over` says otherwise). */
export type OrderBuilder = (orderId: number, status: OrderStatus, daysAgo: number, over?: Partial<Order>) => Order

const SHOP_11 = '洛川果园直营店'

/** One event of a delivery, newest first in a trace. */
export interface TraceEntry {
  context: string
  time: string
}

/**
 * An after-sale application. States: 0 pending, 1 approved, 2 rejected, 3 revoked, 4 goods sent
 * back by the user, 5 refunded, 6 done, 9 closed.
 */
export interface AfterSale {
  afterSaleId: number
  afterSaleOrderId: number
  afterSaleUserId: number
  status: number
  /** The kind: 0 return and refund, 1 refund only, 3 re-send. */
  states: number
  afterSaleCause: string
  afteSaleExplain: string
  afterSaleImg: string[]
  createTime: string
  updateTime: string
  endTime: string
  /** The order's state before the application, given back when it is revoked. */
  formerStatus: OrderStatus
}

/** An evaluation of a received order. */
export interface Evaluation {
  evaluateId: number
  evaluateUserId: number
  evaluateOrderId: number
  evaluateProductId: number
  evaluateContent: string
  evaluateImgUrl: string[]
  createTime: string
}

/** Applications that are still open: one per order at a time. */
export const OPEN_AFTER_SALE = [0, 1, 4]
/** Applications the user may still revoke. */
export const REVOCABLE_AFTER_SALE = [0, 1, 4, 9]

const HOUR = 1 / 24
const ago = (days: number) => localTime(Date.now() - days * 86400_000)

/** Goods other than the seeded oranges: the apples (优选) and activity goods. */
const APPLES: Partial<Order> = {
  orderProductId: 101,
  orderSpecId: 1011,
  productName: '洛川高山红富士苹果',
  productUrlCover: '/static/goods/apple-1.png',
  unitPrice: 39.9,
  orderPrice: 39.9,
  orderShopId: 11,
  orderShopName: SHOP_11,
  customerServiceUrl: 'https://kefu.orvale.invalid/chat?shop=11',
}
const GRAPES: Partial<Order> = {
  orderType: 3,
  orderProductId: 104,
  orderSpecId: 1041,
  productName: '秒杀 阳光玫瑰葡萄',
  productUrlCover: '/static/goods/grape-1.png',
  unitPrice: 19.9,
  orderPrice: 19.9,
  orderShopId: 11,
  orderShopName: SHOP_11,
  orderName: '活动',
  customerServiceUrl: 'https://kefu.orvale.invalid/chat?shop=11',
}
const MANGOES: Partial<Order> = {
  orderType: 4,
  orderProductId: 202,
  orderSpecId: 2021,
  productName: '拼团 攀枝花芒果',
  productUrlCover: '/static/goods/pzh-1.png',
  unitPrice: 39,
  orderPrice: 39,
  orderShopId: 11,
  orderShopName: SHOP_11,
  orderName: '活动',
  customerServiceUrl: 'https://kefu.orvale.invalid/chat?shop=11',
}

/** Shipped goods carry a carrier and a waybill. */
const shipped = (orderId: number): Partial<Order> => ({ expressName: '中通快递', logisticsNumber: `ZT78${orderId}` })

/** Seeded orders of the demo user by what they show. */
export const LIST_ORDERS = {
  unpaidActivity: 6001,
  /** The first of twelve paid orders (6002–6013): more than a page in "待发货". */
  firstPaid: 6002,
  shippedOneStep: 6014,
  shippedSeveral: 6015,
  receivedActivity: 6016,
  inAfterSale: 6017,
  done: 6018,
  failed: 6019,
  closed: 6020,
  approvedAfterSale: 6021,
  rejectedAfterSale: 6022,
  revokedAfterSale: 6023,
  sentBackAfterSale: 6024,
  refunded: 6025,
  closedAfterSale: 6026,
} as const

/** Seeded group orders, one per group state (6201–6208). */
export const GROUP_ORDERS = {
  unpaid: 6201,
  waiting: 6202,
  filled: 6203,
  shipped: 6204,
  received: 6205,
  cancelled: 6206,
  afterSale: 6207,
  failed: 6208,
} as const

/** Seeded applications, one per state (6101–6108), and the group order's (6109). */
export const AFTER_SALES = {
  pending: 6101,
  approved: 6102,
  rejected: 6103,
  revoked: 6104,
  sentBack: 6105,
  refunded: 6106,
  done: 6107,
  closed: 6108,
  group: 6109,
} as const

function listOrders(seededOrder: OrderBuilder): Order[] {
  const L = LIST_ORDERS
  const paid: Order[] = []
  for (let i = 0; i < 12; i++) {
    const id = L.firstPaid + i
    paid.push(seededOrder(id, 1, 2 + i * HOUR, i % 3 === 1 ? APPLES : i % 3 === 2 ? GRAPES : {}))
  }
  return [
    seededOrder(L.unpaidActivity, 0, 0.5 * HOUR, GRAPES),
    ...paid,
    seededOrder(L.shippedOneStep, 2, 4, { ...GRAPES, ...shipped(L.shippedOneStep) }),
    seededOrder(L.shippedSeveral, 2, 4.5, { ...APPLES, ...shipped(L.shippedSeveral) }),
    seededOrder(L.receivedActivity, 3, 6, { ...GRAPES, ...shipped(L.receivedActivity) }),
    seededOrder(L.inAfterSale, 4, 7, shipped(L.inAfterSale)),
    seededOrder(L.done, 6, 20, APPLES),
    seededOrder(L.failed, 8, 21),
    seededOrder(L.closed, 5, 22, GRAPES),
    seededOrder(L.approvedAfterSale, 4, 12, APPLES),
    seededOrder(L.rejectedAfterSale, 3, 13, shipped(L.rejectedAfterSale)),
    seededOrder(L.revokedAfterSale, 1, 14, APPLES),
    seededOrder(L.sentBackAfterSale, 4, 15, shipped(L.sentBackAfterSale)),
    seededOrder(L.refunded, 5, 16, APPLES),
    seededOrder(L.closedAfterSale, 8, 17),
  ]
}

function groupOrders(seededOrder: OrderBuilder): Order[] {
  const G = GROUP_ORDERS
  const group = (id: number, status: OrderStatus, days: number, over: Partial<Order> = {}) =>
    seededOrder(id, status, days, { ...MANGOES, groupType: 0, ...over })
  return [
    group(G.unpaid, 0, HOUR),
    group(G.waiting, 1, 0.2),
    group(G.filled, 1, 1.2),
    group(G.shipped, 2, 3.2, shipped(G.shipped)),
    group(G.received, 3, 5.2, shipped(G.received)),
    group(G.cancelled, 5, 9.2),
    group(G.afterSale, 4, 11.2, shipped(G.afterSale)),
    group(G.failed, 8, 18.2),
  ]
}

function application(
  afterSaleId: number,
  afterSaleOrderId: number,
  status: number,
  formerStatus: OrderStatus,
  days: number,
  over: Partial<AfterSale> = {},
): AfterSale {
  const filed = ago(days)
  return {
    afterSaleId,
    afterSaleOrderId,
    afterSaleUserId: 1001,
    status,
    states: 1,
    afterSaleCause: '质量问题',
    afteSaleExplain: '',
    afterSaleImg: [],
    createTime: filed,
    updateTime: status === 0 ? filed : ago(days - 0.5),
    endTime: '',
    formerStatus,
    ...over,
  }
}

function afterSales(): AfterSale[] {
  const A = AFTER_SALES
  const L = LIST_ORDERS
  return [
    application(A.pending, L.inAfterSale, 0, 2, 6.5, { afterSaleCause: '多拍、错拍、不想要' }),
    application(A.approved, L.approvedAfterSale, 1, 3, 11.5, { states: 0, afterSaleCause: '不喜欢、效果不好' }),
    application(A.rejected, L.rejectedAfterSale, 2, 3, 12.5),
    application(A.revoked, L.revokedAfterSale, 3, 1, 13.5, { afterSaleCause: '多拍、错拍、不想要' }),
    application(A.sentBack, L.sentBackAfterSale, 4, 3, 14.5, { states: 0 }),
    application(A.refunded, L.refunded, 5, 3, 15.5, { endTime: ago(15) }),
    application(A.done, L.done, 6, 3, 19.5, { states: 3, afterSaleCause: '材质与商品描述不符', endTime: ago(19) }),
    application(A.closed, L.closedAfterSale, 9, 3, 16.5),
    application(A.group, GROUP_ORDERS.afterSale, 0, 2, 10.5, { afterSaleCause: '质量问题' }),
  ]
}

/** Traces of the seeded shipped orders: several events, or just the first one. */
function traces(): Record<number, TraceEntry[]> {
  const several = (days: number): TraceEntry[] => [
    { context: '【杭州市】快件已由前台代收，如有疑问请联系派件员', time: ago(days) },
    { context: '【杭州市】西湖区文三路营业点派件员正在为您派件', time: ago(days + 0.2) },
    { context: '【杭州市】快件已到达杭州转运中心', time: ago(days + 0.6) },
    { context: '【赣州市】快件已从赣州转运中心发出', time: ago(days + 1.2) },
    { context: '【赣州市】商家已发货，快递员已揽件', time: ago(days + 1.5) },
  ]
  const one = (days: number): TraceEntry[] => [{ context: '【延安市】商家已发货，快递员已揽件', time: ago(days) }]
  return {
    3003: several(1.5),
    3004: several(6),
    [LIST_ORDERS.shippedOneStep]: one(3.5),
    [LIST_ORDERS.shippedSeveral]: several(3),
    [LIST_ORDERS.receivedActivity]: one(5.5),
    [GROUP_ORDERS.shipped]: several(2.5),
    [GROUP_ORDERS.received]: one(4.5),
  }
}

/** The seeded orders of the lists, made by the order seed's own builder; they go into `orders`. */
export function seedListOrders(seededOrder: OrderBuilder): Order[] {
  return [...listOrders(seededOrder), ...groupOrders(seededOrder)]
}

export function seedOrderLists() {
  return {
    traces: traces(),
    /** Group orders whose group is full (they wait for shipping). */
    filledGroupOrders: [
      GROUP_ORDERS.filled,
      GROUP_ORDERS.shipped,
      GROUP_ORDERS.received,
      GROUP_ORDERS.afterSale,
    ] as number[],
    afterSales: afterSales(),
    evaluations: [] as Evaluation[],
    /** Who uploaded each picture (by its path on the package host). */
    uploadOwners: new Map<string, number>(),
    nextOrderListId: 6500,
  }
}
