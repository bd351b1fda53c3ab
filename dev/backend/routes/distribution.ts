/**
 * Distribution: a user's team from the users' `userParentId` (direct members, and their direct
 * members as indirect ones), the user's commission lines, and the ranking by commission.
 */
import { assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import type { User } from '../seed/users'
import { yuanOf } from './moneyOrders'

export function teamOf(st: State, userId: number): { direct: User[]; indirect: User[] } {
  const direct = st.users.filter((u) => u.userParentId === userId && u.userId !== userId)
  const ids = new Set(direct.map((u) => u.userId))
  const indirect = st.users.filter((u) => ids.has(u.userParentId) && u.userId !== userId && !ids.has(u.userId))
  return { direct, indirect }
}

const linesOf = (st: State, userId: number) => st.earnings.filter((e) => e.earningsUserId === userId)

/** A user's commission in cents: all of it, the part awaiting settlement and the settled part. */
export function commissionCents(st: State, userId: number) {
  const lines = linesOf(st, userId)
  const sum = (pick: (settled: boolean) => boolean) => lines.reduce((s, e) => (pick(e.settled) ? s + e.cents : s), 0)
  return { all: sum(() => true), pending: sum((s) => !s), settled: sum((s) => s) }
}

const createTimeOf = (st: State, u: User) => st.userCreateTimes[u.userId] ?? ''

/** A team member as the lists show it, the newest member first (one without a time is the newest). */
function memberRows(st: State, users: User[]) {
  return users
    .map((u) => ({ userId: u.userId, userName: u.userName, userImgUrl: u.userImgUrl, createTime: createTimeOf(st, u) }))
    .sort((a, b) => (b.createTime || '9999').localeCompare(a.createTime || '9999') || a.userId - b.userId)
}

/** Every user by commission, the highest first. */
function ranking(st: State) {
  return st.users
    .map((u) => ({ user: u, cents: commissionCents(st, u.userId).all }))
    .sort((a, b) => b.cents - a.cents || a.user.userId - b.user.userId)
    .map(({ user, cents }) => ({
      userId: user.userId,
      userImgUrl: user.userImgUrl,
      userName: user.userName,
      commissionPrice: yuanOf(cents),
    }))
}

export function registerDistribution(api: Api): void {
  api.get('/app/app/commission/getCommission', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const c = commissionCents(st, req.user.userId)
    const team = teamOf(st, req.user.userId)
    return ok({
      commission: {
        commissionPrice: yuanOf(c.all),
        notSettlementPrice: yuanOf(c.pending),
        alreadySettlementPrice: yuanOf(c.settled),
      },
      promotionNumber: 1 + team.direct.length + team.indirect.length,
    })
  })

  api.get('/app/app/commission/getCommissionDetail', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const team = teamOf(st, req.user.userId)
    const list = linesOf(st, req.user.userId)
      .slice()
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((e) => ({ earningsTitle: e.earningsTitle, createTime: e.createTime, earningsPrice: yuanOf(e.cents) }))
    return ok({
      commission: yuanOf(commissionCents(st, req.user.userId).all),
      one: team.direct.length,
      two: team.indirect.length,
      all: 1 + team.direct.length + team.indirect.length,
      list,
    })
  })

  // `type` 0 direct members, 1 indirect members, 2 all of them with the user.
  api.get('/app/app/commission/getPromotionNumber', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const team = teamOf(st, req.user.userId)
    const type = Number(req.form.type)
    const users = type === 0 ? team.direct : type === 1 ? team.indirect : [req.user, ...team.direct, ...team.indirect]
    return ok(page(memberRows(st, users), req.form))
  })

  // The ranking, with the user's own entry, place (from 0) and the number of entries beside `data`.
  api.get('/app/app/commission/getByPage', (req) => {
    assertOwn(req, 'userId')
    const all = ranking(req.state)
    const at = all.findIndex((r) => r.userId === req.user.userId)
    const strip = ({ userId: _u, ...r }: (typeof all)[number]) => r
    const { rows, ...rest } = page(all, req.form)
    return { ...ok({ rows: rows.map(strip), ...rest }), commission: strip(all[at]), ranking: at, total: all.length }
  })
}
