/**
 * A simulated phone for the demo and the tests: it answers as a phone's native shell would,
 * with outcomes a test can set through `window.__sim`. Settings, clipboard and a log of the calls
 * live in localStorage, so they survive reloads.
 */
import type {
  AppLifecycleEvent,
  LocationClient,
  NativeBridge,
  PaymentRequest,
  ProfileAnswer,
  ShareRequest,
  WeChatProfile,
} from '../../src/platform/bridge'

/**
 * In answer, "ok" resolves and the other two reject, differing only in the errMsg text.
 */
type Outcome = 'ok' | 'fail' | 'cancel'

export interface SimConfig {
  platform: 'android' | 'ios'
  wechatInstalled: boolean
  login: Outcome
  profile: WeChatProfile
  miniProgramLogin: Outcome
  miniProgramCode: string
  payment: Outcome
  share: Outcome
  album: 'ok' | 'fail'
  install: 'ok' | 'fail'
  /** HTTP status the package download ends with. */
  downloadStatus: number
  /** Where the phone is, or null: the location SDK finds no position (refused, no signal). */
  location: SimLocation | null
  miniProgram: Outcome
  jpush: boolean
  registrationId: string
  notificationStatus: number
  sharetrace: boolean
  installParams: string
  yunpay: boolean
  /** Whether the quick-pay app the plugin hands over to is installed. */
  yunpayApp: boolean
  yunpayOutcome: Outcome
  /** How long the payment apps (WeChat, Alipay, quick pay) take before they answer, in ms. */
  paymentDelay: number
  /** The payment apps answer only when told (`__sim.answerPayments()`), after their delay. */
  paymentHeld: boolean
}

export interface SimLocation {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
}

const DEFAULTS: SimConfig = {
  platform: 'android',
  wechatInstalled: true,
  login: 'ok',
  profile: { openId: 'wx-open-demo', unionId: 'wx-union-demo', nickName: '微信用户', avatarUrl: '', gender: 1 },
  miniProgramLogin: 'ok',
  miniProgramCode: 'mp-code-demo',
  payment: 'ok',
  share: 'ok',
  album: 'ok',
  install: 'ok',
  downloadStatus: 200,
  location: { latitude: 30.274085, longitude: 120.15507, province: '浙江省', city: '杭州市', district: '西湖区' },
  miniProgram: 'ok',
  jpush: true,
  registrationId: 'sim-push-0001',
  notificationStatus: 2,
  sharetrace: true,
  installParams: '',
  yunpay: true,
  yunpayApp: true,
  yunpayOutcome: 'ok',
  paymentDelay: 30,
  paymentHeld: false,
}

/**
 * reset() removes every key listed here, so a new stored item belongs in this table to be cleared
 * with the others.
 */
const KEY = {
  config: 'sim:config',
  clipboard: 'sim:clipboard',
  launch: 'sim:launchArgs',
  log: 'sim:log',
  off: 'sim:off',
}

/**
 * Values are stored as JSON, so text written to localStorage by hand needs its quotes. A missing
 * key or unparsable text gives the fallback; the shape of parsed data is not checked.
 */
function read<T>(key: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(key)
    return raw == null ? fallback : (JSON.parse(raw) as T)
  } catch {
    return fallback
  }
}
const write = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

/**
 * Read afresh on each call, so a configure() takes effect without a reload. The merge is shallow:
 * a stored profile replaces the default profile whole, not field by field.
 */
const config = (): SimConfig => ({ ...DEFAULTS, ...read<Partial<SimConfig>>(KEY.config, {}) })

function log(api: string, args: unknown): void {
  const entries = read<Array<{ api: string; args: unknown; at: number }>>(KEY.log, [])
  entries.push({ api, args, at: Date.now() })
  // Keeps the newest 200 entries, oldest first; the 201st call pushes out the first.
  write(KEY.log, entries.slice(-200))
}

/**
 * For example, login with "cancel" gives "login:fail cancel", and with "fail" gives "login:fail
 * simulated failure".
 */
const failure = (api: string, outcome: Outcome) => ({
  errMsg: `${api}:fail ${outcome === 'cancel' ? 'cancel' : 'simulated failure'}`,
})

/** Waits like a phone does, then answers by the configured outcome. */
function answer<T>(api: string, outcome: Outcome, value: T, args?: unknown): Promise<T> {
  // Logged before the wait, so failed and cancelled calls appear too. Null stands in for missing
  // args because JSON would drop an undefined field.
  log(api, args ?? null)
  return new Promise((resolve, reject) =>
    setTimeout(() => (outcome === 'ok' ? resolve(value) : reject(failure(api, outcome))), 30),
  )
}

/**
 * Held in memory, unlike the settings, so callbacks must be registered again after a reload.
 */
const listeners: Array<(ev: AppLifecycleEvent) => void> = []

/** The map vendor's location SDK: the configured position with its place, or a refusal. */
function locationClient(sdkKey: string): LocationClient {
  let closed = false
  // Records only whether a key was given, not the key itself.
  log('location.create', { keyed: sdkKey !== '' })
  return {
    reverseGeocode() {
      const at = config().location
      // Location is looked up per request, so one client can fail and later succeed; once
      // destroyed, it always fails. The zero coordinates below merely fill a value that a
      // rejection discards.
      const outcome = closed || !at ? 'fail' : 'ok'
      return answer('location.reverseGeocode', outcome, [
        {
          latitude: at?.latitude ?? 0,
          longitude: at?.longitude ?? 0,
          regeocodeData: {
            formattedAddress: at ? at.province + at.city + at.district : '',
            addressComponent: { province: at?.province, city: at?.city, district: at?.district },
          },
        },
      ])
    },
    destroy() {
      closed = true
      log('location.destroy', null)
    },
  }
}

/**
 * Tells the stand-in back-end that a payment went through, as a provider's notice would; false
 * when the provider takes no payment (the trade was completed before).
 */
async function notifyPaid(channel: string, orderInfo: unknown): Promise<boolean> {
  try {
    const res = await fetch('./__test/pay/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channel, orderInfo }),
    })
    const body = (await res.json()) as { result?: string }
    return body.result !== 'refused'
  } catch {
    return true
  }
}

/** Payment apps waiting to be told to answer. */
let heldPayments: Array<() => void> = []

/** A payment app at work: its delay, and its hold when the test holds payments. */
async function paymentApp(): Promise<void> {
  const c = config()
  if (c.paymentHeld) await new Promise<void>((go) => heldPayments.push(go))
  await new Promise((r) => setTimeout(r, c.paymentDelay))
}

const plugins = {
  'JG-JPush': () => ({
    initJPushService: () => log('jpush.init', null),
    setLoggerEnable: (on: boolean) => log('jpush.setLoggerEnable', on),
    getRegistrationID: (cb: (r: { registerID: string }) => void) =>
      setTimeout(() => cb({ registerID: config().registrationId }), 20),
    locationServicesEnabled: (cb: (on: number) => void) => cb(1),
    getLocationAuthorizationStatus: (cb: (s: number) => void) => cb(3),
    requestLocationAuthorization: () => log('jpush.requestLocationAuthorization', null),
    addGetRegistrationIdListener: (cb: (r: { registerID: string }) => void) =>
      cb({ registerID: config().registrationId }),
    requestNotificationAuthorization: (cb: (r: { status: number }) => void) =>
      cb({ status: config().notificationStatus }),
  }),
  'shoot-sharetrace': () => ({
    registerWakeupTrace: (cb: (r: unknown) => void) => cb({ code: 200 }),
    getInstallTrace: (cb: (r: unknown) => void) => {
      const params = config().installParams
      setTimeout(() => cb(params ? { code: 200, data: { paramsData: params } } : { code: -1, msg: 'no trace' }), 20)
    },
  }),
  'GZF-YunPay': () => ({
    pay: (params: Record<string, unknown>, cb: (r: { code: string; msg: string }) => void) => {
      log('yunpay.pay', params)
      const outcome = config().yunpayOutcome
      setTimeout(async () => {
        if (outcome === 'ok') await notifyPaid('quickPay', params)
        cb(
          outcome === 'ok'
            ? { code: '0000', msg: '支付成功' }
            : { code: outcome === 'cancel' ? '9999' : '1001', msg: outcome },
        )
      }, 30)
    },
    // `type`: -1 the quick-pay app is missing, 0 paid, anything else not paid
    show: (params: { title?: unknown }, cb: (r: { type: number }) => void) => {
      log('yunpay.show', params)
      const c = config()
      void (async () => {
        if (!c.yunpayApp) return setTimeout(() => cb({ type: -1 }), 30)
        await paymentApp()
        const paid = c.yunpayOutcome === 'ok' && (await notifyPaid('quickPay', params))
        log('yunpay.answer', { paid })
        cb({ type: paid ? 0 : c.yunpayOutcome === 'cancel' ? 2 : 1 })
      })()
    },
  }),
}

const sim: NativeBridge = {
  kind: 'simulated',
  platform: () => config().platform,
  isAppInstalled: ({ pname }) => (pname === 'com.tencent.mm' ? config().wechatInstalled : false),
  login: (provider) => answer('login', config().login, { code: 'sim-oauth-code', authResult: { provider } }, provider),
  getUserInfo: (provider) =>
    answer<ProfileAnswer>(
      'getUserInfo',
      config().login,
      { errMsg: 'getUserInfo:ok', userInfo: config().profile },
      provider,
    ),
  miniProgramLogin: () => answer('miniProgramLogin', config().miniProgramLogin, { code: config().miniProgramCode }),
  miniProgramProfile: (desc) =>
    answer<ProfileAnswer>(
      'miniProgramProfile',
      config().miniProgramLogin,
      { errMsg: 'getUserProfile:ok', userInfo: config().profile },
      desc,
    ),
  getProviders: (service) =>
    Promise.resolve(service === 'payment' ? ['wxpay', 'alipay'] : service === 'share' ? ['weixin', 'qq'] : ['weixin']),
  requestPayment: async (req: PaymentRequest) => {
    const outcome = config().payment
    log('requestPayment', req)
    await paymentApp()
    const paid = outcome === 'ok' && (await notifyPaid(req.provider, req.orderInfo))
    log('requestPayment.answer', { paid })
    if (!paid) throw failure('requestPayment', outcome === 'ok' ? 'fail' : outcome)
  },
  share: (req: ShareRequest) => answer('share', config().share, undefined, req),
  launchMiniProgram: (req) => answer('launchMiniProgram', config().miniProgram, undefined, req),
  openURL: (url) => answer('openURL', 'ok', undefined, url),
  requireNativePlugin: (name) => {
    const c = config()
    const on = name === 'JG-JPush' ? c.jpush : name === 'shoot-sharetrace' ? c.sharetrace : c.yunpay
    return on ? (plugins[name]() as unknown as Record<string, (...a: any[]) => any>) : undefined
  },
  saveImageToPhotosAlbum: (filePath) =>
    answer('saveImageToPhotosAlbum', config().album === 'ok' ? 'ok' : 'fail', undefined, filePath),
  downloadAndInstall: (url, onProgress) => {
    const c = config()
    if (c.downloadStatus !== 200) {
      log('downloadAndInstall', url)
      return Promise.reject({ errMsg: `downloadFile:fail status ${c.downloadStatus}` })
    }
    onProgress?.(100)
    return answer('downloadAndInstall', 'ok', undefined, url).then(() => {
      if (c.install !== 'ok') throw { errMsg: 'install:fail simulated failure' }
    })
  },
  createLocationClient: (sdkKey) => locationClient(sdkKey),
  quit: () => log('quit', null),
  getLaunchArgs: () => read<string>(KEY.launch, ''),
  clearLaunchArgs: () => localStorage.removeItem(KEY.launch),
  readClipboard: () => Promise.resolve(read<string>(KEY.clipboard, '')),
  writeClipboard: (text) => {
    write(KEY.clipboard, text)
    log('writeClipboard', text)
    return Promise.resolve()
  },
  onLifecycle: (l) => void listeners.push(l),
}

/** What tests and the demo can do to the simulated phone. */
const control = {
  configure(partial: Partial<SimConfig>) {
    write(KEY.config, { ...read<Partial<SimConfig>>(KEY.config, {}), ...partial })
  },
  reset() {
    Object.values(KEY).forEach((k) => localStorage.removeItem(k))
  },
  config,
  setClipboard: (text: string) => write(KEY.clipboard, text),
  clipboard: () => read<string>(KEY.clipboard, ''),
  setLaunchArgs: (url: string) => write(KEY.launch, url),
  log: () => read<Array<{ api: string; args: unknown }>>(KEY.log, []),
  clearLog: () => localStorage.removeItem(KEY.log),
  /** The user leaves the app for another one… */
  background: () => listeners.forEach((l) => l('pause')),
  /** …and comes back. */
  foreground: () => listeners.forEach((l) => l('resume')),
  /** The held payment apps answer (see `paymentHeld`). */
  answerPayments: () => {
    const held = heldPayments
    heldPayments = []
    held.forEach((go) => go())
  },
  /** How many payment apps are waiting to be told to answer. */
  heldPayments: () => heldPayments.length,
}

/**
 * Both are optional: OrvaleNative is left unset here when sim:off is "true", so code using it must
 * allow for undefined.
 */
declare global {
  interface Window {
    __sim?: typeof control
    OrvaleNative?: NativeBridge
  }
}

// `sim:off` in localStorage makes this a plain browser (tests of the browser fallback).
if (localStorage.getItem(KEY.off) !== 'true') {
  window.OrvaleNative = sim
}
// Set even when the bridge is off, so a test can still call reset() from the plain-browser mode.
window.__sim = control
