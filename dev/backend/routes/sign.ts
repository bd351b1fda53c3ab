/*
 * Records one sign-in per user and local day, and pays points for it. A sign-in writes a record,
 * raises the user's balance and adds a points entry, while the other routes only read these. The
 * same day check serves the query and the sign-in itself.
 */
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { localTime } from '../seed/goods'
import { SIGN_POINTS } from '../seed/mytab'

/**
 * Sorts a copy, because `sort` works in place and would reorder the stored rows.
 */
const newestFirst = <T extends { createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** Whether the user has signed in on the local day of `now`. */
export function signedToday(st: State, userId: number, now = Date.now()): boolean {
  // The day is the first ten characters of the local time, so signing at 23:59 does not block
  // signing at 00:01.
  const today = localTime(now).slice(0, 10)
  return st.signRecords.some((r) => r.recordUserId === userId && r.createTime.slice(0, 10) === today)
}

/** Daily sign-in: the summary, the records, today's check, the sign-in itself and the points records. */
export function registerSign(api: Api): void {
  api.get('/app/app/sign/selectOne', (req) => {
    assertOwn(req, 'signUserId')
    const userId = req.user.userId
    // Counts the user's records of all days, not just today's: sign-ins on three days give 3.
    const days = req.state.signRecords.filter((r) => r.recordUserId === userId).length
    return ok({ sign: { signUserId: userId, signTodayNumber: days } })
  })

  api.get('/app/app/signRecord/getByPage', (req) => {
    assertOwn(req, 'recordUserId')
    const rows = req.state.signRecords.filter((r) => r.recordUserId === req.user.userId)
    return ok(page(newestFirst(rows), req.form))
  })

  // 200: the user may sign in today; 500: already signed.
  api.post('/app/app/sign/isSign', (req) => {
    assertOwn(req, 'signUserId')
    if (signedToday(req.state, req.user.userId)) throw new ApiFail('今日已签到')
    return ok(null, '今日未签到')
  })

  api.post('/app/app/sign/insert', (req) => {
    assertOwn(req, 'signUserId')
    const st = req.state
    const user = req.user
    // Checked again here because `isSign` reserves nothing. No `await` separates this check from
    // the push, so two requests cannot both pass it.
    if (signedToday(st, user.userId)) throw new ApiFail('今日已签到')
    const createTime = localTime(Date.now())
    st.signRecords.push({ recordId: ++st.nextMytabId, recordUserId: user.userId, createTime })
    user.signIntegral += SIGN_POINTS
    // Balance and entry must change by the same amount. Both ids come from one counter: from 10,
    // the record gets 11 and this entry 12.
    st.integrals.push({
      integralId: ++st.nextMytabId,
      integralUserId: user.userId,
      integralName: '每日签到',
      integralAdsu: '+',
      integralNumber: SIGN_POINTS,
      createTime,
    })
    return ok(null, '签到成功')
  })

  api.post('/app/app/sign/getIntegralList', (req) => {
    assertOwn(req, 'integralUserId')
    const rows = req.state.integrals.filter((r) => r.integralUserId === req.user.userId)
    return ok(page(newestFirst(rows), req.form))
  })
}
