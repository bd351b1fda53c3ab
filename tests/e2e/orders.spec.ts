/*
 * Drives the shop app in a browser through the life of an order: payment, shipping, receipt,
 * evaluation, cancelling, after-sale and group buying. The tests act on the page on top and then
 * compare what the lists show with what the backend has stored, read through its `/__test`
 * endpoints. Backend rules and held requests bring about refusals, slow answers and overlaps at a
 * chosen moment. Because loaded tabs keep their entries, the order in which a test opens tabs
 * decides whether it checks an updated pane or a freshly fetched one.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, type AppDriver, type Backend } from './fixtures'

/** Seeded orders of the demo user (dev/backend/seed/orders.ts and orderLists.ts). */
const ORDERS = { unpaid: 3001, paid: 3002, shipped: 3003, received: 3004, unpaidActivity: 6001, groupWaiting: 6202 }
/**
 * Ids of after-sale records, not of orders: the revoke tests look up the order behind one through
 * its `afterSaleOrderId`.
 */
const AFTER_SALES = { rejected: 6103, refunded: 6106, done: 6107 }
/** Plain oranges 102, SKU 1021 at 29.90. */
const ORANGES = { productId: 102, specId: 1021, name: '赣南脐橙 当季鲜果' }
/** A picture of one pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The records are untyped, so a misspelt field compiles and reads as undefined; names such as
 * `afteSaleExplain` must match the backend's spelling exactly.
 */
interface OrdersState {
  orders: Array<Record<string, any>>
  evaluations: Array<Record<string, any>>
  afterSales: Array<Record<string, any>>
  uploads: string[]
}
/**
 * Reads a snapshot straight from the backend, past the app. It doesn't follow later changes, so a
 * test has to call this again after each action whose effect it checks.
 */
const ordersState = async (backend: Backend): Promise<OrdersState> =>
  (await (await backend.request.get(`/__test/orders/${DEMO.userId}`)).json()) as OrdersState
/**
 * For ordinary orders the tests tie `status` to these states: 0 待付款, 1 待发货, 2 待收货, 3 待评价, 4
 * after-sale applied for, 5 cancelled, 6 evaluated. An unknown id gives undefined despite the `!`,
 * and the test then fails at the first property read.
 */
const orderOf = async (backend: Backend, orderId: number) =>
  (await ordersState(backend)).orders.find((o) => o.orderId === orderId)!
/**
 * Holds payment records of the whole user, so callers filter by order number.
 */
const payments = async (backend: Backend) =>
  ((await (await backend.request.get(`/__test/pay/${DEMO.userId}`)).json()) as { payments: Array<Record<string, any>> })
    .payments

/** Logs the demo user in, then starts the app anew at a route. */
async function openLoggedIn(app: AppDriver, page: Page, route = '') {
  // The login needs a running app, hence this first open; the second start below is what lets the
  // pages load with the session already there.
  await app.open()
  await app.loginAsDemo()
  if (route) await app.open(route)
  else {
    // With no route the current page is reloaded instead, and the overlay then has to be skipped
    // by hand.
    await page.reload()
    await app.skipOverlay()
  }
}

/** Opens a page the way the app's own pages do: through the runtime. */
async function openInApp(page: Page, url: string, query: Record<string, unknown> = {}) {
  // The callback runs in the browser and can't see variables of the test, so url and query travel
  // as a serialised argument. The query must therefore hold plain data.
  await page.evaluate(
    ([u, q]) => {
      const rt = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime
      return rt.navigateTo(u, q)
    },
    [url, query] as const,
  )
}

/**
 * `exact` is needed because a role name otherwise matches as a substring.
 */
const back = (app: AppDriver) => app.top().getByRole('button', { name: '返回', exact: true }).click()
/**
 * Retries until the page on top carries the route, so it also serves as the wait for a navigation
 * to end.
 */
const route = (app: AppDriver, r: string) => expect(app.top()).toHaveAttribute('data-route', r)

/** A tab of the list on top: selects it and answers its pane. */
async function tab(app: AppDriver, title: string): Promise<Locator> {
  const tabs = app.top().getByRole('tab')
  // the tabs come with the list's first draw
  const indexOf = async () => (await tabs.allTextContents()).findIndex((t) => t.trim() === title)
  // `findIndex` gives -1 until the title has been drawn, so the poll goes on until the index is 0
  // or more.
  await expect.poll(indexOf).toBeGreaterThanOrEqual(0)
  // The poll hands back no value, so the index is read once more.
  const index = await indexOf()
  await tabs.nth(index).click()
  await expect(tabs.nth(index)).toHaveAttribute('aria-selected', 'true')
  // Tab and pane share their index: a title found at position 3 belongs to `tab-pane-3`.
  const pane = app.top().getByTestId(`tab-pane-${index}`)
  // Either footer text shows that a page of entries has been answered. Without this wait a
  // following `toHaveCount(0)` could pass on a pane that is merely still empty.
  await expect(pane.getByText(/上拉加载更多|没有更多数据了/)).toBeVisible()
  return pane
}
/**
 * The search stays inside one pane because the same order can stand in several loaded panes, such
 * as "全部" and "待付款".
 */
const entryIn = (pane: Locator, orderNumber: string) => pane.locator(`[data-order-number="${orderNumber}"]`)

/** The order's entry in a pane, scrolling the pane down (a page at each bottom) until it has come. */
async function scrolledTo(pane: Locator, orderNumber: string): Promise<Locator> {
  // A locator is looked up anew at each use, so this one also finds an entry that is drawn later.
  const entry = entryIn(pane, orderNumber)
  await expect
    .poll(async () => {
      // Looks before scrolling, so a pane that already holds the entry isn't moved. Each miss
      // scrolls to the current bottom and tries again; an order that never comes ends in the
      // poll's timeout.
      if (await entry.count()) return true
      await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return false
    })
    .toBe(true)
  return entry
}

test('an order left unpaid by a cancelled WeChat payment is paid from "待付款" at the cashier and then waits for shipping', async ({
  app,
  page,
  backend,
}) => {
  // The simulated payment ends as cancelled, which leaves an order that exists but is unpaid, the
  // starting point for the cashier.
  await app.sim({ payment: 'cancel' })
  await openLoggedIn(app, page)
  // `item` and `spec` are passed as JSON text inside the query, the price as a string in the one
  // and as a number in the other.
  await openInApp(page, '/pages/home/confirmOrder', {
    item: JSON.stringify({
      productName: ORANGES.name,
      productId: ORANGES.productId,
      productPrice: '29.90',
      productUrlCover: '/static/goods/orange-1.png',
      productPatternType: 0,
      productCategoryId: 3,
      count: 1,
    }),
    spec: JSON.stringify({ id: ORANGES.specId, price: 29.9, difference: ['5斤装', '普通装'] }),
    orderType: 2,
    whetherDoing: 0,
  })
  await app.top().getByRole('radio', { name: '微信支付' }).click()
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('支付失败，请稍后再试')).toBeVisible()
  // Read only after the failure message, when the order has been created. The last record is taken
  // as the new one, and the check of status and product below guards that choice.
  const created = (await ordersState(backend)).orders.at(-1)!
  expect(created).toMatchObject({ status: 0, orderProductId: ORANGES.productId })

  await app.open('pages/user/user')
  await app.top().getByRole('button', { name: '待付款' }).click()
  await route(app, 'pages/indent/indent')
  // No `tab()` call here: the "待付款" button of the user page leads to this pane directly.
  const unpaid = app.top().getByTestId('tab-pane-1')
  const entry = entryIn(unpaid, created.orderNumber)
  await expect(entry).toContainText('待付款')
  // The new order has to be the first entry, so the list runs newest first.
  await expect(unpaid.getByTestId('order-entry').first()).toHaveAttribute('data-order-number', created.orderNumber)
  await entry.getByRole('button', { name: '立即支付' }).click()

  await route(app, 'pages/goodDetail/CashRejist')
  await expect(app.top().getByTestId('cashier-amount')).toHaveText('￥29.90')
  await app.top().getByRole('radio', { name: '余额支付' }).click()
  await app.top().getByRole('button', { name: '确认支付' }).click()
  const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
  // One click for each digit of the password; the last one submits, as no confirm button follows
  // before the success page.
  for (const d of DEMO.payPassword) await keypad.getByRole('button', { name: d, exact: true }).click()
  await route(app, 'pages/foster/paySuccess')

  await back(app)
  await route(app, 'pages/indent/indent')
  // the list never reloads: the loaded "待付款" keeps its entry
  await expect(entryIn(app.top().getByTestId('tab-pane-1'), created.orderNumber)).toContainText('待付款')
  // This tab is opened for the first time after the payment, so its entries are fetched with the
  // new status, unlike those of "待付款" above.
  const toShip = await tab(app, '待发货')
  await expect(entryIn(toShip, created.orderNumber)).toContainText('待发货')
  expect((await orderOf(backend, created.orderId)).status).toBe(1)
  // Keeps the paid records of this order only, so a record of the cancelled attempt wouldn't
  // count. Matching against an array also fixes its length: exactly one payment of 29.9.
  const paid = (await payments(backend)).filter((p) => p.orderNumber === created.orderNumber && p.status === 'paid')
  expect(paid).toMatchObject([{ payType: 0, amount: 29.9 }])
})

test('a shipped order: its logistics, then receipt in "全部" moves it on; a refused receipt changes no entry', async ({
  app,
  page,
  backend,
}) => {
  // Ships the paid order before the app starts, so the list loads it as shipped. Together with the
  // seeded shipped order there are now two to receive, one for the refusal and one for the
  // success.
  const shipped = await (
    await backend.request.post('/__test/orders/ship', {
      data: {
        orderId: ORDERS.paid,
        expressName: '顺丰速运',
        logisticsNumber: 'SF7788',
        traces: [
          { context: '【杭州市】快件已到达杭州转运中心', time: '2025-06-03 08:00:00' },
          { context: '【赣州市】商家已发货，快递员已揽件', time: '2025-06-02 18:00:00' },
        ],
      },
    })
  ).json()
  await openLoggedIn(app, page, 'pages/indent/indent?state=3')
  const toReceive = app.top().getByTestId('tab-pane-3')
  await entryIn(toReceive, shipped.orderNumber).getByRole('button', { name: '查看物流' }).click()
  await route(app, 'pages/logistics/logistics')
  await expect(app.top().getByTestId('express-name')).toHaveText('物流公司：顺丰速运')
  await expect(app.top().getByTestId('express-number')).toHaveText('快递单号：SF7788')
  await expect(app.top().getByTestId('express-order')).toHaveText(`订单编号：${shipped.orderNumber}`)
  // An array demands exactly these two nodes in this order, the latest trace first.
  await expect(app.top().getByTestId('trace-node')).toHaveText([/快件已到达杭州转运中心/, /商家已发货/])
  await back(app)

  const all = await tab(app, '全部')
  const seededShipped = (await orderOf(backend, ORDERS.shipped)).orderNumber
  // Receipt goes through the same endpoint as cancelling. With `times: 1` only the next call is
  // refused, so the second receipt below reaches the backend's normal handling.
  await backend.rule('/pay/pay/cancelContract', { refuse: '订单未发货，不能确认收货', times: 1 })
  // The seeded order may lie beyond the first page of "全部", hence the scrolling.
  await (await scrolledTo(all, seededShipped)).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('订单未发货，不能确认收货')).toBeVisible()
  await expect(entryIn(all, seededShipped).getByTestId('entry-state')).toHaveText('待收货')

  const entry = entryIn(all, shipped.orderNumber)
  await entry.getByRole('button', { name: '确认收货' }).click()
  await expect(entry.getByTestId('entry-state')).toHaveText('待评价')
  // Checks the full set of buttons and their order, so a leftover "确认收货" would fail here.
  await expect(entry.locator('.order-entry__actions').getByRole('button')).toHaveText([
    '查看物流',
    '申请售后',
    '去评价',
  ])
  await expect.poll(async () => (await orderOf(backend, ORDERS.paid)).status).toBe(3)

  const again = await tab(app, '待收货')
  await expect(entryIn(again, shipped.orderNumber)).toHaveCount(0)
  // The refused order is the counterpart: finding it shows that the pane has entries, so the count
  // of 0 above isn't owed to an empty list.
  await expect(entryIn(again, seededShipped)).toHaveCount(1)
  expect((await orderOf(backend, ORDERS.shipped)).status).toBe(2)
})

test('an evaluation with a picture, typed just before a double tap on a slow answer, is sent once and shown on the goods', async ({
  app,
  page,
  backend,
}) => {
  const received = await orderOf(backend, ORDERS.received)
  await openLoggedIn(app, page, 'pages/indent/indent?state=')
  // Makes sure "全部" has really loaded this order. Otherwise its absence at the end could just mean
  // that its page was never fetched.
  await scrolledTo(app.top().getByTestId('tab-pane-0'), received.orderNumber)
  const toEvaluate = await tab(app, '待评价')
  await entryIn(toEvaluate, received.orderNumber).getByRole('button', { name: '去评价' }).click()
  await route(app, 'pages/goodsOrder/component')
  const form = app.top()
  await expect(form).toContainText(received.productName)
  await form.locator('input[type="file"]').setInputFiles({ name: 'fruit.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  // The delay of 800 ms keeps the first submission unanswered while the second click of the double
  // tap arrives.
  await backend.rule('/app/app/order/addEvaluate', { delay: 800, times: 1 })
  await form.getByLabel('评价内容').fill('果子很甜，个头也大')
  // Follows the typing at once, so the text sent must include what was entered last.
  await form.getByRole('button', { name: '提交评价' }).dblclick()
  await expect(page.getByText('评价成功')).toBeVisible()
  await route(app, 'pages/indent/indent')
  await expect(entryIn(app.top().getByTestId('tab-pane-4'), received.orderNumber)).toHaveCount(0)
  await expect(entryIn(await tab(app, '全部'), received.orderNumber)).toHaveCount(0)

  const state = await ordersState(backend)
  // One record after two clicks shows that the second was swallowed. This relies on the user
  // having no evaluations at the start.
  expect(state.evaluations).toHaveLength(1)
  expect(state.evaluations[0]).toMatchObject({
    evaluateContent: '果子很甜，个头也大',
    evaluateOrderId: ORDERS.received,
  })
  expect(state.evaluations[0].evaluateImgUrl).toHaveLength(1)
  // The evaluation stores a full URL and the upload record a path, so only the pathname is
  // compared. Equality with a one-element array also rules out a second upload.
  expect(state.uploads).toEqual([new URL(state.evaluations[0].evaluateImgUrl[0]).pathname])
  expect(state.orders.find((o) => o.orderId === ORDERS.received)!.status).toBe(6)

  await openInApp(page, '/pages/home/homeDetails', { id: ORANGES.productId })
  await route(app, 'pages/home/homeDetails')
  await expect(app.top().getByText('果子很甜，个头也大')).toBeVisible()
  await expect(app.top().locator(`.goods-evaluate img[src="${state.evaluations[0].evaluateImgUrl[0]}"]`)).toHaveCount(1)
})

test('a cancel in "全部" changes the entries of "全部" and "待付款" on 200, and neither on a refusal', async ({
  app,
  page,
  backend,
}) => {
  const refused = (await orderOf(backend, ORDERS.unpaidActivity)).orderNumber
  const cancelled = (await orderOf(backend, ORDERS.unpaid)).orderNumber
  await openLoggedIn(app, page, 'pages/indent/indent?state=1')
  const unpaid = app.top().getByTestId('tab-pane-1')
  // "待付款" has to be loaded before the cancel takes place in "全部"; the last checks are about a
  // change to entries already there.
  await expect(entryIn(unpaid, cancelled)).toBeVisible()
  const all = await tab(app, '全部')

  // Only the first cancel is refused; the one of the other order further down goes through.
  await backend.rule('/pay/pay/cancelContract', { refuse: '订单已支付，不能取消', times: 1 })
  await entryIn(all, refused).getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('订单已支付，不能取消')).toBeVisible()
  await expect(entryIn(all, refused).getByTestId('entry-state')).toHaveText('待付款')
  await expect(entryIn(all, refused).getByRole('button', { name: '立即支付' })).toBeVisible()

  await entryIn(all, cancelled).getByRole('button', { name: '取消订单' }).click()
  await expect(entryIn(all, cancelled).getByRole('button', { name: '删除订单' })).toBeVisible()
  // A cancelled order stays in "全部" with no state text and a delete button, while it leaves "待付款".
  await expect(entryIn(all, cancelled).getByTestId('entry-state')).toHaveText('')
  await expect(entryIn(all, cancelled).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  expect((await orderOf(backend, ORDERS.unpaid)).status).toBe(5)
  expect((await orderOf(backend, ORDERS.unpaidActivity)).status).toBe(0)

  const again = await tab(app, '待付款')
  await expect(entryIn(again, cancelled)).toHaveCount(0)
  await expect(entryIn(again, refused)).toHaveCount(1)
})

test('a cancel left waiting on the unpaid-order page: its answer closes nothing and says nothing on the list, whose own cancel waits for its answer', async ({
  app,
  page,
  backend,
}) => {
  const onDetail = (await orderOf(backend, ORDERS.unpaid)).orderNumber
  const onList = (await orderOf(backend, ORDERS.unpaidActivity)).orderNumber
  // One release function for each cancel request, in order of arrival: `held[0]` belongs to the
  // detail page, `held[1]` to the list.
  const held: Array<() => void> = []
  await page.route('**/pay/pay/cancelContract', async (r) => {
    // The request waits here until its function is called and only then goes on to the backend, so
    // until that moment the order is still unpaid there.
    await new Promise<void>((go) => held.push(go))
    await r.continue()
  })
  await openLoggedIn(app, page, 'pages/indent/indent?state=1')
  const unpaid = app.top().getByTestId('tab-pane-1')
  await entryIn(unpaid, onDetail).click()
  await route(app, 'pages/goodsOrder/noPay')
  await app.top().getByRole('button', { name: '取消支付' }).click()
  await expect(app.top().getByTestId('page-loading')).toHaveText('请稍后')
  // Waits for the request to be caught before leaving the page, which fixes it at index 0.
  await expect.poll(() => held.length).toBe(1)
  await back(app)
  await route(app, 'pages/indent/indent')
  const list = app.top()
  // The detail page's loading must not carry over, so that the one seen next belongs to the list's
  // own cancel.
  await expect(list.getByTestId('page-loading')).toHaveCount(0)
  await entryIn(unpaid, onList).getByRole('button', { name: '取消订单' }).click()
  await expect(list.getByTestId('page-loading')).toHaveText('请稍后')
  await expect.poll(() => held.length).toBe(2)

  // from here on: every toast shown, and whether the list's loading closed before its own answer
  await page.evaluate((n) => {
    const seen = { toasts: [] as string[], closedEarly: false }
    ;(window as unknown as { __seen: typeof seen }).__seen = seen
    const list = document.querySelector('section.orv-page[data-route="pages/indent/indent"]')!
    // An observer sees short-lived changes that a retrying assertion could miss, such as a toast
    // that comes and goes between two looks.
    new MutationObserver(() => {
      // Runs on every batch of changes, so one toast may be noted several times; the test only
      // needs the array to stay empty.
      for (const t of document.querySelectorAll('.van-toast__text')) seen.toasts.push(t.textContent ?? '')
      const waiting = list.querySelector('[data-order-number="' + n + '"]')
      // The entry leaves the pane once its own cancel is answered. Loading gone while the entry is
      // still there therefore means that something else closed it.
      if (waiting && !list.querySelector('[data-testid="page-loading"]')) seen.closedEarly = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, onList)
  // The wait is set up before the release; started afterwards, it could miss a quick answer.
  const firstAnswer = page.waitForResponse('**/pay/pay/cancelContract')
  held[0]()
  await (await firstAnswer).finished()
  await expect(list.getByTestId('page-loading')).toHaveText('请稍后')
  held[1]()
  await expect(entryIn(unpaid, onList)).toHaveCount(0)
  await expect(list.getByTestId('page-loading')).toHaveCount(0)
  // Leaving the detail page didn't withdraw its cancel: the backend has carried it out.
  expect((await orderOf(backend, ORDERS.unpaid)).status).toBe(5)
  const seen = await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)
  expect(seen).toEqual({ toasts: [], closedEarly: false })
})

test('an after-sale of a "优选" order: applied from the list, followed in the after-sale list, revoked in both tabs', async ({
  app,
  page,
  backend,
}) => {
  const paid = await orderOf(backend, ORDERS.paid)
  await openLoggedIn(app, page, 'pages/indent/indent?state=2')
  // Loads "待发货" before applying, so its later check concerns an entry that has to be removed.
  await expect(entryIn(app.top().getByTestId('tab-pane-2'), paid.orderNumber)).toBeVisible()
  const all = await tab(app, '全部')
  await entryIn(all, paid.orderNumber).getByRole('button', { name: '申请售后' }).click()

  await route(app, 'pages/returnGoods/Application')
  // The names are used as patterns because the buttons may hold further text. The full-width
  // brackets are ordinary characters in a regular expression and need no escaping.
  for (const kind of ['我要退货退款', '我要退款（无需退货）', '我要补寄'])
    await expect(app.top().getByRole('button', { name: new RegExp(kind) })).toBeVisible()
  await app
    .top()
    .getByRole('button', { name: /我要退货退款/ })
    .click()
  await route(app, 'pages/returnGoods/returnMoney')
  const form = app.top()
  await expect(form.getByTestId('apply-kind')).toHaveText('我要退货退款')
  await expect(form.getByTestId('apply-refund')).toContainText('￥29.90')
  // A pattern keeps finding this button after the choice, when its text also contains the reason.
  await form.getByRole('button', { name: /申请原因/ }).click()
  // Looked up from the page, not from the form, since the dialog need not lie inside the form.
  await page.getByRole('dialog', { name: '请选择申请原因' }).getByRole('button', { name: '质量问题' }).click()
  await expect(form.getByRole('button', { name: /申请原因/ })).toContainText('质量问题')
  await form.getByLabel('申请说明').fill('有两个坏果')
  await form.locator('input[type="file"]').setInputFiles({ name: 'bad.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await route(app, 'pages/indent/indent')
  await expect(entryIn(app.top().getByTestId('tab-pane-0'), paid.orderNumber)).toHaveCount(0)
  await expect(entryIn(await tab(app, '待发货'), paid.orderNumber)).toHaveCount(0)
  const applied = (await ordersState(backend)).afterSales.find((a) => a.afterSaleOrderId === ORDERS.paid)!
  expect(applied).toMatchObject({ status: 0, states: 0, afterSaleCause: '质量问题', afteSaleExplain: '有两个坏果' })
  expect(applied.afterSaleImg).toHaveLength(1)
  // Applying moves the order from 1 to 4, and revoking at the end has to bring it back to 1.
  expect((await orderOf(backend, ORDERS.paid)).status).toBe(4)

  await openInApp(page, '/pages/evaluate/evaluate', { state: 1 })
  await route(app, 'pages/evaluate/evaluate')
  const pending = app.top().getByTestId('tab-pane-1')
  await expect(entryIn(pending, paid.orderNumber).getByTestId('entry-state')).toHaveText('待处理')
  // Opens the second tab before revoking, so both loaded panes hold the entry and both have to be
  // updated.
  const everything = await tab(app, '全部')
  await entryIn(everything, paid.orderNumber).click()
  await route(app, 'pages/returnGoods/AfterSales')
  await app.top().getByRole('button', { name: '退款进度' }).click()
  await route(app, 'pages/returnGoods/returnGoods')
  await expect(app.top().getByTestId('trace-node')).toHaveText([/商家处理中/, /质量问题29\.9/])
  await back(app)
  await app.top().getByRole('button', { name: '撤销申请' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await route(app, 'pages/evaluate/evaluate')
  await expect(entryIn(app.top().getByTestId('tab-pane-0'), paid.orderNumber).getByTestId('entry-state')).toHaveText(
    '已撤销',
  )
  // Unlike a cancelled order in "待付款", the revoked entry stays in "待处理" and only its state
  // changes.
  await expect(entryIn(await tab(app, '待处理'), paid.orderNumber).getByTestId('entry-state')).toHaveText('已撤销')
  expect((await orderOf(backend, ORDERS.paid)).status).toBe(1)
})

// Each row becomes a test of its own: the id picks the record, the text is the message expected
// instead of a revocation.
for (const [name, afterSaleId, text] of [
  ['rejected', AFTER_SALES.rejected, '售后已被驳回'],
  ['refunded', AFTER_SALES.refunded, '退款已完成'],
  ['done', AFTER_SALES.done, '订单已完成'],
] as const) {
  test(`revoking a ${name} application says "${text}" and sends nothing`, async ({ app, page, backend }) => {
    // Taken before the app acts, so `a.status` serves as the baseline for the comparison at the
    // end.
    const a = (await ordersState(backend)).afterSales.find((x) => x.afterSaleId === afterSaleId)!
    const orderNumber = (await orderOf(backend, a.afterSaleOrderId)).orderNumber
    const revokes: string[] = []
    // Listening starts before the app opens, so no revoke request can slip by unrecorded.
    page.on('request', (r) => {
      if (r.url().includes('/order/cancelAfterSale')) revokes.push(r.url())
    })
    await openLoggedIn(app, page, 'pages/evaluate/evaluate?state=0')
    await entryIn(app.top().getByTestId('tab-pane-0'), orderNumber).click()
    await route(app, 'pages/returnGoods/AfterSales')
    await app.top().getByRole('button', { name: '撤销申请' }).click()
    await expect(page.getByText(text)).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/returnGoods/AfterSales')
    // Checked after the message has appeared, when the tap has already been handled; an empty
    // array at an earlier point would prove little.
    expect(revokes).toEqual([])
    expect((await ordersState(backend)).afterSales.find((x) => x.afterSaleId === afterSaleId)!.status).toBe(a.status)
  })
}

test('a paid group order waits to be shared, then for shipping once full, and is done without buttons once received', async ({
  app,
  page,
  backend,
}) => {
  const groupOrder = await orderOf(backend, ORDERS.groupWaiting)
  // Closes the page and opens it anew, because the backend is changed behind the app's back and
  // lists already loaded wouldn't show it.
  const reopen = async () => {
    await back(app)
    await openInApp(page, '/pages/order/orderPintuan')
    await route(app, 'pages/order/orderPintuan')
  }
  await openLoggedIn(app, page, 'pages/user/user')
  await app.top().getByRole('button', { name: '我的拼团' }).click()
  await route(app, 'pages/order/orderPintuan')
  const sharing = await tab(app, '待分享')
  await expect(entryIn(sharing, groupOrder.orderNumber).getByTestId('entry-state')).toHaveText('待分享')
  // The button is offered but only brings up a notice; the status of 1 below confirms that the
  // order was left alone.
  await entryIn(sharing, groupOrder.orderNumber).getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('拼团商品24小时内拼团失败自动退款')).toBeVisible()
  expect((await orderOf(backend, ORDERS.groupWaiting)).status).toBe(1)

  // Fills the group directly in the backend, standing in for other buyers joining.
  await backend.request.post('/__test/orders/fill-group', { data: { orderId: ORDERS.groupWaiting } })
  await reopen()
  const toShip = await tab(app, '待发货')
  await expect(entryIn(toShip, groupOrder.orderNumber).getByRole('button')).toHaveText(['查看物流', '申请售后'])

  await backend.request.post('/__test/orders/ship', { data: { orderId: ORDERS.groupWaiting } })
  await reopen()
  const toReceive = await tab(app, '待收货')
  const entry = entryIn(toReceive, groupOrder.orderNumber)
  await entry.getByRole('button', { name: '确认收货' }).click()
  await expect(entry).toHaveCount(0)
  const all = await tab(app, '全部')
  await expect(entryIn(all, groupOrder.orderNumber).getByTestId('entry-state')).toHaveText('已完成')
  await expect(entryIn(all, groupOrder.orderNumber).getByRole('button')).toHaveCount(0)
  // Group orders carry a `groupStatus` besides `status`; after receipt it is 4.
  expect((await orderOf(backend, ORDERS.groupWaiting)).groupStatus).toBe(4)
})

test('a refused first page of a tab offers a retry, which asks that page again and shows its orders', async ({
  app,
  page,
  backend,
}) => {
  // Set before the app starts, so that the refusal hits the very first page request.
  await backend.rule('/app/app/order/getByPage', { refuse: '系统繁忙', times: 1 })
  // Collects the page number of each list request; a request without the parameter would add an
  // empty string and fail the final comparison.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/app/app/order/getByPage') asked.push(u.searchParams.get('pagination') ?? '')
  })
  await openLoggedIn(app, page, 'pages/indent/indent')
  const pane = app.top().getByTestId('tab-pane-0')
  const retry = pane.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // A failed load must not pass for an empty list, so the "no orders" text has to stay hidden.
  await expect(pane.getByText('暂无相关订单~')).toBeHidden()
  await retry.click()
  await expect(pane.getByTestId('order-entry').first()).toBeVisible()
  await expect(retry).toBeHidden()
  // Two requests, both for page 1: the refused one and the retry. A retry that moved on to the
  // next page would give 1 and 2.
  expect(asked).toEqual(['1', '1'])
})
