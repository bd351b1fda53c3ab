/*
 * Covers the pure helpers behind the my tab, without mounting the page. They turn raw fields of a
 * user record, which may be numbers, strings or absent, into badges, counter texts, the row of
 * four cells and the avatar address.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_AVATAR,
  avatarOf,
  counterText,
  counters,
  isMemberOne,
  isMemberZero,
} from '@/pages/user/components/myTab'

describe('the my tab', () => {
  // A missing or empty isMember is neither state: treating it as 0 by loose conversion would show
  // guests the discount line.
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [undefined, false, false],
    ['', false, false],
    [null, false, false],
    [2, false, false],
  ])('isMember %j: member badge %s, the line "立享会员折扣权益" %s', (v, one, zero) => {
    expect(isMemberOne(v)).toBe(one)
    expect(isMemberZero(v)).toBe(zero)
  })

  // A value of 0 gives way to the fallback, so 0 shows as '0.00' where that is the fallback, yet
  // 12.5 stays '12.5' without padding.
  it.each([
    [0, '0.00', '0.00'],
    ['0', '0.00', '0.00'],
    [12.5, '0.00', '12.5'],
    ['268.50', '0.00', '268.50'],
    [undefined, '0', '0'],
    ['', '0', '0'],
    [{ n: 3 }, '0', '0'],
    [7, '0', '7'],
  ])('a counter of %j shows its value unformatted, or %j when empty or 0', (value, fallback, shown) => {
    expect(counterText(value, fallback)).toBe(shown)
  })

  // The balance is the one cell forced to two decimals: 0.1 + 0.2 is slightly above 0.3 in
  // floating point and must still show '0.30'.
  it.each([
    [268.5, '268.50'],
    [0.1 + 0.2, '0.30'],
    ['12', '12.00'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-1.5, '-1.50'],
  ])('a balance of %j shows as money, %j', (userBalance, shown) => {
    expect(counters({ userBalance })[0]).toMatchObject({ label: '我的钱包', value: shown })
  })

  it('the guest record shows the four fallbacks, each cell opening its page', () => {
    expect(counters({})).toEqual([
      { label: '我的钱包', value: '0.00', url: '/pages/bankCard/wallet' },
      { label: '收藏商品', value: '0', url: '/pages/collect/collectList' },
      { label: '优惠卷', value: '0', url: '/pages/coupon/coupon' },
      { label: '我的积分', value: '0', url: '/pages/check/checkCenter' },
    ])
  })

  it('shows the avatar as stored, and the local default when it is empty', () => {
    expect(avatarOf({ userImgUrl: 'https://img.example/a.png' })).toBe('https://img.example/a.png')
    expect(avatarOf({ userImgUrl: '/static/upload/a.png' })).toBe('/static/upload/a.png')
    expect(avatarOf({ userImgUrl: '' })).toBe(DEFAULT_AVATAR)
    expect(avatarOf({})).toBe(DEFAULT_AVATAR)
  })
})
