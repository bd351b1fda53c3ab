/*
 * Checks how the runtime stacks pages, using small lab pages that print their route, query and
 * event counters as text. Each test loads the lab afresh, so the counters start anew and the first
 * tab is the only page. The tests then navigate by buttons, browser history or the lab's global
 * object, and compare the page on top and the number of page sections. The second group scrolls
 * and pulls the page itself to see which events reach it.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Covered pages stay in the document, so only the visible section counts as the top one. The
 * locator is evaluated on each use and follows the navigation.
 */
const top = (page: Page) => page.locator('section.orv-page:visible')
const route = (page: Page) => top(page).getByTestId('route')

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__lab/index.html')
    await expect(route(page)).toHaveText('lab/tab/first')
  })

  test('open hands the query over exactly, back returns to the live page beneath', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await expect(route(page)).toHaveText('lab/page/two')
    // The query is decoded twice: the page prints it as JSON, and record is itself a JSON string
    // inside it. The signs &, =, #, % and + have a meaning in addresses and would be damaged by
    // missing or doubled encoding.
    const query = JSON.parse((await top(page).getByTestId('query').textContent())!)
    expect(JSON.parse(query.record)).toEqual({
      name: '苹果 & 梨 #1 = 50% + 折扣?',
      list: [1, 2],
      nested: { a: 'x=y&z' },
    })
    // Query values arrive as strings, so n is '7' and not the number 7.
    expect(query.n).toBe('7')
    // the address bar shows the top route and its query
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('#/lab/page/two?record=')
    await expect(page.locator('.orv-titlebar:visible h1')).toHaveText('页面二')
    await expect(page).toHaveTitle('页面二')

    await top(page).getByRole('button', { name: 'back', exact: true }).click()
    await expect(route(page)).toHaveText('lab/tab/first')
    // loaded once, shown twice (load and return), hidden once
    await expect(top(page).getByTestId('shows')).toHaveText('2')
    await expect(top(page).getByTestId('hides')).toHaveText('1')
  })

  test('the browser back button goes back one page', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await top(page).getByRole('button', { name: 'open two' }).click()
    // Opening the same route again adds another page instead of reusing the first: one tab and two
    // copies make three sections, hidden ones included.
    await expect(page.locator('section.orv-page')).toHaveCount(3)
    await page.goBack()
    await expect(page.locator('section.orv-page')).toHaveCount(2)
    await expect(route(page)).toHaveText('lab/page/two')
    await page.goBack()
    await expect(route(page)).toHaveText('lab/tab/first')
    // Each step back must unload exactly one page, so the route is listed twice.
    expect(await page.evaluate(() => (window as unknown as { __labUnloaded: string[] }).__labUnloaded)).toEqual([
      'lab/page/two',
      'lab/page/two',
    ])
  })

  test('replace closes the current page; going back skips it', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await top(page).getByRole('button', { name: 'replace with three' }).click()
    await expect(route(page)).toHaveText('lab/page/three')
    await expect(top(page).getByTestId('query')).toHaveText(JSON.stringify({ from: 'lab/page/two' }))
    // Still two sections, the tab and page three: the replacement took the place of page two
    // instead of being added above it.
    await expect(page.locator('section.orv-page')).toHaveCount(2)
    await page.goBack()
    await expect(route(page)).toHaveText('lab/tab/first')
  })

  test('a page hands a result back through the page beneath', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await top(page).getByRole('button', { name: 'hand back' }).click()
    await expect(route(page)).toHaveText('lab/tab/first')
    await expect(top(page).getByTestId('received')).toHaveText('from lab/page/two')
    // One bump shows that the page beneath was called once on the live instance that now shows the
    // result.
    await expect(top(page).getByTestId('bumps')).toHaveText('1')
  })

  test('a reload keeps the page, with the first tab beneath it', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await page.reload()
    await expect(route(page)).toHaveText('lab/page/two')
    // After a reload nothing is left in memory, so the nested value has to be restored from the
    // address.
    expect(JSON.parse(JSON.parse((await top(page).getByTestId('query').textContent())!).record).nested.a).toBe('x=y&z')
    // The reloaded stack has a page to go back to even though the tab was not opened again by
    // hand.
    await top(page).getByRole('button', { name: 'back', exact: true }).click()
    await expect(route(page)).toHaveText('lab/tab/first')
  })

  test.describe('refused routes leave the current page in place', () => {
    // Each target fails for its own reason: an unknown route, a known one without a page, and a
    // tab that has to be reached by switching.
    for (const [target, reason] of [
      ['/lab/nowhere', 'is not found'],
      ['/lab/page/unbuilt', 'is not built yet'],
      ['/lab/tab/second', 'can not navigateTo a tab page'],
    ]) {
      test(target, async ({ page }) => {
        await top(page).getByTestId('typed').fill(target)
        await top(page).getByRole('button', { name: 'open typed' }).click()
        await expect(top(page).getByTestId('error')).toContainText(reason)
        await expect(route(page)).toHaveText('lab/tab/first')
        // A refused route must not leave a half-opened section behind.
        await expect(page.locator('section.orv-page')).toHaveCount(1)
      })
    }
  })

  test('switching tabs keeps each tab page alive; pages above are closed', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await page.evaluate(() => (window as any).__lab.switchTab('lab/tab/second'))
    await expect(route(page)).toHaveText('lab/tab/second')
    await expect(page.locator('nav.orv-tabbar')).toBeVisible()
    await page.locator('nav.orv-tabbar').getByText('一').click()
    await expect(route(page)).toHaveText('lab/tab/first')
    // made once: the first tab still counts its earlier shows
    await expect(top(page).getByTestId('shows')).toHaveText('2')
    // Page two was closed by the switch, and the other tab, though kept alive, does not count as a
    // current page.
    expect(await page.evaluate(() => (window as any).__lab.getCurrentPages().length)).toBe(1)
  })

  test('the page on top is shown again when the app returns to the foreground', async ({ page }) => {
    await top(page).getByRole('button', { name: 'open two' }).click()
    await expect(top(page).getByTestId('shows')).toHaveText('1')
    // Going to the background adds one hide and returning adds one show, so the counters go from 1
    // show to 1 hide and 2 shows.
    await page.evaluate(() => {
      window.__sim!.background()
      window.__sim!.foreground()
    })
    await expect(top(page).getByTestId('hides')).toHaveText('1')
    await expect(top(page).getByTestId('shows')).toHaveText('2')
  })
})

test.describe('page events', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__lab/index.html')
    await expect(route(page)).toHaveText('lab/tab/first')
  })

  test('reaching the bottom of the page’s own scroll tells the page once per arrival', async ({ page }) => {
    const body = top(page).locator('.orv-page__body')
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByTestId('bottoms')).toHaveText('1')
    // The page is already at its end and the browser limits the target to the largest possible
    // offset, so nothing moves and no second arrival may count.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight + 10))
    // Leaving the bottom makes the next arrival a new one, which brings the count to 2 and not 3.
    await body.evaluate((el) => el.scrollTo(0, 0))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(top(page).getByTestId('bottoms')).toHaveText('2')
  })

  test('pulling the page down starts its refresh, and the page ends it', async ({ page }) => {
    // Playwright's own touchscreen offers taps only, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // The protocol expects an empty list of points for touchEnd, since no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
    await touch('touchStart', 200)
    // Moves from 210 to 420 in steps of 15, fifteen events in all, so the finger travels 220
    // pixels from its start at 200.
    for (let y = 210; y <= 420; y += 15) await touch('touchMove', y)
    await touch('touchEnd', 420)
    await expect(top(page).getByTestId('refreshes')).toHaveText('1')
    // The head loses its text when the refresh is over, so an empty head shows that the page has
    // ended it.
    await expect(top(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
  })
})
