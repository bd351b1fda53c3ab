import { answered, asText, dataOf, recordOf } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { payCall, sayRefusal } from './usePayDispatcher'

/**
 * The order number of an order answer whose `data` is the number itself (the VIP and recharge
 * orders): a code 200 with digits (a text, or a whole number); "" for any other answer.
 */
export function createdOrderNumber(res: unknown): string {
  if (!answered(res)) return ''
  const data = dataOf(res)
  if (typeof data === 'number') return Number.isSafeInteger(data) && data > 0 ? String(data) : ''
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return data.trim()
  return ''
}

/** The order number of a goods or adoption order answer: `data.orderNumber` of a code 200. */
export const goodsOrderNumber = (res: unknown): string => (answered(res) ? asText(recordOf(res)?.orderNumber) : '')

/**
 * Sends an order: its number, or "" when none was made; a refusal shows its `msg` and a transport
 * failure the network text.
 */
export async function sendOrder(
  call: () => Promise<Envelope>,
  numberOf: (res: unknown) => string = goodsOrderNumber,
): Promise<string> {
  const res = await payCall(call)
  if (res === undefined) return ''
  const number = numberOf(res)
  if (!number) sayRefusal(res)
  return number
}
