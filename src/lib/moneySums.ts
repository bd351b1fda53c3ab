import { formatCents, toCents } from './money'

/** The amount of `count` pieces at `price` (cents). */
export function timesCents(price: unknown, count: unknown): number {
  const n = Number(count)
  return toCents(price) * (Number.isFinite(n) ? n : 0)
}

/** What is left to pay after a deduction, never below 0. */
export function afterDeduction(totalCents: number, offCents: number): number {
  return Math.max(0, totalCents - offCents)
}

/** Cents as yuan text without trailing zeros, as a plain number reads: 9900 → "99", 1250 → "12.5". */
export function plainYuan(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '')
}
