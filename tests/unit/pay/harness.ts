/**
 * The paying pages outside the app: the back-end answered by a table of wire paths (an answer may
 * be late: a function returning a promise), what the pages sent recorded, and a phone whose
 * payment steps a test decides.
 */
import { vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { NativeBridge } from '@/platform'

export interface Sent {
  path: string
  method: string
  fields: Record<string, string>
}

type Body = Record<string, unknown>
export type Answer = Body | ((fields: Record<string, string>, method: string) => Body | Promise<Body>)

export function payBackend(answers: Record<string, Answer>) {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const u = new URL(url, 'http://app.test')
      const method = String(init.method)
      const fields = Object.fromEntries(new URLSearchParams(init.body ? String(init.body) : u.search))
      sent.push({ path: u.pathname, method, fields })
      const a = answers[u.pathname] ?? { code: 404, msg: '接口不存在' }
      return Response.json(typeof a === 'function' ? await a(fields, method) : a)
    }),
  )
  return {
    sent,
    /** The fields of the requests to a wire path. */
    to: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields),
  }
}

/** A promise the test settles. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const OK = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const REFUSED = (msg: string) => ({ code: 500, msg, data: null })

export const PATHS = {
  order: '/pay/pay/productPay',
  cartOrder: '/pay/pay/cartPay',
  goPay: '/pay/pay/gotoPay',
  status: '/pay/app/pay/getPayStatus',
  switches: '/pay/pay/getPayChange',
  coupons: '/app/app/couponsUser/getProductCouponsUser',
  addPayPassword: '/pay/pay/addPayPassword',
  sendCode: '/app/app/user/sendCode',
  orderDetail: '/app/app/order/getOne',
  orders: '/app/app/order/getByPage',
}

/**
 * The back-end's record of the unpaid order a page made: the status query names it by an id, the
 * order detail answers it with this amount (yuan).
 */
export function heldOrder(orderPrice: unknown): Record<string, Answer> {
  let asked = ''
  return {
    [PATHS.status]: (f) => {
      asked = f.orderNumber
      return OK({ payStatus: 0, orderId: 9 })
    },
    [PATHS.orderDetail]: () => OK({ order: { orderId: 9, orderNumber: asked, orderPrice, status: 0 } }),
  }
}

export interface FakePhone {
  bridge: NativeBridge
  requestPayment: ReturnType<typeof vi.fn>
  launchMiniProgram: ReturnType<typeof vi.fn>
  openURL: ReturnType<typeof vi.fn>
  getProviders: ReturnType<typeof vi.fn>
  /** The quick-pay plugin's `show` calls. */
  quick: ReturnType<typeof vi.fn>
}

/** A phone on `platform`; payments succeed unless `pay` says otherwise; quick pay answers `quickType` (none: no plugin). */
export function fakePhone(opts: { platform?: string; pay?: 'ok' | 'fail'; quickType?: number } = {}): FakePhone {
  const requestPayment = vi.fn(async () => {
    if (opts.pay === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
  })
  const launchMiniProgram = vi.fn(async () => undefined)
  const openURL = vi.fn(async () => undefined)
  const getProviders = vi.fn(async (service: string) => (service === 'share' ? ['weixin', 'qq'] : ['wxpay', 'alipay']))
  const quick = vi.fn((_p: unknown, cb: (r: { type: unknown }) => void) =>
    setTimeout(() => cb({ type: String(opts.quickType) }), 0),
  )
  const bridge = {
    kind: 'simulated',
    platform: () => opts.platform ?? 'android',
    isAppInstalled: () => true,
    requestPayment,
    launchMiniProgram,
    openURL,
    getProviders,
    requireNativePlugin: (name: string) =>
      name === 'GZF-YunPay' && opts.quickType !== undefined ? { show: quick } : undefined,
  } as unknown as NativeBridge
  return { bridge, requestPayment, launchMiniProgram, openURL, getProviders, quick }
}

/** Timers a paying page's delayed steps run on; a test moves them on by hand. */
export const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

export const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** A tap on the button with this text, and the answers it brings. */
export async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await settle()
}

/** Lets every answer the fake back-end has given arrive, however many requests follow each other. */
export async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Types on the payment-password keypad. */
export async function typeDigits(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('.key-words__key')].find((k) => k.textContent === d)!
    key.click()
  }
  await settle()
}

export const keypadShown = () =>
  !!document.querySelector('.key-words') &&
  (document.querySelector('.key-words') as HTMLElement).style.display !== 'none'

/** The page is shown again (a return to it). */
export async function show(rec: { hooks: { show: Set<(a?: unknown) => unknown> } }) {
  for (const h of rec.hooks.show) await h()
  await settle()
}
