/*
 * Checks the shop page: its two lists of goods, each paging by itself, and the follow button. The
 * tests reach the page from a goods detail, then compare what it shows with the requests it sent
 * and the follows the back end holds. The recorders are started before the page opens, so their
 * lists also hold its first requests.
 */
import { test, expect, DEMO, recordRequests, type AppDriver } from './fixtures'

/** A goods of shop 11, whose shelf holds 15 goods, 6 of them new (dev/backend/seed/zones.ts). */
const GOODS_OF_SHOP_11 = 101
const SHOP = '11'
const FOLLOW_PATH = '/app/app/shopCollect/selectOne'

/** The shop page from the goods detail's "店铺". */
async function fromGoods(app: AppDriver, login: boolean) {
  // Logging in needs a running app, so the app is opened once for that and then again at the
  // goods.
  if (login) {
    await app.open()
    await app.loginAsDemo()
  }
  await app.open(`pages/home/homeDetails?id=${GOODS_OF_SHOP_11}`)
  await app.top().getByRole('button', { name: '店铺' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/coupon/shop')
  await expect(app.top().getByText('Orvale自营果园')).toBeVisible()
}

/**
 * Pane 0 belongs to "店铺宝贝" and pane 1 to "店铺上新".
 */
const pane = (app: AppDriver, i: number) => app.top().getByTestId(`shop-pane-${i}`)
/**
 * The pattern fits both "✛ 收藏" and "取消收藏", so one locator finds the button in either state.
 */
const follow = (app: AppDriver) => app.top().getByRole('button', { name: /收藏/ })

/**
 * Goes up before going down: a pane already at its end would not move, and without movement there
 * is no scroll event to ask for more.
 */
async function scrollPane(app: AppDriver, i: number) {
  await pane(app, i).evaluate((e) => e.scrollTo({ top: 0 }))
  await pane(app, i).evaluate((e) => e.scrollTo({ top: e.scrollHeight }))
}

test('each tab pages on its own: 10 then 5 in "店铺宝贝", "店铺上新" asked once', async ({ app, page }) => {
  const sent = recordRequests(page, FOLLOW_PATH)
  await fromGoods(app, false)
  const goods = pane(app, 0).getByTestId('zone-goods')
  await expect(goods).toHaveCount(10)
  await expect(pane(app, 0).getByRole('status')).toHaveText('上拉加载更多')
  expect(sent).toEqual([{ linage: '10', pagination: '1', shopId: SHOP, status: '' }])

  await scrollPane(app, 0)
  await expect(goods).toHaveCount(15)
  await expect(pane(app, 0).getByRole('status')).toHaveText('没有更多了')
  // The second page brought 5 rows where 10 were asked for, which ended the list, so this further
  // bottom leaves the count at 2.
  await scrollPane(app, 0)
  expect(sent).toHaveLength(2)

  await app.top().getByRole('tab', { name: '店铺上新' }).click()
  await expect(pane(app, 1).getByTestId('zone-goods')).toHaveCount(6)
  await expect(pane(app, 1)).toBeInViewport()
  await app.top().getByRole('tab', { name: '店铺宝贝' }).click()
  await expect(pane(app, 0)).toBeInViewport()
  await app.top().getByRole('tab', { name: '店铺上新' }).click()
  await expect(pane(app, 1)).toBeInViewport()
  // Two requests with an empty status came from the first pane and one with '0' from the second,
  // although the second was selected twice.
  expect(sent.map((s) => s.status)).toEqual(['', '', '0'])

  await pane(app, 1).getByTestId('zone-goods').first().click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/newGoodsDetails')
})

test('without a user the follow button opens the login page', async ({ app }) => {
  await fromGoods(app, false)
  await follow(app).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
})

test('follow and unfollow: the button turns only on the answers that say so', async ({ app, page, backend }) => {
  // Counts refused deletes as well: the refused one and the repeated one make the 2 expected
  // below.
  const deletes = recordRequests(page, '/app/app/shopCollect/delete')
  await fromGoods(app, true)
  await expect(follow(app)).toHaveText('✛ 收藏')
  await follow(app).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(follow(app)).toHaveText('取消收藏')
  expect(await backend.state('shopFollows')).toEqual([expect.objectContaining({ userId: DEMO.userId, shopId: 11 })])

  // a followed shop opens as followed
  await page.reload()
  await app.skipOverlay()
  await expect(follow(app)).toHaveText('取消收藏')

  // a refused delete shows its message and no success
  await backend.rule('/app/app/shopCollect/delete', { refuse: '网络繁忙，请稍后再试', times: 1 })
  await follow(app).click()
  await expect(page.getByText('网络繁忙，请稍后再试')).toBeVisible()
  await expect(page.getByText('取消收藏成功')).toHaveCount(0)
  await expect(follow(app)).toHaveText('取消收藏')
  expect(await backend.state('shopFollows')).toHaveLength(1)

  await follow(app).click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(follow(app)).toHaveText('✛ 收藏')
  expect(await backend.state('shopFollows')).toEqual([])
  expect(deletes).toHaveLength(2)

  // a follow removed behind the page: the re-read turns the button back, nothing to delete
  await follow(app).click()
  await expect(follow(app)).toHaveText('取消收藏')
  // Removes the follow on the back end only, so the button still reads "取消收藏" when it is tapped
  // next.
  await backend.request.post('/__test/zones/unfollow', { data: { userId: DEMO.userId, shopId: 11 } })
  await follow(app).click()
  await expect(follow(app)).toHaveText('✛ 收藏')
  expect(deletes).toHaveLength(2)
})
