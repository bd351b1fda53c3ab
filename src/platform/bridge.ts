import { settings } from '@/config/settings'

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
  downloadAndInstall(url: string, onProgress?: (percent: number) => void): Promise<void>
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

/** A download of the picture, the browser's nearest thing to "save to album". */
function downloadFile(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

async function webShare(req: ShareRequest): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share) throw fail('share')
  try {
    const data: ShareData = { title: req.title, text: req.summary, url: req.href }
    if (req.imageUrl && req.type === 2) {
      const blob = await (await fetch(req.imageUrl)).blob()
      const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
      if (nav.canShare?.({ files: [file] })) data.files = [file]
    }
    await nav.share(data)
  } catch (e) {
    const name = (e as Error)?.name
    throw fail('share', name === 'AbortError' ? 'cancel' : 'not supported')
  }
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
  share: webShare,
  launchMiniProgram: () => Promise.reject(fail('launchMiniProgram')),
  openURL: (url) => {
    // Only web addresses open in a browser; app schemes have nothing to open them here.
    if (!/^https?:\/\//i.test(url)) return Promise.reject(fail('openURL'))
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
  requireNativePlugin: () => undefined,
  saveImageToPhotosAlbum: (filePath) => {
    downloadFile(filePath, `orvale-${Date.now()}.png`)
    return Promise.resolve()
  },
  downloadAndInstall: (url) => {
    if (!/^https?:\/\//i.test(url)) return Promise.reject(fail('downloadFile'))
    downloadFile(url, '')
    return Promise.resolve()
  },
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
