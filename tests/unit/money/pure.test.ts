/*
 * Checks the helpers behind the money pages by calling them directly: no component is mounted and
 * no backend is set up. Most cases are tables that mix numbers, numeric text, missing values and
 * junk, because the helpers take server and stored data as it comes. The coupon tabs are the
 * stateful part: startPage claims a request, applyMyPage or applyCentrePage files its answer into
 * the same tab object, and retryPage reopens a tab after an error. Those calls change the tab in
 * place, so their order inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber, maskMiddle } from '@/app/session'
import { plainYuan } from '@/lib/moneySums'
import { createdOrderNumber } from '@/components/pay/createdOrder'
import { RECHARGE_SUCCESS, successStep, vipCentreSuccess, type PayOutcome } from '@/components/pay/outcomes'
import { ALIPAY_HANDBAG_PAGE, alipayUrl } from '@/components/pay/payInfo'
import {
  applyCentrePage,
  applyMyPage,
  categoryTabs,
  centreConditionText,
  centreTab,
  conditionText,
  couponTarget,
  hasCondition,
  markClaimed,
  myCouponTabs,
  retryPage,
  startPage,
  stateText,
} from '@/pages/coupon/components/coupons'
import { authNotice, cardProblem, maskCard, realStatus } from '@/pages/bankCard/components/wallet'
import { amountProblem, channelRows, modeWord, rechargeIdFor, tabTitles } from '@/pages/Withdrawals/components/recharge'
import {
  coversAll,
  memberAvatar,
  membersOf,
  rankText,
  rowsForTab,
  teamTabs,
  teamTitles,
  withoutOwnRow,
} from '@/pages/fenxiao/components/distribution'
import { decodeOnce, membershipLine, priceCents, referrerOf, vipAvatar } from '@/pages/user/components/vip'
import { settings } from '@/config/settings'

/**
 * The code can be overridden so that a case can send 200 as text, or a refusal that still carries
 * data.
 */
const ok = (data: unknown, code: unknown = 200) => ({ code, msg: '操作成功', data })
/**
 * The total counts only the rows of this one answer. Ten rows with total 10 still leave a coupon
 * tab at "more", so paging there does not stop on the total.
 */
const page = (rows: unknown[]) => ok({ rows, total: rows.length })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ couponsId: from + i }))

describe('money texts', () => {
  // Whole cents go in, and trailing zeros are dropped rather than padded to two decimals: 9950
  // gives 99.5, 5 gives 0.05, and a negative sum keeps its sign.
  it.each([
    [9900, '99'],
    [9950, '99.5'],
    [1234, '12.34'],
    [0, '0'],
    [5, '0.05'],
    [-150, '-1.5'],
  ])('plainYuan(%j) is %j', (cents, text) => expect(plainYuan(cents)).toBe(text))

  // The first four and last four characters stay and each one between becomes a star, so 19 digits
  // show 11 stars. Eight characters would leave nothing between the two ends, so they are starred
  // completely.
  it.each([
    ['6222021202001234567', '6222***********4567'],
    ['12345678', '********'],
    ['', ''],
  ])('a card number %j shows as %j', (card, shown) => expect(maskCard(card)).toBe(shown))

  // A number is masked through its digits, 12 of them giving four stars, while null comes back as
  // null and not as text.
  it('the identity number and the card number are masked by one rule', () => {
    expect(maskIdNumber('330102199001011234')).toBe(maskMiddle('330102199001011234'))
    expect(maskIdNumber(330102199001)).toBe('3301****9001')
    expect(maskIdNumber(null)).toBe(null)
  })
})

describe('order answers whose data is the order number', () => {
  // Anything that is not a positive whole number gives an empty text, which callers can treat as
  // "no order". Long order numbers survive only as text: 2 ** 60 is refused because numbers above
  // the safe integer range can no longer be told from their neighbours. The answer code may be 200
  // or "200".
  it.each([
    [ok('20250601103030010001'), '20250601103030010001'],
    [ok(' 123 '), '123'],
    [ok(12345), '12345'],
    [ok('20250601', '200'), '20250601'],
    [ok('20250601', 500), ''],
    [ok(null), ''],
    [ok({ orderNumber: '1' }), ''],
    [ok('abc'), ''],
    [ok(1.5), ''],
    [ok(0), ''],
    [ok(2 ** 60), ''],
    [undefined, ''],
    ['<html>', ''],
  ])('%j gives %j', (res, number) => expect(createdOrderNumber(res)).toBe(number))
})

describe('the money hosts of the dispatcher', () => {
  // Flattens the step for each payment outcome into one comparable row. A missing target becomes
  // null, and the follow-up function is reduced to whether there is one, since functions compare
  // by identity.
  const rowsOf = (table: ReturnType<typeof vipCentreSuccess>) =>
    (['balance', 'wechat', 'alipay', 'quickPaid', 'quickUnpaid'] as PayOutcome[]).map((o) => {
      // The message passed in appears in none of the expected rows, so a table that let it through
      // would be noticed in the toast column.
      const s = successStep(table, o, '操作成功')
      return [o, s.toast, s.go ?? null, s.delay, s.passOrderId, !!s.run]
    })

  // The balance toast and the WeChat and Alipay toast differ in word order, and both wordings are
  // fixed here. Only a paid quick payment hands on the order id; an unpaid one shows, opens and
  // runs nothing.
  it('the VIP centre refreshes the user, says so and goes back after 800 ms; quick pay opens the result page with the order', () => {
    expect(rowsOf(vipCentreSuccess(() => undefined))).toEqual([
      ['balance', '开通会员成功', 'back', 800, false, true],
      ['wechat', '会员开通成功', 'back', 800, false, true],
      ['alipay', '会员开通成功', 'back', 800, false, true],
      ['quickPaid', '', 'replace', 800, true, false],
      ['quickUnpaid', '', null, 0, false, false],
    ])
  })

  // Balance has no step on this page. WeChat and Alipay open the result page without an order id,
  // and a paid quick payment opens it with one.
  it('the recharge page replaces itself with the result page after 800 ms', () => {
    expect(rowsOf(RECHARGE_SUCCESS)).toEqual([
      ['balance', '', null, 0, false, false],
      ['wechat', '', 'replace', 800, false, false],
      ['alipay', '', 'replace', 800, false, false],
      ['quickPaid', '', 'replace', 800, true, false],
      ['quickUnpaid', '', null, 0, false, false],
    ])
  })

  // The page part is identical on both systems; only the scheme differs, alipays on Android and
  // alipay on iOS. On the web the result is an empty text instead of a link.
  it('the recharge page opens the Alipay handbag page on Android and iOS alike', () => {
    expect(alipayUrl('android', '2021', 'X', ALIPAY_HANDBAG_PAGE)).toBe(
      'alipays://platformapi/startapp?appId=2021&page=pages/handbag/handbag?info=X',
    )
    expect(alipayUrl('ios', '2021', 'X', ALIPAY_HANDBAG_PAGE)).toBe(
      'alipay://platformapi/startapp?appId=2021&page=pages/handbag/handbag?info=X',
    )
    expect(alipayUrl('web', '2021', 'X', ALIPAY_HANDBAG_PAGE)).toBe('')
  })
})

describe('VIP centre', () => {
  // Membership decides first: an end time without isMember 1 is ignored. A member without an end
  // time gets the bare label, never the word "undefined".
  it.each([
    [{ isMember: 1, memberEndTime: '2027-01-02 10:00:00' }, '会员到期时间2027-01-02 10:00:00'],
    [{ isMember: '1', memberEndTime: '' }, '会员到期时间'],
    [{ isMember: 1 }, '会员到期时间'],
    [{ isMember: 0, memberEndTime: '2027-01-02' }, '开通VIP立享会员权益'],
    [{}, '开通VIP立享会员权益'],
  ])('the membership line of %j', (user, line) => expect(membershipLine(user)).toBe(line))

  // Undefined means there is no price to sell at, and 0 falls under it as well. Yuan become whole
  // cents, 99.5 giving 9950, and 1e21 is refused because its cents lie far beyond the exact
  // integers.
  it.each([
    [99, 9900],
    ['99.5', 9950],
    [undefined, undefined],
    [null, undefined],
    ['九十九', undefined],
    [{ price: 99 }, undefined],
    [0, undefined],
    [1e21, undefined],
  ])('a getBasic data %j counts as %j cents', (data, cents) => expect(priceCents(data)).toBe(cents))

  // Two hosts are involved: a relative path goes on packageHost, while the default face comes from
  // imageHost.
  it('the avatar: an address as it is, a path on the package host, none the default face', () => {
    expect(vipAvatar('https://a.example/x.png')).toBe('https://a.example/x.png')
    expect(vipAvatar('/static/avatar/1.png')).toBe(settings.packageHost + '/static/avatar/1.png')
    expect(vipAvatar('')).toBe(settings.imageHost + '/static/bigIcon/missing-face.png')
  })

  // A lone percent sign is not valid URI encoding and would make decodeURIComponent throw, so such
  // text is returned unchanged. A stored referrer always comes out as text, 8011 as "8011", and
  // the fallback is the number 0.
  it('the referrer: decoded once, 0 when none is stored', () => {
    expect(decodeOnce('%E5%B0%8F42')).toBe('小42')
    expect(decodeOnce('42')).toBe('42')
    expect(decodeOnce('100%')).toBe('100%')
    expect(referrerOf(undefined)).toBe(0)
    expect(referrerOf('')).toBe(0)
    expect(referrerOf('8011')).toBe('8011')
    expect(referrerOf(8011)).toBe('8011')
  })
})

describe('coupons', () => {
  // An empty or null condition means no threshold, and the centre text then drops the first sum.
  // Sums are shown with two decimals, so 0.1 + 0.2 reads 0.30, and a price that is no number reads
  // 0.00.
  it('the texts of a card with and without a threshold', () => {
    const cond = { couponsPrice: 5, couponsConditions: 39 }
    const none = { couponsPrice: '2.5', couponsConditions: '' }
    expect([hasCondition(cond), conditionText(cond), centreConditionText(cond)]).toEqual([
      true,
      '满39.00元使用',
      '满39.00减5.00元',
    ])
    expect([hasCondition(none), conditionText(none), centreConditionText(none)]).toEqual([false, '', '满减2.50元'])
    expect(centreConditionText({ couponsPrice: 'abc', couponsConditions: 0.1 + 0.2 })).toBe('满0.30减0.00元')
    expect(hasCondition({ couponsConditions: null })).toBe(false)
  })

  // A target needs both an unused coupon and a known class. The last case still reads as usable,
  // yet a tap on it leads nowhere.
  it.each([
    [{ status: 0, couponsClassifyName: '商城' }, '立即使用', '/pages/home/home'],
    [{ status: '0', couponsClassifyName: '认养' }, '立即使用', '/pages/farm/farm'],
    [{ status: 1, couponsClassifyName: '商城' }, '已使用', undefined],
    [{ status: 2, couponsClassifyName: '认养' }, '已过期', undefined],
    [{ status: 0, couponsClassifyName: '其他' }, '立即使用', undefined],
  ])('a coupon %j: state %j, a tap on its body goes to %j', (c, state, target) => {
    expect(stateText(c)).toBe(state)
    expect(couponTarget(c)).toBe(target)
  })

  describe('my coupons, paged', () => {
    // A full page of 10 cannot tell whether more follow, so one further request is needed to find
    // the end. The empty answer still moves the page on, from 2 to 3, and from then on startPage
    // refuses.
    it('exactly 10 not used yet: the tab stays "more", the next page comes empty and ends it', () => {
      const tab = myCouponTabs()[1]
      expect(startPage(tab)).toBe(true)
      expect(tab.loadingType).toBe('loading')
      applyMyPage(tab, page(rows(10)))
      expect([tab.list.length, tab.loadingType, tab.loaded, tab.page]).toEqual([10, 'more', true, 2])
      startPage(tab)
      applyMyPage(tab, page([]))
      expect([tab.list.length, tab.loadingType, tab.page]).toEqual([10, 'noMore', 3])
      expect(startPage(tab)).toBe(false)
    })

    // startPage is check and lock in one: true means the tab is now marked as loading and the
    // caller may send, false means it must not.
    it('one request at a time: a page on its way refuses another', () => {
      const tab = myCouponTabs()[0]
      expect(startPage(tab)).toBe(true)
      expect(startPage(tab)).toBe(false)
    })

    // After an error startPage keeps refusing, so scrolling cannot repeat a failing request by
    // itself; retryPage has to reopen the tab first. The page number stays at 1, so no rows are
    // skipped.
    it.each([
      ['a transport failure', undefined],
      ['a refusal', { code: 500, msg: 'x', data: null }],
    ])('%s waits for a retry, which asks for the same page', (_n, answer) => {
      const tab = myCouponTabs()[0]
      startPage(tab)
      applyMyPage(tab, answer)
      expect([tab.loadingType, tab.loaded, tab.page]).toEqual(['error', false, 1])
      expect(startPage(tab)).toBe(false)
      retryPage(tab)
      expect(startPage(tab)).toBe(true)
      applyMyPage(tab, page(rows(3)))
      // Three rows are fewer than a full page, so the list ends at once without an extra request.
      expect([tab.loadingType, tab.list.length, tab.page]).toEqual(['noMore', 3, 2])
      // A retry reopens a failed tab only; a finished list stays finished.
      retryPage(tab)
      expect(startPage(tab)).toBe(false)
    })

    // The status of the unused tab is 0, which is falsy, so a truthiness test would lose that
    // filter.
    it('the four tabs and the status each sends', () => {
      expect(myCouponTabs().map((t) => [t.text, t.status])).toEqual([
        ['全部', ''],
        ['未使用', 0],
        ['已使用', 1],
        ['已过期', 2],
      ])
    })
  })

  describe('the coupon centre', () => {
    // The result holds only the server's categories; the "全部" tab has to be put in front by the
    // caller. The code is checked before the data, so a refusal that carries a list still adds
    // nothing.
    it('categories follow "全部" in the answer’s order; a refusal leaves "全部" alone', () => {
      const sort = ok({
        list: [
          { classifyId: 2, classifyName: '认养' },
          { classifyId: 1, classifyName: '商城' },
        ],
      })
      expect(categoryTabs(sort).map((t) => [t.text, t.classifyId])).toEqual([
        ['认养', 2],
        ['商城', 1],
      ])
      expect(categoryTabs({ code: 500, msg: '', data: { list: [{ classifyId: 1 }] } })).toEqual([])
      expect(categoryTabs(undefined)).toEqual([])
    })

    // Unlike my coupons, a short page does not end a centre tab: three rows leave it at "more",
    // and only an answer without rows ends it. Code 204 with null data counts as such an empty
    // answer, not as a refusal.
    it('rows go to the tab that asked; no rows end it; a refusal or a failure waits for a retry', () => {
      const all = centreTab('全部', '')
      const mall = centreTab('商城', 1)
      startPage(mall)
      applyCentrePage(mall, page(rows(3)))
      expect([all.list.length, mall.list.length, mall.loadingType, mall.page]).toEqual([0, 3, 'more', 2])
      startPage(all)
      applyCentrePage(all, { code: 204, msg: '', data: null })
      expect(all.loadingType).toBe('noMore')
      for (const answer of [undefined, { code: 500, msg: 'x', data: null }]) {
        const adopt = centreTab('认养', 2)
        startPage(adopt)
        applyCentrePage(adopt, answer)
        expect([adopt.loadingType, adopt.page]).toEqual(['error', 1])
      }
    })

    // Ids are compared across types, as 8302 may be a number in one tab and text in another. The
    // rows are changed in place, and 8303 beside it stays claimable.
    it('a claim greys every copy of the coupon in every tab', () => {
      const all = centreTab('全部', '')
      const mall = centreTab('商城', 1)
      all.list.push({ couponsId: 8302, isReceive: 0 }, { couponsId: 8303, isReceive: 0 })
      mall.list.push({ couponsId: '8302', isReceive: 0 })
      markClaimed([all, mall], 8302)
      expect([all.list[0].isReceive, all.list[1].isReceive, mall.list[0].isReceive]).toEqual([1, 0, 1])
    })
  })
})

describe('wallet and real-name', () => {
  // Each case names only the fields the user filled in; the rest stay blank.
  const form = { bankName: '', bankAddres: '', bankCard: '', bankPhone: '' }
  // The checks run in a fixed order, name, card number, phone, branch, and the first problem is
  // the one reported. The phone check looks at length: 10 and 12 characters are refused, 11
  // letters pass.
  it.each([
    [{}, '请填写银行名称'],
    [{ bankName: '中国银行' }, '请输入银行卡号'],
    [{ bankName: '中国银行', bankCard: '1' }, '请输入正确的手机号码'],
    [{ bankName: '中国银行', bankCard: '1', bankPhone: '1380013800' }, '请输入正确的手机号码'],
    [{ bankName: '中国银行', bankCard: '1', bankPhone: '138001380001' }, '请输入正确的手机号码'],
    [{ bankName: '中国银行', bankCard: '1', bankPhone: 'abcdefghijk' }, '请输入开户行'],
    [{ bankName: '中国银行', bankCard: '1', bankPhone: 'abcdefghijk', bankAddres: '西湖支行' }, ''],
    [{ bankAddres: '西湖支行', bankCard: '1', bankPhone: '13800138000' }, '请填写银行名称'],
  ])('the add-card checks of %j: %j', (fields, text) => expect(cardProblem({ ...form, ...fields })).toBe(text))

  it.each([
    [1, '待审核中~'],
    ['1', '待审核中~'],
    [3, '审核未通过~'],
    [0, ''],
    [2, ''],
    [undefined, ''],
  ])('the real-name notice of state %j: %j', (status, notice) => expect(authNotice(status)).toBe(notice))

  // A missing state gives NaN, which equals nothing, so it cannot be mistaken for state 0.
  it('the stored state is read as an integer', () => {
    expect([realStatus(2), realStatus('2'), realStatus(' 2 '), realStatus('2.0')]).toEqual([2, 2, 2, 2])
    expect(realStatus(undefined)).toBeNaN()
  })
})

describe('recharge and withdrawal', () => {
  // Two packages share the price 50, one as text and one as a number, to show which of them wins.
  const packages = [
    { rechargeId: 8101, rechargePrice: 10 },
    { rechargeId: 8102, rechargePrice: '50.00' },
    { rechargeId: 8109, rechargePrice: 50 },
  ]
  // Prices are compared by value, so "50.0" matches 50, and the later package 8109 replaces 8102.
  // An amount without a package sends 0.
  it.each([
    ['50', 8109],
    ['50.0', 8109],
    ['10', 8101],
    ['11', 0],
    ['0.5', 0],
    ['', 0],
  ])('an amount of %j sends rechargeId %j (the last matching package)', (amount, id) =>
    expect(rechargeIdFor(amount, packages)).toBe(id),
  )

  // Only a positive number passes. 0.5 is accepted here; a minimum amount is left to the server,
  // whose refusal the page shows as a toast.
  it.each([
    ['', '充值', '请输入充值金额'],
    ['0', '充值', '请输入充值金额'],
    ['0.00', '提现', '请输入提现金额'],
    ['-5', '充值', '请输入充值金额'],
    ['abc', '充值', '请输入充值金额'],
    ['0.5', '充值', ''],
    ['12.34', '提现', ''],
  ])('an amount of %j in mode %s: %j', (amount, word, text) => expect(amountProblem(amount, word)).toBe(text))

  // A missing mode counts as withdrawal. The channel rows stand in display order, so their values
  // run 2, 1, 3 and must not be taken for positions.
  it('the mode word and what is built from it', () => {
    expect([modeWord('1'), modeWord(1), modeWord('2'), modeWord(undefined)]).toEqual(['充值', '充值', '提现', '提现'])
    expect(tabTitles('提现')).toEqual(['快捷提现', '手动提现'])
    expect(channelRows('充值').map((r) => [r.value, r.text])).toEqual([
      [2, '支付宝充值'],
      [1, '微信充值'],
      [3, '云闪付充值'],
    ])
  })
})

describe('distribution', () => {
  // The server's count includes the user, so one is taken off and the result is held at 0 or
  // above.
  it.each([
    [1, 0],
    [0, 0],
    [-3, 0],
    [16, 15],
    ['12', 11],
    [undefined, 0],
  ])('a count of %j with the user is %j members', (n, members) => expect(membersOf(n)).toBe(members))

  // The second number is the next page to load, so the pages already loaded are one fewer. With 11
  // members, page size 10 and next page 3, two pages cover 20 and nothing is left to ask for.
  it.each([
    ['10 direct members: the first page covers them', 10, 2, 10, true],
    ['11 direct members: page 2 to load', 10, 2, 11, false],
    ['11 direct members after page 2', 10, 3, 11, true],
    ['no count yet', 10, 2, 0, true],
    ['30 ranked entries', 30, 2, 30, true],
    ['55 ranked entries', 30, 2, 55, false],
    ['55 ranked entries after page 2', 30, 3, 55, true],
  ])('%s', (_n, linage, next, count, covered) => expect(coversAll(linage, next, count)).toBe(covered))

  // The server counts places from 0, so 0 is a real first place and must not be treated as
  // missing.
  it.each([
    [0, '第1名'],
    ['0', '第1名'],
    [15, '第16名'],
  ])('ranking %j shows %j', (ranking, text) => expect(rankText(ranking)).toBe(text))

  // The filter applies to the third tab only and compares ids across number and text. A page
  // holding nothing but the own row becomes empty, so an empty result here does not mean the list
  // has ended.
  it('the own row never shows under "全部", on any page', () => {
    const [direct, , all] = teamTabs()
    const page1 = [{ userId: 8015 }, { userId: 1001 }, { userId: '8012' }]
    expect(rowsForTab(all, page1, 1001)).toEqual([{ userId: 8015 }, { userId: '8012' }])
    expect(rowsForTab(all, page1, '1001')).toHaveLength(2)
    expect(rowsForTab(direct, page1, 1001)).toHaveLength(3)
    expect(withoutOwnRow([{ userId: 1001 }], 1001)).toEqual([])
  })

  // Totals are stored as the server sends them and corrected only when the title is built: 16
  // reads 15, matching 11 direct plus 4 indirect members.
  it('the tab titles: "全部" counts the members without the user, never below 0', () => {
    const tabs = teamTabs()
    expect(teamTitles(tabs)).toEqual(['直推（0）', '间推（0）', '全部（0）'])
    tabs[2].total = 1
    expect(teamTitles(tabs)[2]).toBe('全部（0）')
    tabs[0].total = 11
    tabs[1].total = 4
    tabs[2].total = 16
    expect(teamTitles(tabs)).toEqual(['直推（11）', '间推（4）', '全部（15）'])
  })

  // The flag says whether the row belongs to the direct tab. A full address is left alone even
  // there.
  it('avatars: on the direct tab a path goes on the package host; other tabs use it as it is', () => {
    expect(memberAvatar('/a.png', true)).toBe(settings.packageHost + '/a.png')
    expect(memberAvatar('https://x/a.png', true)).toBe('https://x/a.png')
    expect(memberAvatar('/a.png', false)).toBe('/a.png')
  })
})
