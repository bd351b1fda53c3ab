/*
 * Two browser tests run the cart against the test back-end and check both the page and the
 * back-end's own records. The first follows one purchase from adding two goods, through a refused
 * count and a settlement, to the payment and the emptied cart. The second puts a line in through
 * the API and then takes the login away. Both begin by emptying the demo user's cart, since their
 * counts and amounts are exact. Later steps build on the stock, counts and marks that earlier
 * steps left, so their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, recordNavigations, DEMO, type AppDriver, type Backend } from './fixtures'

/** Goods of the stand-in (dev/backend/seed/goods.ts): two shops. */
const APPLE = { id: 101, spec: 1011, shop: 'Orvale自营果园' }
const ORANGE = { id: 102, spec: 1021, shop: '赣南橙园' }

/**
 * Opens the detail page by its id, so no list has to be scrolled first. The page and the sheet
 * both have a button named 加入购物车; the second click is therefore looked up inside the sheet.
 * Waiting until the sheet is hidden keeps it from covering whatever the caller clicks next.
 */
async function addFromDetail(app: AppDriver, page: Page, id: number) {
  await app.open(`pages/home/homeDetails?id=${id}`)
  await app.top().getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('button', { name: '5斤装' }).click()
  await sheet.getByRole('button', { name: '普通装' }).click()
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
}

/**
 * Reads the lines as the back-end holds them, without filtering by user. The exact comparisons
 * below, including the one with an empty list, therefore need the demo user's lines to be the only
 * ones.
 */
const cartLines = (backend: Backend) =>
  backend.state<Array<{ productSpecId: number; productNumber: number }>>('cartLines')
/**
 * The name may be just a part of the line's text: 赣南脐橙 finds the line of 赣南脐橙 当季鲜果.
 */
const lineOf = (app: AppDriver, name: string) => app.top().getByTestId('cart-line').filter({ hasText: name })

test('two goods into the cart, by shop; a count above the stock is refused and rolled back; the marked lines are settled and paid', async ({
  app,
  page,
  backend,
}) => {
  // from an empty cart (the demo's starts with these two goods)
  await backend.emptyCart(DEMO.userId)
  await app.open()
  await app.loginAsDemo()
  await addFromDetail(app, page, APPLE.id)
  await addFromDetail(app, page, ORANGE.id)

  // The name must match exactly, because the detail page still on top has 加入购物车, which contains
  // the same word.
  await app.top().getByRole('button', { name: '购物车', exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/shopping/shopping')
  const shops = app.top().getByTestId('cart-shop')
  await expect(shops).toHaveCount(2)
  await expect(shops.nth(0)).toContainText(APPLE.shop)
  await expect(shops.nth(0)).toContainText('洛川高山红富士苹果')
  await expect(shops.nth(1)).toContainText(ORANGE.shop)
  await expect(shops.nth(1)).toContainText('赣南脐橙 当季鲜果')

  // the stock falls while the cart is open: the next plus is refused by the back-end
  const r = await backend.request.post('/__test/spec-stock', { data: { specId: APPLE.spec, specNumber: 1 } })
  // If the stock change failed, the plus below would be accepted and the test would fail at a
  // misleading place.
  expect(r.ok()).toBeTruthy()
  const apple = lineOf(app, '洛川高山红富士苹果')
  await apple.getByRole('button', { name: '增加' }).click()
  await expect(page.getByText('库存不足')).toBeVisible()
  // The stock is now 1 and the line already holds 1, so the plus asks for 2. After the refusal the
  // count has to read 1 again, or the page would show more than the back-end keeps.
  await expect(apple.getByTestId('cart-count')).toHaveText('1')

  const orange = lineOf(app, '赣南脐橙')
  await orange.getByRole('button', { name: '增加' }).click()
  await expect(orange.getByTestId('cart-count')).toHaveText('2')
  // The back-end is polled because the page may show the new count before the change is stored.
  // The order of the pairs counts too: apple was added first.
  await expect
    .poll(async () => (await cartLines(backend)).map((l) => [l.productSpecId, l.productNumber]))
    .toEqual([
      [APPLE.spec, 1],
      [ORANGE.spec, 2],
    ])

  await apple.getByRole('checkbox').click()
  await orange.getByRole('checkbox').click()
  // Marking every line one by one must also turn on the select-all box. The amount is 1 × 39.90
  // plus 2 × 29.90, which gives 99.70.
  await expect(app.top().getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
  await expect(app.top().getByTestId('cart-amount')).toHaveText('￥99.70')

  // Recording has to start before the click, or the navigation it causes could be missed.
  const navs = await recordNavigations(page)
  await app.top().getByRole('button', { name: '结算' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '是否结算选中的商品?' })
  await expect(dialog).toContainText('提示')
  await dialog.getByRole('button', { name: '确定' }).click()
  const opened = async () => (await navs()).filter((n) => n.kind === 'navigateTo')
  await expect.poll(async () => (await opened()).length).toBe(1)
  const [nav] = await opened()
  expect(nav.url).toBe('/pages/home/confirmOrder')
  // Query values arrive as strings, so the lines travel as JSON text and are parsed before they
  // are compared.
  const q = nav.query as Record<string, string>
  const item = JSON.parse(q.item) as Array<Record<string, unknown>>
  expect(item).toEqual([
    expect.objectContaining({
      productId: APPLE.id,
      productSpecId: APPLE.spec,
      productName: '洛川高山红富士苹果',
      productNumber: 1,
      productPrice: 39.9,
      productPatternType: 0,
    }),
    expect.objectContaining({
      productId: ORANGE.id,
      productSpecId: ORANGE.spec,
      productNumber: 2,
      productPatternType: 0,
    }),
  ])
  // The spec ids are passed a second time as a list of their own, in the same order as the items.
  expect(JSON.parse(q.productSpecId)).toEqual([APPLE.spec, ORANGE.spec])

  // the confirmation lists the lines; paid by balance, they leave the stand-in's cart
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  await expect(app.top().getByText('洛川高山红富士苹果')).toBeVisible()
  await expect(app.top().getByTestId('bar-amount')).toHaveText('￥99.70')
  await app.top().getByRole('button', { name: '立即购买' }).click()
  const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(keypad).toContainText('付款99.70元')
  // Keys are matched exactly, so a digit cannot also hit a button whose name merely contains it.
  for (const d of DEMO.payPassword) await keypad.getByRole('button', { name: d, exact: true }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  await expect.poll(() => cartLines(backend)).toEqual([])
  const paid = (await (await backend.request.get(`/__test/pay/${DEMO.userId}`)).json()) as {
    userBalance: number
    orders: Array<{ orderType: number; status: number; orderPrice: number }>
  }
  // 268.50 less 99.70 leaves 168.80; the comparison allows for floating-point error below half a
  // cent.
  expect(paid.userBalance).toBeCloseTo(268.5 - 99.7, 2)
  // Other order types of the same user are left out. The cart becomes one order per line, and both
  // must have status 1.
  const cartOrders = paid.orders.filter((o) => o.orderType === 5)
  expect(cartOrders.map((o) => o.status)).toEqual([1, 1])
  // Prices are turned into whole cents before adding, so the sum is exact: 3990 + 5980 = 9970.
  expect(cartOrders.reduce((sum, o) => sum + Math.round(o.orderPrice * 100), 0)).toBe(9970)

  // back on the cart tab: nothing is left
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/shopping/shopping')
  await expect(app.top().getByText('购物车空空如也,快去逛逛吧~')).toBeVisible()
})

test('after logout the cart tab shows the empty state, not the previous lines', async ({ app, page, backend }) => {
  await backend.emptyCart(DEMO.userId)
  await app.open()
  const { token } = await app.loginAsDemo()
  // The line is added by a direct call with the user's token, before the cart tab is opened, so
  // the tab has something to load.
  const r = await backend.request.post('/app/app/cart/shopCart', {
    headers: { authorization: token },
    form: { userId: DEMO.userId, productId: APPLE.id, productSpecId: APPLE.spec, count: 2 },
  })
  expect(((await r.json()) as { code: number }).code).toBe(200)
  await app.open('pages/shopping/shopping')
  await expect(app.top().getByTestId('cart-line')).toHaveCount(1)
  await expect(app.top().getByTestId('cart-count')).toHaveText('2')

  // The tab is left while still logged in and with its line loaded; only coming back to it can
  // show whether the old line survives.
  await page.getByRole('button', { name: '首页' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  // Taking away the stored user and token acts as the logout. Nothing here reloads the page, so
  // the cart tab itself has to drop what it had loaded.
  await page.evaluate(() => {
    localStorage.removeItem('orvale:userInfo')
    localStorage.removeItem('orvale:token')
  })
  await page.getByRole('button', { name: '购物车' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/shopping/shopping')
  await expect(app.top().getByText('购物车空空如也,快去逛逛吧~')).toBeVisible()
  // This comes after the wait for the empty text, so it does not pass merely because the tab has
  // not drawn anything yet.
  await expect(app.top().getByTestId('cart-line')).toHaveCount(0)
})
