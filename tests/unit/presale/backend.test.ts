// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { CATEGORIES, PRESALE_COUPONS, SETMEALS } from '../../../dev/backend/seed/presale'
import { DEMO } from '../../../dev/backend/seed/users'

/**
 * One backend serves all the tests. They are kept apart by the tenant header, which call and
 * control send with each request.
 */
const app = createBackend({ simBridge: false })
let tenant = ''

/**
 * code is a number on most routes, but the shipment receipt answers "200" and "500" as texts, so
 * both types are allowed.
 */
type Body = { code: number | string; msg: string; data: any }

/**
 * Sends a form request straight to the app's fetch handler, without opening a port. The fields go
 * into the query for GET and into the body otherwise. An empty token leaves the authorization
 * header out altogether, which the receipt test relies on.
 */
async function call(path: string, form: Record<string, unknown> = {}, token = '', method = 'POST'): Promise<Body> {
  // Each value is turned into text first, so 0 and '' are sent as fields and not dropped.
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const url = 'http://stand-in' + path + (method === 'GET' ? '?' + fields : '')
  const res = await app.fetch(
    new Request(url, {
      method,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'x-orv-tenant': tenant,
        ...(token ? { authorization: token } : {}),
      },
      body: method === 'GET' ? undefined : fields,
    }),
  )
  return (await res.json()) as Body
}
const get = (path: string, form: Record<string, unknown> = {}, token = '') => call(path, form, token, 'GET')

/**
 * Reaches the backend's test routes, which read and change its state directly. These take JSON and
 * not form fields, and the presence of a body decides between POST and GET.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const res = await app.fetch(
    new Request('http://stand-in' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return res.json()
}

/**
 * Every account in these tests logs in with the demo password; only the phone number picks the
 * user.
 */
async function login(phone = DEMO.phone): Promise<string> {
  const r = await call('/app/app/user/login', { userPhone: phone, userPassword: DEMO.password })
  return r.data.token as string
}

/** The hen package 7001: 199.00 alone, 169.00 in a group of two, 150 of 200 left. */
const adoptForm = (over: Record<string, unknown> = {}) => ({
  orderAddressId: 501,
  orderProductId: SETMEALS.hens,
  orderType: 1,
  orderProductNumber: 2,
  orderUserId: 1001,
  groupType: '',
  groupParentId: 0,
  couponsId: 0,
  ...over,
})

/**
 * Payment type 0 takes the money from the user's balance and needs the payment password. It
 * returns the whole answer, so a caller can check the code.
 */
const payByBalance = (token: string, orderNumber: string) =>
  get('/pay/pay/gotoPay', { orderNumber, payType: 0, buyerOpenid: '', payPassword: DEMO.payPassword }, token)

const held = (userId = 1001) => control(`/__test/presale/${userId}`)
/**
 * Reads the number left from the backend's own state and not from the package list, so a test sees
 * the stock itself.
 */
const residue = async (id: number = SETMEALS.hens) =>
  ((await held()).setmeals as any[]).find((s) => s.setmealId === id).setmealResidueNumber as number
/**
 * Gives undefined when the user has no adoption for that order number.
 */
const adoptOf = async (orderNumber: string, userId = 1001) =>
  ((await held(userId)).adopts as any[]).find((a) => a.adoptOrderNumber === orderNumber)

/** The member 1002 logs in with the demo password (no payment password: pays by a provider notice). */
async function memberPays(orderNumber: string, token: string) {
  // The first step only prepares the payment. The order counts as paid once the notice arrives,
  // and that notice carries the weChatPay text from this answer to name the order.
  const r = await get('/pay/pay/gotoPay', { orderNumber, payType: 1 }, token)
  expect(r.code).toBe(200)
  await control('/__test/pay/notify', { channel: 'wxpay', orderInfo: r.data.weChatPay })
}

beforeEach(async () => {
  // A fresh random tenant gives each test its own data, so orders and stock used up in one do not
  // reach the next. It must be set before the control call below, which sends it along.
  tenant = 'unit-presale-' + Math.random().toString(36).slice(2)
  // enough balance for a few packages
  await control('/__test/user', { userId: 1001, userBalance: 2000 })
})

describe('package list', () => {
  it.each([
    ['all categories, page 1', '', '', 1, 25, 200],
    ['the hen category holds more than a page', CATEGORIES.hens, '', 2, 1, 200],
    ['its page past the end is 200 without rows', CATEGORIES.hens, '0', 3, 0, 200],
    ['the pig category answers 204 after page 1', CATEGORIES.pigs, '', 2, 0, 204],
    ['an empty category answering 204', CATEGORIES.empty204, '', 1, 0, 204],
    ['an empty category answering 200', CATEGORIES.empty200, '2', 1, 0, 200],
  ])('%s', async (_, categoryId, sortValue, pagination, rows, code) => {
    // The table keeps two ways of ending a list apart: some categories answer 200 with no rows and
    // others answer 204. A client has to treat both as the end.
    const r = await get('/app/app/adopt/getByPage', { linage: 25, pagination, status: 0, categoryId, sortValue })
    expect(r.code).toBe(code)
    if (code === 200) expect(r.data.rows).toHaveLength(rows)
  })

  it('orders by sales, popularity and the distance from the sent position', async () => {
    const rows = async (sortValue: string, userLongitudeLatitude = '') =>
      (
        await get('/app/app/adopt/getByPage', {
          linage: 25,
          pagination: 1,
          categoryId: '',
          sortValue,
          userLongitudeLatitude,
        })
      ).data.rows as any[]
    const bySales = await rows('0')
    // Sales are not sent as a field of their own but follow from the total and the rest: a package
    // with 150 of 200 left has sold 50.
    const sold = bySales.map((s) => s.totalQuantity - s.setmealResidueNumber)
    // sort changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    expect((await rows('2'))[0].setmealId).toBe(SETMEALS.hens)
    expect((await rows('1', '119.65,29.08'))[0].setmealId).toBe(SETMEALS.pigs)
    // no position: the plain order
    expect((await rows('1')).map((s) => s.setmealId)).toEqual((await rows('')).map((s) => s.setmealId))
  })

  it('answers the monitor as a full address on the host asked, and only its own fields', async () => {
    const r = await get('/app/app/adopt/getOne', { setmealId: SETMEALS.hens })
    // The host is the one used in the request, so the stored address must be completed for each
    // answer.
    expect(r.data.setmeal.setmealMonitorUrl).toBe('http://stand-in/static/monitor/coop.webm')
    expect(r.data.setmeal).not.toHaveProperty('monitor')
    expect(r.data.setmeal.createTime).toBeTruthy()
    // Fetches the clip itself, so the address in the answer is shown to lead to a real file.
    const clip = await app.fetch(new Request('http://stand-in/static/monitor/coop.webm'))
    expect(clip.headers.get('content-type')).toBe('video/webm')
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    expect((await get('/app/app/adopt/getOne', { setmealId: 7999 })).code).toBe(500)
  })

  it('lists only open groups, with full avatar addresses', async () => {
    const r = await get('/app/app/setmealGroup/getByPage', { groupSetmealId: SETMEALS.hens })
    const ids = (r.data as any[]).map((g) => g.groupId)
    // 7505 and 7506 are missing because one has ended and the other is full, as the refusals
    // further down show. 7507 is the user's own group and is still listed, although the user
    // cannot join it.
    expect(ids).toEqual([7501, 7502, 7503, 7504, 7507])
    expect(r.data[0].groupUserImg).toBe('http://stand-in/static/avatar/g7501.png')
    // A group without an avatar keeps an empty text; putting the host in front would make a broken
    // address.
    expect(r.data[2].groupUserImg).toBe('')
  })
})

describe('adoption orders', () => {
  it('prices alone from its own table, and a paid order takes the residue and runs with its months', async () => {
    const token = await login()
    const before = await residue()
    // The price sent along is ignored: two packages at 199.00 make 398, not 0.01.
    const r = await call('/pay/pay/productPay', adoptForm({ orderPrice: 0.01 }), token)
    expect(r.code).toBe(200)
    const order = (await control('/__test/pay/1001')).orders.find((o: any) => o.orderNumber === r.data.orderNumber)
    expect(order).toMatchObject({ orderType: 1, orderPrice: 398, status: 0 })
    // unpaid: not an adoption in the list yet, the residue untouched
    const listed = await get('/app/app/adopt/getMyAdopt', { linage: 10, pagination: 1, adoptUserId: 1001 }, token)
    expect((listed.data.rows as any[]).some((a) => a.adoptOrderNumber === r.data.orderNumber)).toBe(false)
    // Ordering reserves nothing. The stock goes down by 2 when the payment goes through, as the
    // check after payByBalance shows.
    expect(await residue()).toBe(before)

    expect((await payByBalance(token, r.data.orderNumber)).code).toBe(200)
    expect(await residue()).toBe(before - 2)
    const a = await adoptOf(r.data.orderNumber)
    expect(a).toMatchObject({ status: 0, paid: true, adoptNumber: 2, adoptOrderPrice: 398 })
    // The months exist once the order is paid: six entries, with none of them received yet.
    const detail = await get('/app/app/shipments/getByPage', { adoptId: a.adoptId }, token)
    expect(detail.data.shipmentsList).toHaveLength(6)
    expect(detail.data).toMatchObject({ sumMonth: 6, recentlyMonth: 0, eggCount: 60, setmealRebateUnit: '枚' })
    expect(detail.data.shipmentsList[5]).toMatchObject({ setmealRebateNumber: 0, setmealRebateCount: 2 })
    const running = await get('/app/app/adopt/getMyAdopt', { linage: 10, pagination: 1, status: 0 }, token)
    expect(running.data.rows[0]).toMatchObject({ adoptOrderNumber: r.data.orderNumber, status: 0 })
  })

  it.each([
    ['a fraction', { orderProductNumber: 2.5 }, '购买数量不正确'],
    ['more than ten', { orderProductNumber: 11 }, '购买数量不正确'],
    ['nothing', { orderProductNumber: 0 }, '购买数量不正确'],
    ['more than is left', { orderProductId: SETMEALS.soldOut, orderProductNumber: 1 }, '剩余数量不足'],
    ['someone else’s address', { orderAddressId: 9999 }, '请选择收货地址'],
    ['an unclaimed coupon', { couponsId: PRESALE_COUPONS.unclaimed }, '优惠券不可用'],
    ['a coupon whose condition is not met', { orderProductNumber: 1, couponsId: PRESALE_COUPONS.big }, '优惠券不可用'],
    ['a group order without its type', { orderType: 7 }, '拼团信息有误'],
    ['a join of an ended group', { orderType: 7, groupType: 1, groupParentId: 7505 }, '该团已结束'],
    ['a join of a full group', { orderType: 7, groupType: 1, groupParentId: 7506 }, '该团已结束'],
    ['a join of one’s own group', { orderType: 7, groupType: 1, groupParentId: 7507 }, '不能参与自己发起的拼团'],
  ])('refuses %s', async (_, over, text) => {
    const token = await login()
    // Each row changes only the fields it is about and leaves the rest of the form valid.
    // Comparing the message as well as the code shows that the intended check refused the order
    // and not an earlier one.
    const r = await call('/pay/pay/productPay', adoptForm(over), token)
    expect(r).toMatchObject({ code: 500, msg: text })
  })

  it('checks the coupon and spends it once paid', async () => {
    const token = await login()
    const offered = await call(
      '/app/app/couponsUser/getSetmealCouponsUser',
      { couponsAdoptionId: SETMEALS.hens, couponsUserId: 1001, number: 2 },
      token,
    )
    // Two packages cost 398, which meets the condition of the big coupon. One costs 199 and does
    // not, so the next request offers the small coupon alone.
    expect((offered.data as any[]).map((c) => c.couponsId)).toEqual([PRESALE_COUPONS.big, PRESALE_COUPONS.small])
    const one = await call(
      '/app/app/couponsUser/getSetmealCouponsUser',
      { couponsAdoptionId: SETMEALS.hens, couponsUserId: 1001, number: 1 },
      token,
    )
    expect((one.data as any[]).map((c) => c.couponsId)).toEqual([PRESALE_COUPONS.small])
    const r = await call('/pay/pay/productPay', adoptForm({ couponsId: PRESALE_COUPONS.big }), token)
    const order = (await control('/__test/pay/1001')).orders.find((o: any) => o.orderNumber === r.data.orderNumber)
    // 398 less the coupon's 30 leaves 368.
    expect(order.orderPrice).toBe(368)
    // Paying is what uses the coupon up, so the same order form is refused afterwards.
    await payByBalance(token, r.data.orderNumber)
    const again = await call('/pay/pay/productPay', adoptForm({ couponsId: PRESALE_COUPONS.big }), token)
    expect(again).toMatchObject({ code: 500, msg: '优惠券不可用' })
    // someone else's coupons are not asked for
    const other = await call(
      '/app/app/couponsUser/getSetmealCouponsUser',
      { couponsAdoptionId: SETMEALS.hens, couponsUserId: 1002, number: 2 },
      token,
    )
    expect(other.code).toBe(500)
  })

  it('opens a group when its initiator pays, fills it with a member, then both run', async () => {
    const token = await login()
    // Type 7 with groupType 0 starts a new group, so there is no parent to name. The group price
    // of 169 applies from the start, before anyone else has joined.
    const r = await call('/pay/pay/productPay', adoptForm({ orderType: 7, groupType: 0, orderProductNumber: 1 }), token)
    const order = (await control('/__test/pay/1001')).orders.find((o: any) => o.orderNumber === r.data.orderNumber)
    expect(order).toMatchObject({ orderType: 7, orderPrice: 169, groupType: 0, groupParentId: 0 })
    await payByBalance(token, r.data.orderNumber)
    const mine = await adoptOf(r.data.orderNumber)
    // Status 2 is a paid adoption that still waits for its group. It turns to 0, running, when the
    // group is full.
    expect(mine.status).toBe(2)
    const groups = (await get('/app/app/setmealGroup/getByPage', { groupSetmealId: SETMEALS.hens })).data as any[]
    // The group appears in the public list only now that its initiator has paid, with one of its
    // two places taken.
    const opened = groups.find((g) => g.groupId === mine.groupId)
    expect(opened).toMatchObject({ remainingNumber: 1, groupUserName: '果园小林' })
    // The server's time has a blank between date and time; the T turns it into the ISO form that
    // Date is sure to read.
    expect(new Date(opened.endTime.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now())

    // The member starts without a usable address, and an order is refused without one of the
    // buyer's own, so one is added first.
    const member = await login('13900139000')
    await call(
      '/app/app/address/insert',
      {
        addressUserId: 1002,
        consigneeName: '阿满',
        consigneePhone: '13900139000',
        consigneeProvince: '浙江省 杭州市',
        consigneeCity: '上城区',
        consigneeAddress: '解放路 1 号',
        status: 0,
      },
      member,
    )
    // The new address id is looked up in the backend's state by its owner.
    const addressId = (await control('/__test/state/addresses')).find((x: any) => x.addressUserId === 1002).addressId
    const join = await call(
      '/pay/pay/productPay',
      adoptForm({
        orderUserId: 1002,
        orderAddressId: addressId,
        orderType: 7,
        groupType: 1,
        groupParentId: mine.groupId,
      }),
      member,
    )
    expect(join.code).toBe(200)
    await memberPays(join.data.orderNumber, member)
    // The member's payment changes the initiator's adoption too: both leave the waiting state
    // together, and the full group drops out of the list.
    expect((await adoptOf(r.data.orderNumber)).status).toBe(0)
    expect((await adoptOf(join.data.orderNumber, 1002)).status).toBe(0)
    const after = (await get('/app/app/setmealGroup/getByPage', { groupSetmealId: SETMEALS.hens })).data as any[]
    expect(after.some((g) => g.groupId === mine.groupId)).toBe(false)
  })

  it('a join lowers the missing count; a group ended unfilled closes its orders and refunds the balance', async () => {
    const token = await login()
    // Read before the order, so that the refund can be compared with the exact starting amount.
    const balance = (await held()).userBalance
    const r = await call(
      '/pay/pay/productPay',
      adoptForm({ orderType: 7, groupType: 1, groupParentId: 7502, orderProductNumber: 1 }),
      token,
    )
    await payByBalance(token, r.data.orderNumber)
    const joined = (await held()).groups.find((g: any) => g.groupId === 7502)
    expect(joined.remainingNumber).toBe(1)
    // 2000 less the group price of 169 leaves 1831.
    expect((await held()).userBalance).toBe(balance - 169)
    // Taken after the payment, so the package is already missing from it and has to come back when
    // the group ends.
    const left = await residue()
    // Ends the group at once instead of waiting for its end time. One place is still open, so it
    // fails: the adoption is closed with status 9, its order with status 5, and money and stock
    // return.
    await control('/__test/presale/group/end', { groupId: 7502 })
    expect(await adoptOf(r.data.orderNumber)).toMatchObject({ status: 9 })
    expect((await held()).userBalance).toBe(balance)
    expect(await residue()).toBe(left + 1)
    const order = (await control('/__test/pay/1001')).orders.find((o: any) => o.orderNumber === r.data.orderNumber)
    expect(order.status).toBe(5)
  })
})

describe('shipments', () => {
  it('ships a month, shows its trace, and takes the owner’s receipt with the token in the body', async () => {
    const token = await login()
    // Shipping answers with the row of that month, whose shipmentsId the later requests need.
    const m = (await control('/__test/presale/ship', {
      adoptId: 7601,
      month: 3,
      expressName: '中通快递',
      logisticsNumber: 'ZT123',
      trace: [{ context: '已揽收' }],
    })) as any
    const logistics = await get('/app/app/shipments/checkLogistics', { shipmentsId: m.shipmentsId }, token)
    expect(logistics.data.shipments).toMatchObject({ expressName: '中通快递', logisticsNumber: 'ZT123' })
    expect(logistics.data.expressVos[0].context).toBe('已揽收')

    // the direct request: no Authorization header, the token as a field, the path not doubled
    const member = await login('13900139000')
    // The token is valid but belongs to another user, so this shows that the owner is checked and
    // not merely the login.
    const refused = await call('/app/shipments/update', { shipmentsId: m.shipmentsId, token: member })
    expect(refused.code).toBe('500')
    const r = await call('/app/shipments/update', { shipmentsId: m.shipmentsId, token })
    expect(r.code).toBe('200')
    const months = (await held()).shipments.filter((x: any) => x.shipmentsAdoptId === 7601)
    // Status 2 means received. A month starts at 0, and receiving it directly from there is
    // refused below.
    expect(months.find((x: any) => x.shipmentsMoth === 3).status).toBe(2)
    // a month not shipped cannot be received
    const unshipped = months.find((x: any) => x.status === 0)
    expect((await call('/app/shipments/update', { shipmentsId: unshipped.shipmentsId, token })).code).toBe('500')
  })

  it('completes the adoption once every month is received', async () => {
    const token = await login()
    // A copy of the state as it is now; the statuses in it do not change while the loop runs.
    const months = (await held()).shipments.filter((x: any) => x.shipmentsAdoptId === 7601)
    for (const m of months) {
      if (m.status === 0) await control('/__test/presale/ship', { shipmentsId: m.shipmentsId })
      // A month that was just shipped still shows 0 here, so it passes this check and is received
      // in the same round. Only months received earlier are skipped.
      if (m.status !== 2) await call('/app/shipments/update', { shipmentsId: m.shipmentsId, token })
    }
    // Status 1 filters for completed adoptions. Nothing sets it by hand: the last receipt has to
    // bring it about.
    const done = await get('/app/app/adopt/getMyAdopt', { linage: 10, pagination: 1, status: 1 }, token)
    expect((done.data.rows as any[]).map((a) => a.adoptId)).toContain(7601)
  })

  it('answers an adoption’s address to its owner only', async () => {
    const token = await login()
    const r = await get('/app/app/address/getOne', { addressId: 501, adoptId: 7601 }, token)
    expect(r.data.address.consigneeName).toBe('林小禾')
    const member = await login('13900139000')
    // The same ids with another user's token are refused, so knowing an address id and an adoption
    // id is not enough to read the address.
    expect((await get('/app/app/address/getOne', { addressId: 501, adoptId: 7601 }, member)).code).toBe(500)
  })
})
