/**
 * Adoption (presale) orders: their states, the tabs of "我的预售", the list entry of a row, what an
 * entry's card shows and offers, and how the detail pages read the entry they are handed.
 */
import { asList, asNumber, asText, isRecord, type Rec } from '@/api/answer'
import type { HeaderAddress, HeaderRecord } from '@/components/order/orderHeader'
import { splitAddress } from '@/components/order/orderHeader'
import {
  rowOf,
  stateExp,
  type EntryButton,
  type EntryLine,
  type OrderListEntry,
  type StateExp,
} from '@/components/orderList/orderEntries'
import type { TabDef } from '@/components/orderList/tabbedList'
import { yuan } from '@/lib/money'
import { parseJsonRecord } from '@/components/pay/cashierItem'

const ORANGE = '#F59557'
const GREY = '#909399'

export const ADOPT_RUNNING = 0
export const ADOPT_DONE = 1
export const ADOPT_SHARING = 2

/** Adoption orders, by `status`. */
export const ADOPT_STATES: Record<number, StateExp> = {
  [ADOPT_RUNNING]: { text: '预售中', color: ORANGE },
  [ADOPT_DONE]: { text: '已完成', color: ORANGE },
  [ADOPT_SHARING]: { text: '待分享', color: ORANGE },
  5: { text: '订单已关闭', color: GREY },
  6: { text: '售后', color: ORANGE },
  9: { text: '订单已关闭', color: GREY },
}

export const adoptStateExp = (status: unknown): StateExp => stateExp(ADOPT_STATES, status, ORANGE)

export const ADOPT_TABS: TabDef[] = [
  { text: '全部', state: '' },
  { text: '待分享', state: ADOPT_SHARING },
  { text: '预售中', state: ADOPT_RUNNING },
  { text: '已完成', state: ADOPT_DONE },
]

/**
 * An adoption order's entry. Its `orderNumber` is the adoption's number too, the key by which the
 * lists find an order's entries.
 */
export interface AdoptListEntry extends OrderListEntry {
  adoptOrderNumber: string
}

export function adoptEntry(row: Rec): AdoptListEntry {
  const exp = adoptStateExp(row.status)
  const number = asText(row.adoptOrderNumber)
  return {
    createTime: asText(row.createTime),
    state: asNumber(row.status, -1),
    stateTip: exp.text,
    stateTipColor: exp.color,
    adoptOrderNumber: number,
    orderNumber: number,
    productUrlCover: asText(row.productUrlCover),
    goodsList: [{ ...row, stateTip: exp.text, stateTipColor: exp.color }],
  }
}

/** The first of the package's picture paths (separated by ","): the order's picture. */
export const firstPicture = (paths: unknown): string => asText(paths).split(',')[0].trim()

/** What an adoption entry's card shows: the package, what a unit holds, how many, the amount. */
export function adoptLine(entry: OrderListEntry): EntryLine {
  const row = rowOf(entry)
  return {
    cover: firstPicture(row.setmealImgUrl),
    name: asText(row.setmealTitle),
    spec: `${asText(row.adoptCombination)} x ${asText(row.adoptNumber)}`,
    price: yuan(row.adoptOrderPrice),
    pieces: String(entry.goodsList.length),
    paid: yuan(row.adoptOrderPrice),
  }
}

export type AdoptAction = 'shipments' | 'receipts'

const RECORD_BUTTONS: EntryButton<AdoptAction>[] = [
  { text: '发货记录', action: 'shipments' },
  { text: '收货记录', action: 'receipts', highlight: true },
]

/** A running or completed adoption offers its delivery records; the other states nothing. */
export function adoptButtons(state: unknown): EntryButton<AdoptAction>[] {
  const s = asNumber(state, -1)
  return s === ADOPT_RUNNING || s === ADOPT_DONE ? RECORD_BUTTONS : []
}

/** The `type` of the delivery records page: 1 the shipments, 2 the receipts. */
export const RECORDS_TYPE: Record<AdoptAction, number> = { shipments: 1, receipts: 2 }

const DETAIL_ROUTES: Record<number, string> = {
  [ADOPT_RUNNING]: '/pages/order/orderZhing',
  [ADOPT_DONE]: '/pages/order/order',
}

/** The detail page of an adoption's entry; none for the other states. */
export const adoptDetailRoute = (state: unknown): string | undefined => DETAIL_ROUTES[asNumber(state, -1)]

/** The entry handed to a detail page (JSON, or URI-encoded JSON): its state text and its row. */
export function adoptDetailOf(text: string | undefined): { stateTip: string; row: Rec } {
  const entry = parseJsonRecord(text)
  const row = asList(entry?.goodsList)[0]
  return { stateTip: asText(entry?.stateTip), row: isRecord(row) ? { ...row } : {} }
}

const NO_ADDRESS: HeaderAddress = { name: '', phone: '', Province: '', City: '', Specific: '' }

/**
 * The header of an adoption's detail: the title over the consignee of the row, when it has one
 * (the name and the first two blank-separated parts of the address; an adoption row has no phone).
 */
export function adoptHeader(title: unknown, row: Rec): HeaderRecord {
  const name = asText(row.consigneeName)
  return {
    title: asText(title),
    address: name ? { ...NO_ADDRESS, name, ...splitAddress(row.consigneeAddress) } : { ...NO_ADDRESS },
  }
}

/** The consignee of an address record (the adoption's own, or one handed back), as the header shows it. */
export function adoptAddressOf(address: Rec): HeaderAddress {
  return {
    ...NO_ADDRESS,
    name: asText(address.consigneeName),
    Province: asText(address.consigneeProvince),
    City: asText(address.consigneeCity),
  }
}
