/**
 * The coupon centre's lists: the categories, the claimable coupons with whether the viewer holds
 * each, and a user's own coupons by state (0 not used yet, 1 used, 2 expired).
 */
import { assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import type { Coupon, CouponUser } from '../seed/goods'
import { viewerOf } from './goods'
import { couponUsed } from './pay'

/** Whether a coupon can no longer be used or claimed: closed, or past its end. */
export function couponEnded(c: Coupon, now = Date.now()): boolean {
  if (c.status !== 0) return true
  if (!c.couponsEndTime) return false
  return new Date(c.couponsEndTime.replace(' ', 'T')).getTime() <= now
}

/** The state of a claimed coupon: as recorded, else used when a paid order spent it, else expired when it ended. */
export function claimStatus(st: State, claim: CouponUser, c: Coupon): number {
  if (claim.status) return claim.status
  if (couponUsed(st, claim.couponsUserRecordId)) return 1
  return couponEnded(c) ? 2 : 0
}

function couponRow(st: State, c: Coupon) {
  const { goodsIds: _g, couponsNumber: _n, couponsEndTime: _e, ...rest } = c
  return {
    ...rest,
    // no threshold goes out as an empty text
    couponsConditions: c.couponsConditions ? c.couponsConditions : '',
    couponsClassifyName: st.couponClassifies.find((k) => k.classifyId === c.couponsClassifyId)?.classifyName ?? '',
  }
}

/** An optional whole-number field: undefined when absent or empty. */
const optionalNumber = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : Number(v))

export function registerCouponCentre(api: Api): void {
  api.get('/app/app/coupons/classifyList', { auth: false }, (req) =>
    ok({ list: structuredClone(req.state.couponClassifies) }),
  )

  api.get('/app/app/coupons/getByPage', { auth: false }, (req) => {
    const st = req.state
    const viewer = viewerOf(req, 'couponsUserId')
    const kind = optionalNumber(req.form.couponsClassifyId)
    const rows = st.coupons
      .filter((c) => !couponEnded(c) && (kind === undefined || c.couponsClassifyId === kind))
      .map((c) => ({
        ...couponRow(st, c),
        isReceive:
          viewer && st.couponUsers.some((u) => u.couponsUserId === viewer && u.couponsParentId === c.couponsId) ? 1 : 0,
      }))
    return ok(page(rows, req.form))
  })

  api.get('/app/app/couponsUser/getByPage', (req) => {
    assertOwn(req, 'couponsUserId')
    const st = req.state
    const wanted = optionalNumber(req.form.status)
    const rows = st.couponUsers
      // the latest claim first
      .filter((u) => u.couponsUserId === req.user.userId)
      .reverse()
      .flatMap((claim) => {
        const c = st.coupons.find((x) => x.couponsId === claim.couponsParentId)
        if (!c) return []
        const status = claimStatus(st, claim, c)
        if (wanted !== undefined && status !== wanted) return []
        return [{ ...couponRow(st, c), couponsUserRecordId: claim.couponsUserRecordId, status }]
      })
    return ok(page(rows, req.form))
  })
}
