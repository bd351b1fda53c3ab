/*
 * Describes the cart, coupon and payment endpoints as a table and turns it into functions that
 * each take one optional data object. Entries marked `base: 'pay'` go to the pay service and the
 * rest to the app base; the path prefix does not decide this, as `serviceSumbitDIngdan` starts
 * with "/app/" yet goes to the pay base. `getProductCouponsUser` and `getCouponsUser` share a path
 * and differ only in HTTP method.
 */
import { defineApi, type ApiSpec } from './define'

/** Cart, favourites, order creation and payment. */
export const cartSpecs = {
  addCar: { method: 'POST', path: '/app/cart/shopCart' },
  updateCar: { method: 'POST', path: '/app/cart/change' },
  deleteCar: { method: 'POST', path: '/app/cart/deleteCart' },
  deleteCarAll: { method: 'GET', path: '/app/cart/clearCart' },
  getCar: { method: 'GET', path: '/app/cart/getCart' },
  getProductCouponsUser: { method: 'GET', path: '/app/couponsUser/getProductCouponsUser' },
  sumbitDIngdan: { method: 'POST', path: '/pay/productPay', base: 'pay' },
  goPay: { method: 'GET', path: '/pay/gotoPay', base: 'pay' },
  getCollect: { method: 'GET', path: '/app/collect/getByPage' },
  deleteCollect: { method: 'DELETE', path: '/app/collect/delete' },
  carSumbitDIngdan: { method: 'POST', path: '/pay/cartPay', base: 'pay' },
  serviceSumbitDIngdan: { method: 'POST', path: '/app/pay/servicePay', base: 'pay' },
  moveCollect: { method: 'POST', path: '/app/cart/moveCollect' },
  getRecharge: { method: 'GET', path: '/pay/getRecharge', base: 'pay' },
  getCouponsUser: { method: 'POST', path: '/app/couponsUser/getProductCouponsUser' },
  getPayChange: { method: 'GET', path: '/pay/getPayChange', base: 'pay' },
  /** The pay service serves this one under "/app/". */
  getPayStatus: { method: 'GET', path: '/app/pay/getPayStatus', base: 'pay' },
  getSetmealCouponsUser: { method: 'POST', path: '/app/couponsUser/getSetmealCouponsUser' },
  addPayPassword: { method: 'POST', path: '/pay/addPayPassword', base: 'pay' },
  verifyPayPassword: { method: 'POST', path: '/pay/verifyPayPassword', base: 'pay' },
  UndatePassword: { method: 'POST', path: '/pay/setPayPassword', base: 'pay' },
} satisfies Record<string, ApiSpec>

/**
 * `send` reads `store.payUrl` on each call, not here, so a pay address changed later applies to
 * the next payment request.
 */
export const cart = defineApi(cartSpecs)
