/*
 * Follows favourites from the goods detail to the list and out of it again, using real touch
 * gestures on the rows. Tests get to the list signed in, through openAs or by the same steps
 * written out, and most then work on a row with swipeRow. Changes are checked twice, on the page
 * and through collectsOf in the back-end. The back-end is read once without retrying, so a message
 * or another sign on the page is awaited before it.
 */
import type { Page } from '@playwright/test'
import { test, expect, DEMO, loginAs, recordNavigations, touchSwipe, type AppDriver, type Backend } from './fixtures'

const ROUTE = 'pages/collect/collectList'
/** The stand-in's user with twelve favourites (dev/backend/seed/storefront.ts). */
const COLLECTOR = { phone: '13900139000', userId: 1002 }
const PLAIN = 102

const rows = (app: AppDriver) => app.top().locator('.collect-list__row')

async function openAs(app: AppDriver, backend: Backend, page: Page, phone: string) {
  await app.open()
  await loginAs(app, backend, phone)
  await page.goto(`/#/${ROUTE}`)
  // A goto that changes just the hash stays in the same document; the reload makes the app start
  // afresh on this route, now signed in.
  await page.reload()
  await app.skipOverlay()
  await expect(app.top()).toHaveAttribute('data-route', ROUTE)
}

/** A finger moving `dx` pixels sideways over a row (negative: to the left). */
async function swipeRow(page: Page, app: AppDriver, index: number, dx: number) {
  // Measured at each swipe, as rows may have moved. boundingBox gives null for a row that is not
  // visible, which would fail on the next line.
  const box = (await rows(app).nth(index).boundingBox())!
  const y = box.y + box.height / 2
  // With dx = -130 the finger goes from x 320 to 190 at half the row's height. The fixed start
  // leaves room for 320 px to the left.
  await touchSwipe(page, { x: 320, y }, { x: 320 + dx, y })
}

/**
 * Other users' favourites are filtered out, so the lengths can be compared directly. Rows carry
 * more fields than the type names, such as collectProductId.
 */
const collectsOf = async (backend: Backend, userId: number) =>
  (await backend.state<Array<{ collectUserId: number; collectId: number }>>('collects')).filter(
    (c) => c.collectUserId === userId,
  )

test('a goods favourited on its detail is listed and opens its detail', async ({ app, page, backend }) => {
  await app.open()
  await app.loginAsDemo()
  await page.goto(`/#/pages/home/homeDetails?id=${PLAIN}`)
  await page.reload()
  await app.skipOverlay()
  await app.top().getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  // Comparing the whole array also proves that the demo user had no favourite before this one.
  expect(await collectsOf(backend, DEMO.userId)).toEqual([expect.objectContaining({ collectProductId: PLAIN })])
  await page.goto(`/#/${ROUTE}`)
  await expect(app.top()).toHaveAttribute('data-route', ROUTE)
  await expect(rows(app)).toHaveCount(1)
  await expect(rows(app).first()).toContainText('赣南脐橙 当季鲜果')
  await expect(rows(app).first()).toContainText('￥29.90')
  await expect(rows(app).first().getByRole('img', { name: '赣南脐橙 当季鲜果' })).toHaveAttribute(
    'src',
    '/static/goods/orange-1.png',
  )
  await rows(app)
    .first()
    .getByRole('button', { name: /赣南脐橙/ })
    .click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  // data-route carries no query, so the id is checked in the address.
  expect(new URL(page.url()).hash).toBe(`#/pages/home/homeDetails?id=${PLAIN}`)
})

test('twelve favourites show the first ten; a swipe opens a row only past half the delete area', async ({
  app,
  page,
  backend,
}) => {
  await openAs(app, backend, page, COLLECTOR.phone)
  await expect(rows(app)).toHaveCount(10)
  // 100 px leaves the row closed and 130 px opens it, so the limit lies between the two.
  await swipeRow(page, app, 0, -100)
  await expect(rows(app).first()).toHaveAttribute('data-open', 'false')
  await swipeRow(page, app, 0, -130)
  await expect(rows(app).first()).toHaveAttribute('data-open', 'true')
  // a swipe on a second row closes the first
  await swipeRow(page, app, 1, -300)
  await expect(rows(app).nth(1)).toHaveAttribute('data-open', 'true')
  await expect(rows(app).first()).toHaveAttribute('data-open', 'false')
})

test('a drag of 12 px leaves the row closed and opens nothing; a tap on the next row opens its goods', async ({
  app,
  page,
  backend,
}) => {
  await openAs(app, backend, page, COLLECTOR.phone)
  await expect(rows(app)).toHaveCount(10)
  // Read before anything moves, to recognise the right goods on the detail page later.
  const next = (await rows(app).nth(1).locator('.goods-line__name').textContent())!.trim()
  const navs = await recordNavigations(page)
  await swipeRow(page, app, 0, -12)
  await expect(rows(app).first()).toHaveAttribute('data-open', 'false')
  // the tap comes after whatever the drag set off: only the tapped row opens
  const box = (await rows(app).nth(1).boundingBox())!
  await page.touchscreen.tap(box.x + 120, box.y + box.height / 2)
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText(next).first()).toBeVisible()
  // The recorded url has no query, so this proves that one page was opened; which goods it shows
  // is checked just above. A navigation set off by the drag would appear as an extra entry.
  expect((await navs()).map((n) => n.url)).toEqual(['/pages/home/homeDetails'])
})

test('"删除" asks, and confirmed removes the favourite in the back-end; cancelled or refused it stays', async ({
  app,
  page,
  backend,
}) => {
  await openAs(app, backend, page, COLLECTOR.phone)
  await expect(rows(app)).toHaveCount(10)
  const first = rows(app).first()
  // `first` is resolved anew at each use and means the next row once this one is gone, so the name
  // is kept to check the removal.
  const name = (await first.locator('.goods-line__name').textContent())!
  await swipeRow(page, app, 0, -130)
  const modal = page.getByRole('dialog').filter({ hasText: '确认取消收藏该商品？' })

  await first.getByRole('button', { name: '删除' }).click()
  await expect(modal.getByText('提示')).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  // The row stays open after cancelling, and so does it after the refusal, which is why "删除" is
  // tapped again without another swipe.
  await expect(first).toHaveAttribute('data-open', 'true')

  // Refuses one deletion; the next confirmed one goes through.
  await backend.rule('/app/app/collect/delete', { refuse: '收藏记录不存在', times: 1 })
  await first.getByRole('button', { name: '删除' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(modal).toBeHidden()
  await expect(rows(app)).toHaveCount(10)
  expect(await collectsOf(backend, COLLECTOR.userId)).toHaveLength(12)

  await first.getByRole('button', { name: '删除' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rows(app).filter({ hasText: name })).toHaveCount(0)
  // The page goes from 10 to 9 without filling up from the two it had not listed, while the
  // back-end goes from 12 to 11.
  await expect(rows(app)).toHaveCount(9)
  expect(await collectsOf(backend, COLLECTOR.userId)).toHaveLength(11)
})

test('removing the only favourite shows "还没有收藏的商品哦~"', async ({ app, page, backend }) => {
  const { token } = await (async () => {
    await app.open()
    return app.loginAsDemo()
  })()
  // Adds the favourite directly with the session's token, before the list is opened, so that the
  // list finds it when it loads. Form values are sent as text, hence String().
  await backend.request.post('/app/app/collect/insert', {
    form: { collectProductId: String(PLAIN), collectUserId: String(DEMO.userId) },
    headers: { authorization: token },
  })
  await page.goto(`/#/${ROUTE}`)
  await page.reload()
  await app.skipOverlay()
  await expect(rows(app)).toHaveCount(1)
  await swipeRow(page, app, 0, -200)
  await rows(app).first().getByRole('button', { name: '删除' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.top().getByText('还没有收藏的商品哦~')).toBeVisible()
  expect(await collectsOf(backend, DEMO.userId)).toHaveLength(0)
})

test('the footprint page shows its title text', async ({ app }) => {
  await app.open('pages/indent/footprint')
  await expect(app.top().locator('.orv-titlebar')).toHaveText('我的足迹')
  await expect(app.top().locator('.footprint')).toHaveText('我的足迹')
})
