import type { Locator, Page, Route } from '@playwright/test'
import { encodePng } from '../../dev/backend/lib/png'
import {
  test,
  expect,
  DEMO,
  expectErrorPicture,
  recordNavigations,
  recordRequests,
  type AppDriver,
  type Backend,
} from './fixtures'

const MY = 'pages/user/user'
const LOGIN = 'pages/user/login'
const PLAIN_GOODS = 102

/**
 * The filter on visibility makes a count of 0 mean that no toast is on screen, even if a hidden
 * element stays in the document.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * A string name matches as a substring, so the label alone finds a counter whose full text is the
 * value followed by the label, as in "268.50我的钱包".
 */
const cell = (top: Locator, label: string) => top.getByRole('button', { name: label })

interface StandInUser {
  userId: number
  userName: string
  userImgUrl: string
  userBalance: number
  signIntegral: number
}

/** Opens the app at a route with the demo user logged in. */
async function openAsDemo(app: AppDriver, route: string) {
  await app.open()
  await app.loginAsDemo()
  await app.open(route)
  // data-route holds the path without a query, so the part after "?" is cut before comparing.
  await expect(app.top()).toHaveAttribute('data-route', route.split('?')[0])
}

/** Opens a route on top, as a link of another page would. */
async function go(page: Page, url: string) {
  await page.evaluate((u) => {
    // Walks from the root element to the runtime that Vue keeps in its global properties. The cast
    // describes that path to the compiler and checks nothing when it runs.
    const rt = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $runtime: { navigateTo(url: string): Promise<void> } } } }
      }
    ).__vue_app__.config.globalProperties.$runtime
    // Returning the promise makes evaluate wait for it, so go() ends only after navigateTo has
    // settled.
    return rt.navigateTo(u)
  }, url)
}

async function demoUser(backend: Backend): Promise<StandInUser> {
  const users = await backend.state<StandInUser[]>('users')
  return users.find((u) => u.userId === DEMO.userId)!
}

/** Scrolls the page on top to the end of its list. */
async function scrollToEnd(app: AppDriver) {
  await app
    .top()
    .locator('.orv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
/**
 * Going up and then down again gives the list a new arrival at its bottom; scrolling to the end
 * while already there moves nothing and fires no scroll event.
 */
async function scrollToTop(app: AppDriver) {
  await app
    .top()
    .locator('.orv-page__body')
    .evaluate((el) => el.scrollTo(0, 0))
}

/**
 * Stays 0 while a picture is loading and when it cannot be decoded, so a value above 0 proves a
 * picture really came. It reads once; a caller that must wait has to poll.
 */
const naturalWidth = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)

test('a guest sees the guest view, sends no user request, and every entry opens the login page', async ({
  app,
  page,
}) => {
  const asked: string[] = []
  // Attached before the app opens, so requests sent during the start are recorded too.
  page.on('request', (r) => {
    if (r.url().includes('/user/personalInformation')) asked.push(r.url())
  })
  await app.open(MY)
  const top = app.top()
  await expect(top.getByText('游客')).toBeVisible()
  await expect(top.getByText('普通用户')).toBeVisible()
  // The value comes before the label in a counter's text, and the whole text is compared: "0.00"
  // and "我的钱包" must read "0.00我的钱包".
  for (const [label, value] of [
    ['我的钱包', '0.00'],
    ['收藏商品', '0'],
    ['优惠卷', '0'],
    ['我的积分', '0'],
  ])
    await expect(cell(top, label)).toHaveText(value + label)
  await expect(top.getByText('立享会员折扣权益')).toHaveCount(0)
  await expect(top.getByRole('button', { name: '立即开通' })).toBeVisible()

  // Locators are resolved when used, so this list can be built once although the tab is left and
  // returned to between the clicks.
  for (const entry of [
    top.getByRole('button', { name: '头像' }),
    top.getByRole('button', { name: '我的邀请码' }),
    cell(top, '收藏商品'),
    top.getByRole('button', { name: '签到', exact: true }),
  ]) {
    await entry.click()
    await expect(app.top()).toHaveAttribute('data-route', LOGIN)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', MY)
  }
  // Checked last, so it covers the start, the four visits to the login page and the four returns.
  expect(asked).toEqual([])
})

test("the demo user's counters are the stand-in's; a favourite added on a goods detail shows on return", async ({
  app,
  page,
  backend,
}) => {
  await openAsDemo(app, MY)
  const top = app.top()
  const user = await demoUser(backend)
  const coupons = (await backend.state<Array<{ couponsUserId: number; status?: number }>>('couponUsers')).filter(
    (c) => c.couponsUserId === DEMO.userId && !c.status,
  )
  await expect(top.getByText(user.userName)).toBeVisible()
  // the seeded 268.5 reads as money
  await expect(cell(top, '我的钱包')).toHaveText('268.50我的钱包')
  // The later step to 1 rests on the demo user starting without favourites.
  await expect(cell(top, '收藏商品')).toHaveText('0收藏商品')
  await expect(cell(top, '优惠卷')).toHaveText(`${coupons.length}优惠卷`)
  await expect(cell(top, '我的积分')).toHaveText(`${user.signIntegral}我的积分`)
  await expect(top.getByText('立享会员折扣权益')).toBeVisible()
  // the fresh record is stored
  await expect.poll(() => app.storage('userInfo')).toMatchObject({ userId: DEMO.userId, collectCount: 0 })

  await go(page, `/pages/home/homeDetails?id=${PLAIN_GOODS}`)
  const detail = app.top()
  // Without `exact`, "收藏" would also match "已收藏", the name the button takes once the goods are a
  // favourite.
  await detail.getByRole('button', { name: '收藏', exact: true }).first().click()
  await expect(detail.getByRole('button', { name: '已收藏' }).first()).toBeVisible()
  // the button turns at the tap; the favourite is the stand-in's once its answer is back
  await expect
    .poll(async () =>
      (await backend.state<Array<{ collectUserId: number }>>('collects')).filter(
        (c) => c.collectUserId === DEMO.userId,
      ),
    )
    .toHaveLength(1)
  // Goes back only after the favourite is stored; a record asked for earlier could still count 0.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', MY)
  await expect(cell(top, '收藏商品')).toHaveText('1收藏商品')
})

test('the balance reads as money with two decimals, also from a float answer', async ({ app, backend }) => {
  await openAsDemo(app, MY)
  const wallet = cell(app.top(), '我的钱包')
  await expect(wallet).toHaveText('268.50我的钱包')
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.30. The other rows check
  // that the sign is kept and that a whole number gains its decimals.
  for (const [balance, shown] of [
    [0.1 + 0.2, '0.30'],
    [-3.5, '-3.50'],
    [12, '12.00'],
  ] as const) {
    await backend.patchUser(DEMO.userId, { userBalance: balance })
    // the tab refreshes the record each time it is shown
    await app.backgroundAndBack()
    await expect(wallet).toHaveText(shown + '我的钱包')
  }
})

test('a member record shows the member badge and the renewal', async ({ app, page, backend }) => {
  // Patched before the app opens, so the first record it receives is already a member's. The end
  // time lies far ahead to keep the membership current.
  await backend.patchUser(DEMO.userId, { isMember: '1', memberEndTime: '2099-01-01 00:00:00' })
  await openAsDemo(app, MY)
  const top = app.top()
  await expect(top.getByText('VIP会员')).toBeVisible()
  await expect(top.getByRole('button', { name: '续费会员' })).toBeVisible()
  await expect(top.getByText('立享会员折扣权益')).toHaveCount(0)
  // Recording starts once the tab is open, so the list compared at the end holds the four openings
  // made by taps and not the way to the tab.
  const navs = await recordNavigations(page)
  await top.getByRole('button', { name: '续费会员' }).click()
  // the VIP centre is built: it opens on top
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/vipCenter')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', MY)
  // the order pages open on top of the tab: back to it after each
  for (const [entry, route] of [
    ['售后', 'pages/evaluate/evaluate'],
    ['查看全部>', 'pages/indent/indent'],
  ]) {
    await app.top().getByRole('button', { name: entry }).click()
    await expect(app.top()).toHaveAttribute('data-route', route)
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top()).toHaveAttribute('data-route', MY)
  }
  await top.getByRole('button', { name: '收货地址' }).click()
  // Compares order and queries as well: data-route showed just the paths, while here the
  // after-sales entry must carry state=0 and the full list an empty state.
  expect((await navs()).map((n) => n.url)).toEqual([
    '/pages/user/vipCenter',
    '/pages/evaluate/evaluate?state=0',
    '/pages/indent/indent?state=',
    '/pages/positio/takePosi',
  ])
})

test("the sign-in month shows whole at 375 px, six-week months and today's mark included", async ({ app, page }) => {
  await openAsDemo(app, 'pages/indent/calendar')
  const top = app.top()
  const now = new Date()
  /** Weeks of the grid a month needs, Sunday first. */
  const weeksOf = (d: Date) => Math.ceil((d.getDay() + new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()) / 7)
  /** How many days of the month shown lie outside the box that clips them, and the weeks drawn. */
  const clipped = () =>
    top.locator('.sign__calendar').evaluate((cal) => {
      // Half a pixel of tolerance keeps fractional layout from counting as clipping.
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5
      // A day can be cut off by the calendar itself or by a body inside it, so it must lie within
      // all of these boxes to count as shown.
      const boxes = [cal, ...cal.querySelectorAll('.van-calendar__body')].map((e) => e.getBoundingClientRect())
      const days = [...cal.querySelectorAll('.van-calendar__day')].map((d) => d.getBoundingClientRect())
      return {
        outside: days.filter((d) => !boxes.every((b) => inside(d, b))).length,
        weeks: new Set(days.map((d) => Math.round(d.top))).size,
      }
    })
  // this month, then on until a month of six weeks has shown (one comes within a year)
  const seen: number[] = []
  // Declared outside the loop because its final value tells how far to page back afterwards.
  let i = 0
  // The closing i++ also runs after the round that found six weeks. If that was two months ahead,
  // i ends at 3, and the loop back, which runs while i > 1, clicks exactly twice.
  for (; i < 12 && !seen.includes(6); i++) {
    // Day 1 exists in every month, so nothing spills over, and Date carries a month index above 11
    // into the next year.
    const month = new Date(now.getFullYear(), now.getMonth() + i, 1)
    if (i) await top.getByRole('button', { name: '下个月' }).click()
    await expect(top.locator('.van-calendar__header-subtitle')).toHaveText(
      `${month.getFullYear()}年${month.getMonth() + 1}月`,
    )
    // August 2025 starts on a Friday (5) and has 31 days: 36 / 7 rounds up to 6 weeks. The poll
    // gives the grid time to settle after the title has changed.
    await expect.poll(clipped).toEqual({ outside: 0, weeks: weeksOf(month) })
    seen.push(weeksOf(month))
  }
  expect(seen).toContain(6)

  // back at this month, today's mark after signing in is on screen
  for (; i > 1; i--) await top.getByRole('button', { name: '上个月' }).click()
  await expect(top.locator('.van-calendar__header-subtitle')).toHaveText(
    `${now.getFullYear()}年${now.getMonth() + 1}月`,
  )
  await top.getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(page)).toHaveText('签到成功')
  // The pattern wants the date at the start followed by a non-digit, so on the 1st it matches
  // "1已签到" but not "12已签到". The other filter leaves out days without the mark.
  const today = top
    .locator('.van-calendar__day')
    .filter({ hasText: '已签到' })
    .filter({ hasText: new RegExp(`^${now.getDate()}\\D`) })
  await today.scrollIntoViewIfNeeded()
  await expect(today).toBeInViewport({ ratio: 1 })
})

test('"签到" is on the first screen of a 375×667 phone, also under a month of six weeks', async ({ app, page }) => {
  // August 2025 begins on a Friday: its grid has six weeks
  await page.clock.install({ time: new Date(2025, 7, 15, 10) })
  await openAsDemo(app, 'pages/indent/calendar')
  const top = app.top()
  await expect(top.locator('.van-calendar__header-subtitle')).toHaveText('2025年8月')
  // Waits for the sign-in count to be drawn, as evaluateAll below reads the grid once without
  // waiting.
  await expect(top.getByText(/已签到\d+天/)).toBeVisible()
  const weeks = await top
    .locator('.van-calendar__day')
    .evaluateAll((days) => new Set(days.map((d) => Math.round(d.getBoundingClientRect().top))).size)
  expect(weeks).toBe(6)
  // No scrolling comes before this, and a ratio of 1 wants the whole button within the viewport.
  await expect(top.getByRole('button', { name: '签到', exact: true })).toBeInViewport({ ratio: 1 })
})

test('signing in marks today, adds 5 points and one record, and a second sign-in is refused', async ({
  app,
  page,
  backend,
}) => {
  await openAsDemo(app, 'pages/indent/calendar')
  const top = app.top()
  const seeded = await backend.state<Array<{ createTime: string }>>('signRecords')
  await expect(top.getByText(`已签到${seeded.length}天`)).toBeVisible()

  // parseInt stops at the first non-digit, so a cell reading "15已签到" gives 15. The mark is
  // compared in its own element, which leaves out cells with another note or none.
  const markedDays = () =>
    top
      .locator('.van-calendar__day')
      .evaluateAll((els) =>
        els
          .filter((e) => e.querySelector('.van-calendar__bottom-info')?.textContent === '已签到')
          .map((e) => parseInt(e.textContent ?? '', 10)),
      )
  /** The days of a month ("YYYY-MM") among the first page of records (the newest ten). */
  const daysOf = (rows: Array<{ createTime: string }>, month: string) =>
    rows
      .map((r) => r.createTime)
      .sort()
      .reverse()
      .slice(0, 10)
      .filter((t) => t.startsWith(month))
      .map((t) => Number(t.slice(8, 10)))
      .sort((a, b) => a - b)
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  const today = `${thisMonth}-${pad(now.getDate())}`
  // In January the index −1 becomes December of the year before. Day 1 matters: from 31 March,
  // keeping the day would ask for 31 February and land in March again.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  const lastMonth = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`

  // daysOf takes the newest ten records before it picks the month. If seven of those ten are from
  // this month, seven days are expected here and at most three in the month before, however many
  // older records exist.
  await expect.poll(markedDays).toEqual(daysOf(seeded, thisMonth))
  await top.getByRole('button', { name: '上个月' }).click()
  await expect.poll(markedDays).toEqual(daysOf(seeded, lastMonth))
  await top.getByRole('button', { name: '下个月' }).click()

  const before = (await demoUser(backend)).signIntegral
  await top.getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(page)).toHaveText('签到成功')
  await expect.poll(markedDays).toContain(now.getDate())
  const records = await backend.state<Array<{ createTime: string; recordUserId: number }>>('signRecords')
  // Two records for today would mean that one tap had been booked twice, which the calendar mark
  // alone would not show.
  expect(records.filter((r) => r.createTime.startsWith(today))).toHaveLength(1)
  expect((await demoUser(backend)).signIntegral).toBe(before + 5)

  await top.getByRole('button', { name: '签到', exact: true }).click()
  await expect(toast(page)).toHaveText('已签到过')
  // Compared with the count after the first sign-in, so the refusal must have stored nothing. The
  // toast comes first because it shows that the second answer has arrived.
  expect(await backend.state<unknown[]>('signRecords')).toHaveLength(records.length)

  await top.getByRole('button', { name: '积分中心' }).click()
  const centre = app.top()
  await expect(centre).toHaveAttribute('data-route', 'pages/check/checkCenter')
  // `exact` is needed for a bare number: 15 would otherwise also be found inside 150.
  await expect(centre.getByText(String(before + 5), { exact: true })).toBeVisible()
  await centre.getByRole('button', { name: '积分记录' }).click()
  const list = app.top()
  await expect(list).toHaveAttribute('data-route', 'pages/check/integ')
  // Looks at the first row alone, so today's entry must also stand at the top of the list.
  const first = list.getByRole('listitem').first()
  await expect(first).toContainText('每日签到')
  await expect(first).toContainText(today)
  await expect(first).toContainText('+5')
})

test('feedback of blanks sends nothing; a text is kept as typed and the sent page leads back to the about page', async ({
  app,
  page,
  backend,
}) => {
  await openAsDemo(app, 'pages/indent/regar')
  await app.top().getByRole('button', { name: '意见反馈' }).click()
  const form = app.top()
  await expect(form).toHaveAttribute('data-route', 'pages/indent/idea')
  const field = form.getByPlaceholder('请描述你的意见或建议，我们会认真改进')
  // The field keeps 200 characters: of the 250 filled in, the last 50 are dropped.
  await field.fill('x'.repeat(250))
  await expect(field).toHaveValue('x'.repeat(200))
  // Spaces and a line break are not an empty string, so this passes only if the check looks past
  // blanks.
  await field.fill('   \n  ')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('输入不能为空')
  expect(await backend.state('feedbacks')).toEqual([])

  // The outer spaces would be lost by trimming, and "&" and "#" would cut the text if it were sent
  // without encoding. The stored content must equal it character for character.
  const text = '  橙子很甜 & 希望多上 #脐橙  '
  await field.fill(text)
  await form.getByRole('button', { name: '提交' }).click()
  const sent = app.top()
  await expect(sent).toHaveAttribute('data-route', 'pages/indent/ideaSon')
  await expect(sent.getByText('提交成功')).toBeVisible()
  expect(await backend.state('feedbacks')).toEqual([
    expect.objectContaining({ feedbackUserId: DEMO.userId, feedbackContent: text }),
  ])
  await sent.getByRole('button', { name: '我知道了' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/regar')
})

test('a double tap on "提交" against a slow answer stores the feedback once; after a refusal a tap sends again', async ({
  app,
  page,
  backend,
}) => {
  const PATH = '/app/app/feedback/insert'
  const sent = recordRequests(page, PATH)
  // Counts finished requests, while `sent` grows when requests start. Comparing the two tells
  // whether an answer is still outstanding.
  let answered = 0
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === PATH) answered++
  })
  await openAsDemo(app, 'pages/indent/idea')
  const form = app.top()
  await form.getByPlaceholder('请描述你的意见或建议，我们会认真改进').fill('包装再结实些')
  const submit = form.getByRole('button', { name: '提交' })

  await backend.rule(PATH, { refuse: '提交太频繁', times: 1 })
  await submit.click()
  // The form is on top before the refusal as well as after it, so the route check below has a
  // meaning only once the answer is in.
  await expect.poll(() => answered).toBe(1)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/idea')
  expect(await backend.state('feedbacks')).toEqual([])

  // Holding the answer back for 1.5 s makes the second click of the double tap fall while the
  // first request is still open.
  await backend.rule(PATH, { delay: 1500, times: 1 })
  await submit.dblclick()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/ideaSon')
  // every request sent has its answer
  await expect.poll(() => answered).toBe(sent.length)
  // One request was refused and one came from the double tap; a third would mean that both taps
  // were sent.
  expect(sent).toHaveLength(2)
  expect(await backend.state('feedbacks')).toEqual([expect.objectContaining({ feedbackContent: '包装再结实些' })])
})

test('logout ends the session: the guest tab, a dead token, a store of two flags, and login gates again', async ({
  app,
  page,
  backend,
}) => {
  await openAsDemo(app, MY)
  // Kept from before the logout, as the app's storage no longer holds it afterwards, and used
  // below to ask the backend with the old session.
  const token = await app.storage<string>('token')
  // a line in the cart, which the cart tab must no longer show
  await backend.request.post('/app/app/cart/shopCart', {
    headers: { authorization: token! },
    form: { userId: String(DEMO.userId), productId: String(PLAIN_GOODS), productSpecId: '1021', count: '1' },
  })
  await app.top().getByRole('button', { name: '设置' }).click()
  const settings = app.top()
  await expect(settings).toHaveAttribute('data-route', 'pages/indent/set')
  await settings.getByRole('button', { name: '退出登录' }).click()
  // The locator is resolved at each use, so it serves for the dialog that is cancelled and again
  // for the one that is confirmed.
  const modal = page.getByRole('dialog').filter({ hasText: '确定要退出登录么' })
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(settings).toBeVisible()
  // Cancelling must leave the session as it was, not just close the dialog.
  expect(await app.storage('token')).toBe(token)

  await settings.getByRole('button', { name: '退出登录' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-route', MY)
  await expect(app.top().getByText('游客')).toBeVisible()
  await expect(cell(app.top(), '我的积分')).toHaveText('0我的积分')

  // Sent by the test itself with the old token: an app that merely forgot its token would look
  // logged out while the session still worked. The 301 is the code in the answer's body, not the
  // HTTP status.
  const res = await backend.request.get('/app/app/user/personalInformation', {
    headers: { authorization: token! },
    params: { userId: String(DEMO.userId) },
  })
  expect(((await res.json()) as { code: number }).code).toBe(301)
  // Reads the raw keys, so leftovers of the session are found under whatever name they were
  // stored.
  const keys = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('orvale:'))
      .sort(),
  )
  expect(keys).toEqual(['orvale:isClear', 'orvale:launchFlag'])
  expect(await app.storage('launchFlag')).toBe(true)
  expect(await app.storage('isClear')).toBe(true)

  await page.getByRole('button', { name: '购物车' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/shopping/shopping')
  await expect(app.top().getByText('赣南脐橙')).toHaveCount(0)
  await page.getByRole('button', { name: '我的' }).click()
  await app.top().getByRole('button', { name: '签到', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)

  // Opening the address directly goes around the tab's buttons, so the page must be guarded on
  // this way in too.
  await app.open('pages/indent/calendar')
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
})

test('settings: a picture becomes the avatar on the stand-in and on the my tab; a text file is refused', async ({
  app,
  page,
  backend,
}) => {
  await openAsDemo(app, MY)
  await app.top().getByRole('button', { name: '头像' }).click()
  const settings = app.top()
  await expect(settings).toHaveAttribute('data-route', 'pages/indent/set')
  // Collected while the test runs and checked after the first upload, because the page shows
  // nothing of the headers it sends.
  const uploads: Array<{ auth: string | undefined; type: string | undefined }> = []
  page.on('request', (r) => {
    if (r.url().endsWith('/app/app/fileUpload'))
      uploads.push({ auth: r.headers()['authorization'], type: r.headers()['content-type'] })
  })
  const avatar = settings.getByRole('img', { name: '头像' })

  await settings.getByLabel('更换头像').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: encodePng(8, 8, new Uint8Array(8 * 8 * 4).fill(200)),
  })
  await expect(toast(page)).toHaveText('上传成功')
  await expect(avatar).toHaveAttribute('src', /^\/static\/upload\/[0-9a-f]+\.png$/)
  const path = await avatar.getAttribute('src')
  await expect.poll(async () => (await demoUser(backend)).userImgUrl).toBe(path)
  await expect.poll(() => app.storage('userInfo')).toMatchObject({ userImgUrl: path })
  expect(await naturalWidth(avatar)).toBeGreaterThan(0)
  // The upload goes out without the session's header; Playwright gives header names in lower case.
  expect(uploads[0].auth).toBeUndefined()
  // The browser adds the boundary itself when it builds the form's body. A content type set by
  // hand would lack it, and the parts could not be told apart.
  expect(uploads[0].type).toMatch(/^multipart\/form-data; boundary=/)

  // Both the name and the declared type say PNG while the bytes are plain text, so the refusal has
  // to come from the content.
  await settings.getByLabel('更换头像').setInputFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture at all'),
  })
  await expect(toast(page)).toHaveText('只能上传图片')
  await expect(avatar).toHaveAttribute('src', path!)
  expect((await demoUser(backend)).userImgUrl).toBe(path)

  await page.goBack()
  const my = app.top()
  await expect(my).toHaveAttribute('data-route', MY)
  await expect(my.getByRole('button', { name: '头像' }).locator('img').first()).toHaveAttribute('src', path!)
})

test('the version check opens a newer web address only, and says when the app is up to date', async ({
  app,
  page,
  backend,
  baseURL,
}) => {
  await openAsDemo(app, 'pages/indent/regar')
  const about = app.top()
  await expect(about.getByText('当前版本3.33')).toBeVisible()
  const setVersion = (v: Record<string, string>) => backend.request.post('/__test/version', { data: v })
  const opened = async () => (await app.simLog()).filter((e) => e.api === 'openURL').map((e) => e.args)
  const check = async () => {
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answered = page.waitForResponse((r) => r.url().includes('/app/version/selectOne'))
    await about.getByRole('button', { name: /版本更新/ }).click()
    const res = await answered
    // This call carries the token in its address and not in the header.
    expect(res.url()).toContain('token=')
    expect(res.request().headers()['authorization']).toBeUndefined()
  }

  await setVersion({ versionAndroidNumber: '3.34', versionAndroidUrl: '/static/app/orvale-3.34.apk' })
  await check()
  await expect.poll(opened).toEqual([`${baseURL}/static/app/orvale-3.34.apk`])

  // An equal number and a lower one must both count as up to date.
  for (const number of ['3.33', '3.3']) {
    // The toast of the round before has the same text; unless it is gone first, it would satisfy
    // this round's check.
    await expect(toast(page)).toHaveCount(0)
    await setVersion({ versionAndroidNumber: number })
    await check()
    await expect(toast(page)).toHaveText('已是最新版本')
  }

  // a newer record whose address would run in the app opens nothing: the next one is the next opened
  await setVersion({ versionAndroidNumber: '9.0', versionAndroidUrl: 'javascript:alert(document.cookie)' })
  await check()
  await setVersion({ versionAndroidNumber: '9.1', versionAndroidUrl: '/static/app/orvale-9.1.apk' })
  await check()
  // That an address was not opened cannot be waited for directly. Version 9.1 serves as the
  // marker: once it is in the list, a 9.0 opened before it would be there as well.
  await expect.poll(opened).toEqual([`${baseURL}/static/app/orvale-3.34.apk`, `${baseURL}/static/app/orvale-9.1.apk`])
})

/** The notice list opened from the message centre, with its first page of 30 drawn. */
async function openNotices(app: AppDriver) {
  await openAsDemo(app, 'pages/systemMsg/myMessage')
  await app.top().getByRole('button', { name: '系统通知' }).click()
  const list = app.top()
  await expect(list).toHaveAttribute('data-route', 'pages/systemMsg/systemMsg')
  const cards = list.getByRole('listitem')
  // Callers scroll right away, and before the first page is drawn the end of the list would be
  // somewhere else.
  await expect(cards).toHaveCount(30)
  return { list, cards }
}

test('notices come 30 at a time; each later bottom says there are no more; one page is asked for at a time', async ({
  app,
  page,
  backend,
}) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/app/message/getByPage')) asked.push(new URL(r.url()).searchParams.get('pagination')!)
  })
  const { cards } = await openNotices(app)
  await scrollToEnd(app)
  await expect(cards).toHaveCount(45)
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(toast(page)).toHaveText('没有更多了!')
  // The second page brought 15 notices and the third none. The third is still asked for, and its
  // empty answer leads to the message that there are no more.
  await expect.poll(() => asked).toEqual(['1', '2', '3'])

  await backend.rule('/app/app/message/getByPage', { delay: 1500, times: 1 })
  await scrollToTop(app)
  await scrollToEnd(app)
  // Makes sure the fourth request is under way before the bottom is reached again; otherwise the
  // second arrival might be the one that sends it.
  await expect.poll(() => asked).toHaveLength(4)
  await scrollToTop(app)
  await scrollToEnd(app)
  await expect(toast(page)).toHaveText('没有更多了!')
  // The delayed answer is in by now, and reaching the bottom twice has added just one request.
  expect(asked).toEqual(['1', '2', '3', '4'])
  await expect(cards).toHaveCount(45)
})

for (const [name, fail] of [
  ['refused in transport', (r: Route) => r.abort('connectionrefused')],
  ['answered 500', (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })],
] as const)
  test(`a next page of the notices ${name} offers its retry, which brings that page`, async ({ app, page }) => {
    await page.route(
      (u) => u.pathname === '/app/app/message/getByPage' && u.searchParams.get('pagination') === '2',
      fail,
      { times: 1 },
    )
    const { list, cards } = await openNotices(app)
    await scrollToEnd(app)
    const retry = list.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(toast(page)).toHaveCount(0)
    await retry.click()
    // 30 and 15 make 45: fewer would mean the page never came, and more that some page was added
    // twice.
    await expect(cards).toHaveCount(45)
    await expect(retry).toHaveCount(0)
  })

test('the chat gets the exact nick name, shows the chat page’s texts for 2 s, ignores other frames, and "outApp" leaves', async ({
  app,
  page,
  backend,
}) => {
  // The name holds "&", "#" and spaces, which would break an address if they were put into it
  // unencoded. The real name is expected as the middle part of the nick name.
  await backend.patchUser(DEMO.userId, { userName: 'A&B #1 果 园', userRealStatus: 2, userRealName: '林小禾' })
  // Installed before the app loads, so the toast's timer runs on the clock that runFor moves
  // forward below.
  await page.clock.install()
  await openAsDemo(app, MY)
  await app.top().getByRole('button', { name: '在线客服' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/kefu/kefu')
  const chat = page.frameLocator('iframe[title="在线客服"]')
  await expect(chat.locator('[data-param="nickName"]')).toHaveText(`A&B #1 果 园_林小禾_${DEMO.userId}`)
  await expect(chat.locator('[data-param="clientId"]')).toHaveText(String(DEMO.userId))
  const other = JSON.parse((await chat.locator('[data-param="otherParams"]').textContent())!)
  // Object.keys keeps the order of the JSON text, so this checks the order of the fields as well
  // as their names.
  expect(Object.keys(other)).toEqual(['peerId', 'nickName', 'cardInfo', 'customField'])
  expect(other).toMatchObject({ nickName: `A&B #1 果 园_林小禾_${DEMO.userId}`, cardInfo: {} })

  // the same origin, but not the chat's frame
  await page.evaluate(() => window.postMessage([{ type: 'text', message: '别处的消息' }], '*'))
  await page.evaluate(() => window.postMessage([{ type: 'outApp' }], '*'))
  // This button belongs to the chat, not to the app's page; pressing it must not leave the route
  // as "outApp" does.
  await chat.getByRole('button', { name: '返回' }).click()
  // Gives messages that should be ignored time to take effect, so that the absence checked next is
  // not merely early.
  await page.clock.runFor(300)
  await expect(page.getByText('别处的消息')).toHaveCount(0)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/kefu/kefu')

  await chat.getByRole('textbox', { name: '输入消息' }).fill('请问什么时候发货？')
  await chat.getByRole('button', { name: '发送消息' }).click()
  await expect(toast(page)).toHaveText('您好，客服小禾为您服务')
  // 1.7 s is inside the 2 s the text stays; the 0.5 s added below makes 2.2 s and takes the clock
  // past the end.
  await page.clock.runFor(1700)
  await expect(toast(page)).toHaveText('您好，客服小禾为您服务')
  await page.clock.runFor(500)
  await expect(toast(page)).toHaveCount(0)

  await chat.getByRole('button', { name: '离开客服' }).click()
  await expect(app.top()).toHaveAttribute('data-route', MY)
})

test('the invite code holds the absolute download address with the inviter; two quick taps share once', async ({
  app,
  page,
  baseURL,
}) => {
  await openAsDemo(app, MY)
  // Request and answer are both awaited from before the tap: the first shows what was asked to be
  // encoded, the second where the picture lies.
  const asked = page.waitForRequest((r) => r.url().includes('/app/app/qrcode/encodeQrcode'))
  const answered = page.waitForResponse((r) => r.url().includes('/app/app/qrcode/encodeQrcode'))
  await app.top().getByRole('button', { name: '我的邀请码' }).click()
  const invite = app.top()
  await expect(invite).toHaveAttribute('data-route', 'pages/indent/invite')
  // Parsing the form body undoes its encoding, so the content can be compared with the plain
  // address, "?" and "&" included.
  const sent = new URLSearchParams((await asked).postData() ?? '')
  const content = `${baseURL}/download.html?info=type-DownloadApp&shareId-${DEMO.userId}`
  expect(sent.get('content')).toBe(content)
  expect(sent.get('userId')).toBe(String(DEMO.userId))
  const { data } = (await (await answered).json()) as { data: { destPath: string } }
  const qr = invite.getByRole('img', { name: '邀请二维码' })
  await expect(qr).toHaveAttribute('src', data.destPath)
  // The src is set before the picture has loaded, so its width is polled until the file has been
  // fetched and decoded.
  await expect.poll(() => naturalWidth(qr)).toBeGreaterThan(0)

  await invite.getByRole('button', { name: '立即邀请' }).dblclick()
  // Read once without polling: a poll could succeed at the first share and never see a second one.
  const shares = async () => (await app.simLog()).filter((e) => e.api === 'share')
  // the sharing is logged as it starts: a second share would be there once both taps are done
  expect(await shares()).toEqual([
    {
      api: 'share',
      at: expect.any(Number),
      args: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        imageUrl: data.destPath,
        href: content,
        summary: '快来下载Orvale农场app吧',
      },
    },
  ])
})

test('an invite code whose picture cannot be fetched shows the error picture', async ({ app, page }) => {
  // In place before the app opens, so the picture's first request already fails. The call that
  // creates the code is left alone, and just the fetching of its picture breaks.
  await page.route('**/static/qrcode/**', (r) => r.abort('connectionrefused'))
  await openAsDemo(app, MY)
  await app.top().getByRole('button', { name: '我的邀请码' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/invite')
  await expectErrorPicture(app.top().locator('.invite__qr'))
})
