/**
 * Handing an order to the shop's own payment mini-programs: the `info` text they are opened with,
 * and where they are opened.
 */

/**
 * The JSON text of {`orderNumber`, `payType`} (those keys, in that order), percent-encoded by the
 * URI rules: braces, quotes, blanks and characters outside ASCII are escaped; the delimiters
 * ":", ",", "/", "?", "&" and "=" are left as they are.
 */
export function payInfo(orderNumber: string, payType: number): string {
  return encodeURI(JSON.stringify({ orderNumber, payType }))
}

/** The page of the WeChat payment mini-program, with the order. */
export function wxMiniProgramPath(info: string): string {
  return '/pages/index/index?info=' + info
}

/** The Alipay payment mini-program's page that takes payments from iOS. */
export const ALIPAY_HANDBAG_PAGE = 'pages/handbag/handbag'

/**
 * The address that opens the Alipay payment mini-program on this platform; "" where there is
 * none. `page` is the mini-program page on every platform; by default Android opens its index
 * page and iOS its handbag page.
 */
export function alipayUrl(platform: string, appId: string, info: string, page?: string): string {
  if (platform === 'android')
    return `alipays://platformapi/startapp?appId=${appId}&page=${page ?? 'pages/index/index'}?info=${info}`
  if (platform === 'ios')
    return `alipay://platformapi/startapp?appId=${appId}&page=${page ?? ALIPAY_HANDBAG_PAGE}?info=${info}`
  return ''
}
