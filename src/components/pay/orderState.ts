import { answered, asNumber, asText, attempt, isRecord, recordOf, rowsOf } from '@/api/answer'
import { order as orderApi } from '@/api/order'
import { cart as payApi } from '@/api/cart'
import { parseCents } from '@/lib/money'

/** Order states of an order that can no longer be paid: closed (cancelled) and failed. */
const CLOSED = new Set([5, 8])
/** Unpaid orders per page of the order list. */
const LINAGE = 10
/** How many pages of unpaid orders are read for the orders of one pay number. */
const MOST_PAGES = 10

/** The back-end's record of the order a status answer names (`data.order` of the order detail). */
async function orderRecord(orderId: unknown): Promise<Record<string, unknown> | undefined> {
  const id = asText(orderId)
  if (!id) return undefined
  const res = await attempt(() => orderApi.orderGetOne({ orderId: id }))
  const order = recordOf(res)?.order
  return isRecord(order) ? order : undefined
}

/**
 * Whether the order of a status answer (`data` of `getPayStatus`) has been closed or has failed
 * on the back-end: it will never be paid, and a new intent needs a new order. Unknown counts as no.
 */
export async function orderClosed(state: Record<string, unknown>): Promise<boolean> {
  if (asNumber(state.payStatus) === 1) return false
  const order = await orderRecord(state.orderId)
  return !!order && CLOSED.has(asNumber(order.status, -1))
}

/** An order's amount in cents: one the money helper prints, not below 0 (a coupon may cover it all). */
function orderCents(value: unknown): number | undefined {
  const cents = parseCents(value)
  return cents !== undefined && cents >= 0 ? cents : undefined
}

/**
 * The amount the back-end holds for an unpaid order, in cents: the order's own `orderPrice`, or
 * for the orders of one pay number (a cart checkout) the sum of theirs among the unpaid orders.
 * Undefined when it cannot be read or is no amount.
 */
export async function amountHeld(orderNumber: string, userId: unknown): Promise<number | undefined> {
  const status = recordOf(await attempt(() => payApi.getPayStatus({ orderNumber })))
  if (!status || asNumber(status.payStatus) === 1) return undefined
  const order = await orderRecord(status.orderId)
  if (!order) return undefined
  if (asText(order.orderNumber) === orderNumber) return orderCents(order.orderPrice)
  if (asText(order.payNumber) !== orderNumber) return undefined
  let sum = 0
  let found = 0
  for (let page = 1; page <= MOST_PAGES; page++) {
    const res = await attempt(() =>
      orderApi.getDingdan({ linage: LINAGE, orderUserId: userId, pagination: page, status: 0 }),
    )
    if (!answered(res)) return undefined
    const rows = rowsOf(res)
    for (const row of rows) {
      if (!isRecord(row) || asText(row.payNumber) !== orderNumber) continue
      const cents = orderCents(row.orderPrice)
      if (cents === undefined) return undefined
      sum += cents
      found += 1
    }
    if (rows.length < LINAGE) break
  }
  return found ? sum : undefined
}
