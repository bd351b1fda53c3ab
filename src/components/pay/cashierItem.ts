import { asText, isRecord } from '@/api/answer'
import { yuan } from '@/lib/money'

/** What the cashier pays: an order number and its amount as two-decimal text. */
export interface CashierOrder {
  orderNumber: string
  /** "59.80" */
  amount: string
  /** The order's id when the handed row names one: the back-end's own record can then be asked for. */
  orderId?: string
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
    const orderId = asText(row!.orderId)
    return { orderNumber, amount: yuan(row!.orderPrice), ...(orderId ? { orderId } : {}) }
  }
  const orderNumber = asText(query.orderNumber)
  return orderNumber ? { orderNumber, amount: yuan(query.total) } : undefined
}

/**
 * The amount of the back-end's order record (`data.order` of the order detail) when it is the
 * order the cashier pays; undefined otherwise.
 */
export function heldAmount(record: unknown, orderNumber: string): string | undefined {
  if (!isRecord(record) || asText(record.orderNumber) !== orderNumber) return undefined
  const price = record.orderPrice
  return typeof price === 'number' || (typeof price === 'string' && price.trim() !== '') ? yuan(price) : undefined
}
