import { ref, type Ref } from 'vue'
import { answered, asNumber, asText, attempt, dataOf, isRecord, msgOf, recordOf } from '@/api/answer'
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
/** Taps within this time of the first are dropped; `Flags` opens again after it. */
export const PAY_DEBOUNCE = 1000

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
  /**
   * The order being created, if any: `confirm` waits for it, then pays the order number it left
   * (nothing when it left none).
   */
  orderPending?: () => Promise<unknown>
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
  /** The cashier's lock of `confirm`: true = free. */
  const Flags = ref(true)
  /** The `payChange` switches; empty (pay in the app) until they arrive. */
  const getPayChange = ref<PayChange>({})
  /** A balance payment is on its way: further passwords wait for its answer. */
  let paying = false

  function request(payType: number): PayRequest {
    const withOpenid = payType === 0 || (host.sendsOpenid?.() ?? false)
    return {
      ...(withOpenid ? { buyerOpenid: buyerOpenid() } : {}),
      orderNumber: host.orderNumber.value,
      payType,
    }
  }

  /** Runs the host's row for an outcome. */
  function succeed(outcome: PayOutcome, answer: unknown, here: () => boolean): void {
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

  /** `goPay` for a channel paid in an app; the answer when it is 200, else its `msg` is shown. */
  async function startPay(req: PayRequest): Promise<unknown> {
    const res = await attempt(() => payApi.goPay({ ...req }))
    if (res === undefined) return undefined
    if (!answered(res)) {
      msg(msgOf(res))
      return undefined
    }
    return res
  }

  async function payWeChat(req: PayRequest, here: () => boolean): Promise<void> {
    if (host.readsSwitches && asNumber(getPayChange.value.payChangeWechat) === 1) return weiXinMinpragram(req)
    const res = await startPay(req)
    if (res === undefined) return
    try {
      await bridge().requestPayment({ provider: 'wxpay', orderInfo: recordOf(res)?.weChatPay })
    } catch {
      return msg(APP_PAY_FAILED)
    }
    succeed('wechat', res, here)
  }

  async function payAlipay(req: PayRequest, here: () => boolean): Promise<void> {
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
    try {
      await bridge().requestPayment({ provider: 'alipay', orderInfo: dataOf(res) })
    } catch {
      return msg(APP_PAY_FAILED)
    }
    succeed('alipay', res, here)
  }

  async function payQuick(req: PayRequest, here: () => boolean): Promise<void> {
    const res = await startPay(req)
    if (res === undefined) return
    const type = await quickPay(bridge().requireNativePlugin('GZF-YunPay'), recordOf(res)?.unionpay)
    if (type === -1) return msg(QUICK_PAY_MISSING, 1000)
    succeed(type === 0 ? 'quickPaid' : 'quickUnpaid', res, here)
  }

  /** The password-less balance `goPay` of the hosts that send one: its answer, whatever it says, opens the keypad. */
  async function askBalance(orderNumber: string): Promise<void> {
    const res = await attempt(() => payApi.goPay({ orderNumber, payType: 0 }))
    if (res !== undefined) show_key.value = true
  }

  /** Pays the host's order by a pay type: the balance opens the keypad, the others start their payment. */
  function dispatch(payType: number): void {
    const here = stillOnTop()
    const req = request(payType)
    if (payType === 0) {
      if (host.balanceAsksFirst) void askBalance(req.orderNumber)
      else show_key.value = true
    } else if (payType === 1) void payWeChat(req, here)
    else if (payType === 2) void payAlipay(req, here)
    else if (payType === 3) void payQuick(req, here)
  }

  /**
   * "确认支付": one dispatch, then the lock stays closed for 1000 ms. A host whose order is still
   * being created pays once it has its number.
   */
  async function confirm(): Promise<void> {
    if (!Flags.value) return
    Flags.value = false
    setTimeout(() => (Flags.value = true), PAY_DEBOUNCE)
    if (host.orderPending) {
      await host.orderPending()
      if (!host.orderNumber.value) return
    }
    dispatch(host.payType?.value ?? 0)
  }
  const confirmDebounce = debounceTap(() => void confirm(), PAY_DEBOUNCE)

  /** The balance payment with the six digits of the keypad. */
  async function loose({ password }: { password: string }): Promise<void> {
    if (paying) return
    paying = true
    const here = stillOnTop()
    const res = await attempt(() => payApi.goPay({ ...request(0), payPassword: password })).finally(
      () => (paying = false),
    )
    if (res === undefined) return
    if (answered(res)) {
      show_key.value = false
      return succeed('balance', res, here)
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
    if (!data || asNumber(data.payStatus) !== 1 || !here()) return
    redirectTo(RESULT_PAGE, { orderId: asText(data.orderId) }).catch(ignore)
  }

  async function getPayChange1(): Promise<void> {
    const data = dataOf(await attempt(() => payApi.getPayChange()))
    if (isRecord(data)) getPayChange.value = data as PayChange
  }

  function closeFuc(): void {
    show_key.value = false
  }

  if (host.readsSwitches) onLoad(() => void getPayChange1())
  if (host.returnCheck) onShow(() => void getPayStatus())

  return {
    show_key,
    isCheckNumber,
    Flags,
    getPayChange,
    dispatch,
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
