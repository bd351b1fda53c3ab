import { asText } from '@/api/answer'
import { iconUrl, pkgUrl } from '@/app/hosts'
import { paymentCents } from '@/lib/paymentCents'
import type { PayOption } from '@/components/checkout/PayOptions.vue'
import { AVATAR_ERROR } from '@/components/pictureErrors'

/** The user record as the VIP centre reads it. */
export interface VipUser {
  userId?: unknown
  userName?: unknown
  userImgUrl?: unknown
  isMember?: unknown
  memberEndTime?: unknown
}

/** The header avatar: an address as it is, a path on the package host, or the image host's default face. */
export function vipAvatar(userImgUrl: unknown): string {
  const url = asText(userImgUrl)
  if (!url) return AVATAR_ERROR
  return url.includes('http') ? url : pkgUrl(url)
}

export const isMember = (user: VipUser): boolean => asText(user.isMember).trim() === '1'

/** The line beside the VIP badge. */
export function membershipLine(user: VipUser): string {
  return isMember(user) ? '会员到期时间' + asText(user.memberEndTime) : '开通VIP立享会员权益'
}

/**
 * The yearly price of a `getBasic` answer's `data`, in cents: only an amount that can be paid (a
 * number or numeric text above 0); undefined for anything else.
 */
export function priceCents(data: unknown): number | undefined {
  return paymentCents(data)
}

/** A query value decoded once more; a text that is not URI-encoded stays as it is. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The stored referrer (`fatherId`) as the VIP order sends it: 0 when none is stored. */
export function referrerOf(stored: unknown): string | number {
  const text = asText(stored).trim()
  return text === '' ? 0 : text
}

export const PRIVILEGES = [
  { text: '会员专享价', icon: iconUrl('/static/mpImage/vip01.png') },
  { text: '限时购提前抢', icon: iconUrl('/static/mpImage/vip02.png') },
  { text: '会员积分', icon: iconUrl('/static/mpImage/vip03.png') },
  { text: '专属客服', icon: iconUrl('/static/mpImage/vip04.png') },
  { text: '每月福利', icon: iconUrl('/static/mpImage/vip05.png') },
  { text: '会员日', icon: iconUrl('/static/mpImage/vip06.png') },
]

export const VIP_PAY_ROWS: PayOption<number>[] = [
  { value: 1, text: '微信支付', second: '微信支付', img: iconUrl('/static/newIcon/wx.png') },
  { value: 2, text: '支付宝支付', img: iconUrl('/static/newIcon/zfb.png') },
  { value: 3, text: '云闪付', img: iconUrl('/static/newIcon/yunPay.png') },
  { value: 0, text: '余额支付', second: '可用余额', img: iconUrl('/static/newIcon/ye.png') },
]

/** The members' goods: kind 11 of the goods pages. */
export const VIP_GOODS_KIND = 11
