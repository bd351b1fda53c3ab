/*
 * These tests cover the coupon centre and the user's own coupons: claiming, the guest's view, the
 * tabs by state and the behaviour after failed lists. Most open a page as the demo user, attach a
 * recorder for one API path and compare how many requests the taps caused. The claim test also
 * follows one coupon from the centre to the profile's count, to the list of own coupons and to the
 * back-end's records. Rules that refuse one answer are set before the tap or opening that asks for
 * it, and the retry then succeeds.
 */
import { test, expect, DEMO } from './fixtures'
import { openAs, requestsTo, scrollToEnd } from './moneyKit'

// the unclaimed coupons' buttons pulse without end, unless the phone asks for less motion
test.use({ reducedMotion: 'reduce' })

const MY = 'pages/user/user'
const CENTRE = 'pages/coupon/getCoupon'
const MINE = 'pages/coupon/coupon'

test('the coupon centre: a claim greys the coupon in every tab, a second tap sends nothing, none left says so; my coupons list it', async ({
  app,
  page,
  backend,
}) => {
  // Attached before the page opens, so every claim of this test is counted.
  const claims = requestsTo(page, '/couponsUser/insert')
  await openAs(app, backend, MY)
  // The number and the label are one text. It is 5 before the claim and must be 6 after it, see
  // below.
  await expect(app.top().getByRole('button', { name: '优惠卷' })).toHaveText('5优惠卷')
  await app.top().getByRole('button', { name: '领劵中心' }).click()
  await expect(app.top()).toHaveAttribute('data-route', CENTRE)
  const centre = app.top()
  const tab = (name: string) => centre.getByRole('tab', { name })
  // Cards in hidden tab panels are left out, so a coupon that appears under several tabs is found
  // only in the one on show.
  const card = (name: string) => centre.locator('[data-testid="centre-coupon"]:visible').filter({ hasText: name })

  // "全部" comes first; the mall category lists its first 10 of more than 10
  await expect(card('鲜果满减券')).toBeVisible()
  await expect(card('无门槛立减券')).toContainText('满减3.00元')
  await expect(card('无门槛立减券')).toContainText('¥3.00')
  await tab('商城').click()
  await expect(centre.locator('[data-testid="centre-coupon"]:visible')).toHaveCount(10)
  await tab('全部').click()

  await card('鲜果满减券').getByRole('button').click()
  await expect(page.getByText('领取优惠券成功')).toBeVisible()
  await expect(card('鲜果满减券')).toHaveAttribute('data-claimed', 'true')
  // The claim was made under 全部. The same coupon under 商城 must be grey too, although nothing was
  // tapped there.
  await tab('商城').click()
  await expect(card('鲜果满减券')).toHaveAttribute('data-claimed', 'true')
  await card('鲜果满减券').getByRole('button').click()
  await expect(page.getByText('已领取')).toBeVisible()
  // The second tap is answered on the page itself: the message appears, but the number of claims
  // sent stays at 1.
  expect(claims).toHaveLength(1)

  await card('限量秒光券').getByRole('button').click()
  await expect(page.getByText('优惠券已领完')).toBeVisible()
  // A refused claim must leave the card as it was; greying it would suggest that the user now owns
  // the coupon.
  await expect(card('限量秒光券')).toHaveAttribute('data-claimed', 'false')

  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', MY)
  // The profile was opened before the claim, so it has to fetch its count again when it is shown
  // again.
  await expect(app.top().getByRole('button', { name: '优惠卷' })).toHaveText('6优惠卷')
  await app.top().getByRole('button', { name: '优惠卷' }).click()
  await expect(app.top()).toHaveAttribute('data-route', MINE)
  await app.top().getByRole('tab', { name: '未使用' }).click()
  const unused = app.top().getByRole('tabpanel').getByTestId('my-coupon')
  await expect(unused.filter({ hasText: '鲜果满减券' })).toContainText('满59.00元使用')
  // The unused tab must agree with the 6 on the profile.
  await expect(unused).toHaveCount(6)
  const couponUsers = await backend.state<Array<{ couponsUserId: number; couponsParentId: number }>>('couponUsers')
  // The back-end's list is narrowed to this user and this coupon, and exactly one entry may exist
  // in spite of the two taps.
  expect(couponUsers.filter((c) => c.couponsUserId === DEMO.userId && c.couponsParentId === 8302)).toHaveLength(1)
})

test('a guest sees the coupons; a claim opens the login page in the centre’s place, a tile asks to log in first', async ({
  app,
  page,
}) => {
  await app.open(CENTRE)
  const centre = app.top()
  const lists = requestsTo(page, '/coupons/getByPage')
  await expect(centre.getByTestId('centre-coupon').first()).toBeVisible()
  expect(lists.every((u) => !u.includes('couponsUserId'))).toBe(true)
  // A tile asks first and can be declined, which leaves the guest on the centre. A claim, further
  // down, goes to the login page without asking.
  await centre.getByRole('button', { name: '分享邀请' }).click()
  const modal = page.getByRole('dialog').filter({ hasText: '您还没有登录' })
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(app.top()).toHaveAttribute('data-route', CENTRE)
  await centre.getByTestId('centre-coupon').first().getByRole('button').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  // Whether the centre still lies under the login page cannot be seen on screen, so the stack of
  // open pages is read from the running Vue app.
  const routes = await page.evaluate(() =>
    (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime.stack.map(
      (r: { route: string }) => r.route,
    ),
  )
  // The login page has replaced the centre, so the centre's route must be gone from the stack and
  // not just be covered.
  expect(routes).not.toContain(CENTRE)
})

test('my coupons by state: each tab loads once, the state texts, and taps lead to the home or the farm tab', async ({
  app,
  page,
  backend,
}) => {
  const lists = requestsTo(page, '/couponsUser/getByPage')
  await openAs(app, backend, MY)
  await app.top().getByRole('button', { name: '优惠卷' }).click()
  await expect(app.top()).toHaveAttribute('data-route', MINE)
  const mine = app.top()
  const cards = mine.getByRole('tabpanel').getByTestId('my-coupon')
  await expect(cards).toHaveCount(7)
  await mine.getByRole('tab', { name: '已使用' }).click()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('周末满减券')
  await expect(cards.first().getByRole('button')).toHaveText('已使用')
  await mine.getByRole('tab', { name: '已过期' }).click()
  await expect(cards.first().getByRole('button')).toHaveText('已过期')
  // Going back to two tabs that were already opened must reuse their lists. The three requests are
  // those of 全部, 已使用 and 已过期, one each.
  await mine.getByRole('tab', { name: '全部' }).click()
  await mine.getByRole('tab', { name: '已使用' }).click()
  await expect(cards).toHaveCount(1)
  expect(lists).toHaveLength(3)
  // a full first page would ask for the next one at the end of its list; these are short
  await scrollToEnd(app, mine.getByRole('tabpanel').getByTestId('coupon-list'))
  expect(lists).toHaveLength(3)

  await mine.getByRole('tab', { name: '未使用' }).click()
  // The name is tapped here, not the button: the card itself leads to the farm tab for this kind
  // of coupon.
  await cards.filter({ hasText: '认养立减券' }).first().locator('.my-coupon__name').click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/farm/farm')
})

test('failed lists: the centre without its categories offers a retry, not "全部" alone; a tab whose first page fails offers its retry, never an empty state', async ({
  app,
  backend,
}) => {
  const retry = (name: string) => app.top().getByRole('button', { name })
  // Set before the centre opens, because the categories are fetched on opening.
  await backend.rule('/app/app/coupons/classifyList', { refuse: '系统繁忙', times: 1 })
  await openAs(app, backend, CENTRE)
  const centre = app.top()
  await expect(retry('页面加载失败，点击重试')).toBeVisible()
  // Without its categories the centre must not show 全部 alone, which would look like a complete
  // page, nor claim that there are no coupons.
  await expect(centre.getByRole('tab', { name: '全部' })).toHaveCount(0)
  await expect(centre.getByText('暂无优惠券可领~')).toHaveCount(0)
  // what does not come from the back-end stays usable
  await expect(centre.getByRole('button', { name: '每日签到' })).toBeVisible()
  await retry('页面加载失败，点击重试').click()
  await expect(centre.getByRole('tab', { name: '商城' })).toBeVisible()
  await expect(centre.locator('[data-testid="centre-coupon"]:visible').first()).toBeVisible()

  // The condition limits the refusal to the list of one category, so the lists of the other tabs
  // keep working.
  await backend.rule('/app/app/coupons/getByPage', { refuse: '系统繁忙', times: 1, when: { couponsClassifyId: '2' } })
  await centre.getByRole('tab', { name: '认养' }).click()
  await expect(retry('加载失败，点击重试')).toBeVisible()
  // A failed first page and an empty one both have no cards; only the empty one may say that there
  // is nothing to claim.
  await expect(centre.getByText('暂无优惠券可领~')).toHaveCount(0)
  await retry('加载失败，点击重试').click()
  await expect(
    centre.locator('[data-testid="centre-coupon"]:visible').filter({ hasText: '认养' }).first(),
  ).toBeVisible()

  // my coupons: the tab "已使用" refused once
  await backend.rule('/app/app/couponsUser/getByPage', { refuse: '系统繁忙', times: 1, when: { status: '1' } })
  await app.navigate('/' + MINE)
  const mine = app.top()
  await expect(mine.getByRole('tabpanel').getByTestId('my-coupon').first()).toBeVisible()
  await mine.getByRole('tab', { name: '已使用' }).click()
  await expect(retry('加载失败，点击重试')).toBeVisible()
  await expect(mine.getByText('暂无优惠券~')).toHaveCount(0)
  await retry('加载失败，点击重试').click()
  // An array with a single pattern also demands that there is exactly one card.
  await expect(mine.getByRole('tabpanel').getByTestId('my-coupon')).toHaveText([/周末满减券/])
})
