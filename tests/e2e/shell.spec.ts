/*
 * Drives the app's frame in a browser: the launch overlay, the tab bar, which page an address
 * opens, and what the start stores or asks the back end for. The app fixture opens routes and sets
 * up the simulated device, while page handles the clock, reloads, raw hash changes and the
 * watching of requests. Whatever the start has to see, such as a halted clock or install
 * parameters, is set before the app is opened. To learn which page is shown, the tests read
 * data-route on the top page. Where a test goes on using the page after a reload, it first skips
 * the launch overlay again.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The order counts: the switch test compares the texts with the bar from left to right, and after
 * its reload expects the last entry to be still selected.
 */
const tabs = [
  // title: the system title bar, or null where the page draws its own top bar; doc: the window title
  { text: '首页', route: 'pages/home/home', title: null, doc: 'Orvale农场' },
  { text: '分类', route: 'pages/classify/classify', title: '分类中心', doc: '分类中心' },
  { text: '农场', route: 'pages/farm/farm', title: null, doc: '农场' },
  { text: '购物车', route: 'pages/shopping/shopping', title: null, doc: '购物车' },
  { text: '我的', route: 'pages/user/user', title: null, doc: '我的' },
]

test('the app starts on the home tab under the launch overlay, which closes after 4 s', async ({ app, page }) => {
  // the clock stands still from before the start: only the test moves it
  const start = Date.now()
  await page.clock.install({ time: start })
  // pauseAt jumps the page's clock forward to the given time and stops it there, so the time has
  // to lie after the one given to install.
  await page.clock.pauseAt(start + 1000)
  await app.open('', { keepOverlay: true })
  const overlay = page.locator('iframe[data-overlay="本地地址"]')
  await expect(overlay).toBeVisible()
  await expect(app.overlay().getByText('跳过')).toBeVisible()
  await expect(app.overlay().locator('img#picture')).toHaveAttribute('src', /\/static\/img\/guide-page\.png$/)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  // 3900 ms after the opening the overlay must still be there; the next 200 ms bring the total to
  // 4100, just past the 4 s limit.
  await page.clock.runFor(3900)
  await expect(overlay).toBeVisible()
  await page.clock.runFor(200)
  await expect(overlay).toHaveCount(0)
  await expect(page.locator('nav.orv-tabbar button[aria-current="page"]')).toHaveText('首页')
})

test('"跳过" closes the overlay at once', async ({ app, page }) => {
  // the overlay does not close by itself meanwhile
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1000)
  await app.open('', { keepOverlay: true })
  await app.overlay().getByText('跳过').click()
  // With the clock halted no timer can have removed the overlay, so its absence is the work of the
  // click.
  await expect(page.locator('iframe[data-overlay]')).toHaveCount(0)
})

test('the five tabs switch, with their texts, titles and selected colour; a reload keeps the tab', async ({
  app,
  page,
}) => {
  await app.open()
  const bar = page.locator('nav.orv-tabbar')
  await expect(bar.getByRole('button')).toHaveText(tabs.map((t) => t.text))
  for (const tab of tabs) {
    await bar.getByRole('button', { name: tab.text }).click()
    await expect(app.top()).toHaveAttribute('data-route', tab.route)
    const selected = bar.locator('button[aria-current="page"]')
    await expect(selected).toHaveText(tab.text)
    await expect(selected).toHaveCSS('color', 'rgb(245, 149, 87)')
    const titleBar = app.top().locator('.orv-titlebar')
    // A null title asks for no system title bar at all, not for an empty one.
    if (tab.title) await expect(titleBar).toHaveText(tab.title)
    else await expect(titleBar).toHaveCount(0)
    await expect(page).toHaveTitle(tab.doc)
    expect(new URL(page.url()).hash).toBe('#/' + tab.route)
  }
  // The loop ended on the last tab, so that is the one the reload has to restore.
  await page.reload()
  await app.skipOverlay()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/user')
  await expect(bar.locator('button[aria-current="page"]')).toHaveText('我的')
})

test('an address that is not a route opens the home tab', async ({ app }) => {
  await app.open('pages/nowhere/nothing?x=1')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
})

test.describe('an unpaid order named by an address from outside opens the home tab, not the order', () => {
  // someone's order at an amount of someone's choosing
  const item = JSON.stringify({
    stateTip: '等待付款',
    goodsList: [{ orderNumber: '202612280001', orderId: 1, orderPrice: 0.01, productName: '赣南脐橙', productNum: 1 }],
  })
  // The encoding keeps the quotes, braces and commas of the JSON inside a single query value.
  const address = `pages/goodsOrder/noPay?item=${encodeURIComponent(item)}`
  const AGREEMENT = '/pages/user/userAgreement?type=1'
  // Puts another page on top first. Otherwise the home tab would be showing already, and finding
  // it at the end would prove nothing about the address.
  const onAgreement = async (app: AppDriver) => {
    await app.navigate(AGREEMENT)
    await expect(app.top()).toHaveAttribute('data-route', 'pages/user/userAgreement')
  }
  // Each way is a test name and the steps that bring the same address in. The reload case first
  // opens the order from within the app, where it is accepted, so only the reload turns it into an
  // address from outside.
  const ways: Array<[string, (app: AppDriver, page: Page) => Promise<void>]> = [
    ['a cold start', (app) => app.open(address)],
    [
      'a reload of the page opened in the app',
      async (app, page) => {
        await app.navigate('/' + address)
        await expect(app.top()).toHaveAttribute('data-route', 'pages/goodsOrder/noPay')
        await page.reload()
        await app.skipOverlay()
      },
    ],
    [
      'a typed address',
      async (app, page) => {
        await onAgreement(app)
        // Changing the hash loads no new document, so the running app has to deal with the address
        // itself.
        await page.evaluate((a) => (location.hash = '#/' + a), address)
      },
    ],
    [
      'a share code',
      async (app) => {
        await onAgreement(app)
        // A share code is the prefix and an asterisk, then the base64 of a JSON object whose path
        // starts with a slash. It is put on the clipboard before the app goes to the background
        // and returns.
        await app.setClipboard(
          '口令*' + Buffer.from(JSON.stringify({ path: '/' + address }), 'utf8').toString('base64'),
        )
        await app.backgroundAndBack()
      },
    ],
  ]
  for (const [name, arrive] of ways) {
    test(name, async ({ app, page }) => {
      await app.open()
      await app.loginAsDemo()
      await arrive(app, page)
      await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
      // A single page in the document means that the order is not waiting beneath the home tab
      // either.
      await expect(page.locator('section.orv-page')).toHaveCount(1)
      await expect(page.getByText('实付款')).toHaveCount(0)
    })
  }
})

test('the install trace stores the inviter', async ({ app }) => {
  await app.sim({ installParams: 'info=type-DownloadApp&shareId-42' })
  await app.open()
  // Polled because the value may be written after open has returned. The id is kept as the text
  // '42', not as a number.
  await expect.poll(() => app.storage('parentId')).toBe('42')
  expect(await app.storage('isClear')).toBe(false)
})

test('without a stored user no default address is asked for; with one it is', async ({ app, page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/address/getDefaultAddress')) asked.push(r.url())
  })
  await app.open()
  // An absence has no event to wait for, so a late request gets 300 ms of real time to show up.
  await page.waitForTimeout(300)
  expect(asked).toEqual([])

  const { userId } = await app.loginAsDemo()
  // The wait is set up before the reload, or a quick answer could pass before anyone listens.
  const answer = page.waitForResponse((r) => r.url().includes('/app/app/address/getDefaultAddress'))
  await page.reload()
  const res = await answer
  expect(new URL(res.url()).searchParams.get('addressUserId')).toBe(String(userId))
  expect(((await res.json()) as { code: number; data: { addressId: number } }).data.addressId).toBe(501)
})

test('on iOS with notifications off the app says so', async ({ app, page }) => {
  await app.sim({ platform: 'ios', notificationStatus: 1 })
  await app.open('', { keepOverlay: true })
  await expect(page.getByText('您还没有打开通知权限')).toBeVisible()
})

test('a page opened from an address draws alone; the home tab beneath loads its feed once the user goes back', async ({
  app,
  page,
}) => {
  const banners: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/app/banner/getByPage') banners.push(r.url())
  })
  await app.open('pages/home/homeDetails?id=102')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText('赣南脐橙 当季鲜果')).toBeVisible()
  // The home tab is not even in the document yet, which is why no banner has been asked for. Going
  // back creates it, and its feed then sends the one request expected below.
  await expect(page.locator('section.orv-page[data-route="pages/home/home"]')).toHaveCount(0)
  expect(banners).toEqual([])
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  await expect.poll(() => banners.length).toBe(1)
})
