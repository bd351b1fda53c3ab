/** The member zone's entry rules. */
import { asNumber } from '@/api/answer'
import { hasUserId } from '@/lib/goodsRecord'

/** Points a user needs for the points redemption. */
export const REDEMPTION_POINTS = 5000

export type RedemptionStep = { kind: 'toast'; text: string } | { kind: 'open'; productId: number | string } | null

/**
 * The points-redemption picture: a login, then 5000 points (a record without points has none),
 * then the first redemption goods; nothing when there is none.
 */
export function redemptionStep(
  user: { userId?: unknown; signIntegral?: unknown } | null | undefined,
  goods: Array<{ productId?: number | string }>,
): RedemptionStep {
  if (!hasUserId(user)) return { kind: 'toast', text: '您还没有登录' }
  if (asNumber(user?.signIntegral) < REDEMPTION_POINTS) return { kind: 'toast', text: '您还未达到5000积分' }
  const first = goods[0]?.productId
  return first === undefined || first === null || first === '' ? null : { kind: 'open', productId: first }
}
