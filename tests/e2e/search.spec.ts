/*
 * Drives the search page through typing, completions, submitted searches, stored history, hot
 * words, a launch URL and failed answers. The small locator helpers start from the top page, so
 * they serve before and after a navigation. What the page shows is compared with what it sent:
 * requestsTo gathers requests in order, and it has to be set up before the action that sends them.
 * Delays, refusals and aborted routes are likewise put in place before the request they are meant
 * to change.
 */
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const ROUTE = 'pages/HM-search/HM-search'

/**
 * The returned array is live: the listener goes on pushing after the function has returned, so a
 * test takes it early and reads it at the end. The whole pathname is compared, so the query plays
 * no part and a longer path ending the same way is not counted.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/**
 * Curried so that it can be handed to map over collected requests. The value comes back
 * percent-decoded, which lets tests compare plain Chinese text; an absent parameter gives null.
 */
const param = (name: string) => (r: Request) => new URL(r.url()).searchParams.get(name)

const box = (app: AppDriver) => app.top().getByRole('searchbox')
const completions = (app: AppDriver) => app.top().getByRole('list', { name: '搜索建议' }).getByRole('listitem')
/**
 * The count is 0 both for an empty list and for no list at all, so a check for 0 says nothing
 * about which of the two is on the page.
 */
const results = (app: AppDriver) => app.top().getByRole('list', { name: '搜索结果' }).getByRole('button')
const history = (app: AppDriver) => app.top().getByRole('region', { name: '历史搜索' })
const historyWords = (app: AppDriver) => history(app).locator('.hm-search__chip')

test('typing shows completions with the typed text greyed; markup in one shows as text', async ({
  app,
  page,
  backend,
}) => {
  // the completion service's answer for "苹果", one of its words with markup
  const words = ['洛川高山红富士苹果', '预约待定 烟台苹果', '新品 新疆阿克苏苹果', '苹果<b>脆甜</b>', '苹果醋']
  await backend.rule('/sug', {
    raw: { body: { q: '苹果', result: words.map((w, i) => [w, String(words.length - i)]) } },
    when: { q: '苹果' },
  })
  const sug = requestsTo(page, '/sug')
  await app.open(ROUTE)
  await expect(box(app)).toHaveAttribute('placeholder', '请输入商品名')
  await box(app).fill('苹果')
  await expect(completions(app)).toHaveCount(5)
  const first = completions(app).first()
  await expect(first).toHaveText('洛川高山红富士苹果')
  await expect(first.locator('.is-typed')).toHaveText('苹果')
  // Browsers report a computed colour in rgb() form, so a hex value would not match here.
  await expect(first.locator('.is-typed')).toHaveCSS('color', 'rgb(159, 159, 159)')
  const markup = completions(app).filter({ hasText: '脆甜' })
  await expect(markup).toHaveText('苹果<b>脆甜</b>')
  // Had the word been put in as HTML, the tags would be missing from the text and a b element
  // would exist. The two checks cover both sides.
  await expect(markup.locator('b')).toHaveCount(0)
  // fill sets the whole text in one step, so one request is expected, not one per character.
  expect(sug.map(param('q'))).toEqual(['苹果'])
  expect(sug.map(param('code'))).toEqual(['utf-8'])

  // emptying the box brings the panel back; the arrow fills the box and searches nothing
  await box(app).fill('')
  await expect(app.top().getByRole('region', { name: '热门搜索' })).toBeVisible()
  await box(app).fill('醋')
  await completions(app).first().getByRole('button', { name: '填入苹果醋' }).click()
  await expect(box(app)).toHaveValue('苹果醋')
  await expect(results(app)).toHaveCount(0)
  // Neither the emptied box nor the 苹果醋 put in by the arrow has added a request to the list.
  expect(sug.map(param('q'))).toEqual(['苹果', '醋'])
})

test('a search stores the word first in the history and its results open the goods detail', async ({ app, page }) => {
  const searches = requestsTo(page, '/app/app/product/getSearchPage')
  await app.open(ROUTE)
  // Waiting for a hot word first gives the next check its worth: a history count of 0 would also
  // pass on a page that has not rendered yet.
  await expect(app.top().getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '脐橙' })).toBeVisible()
  await expect(history(app)).toHaveCount(0)
  await box(app).fill('有机')
  // Names match by substring unless exact is set, and buttons such as 隐藏热门搜索 contain 搜索 too.
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  // ten vegetables and the organic blueberries
  await expect(results(app)).toHaveCount(11)
  const tomato = results(app).filter({ hasText: '有机 西红柿 2斤' })
  await expect(tomato).toContainText('￥12.80')
  await expect(tomato).toContainText('￥19.20')
  await expect(tomato).toContainText('已售300')
  await expect(tomato.locator('.goods-card__label')).toHaveText('当季')
  await expect(app.top().getByRole('region', { name: '热门搜索' })).toHaveCount(0)
  // a hot word, then the first word again from the history
  await box(app).focus()
  // Focusing the box is enough to take the results away and bring the hot words and history back;
  // no text has to change.
  await expect(results(app)).toHaveCount(0)
  await app.top().getByRole('region', { name: '热门搜索' }).getByRole('button', { name: '脐橙' }).click()
  await expect(results(app).first()).toContainText('赣南脐橙 当季鲜果')
  await box(app).focus()
  await expect(historyWords(app)).toHaveText(['脐橙', '有机'])
  await history(app).getByRole('button', { name: '有机' }).click()
  await expect(results(app)).toHaveCount(11)
  // Searching 有机 again moves it from second place to the front instead of adding a third entry.
  // The key holds the list as JSON text, hence the comparison with a string.
  expect(await app.storage('OldKeys')).toBe(JSON.stringify(['有机', '脐橙']))
  expect(searches.map(param('keyword'))).toEqual(['有机', '脐橙', '有机'])

  await results(app).filter({ hasText: '有机 黄瓜 2斤' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText('有机 黄瓜 2斤').first()).toBeVisible()
})

test('an answer for an older word never wins over the newer one', async ({ app, page, backend }) => {
  // The first answer for 橙 is held back 1.5 s, long enough for the newer word's answer to arrive
  // before it. The same is set up for completions and for results.
  await backend.rule('/sug', { when: { q: '橙' }, delay: 1500, times: 1 })
  await backend.rule('/app/app/product/getSearchPage', { when: { keyword: '橙' }, delay: 1500, times: 1 })
  // Waiting begins when this is called, so the call comes before the typing and the await after
  // the newer answer is on screen. Called later, it could miss the response.
  const late = (path: string, field: string) =>
    page.waitForResponse((r) => {
      const u = new URL(r.url())
      return u.pathname === path && u.searchParams.get(field) === '橙'
    })
  await app.open(ROUTE)
  const lateCompletion = late('/sug', 'q')
  await box(app).fill('橙')
  await box(app).fill('醋')
  await expect(completions(app)).toHaveText(['苹果醋'])
  // Without this wait the repeated check could pass before the old answer had come, and would
  // prove nothing.
  await lateCompletion
  await expect(completions(app)).toHaveText(['苹果醋'])

  const lateResults = late('/app/app/product/getSearchPage', 'keyword')
  await box(app).fill('橙')
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  await box(app).fill('有机')
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  await expect(results(app)).toHaveCount(11)
  await lateResults
  await expect(results(app)).toHaveCount(11)
  // 橙 would have found 脐橙 goods, so their absence shows that the 11 results still belong to 有机.
  await expect(results(app).filter({ hasText: '脐橙' })).toHaveCount(0)
})

for (const [name, stored] of [
  ['text that is not JSON', 'not json{'],
  ['JSON that is not a list', '{"q":1}'],
  ['a list holding other things than texts', [3, null, { a: 1 }]],
] as const) {
  test(`stored history of ${name} opens empty; the next search writes a proper list`, async ({ app }) => {
    // The app starts on another page, so the bad value is already stored when the button opens the
    // search page. Strings are written as they are; the list is turned into JSON first.
    await app.open()
    await app.setStorage('OldKeys', typeof stored === 'string' ? stored : JSON.stringify(stored))
    await app.top().getByRole('button', { name: '搜索商品' }).click()
    await expect(app.top()).toHaveAttribute('data-route', ROUTE)
    await expect(app.top().getByRole('region', { name: '热门搜索' })).toBeVisible()
    await expect(history(app)).toHaveCount(0)
    await box(app).fill('蜂蜜')
    await box(app).press('Enter')
    await expect(results(app).first()).toContainText('蜂蜜')
    // The exact text shows that nothing of the bad value is carried over into the new list.
    expect(await app.storage('OldKeys')).toBe('["蜂蜜"]')
  })
}

test('clearing the history asks first; confirmed, the block and the key are gone', async ({ app, page }) => {
  await app.open()
  await app.setStorage('OldKeys', JSON.stringify(['苹果', '']))
  await app.top().getByRole('button', { name: '搜索商品' }).click()
  await expect(historyWords(app)).toHaveCount(2)
  await history(app).getByRole('button', { name: '清除历史搜索' }).click()
  // A locator is looked up again at each use, so this one serves both the cancelled and the
  // confirmed dialog.
  const modal = page.getByRole('dialog').filter({ hasText: '确定清除历史搜索记录？' })
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(historyWords(app)).toHaveCount(2)
  await history(app).getByRole('button', { name: '清除历史搜索' }).click()
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(history(app)).toHaveCount(0)
  // The key itself has to be gone; a stored empty list would fail this check.
  expect(await app.storage('OldKeys')).toBeUndefined()
})

test('the hot words hide and show with the eye', async ({ app }) => {
  await app.open(ROUTE)
  const hot = app.top().getByRole('region', { name: '热门搜索' })
  await expect(hot.getByRole('button', { name: '苹果' })).toBeVisible()
  await hot.getByRole('button', { name: '隐藏热门搜索' }).click()
  await expect(hot.getByText('当前搜热门搜索已隐藏')).toBeVisible()
  await expect(hot.getByRole('button', { name: '苹果' })).toHaveCount(0)
  // Once the words are hidden, the button in the region carries the opposite name and another
  // icon.
  await expect(hot.getByRole('button', { name: '显示热门搜索' }).locator('img')).toHaveAttribute(
    'src',
    './static/HM-search/attention_forbid.png',
  )
  await hot.getByRole('button', { name: '显示热门搜索' }).click()
  await expect(hot.getByRole('button', { name: '苹果' })).toBeVisible()
})

test('a launch URL for "hms" opens the search page: completions at once, the box filled 1 s later, no search', async ({
  app,
  page,
}) => {
  // An init script runs before the page's own scripts, so the launch argument is there when the
  // app starts.
  await page.addInitScript(() => localStorage.setItem('sim:launchArgs', JSON.stringify('orvale://hms?q=苹果')))
  // the clock stands still from before the start: only the test moves it
  const start = Date.now()
  await page.clock.install({ time: start })
  // pauseAt can move the clock forward but not back, so the target lies a second after the start,
  // ahead of the time that passes between the two calls.
  await page.clock.pauseAt(start + 1000)
  const sug = requestsTo(page, '/sug')
  const searches = requestsTo(page, '/app/app/product/getSearchPage')
  await page.goto('/')
  await expect(app.top()).toHaveAttribute('data-route', ROUTE)
  // The completions show while the clock is halted, with the box still empty. Running 1000 ms then
  // fills the box, and that filling asks for no second completion.
  await expect(completions(app).first()).toHaveText('洛川高山红富士苹果')
  await expect(box(app)).toHaveValue('')
  await page.clock.runFor(1000)
  await expect(box(app)).toHaveValue('苹果')
  expect(sug.map(param('q'))).toEqual(['苹果'])
  expect(searches).toHaveLength(0)
  await expect(results(app)).toHaveCount(0)
})

test('a refused search is no empty result: its line searches the word again', async ({ app, page, backend }) => {
  // With times set to 1 the first search is refused and the retry gets the usual answer.
  await backend.rule('/app/app/product/getSearchPage', { refuse: '系统繁忙', times: 1 })
  const searches = requestsTo(page, '/app/app/product/getSearchPage')
  await app.open(ROUTE)
  await box(app).fill('有机')
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  const retry = app.top().getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(results(app)).toHaveCount(0)
  await retry.click()
  await expect(results(app)).toHaveCount(11)
  await expect(retry).toHaveCount(0)
  expect(searches.map(param('keyword'))).toEqual(['有机', '有机'])
})

test('hot words that failed offer their own retry; the history and the search work meanwhile', async ({
  app,
  page,
}) => {
  // Kept in a constant because unroute needs the same function again. Aborting makes the request
  // fail as a broken connection, unlike a refusal that arrives as an answer.
  const refuse = (r: Route) => r.abort('connectionrefused')
  await page.route('**/app/app/product/getHotSearchList*', refuse)
  await app.open(ROUTE)
  const hot = app.top().getByRole('region', { name: '热门搜索' })
  const retry = hot.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await box(app).fill('脐橙')
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  await expect(results(app).first()).toContainText('赣南脐橙 当季鲜果')
  await box(app).focus()
  await expect(historyWords(app)).toHaveText(['脐橙'])
  // The route has to go before the retry is pressed, or that request would fail as well.
  await page.unroute('**/app/app/product/getHotSearchList*', refuse)
  await retry.click()
  await expect(hot.getByRole('button', { name: '苹果' })).toBeVisible()
})
