/**
 * Money. Amounts are worked with as integer cents and shown as yuan with two decimals; every
 * amount the app shows goes through `formatCents` (or `yuan`, which reads a back-end value first).
 * Sums of goods and the plain yuan of a price are in `moneySums.ts`, which the first screen needs not.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Cents of a yuan amount as the back-end or a form gives it: a number or a numeric text
 * ("12.5", " 3 ", "0.005"). Half a cent rounds away from zero. Anything else answers undefined.
 */
export function parseCents(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
    // exponent forms (1e-7, 1e21) are outside what a price can be; round them plainly
    if (/e/i.test(text)) return safeCents(Math.round(value * 100))
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && !m[3])) return undefined
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return undefined
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** Whole cents beyond the safe integers (1e21 yuan) would print as exponents: not an amount. */
function safeCents(cents: number): number | undefined {
  return Number.isSafeInteger(cents) ? cents + 0 : undefined
}

/** Cents of a back-end amount; what is not an amount counts as 0. */
export function toCents(value: unknown): number {
  return parseCents(value) ?? 0
}

/**
 * Cents as yuan text with two decimals: 2970 → "29.70", -150 → "-1.50". What is not a count of
 * cents (NaN, Infinity, a text, past the safe integers) shows as "0.00", never as "NaN" or an exponent.
 */
export function formatCents(cents: number): string {
  const c = safeCents(typeof cents === 'number' ? Math.round(cents) : NaN) ?? 0
  const sign = c < 0 ? '-' : ''
  const abs = Math.abs(c)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A back-end amount as yuan text with two decimals ("9.9" → "9.90"; not an amount → "0.00"). */
export function yuan(value: unknown): string {
  return formatCents(toCents(value))
}
