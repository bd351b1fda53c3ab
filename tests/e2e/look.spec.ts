/*
 * Measures what the browser really laid out, so a page can fail here although its texts and roles
 * are right. The tests start the app, bring a page on top, wait for something to show, then read
 * boxes, computed colours, natural picture sizes or axe results and compare them. Banner and
 * bargain tests also set a backend rule before the request it is meant for. Measured values are
 * snapshots that do not retry, so the order of waiting first and measuring afterwards matters.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, type AppDriver } from './fixtures'

/** The bargain goods of the stand-in: 36 yuan (dev/backend/seed). */
const KIWI = 111

/**
 * boundingBox gives null for an element that is not visible, and the `!` only quiets the type:
 * reading a side of that null throws. The numbers are relative to the viewport, so two boxes
 * compare only if nothing scrolls between the two readings.
 */
const box = async (l: Locator) => (await l.boundingBox())!

/**
 * The click merely starts the switch. Waiting for the route keeps a caller's next lookup from
 * running against the page that was on top before.
 */
async function toFarm(app: AppDriver, page: Page) {
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '农场' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/farm/farm')
}

async function openAsDemo(app: AppDriver) {
  await app.open()
  await app.loginAsDemo()
  await app.open()
}

test('the payment result page: "返回首页" stands below the whole success graphic', async ({ app, page }) => {
  await openAsDemo(app)
  await app.navigate('/pages/foster/paySuccess')
  const graphic = app.top().getByRole('img', { name: '支付成功' })
  const home = app.top().getByRole('button', { name: '返回首页' })
  await expect(home).toBeVisible()
  // where the picture ends when it is drawn whole across its box
  const url = await graphic.evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
  // A CSS background exposes no natural size, so the same address is loaded into an Image. A
  // picture of 400×300 gives 0.75, and a box 200 px wide must then be 150 px high.
  const ratio = await page.evaluate(
    (src) =>
      new Promise<number>((done) => {
        const img = new Image()
        img.onload = () => done(img.naturalHeight / img.naturalWidth)
        img.src = src
      }),
    url,
  )
  const g = await box(graphic)
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(g.height).toBeCloseTo(g.width * ratio, 0)
  expect((await box(home)).y).toBeGreaterThanOrEqual(g.y + g.height)
})

test('"修改支付密码": the six password cells stand out from the dialog', async ({ app, page }) => {
  await openAsDemo(app)
  await app.navigate('/pages/cipher/cipher')
  await app.top().getByText('修改支付密码').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '修改支付密码' })
  const cells = dialog.locator('.van-password-input__item')
  // evaluateAll does not wait and accepts an empty list, for which the loop below would check
  // nothing. The count makes sure six cells are there first.
  await expect(cells).toHaveCount(6)
  const ground = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)
  const looks = await cells.evaluateAll((all) =>
    all.map((c) => {
      const s = getComputedStyle(c)
      // A border of zero width still has a computed colour, so the width decides first and "none"
      // stands for no visible line.
      return { border: s.borderTopWidth !== '0px' ? s.borderTopColor : 'none', fill: s.backgroundColor }
    }),
  )
  for (const look of looks) {
    expect(look.border).not.toBe('none')
    expect(look.border).not.toBe(ground)
    expect(look.fill).not.toBe(ground)
  }
})

test('the address form: "提交" keeps the side margins of the list\'s "新增地址"', async ({ app }) => {
  await openAsDemo(app)
  await app.navigate('/pages/positio/takePosi')
  const add = app.top().getByRole('button', { name: '新增地址' })
  // Measured before the click, while the list is still the page on top; the click puts the form
  // there.
  const addBox = await box(add)
  await add.click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/positio/addressManage')
  const submit = await box(app.top().getByRole('button', { name: '提交' }))
  const width = (await app.top().evaluate((el) => el.getBoundingClientRect().width))!
  expect(submit.x).toBeCloseTo(addBox.x, 0)
  // The right margin is what remains of the page's width: 375 − 16 − 343 leaves 16. Comparing it
  // as well as x catches a button of another width that starts at the same place.
  expect(width - submit.x - submit.width).toBeCloseTo(width - addBox.x - addBox.width, 0)
  // Equal margins would also hold if both buttons touched the edge, so a real margin is asked for
  // too.
  expect(submit.x).toBeGreaterThan(8)
})

test('the home tab: a banner answer without banners leaves no empty box', async ({ app, backend }) => {
  await backend.rule('/app/app/banner/getByPage', { raw: { body: { code: 200, msg: 'ok', data: { bannerList: [] } } } })
  await app.open()
  const home = app.top().locator('.home')
  // A count of 0 is true at once on a page still loading. Waiting for another section first makes
  // the absence below mean something.
  await expect(home.getByRole('list', { name: '新品尝鲜' })).toBeVisible()
  await expect(home.getByRole('region', { name: '轮播图' })).toHaveCount(0)
})

test('the home tab: a refused banner answer leaves no empty box, only the retry in the sections\' place', async ({
  app,
  backend,
}) => {
  await backend.rule('/app/app/banner/getByPage', { refuse: '服务繁忙' })
  await app.open()
  const home = app.top().locator('.home')
  await expect(home.getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible()
  await expect(home.getByRole('region', { name: '轮播图' })).toHaveCount(0)
  await expect(home.getByRole('button', { name: '搜索商品' })).toBeVisible()
})

test('the home tab: the carousel shows its banners', async ({ app }) => {
  await app.open()
  const banners = app.top().getByRole('region', { name: '轮播图' })
  await expect(banners.getByRole('button')).not.toHaveCount(0)
  expect((await box(banners)).height).toBeGreaterThan(100)
})

test('the bargain page shows the amounts only once its state has come', async ({ app, backend }) => {
  await openAsDemo(app)
  await backend.rule('/pay/pay/getGroupCutKnifeList', { refuse: '服务繁忙', times: 1 })
  await app.navigate('/pages/bargain/bargain', { userId: DEMO.userId, productId: KIWI })
  // a refused state is no bargain of nothing cut: the retry, no amounts, no countdown, no button
  await expect(app.top().getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '分享给好友，砍一刀' })).toHaveCount(0)
  await expect(app.top().getByText('还剩')).toHaveCount(0)
  const amounts = app.top().getByTestId('bargain-amounts')
  await expect(amounts).toHaveCount(0)
  // shown again, the page asks once more
  await app.backgroundAndBack()
  await expect(amounts).toHaveText('已砍0.00元，还差36.00元')
})

// Both openers are called with (app, page); the second ignores the page. `ready` is a text to wait
// for, as axe judges just what is drawn when it runs.
for (const { name, open, part, ready } of [
  { name: "the farm tab's sort titles", open: toFarm, part: '.farm__sorts', ready: '综合排序' },
  {
    name: '"长按保存二维码"',
    open: (app: AppDriver) => app.navigate('/pages/fenxiao/qrcode'),
    part: '.qr__save',
    ready: '长按保存二维码',
  },
])
  test(`${name} read against their ground`, async ({ app, page }) => {
    await openAsDemo(app)
    await open(app, page)
    await expect(app.top().getByText(ready)).toBeVisible()
    const result = await new AxeBuilder({ page }).include(part).withRules(['color-contrast']).analyze()
    // axe lists a rule that matched nothing, or that it could not decide, outside the violations.
    // Asking for a pass as well keeps an empty violations list from succeeding without a text
    // having been measured.
    expect(result.passes.map((r) => r.id)).toContain('color-contrast')
    expect(result.violations.flatMap((v) => v.nodes.map((n) => n.html))).toEqual([])
  })

test("the farm tab: the sort row stands clear of the header's edge", async ({ app, page }) => {
  await app.open()
  await toFarm(app, page)
  const head = app.top().locator('.farm__head')
  const sorts = app.top().getByRole('tablist').filter({ hasText: '综合排序' })
  await expect(sorts).toBeVisible()
  const h = await box(head)
  const s = await box(sorts)
  // The header's bottom minus the row's bottom: a header ending at 120 and a row ending at 106
  // leave 14, which is enough.
  expect(h.y + h.height - (s.y + s.height)).toBeGreaterThanOrEqual(8)
  expect(s.x - h.x).toBeGreaterThanOrEqual(8)
})

for (const { route, pictures } of [
  { route: 'pages/activePages/activePages', pictures: 4 },
  { route: 'pages/indexHome/activityArea', pictures: 1 },
  { route: 'pages/booking/booking', pictures: 1 },
])
  test(`${route}: the zone's big pictures are shown whole at their own ratio`, async ({ app }) => {
    await openAsDemo(app)
    await app.navigate('/' + route)
    await expect(app.top()).toHaveAttribute('data-route', route)
    const big = app.top().locator('img[src*="/static/bigIcon/"], img[src*="/static/mpImage/maotai"]')
    await expect(big).toHaveCount(pictures)
    // Pictures arrive after the elements, so an unfinished one answers "loading" and the poll
    // tries again until the whole array matches.
    await expect
      .poll(() =>
        big.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((img) => {
            if (!img.complete || !img.naturalWidth) return 'loading'
            const drawn = img.getBoundingClientRect()
            const fit = getComputedStyle(img).objectFit
            // A 750×400 picture drawn 375 wide should be 200 high; up to 1.5 px of rounding is
            // allowed. With "contain" the box may have another shape, since the picture is then
            // fitted inside it uncut.
            const ratioKept = Math.abs(drawn.height - (drawn.width * img.naturalHeight) / img.naturalWidth) < 1.5
            return ratioKept || fit === 'contain' ? 'whole' : 'cut'
          }),
        ),
      )
      .toEqual(Array(pictures).fill('whole'))
  })

test('the customer-service chat reads as a chat: greeting, no raw fields, a message sent shows as a bubble', async ({
  app,
  page,
}) => {
  await openAsDemo(app)
  await app.navigate('/pages/kefu/kefu')
  const chat = page.frameLocator('iframe[title="在线客服"]')
  await expect(chat.getByText('您好，欢迎光临Orvale农场！请问有什么可以帮您？')).toBeVisible()
  // what the chat was opened with stays folded away
  const shown = chat.locator('body')
  await expect(chat.getByText('会话信息')).toBeVisible()
  // innerText leaves out text that is not rendered, while textContent would also return the folded
  // fields and fail this loop.
  for (const word of ['accessId', 'fromUrl', 'urlTitle', 'ZHCN', 'otherParams', 'customField', '{'])
    await expect(shown).not.toContainText(word, { useInnerText: true })
  await expect(chat.locator('[data-param="clientId"]')).toBeHidden()

  // Within this test the name hides the file's measuring helper `box`.
  const box = chat.getByRole('textbox', { name: '输入消息' })
  const send = chat.getByRole('button', { name: '发送消息' })
  await expect(send).toBeDisabled()
  await box.fill('请问苹果什么时候发货？')
  await send.click()
  await expect(chat.locator('.msg.me')).toHaveText('请问苹果什么时候发货？')
  await expect(chat.locator('.msg.shop').last()).toHaveText('您好，客服小禾为您服务')
  await expect(box).toHaveValue('')
  // the chat tells the app of its answer
  await expect(page.locator('.van-toast:visible')).toHaveText('您好，客服小禾为您服务')
  // the app's own buttons stay
  await chat.getByRole('button', { name: '离开客服' }).click()
  await expect(app.top()).not.toHaveAttribute('data-route', 'pages/kefu/kefu')
})
