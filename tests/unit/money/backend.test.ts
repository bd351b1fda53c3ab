// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { PRESALE_COUPONS } from '../../../dev/backend/seed/presale'
import { validIdNumber } from '../../../dev/backend/routes/wallet'
import { yearAfter } from '../../../dev/backend/routes/vip'
import { localTime } from '../../../dev/backend/seed/goods'
import { MONEY } from '../../../dev/backend/seed/money'
import { DEMO as DEMO_ACCOUNT } from '../../../dev/backend/seed/users'

/**
 * Login data comes from the seed, but the id is fixed here. The invite test and the price test
 * write 1001 out as a literal, so the two must change together.
 */
const DEMO = { ...DEMO_ACCOUNT, userId: 1001 }

/**
 * One backend serves the whole suite. What separates the tests is the tenant header, which the
 * request helpers read from the variable below at the moment of each call.
 */
const app = createBackend({ simBridge: false })
let tenant = ''

/**
 * The index signature lets a test reach fields that sit beside data, as the ranking answer does
 * with its commission, ranking and total.
 */
type Answer = { code: number; msg: string; data: any; [k: string]: unknown }

/**
 * Sends the same form either as a query string or as a url-encoded body. The HTTP status is not
 * looked at, because a refusal is read from the code field of the JSON. Without a token the
 * authorization header is empty, which is how the logged-out cases are made.
 */
async function call(path: string, form: Record<string, unknown> = {}, opts: { get?: boolean; token?: string } = {}) {
  const headers: Record<string, string> = { 'x-orv-tenant': tenant, authorization: opts.token ?? '' }
  // String() turns an undefined value into the text "undefined", so a field that should be absent
  // has to be left out of the form altogether.
  const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.fetch(
    opts.get
      ? new Request(`http://stand-in${path}?${q}`, { headers })
      : new Request('http://stand-in' + path, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: q,
        }),
  )
  return (await res.json()) as Answer
}

/**
 * Drives the simulated outside world (payment notices, reviews, user edits) with a JSON body and
 * no login. It uses the current tenant, so it touches the same data as the sessions of the running
 * test.
 */
async function control(path: string, body: unknown) {
  const res = await app.fetch(
    new Request('http://stand-in' + path, {
      method: 'POST',
      headers: { 'x-orv-tenant': tenant, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * Reads a stored collection past the public routes. T is a bare assertion about the parsed JSON;
 * nothing checks it at run time.
 */
async function state<T>(key: string): Promise<T> {
  const res = await app.fetch(
    new Request(`http://stand-in/__test/state/${key}`, { headers: { 'x-orv-tenant': tenant } }),
  )
  return (await res.json()) as T
}

interface UserRow {
  userId: number
  isMember: number
  memberEndTime: string
  userBalance: number
  userRealStatus: number
  userRealName: string
  userIdCard: string
}
/**
 * Fetches the collection anew on each call, so two results are independent snapshots and can be
 * compared as before and after. An unknown id gives undefined despite the "!", and the test then
 * fails at the first property it reads.
 */
const userOf = async (id: number) => (await state<UserRow[]>('users')).find((u) => u.userId === id)!

/** A session of a user: the form-sending helpers for it. */
async function as(phone: string, password: string = MONEY.password) {
  // Logs in through the real route, so a wrong phone or password stops the test here and not in a
  // later, less clear assertion.
  const login = await call('/app/app/user/login', { userPhone: phone, userPassword: password })
  expect(login.code).toBe(200)
  const token = login.data.token as string
  return {
    userId: login.data.users.userId as number,
    // Both helpers close over this session's token, so two users can act side by side in one test.
    // The tenant is not captured: a session is of use only within the test that created it.
    post: (path: string, form: Record<string, unknown> = {}) => call(path, form, { token }),
    get: (path: string, form: Record<string, unknown> = {}) => call(path, form, { get: true, token }),
  }
}
type Session = Awaited<ReturnType<typeof as>>

const demo = () => as(DEMO.phone, DEMO.password)

/**
 * Places an order of type 6 and returns its number; parent is the referrer's id, with 0 for none.
 * The number stays a string because 16 or more digits can exceed what a JavaScript number holds
 * exactly.
 */
async function vipOrder(s: Session, parent: unknown = 0) {
  const res = await s.post('/pay/pay/productPay', { orderType: 6, orderParentId: parent, orderUserId: s.userId })
  expect(res).toMatchObject({ code: 200, data: expect.stringMatching(/^\d{16,}$/) })
  return res.data as string
}

/**
 * The payPassword key is dropped when no password is given, since sending undefined would arrive
 * as text. That makes a payment without a password different from one with a wrong password.
 */
const payByBalance = (s: Session, orderNumber: string, password?: string) =>
  s.get('/pay/pay/gotoPay', { orderNumber, payType: 0, ...(password === undefined ? {} : { payPassword: password }) })

/** Pays an order by WeChat as the simulated phone does: the payment, then the provider's notice. */
async function payByWeChat(s: Session, orderNumber: string) {
  // Asking to pay yields just the WeChat parameters; the notice sent next is what reports the
  // payment. The parameters are returned so that a caller can repeat the very same notice.
  const res = await s.get('/pay/pay/gotoPay', { orderNumber, payType: 1 })
  expect(res.code).toBe(200)
  await control('/__test/pay/notify', { channel: 'wxpay', orderInfo: res.data.weChatPay })
  return res.data.weChatPay
}

beforeEach(() => {
  // A fresh tenant for each test keeps purchases, claims and registrations from shifting the exact
  // counts other tests expect. slice(2) cuts the leading "0." of the random fraction.
  tenant = 'unit-' + Math.random().toString(36).slice(2)
})

describe('the membership', () => {
  it('costs 99 for anyone, logged in or not', async () => {
    expect(await call('/pay/pay/getBasic', { userId: 1001 }, { get: true })).toMatchObject({ code: 200, data: 99 })
  })

  it('a balance goPay without the password pays nothing; with it the demo user is a member for a year and pays 99', async () => {
    const s = await demo()
    // Taken before the refused attempt, so the later difference of exactly 99 also shows that the
    // refusal charged nothing.
    const before = await userOf(DEMO.userId)
    const number = await vipOrder(s)
    // The refused order remains payable: the same number is used again below with the password.
    expect((await payByBalance(s, number)).code).toBe(500)
    expect((await userOf(DEMO.userId)).isMember).toBe(0)
    expect(await payByBalance(s, number, DEMO.payPassword)).toMatchObject({ code: 200 })
    const after = await userOf(DEMO.userId)
    expect(after.userBalance).toBe(before.userBalance - 99)
    expect(after.isMember).toBe(1)
    // The date part alone is compared, because the payment and this line read the clock at
    // different moments.
    expect(after.memberEndTime.slice(0, 10)).toBe(localTime(yearAfter(Date.now())).slice(0, 10))
    expect((await s.get('/app/app/user/personalInformation', { userId: DEMO.userId })).data.user.isMember).toBe(1)
  })

  it('renewing moves the end a year past the current end; an expired membership a year past now', async () => {
    const member = await as('13900139000', DEMO.password)
    // Gives this member a known payment password and a balance of 500, enough for the 99 that the
    // renewal costs.
    await control('/__test/user', { userId: member.userId, payPassword: DEMO.payPassword, userBalance: 500 })
    await payByBalance(member, await vipOrder(member), DEMO.payPassword)
    // A fixed date can be expected because the year is added to the stored end and not to today.
    expect((await userOf(member.userId)).memberEndTime).toBe('2028-12-31 23:59:59')

    const expired = await as(MONEY.expiredMember.phone)
    await payByBalance(expired, await vipOrder(expired), MONEY.payPassword)
    // With "T" in place of the space the text is an ISO date-time without a zone, which is parsed
    // as local time. The minute of tolerance covers the time the requests take.
    const end = new Date((await userOf(expired.userId)).memberEndTime.replace(' ', 'T')).getTime()
    expect(Math.abs(end - yearAfter(Date.now()))).toBeLessThan(60_000)
  })

  it('the referrer earns a pending line of 20 per cent when the order is paid; oneself or nobody earns nothing', async () => {
    const s = await demo()
    // 20 per cent of 99 yuan is 19.80 yuan, hence the 1980 cents expected below. The line stays
    // unsettled although the order is paid.
    await payByWeChat(s, await vipOrder(s, 8011))
    const own = await vipOrder(s, DEMO.userId)
    const unknown = await vipOrder(s, 999999)
    await payByWeChat(s, own)
    await payByWeChat(s, unknown)
    const lines = (await state<Array<{ earningsUserId: number; cents: number; settled: boolean }>>('earnings')).filter(
      (e) => e.earningsUserId === 8011 || e.earningsUserId === DEMO.userId,
    )
    expect(lines.filter((l) => l.earningsUserId === 8011)).toEqual([
      expect.objectContaining({ cents: 1980, settled: false }),
    ])
    // The demo user already has five lines in a fresh tenant, so an order naming oneself as
    // referrer would show up as a sixth.
    expect(lines.filter((l) => l.earningsUserId === DEMO.userId)).toHaveLength(5)
  })

  it('lists the twelve members’ goods by kind 11, ten a page', async () => {
    const page = (n: number) =>
      call('/app/app/product/getByPage', { productPatternType: 11, linage: 10, pagination: n }, { get: true })
    // The awaits run one after another. Twelve goods at ten a page give 10, then 2, then an empty
    // page, which is an ordinary answer and not an error.
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.data.rows.length, two.data.rows.length, three.data.rows.length, one.data.total]).toEqual([10, 2, 0, 12])
    expect(one.data.rows.every((r: { productPatternType: number }) => r.productPatternType === 11)).toBe(true)
  })
})

describe('recharge orders', () => {
  // A rechargeId of 0 means no package, so the first five rows test the amount alone. The last two
  // send a valid amount with a package that does not fit it.
  it.each([
    ['0.5', 0, '充值金额为整数不可少于1元'],
    ['0', 0, '充值金额为整数不可少于1元'],
    ['-5', 0, '充值金额为整数不可少于1元'],
    ['1.5', 0, '充值金额为整数不可少于1元'],
    ['abc', 0, '充值金额为整数不可少于1元'],
    ['50', 8101, '充值套餐与金额不符'],
    ['50', 8999, '充值套餐与金额不符'],
  ])('refuses %j with package %j', async (amount, rechargeId, msg) => {
    const s = await demo()
    expect(
      await s.post('/pay/pay/productPay', { orderPrice: amount, orderType: 0, orderUserId: s.userId, rechargeId }),
    ).toMatchObject({ code: 500, msg })
  })

  it('a paid recharge grows the balance once, whatever the notices', async () => {
    const s = await demo()
    const before = (await userOf(DEMO.userId)).userBalance
    const res = await s.post('/pay/pay/productPay', {
      orderPrice: '50',
      orderType: 0,
      orderUserId: s.userId,
      rechargeId: 8102,
    })
    const info = await payByWeChat(s, res.data)
    // Repeats the notice that payByWeChat has already sent. The balance must end at before + 50,
    // not before + 100, so handling a notice has to be idempotent for each order.
    await control('/__test/pay/notify', { channel: 'wxpay', orderInfo: info })
    expect((await userOf(DEMO.userId)).userBalance).toBe(before + 50)
    expect(await s.get('/pay/app/pay/getPayStatus', { orderNumber: res.data })).toMatchObject({
      data: { payStatus: 1 },
    })
  })

  it('lists the packages in yuan', async () => {
    const s = await demo()
    expect((await s.get('/pay/pay/getRecharge')).data).toEqual(
      MONEY.packages.map(([rechargeId, rechargePrice]) => ({ rechargeId, rechargePrice })),
    )
  })
})

describe('bank cards and real-name verification', () => {
  // A card that is accepted for the demo user. The overrides are spread last, so each refusal case
  // differs from a valid form in one field.
  const card = (over: Record<string, unknown> = {}) => ({
    bankName: '招商银行',
    bankAddres: '西湖支行',
    bankPhone: '13800138000',
    bankCard: '621700001001234',
    userRealName: '林小禾',
    userIdCard: '330102199001011234',
    bankUserId: DEMO.userId,
    ...over,
  })

  // The refused lengths of 11 and 20 digits, with the accepted 12 and 19 in the next test, fix
  // both ends of the allowed range.
  it.each([
    ['someone else’s name', { userRealName: '王五' }, '持卡人信息与实名信息不一致'],
    ['another ID', { userIdCard: '11010519491231002X' }, '持卡人信息与实名信息不一致'],
    ['the masked ID', { userIdCard: '3301**********1234' }, '持卡人信息与实名信息不一致'],
    ['11 digits', { bankCard: '62170000100' }, '请输入正确的银行卡号'],
    ['20 digits', { bankCard: '62170000100123456789' }, '请输入正确的银行卡号'],
    ['letters', { bankCard: '6217abcd10012345' }, '请输入正确的银行卡号'],
    ['another user', { bankUserId: 1002 }, '无权操作'],
    ['no branch', { bankAddres: ' ' }, '请填写完整的银行卡信息'],
  ])('refuses a card with %s', async (_n, over, msg) => {
    const s = await demo()
    expect(await s.post('/app/app/bank/insert', card(over))).toMatchObject({ code: 500, msg })
  })

  it.each([['621700001001'], ['6217000010012345678']])('takes a card of %s in the verified name', async (bankCard) => {
    const s = await demo()
    expect(await s.post('/app/app/bank/insert', card({ bankCard }))).toMatchObject({ code: 200 })
    const rows = (await s.get('/app/app/bank/getByPage', { bankUserId: DEMO.userId })).data.rows
    expect(rows.at(-1)).toMatchObject({ bankCard, userRealName: '林小禾', userIdCard: '330102199001011234' })
  })

  it('refuses a card of a user who is not verified', async () => {
    const s = await as(MONEY.unverified.phone)
    // Name and ID are sent empty, and the expected answer is still the one about verification, not
    // the one about a mismatch with the holder.
    expect(
      await s.post('/app/app/bank/insert', card({ bankUserId: s.userId, userRealName: '', userIdCard: '' })),
    ).toMatchObject({
      code: 500,
      msg: '请先完成实名认证',
    })
  })

  it('real-name: empty fields and a failed check character are refused; a valid one goes to review, which a control ends', async () => {
    const s = await as(MONEY.unverified.phone)
    const submit = (userRealName: string, userIdCard: string) =>
      s.post('/app/app/user/realAuth', { userId: s.userId, userRealName, userIdCard })
    expect(await submit('', '')).toMatchObject({ code: 500, msg: '请填写真实姓名和身份证号码' })
    expect(await submit('周阿青', '110105194912310021')).toMatchObject({ code: 500, msg: '身份证号码不正确' })
    // The lower-case x is accepted and stored as a capital X. Status 1 is waiting for review; the
    // control below moves it to 2, after which a further submission is refused.
    expect(await submit('周阿青', '11010519491231002x')).toMatchObject({ code: 200 })
    expect(await userOf(s.userId)).toMatchObject({
      userRealStatus: 1,
      userRealName: '周阿青',
      userIdCard: '11010519491231002X',
    })
    await control('/__test/real-auth', { userId: s.userId, status: 2 })
    expect((await userOf(s.userId)).userRealStatus).toBe(2)
    expect(await submit('周阿青', '11010519491231002X')).toMatchObject({ code: 500, msg: '您已完成实名认证' })
  })

  // Worked check: the first 17 digits of 11010519491231002, times the standard weights, sum to
  // 167; 167 mod 11 is 2, which maps to X, so a final 1 fails. For 33010219900101123 the sum is
  // 162, the remainder 8, and the character 4.
  it.each([
    ['11010519491231002X', true],
    ['330102199001011234', true],
    ['110105194912310021', false],
    ['1101051949123100', false],
    ['', false],
  ])('the check character of %j is %j', (id, valid) => expect(validIdNumber(id)).toBe(valid))
})

describe('the coupon centre', () => {
  const C = MONEY.coupons
  const claim = (s: Session, id: number) =>
    s.post('/app/app/couponsUser/insert', { couponsParentId: id, couponsUserId: s.userId })

  it('lists categories, and claimable coupons with whether the viewer holds each; ended ones are not listed', async () => {
    expect((await call('/app/app/coupons/classifyList', {}, { get: true })).data.list).toEqual([
      { classifyId: 1, classifyName: '商城' },
      { classifyId: 2, classifyName: '认养' },
    ])
    const s = await demo()
    // An empty category means no filter, and 100 a page is meant to bring the coupons in one
    // answer, so that a missing id below means "not listed" and not "on the next page".
    const all = await s.get('/app/app/coupons/getByPage', {
      couponsClassifyId: '',
      linage: 100,
      pagination: 1,
      couponsUserId: s.userId,
    })
    const byId = new Map(all.data.rows.map((r: { couponsId: number }) => [r.couponsId, r]))
    expect(byId.get(C.claimedUnused)).toMatchObject({ isReceive: 1, couponsClassifyName: '商城' })
    expect(byId.get(C.noCondition)).toMatchObject({ isReceive: 0, couponsConditions: '' })
    expect(byId.has(C.expired)).toBe(false)
    const mall = await call(
      '/app/app/coupons/getByPage',
      { couponsClassifyId: 1, linage: 10, pagination: 1 },
      { get: true },
    )
    expect(mall.data.total).toBeGreaterThan(10)
    expect(mall.data.rows).toHaveLength(10)
    // Without a viewer id nobody can be a holder, so each row on the page reads 0.
    expect(mall.data.rows.every((r: { isReceive: number }) => r.isReceive === 0)).toBe(true)
  })

  it('the last one goes to the first claimer; then it is gone', async () => {
    const first = await demo()
    const second = await as(MONEY.noTeam.phone)
    // The order of claims matters: this one uses up the stock that the second user then finds
    // gone.
    expect((await claim(first, C.lastOne)).code).toBe(200)
    expect(await claim(second, C.lastOne)).toMatchObject({ code: 500, msg: '优惠券已领完' })
    expect(await claim(second, C.soldOut)).toMatchObject({ code: 500, msg: '优惠券已领完' })
    expect(await claim(second, C.expired)).toMatchObject({ code: 500, msg: '优惠券已过期' })
    // The stock is gone here too, yet the holder is told about the earlier claim: that check takes
    // precedence over the sold-out one.
    expect(await claim(first, C.lastOne)).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
  })

  it('my coupons by state: not used, used, expired; the count of the user record is the unused ones', async () => {
    const s = await demo()
    const list = async (status: unknown) =>
      (
        await s.get('/app/app/couponsUser/getByPage', { couponsUserId: s.userId, status, linage: 10, pagination: 1 })
      ).data.rows.map((r: { couponsId: number; status: number }) => [r.couponsId, r.status])
    expect(await list(0)).toEqual([
      [C.adoptionHeld, 0],
      [C.claimedUnused, 0],
      [PRESALE_COUPONS.small, 0],
      [PRESALE_COUPONS.big, 0],
      [302, 0],
    ])
    expect(await list(1)).toEqual([[C.used, 1]])
    expect(await list(2)).toEqual([[C.expired, 2]])
    // Five unused, one used and one expired make seven, which still fits on a page of ten.
    expect(await list('')).toHaveLength(7)
    expect((await s.get('/app/app/user/personalInformation', { userId: s.userId })).data.user.couponsCount).toBe(5)
    await claim(s, C.claimable)
    // A new claim appears at the front, so the list runs newest first.
    expect((await list(0))[0]).toEqual([C.claimable, 0])
  })
})

describe('distribution', () => {
  it('the demo user’s commission and team; "全部" holds the user, the newest member first', async () => {
    const s = await demo()
    // The total is the sum of its parts: 23.4 pending and 19.39 settled make 42.79. The 16 people
    // are 11 direct, 4 indirect and the user.
    expect((await s.get('/app/app/commission/getCommission', { userId: s.userId })).data).toEqual({
      commission: { commissionPrice: 42.79, notSettlementPrice: 23.4, alreadySettlementPrice: 19.39 },
      promotionNumber: 16,
    })
    const members = (type: number, pagination: number) =>
      s.get('/app/app/commission/getPromotionNumber', { userId: s.userId, type, linage: 10, pagination })
    expect([
      (await members(0, 1)).data.total,
      (await members(1, 1)).data.total,
      (await members(2, 1)).data.total,
    ]).toEqual([11, 4, 16])
    // Sixteen members at ten a page leave six on the second page, with the user as the last row.
    const last = (await members(2, 2)).data.rows
    expect(last).toHaveLength(6)
    expect(last.at(-1)).toMatchObject({ userId: DEMO.userId })
    const detail = (await s.get('/app/app/commission/getCommissionDetail', { userId: s.userId })).data
    expect(detail).toMatchObject({ commission: 42.79, one: 11, two: 4, all: 16 })
    expect(detail.list[0]).toEqual({
      earningsTitle: '一级佣金-直推果友1购买赣南脐橙',
      createTime: expect.any(String),
      earningsPrice: 12.8,
    })
  })

  it('someone who registers through the demo user’s invite joins its team', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const phone = '13700137088'
    await call('/app/app/user/sendCode', { phone })
    // The SMS code is read back through a test route for this phone and tenant; registration needs
    // it as phoneCode.
    const code = (await (
      await app.fetch(new Request(`http://stand-in/__test/sms/${phone}`, { headers: { 'x-orv-tenant': tenant } }))
    ).json()) as { code: string }
    const form = {
      userPhone: phone,
      userPassword: 'abcdef',
      confirmPassword: 'abcdef',
      phoneCode: code.code,
      userParentId: 1001,
    }
    expect(await call('/app/app/user/register', form)).toMatchObject({ code: 200 })
    const s = await demo()
    const direct = await s.get('/app/app/commission/getPromotionNumber', {
      userId: s.userId,
      type: 0,
      linage: 10,
      pagination: 1,
    })
    // Eleven direct members become twelve, with the newcomer in the first row. The default name
    // ends in the last four digits of the phone, 7088.
    expect(direct.data.total).toBe(12)
    expect(direct.data.rows[0]).toMatchObject({ userName: '用户7088' })
  })

  it('the ranking: the user’s own entry, place and the number of entries beside data', async () => {
    const s = await demo()
    const res = await s.get('/app/app/commission/getByPage', { userId: s.userId, linage: 30, pagination: 1 })
    expect(res.data.rows).toHaveLength(30)
    expect(res.data.rows[0]).toEqual({
      userImgUrl: expect.any(String),
      userName: expect.any(String),
      commissionPrice: 80,
    })
    // everyone is ranked
    const users = (await state<unknown[]>('users')).length
    // The user's entry, place and total are siblings of data, so they are checked on the whole
    // answer. The total is compared with the stored users, not with a literal, and so follows
    // changes to the seed.
    expect(res).toMatchObject({
      commission: { userName: '果园小林', commissionPrice: 42.79 },
      ranking: 15,
      total: users,
    })
    // A user with no team still counts as one, because the promotion number includes the user.
    const alone = await as(MONEY.noTeam.phone)
    expect((await alone.get('/app/app/commission/getCommission', { userId: alone.userId })).data.promotionNumber).toBe(
      1,
    )
  })

  it('refuses to show another user’s team', async () => {
    const s = await demo()
    // The session belongs to the demo user while the form names 8011; the refusal shows that the
    // id in the form is checked against the login.
    expect(await s.get('/app/app/commission/getCommission', { userId: 8011 })).toMatchObject({
      code: 500,
      msg: '无权操作',
    })
  })
})
