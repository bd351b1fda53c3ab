/*
 * Checks the calculations and record building behind the checkout pages, with no page mounted and
 * no back-end called. Query texts go through readCheckout, which yields a goods checkout, a cart
 * checkout or none, and the totals, piece counts and coupon query lines are worked out from that
 * result. Amounts are whole cents until formatCents turns them into text. The order records are
 * built from the raw goods or cart lines plus a context holding the address, user and coupon.
 */
import { describe, expect, it } from 'vitest'
import {
  cartSubmission,
  couponCondition,
  couponQueryLines,
  couponRowText,
  orderSubmission,
  payableCents,
  pieceCount,
  readCheckout,
  skipsCouponQuery,
  totalCents,
} from '@/components/checkout/checkout'
import { formatCents } from '@/lib/money'

/**
 * The name holds quotes, an ampersand and a percent sign, which must survive as JSON text. The
 * price is text here and a number in the spec.
 */
const goods = { productName: '丑橘 "特级" & 50%', productId: 201, productPrice: '9.90', count: 3, productCategoryId: 3 }
const spec = { id: 2031, price: 9.9, difference: ['5斤装', '普通装'] }
/**
 * The second line has no category and a price given as text; the tests below rely on both.
 */
const cart = [
  {
    productId: 1,
    productSpecId: 11,
    productNumber: 2,
    productPrice: 12.5,
    productCategoryId: 3,
    productPatternType: 0,
  },
  { productId: 2, productSpecId: 21, productNumber: 1, productPrice: '3.00', productPatternType: 0 },
]

describe('checkout amounts', () => {
  it('one goods: 3 × 9.9 = 29.70', () => {
    const c = readCheckout({ item: JSON.stringify(goods), spec: JSON.stringify(spec) })
    expect(c.kind).toBe('goods')
    expect(formatCents(totalCents(c))).toBe('29.70')
  })

  it('cart: 2 × 12.50 + 1 × 3.00 = 28.00 with 3 pieces', () => {
    const c = readCheckout({ item: JSON.stringify(cart), productSpecId: '[11,21]' } as never)
    expect(formatCents(totalCents(c))).toBe('28.00')
    // Pieces are the quantities added up, 2 + 1, not the number of lines.
    expect(pieceCount(c)).toBe(3)
  })

  // The coupon price is in yuan and the total in cents: 2970 - 500 = 2470. A coupon of 50 would
  // give -2030, which is held at 0.
  it.each([
    ['a coupon of 5 on 29.70', 2970, { couponsPrice: 5 }, '24.70'],
    ['no coupon', 2970, undefined, '29.70'],
    ['a coupon above the total', 2970, { couponsPrice: 50 }, '0.00'],
  ])('%s', (_n, total, coupon, shown) => {
    expect(formatCents(payableCents(total, coupon))).toBe(shown)
  })

  // Unreadable or empty input must come back as kind 'none' and not throw.
  it.each([
    ['a text that is not JSON', { item: '{"productName":"50%', spec: '{}' }],
    ['an empty cart list', { item: '[]' }],
    ['a spec that is not JSON', { item: JSON.stringify(goods), spec: 'x' }],
  ])('%s gives no checkout', (_n, q) => {
    expect(readCheckout(q).kind).toBe('none')
  })
})

describe('order records', () => {
  const ctx = { addressId: 501, userId: 1001, couponsId: 0 }

  it('one goods: the fields in order, with the group of a group buy', () => {
    const g = { ...goods, groupParentId: 902, groupType: 1 }
    const form = orderSubmission(g, spec, { ...ctx, orderType: 4 })
    // Comparing the key list as an array also fixes the order of the fields.
    expect(Object.keys(form)).toEqual([
      'orderAddressId',
      'orderProductId',
      'orderPrice',
      'orderUserId',
      'orderProductNumber',
      'orderSpecId',
      'orderType',
      'couponsId',
      'groupParentId',
      'groupType',
    ])
    expect(form).toMatchObject({
      orderPrice: 9.9,
      orderProductNumber: 3,
      orderSpecId: 2031,
      groupParentId: 902,
      groupType: 1,
    })
  })

  // Only the bargain claim, type 9, takes its group from groupId; ordinary goods ignore the same
  // '77'.
  it.each([
    ['a group buy without group fields', 4, undefined, [0, 0]],
    ['a bargain claim', 9, '77', ['77', 0]],
    ['ordinary goods', 2, '77', [0, 0]],
  ])('%s', (_n, orderType, groupId, want) => {
    const form = orderSubmission(goods, spec, { ...ctx, orderType, groupId })
    expect([form.groupParentId, form.groupType]).toEqual(want)
  })

  it('cart: productList as JSON text of the lines in their order', () => {
    const form = cartSubmission(cart, { ...ctx, couponsId: 301 })
    expect(form).toMatchObject({ orderType: 5, couponsId: 301 })
    // The list travels as one text field, and price, category and pattern type are dropped from
    // each line.
    expect(JSON.parse(String(form.productList))).toEqual([
      { productId: 1, productNumber: 2, productSpecId: 11 },
      { productId: 2, productNumber: 1, productSpecId: 21 },
    ])
  })

  it('coupon query lines: the goods count and the SKU id, or the cart lines', () => {
    expect(couponQueryLines(readCheckout({ item: JSON.stringify(goods), spec: JSON.stringify(spec) }))).toEqual([
      { productId: 201, productNumber: 3, productSpecId: 2031, productCategoryId: 3 },
    ])
    expect(couponQueryLines(readCheckout({ item: JSON.stringify(cart) }))).toEqual([
      { productId: 1, productNumber: 2, productSpecId: 11, productCategoryId: 3 },
      { productId: 2, productNumber: 1, productSpecId: 21, productCategoryId: 0 },
    ])
    expect(skipsCouponQuery(readCheckout({ item: JSON.stringify({ ...goods, whetherDoing: 1 }), spec: '{}' }))).toBe(
      true,
    )
  })

  // A chosen coupon takes precedence over the count.
  it.each([
    [0, undefined, '无可用优惠券'],
    [2, undefined, '请选择优惠券'],
    [2, { couponsPrice: 5 }, '-￥5.00'],
  ])('the coupon row with %i coupons', (n, chosen, text) => {
    expect(couponRowText(n, chosen)).toBe(text)
  })

  it('a coupon condition', () => {
    expect(couponCondition({ couponsConditions: 39 })).toBe('满39元使用')
    expect(couponCondition({ couponsConditions: '' })).toBe('无门槛')
  })
})
