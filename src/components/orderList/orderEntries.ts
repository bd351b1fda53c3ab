/**
 * Entries of the order lists: the state tables (text and colour of a state), the entry built for
 * each row, and what each state of a goods order or a group order offers.
 */
import { asNumber, asText, type Rec } from '@/api/answer'
import type { TabDef } from './tabbedList'
import { yuan } from '@/lib/money'

export interface StateExp {
  text: string
  color: string
}

type StateTable = Record<number, StateExp>

const RED = '#fa436a'
const GREY = '#909399'
const GREEN = '#47EC5D'
const ORANGE = '#F59557'

/** Goods orders. */
export const ORDER_STATES: StateTable = {
  0: { text: '待付款', color: RED },
  1: { text: '待发货', color: RED },
  2: { text: '待收货', color: RED },
  3: { text: '待评价', color: RED },
  4: { text: '售后', color: RED },
  5: { text: '订单已关闭', color: GREY },
  6: { text: '已完成', color: RED },
  8: { text: '交易失败', color: GREY },
}

/** Group orders, by `groupStatus`. */
export const GROUP_STATES: StateTable = {
  0: { text: '待付款', color: GREEN },
  1: { text: '待分享', color: GREEN },
  2: { text: '待发货', color: GREEN },
  3: { text: '待收货', color: GREEN },
  4: { text: '已完成', color: GREEN },
  5: { text: '订单已关闭', color: GREY },
  6: { text: '售后', color: GREEN },
  9: { text: '订单已关闭', color: GREY },
}

/** After-sale applications. */
export const AFTER_SALE_STATES: StateTable = {
  0: { text: '待处理', color: ORANGE },
  1: { text: '审核通过', color: ORANGE },
  2: { text: '不通过', color: ORANGE },
  3: { text: '已撤销', color: ORANGE },
  4: { text: '用户发货', color: ORANGE },
  5: { text: '退款', color: GREY },
  6: { text: '已完成', color: ORANGE },
  9: { text: '订单已关闭', color: GREY },
}

/** A state's text and colour; a state outside the table has no text and the table's usual colour. */
export function stateExp(table: StateTable, state: unknown, otherColor: string): StateExp {
  const n = asNumber(state, NaN)
  return table[n] ?? { text: '', color: otherColor }
}

export const orderStateExp = (status: unknown) => stateExp(ORDER_STATES, status, RED)
export const groupStateExp = (status: unknown) => stateExp(GROUP_STATES, status, GREEN)
export const afterSaleStateExp = (status: unknown) => stateExp(AFTER_SALE_STATES, status, ORANGE)

/** The mark of an order cancelled on this phone. */
export const CANCELLED_HERE = 9

export const ORDER_TABS: TabDef[] = [
  { text: '全部', state: '' },
  { text: '待付款', state: 0 },
  { text: '待发货', state: 1 },
  { text: '待收货', state: 2 },
  { text: '待评价', state: 3 },
]
export const GROUP_TABS: TabDef[] = [
  { text: '全部', state: '' },
  { text: '待付款', state: 0 },
  { text: '待分享', state: 1 },
  { text: '待发货', state: 2 },
  { text: '待收货', state: 3 },
]
export const AFTER_SALE_TABS: TabDef[] = [
  { text: '全部', state: '' },
  { text: '待处理', state: 0 },
]

/** An entry of a list: the row (with its state text) is its one goods line. */
export interface OrderListEntry {
  createTime: string
  /** The state its buttons follow (a goods order's `status`, a group order's `groupStatus`). */
  state?: number
  stateTip: string
  stateTipColor: string
  orderNumber: string
  orderProductId?: unknown
  productUrlCover?: string
  endTime?: string
  goodsList: Rec[]
}

/** The state of a row as a number; -1 when it has none. */
const stateOf = (value: unknown): number => asNumber(value, -1)

function withTip(row: Rec, exp: StateExp): Rec {
  return { ...row, stateTip: exp.text, stateTipColor: exp.color }
}

/** A goods order row's entry. */
export function orderEntry(row: Rec): OrderListEntry {
  const exp = orderStateExp(row.status)
  return {
    createTime: asText(row.createTime),
    state: stateOf(row.status),
    stateTip: exp.text,
    stateTipColor: exp.color,
    orderNumber: asText(row.orderNumber),
    orderProductId: row.orderProductId,
    productUrlCover: asText(row.productUrlCover),
    goodsList: [withTip(row, exp)],
  }
}

/** A group order row's entry: its state is the group's. */
export function groupEntry(row: Rec): OrderListEntry {
  const exp = groupStateExp(row.groupStatus)
  return {
    createTime: asText(row.createTime),
    state: stateOf(row.groupStatus),
    stateTip: exp.text,
    stateTipColor: exp.color,
    endTime: asText(row.endTime),
    orderNumber: asText(row.orderNumber),
    goodsList: [withTip(row, exp)],
  }
}

/** An after-sale application's entry. */
export function afterSaleEntry(row: Rec): OrderListEntry {
  const exp = afterSaleStateExp(row.status)
  return {
    createTime: asText(row.createTime),
    stateTip: exp.text,
    stateTipColor: exp.color,
    endTime: asText(row.endTime),
    orderNumber: asText(row.orderNumber),
    goodsList: [withTip(row, exp)],
  }
}

/** The entry's one row. */
export const rowOf = (entry: OrderListEntry): Rec => entry.goodsList[0] ?? {}

/** What an entry's card shows of its goods line. */
export interface EntryLine {
  /** Picture path on the package host. */
  cover: string
  name: string
  /** The line under the name: what was bought and how many. */
  spec: string
  /** The price beside it, in yuan with two decimals. */
  price: string
  /** The pieces the summary counts. */
  pieces: string
  /** The amount paid, in yuan with two decimals. */
  paid: string
}

/** A goods order's line: the row's goods, counted by one of its fields or by the entry's rows. */
export function goodsLine(
  entry: OrderListEntry,
  countField: 'orderProductNumber' | 'productNumber' = 'orderProductNumber',
  summaryOfRow = false,
): EntryLine {
  const row = rowOf(entry)
  const count = asText(row[countField])
  return {
    cover: asText(row.productUrlCover),
    name: asText(row.productName),
    spec: `${asText(row.specificationArguments)} x ${count}`,
    price: yuan(row.orderPrice),
    pieces: summaryOfRow ? count : String(entry.goodsList.length),
    paid: yuan(row.orderPrice),
  }
}

/** Gives an entry (and its row) a state with its text and colour. */
export function setState(entry: OrderListEntry, state: number, exp: StateExp): void {
  entry.state = state
  entry.stateTip = exp.text
  entry.stateTipColor = exp.color
  for (const row of entry.goodsList) {
    row.stateTip = exp.text
    row.stateTipColor = exp.color
  }
}

export type OrderAction = 'cancel' | 'pay' | 'logistics' | 'afterSale' | 'remind' | 'receipt' | 'evaluate'
export type GroupAction = 'cancel' | 'pay' | 'refundNote' | 'invite' | 'logistics' | 'afterSale' | 'receipt'

export interface EntryButton<A> {
  text: string
  action: A
  highlight?: boolean
}

const CANCEL = { text: '取消订单', action: 'cancel' } as const
const PAY = { text: '立即支付', action: 'pay', highlight: true } as const
const LOGISTICS = { text: '查看物流', action: 'logistics' } as const
const AFTER_SALE = { text: '申请售后', action: 'afterSale' } as const
const RECEIPT = { text: '确认收货', action: 'receipt', highlight: true } as const

/** What a goods order offers in each state, left to right. */
const ORDER_BUTTONS: Record<number, EntryButton<OrderAction>[]> = {
  0: [CANCEL, PAY],
  1: [LOGISTICS, AFTER_SALE, { text: '提醒发货', action: 'remind', highlight: true }],
  2: [LOGISTICS, AFTER_SALE, RECEIPT],
  3: [LOGISTICS, AFTER_SALE, { text: '去评价', action: 'evaluate' }],
}

/** What a group order offers in each group state. */
const GROUP_BUTTONS: Record<number, EntryButton<GroupAction>[]> = {
  0: [CANCEL, PAY],
  1: [
    { text: '取消订单', action: 'refundNote' },
    { text: '邀请好友', action: 'invite' },
  ],
  2: [LOGISTICS, AFTER_SALE],
  3: [LOGISTICS, AFTER_SALE, RECEIPT],
}

export const orderButtons = (state: unknown): EntryButton<OrderAction>[] => ORDER_BUTTONS[stateOf(state)] ?? []
export const groupButtons = (state: unknown): EntryButton<GroupAction>[] => GROUP_BUTTONS[stateOf(state)] ?? []

const DETAIL_ROUTES: Record<number, string> = {
  0: '/pages/goodsOrder/noPay',
  1: '/pages/goodsOrder/goodsOrder',
  2: '/pages/goodsOrder/waitShouhuo',
  3: '/pages/goodsOrder/goodsOrder',
}

/** The detail page of a goods order's entry; none for the states without one. */
export const detailRoute = (state: unknown): string | undefined => DETAIL_ROUTES[stateOf(state)]

/** Fields of the row that the evaluation form is handed. */
const EVALUATION_FIELDS = [
  'orderProductId',
  'productUrlCover',
  'orderName',
  'orderNumber',
  'orderId',
  'payNumber',
  'orderPrice',
  'unitPrice',
  'productName',
  'specificationArguments',
  'customerServiceUrl',
]

/** What "去评价" hands the evaluation form: the entry's number and cover, and the row's fields it reads. */
export function evaluationHandOff(entry: OrderListEntry): Rec {
  const row = rowOf(entry)
  const line: Rec = {}
  for (const f of EVALUATION_FIELDS) if (f in row) line[f] = row[f]
  return { orderNumber: entry.orderNumber, productUrlCover: entry.productUrlCover, goodsList: [line] }
}
