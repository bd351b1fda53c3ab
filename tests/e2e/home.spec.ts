import type { Locator, Page, Request, Route } from '@playwright/test'
import {
  test,
  expect,
  expectErrorPicture,
  DEMO,
  pastFirstLaunch,
  pauseClock,
  recordNavigations,
  touchSwipe,
  type AppDriver,
} from './fixtures'

/** The storefront of the stand-in (dev/backend/seed/storefront.ts). */
const FIRST_NEW = '4101'
/**
 * Written without a leading slash, the form `data-route` carries. The URLs the app's own taps
 * record do have one, so a filter on `n.url !== HOME` drops only the switches recorded in this
 * bare form.
 */
const HOME = 'pages/home/home'

/**
 * A locator is looked up again at each use, so one `h` serves a whole test, also after another
 * page was opened and closed on top or the page was reloaded.
 */
const home = (app: AppDriver) => app.top().locator('.home')
const newGoods = (h: Locator) => h.getByRole('list', { name: '新品尝鲜' }).getByRole('button')

/** Counts the requests whose address matches, from now on. */
function countRequests(page: Page, match: (url: URL) => boolean) {
  // The returned array is live: the listener goes on filling it after the function has returned,
  // so callers read its length later. A request counts when it is sent, so refused and delayed
  // ones are in it too.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (match(new URL(r.url()))) seen.push(r)
  })
  return seen
}

/**
 * Without `fields` the path alone decides. With them, each named parameter must be equal, and
 * other parameters are ignored: `{ productPatternType: '12' }` matches
 * `?productPatternType=12&pagination=1`. A parameter that is absent reads as null and matches no
 * text.
 */
const isPath =
  (path: string, fields: Record<string, string> = {}) =>
  (u: URL) =>
    u.pathname === path && Object.entries(fields).every(([k, v]) => u.searchParams.get(k) === v)

test('a cold start shows every section; nothing shifts and the grid loads its pictures only once in view', async ({
  app,
  page,
}) => {
  // An init script runs before the scripts of the page, so the sum exists and the observer listens
  // before the app draws anything. Added after `open()` it would not run until the next load.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      // The browser marks shifts that closely follow user input, and those are left out, as only
      // unprompted movement counts. The cast is there because the general entry type has neither
      // `value` nor `hadRecentInput`.
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const gridPictures = countRequests(page, (u) =>
    /\/static\/goods\/(daohuaxiang|fengmi|tujidan)-1\.png$/.test(u.pathname),
  )
  await app.open()
  const h = home(app)

  // The city and then the weather arrive on a timer, about two seconds for each step (the clock
  // test below walks through it), hence the longer timeout on these two.
  await expect(h.getByTestId('city')).toHaveText('杭州市', { timeout: 8000 })
  await expect(h.getByTestId('weather')).toHaveText('晴23', { timeout: 8000 })
  await expect(h.locator('.van-swipe__indicator')).toHaveCount(4)
  await expect(h.getByRole('navigation', { name: '入口' }).getByRole('button')).toHaveText([
    '全部分类',
    '农场认养',
    '限时秒杀',
    '每周团购',
    '特价专区',
    '0元领',
    '春日专场',
  ])
  await expect(h.getByRole('button', { name: '会员专区' }).locator('img').first()).toHaveAttribute(
    'src',
    '/static/activity/capsule-4801.png',
  )
  await expect(h.getByRole('button', { name: '更多>' })).toBeVisible()
  await expect(h.getByRole('list', { name: '限时秒杀' }).getByRole('button').first()).toContainText('￥29.85')
  await expect(newGoods(h)).toHaveCount(10)
  await expect(newGoods(h).first()).toContainText('新品 云南褚橙')
  await expect(newGoods(h).first()).toContainText('￥36.80')
  await expect(h.getByRole('button', { name: '领取优惠券' })).toBeAttached()
  const grid = h.getByRole('list', { name: '为你推荐' })
  await expect(grid.getByRole('button')).toHaveCount(10)
  await expect(grid.getByRole('button').first()).toContainText('精选 东北五常稻花香')

  // the first screen is steady, and the grid far below it has asked for nothing
  await page.waitForLoadState('networkidle')
  // Read only once the network is idle: late answers and pictures are what would push the sections
  // about, and an earlier reading would miss them.
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.1)
  // This has to come before the scroll below, which brings the grid into view and starts its
  // pictures. One request is enough afterwards, since how many pictures load at once depends on
  // how much of the grid is in view.
  expect(gridPictures).toHaveLength(0)
  await grid.getByRole('button').first().scrollIntoViewIfNeeded()
  await expect.poll(() => gridPictures.length).toBeGreaterThanOrEqual(1)
  await expect(grid.getByRole('img', { name: '精选 东北五常稻花香' })).toHaveJSProperty('complete', true)
})

test('entries, banners and goods open their pages; what is not a built route leaves the home tab as it is', async ({
  app,
  page,
}) => {
  await pastFirstLaunch(page)
  await app.open()
  const h = home(app)
  const entries = h.getByRole('navigation', { name: '入口' })
  await expect(entries.getByRole('button')).toHaveCount(7)
  const navs = await recordNavigations(page)

  /** A tap that opens a zone page on top; back to the home tab. */
  const opensAndBack = async (route: string) => {
    // Waiting for the opened page before going back matters: a `goBack` sent too early would act
    // on the home tab itself. The second wait makes sure the next tap lands on the home tab.
    await expect(app.top()).toHaveAttribute('data-route', route)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
  }
  // a route that does not exist is refused
  await entries.getByRole('button', { name: '春日专场' }).click()
  // Tapped straight after the refused entry, as a refusal gives nothing to wait for. Had the first
  // tap opened a page, the exact list of navigations further down would hold one more item.
  await entries.getByRole('button', { name: '每周团购' }).click()
  await opensAndBack('pages/indexHome/indexHome')
  await h.getByRole('button', { name: '会员专区' }).click()
  await opensAndBack('pages/activePages/activePages')
  await h.getByRole('button', { name: '更多>' }).click()
  await opensAndBack('pages/indexHome/activityArea')
  const banners = h.getByRole('region', { name: '轮播图' }).getByRole('button')
  // without path: nothing; to a route that does not exist: refused
  await banners.nth(1).dispatchEvent('click')
  await banners.nth(3).dispatchEvent('click')
  await banners.nth(2).dispatchEvent('click')
  await opensAndBack('pages/indexHome/indexHome')
  // the paths to no route of the app ("/pages/promo/spring") are not even asked for; the start-up's
  // first-launch guide is left out
  await expect
    .poll(async () => (await navs()).filter((n) => n.kind !== 'redirectTo'))
    .toEqual([
      { kind: 'navigateTo', url: '/pages/indexHome/indexHome' },
      { kind: 'navigateTo', url: '/pages/activePages/activePages' },
      { kind: 'navigateTo', url: '/pages/indexHome/activityArea' },
      { kind: 'navigateTo', url: '/pages/indexHome/indexHome', query: { id: '0' } },
    ])
  await expect(app.top()).toHaveAttribute('data-route', HOME)

  // Farm and categories are opened with `switchTab`, not on top of the home tab, so the way back
  // is the tab bar and not `goBack`.
  await entries.getByRole('button', { name: '农场认养' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/farm/farm')
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '首页' }).click()
  await entries.getByRole('button', { name: '全部分类' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classify')
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '首页' }).click()

  await banners.nth(0).dispatchEvent('click')
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText('新品 云南褚橙').first()).toBeVisible()
  await page.goBack()
  await newGoods(h).nth(1).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  await expect(app.top().getByText('新品 阳山水蜜桃').first()).toBeVisible()
  // leaving out the tab bar's own switches and the start-up's first-launch guide
  const own = (await navs()).filter((n) => n.url !== HOME && n.kind !== 'redirectTo')
  // The first four navigations were compared above, so only the last four are checked here: two
  // tabs, the goods of banner 0, then the second of the new goods.
  expect(own.slice(-4)).toEqual([
    { kind: 'switchTab', url: '/pages/farm/farm' },
    { kind: 'switchTab', url: '/pages/classify/classify' },
    { kind: 'navigateTo', url: '/pages/home/homeDetails', query: { id: FIRST_NEW } },
    { kind: 'navigateTo', url: '/pages/home/homeDetails', query: { id: '4102' } },
  ])
})

test('without a user the gated icons and the coupon banner open the login page; a user sees the unread badge', async ({
  app,
  page,
  backend,
}) => {
  // Set before `open()`, so the expectation of zero further down covers the whole visit without a
  // user, from the first load through the three detours to the login page.
  const unread = countRequests(page, isPath('/app/app/message/getUnread'))
  await app.open()
  const h = home(app)
  await expect(h.getByRole('button', { name: '消息' })).toBeVisible()
  await expect(h.locator('.van-badge')).toHaveCount(0)
  for (const name of ['消息', '签到', '领取优惠券']) {
    await h.getByRole('button', { name }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
  }
  expect(unread).toHaveLength(0)

  // The count is stored before the login and the reload, so the home tab that starts with a user
  // finds 3 unread messages at its first ask.
  await backend.request.post('/__test/unread', { data: { userId: DEMO.userId, count: 3 } })
  await app.loginAsDemo()
  await page.reload()
  await app.skipOverlay()
  await expect(h.getByRole('button', { name: '消息，3条未读' })).toBeVisible()
  await expect(h.locator('.van-badge')).toHaveText('3')
  // Comparing with a list of one item proves two things: the unread count was asked for exactly
  // once, and with the id of this user. Query parameters are text, hence the `String`.
  expect(unread.map((r) => new URL(r.url()).searchParams.get('messageUserId'))).toEqual([String(DEMO.userId)])
  const navs = await recordNavigations(page)
  await h.getByRole('button', { name: '签到' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/indent/calendar')
  await page.goBack()
  // The accessible name grows to "消息，3条未读" when there are unread messages, so the pattern fixes
  // only its start.
  await h.getByRole('button', { name: /^消息/ }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/systemMsg/myMessage')
  await expect.poll(navs).toEqual([
    { kind: 'navigateTo', url: '/pages/indent/calendar' },
    { kind: 'navigateTo', url: '/pages/systemMsg/myMessage' },
  ])
})

test.describe('city and weather', () => {
  // Counts the position lookups over the whole simulator log, so a test that cannot know how many
  // ran during start-up compares with a reading taken earlier.
  const asks = async (app: AppDriver) => (await app.simLog()).filter((e) => e.api === 'location.reverseGeocode').length

  test('a position gives the city, then the weather, then nothing more is asked', async ({ app, page }) => {
    // Installed before the app opens, so that its timers are created on the fake clock.
    // `pauseClock` then holds it, and from there time moves only through `runFor`.
    await page.clock.install()
    const weather = countRequests(page, isPath('/v3/weather/weatherInfo'))
    await app.open()
    await pauseClock(page)
    const h = home(app)
    await page.clock.runFor(2100)
    await expect(h.getByTestId('city')).toHaveText('杭州市')
    await page.clock.runFor(2000)
    await expect(h.getByTestId('weather')).toHaveText('晴23')
    // Twenty seconds would hold ten more periods of 2 s. The lookup count of 1 and the single
    // weather request, carrying the city just found, show that the polling has ended.
    await page.clock.runFor(20_000)
    expect(await asks(app)).toBe(1)
    expect(weather.map((r) => new URL(r.url()).searchParams.get('city'))).toEqual(['杭州市'])
  })

  test('without a position it asks every 2 s while the home tab is on top, not under another page', async ({
    app,
    page,
  }) => {
    await app.sim({ location: null })
    await page.clock.install()
    await app.open()
    await pauseClock(page)
    const h = home(app)
    // Some time passes between `open()` and the pause, so the number of asks so far is not fixed.
    // From this reading on, 6000 ms make exactly three periods of 2 s.
    const before = await asks(app)
    await page.clock.runFor(6000)
    expect(await asks(app)).toBe(before + 3)
    await h.getByRole('button', { name: '搜索商品' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/HM-search/HM-search')
    // Five periods long, with the search page on top: the count must stay at `before + 3`.
    await page.clock.runFor(10_000)
    expect(await asks(app)).toBe(before + 3)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-route', HOME)
    // the first ask comes a period after the page shows again
    await page.clock.runFor(1900)
    expect(await asks(app)).toBe(before + 3)
    // Together with the 1900 ms above this makes 4100 ms since the return, past the marks at 2000
    // and 4000, so two asks are added: `before + 5`.
    await page.clock.runFor(2200)
    expect(await asks(app)).toBe(before + 5)
    await expect(h.getByTestId('city')).toHaveText('')
    await expect(h.getByTestId('weather')).toHaveText('')
  })
})

test.describe('pull-down', () => {
  const pull = (page: Page) => touchSwipe(page, { x: 187, y: 160 }, { x: 187, y: 520 }, 12)

  test('reloads the lists from page 1 with what the back-end holds now', async ({ app, page, backend }) => {
    await app.open()
    const h = home(app)
    await expect(newGoods(h)).toHaveCount(10)
    const kind12 = countRequests(page, isPath('/app/app/product/getByPage', { productPatternType: '12' }))
    const row = (id: number, name: string) => ({
      productId: id,
      productName: name,
      productUrlCover: '',
      productPrice: 8,
    })
    // Set after the first ten goods have arrived, so only the refresh meets these two rows. The
    // text check below compares the whole list in order, so rows appended to the old ten would
    // fail it.
    await backend.rule('/app/app/product/getByPage', {
      when: { productPatternType: '12' },
      raw: {
        body: { code: 200, msg: '', data: { rows: [row(4110, '今日新到 A'), row(4111, '今日新到 B')], total: 2 } },
      },
    })
    await pull(page)
    await expect(newGoods(h)).toHaveText([/今日新到 A/, /今日新到 B/])
    await expect(app.top().locator('.van-pull-refresh__head')).toHaveText('')
    // One request, for page 1: the refresh starts the list over and does not go on to the next
    // page.
    expect(kind12.map((r) => new URL(r.url()).searchParams.get('pagination'))).toEqual(['1'])
    await expect(h.getByRole('list', { name: '为你推荐' }).getByRole('button')).toHaveCount(10)
  })

  test('a first load that comes back after the refresh adds nothing twice', async ({ app, page, backend }) => {
    // `times: 1` delays only the first ask. The refresh asks again and is answered at once, so its
    // answer overtakes the first one, which arrives 2.5 s after it was asked for.
    await backend.rule('/app/app/product/getByPage', { when: { productPatternType: '12' }, delay: 2500, times: 1 })
    const answers: number[] = []
    page.on('response', (r) => {
      if (r.url().includes('productPatternType=12')) answers.push(Date.now())
    })
    await app.open()
    const h = home(app)
    // The grid is complete while the new goods are still held back, which shows the page is ready
    // to be pulled with one load pending.
    await expect(h.getByRole('list', { name: '为你推荐' }).getByRole('button')).toHaveCount(10)
    await pull(page)
    await expect(newGoods(h)).toHaveCount(10)
    // the late first load has come too
    await expect.poll(() => answers.length, { timeout: 5000 }).toBe(2)
    // This repeats the check above on purpose: by now both answers are in, and a late one that was
    // appended would make the ten goods twenty.
    await expect(newGoods(h)).toHaveCount(10)
  })

  test('after a failed first load it asks again for what failed: the banners and the unread mark come back', async ({
    app,
    page,
    backend,
  }) => {
    await backend.request.post('/__test/unread', { data: { userId: DEMO.userId, count: 3 } })
    await app.open()
    await app.loginAsDemo()
    const failing = (u: URL) => ['/app/app/banner/getByPage', '/app/app/message/getUnread'].includes(u.pathname)
    // Kept in a constant because `unroute` has to be given the same matcher and handler that
    // `route` received.
    const refuse = (r: Route) => r.abort('connectionrefused')
    await page.route(failing, refuse)
    await page.reload()
    await app.skipOverlay()
    const h = home(app)
    await expect(h.getByRole('button', { name: '页面加载失败，点击重试' })).toBeVisible()
    // Only the banners and the unread count are refused, yet no new goods are shown either while
    // the retry button stands.
    await expect(newGoods(h)).toHaveCount(0)
    await page.unroute(failing, refuse)
    await pull(page)
    await expect(h.locator('.van-swipe__indicator')).toHaveCount(4)
    await expect(h.locator('.van-badge')).toHaveText('3')
    await expect(newGoods(h)).toHaveCount(10)
    await expect(h.getByRole('button', { name: '页面加载失败，点击重试' })).toHaveCount(0)
  })

  test('an empty flash-sale list hides "更多>" for good', async ({ app, page, backend }) => {
    await backend.rule('/app/app/doing/selectProductList', {
      raw: { body: { code: 200, msg: '', data: [] } },
      times: 1,
    })
    await app.open()
    const h = home(app)
    await expect(newGoods(h)).toHaveCount(10)
    // Waiting for the new goods first gives this zero a meaning, since before anything has loaded
    // the button would be absent anyway.
    await expect(h.getByRole('button', { name: '更多>' })).toHaveCount(0)
    await pull(page)
    await expect(h.getByRole('list', { name: '限时秒杀' }).getByRole('button').first()).toBeVisible()
    await expect(h.getByRole('button', { name: '更多>' })).toHaveCount(0)
  })
})

test.describe('version check', () => {
  const setVersion = (backend: { request: { post: (p: string, o: object) => Promise<unknown> } }, data: object) =>
    backend.request.post('/__test/version', { data })

  for (const { forced, quits } of [
    { forced: 1, quits: true },
    { forced: 0, quits: false },
  ]) {
    test(`a newer version with forced ${forced}: "稍后进行" ${quits ? 'quits the app' : 'only closes the modal'}`, async ({
      app,
      page,
      backend,
    }) => {
      await setVersion(backend, { versionAndroidNumber: '4.0', forced })
      await app.open()
      const modal = page.getByRole('dialog').filter({ hasText: '版本更新' })
      await expect(modal.getByText('有新的版本发布，是否立即进行新版本下载？')).toBeVisible()
      await modal.getByRole('button', { name: '稍后进行' }).click()
      await expect(modal).toBeHidden()
      await expect.poll(async () => (await app.simLog()).some((e) => e.api === 'quit'), { timeout: 2000 }).toBe(quits)
      await expect(app.top()).toHaveAttribute('data-route', HOME)
    })
  }

  test('the version the app has prompts nothing', async ({ app, page }) => {
    // The wait starts before `open()` and is awaited after it; started later, it could miss an
    // answer that had already come. Only after that answer does "no dialog" say anything.
    const version = page.waitForResponse((r) => r.url().includes('/app/app/version/selectOne'))
    await app.open()
    await version
    await expect(newGoods(home(app))).toHaveCount(10)
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  // `log` tells whether the installer is reached at all, and an empty `toast` stands for the
  // success message. A failed download is still logged, because download and installation are one
  // call. The refused address begins with "@": joined directly to an origin, it would turn that
  // origin into the user part and make `pkg.example.invalid` the host.
  for (const { name, url, sim, log, toast } of [
    { name: 'downloads and installs the package', url: '/static/app/orvale-4.0.apk', sim: {}, log: true, toast: '' },
    {
      name: 'a package on another host is refused',
      url: '@pkg.example.invalid/x.apk',
      sim: {},
      log: false,
      toast: '更新失败',
    },
    {
      name: 'a failed download',
      url: '/static/app/orvale-4.0.apk',
      sim: { downloadStatus: 404 },
      log: true,
      toast: '更新失败',
    },
    {
      name: 'a failed installation',
      url: '/static/app/orvale-4.0.apk',
      sim: { install: 'fail' },
      log: true,
      toast: '安装失败',
    },
  ]) {
    test(`"立即更新": ${name}`, async ({ app, page, backend }) => {
      await setVersion(backend, { versionAndroidNumber: 4, versionAndroidUrl: url })
      await app.sim(sim)
      await app.open()
      const modal = page.getByRole('dialog').filter({ hasText: '版本更新' })
      await modal.getByRole('button', { name: '立即更新' }).click()
      const installs = async () => (await app.simLog()).filter((e) => e.api === 'downloadAndInstall')
      // The message is awaited before the installs are counted, so that in the refused case the
      // zero is read after the app has decided.
      if (toast) await expect(page.getByText(toast, { exact: true })).toBeVisible()
      else await expect(page.getByText(/程序已启动自动更新/)).toBeVisible()
      if (log) {
        await expect.poll(installs).toHaveLength(1)
        // The answer held only a path; the installer must receive a full address on the local
        // back-end, whatever its port.
        expect(String((await installs())[0].args)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/app\/orvale-4\.0\.apk$/)
      } else expect(await installs()).toHaveLength(0)
    })
  }
})

test('a banner and a new goods whose pictures answer 404 show their error pictures, no broken ones', async ({
  app,
  backend,
}) => {
  // the first new goods (云南褚橙) and both banners
  for (const path of ['/static/banner/home-1.png', '/static/banner/home-2.png', '/static/goods/chucheng-1.png'])
    await backend.rule(path, { raw: { status: 404, body: '' } })
  await app.open()
  const h = home(app)
  await expectErrorPicture(h.getByRole('button', { name: /^第1张/ }).first())
  await expectErrorPicture(newGoods(h).first())
})
