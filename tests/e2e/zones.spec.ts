/*
 * Drives the app in a real browser to check its sale zones: flash sale, weekly group buying,
 * member, special-price and zero-price goods, and how lists and pictures behave when an answer is
 * refused or missing. A test first sets what the back-end or the clock will say, then starts its
 * request recorder, then opens the page through openAt, since the page asks for its data as it
 * loads. Later steps wait on row counts before the recorded requests are compared. The last three
 * groups are driven by tables, where one entry makes one test, so a new list or page is covered by
 * adding an entry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectErrorPicture, recordNavigations, recordRequests, type AppDriver } from './fixtures'

/** Seeded ids of the zones (dev/backend/seed/zones.ts). */
const SLOT_10 = '5111'
const SLOT_14 = '5112'
const SLOT_20 = '5113'
/**
 * A number, unlike the slot ids: it is compared with the query of a recorded navigation, where the
 * id is a number, while the slot ids are compared with request fields, which are strings. toEqual
 * does not take 112 for '112'.
 */
const POINTS_GOODS = 112

/** Scrolls a scroller (the top page's body by default) to its end, as a finger would. */
async function scrollToEnd(app: AppDriver, scroller?: Locator) {
  const el = scroller ?? app.top().locator('.orv-page__body')
  // Back to the top first: a browser fires no scroll event when the position does not change, so a
  // second call at the end of an unchanged list would otherwise go unnoticed by the page.
  await el.evaluate((e) => e.scrollTo({ top: 0 }))
  await el.evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
}

/**
 * With login set, the page is loaded twice: once without a user, then again after the login, so
 * that its load runs with the session in place. The overlay has to be skipped again after that
 * reload.
 */
async function openAt(app: AppDriver, page: Page, route: string, login = false) {
  await app.open(route)
  if (login) {
    await app.loginAsDemo()
    await page.reload()
    await app.skipOverlay()
  }
  // The route attribute carries no query, so only the part before "?" is compared: "a/b?type=1" is
  // awaited as "a/b". Callers can rely on the asked page being on top when this returns.
  await expect(app.top()).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('flash-sale area', () => {
  test('before 10:00 the first slot is still to come; at 10:00 it is on', async ({ app, page }) => {
    for (const [clock, first] of [
      ['2025-06-02T09:59:59', '即将开始'],
      ['2025-06-02T10:00:00', '秒杀中'],
    ]) {
      // Set before the page opens, because the slot states are worked out from the time the page
      // reads. The two clocks are one second apart, on either side of the 10:00 start. The strings
      // have no offset, so they are read in the local zone of the test process.
      await page.clock.setFixedTime(new Date(clock))
      await openAt(app, page, 'pages/indexHome/activityArea')
      const slots = app.top().getByTestId('slot')
      // An array makes toHaveText check the number of slots, their order and the full text of each
      // one, so a fourth slot would fail here too.
      await expect(slots).toHaveText([`10:00${first}`, '14:00即将开始', '20:00即将开始'])
      // The first slot is the selected one in both rounds, even while it is still to come.
      await expect(slots.first()).toHaveAttribute('aria-selected', 'true')
    }
  })

  test('a slot asks with the start of the next one; an empty slot shows "暂无活动~"', async ({ app, page }) => {
    const sent = recordRequests(page, '/app/app/doing/queryById')
    await openAt(app, page, 'pages/indexHome/activityArea')
    await expect(app.top().getByTestId('flash-goods')).toHaveCount(8)
    // The 10:00 slot sends 14:00, the start of the slot after it, as its downTime. The exact
    // comparison of the whole array also proves that opening the page asks for one slot only.
    expect(sent).toEqual([{ linage: '30', pagination: '1', doingId: SLOT_10, userId: '0', downTime: '14:00' }])

    const slots = app.top().getByTestId('slot')
    await slots.nth(2).click()
    await expect(app.top().getByText('暂无活动~')).toBeVisible()
    await expect(app.top().getByTestId('flash-goods')).toHaveCount(0)
    // The 20:00 slot is the last, so there is no next start to send. toEqual would fail on a
    // downTime with any value, which is how its absence is checked.
    expect(sent[1]).toEqual({ linage: '30', pagination: '1', doingId: SLOT_20, userId: '0' })

    // Going from the empty slot to a filled one shows that the empty state is taken away again,
    // not just covered by goods.
    await slots.nth(1).click()
    await expect(app.top().getByTestId('flash-goods')).toHaveCount(5)
    await expect(app.top().getByText('暂无活动~')).toBeHidden()
    expect(sent[2]).toMatchObject({ doingId: SLOT_14, downTime: '20:00' })
    // a slot change leaves the footer as it was
    await expect(app.top().getByText('上拉加载更多')).toBeVisible()
  })

  test('a bottom page of 4 ends the list; later bottoms send nothing', async ({ app, page }) => {
    const more = recordRequests(page, '/app/app/doing/getByProductList')
    await openAt(app, page, 'pages/indexHome/activityArea')
    // Waits for the slot's own 8 goods, so that the scroll below reaches the bottom of a drawn
    // list.
    await expect(app.top().getByTestId('flash-goods')).toHaveCount(8)
    await scrollToEnd(app)
    // 8 goods of the slot plus 4 of the bottom page make 12. The page asked for 10, and getting
    // only 4 is enough to end this list without another request.
    await expect(app.top().getByTestId('flash-goods')).toHaveCount(12)
    await expect(app.top().getByText('没有更多了~')).toBeVisible()
    // One path serves two purposes: the request with doingType fetches the slots, the one with
    // pagination fetches further goods. Paging starts at 2 because the slot's goods stand for page
    // 1.
    expect(more).toEqual([{ doingType: '1' }, { pagination: '2', linage: '10' }])
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(more).toHaveLength(2)
  })

  test('a slot whose goods fail offers its retry in their place, not "暂无活动~"', async ({ app, page, backend }) => {
    // Limited to the 14:00 slot and to one answer: the first slot still loads its 8 goods, and the
    // retry is answered normally.
    await backend.rule('/app/app/doing/queryById', { refuse: '系统繁忙', when: { doingId: SLOT_14 }, times: 1 })
    await openAt(app, page, 'pages/indexHome/activityArea')
    const goods = app.top().getByTestId('flash-goods')
    await expect(goods).toHaveCount(8)
    await app.top().getByTestId('slot').nth(1).click()
    const retry = app.top().getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // The 8 goods of the slot left behind must be gone as well, or they would pass for goods of
    // the failed one.
    await expect(goods).toHaveCount(0)
    await expect(app.top().getByText('暂无活动~')).toHaveCount(0)
    await retry.click()
    await expect(goods).toHaveCount(5)
    await expect(retry).toHaveCount(0)
  })

  test('no slots today: no slot bar, the empty state, no goods request', async ({ app, page, backend }) => {
    // An empty list of slots, on the path the page reads them from. Without a slot there is no
    // doingId to ask with, hence the empty record of goods requests at the end.
    await backend.rule('/app/app/doing/getByProductList', { raw: { body: { code: 200, msg: '', data: [] } } })
    const sent = recordRequests(page, '/app/app/doing/queryById')
    await openAt(app, page, 'pages/indexHome/activityArea')
    await expect(app.top().getByText('暂无活动~')).toBeVisible()
    await expect(app.top().getByTestId('slot')).toHaveCount(0)
    await expect(app.top().getByText('上拉加载更多')).toBeVisible()
    expect(sent).toEqual([])
  })
})

test.describe('weekly group buying', () => {
  test('each tab is asked for once; 12 goods show 10; "去拼团" opens the category detail', async ({ app, page }) => {
    const sent = recordRequests(page, '/app/app/doing/getByProductList')
    await openAt(app, page, 'pages/indexHome/indexHome')
    const rows = app.top().getByTestId('group-goods')
    await expect(rows).toHaveCount(10)
    // The row count after each tab change is awaited before the next click, so each list is known
    // to be drawn before it is left. 10 and 5 rows tell the two tabs apart.
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    await expect(rows).toHaveCount(5)
    await app.top().getByRole('tab', { name: '本周拼团' }).click()
    await expect(rows).toHaveCount(10)
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    await expect(rows).toHaveCount(5)
    // Four selections, counting the one at load, make two requests: coming back to a tab that has
    // loaded draws what it already holds.
    expect(sent).toEqual([
      { linage: '10', pagination: '1', type: '1' },
      { linage: '10', pagination: '1', type: '2' },
    ])

    // only the button opens the goods
    await rows.first().locator('img').first().click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/indexHome/indexHome')
    // Read before the click, because app.top() is looked up afresh on each use and would mean the
    // detail page afterwards.
    const name = await rows.first().locator('.goods-row__name').textContent()
    await rows.first().getByRole('button', { name: '去拼团' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/newGoodsDetails')
    // textContent keeps the white space around the name, so it is trimmed. first() is needed since
    // Playwright refuses a locator that matches several elements, and the name may appear more
    // than once.
    await expect(app.top().getByText(name!.trim()).first()).toBeVisible()
  })

  test('a refused tab offers the retry, not an empty list: selected again it asks again, and the retry draws it', async ({
    app,
    page,
    backend,
  }) => {
    // Two refusals are used up by the first selection of the tab and by its second one. The retry
    // is then the third request for type 2 and gets its 5 goods.
    await backend.rule('/app/app/doing/getByProductList', { refuse: '系统繁忙', when: { type: '2' }, times: 2 })
    const sent = recordRequests(page, '/app/app/doing/getByProductList')
    await openAt(app, page, 'pages/indexHome/indexHome')
    const rows = app.top().getByTestId('group-goods')
    const retry = app.top().getByRole('button', { name: '页面加载失败，点击重试' })
    await expect(rows).toHaveCount(10)
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    await expect(retry).toBeVisible()
    await expect(rows).toHaveCount(0)
    await app.top().getByRole('tab', { name: '本周拼团' }).click()
    await expect(rows).toHaveCount(10)
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    // Waits for the third request before looking at the retry, since the same button was already
    // on show after the first refusal.
    await expect.poll(() => sent.length).toBe(3)
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(rows).toHaveCount(5)
    // The first tab appears once, as it had loaded. The refused one appears three times: selected,
    // selected again, retried.
    expect(sent.map((s) => s.type)).toEqual(['1', '2', '2', '2'])
  })

  test('a tab whose request failed in transport is asked again when it is selected again', async ({ app, page }) => {
    // The connection is cut, so no answer body arrives at all, unlike a refusal by the back-end.
    // After one request the route steps aside and the second selection gets through.
    await page.route('**/app/app/doing/getByProductList?*type=2*', (r) => r.abort('connectionreset'), { times: 1 })
    const sent = recordRequests(page, '/app/app/doing/getByProductList')
    await openAt(app, page, 'pages/indexHome/indexHome')
    const rows = app.top().getByTestId('group-goods')
    await expect(rows).toHaveCount(10)
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    // The cut request is recorded too, so the count reaches 2 even though nothing came back.
    await expect.poll(() => sent.length).toBe(2)
    await expect(rows).toHaveCount(0)
    await app.top().getByRole('tab', { name: '本周拼团' }).click()
    await expect(rows).toHaveCount(10)
    await app.top().getByRole('tab', { name: '下周预告' }).click()
    await expect(rows).toHaveCount(5)
    expect(sent.map((s) => s.type)).toEqual(['1', '2', '2'])
  })
})

test.describe('member zone', () => {
  test('pages of 10, 10 and 0 rows end the grid; later bottoms still re-read the activity', async ({ app, page }) => {
    // The extra fields narrow the record to the member zone's goods, type 6; the special-price
    // zone asks on the same path with type 5.
    const goods = recordRequests(page, '/app/app/product/getByPage', { productPatternType: '6' })
    const activity = recordRequests(page, '/app/app/activity/selectOne')
    await openAt(app, page, 'pages/activePages/activePages')
    const cards = app.top().getByTestId('zone-goods')
    await expect(cards).toHaveCount(10)
    await expect(app.top().getByTestId('member-goods')).toHaveCSS('background-color', 'rgb(253, 231, 207)')
    await scrollToEnd(app)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(app)
    // Both earlier pages were full, so the end shows only when the third comes back empty: 10, 10,
    // 0.
    await expect(app.top().getByRole('status')).toHaveText('没有更多了')
    expect(goods.map((g) => g.pagination)).toEqual(['1', '2', '3'])
    expect(goods[0]).toEqual({ pagination: '1', linage: '10', productPatternType: '6' })
    // Taken as a base because the activity has been read before this point. The next bottom must
    // add one read of it, while the goods stay at three requests.
    const before = activity.length
    await scrollToEnd(app)
    await expect.poll(() => activity.length).toBe(before + 1)
    expect(goods).toHaveLength(3)
  })

  test('the points redemption needs 5000 points', async ({ app, page, backend }) => {
    // One point below the limit. It is set before openAt, so the login and the reload in there
    // already meet the patched record.
    await backend.patchUser(1001, { signIntegral: 4999 })
    await openAt(app, page, 'pages/activePages/activePages', true)
    await app.top().getByRole('button', { name: '积分兑换' }).click()
    await expect(page.getByText('您还未达到5000积分')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/activePages/activePages')

    // the page takes the back-end's fresh record at load
    await backend.patchUser(1001, { signIntegral: 5000 })
    await page.reload()
    await app.skipOverlay()
    const recorded = await recordNavigations(page)
    // The tap must wait for the fresh record to reach the storage; judged by the old 4999 points,
    // it would be turned down again.
    await expect.poll(async () => (await app.storage<{ signIntegral: number }>('userInfo'))?.signIntegral).toBe(5000)
    await app.top().getByRole('button', { name: '积分兑换' }).click()
    // The whole array is compared, so a single tap must cause exactly one navigation.
    await expect.poll(async () => (await recorded()).map((n) => n.query)).toEqual([{ id: POINTS_GOODS }])
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  })

  test('without a user: the redemption asks to log in; the grid and the flash sale work', async ({ app, page }) => {
    await openAt(app, page, 'pages/activePages/activePages')
    await app.top().getByRole('button', { name: '积分兑换' }).click()
    await expect(page.getByText('您还没有登录')).toBeVisible()
    await expect(app.top().getByTestId('zone-goods')).toHaveCount(10)
    await app.top().getByRole('button', { name: '限时秒杀' }).click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/indexHome/activityArea')
  })

  test('an activity without a colour shows the grid on white', async ({ app, page, backend }) => {
    await backend.rule('/app/app/activity/selectOne', {
      raw: { body: { code: 200, msg: '', data: { activityId: 1 } } },
    })
    await openAt(app, page, 'pages/activePages/activePages')
    await expect(app.top().getByTestId('zone-goods')).toHaveCount(10)
    // toHaveCSS compares the computed value, so white is written as rgb. A background left unset
    // would compute to a transparent rgba value and fail, which means the white must really be
    // drawn.
    await expect(app.top().getByTestId('member-goods')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  })

  test('a closed reservation activity says so and opens nothing', async ({ app, page, backend }) => {
    // Closes the activity in the back-end before the page opens. The test logs in as well, so a
    // missing user is not what stops the tap.
    await backend.request.post('/__test/zones/reservation', { data: { open: false } })
    await openAt(app, page, 'pages/activePages/activePages', true)
    await app.top().getByRole('button', { name: '预约专区' }).click()
    await expect(page.getByText('活动还未开始')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/activePages/activePages')
  })
})

test.describe('special-price and zero-price zones', () => {
  test('special price pages 10, 10, 3, then ends', async ({ app, page }) => {
    const sent = recordRequests(page, '/app/app/product/getByPage', { productPatternType: '5' })
    await openAt(app, page, 'pages/descPrice/descPrice')
    const cards = app.top().getByTestId('zone-goods')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('已售')
    await scrollToEnd(app)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(app)
    await expect(cards).toHaveCount(23)
    await scrollToEnd(app)
    await expect(app.top().getByRole('status')).toHaveText('没有更多了')
    await scrollToEnd(app)
    // A short page does not end this list: after 10, 10 and 3 rows page 4 is still asked for, and
    // its empty answer ends it. The last scroll adds no fifth request. The flash-sale list
    // differs, ending on its short page.
    expect(sent.map((s) => [s.pagination, s.productPatternType])).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
      ['4', '5'],
    ])
    await cards.first().click()
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
  })

  test('zero price shows the friends to invite and opens the goods as a zero-price one', async ({ app, page }) => {
    await openAt(app, page, 'pages/newGood/zero')
    const cards = app.top().getByTestId('zone-goods')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toContainText('邀请3人免费拿')
    const navs = await recordNavigations(page)
    await cards.first().click()
    // Only url and query are compared, so other fields of a navigation record do not matter here.
    // The type 7 in the query is what makes the detail page open the goods as a zero-price one.
    await expect
      .poll(async () => (await navs()).map(({ url, query }) => ({ url, query })))
      .toEqual([{ url: '/pages/home/homeDetails', query: { id: 111, productPatternType: 7 } }])
    await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
    await expect(app.top().getByText('砍价免费拿 猕猴桃')).toBeVisible()
  })
})

/** Lists whose next page is refused once: the line offers a retry, and a tap asks for that page. */
const REFUSED_ONCE: Array<{
  list: string
  route: string
  path: string
  /**
   * Fields that tell this list's requests from others on the same path, used both for the refusal
   * and for the record. In the flash-sale area linage '10' leaves out the request for the slots,
   * which carries no linage. An empty record matches any request.
   */
  kind: Record<string, string>
  card: string
  /**
   * Rows drawn before any scroll. It also serves as the zero-based index of the first row of the
   * next page: with 10 rows, nth(10) is the eleventh.
   */
  first: number
  /** The pages the list asks for: the first, the refused one, that one again. */
  asked?: string[]
}> = [
  {
    list: 'the member zone',
    route: 'pages/activePages/activePages',
    path: '/app/app/product/getByPage',
    kind: { productPatternType: '6' },
    card: 'zone-goods',
    first: 10,
  },
  {
    list: 'the special-price zone',
    route: 'pages/descPrice/descPrice',
    path: '/app/app/product/getByPage',
    kind: { productPatternType: '5' },
    card: 'zone-goods',
    first: 10,
  },
  {
    list: 'the farm tab',
    route: 'pages/farm/farm',
    path: '/app/app/adopt/getByPage',
    kind: {},
    card: 'presale-card',
    first: 25,
  },
  {
    list: 'the flash-sale area',
    route: 'pages/indexHome/activityArea',
    path: '/app/app/doing/getByProductList',
    kind: { linage: '10' },
    card: 'flash-goods',
    first: 8,
    // its first page is the slot's own list
    asked: ['2', '2'],
  },
]

test.describe('a refused next page', () => {
  for (const c of REFUSED_ONCE) {
    test(`${c.list}: "加载失败，点击重试", and a tap loads the same page`, async ({ app, page, backend }) => {
      // Only page 2 is refused and only once, so the first page draws normally and the tap on the
      // line succeeds.
      await backend.rule(c.path, { refuse: '系统繁忙', when: { ...c.kind, pagination: '2' }, times: 1 })
      const sent = recordRequests(page, c.path, c.kind)
      await openAt(app, page, c.route)
      const cards = app.top().getByTestId(c.card)
      const line = app.top().getByTestId('load-more')
      await expect(cards).toHaveCount(c.first)
      await scrollToEnd(app)
      await expect(line).toHaveText('加载失败，点击重试')
      await expect(line).toHaveAttribute('data-status', 'error')
      // the bottom reached again asks nothing: the line waits for its tap
      await scrollToEnd(app)
      await line.getByRole('button', { name: '加载失败，点击重试' }).click()
      // the second page came after the first
      await expect(cards.nth(c.first)).toBeAttached()
      await expect(app.top().getByText('加载失败，点击重试')).toBeHidden()
      // A request without a pagination field counts as page 1. The refused page appears twice, for
      // the scroll and the tap; a third '2' would mean that the second scroll had asked by itself.
      expect(sent.map((s) => s.pagination ?? '1')).toEqual(c.asked ?? ['1', '2', '2'])
    })
  }
})

/** A picture path the stand-in is told to answer 404 for. */
const GONE = '/static/goods/gone-1.png'

/** Lists whose one record has no picture to show: no address at all, or one that answers 404. */
const NO_PICTURE: Array<{ list: string; route: string; path: string; data: unknown; card: string }> = [
  {
    list: 'the special-price zone, a goods without a cover',
    route: 'pages/descPrice/descPrice',
    path: '/app/app/product/getByPage',
    data: { rows: [{ productId: 1, productName: '无图的货', productUrlCover: '' }] },
    card: 'zone-goods',
  },
  {
    list: 'the member zone, a goods without a cover',
    route: 'pages/activePages/activePages',
    path: '/app/app/product/getByPage',
    data: { rows: [{ productId: 1, productName: '无图的货' }] },
    card: 'zone-goods',
  },
  {
    list: 'the farm tab, a package without a cover',
    route: 'pages/farm/farm',
    path: '/app/app/adopt/getByPage',
    data: { rows: [{ setmealId: 1, setmealTitle: '无图的套餐', setmealCoverUrl: '' }] },
    card: 'presale-card',
  },
  {
    list: 'the flash-sale area, a goods whose cover answers 404',
    route: 'pages/indexHome/activityArea',
    path: '/app/app/doing/queryById',
    data: { products: [{ productId: 1, productName: '无图的货', productUrlCover: GONE }] },
    card: 'flash-goods',
  },
]

test.describe('a record without a picture to show', () => {
  for (const c of NO_PICTURE) {
    test(`${c.list}: the error picture at once`, async ({ app, page, backend }) => {
      // The list is answered with its single record, so the one card found below is the one
      // without a picture. The shape of data differs by path: rows for the paged lists, products
      // for a slot.
      await backend.rule(c.path, { raw: { body: { code: 200, msg: '', data: c.data } }, times: 1 })
      // Set for every entry, though only the flash-sale record points to this path; for the others
      // it has no effect.
      await backend.rule(GONE, { raw: { status: 404, body: '' } })
      await openAt(app, page, c.route)
      const card = app.top().getByTestId(c.card)
      await expect(card).toHaveCount(1)
      await expectErrorPicture(card)
    })
  }
})

/** Pages whose own pictures (not a record's) answer 404: each shows its error picture, never a broken one. */
const GONE_OWN: Array<{
  page: string
  route: string
  /**
   * Paths answered with 404. Their number is also the number of error pictures expected, unless
   * drawn gives another.
   */
  gone: string[]
  /**
   * Given where the picture shows only with certain data: an empty product list brings up the
   * empty state, and two notices bring up two avatars.
   */
  answer?: { path: string; data: unknown }
  /** The pictures drawn from those paths, where a path is drawn more than once. */
  drawn?: number
  login?: boolean
}> = [
  {
    page: "the member zone's big picture and entries",
    route: 'pages/activePages/activePages',
    gone: [
      '/static/bigIcon/activeBig001.png',
      '/static/bigIcon/activeJifen01.png',
      '/static/bigIcon/activeyvyue.png',
      '/static/bigIcon/activemiaosha.png',
    ],
  },
  {
    page: "the flash-sale area's banner and empty state",
    route: 'pages/indexHome/activityArea',
    gone: ['/static/bigIcon/secondKill.png', '/static/default/no_activity.png'],
    answer: { path: '/app/app/doing/queryById', data: { products: [] } },
  },
  {
    page: "the reservation zone's referral marks and the rules' toggle",
    route: 'pages/booking/booking',
    gone: ['/static/mpImage/gan.png', '/static/mpImage/zhankai.png'],
    drawn: 3,
    login: true,
  },
  { page: "the feedback's sent page", route: 'pages/indent/ideaSon', gone: ['/static/newIcon/sumbitSuccess.png'] },
  {
    page: "the notices' avatars",
    route: 'pages/systemMsg/systemMsg',
    gone: ['/static/home/topTp.png'],
    answer: {
      path: '/app/app/message/getByPage',
      data: {
        rows: [1, 2].map((n) => ({ messageId: n, messageTitle: `通知${n}`, messageContent: '内容', createTime: '' })),
        total: 2,
      },
    },
    drawn: 2,
    login: true,
  },
]

test.describe("a page's own picture that is missing", () => {
  for (const c of GONE_OWN) {
    test(`${c.page}: the error picture`, async ({ app, page, backend }) => {
      // Has no limit on the number of answers, so the page gets the same data however often it
      // asks.
      if (c.answer) await backend.rule(c.answer.path, { raw: { body: { code: 200, msg: '', data: c.answer.data } } })
      for (const path of c.gone) await backend.rule(path, { raw: { status: 404, body: '' } })
      if (c.login) {
        // Here the login comes before the tested page is opened, so that page loads once, with the
        // user already known. The app has to be open for the login to work on.
        await app.open()
        await app.loginAsDemo()
      }
      await openAt(app, page, c.route)
      // Counts over the whole page on top, so a picture that fails without being listed breaks the
      // test too. The reservation zone has 2 missing paths but 3 pictures, as one path is drawn
      // twice; the member zone's 4 paths give 4.
      await expect(app.top().locator('[data-state="error"]')).toHaveCount(c.drawn ?? c.gone.length)
      await expectErrorPicture(app.top())
    })
  }
})
