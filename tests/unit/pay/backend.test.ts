// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { couponShares, NO_PAY_PASSWORD } from '../../../dev/backend/routes/pay'
import { DEMO } from '../../../dev/backend/seed/users'

/**
 * One backend serves the whole run in process. Tests stay apart only through the tenant header, so
 * a request that omits it would not see the state its test has set up.
 */
const app = createBackend({ simBridge: false })
/**
 * Read when a request is built, not when the helpers are defined, so call and control in one test
 * reach the same tenant's data.
 */
let tenant = ''

type Body = { code: number; msg: string; data: any }

/**
 * Sends a request the way the shop client does, form-encoded with a session token, and hands back
 * the parsed envelope. The HTTP status is not looked at: a refusal shows up as code 500 inside the
 * body, which the tests match together with msg.
 */
async function call(path: string, form: Record<string, unknown> = {}, token = '', method = 'POST'): Promise<Body> {
  // String() flattens each value, so a nested array would lose its structure. That is why the cart
  // and coupon tests pass productList already stringified as JSON.
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  // A GET request may not carry a body, so its fields move into the query string. The host exists
  // only because Request needs an absolute URL; app.fetch is called directly.
  const url = 'http://stand-in' + path + (method === 'GET' ? '?' + fields : '')
  const res = await app.fetch(
    new Request(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: method === 'GET' ? undefined : fields,
    }),
  )
  return (await res.json()) as Body
}

/**
 * Talks JSON to the test-only routes and sends no session token. The method follows from the
 * arguments: leaving body out makes a GET that reads state, passing one makes a POST that changes
 * it.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await app.fetch(
    new Request('http://stand-in' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * Each test logs in for itself, since the tenant changes between tests. Another phone can be
 * given, but the password sent is still the demo one, so this works only for accounts that share
 * it.
 */
async function login(phone = DEMO.phone): Promise<string> {
  const r = await call('/app/app/user/login', { userPhone: phone, userPassword: DEMO.password })
  return r.data.token as string
}

/** Plain goods 102: spec 1021 at 29.90 (stock 100); coupon 301 takes 5 off from 39. */
const orderForm = (over: Record<string, unknown> = {}) => ({
  orderAddressId: 501,
  orderProductId: 102,
  orderPrice: 0.01,
  orderUserId: 1001,
  orderProductNumber: 2,
  orderSpecId: 1021,
  orderType: 2,
  couponsId: 0,
  groupParentId: 0,
  groupType: 0,
  ...over,
})

/**
 * Starts or makes a payment for an order number. In these tests payType 0 is the balance, 1
 * WeChat, 2 Alipay and 3 quick pay. Without a password the field is left out of the query
 * altogether rather than sent empty.
 */
const pay = (token: string, orderNumber: string, payType: number, payPassword?: string) =>
  call(
    '/pay/pay/gotoPay',
    { orderNumber, payType, buyerOpenid: '', ...(payPassword ? { payPassword } : {}) },
    token,
    'GET',
  )

/**
 * Takes a snapshot of user 1001, whoever is logged in. It does not update itself, so a test has to
 * call it again after each change it wants to see.
 */
const mine = async () => (await control('/__test/pay/1001')) as { userBalance: number; orders: any[]; payments: any[] }

// A new random tenant for each test keeps orders, stock, coupons and balances from leaking into
// the next one. Expectations such as a starting balance of 268.5 or an empty payment list depend
// on it.
beforeEach(() => {
  tenant = 'unit-pay-' + Math.random().toString(36).slice(2)
})

describe('order service', () => {
  // The form claims a price of 0.01, yet the order must cost 2 × 29.90 = 59.80.
  it('prices an order from its own SKU table, not from the client, and takes the stock', async () => {
    const token = await login()
    const r = await call('/pay/pay/productPay', orderForm(), token)
    expect(r.code).toBe(200)
    // The number is matched as a string: 18 or more digits can exceed what a JavaScript number
    // holds exactly.
    expect(r.data.orderNumber).toMatch(/^\d{18,}$/)
    const order = (await mine()).orders.find((o) => o.orderNumber === r.data.orderNumber)
    expect(order).toMatchObject({
      status: 0,
      orderPrice: 59.8,
      unitPrice: 29.9,
      orderProductNumber: 2,
      specificationArguments: '5斤装 普通装',
      consigneeName: '林小禾',
      orderShopName: '赣南橙园',
    })
    // Stock drops when the order is placed, before any payment: 100 − 2 leaves 98.
    const specs = (await control('/__test/state/products')).find((p: any) => p.productId === 102).specs
    expect(specs.find((s: any) => s.specId === 1021).specNumber).toBe(98)
  })

  // Each row changes the valid form just enough to trigger one refusal. 101 pieces is one above
  // the stock of 100, and coupon 301 is tried on 59.80, which meets its minimum of 39, so only the
  // missing claim can be the reason.
  it.each([
    ['more than the stock', { orderProductNumber: 101 }, '赣南脐橙 当季鲜果库存不足'],
    ['another user', { orderUserId: 1002 }, '无权操作'],
    ["someone else's address", { orderAddressId: 999 }, '请选择收货地址'],
    ['a SKU of other goods', { orderSpecId: 1011 }, '请选择规格'],
    ['a kind the goods is not', { orderType: 3 }, '该商品不支持此下单方式'],
    ['a coupon whose condition is not met', { orderProductNumber: 1, couponsId: 302 }, '优惠券不可用'],
    ['a coupon the user has not claimed', { couponsId: 301 }, '优惠券不可用'],
  ])('refuses %s', async (_name, over, msg) => {
    const token = await login()
    expect(await call('/pay/pay/productPay', orderForm(over), token)).toMatchObject({ code: 500, msg })
  })

  // Placing an order does not use the coupon up; paying does. Two unpaid orders may therefore both
  // carry coupon 301, and whichever is paid first gets it.
  it('spends a claimed coupon once it is paid: a retried checkout may name it, the second payment may not', async () => {
    const token = await login()
    // The claim has to come first, because checkout refuses a coupon the user does not hold.
    await call('/app/app/couponsUser/insert', { couponsParentId: 301, couponsUserId: 1001 }, token)
    const first = await call('/pay/pay/productPay', orderForm({ couponsId: 301 }), token)
    expect(first.code).toBe(200)
    const order = (await mine()).orders.find((o) => o.orderNumber === first.data.orderNumber)
    // 59.80 less the coupon's 5 gives 54.80.
    expect(order).toMatchObject({ orderPrice: 54.8, couponsId: 301, couponsPrice: 5 })
    const retry = await call('/pay/pay/productPay', orderForm({ couponsId: 301 }), token)
    expect(retry.code).toBe(200)
    expect((await pay(token, retry.data.orderNumber, 0, DEMO.payPassword)).code).toBe(200)
    // The balance is not the obstacle here: 268.50 − 54.80 leaves 213.70, enough for the first
    // order too. The refusal comes from the coupon being checked again at payment time.
    expect(await pay(token, first.data.orderNumber, 0, DEMO.payPassword)).toMatchObject({
      code: 500,
      msg: '优惠券已被使用',
    })
    expect(await call('/pay/pay/productPay', orderForm({ couponsId: 301 }), token)).toMatchObject({
      code: 500,
      msg: '优惠券不可用',
    })
  })

  // Both requests differ only in groupParentId: 902 is still open and 901 has ended, so the
  // refusal can come only from the state of the group.
  it('a group order keeps its group; a group that is over is refused', async () => {
    const token = await login()
    const form = orderForm({ orderProductId: 202, orderSpecId: 2021, orderProductNumber: 1, orderType: 4 })
    const join = await call('/pay/pay/productPay', { ...form, groupParentId: 902, groupType: 1 }, token)
    expect(join.code).toBe(200)
    const order = (await mine()).orders.find((o) => o.orderNumber === join.data.orderNumber)
    expect(order).toMatchObject({ orderType: 4, groupParentId: 902, groupType: 1, orderPrice: 39 })
    expect(await call('/pay/pay/productPay', { ...form, groupParentId: 901, groupType: 1 }, token)).toMatchObject({
      code: 500,
      msg: '该团已结束',
    })
  })

  it('a cart checkout orders the cart lines, one order per line under one pay number, and empties them from the cart', async () => {
    const token = await login()
    // The lines are put in the cart before checkout, since cartPay accepts only goods that are in
    // it.
    await call('/app/app/cart/shopCart', { count: 2, productId: 102, userId: 1001, productSpecId: 1021 }, token)
    await call('/app/app/cart/shopCart', { count: 1, productId: 101, userId: 1001, productSpecId: 1011 }, token)
    const productList = JSON.stringify([
      { productId: 102, productNumber: 2, productSpecId: 1021 },
      { productId: 101, productNumber: 1, productSpecId: 1011 },
    ])
    const r = await call(
      '/pay/pay/cartPay',
      { orderAddressId: 501, orderUserId: 1001, orderType: 5, productList, couponsId: 0 },
      token,
    )
    expect(r.code).toBe(200)
    // For a cart checkout the returned orderNumber is the shared pay number, not the number of a
    // single order, so the orders are found by payNumber.
    const orders = (await mine()).orders.filter((o) => o.payNumber === r.data.orderNumber)
    expect(orders.map((o) => [o.orderProductId, o.orderPrice])).toEqual([
      [102, 59.8],
      [101, 39.9],
    ])
    expect(await control('/__test/state/cartLines')).toEqual([])
    // paying the pay number pays both
    expect((await pay(token, r.data.orderNumber, 0, DEMO.payPassword)).code).toBe(200)
    // One payment takes the sum of both orders, 59.80 + 39.90 = 99.70.
    expect((await mine()).userBalance).toBe(268.5 - 99.7)
    // The status query also accepts the pay number, and answers with the id of the first order
    // under it.
    const status = await call('/pay/app/pay/getPayStatus', { orderNumber: r.data.orderNumber }, token, 'GET')
    expect(status.data).toEqual({ payStatus: 1, orderId: orders[0].orderId })
  })

  it('a cart order of a line that is not in the cart is refused', async () => {
    const token = await login()
    // the demo user's cart holds 101 and 102, not this one
    const productList = JSON.stringify([{ productId: 201, productNumber: 1, productSpecId: 2011 }])
    expect(
      await call('/pay/pay/cartPay', { orderAddressId: 501, orderUserId: 1001, orderType: 5, productList }, token),
    ).toMatchObject({ code: 500, msg: '购物车中没有该商品' })
  })

  // Arguments are the line amounts, which lines the coupon covers, and the discount. With 2700 to
  // spread, the uncovered 300 gets nothing, 2500 is absorbed in full and the last line takes the
  // remaining 200. A share never exceeds its line, so 500 off a line of 300 gives 300.
  it('spreads a coupon over the covered lines in order', () => {
    expect(couponShares([300, 2500, 400], [false, true, true], 2700)).toEqual([0, 2500, 200])
    expect(couponShares([300], [true], 500)).toEqual([300])
  })
})

describe('pay service', () => {
  // The steps build on one order: a wrong password, then 10 against a price of 59.80, then 100,
  // which leaves 40.20. A refused attempt must leave the order payable, or the third step would
  // fail.
  it('balance: checks the hashed password and the balance, then pays', async () => {
    const token = await login()
    const { data } = await call('/pay/pay/productPay', orderForm(), token)
    expect(await pay(token, data.orderNumber, 0, '000000')).toMatchObject({ code: 500, msg: '支付密码错误' })
    await control('/__test/user', { userId: 1001, userBalance: 10 })
    expect(await pay(token, data.orderNumber, 0, DEMO.payPassword)).toMatchObject({ code: 500, msg: '余额不足' })
    await control('/__test/user', { userId: 1001, userBalance: 100 })
    expect(await pay(token, data.orderNumber, 0, DEMO.payPassword)).toMatchObject({ code: 200 })
    const after = await mine()
    expect(after.userBalance).toBe(40.2)
    expect(after.orders.find((o) => o.orderNumber === data.orderNumber).status).toBe(1)
    // Exact equality on the whole list also proves that the two refused attempts left no payment
    // record behind.
    expect(after.payments).toEqual([expect.objectContaining({ payType: 0, amount: 59.8, status: 'paid' })])
    expect(await pay(token, data.orderNumber, 0, DEMO.payPassword)).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  // The first row isolates the one-payment rule: 268.50 would cover four payments of 59.80, yet
  // only one of eight taps may win. The second isolates the balance: 130 covers two orders
  // (119.60) but not a third (179.40).
  it.each([
    ['one order paid from several taps at once: one payment', 1, 8, 268.5, 1],
    ['more orders at once than the balance covers: as many as it covers', 6, 1, 130, 2],
  ])('balance races: %s', async (_n, orderCount, tapsEach, balance, wins) => {
    const token = await login()
    await control('/__test/user', { userId: 1001, userBalance: balance })
    const numbers: string[] = []
    // Orders are created one after another so that only the payments race. Six orders of two
    // pieces stay well inside the stock of 100.
    for (let i = 0; i < orderCount; i++)
      numbers.push((await call('/pay/pay/productPay', orderForm(), token)).data.orderNumber)
    // All payments are started before any answer is awaited; awaiting them in turn would remove
    // the overlap this test is about.
    const answers = await Promise.all(
      numbers.flatMap((n) => Array.from({ length: tapsEach }, () => pay(token, n, 0, DEMO.payPassword))),
    )
    expect(answers.filter((a) => a.code === 200)).toHaveLength(wins)
    const after = await mine()
    const paid = after.orders.filter((o) => numbers.includes(o.orderNumber) && o.status === 1)
    expect(paid).toHaveLength(wins)
    expect(after.payments.filter((p) => p.status === 'paid')).toHaveLength(wins)
    // 59.80 an order, taken once for each paid order
    expect(Math.round(after.userBalance * 100)).toBe(Math.round(balance * 100) - wins * 5980)
  })

  // The seeded unpaid order belongs to user 1001. For a different session it is reported as not
  // found, so the answer does not reveal that it exists.
  it("a user without a payment password gets the exact text; another user's order is not found", async () => {
    const seeded = (await mine()).orders.find((o) => o.status === 0)
    const other = await login('13900139000')
    expect(await pay(other, seeded.orderNumber, 0, '123456')).toMatchObject({ code: 500, msg: '订单不存在' })
    // Clears the stored payment password. The password sent below is the one that normally works,
    // so the refusal must come from none being set.
    await control('/__test/user', { userId: 1001, payPassword: null })
    const demo = await login()
    expect(await pay(demo, seeded.orderNumber, 0, DEMO.payPassword)).toMatchObject({ code: 500, msg: NO_PAY_PASSWORD })
  })

  // Three channels are started on the same unpaid order, and its status must stay 0 until a notice
  // names one of the trades.
  it('WeChat, Alipay and quick pay answer their parameters; only the provider notice pays', async () => {
    const token = await login()
    const orders = (await mine()).orders
    const unpaid = orders.find((o) => o.status === 0)
    const wx = await pay(token, unpaid.orderNumber, 1)
    expect(wx.data.weChatPay).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    const ali = await pay(token, unpaid.orderNumber, 2)
    // The amount is written with two decimals, 59.80, although the order holds the number 59.8.
    expect(ali.data).toMatch(/out_trade_no=\d+&total_amount=59\.80$/)
    const quick = await pay(token, unpaid.orderNumber, 3)
    expect(quick.data).toEqual({ unionpay: expect.any(String), orderId: unpaid.orderId })
    const status = () => call('/pay/app/pay/getPayStatus', { orderNumber: unpaid.orderNumber }, token, 'GET')
    expect((await status()).data.payStatus).toBe(0)
    // a notice with an unknown trade number changes nothing
    await control('/__test/pay/notify', { channel: 'wxpay', orderInfo: { prepayid: '1' } })
    expect((await status()).data.payStatus).toBe(0)
    // The string returned for Alipay is passed back whole, as it carries the trade number that
    // identifies the payment.
    await control('/__test/pay/notify', { channel: 'alipay', orderInfo: ali.data })
    expect((await status()).data).toEqual({ payStatus: 1, orderId: unpaid.orderId })
    const after = await mine()
    // The order records the channel that completed, 2, not the one started last. The balance below
    // stays untouched because the money came from outside.
    expect(after.orders.find((o) => o.orderId === unpaid.orderId)).toMatchObject({ status: 1, payType: 2 })
    expect(after.userBalance).toBe(268.5)
  })

  it('the payment mini-program notice names the order', async () => {
    const token = await login()
    const unpaid = (await mine()).orders.find((o) => o.status === 0)
    // No payment is started beforehand: here the notice carries the order number itself instead of
    // a trade number from an earlier answer.
    await control('/__test/pay/notify', {
      channel: 'miniProgram',
      orderInfo: { orderNumber: unpaid.orderNumber, payType: 1 },
    })
    const status = await call('/pay/app/pay/getPayStatus', { orderNumber: unpaid.orderNumber }, token, 'GET')
    expect(status.data.payStatus).toBe(1)
  })

  describe('one payment per order', () => {
    // Turns a gotoPay answer into the orderInfo a notice expects, which differs by channel: an
    // object holding prepayid for WeChat, the plain string for Alipay, and the unionpay value
    // wrapped as title for quick pay.
    const tradeOf = (payType: number, r: Body): unknown =>
      payType === 1 ? r.data.weChatPay : payType === 2 ? r.data : { title: r.data.unionpay }

    it.each([
      ['WeChat', 1],
      ['Alipay', 2],
      ['quick pay', 3],
    ])(
      '%s: a second start while the payment is under way answers the same payment; its completion pays once',
      async (_n, payType) => {
        const token = await login()
        const unpaid = (await mine()).orders.find((o) => o.status === 0)
        const first = await pay(token, unpaid.orderNumber, payType)
        const again = await pay(token, unpaid.orderNumber, payType)
        // For WeChat only the prepayid has to match between the two answers, so its other fields
        // are free to differ. The other two channels must answer exactly the same data.
        expect(again.data).toEqual(payType === 1 ? { weChatPay: expect.any(Object) } : first.data)
        expect(tradeOf(payType, again)).toMatchObject(
          payType === 1 ? { prepayid: first.data.weChatPay.prepayid } : (tradeOf(payType, first) as object),
        )
        // The second start must reuse the open payment; a new record would make this two.
        expect((await mine()).payments).toHaveLength(1)
        const notice = { channel: 'x', orderInfo: tradeOf(payType, first) }
        expect(await control('/__test/pay/notify', notice)).toMatchObject({ result: 'paid' })
        // the provider takes no second payment for the trade
        expect(await control('/__test/pay/notify', notice)).toMatchObject({ result: 'refused' })
        expect(await pay(token, unpaid.orderNumber, payType)).toMatchObject({ code: 500, msg: '订单已支付' })
        const after = await mine()
        expect(after.payments.map((p) => p.status)).toEqual(['paid'])
        expect(after.orders.find((o) => o.orderId === unpaid.orderId).status).toBe(1)
      },
    )

    // The last column picks how the order gets paid first: 0 is the balance, a positive number
    // another provider channel, and −1 a mini-program notice without a start.
    it.each([
      ['WeChat then the balance', 1, 0],
      ['quick pay then WeChat', 3, 1],
      ['Alipay then the payment mini-program', 2, -1],
    ])(
      'two channels for one order (%s): the second completion is a duplicate, refunded, and takes nothing',
      async (_n, one, two) => {
        const token = await login()
        const unpaid = (await mine()).orders.find((o) => o.status === 0)
        const before = (await mine()).userBalance
        const started = await pay(token, unpaid.orderNumber, one)
        // Both channels are started before either completes. Once the order is paid, a new start
        // would be refused and no duplicate could arise.
        const other = two > 0 ? await pay(token, unpaid.orderNumber, two) : undefined
        if (two === 0) expect((await pay(token, unpaid.orderNumber, 0, DEMO.payPassword)).code).toBe(200)
        else if (two > 0) await control('/__test/pay/notify', { channel: 'x', orderInfo: tradeOf(two, other!) })
        else
          await control('/__test/pay/notify', {
            channel: 'miniProgram',
            orderInfo: { orderNumber: unpaid.orderNumber, payType: 1 },
          })
        // The channel started first completes last, when the order is already paid.
        const late = await control('/__test/pay/notify', { channel: 'x', orderInfo: tradeOf(one, started) })
        expect(late).toMatchObject({ result: 'duplicate' })
        const after = await mine()
        const mineOnly = after.payments.map((p) => [p.payType, p.status, p.refund])
        expect(mineOnly).toContainEqual([one, 'refunded', 'duplicate'])
        expect(after.payments.filter((p) => p.status === 'paid')).toHaveLength(1)
        // Only a balance payment lowers the balance, once, by the order price. Refunding the
        // duplicate must not credit it, since that money never came from there.
        expect(after.userBalance).toBe(two === 0 ? before - unpaid.orderPrice : before)
      },
    )
  })

  it('the pay switches answer as the test control set them', async () => {
    const token = await login()
    expect((await call('/pay/pay/getPayChange', {}, token, 'GET')).data).toEqual({
      payChangeWechat: 0,
      payChangeAli: 0,
      payChangeJsapi: 0,
    })
    // Only one switch is sent.
    await control('/__test/pay-switches', { payChangeWechat: 1 })
    expect((await call('/pay/pay/getPayChange', {}, token, 'GET')).data.payChangeWechat).toBe(1)
  })

  // This phone belongs to user 1002. The refusals come first and share one SMS code with the final
  // success, so a refused attempt must not use the code up.
  it('a payment password is set with the SMS code of the account phone, for the session user only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const token = await login('13900139000')
    await call('/app/app/user/sendCode', { phone: '13900139000' })
    const { code } = await control('/__test/sms/13900139000')
    const form = { payPassword: '246810', confirmPassword: '246810', phoneCode: code, userPhone: '13900139000' }
    // The code and passwords are valid here; only the userId differs from the session's user,
    // which is enough for a refusal.
    expect(await call('/pay/pay/addPayPassword', { ...form, userId: 1001 }, token)).toMatchObject({ code: 500 })
    expect(await call('/pay/pay/addPayPassword', { ...form, userId: 1002, phoneCode: '000000' }, token)).toMatchObject({
      code: 500,
      msg: '验证码错误',
    })
    expect(
      await call(
        '/pay/pay/addPayPassword',
        { ...form, userId: 1002, payPassword: '12345', confirmPassword: '12345' },
        token,
      ),
    ).toMatchObject({ code: 500, msg: '支付密码必须为6位数字' })
    expect(await call('/pay/pay/addPayPassword', { ...form, userId: 1002 }, token)).toMatchObject({ code: 200 })
    const users = await control('/__test/state/users')
    // What is stored is two hex parts joined by a colon, not the six digits themselves.
    expect(users.find((u: any) => u.userId === 1002).payPasswordHash).toMatch(/^[0-9a-f]+:[0-9a-f]+$/)
  })

  // The lines travel as productList on POST and as products on GET, and both must give the same
  // list. Three pieces at 39.90 make 119.70 and qualify for coupon 302, while a single piece at
  // 39.90 does not.
  it('checkout coupons: the same answer on both methods, only what the lines meet', async () => {
    const token = await login()
    const lines = [{ productId: 101, productNumber: 3, productSpecId: 1011, productCategoryId: 3 }]
    const post = await call(
      '/app/app/couponsUser/getProductCouponsUser',
      { couponsClassifyId: 1, couponsUserId: 1001, productList: JSON.stringify(lines) },
      token,
    )
    const get = await call(
      '/app/app/couponsUser/getProductCouponsUser',
      { couponsClassifyId: 1, couponsUserId: 1001, products: JSON.stringify(lines) },
      token,
      'GET',
    )
    expect(post.data).toEqual([expect.objectContaining({ couponsId: 302, couponsPrice: 10, status: 0 })])
    expect(get.data).toEqual(post.data)
    const one = JSON.stringify([{ ...lines[0], productNumber: 1 }])
    const few = await call(
      '/app/app/couponsUser/getProductCouponsUser',
      { couponsClassifyId: 1, couponsUserId: 1001, productList: one },
      token,
    )
    expect(few.data).toEqual([])
  })
})
