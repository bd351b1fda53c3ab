/**
 * The distribution pages' figures: member counts, the ends of the member list and of the
 * ranking, the user's own row, and the texts built from them.
 */
import { asNumber, asText, isRecord, recordOf, type Rec } from '@/api/answer'
import { user as userApi } from '@/api/user'
import { pkgUrl } from '@/app/hosts'
import { yuan } from '@/lib/money'

/** Rows per page of the member list; the ranking has three pages' worth. */
export const LINAGE = 10
export const RANKING_LINAGE = 30

/** A count that includes the user, as members only: one less, never below 0. */
export const membersOf = (countWithUser: unknown): number => Math.max(0, asNumber(countWithUser) - 1)

/** Whether the pages loaded so far already cover the count: `linage` × (next page − 1) ≥ count. */
export const coversAll = (linage: number, nextPage: number, count: unknown): boolean =>
  linage * (nextPage - 1) >= asNumber(count)

/** The rows without the user's own one. */
export const withoutOwnRow = <T extends { userId?: unknown }>(rows: T[], userId: unknown): T[] =>
  rows.filter((r) => String(r.userId) !== String(userId))

/** The ranking's place counted from 0, as "第N名" counted from 1. */
export const rankText = (ranking: unknown): string => `第${asNumber(ranking) + 1}名`

/** A member's avatar: on the direct tab a path goes on the package host; elsewhere it is used as it is. */
export function memberAvatar(userImgUrl: unknown, direct: boolean): string {
  const url = asText(userImgUrl)
  if (!direct || url.includes('http')) return url
  return pkgUrl(url)
}

/** An amount with two decimals. */
export const amount2 = (value: unknown): string => yuan(value)

/** The commission summary as the pages keep it. */
export interface Commission {
  commissionPrice?: unknown
  notSettlementPrice?: unknown
  alreadySettlementPrice?: unknown
}

/** `data` of a 200 `getCommission` answer that holds the summary; undefined for any other answer. */
export async function askCommission(
  userId: unknown,
): Promise<{ commission: Commission; promotionNumber: unknown } | undefined> {
  const data = recordOf(await userApi.getCommission({ userId }))
  if (!data || !isRecord(data.commission)) return undefined
  return { commission: data.commission, promotionNumber: data.promotionNumber }
}

/** A team member row. */
export interface MemberRow extends Rec {
  userId?: unknown
  userName?: unknown
  userImgUrl?: unknown
  createTime?: unknown
}

/** A tab of the member list: its `type` (0 direct, 1 indirect, 2 all with the user). */
export interface TeamTab {
  type: 0 | 1 | 2
  rows: MemberRow[]
  /** `data.total` of its first page; 0 until it has come. */
  total: number
  /** The next page to ask for; 2 after the first page. */
  next: number
  busy: boolean
  /** Its last next page was refused or never came: the line under the list asks for it again. */
  failed: boolean
}

export const teamTabs = (): TeamTab[] =>
  ([0, 1, 2] as const).map((type) => ({ type, rows: [], total: 0, next: 2, busy: false, failed: false }))

/** The tab titles from the counts: "全部" counts the members without the user. */
export function teamTitles(tabs: TeamTab[]): string[] {
  const [direct, indirect, all] = tabs
  return [`直推（${direct.total}）`, `间推（${indirect.total}）`, `全部（${membersOf(all.total)}）`]
}

/** The rows a page of a tab adds: on "全部" without the user's own row. */
export const rowsForTab = (tab: TeamTab, rows: MemberRow[], userId: unknown): MemberRow[] =>
  tab.type === 2 ? withoutOwnRow(rows, userId) : rows
