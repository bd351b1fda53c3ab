import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import {
  ApiFail,
  assertOwn,
  payNoticeHandlers,
  stateOf,
  type Api,
  type ApiRequest,
  type PayNotice,
  type PayNoticeResult,
} from '../lib/api'
import { ok, type Envelope } from '../lib/envelope'
import { checkPassword, hashPassword } from '../lib/password'
import type { State } from '../seed'
import { localTime, type Product, type Spec } from '../seed/goods'
import type { Order, Payment } from '../seed/orders'
import type { Address, User } from '../seed/users'
import { checkCode, useCode } from './account'
import { bargainClaimable, claimBargain } from './bargain'
import { unitPriceFor } from './cart'
import { productOf } from './goods'

/** The pay service's answer to a balance payment of a user who has no payment password. */
export const NO_PAY_PASSWORD = '您还没有设置支付密码,请先设置支付密码'

const PAY_PASSWORD = /^\d{6}$/
/** Pay channels by `payType`, with the switch of `paySwitches` that turns each off. */
const CHANNELS: Record<number, string> = { 0: 'balance', 1: 'wechat', 2: 'alipay', 3: 'quickPay' }

// ---- order kinds of other resources -------------------------------------------------

/**
 * Order kinds that are not goods (adoption packages, membership, recharge) register how
 * `productPay` creates them; the order they make goes into `st.orders` (an `Order` with the fields
 * that apply) so that `gotoPay` and `getPayStatus` pay and check it like any other.
 */
export const orderKindHandlers = new Map<number, (req: ApiRequest) => Envelope>()

/** Resources whose orders change something once paid (a membership, a balance, a group) hear of it here. */
export const paidHandlers: Array<(st: State, order: Order) => void> = []

// ---- money and numbers -------------------------------------------------------------

const cents = (yuan: number): number => Math.round(yuan * 100)
const yuanOf = (c: number): number => c / 100

/** A new order, pay or trade number: a long numeric text. */
export function newNumber(st: State): string {
  const stamp = localTime(Date.now()).replace(/\D/g, '')
  const serial = String(st.nextSerial++ % 10000).padStart(4, '0')
  return stamp + serial + String(randomBytes(1)[0] % 100).padStart(2, '0')
}

function wholeCount(v: unknown): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) throw new ApiFail('购买数量不正确')
  return n
}

// ---- goods lines -------------------------------------------------------------------

interface Line {
  product: Product
  spec: Spec
  count: number
  /** Unit price for this user, in cents. */
  unit: number
}

/** The user's unit price of a SKU: a member pays the member price of goods that have one. */
function unitCents(user: User, p: Product, s: Spec): number {
  return cents(unitPriceFor(user, p, s))
}

function lineOf(st: State, user: User, productId: unknown, specId: unknown, count: unknown): Line {
  const product = productOf(st, productId)
  const spec = product.specs.find((s) => s.specId === Number(specId))
  if (!spec) throw new ApiFail('请选择规格')
  return { product, spec, count: wholeCount(count), unit: unitCents(user, product, spec) }
}

/** The SKU's value names, as the order shows them: "5斤装 普通装". */
function specText(s: Spec): string {
  return s.specAncestors
    .split(',')
    .map((part) => part.split(':')[1] ?? '')
    .filter(Boolean)
    .join(' ')
}

/** Stock and purchase limits; several lines of one SKU count together. */
function checkStock(lines: Line[]): void {
  const wanted = new Map<Spec, number>()
  for (const l of lines) wanted.set(l.spec, (wanted.get(l.spec) ?? 0) + l.count)
  for (const l of lines) {
    const n = wanted.get(l.spec)!
    if (n > l.spec.specNumber || n > l.product.productNumber) throw new ApiFail(`${l.product.productName}库存不足`)
    const limit = l.product.buyNumber
    if (limit != null && limit > 0 && n > limit) throw new ApiFail(`${l.product.productName}限购${limit}件`)
  }
}

function takeStock(lines: Line[]): void {
  for (const l of lines) {
    l.spec.specNumber -= l.count
    l.product.productNumber = Math.max(0, l.product.productNumber - l.count)
  }
}

// ---- coupons -----------------------------------------------------------------------

interface UsableCoupon {
  couponsUserRecordId: number
  couponsId: number
  couponsName: string
  couponsPrice: number
  couponsConditions: number
  couponsClassifyId: number
  /** Per line: whether the coupon covers it. */
  covers: boolean[]
}

/**
 * Whether a claimed coupon is spent: an order that names it has been paid. An unpaid order holds
 * none, so a checkout tried again (a new order) may name the same coupon; paying checks it again.
 */
export function couponUsed(st: State, recordId: number, except?: string): boolean {
  return st.couponUses.some(
    (u) =>
      u.couponsUserRecordId === recordId &&
      u.orderNumber !== except &&
      st.orders.some(
        (o) => (o.orderNumber === u.orderNumber || o.payNumber === u.orderNumber) && o.status !== 0 && o.status !== 5,
      ),
  )
}

/** Refuses to pay orders whose coupon another paid order has spent meanwhile. */
function checkCouponsUnspent(st: State, orders: Order[]): void {
  for (const o of orders) {
    const use = st.couponUses.find((u) => u.orderNumber === o.payNumber)
    if (use && couponUsed(st, use.couponsUserRecordId, use.orderNumber)) throw new ApiFail('优惠券已被使用')
  }
}

/** The user's claimed, unused coupons of a class whose condition the lines they cover meet. */
function usableCoupons(st: State, user: User, lines: Line[], classifyId = 1): UsableCoupon[] {
  const out: UsableCoupon[] = []
  for (const claim of st.couponUsers) {
    if (claim.couponsUserId !== user.userId || couponUsed(st, claim.couponsUserRecordId)) continue
    const c = st.coupons.find((x) => x.couponsId === claim.couponsParentId)
    if (!c || c.couponsClassifyId !== classifyId || c.status !== 0) continue
    const covers = lines.map((l) => c.goodsIds.includes(l.product.productId))
    const covered = lines.reduce((sum, l, i) => (covers[i] ? sum + l.unit * l.count : sum), 0)
    if (covered <= 0 || covered < cents(c.couponsConditions)) continue
    out.push({
      couponsUserRecordId: claim.couponsUserRecordId,
      couponsId: c.couponsId,
      couponsName: c.couponsName,
      couponsPrice: c.couponsPrice,
      couponsConditions: c.couponsConditions,
      couponsClassifyId: c.couponsClassifyId,
      covers,
    })
  }
  return out
}

/** The coupon an order names (0: none), checked: the user's, unused, its condition met. */
function chosenCoupon(st: State, user: User, lines: Line[], couponsId: unknown): UsableCoupon | undefined {
  const id = Number(couponsId || 0)
  if (!id) return undefined
  const c = usableCoupons(st, user, lines).find((x) => x.couponsId === id)
  if (!c) throw new ApiFail('优惠券不可用')
  return c
}

/** Each line's part of the coupon, in cents: taken from the covered lines in order, never above a line's amount. */
export function couponShares(amounts: number[], covers: boolean[], off: number): number[] {
  let left = off
  return amounts.map((a, i) => {
    if (!covers[i] || left <= 0) return 0
    const share = Math.min(a, left)
    left -= share
    return share
  })
}

// ---- orders ------------------------------------------------------------------------

/**
 * An address as an order keeps it: the province and city field (one blank between them), the
 * district and the detail run together, so that the order pages' first two blank-separated parts
 * are the whole address.
 */
export const addressLine = (a: Address): string => (a.consigneeProvince + a.consigneeCity + a.consigneeAddress).trim()

export function addressOf(st: State, user: User, id: unknown): Address {
  const a = st.addresses.find((x) => x.addressId === Number(id) && x.addressUserId === user.userId)
  if (!a) throw new ApiFail('请选择收货地址')
  return a
}

interface Extra {
  orderType: number
  groupParentId?: number
  groupType?: number
  /** Kinds that cost nothing (a bargain claim) are paid at once. */
  free?: boolean
}

/** Creates one order per line, all under one pay number; stock is taken and the coupon spent. */
function createOrders(
  st: State,
  user: User,
  lines: Line[],
  address: Address,
  coupon: UsableCoupon | undefined,
  x: Extra,
) {
  checkStock(lines)
  const amounts = lines.map((l) => (x.free ? 0 : l.unit * l.count))
  const shares = coupon ? couponShares(amounts, coupon.covers, cents(coupon.couponsPrice)) : amounts.map(() => 0)
  takeStock(lines)
  const payNumber = newNumber(st)
  const now = localTime(Date.now())
  const made: Order[] = lines.map((l, i) => ({
    orderId: st.nextOrderId++,
    orderNumber: lines.length === 1 ? payNumber : newNumber(st),
    payNumber,
    orderUserId: user.userId,
    orderType: x.orderType,
    status: x.free ? 1 : 0,
    createTime: now,
    payTime: x.free ? now : '',
    payType: null,
    orderProductId: l.product.productId,
    orderSpecId: l.spec.specId,
    productName: l.product.productName,
    productUrlCover: l.spec.specImgUrl || l.product.productUrlCover,
    specificationArguments: specText(l.spec),
    orderProductNumber: l.count,
    unitPrice: yuanOf(x.free ? 0 : l.unit),
    orderPrice: yuanOf(amounts[i] - shares[i]),
    couponsId: coupon && shares[i] > 0 ? coupon.couponsId : 0,
    couponsPrice: yuanOf(shares[i]),
    orderShopId: l.product.productShopId,
    orderShopName: st.shops.find((x) => x.shopId === l.product.productShopId)?.shopName ?? '',
    orderAddressId: address.addressId,
    consigneeName: address.consigneeName,
    consigneePhone: address.consigneePhone,
    consigneeAddress: addressLine(address),
    expressName: '',
    logisticsNumber: '',
    orderName: l.product.productPatternType === 0 ? '优选' : '活动',
    customerServiceUrl: l.product.customerServiceUrl,
    groupParentId: x.groupParentId ?? 0,
    groupType: x.groupType ?? 0,
    orderCancelTime: '',
  }))
  st.orders.push(...made)
  if (coupon) st.couponUses.push({ couponsUserRecordId: coupon.couponsUserRecordId, orderNumber: payNumber })
  return { orderNumber: payNumber, orderId: made[0].orderId }
}

/** Whether the goods may be bought as this kind, and the group fields it takes. */
function checkKind(st: State, user: User, line: Line, req: ApiRequest): Extra {
  const p = line.product
  const kind = Number(req.form.orderType)
  const running = p.timeStatus === 1
  switch (kind) {
    case 2:
      if (p.whetherDoing === 1 && p.productPatternType !== 0) break
      return { orderType: 2 }
    case 3:
      if (!((p.whetherDoing === 1 && p.doingType === 1) || p.productPatternType === 2)) break
      if (!running) throw new ApiFail('秒杀未开始或已结束')
      return { orderType: 3 }
    case 4: {
      if (p.productPatternType !== 1) break
      if (!running) throw new ApiFail('拼团未开始或已结束')
      const parent = Number(req.form.groupParentId || 0)
      if (parent) {
        const g = st.groups.find((x) => x.groupId === parent && x.groupProductId === p.productId)
        if (!g || g.remainingNumber <= 0 || new Date(g.endTime.replace(' ', 'T')).getTime() <= Date.now())
          throw new ApiFail('该团已结束')
      }
      return { orderType: 4, groupParentId: parent, groupType: parent ? 1 : 0 }
    }
    case 8: {
      if (!(p.whetherDoing === 1 && p.doingType === 5)) break
      const points = p.doingGoodsIntegral * line.count
      if (points > user.signIntegral) throw new ApiFail('积分不足')
      return { orderType: 8 }
    }
    case 9:
      if (!(p.whetherDoing === 1 && p.doingType === 3)) break
      // only the initiator's finished bargain, and only once
      bargainClaimable(st, user.userId, req.form.groupParentId, p.productId)
      return { orderType: 9, groupParentId: Number(req.form.groupParentId || 0), free: true }
    case 10:
      if (!(p.whetherDoing === 1 && p.doingType === 4)) break
      if (!running) throw new ApiFail('抢购未开始或已结束')
      return { orderType: 10 }
  }
  throw new ApiFail('该商品不支持此下单方式')
}

/** The user's orders that an order number or a pay number names. */
function ordersOf(st: State, user: User, number: unknown): Order[] {
  const n = String(number ?? '').trim()
  if (!n) return []
  return st.orders.filter((o) => o.orderUserId === user.userId && (o.orderNumber === n || o.payNumber === n))
}

/** The unpaid orders of a number and what they cost together; refused when there is nothing to pay. */
function payable(st: State, user: User, number: string): { orders: Order[]; amount: number } {
  const all = ordersOf(st, user, number)
  if (!all.length) throw new ApiFail('订单不存在')
  const orders = all.filter((o) => o.status === 0)
  if (!orders.length) throw new ApiFail(all.some((o) => o.status === 5) ? '订单已关闭' : '订单已支付')
  checkCouponsUnspent(st, orders)
  return { orders, amount: orders.reduce((s, o) => s + cents(o.orderPrice), 0) }
}

function markPaid(st: State, orders: Order[], payType: number): void {
  const now = localTime(Date.now())
  for (const o of orders) {
    if (o.status !== 0) continue
    o.status = 1
    o.payTime = now
    o.payType = payType
    const p = st.products.find((x) => x.productId === o.orderProductId)
    if (p) p.productSoldNumber += o.orderProductNumber
    if (o.orderType === 8 && p) {
      const u = st.users.find((x) => x.userId === o.orderUserId)
      if (u) u.signIntegral = Math.max(0, u.signIntegral - p.doingGoodsIntegral * o.orderProductNumber)
    }
    for (const h of paidHandlers) h(st, o)
  }
}

// ---- provider notices --------------------------------------------------------------

/** The trade number a provider's notice names: WeChat's prepay id, the Alipay string's trade number, quick pay's title. */
function tradeNoOf(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  if (orderInfo && typeof orderInfo === 'object') {
    const o = orderInfo as Record<string, unknown>
    return String(o.prepayid ?? o.title ?? o.tn ?? '')
  }
  return ''
}

/** The orders a payment pays. */
const ordersPaidBy = (st: State, pay: Payment): Order[] =>
  st.orders.filter((o) => o.orderNumber === pay.orderNumber || o.payNumber === pay.orderNumber)

/**
 * A payment that completed: it pays what is still unpaid of its orders; when another payment
 * had paid them all already, it is a duplicate, refunded to its channel, and takes nothing.
 */
function complete(st: State, pay: Payment): PayNoticeResult {
  const unpaid = ordersPaidBy(st, pay).filter((o) => o.status === 0)
  if (!unpaid.length) {
    pay.status = 'refunded'
    pay.refund = 'duplicate'
    return 'duplicate'
  }
  pay.status = 'paid'
  markPaid(st, unpaid, pay.payType)
  return 'paid'
}

/**
 * A provider's notice completes its pending payment, once: a trade completed before is refused,
 * as a provider never takes a second payment for one trade. The shop's payment mini-programs take
 * the payment themselves and name the order (`orderInfo.orderNumber`, `payType`).
 */
export function onPayNotice(notice: PayNotice, st: State): PayNoticeResult {
  const info = notice.orderInfo as Record<string, unknown> | undefined
  if (notice.channel === 'miniProgram' && info && typeof info === 'object') {
    const n = String(info.orderNumber ?? '')
    const orders = st.orders.filter((o) => o.orderNumber === n || o.payNumber === n)
    if (!orders.length) return 'unknown'
    const payType = Number(info.payType) || 1
    const pay = payment(st, orders[0].orderUserId, n, payType, orders, 'pending')
    st.payments.push(pay)
    return complete(st, pay)
  }
  const tradeNo = tradeNoOf(notice.orderInfo)
  const pay = st.payments.find((p) => p.tradeNo === tradeNo)
  if (!pay) return 'unknown'
  if (pay.status !== 'pending') return 'refused'
  return complete(st, pay)
}

if (!payNoticeHandlers.includes(onPayNotice)) payNoticeHandlers.push(onPayNotice)

function payment(
  st: State,
  userId: number,
  orderNumber: string,
  payType: number,
  orders: Order[],
  status: Payment['status'],
): Payment {
  const unpaid = orders.filter((o) => o.status === 0)
  return {
    paymentId: st.nextOrderId++,
    tradeNo: newNumber(st),
    orderNumber,
    userId,
    payType,
    amount: yuanOf((unpaid.length ? unpaid : orders).reduce((s, o) => s + cents(o.orderPrice), 0)),
    status,
    createTime: localTime(Date.now()),
  }
}

// ---- routes ------------------------------------------------------------------------

/** Parses the coupon query's or a cart order's JSON list of lines. */
function jsonLines(text: string | undefined): Array<Record<string, unknown>> {
  try {
    const v = JSON.parse(text ?? '') as unknown
    if (Array.isArray(v) && v.every((x) => x && typeof x === 'object')) return v as Array<Record<string, unknown>>
  } catch {
    // not JSON
  }
  throw new ApiFail('商品信息有误')
}

export function registerPay(api: Api): void {
  // One goods: priced from the SKU table (the client's `orderPrice` is not used), stock checked and taken.
  api.post('/pay/pay/productPay', (req) => {
    assertOwn(req, 'orderUserId')
    const other = orderKindHandlers.get(Number(req.form.orderType))
    if (other) return other(req)
    const st = req.state
    const user = req.user
    const address = addressOf(st, user, req.form.orderAddressId)
    const line = lineOf(st, user, req.form.orderProductId, req.form.orderSpecId, req.form.orderProductNumber)
    const extra = checkKind(st, user, line, req)
    const coupon = extra.free ? undefined : chosenCoupon(st, user, [line], req.form.couponsId)
    const made = createOrders(st, user, [line], address, coupon, extra)
    if (extra.orderType === 9) claimBargain(st, user.userId, req.form.groupParentId, line.product.productId)
    return ok(made, '下单成功')
  })

  // Cart lines: every line must be in the user's cart; the ordered lines leave it.
  api.post('/pay/pay/cartPay', (req) => {
    assertOwn(req, 'orderUserId')
    const st = req.state
    const user = req.user
    if (Number(req.form.orderType) !== 5) throw new ApiFail('订单类型不正确')
    const address = addressOf(st, user, req.form.orderAddressId)
    const wanted = jsonLines(req.form.productList)
    if (!wanted.length) throw new ApiFail('请选择要结算的商品')
    const cartLines = wanted.map((w) => {
      const cl = st.cartLines.find(
        (c) =>
          c.userId === user.userId &&
          c.productSpecId === Number(w.productSpecId) &&
          c.productId === Number(w.productId),
      )
      if (!cl) throw new ApiFail('购物车中没有该商品')
      return cl
    })
    if (new Set(cartLines).size !== cartLines.length) throw new ApiFail('商品信息有误')
    const lines = wanted.map((w) => lineOf(st, user, w.productId, w.productSpecId, w.productNumber))
    const coupon = chosenCoupon(st, user, lines, req.form.couponsId)
    const made = createOrders(st, user, lines, address, coupon, { orderType: 5 })
    for (const cl of cartLines) st.cartLines.splice(st.cartLines.indexOf(cl), 1)
    return ok(made, '下单成功')
  })

  // Starts a payment. A GET: the payment password travels in the query, which nothing logs.
  api.get('/pay/pay/gotoPay', async (req) => {
    const st = req.state
    const user = req.user
    const payType = Number(req.form.payType)
    const channel = CHANNELS[payType]
    if (!channel || req.form.payType === undefined || req.form.payType === '') throw new ApiFail('支付方式不正确')
    if (st.paySwitches[channel] === 0) throw new ApiFail('暂不支持该支付方式')
    const number = String(req.form.orderNumber ?? '')
    let { orders, amount } = payable(st, user, number)

    if (payType === 0) {
      if (!user.payPasswordHash) throw new ApiFail(NO_PAY_PASSWORD)
      if (!(await checkPassword(req.form.payPassword ?? '', user.payPasswordHash))) throw new ApiFail('支付密码错误')
      // other requests ran meanwhile: what is still unpaid is read again, and checked and taken in one step
      ;({ orders, amount } = payable(st, user, number))
      const balance = cents(user.userBalance)
      if (balance < amount) throw new ApiFail('余额不足')
      user.userBalance = yuanOf(balance - amount)
      st.payments.push(payment(st, user.userId, number, 0, orders, 'paid'))
      markPaid(st, orders, 0)
      return ok(null, '支付成功')
    }

    // one payment per order and channel: a start while one is under way answers that same payment
    let pay = st.payments.find(
      (p) => p.orderNumber === number && p.userId === user.userId && p.payType === payType && p.status === 'pending',
    )
    if (!pay) {
      pay = payment(st, user.userId, number, payType, orders, 'pending')
      st.payments.push(pay)
    }
    if (payType === 1) {
      return ok({
        weChatPay: {
          appid: 'wx-sim-app',
          partnerid: '1900000109',
          prepayid: pay.tradeNo,
          package: 'Sign=WXPay',
          noncestr: randomBytes(8).toString('hex'),
          timestamp: String(Math.floor(Date.now() / 1000)),
          sign: 'SIMULATED',
        },
      })
    }
    if (payType === 2) {
      const total = `${Math.floor(amount / 100)}.${String(amount % 100).padStart(2, '0')}`
      return ok(`app_id=sim-alipay&method=alipay.trade.app.pay&out_trade_no=${pay.tradeNo}&total_amount=${total}`)
    }
    return ok({ unionpay: pay.tradeNo, orderId: orders[0].orderId }, '操作成功')
  })

  // Whether an order (or the orders of a pay number) is paid.
  api.get('/pay/app/pay/getPayStatus', (req) => {
    const orders = ordersOf(req.state, req.user, req.form.orderNumber)
    if (!orders.length) throw new ApiFail('订单不存在')
    const paid = orders.every((o) => o.status !== 0 && o.status !== 5)
    return ok({ payStatus: paid ? 1 : 0, orderId: orders[0].orderId })
  })

  // Whether WeChat and Alipay payments go through the shop's payment mini-programs.
  api.get('/pay/pay/getPayChange', (req) => {
    const sw = req.state.paySwitches
    return ok({
      payChangeWechat: sw.payChangeWechat ?? 0,
      payChangeAli: sw.payChangeAli ?? 0,
      payChangeJsapi: sw.payChangeJsapi ?? 0,
    })
  })

  // Sets the payment password of the session's user, proven by an SMS code to the account's phone.
  api.post('/pay/pay/addPayPassword', async (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const pw = req.form.payPassword ?? ''
    // made before the checks, so that checks and change are one step
    const payPasswordHash = await hashPassword(pw)
    const phone = req.form.userPhone ?? ''
    if (phone !== req.user.userPhone) throw new ApiFail('请输入本账号绑定的手机号')
    checkCode(st, phone, req.form.phoneCode)
    if (!PAY_PASSWORD.test(pw)) throw new ApiFail('支付密码必须为6位数字')
    if (pw !== req.form.confirmPassword) throw new ApiFail('两次密码不一致')
    useCode(st, phone)
    req.user.payPasswordHash = payPasswordHash
    return ok(null, '支付密码设置成功')
  })

  // The user's coupons that apply to checkout lines: POST with `productList`, GET with `products`.
  const checkoutCoupons = (req: ApiRequest) => {
    assertOwn(req, 'couponsUserId')
    const st = req.state
    const wanted = jsonLines(req.form.productList ?? req.form.products)
    const lines = wanted.map((w) => lineOf(st, req.user, w.productId, w.productSpecId, w.productNumber || 1))
    const classifyId = Number(req.form.couponsClassifyId || 1)
    return ok(
      usableCoupons(st, req.user, lines, classifyId).map(({ covers: _c, couponsUserRecordId: _r, ...c }) => ({
        ...c,
        status: 0,
      })),
    )
  }
  api.post('/app/app/couponsUser/getProductCouponsUser', checkoutCoupons)
  api.get('/app/app/couponsUser/getProductCouponsUser', checkoutCoupons)
}

/** Test controls of orders and payments. */
export function registerPayControls(app: Hono): void {
  // What a user has: balance, orders and payments.
  app.get('/__test/pay/:userId', (c) => {
    const st = stateOf(c)
    const userId = Number(c.req.param('userId'))
    const u = st.users.find((x) => x.userId === userId)
    if (!u) return c.json({ error: 'no such user' }, 404)
    return c.json({
      userBalance: u.userBalance,
      signIntegral: u.signIntegral,
      orders: st.orders.filter((o) => o.orderUserId === userId),
      payments: st.payments.filter((p) => p.userId === userId),
    })
  })
}
