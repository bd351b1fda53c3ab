import { base64ToUtf8, utf8ToBase64 } from '@/platform/base64'

/**
 * What the app reads from outside itself: the clipboard share code, the launch URL and the
 * install-attribution parameters. Pure functions; the start-up step acts on their results.
 */

export interface ShareCode {
  path?: unknown
  vipOpactions?: unknown
}

/**
 * A share code is any text, "*", then Base64 of a JSON object. Without "*" the whole text is decoded.
 * Anything that is not Base64 of a JSON object answers undefined.
 */
export function parseShareCode(text: string): ShareCode | undefined {
  const star = text.indexOf('*')
  const b64 = star >= 0 ? text.slice(star + 1) : text
  try {
    const value = JSON.parse(base64ToUtf8(b64)) as unknown
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ShareCode) : undefined
  } catch {
    return undefined
  }
}

/** The share code of `payload`, as `parseShareCode` reads it: `lead`, "*", Base64 of the JSON in UTF-8. */
export function encodeShareCode(lead: string, payload: ShareCode): string {
  return `${lead}*${utf8ToBase64(JSON.stringify(payload))}`
}

export type LaunchAction =
  /** no "//": nothing to do, and the launch arguments stay set */
  | { kind: 'ignore' }
  /** a URL that asks for nothing we know; the launch arguments are cleared */
  | { kind: 'none'; host: string }
  | { kind: 'search'; keyword: string }

/** The launch URL: scheme "//" host "?" query. Host "hms" whose first parameter is `q` asks for the search page. */
export function parseLaunchUrl(args: string): LaunchAction {
  let text: string
  try {
    text = decodeURI(args)
  } catch {
    text = args
  }
  const at = text.indexOf('//')
  if (at < 0) return { kind: 'ignore' }
  const [host, query] = text.slice(at + 2).split('?')
  if (query !== undefined) {
    const [first] = query.split('&')
    const eq = first.indexOf('=')
    const name = eq >= 0 ? first.slice(0, eq) : first
    const value = eq >= 0 ? first.slice(eq + 1) : ''
    if (host === 'hms' && name === 'q') return { kind: 'search', keyword: value }
  }
  return { kind: 'none', host }
}

/**
 * The install trace's `paramsData`: "info=" then "type-DownloadApp&shareId-" and the inviter's id.
 * Answers the parameters by name, or undefined when the text holds no "=".
 */
export function parseInstallParams(paramsData: unknown): Record<string, string> | undefined {
  if (typeof paramsData !== 'string') return undefined
  const parts = paramsData.split('=')
  if (parts.length < 2) return undefined
  const out: Record<string, string> = {}
  for (const piece of parts[1].split('&')) {
    const [key, value] = piece.split('-')
    if (key) out[key] = value ?? ''
  }
  return out
}

/**
 * Pages that take money or tell of a payment: the cashier, the checkouts, recharge and
 * withdrawal, the payment-password pages and the payment result page; and the unpaid-order page,
 * which shows the order it is handed and hands it on to the cashier. An address from outside the
 * app (the start-up address or a reload, an address typed into the bar, a share code, the launch
 * URL, a path sent by the server) never opens them: such an address could put someone else's
 * order with a made-up amount, or a made-up success, in front of the user. The order lists hand
 * orders to the cashier too, but what they hand on they loaded from the back-end themselves.
 */
export const MONEY_ROUTES = new Set([
  'pages/goodDetail/CashRejist',
  'pages/goodsOrder/noPay',
  'pages/home/confirmOrder',
  'pages/classify/classPay',
  'pages/foster/animalConfirm',
  'pages/foster/paySuccess',
  'pages/Withdrawals/Withdrawals',
  'pages/cipher/cipher',
  'pages/cipher/appCipher',
])

/** Whether a route may not be opened by an address from outside (see `MONEY_ROUTES`). */
export const closedToOutside = (route: string): boolean => MONEY_ROUTES.has(route.replace(/^\/+/, ''))
