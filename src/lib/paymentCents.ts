import { parseCents } from './money'

/**
 * Cents of an amount that can be offered for payment: a back-end amount the money helpers can
 * print (see `parseCents`) and above 0. Undefined for anything else ("", NaN, 1e21, 0, a negative).
 * A module of its own: the first screen, which shares the money helpers, offers nothing for payment.
 */
export function paymentCents(value: unknown): number | undefined {
  const cents = parseCents(value)
  return cents !== undefined && cents > 0 ? cents : undefined
}
