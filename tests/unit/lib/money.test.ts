/*
 * Checks the money helpers, which read loose input into whole cents, calculate in cents and format
 * back to text with two decimals. Tables cover reading, formatting and unusable input, and the
 * last test chains the steps as a checkout does.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, parseCents, toCents, yuan } from '@/lib/money'
import { afterDeduction, timesCents } from '@/lib/moneySums'

describe('money', () => {
  // Fractions of a cent are rounded, not cut. 1.005 * 100 gives 100.49999999999999 in floating
  // point, so plainly rounding that product would yield 100 instead of 101.
  it.each([
    [9.9, 990],
    ['9.9', 990],
    [' 12.50 ', 1250],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['0.005', 1],
    ['-1.5', -150],
    [268.5, 26850],
    ['3', 300],
    ['.5', 50],
    [0, 0],
  ])('reads %j as %i cents', (value, cents) => {
    expect(parseCents(value)).toBe(cents)
  })

  it.each([[''], ['abc'], ['1.2.3'], [null], [undefined], [{}], [NaN], [Infinity], ['.'], ['1,5']])(
    'does not read %j as an amount',
    (value) => {
      expect(parseCents(value)).toBeUndefined()
      // parseCents lets a caller tell unreadable input from a real zero; toCents turns both into
      // 0.
      expect(toCents(value)).toBe(0)
    },
  )

  it.each([
    [2970, '29.70'],
    [0, '0.00'],
    [5, '0.05'],
    [-150, '-1.50'],
    [123456789, '1234567.89'],
  ])('shows %i cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  // An amount that rounds to zero loses its minus sign, as '-0.001' shows.
  it.each<[unknown, string]>([
    ['59.8', '59.80'],
    [0.1 + 0.2, '0.30'],
    [-3.456, '-3.46'],
    ['-0.001', '0.00'],
    [' 7 ', '7.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
    [-Infinity, '0.00'],
    [true, '0.00'],
    [[5], '0.00'],
    [{ price: 5 }, '0.00'],
    ['1e3', '0.00'],
    [1e25, '0.00'],
    [-1e25, '0.00'],
  ])('an amount of %j reads as %s', (value, text) => {
    expect(yuan(value)).toBe(text)
  })

  it.each<[unknown, string]>([
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [1e30, '0.00'],
    [-0.4, '0.00'],
    ['150', '0.00'],
    [undefined, '0.00'],
  ])('a cents value of %j that is no count of cents shows as %s', (cents, text) => {
    // The cast lets the table pass a string and undefined, which the parameter type forbids.
    expect(formatCents(cents as number)).toBe(text)
  })

  it('works the checkout figures in cents', () => {
    // 3 × 9.9 is 29.700000000000003 in floating point
    expect(formatCents(timesCents(9.9, 3))).toBe('29.70')
    expect(formatCents(timesCents('12.50', 2) + timesCents('3.00', 1))).toBe('28.00')
    expect(formatCents(afterDeduction(timesCents(9.9, 3), toCents(5)))).toBe('24.70')
    // 300 - 500 would be -200 cents; a deduction larger than the sum stops at zero.
    expect(formatCents(afterDeduction(toCents(3), toCents(5)))).toBe('0.00')
    expect(yuan('abc')).toBe('0.00')
  })
})
