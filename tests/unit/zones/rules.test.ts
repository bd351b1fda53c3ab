/*
 * Tables of cases for the rules behind the zone pages: countdown starts, flash-sale slots, points
 * redemption, reservation and bargain. Each rule is a function from plain values to a text, a
 * button or a next step, so nothing is mounted, and times are passed in rather than read from the
 * clock. Many rows give a number as text or leave a field out, since the rules have to accept
 * both.
 */
import { describe, expect, it } from 'vitest'
import { parseShareCode } from '@/app/outside'
import { countdownTo, hmsWithinDay } from '@/components/goods/groups'
import { redemptionStep } from '@/pages/activePages/components/memberZone'
import {
  amountsLine,
  bargainButton,
  bargainShareCode,
  BARGAIN_LEAD,
  claimQuery,
  readQuery,
  residueOf,
  sameUser,
} from '@/pages/bargain/components/bargain'
import {
  bookingButton,
  referralCode,
  reserveStep,
  rollsOf,
  rushCountdown,
  stateLine,
} from '@/pages/booking/components/booking'
import { downTimeAfter, minutesOf, withStates } from '@/pages/indexHome/components/slots'

/** A local date-time text as the back-end writes it. */
function local(ms: number): string {
  // Uses local parts, matching NOW, which is also built from local parts, so the results do not
  // depend on the time zone of the machine.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Months count from 0, so this is 2 June 2025, 09:30 local time.
 */
const NOW = new Date(2025, 5, 2, 9, 30, 0).getTime()
const H = 3600_000
const M = 60_000

describe('countdowns without days', () => {
  it.each([
    ['1 day 2 h 5 min', 26 * H + 5 * M, { hours: 2, minutes: 5, seconds: 0 }],
    ['a fraction of a second is floored', 65_999, { hours: 0, minutes: 1, seconds: 5 }],
    ['exactly one day', 24 * H, { hours: 0, minutes: 0, seconds: 0 }],
    ['below 0', -5000, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_n, ms, want) => {
    // Whole days are dropped: 26 h 5 min leaves 2 h 5 min, and exactly 24 h leaves zeros. A
    // negative span gives zeros as well and does not wrap round into the day before.
    expect(hmsWithinDay(ms)).toEqual(want)
  })

  it.each([
    ['26 h ahead starts at 2 h', local(NOW + 26 * H), { hours: 2, minutes: 0, seconds: 0 }],
    [
      '"/" between the date parts reads alike',
      local(NOW + 90 * M).replace(/-/g, '/'),
      { hours: 1, minutes: 30, seconds: 0 },
    ],
    ['an end already passed gives zeros', local(NOW - H), { hours: 0, minutes: 0, seconds: 0 }],
    ['an unreadable end starts none', '下周一', undefined],
    ['no end starts none', undefined, undefined],
  ])('bargain: %s', (_n, end, want) => {
    // Zeros and undefined differ: an end that has passed is a countdown at zero, while an
    // unreadable or missing end starts no countdown at all.
    expect(countdownTo(end, NOW)).toEqual(want)
  })

  it.each([
    [
      '1 day 2 h 5 min ahead counts from 2 h 5 min (and 1 ms)',
      local(NOW + 26 * H + 5 * M),
      { hours: 2, minutes: 5, seconds: 0.001 },
    ],
    ['3 s ahead', local(NOW + 3000), { hours: 0, minutes: 0, seconds: 3.001 }],
    ['the start itself counts 1 ms', local(NOW), { hours: 0, minutes: 0, seconds: 0.001 }],
    ['the fraction of a second is kept', local(NOW + 3000), { hours: 0, minutes: 0, seconds: 2.601 }, 400],
    ['a start passed: none', local(NOW - M), undefined],
    ['an unreadable start: none', 'soon', undefined],
  ])('rush: %s', (_n, start, want, past = 0) => {
    // One millisecond is added to the span so that the countdown ends just after the start. With
    // 3000 ms less the 400 already past, 2600 + 1 gives 2.601 s. Rows without a fourth value use
    // NOW itself.
    expect(rushCountdown(start, NOW + past)).toEqual(want)
  })
})

describe('flash-sale slots', () => {
  const slots = [
    { doingId: 1, timeStr: '10:00' },
    { doingId: 2, timeStr: '14:00' },
    { doingId: 3, timeStr: '20:00' },
  ]
  it.each([
    [new Date(2025, 5, 2, 9, 59, 59), false],
    [new Date(2025, 5, 2, 10, 0, 0), true],
    [new Date(2025, 5, 2, 23, 0, 0), true],
  ])('at %s the first slot is on: %s; the others never', (now, on) => {
    const out = withStates(slots, now)
    // By 23:00 the slots of 14:00 and 20:00 have begun too, yet only the first slot of the list
    // ever gets a flag.
    expect(out.map((s) => s.isReading)).toEqual([on, undefined, undefined])
  })

  it('the next slot gives the down time; the last has none', () => {
    // A slot lasts until the next one begins, so its down time is the timeStr of its neighbour in
    // the list.
    expect([0, 1, 2].map((i) => downTimeAfter(slots, i))).toEqual(['14:00', '20:00', undefined])
    expect(downTimeAfter([slots[0]], 0)).toBeUndefined()
  })

  it.each([
    ['09:05', 545],
    ['9:05', 545],
    ['', NaN],
    [undefined, NaN],
  ])('"%s" is minute %s of the day', (t, m) => {
    // 9 * 60 + 5 is 545, with or without the leading zero. toBe compares with Object.is, so NaN
    // matches NaN here.
    expect(minutesOf(t)).toBe(m)
  })
})

describe('member zone: the points redemption', () => {
  const goods = [{ productId: 112 }, { productId: 9 }]
  it.each([
    ['no user', {}, goods, { kind: 'toast', text: '您还没有登录' }],
    ['4999 points', { userId: 1, signIntegral: 4999 }, goods, { kind: 'toast', text: '您还未达到5000积分' }],
    ['no points field counts as 0', { userId: 1 }, goods, { kind: 'toast', text: '您还未达到5000积分' }],
    ['points as text', { userId: 1, signIntegral: '5000' }, goods, { kind: 'open', productId: 112 }],
    ['5000 points', { userId: 1, signIntegral: 5000 }, goods, { kind: 'open', productId: 112 }],
    ['no redemption goods', { userId: 1, signIntegral: 8000 }, [], null],
  ])('%s', (_n, user, list, want) => {
    // The checks run in order: login, then 5000 points, then goods. The step opens the first goods
    // of the list, 112 and not 9, and without goods it is null, so nothing happens even with 8000
    // points.
    expect(redemptionStep(user, list)).toEqual(want)
  })
})

describe('reservation zone', () => {
  it.each([
    [0, 0, '等待预约'],
    [2, 0, '等待开抢'],
    [1, 0, ''],
    [0, 1, '正在抢购中'],
    [1, 1, '正在抢购中'],
    [2, 2, '本次已结束'],
    [undefined, undefined, ''],
  ])('state line of appointment %s, rush %s: "%s"', (ats, ts, want) => {
    // A running rush decides the line whatever the appointment status is. The line is empty while
    // reservations are open, and also when both states are missing.
    expect(stateLine({ appointmentTimeStatus: ats, timeStatus: ts })).toBe(want)
  })

  it.each([
    [
      { appointmentTimeStatus: 1, timeStatus: 0 },
      { text: '立即预约', action: 'reserve' },
    ],
    [
      { appointmentTimeStatus: 1, timeStatus: 0, appointmentId: 0 },
      { text: '立即预约', action: 'reserve' },
    ],
    [
      { appointmentTimeStatus: '1', timeStatus: 0, appointmentId: 77 },
      { text: '取消预约', action: 'reserve' },
    ],
    [
      { appointmentTimeStatus: 0, timeStatus: 0 },
      { text: '当前时间不可预约', action: null },
    ],
    [
      { appointmentTimeStatus: 2, timeStatus: 0 },
      { text: '预约已结束', action: null },
    ],
    [
      { appointmentTimeStatus: 2, timeStatus: 1 },
      { text: '立即购买', action: 'buy' },
    ],
    [
      { appointmentTimeStatus: 2, timeStatus: 1, appointmentId: 77 },
      { text: '立即购买', action: 'buy' },
    ],
    [
      { appointmentTimeStatus: 2, timeStatus: 2 },
      { text: '已结束', action: null },
    ],
    [{}, null],
  ])('button of %j', (g, want) => {
    // An appointmentId of 0 counts as no reservation. Reserving and cancelling share the action
    // 'reserve' and differ in text only; reserveStep then tells them apart. Once the rush is on,
    // the button buys with or without a reservation.
    expect(bookingButton(g)).toEqual(want)
  })

  const verified = { userId: 1, userRealStatus: 2 }
  it.each([
    ['no user', {}, {}, true, { kind: 'gate', gate: 'pageLogin' }],
    ['pending real name', { userId: 1, userRealStatus: 1 }, {}, true, { kind: 'gate', gate: 'realName' }],
    ['a reservation is cancelled without consent', verified, { appointmentId: 5 }, false, { kind: 'cancel' }],
    ['no consent', verified, {}, false, { kind: 'toast', text: '请先同意活动规则' }],
    ['consent', verified, { appointmentId: '' }, true, { kind: 'reserve' }],
  ])('reserve: %s', (_n, user, g, consent, want) => {
    // The order of the checks matters: login, real name, existing reservation, consent. A user who
    // holds a reservation can therefore cancel it without agreeing to the rules. An empty
    // appointmentId counts as none.
    expect(reserveStep(user, g, consent)).toEqual(want)
  })

  it.each([
    [1001, { vipOpactions: 1001 }],
    [undefined, { vipOpactions: 0 }],
  ])('the referral of user %s reads back as %j', (userId, want) => {
    const code = referralCode(userId)
    // There has to be some text before the star, as the code is meant to be read by people as well
    // as parsed.
    expect(code.indexOf('*')).toBeGreaterThan(0)
    expect(parseShareCode(code)).toEqual(want)
  })

  it('the ticker takes the texts only', () => {
    expect(rollsOf({ rolls: ['a', 2, 'b'] })).toEqual(['a', 'b'])
    expect(rollsOf({})).toEqual([])
  })
})

describe('bargain', () => {
  it('the share code of initiator 12 and goods 34', () => {
    const code = bargainShareCode(12, 34)
    const json = '{"path":"/pages/bargain/bargain?userId=12&productId=34"}'
    // The Chinese lead stays outside the encoded part, because btoa throws on characters beyond
    // Latin-1. The JSON has to match to the character, key order and spacing included, as the
    // encoded texts are compared.
    expect(code).toBe('来Orvale农业App全场0元免费拿走【dav】*' + btoa(json))
    expect(code.startsWith(BARGAIN_LEAD + '*')).toBe(true)
    expect(parseShareCode(code)).toEqual({ path: '/pages/bargain/bargain?userId=12&productId=34' })
  })

  it.each([
    ['not loaded', {}, undefined],
    ['"0.00"', { residuePrice: '0.00' }, 0],
    ['0', { residuePrice: 0 }, 0],
    ['"12.5"', { residuePrice: '12.5' }, 12.5],
    ['empty', { residuePrice: '' }, undefined],
    ['null', { residuePrice: null }, undefined],
    ['not a number', { residuePrice: 'abc' }, undefined],
  ])('residue %s', (_n, people, want) => {
    // 0 means fully cut and undefined means not known. Number() turns both '' and null into 0, so
    // without a check of their own they would look like a finished bargain.
    expect(residueOf(people)).toBe(want)
  })

  it.each([
    ['initiator, not loaded', {}, true, { text: '分享给好友，砍一刀', action: 'share' }],
    ['friend, not loaded', {}, false, { text: '帮忙砍一刀', action: 'help' }],
    ['initiator, left to cut', { residuePrice: 3 }, true, { text: '分享给好友，砍一刀', action: 'share' }],
    ['initiator, all cut', { residuePrice: '0.00', groupStatus: 0 }, true, { text: '立即领取', action: 'claim' }],
    ['initiator, claimed', { residuePrice: 0, groupStatus: '1' }, true, { text: '已领取', action: null }],
    ['friend, all cut', { residuePrice: 0 }, false, null],
  ])('%s', (_n, people, initiator, want) => {
    // An unknown residue is treated like one with something left, so the claim appears only for a
    // residue known to be 0. A friend then gets no button, and the initiator's goes dead once
    // groupStatus is 1.
    expect(bargainButton(people, initiator)).toEqual(want)
  })

  it.each([
    [{}, { price: 36 }, '已砍0.00元，还差36.00元'],
    [{ groupPrice: 12, residuePrice: 24 }, { price: 36 }, '已砍12.00元，还差24.00元'],
    [{ groupPrice: '36', residuePrice: '0.00' }, { price: 36 }, '已砍36.00元，还差0.00元'],
  ])('amounts of %j', (people, item, want) => {
    // Before the bargain is loaded the full price stands in as the amount left: 0.00 cut and 36.00
    // to go.
    expect(amountsLine(people, item)).toBe(want)
  })

  it.each([
    [
      'the goods from the detail',
      { item: JSON.stringify({ productId: 34, productName: '猕猴桃', price: 36, userId: 12 }) },
      { item: { productId: 34, productName: '猕猴桃', price: 36, userId: 12 }, userId: '12', productId: '34' },
    ],
    ['broken JSON', { item: '{' }, { item: {}, userId: '', productId: '' }],
    [
      'a share code: the initiator is stored as inviter',
      { userId: '12', productId: '34' },
      { item: {}, userId: '12', productId: '34', parentId: '12' },
    ],
  ])('query: %s', (_n, query, want) => {
    // The ids come out as text from either source. Broken JSON gives an empty item and empty ids
    // instead of throwing, and parentId is set only when the page was opened through a share code.
    expect(readQuery(query)).toEqual(want)
  })

  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, '13', false],
    [undefined, '', false],
  ])('%j and %j are one user: %s', (a, b, want) => {
    // Ids are compared as text, so 12 equals '12'. Two missing ids do not count as the same user.
    expect(sameUser(a, b)).toBe(want)
  })

  it('the claim hands the goods free with its first SKU and the group', () => {
    const q = claimQuery(
      { productId: 34, productName: '猕猴桃', price: 36, productUrlCover: '/k.png', specId: 341 },
      { specId: 341, specAncestors: '1:5斤装', specPrice: 36, specMemberPrice: null, specNumber: 9 },
      77,
    )
    // Item and spec travel as JSON texts in the query, so they are parsed before comparing. The
    // item keeps the normal price of 36; it is not set to 0 here.
    expect(JSON.parse(String(q.item))).toEqual({
      productName: '猕猴桃',
      productId: 34,
      productPrice: 36,
      productUrlCover: '/k.png',
      count: 1,
      productPatternType: 7,
    })
    // The SKU fields get new names on the way: specId becomes id, specNumber becomes stock, and
    // specAncestors becomes a list. A null member price survives the JSON, where undefined would
    // be left out.
    expect(JSON.parse(String(q.spec))).toEqual({
      id: 341,
      difference: ['1:5斤装'],
      price: 36,
      specMemberPrice: null,
      stock: 9,
    })
    expect(q.orderType).toBe(9)
    // The group id 77 becomes text, while orderType stays a number.
    expect(q.groupId).toBe('77')
  })
})
