/*
 * Feeds plain values to the pure functions behind the farm list, the presale package, its checkout
 * and its sharing, so no component is mounted and no request is sent. The farm list is a state
 * passed from call to call: startLoad gives back a new state with a ticket, and applyAnswer needs
 * both, which lets a test hold a request open and answer it late. The package tests follow one
 * purchase: display texts, typed quantity, the record handed from detail to checkout, then the
 * delivery periods, price and order form.
 */
import { describe, expect, it } from 'vitest'
import { actionStep, PRESALE_SUCCESS } from '@/components/pay/outcomes'
import { typedQuantity } from '@/components/numberBox'
import { cardTitle, fullTitle, soldPercent, soldText, monitorShown, isDrawable } from '@/components/presale/setmeal'
import { PRESALE_ENTRIES, presaleCopyLinkText, presaleQrContent } from '@/components/share/entries'
import {
  applyAnswer,
  initialList,
  readAnswer,
  retryLoad,
  startLoad,
  tabChange,
  type FarmList,
  type ListAnswer,
} from '@/pages/farm/components/farmList'
import {
  adoptionOrder,
  buyType,
  deliveryPeriods,
  quotientText,
  readItem,
  unitCents,
} from '@/pages/foster/components/animalConfirm'
import { checkoutQuery, handOffRecord } from '@/pages/foster/components/foster'

const row = (id: number) => ({ setmealId: id })
const rows = (...ids: number[]): ListAnswer => ({ kind: 'rows', rows: ids.map(row) })

/** Runs one request of the list to its answer. */
function load(s: FarmList, answer: ListAnswer, page?: number): FarmList {
  // startLoad gives undefined when the list may not ask now. The state then comes back as it was,
  // so a refused load shows up as a wrong value in the test and not as a thrown error.
  const started = startLoad(s, page)
  if (!started) return s
  return applyAnswer(started.state, started.ticket, answer)
}
const ids = (s: FarmList) => s.animalGoods.map((g) => g.setmealId)

describe('farm list', () => {
  it('raises the page only after rows; a short page does not end the list, an answer without rows does', () => {
    // Page 1 answered with three rows leaves page at 2: the field holds the next page to ask for,
    // not the last one loaded.
    let s = load(initialList(), rows(1, 2, 3))
    expect(s).toMatchObject({ page: 2, loadType: 'more' })
    s = load(s, { kind: 'none' }, s.page)
    expect(s).toMatchObject({ page: 2, loadType: 'noMore' })
    expect(ids(s)).toEqual([1, 2, 3])
    // ended: nothing more is asked
    expect(startLoad(s, s.page)).toBeUndefined()
  })

  it.each([
    ['a 200 without rows after a tab change empties the list', { kind: 'none' } as ListAnswer, 1, []],
    ['a 204 for page 1 empties the list', { kind: 'empty' } as ListAnswer, 1, []],
  ])('%s', (_n, answer, page, want) => {
    let s = load(initialList(), rows(1, 2))
    // Both cases ask for page 1 after a tab change, and there the rows 1 and 2 go. The same 'none'
    // answer for page 2 in the test above leaves the rows in place.
    s = load(tabChange(s), answer, page)
    expect(ids(s)).toEqual(want)
    expect(s.loadType).toBe('noMore')
    // The answer itself takes the flag down, so that the next answer is not handled as the first
    // one after a tab change.
    expect(s.isChangec).toBe(false)
  })

  it('a 204 for a later page only ends the list', () => {
    let s = load(initialList(), rows(1, 2))
    s = load(s, { kind: 'empty' }, s.page)
    expect(ids(s)).toEqual([1, 2])
    expect(s.loadType).toBe('noMore')
  })

  it('a failure shows "error": the bottom asks nothing, a retry asks the same page, a tab page 1', () => {
    let s = load(initialList(), rows(1))
    s = load(s, { kind: 'failed' }, s.page)
    expect([s.loadType, s.page]).toEqual(['error', 2])
    // In the 'error' state startLoad refuses, so reaching the bottom again cannot repeat the
    // failed request by itself. Only retryLoad or tabChange opens the way.
    expect(startLoad(s, s.page)).toBeUndefined()
    const retry = startLoad(retryLoad(s), s.page)
    expect(retry?.ticket.page).toBe(2)
    // The failure did not raise the page, so the retry gets page 2 and its row is appended to the
    // first: 1, then 5. No page is skipped.
    expect(ids(applyAnswer(retry!.state, retry!.ticket, rows(5)))).toEqual([1, 5])
    // The retry was not assigned back to s, so this second branch starts from the same failed
    // list. With no page given, the ticket is for page 1 and row 7 replaces what was there.
    const again = startLoad(tabChange(s))
    expect(again?.ticket.page).toBe(1)
    s = applyAnswer(again!.state, again!.ticket, rows(7))
    expect(ids(s)).toEqual([7])
  })


  it('a tab change while a page loads: the earlier answer is dropped, the later one replaces the list', () => {
    let s = load(initialList(), rows(1, 2))
    // Page 2 is started but left unanswered. Its ticket is kept so that it can be answered after
    // the tab's own request.
    const slow = startLoad(s, s.page)!
    s = tabChange(slow.state)
    const fast = startLoad(s)!
    s = applyAnswer(fast.state, fast.ticket, rows(9))
    // The ticket from before the tab change must no longer count. If it were accepted, rows 3 and
    // 4 of the old tab would follow 9 and the page would move on to 3.
    s = applyAnswer(s, slow.ticket, rows(3, 4))
    expect(ids(s)).toEqual([9])
    expect(s.page).toBe(2)
  })

  // The code may come as a number or as text. A 200 without rows is 'none', whether the rows are
  // an empty array or data is null, while a 204 is 'empty'; the list treats the two differently on
  // later answers. Any body without a known code, even undefined or a page of HTML, reads as
  // 'failed' and does not throw.
  it.each([
    [{ code: 200, data: { rows: [row(1)] } }, 'rows'],
    [{ code: '200', data: { rows: [] } }, 'none'],
    [{ code: 200, data: null }, 'none'],
    [{ code: 204, data: null }, 'empty'],
    [{ code: 500, msg: 'x' }, 'failed'],
    [undefined, 'failed'],
    ['<html>', 'failed'],
  ])('reads %j as %s', (res, kind) => {
    expect(readAnswer(res).kind).toBe(kind)
  })
})

describe('presale package texts', () => {
  const s = { setmealId: 1, setmealTitle: '土鸡', setmealPeriod: 6, totalQuantity: 200, setmealResidueNumber: 150 }
  it('titles: half-width brackets on the card, full-width on the detail', () => {
    expect(cardTitle(s)).toBe('土鸡(6个月)')
    expect(fullTitle(s)).toBe('土鸡（6个月）')
    // The sold number is worked out, not stored: 200 in total less 150 left gives 50.
    expect(soldText(s)).toBe('已预售50个，剩余150个')
  })

  // With 150 of 200 left, 50 are sold, which is 25 percent. A total of 0 or '' gives 0 instead of
  // a division by zero. The result stays within 0 and 100: 12 left of 10 would give -20, and -5
  // left would give 150.
  it.each([
    [200, 150, 25],
    [0, 0, 0],
    ['', 3, 0],
    [10, 12, 0],
    [10, -5, 100],
  ])('sold share of a total %j with %j left: %j %', (totalQuantity, setmealResidueNumber, want) => {
    expect(soldPercent({ setmealId: 1, totalQuantity, setmealResidueNumber })).toBe(want)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('display %j shows the monitor: %j', (display, want) => {
    expect(monitorShown({ setmealId: 1, display })).toBe(want)
  })

  it('a record is drawn only once it has its creation time', () => {
    expect(isDrawable(null)).toBe(false)
    // An id alone is not enough, since a record can hold one before its details have come.
    expect(isDrawable({ setmealId: 1 })).toBe(false)
    expect(isDrawable({ setmealId: 1, createTime: '2025-01-01 00:00:00' })).toBe(true)
  })
})

describe('the quantity typed', () => {
  // Fractions are cut, not rounded, so 9.99 gives 9. Blank text and text that is no number fall
  // back to the minimum 1, and the rest is held between 1 and 10: -3 becomes 1 and 15 becomes 10.
  it.each([
    ['2.57', 2],
    ['', 1],
    ['  ', 1],
    ['0', 1],
    ['-3', 1],
    ['15', 10],
    ['abc', 1],
    ['7', 7],
    ['9.99', 9],
  ])('%j → %j', (text, want) => {
    expect(typedQuantity(text, 1, 10)).toBe(want)
  })
})

describe('presale detail hand-off', () => {
  // The "%" in the title is there on purpose: decodeURIComponent throws on a bare one, so the test
  // fails if the item is put in the query without being encoded.
  const s = { setmealId: 7001, setmealTitle: '土鸡 50%', setmealPrice: 199, groupPrice: 169 }
  // An empty groupType means buying alone and 0 means opening a group, so the two must not be
  // merged by a falsy check. Joining uses 1 with the group's id as parent, and its query has no
  // orderType at all.
  it.each([
    [{ kind: 'alone' } as const, { orderType: 1 }, { groupType: '', groupParentId: 0 }],
    [{ kind: 'group' } as const, { orderType: 2 }, { groupType: 0, groupParentId: 0 }],
    [{ kind: 'join', groupId: 7502 } as const, {}, { groupType: 1, groupParentId: 7502 }],
  ])('%j', (how, query, fields) => {
    const q = checkoutQuery(s, 2, how)
    expect(q.orderType).toBe((query as { orderType?: number }).orderType)
    expect(JSON.parse(decodeURIComponent(String(q.item)))).toEqual({ ...s, count: 2, ...fields })
    expect(handOffRecord(s, 2, how)).toMatchObject(fields)
  })
})

describe('presale checkout', () => {
  // One price is a number and the other a string, so the price code has to take both.
  const base = {
    setmealId: 7002,
    setmealPrice: 1280,
    groupPrice: '1180.5',
    setmealCoverUrl: '/c.png',
    setmealRebateUrl: '/r.png',
    setmealRebateName: '黑猪肉',
    setmealRebateUnit: '斤',
    categoryName: '黑猪整猪分割',
    count: 2,
    groupType: '' as const,
    groupParentId: 0,
  }

  it('3 of 5 periods bring the rebate goods, each a third of 10 with two decimals, then the category', () => {
    const periods = deliveryPeriods({ ...base, sendNumber: 3, allNumber: 5, setmealRebateNumber: 10 })
    expect(periods.map((p) => [p.title, p.text])).toEqual([
      ['第1期', '黑猪肉3.33斤'],
      ['第2期', '黑猪肉3.33斤'],
      ['第3期', '黑猪肉3.33斤'],
      ['第4期', '黑猪整猪分割'],
      ['第5期', '黑猪整猪分割'],
    ])
    // Rebate periods show the rebate picture and the remaining ones the cover. Only the end of the
    // address is compared, because a host may stand before it.
    expect(periods[0].img).toMatch(/\/r\.png$/)
    expect(periods[4].img).toMatch(/\/c\.png$/)
  })

  // Two decimals at most, with trailing zeros dropped: 12 ÷ 4 is '3', not '3.00'. A divisor of 0
  // gives '0' instead of Infinity.
  it.each([
    [10, 3, '3.33'],
    [12, 4, '3'],
    [5, 2, '2.5'],
    [10, 0, '0'],
  ])('%j ÷ %j shows %j', (a, b, want) => expect(quotientText(a, b)).toBe(want))

  it('no rebate periods: every period brings the category', () => {
    const periods = deliveryPeriods({ ...base, sendNumber: 0, allNumber: 2, setmealRebateNumber: 10 })
    expect(periods.map((p) => p.text)).toEqual(['黑猪整猪分割', '黑猪整猪分割'])
  })

  // Type '1' takes the package price, 1280 × 100 = 128000 cents. Other types take the group price,
  // 1180.5 × 100 = 118050, and that includes the empty one, which is what a join arrives with.
  it.each([
    ['1', 128000],
    ['2', 118050],
    ['', 118050],
  ])('orderType %j: one unit costs %j cents', (orderType, cents) => {
    expect(unitCents(base, orderType)).toBe(cents)
  })

  // The orderType sent is not the one from the query: buying alone stays 1, but opening a group
  // ('2') and joining one ('') are both sent as 7. The group fields tell those two apart.
  it.each([
    ['alone', '1', { ...base }, { orderType: 1, groupType: '', groupParentId: 0 }],
    ['a new group', '2', { ...base, groupType: 0 as const }, { orderType: 7, groupType: 0, groupParentId: 0 }],
    [
      'a join',
      '',
      { ...base, groupType: 1 as const, groupParentId: 7502 },
      { orderType: 7, groupType: 1, groupParentId: 7502 },
    ],
  ])('%s', (_n, orderType, s, want) => {
    const form = adoptionOrder(s, { addressId: 501, userId: 1001, orderType, couponsId: 0 })
    expect(form).toEqual({
      orderAddressId: 501,
      orderProductId: 7002,
      orderProductNumber: 2,
      orderUserId: 1001,
      couponsId: 0,
      ...want,
    })
    // toEqual passes over a key whose value is undefined, so the absence of a price is checked
    // separately.
    expect(form).not.toHaveProperty('orderPrice')
  })

  // Zero counts as a number or as text, but '' must not be turned into a number first: Number('')
  // is 0, and a lone purchase would then be stored as the opening of a group.
  it.each([
    [0, '认养发起者'],
    ['0', '认养发起者'],
    [1, '认养参与者'],
    ['', '认养单独购买'],
  ])('groupType %j is stored as %j', (groupType, type) => {
    expect(buyType({ ...base, groupType: groupType as 0 })).toEqual({ type, buyId: 7002 })
  })

  // The raw form holds "% ", which is no valid escape, so decoding it throws. readItem therefore
  // has to be able to read the text as it stands too.
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify({ setmealId: 1, setmealTitle: '50% 土鸡' }))],
    ['raw JSON with a "%" of its own', JSON.stringify({ setmealId: 1, setmealTitle: '50% 土鸡' })],
  ])('reads an item that is %s', (_n, text) => {
    expect(readItem(text)?.setmealTitle).toBe('50% 土鸡')
  })

  // '%7B%7D' decodes to '{}', which is valid JSON but has no package in it, so parsing alone does
  // not decide.
  it.each([[''], ['not json'], ['%7B%7D'], [undefined]])('reads no package from %j', (text) => {
    expect(readItem(text)).toBeUndefined()
  })

  it('every success replaces the checkout; quick pay hands its order id on', () => {
    expect(actionStep(PRESALE_SUCCESS.balance, '支付成功')).toMatchObject({ toast: '支付成功', go: 'replace' })
    expect(actionStep(PRESALE_SUCCESS.wechat).go).toBe('replace')
    expect(actionStep(PRESALE_SUCCESS.alipay).go).toBe('replace')
    expect(actionStep(PRESALE_SUCCESS.quickPaid, '操作成功')).toMatchObject({
      toast: '操作成功',
      go: 'replace',
      delay: 800,
      to: '/pages/foster/paySuccess',
      passOrderId: true,
    })
    // The message passed in says success, yet the unpaid step shows its own failure text and
    // leaves the buyer on the checkout.
    expect(actionStep(PRESALE_SUCCESS.quickUnpaid, '操作成功')).toMatchObject({ toast: '支付失败', go: undefined })
  })
})

describe('presale sharing', () => {
  it('offers all seven entries, QQ included', () => {
    expect(PRESALE_ENTRIES).toEqual([1, 2, 3, 4, 5, 'poster', 7])
  })

  // Here id comes before userId, the reverse of the goods codes, and the copied link names no
  // sharer.
  it('the QR content names the package first, then the sharer; the copied link is the encoded JSON of its path', () => {
    expect(presaleQrContent('https://pkg.example', 7001, 1001)).toBe(
      'https://pkg.example/mobile/web.html#/pages/goodsDetail/newGoodDetail?id=7001&userId=1001',
    )
    // no package host: the app's own origin, as the goods codes have
    expect(presaleQrContent('', 7001, 1001)).toBe(
      `${location.origin}/mobile/web.html#/pages/goodsDetail/newGoodDetail?id=7001&userId=1001`,
    )
    expect(decodeURIComponent(presaleCopyLinkText(7001))).toBe(
      JSON.stringify({ path: '/pages/goodsDetail/newGoodDetail?id=7001' }),
    )
  })
})
