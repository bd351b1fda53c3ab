/**
 * The wallet: bank cards in the verified user's name, real-name verification, and recharge
 * orders (kind 0) that grow the balance once paid.
 */
import type { Hono } from 'hono'
import { ApiFail, assertOwn, stateOf, type Api, type ApiRequest } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import type { Order } from '../seed/orders'
import { centsOf, plainOrder, yuanOf } from './moneyOrders'
import { orderKindHandlers, paidHandlers } from './pay'

/**
 * The order kind under which this module registers its create handler and which the paid handler
 * tests, so both sides must use the same number.
 */
export const RECHARGE_ORDER = 0
export const RECHARGE_HINT = '充值金额为整数不可少于1元'

/**
 * Takes 12 to 19 digits and nothing else, so a number typed with spaces between its groups is
 * refused.
 */
const CARD_NUMBER = /^\d{12,19}$/
const ID_NUMBER = /^\d{17}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Whether an 18-character identity number carries its right check character. */
export function validIdNumber(text: string): boolean {
  // Upper-cased because the check character may be typed as "x", while ID_NUMBER and ID_CHECK know
  // only "X".
  const id = text.trim().toUpperCase()
  if (!ID_NUMBER.test(id)) return false
  // The first 17 digits are weighted and summed, and the sum modulo 11 picks the check character.
  // For 11010519491231002X the sum is 167, 167 % 11 is 2, and ID_CHECK[2] is "X", so it passes.
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}

interface RechargeOrder extends Order {
  rechargeId: number
}

/**
 * Only creates the order and answers its number; the balance stays as it is until onRechargePaid
 * runs for the paid order.
 */
function createRecharge(req: ApiRequest) {
  const st = req.state
  const amount = (req.form.orderPrice ?? '').trim()
  // Digits only, so "1.5", "-3" and an empty amount fail the pattern; "0" passes it and is caught
  // by the second test.
  if (!/^\d+$/.test(amount) || Number(amount) < 1) throw new ApiFail(RECHARGE_HINT)
  const cents = Number(amount) * 100
  // A long run of digits can pass the pattern yet exceed what a number holds exactly.
  if (!Number.isSafeInteger(cents)) throw new ApiFail(RECHARGE_HINT)
  // Without a package the id is 0 and any whole amount is accepted.
  const rechargeId = Number(req.form.rechargeId || 0)
  if (rechargeId) {
    const pack = st.rechargePackages.find((p) => p.rechargeId === rechargeId)
    // A package fixes its price: package 8102 holds 5000 cents, so it goes only with the amount
    // "50".
    if (!pack || pack.cents !== cents) throw new ApiFail('充值套餐与金额不符')
  }
  const order = plainOrder<Pick<RechargeOrder, 'rechargeId'>>(
    st,
    req.user,
    { orderType: RECHARGE_ORDER, name: '余额充值', cents },
    { rechargeId },
  )
  return ok(order.orderNumber, '下单成功')
}

/** A paid recharge adds its amount to the balance (once: an order is paid once). */
function onRechargePaid(st: State, order: Order): void {
  // The handler sits in a list shared with other order kinds, so it must pass over orders that are
  // not recharges.
  if (order.orderType !== RECHARGE_ORDER) return
  const user = st.users.find((u) => u.userId === order.orderUserId)
  // Added in cents, since yuan fractions drift as floats (0.1 + 0.2 is not exactly 0.3).
  if (user) user.userBalance = yuanOf(centsOf(user.userBalance) + centsOf(order.orderPrice))
}

orderKindHandlers.set(RECHARGE_ORDER, createRecharge)
// Runs on import. Listed twice, the handler would credit each recharge twice.
if (!paidHandlers.includes(onRechargePaid)) paidHandlers.push(onRechargePaid)

const filled = (v: string | undefined) => (v ?? '').trim() !== ''

export function registerWallet(api: Api): void {
  api.get('/app/app/bank/getByPage', (req) => {
    assertOwn(req, 'bankUserId')
    const rows = req.state.bankCards
      .filter((b) => b.bankUserId === req.user.userId)
      .map(({ createTime: _t, ...card }) => card)
    return ok(page(rows, req.form))
  })

  // A card in the name of the verified user only.
  api.post('/app/app/bank/insert', (req) => {
    assertOwn(req, 'bankUserId')
    const user = req.user
    const f = req.form
    if (user.userRealStatus !== 2) throw new ApiFail('请先完成实名认证')
    // realAuth stores the id upper-cased, so the form's id is upper-cased before comparing; the
    // name must match exactly, spaces included.
    if ((f.userRealName ?? '') !== user.userRealName || (f.userIdCard ?? '').toUpperCase() !== user.userIdCard)
      throw new ApiFail('持卡人信息与实名信息不一致')
    if (!filled(f.bankName) || !filled(f.bankAddres) || !filled(f.bankPhone))
      throw new ApiFail('请填写完整的银行卡信息')
    const card = (f.bankCard ?? '').trim()
    if (!CARD_NUMBER.test(card)) throw new ApiFail('请输入正确的银行卡号')
    const st = req.state
    // Duplicates are checked per user: two users may hold the same card number.
    if (st.bankCards.some((b) => b.bankUserId === user.userId && b.bankCard === card))
      throw new ApiFail('该银行卡已绑定')
    st.bankCards.push({
      bankId: st.nextMoneyId++,
      bankName: f.bankName.trim(),
      bankCard: card,
      bankPhone: f.bankPhone.trim(),
      bankAddres: f.bankAddres.trim(),
      userIdCard: user.userIdCard,
      userRealName: user.userRealName,
      bankUserId: user.userId,
      createTime: localTime(Date.now()),
    })
    return ok(null, '添加成功')
  })

  // A real-name submission goes to review (state 1).
  api.post('/app/app/user/realAuth', (req) => {
    assertOwn(req, 'userId')
    const user = req.user
    const name = (req.form.userRealName ?? '').trim()
    const id = (req.form.userIdCard ?? '').trim().toUpperCase()
    if (!name || !id) throw new ApiFail('请填写真实姓名和身份证号码')
    if (user.userRealStatus === 2) throw new ApiFail('您已完成实名认证')
    if (!validIdNumber(id)) throw new ApiFail('身份证号码不正确')
    // Name and id are stored before the review ends; adding a card still fails until the status is
    // 2.
    user.userRealName = name
    user.userIdCard = id
    user.userRealStatus = 1
    return ok(null, '提交成功')
  })

  api.get('/pay/pay/getRecharge', (req) =>
    ok(req.state.rechargePackages.map((p) => ({ rechargeId: p.rechargeId, rechargePrice: yuanOf(p.cents) }))),
  )
}

/** Test controls of the wallet. */
export function registerWalletControls(app: Hono): void {
  // The review of a real-name submission ends: {userId, status: 2 verified | 3 rejected}.
  app.post('/__test/real-auth', async (c) => {
    // A body that is not JSON becomes an empty object, which finds no user and ends in the 400
    // below.
    const { userId, status } = (await c.req.json().catch(() => ({}))) as { userId?: number; status?: number }
    const user = stateOf(c).users.find((u) => u.userId === Number(userId))
    if (!user || (status !== 2 && status !== 3)) return c.json({ error: 'no such user or status' }, 400)
    user.userRealStatus = status
    // A rejection wipes the submitted identity, and the user may submit again because realAuth
    // refuses only status 2.
    if (status === 3) {
      user.userRealName = ''
      user.userIdCard = ''
    }
    return c.json({ userId: user.userId, userRealStatus: user.userRealStatus })
  })
}
