import { answered, dataOf } from '@/api/answer'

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
