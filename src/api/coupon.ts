/*
 * Makes the coupon endpoints callable on the app base; no entry has a `build`, so callers must
 * name the fields as the back-end expects them.
 */
import { defineApi, type ApiSpec } from './define'

/** Coupons. */
export const couponSpecs = {
  getCouponSort: { method: 'GET', path: '/app/coupons/classifyList' },
  getCouponList: { method: 'GET', path: '/app/coupons/getByPage' },
  getCouponInsert: { method: 'POST', path: '/app/couponsUser/insert' },
  getCouponOne: { method: 'GET', path: '/app/coupons/selectOne' },
  getMyCouponList: { method: 'GET', path: '/app/couponsUser/getByPage' },
} satisfies Record<string, ApiSpec>

export const coupon = defineApi(couponSpecs)
