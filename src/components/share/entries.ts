import { iconUrl } from '@/app/hosts'
import type { ShareProvider, ShareScene } from '@/platform'

/** An entry of the share sheet: share codes 1 to 4, copy link 5, the poster entry, face-to-face scan 7. */
export type ShareEntry = 1 | 2 | 3 | 4 | 5 | 'poster' | 7

export interface EntryLook {
  text: string
  icon: string
}

const LOOK: Record<ShareEntry, { text: string; file: string }> = {
  1: { text: '微信好友', file: 'share_wx.png' },
  2: { text: '朋友圈', file: 'share_pyq.png' },
  3: { text: 'QQ分享', file: 'share_qq.png' },
  4: { text: 'QQ空间', file: 'share_qqkj.png' },
  5: { text: '复制链接', file: 'share_fxlj.png' },
  poster: { text: '分享海报', file: 'share_fxhb.png' },
  7: { text: '当面扫码', file: 'share_dmsm.png' },
}

export function entryLook(entry: ShareEntry): EntryLook {
  const l = LOOK[entry]
  return { text: l.text, icon: iconUrl('/static/newIcon/' + l.file) }
}

/** Share targets by entry code 0 to 4 (code 0 shares nowhere). */
export const provider: ReadonlyArray<{ provider: ShareProvider; scene: ShareScene } | null> = [
  null,
  { provider: 'weixin', scene: 'WXSceneSession' },
  { provider: 'weixin', scene: 'WXSceneTimeline' },
  { provider: 'qq', scene: 'QQSceneSession' },
  { provider: 'qq', scene: 'QQSceneZone' },
]

/** The share codes that send the poster picture to another app. */
export const isShareCode = (entry: ShareEntry | undefined): entry is 1 | 2 | 3 | 4 =>
  entry === 1 || entry === 2 || entry === 3 || entry === 4

/** The entries of the goods detail pages: the WeChat ones only when WeChat is installed. */
export function goodsEntries(weixin: boolean): ShareEntry[] {
  return [...(weixin ? ([1, 2] as const) : []), 5, 'poster', 7]
}

/** Route of the category goods detail page in the shop's web copy (the copy-link text and its QR codes). */
export const WEB_GOODS_ROUTE = '/pages/goodsDetail/newGoodsDetails'

/** What "复制链接" puts on the clipboard for a goods: the encoded JSON text of its web page's path. */
export function copyLinkText(goodsId: string | number): string {
  return encodeURIComponent(JSON.stringify({ path: `${WEB_GOODS_ROUTE}?id=${goodsId}` }))
}

/**
 * The address of the shop's web copy at `host`. An empty host (the app served from the shop's own
 * origin) names the app's own origin, so that another phone scanning a QR code can open it.
 */
export function webCopyPage(host: string): string {
  return `${host || (globalThis.location?.origin ?? '')}/mobile/web.html`
}

/** The QR content of a goods: its page in the shop's web copy at `host`, with the sharer. */
export function goodsQrContent(host: string, route: string, userId: string | number, goodsId: string | number): string {
  return `${webCopyPage(host)}#${route}?userId=${encodeURIComponent(String(userId))}&id=${encodeURIComponent(String(goodsId))}`
}

/** The presale detail's entries: all seven, whether or not WeChat is installed. */
export const PRESALE_ENTRIES: ShareEntry[] = [1, 2, 3, 4, 5, 'poster', 7]

/** Route of the presale package in the shop's web copy. */
export const WEB_PRESALE_ROUTE = '/pages/goodsDetail/newGoodDetail'

/** The QR content of a presale package: its page in the shop's web copy at `host`, with the sharer. */
export function presaleQrContent(host: string, setmealId: string | number, userId: string | number): string {
  return `${webCopyPage(host)}#${WEB_PRESALE_ROUTE}?id=${encodeURIComponent(String(setmealId))}&userId=${encodeURIComponent(String(userId))}`
}

/** What "复制链接" puts on the clipboard for a presale package. */
export function presaleCopyLinkText(setmealId: string | number): string {
  return encodeURIComponent(JSON.stringify({ path: `${WEB_PRESALE_ROUTE}?id=${setmealId}` }))
}
