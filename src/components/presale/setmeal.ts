/**
 * The presale package (set meal) as the farm tab, the package detail and the presale checkout read
 * it, and the texts they build from it.
 */
import { asNumber, asText } from '@/api/answer'

type Id = number | string

/** A presale package: paid now, delivered month by month. */
export interface Setmeal {
  setmealId: Id
  setmealTitle?: string
  setmealIntro?: string
  /** Months. */
  setmealPeriod?: number | string
  setmealPrice?: number | string
  groupPrice?: number | string
  originalPrice?: number | string
  setmealCoverUrl?: string
  /** Picture paths on the package host, separated by ",". */
  setmealImgUrl?: string
  /** The full address of the farm monitor's stream. */
  setmealMonitorUrl?: string
  display?: boolean | number | string
  setmealDetails?: string
  totalQuantity?: number | string
  setmealResidueNumber?: number | string
  createTime?: string
  combination?: string
  allNumber?: number | string
  sendNumber?: number | string
  setmealRebateName?: string
  setmealRebateNumber?: number | string
  setmealRebateUnit?: string
  setmealRebateUrl?: string
  categoryName?: string
}

/** What the detail adds before handing the package to the checkout. */
export interface SetmealHandOff extends Setmeal {
  count: number
  /** "" alone, 0 the initiator of a new group, 1 a participant. */
  groupType: '' | 0 | 1
  groupParentId: Id
}

/** The card's title: "(6个月)". */
export const cardTitle = (s: Setmeal): string => `${asText(s.setmealTitle)}(${asText(s.setmealPeriod)}个月)`

/** The detail's and the checkout's title: "（6个月）". */
export const fullTitle = (s: Setmeal): string => `${asText(s.setmealTitle)}（${asText(s.setmealPeriod)}个月）`

/** Units already pre-ordered. */
export const soldCount = (s: Setmeal): number => asNumber(s.totalQuantity) - asNumber(s.setmealResidueNumber)

/** "已预售50个，剩余150个". */
export const soldText = (s: Setmeal): string => `已预售${soldCount(s)}个，剩余${asNumber(s.setmealResidueNumber)}个`

/** The share already sold in percent, 0 to 100; 0 for a package that offers nothing. */
export function soldPercent(s: Setmeal): number {
  const total = asNumber(s.totalQuantity)
  if (!(total > 0)) return 0
  const p = (100 * soldCount(s)) / total
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0
}

/** Whether the monitor may be shown: the back-end's flag as a boolean, a number or a text. */
export function monitorShown(s: Setmeal): boolean {
  const d = s.display
  return d === true || d === 1 || d === '1' || d === 'true'
}

/** A record the pages may draw: one with its creation time. */
export const isDrawable = (s: Partial<Setmeal> | null | undefined): s is Setmeal => !!s && asText(s.createTime) !== ''
