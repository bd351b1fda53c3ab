import { readFileSync } from 'node:fs'
import type { Hono } from 'hono'
import { ApiFail, assertOwn, stateOf, type Api, type ApiRequest } from '../lib/api'
import { empty, ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import type { Order } from '../seed/orders'
import { months, type Adopt, type MonthStatus, type Setmeal, type SetmealGroup, type Shipment } from '../seed/presale'
import type { User } from '../seed/users'
import { addressLine, addressOf, couponUsed, newNumber, orderKindHandlers, paidHandlers } from './pay'

/** Adoption order kinds: a package bought alone, and one bought in a group. */
export const ALONE = 1
export const IN_GROUP = 7
/** How many units one adoption order may hold. */
const MAX_COUNT = 10
/** How long a new group stays open. */
const GROUP_OPEN_MS = 24 * 3600_000

const MONITOR_CLIP = new URL('../media/coop.webm', import.meta.url)
const MONITOR_PATHS = { clip: '/static/monitor/coop.webm', unplayable: '/static/monitor/pigsty.flv' } as const

const cents = (yuan: number): number => Math.round(yuan * 100)
const yuanOf = (c: number): number => c / 100
const timeOf = (text: string): number => new Date(text.replace(' ', 'T')).getTime()

/** The origin the request came to: full addresses of the stand-in's own files. */
const originOf = (req: ApiRequest): string => new URL(req.c.req.url).origin

export function setmealOf(st: State, id: unknown): Setmeal {
  const s = st.setmeals.find((x) => x.setmealId === Number(id))
  if (!s) throw new ApiFail('预售套餐不存在')
  return s
}

/** A package as the back-end answers it: the monitor as a full address, no stand-in fields. */
function shownSetmeal(req: ApiRequest, s: Setmeal) {
  const { monitor, groupNumber: _g, status: _s, farmLocation: _f, popularity: _p, productUnit: _u, ...rest } = s
  return { ...rest, setmealMonitorUrl: monitor ? originOf(req) + MONITOR_PATHS[monitor] : '' }
}

// ---- the list ------------------------------------------------------------------

const sold = (s: Setmeal) => s.totalQuantity - s.setmealResidueNumber

/** "lng,lat" as two numbers; undefined when the text is no position. */
function position(text: string | undefined): [number, number] | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/** The packages of a category (all for an empty id) in the order of a sort value. */
export function sortedSetmeals(st: State, categoryId: string, sortValue: string, location?: string): Setmeal[] {
  const rows = st.setmeals.filter(
    (s) => s.status === 0 && (categoryId === '' || s.setmealCategoryId === Number(categoryId)),
  )
  const byId = (a: Setmeal, b: Setmeal) => a.setmealId - b.setmealId
  if (sortValue === '0') return rows.sort((a, b) => sold(b) - sold(a) || byId(a, b))
  if (sortValue === '2') return rows.sort((a, b) => b.popularity - a.popularity || byId(a, b))
  const here = position(location)
  if (sortValue === '1' && here) {
    const dist = (s: Setmeal) => {
      const p = position(s.farmLocation) ?? [0, 0]
      return (p[0] - here[0]) ** 2 + (p[1] - here[1]) ** 2
    }
    return rows.sort((a, b) => dist(a) - dist(b) || byId(a, b))
  }
  return rows.sort(byId)
}

// ---- groups -----------------------------------------------------------------------

const isOpenGroup = (g: SetmealGroup, now = Date.now()) =>
  g.status === 'open' && g.remainingNumber > 0 && timeOf(g.endTime) > now

function adoptOf(st: State, id: number): Adopt | undefined {
  return st.adopts.find((a) => a.adoptId === id)
}

/** An adoption starts running: its months are made. */
function startRunning(st: State, a: Adopt): void {
  a.status = 0
  if (st.shipments.some((m) => m.shipmentsAdoptId === a.adoptId)) return
  const first = st.nextPresaleId
  const made = months(a, setmealOf(st, a.adoptSetmealId), first)
  st.nextPresaleId += made.length
  st.shipments.push(...made)
}

/** A group is full: every member's adoption runs. */
function fillGroup(st: State, g: SetmealGroup): void {
  g.remainingNumber = 0
  g.status = 'filled'
  for (const id of g.adoptIds) {
    const a = adoptOf(st, id)
    if (a && a.paid && a.status === 2) startRunning(st, a)
  }
}

/** Closes a paid adoption and gives the money back to the buyer's balance, the units back to the package. */
function closeAndRefund(st: State, a: Adopt): void {
  if (!a.paid || a.status === 9) return
  a.status = 9
  const order = st.orders.find((o) => o.orderNumber === a.adoptOrderNumber)
  if (order) order.status = 5
  const user = st.users.find((u) => u.userId === a.adoptUserId)
  if (user) user.userBalance = yuanOf(cents(user.userBalance) + cents(a.adoptOrderPrice))
  const s = st.setmeals.find((x) => x.setmealId === a.adoptSetmealId)
  if (s) s.setmealResidueNumber = Math.min(s.totalQuantity, s.setmealResidueNumber + a.adoptNumber)
}

/** A group ends unfilled: its members' adoptions are closed and refunded. */
export function failGroup(st: State, g: SetmealGroup): void {
  g.status = 'failed'
  for (const id of g.adoptIds) {
    const a = adoptOf(st, id)
    if (a) closeAndRefund(st, a)
  }
}

/** Groups whose end time has passed without filling fail, as the back-end's own job would do. */
function sweepGroups(st: State): void {
  const now = Date.now()
  for (const g of st.setmealGroups) if (g.status === 'open' && timeOf(g.endTime) <= now) failGroup(st, g)
}

// ---- orders ----------------------------------------------------------------------

/** The user's claimed, unused adoption coupons for a package whose condition an amount (cents) meets. */
export function adoptionCoupons(st: State, user: User, setmealId: number, amount: number) {
  const out: Array<{ couponsUserRecordId: number; couponsId: number; couponsPrice: number; row: object }> = []
  for (const claim of st.couponUsers) {
    if (claim.couponsUserId !== user.userId || couponUsed(st, claim.couponsUserRecordId)) continue
    const c = st.coupons.find((x) => x.couponsId === claim.couponsParentId)
    if (!c || c.couponsClassifyId !== 2 || c.status !== 0 || !c.goodsIds.includes(setmealId)) continue
    if (amount <= 0 || amount < cents(c.couponsConditions)) continue
    const { goodsIds: _g, ...row } = c
    out.push({
      couponsUserRecordId: claim.couponsUserRecordId,
      couponsId: c.couponsId,
      couponsPrice: c.couponsPrice,
      row,
    })
  }
  return out
}

function wholeCount(v: unknown): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1 || n > MAX_COUNT) throw new ApiFail('购买数量不正确')
  return n
}

/** The group an order of kind 7 joins (undefined: it opens a new one), checked. */
function joinedGroup(st: State, user: User, s: Setmeal, form: Record<string, string>): SetmealGroup | undefined {
  const type = Number(form.groupType)
  const parent = Number(form.groupParentId || 0)
  if (form.groupType === undefined || form.groupType === '' || (type !== 0 && type !== 1))
    throw new ApiFail('拼团信息有误')
  if (type === 0) {
    if (parent) throw new ApiFail('拼团信息有误')
    return undefined
  }
  const g = st.setmealGroups.find((x) => x.groupId === parent && x.groupSetmealId === s.setmealId)
  if (!g || !isOpenGroup(g)) throw new ApiFail('该团已结束')
  if (g.groupUserId === user.userId) throw new ApiFail('不能参与自己发起的拼团')
  if (g.adoptIds.some((id) => adoptOf(st, id)?.adoptUserId === user.userId)) throw new ApiFail('您已参与该拼团')
  return g
}

/**
 * An adoption order: priced from the package table (alone or group price), a whole count of 1 to
 * 10 within what is left, the coupon checked; the order goes into the order service's orders so
 * that the pay service pays it, the adoption beside it waits for the payment.
 */
function createAdoption(req: ApiRequest) {
  const st = req.state
  const user = req.user
  const kind = Number(req.form.orderType) as 1 | 7
  sweepGroups(st)
  const address = addressOf(st, user, req.form.orderAddressId)
  const s = setmealOf(st, req.form.orderProductId)
  if (s.status !== 0) throw new ApiFail('该套餐已下架')
  const count = wholeCount(req.form.orderProductNumber)
  if (count > s.setmealResidueNumber) throw new ApiFail('剩余数量不足')
  const joined = kind === IN_GROUP ? joinedGroup(st, user, s, req.form) : undefined
  const unit = cents(kind === ALONE ? s.setmealPrice : s.groupPrice)
  const amount = unit * count
  const couponsId = Number(req.form.couponsId || 0)
  const coupon = couponsId
    ? adoptionCoupons(st, user, s.setmealId, amount).find((c) => c.couponsId === couponsId)
    : undefined
  if (couponsId && !coupon) throw new ApiFail('优惠券不可用')
  const off = Math.min(amount, coupon ? cents(coupon.couponsPrice) : 0)
  const orderNumber = newNumber(st)
  const now = localTime(Date.now())
  const consigneeAddress = addressLine(address)
  const groupType = kind === ALONE ? null : joined ? 1 : 0
  const order: Order = {
    orderId: st.nextOrderId++,
    orderNumber,
    payNumber: orderNumber,
    orderUserId: user.userId,
    orderType: kind,
    status: 0,
    createTime: now,
    payTime: '',
    payType: null,
    orderProductId: s.setmealId,
    orderSpecId: 0,
    productName: s.setmealTitle,
    productUrlCover: s.setmealCoverUrl,
    specificationArguments: s.combination,
    orderProductNumber: count,
    unitPrice: yuanOf(unit),
    orderPrice: yuanOf(amount - off),
    couponsId: coupon ? coupon.couponsId : 0,
    couponsPrice: yuanOf(off),
    orderShopId: 0,
    orderShopName: '',
    orderAddressId: address.addressId,
    consigneeName: address.consigneeName,
    consigneePhone: address.consigneePhone,
    consigneeAddress,
    expressName: '',
    logisticsNumber: '',
    orderName: '预售',
    customerServiceUrl: '',
    groupParentId: joined ? joined.groupId : 0,
    groupType: groupType ?? 0,
    orderCancelTime: '',
  }
  st.orders.push(order)
  if (coupon) st.couponUses.push({ couponsUserRecordId: coupon.couponsUserRecordId, orderNumber })
  st.adopts.push({
    adoptId: st.nextPresaleId++,
    adoptOrderNumber: orderNumber,
    adoptUserId: user.userId,
    adoptSetmealId: s.setmealId,
    orderType: kind,
    paid: false,
    status: 0,
    createTime: now,
    payTime: '',
    setmealImgUrl: s.setmealImgUrl,
    setmealTitle: s.setmealTitle,
    adoptCombination: s.combination,
    adoptNumber: count,
    adoptOrderPrice: order.orderPrice,
    adoptAddressId: address.addressId,
    consigneeName: address.consigneeName,
    consigneePhone: address.consigneePhone,
    consigneeAddress,
    groupId: joined ? joined.groupId : 0,
    groupType,
    couponsId: order.couponsId,
  })
  return ok({ orderNumber, orderId: order.orderId }, '下单成功')
}

/** A paid adoption order: the units leave the package; alone it runs, in a group it waits for the group. */
function adoptionPaid(st: State, order: Order): void {
  if (order.orderType !== ALONE && order.orderType !== IN_GROUP) return
  const a = st.adopts.find((x) => x.adoptOrderNumber === order.orderNumber)
  if (!a || a.paid) return
  a.paid = true
  a.payTime = order.payTime
  const s = setmealOf(st, a.adoptSetmealId)
  s.setmealResidueNumber = Math.max(0, s.setmealResidueNumber - a.adoptNumber)
  if (a.orderType === ALONE) return startRunning(st, a)
  a.status = 2
  if (a.groupType === 0) {
    const user = st.users.find((u) => u.userId === a.adoptUserId)
    const g: SetmealGroup = {
      groupId: st.nextPresaleId++,
      groupSetmealId: s.setmealId,
      groupUserId: a.adoptUserId,
      groupUserImg: user?.userImgUrl ?? '',
      groupUserName: user?.userName ?? '',
      remainingNumber: s.groupNumber - 1,
      endTime: localTime(Date.now() + GROUP_OPEN_MS),
      status: 'open',
      adoptIds: [a.adoptId],
    }
    a.groupId = g.groupId
    st.setmealGroups.push(g)
    if (g.remainingNumber <= 0) fillGroup(st, g)
    return
  }
  const g = st.setmealGroups.find((x) => x.groupId === a.groupId)
  // the group filled or ended while this member was paying: the money goes back
  if (!g || !isOpenGroup(g)) return closeAndRefund(st, a)
  g.adoptIds.push(a.adoptId)
  g.remainingNumber -= 1
  if (g.remainingNumber <= 0) fillGroup(st, g)
}

orderKindHandlers.set(ALONE, createAdoption)
orderKindHandlers.set(IN_GROUP, createAdoption)
if (!paidHandlers.includes(adoptionPaid)) paidHandlers.push(adoptionPaid)

// ---- adoptions -------------------------------------------------------------------

/** An adoption as the lists show it. */
function adoptRow(a: Adopt) {
  return {
    adoptId: a.adoptId,
    adoptOrderNumber: a.adoptOrderNumber,
    status: a.status,
    createTime: a.createTime,
    setmealImgUrl: a.setmealImgUrl,
    setmealTitle: a.setmealTitle,
    adoptCombination: a.adoptCombination,
    adoptNumber: a.adoptNumber,
    adoptOrderPrice: a.adoptOrderPrice,
    adoptAddressId: a.adoptAddressId,
    consigneeName: a.consigneeName,
    consigneeAddress: a.consigneeAddress,
  }
}

function ownAdopt(req: ApiRequest): Adopt {
  const a = req.state.adopts.find((x) => x.adoptId === Number(req.form.adoptId) && x.paid)
  if (!a || a.adoptUserId !== req.user.userId) throw new ApiFail('订单不存在')
  return a
}

const monthsOf = (state: State, a: Adopt) =>
  state.shipments.filter((m) => m.shipmentsAdoptId === a.adoptId).sort((x, y) => x.shipmentsMoth - y.shipmentsMoth)

/** The delivery summary of an adoption. */
function summary(state: State, a: Adopt) {
  const list = monthsOf(state, a)
  const s = state.setmeals.find((x) => x.setmealId === a.adoptSetmealId)
  const rebate = list.find((m) => Number(m.setmealRebateNumber) !== 0)
  const moved = list.filter((m) => m.status >= 1)
  return {
    sumMonth: list.filter((m) => m.status < 2).length,
    recentlyMonth: moved.length ? Math.max(...moved.map((m) => m.shipmentsMoth)) : 0,
    eggCount: rebate ? rebate.setmealRebateNumber : 0,
    chickenCount: a.adoptNumber,
    setmealRebateUnit: rebate ? rebate.setmealRebateUnit : (s?.productUnit ?? ''),
    shipmentsList: list.map(({ trace: _t, expressName: _e, logisticsNumber: _l, ...m }) => m),
  }
}

function ownShipment(state: State, user: User, id: unknown): { m: Shipment; a: Adopt } | undefined {
  const m = state.shipments.find((x) => x.shipmentsId === Number(id))
  const a = m && adoptOf(state, m.shipmentsAdoptId)
  return m && a && a.adoptUserId === user.userId ? { m, a } : undefined
}

export function registerPresale(api: Api): void {
  api.get('/app/app/setmealCategory/getByPage', { auth: false }, (req) => {
    const rows = req.state.setmealCategories.map(({ emptyAnswer: _e, ...c }) => c)
    return ok(page(rows, req.form))
  })

  // A page of packages of a category (or all), in a sort's order.
  api.get('/app/app/adopt/getByPage', { auth: false }, (req) => {
    const f = req.form
    const category = String(f.categoryId ?? '')
    const all = sortedSetmeals(req.state, category, String(f.sortValue ?? ''), f.userLongitudeLatitude)
    const data = page(
      all.map((s) => shownSetmeal(req, s)),
      f,
    )
    if (data.rows.length) return ok(data)
    const cat = req.state.setmealCategories.find((c) => c.setmealCategoryId === Number(category))
    return cat?.emptyAnswer === 204 ? empty() : ok(data)
  })

  api.get('/app/app/adopt/getOne', { auth: false }, (req) => {
    return ok({ setmeal: shownSetmeal(req, setmealOf(req.state, req.form.setmealId)) })
  })

  // The open groups of a package: not full, not ended.
  api.get('/app/app/setmealGroup/getByPage', { auth: false }, (req) => {
    const state = req.state
    sweepGroups(state)
    const id = Number(req.form.groupSetmealId)
    const origin = originOf(req)
    const rows = state.setmealGroups
      .filter((g) => g.groupSetmealId === id && isOpenGroup(g))
      .map((g) => ({
        groupId: g.groupId,
        endTime: g.endTime,
        groupUserImg: g.groupUserImg && !/^https?:/.test(g.groupUserImg) ? origin + g.groupUserImg : g.groupUserImg,
        groupUserName: g.groupUserName,
        remainingNumber: g.remainingNumber,
      }))
    return ok(rows)
  })

  // The user's adoption coupons for a package that a number of units at the lower price meets.
  api.post('/app/app/couponsUser/getSetmealCouponsUser', (req) => {
    assertOwn(req, 'couponsUserId')
    const s = setmealOf(req.state, req.form.couponsAdoptionId)
    const n = Number(req.form.number)
    const count = Number.isInteger(n) && n > 0 ? n : 1
    const amount = cents(Math.min(s.setmealPrice, s.groupPrice)) * count
    return ok(adoptionCoupons(req.state, req.user, s.setmealId, amount).map((c) => c.row))
  })

  // The user's paid adoptions, newest first, of a state ("" all).
  api.get('/app/app/adopt/getMyAdopt', (req) => {
    assertOwn(req, 'adoptUserId')
    sweepGroups(req.state)
    const status = String(req.form.status ?? '')
    const rows = req.state.adopts
      .filter((a) => a.adoptUserId === req.user.userId && a.paid && (status === '' || a.status === Number(status)))
      .sort((x, y) => timeOf(y.createTime) - timeOf(x.createTime) || y.adoptId - x.adoptId)
      .map(adoptRow)
    return ok(page(rows, req.form))
  })

  // The delivery summary and months of one of the user's adoptions.
  api.get('/app/app/shipments/getByPage', (req) => ok(summary(req.state, ownAdopt(req))))

  // The address of one of the user's adoptions.
  api.get('/app/app/address/getOne', (req) => {
    const a = ownAdopt(req)
    const address = req.state.addresses.find(
      (x) => x.addressId === Number(req.form.addressId) && x.addressUserId === req.user.userId,
    )
    if (!address || address.addressId !== a.adoptAddressId) throw new ApiFail('地址不存在')
    return ok({ address })
  })

  // A running adoption's months go to another of the owner's addresses.
  api.post('/app/app/adopt/updateAdoptAddress', (req) => {
    const a = ownAdopt(req)
    if (a.status !== 0 && a.status !== 2) throw new ApiFail('该订单不能修改地址')
    const address = addressOf(req.state, req.user, req.form.adoptAddressId)
    a.adoptAddressId = address.addressId
    a.consigneeName = address.consigneeName
    a.consigneePhone = address.consigneePhone
    a.consigneeAddress = addressLine(address)
    return ok(null, '修改成功')
  })

  // The carrier, waybill and trace of one month's shipment.
  api.get('/app/app/shipments/checkLogistics', (req) => {
    const own = ownShipment(req.state, req.user, req.form.shipmentsId)
    if (!own) throw new ApiFail('发货记录不存在')
    const { m, a } = own
    return ok({
      shipments: {
        shipmentsId: m.shipmentsId,
        expressName: m.expressName,
        logisticsNumber: m.logisticsNumber,
        orderNumber: a.adoptOrderNumber,
        consigneeAddress: a.consigneeAddress,
      },
      expressVos: m.trace,
    })
  })

  // The receipt of a shipped month, on the package host: the token comes in the form, `code` as text.
  api.post('/app/shipments/update', (req) => {
    const own = ownShipment(req.state, req.user, req.form.shipmentsId)
    if (!own || own.m.status !== 1) return req.c.json({ code: '500', msg: '该月尚未发货', data: null })
    own.m.status = 2
    if (monthsOf(req.state, own.a).every((m) => m.status === 2)) own.a.status = 1
    return req.c.json({ code: '200', msg: '确认收货成功', data: null })
  })

  // The monitor streams: a short clip that plays, and a stream no browser plays.
  api.get('/static/monitor/coop.webm', { auth: false }, (req) =>
    req.c.body(readFileSync(MONITOR_CLIP), 200, { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' }),
  )
  api.get('/static/monitor/pigsty.flv', { auth: false }, (req) =>
    req.c.body('FLV\u0001 live stream placeholder', 200, { 'content-type': 'video/x-flv' }),
  )
}

// ---- test controls -------------------------------------------------------------------

type Body = Record<string, unknown>

/** Test controls of the farm presale: ship a month, fill or end a group, what a user holds. */
export function registerPresaleControls(app: Hono): void {
  // Ships a month: {shipmentsId} or {adoptId, month}, with carrier, waybill and trace.
  app.post('/__test/presale/ship', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Body
    const state = stateOf(c)
    const m = state.shipments.find((x) =>
      b.shipmentsId !== undefined
        ? x.shipmentsId === Number(b.shipmentsId)
        : x.shipmentsAdoptId === Number(b.adoptId) && x.shipmentsMoth === Number(b.month ?? 1),
    )
    if (!m) return c.json({ error: 'no such month' }, 404)
    const time = localTime(Date.now())
    m.status = 1 as MonthStatus
    m.expressName = String(b.expressName ?? '顺丰速运')
    m.logisticsNumber = String(b.logisticsNumber ?? `SF77${m.shipmentsId}`)
    m.trace = Array.isArray(b.trace)
      ? (b.trace as Array<{ context: string; time?: string }>).map((t) => ({
          context: t.context,
          time: t.time ?? time,
        }))
      : [{ context: '农场已发货', time }]
    return c.json(m)
  })

  // Fills a group: the missing members join.
  app.post('/__test/presale/group/fill', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Body
    const state = stateOf(c)
    const g = state.setmealGroups.find((x) => x.groupId === Number(b.groupId))
    if (!g) return c.json({ error: 'no such group' }, 404)
    fillGroup(state, g)
    return c.json(g)
  })

  // Ends a group unfilled: its members' orders are closed and their money refunded.
  app.post('/__test/presale/group/end', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Body
    const state = stateOf(c)
    const g = state.setmealGroups.find((x) => x.groupId === Number(b.groupId))
    if (!g) return c.json({ error: 'no such group' }, 404)
    g.endTime = localTime(Date.now() - 1000)
    failGroup(state, g)
    return c.json(g)
  })

  // What a user holds: adoptions (paid or not), the groups started or joined, their months, the balance.
  app.get('/__test/presale/:userId', (c) => {
    const state = stateOf(c)
    const userId = Number(c.req.param('userId'))
    const u = state.users.find((x) => x.userId === userId)
    if (!u) return c.json({ error: 'no such user' }, 404)
    const adopts = state.adopts.filter((a) => a.adoptUserId === userId)
    const ids = new Set(adopts.map((a) => a.adoptId))
    return c.json({
      userBalance: u.userBalance,
      adopts,
      groups: state.setmealGroups.filter((g) => g.groupUserId === userId || g.adoptIds.some((id) => ids.has(id))),
      shipments: state.shipments.filter((m) => ids.has(m.shipmentsAdoptId)),
      setmeals: state.setmeals.map((s) => ({ setmealId: s.setmealId, setmealResidueNumber: s.setmealResidueNumber })),
    })
  })
}
