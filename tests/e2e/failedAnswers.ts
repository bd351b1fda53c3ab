import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'

/**
 * The table of failed answers: every route of the app, opened while all of its back-end answers
 * fail, shows its failure with a retry and nothing made up from the failure; once the answers
 * come through, the retry (or, on a tab, showing it again) draws the page's real data.
 */

/** The ways an answer fails, as the columns of the table. */
export const FAILURES = {
  refused: (r: Route) => r.abort('connectionrefused'),
  'HTML 500': (r: Route) =>
    r.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    }),
  '500 envelope': (r: Route) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, msg: '系统繁忙', data: null }),
    }),
} as const
export type Failure = keyof typeof FAILURES

/** The retry of a page whose first screen failed. */
export const PAGE_RETRY = '页面加载失败，点击重试'

/** Texts made up from nothing that no failed page shows. */
export const MADE_UP = ['￥0.00']

const TABS: Record<string, string> = {
  'pages/home/home': '首页',
  'pages/classify/classify': '分类',
  'pages/farm/farm': '农场',
  'pages/shopping/shopping': '购物车',
  'pages/user/user': '我的',
}

export interface FailRow {
  /** The route, e.g. "pages/bankCard/wallet". */
  route: string
  /** Its query, as the app's own pages pass it. */
  query?: Record<string, unknown>
  /** Opened without a login (the account pages); with the demo user by default. */
  guest?: boolean
  /** What the page draws from its real answers: a text, or what to find on the page (a picture). */
  shows: string | RegExp | ((top: Locator) => Locator)
  /** Texts this page would make up from a failure (besides `MADE_UP`). */
  never?: string[]
  /** The name of the page's retry, when it is not `PAGE_RETRY`. */
  retry?: string
  /** Wire paths (by their path name) that keep answering: what the row does not test. */
  keeps?: RegExp
  /** Runs before the page is opened (a state of the stand-in the page needs). */
  setup?: (backend: Backend, page: Page) => Promise<void>
}

/** A route that draws only from its query or storage (or from no answer at all): the reason. */
export interface QuietRow {
  route: string
  quiet: string
}

const BACKEND = /^\/(app\/app|pay\/pay)\//
const shown = (top: Locator, shows: FailRow['shows']) =>
  typeof shows === 'function' ? shows(top) : top.getByText(shows)
const tabButton = (page: Page, name: string) => page.locator('nav.orv-tabbar').getByRole('button', { name })

async function failAll(page: Page, failure: Failure, keeps?: RegExp): Promise<() => Promise<void>> {
  const match = (u: URL) => BACKEND.test(u.pathname) && !keeps?.test(u.pathname)
  const handler = FAILURES[failure]
  await page.route(match, handler)
  return () => page.unroute(match, handler)
}

async function openRoute(app: AppDriver, page: Page, row: FailRow): Promise<void> {
  const tab = TABS[row.route]
  if (tab) await tabButton(page, tab).click()
  else await app.navigate('/' + row.route, row.query)
  await expect(app.top()).toHaveAttribute('data-route', row.route)
}

async function expectFailed(app: AppDriver, row: FailRow): Promise<void> {
  const top = app.top()
  await expect(top.getByRole('button', { name: row.retry ?? PAGE_RETRY }).first()).toBeVisible()
  for (const text of [...MADE_UP, ...(row.never ?? [])]) await expect(top.getByText(text)).toHaveCount(0)
  await expect(shown(top, row.shows)).toHaveCount(0)
}

/** One test per route: each failure in turn, then the answers let through. */
export function failedAnswersTable(title: string, rows: Array<FailRow | QuietRow>): void {
  test.describe(title, () => {
    for (const row of rows) {
      if ('quiet' in row) continue
      test(row.route, async ({ app, page, backend }) => {
        await row.setup?.(backend, page)
        const tab = TABS[row.route]
        const failures = Object.keys(FAILURES) as Failure[]
        let letThrough: () => Promise<void> = async () => undefined
        for (const [i, failure] of failures.entries()) {
          await test.step(failure, async () => {
            await letThrough()
            if (row.route === 'pages/home/home') {
              if (i === 0) {
                letThrough = await failAll(page, failure, row.keeps)
                await app.open()
                if (!row.guest) await app.loginAsDemo()
              } else {
                letThrough = await failAll(page, failure, row.keeps)
                await tabButton(page, '我的').click()
                await tabButton(page, '首页').click()
              }
            } else {
              if (i === 0) {
                await app.open()
                if (!row.guest) await app.loginAsDemo()
              } else if (tab) {
                await tabButton(page, tab === '首页' ? '我的' : '首页').click()
              } else {
                await app.top().getByRole('button', { name: '返回' }).click()
                await expect(app.top()).not.toHaveAttribute('data-route', row.route)
              }
              letThrough = await failAll(page, failure, row.keeps)
              await openRoute(app, page, row)
            }
            await expectFailed(app, row)
          })
        }
        await test.step('the answers come through', async () => {
          await letThrough()
          await app
            .top()
            .getByRole('button', { name: row.retry ?? PAGE_RETRY })
            .first()
            .click()
          await expect(shown(app.top(), row.shows).first()).toBeVisible()
          await expect(app.top().getByRole('button', { name: row.retry ?? PAGE_RETRY })).toHaveCount(0)
        })
      })
    }
  })
}
