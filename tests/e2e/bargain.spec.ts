import type { Page } from '@playwright/test'
import { localTime } from '../../dev/backend/seed/goods'
import { test, expect, DEMO, loginAs, recordNavigations, type AppDriver, type Backend } from './fixtures'

/** The bargain goods of the stand-in: 36 yuan, three friends' cuts (dev/backend/seed). */
const KIWI = 111
const FRIEND = { phone: '13700137001', password: '123456' }
const LEAD = '来Orvale农业App全场0元免费拿走【dav】*'

const setBargain = (backend: Backend, data: Record<string, unknown>) =>
  backend.request.post('/__test/zones/bargain', { data: { userId: DEMO.userId, productId: KIWI, ...data } })

const bargains = (backend: Backend) => backend.state<Array<Record<string, unknown>>>('bargains')

const shares = async (app: AppDriver) =>
  (await app.simLog()).filter((e) => e.api === 'share').map((e) => (e.args as { summary: string }).summary)

/** The initiator's way in: the goods detail's "砍价免费拿". */
async function initiate(app: AppDriver, page: Page) {
  await app.open()
  await app.loginAsDemo()
  await app.open(`pages/home/homeDetails?id=${KIWI}`)
  await app.top().getByRole('button', { name: '砍价免费拿' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '砍价免费拿' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/bargain/bargain')
}

const amounts = (app: AppDriver) => app.top().getByTestId('bargain-amounts')
const button = (app: AppDriver, name: string) => app.top().getByRole('button', { name, exact: true })

test('a bargain between two phones: shared, helped once by a verified friend, then claimed', async ({
  app,
  page,
  backend,
  secondPhone: friend,
}) => {
  await initiate(app, page)
  await expect(amounts(app)).toHaveText('已砍0.00元，还差36.00元')

  // a cancelled share tells the back-end nothing
  await app.sim({ share: 'cancel' })
  await button(app, '分享给好友，砍一刀').click()
  await expect.poll(async () => (await shares(app)).length).toBe(1)
  await page.waitForTimeout(850)
  expect((await bargains(backend))[0]).toMatchObject({ groupParentUserId: DEMO.userId, shares: 0 })

  await app.sim({ share: 'ok' })
  await button(app, '分享给好友，砍一刀').click()
  await expect.poll(async () => (await bargains(backend))[0].shares).toBe(1)
  const text = (await shares(app))[1]
  expect(text.startsWith(LEAD)).toBe(true)
  expect(JSON.parse(Buffer.from(text.slice(LEAD.length), 'base64').toString('utf8'))).toEqual({
    path: `/pages/bargain/bargain?userId=${DEMO.userId}&productId=${KIWI}`,
  })

  // the friend copied the text: back in the app, the bargain opens in friend mode
  await friend.app.open()
  await friend.app.setClipboard(text)
  await friend.app.backgroundAndBack()
  await expect(friend.app.top()).toHaveAttribute('data-route', 'pages/bargain/bargain')
  await expect(button(friend.app, '帮忙砍一刀')).toBeVisible()
  await expect(amounts(friend.app)).toHaveText('已砍0.00元，还差36.00元')
  expect(await friend.app.storage('parentId')).toBe(String(DEMO.userId))

  // logged out: the real-name modal, nothing sent
  await button(friend.app, '帮忙砍一刀').click()
  const modal = friend.page.getByRole('dialog').filter({ hasText: '您还没有实名认证' })
  await expect(modal.getByRole('button', { name: '去实名' })).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()

  await friend.app.setClipboard('')
  await loginAs(friend.app, backend, FRIEND.phone, FRIEND.password)
  await friend.app.backgroundAndBack()
  // past the button's 800 ms since the last tap
  await friend.page.waitForTimeout(850)
  await button(friend.app, '帮忙砍一刀').click()
  await expect(friend.page.getByText('您已成功帮砍')).toBeVisible()
  await expect(amounts(friend.app)).toHaveText('已砍12.00元，还差24.00元')
  await expect(friend.app.top().getByTestId('bargain-cut')).toHaveText(['砍价记录砍掉12.00元'])
  await friend.page.waitForTimeout(850)
  await button(friend.app, '帮忙砍一刀').click()
  await expect(friend.page.getByText('您已经帮他砍过了')).toBeVisible()
  await expect(amounts(friend.app)).toHaveText('已砍12.00元，还差24.00元')

  // the initiator's next show has the new amounts
  await app.backgroundAndBack()
  await expect(amounts(app)).toHaveText('已砍12.00元，还差24.00元')

  // nothing left: the initiator claims, the friend has no button
  await setBargain(backend, { residuePrice: 0 })
  await app.backgroundAndBack()
  await friend.app.backgroundAndBack()
  await expect(amounts(friend.app)).toHaveText('已砍36.00元，还差0.00元')
  await expect(friend.app.top().getByRole('button', { name: /砍一刀|领取/ })).toHaveCount(0)
  const navs = await recordNavigations(page)
  await button(app, '立即领取').dblclick()
  await expect.poll(async () => (await navs()).length).toBe(1)
  const [nav] = await navs()
  const group = (await bargains(backend))[0]
  expect(nav.url).toBe('/pages/home/confirmOrder')
  const q = nav.query as Record<string, string | number>
  expect(JSON.parse(String(q.item))).toEqual({
    productName: '砍价免费拿 猕猴桃',
    productId: KIWI,
    productPrice: 36,
    productUrlCover: '/static/goods/kiwi-1.png',
    count: 1,
    productPatternType: 7,
  })
  expect(JSON.parse(String(q.spec))).toEqual({
    id: 1111,
    difference: ['1:5斤装,2:普通装'],
    price: 36,
    specMemberPrice: null,
    stock: 100,
  })
  expect(q.orderType).toBe(9)
  expect(q.groupId).toBe(String(group.groupId))

  // the claim: the confirmation orders it without a payment and lands on the result page
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/confirmOrder')
  await expect(app.top().getByTestId('checkout-address')).toContainText('文三路')
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/foster/paySuccess')
  await expect.poll(async () => (await bargains(backend))[0].groupStatus).toBe(1)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/bargain/bargain')
  await expect(button(app, '已领取')).toBeVisible()
})

test('a bargain ending 26 hours ahead counts down from 2 hours', async ({ app, page, backend }) => {
  const set = Date.now()
  await setBargain(backend, { endTime: localTime(set + 26 * 3600_000) })
  await initiate(app, page)
  const count = app.top().getByTestId('countdown')
  // the countdown reads 00:00:00 until the bargain's record has come
  await expect(count).toHaveText(/^(?!00:00:00)\d\d:\d\d:\d\d$/)
  const [h, m, s] = (await count.textContent())!.split(':').map(Number)
  // two hours less the time the test has taken so far (seconds on a busy machine), the end time
  // being written to the second
  const elapsed = Math.ceil((Date.now() - set) / 1000)
  expect(h * 3600 + m * 60 + s).toBeLessThanOrEqual(2 * 3600)
  expect(h * 3600 + m * 60 + s).toBeGreaterThanOrEqual(2 * 3600 - elapsed - 2)
})
