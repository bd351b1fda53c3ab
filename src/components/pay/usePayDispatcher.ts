import { computed, ref, type Ref } from 'vue'
import { answered, asNumber, asText, attempt, dataOf, envelopeOf, isRecord, msgOf, recordOf } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { cart as payApi } from '@/api/cart'
import { backOrMyTab, laterOnThisPage, stillOnTop } from '@/app/session'
import { settings } from '@/config/settings'
import {
  bridge,
  debounceTap,
  getStoredRecord,
  msg,
  navigateTo,
  onLoad,
  onShow,
  redirectTo,
  showModal,
  type NativePlugin,
} from '@/platform'
import { actionStep, RESULT_PAGE, type PayOutcome, type SuccessAction, type SuccessTable } from './outcomes'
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
/** A request of a payment that never got its answer (no connection, a time-out, an empty answer). */
export const NETWORK_FAILED = '网络异常，请稍后重试'
/** Taps within this time of the first are dropped. */
export const PAY_DEBOUNCE = 1000

/**
 * Sends a request of a payment (an order, `goPay`): its answer, or undefined when it failed in
 * transport, which is said with a toast. A "not logged in" answer opens the login page instead.
 */
export async function payCall(call: () => Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await call()
  } catch (e) {
    if (!answered(isRecord(e) ? e.data : undefined, 301)) msg(NETWORK_FAILED)
    return undefined
  }
}

/**
 * Tells why an answer is not the 200 awaited: its `msg`, or the network text for a body that is
 * no envelope; a code 0 has had its toast from the request client already.
 */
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
  /** The return check on every show after the first. */
  returnCheck?: boolean
  /** The pay type that `confirm` pays with (the cashier's `payType`). */
  payType?: Ref<number>
  /**
   * A balance payment first sends a `goPay` without the password, whose answer only opens the
   * keypad (the VIP centre).
   */
  balanceAsksFirst?: boolean
  /** The Alipay mini-program page to open on every platform (the recharge page's). */
  alipayPage?: string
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
 * The payment dispatcher of a paying page. The host owns the order number and the keypad
 * (`show_key`, `loose` on its `getPassword`, `closeFuc`), chooses its success table and options;
 * the dispatcher sends the payment by its channel and runs the host's row when it ends.
 */
export function usePayDispatcher(host: PayHostOptions) {
  const show_key = ref(false)
  /** 1 until the page's first show has passed. */
  const isCheckNumber = ref(1)
  /** The `payChange` switches; empty (pay in the app) until they arrive. */
  const getPayChange = ref<PayChange>({})
  /** A balance payment is on its way: further passwords wait for its answer. */
  let paying = false

  // One payment per intent: the lock is held from the tap until the payment has an outcome. The
  // keypad shown holds it too, until a password answer hides it or the user closes it.
  const holding = ref(false)
  /** The intent holding the lock; a release of an earlier one is void. */
  let holder = 0
  /** Holding while the user is away paying (a payment app, the quick-pay app, a result toast): the next show opens it. */
  let away = false
  /** Something is under way: the page's pay button shows it and drops taps. */
  const busy = computed(() => holding.value || show_key.value)
  /** The re-entry lock of `confirm`: true = free. */
  const Flags = computed(() => !busy.value)

  function hold(): number | undefined {
    if (busy.value) return undefined
    holding.value = true
    away = false
    return ++holder
  }
  function release(intent: number): void {
    if (intent !== holder) return
    holding.value = false
    away = false
  }
  /** A payment succeeded: the lock stays shut until the next show (the page is leaving). */
  function keepShut(): void {
    holder += 1
    holding.value = true
    away = true
  }
  /** The payment has been handed to an app of the phone; its end may never reach this page. */
  function goneAway(intent: number): void {
    if (intent === holder) away = true
  }

  // The order made for what the host held (`key`); a payment that failed or was cancelled is
  // tried again with it, a change of what is ordered makes a new one.
  let madeFor: string | undefined
  let making: { key: string; order: Promise<string> } | undefined
  /** The order numbers paid on this page: a new intent never takes them again. */
  const paid = new Set<string>()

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

  function request(payType: number): PayRequest {
    const withOpenid = payType === 0 || (host.sendsOpenid?.() ?? false)
    return {
      ...(withOpenid ? { buyerOpenid: buyerOpenid() } : {}),
      orderNumber: host.orderNumber.value,
      payType,
    }
  }

  /** Runs the host's row for an outcome; a paid order is never paid again from here. */
  function succeed(outcome: PayOutcome, answer: unknown, here: () => boolean, orderNumber: string): void {
    if (outcome !== 'quickUnpaid') paid.add(orderNumber)
    perform(host.success[outcome], answer, here)
  }

  /**
   * Runs a success action: its toast, its step, then its navigation, which happens only while the
   * host is still on top (a user who has gone elsewhere is not sent anywhere).
   */
  function perform(action: SuccessAction, answer?: unknown, here = stillOnTop()): void {
    const step = actionStep(action, msgOf(answer))
    if (step.toast) msg(step.toast)
    step.run?.()
    if (!step.go || !here()) return
    if (step.go === 'back') return backOrMyTab(step.delay)
    const open = step.go === 'replace' ? redirectTo : navigateTo
    const go = () =>
      void (step.passOrderId ? open(step.to, { orderId: asText(recordOf(answer)?.orderId) }) : open(step.to)).catch(
        ignore,
      )
    laterOnThisPage(step.delay, go)
  }

  /** `goPay` for a channel paid in an app; the answer when it is 200, else why not is shown. */
  async function startPay(req: PayRequest): Promise<unknown> {
    const res = await payCall(() => payApi.goPay({ ...req }))
    if (res === undefined) return undefined
    if (!answered(res)) {
      sayRefusal(res)
      return undefined
    }
    return res
  }

  /** The platform's payment of a `goPay` answer; whether it succeeded (a failure has been said). */
  async function appPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown, intent: number): Promise<boolean> {
    goneAway(intent)
    try {
      await bridge().requestPayment({ provider, orderInfo })
      return true
    } catch {
      msg(APP_PAY_FAILED)
      return false
    }
  }

  async function payWeChat(req: PayRequest, here: () => boolean, intent: number): Promise<void> {
    if (host.readsSwitches && asNumber(getPayChange.value.payChangeWechat) === 1) return weiXinMinpragram(req)
    const res = await startPay(req)
    if (res === undefined) return
    if (!(await appPayment('wxpay', recordOf(res)?.weChatPay, intent))) return
    succeed('wechat', res, here, req.orderNumber)
  }

  async function payAlipay(req: PayRequest, here: () => boolean, intent: number): Promise<void> {
    if (host.readsSwitches && asNumber(getPayChange.value.payChangeAli) === 1) return jumpAli(req)
    const res = await startPay(req)
    if (res === undefined) return
    if (host.asksProviders) {
      try {
        await bridge().getProviders('payment')
      } catch {
        return
      }
    }
    if (!(await appPayment('alipay', dataOf(res), intent))) return
    succeed('alipay', res, here, req.orderNumber)
  }

  async function payQuick(req: PayRequest, here: () => boolean, intent: number): Promise<void> {
    const res = await startPay(req)
    if (res === undefined) return
    goneAway(intent)
    const type = await quickPay(bridge().requireNativePlugin('GZF-YunPay'), recordOf(res)?.unionpay)
    if (type === -1) return msg(QUICK_PAY_MISSING, 1000)
    succeed(type === 0 ? 'quickPaid' : 'quickUnpaid', res, here, req.orderNumber)
  }

  /** The password-less balance `goPay` of the hosts that send one: an answer, whatever it says, opens the keypad. */
  async function askBalance(orderNumber: string): Promise<void> {
    const res = await payCall(() => payApi.goPay({ orderNumber, payType: 0 }))
    if (res !== undefined) show_key.value = true
  }

  /**
   * Pays the host's order by a pay type: the balance opens the keypad (which holds the lock while
   * shown), the others start their payment and end with its outcome.
   */
  async function dispatch(payType: number, intent: number): Promise<void> {
    const here = stillOnTop()
    const req = request(payType)
    if (payType === 0) {
      if (host.balanceAsksFirst) await askBalance(req.orderNumber)
      else show_key.value = true
    } else if (payType === 1) await payWeChat(req, here, intent)
    else if (payType === 2) await payAlipay(req, here, intent)
    else if (payType === 3) await payQuick(req, here, intent)
  }

  /**
   * One payment per intent: taps while a payment is under way are dropped. The order comes from
   * the intent (made, or the one made before for the same goods); a failure of any step opens the
   * lock again, a success keeps it until the page is shown again (it is leaving, or the return
   * check decides).
   */
  async function pay(what: PayIntent): Promise<void> {
    const intent = hold()
    if (intent === undefined) return
    let orderNumber = ''
    try {
      orderNumber = what.order ? await what.order() : host.orderNumber.value
      if (!orderNumber) return
      if (what.free) {
        paid.add(orderNumber)
        return perform(what.free)
      }
      await dispatch(what.payType, intent)
    } finally {
      if (paid.has(orderNumber)) goneAway(intent)
      else release(intent)
    }
  }

  /** "确认支付": pays the host's order by its `payType`. */
  const confirm = (): Promise<void> => pay({ payType: host.payType?.value ?? 0 })
  const confirmDebounce = debounceTap(() => void confirm(), PAY_DEBOUNCE)

  /** The balance payment with the six digits of the keypad. */
  async function loose({ password }: { password: string }): Promise<void> {
    if (paying) return
    paying = true
    const here = stillOnTop()
    const req = request(0)
    const res = await payCall(() => payApi.goPay({ ...req, payPassword: password })).finally(() => (paying = false))
    if (res === undefined) return
    if (answered(res)) {
      keepShut()
      show_key.value = false
      return succeed('balance', res, here, req.orderNumber)
    }
    if (!answered(res, 500)) return
    const text = msgOf(res)
    msg(text)
    show_key.value = false
    if (text !== NO_PAY_PASSWORD) return
    const choice = await showModal({
      title: '提示',
      content: '您还没有设置支付密码',
      cancelText: '取消',
      confirmText: '去设置',
    })
    if (choice.confirm) navigateTo(SET_PASSWORD_PAGE).catch(ignore)
  }

  /** Opens the WeChat payment mini-program with the order; the return check finds out the rest. */
  async function weiXinMinpragram(req: PayRequest): Promise<void> {
    try {
      const services = await bridge().getProviders('share')
      if (!services.includes('weixin')) return
      await bridge().launchMiniProgram({
        id: settings.wxMiniProgramId,
        path: wxMiniProgramPath(payInfo(req.orderNumber, req.payType)),
        type: 0,
      })
    } catch {
      // no WeChat to open: nothing happens
    }
  }

  /** Opens the Alipay payment mini-program with the order. */
  async function jumpAli(req: PayRequest): Promise<void> {
    const info = payInfo(req.orderNumber, req.payType)
    const url = alipayUrl(bridge().platform(), settings.alipayAppId, info, host.alipayPage)
    try {
      if (!url) throw new Error('no address on this platform')
      await bridge().openURL(url)
    } catch {
      msg(ALIPAY_MISSING)
    }
  }

  /** The return check: from the second show on, one status query per show for the host's order. */
  async function getPayStatus(): Promise<void> {
    if (isCheckNumber.value === 1) {
      isCheckNumber.value = 0
      return
    }
    const orderNumber = host.orderNumber.value
    if (!orderNumber) return
    const here = stillOnTop()
    const data = recordOf(await attempt(() => payApi.getPayStatus({ orderNumber })))
    if (!data || asNumber(data.payStatus) !== 1) return
    paid.add(orderNumber)
    if (!here()) return
    redirectTo(RESULT_PAGE, { orderId: asText(data.orderId) }).catch(ignore)
  }

  async function getPayChange1(): Promise<void> {
    const data = dataOf(await attempt(() => payApi.getPayChange()))
    if (isRecord(data)) getPayChange.value = data as PayChange
  }

  function closeFuc(): void {
    show_key.value = false
  }

  /**
   * On every show: the return check, then a lock held while the user was away (a payment app
   * whose end never came, a success whose page did not leave) opens again.
   */
  async function shown(): Promise<void> {
    if (host.returnCheck) await getPayStatus()
    if (holding.value && away) release(holder)
  }

  if (host.readsSwitches) onLoad(() => void getPayChange1())
  onShow(() => void shown())

  return {
    show_key,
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
