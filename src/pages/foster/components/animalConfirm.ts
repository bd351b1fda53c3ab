/**
 * The presale checkout's pure steps: reading the package handed over, its unit price, the delivery
 * periods, the order record the pay service receives and the `buyType` note.
 */
import { asNumber, asText, isRecord } from '@/api/answer'
import { pkgUrl } from '@/app/hosts'
import { toCents } from '@/lib/money'
import type { SetmealHandOff } from '@/components/presale/setmeal'

/** Order kinds: a package alone, and one in a group. */
export const ALONE = 1
export const IN_GROUP = 7

/** The route's `item`: URI-decoded, then parsed; undefined when it holds no package. */
export function readItem(text: string | undefined): SetmealHandOff | undefined {
  if (!text) return undefined
  let decoded = text
  try {
    decoded = decodeURIComponent(text)
  } catch {
    // not encoded (a "%" of its own): read as it stands
  }
  try {
    const v = JSON.parse(decoded) as unknown
    return isRecord(v) && v.setmealId !== undefined ? (v as unknown as SetmealHandOff) : undefined
  } catch {
    return undefined
  }
}

/** Whether the route's `orderType` is 1 (bought alone); 2 and none are group purchases. */
export const boughtAlone = (orderType: string): boolean => orderType.trim() === '1'

/** The price of one unit in cents: alone the package price, else the group price. */
export const unitCents = (s: SetmealHandOff, orderType: string): number =>
  toCents(boughtAlone(orderType) ? s.setmealPrice : s.groupPrice)

/** A quotient with at most two decimals: 10 ÷ 3 → "3.33", 12 ÷ 4 → "3". */
export function quotientText(a: number, b: number): string {
  if (!b) return '0'
  const q = Math.round((a / b) * 100) / 100
  return String(Number.isFinite(q) ? q : 0)
}

export interface DeliveryPeriod {
  /** "第1期". */
  title: string
  /** Picture on the package host. */
  img: string
  /** What the period delivers: "土鸡蛋30枚", or the category. */
  text: string
}

/**
 * The delivery periods: 1 to `sendNumber` bring the rebate goods, each its share of the rebate
 * quantity; the periods after them up to `allNumber` bring what the category names.
 */
export function deliveryPeriods(s: SetmealHandOff): DeliveryPeriod[] {
  const send = Math.max(0, Math.trunc(asNumber(s.sendNumber)))
  const all = Math.max(0, Math.trunc(asNumber(s.allNumber)))
  const share = quotientText(asNumber(s.setmealRebateNumber), send)
  const out: DeliveryPeriod[] = []
  for (let i = 1; i <= send; i++)
    out.push({
      title: `第${i}期`,
      img: pkgUrl(s.setmealRebateUrl),
      text: `${asText(s.setmealRebateName)}${share}${asText(s.setmealRebateUnit)}`,
    })
  for (let i = send + 1; i <= all; i++)
    out.push({ title: `第${i}期`, img: pkgUrl(s.setmealCoverUrl), text: asText(s.categoryName) })
  return out
}

export interface AdoptionContext {
  addressId: unknown
  userId: unknown
  /** The route's `orderType`: "1", "2" or "". */
  orderType: string
  couponsId: unknown
}

/** `sumbitDIngdan` for a package: no price, SKU or note; the group for kind 7. */
export function adoptionOrder(s: SetmealHandOff, ctx: AdoptionContext): Record<string, unknown> {
  const alone = boughtAlone(ctx.orderType)
  return {
    orderAddressId: ctx.addressId,
    orderProductId: s.setmealId,
    orderType: alone ? ALONE : IN_GROUP,
    orderProductNumber: s.count,
    orderUserId: ctx.userId,
    groupType: alone ? '' : s.groupType,
    groupParentId: alone ? 0 : s.groupParentId,
    couponsId: ctx.couponsId,
  }
}

/** What is stored under `buyType` before an order: the role in the purchase and the package. */
export function buyType(s: SetmealHandOff): { type: string; buyId: unknown } {
  const g = s.groupType as unknown
  const type =
    g === 0 || g === '0' ? '认养发起者' : g === 1 || g === '1' ? '认养参与者' : g === '' ? '认养单独购买' : ''
  return { type, buyId: s.setmealId }
}
