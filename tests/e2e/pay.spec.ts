import type { Page } from '@playwright/test'
import { test, expect, DEMO, recordRequests, type AppDriver, type Backend } from './fixtures'
import { toast } from './moneyKit'
import {
  APPLES,
  CAT_GROUP,
  HOSTS,
  ORANGES,
  UNPAID_ORDER,
  failedAndGone,
  goodsItem,
  keypadOf,
  madeSince,
  openInApp,
  openLoggedIn,
  paidOnce,
  payState,
  stack,
  toResult,
  typeOnKeypad,
} from './payKit'

test('buy now: address, coupon, a wrong password, then the right one pays one order at the stand-in price', async ({
  app,
  page,
  backend,
}) => {
  // The clock is installed before the app is opened, so the page's timers run on it from the start
  // and the jumps below can carry them past the debounce.
  await page.clock.install()
  const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
  // With no default address the checkout starts without one, which makes the address prompt and
  // the address list part of the case.
  await backend.rule('/app/app/address/getDefaultAddress', { empty: true })
  const { token } = await openLoggedIn(app, page, `pages/home/homeDetails?id=${ORANGES.productId}`)
  // The coupon is given to the user directly at the back-end, so that the checkout has one to
  // offer.
  await backend.request.post('/app/app/couponsUser/insert', {
    form: { couponsParentId: 301, couponsUserId: DEMO.userId },
    headers: { authorization: token },
  })
  await app.top().getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '5斤装' }).click()
  await sheet.getByRole('button', { name: '普通装' }).click()
  // The sheet starts at one piece; one press makes it two, and 2 × 29.90 gives the 59.80 expected
  // on the checkout.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  const top = app.top()
  await expect(top.getByTestId('bar-amount')).toHaveText('￥59.80')
  await expect(top.getByTestId('goods-summary')).toContainText('共2件')

  // This tap is meant to be refused for want of an address, and must not leave an order behind:
  // the end of the case expects a single one.
  await top.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择地址')).toBeVisible()

  // the address list in pick mode hands the tapped address back
  await top.getByTestId('checkout-address').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/positio/takePosi')
  await app.top().getByTestId('address-row').filter({ hasText: '江南大道588号' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  // top can be used again after the address list has come and gone, because a Playwright locator
  // is looked up afresh at each use and does not hold on to one element.
  await expect(top.getByTestId('checkout-address')).toContainText('江南大道588号')

  await top.getByTestId('coupon-row').click()
  const coupons = page.getByRole('dialog', { name: '可用优惠券' })
  await coupons.getByRole('radio', { name: /￥5\.00/ }).click()
  await coupons.getByRole('button', { name: '确认' }).click()
  // 59.80 less the coupon's 5.00 is 54.80. The subtotal, the bar and later the keypad must agree
  // on it.
  await expect(top.getByTestId('subtotal')).toHaveText('￥54.80')
  await expect(top.getByTestId('bar-amount')).toHaveText('￥54.80')

  // Moves the page past the debounce so that the tap counts.
  await page.clock.fastForward(1100)
  await top.getByRole('button', { name: '立即购买' }).click()
  await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款54.80元')
  // A wrong password closes the keypad, but the order made for this attempt stays unpaid at the
  // back-end.
  await typeOnKeypad(page, '000000')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(keypadOf(page)).toBeHidden()

  await page.clock.fastForward(1100)
  await top.getByRole('button', { name: '立即购买' }).click()
  await expect(keypadOf(page)).toBeVisible()
  // The six digits of the refused attempt must not still be in the boxes, or the first new digit
  // would be added to a full code.
  await expect(keypadOf(page).getByTestId('keypad-boxes')).not.toContainText('●')
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  // The checkout has been replaced by the result page, so going back leads to the goods and not to
  // a form that was already paid.
  expect((await stack(page)).routes).toEqual(['pages/home/home', 'pages/home/homeDetails', 'pages/foster/paySuccess'])

  const after = await payState(backend)
  const made = after.orders.filter((o) => !seeded.has(o.orderId))
  // the retry paid the order of the refused attempt
  expect(made).toEqual([expect.objectContaining({ orderPrice: 54.8, couponsId: 301, orderAddressId: 502 })])
  // 268.50 - 54.80 = 213.70: charged once, with the coupon taken off, and nothing for the refused
  // attempt.
  expect(after.userBalance).toBe(213.7)

  await app.top().getByRole('button', { name: '返回首页' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
})

test('two quick taps on "立即购买" with a slow order answer create one order', async ({ app, page, backend }) => {
  await page.clock.install()
  await openLoggedIn(app, page)
  // The order answer takes 1500 ms, leaving time for more taps while the page does not yet know
  // its order.
  await backend.rule('/pay/pay/productPay', { delay: 1500 })
  await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
  const top = app.top()
  // Waits for the default address. A tap before it has loaded would bring up the address prompt
  // instead of creating an order.
  await expect(top.getByTestId('checkout-address')).toContainText('文三路')
  const before = (await payState(backend)).orders.length
  await top.getByRole('button', { name: '立即购买' }).dblclick()
  await page.clock.fastForward(1100)
  // The double click falls within the debounce; this tap comes after it, so the debounce no longer
  // helps and the page has to remember that an order is already being made.
  await top.getByRole('button', { name: '立即购买' }).click()
  await expect(keypadOf(page)).toBeVisible()
  // The count is read after the keypad has appeared, when the flow has moved past the order step.
  // A second order would make it before + 2.
  expect((await payState(backend)).orders.length).toBe(before + 1)
})

test.describe('paying in an app', () => {
  test('WeChat by the simulated phone: "支付成功", and the stand-in order is paid by the notice', async ({
    app,
    page,
    backend,
  }) => {
    await openLoggedIn(app, page)
    await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
    await app.top().getByRole('radio', { name: '微信支付' }).click()
    await app.top().getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('支付成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
    // Takes the last order in the list as the one just made, which relies on the back-end adding
    // new orders at the end.
    const order = (await payState(backend)).orders.at(-1)!
    expect(order).toMatchObject({ status: 1, payType: 1, orderPrice: 29.9 })
  })

  test('a WeChat payment that fails toasts and leaves the order unpaid', async ({ app, page, backend }) => {
    // The simulated phone is told to fail before the app opens the payment, so the order is
    // created as usual and the payment alone goes wrong.
    await app.sim({ payment: 'fail' })
    await openLoggedIn(app, page)
    await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
    await app.top().getByRole('radio', { name: '微信支付' }).click()
    await app.top().getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('支付失败，请稍后再试')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
    // Status 0 means unpaid: the order stays and can be paid later, and the shopper stays on the
    // checkout.
    expect((await payState(backend)).orders.at(-1)).toMatchObject({ status: 0 })
  })

  test('quick pay without the quick-pay app says so and stays', async ({ app, page }) => {
    // Simulates a phone without the payment app, so the page has to say so in place of handing
    // over to an app that is not there.
    await app.sim({ yunpayApp: false })
    await openLoggedIn(app, page)
    await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
    await app.top().getByRole('radio', { name: '银联' }).click()
    await app.top().getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('请安装云闪付APP')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  })
})

test('a user without a payment password sets one by SMS code and then pays', async ({ app, page, backend }) => {
  await page.clock.install()
  // The password is removed at the back-end before the login, so the user enters the checkout
  // without one.
  await backend.patchUser(DEMO.userId, { payPassword: null })
  await openLoggedIn(app, page)
  await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
  const checkout = app.top()
  await checkout.getByRole('button', { name: '立即购买' }).click()
  // The missing password comes to light after six digits have been entered; which digits they are
  // does not matter, as there is nothing to compare them with.
  await typeOnKeypad(page, '135790')
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有设置支付密码' })
  await modal.getByRole('button', { name: '去设置' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/cipher/appCipher')

  const form = app.top()
  await form.getByPlaceholder('输入手机号').fill(DEMO.phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button shows that the code has been requested. Reading the code from the
  // back-end before that could find none.
  await expect(form.getByRole('button', { name: '60' })).toBeVisible()
  await form.getByPlaceholder('输入验证码').fill(await backend.smsCode(DEMO.phone))
  await form.getByPlaceholder('输入6位支付密码').fill('246810')
  await form.getByPlaceholder('确认6位支付密码').fill('246810')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付密码设置成功')).toBeVisible()
  // Setting the password leads back to the same checkout, so the purchase can go on without
  // choosing the goods again.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')

  await page.clock.fastForward(1100)
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await typeOnKeypad(page, '246810')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  // payType 0 is the balance, so the new password was accepted for a real payment and not merely
  // stored.
  expect((await payState(backend)).orders.at(-1)).toMatchObject({ status: 1, payType: 0 })
})

test('cart lines: the confirmation lists them, one payment pays them, and they leave the cart', async ({
  app,
  page,
  backend,
}) => {
  const { token } = await openLoggedIn(app, page)
  // Puts both goods in the back-end's cart. The checkout is opened directly with its own list, so
  // without these lines the empty cart at the end would prove nothing.
  for (const [g, count] of [
    [ORANGES, 2],
    [APPLES, 1],
  ] as const)
    await backend.request.post('/app/app/cart/shopCart', {
      form: { count, productId: g.productId, userId: DEMO.userId, productSpecId: g.specId },
      headers: { authorization: token },
    })
  expect(await backend.state<unknown[]>('cartLines')).toHaveLength(2)
  const lines = [
    [ORANGES, 2],
    [APPLES, 1],
  ].map(([g, n]) => {
    // The array literals mix goods and numbers, so TypeScript types both elements as a union; the
    // cast tells it that the first is the goods.
    const goods = g as typeof ORANGES
    return {
      productId: goods.productId,
      productName: goods.name + ' & "鲜" 100%',
      productSpecId: goods.specId,
      productUrlCover: '/static/goods/x-1.png',
      productSpecificationArguments: '5斤装,普通装',
      productNumber: n,
      specNumber: 100,
      productPrice: goods.price,
      productCategoryId: 3,
      productPatternType: 0,
    }
  })
  // The names contain an ampersand, quotes and a percent sign, which have a meaning in addresses
  // or JSON. They must arrive intact, or the list would be cut short or fail to parse.
  await openInApp(page, '/pages/home/confirmOrder', {
    item: JSON.stringify(lines),
    productSpecId: JSON.stringify(lines.map((l) => l.productSpecId)),
  })
  const top = app.top()
  await expect(top.getByTestId('checkout-line')).toHaveCount(2)
  await expect(top.getByTestId('checkout-line').first()).toContainText('& "鲜" 100%')
  // 2 × 29.90 + 39.90 = 99.70, and 2 + 1 = 3 pieces.
  await expect(top.getByTestId('cart-summary')).toHaveText('共3件合计：￥99.70')
  await top.getByRole('button', { name: '立即购买' }).click()
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  expect(await backend.state<unknown[]>('cartLines')).toEqual([])
  const state = await payState(backend)
  // Each cart line becomes an order of its own, so one password entry has to mark two orders as
  // paid. Payment of just the first would leave this at 1.
  expect(state.orders.filter((o) => o.orderType === 5 && o.status === 1)).toHaveLength(2)
  // 268.50 - 99.70 = 168.80, the sum of both lines charged once.
  expect(state.userBalance).toBe(168.8)
})

test('joining a group from the category goods detail: the order carries the group, and the result page replaces the checkout', async ({
  app,
  page,
  backend,
}) => {
  await openLoggedIn(app, page, `pages/classify/newGoodsDetails?id=${CAT_GROUP}`)
  const group = app.top().getByTestId('open-group').filter({ hasText: '橙子妈妈' })
  await group.getByRole('button', { name: '去拼团' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '5斤装' }).click()
  await sheet.getByRole('button', { name: '普通装' }).click()
  await sheet.getByRole('button', { name: '去参团' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classPay')
  const top = app.top()
  await expect(top.getByTestId('goods-summary')).toHaveText('共1件商品 合计：￥39.00')
  // A group order offers no coupon on this page, so the row is absent and the 39.00 is the full
  // amount.
  await expect(top.getByTestId('coupon-row')).toHaveCount(0)
  await top.getByRole('button', { name: '立即支付' }).click()
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  expect((await stack(page)).routes).toEqual([
    'pages/home/home',
    'pages/classify/newGoodsDetails',
    'pages/foster/paySuccess',
  ])
  // The group picked on the detail page must survive the specification sheet and the checkout.
  // Without its id in the order the shopper would pay without joining.
  expect((await payState(backend)).orders.at(-1)).toMatchObject({
    orderType: 4,
    groupParentId: 902,
    groupType: 1,
    status: 1,
    orderPrice: 39,
  })
})

test.describe('the cashier', () => {
  // Opens the cashier on the seeded unpaid order. The encode flag hands the entry over either as
  // plain JSON or percent-encoded once more, and both must be read; waiting for the amount ensures
  // that the page has understood it.
  async function openCashier(app: AppDriver, page: Page, backend: Backend, encode: boolean) {
    await openLoggedIn(app, page)
    const order = (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)!
    const entry = { orderNumber: order.orderNumber, state: 0, goodsList: [order] }
    const text = JSON.stringify(entry)
    await openInApp(page, '/pages/goodDetail/CashRejist', { item: encode ? encodeURIComponent(text) : text })
    await expect(app.top().getByTestId('cashier-amount')).toHaveText('￥59.80')
    return order
  }

  test('pays an order entry by WeChat; the order found paid opens the result page with its id, once', async ({
    app,
    page,
    backend,
  }) => {
    const order = await openCashier(app, page, backend, true)
    await app.top().getByRole('button', { name: '确认支付' }).click()
    // The payment notice reaches the back-end in its own time, so the status is polled. An order
    // not found yields undefined and simply keeps the poll going.
    await expect
      .poll(async () => (await payState(backend)).orders.find((o) => o.orderId === order.orderId)?.status)
      .toBe(1)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
    expect((await stack(page)).query).toEqual({ orderId: String(UNPAID_ORDER) })
    // Returning to the app could trigger another check that finds the order paid. It must not put
    // a second result page on the stack.
    await app.backgroundAndBack()
    expect((await stack(page)).routes.filter((r) => r === 'pages/foster/paySuccess')).toHaveLength(1)
  })

  test('pays by balance and replaces itself with the result page', async ({ app, page, backend }) => {
    await openCashier(app, page, backend, false)
    await app.top().getByRole('radio', { name: '余额支付' }).click()
    await app.top().getByRole('button', { name: '确认支付' }).click()
    await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款59.80元')
    await typeOnKeypad(page, DEMO.payPassword)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
    const state = await payState(backend)
    expect(state.orders.find((o) => o.orderId === UNPAID_ORDER)).toMatchObject({ status: 1, payType: 0 })
    // 268.50 - 59.80 = 208.70.
    expect(state.userBalance).toBe(208.7)
  })

  test("a handed amount that is not the order's gives way to the amount the back-end holds, on the keypad too", async ({
    app,
    page,
    backend,
  }) => {
    await openLoggedIn(app, page)
    const order = (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)!
    // The entry claims 0.01 for an order of 59.80. Showing the handed figure would promise the
    // shopper a price that the back-end does not charge.
    await openInApp(page, '/pages/goodDetail/CashRejist', {
      item: JSON.stringify({ goodsList: [{ ...order, orderPrice: 0.01 }] }),
    })
    await expect(app.top().getByTestId('cashier-amount')).toHaveText('￥59.80')
    await app.top().getByRole('radio', { name: '余额支付' }).click()
    await app.top().getByRole('button', { name: '确认支付' }).click()
    await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款59.80元')
  })

  test('with the WeChat switch on, the payment mini-program takes the order and the return check ends it', async ({
    app,
    page,
    backend,
  }) => {
    // The switch is set before the cashier is opened, so the page finds it on whenever it asks.
    await backend.request.post('/__test/pay-switches', { data: { payChangeWechat: 1 } })
    const order = await openCashier(app, page, backend, false)
    await app.top().getByRole('button', { name: '确认支付' }).click()
    // The query holds {"orderNumber":"…","payType":1} with braces and quotes escaped but colon and
    // comma left as they are, as encodeURI does; encodeURIComponent would also turn them into %3A
    // and %2C and fail the comparison.
    await expect
      .poll(async () => (await app.simLog()).find((l) => l.api === 'launchMiniProgram')?.args)
      .toMatchObject({
        path: `/pages/index/index?info=%7B%22orderNumber%22:%22${order.orderNumber}%22,%22payType%22:1%7D`,
      })
    // The shop app has started no payment itself, because on this path the mini-program does so. A
    // record here would mean that both had.
    expect((await payState(backend)).payments).toEqual([])
    // the mini-program takes the payment and tells the back-end
    await backend.request.post('/__test/pay/notify', {
      data: { channel: 'miniProgram', orderInfo: { orderNumber: order.orderNumber, payType: 1 } },
    })
    // The page gets no result from the mini-program in this case; coming back to the app is what
    // makes it look the order up and close with the result page.
    await app.backgroundAndBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
    expect((await stack(page)).query).toEqual({ orderId: String(UNPAID_ORDER) })
  })
})

test.describe('one payment per intent, also against slow answers', () => {
  for (const host of HOSTS) {
    test(`${host.name}: a double tap and late taps make one order and one payment`, async ({ app, page, backend }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await host.open(app, page, backend)
      // the page's clock, for taps past the debounce
      await page.clock.install()
      // Both calls are slowed by 3000 ms, giving two separate periods in which a further tap could
      // do harm: while the order is made and while its payment is started.
      await backend.rule('/pay/pay/productPay', { delay: 3000 })
      await backend.rule('/pay/pay/gotoPay', { delay: 3000 })
      const gotoPay = recordRequests(page, '/pay/pay/gotoPay')
      await host.tap(app, page)
      // The second tap follows at once and falls within the debounce.
      await host.tap(app, page)
      // past the debounce, while the order is being made
      await page.clock.fastForward(1200)
      await host.tap(app, page)
      // and while the payment is being started
      await expect.poll(() => gotoPay.length).toBe(1)
      await page.clock.fastForward(1200)
      await host.tap(app, page)
      await paidOnce(host, app, page, backend, seeded)
      // Four taps, one call. A surplus call could go unnoticed in the back-end's payments if it
      // answered with the one already started, so the calls are counted too.
      expect(gotoPay).toHaveLength(1)
    })
  }

  for (const host of HOSTS) {
    test(`${host.name}: a dropped connection says "网络异常，请稍后重试", and a later tap pays`, async ({
      app,
      page,
      backend,
    }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await host.open(app, page, backend)
      // The call is cut before it reaches the back-end, so no payment exists and trying again is
      // right. times: 1 lets the later tap through.
      await page.route('**/pay/pay/gotoPay?**', (r) => r.abort('connectionreset'), { times: 1 })
      await host.tap(app, page)
      await failedAndGone(page)
      // The page must have released its button after the error; if it still counted the lost call
      // as under way, this tap would do nothing.
      await host.tap(app, page)
      await paidOnce(host, app, page, backend, seeded)
    })
  }
})

test('a failed WeChat payment, then a retry: the same order is paid and the stock taken once', async ({
  app,
  page,
  backend,
}) => {
  // Reads the remaining pieces of the one specification being bought, so that the figures before
  // and after can be compared.
  const stock = async () =>
    (
      await backend.state<Array<{ productId: number; specs: Array<{ specId: number; specNumber: number }> }>>(
        'products',
      )
    )
      .find((p) => p.productId === ORANGES.productId)!
      .specs.find((s) => s.specId === ORANGES.specId)!.specNumber
  const before = await stock()
  const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
  await app.sim({ payment: 'fail' })
  await HOSTS[0].open(app, page, backend)
  await HOSTS[0].tap(app, page)
  await expect(toast(page)).toHaveText('支付失败，请稍后再试')
  // The phone is switched to success between the taps, so the two attempts differ in the payment's
  // outcome alone.
  await app.sim({ payment: 'ok' })
  // the toast outlives the debounce
  await expect(toast(page)).toBeHidden()
  await HOSTS[0].tap(app, page)
  await toResult(app)
  const made = await madeSince(backend, seeded)
  // One order after two attempts: the retry went back to the unpaid order and did not make
  // another. payType 1 is WeChat.
  expect(made.orders).toEqual([expect.objectContaining({ status: 1, payType: 1 })])
  // the payment service answers the retry with the payment it had started for the order
  expect(made.payments.map((p) => [p.orderNumber, p.status])).toEqual([[made.orders[0].orderNumber, 'paid']])
  // Two attempts, one piece gone. A second order, or stock taken again on the retry, would show as
  // before - 2.
  expect(await stock()).toBe(before - 1)
})

test('an order whose creation loses its connection says so; the next tap makes the one order', async ({
  app,
  page,
  backend,
}) => {
  const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
  await HOSTS[0].open(app, page, backend)
  // The order request is dropped before the back-end sees it, so no order exists and the page must
  // not remember one.
  await page.route('**/pay/pay/productPay', (r) => r.abort('connectionreset'), { times: 1 })
  await HOSTS[0].tap(app, page)
  await failedAndGone(page)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  await HOSTS[0].tap(app, page)
  await toResult(app)
  // The list holds the paid order of the second tap and nothing else; an order left over from the
  // first would make it longer.
  expect((await madeSince(backend, seeded)).orders).toEqual([expect.objectContaining({ status: 1 })])
})
