import { asText, isRecord } from '@/api/answer'
import { formatCents } from '@/lib/money'
import { paymentCents } from '@/lib/paymentCents'

/** What the cashier pays: an order number and its amount as two-decimal text. */
export interface CashierOrder {
  orderNumber: string
  /** "59.80"; "" when what was handed is no amount that can be paid. */
  amount: string
}

/** A handed or held amount as the cashier shows it: two decimals, or "" when it is no amount that can be paid. */
export function shownAmount(value: unknown): string {
  const cents = paymentCents(value)
  return cents === undefined ? '' : formatCents(cents)
}

/** JSON text to a value; undefined for anything that is not JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * A record handed over in a query as JSON or as URI-encoded JSON: the text is tried as it is,
 * then decoded (a "%" that is no escape ends the attempt). Undefined for anything else.
 */
export function parseJsonRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined
  let value = parsed(text)
  if (value === undefined) {
    try {
      value = parsed(decodeURIComponent(text))
    } catch {
      value = undefined
    }
  }
  return isRecord(value) ? value : undefined
}

/**
 * The `item` of the cashier: an order row or an order list entry, as JSON or as URI-encoded
 * JSON (see `parseJsonRecord`).
 */
export function parseItem(text: string): Record<string, unknown> | undefined {
  const value = parseJsonRecord(text)
  if (!value) return undefined
  const list = value.goodsList
  if (Array.isArray(list)) return isRecord(list[0]) ? list[0] : undefined
  return value
}

/**
 * The cashier's query, one of: `item` (see `parseItem`), or `orderNumber` and `total` as texts.
 * Undefined when it names no order.
 */
export function cashierOrder(query: Record<string, string | undefined>): CashierOrder | undefined {
  if (query.item !== undefined && query.item !== '') {
    const row = parseItem(query.item)
    const orderNumber = asText(row?.orderNumber)
    if (!orderNumber) return undefined
    return { orderNumber, amount: shownAmount(row!.orderPrice) }
  }
  const orderNumber = asText(query.orderNumber)
  return orderNumber ? { orderNumber, amount: shownAmount(query.total) } : undefined
}
