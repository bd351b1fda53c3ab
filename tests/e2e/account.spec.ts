/*
 * Drives the account pages in a real browser: the ways to log in, registration, phone binding,
 * password change and reset, and the agreement texts shown beside them. A test prepares the
 * simulated device or the back-end, opens a route through `app`, acts on `app.top()`, and reads
 * the outcome from the top page's `data-route`, the toast and the app's storage. `app.top()` is
 * looked up anew at each use, so a locator taken before a navigation follows to the page that ends
 * up on top. Where the screen alone proves too little, the test asks the back-end directly or
 * inspects recorded requests.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, detailDescription, type AppDriver } from './fixtures'

/**
 * A well-formed number without an account. Registration and phone binding both use it up, so each
 * test counts on a back-end where it is still free. In the table of refused logins it passes the
 * phone check, so that the check after it is the one that answers.
 */
const NEW_PHONE = '13700137000'
const LOGIN = 'pages/user/login'
const HOME = 'pages/home/home'

/**
 * `:visible` leaves out a toast that has gone from the screen but still has its element in the
 * document.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const field = (scope: Locator, placeholder: string) => scope.getByPlaceholder(placeholder, { exact: true })
/**
 * Counts a route's pages anywhere in the document, covered ones included. A count of 0 therefore
 * shows that a page was replaced, not merely hidden under another.
 */
const pages = (page: Page, route: string) => page.locator(`section.orv-page[data-route="${route}"]`)

/**
 * Opens the app afresh at a route (after `app.open` once, a second `app.open` would only change the
 * address's hash and not start the app again).
 */
async function reopen(app: AppDriver, page: Page, route: string) {
  // What the app has stored outlives this detour, so a test can log in first and then start the
  // app at a page that needs the session.
  await page.goto('about:blank')
  await app.open(route)
}

/** The account requests the app sends, by the last part of their path. */
function accountCalls(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it for the rest of the test. Call
  // this before `app.open`, or requests sent during the start are missed.
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Other traffic, such as the requests that fill a page, is ignored, so an empty list means no
    // account request rather than no request. "/app/app/user/login" is kept as "login".
    if (/^\/app\/app\/(user|thirdparty)\//.test(path)) calls.push(path.slice(path.lastIndexOf('/') + 1))
  })
  return calls
}

/**
 * Needs the login page on top with the agreement box still unticked: the click toggles the box, so
 * a second call on the same page would untick it. It does not wait for the answer; callers check
 * the toast or the route themselves.
 */
async function passwordLogin(top: Locator, phone: string, password: string) {
  await top.getByRole('tab', { name: '密码登录' }).click()
  await field(top, '请输入手机号').fill(phone)
  await field(top, '请输入密码').fill(password)
  await top.getByRole('checkbox').click()
  await top.getByRole('button', { name: '登录', exact: true }).click()
}

/** The back-end's answer to a password login, straight from the stand-in. */
async function loginCode(
  backend: { request: import('@playwright/test').APIRequestContext },
  phone: string,
  password: string,
) {
  // Asks without the app, so the result shows which password the back-end accepts whatever the
  // screen says. The code comes from the JSON body, not the HTTP status: 200 for a login, 500 for
  // the wrong password in the registration test.
  const r = await backend.request.post('/app/app/user/login', { form: { userPhone: phone, userPassword: password } })
  return ((await r.json()) as { code: number }).code
}

test('an ended session opens the login page once; a password login brings the user back with a new session', async ({
  app,
  backend,
  page,
}) => {
  await app.open()
  const { token, userId } = await app.loginAsDemo()
  await reopen(app, page, 'pages/login/updatePassword')
  const form = app.top()
  await expect(form).toHaveAttribute('data-route', 'pages/login/updatePassword')
  await expect(form.getByRole('heading', { name: '修改密码', level: 2 })).toBeVisible()

  // Only the back-end forgets the session. The app still holds its old token and learns of the end
  // from the answer to its next request.
  await backend.endSessions(userId)
  await field(form, '请输入旧密码').fill(DEMO.password)
  await field(form, '请输入新密码').fill('654321')
  await field(form, '重新输入新密码').fill('654321')
  // two answers "not logged in" still open one login page
  await form.getByRole('button', { name: '确认修改' }).click()
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
  // The count below would pass as soon as one login page is there; the pause gives a second one
  // time to appear.
  await page.waitForTimeout(1200)
  await expect(pages(page, LOGIN)).toHaveCount(1)

  await passwordLogin(app.top(), DEMO.phone, DEMO.password)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/login/updatePassword')
  const stored = await app.storage<string>('token')
  expect(stored).toBeTruthy()
  // A token that differs from the first one proves a fresh login, not the old value left in
  // storage.
  expect(stored).not.toBe(token)
  expect(await app.storage('userInfo')).toMatchObject({ userId, userPhone: DEMO.phone })

  // the form kept what was typed and now goes through with the new session
  await form.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('修改密码成功')
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  expect(await loginCode(backend, DEMO.phone, '654321')).toBe(200)
})

test('login by SMS code with the code the stand-in sent; a second tap on the code button sends none', async ({
  app,
  backend,
  page,
}) => {
  const calls = accountCalls(page)
  await app.open(LOGIN)
  const top = app.top()
  await expect(page.locator('.orv-titlebar:visible')).toHaveText('用户注册')
  await field(top, '请输入手机号').fill(NEW_PHONE)
  const codeButton = top.getByRole('button', { name: '获取验证码' })
  await codeButton.click()
  // Once the countdown runs, the label is a number and `codeButton`, which looks for the old
  // label, finds nothing. The class still finds the button.
  const counting = top.locator('button.row__code')
  // Either value is right, as the first second may pass before the text is read.
  await expect(counting).toHaveText(/^(60|59)$/)
  await counting.click()
  await expect(counting).toHaveText(/^\d+$/)

  const code = await backend.smsCode(NEW_PHONE)
  expect(code).toMatch(/^\d{6}$/)
  await field(top, '请输入验证码').fill(code)
  await top.getByRole('checkbox').click()
  await top.getByRole('button', { name: '登录', exact: true }).click()

  await expect(app.top()).toHaveAttribute('data-route', HOME)
  expect(await app.storage('userInfo')).toMatchObject({ userPhone: NEW_PHONE })
  expect(await app.storage('token')).toBeTruthy()
  // The second tap fell within the countdown, so one request in the whole test is the proof that
  // it sent nothing.
  expect(calls.filter((c) => c === 'sendCode')).toHaveLength(1)
  expect(await app.storage('pushId')).toBe('sim-push-0001')
})

test('registration logs the new user in; the new account then changes its password', async ({ app, backend, page }) => {
  await app.open(LOGIN)
  await app.top().getByRole('tab', { name: '密码登录' }).click()
  await app.top().getByRole('button', { name: '点击注册' }).click()
  const form = app.top()
  await expect(form).toHaveAttribute('data-route', 'pages/login/Registere')
  // Registration takes the place of the login page instead of covering it.
  await expect(pages(page, LOGIN)).toHaveCount(0)

  await field(form, '请输入手机号').fill(NEW_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await field(form, '请输入验证码').fill(await backend.smsCode(NEW_PHONE))
  await field(form, '请输入登录密码,6-16位').fill('farm2024')
  await field(form, '再次输入登录密码').fill('farm2024')
  await form.getByRole('button', { name: '注册' }).click()

  await expect(app.top()).toHaveAttribute('data-route', HOME)
  const user = await app.storage<{ userId: number; userPhone: string; isPassword: number }>('userInfo')
  expect(user).toMatchObject({ userPhone: NEW_PHONE, isPassword: 1 })

  await reopen(app, page, 'pages/login/updatePassword')
  const change = app.top()
  await field(change, '请输入旧密码').fill('farm2024')
  await field(change, '请输入新密码').fill('orchard88')
  await field(change, '重新输入新密码').fill('orchard88')
  await change.getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('修改密码成功')
  expect(await loginCode(backend, NEW_PHONE, 'orchard88')).toBe(200)
  // The old password must fail too, or the change would have added a password rather than replaced
  // one.
  expect(await loginCode(backend, NEW_PHONE, 'farm2024')).toBe(500)
})

test("a wrong password is refused with the back-end's text and the form keeps what was typed", async ({
  app,
  page,
}) => {
  await app.open(LOGIN)
  await passwordLogin(app.top(), DEMO.phone, '999999')
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
  await expect(field(app.top(), '请输入密码')).toHaveValue('999999')
})

test.describe('the login checks refuse in their order and send nothing', () => {
  // `tab` 0 is the SMS code form the page opens with, 1 the password form; `secret` goes into the
  // code or password field accordingly. Rows leave later inputs wrong as well, which fixes the
  // order of the checks: agreement, empty phone, phone length, then code or password. With 10
  // digits and an empty code, for example, the answer is still about the phone. The two
  // code-button rows leave the box unticked and get a phone message, so that button does not ask
  // for the agreement.
  const rows: Array<{
    name: string
    tab: 0 | 1
    phone: string
    secret: string
    agree: boolean
    tap: string
    text: string
  }> = [
    {
      name: 'agreement first, before the empty phone (quick)',
      tab: 0,
      phone: '',
      secret: '',
      agree: false,
      tap: '登录',
      text: '请先同意用户协议和隐私政策',
    },
    {
      name: 'agreement first (password)',
      tab: 1,
      phone: '',
      secret: '',
      agree: false,
      tap: '登录',
      text: '请先同意用户协议和隐私政策',
    },
    {
      name: 'agreement first (WeChat)',
      tab: 0,
      phone: '',
      secret: '',
      agree: false,
      tap: '微信登录',
      text: '请先同意用户协议和隐私政策',
    },
    { name: 'empty phone (quick)', tab: 0, phone: '', secret: '', agree: true, tap: '登录', text: '请输入手机号' },
    {
      name: '10 digits (quick)',
      tab: 0,
      phone: '1370013700',
      secret: '',
      agree: true,
      tap: '登录',
      text: '手机号不规范',
    },
    { name: '4-digit code', tab: 0, phone: NEW_PHONE, secret: '1234', agree: true, tap: '登录', text: '验证码错误' },
    { name: 'empty phone (password)', tab: 1, phone: '', secret: '', agree: true, tap: '登录', text: '请输入手机号' },
    {
      name: '12 digits (password)',
      tab: 1,
      phone: '137001370001',
      secret: '',
      agree: true,
      tap: '登录',
      text: '手机号不规范',
    },
    {
      name: '5-character password',
      tab: 1,
      phone: NEW_PHONE,
      secret: '12345',
      agree: true,
      tap: '登录',
      text: '密码长度不能小于6',
    },
    {
      name: 'code button, empty phone',
      tab: 0,
      phone: '',
      secret: '',
      agree: false,
      tap: '获取验证码',
      text: '请输入手机号',
    },
    {
      name: 'code button, 10 digits',
      tab: 0,
      phone: '1370013700',
      secret: '',
      agree: false,
      tap: '获取验证码',
      text: '手机号不规范',
    },
  ]
  for (const row of rows) {
    test(row.name, async ({ app, page }) => {
      const calls = accountCalls(page)
      await app.open(LOGIN)
      const top = app.top()
      if (row.tab === 1) await top.getByRole('tab', { name: '密码登录' }).click()
      await field(top, '请输入手机号').fill(row.phone)
      await field(top, row.tab === 1 ? '请输入密码' : '请输入验证码').fill(row.secret)
      if (row.agree) await top.getByRole('checkbox').click()
      // "登录" has to match exactly, because "微信登录" contains it and would be found as well.
      const target =
        row.tap === '微信登录'
          ? top.getByRole('button', { name: '微信登录' })
          : top.getByRole('button', { name: row.tap, exact: true })
      await target.click()
      await expect(toast(page)).toHaveText(row.text)
      // Gives a request sent late the time to show up before the list is taken as empty.
      await page.waitForTimeout(200)
      expect(calls).toEqual([])
      // WeChat login starts with a call to the device, which the recorded requests would not show,
      // so the simulator's log is checked too.
      if (row.tap === '微信登录') expect((await app.simLog()).map((e) => e.api)).not.toContain('login')
      await expect(app.top()).toHaveAttribute('data-route', LOGIN)
    })
  }
})

test('WeChat login: a bound account logs in at once', async ({ app }) => {
  // Set before the tap that reads it. This profile ends in the demo account, while the one with
  // "wx-union-new" in the next test is sent to bind a phone.
  await app.sim({
    profile: { openId: 'o-1', unionId: 'wx-union-demo', nickName: '微信用户', avatarUrl: '', gender: 1 },
  })
  await app.open(LOGIN)
  await app.top().getByRole('checkbox').click()
  await app.top().getByRole('button', { name: '微信登录' }).click()
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  expect(await app.storage('userInfo')).toMatchObject({ userId: DEMO.userId })
})

test('WeChat login: an unbound account binds a phone in place of the login page, then is logged in', async ({
  app,
  backend,
  page,
}) => {
  await app.sim({ profile: { openId: 'o-2', unionId: 'wx-union-new', nickName: '新朋友', avatarUrl: '', gender: 2 } })
  await app.open(LOGIN)
  await app.top().getByRole('checkbox').click()
  await app.top().getByRole('button', { name: '微信登录' }).click()
  const form = app.top()
  await expect(form).toHaveAttribute('data-route', 'pages/login/bindPhone')
  await expect(pages(page, LOGIN)).toHaveCount(0)
  // The WeChat identity waits in storage while the bind page collects phone and password. The last
  // check of this test finds the same unionId in the new account.
  expect(await app.storage('thirds')).toMatchObject({ unionId: 'wx-union-new', e: 1, f: 'userWechatUnionid' })

  // a phone already registered is pointed out; "更换手机号" empties the field
  await field(form, '请输入手机号').fill(DEMO.phone)
  // Clicking the next field takes the focus off the phone field, and the notice about the used
  // number is expected then, before anything is submitted.
  await field(form, '请输入密码').click()
  await expect(page.getByText('手机号已使用')).toBeVisible()
  await page.getByRole('button', { name: '更换手机号' }).click()
  await expect(field(form, '请输入手机号')).toHaveValue('')

  await field(form, '请输入手机号').fill(NEW_PHONE)
  await field(form, '请输入密码').fill('farm2024')
  await field(form, '确认密码').fill('farm2024')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // Waiting for this toast makes sure the code has been sent before the back-end is asked for it.
  await expect(toast(page)).toHaveText('验证码已发送')
  await field(form, '请输入验证码').fill(await backend.smsCode(NEW_PHONE))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('登录成功')
  await expect(app.top()).toHaveAttribute('data-route', HOME)
  expect(await app.storage('userInfo')).toMatchObject({
    userPhone: NEW_PHONE,
    userWechatUnionid: 'wx-union-new',
    userName: '新朋友',
  })
})

test('a password reset returns to the login page, where the new password works', async ({ app, backend }) => {
  await app.open(LOGIN)
  await app.top().getByRole('tab', { name: '密码登录' }).click()
  await app.top().getByRole('button', { name: '忘记密码？' }).click()
  const form = app.top()
  await expect(form).toHaveAttribute('data-route', 'pages/login/forget')
  await field(form, '请输入手机号').fill(DEMO.phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await field(form, '请输入验证码').fill(await backend.smsCode(DEMO.phone))
  await field(form, '请输入新密码').fill('harvest9')
  await field(form, '再次输入新密码').fill('harvest9')
  await form.getByRole('button', { name: '确认修改密码' }).click()
  await expect(app.top()).toHaveAttribute('data-route', LOGIN)
  // The agreement box was not touched before the reset, so the helper's single click ticks it.
  await passwordLogin(app.top(), DEMO.phone, 'harvest9')
  await expect(app.top()).toHaveAttribute('data-route', HOME)
})

test('the distribution change-password page reopens the app at the login page; logging in there goes home', async ({
  app,
  page,
}) => {
  await app.open()
  await app.loginAsDemo()
  await reopen(app, page, 'pages/fenxiao/updatepaw')
  // The inputs are taken by position: old password, new password, then the new one repeated.
  const [old, pw, again] = await app.top().locator('input').all()
  await old.fill(DEMO.password)
  await pw.fill('654321')
  await again.fill('654321')
  await app.top().getByRole('button', { name: '确认修改' }).click()
  await expect(toast(page)).toHaveText('修改密码成功')
  await expect(app.top()).toHaveAttribute('data-route', LOGIN, { timeout: 5000 })
  // With the login page alone in the document there is nothing to go back to, which is why this
  // login ends at home. In the ended-session test the form was still underneath and came back.
  await expect(page.locator('section.orv-page')).toHaveCount(1)
  await passwordLogin(app.top(), DEMO.phone, '654321')
  await expect(app.top()).toHaveAttribute('data-route', HOME)
})

test('a clipboard share code naming the agreement page opens it on the next return to the foreground', async ({
  app,
  page,
}) => {
  await app.open()
  // The share text is a lead ending in "*", followed by base64 of a JSON object whose `path` is
  // the page to open. It is put on the clipboard after the start, so the return to the foreground
  // is what picks it up.
  const code =
    '口令*' + Buffer.from(JSON.stringify({ path: '/pages/user/userAgreement?type=2' }), 'utf8').toString('base64')
  await app.setClipboard(code)
  await app.backgroundAndBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/userAgreement')
  await expect(page.locator('.orv-titlebar:visible')).toHaveText('隐私政策')
})

test("the agreement page shows the back-end's HTML, and nothing hidden in it runs", async ({ app, page }) => {
  await app.open('pages/user/userAgreement?type=2')
  const body = app.top().locator('.rich-text')
  await expect(body.getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await expect(page).toHaveTitle('隐私政策')
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  const link = body.getByText('点此查看说明')
  await expect(link).toBeVisible()
  // Null means the attribute is gone altogether, not just empty; the text of the link stays
  // readable.
  expect(await link.getAttribute('href')).toBeNull()
  await link.click()
  // a layout size of the text is a real CSS length
  const small = body.getByText('本政策自发布之日起生效。')
  const px = parseFloat(await small.evaluate((el) => getComputedStyle(el).fontSize))
  // 24 layout units on a 375 px screen are 24 × 375 / 750 = 12 px. Precision 0 accepts a
  // difference below half a pixel.
  expect(px).toBeCloseTo((24 * 375) / 750, 0)
  // Handlers may run late, for instance after a picture has failed to load, so the globals are
  // read only after a pause.
  await page.waitForTimeout(300)
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__agreementScriptRan, w.__agreementOnerrorRan, w.__agreementLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
})

test.describe('the agreement page by type', () => {
  // The title bar and the heading inside the text are separate: for type 1 they differ, so each is
  // checked on its own.
  for (const [type, title, heading] of [
    ['1', '协议展示', 'Orvale农场用户协议'],
    ['3', '积分规则', '积分规则'],
    ['4', '活动规则', '活动规则'],
  ]) {
    test(`type ${type}: "${title}"`, async ({ app, page }) => {
      await app.open(`pages/user/userAgreement?type=${type}`)
      await expect(app.top().locator('.rich-text').getByRole('heading', { name: heading })).toBeVisible()
      await expect(page.locator('.orv-titlebar:visible')).toHaveText(title)
    })
  }

  test('type 5: the zero-price rules fit the width of the phone, their picture included', async ({ app, page }) => {
    await app.open('pages/user/userAgreement?type=5')
    await expect(page.locator('.orv-titlebar:visible')).toHaveText('活动规则')
    const img = app.top().locator('.rich-text img')
    await expect(img).toBeVisible()
    // it came 200 px wide; now it spans its box on the 375 px screen at its own aspect ratio
    const box = (await img.boundingBox())!
    // The margin below 375 leaves room for the page's side padding, while the original 200 px
    // would fail.
    expect(box.width).toBeGreaterThan(340)
    expect(box.width / box.height).toBeCloseTo(
      await img.evaluate((el: HTMLImageElement) => el.naturalWidth / el.naturalHeight),
      1,
    )
    await expect(app.top().locator('.rich-text br')).toHaveCount(1)
  })
})

/** The pictures of a back-end text under `rich` that the browser could not draw (its broken-picture mark). */
const brokenPictures = (rich: Locator) =>
  rich
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && !i.naturalWidth).map((i) => i.getAttribute('src')),
    )

// Each row opens its page and returns the element holding the back-end's text. `as const` keeps
// the rows as tuples; without it `open` would have the type string or function and could not be
// called.
for (const [where, picture, open] of [
  [
    'the agreement',
    '/static/agreement/farm.png',
    async (app: AppDriver) => {
      await app.open('pages/user/userAgreement?type=1')
      return app.top().locator('.rich-text')
    },
  ],
  [
    'the goods description',
    '/static/goods/apple-d2.png',
    async (app: AppDriver) => {
      await app.open('pages/home/homeDetails?id=101')
      return detailDescription(app)
    },
  ],
] as const) {
  test(`a picture of ${where} that the picture host fails shows the error picture`, async ({ app, backend }) => {
    // The rule has to stand before the page opens, since the picture is requested while the text
    // is drawn.
    await backend.rule(picture, { refuse: '图片服务不可用' })
    const rich = await open(app)
    const failed = rich.locator('img[src$="/static/newIcon/errImage.jpg"]')
    await expect(failed).toHaveCount(1)
    await failed.scrollIntoViewIfNeeded()
    // `complete` is also true for a picture that failed, so the width is needed to show that the
    // error picture itself was drawn.
    await expect.poll(() => failed.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    expect(await brokenPictures(rich)).toEqual([])
  })
}

test('a picture of the agreement wider than the phone is drawn within its column, at its own aspect ratio', async ({
  app,
}) => {
  await app.open('pages/user/userAgreement?type=1')
  const rich = app.top().locator('.rich-text')
  const img = rich.locator('img[alt="合作农场"]')
  await img.scrollIntoViewIfNeeded()
  // The natural width is 0 until the picture has loaded, so this waits for it. It also confirms
  // that the file is twice as wide as the 375 px screen, without which the fit would prove
  // nothing.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750)
  const [column, box] = [(await rich.boundingBox())!, (await img.boundingBox())!]
  expect(box.x).toBeGreaterThanOrEqual(column.x)
  // Half a pixel is allowed for fractional layout sizes.
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5)
  // 750 / 420 is about 1.79, so a picture drawn 345 px wide has to be about 193 px high.
  expect(box.width / box.height).toBeCloseTo(750 / 420, 1)
})
