/**
 * The delivery records of an adoption: the summary and one line per month, in shipment mode (what
 * the farm sends) or receipt mode (what the user receives and confirms).
 */
import { asNumber, asText, type Rec } from '@/api/answer'

export type RecordsMode = 'shipment' | 'receipt'

/** `type` 1 shows the shipments; any other the receipts. */
export const modeOf = (type: unknown): RecordsMode => (asText(type).trim() === '1' ? 'shipment' : 'receipt')

const WORDS: Record<RecordsMode, { total: string; recent: string; verb: string }> = {
  shipment: { total: '待发货总月数', recent: '最近发货第', verb: '发' },
  receipt: { total: '待收货总月数', recent: '最近收货第', verb: '收' },
}

/** A number field that is present and not 0. */
const given = (v: unknown): boolean => v !== undefined && v !== null && asText(v).trim() !== '' && asNumber(v) !== 0

/** The monthly quantity of the summary: `eggCount` when it is given and not 0, else `chickenCount`. */
export const monthlyQuantity = (summary: Rec): string =>
  asText(given(summary.eggCount) ? summary.eggCount : summary.chickenCount)

export interface SummaryTexts {
  totalLabel: string
  recentLabel: string
  /** Without a summary (refused or failed) the values are empty. */
  total: string
  /** "3个月   120枚/月" (three blanks). */
  recent: string
}

export function summaryTexts(summary: Rec | undefined, mode: RecordsMode): SummaryTexts {
  const w = WORDS[mode]
  if (!summary) return { totalLabel: w.total, recentLabel: w.recent, total: '', recent: '' }
  return {
    totalLabel: w.total,
    recentLabel: w.recent,
    total: `${asText(summary.sumMonth)}个月`,
    recent: `${asText(summary.recentlyMonth)}个月   ${monthlyQuantity(summary)}${asText(summary.setmealRebateUnit)}/月`,
  }
}

/**
 * What a month delivers: the rebate goods when `setmealRebateNumber` is not 0, else the product,
 * counted by `setmealRebateCount`.
 */
export function monthGoods(m: Rec): { quantity: string; unitName: string } {
  const rebate = asNumber(m.setmealRebateNumber) !== 0
  return {
    quantity: asText(rebate ? m.setmealRebateNumber : m.setmealRebateCount),
    unitName: asText(m.setmealRebateUnit) + asText(rebate ? m.setmealRebateName : m.setmealProductName),
  }
}

/** "第2个月  应发货40枚土鸡蛋" (two blanks). */
export function monthTitle(m: Rec, mode: RecordsMode): string {
  const { quantity, unitName } = monthGoods(m)
  return `第${asText(m.shipmentsMoth)}个月  应${WORDS[mode].verb}货${quantity}${unitName}`
}

/** The right-hand cell of a month: a state text, or the button of a shipped month. */
export type MonthCell = { kind: 'text'; text: string } | { kind: 'logistics' } | { kind: 'receipt' }

export const RECEIVED = 2

export function monthCell(status: unknown, mode: RecordsMode): MonthCell {
  switch (asNumber(status, -1)) {
    case 0:
      return { kind: 'text', text: mode === 'shipment' ? '待发货' : '待收货' }
    case 1:
      return mode === 'shipment' ? { kind: 'logistics' } : { kind: 'receipt' }
    case RECEIVED:
      return { kind: 'text', text: '已确认收货' }
    default:
      return { kind: 'text', text: '' }
  }
}

/** After a confirmed receipt: every shown month of that shipment is received. */
export function markReceived(months: Rec[], shipmentsId: unknown): void {
  const id = asText(shipmentsId)
  if (id === '') return
  for (const m of months) if (asText(m.shipmentsId) === id) m.status = RECEIVED
}
