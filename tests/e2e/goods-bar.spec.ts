/*
 * Runs one layout test on two goods detail pages, imposing a 34 px bottom inset through the
 * browser's debugging protocol after the page has opened. Bounding boxes then show whether the bar
 * still reaches the bottom of the viewport while its buttons end above the inset. The sold-out
 * entry goes on to measure the notice above the bar, the other one the confirm button of the
 * sheet.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** A phone with a home indicator: 34 px at the bottom, kept clear of controls. */
async function bottomInset(page: Page, px: number) {
  // Playwright offers CDP sessions on Chromium-based browsers only, so this test depends on one.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: px } } as never)
}

/**
 * boundingBox() gives null for an element that is not visible, so wait for visibility before
 * measuring.
 */
const box = async (l: Locator) => (await l.boundingBox())!

for (const [name, route, soldOut] of [
  ['goods detail', 'pages/home/homeDetails?id=102', false],
  ['category goods detail, sold out', 'pages/classify/newGoodsDetails?id=203', true],
] as const) {
  test(`${name}: with a 34 px bottom inset the bar grows by it and its buttons stay above it`, async ({
    app,
    page,
  }) => {
    await app.open(route)
    await bottomInset(page, 34)
    const bar = app.top().locator('.detail-bar')
    await expect(bar).toBeVisible()
    // The inset reaches the layout with a delay, so the height is polled before the box is read
    // for the later checks. A bar of 84 px or less fails.
    await expect.poll(async () => (await box(bar)).height).toBeGreaterThan(34 + 50)
    const b = await box(bar)
    const viewport = page.viewportSize()!
    expect(b.y + b.height).toBeCloseTo(viewport.height, 0)
    const buttons = bar.getByRole('button')
    // Without this the loop below would pass on a bar with no buttons.
    expect(await buttons.count()).toBeGreaterThan(0)
    for (const button of await buttons.all()) {
      const bb = await box(button)
      expect(bb.y).toBeGreaterThanOrEqual(b.y)
      // inside the bar, clear of the inset
      expect(bb.y + bb.height).toBeLessThanOrEqual(b.y + b.height - 34 + 0.5)
    }
    if (soldOut) {
      const notice = app.top().getByText('商品已经卖光了~')
      const n = await box(notice)
      expect(n.y + n.height).toBeLessThanOrEqual(b.y + 0.5)
    }
    // the sheet's confirm button stays clear of the inset too
    if (!soldOut) {
      await bar.getByRole('button', { name: '加入购物车' }).click()
      const confirm = page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '加入购物车' })
      await expect(confirm).toBeVisible()
      await expect
        .poll(async () => (await box(confirm)).y + (await box(confirm)).height)
        .toBeLessThanOrEqual(viewport.height - 34)
    }
  })
}
