import { settings } from '@/config/settings'
import { NETWORK_FAILED, msg } from './ui'

/**
 * What only a phone has. A native shell offers it as one global object (its name is a setting);
 * in a plain browser the fallback below does what a browser can and fails cleanly otherwise.
 * Every failure rejects with a `BridgeFailure`; a user's cancel carries "cancel" in `errMsg`.
 */
export interface BridgeFailure {
  errMsg: string
}

export type OAuthProvider = 'weixin'
export type PaymentProvider = 'wxpay' | 'alipay'
export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'QQSceneSession' | 'QQSceneZone'

export interface WeChatProfile {
  openId?: string
  unionId?: string
  unionid?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
  [k: string]: unknown
}

export interface ProfileAnswer {
  errMsg: string
  userInfo: WeChatProfile
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the pay service answered for this payment, handed to the payment app as is. */
  orderInfo: unknown
}

export interface ShareRequest {
  provider: ShareProvider
  scene?: ShareScene
  /** 0 web page, 1 text, 2 picture. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface MiniProgramRequest {
  id: string
  path?: string
  /** 0 release, 1 test, 2 preview. */
  type?: number
}

export interface InstalledQuery {
  pname: string
  action: string
}

export type NativePluginName = 'JG-JPush' | 'shoot-sharetrace' | 'GZF-YunPay'

/** A native plugin: methods taking plain arguments and, mostly, a callback. */
export type NativePlugin = Record<string, (...args: any[]) => any>

export type AppLifecycleEvent = 'pause' | 'resume'

/** Where the phone is, as the map vendor's location SDK answers it: the position and its reverse geocode. */
export interface LocationFix {
  latitude: number
  longitude: number
  regeocodeData?: {
    formattedAddress?: string
    addressComponent?: { province?: string; city?: string; district?: string }
  }
}

/** The map vendor's location client, made with the SDK key. */
export interface LocationClient {
  /** The phone's current position with its reverse geocode, best result first; rejects without one. */
  reverseGeocode(): Promise<LocationFix[]>
  /** Ends the client; later asks are refused. */
  destroy(): void
}

export interface NativeBridge {
  readonly kind: 'native' | 'simulated' | 'browser'
  platform(): string
  isAppInstalled(q: InstalledQuery): boolean
  /** The platform's login service. */
  login(provider: OAuthProvider): Promise<{ code?: string; authResult?: unknown }>
  getUserInfo(provider: OAuthProvider): Promise<ProfileAnswer>
  /** The WeChat mini-program runtime's one-time login code and user profile. */
  miniProgramLogin(): Promise<{ code: string }>
  miniProgramProfile(desc: string): Promise<ProfileAnswer>
  getProviders(service: 'payment' | 'share' | 'oauth'): Promise<string[]>
  requestPayment(req: PaymentRequest): Promise<void>
  share(req: ShareRequest): Promise<void>
  launchMiniProgram(req: MiniProgramRequest): Promise<void>
  openURL(url: string): Promise<void>
  requireNativePlugin(name: NativePluginName): NativePlugin | undefined
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /**
   * Downloads an app package and installs it. A download that fails or ends with another status
   * than 200 rejects with "downloadFile:fail …", a failed installation with "install:fail …".
   */
  downloadAndInstall(url: string, onProgress?: (percent: number) => void): Promise<void>
  /** The map vendor's location SDK. */
  createLocationClient(sdkKey: string): LocationClient
  quit(): void
  /** The URL another app opened this one with; "" when none. */
  getLaunchArgs(): string
  clearLaunchArgs(): void
  readClipboard?(): Promise<string>
  writeClipboard?(text: string): Promise<void>
  /** The shell reports when the app goes to the background and comes back. */
  onLifecycle?(listener: (ev: AppLifecycleEvent) => void): void
}

export const fail = (api: string, reason = 'not supported'): BridgeFailure => ({ errMsg: `${api}:fail ${reason}` })

function browserPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The browser's position, one ask at a time. */
function browserPosition(): Promise<GeolocationCoordinates> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(fail('getLocation'))
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(
      (p) => resolve(p.coords),
      (e) => reject(fail('getLocation', e?.code === 1 ? 'permission denied' : 'no position')),
      { timeout: 15000, maximumAge: 60000 },
    ),
  )
}

/** In a browser: its geolocation, then the map vendor's web service for the place. */
function browserLocationClient(): LocationClient {
  let closed = false
  let pending: Promise<LocationFix[]> | undefined
  return {
    reverseGeocode() {
      if (closed) return Promise.reject(fail('getLocation', 'client destroyed'))
      pending ??= browserPosition()
        .then((c) => fallback('getLocation', (m) => m.reverseGeocodeWeb(c.latitude, c.longitude), false))
        .finally(() => (pending = undefined))
      return pending
    },
    destroy() {
      closed = true
    },
  }
}

/**
 * The browser's share sheet and picture download are fetched when first used; code that could
 * not be fetched fails as the step itself would, and a step the user asked for says so.
 */
function fallback<T>(
  api: string,
  step: (m: typeof import('./bridgeFallback')) => T | Promise<T>,
  asked = true,
): Promise<T> {
  return import('./bridgeFallback').then(step, () => {
    if (asked) msg(NETWORK_FAILED)
    return Promise.reject(fail(api, 'not loaded'))
  })
}

export const browserBridge: NativeBridge = {
  kind: 'browser',
  platform: browserPlatform,
  isAppInstalled: () => false,
  login: () => Promise.reject(fail('login')),
  getUserInfo: () => Promise.reject(fail('getUserInfo')),
  miniProgramLogin: () => Promise.reject(fail('login')),
  miniProgramProfile: () => Promise.reject(fail('getUserProfile')),
  getProviders: () => Promise.resolve([]),
  requestPayment: () => Promise.reject(fail('requestPayment')),
  share: (req) => fallback('share', (m) => m.webShare(req)),
  launchMiniProgram: () => Promise.reject(fail('launchMiniProgram')),
  openURL: (url) => {
    // Only web addresses open in a browser; app schemes have nothing to open them here.
    if (!/^https?:\/\//i.test(url)) return Promise.reject(fail('openURL'))
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
  requireNativePlugin: () => undefined,
  saveImageToPhotosAlbum: (filePath) =>
    fallback('saveImageToPhotosAlbum', (m) => m.downloadFile(filePath, `orvale-${Date.now()}.png`)),
  // A browser installs nothing: it only opens a web address of the package.
  downloadAndInstall: (url) => {
    if (!/^https?:\/\//i.test(url)) return Promise.reject(fail('downloadFile'))
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
  createLocationClient: () => browserLocationClient(),
  quit: () => undefined,
  getLaunchArgs: () => '',
  clearLaunchArgs: () => undefined,
}

let current: NativeBridge | undefined

/** The bridge in use: the shell's global object when there is one, else the browser fallback. */
export function bridge(): NativeBridge {
  if (current) return current
  const g = (globalThis as Record<string, unknown>)[settings.bridgeGlobal] as NativeBridge | undefined
  current = g && typeof g.platform === 'function' ? g : browserBridge
  return current
}

/** Tests put a bridge of their own in place. */
export function setBridge(b: NativeBridge | undefined): void {
  current = b
}
