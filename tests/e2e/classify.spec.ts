/*
 * These tests cover the category tab: which goods it shows, and just as much which requests it
 * sends to get them. Most of them start recording requests, open the tab from the home page,
 * select categories or scroll, and compare the recorded "category:page" strings with an exact
 * list. Failures, empty answers and delays come from back-end rules or intercepted routes, which
 * are set before the request they are meant for. A recorder must likewise be attached before the
 * tab opens, since the first category loads without a tap.
 */
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, holdRequests, type AppDriver } from './fixtures'

/** Categories of the stand-in (dev/backend/seed/storefront.ts): 25, 10 and 0 goods. */
const FRUIT = '4001'
const VEGETABLES = '4002'
const PAGE_PATH = '/app/app/product/getByPage'

/**
 * Returns an array that keeps growing while the page runs, so it is read again at each check.
 * Calls to the same path without a category are skipped, because other lists may use that path and
 * would spoil the exact comparisons.
 */
function goodsRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === PAGE_PATH && u.searchParams.has('productCategoryId')) seen.push(r)
  })
  return seen
}

/**
 * Turns each request into category and page number, for example "4001:2" for the second page of
 * fruit, in the order in which they were sent.
 */
const asked = (reqs: Request[]) =>
  reqs.map((r) => {
    const q = new URL(r.url()).searchParams
    return `${q.get('productCategoryId')}:${q.get('pagination')}`
  })

async function openTab(app: AppDriver, page: Page) {
  await app.open()
  // The lookup is limited to the tab bar, so a button of the same name on the home page cannot
  // match.
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classify')
}

const categories = (app: AppDriver) => app.top().locator('.van-sidebar').getByRole('tab')
const goods = (app: AppDriver) => app.top().locator('.category-goods__item')

/** Scrolls the page to its end, as a finger would: from a little above it, down to it. */
async function toBottom(app: AppDriver) {
  await app
    .top()
    .locator('.orv-page__body')
    .evaluate(async (el) => {
      // Waits for two animation frames, which gives the browser time to deliver the scroll event
      // of one jump before the next one.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Moving up first matters when the list already stands at its end: a jump to the same
      // position would fire no scroll event. With a height of 2000 and a view of 800 it goes to
      // 900, then to 1200. A list too short for that stays at 0, as the lower bound prevents a
      // negative target.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
      await frame()
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })
}

test('the categories come sorted and the first is loaded at once; a goods opens its detail', async ({ app, page }) => {
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(categories(app)).toHaveText(['新鲜水果', '有机蔬菜', '粮油副食'])
  await expect(categories(app).first()).toHaveAttribute('aria-selected', 'true')
  await expect(goods(app)).toHaveCount(10)
  await expect(goods(app).first()).toContainText('新品 云南褚橙')
  await expect(goods(app).first()).toContainText('￥36.80')
  await expect(app.top().locator('.category-goods__title').first()).toHaveText('新鲜水果')
  // Only the first category may be asked for on opening; loading all three ahead would add entries
  // here.
  expect(asked(reqs)).toEqual([`${FRUIT}:1`])
  await goods(app).nth(2).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText('新品 烟台大樱桃').first()).toBeVisible()
})

test('switching A → B → A → B asks for B once and keeps what each has', async ({ app, page }) => {
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  await categories(app).nth(1).click()
  await expect(goods(app).first()).toContainText('有机 西红柿')
  await categories(app).nth(0).click()
  await expect(goods(app).first()).toContainText('新品 云南褚橙')
  await categories(app).nth(1).click()
  // The count must be 10 again, not 20: returning to a category shows the goods it already has and
  // does not append them a second time.
  await expect(goods(app)).toHaveCount(10)
  await expect(goods(app).first()).toContainText('有机 西红柿')
  // the selected one again does nothing
  await categories(app).nth(1).click()
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, `${VEGETABLES}:1`])
})

test('25 goods page 10, 20, 25, then "没有更多数据了~~" without a request', async ({ app, page }) => {
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  // Each scroll is followed by a wait for the new count, so the next one starts from a finished
  // page. The pages bring 10, 10 and 5 goods.
  await toBottom(app)
  await expect(goods(app)).toHaveCount(20)
  await toBottom(app)
  await expect(goods(app)).toHaveCount(25)
  // The fourth arrival at the bottom has nothing left to load, so the list of requests still ends
  // with page 3.
  await toBottom(app)
  await expect(page.getByText('没有更多数据了~~')).toBeVisible()
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, `${FRUIT}:2`, `${FRUIT}:3`])
})

test('an empty category says "没有更多数据了~~", stays empty and is asked again when selected again', async ({
  app,
  page,
  backend,
}) => {
  // every category of the demo has goods: this one answers none
  await backend.rule(PAGE_PATH, {
    when: { productCategoryId: '4003' },
    raw: { body: { code: 200, msg: '', data: { rows: [], total: 0, pagination: 1, linage: 25 } } },
  })
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  // The wait is set up before the click, because an answer that came first would be missed.
  const answered = page.waitForResponse((r) => r.url().includes('productCategoryId=4003'))
  await categories(app).nth(2).click()
  await expect(categories(app).nth(2)).toHaveAttribute('aria-selected', 'true')
  await answered
  // Checked after the answer has arrived, so the zero is the result of the empty page and not of a
  // list still loading.
  await expect(goods(app)).toHaveCount(0)
  await expect(page.getByText('没有更多数据了~~')).toBeVisible()
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, '4003:1'])
  await categories(app).nth(0).click()
  await categories(app).nth(2).click()
  // An empty result is not kept as loaded: selecting the category again asks for page 1 once more.
  // Polling gives that request time to go out.
  await expect.poll(() => asked(reqs)).toEqual([`${FRUIT}:1`, '4003:1', '4003:1'])
})

test('a refused page shows its msg, and the category is asked again when it is selected again', async ({
  app,
  page,
  backend,
}) => {
  // The rule is used up after one refusal, so the second selection gets the real goods.
  await backend.rule(PAGE_PATH, { when: { productCategoryId: VEGETABLES }, refuse: '分类商品暂不可用', times: 1 })
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  await categories(app).nth(1).click()
  await expect(page.getByText('分类商品暂不可用')).toBeVisible()
  await expect(goods(app)).toHaveCount(0)
  await categories(app).nth(0).click()
  await categories(app).nth(1).click()
  await expect(goods(app)).toHaveCount(10)
  await expect(goods(app).first()).toContainText('有机 西红柿')
  // Page 1 is asked for twice. The refusal must neither mark the category as loaded nor move its
  // page number on.
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, `${VEGETABLES}:1`, `${VEGETABLES}:1`])
})

test('an answer goes to the category it was asked for, also when another is selected meanwhile', async ({
  app,
  page,
  backend,
}) => {
  // The delay leaves time to go back to fruit while the vegetables are still on their way.
  await backend.rule(PAGE_PATH, { when: { productCategoryId: VEGETABLES }, delay: 1200, times: 1 })
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  const late = page.waitForResponse((r) => r.url().includes(`productCategoryId=${VEGETABLES}`))
  await categories(app).nth(1).click()
  await categories(app).nth(0).click()
  await late
  // Had the late answer gone to the selected category, fruit would now show vegetables or more
  // than 10 goods.
  await expect(goods(app).first()).toContainText('新品 云南褚橙')
  await expect(goods(app)).toHaveCount(10)
  await categories(app).nth(1).click()
  await expect(goods(app).first()).toContainText('有机 西红柿')
})

test('the search box opens the search page', async ({ app, page }) => {
  await openTab(app, page)
  await app.top().getByRole('button', { name: '搜索商品' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/HM-search/HM-search')
})

/** Counts from now on how often a text was shown (a toast may come and go between two looks). */
async function countShown(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __shown: number }
    w.__shown = 0
    // Only inserted nodes are looked at. A toast that arrives as one subtree counts once, while
    // changing the text of a node already there is not counted. The counter lives on the window,
    // so it would be lost on a reload.
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n.textContent?.includes(t)) w.__shown += 1
    }).observe(document.body, { childList: true, subtree: true })
  }, text)
  return () => page.evaluate(() => (window as unknown as { __shown: number }).__shown)
}

test('a refused next page offers "加载失败，点击重试": the bottom asks nothing more, the tap asks for that page', async ({
  app,
  page,
  backend,
}) => {
  // Both conditions are needed: page 1 of fruit must still succeed, or there would be no list with
  // a bottom to reach.
  await backend.rule(PAGE_PATH, { when: { productCategoryId: FRUIT, pagination: '2' }, refuse: '系统繁忙', times: 1 })
  const reqs = goodsRequests(page)
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  await toBottom(app)
  const retry = app.top().getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // While the retry is shown, reaching the bottom again must not send the failed request by
  // itself; the requests below still hold page 2 once.
  await toBottom(app)
  await expect(goods(app)).toHaveCount(10)
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, `${FRUIT}:2`])
  await retry.click()
  await expect(goods(app)).toHaveCount(20)
  await expect(retry).toHaveCount(0)
  // The tap repeats page 2. Going on to page 3 would have lost goods 11 to 20.
  expect(asked(reqs)).toEqual([`${FRUIT}:1`, `${FRUIT}:2`, `${FRUIT}:2`])
})

test('another category tapped at the bottom of a long one starts at the top; no end-of-data toast while it loads', async ({
  app,
  page,
}) => {
  await openTab(app, page)
  await expect(goods(app)).toHaveCount(10)
  await toBottom(app)
  await expect(goods(app)).toHaveCount(20)
  await toBottom(app)
  await expect(goods(app)).toHaveCount(25)
  const body = app.top().locator('.orv-page__body')
  // Makes sure that the list really is scrolled down, otherwise the later check for 0 would prove
  // nothing.
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  const shown = await countShown(page, '没有更多数据了~~')
  // The pattern takes the parameter as a whole, so a longer id beginning with 4002 would not be
  // held.
  const vegetables = await holdRequests(page, new RegExp(`[?&]productCategoryId=${VEGETABLES}(&|$)`))
  await categories(app).nth(1).click()
  // The request is now waiting for its answer. The scroll position is checked in this state, so
  // the jump to the top cannot depend on the new goods having arrived.
  await expect.poll(() => vegetables.asked.length).toBe(1)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  vegetables.release()
  await expect(goods(app)).toHaveCount(10)
  await expect(goods(app).first()).toContainText('有机 西红柿')
  // With its goods still on hold the new list is short and its end is in view; that must not be
  // taken for the end of the data.
  expect(await shown()).toBe(0)
})

test('the tab whose categories failed asks again when it is shown again, without a tap on the retry', async ({
  app,
  page,
}) => {
  // Kept in a constant because the same function has to be handed over again to remove the route.
  const refuse = (r: Route) => r.abort('connectionrefused')
  await page.route('**/app/app/category/getAll*', refuse)
  await openTab(app, page)
  await expect(app.top().getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible()
  // The connection works again from here, but the page is not told. Leaving the tab and coming
  // back is what must start the new attempt.
  await page.unroute('**/app/app/category/getAll*', refuse)
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '首页' }).click()
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(categories(app)).toHaveText(['新鲜水果', '有机蔬菜', '粮油副食'])
  await expect(goods(app)).toHaveCount(10)
})
