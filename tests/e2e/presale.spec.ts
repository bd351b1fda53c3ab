/*
 * Drives presale packages through the browser: the farm tab's paged list, a package's page with
 * its open groups, the checkout, the result page and the user's own presale list. The tests act on
 * the page and, where money or groups change, compare what it shows with the backend's state, read
 * through two test endpoints. Logging in is followed by a reload, so the checkout steps run in an
 * app that started with the session. Waits for a response are set up before the tap or scroll that
 * causes it, since an answer that came earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, recordRequests, type AppDriver, type Backend } from './fixtures'

/** Packages of the stand-in (dev/backend/seed/presale.ts). */
const HENS = { id: 7001, title: '林下散养土鸡', price: 199, groupPrice: 169 }
const PIGS = { id: 7002, title: '跑山黑猪' }
const NO_MONITOR = 7003
/** Open groups of the hens: 7501 ends within a minute and a half, 7502 in more than 123 days. */
const SOON_GROUP = { id: 7501, name: '果园阿青' }
const FAR_GROUP = { id: 7502, name: '橙子妈妈' }

interface Held {
  userBalance: number
  adopts: Array<Record<string, any>>
  groups: Array<Record<string, any>>
  setmeals: Array<{ setmealId: number; setmealResidueNumber: number }>
}
/**
 * Asks the backend anew at each call, so a value taken before a purchase stays a fixed point to
 * compare later reads with.
 */
const held = async (backend: Backend): Promise<Held> =>
  (await (await backend.request.get(`/__test/presale/${DEMO.userId}`)).json()) as Held
const orders = async (backend: Backend) =>
  ((await (await backend.request.get(`/__test/pay/${DEMO.userId}`)).json()) as { orders: Array<Record<string, any>> })
    .orders
/**
 * An id that the backend does not list makes this throw instead of giving undefined, so a wrong id
 * fails here and not in a later sum.
 */
const residue = async (backend: Backend, id: number) =>
  (await held(backend)).setmeals.find((s) => s.setmealId === id)!.setmealResidueNumber

async function openLoggedIn(app: AppDriver, page: Page, route = '') {
  await app.open(route)
  const session = await app.loginAsDemo()
  // The app was already running when the login was made; the reload starts it again with the
  // session in place. That start can bring the launch overlay back, hence the skip that follows.
  await page.reload()
  await app.skipOverlay()
  return session
}

/** Scrolls the page on top to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  // Pages lower in the stack can stay in the document, so the visible one is picked; evaluate
  // needs the locator to match a single element.
  const body = page.locator('section.orv-page:visible .orv-page__body')
  // from a little above the end, then to the end
  await body.evaluate((el) => {
    // Stops 300 px short of the end: with a content height of 5000 and a view of 800 this is 3900,
    // the end being 4200. A list too short to scroll gives a negative number, which becomes 0.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    // Sent by hand so that the page's listeners run at this position, before the second step moves
    // on.
    el.dispatchEvent(new Event('scroll'))
  })
  await body.evaluate((el) => {
    // The browser limits this to the largest possible offset. The height is read again here, so
    // content added since the first step is included.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

async function typeOnKeypad(page: Page, digits: string) {
  const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
  // Exact names keep a digit from matching a button whose name merely contains it. The first click
  // waits for the keypad to appear, so callers can type right after the pay button.
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click()
}

const cards = (app: AppDriver) => app.top().getByTestId('presale-card')
/** An order's entry in a tab of "我的预售". */
const adoptEntry = (app: AppDriver, number: string, tab = 0) =>
  app.top().locator(`[data-testid="tab-pane-${tab}"] [data-testid="order-entry"][data-order-number="${number}"]`)
const loadMore = (app: AppDriver) => app.top().getByTestId('load-more')

test('farm tab → a category by sales over two pages → a package × 2 alone → balance → the result page in place of the checkout', async ({
  app,
  page,
  backend,
}) => {
  await backend.patchUser(DEMO.userId, { userBalance: 1000 })
  // Taken before the purchase, because the check at the end is relative: two packages bought must
  // leave this number less 2.
  const before = await residue(backend, HENS.id)
  const { token } = await openLoggedIn(app, page)
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '农场' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/farm/farm')
  await expect(cards(app)).toHaveCount(25)

  await app.top().getByRole('tab', { name: '生态散养鸡' }).click()
  // Both conditions are needed: the category tap before it may cause a request of its own for
  // 7101, and this one must be the answer sorted by sales.
  const bySales = page.waitForResponse((r) => r.url().includes('categoryId=7101') && r.url().includes('sortValue=0'))
  await app.top().getByRole('tab', { name: '销量优先' }).click()
  await bySales
  await expect(loadMore(app)).toHaveAttribute('data-status', 'more')
  await expect(cards(app)).toHaveCount(25)
  await expect(cards(app).first()).toContainText(`${HENS.title}(6个月)`)
  // The second page adds a single card, 25 to 26, and the list still offers more. The next scroll
  // finds nothing further, and that is what ends the list.
  await scrollToEnd(page)
  await expect(cards(app)).toHaveCount(26)
  await expect(loadMore(app)).toHaveAttribute('data-status', 'more')
  await scrollToEnd(page)
  await expect(loadMore(app)).toHaveText('没有更多了')
  await expect(cards(app)).toHaveCount(26)

  await cards(app).first().click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/foster')
  const detail = app.top()
  await expect(detail.getByRole('heading', { name: `${HENS.title}（6个月）` })).toBeVisible()
  // the description's hidden scripts do not run
  expect(await page.evaluate(() => (window as unknown as { __presaleScript?: number }).__presaleScript)).toBeUndefined()
  // Raises the quantity from 1 to 2, so the checkout must show 2 × 199 = 398.
  await detail.getByRole('button', { name: '增加' }).click()
  await detail.getByRole('button', { name: /单独预售/ }).click()

  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/animalConfirm')
  const checkout = app.top()
  await expect(checkout.getByTestId('checkout-address')).toContainText('文三路')
  await expect(checkout.getByTestId('goods-summary')).toHaveText('共2件商品 合计：￥398.00')
  // No channel is tapped here: the checkout opens with the balance chosen, which is why the keypad
  // comes up next.
  await checkout.getByRole('button', { name: '立即购买' }).click()
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  const routes = await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime.stack.map((r: any) => r.route),
  )
  // The checkout is absent from the stack because the result page replaced it, so going back leads
  // to the package and not to an order already paid.
  expect(routes).toEqual(['pages/farm/farm', 'pages/foster/foster', 'pages/foster/paySuccess'])

  const made = (await orders(backend)).filter((o) => o.orderType === 1)
  expect(made).toEqual([expect.objectContaining({ status: 1, orderPrice: 398, orderProductNumber: 2 })])
  // 1000 set at the start less 398 paid.
  expect((await held(backend)).userBalance).toBe(602)
  expect(await residue(backend, HENS.id)).toBe(before - 2)
  const mine = await backend.request.get('/app/app/adopt/getMyAdopt', {
    params: { linage: 10, pagination: 1, status: 0, adoptUserId: DEMO.userId },
    headers: { authorization: token },
  })
  // The two records use different scales: the paid purchase has status 1 as an order and status 0
  // as a running presale.
  expect((await mine.json()).data.rows[0]).toMatchObject({ adoptOrderNumber: made[0].orderNumber, status: 0 })

  // "我的预售" lists it running
  await app.navigate('/pages/orderRenyang/orderRenyang')
  const listed = adoptEntry(app, made[0].orderNumber)
  await expect(listed.getByTestId('entry-state')).toHaveText('预售中')
  await expect(listed).toContainText('共1件商品 实付款￥398.00')
})

test('a slow answer for one category, then another: only the second’s packages; a 204 after page 1 keeps page 1', async ({
  app,
  page,
  backend,
}) => {
  await app.open()
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '农场' }).click()
  await expect(cards(app)).toHaveCount(25)
  // Holds back one answer for 7101 by 1.5 seconds, so that the answer for the category tapped
  // second overtakes it.
  await backend.rule('/app/app/adopt/getByPage', { delay: 1500, when: { categoryId: '7101' }, times: 1 })
  const slow = page.waitForResponse((r) => r.url().includes('categoryId=7101'))
  await app.top().getByRole('tab', { name: '生态散养鸡' }).click()
  await app.top().getByRole('tab', { name: '跑山黑猪' }).click()
  await expect(cards(app)).toHaveCount(3)
  await slow
  // The late answer has now arrived, and its packages must not replace or join the three on show.
  await expect(cards(app)).toHaveCount(3)
  await expect(cards(app).first()).toContainText(PIGS.title)

  const page2 = page.waitForResponse((r) => r.url().includes('categoryId=7102') && r.url().includes('pagination=2'))
  await scrollToEnd(page)
  // The 204 is a code inside the JSON body, not the HTTP status, so there is a body to parse.
  expect((await (await page2).json()).code).toBe(204)
  await expect(loadMore(app)).toHaveText('没有更多了')
  await expect(cards(app)).toHaveCount(3)
  // sold out: 0 %, not NaN
  await expect(cards(app).filter({ hasText: '藏香猪' }).getByLabel('已预售0%')).toBeVisible()

  for (const empty of ['有机果树', '高山茶园']) {
    await app.top().getByRole('tab', { name: empty }).click()
    await expect(cards(app)).toHaveCount(0)
    await expect(loadMore(app)).toHaveText('没有更多了')
  }
})

test('a new sort from a scrolled position starts at the top of its list and asks for its page 1 only', async ({
  app,
  page,
}) => {
  await app.open()
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '农场' }).click()
  await expect(cards(app)).toHaveCount(25)
  const page2 = page.waitForResponse((r) => r.url().includes('/adopt/getByPage') && r.url().includes('pagination=2'))
  await scrollToEnd(page)
  await page2
  // Page 2 must be finished before the sort changes, or its loading would run into the steps
  // below.
  await expect(loadMore(app)).not.toHaveAttribute('data-status', 'loading')
  const body = page.locator('section.orv-page:visible .orv-page__body')
  // Makes sure the list really is scrolled; otherwise the later check for 0 would pass without any
  // reset.
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // Recording starts after page 2 was loaded, so the list holds just what the new sort asks for. A
  // position left near the end would show up here as a request for page 2.
  const asked = recordRequests(page, '/app/app/adopt/getByPage')
  const bySales = page.waitForResponse((r) => r.url().includes('/adopt/getByPage') && r.url().includes('sortValue=0'))
  await app.top().getByRole('tab', { name: '销量优先' }).click()
  await bySales
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(cards(app)).toHaveCount(25)
  await expect(loadMore(app)).toHaveAttribute('data-status', 'more')
  expect(asked.map((a) => a.pagination)).toEqual(['1'])
})

test('open groups count down and vanish once ended; "去拼团" logged out asks to log in, logged in joins at the group price', async ({
  app,
  page,
  backend,
}) => {
  // The clock has to be replaced before the app opens, so that the page's countdown timers run on
  // it and can be moved forward.
  await page.clock.install()
  await app.open(`pages/foster/foster?id=${HENS.id}`)
  const detail = app.top()
  await expect(detail.getByText('5人正在拼单，可直接参与')).toBeVisible()
  // Locators are resolved at each use, so this helper still works after the reload further down.
  const group = (name: string) => detail.getByTestId('open-group').filter({ hasText: name })
  // Days, hours, minutes, seconds. The loose digits leave room for the time the page takes to
  // load.
  await expect(group(FAR_GROUP.name)).toContainText(/剩余 123:04:0\d:\d\d/)
  await expect(group(SOON_GROUP.name)).toContainText(/剩余 00:00:01:[23]\d/)
  // 95 seconds outlast the group that ends within 90. Due timers fire at most once in such a jump,
  // so the page has to work out the time left from the clock; subtracting a second per tick would
  // keep the group on show.
  await page.clock.fastForward(95_000)
  await expect(group(SOON_GROUP.name)).toHaveCount(0)
  await expect(group(FAR_GROUP.name)).toHaveCount(1)

  await group(FAR_GROUP.name).getByRole('button', { name: '去拼团' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有登录' })
  await expect(modal.getByRole('button', { name: '去登陆' })).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/foster')

  await app.loginAsDemo()
  await page.reload()
  await app.skipOverlay()
  await group(FAR_GROUP.name).getByRole('button', { name: '去拼团' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/animalConfirm')
  await expect(app.top().getByTestId('bar-amount')).toHaveText('￥169.00')
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await typeOnKeypad(page, DEMO.payPassword)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  const order = (await orders(backend)).find((o) => o.orderType === 7)
  // Type 7 marks a group purchase, where buying alone gives type 1. Joining has groupType 1 and
  // points to the group joined; opening a group has groupType 0.
  expect(order).toMatchObject({ status: 1, orderPrice: 169, groupType: 1, groupParentId: FAR_GROUP.id })
  expect((await held(backend)).groups.find((g) => g.groupId === FAR_GROUP.id)).toMatchObject({ remainingNumber: 1 })
})

test('"一起预售" opens a group: paid it waits for sharing; once the group fills it runs', async ({
  app,
  page,
  backend,
}) => {
  await openLoggedIn(app, page, `pages/foster/foster?id=${HENS.id}`)
  await app
    .top()
    .getByRole('button', { name: /一起预售/ })
    .click()
  await expect(app.top().getByTestId('bar-amount')).toHaveText('￥169.00')
  await app.top().getByRole('radio', { name: '微信支付' }).click()
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  // Reads the state afresh, so the same call later shows the status going from 2, waiting for
  // sharing, to 0, running.
  const mine = () =>
    held(backend).then((h) => h.adopts.find((a) => a.orderType === 7 && a.groupType === 0 && a.adoptId >= 7800))
  await expect.poll(async () => (await mine())?.status).toBe(2)
  const { groupId } = (await mine())!
  expect((await held(backend)).groups.find((g) => g.groupId === groupId)).toMatchObject({
    remainingNumber: 1,
    groupUserName: '果园小林',
  })
  const number = (await mine())!.adoptOrderNumber as string
  await app.navigate('/pages/orderRenyang/orderRenyang')
  await expect(adoptEntry(app, number).getByTestId('entry-state')).toHaveText('待分享')
  await app.top().getByRole('tab', { name: '待分享' }).click()
  await expect(adoptEntry(app, number, 1)).toBeVisible()

  await backend.request.post('/__test/presale/group/fill', { data: { groupId } })
  // Read once without polling: filling the group must have changed the status by the time the
  // request is answered.
  expect((await mine())!.status).toBe(0)
  // the list does not reload by itself; opened again it shows the group running
  await page.goBack()
  await app.navigate('/pages/orderRenyang/orderRenyang')
  await expect(adoptEntry(app, number).getByTestId('entry-state')).toHaveText('预售中')
})

test('the quantity typed: 2.57, cleared, 15 reach the checkout as 2, 1 and 10', async ({ app, page }) => {
  await openLoggedIn(app, page, `pages/foster/foster?id=${HENS.id}`)
  // The rounds share one page, so each starts from the quantity the last one left. Fractions are
  // cut off, an empty field becomes 1, and anything above 10 is lowered to 10.
  for (const [typed, count] of [
    ['2.57', 2],
    ['', 1],
    ['15', 10],
  ] as const) {
    const field = app.top().getByRole('textbox', { name: '数量' })
    await field.fill(typed)
    // A tap on the label takes the focus off the field, and the corrected number is expected after
    // that.
    await app.top().getByText('预售数量').click()
    await expect(field).toHaveValue(String(count))
    await app
      .top()
      .getByRole('button', { name: /单独预售/ })
      .click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/animalConfirm')
    await expect(app.top().getByTestId('goods-summary')).toHaveText(`共${count}件商品 合计：￥${count * HENS.price}.00`)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/foster')
  }
})

test('"监控" plays the farm clip; a stream the browser cannot play goes back to the pictures; no "监控" without display', async ({
  app,
  page,
}) => {
  await app.open(`pages/foster/foster?id=${HENS.id}`)
  await app.top().getByRole('tab', { name: '监控' }).click()
  const video = app.top().getByTestId('monitor')
  // A position past 0 shows that the clip is playing; the video element alone would be there for a
  // broken stream too.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0)

  await app.open(`pages/foster/foster?id=${PIGS.id}`)
  await app.top().getByRole('tab', { name: '监控' }).click()
  await expect(page.getByText('监控暂时无法播放')).toBeVisible()
  await expect(app.top().getByTestId('monitor')).toHaveCount(0)
  await expect(app.top().getByRole('tab', { name: '图片' })).toHaveAttribute('aria-selected', 'true')

  await app.open(`pages/foster/foster?id=${NO_MONITOR}`)
  // Waits until the tabs are drawn, as the count of 0 below would also hold on a page still
  // loading.
  await expect(app.top().getByRole('tab', { name: '图片' })).toBeVisible()
  await expect(app.top().getByRole('tab', { name: '监控' })).toHaveCount(0)
})

test('sharing: seven entries; logged out an entry opens the login page at once; "QQ分享" sends the poster to QQ', async ({
  app,
  page,
}) => {
  await app.open(`pages/foster/foster?id=${HENS.id}`)
  await app.top().getByRole('button', { name: '分享' }).first().click()
  const sheet = page.locator('.goods-share__sheet')
  // A list given here checks number and order as well: the seven ways to share, then the cancel
  // button.
  await expect(sheet.getByRole('button')).toHaveText([
    '微信好友',
    '朋友圈',
    'QQ分享',
    'QQ空间',
    '复制链接',
    '分享海报',
    '当面扫码',
    '取消',
  ])
  await sheet.getByRole('button', { name: 'QQ分享' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  // Unlike joining a group, which asks in a dialog first, sharing goes straight to the login page.
  await expect(page.getByRole('dialog').filter({ hasText: '您还没有登录' })).toHaveCount(0)

  await openLoggedIn(app, page, `pages/foster/foster?id=${HENS.id}`)
  const qr = recordRequests(page, '/app/app/qrcode/encodeQrcode')
  await app.top().getByRole('button', { name: '分享' }).first().click()
  await page.locator('.goods-share__sheet').getByRole('button', { name: 'QQ分享' }).click()
  // no package host set: the code leads to the app's own origin, which another phone can open
  const origin = new URL(page.url()).origin
  await expect
    .poll(() => qr.map((f) => f.content))
    .toEqual([`${origin}/mobile/web.html#/pages/goodsDetail/newGoodDetail?id=${HENS.id}&userId=${DEMO.userId}`])
  // Polled because the share call is logged after the code was fetched and the poster drawn; the
  // picture is handed over as PNG data, not as an address.
  await expect
    .poll(async () => (await app.simLog()).find((e) => e.api === 'share')?.args)
    .toMatchObject({
      provider: 'qq',
      scene: 'QQSceneSession',
      type: 2,
      imageUrl: expect.stringMatching(/^data:image\/png;base64,/),
    })
})
