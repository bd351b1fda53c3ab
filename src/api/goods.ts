/*
 * Maps goods, favourites and bargaining calls to their endpoints, mostly passing the caller's data
 * object through. Three entries take positional arguments instead, and their `build` gives those
 * the field names the back-end reads. The bargaining and `groupShare` entries go to the pay base.
 */
import { defineApi, type ApiSpec } from './define'

/**
 * Ids may come as numbers or text; the builders pass them on unconverted.
 */
type Id = number | string

/** Goods, favourites, sharing, reservations and bargaining. */
export const goodsSpecs = {
  /** The user id comes first; 0 for nobody. */
  getGoodsDetail: {
    method: 'GET',
    path: '/app/product/queryById',
    // Argument order matters, since both ids have the same type and a swap still compiles: (0, 42)
    // sends productId 42 and userId 0.
    build: (userId: Id, productId: Id) => ({ productId, userId }),
  },
  doingGetByProductList: { method: 'GET', path: '/app/doing/queryOne' },
  goCollect: {
    method: 'POST',
    path: '/app/collect/insert',
    // User first here too: (7, 42) sends collectProductId 42 and collectUserId 7.
    build: (userId: Id, productId: Id) => ({ collectProductId: productId, collectUserId: userId }),
  },
  /** Sends the favourite's id and nothing else. */
  goCancleCollect: {
    method: 'DELETE',
    path: '/app/collect/delete',
    // Takes the bare id, unlike `deleteCollect` in the cart module, which calls the same path with
    // a data object.
    build: (collectId: Id) => ({ collectId }),
  },
  getGoodsCount: { method: 'GET', path: '/app/pay/verification' },
  /** Unused; the presale module's function of the same name is the one in use. */
  getSetmealGroup: { method: 'GET', path: '/app/setmealGroup/getByPage' },
  getEvaluatePage: { method: 'POST', path: '/app/product/getEvaluatePage' },
  encodeQrcode: { method: 'POST', path: '/app/qrcode/encodeQrcode' },
  addEvaluatePraise: { method: 'POST', path: '/app/product/addEvaluatePraise' },
  deleteEvaluatePraise: { method: 'POST', path: '/app/product/deleteEvaluatePraise' },
  getgroupProductList: { method: 'POST', path: '/app/product/getgroupProductList' },
  productCoupons: { method: 'GET', path: '/app/coupons/getProductCouponsList' },
  appointmentProduct: { method: 'POST', path: '/app/product/appointmentProduct' },
  cancelAppointmentProduct: { method: 'GET', path: '/app/product/cancelAppointmentProduct' },
  groupCutKnife: { method: 'POST', path: '/pay/groupCutKnife', base: 'pay' },
  getGroupCutKnifeList: { method: 'GET', path: '/pay/getGroupCutKnifeList', base: 'pay' },
  groupShare: { method: 'POST', path: '/pay/groupShare', base: 'pay' },
  doingQueryById: { method: 'GET', path: '/app/doing/queryById' },
} satisfies Record<string, ApiSpec>

/**
 * `satisfies` keeps each entry's own type, so the functions with a `build` get its parameters
 * here.
 */
export const goods = defineApi(goodsSpecs)
