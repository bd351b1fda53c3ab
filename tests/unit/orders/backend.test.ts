// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { AFTER_SALES, GROUP_ORDERS, LIST_ORDERS } from '../../../dev/backend/seed/orderLists'
import { SEEDED_ORDERS } from '../../../dev/backend/seed/orders'
import { DEMO } from '../../../dev/backend/seed/users'

/**
 * One app serves all the tests here; what keeps them apart is the tenant name sent with each
 * request, not a new backend.
 */
const app = createBackend({ simBridge: false })
/**
 * Read by `call`, `control` and `upload` at the moment they send, so a change here moves all later
 * requests to another set of data.
 */
let tenant = ''

type Body = { code: number; msg: string; data: any }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * Sends the form as the app does, url-encoded, and returns the JSON body without looking at the
 * HTTP status; tests judge by the `code` inside. With GET the fields go into the query string,
 * because a `Request` with a GET method and a body throws. Values pass through `String`, so an
 * undefined one would arrive as the text "undefined".
 */
async function call(path: string, form: Record<string, unknown> = {}, token = '', method = 'POST'): Promise<Body> {
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const url = 'http://stand-in' + path + (method === 'GET' ? '?' + fields : '')
  const res = await app.fetch(
    new Request(url, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: method === 'GET' ? undefined : fields,
    }),
  )
  return (await res.json()) as Body
}
const get = (path: string, form: Record<string, unknown>, token: string) => call(path, form, token, 'GET')

/**
 * Reaches the `/__test` routes, which read or change the backend's state directly. It sends no
 * authorization, and the method follows from the body: none means GET, anything else is posted as
 * JSON.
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
 * Sets no content type, since `Request` has to derive it from the `FormData` together with the
 * boundary; a fixed header would make the parts unreadable. An undefined `authorization` leaves
 * the header out altogether, while an empty string would send it empty.
 */
async function upload(fields: Record<string, string>, authorization?: string): Promise<Body> {
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  body.append('uploadFile', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const headers: Record<string, string> = { 'x-orv-tenant': tenant }
  if (authorization !== undefined) headers.authorization = authorization
  const res = await app.fetch(new Request('http://stand-in/app/app/fileUpload', { method: 'POST', headers, body }))
  return (await res.json()) as Body
}

/**
 * The demo password is used for whatever phone is given, so a second account works here only if it
 * is seeded with the same password.
 */
async function login(phone = DEMO.phone): Promise<string> {
  const r = await call('/app/app/user/login', { userPhone: phone, userPassword: DEMO.password })
  return r.data.token as string
}

/**
 * Bound to user 1001 and independent of any session, so a test acting as somebody else can still
 * check that this user's records stayed as they were.
 */
const mine = async (): Promise<{ orders: any[]; evaluations: any[]; afterSales: any[]; uploads: string[] }> =>
  control('/__test/orders/1001')
/**
 * Fetches the state anew on each call, so a value read before an action is a true snapshot to
 * compare with afterwards. An unknown id gives undefined.
 */
const orderOf = async (id: number) => (await mine()).orders.find((o) => o.orderId === id)

const list = (token: string, status: unknown, pagination = 1) =>
  get('/app/app/order/getByPage', { linage: 10, orderUserId: 1001, pagination, status }, token)

let token = ''
// The tenant must be set before the login, because the login request already carries it. The
// random name gives each test its own seeded data; without it, tests that cancel, ship or evaluate
// the same seeded order would disturb one another.
beforeEach(async () => {
  tenant = 'unit-orders-' + Math.random().toString(36).slice(2)
  token = await login()
})

describe('the goods order list', () => {
  it('answers the own goods orders of a state, newest first, ten to a page', async () => {
    const paid = await list(token, 1)
    expect(paid.code).toBe(200)
    expect(paid.data.rows).toHaveLength(10)
    expect(paid.data.rows.every((o: any) => o.status === 1 && o.orderUserId === 1001)).toBe(true)
    const times = paid.data.rows.map((o: any) => o.createTime)
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with. Comparing as text is enough as long as the times are written with the year
    // first and fixed widths.
    expect([...times].sort().reverse()).toEqual(times)
    const second = await list(token, 1, 2)
    expect(second.data.rows.length).toBeGreaterThan(0)
    // A page past the end answers an empty list instead of an error.
    expect((await list(token, 1, 9)).data.rows).toEqual([])
  })

  it('"全部" answers every state; other kinds than goods stay out', async () => {
    const all = await get(
      '/app/app/order/getByPage',
      { linage: 100, orderUserId: 1001, pagination: 1, status: '' },
      token,
    )
    const states = new Set(all.data.rows.map((o: any) => o.status))
    // The page size of 100 is meant to hold all orders at once, so the set covers each state that
    // occurs. State 7 is not among them, and a seed that adds a new state has to be entered here.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 8])
    expect(all.data.rows.some((o: any) => o.orderType === 4)).toBe(true)
  })

  it("refuses another user's list", async () => {
    const other = await login('13900139000')
    expect((await list(other, 1)).msg).toBe('无权操作')
  })
})

describe('cancel and receipt', () => {
  // The endpoint takes the order number, while the seeds are known by id, so the number is looked
  // up first, as user 1001.
  const numberOf = async (id: number) => (await orderOf(id)).orderNumber as string
  const cancel = async (id: number, form: Record<string, unknown>) =>
    call('/pay/pay/cancelContract', { orderNumber: await numberOf(id), ...form }, token)

  it('cancels an unpaid order and gives its stock back', async () => {
    const before = (await control('/__test/state/products')).find((p: any) => p.productId === 102)
    const res = await cancel(SEEDED_ORDERS.unpaid, { status: 5 })
    expect(res.code).toBe(200)
    expect((await orderOf(SEEDED_ORDERS.unpaid)).status).toBe(5)
    const after = (await control('/__test/state/products')).find((p: any) => p.productId === 102)
    // The seeded order holds two pieces, and the stock is kept twice: as the product's total and
    // on its spec 1021. Both must rise by 2, or the two counts would drift apart.
    expect(after.productNumber).toBe(before.productNumber + 2)
    expect(after.specs.find((s: any) => s.specId === 1021).specNumber).toBe(
      before.specs.find((s: any) => s.specId === 1021).specNumber + 2,
    )
  })

  // One endpoint does both cancel and receipt, and the field name decides how the number is read.
  // Receipt is 3 as `status` but 4 as `groupStatus`, and both leave the order's own status at 3;
  // cancelling is 5 in either.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['receipt of a shipped order', SEEDED_ORDERS.shipped, { status: 3 }, 3],
    ['group cancel of an unpaid group order', GROUP_ORDERS.unpaid, { groupStatus: 5 }, 5],
    ['group receipt of a shipped group order', GROUP_ORDERS.shipped, { groupStatus: 4 }, 3],
  ])('%s', async (_n, id, form, status) => {
    expect((await cancel(id, form)).code).toBe(200)
    expect((await orderOf(id)).status).toBe(status)
  })

  // The same two actions, each sent in a state that does not allow it. The last row asks for state
  // 6, which this endpoint must not set even though the order itself could be received.
  it.each<[string, number, Record<string, unknown>]>([
    ['cancelling a paid order', SEEDED_ORDERS.paid, { status: 5 }],
    ['receipt of an unshipped order', SEEDED_ORDERS.paid, { status: 3 }],
    ['cancelling a closed order', SEEDED_ORDERS.closed, { status: 5 }],
    ['group cancel of a group waiting for members', GROUP_ORDERS.waiting, { groupStatus: 5 }],
    ['group receipt before shipping', GROUP_ORDERS.filled, { groupStatus: 4 }],
    ['any other state', SEEDED_ORDERS.shipped, { status: 6 }],
  ])('refuses %s and changes nothing', async (_n, id, form) => {
    const before = (await orderOf(id)).status
    const res = await cancel(id, form)
    expect(res.code).toBe(500)
    expect(res.msg).not.toBe('')
    expect((await orderOf(id)).status).toBe(before)
  })

  it("refuses another user's order", async () => {
    const other = await login('13900139000')
    // The number is looked up as the owner and sent with the other user's token, so the order
    // surely exists and ownership is what the refusal turns on.
    const res = await call(
      '/pay/pay/cancelContract',
      { orderNumber: await numberOf(SEEDED_ORDERS.unpaid), status: 5 },
      other,
    )
    expect(res.code).toBe(500)
    expect((await orderOf(SEEDED_ORDERS.unpaid)).status).toBe(0)
  })
})

describe('group orders', () => {
  it('answers each group state, and follows the group through filling, shipping and receipt', async () => {
    const all = await get(
      '/app/app/order/getGroupOrder',
      { linage: 20, orderUserId: 1001, pagination: 1, groupStatus: '' },
      token,
    )
    // Each listed group state occurs exactly once in the seeds, so another seeded group order for
    // this user would break this line. The default sort compares as text, which is fine for single
    // digits.
    expect(all.data.rows.map((r: any) => r.groupStatus).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 9])
    expect(all.data.rows.every((r: any) => r.endTime)).toBe(true)

    const state = async () => (await orderOf(GROUP_ORDERS.waiting)).groupStatus
    expect(await state()).toBe(1)
    // Shipping at state 1 is refused because the group still lacks members; filling moves it to 2,
    // and only then does the same call bring it to 3.
    expect((await control('/__test/orders/ship', { orderId: GROUP_ORDERS.waiting })).error).toMatch(/not full/)
    await control('/__test/orders/fill-group', { orderId: GROUP_ORDERS.waiting })
    expect(await state()).toBe(2)
    await control('/__test/orders/ship', { orderId: GROUP_ORDERS.waiting })
    expect(await state()).toBe(3)
    // Asks the list as well, so that its filter is shown to follow the state the order has now and
    // not the one it was seeded with.
    const waiting = await get(
      '/app/app/order/getGroupOrder',
      { linage: 10, orderUserId: 1001, pagination: 1, groupStatus: 3 },
      token,
    )
    expect(waiting.data.rows.map((r: any) => r.orderId)).toContain(GROUP_ORDERS.waiting)
  })
})

describe('address change, one order and logistics', () => {
  it.each<[string, number, number]>([
    ['an unpaid order', SEEDED_ORDERS.unpaid, 200],
    ['a paid order', SEEDED_ORDERS.paid, 200],
    ['a shipped order', SEEDED_ORDERS.shipped, 500],
  ])('changes the address of %s only before shipping', async (_n, orderId, code) => {
    // The orders start with address 501. A change to 502 must also rewrite the address text kept
    // on the order; the shipped order has to stay at 501.
    const res = await call('/app/app/order/updateOrderAddress', { orderAddressId: 502, orderId }, token)
    expect(res.code).toBe(code)
    const o = await orderOf(orderId)
    if (code === 200)
      expect(o).toMatchObject({ orderAddressId: 502, consigneeAddress: '浙江省 杭州市滨江区江南大道588号' })
    else expect(o.orderAddressId).toBe(501)
  })

  it("refuses another user's address", async () => {
    const other = await login('13900139000')
    expect((await call('/app/app/order/updateOrderAddress', { orderAddressId: 502, orderId: 1 }, other)).code).toBe(500)
    // The owner's paid order does accept an address change, as the table above shows, so here the
    // refusal comes from the address id 999.
    const res = await call(
      '/app/app/order/updateOrderAddress',
      { orderAddressId: 999, orderId: SEEDED_ORDERS.paid },
      token,
    )
    expect(res.code).toBe(500)
  })

  it('answers one own order', async () => {
    const res = await get('/app/app/order/getOne', { orderId: SEEDED_ORDERS.paid }, token)
    expect(res.data.order).toMatchObject({ orderId: SEEDED_ORDERS.paid, orderName: '优选' })
    const other = await login('13900139000')
    expect((await get('/app/app/order/getOne', { orderId: SEEDED_ORDERS.paid }, other)).code).toBe(500)
  })

  // Before shipping, the carrier is an empty string and the trace an empty list, so a page can
  // read both without checking for missing fields. Shipping through the control stores the given
  // carrier and waybill and sets the status to 2.
  it('no carrier and no trace before shipping; the carrier, waybill and trace after', async () => {
    const before = await get('/app/app/order/checkLogistics', { orderId: SEEDED_ORDERS.paid }, token)
    expect(before.data.order.expressName).toBe('')
    expect(before.data.expressVos).toEqual([])
    await control('/__test/orders/ship', { orderId: SEEDED_ORDERS.paid, expressName: '中通', logisticsNumber: 'ZT1' })
    const after = await get('/app/app/order/checkLogistics', { orderId: SEEDED_ORDERS.paid }, token)
    expect(after.data.order).toMatchObject({ expressName: '中通', logisticsNumber: 'ZT1', status: 2 })
    expect(after.data.expressVos.length).toBeGreaterThan(1)
    const one = await get('/app/app/order/checkLogistics', { orderId: LIST_ORDERS.shippedOneStep }, token)
    expect(one.data.expressVos).toHaveLength(1)
  })
})

describe('picture uploads', () => {
  // Without a user id no session is needed, and the answer is a bare path; the next test gets a
  // full address for the same picture because it names its user.
  it('keeps the avatar upload open and answering a path', async () => {
    const res = await upload({})
    expect(res.code).toBe(200)
    expect(res.data.fileUrl).toMatch(/^\/static\/upload\//)
  })

  it("answers a user's upload with its full address and keeps it as the user's", async () => {
    const res = await upload({ userId: '1001' }, token)
    expect(res.data.fileUrl).toMatch(/^http:\/\/stand-in\/static\/upload\/[0-9a-f]{24}\.png$/)
    // The user's list keeps only the path, so the host has to be cut from the answered address
    // before comparing.
    expect((await mine()).uploads).toEqual([new URL(res.data.fileUrl).pathname])
  })

  // The rows are built while the tests are being collected, before `beforeEach` has logged in, so
  // the word 'TOKEN' holds the place and is exchanged for the real token inside the test.
  // Undefined means no authorization header at all.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['a user id without a session', { userId: '1001' }, undefined, '请先登录'],
    ['an ended session', { userId: '1001' }, 'no-such-token', '请先登录'],
    ["another user's id", { userId: '1002' }, 'TOKEN', '无权操作'],
    ['a session without the user id', {}, 'TOKEN', '无权操作'],
  ])('refuses %s', async (_n, fields, auth, msg) => {
    const res = await upload(fields, auth === 'TOKEN' ? token : auth)
    expect(res).toMatchObject({ code: 500, msg })
  })
})

describe('evaluations', () => {
  // The defaults form an evaluation that is accepted, so a test overrides just the field it is
  // about and a refusal can be traced to that field.
  const evaluate = (form: Record<string, unknown>, t = token) =>
    call(
      '/app/app/order/addEvaluate',
      {
        evaluateUserId: 1001,
        evaluateProductId: 102,
        evaluateOrderId: SEEDED_ORDERS.received,
        evaluateContent: '好吃',
        evaluateImgUrl: '',
        ...form,
      },
      t,
    )

  it('takes a text and own pictures for a received order; the order is done and the goods show it', async () => {
    const pic = (await upload({ userId: '1001' }, token)).data.fileUrl
    const res = await evaluate({ evaluateImgUrl: pic })
    expect(res.code).toBe(200)
    expect((await orderOf(SEEDED_ORDERS.received)).status).toBe(6)
    // The user's own record has the pictures as a list, while the goods page below gets the single
    // picture as a plain string.
    expect((await mine()).evaluations).toMatchObject([{ evaluateContent: '好吃', evaluateImgUrl: [pic] }])
    // Sent with an empty token: the goods and their evaluation can be read without a login.
    const goods = await get('/app/app/product/queryById', { productId: 102 }, '')
    expect(goods.data.product.evaluate).toMatchObject({
      evaluateContent: '好吃',
      evaluateImgUrl: pic,
      userName: '果园小林',
    })
    // once only
    expect((await evaluate({})).code).toBe(500)
  })

  it('without pictures the list is empty', async () => {
    expect((await evaluate({ evaluateImgUrl: '' })).code).toBe(200)
    // The form carries an empty string, and splitting that would give a list with one empty entry;
    // the stored list must have none.
    expect((await mine()).evaluations[0].evaluateImgUrl).toEqual([])
  })

  // The two picture rows differ in one point each: the first has the right host but lies outside
  // the upload path, the second has an upload path on a foreign host. Host and path must therefore
  // both be checked.
  it.each<[string, Record<string, unknown>]>([
    ['an empty text', { evaluateContent: ' ' }],
    ['an order not received', { evaluateOrderId: SEEDED_ORDERS.paid, evaluateProductId: 102 }],
    ['a picture that is not an upload', { evaluateImgUrl: 'http://stand-in/static/goods/orange-1.png' }],
    ['a picture of another host', { evaluateImgUrl: 'http://elsewhere/static/upload/x.png' }],
  ])('refuses %s', async (_n, form) => {
    expect((await evaluate(form)).code).toBe(500)
    expect((await mine()).evaluations).toEqual([])
  })

  it("refuses another user's upload", async () => {
    const other = await login('13900139000')
    // The upload itself is proper, made by user 1002 with their own session; it becomes wrong only
    // when user 1001 uses it.
    const pic = (await upload({ userId: '1002' }, other)).data.fileUrl
    expect((await evaluate({ evaluateImgUrl: pic })).code).toBe(500)
  })
})

describe('after-sales', () => {
  // Two similar names mean different things: `states` is the kind asked for (0 return, 1 refund
  // only, 3 re-send), while `status` on a stored application tells how far it has got. The default
  // kind is 1, which is not tied to a label.
  const apply = (form: Record<string, unknown>) =>
    call(
      '/app/app/order/addAfterSale',
      { afterSaleUserId: 1001, afterSaleCause: '质量问题', afteSaleExplain: '', states: 1, ...form },
      token,
    )
  const rows = async (status: unknown = '') =>
    (await get('/app/app/order/getAfterSaleList', { linage: 50, afterSaleUserId: 1001, pagination: 1, status }, token))
      .data.rows

  it('seeds an application in every state, with the fields of its order', async () => {
    const all = await rows()
    // Nine applications are seeded, two of them in state 0. The list is exact, so any added seed
    // for this user has to be entered here.
    expect(all.map((r: any) => r.status).sort()).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 9])
    expect(all[0]).toMatchObject({ orderNumber: expect.any(String), productName: expect.any(String), productNumber: 1 })
    expect((await rows(0)).every((r: any) => r.status === 0)).toBe(true)
  })

  // Traces the order's status from 3 to 4 on applying and back to 3 on revoking, so the backend
  // must remember the former status while the application is open.
  it('an application puts its order into the after-sale state; a revoke gives the former state back', async () => {
    const res = await apply({ afterSaleOrderId: SEEDED_ORDERS.received, states: 0 })
    expect(res.code).toBe(200)
    expect((await orderOf(SEEDED_ORDERS.received)).status).toBe(4)
    // Found by its order, since the test does not rely on the answer to give the new application's
    // id.
    const a = (await mine()).afterSales.find((x) => x.afterSaleOrderId === SEEDED_ORDERS.received)
    expect(a).toMatchObject({ status: 0, states: 0, afterSaleImg: [] })
    // one open application per order
    expect((await apply({ afterSaleOrderId: SEEDED_ORDERS.received })).code).toBe(500)
    const revoke = await get(
      '/app/app/order/cancelAfterSale',
      { afterSaleId: a.afterSaleId, afterSaleOrderId: a.afterSaleOrderId, status: 0 },
      token,
    )
    expect(revoke.code).toBe(200)
    expect((await orderOf(SEEDED_ORDERS.received)).status).toBe(3)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a return on goods not labelled 优选', { afterSaleOrderId: LIST_ORDERS.receivedActivity, states: 0 }],
    ['a re-send on goods not labelled 优选', { afterSaleOrderId: LIST_ORDERS.receivedActivity, states: 3 }],
    ['an unpaid order', { afterSaleOrderId: SEEDED_ORDERS.unpaid }],
    ['a closed order', { afterSaleOrderId: SEEDED_ORDERS.closed }],
    ['no reason', { afterSaleOrderId: SEEDED_ORDERS.paid, afterSaleCause: '' }],
    ['an unknown kind', { afterSaleOrderId: SEEDED_ORDERS.paid, states: 7 }],
  ])('refuses %s', async (_n, form) => {
    // Counts instead of expecting an empty list, because the user has seeded applications from the
    // start.
    const before = (await mine()).afterSales.length
    expect((await apply(form)).code).toBe(500)
    expect((await mine()).afterSales).toHaveLength(before)
  })

  it('takes a refund-only application for goods of any label', async () => {
    // The same order is refused above for kinds 0 and 3, so the kind alone makes the difference.
    expect((await apply({ afterSaleOrderId: LIST_ORDERS.receivedActivity, states: 1 })).code).toBe(200)
  })

  // Revoking is allowed while an application is pending, approved, sent back or closed, and
  // refused once it is rejected, revoked, refunded or done.
  it.each<[number, number]>([
    [AFTER_SALES.pending, 200],
    [AFTER_SALES.approved, 200],
    [AFTER_SALES.rejected, 500],
    [AFTER_SALES.revoked, 500],
    [AFTER_SALES.sentBack, 200],
    [AFTER_SALES.refunded, 500],
    [AFTER_SALES.done, 500],
    [AFTER_SALES.closed, 200],
  ])('revoking application %i answers %i', async (id, code) => {
    // Read before the request, as its status is both sent along and needed afterwards: a refused
    // revoke must leave that value, an accepted one must give 3.
    const a = (await mine()).afterSales.find((x) => x.afterSaleId === id)
    const res = await get(
      '/app/app/order/cancelAfterSale',
      { afterSaleId: id, afterSaleOrderId: a.afterSaleOrderId, status: a.status },
      token,
    )
    expect(res.code).toBe(code)
    expect((await mine()).afterSales.find((x) => x.afterSaleId === id).status).toBe(code === 200 ? 3 : a.status)
  })

  it('the merchant control sets a state and its time', async () => {
    // The given time is stored as it stands and not replaced by the current one, which lets a test
    // place an application at a chosen moment.
    const a = await control('/__test/orders/after-sale', {
      afterSaleId: AFTER_SALES.pending,
      status: 1,
      updateTime: '2025-01-02 03:04:05',
    })
    expect(a).toMatchObject({ status: 1, updateTime: '2025-01-02 03:04:05' })
  })
})
