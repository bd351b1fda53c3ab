/*
 * Turns a user record into what the my tab shows: an avatar address, membership tests and labelled
 * counters, beside fixed tables of order and tool links. The record's fields are `unknown`, so the
 * functions here pass a field through `asText` or `yuan` before using it. `counters` sends the
 * balance down the money path and the other counts through `counterText`. Nothing here keeps state
 * or navigates; the tables only carry texts, icon paths and page urls.
 */
import { asText } from '@/api/answer'
import { yuan } from '@/lib/money'

/** The user record as the my tab reads it. */
export interface MyTabUser {
  userId?: unknown
  userName?: unknown
  userImgUrl?: unknown
  isMember?: unknown
  userBalance?: unknown
  collectCount?: unknown
  couponsCount?: unknown
  signIntegral?: unknown
}

/** A picture shipped with the app. */
export const localPic = (path: string): string => '.' + path

/**
 * `localPic` puts a dot in front, so this is './static/home/topTp.png'.
 */
export const DEFAULT_AVATAR = localPic('/static/home/topTp.png')

/** `isMember` equal to 1, as a number or a text. */
export const isMemberOne = (v: unknown): boolean => asText(v).trim() === '1'
/** `isMember` equal to 0, as a number or a text (an empty record has none). */
export const isMemberZero = (v: unknown): boolean => asText(v).trim() === '0'

/**
 * The user's own picture address is returned as it is, with no host or dot added; an empty text
 * falls through to the default.
 */
export function avatarOf(user: MyTabUser): string {
  return asText(user.userImgUrl) || DEFAULT_AVATAR
}

/** A count as the back-end sent it, or the fallback when it is empty or 0 (money goes through `yuan`). */
export function counterText(value: unknown, fallback: string): string {
  const text = asText(value)
  // The comparison is numeric, so "0" and "0.0" both give the fallback, while "99+" becomes NaN,
  // is unequal to 0 and is returned unchanged.
  return text.trim() === '' || Number(text) === 0 ? fallback : text
}

export interface Counter {
  label: string
  value: string
  url: string
}

export function counters(user: MyTabUser): Counter[] {
  return [
    { label: '我的钱包', value: yuan(user.userBalance), url: '/pages/bankCard/wallet' },
    { label: '收藏商品', value: counterText(user.collectCount, '0'), url: '/pages/collect/collectList' },
    { label: '优惠卷', value: counterText(user.couponsCount, '0'), url: '/pages/coupon/coupon' },
    { label: '我的积分', value: counterText(user.signIntegral, '0'), url: '/pages/check/checkCenter' },
  ]
}

export interface Entry {
  text: string
  icon: string
  url: string
}

/**
 * The state is left empty here, where the entries below for the same page carry 1 to 4.
 */
export const ORDER_ALL = '/pages/indent/indent?state='

export const ORDER_ENTRIES: Entry[] = [
  { text: '待付款', icon: localPic('/static/user/goods1.png'), url: '/pages/indent/indent?state=1' },
  { text: '待发货', icon: localPic('/static/user/goods2.png'), url: '/pages/indent/indent?state=2' },
  { text: '待收货', icon: localPic('/static/user/goods3.png'), url: '/pages/indent/indent?state=3' },
  { text: '待评价', icon: localPic('/static/user/goods4.png'), url: '/pages/indent/indent?state=4' },
  { text: '售后', icon: localPic('/static/user/goods5.png'), url: '/pages/evaluate/evaluate?state=0' },
]

export const TOOLS: Entry[] = [
  { text: '收货地址', icon: localPic('/static/user/tool1.png'), url: '/pages/positio/takePosi' },
  { text: '领劵中心', icon: localPic('/static/user/tool11.png'), url: '/pages/coupon/getCoupon' },
  { text: '我的预售', icon: localPic('/static/user/tool3.png'), url: '/pages/orderRenyang/orderRenyang' },
  { text: '我的拼团', icon: localPic('/static/user/tool4.png'), url: '/pages/order/orderPintuan' },
  { text: '签到', icon: localPic('/static/user/tool5.png'), url: '/pages/indent/calendar' },
  { text: '分享', icon: localPic('/static/user/tool6.png'), url: '/pages/indent/invite' },
  { text: '在线客服', icon: localPic('/static/user/tool8.png'), url: '/pages/kefu/kefu' },
  { text: '常见问题', icon: localPic('/static/user/tool9.png'), url: '/pages/indent/problem' },
  { text: '设置', icon: localPic('/static/user/tool10.png'), url: '/pages/indent/set' },
]
