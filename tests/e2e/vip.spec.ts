import { test, expect, DEMO } from './fixtures'
import {
  go,
  keypadOf,
  openAs,
  payState,
  requestsTo,
  scrollToEnd,
  scrollToTop,
  standInUser,
  typeOnKeypad,
} from './moneyKit'

const MY = 'pages/user/user'
const VIP = 'pages/user/vipCenter'

/** "YYYY-MM-DD" of a local time a year from now (the stand-in's clock). */
function dayInAYear(): string {
  // Local date parts are used because toISOString gives the UTC day, which can differ near
  // midnight. On 29 February the year step rolls over to 1 March.
  const d = new Date()
  d.setFullYear(d.getFullYear() + 1)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

test('VIP by balance: a wrong password is refused, the right one makes the demo user a member for a year', async ({
  app,
  page,
  backend,
}) => {
  // The clock is installed before the app opens, so the page's timers run on it and the later
  // fastForward calls reach them.
  await page.clock.install()
  await openAs(app, backend, MY)
  await app.top().getByRole('button', { name: '立即开通' }).click()
  await expect(app.top()).toHaveAttribute('data-route', VIP)
  const vip = app.top()
  await expect(vip.getByTestId('vip-line')).toHaveText('开通VIP立享会员权益')
  await expect(vip.getByTestId('vip-price')).toHaveText('99元/年')

  const pay = page.getByRole('dialog', { name: '选择支付方式' })
  await vip.getByRole('button', { name: '立即开通' }).click()
  await expect(pay.getByTestId('vip-pay-total')).toHaveText('￥99.00')
  await pay.getByRole('radio', { name: /余额支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(keypadOf(page).getByTestId('keypad-price')).toHaveText('付款99元')
  await typeOnKeypad(page, '000000')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // A wrong password closes the keypad, so the second attempt starts from the VIP button again.
  await expect(keypadOf(page)).toBeHidden()

  await page.clock.fastForward(1100)
  await vip.getByRole('button', { name: '立即开通' }).click()
  // The radio is not touched this time, yet the keypad opens: the choice of paying by balance has
  // outlived the refused attempt.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(keypadOf(page)).toBeVisible()
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(page.getByText('开通会员成功')).toBeVisible()
  await page.clock.fastForward(900)
  await expect(app.top()).toHaveAttribute('data-route', MY)
  await expect(app.top().getByText('VIP会员')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '续费会员' })).toBeVisible()

  const user = await standInUser(backend, DEMO.userId)
  expect(user.memberEndTime.slice(0, 10)).toBe(dayInAYear())
  // The demo user starts with 268.50, and 268.50 - 99 = 169.50, so the fee was taken once.
  expect(user.userBalance).toBe(169.5)
  // Comparing the whole filtered list, not just looking for a match, makes a second VIP order fail
  // the test. payType 0 goes with the balance; the WeChat test below expects 1.
  const vipOrders = (await payState(backend, DEMO.userId)).orders.filter((o) => o.orderType === 6)
  // the retry paid the order of the refused attempt
  expect(vipOrders).toEqual([expect.objectContaining({ status: 1, orderPrice: 99, payType: 0, orderParentId: 0 })])

  await go(page, '/' + VIP)
  await expect(app.top().getByTestId('vip-line')).toHaveText('会员到期时间' + user.memberEndTime)
  await expect(app.top().getByRole('button', { name: '立即续费' })).toBeVisible()
})

test('a refused VIP order toasts its msg and sends no payment', async ({ app, page, backend }) => {
  const payments = requestsTo(page, '/pay/gotoPay')
  await openAs(app, backend, VIP)
  await backend.rule('/pay/pay/productPay', { refuse: '会员服务维护中', when: { orderType: '6' } })
  // The order is asked for at this button, before a way to pay is chosen, so the refusal shows
  // now. The dialog still opens, and confirming in it closes it without keypad or payment.
  await app.top().getByRole('button', { name: '立即开通' }).click()
  await expect(page.getByText('会员服务维护中')).toBeVisible()
  const pay = page.getByRole('dialog', { name: '选择支付方式' })
  await pay.getByRole('radio', { name: /余额支付/ }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(pay).toBeHidden()
  await expect(keypadOf(page)).toBeHidden()
  expect(payments).toEqual([])
})

test('a referrer from the query is stored decoded and named by the order; WeChat pays it and earns the referrer a line', async ({
  app,
  page,
  backend,
}) => {
  await openAs(app, backend, MY)
  await go(page, `/${VIP}?fatherId=${encodeURIComponent('8011')}`)
  await expect(app.top()).toHaveAttribute('data-route', VIP)
  // The write to storage may come after the route has changed, so it is polled. It is kept as
  // text, while the order below carries the number 8011.
  await expect.poll(() => app.storage('fatherId')).toBe('8011')
  await app.top().getByRole('button', { name: '立即开通' }).click()
  // No radio is picked here: WeChat is preselected, which the payType of 1 confirms.
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('会员开通成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', MY)
  const order = (await payState(backend, DEMO.userId)).orders.find((o) => o.orderType === 6)!
  expect(order).toMatchObject({ status: 1, payType: 1, orderParentId: 8011 })
  const lines = await backend.state<Array<{ earningsUserId: number; cents: number; settled: boolean }>>('earnings')
  // 1980 cents are 19.80 yuan, a fifth of the 99 yuan paid. The list must hold this one line for
  // the referrer, not yet settled.
  expect(lines.filter((l) => l.earningsUserId === 8011)).toEqual([
    expect.objectContaining({ cents: 1980, settled: false }),
  ])
})

test('the members’ goods page by page: 10, then the last 2, then no more requests; a card opens its detail', async ({
  app,
  page,
  backend,
}) => {
  const lists = requestsTo(page, '/product/getByPage')
  await openAs(app, backend, VIP)
  const cards = app.top().locator('.vip__grid').getByRole('button')
  await expect(cards).toHaveCount(10)
  await scrollToEnd(app)
  await expect(cards).toHaveCount(12)
  // At the bottom a further scroll down moves nothing, so the page goes up first in order to reach
  // the end anew.
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(app.top().getByText('没有更多了')).toBeVisible()
  // The list of requests keeps growing, so its length is saved now, after the end text is visible.
  // More scrolling and a return from another page must leave that number unchanged.
  const asked = lists.length
  await scrollToTop(app)
  await scrollToEnd(app)
  // nor on a later show
  await go(page, '/pages/indent/problem')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', VIP)
  expect(lists.length).toBe(asked)
  await cards.first().click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
})
