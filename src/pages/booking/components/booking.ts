/**
 * The reservation zone's rules: the state line and the button of the goods, the steps of the
 * reserve button, the rush countdown and the referral share code.
 */
import { encodeShareCode } from '@/app/outside'
import { hasUserId, nonZero } from '@/lib/goodsRecord'
import { hmsWithinDay, parseLocalTime, type Hms } from '@/components/goods/groups'
import type { GateName } from '@/components/goods/purchase'

export interface BookingGoods {
  productId?: number | string
  productName?: string
  productUrlCover?: string
  productPrice?: number | string
  /** Reservation period: 0 not yet open, 1 open, 2 closed. */
  appointmentTimeStatus?: number | string
  /** Rush: 0 not started, 1 under way, 2 over. */
  timeStatus?: number | string
  /** The user's reservation; empty or 0 for none. */
  appointmentId?: number | string | null
  goodsStartTime?: string
  rolls?: unknown
}

/** The state line: the rush first, then the reservation period while the rush has not started. */
export function stateLine(g: BookingGoods): string {
  const ts = Number(g.timeStatus)
  if (ts === 1) return '正在抢购中'
  if (ts === 2) return '本次已结束'
  if (ts !== 0) return ''
  const ats = Number(g.appointmentTimeStatus)
  if (ats === 0) return '等待预约'
  if (ats === 2) return '等待开抢'
  return ''
}

export type BookingAction = 'reserve' | 'buy' | null
export interface BookingButton {
  text: string
  action: BookingAction
}

/** The one button of the goods, or none. "reserve" reserves or, with a reservation, cancels it. */
export function bookingButton(g: BookingGoods): BookingButton | null {
  const ats = Number(g.appointmentTimeStatus)
  const ts = Number(g.timeStatus)
  if (ats === 1) return { text: nonZero(g.appointmentId) ? '取消预约' : '立即预约', action: 'reserve' }
  if (ats === 0) return { text: '当前时间不可预约', action: null }
  if (ats !== 2) return null
  if (ts === 0) return { text: '预约已结束', action: null }
  if (ts === 1) return { text: '立即购买', action: 'buy' }
  if (ts === 2) return { text: '已结束', action: null }
  return null
}

export const NEED_CONSENT = '请先同意活动规则'

export type ReserveStep =
  | { kind: 'gate'; gate: Extract<GateName, 'pageLogin' | 'realName'> }
  | { kind: 'cancel' }
  | { kind: 'toast'; text: string }
  | { kind: 'reserve' }

/** The reserve button's steps in order: login, real name, cancelling (no consent needed), consent. */
export function reserveStep(
  user: { userId?: unknown; userRealStatus?: unknown } | null | undefined,
  g: BookingGoods,
  consent: boolean,
): ReserveStep {
  if (!hasUserId(user)) return { kind: 'gate', gate: 'pageLogin' }
  if (Number(user?.userRealStatus) !== 2) return { kind: 'gate', gate: 'realName' }
  if (nonZero(g.appointmentId)) return { kind: 'cancel' }
  if (!consent) return { kind: 'toast', text: NEED_CONSENT }
  return { kind: 'reserve' }
}

/**
 * Where the rush countdown starts: the start time less now (plus 1 ms), whole days dropped.
 * Nothing once the start has come, or for a time that cannot be read.
 */
export function rushCountdown(goodsStartTime: unknown, now: number): Hms | undefined {
  const at = parseLocalTime(String(goodsStartTime ?? ''))
  if (Number.isNaN(at)) return undefined
  const ms = at - now + 1
  if (ms <= 0) return undefined
  // the seconds keep their fraction, so that the reload at zero goes out at the start, not before it
  const whole = hmsWithinDay(ms)
  return { ...whole, seconds: whole.seconds + (ms % 1000) / 1000 }
}

/** What the referral shares: our invitation, then the share code that names the inviter for the VIP centre. */
export const REFERRAL_LEAD = '我在Orvale农场抢购茅台，邀你开通年费会员得积分，复制本条消息打开Orvale农场App'

export function referralCode(userId: unknown): string {
  return encodeShareCode(REFERRAL_LEAD, { vipOpactions: nonZero(userId) ? userId : 0 })
}

/** The ticker's texts, when the goods has any. */
export function rollsOf(g: BookingGoods): string[] {
  return Array.isArray(g.rolls) ? g.rolls.filter((r): r is string => typeof r === 'string') : []
}
