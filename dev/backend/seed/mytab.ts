import { localTime } from './goods'

/** A system notice to one user. */
export interface Notice {
  messageId: number
  messageUserId: number
  messageTitle: string
  messageContent: string
  createTime: string
}

/** One day's sign-in. */
export interface SignRecord {
  recordId: number
  recordUserId: number
  createTime: string
}

/** One change of a user's points. */
export interface IntegralRecord {
  integralId: number
  integralUserId: number
  integralName: string
  /** "+" or "-". */
  integralAdsu: string
  integralNumber: number
  createTime: string
}

export interface Feedback {
  feedbackId: number
  feedbackUserId: number
  feedbackContent: string
  createTime: string
}

/** A picture the app uploaded, kept under the name the stand-in gave it. */
export interface Upload {
  type: string
  bytes: Uint8Array
}

/** Points a sign-in earns. */
export const SIGN_POINTS = 5
export const DEMO_USER = 1001

const DAY = 86400_000

/** Midnight of the local day `ms` falls on. */
function dayStart(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/**
 * Twelve days before today, spread from the first of last month to yesterday, at a morning hour;
 * the oldest first.
 */
export function earlierSignDays(now: number): number[] {
  const today = new Date(dayStart(now))
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime()
  const days: number[] = []
  for (let t = first; t < today.getTime(); t = dayStart(t + DAY + 3600_000)) days.push(t)
  const picked = Array.from({ length: 12 }, (_, i) => days[Math.floor((i * (days.length - 1)) / 11)])
  return picked.map((t, i) => t + (7 * 60 + ((i * 17) % 120)) * 60_000)
}

const NOTICE_TOPICS = [
  ['订单发货通知', '您购买的商品已由农场发出，请留意物流信息。'],
  ['会员权益提醒', '会员专享折扣本周继续，进入会员专区即可查看。'],
  ['签到积分到账', '连续签到可获得更多积分，积分可用于兑换商品。'],
  ['认养进度更新', '您认养的农场套餐已进入新的生长阶段。'],
  ['优惠券即将到期', '您有优惠券将在三天后到期，请及时使用。'],
]

function notices(now: number): Notice[] {
  return Array.from({ length: 45 }, (_, i) => {
    const [title, content] = NOTICE_TOPICS[i % NOTICE_TOPICS.length]
    return {
      messageId: 9001 + i,
      messageUserId: DEMO_USER,
      messageTitle: `${title}（${i + 1}）`,
      messageContent: content,
      // the first notice is the newest
      createTime: localTime(now - (i + 1) * 5 * 3600_000),
    }
  })
}

export function seedMytab() {
  const now = Date.now()
  const signDays = earlierSignDays(now)
  return {
    notices: notices(now),
    signRecords: signDays.map<SignRecord>((t, i) => ({
      recordId: 9101 + i,
      recordUserId: DEMO_USER,
      createTime: localTime(t),
    })),
    integrals: signDays.map<IntegralRecord>((t, i) => ({
      integralId: 9201 + i,
      integralUserId: DEMO_USER,
      integralName: '每日签到',
      integralAdsu: '+',
      integralNumber: SIGN_POINTS,
      createTime: localTime(t),
    })),
    feedbacks: [] as Feedback[],
    /** Uploaded pictures by their path on the package host. */
    uploads: new Map<string, Upload>(),
    /** When each seeded user registered. */
    userCreateTimes: {
      1001: '2023-03-18 09:30:00',
      1002: '2023-06-02 14:12:45',
      5001: '2024-04-09 19:05:12',
      5002: '2025-01-21 08:40:33',
    } as Record<number, string>,
    nextMytabId: 9500,
  }
}
