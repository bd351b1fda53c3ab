/**
 * What a paying page does when a payment ends: one table per host, one row per outcome. The
 * dispatcher runs the row; the hosts only choose their table.
 */

/** How a payment ended. */
export type PayOutcome =
  /** the balance payment was answered 200 */
  | 'balance'
  /** the platform's WeChat payment succeeded */
  | 'wechat'
  /** the platform's Alipay payment succeeded */
  | 'alipay'
  /** the quick-pay plugin answered `type` 0 */
  | 'quickPaid'
  /** the quick-pay plugin answered another `type` than -1 and 0 */
  | 'quickUnpaid'
  /**
   * the back-end says the order is paid: the return check of a later show, a `goPay` refused
   * because the order is paid, a payment whose answer was lost
   */
  | 'found'

/** The text of the pay service's answer, for a toast that shows it. */
export const ANSWER_MSG = Symbol('the answer msg')

export interface SuccessAction {
  /** A toast first: a text, or the `goPay` answer's `msg`. */
  toast?: string | typeof ANSWER_MSG
  /** Then to the result page: in place of the host, or on top of it; or back to the page beneath. */
  go?: 'replace' | 'open' | 'back'
  /** Milliseconds before going; the host must still be on top then. */
  delay?: number
  /** Where to go; the payment result page when absent. */
  to?: string
  /** Anything else the host does (hosts that refresh the user, say). */
  run?: () => void
  /** The result page is given the `goPay` answer's `orderId`. */
  passOrderId?: boolean
}

export type SuccessTable = Record<PayOutcome, SuccessAction>

export const RESULT_PAGE = '/pages/foster/paySuccess'
export const PAID = '支付成功'
export const QUICK_UNPAID = '支付失败'

/** The return check's step: the result page with the paid order's id, in place of the host. */
export const RETURN_CHECK: SuccessAction = { go: 'replace', passOrderId: true }

/** The order confirmation's `complete`: toast the text, and 800 ms later replace the page with the result page. */
export const complete = (text: string): SuccessAction => ({ toast: text, go: 'replace', delay: 800 })

/** The order confirmation page. */
export const CONFIRM_ORDER_SUCCESS: SuccessTable = {
  balance: complete(PAID),
  wechat: complete(PAID),
  alipay: complete(PAID),
  quickPaid: complete(PAID),
  quickUnpaid: { toast: QUICK_UNPAID },
  found: RETURN_CHECK,
}

/** The cashier: a WeChat payment is finished by the return check. */
export const CASHIER_SUCCESS: SuccessTable = {
  balance: { go: 'replace' },
  wechat: {},
  alipay: { go: 'replace', delay: 800 },
  quickPaid: { go: 'replace', delay: 800 },
  quickUnpaid: {},
  found: RETURN_CHECK,
}

/**
 * The category checkout. Every success replaces the checkout, so that going back never shows a
 * checkout that would pay the same goods again; an unpaid quick pay says so.
 */
export const CLASS_PAY_SUCCESS: SuccessTable = {
  balance: { go: 'replace' },
  wechat: { go: 'replace' },
  alipay: { go: 'replace' },
  quickPaid: { toast: ANSWER_MSG, go: 'replace', delay: 800 },
  quickUnpaid: { toast: QUICK_UNPAID },
  found: RETURN_CHECK,
}

/**
 * The presale checkout: every success replaces the checkout (so that back shows no checkout that
 * pays again); the balance answer's text first; quick pay hands its order id on.
 */
export const PRESALE_SUCCESS: SuccessTable = {
  balance: { toast: ANSWER_MSG, go: 'replace' },
  wechat: { go: 'replace' },
  alipay: { go: 'replace' },
  quickPaid: { toast: ANSWER_MSG, go: 'replace', delay: 800, passOrderId: true },
  quickUnpaid: { toast: QUICK_UNPAID },
  found: RETURN_CHECK,
}

/**
 * The VIP centre: every success refreshes the stored user (`refresh`), says so and goes back
 * after 800 ms; a paid quick pay opens the result page with the order in place of the centre.
 */
export function vipCentreSuccess(refresh: () => void): SuccessTable {
  const done = (toast: string): SuccessAction => ({ toast, run: refresh, go: 'back', delay: 800 })
  return {
    balance: done('开通会员成功'),
    wechat: done('会员开通成功'),
    alipay: done('会员开通成功'),
    quickPaid: { go: 'replace', delay: 800, passOrderId: true },
    quickUnpaid: {},
    found: { ...RETURN_CHECK, run: refresh },
  }
}

/** The recharge page: a paid recharge replaces it with the result page after 800 ms. It has no balance row. */
export const RECHARGE_SUCCESS: SuccessTable = {
  balance: {},
  wechat: { go: 'replace', delay: 800 },
  alipay: { go: 'replace', delay: 800 },
  quickPaid: { go: 'replace', delay: 800, passOrderId: true },
  quickUnpaid: {},
  found: RETURN_CHECK,
}

export interface SuccessStep {
  toast: string
  go?: 'replace' | 'open' | 'back'
  delay: number
  to: string
  run?: () => void
  passOrderId: boolean
}

/** What an action does, with the answer's text put in where the action shows it. */
export function actionStep(a: SuccessAction, answerMsg = ''): SuccessStep {
  return {
    toast: a.toast === ANSWER_MSG ? answerMsg : (a.toast ?? ''),
    go: a.go,
    delay: a.delay ?? 0,
    to: a.to ?? RESULT_PAGE,
    run: a.run,
    passOrderId: a.passOrderId ?? false,
  }
}

/** The row of a table for an outcome. */
export function successStep(table: SuccessTable, outcome: PayOutcome, answerMsg: string): SuccessStep {
  return actionStep(table[outcome], answerMsg)
}
