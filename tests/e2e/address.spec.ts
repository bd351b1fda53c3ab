/*
 * Takes one address of the demo user through its whole life in the browser: it is added, edited,
 * made the default, copied and deleted, in that order. The steps depend on each other, because the
 * record made by the first is found again by its consignee name in the list and by its id in the
 * back-end. Outcomes are checked on the page and, except for the copy, in the back-end's stored
 * state as well.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, DEMO, type AppDriver, type Backend } from './fixtures'

interface Address {
  addressId: number
  addressUserId: number
  consigneeName: string
  consigneeProvince: string
  consigneeCity: string
  consigneeAddress: string
  status: number
  addressLabelName: string
}

/**
 * Other users' addresses are filtered out, so checks on the whole result don't depend on what else
 * the back-end stores.
 */
const addresses = async (backend: Backend) =>
  (await backend.state<Address[]>('addresses')).filter((a) => a.addressUserId === DEMO.userId)

const rowOf = (app: AppDriver, text: string) => app.top().getByTestId('address-row').filter({ hasText: text })

/** A long press on a row opens the popup "请选择". */
async function longPress(page: Page, row: Locator): Promise<Locator> {
  // Raw mouse moves need real coordinates: `boundingBox` gives null for a hidden row, and the next
  // line would then throw.
  const box = (await row.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  await page.mouse.down()
  const popup = page.getByRole('dialog').filter({ hasText: '请选择' })
  // The popup must appear while the button is still held; releasing before this check would turn
  // the press into an ordinary tap.
  await expect(popup).toBeVisible()
  await page.mouse.up()
  return popup
}

test('addresses: add with the region picker, edit, set default, copy, delete', async ({ app, page, backend }) => {
  await app.open()
  await app.loginAsDemo()
  await app.open('pages/positio/takePosi')
  await expect(app.top().getByTestId('address-row')).toHaveCount(2)

  // add
  await app.top().getByRole('button', { name: '新增地址' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/positio/addressManage')
  await expect(app.top().getByRole('heading', { name: '新增收货地址' })).toBeVisible()
  await app.top().getByPlaceholder('收货人姓名').fill('周小满')
  await app.top().getByPlaceholder('收货人手机号码').fill('13700137000')
  await app
    .top()
    .getByRole('button', { name: /所在地区/ })
    .click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // the picker opens at the default region
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await picker.locator('.van-picker-column').nth(2).getByText('滨江区').click()
  await expect(picker.locator('.van-picker-column__item--selected').nth(2)).toHaveText('滨江区')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(app.top().getByTestId('region-text')).toHaveText('浙江省-杭州市-滨江区')
  await app.top().getByPlaceholder('楼号、门牌等').fill('江南大道 1 号')
  await app.top().getByRole('button', { name: '学校' }).click()
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('地址添加成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/positio/takePosi')
  const added = rowOf(app, '周小满')
  // The row shows the stored fields without separators: '浙江省 杭州市' + '滨江区' + '江南大道 1 号'. The space
  // after the province belongs to the first field.
  await expect(added).toContainText('浙江省 杭州市滨江区江南大道 1 号')
  await expect(added).toContainText('学校')
  const [made] = (await addresses(backend)).filter((a) => a.consigneeName === '周小满')
  // `consigneeProvince` carries province and city together, so `consigneeCity` holds the district.
  // Status 1 is an address that isn't the default; the default has 0.
  expect(made).toMatchObject({ consigneeProvince: '浙江省 杭州市', consigneeCity: '滨江区', status: 1 })

  // edit: the region goes back as it was
  await added.getByRole('button', { name: '编辑' }).click()
  await expect(app.top().getByRole('heading', { name: '编辑收货地址' })).toBeVisible()
  await expect(app.top().getByTestId('region-text')).toHaveText('浙江省-杭州市-滨江区')
  await app.top().getByPlaceholder('楼号、门牌等').fill('江南大道 2 号')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('地址修改成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/positio/takePosi')
  await expect(rowOf(app, '周小满')).toContainText('江南大道 2 号')
  // Looking the record up by the id from the add step shows that the edit changed that record
  // instead of creating a second one.
  await expect
    .poll(async () => (await addresses(backend)).find((a) => a.addressId === made.addressId))
    .toMatchObject({ consigneeProvince: '浙江省 杭州市', consigneeCity: '滨江区', consigneeAddress: '江南大道 2 号' })

  // set default: the tag moves
  const seededDefault = rowOf(app, '文三路')
  await expect(seededDefault).toContainText('默认')
  let popup = await longPress(page, rowOf(app, '周小满'))
  await popup.getByRole('button', { name: '设为默认' }).click()
  await expect(popup).toBeHidden()
  await expect(rowOf(app, '周小满')).toContainText('默认')
  await expect(seededDefault).not.toContainText('默认')
  // Just one of the user's addresses may have status 0, so the old default must have lost it in
  // the back-end too.
  expect((await addresses(backend)).filter((a) => a.status === 0).map((a) => a.addressId)).toEqual([made.addressId])

  // copy
  popup = await longPress(page, rowOf(app, '周小满'))
  await popup.getByRole('button', { name: '复制' }).click()
  await expect(popup).toBeHidden()
  // The copied region is written like the stored fields, with a space before the city and none
  // before the district, unlike the form's dashes.
  await expect
    .poll(() => app.clipboard())
    .toBe('收货人:周小满\n手机号:13700137000\n所在地区:浙江省 杭州市滨江区\n详细地址:江南大道 2 号')

  // delete
  popup = await longPress(page, rowOf(app, '周小满'))
  await popup.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rowOf(app, '周小满')).toHaveCount(0)
  // Back to the count from the start, so the deletion took no other row with it.
  await expect(app.top().getByTestId('address-row')).toHaveCount(2)
  expect((await addresses(backend)).some((a) => a.addressId === made.addressId)).toBe(false)
})
