// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { DEMO } from '../../../dev/backend/seed/users'

const app = createBackend({ simBridge: false })
/**
 * Kept at module level because the request helpers read both at the moment of each call: a test
 * that assigns a new token changes who its next request comes from.
 */
let tenant = ''
let token = ''

/**
 * Encodes the fields once and sends them as the query of a GET or the form body of the other
 * methods: { userId: 1001 } becomes userId=1001 in both places. The HTTP status is not looked at,
 * so a refusal must be checked through the code in the returned body.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', path: string, form: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const url = 'http://stand-in' + path + (method === 'GET' ? '?' + body : '')
  const res = await app.fetch(
    new Request(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: method === 'GET' ? undefined : body,
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Reads a stored table of the current tenant without a session, so a test can check what was kept
 * and not only what an answer claimed.
 */
const state = async (key: string) =>
  (await app.fetch(new Request(`http://stand-in/__test/state/${key}`, { headers: { 'x-orv-tenant': tenant } }))).json()

/**
 * Adds for user 1001, the one the tests are logged in as. Callers do not check the answer, so a
 * failed add shows up only in a later expectation.
 */
const add = (productId: number, productSpecId: number, count: number) =>
  call('POST', '/app/app/cart/shopCart', { userId: 1001, productId, productSpecId, count })

// The order matters: the login has to run under the new tenant, without the last test's token, and
// the cart is emptied in that same tenant.
beforeEach(async () => {
  // Tests expect fixed starting rows, such as addresses 501 and 502, although one of them deletes
  // 502; a new name for each test keeps such changes apart. The slice drops the leading "0.", so
  // 0.5, which is "0.i" in base 36, gives "unit-i".
  tenant = 'unit-' + Math.random().toString(36).slice(2)
  token = ''
  const login = await call('POST', '/app/app/user/login', { userPhone: DEMO.phone, userPassword: DEMO.password })
  token = login.data.token
  // the demo user's cart starts with two goods: these tests start from an empty one
  await app.fetch(
    new Request('http://stand-in/__test/cart/empty', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
      body: JSON.stringify({ userId: 1001 }),
    }),
  )
})

describe('stand-in cart', () => {
  it('answers the lines by shop, named and priced from the catalogue, with the stock of the SKU', async () => {
    await add(101, 1011, 2)
    await add(102, 1021, 1)
    await add(101, 1013, 1)
    const res = await call('GET', '/app/app/cart/getCart', { userId: 1001 })
    expect(res.code).toBe(200)
    const shops = res.data.shops as Array<{ productShopName: string; count: number; products: any[] }>
    // The count of a shop sums quantities, not lines: 2 of SKU 1011 and 1 of 1013 make 3. SKU 1013
    // joins its shop although another shop's goods were added in between.
    expect(shops.map((s) => [s.productShopName, s.count, s.products.map((p) => p.productSpecId)])).toEqual([
      ['Orvale自营果园', 3, [1011, 1013]],
      ['赣南橙园', 1, [1021]],
    ])
    // productNumber is the quantity in the cart, specNumber the stock it may not exceed.
    expect(shops[0].products[0]).toMatchObject({
      productId: 101,
      productName: '洛川高山红富士苹果',
      productSpecificationArguments: '5斤装 普通装',
      productNumber: 2,
      specNumber: 100,
      productPrice: 39.9,
      productCategoryId: 3,
    })
  })

  it("refuses someone else's cart and a request without a session", async () => {
    expect(await call('GET', '/app/app/cart/getCart', { userId: 1002 })).toMatchObject({ code: 500, msg: '无权操作' })
    // An empty token stands for no session. The 301 is the code in the body, not an HTTP redirect,
    // and differs from the 500 given for another user's cart.
    token = ''
    expect((await call('GET', '/app/app/cart/getCart', { userId: 1001 })).code).toBe(301)
  })

  it('sets an absolute count within the stock; above it, or for a line not in the cart, it refuses', async () => {
    await add(101, 1011, 2)
    const change = (count: number, productSpecId = 1011) =>
      call('POST', '/app/app/cart/change', { productSpecId, userId: 1001, productId: 101, count })
    // The line holds 2, and the final state shows 5 rather than 7: the count replaces the old one.
    expect((await change(5)).code).toBe(200)
    // One more than the stock of 100. Below, a count of 0 is refused too and does not delete the
    // line.
    expect(await change(101)).toMatchObject({ code: 500, msg: '库存不足' })
    expect((await change(0)).code).toBe(500)
    // SKU 1012 belongs to the same goods but was never added, so matching by goods id alone would
    // wrongly accept it.
    expect((await change(3, 1012)).code).toBe(500)
    // Checked after the three refusals: they must neither touch the stored 5 nor create a line for
    // 1012.
    expect(await state('cartLines')).toEqual([expect.objectContaining({ productSpecId: 1011, productNumber: 5 })])
  })

  it('deletes the lines of a list of SKU ids, and refuses when none of them is in the cart', async () => {
    await add(101, 1011, 1)
    await add(101, 1012, 1)
    await add(102, 1021, 1)
    expect((await call('POST', '/app/app/cart/deleteCart', { userId: 1001, productSpecIds: '1011,1021' })).code).toBe(
      200,
    )
    expect((await state('cartLines')).map((l: { productSpecId: number }) => l.productSpecId)).toEqual([1012])
    expect((await call('POST', '/app/app/cart/deleteCart', { userId: 1001, productSpecIds: '1011' })).code).toBe(500)
  })

  it('moves lines into the favourites, each goods once, as the goods detail keeps them', async () => {
    await add(101, 1011, 1)
    await add(101, 1012, 1)
    await add(102, 1021, 1)
    // Both SKUs belong to goods 101, so two cart lines must end as one favourite.
    const res = await call('POST', '/app/app/cart/moveCollect', { userId: 1001, productSpecIds: '1011,1012' })
    expect(res.code).toBe(200)
    const collects = (await state('collects')) as Array<{ collectUserId: number }>
    expect(collects.filter((c) => c.collectUserId === 1001)).toEqual([
      expect.objectContaining({ collectUserId: 1001, collectProductId: 101 }),
    ])
    expect((await state('cartLines')).map((l: { productSpecId: number }) => l.productSpecId)).toEqual([1021])
    const detail = await call('GET', '/app/app/product/queryById', { productId: 101, userId: 1001 })
    expect(detail.data.product.collectId).not.toBe(0)
  })
})

/**
 * A valid address that the tests vary. Status 1 means not the default; 0 marks the default, as the
 * test that moves it shows.
 */
const FORM = {
  addressUserId: 1001,
  consigneeName: '周小满',
  consigneePhone: '13700137000',
  consigneeProvince: '浙江省 杭州市',
  consigneeCity: '滨江区',
  consigneeAddress: '江南大道 1 号',
  status: 1,
}

/**
 * Asks the back-end anew at each call, so rows fetched before a change must be fetched again to
 * show it.
 */
const list = async () =>
  (await call('GET', '/app/app/address/getByPage', { linage: 20, pagination: 1, addressUserId: 1001 })).data
    .rows as Array<{
    addressId: number
    status: number
    [k: string]: unknown
  }>

describe('stand-in addresses', () => {
  it('adds an address with a label and lists the newest first', async () => {
    const res = await call('POST', '/app/app/address/insert', { ...FORM, addressLabelId: 3101 })
    expect(res.code).toBe(200)
    const rows = await list()
    expect(rows[0]).toMatchObject({ ...FORM, addressId: res.data, addressLabelName: '学校' })
    expect(rows.map((r) => r.addressId)).toEqual([res.data, 502, 501])
  })

  it.each([
    [{ consigneeName: '' }, '请填写收货人姓名'],
    [{ consigneePhone: '1370013700' }, '请输入正确的手机号码'],
    [{ consigneeAddress: ' ' }, '请填写门牌号信息'],
    [{ addressLabelId: 99 }, '标签不存在'],
  ])('refuses %o', async (over, msg) => {
    // Each case spoils one field of a valid form, so the message can only come from that field.
    // The phone is one digit short, and an address of one space counts as empty.
    expect(await call('POST', '/app/app/address/insert', { ...FORM, ...over })).toMatchObject({ code: 500, msg })
  })

  it('one path for both: with the fields an edit, without them the default moves', async () => {
    const edit = await call('POST', '/app/app/address/defaultAddress', { ...FORM, addressId: 502, status: 0 })
    expect(edit.code).toBe(200)
    let rows = await list()
    expect(rows.find((r) => r.addressId === 502)).toMatchObject({ consigneeName: '周小满', status: 0 })
    // Saving 502 with status 0 takes the default from 501, so there are never two.
    expect(rows.find((r) => r.addressId === 501)?.status).toBe(1)

    const def = await call('POST', '/app/app/address/defaultAddress', {
      status: 0,
      addressUserId: 1001,
      addressId: 501,
    })
    expect(def.code).toBe(200)
    rows = await list()
    // The default went back to 501, yet 502 still comes first: the order does not follow the
    // default.
    expect(rows.map((r) => [r.addressId, r.status])).toEqual([
      [502, 1],
      [501, 0],
    ])
    expect((await call('GET', '/app/app/address/getDefaultAddress', { addressUserId: 1001 })).data.addressId).toBe(501)
  })

  it('deletes by a DELETE with the id in the body; only the own addresses', async () => {
    expect((await call('DELETE', '/app/app/address/delete', { addressId: 502 })).code).toBe(200)
    expect((await list()).map((r) => r.addressId)).toEqual([501])
    expect((await call('DELETE', '/app/app/address/delete', { addressId: 502 })).code).toBe(500)
    // Only the token changes, not the tenant, so address 501 still exists and the refusal is about
    // its owner.
    const other = await call('POST', '/app/app/user/login', { userPhone: '13900139000', userPassword: DEMO.password })
    token = other.data.token
    expect(await call('DELETE', '/app/app/address/delete', { addressId: 501 })).toMatchObject({ code: 500 })
  })

  it("labels: the shop's own and the user's; a new one answers its id, also with an empty name", async () => {
    const res = await call('POST', '/app/app/addressLabel/insert', { labelName: '', labelUserId: 1001 })
    expect(res.code).toBe(200)
    const labels = await call('GET', '/app/app/addressLabel/getByPage', { labelUserId: 1001 })
    expect(labels.data).toEqual([
      { labelId: 1, labelName: '家' },
      { labelId: 2, labelName: '公司' },
      { labelId: 3101, labelName: '学校' },
      { labelId: res.data, labelName: '' },
    ])
    expect((await call('GET', '/app/app/addressLabel/getByPage', { labelUserId: 1002 })).code).toBe(500)
  })
})
