/*
 * Covers the reservation zone, reached through the picture on the member zone: entry without a
 * user, reserving and cancelling, the running rush, the countdown, sharing and the folding rules
 * panel. `schedule` changes the activity's times or states in the back-end, and `openBooking` then
 * logs in and opens the page. A changed schedule reaches an open page with its next show, which
 * the tests cause with `backgroundAndBack`. Recorded requests and navigations prove what was sent
 * or opened, and also what was not.
 */
import { localTime } from '../../dev/backend/seed/goods'
import { test, expect, recordNavigations, recordRequests, type AppDriver, type Backend } from './fixtures'

/** The reservation goods of the stand-in (dev/backend/seed/zones.ts). */
const MAOTAI = 5400

const schedule = (backend: Backend, data: Record<string, unknown>) =>
  backend.request.post('/__test/zones/reservation', { data })

/** The member zone, then its reservation picture. */
async function fromMemberZone(app: AppDriver, login: boolean) {
  // Without a login the member zone is opened directly, which is how the redirect to the login
  // page is reached.
  if (login) {
    await app.open()
    await app.loginAsDemo()
  }
  await app.open('pages/activePages/activePages')
  await app.top().getByRole('button', { name: '预约专区' }).click()
}

async function openBooking(app: AppDriver) {
  await fromMemberZone(app, true)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/booking/booking')
  await expect(app.top().getByText('飞天茅台 53度 500ml')).toBeVisible()
}

const button = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true })

test('without a user the reservation zone is replaced by the login page', async ({ app, page }) => {
  // Recording starts before the first page opens, so the member zone's own request is caught.
  const sent = recordRequests(page, '/app/app/doing/queryOne')
  await fromMemberZone(app, false)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  // the replaced page got no show: only the member zone asked whether the activity is on
  expect(sent.filter((f) => f.doingType === '4')).toEqual([{ doingType: '4', userId: '0' }])
  // The login page took the reservation page's place, so one step back reaches the member zone,
  // not a page that would redirect again.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/activePages/activePages')
})

test('a show without a user after a logout clears the store', async ({ app, page }) => {
  await openBooking(app)
  await app.setStorage('isClear', true)
  // The token is left in storage on purpose: its absence further down can then only come from the
  // app's clearing. `launchFlag` is removed so that its return shows the app has written it again.
  await page.evaluate(() => ['userInfo', 'launchFlag'].forEach((k) => localStorage.removeItem('orvale:' + k)))
  await app.backgroundAndBack()
  // This is polled because the clearing runs after the show; once the flag is back, the other two
  // keys are read directly.
  await expect.poll(() => app.storage('launchFlag')).toBe(true)
  expect(await app.storage('token')).toBeUndefined()
  expect(await app.storage('isClear')).toBe(false)
})

test('a reservation needs the consent; it is held by the back-end and cancelled again', async ({
  app,
  page,
  backend,
}) => {
  await openBooking(app)
  await expect(app.top().getByTestId('booking-state')).toHaveCount(0)
  await expect(app.top().getByText('开抢倒计时')).toBeVisible()
  await button(app, '立即预约').click()
  await expect(page.getByText('请先同意活动规则')).toBeVisible()
  // The refusal happens before anything is stored: without the consent no appointment reaches the
  // back-end.
  expect(await backend.state('appointments')).toEqual([])

  await app.top().getByRole('checkbox', { name: '同意活动规则' }).click()
  await expect(app.top().getByRole('checkbox', { name: '同意活动规则' })).toHaveAttribute('aria-checked', 'true')
  await button(app, '立即预约').click()
  // Exact, because '预约成功' is also contained in the cancel message '取消预约成功'.
  await expect(page.getByText('预约成功', { exact: true })).toBeVisible()
  await expect(button(app, '取消预约')).toBeVisible()
  expect(await backend.state('appointments')).toEqual([expect.objectContaining({ userId: 1001, productId: MAOTAI })])

  await button(app, '取消预约').click()
  await expect(page.getByText('取消预约成功')).toBeVisible()
  await expect(button(app, '立即预约')).toBeVisible()
  expect(await backend.state('appointments')).toEqual([])
})

test('a user under real-name review gets the real-name modal', async ({ app, page, backend }) => {
  // The status is set before the login and the page opening, so the app gets the user with it.
  await backend.patchUser(1001, { userRealStatus: 1 })
  const sent = recordRequests(page, '/app/app/product/appointmentProduct')
  await openBooking(app)
  // Started once the zone is open, so the list checked below holds just the step to the
  // authentication page.
  const navs = await recordNavigations(page)
  await app.top().getByRole('checkbox', { name: '同意活动规则' }).click()
  await button(app, '立即预约').click()
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有实名认证' })
  await expect(modal).toContainText('提示!')
  await modal.getByRole('button', { name: '去实名' }).click()
  await expect.poll(async () => (await navs()).map((n) => n.url)).toEqual(['/pages/bankCard/authentication'])
  // The consent was given, so it is the real-name check alone that kept the request from being
  // sent.
  expect(sent).toEqual([])
})

test('the rush under way: "正在抢购中" and "立即购买" to the goods', async ({ app, page, backend }) => {
  // Both states are set before the page opens; with them the page shows the running label and a
  // buy button in place of the countdown.
  await schedule(backend, { appointmentTimeStatus: 2, timeStatus: 1 })
  await openBooking(app)
  await expect(app.top().getByTestId('booking-state')).toHaveText('正在抢购中')
  await expect(app.top().getByText('开抢倒计时')).toHaveCount(0)
  const navs = await recordNavigations(page)
  await button(app, '立即购买').click()
  // The entries are cut down to address and query, since a recorded navigation also has other
  // fields that would break the equality.
  await expect
    .poll(async () => (await navs()).map(({ url, query }) => ({ url, query })))
    .toEqual([{ url: '/pages/home/homeDetails', query: { id: MAOTAI, ty: 'maotai' } }])
})

test('the end of the countdown reloads the goods once', async ({ app, page, backend }) => {
  // the rush has begun when the zone opens (on a busy machine opening it may take seconds), so
  // its countdown starts only with the answer of the next show
  await schedule(backend, { goodsStartTime: localTime(Date.now() - 60_000) })
  const all = recordRequests(page, '/app/app/doing/queryOne')
  // `all` keeps growing as requests are sent, so the count is taken afresh at each call.
  const asks = () => all.filter((f) => f.doingType === '4').length
  await openBooking(app)
  // one request from the member zone's picture, one from the show
  expect(asks()).toBe(2)
  const count = app.top().getByTestId('countdown')
  await expect(count).toHaveText('000000')
  // The new start lies 8 seconds ahead, but the open page learns of it only from its next show,
  // which is the third request.
  await schedule(backend, { goodsStartTime: localTime(Date.now() + 8000) })
  await app.backgroundAndBack()
  await expect.poll(asks).toBe(3)
  // Hours and minutes are zero and the seconds are not, for example 000007: the countdown is seen
  // running before its end is awaited.
  await expect(count).toHaveText(/^0000(0[1-9]|[1-9]\d)$/)
  // 12 seconds cover the 8 second countdown and leave some slack for a slow machine.
  await expect(count).toHaveText('000000', { timeout: 12_000 })
  await expect.poll(asks).toBe(4)
  // Time for a second reload to show itself: a countdown that kept firing at zero would push the
  // count beyond 4.
  await page.waitForTimeout(1500)
  expect(asks()).toBe(4)
})

test('two quick taps on "【分享】" share one referral code naming the user', async ({ app, page }) => {
  await openBooking(app)
  await app.top().getByRole('button', { name: '【分享】' }).dblclick()
  await expect.poll(async () => (await app.simLog()).filter((e) => e.api === 'share').length).toBe(1)
  await page.waitForTimeout(700)
  const [share] = (await app.simLog()).filter((e) => e.api === 'share')
  const args = share.args as { provider: string; scene: string; type: number; summary: string }
  expect(args).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 1 })
  const star = args.summary.indexOf('*')
  // Rejects a text without a star (-1) as well as one that starts with it (0); the Base64 part
  // begins right after the star.
  expect(star).toBeGreaterThan(0)
  expect(JSON.parse(Buffer.from(args.summary.slice(star + 1), 'base64').toString('utf8'))).toEqual({
    vipOpactions: 1001,
  })
  // the lock is open again after the share
  await app.top().getByRole('button', { name: '【分享】' }).click()
  await expect.poll(async () => (await app.simLog()).filter((e) => e.api === 'share').length).toBe(2)

  // the App's reader turns the copied text into the VIP centre's referrer
  const navs = await recordNavigations(page)
  // The text that was shared is put on the clipboard unchanged, so writer and reader of the code
  // are tested against each other. The number 1001 arrives in the query as text.
  await app.setClipboard(args.summary)
  await app.backgroundAndBack()
  await expect
    .poll(async () => (await navs()).map(({ url, query }) => ({ url, query })))
    .toEqual([{ url: '/pages/user/vipCenter', query: { fatherId: '1001' } }])
  // the reader stores the id as it came; the VIP centre, once open, stores its query's text
  await expect.poll(async () => String(await app.storage('fatherId'))).toBe('1001')
})

test('the panel is collapsed at first: the rules show once expanded and hide again', async ({ app }) => {
  await openBooking(app)
  const panel = app.top().getByTestId('booking-panel')
  const rules = app.top().getByText('参与用户：实名认证用户')
  const expand = app.top().getByRole('button', { name: '展开抢购说明' })
  const height = async () => (await panel.boundingBox())!.height
  await expect(rules).toBeHidden()
  const collapsed = await height()

  await expand.click()
  await expect(expand).toHaveAttribute('aria-expanded', 'true')
  await expect(rules).toBeVisible()
  // it grows by the three lines of the rules, to their whole height
  const lines = await app
    .top()
    .getByTestId('booking-rules')
    .evaluate((e) => e.firstElementChild!.scrollHeight)
  // Guards the next check: if the rules had no height, a panel that didn't grow would pass it.
  expect(lines).toBeGreaterThan(50)
  // Polled until the panel has reached its final height. Precision 0 accepts a difference below
  // half a pixel, as `scrollHeight` is a whole number and the box height may not be.
  await expect.poll(height).toBeCloseTo(collapsed + lines, 0)

  await expand.click()
  await expect(rules).toBeHidden()
  await expect.poll(height).toBe(collapsed)
})
