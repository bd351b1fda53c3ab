// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { stateOf } from '../../../dev/backend/lib/api'
import { bargainClaimable, claimBargain, nextCut } from '../../../dev/backend/routes/bargain'
import { localTime } from '../../../dev/backend/seed/goods'
import { DEMO } from '../../../dev/backend/seed/users'
import { ZONES } from '../../../dev/backend/seed/zones'

/**
 * One app serves all tests of this file; they are kept apart by the tenant header, not by separate
 * apps.
 */
const app = createBackend({ simBridge: false })
let tenant = ''
const KIWI = '111'

/**
 * Sends a form as the query of a GET or as the body of any other method. An empty token leaves the
 * authorization header empty, which is how the tests call without a login.
 */
async function call(path: string, form: Record<string, string> = {}, token = '', method = 'GET') {
  const query = method === 'GET' ? '?' + new URLSearchParams(form) : ''
  // The Request goes straight into the app's fetch, so no port is opened and the host name is not
  // resolved.
  const res = await app.fetch(
    new Request('http://stand-in' + path + query, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      ...(method === 'GET' ? {} : { body: new URLSearchParams(form).toString() }),
    }),
  )
  // The code that the tests compare is the one inside the JSON body, not the HTTP status of the
  // response.
  return (await res.json()) as { code: number; msg: string; data: any }
}
const post = (path: string, form: Record<string, string>, token = '') => call(path, form, token, 'POST')

/**
 * Sets up server state through the /__test routes, which take JSON instead of a form. The answer
 * is not looked at, so a refused setup shows only in the expectations that follow.
 */
async function control(path: string, data: unknown) {
  await app.fetch(
    new Request('http://stand-in' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
      body: JSON.stringify(data),
    }),
  )
}

async function login(phone: string, password: string) {
  const r = await post('/app/app/user/login', { userPhone: phone, userPassword: password })
  // The id becomes text because it goes back to the server as a form field.
  return { token: r.data.token as string, userId: String(r.data.users.userId) }
}
const demo = () => login(DEMO.phone, DEMO.password)
const friend = () => login(ZONES.verifiedUser.phone, ZONES.verifiedUser.password)
const pending = () => login(ZONES.pendingUser.phone, ZONES.pendingUser.password)

/** The state of this test's tenant, for what no route shows. */
async function state() {
  // The handler below fills this in while the probe request runs, which is why that request is
  // awaited before the return.
  let st: ReturnType<typeof stateOf> | undefined
  // A second app can read what the first one wrote, because the state is found by tenant and not
  // held by the app. The object is the live one: later requests show up in it, and a test may
  // change it directly.
  const probe = createBackend({ simBridge: false })
  probe.get('/__probe', (c) => {
    st = stateOf(c)
    return c.json({})
  })
  await probe.fetch(new Request('http://stand-in/__probe', { headers: { 'x-orv-tenant': tenant } }))
  return st!
}

beforeEach(() => {
  // A new tenant for each test, so bargains, orders and follows made in one test are not there in
  // the next. The slice cuts the leading "0." off the random number's text.
  tenant = 'unit-zones-' + Math.random().toString(36).slice(2)
})

describe('"/app/app/doing/getByProductList" by its fields', () => {
  // One route answers several kinds of list, chosen by the fields sent. Each row gives the form, a
  // function that picks the part to compare, and the expected value; this week has 12 goods in
  // total, of which a page of 10 carries 10.
  it.each([
    [
      'doingType 1: the slots',
      { doingType: '1' },
      (d: any) => d.map((s: any) => s.timeStr),
      ['10:00', '14:00', '20:00'],
    ],
    [
      'type 1: this week, a page',
      { type: '1', linage: '10', pagination: '1' },
      (d: any) => [d.rows.length, d.total],
      [10, 12],
    ],
    ['type 2: next week', { type: '2', linage: '10', pagination: '1' }, (d: any) => d.rows.length, 5],
    [
      'paging alone: more flash goods after the slot page',
      { linage: '10', pagination: '2' },
      (d: any) => d.rows.length,
      4,
    ],
  ])('%s', async (_n, form, pick, want) => {
    const r = await call('/app/app/doing/getByProductList', form)
    expect(r.code).toBe(200)
    expect(pick(r.data)).toEqual(want)
  })

  it.each([
    ['another activity', { doingType: '3' }],
    ['an unknown week', { type: '9' }],
    ['no fields', {}],
  ])('refuses %s', async (_n, form) => {
    // Fields that select no known list are refused with 500 and do not fall back to a default
    // list.
    expect((await call('/app/app/doing/getByProductList', form)).code).toBe(500)
  })

  it('a slot without goods answers 204; another user id than the session is refused', async () => {
    expect((await call('/app/app/doing/queryById', { doingId: '5113', linage: '30', pagination: '1' })).code).toBe(204)
    const me = await demo()
    // The token belongs to user 1001, so a form that names 1002 is refused even though the session
    // itself is valid.
    const r = await call('/app/app/doing/queryById', { doingId: '5111', userId: '1002' }, me.token)
    expect(r).toMatchObject({ code: 500, msg: '无权操作' })
  })
})

describe('reservation', () => {
  it('the goods carries the viewer’s reservation; a closed activity answers 500', async () => {
    const me = await demo()
    const made = await post(
      '/app/app/product/appointmentProduct',
      { productId: String(ZONES.reservation), userId: me.userId },
      me.token,
    )
    expect(made.code).toBe(200)
    const r = await call('/app/app/doing/queryOne', { doingType: '4', userId: me.userId }, me.token)
    // made.data is the id that the reservation call returned; the goods must carry the same id
    // when its owner reads them.
    expect(r.data.products[0]).toMatchObject({
      productId: ZONES.reservation,
      appointmentId: made.data,
      appointmentTimeStatus: 1,
    })
    // Without a login the same goods come with appointmentId 0, so one user's reservation does not
    // reach another viewer.
    const anon = await call('/app/app/doing/queryOne', { doingType: '4', userId: '0' })
    expect(anon.data.products[0].appointmentId).toBe(0)
    await control('/__test/zones/reservation', { open: false })
    expect(await call('/app/app/doing/queryOne', { doingType: '4', userId: '0' })).toMatchObject({
      code: 500,
      msg: '活动还未开始',
    })
  })

  it('a user without real name cannot reserve', async () => {
    const u = await pending()
    const r = await post(
      '/app/app/product/appointmentProduct',
      { productId: String(ZONES.reservation), userId: u.userId },
      u.token,
    )
    expect(r).toMatchObject({ code: 500, msg: '请先完成实名认证' })
  })
})

describe('bargain claim at the order service', () => {
  it('takes a finished bargain once, as a free order of its initiator; an unfinished one is refused', async () => {
    const me = await demo()
    // Puts a bargain of user 1001, the id of the demo login, into the new tenant with 3 left to
    // cut, without any friend having to cut.
    await control('/__test/zones/bargain', { userId: 1001, productId: 111, residuePrice: 3 })
    // Read once and used to the end of the test: the order made further down appears in this same
    // object.
    const st = await state()
    const group = st.bargains.find((b) => b.groupParentUserId === 1001)!
    const kiwi = st.products.find((x) => x.productId === 111)!
    const form = {
      orderAddressId: '501',
      orderProductId: '111',
      orderPrice: '0',
      orderUserId: '1001',
      orderProductNumber: '1',
      orderSpecId: String(kiwi.specs[0].specId),
      orderType: '9',
      couponsId: '0',
      groupParentId: String(group.groupId),
      groupType: '0',
    }
    // The residue is still 3, so the claim is refused. The same form goes through below once the
    // residue is 0, which shows that nothing else in it was wrong.
    expect(await post('/pay/pay/productPay', form, me.token)).toMatchObject({ code: 500, msg: '砍价还未完成' })
    await control('/__test/zones/bargain', { userId: 1001, productId: 111, residuePrice: 0 })
    expect((await post('/pay/pay/productPay', form, me.token)).code).toBe(200)
    // Exactly one order of type 9 also proves that the refused first attempt left none behind.
    expect(st.orders.filter((o) => o.orderType === 9)).toEqual([
      expect.objectContaining({ orderUserId: 1001, groupParentId: group.groupId, orderPrice: 0, status: 1 }),
    ])
    expect(group.groupStatus).toBe(1)
    // The claim has set groupStatus to 1, so sending the same form again is refused instead of
    // making a second free order.
    expect(await post('/pay/pay/productPay', form, me.token)).toMatchObject({ code: 500, msg: '该商品已领取' })
    expect(await post('/pay/pay/productPay', { ...form, groupParentId: '999999' }, me.token)).toMatchObject({
      code: 500,
      msg: '砍价不存在',
    })
  })
})

describe('bargain', () => {
  // The same route opens a bargain and reads it: with the initiator's token it creates a missing
  // one, without a login it only finds an existing one.
  const state$ = (form: Record<string, string>, token = '') => call('/pay/pay/getGroupCutKnifeList', form, token)
  // The helper is named twice, by groupUserId in the form and by the token, and the two have to
  // belong to the same user.
  const cut = (parent: string, u: { token: string; userId: string }) =>
    post('/pay/pay/groupCutKnife', { groupParentUserId: parent, groupProductId: KIWI, groupUserId: u.userId }, u.token)

  it('only the initiator opens a bargain; a friend then reads it without a login', async () => {
    // Nobody has opened a bargain in this tenant yet, and a call without a login does not create
    // one.
    expect((await state$({ groupParentUserId: '1001', groupProductId: KIWI })).msg).toBe('砍价不存在')
    const me = await demo()
    const opened = await state$({ groupParentUserId: me.userId, groupProductId: KIWI }, me.token)
    expect(opened.data.productGroup).toMatchObject({
      groupPrice: 0,
      residuePrice: 36,
      groupStatus: 0,
      productGroups: [],
    })
    expect(opened.data.product).toMatchObject({ productId: 111, price: 36 })
    // The same call without a token failed at the top of the test; it succeeds now because the
    // bargain exists.
    expect((await state$({ groupParentUserId: me.userId, groupProductId: KIWI })).code).toBe(200)
    expect((await state$({ groupParentUserId: me.userId, groupProductId: '102' }, me.token)).msg).toBe(
      '该商品不是砍价商品',
    )
  })

  it('friends cut once each, verified only, never their own; the last cut ends at 0', async () => {
    const me = await demo()
    await state$({ groupParentUserId: me.userId, groupProductId: KIWI }, me.token)
    expect((await cut(me.userId, me)).msg).toBe('不能给自己砍价哦')
    expect((await cut(me.userId, await pending())).msg).toBe('请先完成实名认证')
    const f = await friend()
    // The price of 36 is shared over three cuts, so each one takes 12.
    expect(await cut(me.userId, f)).toMatchObject({ code: 200, data: 12 })
    expect((await cut(me.userId, f)).msg).toBe('您已经帮他砍过了')
    // someone else's id as the helper
    expect(
      (
        await post(
          '/pay/pay/groupCutKnife',
          { groupParentUserId: me.userId, groupProductId: KIWI, groupUserId: '1002' },
          f.token,
        )
      ).msg,
    ).toBe('无权操作')

    // three cuts in all: the third takes the rest
    await control('/__test/user', { userId: 1002, userRealStatus: 2 })
    // Lifts the user who was refused above to real-name status 2, so that the same account may now
    // cut.
    await control('/__test/user', { userId: ZONES.pendingUser.userId, userRealStatus: 2 })
    expect(await cut(me.userId, await login('13900139000', DEMO.password))).toMatchObject({ code: 200, data: 12 })
    expect(await cut(me.userId, await pending())).toMatchObject({ code: 200, data: 12 })
    const after = await state$({ groupParentUserId: me.userId, groupProductId: KIWI })
    // The two amounts add up to the price at any stage: 0 cut and 36 left at the opening, 36 cut
    // and 0 left here.
    expect(after.data.productGroup).toMatchObject({ residuePrice: 0, groupPrice: 36 })
    expect(after.data.productGroup.productGroups.map((c: any) => c.assistPrice)).toEqual([12, 12, 12])
    // This friend has already cut, yet the answer is that the bargain is finished: that check
    // comes before the one for a second cut by the same friend.
    expect((await cut(me.userId, f)).msg).toBe('该砍价已完成')
  })

  it('an ended bargain takes no cut', async () => {
    // The end lies one second in the past, while the residue is untouched, so the refusal comes
    // from the time alone.
    await control('/__test/zones/bargain', { userId: 1001, productId: 111, endTime: localTime(Date.now() - 1000) })
    expect((await cut('1001', await friend())).msg).toBe('砍价已结束')
  })

  it.each([
    [3600, 3, 1200],
    [2400, 2, 1200],
    [1, 5, 1],
    [1234, 1, 1234],
    [1234, 0, 1234],
  ])('of %i cents with %i cuts to come, the next cut is %i', (residue, left, want) => {
    // The residue is split evenly over the cuts to come: 3600 over 3 gives 1200. A cut takes at
    // least one cent, as with 1 cent over 5 cuts, and with one or no cut left it takes the whole
    // rest, so no remainder stays behind.
    expect(nextCut(residue, left)).toBe(want)
  })

  it('a finished bargain is claimed once, by its initiator only', async () => {
    await control('/__test/zones/bargain', { userId: 1001, productId: 111 })
    const st = await state()
    const g = st.bargains[0]
    expect(() => claimBargain(st, 1001, g.groupId)).toThrow('砍价还未完成')
    // Finishes the bargain by writing the live state. The residue is kept in cents here, while the
    // routes show it in yuan.
    g.residueCents = 0
    // A stranger gets the same message as for an unknown group, not one about missing rights.
    expect(() => claimBargain(st, 5001, g.groupId)).toThrow('砍价不存在')
    expect(() => bargainClaimable(st, 1001, g.groupId, 118)).toThrow('砍价不存在')
    // bargainClaimable only checks and leaves the status at 0; claimBargain makes the change to 1.
    expect(bargainClaimable(st, 1001, g.groupId, 111).groupStatus).toBe(0)
    expect(claimBargain(st, 1001, g.groupId).groupStatus).toBe(1)
    expect(() => claimBargain(st, 1001, g.groupId)).toThrow('该商品已领取')
  })

  it('a share is recorded for the initiator’s own bargain only', async () => {
    const me = await demo()
    await state$({ groupParentUserId: me.userId, groupProductId: KIWI }, me.token)
    const f = await friend()
    expect(
      (await post('/pay/pay/groupShare', { groupParentUserId: me.userId, groupProductId: KIWI }, f.token)).msg,
    ).toBe('无权操作')
    expect(
      (await post('/pay/pay/groupShare', { groupParentUserId: me.userId, groupProductId: KIWI }, me.token)).code,
    ).toBe(200)
    // One share is counted, so the friend's refused call added nothing.
    expect((await state()).bargains[0].shares).toBe(1)
  })
})

describe('shop', () => {
  const shop = (form: Record<string, string>, token = '') => call('/app/app/shopCollect/selectOne', form, token)

  it.each([
    ['', 15],
    ['0', 6],
    ['1', 4],
  ])('status "%s" lists %i goods', async (status, total) => {
    const r = await shop({ shopId: '11', status, linage: '10', pagination: '1' })
    // The total counts the goods that match the status, not the rows of the page: 15 for the empty
    // status although a page holds 10.
    expect(r.data.total).toBe(total)
    expect(r.data.shop).toMatchObject({ shopName: 'Orvale自营果园', shopGrade: 4.5 })
  })

  it('follows are the user’s own: followed, seen, removed by their owner only', async () => {
    const me = await demo()
    const f = await friend()
    expect(
      (await post('/app/app/shopCollect/insert', { collectUserId: me.userId, collectShopId: '11' }, f.token)).msg,
    ).toBe('无权操作')
    const made = await post('/app/app/shopCollect/insert', { collectUserId: me.userId, collectShopId: '11' }, me.token)
    expect(made.code).toBe(200)
    expect((await shop({ shopId: '11', userId: me.userId }, me.token)).data.shop.shopCollectId).toBe(made.data)
    // Both users ask for the same shop, but only the one who follows it gets a shopCollectId.
    expect((await shop({ shopId: '11', userId: f.userId }, f.token)).data.shop.shopCollectId).toBeUndefined()
    // The friend's attempt has to leave the record in place, otherwise the owner's delete on the
    // next line would have nothing to remove.
    expect((await call('/app/app/shopCollect/delete', { collectId: String(made.data) }, f.token)).code).toBe(500)
    expect((await call('/app/app/shopCollect/delete', { collectId: String(made.data) }, me.token)).code).toBe(200)
    expect((await shop({ shopId: '11', userId: me.userId }, me.token)).data.shop.shopCollectId).toBeUndefined()
  })
})

describe('user refresh', () => {
  it('answers the session’s own user only', async () => {
    const me = await demo()
    const r = await call('/app/app/user/personalInformation', { userId: me.userId, pushId: '0' }, me.token)
    expect(r.data.user).toMatchObject({ userId: 1001, userRealStatus: 2 })
    // The stored password hash must not travel with the user record.
    expect(r.data.user.passwordHash).toBeUndefined()
    expect((await call('/app/app/user/personalInformation', { userId: '1002' }, me.token)).msg).toBe('无权操作')
    // No session at all answers 301, unlike the refusal above for a valid session that asks for
    // someone else's record.
    expect((await call('/app/app/user/personalInformation', { userId: me.userId })).code).toBe(301)
  })
})
