/*
 * Gathers the calls for orders, addresses, adoptions, shipments and the adoption circle, each
 * taking one optional data object. Only `getBasic` goes to the pay base; `servicePay` has the same
 * path as the cart module's `serviceSumbitDIngdan` but is sent to the app base. Some entries are
 * twins, such as `getTitle` and `getCircleTopicAll`, so a changed path must be changed in both.
 */
import { defineApi, type ApiSpec } from './define'

/** Goods and adoption orders, evaluations, after-sales, deliveries and the adoption circle. */
export const orderSpecs = {
  getDingdan: { method: 'GET', path: '/app/order/getByPage' },
  getAddressDetail: { method: 'GET', path: '/app/address/getOne' },
  getDingdanDetail: { method: 'GET', path: '/app/order/getOne' },
  getMyAni: { method: 'GET', path: '/app/adopt/getMyAdopt' },
  servicePay: { method: 'POST', path: '/app/pay/servicePay' },
  getBasic: { method: 'GET', path: '/pay/getBasic', base: 'pay' },
  getTitle: { method: 'GET', path: '/app/adoptCircle/getCircleTopicAll' },
  getByPageCircle: { method: 'GET', path: '/app/adoptCircle/getByPage' },
  goComponentInsert: { method: 'GET', path: '/app/circleDiscuss/insert' },
  goComponentOrder: { method: 'POST', path: '/app/order/addEvaluate' },
  cancelReturn: { method: 'GET', path: '/app/order/cancelAfterSale' },
  /** Unused. Note: the back-end path is the cancelling one, the same as `cancelReturn`. */
  getReturnInfo: { method: 'GET', path: '/app/order/cancelAfterSale' },
  updateAdoptAddress: { method: 'POST', path: '/app/adopt/updateAdoptAddress' },
  updateOrderAddress: { method: 'POST', path: '/app/order/updateOrderAddress' },
  getadoptDetail: { method: 'GET', path: '/app/shipments/getByPage' },
  getadoptDetailadp: { method: 'GET', path: '/app/adopt/getadoptDetail' },
  getCircleTopicAll: { method: 'GET', path: '/app/adoptCircle/getCircleTopicAll' },
  adoptCircleInsert: { method: 'POST', path: '/app/adoptCircle/insert' },
  circleFabulousInsert: { method: 'POST', path: '/app/circleFabulous/insert' },
  circleFabulousDelete: { method: 'GET', path: '/app/circleFabulous/delete' },
  circleDiscussInsert: { method: 'POST', path: '/app/circleDiscuss/insert' },
  orderGetOne: { method: 'GET', path: '/app/order/getOne' },
} satisfies Record<string, ApiSpec>

/**
 * A resolved promise does not mean success: code 0 shows its `msg` as a toast and still resolves,
 * so callers must check the code. Code 301 and transport failures reject.
 */
export const order = defineApi(orderSpecs)
