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

/** The address that opens the Alipay payment mini-program on this platform; "" where there is none. */
export function alipayUrl(platform: string, appId: string, info: string): string {
  if (platform === 'android') return `alipays://platformapi/startapp?appId=${appId}&page=pages/index/index?info=${info}`
  if (platform === 'ios') return `alipay://platformapi/startapp?appId=${appId}&page=pages/handbag/handbag?info=${info}`
  return ''
}
