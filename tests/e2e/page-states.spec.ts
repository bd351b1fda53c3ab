/*
 * Checks what a page shows when its answer fails, hangs, comes slowly or comes after the page was
 * left, and how the app starts. The failure tests are generated from a table of pages crossed with
 * a table of back-end rules, so a new row brings its own set of tests. Rules, route handlers and
 * listeners are put in place before the step that sends the request, because one added later would
 * miss it. Text that must be absent first and visible later shows that the step in between drew
 * it.
 */
import type { Page } from '@playwright/test'
import { test, expect, holdRequests, type AppDriver, type PathRuleInput } from './fixtures'

const RETRY = '页面加载失败，点击重试'

test.describe('a page whose main record fails offers a retry that draws it', () => {
  // `path` is the request that gets broken and `shows` a text that appears once its record is
  // drawn. Both must belong to the same page, or the absence check before the retry proves
  // nothing.
  const pages = [
    { route: 'pages/home/homeDetails?id=102', path: '/app/app/product/queryById', shows: '赣南脐橙 当季鲜果' },
    { route: 'pages/classify/newGoodsDetails?id=203', path: '/app/app/product/queryById', shows: '商品已经卖光了~' },
    { route: 'pages/user/userAgreement?type=1', path: '/app/app/user/getSinglepage', shows: 'Orvale农场用户协议' },
    { route: 'pages/foster/foster?id=7001', path: '/app/app/adopt/getOne', shows: '林下散养土鸡' },
    {
      route: 'pages/booking/booking',
      path: '/app/app/doing/queryOne',
      shows: '飞天茅台 53度 500ml',
      login: true,
      // a 200 whose data holds no goods
      withoutRecord: { products: [] },
    },
    { route: 'pages/systemMsg/systemMsg', path: '/app/app/message/getByPage', shows: '（1）', login: true },
  ]
  const failures: Array<[string, PathRuleInput]> = [
    ['refused', { refuse: '系统繁忙' }],
    ['a 500 that is not JSON', { raw: { status: 500, body: 'Internal Server Error' } }],
    ['empty', { empty: true }],
  ]
  // Six pages times three failures give 18 tests, and the booking row's `withoutRecord` adds one
  // more, 19 in all.
  for (const p of pages)
    for (const [name, rule] of [
      ...failures,
      ...('withoutRecord' in p
        ? [['without its record', { raw: { body: { code: 200, msg: '', data: p.withoutRecord } } }] as const]
        : []),
    ])
      test(`${p.route.split('?')[0]}: ${name}`, async ({ app, backend }) => {
        // Logging in comes before the rule is set, so that requests made during the login cannot
        // use up its single application.
        if (p.login) {
          await app.open()
          await app.loginAsDemo()
        }
        // With `times: 1` the rule spoils one answer, so the request sent by the retry gets the
        // regular one.
        await backend.rule(p.path, { ...rule, times: 1 })
        await app.open(p.route)
        const retry = app.top().getByRole('button', { name: RETRY })
        await expect(retry).toBeVisible()
        await expect(app.top().getByText(p.shows)).toHaveCount(0)
        // the title bar still leads back
        await expect(app.top().getByRole('button', { name: '返回' })).toBeVisible()
        await retry.click()
        await expect(app.top().getByText(p.shows).first()).toBeVisible()
        await expect(retry).toHaveCount(0)
      })

  test('an answer that never comes: the loading state until the 60 s time-out, then the retry', async ({
    app,
    page,
  }) => {
    // the page's clock stands still from before the start: only the test moves it
    const start = Date.now()
    // The clock is installed before the app opens, so the app's time-out timer is created on it.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    // The handler reads this flag at each request, so flipping it later affects the retry's
    // request and leaves the first one hanging.
    let answer = false
    await page.route('**/app/app/product/queryById**', async (route) => {
      if (answer) await route.continue()
      // else the request stays open: the app's own time-out ends it
    })
    await app.open('pages/home/homeDetails?id=102', { keepOverlay: true })
    const loading = app.top().getByRole('status', { name: '加载中' })
    await expect(loading).toBeVisible()
    // 59 s and then 2 s make 61 s, which brackets the 60 s limit: still loading just before it,
    // the retry just after.
    await page.clock.runFor(59_000)
    await expect(loading).toBeVisible()
    await page.clock.runFor(2_000)
    const retry = app.top().getByRole('button', { name: RETRY })
    await expect(retry).toBeVisible()
    // The flag must change before the click, or the retry's request would hang like the first.
    answer = true
    await retry.click()
    await expect(app.top().getByText('赣南脐橙 当季鲜果')).toBeVisible()
  })

  test('an answer on its way shows the loading state, then the page', async ({ app, page }) => {
    // the detail's answer is held until the test lets it go
    const { release } = await holdRequests(page, '**/app/app/product/queryById**')
    await app.open('pages/home/homeDetails?id=102')
    await expect(app.top().getByRole('status', { name: '加载中' })).toBeVisible()
    // Without this check the test would also pass if the goods were drawn while their answer is
    // still held.
    await expect(app.top().getByText('赣南脐橙 当季鲜果')).toHaveCount(0)
    release()
    await expect(app.top().getByText('赣南脐橙 当季鲜果')).toBeVisible()
    await expect(app.top().getByRole('status', { name: '加载中' })).toHaveCount(0)
    await expect(app.top().getByRole('button', { name: RETRY })).toHaveCount(0)
  })
})

test.describe('a loading indicator belongs to the page that opened it', () => {
  const leaves: Array<{ name: string; leave: (app: AppDriver, page: Page) => Promise<unknown> }> = [
    { name: "the title bar's back", leave: (app) => app.top().getByRole('button', { name: '返回' }).click() },
    { name: "the browser's back", leave: (_app, page) => page.goBack() },
  ]
  for (const { name, leave } of leaves)
    test(`the promotion QR page waiting for its code is left by ${name}; the page beneath takes taps`, async ({
      app,
      page,
      backend,
    }) => {
      // The delay has to outlast the steps from the page's request to the `waitForResponse` at the
      // end, which sees only responses arriving after it is called.
      await backend.rule('/app/app/qrcode/encodeQrcode', { delay: 8000, times: 1 })
      await app.open()
      await app.loginAsDemo()
      await app.navigate('/pages/fenxiao/qrcode')
      await expect(app.top()).toHaveAttribute('data-route', 'pages/fenxiao/qrcode')
      await expect(app.top().getByText('加载中..')).toBeVisible()
      await leave(app, page)
      await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
      // The search covers the whole document, since an indicator that stayed behind need not lie
      // inside the new top page.
      await expect(page.getByText('加载中..')).toHaveCount(0)
      await page.locator('nav.orv-tabbar').getByRole('button', { name: '分类' }).click()
      await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classify')
      // the late answer of the page left opens nothing
      await page.waitForResponse((r) => r.url().includes('/qrcode/encodeQrcode'), { timeout: 15_000 })
      await expect(page.getByTestId('page-loading')).toHaveCount(0)
    })
})

test('the search page opened by a launch URL has a back control that opens the home tab', async ({ app, page }) => {
  // An init script runs again on each load of the page. The `sessionStorage` mark survives reloads
  // in the tab, so the launch URL is planted once and a reload does not bring it back.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e:hms')) {
      sessionStorage.setItem('e2e:hms', '1')
      localStorage.setItem('sim:launchArgs', JSON.stringify('orvale://hms?q=苹果'))
    }
  })
  await app.open()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/HM-search/HM-search')
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  await expect(page.locator('nav.orv-tabbar button[aria-current="page"]')).toHaveText('首页')
})

test('the app names its icon and the start-up asks for nothing that is missing', async ({ app, page }) => {
  const missing: string[] = []
  // Listening starts before the app opens, so 404 answers from the first load are collected too.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await app.open()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  // The href may be relative, so it is resolved against the page's address. This request is made
  // outside the page and does not reach the listener above, hence its own status check.
  const icon = await page.request.get(new URL(href!, page.url()).href)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/^image\/svg\+xml/)
  // The list is judged after the network falls quiet, because a late 404 would otherwise be
  // missed.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
})
