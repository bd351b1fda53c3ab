/*
 * Follows the demo user's presale orders from the order list to their details, their shipping and
 * receipt records and the confirmation of a delivered month. The tests enter through `openList`,
 * which logs in and walks from the "我的" tab to the list, and then address orders by tab index and
 * order number and months by their label. Where a month's state matters, it is read back through
 * the back-end's test route as well as from the page. The last test runs on a controlled page
 * clock to reach the request's time limit without waiting for it.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, DEMO, type AppDriver, type Backend } from './fixtures'

/** The demo user's adoptions (dev/backend/seed/presale.ts): the running one's month 2 is on its way. */
const RUNNING = { adoptId: 7601, number: '20250760100001' }
const DONE = { adoptId: 7602, number: '20250760200002' }
const SHARING = '20250760300003'
const CLOSED = '20250760400004'
const RECEIPT_PATH = '/app/shipments/update'

/**
 * The part of the test route's answer that is used here. In the checks below, status 1 is a month
 * still waiting for its receipt and 2 a confirmed one.
 */
interface Held {
  shipments: Array<{ shipmentsAdoptId: number; shipmentsMoth: number; status: number }>
}
/**
 * Gives undefined when no shipment matches both the adoption and the month, so a missing record
 * fails a comparison with a number instead of throwing.
 */
const monthStatus = async (backend: Backend, adoptId: number, month: number) =>
  ((await (await backend.request.get(`/__test/presale/${DEMO.userId}`)).json()) as Held).shipments.find(
    (m) => m.shipmentsAdoptId === adoptId && m.shipmentsMoth === month,
  )?.status

/**
 * Returns the login session because the receipt test compares its token with the one in the
 * request body. The overlay is skipped after the reload, before the tab bar is pressed.
 */
async function openList(app: AppDriver, page: Page) {
  await app.open()
  const session = await app.loginAsDemo()
  await page.reload()
  await app.skipOverlay()
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '我的' }).click()
  await app.top().getByText('我的预售').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/orderRenyang/orderRenyang')
  return session
}

/**
 * Tab indexes used below: 0 lists orders of every state, 2 the running ones and 3 the completed
 * ones.
 */
const pane = (app: AppDriver, tab: number) => app.top().getByTestId(`tab-pane-${tab}`)
const entries = (app: AppDriver, tab: number) => pane(app, tab).getByTestId('order-entry')
const entry = (app: AppDriver, tab: number, number: string) =>
  pane(app, tab).locator(`[data-testid="order-entry"][data-order-number="${number}"]`)
const windowTitle = (app: AppDriver) => app.top().locator('.orv-titlebar__title')
/**
 * The characters around the number keep months apart: `第1个月` isn't contained in `第11个月`, so a
 * plain text filter is enough.
 */
const month = (app: AppDriver, n: number) =>
  app
    .top()
    .getByTestId('month-record')
    .filter({ hasText: `第${n}个月` })

test('"我的预售" from the my tab: the tabs by state; a closed order leaves this phone’s list; a running and a completed order open their own details', async ({
  app,
  page,
}) => {
  await openList(app, page)
  await expect(entries(app, 0)).toHaveCount(4)
  // An array makes this check both the number of labels and their order in the list.
  await expect(entries(app, 0).getByTestId('entry-state')).toHaveText(['待分享', '订单已关闭', '预售中', '已完成'])
  await expect(entry(app, 0, RUNNING.number)).toContainText('土鸡1只+土鸡蛋120枚 x 1')
  await expect(entry(app, 0, RUNNING.number)).toContainText('共1件商品 实付款￥199.00')
  // waiting for the group: no records and nothing to open
  await expect(entry(app, 0, SHARING).getByRole('button')).toHaveCount(0)
  await entry(app, 0, SHARING).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/orderRenyang/orderRenyang')

  await entry(app, 0, CLOSED).getByRole('button', { name: '删除订单' }).click()
  await expect(entries(app, 0)).toHaveCount(3)

  await app.top().getByRole('tab', { name: '预售中' }).click()
  await expect(entries(app, 2)).toHaveCount(1)
  await entry(app, 2, RUNNING.number).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/order/orderZhing')
  const running = app.top()
  await expect(running.getByTestId('order-top')).toContainText('预售中')
  await expect(running.getByTestId('order-top')).toContainText('林小禾')
  await expect(running.getByTestId('adopt-goods')).toContainText('zovi')
  await expect(running.getByTestId('adopt-goods')).toContainText('实付款￥199')
  await expect(running.getByTestId('order-info')).toContainText(`订单编号：${RUNNING.number}`)
  await expect(running.getByTestId('order-info')).not.toContainText('配送方式')
  await expect(running.getByRole('heading', { name: '认养推荐' })).toBeVisible()
  // Going back returns to the list, whose tabs are needed for the completed order.
  await page.goBack()

  await app.top().getByRole('tab', { name: '已完成' }).click()
  await entry(app, 3, DONE.number).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/order/order')
  const done = app.top()
  await expect(windowTitle(app)).toHaveText('预售-已完成')
  await expect(done.getByTestId('order-top')).toContainText('已完成')
  await expect(done.getByTestId('adopt-goods')).toContainText('实付款￥398')
  await expect(done.getByTestId('order-info')).toContainText(`订单编号：${DONE.number}`)
  await done.getByRole('button', { name: '继续认养' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/farm/farm')
})

test('a shipped month: "发货记录" → "查看物流" → the trace → "收货记录" → "确认收货" → "已确认收货", the token in the body', async ({
  app,
  page,
  backend,
}) => {
  // Month 3 is shipped before the list is opened, so the pages find it on its way from the start.
  // Month 2 is in that state already, which later lets the test check that confirming one month
  // leaves the other alone.
  const shipped = await backend.request.post('/__test/presale/ship', {
    data: {
      adoptId: RUNNING.adoptId,
      month: 3,
      expressName: '中通快递',
      logisticsNumber: 'ZT3003',
      trace: [{ context: '快件已到达杭州西湖营业点' }, { context: '农场已发货' }],
    },
  })
  expect(shipped.ok()).toBeTruthy()
  const { token } = await openList(app, page)

  await entry(app, 0, RUNNING.number).getByRole('button', { name: '发货记录' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/order/shouhuojl')
  await expect(windowTitle(app)).toHaveText('发货记录')
  await expect(app.top().getByTestId('records-summary')).toContainText('待发货总月数5个月')
  // The run of spaces isn't significant: Playwright normalises whitespace when it compares with a
  // string.
  await expect(app.top().getByTestId('records-summary')).toContainText('最近发货第3个月   30枚/月')
  await expect(month(app, 1)).toContainText('已确认收货')
  await expect(month(app, 5)).toContainText('第5个月  应发货1只散养土鸡')
  await expect(month(app, 5)).toContainText('待发货')
  await month(app, 3).getByRole('button', { name: '查看物流' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/logistics/logistics')
  await expect(app.top().getByTestId('express-name')).toHaveText('物流公司：中通快递')
  // The nodes must appear in the order in which the trace was given to the back-end, newest place
  // first.
  await expect(app.top().getByTestId('trace-node')).toHaveText([/快件已到达杭州西湖营业点/, /农场已发货/])
  // Two steps back: from the logistics page to the records, then from the records to the order
  // list.
  await page.goBack()
  await page.goBack()

  await entry(app, 0, RUNNING.number).getByRole('button', { name: '收货记录' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/order/shouhuojl')
  // "发货记录" and "收货记录" open the same route; the window title and the wording of the summary tell
  // the two modes apart.
  await expect(windowTitle(app)).toHaveText('预售-待分享')
  await expect(app.top().getByTestId('records-summary')).toContainText('待收货总月数5个月')
  await expect(month(app, 3)).toContainText('第3个月  应收货30枚土鸡蛋')
  // The listener is attached before the confirmation is tapped; added later, it could miss the
  // request.
  const sent: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === RECEIPT_PATH) sent.push(r)
  })
  await month(app, 3).getByRole('button', { name: '确认收货' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '确认收到宝贝了吗' })
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(month(app, 3)).toContainText('已确认收货')
  // Month 2 keeps its button, and below its back-end status is still 1 while month 3 has moved to
  // 2.
  await expect(month(app, 2).getByRole('button', { name: '确认收货' })).toBeVisible()
  await expect.poll(() => monthStatus(backend, RUNNING.adoptId, 3)).toBe(2)
  expect(await monthStatus(backend, RUNNING.adoptId, 2)).toBe(1)

  // One confirmation must send one request.
  expect(sent).toHaveLength(1)
  // The body is form-encoded. A missing body becomes an empty form, which fails the comparison
  // below. `toEqual` also rejects extra fields, so the id and the token are the entire body.
  const form = new URLSearchParams(sent[0].postData() ?? '')
  expect(Object.fromEntries(form)).toEqual({ shipmentsId: expect.any(String), token })
  // `headerValue` gives null for an absent header: this request carries its token in the body
  // instead.
  expect(await sent[0].headerValue('authorization')).toBeNull()
})

test('a receipt answered after 5000 ms: nothing changes and the button stays for another try', async ({
  app,
  page,
  backend,
}) => {
  // The clock is installed before the app is opened, so that the timers the page sets afterwards
  // belong to it and `fastForward` can fire them.
  await page.clock.install()
  await openList(app, page)
  await entry(app, 0, RUNNING.number).getByRole('button', { name: '收货记录' }).click()
  // The answer is held for 8000 ms, longer than the 5000 ms limit, and the rule applies to one
  // request. It is set after the records page has opened.
  await backend.rule(RECEIPT_PATH, { delay: 8000, times: 1 })
  const button = month(app, 2).getByRole('button', { name: '确认收货' })
  await button.click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(button).toBeDisabled()
  // 5100 ms passes the limit by 100 ms of page time, while the answer is still being held back.
  await page.clock.fastForward(5100)
  await expect(button).toBeEnabled()
  // The month stays unconfirmed and, below, no success message appears: a timed-out request must
  // not be shown as a receipt.
  await expect(month(app, 2)).not.toContainText('已确认收货')
  await expect(page.getByText('确认收货成功')).toHaveCount(0)
})
