/** What the payment tests share: the stand-in's goods and orders, the paying pages as rows of tables, the keypad. */
import type { Page } from '@playwright/test'
import { expect, DEMO, type AppDriver, type Backend } from './fixtures'
import { toast } from './moneyKit'

/** Goods of the stand-in (dev/backend/seed/goods.ts): plain oranges 102 (SKU 1021 at 29.90), apples 101 (SKU 1011 at 39.90). */
export const ORANGES = { productId: 102, specId: 1021, price: 29.9, priceText: '29.90', name: '赣南脐橙 当季鲜果' }
export const APPLES = { productId: 101, specId: 1011, price: 39.9, priceText: '39.90', name: '洛川高山红富士苹果' }
export const CAT_GROUP = 202
/** The demo user's seeded unpaid order (dev/backend/seed/orders.ts). */
export const UNPAID_ORDER = 3001

export interface PayState {
  userBalance: number
  orders: Array<Record<string, any>>
  payments: Array<Record<string, any>>
}
export const payState = async (backend: Backend, userId = DEMO.userId): Promise<PayState> =>
  (await (await backend.request.get(`/__test/pay/${userId}`)).json()) as PayState

/**
 * Starts the app at a route with the demo user logged in: the session is stored before the app
 * starts, so that the launch overlay is met once, and the launch overlay is gone.
 */
export async function openLoggedIn(app: AppDriver, page: Page, route = '') {
  const r = await page.request.post('/app/app/user/login', {
    form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
  })
  const session = ((await r.json()) as { data: { token: string; users: { userId: number } } }).data
  await page.addInitScript(
    ([token, user]) => {
      if (location.protocol !== 'http:') return
      localStorage.setItem('orvale:token', JSON.stringify(token))
      localStorage.setItem('orvale:userInfo', JSON.stringify(user))
    },
    [session.token, session.users] as const,
  )
  await app.open(route, { keepOverlay: true })
  // skipped, or closed by itself when the machine is slow: either way it must be gone
  await app
    .overlay()
    .getByText('跳过')
    .click({ timeout: 3000 })
    .catch(() => undefined)
  await expect(page.locator('iframe[data-overlay]')).toHaveCount(0)
  return { token: session.token, userId: session.users.userId }
}

/** Opens a page the way the app's own pages do: through the runtime. */
export async function openInApp(page: Page, url: string, query: Record<string, unknown>) {
  await page.evaluate(
    ([u, q]) => {
      const rt = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime
      return rt.navigateTo(u, q)
    },
    [url, query] as const,
  )
}

/** The routes of the stack, bottom first, and the top page's query. */
export const stack = (page: Page) =>
  page.evaluate(() => {
    const rt = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime
    return { routes: rt.stack.map((r: any) => r.route) as string[], query: rt.top.query as Record<string, string> }
  })

export const goodsItem = (g: typeof ORANGES, count: number) => ({
  item: JSON.stringify({
    productName: g.name,
    productId: g.productId,
    productPrice: g.priceText,
    productUrlCover: '/static/goods/x-1.png',
    productPatternType: 0,
    productCategoryId: 3,
    count,
  }),
  spec: JSON.stringify({ id: g.specId, price: g.price, difference: ['5斤装', '普通装'] }),
  orderType: 2,
  whetherDoing: 0,
})

export async function typeOnKeypad(page: Page, digits: string) {
  const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click()
}

export const keypadOf = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' })

/** A paying page of the app, as a row of the tables below. */
export interface Host {
  name: string
  /** Opens the page logged in, with the channel chosen; the first tap's button. */
  open(app: AppDriver, page: Page, backend: Backend): Promise<void>
  /** The tap that pays. */
  tap(app: AppDriver, page: Page): Promise<void>
  /** Waits for the payment's success on the page. */
  paid(app: AppDriver, page: Page, backend: Backend): Promise<void>
  /** Orders a payment makes: the cashier pays one that exists. */
  orderType?: number
  /** The host's pay rows by channel (the checkouts' names differ from the cashier's). */
  channels: Partial<Record<Channel, string>>
}

export type Channel = 'balance' | 'wechat' | 'alipay' | 'quick'

const CHECKOUT_ROWS = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝', quick: '银联' }
const CASHIER_ROWS = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付', quick: '云闪付' }

/** The VIP centre's channel, chosen in its popup at the next tap. */
const vipChannel = new WeakMap<Page, string>()

/** Chooses a channel of the host for its next tap. */
export async function choose(host: Host, app: AppDriver, page: Page, channel: Channel): Promise<void> {
  const name = host.channels[channel]!
  if (host.orderType === 6) vipChannel.set(page, name)
  else await app.top().getByRole('radio', { name }).click()
}

export const PAID_PAGE = 'pages/foster/paySuccess'
export const toResult = async (app: AppDriver) => expect(app.top()).toHaveAttribute('data-route', PAID_PAGE)
export const pressed = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true }).click()

/** The order confirmation with one box of oranges, paid by `channel`. */
export const confirmation = (channel: string): Host => ({
  name: `the order confirmation by ${channel}`,
  orderType: 2,
  open: async (app, page) => {
    await openLoggedIn(app, page)
    await openInApp(page, '/pages/home/confirmOrder', goodsItem(ORANGES, 1))
    await expect(app.top().getByTestId('checkout-address')).toContainText('文三路')
    await app.top().getByRole('radio', { name: channel }).click()
  },
  tap: (app) => pressed(app, '立即购买'),
  paid: toResult,
  channels: CHECKOUT_ROWS,
})

export const HOSTS: Host[] = [
  confirmation('微信支付'),
  confirmation('支付宝'),
  confirmation('银联'),
  {
    name: 'the category checkout',
    orderType: 2,
    open: async (app, page) => {
      await openLoggedIn(app, page)
      await openInApp(page, '/pages/classify/classPay', goodsItem(ORANGES, 1))
      await expect(app.top().getByTestId('checkout-address')).toContainText('文三路')
      await app.top().getByRole('radio', { name: '微信支付' }).click()
    },
    tap: (app) => pressed(app, '立即支付'),
    paid: toResult,
    channels: CHECKOUT_ROWS,
  },
  {
    name: 'the presale checkout',
    orderType: 1,
    open: async (app, page) => {
      await openLoggedIn(app, page)
      await openInApp(page, '/pages/foster/foster', { id: 7001 })
      await app
        .top()
        .getByRole('button', { name: /单独预售/ })
        .click()
      await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/animalConfirm')
      await expect(app.top().getByTestId('checkout-address')).toContainText('文三路')
      await app.top().getByRole('radio', { name: '微信支付' }).click()
    },
    tap: (app) => pressed(app, '立即购买'),
    paid: toResult,
    channels: CHECKOUT_ROWS,
  },
  {
    name: 'the cashier',
    open: async (app, page, backend) => {
      await openLoggedIn(app, page)
      const order = (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)!
      await openInApp(page, '/pages/goodDetail/CashRejist', { item: JSON.stringify({ goodsList: [order] }) })
      await expect(app.top().getByTestId('cashier-amount')).toHaveText('￥59.80')
    },
    tap: (app) => pressed(app, '确认支付'),
    paid: async (_app, _page, backend) =>
      expect.poll(async () => (await payState(backend)).orders.find((o) => o.orderId === UNPAID_ORDER)?.status).toBe(1),
    channels: CASHIER_ROWS,
  },
  {
    name: 'the VIP centre',
    orderType: 6,
    open: async (app, page) => {
      await openLoggedIn(app, page)
      await openInApp(page, '/pages/user/vipCenter', {})
      await expect(app.top().getByTestId('vip-price')).toHaveText('99元/年')
    },
    // the popup's order, then its payment; a tap while it is under way opens no popup
    tap: async (app, page) => {
      const popup = page.getByRole('dialog', { name: '选择支付方式' })
      await pressed(app, '立即开通')
      if (!(await popup.isVisible())) return
      const channel = vipChannel.get(page)
      if (channel) await popup.getByRole('radio', { name: channel }).click()
      await popup.getByRole('button', { name: '确认支付' }).click()
    },
    paid: async (_app, page) => expect(page.getByText('会员开通成功')).toBeVisible(),
    channels: CASHIER_ROWS,
  },
  {
    name: 'the recharge page',
    orderType: 0,
    open: async (app, page) => {
      await openLoggedIn(app, page)
      await openInApp(page, '/pages/Withdrawals/Withdrawals', { type: 1 })
      await app.top().getByRole('button', { name: '￥50.00', exact: true }).click()
      await app.top().getByRole('radio', { name: '微信充值' }).click()
    },
    tap: (app) => pressed(app, '充值'),
    paid: toResult,
    channels: { wechat: '微信充值', alipay: '支付宝充值', quick: '云闪付充值' },
  },
]

/** The network failure is said; its toast outlives the debounce, so the next tap counts. */
export async function failedAndGone(page: Page) {
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  await expect(toast(page)).toBeHidden()
}

/** The orders and payments the demo user has beyond the seeded ones. */
export async function madeSince(backend: Backend, seeded: Set<number>) {
  const s = await payState(backend)
  return { orders: s.orders.filter((o) => !seeded.has(o.orderId)), payments: s.payments, balance: s.userBalance }
}

/** The last tap's payment succeeds, and the page made one order (none: the cashier's) and one payment in all. */
export async function paidOnce(host: Host, app: AppDriver, page: Page, backend: Backend, seeded: Set<number>) {
  await host.paid(app, page, backend)
  const made = await madeSince(backend, seeded)
  expect(made.orders.map((o) => o.orderType)).toEqual(host.orderType === undefined ? [] : [host.orderType])
  expect(made.payments).toHaveLength(1)
}
