import { computed, ref, type Ref } from 'vue'
import { answered, asNumber, asText, attempt, dataOf, envelopeOf, isRecord, msgOf, recordOf } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { cart as payApi } from '@/api/cart'
import { backOrMyTab, laterOnThisPage, stillOnTop } from '@/app/session'
import { networkTimeout } from '@/config'
import { settings } from '@/config/settings'
import { formatCents } from '@/lib/money'
import {
  bridge,
  debounceTap,
  getStoredRecord,
  msg,
  navigateTo,
  NETWORK_FAILED,
  onLoad,
  onShow,
  redirectTo,
  showModal,
  type NativePlugin,
} from '@/platform'
import { amountHeld, orderClosed } from './orderState'
import { actionStep, type PayOutcome, type SuccessAction, type SuccessTable } from './outcomes'
import { alipayUrl, payInfo, wxMiniProgramPath } from './payInfo'

/** What `goPay` receives; a GET, so every field travels in the query. */
export interface PayRequest {
  orderNumber: string
  payType: number
  buyerOpenid?: string
  /** Balance payments only. */
  payPassword?: string
}

/** The pay service's switches: 1 = WeChat or Alipay payments go through the shop's mini-program. */
export interface PayChange {
  payChangeWechat?: number | string
  payChangeAli?: number | string
  payChangeJsapi?: number | string
}

export const APP_PAY_FAILED = '支付失败，请稍后再试'
export const QUICK_PAY_MISSING = '请安装云闪付APP'
export const ALIPAY_MISSING = '请安装支付宝之后再进行支付！'
/** The pay service's refusal of a balance payment by a user without a payment password. */
export const NO_PAY_PASSWORD = '您还没有设置支付密码,请先设置支付密码'
export const SET_PASSWORD_PAGE = '/pages/cipher/appCipher'
/** Taps within this time of the first are dropped. */
export const PAY_DEBOUNCE = 1000

/**
 * What came of a request of a payment: its envelope; nothing when the answer was lost (said with
 * the network text); or a "not logged in" on its way to the login page.
 */
type Sent = { lost: true; login?: boolean } | { lost: false; res: Envelope }

/** The rejection of a "not logged in" answer. */
const loginAnswer = (e: unknown) => answered(isRecord(e) ? e.data : undefined, 301)

/**
 * Sends a request of a payment (an order, `goPay`): its answer, or undefined when it failed in
 * transport or its answer is no envelope (an error page), which is said with a toast. A "not
 * logged in" answer opens the login page instead.
 */
export async function payCall(call: () => Promise<Envelope>): Promise<Envelope | undefined> {
  const sent = await sendPayment(call)
  return sent.lost ? undefined : sent.res
}

async function sendPayment(call: () => Promise<Envelope>): Promise<Sent> {
  try {
    const res = await call()
    if (envelopeOf(res)) return { lost: false, res }
  } catch (e) {
    if (loginAnswer(e)) return { lost: true, login: true }
  }
  msg(NETWORK_FAILED)
  return { lost: true }
}

/** Tells why an answer is not the 200 awaited: its `msg`; a code 0 has had its toast from the request client already. */
export function sayRefusal(res: unknown): void {
  if (answered(res, 0)) return
  const text = msgOf(res) || (envelopeOf(res) ? '' : NETWORK_FAILED)
  if (text) msg(text)
}

/** What the user pays for: one payment per intent, and the order it needs. */
export interface PayIntent {
  /** The channel. */
  payType: number
  /** The order to pay (see `orderFor`); the host's `orderNumber` when absent. */
  order?: () => Promise<string>
  /** An order that costs nothing is complete once made: this action instead of a payment. */
  free?: SuccessAction
}

export interface PayHostOptions {
  /** The order being paid: "" until the host has created or received one. */
  orderNumber: Ref<string>
  /** The host's action per outcome. */
  success: SuccessTable
  /** Loads the `payChange` switches at page load and follows them (cashier, VIP centre, recharge page). */
  readsSwitches?: boolean
  /** Whether WeChat, Alipay and quick pay send `buyerOpenid` too; a balance payment always does. */
  sendsOpenid?: () => boolean
  /** Before an Alipay payment, ask the platform for its payment providers (the checkout pages). */
  asksProviders?: boolean
  /** The pay type that `confirm` pays with (the cashier's `payType`). */
  payType?: Ref<number>
  /**
   * A balance payment first sends a `goPay` without the password, whose answer only opens the
   * keypad (the VIP centre).
   */
  balanceAsksFirst?: boolean
  /** The Alipay mini-program page to open on every platform (the recharge page's). */
  alipayPage?: string
  /**
   * The keypad shows the amount the back-end holds for the order it made (the checkouts, whose
   * own sums come from the goods handed to them); the host's `keypadPrice` is set to it.
   */
  keypadFromOrder?: boolean
}

const ignore = () => undefined

/** The buyer's openid from the stored user ("" when there is none). */
export function buyerOpenid(): string {
  return asText(getStoredRecord<{ userJsapiOpenid?: unknown }>('userInfo')?.userJsapiOpenid)
}

/** The quick-pay plugin's result `type` as an integer; no plugin counts as "not installed" (-1). */
function quickPay(plugin: NativePlugin | undefined, title: unknown): Promise<number> {
  if (!plugin || typeof plugin.show !== 'function') return Promise.resolve(-1)
  return new Promise((resolve) => {
    try {
      plugin.show({ title }, (r: { type?: unknown } | undefined) => resolve(parseInt(String(r?.type), 10)))
    } catch {
      resolve(NaN)
    }
  })
}

/**
 * A payment under way: from the tap until its channel gives an outcome (the balance payment's
 * `goPay` answer, the payment app's or the plugin's answer; for a mini-program, which answers
 * nothing, the return check).
 */
interface Payment {
  orderNumber: string
  payType: number
  /** The channel has been asked and has not answered yet. */
  waiting: boolean
  /** Handed to a payment mini-program: only the order's state can tell. */
  handedOff: boolean
  /** The lock this payment held has been given back (an outcome, or the time-out). */
  over: boolean
  /** The time-out of a silent channel. */
  timer?: ReturnType<typeof setTimeout>
}

/**
 * The payment dispatcher of a paying page. The host owns the order number and the keypad
 * (`show_key`, `loose` on its `getPassword`, `closeFuc`), chooses its success table and options;
 * the dispatcher sends the payment by its channel and runs the host's row when it ends.
 *
 * One payment per order: a payment is under way from its start until its channel gives an
 * outcome, and nothing else is paid meanwhile. Closing the keypad while its payment is on its
 * way, or the page shown again before the payment app has answered, ends nothing: the page asks
 * the back-end for the order's state and waits for the channel (at most the request time-out,
 * after which the order's state decides). A success, however late and by whichever way it is
 * learnt (the channel, the return check, a refusal that says the order is paid, a lost answer),
 * counts once.
 */
export function usePayDispatcher(host: PayHostOptions) {
  const show_key = ref(false)
  /** 1 until the page's first show has passed. */
  const isCheckNumber = ref(1)
  /** The `payChange` switches; empty (pay in the app) until they arrive. */
  const getPayChange = ref<PayChange>({})
  /** The keypad's "付款…元" when the back-end's amount of the order is shown (`keypadFromOrder`). */
  const keypadPrice = ref('')

  /** A payment is under way (see `Payment`). */
  const holding = ref(false)
  /** The order's state is being asked (a show, an answer that needs it): nothing starts meanwhile. */
  const checking = ref(false)
  /** After a success the page is leaving: nothing starts until it is shown again. */
  const done = ref(false)
  let current: Payment | undefined
  /** Something is under way: the page's pay button shows it and drops taps. */
  const busy = computed(() => holding.value || show_key.value || checking.value || done.value)
  /** The re-entry lock of `confirm`: true = free. */
  const Flags = computed(() => !busy.value)

  /** The order numbers whose success has run on this page: it never runs twice, and they are never paid again. */
  const paid = new Set<string>()
  /** The paid orders whose page has been left for the result (or the host's) page. */
  const landed = new Set<string>()

  function begin(orderNumber: string, payType: number): Payment {
    const p: Payment = { orderNumber, payType, waiting: false, handedOff: false, over: false }
    current = p
    holding.value = true
    return p
  }

  /** The payment has an outcome: the lock opens (unless a success keeps the page shut). */
  function end(p: Payment): void {
    clearTimeout(p.timer)
    p.waiting = false
    p.over = true
    if (current !== p) return
    current = undefined
    holding.value = false
  }

  /** The channel has been asked: the lock waits for its answer, at most the request time-out. */
  function waitFor(p: Payment): void {
    p.waiting = true
    clearTimeout(p.timer)
    p.timer = setTimeout(() => void timedOut(p), networkTimeout.request)
  }

  /** A channel silent for the whole time-out: the order's state decides, then the lock opens. */
  async function timedOut(p: Payment): Promise<void> {
    if (p.over) return
    const state = await askState(p.orderNumber)
    if (state && isPaid(state)) return void found(p.orderNumber, state)
    end(p)
  }

  // The order made for what the host held (`key`); a payment that failed or was cancelled is
  // tried again with it, a change of what is ordered makes a new one, and an order the back-end
  // has closed is forgotten.
  let madeFor: string | undefined
  let making: { key: string; order: Promise<string> } | undefined

  /**
   * The order to pay for `key`, what is ordered (goods, quantity, address, coupon...): the one made
   * for the same key and not paid yet, else a new one from `create` ("" when none was made; the
   * host has said why).
   */
  function orderFor(key: string, create: () => Promise<string>): Promise<string> {
    const number = host.orderNumber.value
    if (number && madeFor === key && !paid.has(number)) return Promise.resolve(number)
    if (making?.key === key) return making.order
    const order = create().then((n) => {
      if (making?.order === order) making = undefined
      if (n) {
        host.orderNumber.value = n
        madeFor = key
      }
      return n
    })
    making = { key, order }
    return order
  }

  /** An order of this page that the back-end has closed: the next intent makes a new one. */
  function forget(orderNumber: string): void {
    if (host.orderNumber.value !== orderNumber || madeFor === undefined) return
    madeFor = undefined
  }

  function request(payType: number, orderNumber: string): PayRequest {
    const withOpenid = payType === 0 || (host.sendsOpenid?.() ?? false)
    return {
      ...(withOpenid ? { buyerOpenid: buyerOpenid() } : {}),
      orderNumber,
      payType,
    }
  }

  /** The order's state as the pay service tells it (`data` of `getPayStatus`); undefined when it did not answer. */
  async function askState(orderNumber: string): Promise<Record<string, unknown> | undefined> {
    checking.value = true
    try {
      return recordOf(await attempt(() => payApi.getPayStatus({ orderNumber })))
    } finally {
      checking.value = false
    }
  }
  const isPaid = (state: Record<string, unknown>) => asNumber(state.payStatus) === 1

  /**
   * The order is paid, as the back-end says: the payment (if any) is over, and the page goes to
   * the result (the host's `found` row), once.
   */
  function found(orderNumber: string, state: Record<string, unknown>): boolean {
    if (current?.orderNumber === orderNumber) end(current)
    paid.add(orderNumber)
    if (landed.has(orderNumber)) return false
    done.value = true
    perform(host.success.found, { code: 200, msg: '', data: state }, stillOnTop(), orderNumber)
    return true
  }

  /** The channel said the payment went through: the host's row for it, once per order. */
  function succeed(p: Payment, outcome: PayOutcome, answer: unknown, here: () => boolean): void {
    if (current === p) end(p)
    else p.over = true
    if (paid.has(p.orderNumber)) return
    paid.add(p.orderNumber)
    done.value = true
    const action = host.success[outcome]
    perform(action, answer, here, p.orderNumber)
    // a row that leaves the page to the return check: the state is asked now, as the page is shown
    if (!action.go && here()) void settleLater(p.orderNumber)
  }

  async function settleLater(orderNumber: string): Promise<void> {
    const state = await askState(orderNumber)
    if (state && isPaid(state)) found(orderNumber, state)
  }

  /**
   * Runs a success action: its toast, its step, then its navigation, which happens only while the
   * host is still on top (a user who has gone elsewhere is not sent anywhere).
   */
  function perform(action: SuccessAction, answer?: unknown, here = stillOnTop(), orderNumber = ''): void {
    const step = actionStep(action, msgOf(answer))
    if (step.toast) msg(step.toast)
    step.run?.()
    if (!step.go || !here()) return
    if (orderNumber) landed.add(orderNumber)
    if (step.go === 'back') return backOrMyTab(step.delay)
    const open = step.go === 'replace' ? redirectTo : navigateTo
    const go = () =>
      void (step.passOrderId ? open(step.to, { orderId: asText(recordOf(answer)?.orderId) }) : open(step.to)).catch(
        ignore,
      )
    laterOnThisPage(step.delay, go)
  }

  /**
   * A `goPay` that did not go through: a lost answer (said already) or a refusal (said now). The
   * back-end is asked what became of the order: paid leads to the result, closed makes the next
   * intent a new order; else the lock opens and a retry pays the same order.
   */
  async function notThrough(p: Payment, sent: Sent, says = true): Promise<void> {
    if (sent.lost ? sent.login : answered(sent.res, 0)) return end(p)
    if (!sent.lost && says) sayRefusal(sent.res)
    const state = await askState(p.orderNumber)
    if (state && isPaid(state)) return void found(p.orderNumber, state)
    if (state && (await orderClosed(state))) forget(p.orderNumber)
    end(p)
  }

  /** `goPay`, read as an outcome. */
  const send = (req: PayRequest): Promise<Sent> => sendPayment(() => payApi.goPay({ ...req }))

  /** The platform's payment of a `goPay` answer; whether it succeeded (a failure has been said). */
  async function appPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown, p: Payment): Promise<boolean> {
    waitFor(p)
    try {
      await bridge().requestPayment({ provider, orderInfo })
      return true
    } catch {
      if (!p.over) msg(APP_PAY_FAILED)
      return false
    }
  }

  async function payInApp(p: Payment, provider: 'wxpay' | 'alipay', here: () => boolean): Promise<void> {
    const sent = await send(request(p.payType, p.orderNumber))
    if (sent.lost || !answered(sent.res)) return notThrough(p, sent)
    if (provider === 'alipay' && host.asksProviders) {
      try {
        await bridge().getProviders('payment')
      } catch {
        return end(p)
      }
    }
    const orderInfo = provider === 'wxpay' ? recordOf(sent.res)?.weChatPay : dataOf(sent.res)
    if (await appPayment(provider, orderInfo, p)) succeed(p, provider === 'wxpay' ? 'wechat' : 'alipay', sent.res, here)
    else if (current === p) end(p)
  }

  async function payQuick(p: Payment, here: () => boolean): Promise<void> {
    const sent = await send(request(3, p.orderNumber))
    if (sent.lost || !answered(sent.res)) return notThrough(p, sent)
    waitFor(p)
    const type = await quickPay(bridge().requireNativePlugin('GZF-YunPay'), recordOf(sent.res)?.unionpay)
    if (type === 0) return succeed(p, 'quickPaid', sent.res, here)
    if (p.over) return
    end(p)
    if (type === -1) msg(QUICK_PAY_MISSING, 1000)
    else perform(host.success.quickUnpaid, sent.res, here)
  }

  /** Hands the order to a payment mini-program: the return check (or the time-out) tells the rest. */
  async function handOff(p: Payment, hand: (req: PayRequest) => Promise<boolean>): Promise<void> {
    if (!(await hand(request(p.payType, p.orderNumber)))) return end(p)
    p.handedOff = true
    waitFor(p)
  }

  /** The keypad for a balance payment of the order, with the amount the back-end holds for it. */
  async function openKeypad(orderNumber: string): Promise<void> {
    if (host.balanceAsksFirst) {
      const res = await payCall(() => payApi.goPay({ orderNumber, payType: 0 }))
      if (res === undefined) return
    }
    if (host.keypadFromOrder) {
      checking.value = true
      const cents = await amountHeld(orderNumber, getStoredRecord<{ userId?: unknown }>('userInfo')?.userId).finally(
        () => (checking.value = false),
      )
      if (cents === undefined) return msg(NETWORK_FAILED)
      keypadPrice.value = formatCents(cents)
    }
    show_key.value = true
  }

  /**
   * One payment per intent: taps while a payment is under way are dropped. The order comes from
   * the intent (made, or the one made before for the same goods); then its channel: the keypad
   * for the balance (the payment starts with the password), the payment app, the plugin or a
   * payment mini-program.
   */
  async function pay(what: PayIntent): Promise<void> {
    if (busy.value) return
    holding.value = true
    const here = stillOnTop()
    const orderNumber = await (what.order ? what.order() : Promise.resolve(host.orderNumber.value)).finally(
      () => (holding.value = false),
    )
    if (!orderNumber || busy.value) return
    if (what.free) {
      paid.add(orderNumber)
      done.value = true
      return perform(what.free, undefined, here, orderNumber)
    }
    if (paid.has(orderNumber)) return
    const payType = what.payType
    if (payType === 0) {
      holding.value = true
      try {
        await openKeypad(orderNumber)
      } finally {
        holding.value = false
      }
      return
    }
    const p = begin(orderNumber, payType)
    if (payType === 1) {
      if (host.readsSwitches && asNumber(getPayChange.value.payChangeWechat) === 1) return handOff(p, weiXinMinpragram)
      return payInApp(p, 'wxpay', here)
    }
    if (payType === 2) {
      if (host.readsSwitches && asNumber(getPayChange.value.payChangeAli) === 1) return handOff(p, jumpAli)
      return payInApp(p, 'alipay', here)
    }
    if (payType === 3) return payQuick(p, here)
    end(p)
  }

  /** "确认支付": pays the host's order by its `payType`. */
  const confirm = (): Promise<void> => pay({ payType: host.payType?.value ?? 0 })
  const confirmDebounce = debounceTap(() => void confirm(), PAY_DEBOUNCE)

  /**
   * The balance payment with the six digits of the keypad. It is under way until its `goPay`
   * answers, whether the keypad stays open or not.
   */
  async function loose({ password }: { password: string }): Promise<void> {
    const orderNumber = host.orderNumber.value
    if (holding.value || checking.value || done.value || !orderNumber || paid.has(orderNumber)) return
    const here = stillOnTop()
    const p = begin(orderNumber, 0)
    const sent = await send({ ...request(0, orderNumber), payPassword: password })
    if (!sent.lost && answered(sent.res)) {
      show_key.value = false
      return succeed(p, 'balance', sent.res, here)
    }
    if (sent.lost ? !sent.login : answered(sent.res, 500)) show_key.value = false
    if (!sent.lost && answered(sent.res, 500) && msgOf(sent.res) === NO_PAY_PASSWORD) {
      msg(NO_PAY_PASSWORD)
      end(p)
      return askToSetPassword()
    }
    // a refusal says its text; another code says nothing more, and the keypad stays open
    return notThrough(p, sent, !sent.lost && answered(sent.res, 500))
  }

  async function askToSetPassword(): Promise<void> {
    const choice = await showModal({
      title: '提示',
      content: '您还没有设置支付密码',
      cancelText: '取消',
      confirmText: '去设置',
    })
    if (choice.confirm) navigateTo(SET_PASSWORD_PAGE).catch(ignore)
  }

  /** Opens the WeChat payment mini-program with the order; whether it was opened. */
  async function weiXinMinpragram(req: PayRequest): Promise<boolean> {
    try {
      const services = await bridge().getProviders('share')
      if (!services.includes('weixin')) return false
      await bridge().launchMiniProgram({
        id: settings.wxMiniProgramId,
        path: wxMiniProgramPath(payInfo(req.orderNumber, req.payType)),
        type: 0,
      })
      return true
    } catch {
      // no WeChat to open: nothing happens
      return false
    }
  }

  /** Opens the Alipay payment mini-program with the order; whether it was opened. */
  async function jumpAli(req: PayRequest): Promise<boolean> {
    const info = payInfo(req.orderNumber, req.payType)
    const url = alipayUrl(bridge().platform(), settings.alipayAppId, info, host.alipayPage)
    try {
      if (!url) throw new Error('no address on this platform')
      await bridge().openURL(url)
      return true
    } catch {
      msg(ALIPAY_MISSING)
      return false
    }
  }

  /**
   * The return check, from the second show on: one status query for the host's order. Paid: the
   * result, once (true when it goes there now). Not paid: a payment whose channel is still silent
   * stays under way; a hand-off to a mini-program, which never answers, is over.
   */
  async function getPayStatus(): Promise<boolean> {
    if (isCheckNumber.value === 1) {
      isCheckNumber.value = 0
      return false
    }
    const orderNumber = host.orderNumber.value
    if (!orderNumber) return false
    const state = await askState(orderNumber)
    if (state && isPaid(state)) return found(orderNumber, state)
    const p = current
    if (p && p.orderNumber === orderNumber && p.handedOff) end(p)
    return false
  }

  async function getPayChange1(): Promise<void> {
    const data = dataOf(await attempt(() => payApi.getPayChange()))
    if (isRecord(data)) getPayChange.value = data as PayChange
  }

  /** Hides the keypad; a balance payment on its way goes on. */
  function closeFuc(): void {
    show_key.value = false
  }

  /** On every show: the return check; a page that paid and is shown again is free again, unless it is going to the result now. */
  async function shown(): Promise<void> {
    if (!(await getPayStatus())) done.value = false
  }

  if (host.readsSwitches) onLoad(() => void getPayChange1())
  onShow(() => void shown())

  return {
    show_key,
    keypadPrice,
    isCheckNumber,
    Flags,
    busy,
    getPayChange,
    orderFor,
    pay,
    perform,
    confirm,
    confirmDebounce,
    loose,
    closeFuc,
    weiXinMinpragram,
    jumpAli,
    getPayStatus,
    getPayChange1,
  }
}

export type PayDispatcher = ReturnType<typeof usePayDispatcher>
