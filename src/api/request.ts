import { appBase } from '@/store'
import {
  getCurrentPages,
  getStorage,
  httpRequest,
  msg as toast,
  navigateTo,
  pageUi,
  prePage as pageBeneath,
  type HttpResponse,
} from '@/platform'
import { isCode, type Envelope, type Method, type RequestOptions } from './types'

export const LOGIN_ROUTE = 'pages/user/login'
/** Delay between a "not logged in" answer and the login page. */
export const LOGIN_DELAY = 800
/** Paths whose last segment sends no Authorization header. */
const NO_AUTH_SEGMENTS = new Set(['userLogin', 'register', 'sendSms'])

interface MergedOptions extends RequestOptions {
  method: Method
  data: Record<string, unknown>
  header: Record<string, string>
  requestId: number
}

/** The rejection of a "not logged in" answer: the whole HTTP response with the options. */
export type NotLoggedIn = HttpResponse<Envelope> & { config: MergedOptions }

export const config = {
  baseUrl: appBase(),
  header: {
    'Content-Type': 'application/x-www-form-urlencoded',
    'Access-Control-Allow-Origin': '*',
  } as Record<string, string>,
  data: {} as Record<string, unknown>,
  method: 'GET' as Method,
}

export const interceptor: {
  request?: (options: MergedOptions) => void
  response?: (res: HttpResponse & { config: MergedOptions }) => (HttpResponse & { config: MergedOptions }) | void
} = {}

let loginTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Opens the login page 800 ms after a "not logged in" answer. Several such answers at once
 * open it once: a login page already on top, or already on its way, is enough.
 */
function openLoginSoon(): void {
  if (loginTimer) return
  loginTimer = setTimeout(() => {
    loginTimer = undefined
    const pages = getCurrentPages()
    if (pages[pages.length - 1]?.route === LOGIN_ROUTE) return
    navigateTo('/' + LOGIN_ROUTE).catch(() => undefined)
  }, LOGIN_DELAY)
}

/** Sends one request to the back-end and resolves with its envelope. */
export async function request(options: RequestOptions = { url: '' }): Promise<Envelope> {
  const opts: RequestOptions = { ...options }
  const data: Record<string, unknown> = opts.data && typeof opts.data === 'object' ? { ...opts.data } : {}
  const token = getStorage<string>('token')
  if (token) data.token = token

  const header: Record<string, string> = { ...config.header, ...opts.header }
  const lastSegment = opts.url.slice(opts.url.lastIndexOf('/') + 1)
  if (!NO_AUTH_SEGMENTS.has(lastSegment)) header.Authorization = token ? String(token) : ''

  const base = opts.baseUrl ?? config.baseUrl
  const merged: MergedOptions = {
    ...config,
    ...opts,
    url: base + opts.url,
    method: opts.method ?? config.method,
    data,
    header,
    requestId: Date.now(),
  }
  interceptor.request?.(merged)
  // a refusal's toast is for the page that asked, while it is shown
  const asker = pageUi()

  // a transport failure rejects with the HTTP layer's failure record, untouched
  let res: HttpResponse & { config: MergedOptions } = {
    ...(await httpRequest({ url: merged.url, method: merged.method, data, header })),
    config: merged,
  }
  res = interceptor.response?.(res) || res

  const body = res.data as Envelope
  if (body && typeof body === 'object') {
    if (isCode(body, 301)) {
      openLoginSoon()
      throw res as NotLoggedIn
    }
    if (isCode(body, 0)) asker.msg(body.msg)
  }
  return body
}

function shorthand(method: Method) {
  return (url: string, data?: Record<string, unknown>, options?: Partial<RequestOptions>) =>
    request({ ...options, url, data, method })
}

export const get = shorthand('GET')
export const post = shorthand('POST')
export const put = shorthand('PUT')
export const del = shorthand('DELETE')
export { del as delete }

/** The toast helper, also reachable as `$msg` and `$api.msg`. */
export const msg = toast
/** The page beneath the current one, for hand-backs. */
export const prePage = pageBeneath

export { uploadImage } from './upload'
