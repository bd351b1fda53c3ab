/*
 * Drives the goods detail pages of the app, ordinary and category ones, through their
 * specification sheet into the cart, the checkout, the login page or a refusal. Each test starts
 * with openAs, taps as a buyer would, then checks the screen together with what left the page: the
 * cart lines held by the back-end, or the query recorded when a page was opened. The app fixture
 * depends on the backend fixture, so a fresh tenant is reset before each test and a cart or
 * reservation changed by one does not reach the next.
 */
import type { Page } from '@playwright/test'
import { test, expect, pastFirstLaunch, recordNavigations, DEMO, type AppDriver } from './fixtures'

/** Goods of the stand-in's catalogue (dev/backend/seed/goods.ts). */
const PLAIN = 102
const RESERVE_OPEN = 107
const CAT_GROUP = 202
const CAT_SOLD_OUT = 203
const CAT_LIMIT_USED = 204

/**
 * Opens the route logged out first, because loginAsDemo writes the session to localStorage, which
 * needs a page of the app's origin. The reload then starts the app with that session in place; it
 * keeps the hash, so the same route comes up, and the launch overlay has to be skipped a second
 * time.
 */
async function openAs(app: AppDriver, page: Page, route: string, loggedIn: boolean) {
  await pastFirstLaunch(page)
  await app.open(route)
  if (loggedIn) {
    await app.loginAsDemo()
    await page.reload()
    await app.skipOverlay()
  }
  // The attribute holds the route without its query, so "pages/home/homeDetails?id=102" is
  // compared as "pages/home/homeDetails".
  await expect(app.top()).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * The locator is looked up anew at each use, so it can be made before the sheet opens and still
 * serve after it closes; toBeHidden also passes when there is no sheet at all.
 */
const sheetOf = (page: Page) => page.getByRole('dialog', { name: '选择规格' })

test('an ordinary goods goes into the cart with the chosen SKU and count', async ({ app, page, backend }) => {
  // from an empty cart (the demo's starts with two goods)
  await backend.emptyCart(DEMO.userId)
  await openAs(app, page, `pages/home/homeDetails?id=${PLAIN}`, true)
  await expect(app.top().getByText('赣南脐橙 当季鲜果')).toBeVisible()
  await app.top().getByRole('button', { name: '加入购物车' }).click()
  const sheet = sheetOf(page)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '10斤装' }).click()
  // no 10斤 SKU comes in a gift box
  await expect(sheet.getByRole('button', { name: '礼盒装' })).toHaveAttribute('aria-disabled', 'true')
  await sheet.getByRole('button', { name: '普通装' }).click()
  await expect(sheet.getByTestId('sheet-price')).toHaveText('¥54.80')
  // The count starts at 1, so two taps give 3.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByRole('spinbutton', { name: '数量' })).toHaveValue('3')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const lines = await backend.state<Array<Record<string, number>>>('cartLines')
  // The array must match as a whole: one line and no other, which holds only because the cart was
  // emptied first.
  expect(lines).toEqual([
    expect.objectContaining({ userId: DEMO.userId, productId: PLAIN, productSpecId: 1023, productNumber: 3 }),
  ])
  await expect(app.top().getByTestId('chosen-row')).toContainText('10斤装 普通装')
})

test('"立即购买" hands the goods and the chosen SKU to the order confirmation', async ({ app, page }) => {
  await openAs(app, page, `pages/home/homeDetails?id=${PLAIN}`, true)
  // Recording wraps functions of the running app, so it has to follow the reload in openAs, which
  // would discard the wrappers.
  const navs = await recordNavigations(page)
  await app.top().getByRole('button', { name: '立即购买' }).click()
  const sheet = sheetOf(page)
  await sheet.getByRole('button', { name: '5斤装' }).click()
  await sheet.getByRole('button', { name: '礼盒装' }).click()
  // two quick taps act once
  await sheet.getByRole('button', { name: '立即购买' }).dblclick()
  // both taps have been handled once the confirmation is on top
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  expect(await navs()).toHaveLength(1)
  const [nav] = await navs()
  expect(nav.url).toBe('/pages/home/confirmOrder')
  const q = nav.query as Record<string, string | number>
  // The item travels as a JSON string and carries the goods' own price, "29.90"; the price of the
  // chosen SKU, 39.9, is in the spec below. Here toEqual rejects extra fields, while toMatchObject
  // lets the spec have more.
  expect(JSON.parse(String(q.item))).toEqual({
    productName: '赣南脐橙 当季鲜果',
    productId: PLAIN,
    productPrice: '29.90',
    productUrlCover: '/static/goods/orange-1.png',
    productPatternType: 0,
    productCategoryId: 3,
    count: 1,
  })
  expect(JSON.parse(String(q.spec))).toMatchObject({ id: 1022, price: 39.9, difference: ['5斤装', '礼盒装'] })
  expect(q.orderType).toBe(2)
  expect(q.whetherDoing).toBe(0)
  // the confirmation opens on top; the sheet is still open beneath it
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(sheet).toBeVisible()
})

test('without a login the purchase asks to log in and opens the login page', async ({ app, page }) => {
  await openAs(app, page, `pages/home/homeDetails?id=${PLAIN}`, false)
  const navs = await recordNavigations(page)
  await app.top().getByRole('button', { name: '立即购买' }).click()
  const sheet = sheetOf(page)
  // With no SKU chosen the sheet asks for one before the missing login matters.
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择规格')).toBeVisible()
  await sheet.getByRole('button', { name: '5斤装' }).click()
  await sheet.getByRole('button', { name: '普通装' }).click()
  // the toast of the first tap lasts longer than the button's 1000 ms debounce
  await expect(page.getByText('请选择规格')).toBeHidden()
  await sheet.getByRole('button', { name: '立即购买' }).click()
  // The sheet is a dialog too, so the prompt is picked out by its text.
  const modal = page.getByRole('dialog').filter({ hasText: '提示!' })
  await expect(modal.getByText('您还没有登录')).toBeVisible()
  await modal.getByRole('button', { name: '去登陆' }).click()
  await expect.poll(async () => (await navs()).map((n) => n.url)).toEqual(['/pages/user/login'])
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
})

test('a reservation is made and cancelled from the bottom bar', async ({ app, page }) => {
  await openAs(app, page, `pages/home/homeDetails?id=${RESERVE_OPEN}`, true)
  await expect(app.top().getByText('12人预约')).toBeVisible()
  await app.top().getByRole('button', { name: '立即预约' }).click()
  // This text is also part of "取消预约成功", so it is checked before the cancelling tap, when only the
  // first toast can match.
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(app.top().getByText('13人预约')).toBeVisible()
  await app.top().getByRole('button', { name: '取消预约' }).click()
  await expect(page.getByText('取消预约成功')).toBeVisible()
  await expect(app.top().getByText('12人预约')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '立即预约' })).toBeVisible()
})

test.describe('category goods', () => {
  test('flash-sale goods sold out, or with the limit used up, refuse with their toasts', async ({ app, page }) => {
    await openAs(app, page, `pages/classify/newGoodsDetails?id=${CAT_SOLD_OUT}`, true)
    await expect(app.top().getByText('商品已经卖光了~')).toBeVisible()
    await app.top().getByRole('button', { name: '立即秒杀' }).click()
    await expect(page.getByText('商品库存不足')).toBeVisible()
    // Checked after the toast, when the tap has been handled: the refusal comes instead of the
    // sheet.
    await expect(sheetOf(page)).toBeHidden()

    // Only the hash changes here, which does not load the document again; the reload starts the
    // app on the new goods, with the session still stored.
    await page.goto(`/#/pages/classify/newGoodsDetails?id=${CAT_LIMIT_USED}`)
    await page.reload()
    await app.skipOverlay()
    await expect(app.top().getByText('云南蓝莓')).toBeVisible()
    // These goods are not sold out, so the refusal that follows comes from the limit.
    await expect(app.top().getByText('商品已经卖光了~')).toBeHidden()
    await app.top().getByRole('button', { name: '立即秒杀' }).click()
    await expect(page.getByText('商品限购2')).toBeVisible()
    await expect(sheetOf(page)).toBeHidden()
  })

  test('open groups count down; "去拼团" hands the group to the category checkout', async ({ app, page }) => {
    await openAs(app, page, `pages/classify/newGoodsDetails?id=${CAT_GROUP}`, true)
    // four groups in the answer, one of them over already
    await expect(app.top().getByText('4人正在拼单，可直接参与')).toBeVisible()
    await expect(app.top().getByText('果园阿青')).toHaveCount(0)
    const group = app.top().getByTestId('open-group').filter({ hasText: '橙子妈妈' })
    await expect(group).toContainText('还差2人成团')
    // The third field may be 00 or 01, so both 00:00:01:59 and 00:00:00:30 pass, however long the
    // start took.
    await expect(group).toContainText(/剩余 00:00:0[01]:\d\d/)
    const first = await group.getByText(/剩余/).textContent()
    await expect.poll(() => group.getByText(/剩余/).textContent(), { timeout: 4000 }).not.toBe(first)

    const navs = await recordNavigations(page)
    await group.getByRole('button', { name: '去拼团' }).click()
    const sheet = sheetOf(page)
    await expect(sheet.getByRole('button', { name: '去参团' })).toBeVisible()
    await sheet.getByRole('button', { name: '5斤装' }).click()
    await sheet.getByRole('button', { name: '普通装' }).click()
    await sheet.getByRole('button', { name: '去参团' }).click()
    // The tap returns before the app has asked for the page, hence the poll; the query is read
    // only once the entry exists.
    await expect.poll(async () => (await navs()).length).toBe(1)
    const [nav] = await navs()
    expect(nav.url).toBe('/pages/classify/classPay')
    const q = nav.query as Record<string, string | number>
    expect(JSON.parse(String(q.item))).toMatchObject({
      productId: CAT_GROUP,
      count: 1,
      groupParentId: 902,
      groupType: 1,
    })
    expect(JSON.parse(String(q.spec))).toMatchObject({ id: 2021, price: 39 })
    expect(q.orderType).toBe(4)
    // Unlike the ordinary checkout, which sends 0, the key itself must be absent.
    expect('whetherDoing' in q).toBe(false)
  })

  test('back from a page opened from the sheet: the sheet is closed and the groups count on', async ({ app, page }) => {
    // Logged out on purpose, so that joining the group leads to the login page.
    await openAs(app, page, `pages/classify/newGoodsDetails?id=${CAT_GROUP}`, false)
    const group = app.top().getByTestId('open-group').filter({ hasText: '橙子妈妈' })
    await expect(group).toContainText(/剩余 \d/)
    await group.getByRole('button', { name: '去拼团' }).click()
    const sheet = sheetOf(page)
    await sheet.getByRole('button', { name: '5斤装' }).click()
    await sheet.getByRole('button', { name: '普通装' }).click()
    await sheet.getByRole('button', { name: '去参团' }).click()
    await page.getByRole('dialog').filter({ hasText: '提示!' }).getByRole('button', { name: '去登陆' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
    await page.waitForTimeout(1500)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/newGoodsDetails')
    // The category page closes its sheet here, whereas the ordinary goods page still shows it
    // after coming back.
    await expect(sheet).toBeHidden()
    // Read after the return, so a later change proves that the countdown is running now and not
    // merely that it moved while the login page was on top.
    const shown = await group.getByText(/剩余/).textContent()
    await expect.poll(() => group.getByText(/剩余/).textContent(), { timeout: 4000 }).not.toBe(shown)
  })
})
