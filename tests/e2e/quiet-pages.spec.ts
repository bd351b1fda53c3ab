import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The group-buying goods of the stand-in, with open groups that end within minutes. */
const CAT_GROUP = 202
const ROUTE = `pages/classify/newGoodsDetails?id=${CAT_GROUP}`

/** Seconds of a "剩余 dd:hh:mm:ss" text. */
function secondsOf(text: string | null): number {
  const m = /(\d+):(\d+):(\d+):(\d+)/.exec(text ?? '')
  if (!m) throw new Error(`no time left in "${text}"`)
  const [, d, h, mi, s] = m.map(Number)
  return ((d * 24 + h) * 60 + mi) * 60 + s
}

/**
 * Counts the timer and animation-frame callbacks the page runs, by delay ("raf" for frames), from
 * the start of the app; `window.__fired` holds the counts.
 */
async function countTimers(page: Page) {
  await page.addInitScript(() => {
    const fired: Record<string, number> = {}
    ;(window as unknown as { __fired: typeof fired }).__fired = fired
    const count = (key: string) => (fired[key] = (fired[key] ?? 0) + 1)
    const wrap = <F extends (cb: () => void, ms?: number) => number>(orig: F, kind: string) =>
      ((cb: () => void, ms = 0) =>
        orig(() => {
          count(`${kind} ${ms}`)
          cb()
        }, ms)) as unknown as F
    window.setTimeout = wrap(window.setTimeout.bind(window) as never, 'timeout')
    window.setInterval = wrap(window.setInterval.bind(window) as never, 'interval')
    const raf = window.requestAnimationFrame.bind(window)
    window.requestAnimationFrame = (cb) => raf((t) => (count('raf'), cb(t)))
  })
  return {
    fired: () => page.evaluate(() => ({ ...(window as unknown as { __fired: Record<string, number> }).__fired })),
    reset: () =>
      page.evaluate(() => {
        const f = (window as unknown as { __fired: Record<string, number> }).__fired
        for (const k of Object.keys(f)) delete f[k]
      }),
  }
}

test('a covered page stands still and, back on top, shows times counted from the end times', async ({ app, page }) => {
  await page.clock.install()
  const timers = await countTimers(page)
  await app.open(ROUTE)
  const detail = page.locator(`section.orv-page[data-route="pages/classify/newGoodsDetails"]`)
  const left = detail.getByTestId('open-group').filter({ hasText: '橙子妈妈' }).getByText(/剩余/)
  await expect(left).toContainText(/剩余 \d/)
  const header = detail.locator('.cat-details__group-clock')
  await expect(header).toHaveText(/^0[12]:\d\d:\d\d$/)

  // on top, the gallery (3 s), the groups' slides (4 s), the groups' ticker (1 s) and the clock run
  await timers.reset()
  await page.clock.runFor(8000)
  const running = await timers.fired()
  expect(running['timeout 3000']).toBeGreaterThanOrEqual(2)
  expect(running['timeout 4000']).toBeGreaterThanOrEqual(1)
  expect(running['interval 1000']).toBeGreaterThanOrEqual(7)
  expect(running.raf).toBeGreaterThan(0)

  // a page without timers of its own opened over it (an address typed into the bar)
  await page.evaluate(() => (location.hash = '#/pages/user/userAgreement?type=1'))
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/userAgreement')
  const coveredLeft = await left.textContent()
  const coveredHeader = await header.textContent()
  await timers.reset()
  await page.clock.runFor(20_000)
  // nothing of the covered page runs: no autoplay, no ticks, no frames
  const quiet = await timers.fired()
  expect(quiet).not.toHaveProperty('timeout 3000')
  expect(quiet).not.toHaveProperty('timeout 4000')
  expect(quiet).not.toHaveProperty('interval 1000')
  expect(quiet).not.toHaveProperty('raf')
  expect(await left.textContent()).toBe(coveredLeft)
  expect(await header.textContent()).toBe(coveredHeader)

  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/newGoodsDetails')
  // right at once: 20 s have passed since the page was covered
  await expect.poll(async () => secondsOf(coveredLeft) - secondsOf(await left.textContent())).toBeGreaterThanOrEqual(20)
  expect(secondsOf(coveredLeft) - secondsOf(await left.textContent())).toBeLessThanOrEqual(22)
  const clock = (t: string | null) =>
    (t ?? '')
      .split(':')
      .map(Number)
      .reduce((a, n) => a * 60 + n, 0)
  await expect.poll(async () => clock(coveredHeader) - clock(await header.textContent())).toBeGreaterThanOrEqual(20)
  expect(clock(coveredHeader) - clock(await header.textContent())).toBeLessThanOrEqual(22)
})

test('the app in the background stops the tickers; back in the foreground the times are right', async ({
  app,
  page,
}) => {
  await page.clock.install()
  await app.open(ROUTE)
  const left = app.top().getByTestId('open-group').filter({ hasText: '橙子妈妈' }).getByText(/剩余/)
  await expect(left).toContainText(/剩余 \d/)
  await page.evaluate(() => window.__sim!.background())
  const before = await left.textContent()
  await page.clock.runFor(10_000)
  expect(await left.textContent()).toBe(before)
  await page.evaluate(() => window.__sim!.foreground())
  await expect.poll(async () => secondsOf(before) - secondsOf(await left.textContent())).toBeGreaterThanOrEqual(10)
})
