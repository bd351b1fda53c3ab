/*
 * Lists the coupons that cover one goods and lets a user claim one. A claim is a record in
 * st.couponUsers, which the list reads back to work out isReceive.
 */
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import { couponEnded } from './couponCentre'
import { viewerOf } from './goods'

export function registerCoupon(api: Api): void {
  // The coupons of a goods, each with whether the viewer has claimed it.
  api.get('/app/app/coupons/getProductCouponsList', { auth: false }, (req) => {
    const st = req.state
    const goodsId = Number(req.form.couponsGoodsId)
    const viewer = viewerOf(req, 'couponsUserId')
    // Takes goodsIds out of the answered rows; without a viewer, isReceive is 0 on each row.
    const rows = st.coupons
      .filter((c) => c.goodsIds.includes(goodsId))
      .map(({ goodsIds: _, ...c }) => ({
        ...c,
        isReceive:
          viewer && st.couponUsers.some((u) => u.couponsUserId === viewer && u.couponsParentId === c.couponsId) ? 1 : 0,
      }))
    return ok(rows)
  })

  api.post('/app/app/couponsUser/insert', (req) => {
    assertOwn(req, 'couponsUserId')
    const st = req.state
    const coupon = st.coupons.find((c) => c.couponsId === Number(req.form.couponsParentId))
    if (!coupon) throw new ApiFail('优惠券不存在')
    const userId = req.user.userId
    if (st.couponUsers.some((u) => u.couponsUserId === userId && u.couponsParentId === coupon.couponsId))
      throw new ApiFail('您已领取过该优惠券')
    if (couponEnded(coupon)) throw new ApiFail('优惠券已过期')
    // An undefined couponsNumber means no limit. Otherwise a claim takes one: 1 becomes 0, and the
    // next claim is refused. The checks that can refuse come before the decrement, so a refused
    // claim uses up no coupon.
    if (coupon.couponsNumber !== undefined) {
      if (coupon.couponsNumber <= 0) throw new ApiFail('优惠券已领完')
      coupon.couponsNumber -= 1
    }
    st.couponUsers.push({
      couponsUserRecordId: ++st.nextGoodsRecordId,
      couponsUserId: userId,
      couponsParentId: coupon.couponsId,
    })
    req.user.couponsCount += 1
    return ok(null, '领取成功')
  })
}
