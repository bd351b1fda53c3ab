import type { Page } from '@playwright/test'
import { test, expect, DEMO, recordRequests, type AppDriver, type Backend } from './fixtures'
import { toast } from './moneyKit'
import {
  APPLES,
  HOSTS,
  ORANGES,
  PAID_PAGE,
  UNPAID_ORDER,
  choose,
  goodsItem,
  keypadOf,
  madeSince,
  openInApp,
  openLoggedIn,
  payState,
  stack,
  toResult,
  typeOnKeypad,
  type Host,
} from './payKit'

/**
 * Money is taken once whatever the order of events: the keypad closed while its payment is on its
 * way, the page shown again before the payment app has answered, two pages of one order, a success
 * while the shopper is elsewhere, an order closed elsewhere, an answer lost on its way. Each case
 * counts the orders and payments at the stand-in.
 */

const hostNamed = (name: string) => HOSTS.find((h) => h.name === name)!
/**
 * The names must match the HOSTS table exactly. The lookup asserts that it found something, so a
 * renamed row leaves undefined here, and reading host.name in the loops below then throws while
 * the tests are still being declared.
 */
const CHECKOUT = hostNamed('the order confirmation by 微信支付')
const CATEGORY = hostNamed('the category checkout')
const PRESALE = hostNamed('the presale checkout')
const CASHIER = hostNamed('the cashier')
const VIP = hostNamed('the VIP centre')
/** The hosts that take the balance. */
const BALANCE_HOSTS = [CHECKOUT, CATEGORY, PRESALE, CASHIER, VIP]

/** The payment apps of the simulated phone waiting to be told to answer. */
const heldPayments = (page: Page) => page.evaluate(() => window.__sim!.heldPayments())
/**
 * Lets the held payment apps answer. The cases poll heldPayments up to 1 before calling this,
 * because a call made too early could find nothing waiting.
 */
const answerPayments = (page: Page) => page.evaluate(() => window.__sim!.answerPayments())

/** The pay button of the host shows a payment under way. */
const payButton = (app: AppDriver) => app.top().locator('[aria-busy]').first()

/** Payments the stand-in took (not refunded ones). */
const taken = async (backend: Backend) => (await payState(backend)).payments.filter((p) => p.status === 'paid')

/** The host's success as its table row says (the VIP centre's toast), or the result page. */
async function succeeded(host: Host, app: AppDriver, page: Page, backend: Backend) {
  // The wording of the toast varies, so either text counts. first() is needed because Playwright
  // refuses a visibility check on a locator that matches several elements.
  if (host === VIP) await expect(page.getByText(/会员开通成功|开通会员成功/).first()).toBeVisible()
  else await host.paid(app, page, backend)
}

// Closing the keypad must not be taken for cancelling: the password has been sent and the balance
// may already be charged. Each case closes it, tries WeChat on the same page and expects the
// balance payment to finish as the sole one.
test.describe('the keypad closed while a balance payment is on its way, then another channel', () => {
  for (const host of BALANCE_HOSTS)
    test(`${host.name}: the balance pays once; the other channel starts nothing`, async ({ app, page, backend }) => {
      // The ids present before the page does anything. madeSince gets this set later to tell the
      // orders of the test from the seeded ones, so it has to be read before the host is opened.
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await host.open(app, page, backend)
      // After the install, time on the page still runs by itself; fastForward jumps it ahead. That
      // lets a tap get past the button's debounce without a real wait.
      await page.clock.install()
      const gotoPay = recordRequests(page, '/pay/pay/gotoPay')
      // The condition confines the delay to the call that carries the right payment password. Its
      // 3000 ms are the window in which the keypad is closed and the other channel tried.
      await backend.rule('/pay/pay/gotoPay', { delay: 3000, when: { payPassword: DEMO.payPassword } })
      await choose(host, app, page, 'balance')
      await host.tap(app, page)
      await typeOnKeypad(page, DEMO.payPassword)
      await keypadOf(page).getByRole('button', { name: '关闭' }).click()
      await expect(keypadOf(page)).toBeHidden()
      // The keypad is gone but the button still reports busy, which proves that the payment is
      // unanswered when the second channel is chosen. Without this check a fast answer could make
      // the rest of the case pass for nothing.
      await expect(payButton(app)).toHaveAttribute('aria-busy', 'true')
      // 1200 ms gets past the debounce, so if the next tap starts nothing, it is the payment under
      // way that stops it.
      await page.clock.fastForward(1200)
      await choose(host, app, page, 'wechat')
      await host.tap(app, page)
      await succeeded(host, app, page, backend)
      const made = await madeSince(backend, seeded)
      // A host with no orderType in its row is expected to add no order; the others add exactly
      // one, however many taps were made.
      expect(made.orders).toHaveLength(host.orderType === undefined ? 0 : 1)
      // payType 0 is the balance. Comparing the whole list checks count and channel at once: a
      // WeChat payment taken as well would give two entries and fail.
      expect((await taken(backend)).map((p) => p.payType)).toEqual([0])
      // The recorded fields are strings, hence '0' here against the number 0 in the back-end's
      // state. This catches a WeChat call that was sent even if it never led to a payment.
      expect(gotoPay.filter((f) => f.payType !== '0')).toEqual([])
    })
})

test.describe('the page shown again before the payment app has answered, then a tap', () => {
  for (const host of HOSTS)
    test(`${host.name}: the return check waits for the payment app; one payment`, async ({ app, page, backend }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      // With payments held, the simulated payment app opens but gives no result until
      // answerPayments is called, so the order stays unpaid for as long as the case needs.
      await app.sim({ paymentHeld: true })
      await host.open(app, page, backend)
      await page.clock.install()
      const gotoPay = recordRequests(page, '/pay/pay/gotoPay')
      const status = recordRequests(page, '/pay/app/pay/getPayStatus')
      await host.tap(app, page)
      // The payment app must be open before the shop app is sent to the background; otherwise the
      // return check would run with no payment to wait for.
      await expect.poll(() => heldPayments(page)).toBe(1)
      // the payment app hands back to the shop app before it has answered
      const asked = status.length
      // Coming back makes the page ask for the payment status. The count taken just before
      // separates this request from earlier ones, and the poll makes sure the check has really run
      // before the next tap.
      await app.backgroundAndBack()
      await expect.poll(() => status.length).toBeGreaterThan(asked)
      await page.clock.fastForward(1200)
      await host.tap(app, page)
      await page.clock.fastForward(1200)
      // The second tap follows another jump of 1200 ms, so neither tap is swallowed by the
      // debounce. An unpaid status must not release the button while the payment app still owes
      // its answer.
      await host.tap(app, page)
      expect(gotoPay).toHaveLength(1)
      // One call to gotoPay and one held payment: the late taps neither asked the back-end again
      // nor opened the payment app a second time.
      expect(await heldPayments(page)).toBe(1)
      await answerPayments(page)
      await succeeded(host, app, page, backend)
      const made = await madeSince(backend, seeded)
      expect(made.orders).toHaveLength(host.orderType === undefined ? 0 : 1)
      // taken counts the paid payments in the whole state, not just those of this test, so the
      // expected 1 relies on the seeded data holding no paid payment.
      expect(await taken(backend)).toHaveLength(1)
    })
})

test.describe('a success while the shopper is on another page', () => {
  // The filter compares table rows by identity, which works because hostNamed returns the very
  // element of HOSTS. If that name stopped matching, nothing would be left out and no error would
  // say so.
  for (const host of HOSTS.filter((h) => h !== hostNamed('the order confirmation by 支付宝')))
    test(`${host.name}: back on the page, the order is found paid and nothing is paid again`, async ({
      app,
      page,
      backend,
    }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await app.sim({ paymentHeld: true })
      await host.open(app, page, backend)
      // The route is read while the host is still on top, so that the stack can be searched for it
      // at the end.
      const route = await app.top().getAttribute('data-route')
      await host.tap(app, page)
      await expect.poll(() => heldPayments(page)).toBe(1)
      await app.navigate('/pages/indent/problem')
      await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/problem')
      await answerPayments(page)
      // The back-end must have the payment before the shopper goes back. If the page were shown
      // earlier, its check could still find the order unpaid.
      await expect.poll(async () => (await taken(backend)).length).toBe(1)
      await app.top().getByRole('button', { name: '返回' }).click()
      // the host checks its order as it is shown again: the result page in its place
      await toResult(app)
      // The paid page has to be gone from the stack, not merely covered, or going back from the
      // result would lead to a page that can pay again.
      expect((await stack(page)).routes).not.toContain(route)
      const made = await madeSince(backend, seeded)
      expect(made.orders).toHaveLength(host.orderType === undefined ? 0 : 1)
      expect(await taken(backend)).toHaveLength(1)
    })
})

test.describe('two pages of one user pay one order at the cashier', () => {
  // refunded is the number of payments given back. Settled payments are therefore 1 + 0 = 1 when
  // both phones use WeChat, and 1 + 1 = 2 when the second uses another channel.
  const rows = [
    { channel: '微信支付', second: 'the same payment: the provider takes it once', refunded: 0 },
    { channel: '云闪付', second: 'another channel: its payment is refunded as a duplicate', refunded: 1 },
  ]
  for (const row of rows)
    test(`WeChat on one phone, ${row.channel} on the other: ${row.second}`, async ({
      app,
      page,
      backend,
      secondPhone,
    }) => {
      const phones = [
        { app, page },
        { app: secondPhone.app, page: secondPhone.page },
      ]
      // Both phones open the cashier before either pays, so both show the same order as unpaid
      // with 59.80 due. Opening the second one after the first payment would test a paid order
      // instead.
      for (const p of phones) {
        await p.app.sim({ paymentHeld: true })
        await openLoggedIn(p.app, p.page)
        const order = (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)!
        await openInApp(p.page, '/pages/goodDetail/CashRejist', { item: JSON.stringify({ goodsList: [order] }) })
        await expect(p.app.top().getByTestId('cashier-amount')).toHaveText('￥59.80')
      }
      await app.top().getByRole('button', { name: '确认支付' }).click()
      await expect.poll(() => heldPayments(page)).toBe(1)
      await secondPhone.app.top().getByRole('radio', { name: row.channel }).click()
      await secondPhone.app.top().getByRole('button', { name: '确认支付' }).click()
      // Both payments are now in flight. The first phone is answered and reaches its result page
      // before the second is answered, which fixes which of the two is the late one.
      await expect.poll(() => heldPayments(secondPhone.page)).toBe(1)
      await answerPayments(page)
      await toResult(app)
      await answerPayments(secondPhone.page)
      await expect
        .poll(async () => (await payState(backend)).payments.filter((p) => p.status !== 'pending').length)
        .toBe(1 + row.refunded)
      const { payments, userBalance } = await payState(backend)
      expect(payments.filter((p) => p.status === 'paid')).toHaveLength(1)
      expect(payments.filter((p) => p.status === 'refunded')).toHaveLength(row.refunded)
      // The balance keeps its starting value, since neither channel draws on it and a refund must
      // not be credited there.
      expect(userBalance).toBe(268.5)
      // the other phone, shown again, finds the order paid
      await secondPhone.app.backgroundAndBack()
      await expect(secondPhone.app.top()).toHaveAttribute('data-route', PAID_PAGE)
    })
})

test.describe('an unpaid order of the page cancelled elsewhere', () => {
  for (const host of [CHECKOUT, CATEGORY])
    test(`${host.name}: once the page hears of it, the next tap makes a new order and pays it`, async ({
      app,
      page,
      backend,
    }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await app.sim({ payment: 'fail' })
      await host.open(app, page, backend)
      // This login goes straight to the back-end to get a token for the cancel call further down,
      // leaving the page to learn of the cancellation by itself.
      const login = await backend.request.post('/app/app/user/login', {
        form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
      })
      const token = ((await login.json()) as { data: { token: string } }).data.token
      await host.tap(app, page)
      await expect(toast(page)).toHaveText('支付失败，请稍后再试')
      // The failed payment leaves its order behind unpaid. Its number is needed to close it from
      // outside the page.
      const [first] = (await madeSince(backend, seeded)).orders
      // the order list of another page (or the back-end's time limit) closes it
      await backend.request.post('/pay/pay/cancelContract', {
        form: { orderNumber: first.orderNumber, status: 5 },
        headers: { authorization: token },
      })
      await app.sim({ payment: 'ok' })
      // The message has to disappear before the next tap: the following check then cannot read the
      // old toast, and the debounce has run out by that time.
      await expect(toast(page)).toBeHidden()
      // the page still pays the order it made: the back-end says it is closed, and the page forgets it
      await host.tap(app, page)
      await expect(toast(page)).toHaveText('订单已关闭')
      await expect(toast(page)).toBeHidden()
      // The third tap is the first one made after the page has dropped the closed order, so this
      // one may create another.
      await host.tap(app, page)
      await toResult(app)
      const made = await madeSince(backend, seeded)
      // Status 5 is the closed first order and 1 the paid second one. Had the page gone on using
      // the old order there would be one entry; had it made an order on each tap there would be
      // three.
      expect(made.orders.map((o) => o.status)).toEqual([5, 1])
      expect((await taken(backend)).map((p) => p.orderNumber)).toEqual([made.orders[1].orderNumber])
    })
})

test.describe('a balance payment whose answer is lost on its way back', () => {
  for (const host of BALANCE_HOSTS)
    test(`${host.name}: the network text, then the order found paid; a retry pays nothing`, async ({
      app,
      page,
      backend,
    }) => {
      const seeded = new Set((await payState(backend)).orders.map((o) => o.orderId))
      await host.open(app, page, backend)
      // the back-end pays; its answer never reaches the phone
      await page.route(
        (u) => u.pathname === '/pay/pay/gotoPay' && u.searchParams.has('payPassword'),
        async (route) => {
          // The request is completed before the connection is cut. With the abort alone the
          // back-end would never see the payment, and the case would show a failed payment instead
          // of a paid one with no answer.
          await route.fetch()
          await route.abort('connectionreset')
        },
      )
      await choose(host, app, page, 'balance')
      await host.tap(app, page)
      await typeOnKeypad(page, DEMO.payPassword)
      await expect(toast(page)).toHaveText('网络异常，请稍后重试')
      // No further tap is made here: after the network message the page has to find out by itself
      // that the order is paid.
      await toResult(app)
      const made = await madeSince(backend, seeded)
      expect(made.orders).toHaveLength(host.orderType === undefined ? 0 : 1)
      expect((await taken(backend)).map((p) => p.payType)).toEqual([0])
    })
})

test.describe('the VIP price comes from the back-end', () => {
  // Four answers that hold no usable price: an error, an empty body, text and zero. The last two
  // come with code 200, so a check of the code alone would let them through.
  const failures = [
    { name: 'refused', rule: { refuse: '系统繁忙' } },
    { name: 'empty', rule: { empty: true } },
    { name: 'not a number', rule: { raw: { body: { code: 200, msg: '', data: '九十九' } } } },
    { name: 'zero', rule: { raw: { body: { code: 200, msg: '', data: 0 } } } },
  ]
  for (const f of failures)
    test(`a price answer ${f.name}: no price and nothing to pay; the retry brings 99 and 99 is charged`, async ({
      app,
      page,
      backend,
    }) => {
      await openLoggedIn(app, page)
      // times: 1 spoils just the first answer, so the retry gets the real price.
      await backend.rule('/pay/pay/getBasic', { ...f.rule, times: 1 })
      await openInApp(page, '/pages/user/vipCenter', {})
      const top = app.top()
      const retry = top.getByRole('button', { name: '页面加载失败，点击重试' })
      await expect(retry).toBeVisible()
      await expect(top.getByText(/元\/年/)).toHaveCount(0)
      await expect(top.getByRole('button', { name: '立即开通' })).toHaveCount(0)
      await retry.click()
      await expect(top.getByTestId('vip-price')).toHaveText('99元/年')
      await top.getByRole('button', { name: '立即开通' }).click()
      const popup = page.getByRole('dialog', { name: '选择支付方式' })
      await expect(popup.getByTestId('vip-pay-total')).toHaveText('￥99.00')
      await popup.getByRole('radio', { name: '余额支付' }).click()
      await popup.getByRole('button', { name: '确认支付' }).click()
      await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款99元')
      await typeOnKeypad(page, DEMO.payPassword)
      await expect(page.getByText('开通会员成功')).toBeVisible()
      // The demo user starts with 268.50, and 268.50 - 99 = 169.50.
      expect((await payState(backend)).userBalance).toBe(169.5)
    })
})

test.describe('checkout sums from the member state the back-end holds', () => {
  // In both rows the phone's stored flag and the handed price agree with each other and contradict
  // the back-end. A page that trusted either one would show 39.90 where 35.80 is due, or the
  // reverse.
  const rows = [
    {
      name: 'a member whose phone still says not',
      backend: { isMember: 1, memberEndTime: '2027-12-31 23:59:59' },
      stored: 0,
      handed: 39.9,
      shown: '35.80',
    },
    {
      name: 'a membership that has ended',
      backend: { isMember: 0, memberEndTime: '2026-12-31 23:59:59' },
      stored: 1,
      handed: 35.8,
      shown: '39.90',
    },
  ]
  for (const row of rows)
    test(`${row.name}: the sums, the keypad and the charge agree`, async ({ app, page, backend }) => {
      await openLoggedIn(app, page)
      await backend.patchUser(DEMO.userId, row.backend)
      // The stored user is copied and one field replaced, so the page still finds a complete,
      // logged-in user whose member flag is out of date.
      await app.setStorage('userInfo', { ...(await app.storage<object>('userInfo')), isMember: row.stored })
      const before = (await payState(backend)).userBalance
      // spec comes after the spread and so replaces the one from goodsItem. It carries the handed
      // price next to the member price.
      await openInApp(page, '/pages/home/confirmOrder', {
        ...goodsItem(APPLES, 1),
        spec: JSON.stringify({ id: APPLES.specId, price: row.handed, specMemberPrice: 35.8, difference: ['5斤装'] }),
      })
      const top = app.top()
      await expect(top.getByTestId('bar-amount')).toHaveText(`￥${row.shown}`)
      await top.getByRole('radio', { name: '余额支付' }).click()
      await top.getByRole('button', { name: '立即购买', exact: true }).click()
      await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText(`付款${row.shown}元`)
      await typeOnKeypad(page, DEMO.payPassword)
      await toResult(app)
      const after = (await payState(backend)).userBalance
      // Balances are floating-point numbers, so their difference may be off by a tiny fraction.
      // Both sides are turned into whole cents first: 35.80 becomes 3580.
      expect(Math.round((before - after) * 100)).toBe(Math.round(Number(row.shown) * 100))
    })

  test('a member checks out the cart: the cart, the confirmation and the keypad show what is charged', async ({
    app,
    page,
    backend,
  }) => {
    const { token } = await openLoggedIn(app, page)
    await backend.patchUser(DEMO.userId, { isMember: 1, memberEndTime: '2027-12-31 23:59:59' })
    // The cart is emptied first, so the total of 35.80 can come from nothing but the one line
    // added next.
    await backend.request.post('/__test/cart/empty', { data: { userId: DEMO.userId } })
    await backend.request.post('/app/app/cart/shopCart', {
      form: { count: 1, productId: APPLES.productId, userId: DEMO.userId, productSpecId: APPLES.specId },
      headers: { authorization: token },
    })
    const before = (await payState(backend)).userBalance
    await page.locator('nav.orv-tabbar').getByRole('button', { name: '购物车' }).click()
    const cart = app.top()
    const line = cart.getByTestId('cart-line').filter({ hasText: APPLES.name })
    await line.getByRole('checkbox').click()
    await expect(cart.getByTestId('cart-amount')).toHaveText('￥35.80')
    await cart.getByRole('button', { name: '结算' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否结算选中的商品?' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
    await expect(app.top().getByTestId('bar-amount')).toHaveText('￥35.80')
    // No channel is picked here, yet the keypad opens: on this page the balance is the channel
    // chosen beforehand.
    await app.top().getByRole('button', { name: '立即购买', exact: true }).click()
    await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款35.80元')
    await typeOnKeypad(page, DEMO.payPassword)
    await toResult(app)
    expect(Math.round((before - (await payState(backend)).userBalance) * 100)).toBe(3580)
  })
})

test.describe('a second account in one session', () => {
  const checkouts = [
    {
      name: 'the order confirmation',
      open: (_app: AppDriver, page: Page) => openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1)),
      submit: '立即购买',
      order: '/pay/pay/productPay',
    },
    {
      name: 'the presale checkout',
      open: async (app: AppDriver, page: Page) => {
        await openInApp(page, '/pages/foster/foster', { id: 7001 })
        await app
          .top()
          .getByRole('button', { name: /单独预售/ })
          .click()
        await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/animalConfirm')
      },
      submit: '立即购买',
      order: '/pay/pay/productPay',
    },
  ]
  for (const c of checkouts)
    test(`${c.name} shows and sends nothing of the account before`, async ({ app, page, backend }) => {
      await openLoggedIn(app, page)
      // a restart: the start-up loads the demo user's default address
      await app.open()
      // The first account's sessions end at the back-end while its data is still loaded in the
      // app, the state in which leftovers could reach the next user.
      await backend.endSessions(DEMO.userId)
      await app.navigate('/pages/user/login')
      const login = app.top()
      await login.getByRole('tab', { name: '密码登录' }).click()
      await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13900139000')
      await login.getByPlaceholder('请输入密码', { exact: true }).fill(DEMO.password)
      await login.getByRole('checkbox').click()
      await login.getByRole('button', { name: '登录', exact: true }).click()
      await expect(app.top()).not.toHaveAttribute('data-route', 'pages/user/login')
      // Confirms that the second account is in place before the checkout opens; otherwise the
      // empty address below would prove nothing.
      expect(await app.storage('userInfo')).toMatchObject({ userId: 1002 })
      const orders = recordRequests(page, c.order)
      await c.open(app, page)
      const top = app.top()
      await expect(top.getByTestId('checkout-address')).toContainText('请选择收货地址')
      await expect(top.getByText('林小禾')).toHaveCount(0)
      await top.getByRole('button', { name: c.submit, exact: true }).click()
      await expect(toast(page)).toHaveText('请选择地址')
      // The recorder was started before the checkout opened, so the empty list covers its loading
      // as well as the tap.
      expect(orders).toEqual([])
    })
})

test.describe('amounts the money helper cannot print are not offered for payment', () => {
  test('the cashier handed an amount that is no amount shows and charges what the back-end holds', async ({
    app,
    page,
    backend,
  }) => {
    await openLoggedIn(app, page)
    // JavaScript prints numbers from 1e21 upwards in exponent form, even through toFixed(2). The
    // handed '1e+21' must therefore give way to the order's own 59.80.
    const order = (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)!
    const before = (await payState(backend)).userBalance
    await openInApp(page, '/pages/goodDetail/CashRejist', {
      item: JSON.stringify({ goodsList: [{ ...order, orderPrice: '1e+21' }] }),
    })
    const top = app.top()
    await expect(top.getByTestId('cashier-amount')).toHaveText('￥59.80')
    await top.getByRole('radio', { name: '余额支付' }).click()
    await top.getByRole('button', { name: '确认支付' }).click()
    await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款59.80元')
    await typeOnKeypad(page, DEMO.payPassword)
    await toResult(app)
    expect(Math.round((before - (await payState(backend)).userBalance) * 100)).toBe(5980)
  })

  test('recharge tiles show their prices through the money helper; a price that is none is no tile', async ({
    app,
    page,
    backend,
  }) => {
    await openLoggedIn(app, page)
    // 0.30000000000000004 is what 0.1 + 0.2 gives in floating point and must show as 0.30. Of the
    // six entries 12.5 and 50 are the other printable ones.
    const prices = [0.30000000000000004, 1e21, 12.5, '', 'abc', 50]
    await backend.rule('/pay/pay/getRecharge', {
      raw: { body: { code: 200, msg: '', data: prices.map((p, i) => ({ rechargeId: 8200 + i, rechargePrice: p })) } },
    })
    await openInApp(page, '/pages/Withdrawals/Withdrawals', { type: 1 })
    const tiles = app.top().locator('.recharge__tile')
    // Given a list, toHaveText checks the number and order of the tiles too, so a leftover tile
    // for 1e21 or 'abc' would fail here.
    await expect(tiles).toHaveText(['￥0.30', '￥12.50', '￥50.00'])
  })
})
