import { settings } from '@/config/settings'
import {
  bridge,
  closeOverlay,
  getClipboardData,
  getStorage,
  jpush,
  navigateTo,
  openOverlay,
  redirectTo,
  routeExists,
  parseUrl,
  setStorage,
  shareTrace,
  showToast,
  switchTab,
  type QueryInput,
} from '@/platform'
import { loadDefaultAddress } from './userMemory'
import { closedToOutside, parseInstallParams, parseLaunchUrl, parseShareCode } from './outside'

export const OVERLAY_ID = '本地地址'
/** How long the launch overlay stays. */
export const OVERLAY_TIME = 4000
const GUIDE_ROUTE = '/pages/bootPage/bootPage'
const HOME = '/pages/home/home'

const ignore = () => undefined

function openLaunchOverlay(): void {
  const query = new URLSearchParams({ imageHost: settings.imageHost, id: OVERLAY_ID })
  openOverlay({ id: OVERLAY_ID, url: `./hybrid/html/advertise/advertise.html?${query}`, zIndex: 999, fadeIn: 500 })
  setTimeout(() => {
    closeOverlay(OVERLAY_ID)
    // The first-launch guide is not among the routes, so this leaves the user where they are.
    if (!getStorage('launchFlag')) redirectTo(GUIDE_ROUTE).catch(ignore)
  }, OVERLAY_TIME)
}

function setUpPush(): void {
  const push = jpush()
  if (!push) return
  if (bridge().platform() === 'ios') {
    push.locationServicesEnabled((on) => {
      push.getLocationAuthorizationStatus((status) => {
        if (on === 1 && status < 3) push.requestLocationAuthorization()
      })
    })
    try {
      push.addGetRegistrationIdListener(ignore)
    } catch {
      // an error here is of no consequence
    }
    push.requestNotificationAuthorization((r) => {
      if (r?.status < 2) showToast({ title: '您还没有打开通知权限', icon: 'none', duration: 3000 })
    })
  }
  push.initJPushService()
  push.setLoggerEnable(true)
}

function readInstallTrace(): void {
  const trace = shareTrace()
  trace?.getInstallTrace((r) => {
    const params = parseInstallParams(r?.data?.paramsData)
    if (!params?.shareId) return
    setStorage('parentId', params.shareId)
    setStorage('isClear', false)
  })
}

/** Once per start of the app. */
export function launchStep(): void {
  const trace = shareTrace()
  openLaunchOverlay()
  trace?.registerWakeupTrace(ignore)
  setUpPush()
  void loadDefaultAddress()
  readInstallTrace()
}

/**
 * Opens a path that came from outside the app (a share code, a path the server sent) on top of
 * the current page, with `query` added. A page that takes money is never opened so: the home tab
 * opens instead. A route without a built page opens nothing.
 */
export function openOutsidePath(path: unknown, query?: QueryInput): void {
  if (typeof path !== 'string' || !path.trim()) return
  const { route } = parseUrl(path)
  if (closedToOutside(route)) {
    switchTab(HOME).catch(ignore)
    return
  }
  if (routeExists(route)) navigateTo(path, query).catch(ignore)
}

async function readShareCode(): Promise<void> {
  const answer = await getClipboardData()
  if (answer.errMsg !== 'getClipboardData:ok') return
  const code = parseShareCode(answer.data)
  if (!code) return
  if (code.path !== undefined) {
    openOutsidePath(code.path)
    return
  }
  if (code.vipOpactions !== undefined && code.vipOpactions !== null && code.vipOpactions !== '') {
    setStorage('fatherId', code.vipOpactions)
    navigateTo('/pages/user/vipCenter', { fatherId: String(code.vipOpactions) }).catch(ignore)
  }
}

function readLaunchUrl(): void {
  const b = bridge()
  const args = b.getLaunchArgs()
  if (!args) return
  const action = parseLaunchUrl(args)
  if (action.kind === 'ignore') return
  if (action.kind === 'search') redirectTo('/pages/HM-search/HM-search', { q: action.keyword }).catch(ignore)
  b.clearLaunchArgs()
}

/** On every show of the app, the first included. */
export function foregroundStep(): void {
  void readShareCode()
  readLaunchUrl()
}
