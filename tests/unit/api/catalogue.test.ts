/*
 * Pins the request behind each function of the ten API modules by replacing the shared request
 * client with a recording mock. The catalogue table names a function, its HTTP method and its
 * path; the tests look the function up in modules, call it, and read the recorded options through
 * sent. Three views of the same functions have to agree: the modules, their spec tables and the
 * catalogue. A second group checks the exact data produced by functions that turn positional
 * arguments into a payload. Since sent accepts exactly one recorded call, the mock must be cleared
 * before each call under test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { RequestOptions } from '@/api/types'
import type { ApiSpec } from '@/api/define'
import { appBase, store } from '@/store'
import { settings } from '@/config/settings'
import { home, homeSpecs } from '@/api/index'
import { category, categorySpecs } from '@/api/category'
import { goods, goodsSpecs } from '@/api/goods'
import { coupon, couponSpecs } from '@/api/coupon'
import { cart, cartSpecs } from '@/api/cart'
import { order, orderSpecs } from '@/api/order'
import { sign, signSpecs } from '@/api/sign'
import { presale, presaleSpecs } from '@/api/presale'
import { user, userSpecs } from '@/api/user'
import { login, loginSpecs } from '@/api/login'

/**
 * vi.mock is moved above the imports, so its factory can run before an ordinary constant of this
 * module has a value; vi.hoisted creates the mock early enough. The parameter is declared although
 * unused, because it gives the recorded calls their RequestOptions type.
 */
const { request } = vi.hoisted(() => ({
  request: vi.fn(async (_options: RequestOptions) => ({ code: 200 })),
}))
// The factory supplies request and nothing else, so an API module that needed another export of
// the client would fail here. No call reaches the network.
vi.mock('@/api/request', () => ({ request }))

/**
 * One loose signature for all functions, so that the tests can call them by name from a table.
 */
type AnyFn = (...args: unknown[]) => Promise<unknown>

/**
 * The keys must equal the first column of the catalogue and the keys of specTables, because the
 * tests index both with the same name. The cast through unknown drops the individual parameter
 * lists, so a misspelt function name is not a type error: it shows up at run time as a call of
 * undefined.
 */
const modules: Record<string, Record<string, AnyFn>> = {
  home,
  category,
  goods,
  coupon,
  cart,
  order,
  sign,
  presale,
  user,
  login,
} as unknown as Record<string, Record<string, AnyFn>>

/**
 * Indexed like modules, first by module and then by function. The tests read only the build field,
 * which tells the functions that compute their data from those that forward it.
 */
const specTables: Record<string, Record<string, ApiSpec>> = {
  home: homeSpecs,
  category: categorySpecs,
  goods: goodsSpecs,
  coupon: couponSpecs,
  cart: cartSpecs,
  order: orderSpecs,
  sign: signSpecs,
  presale: presaleSpecs,
  user: userSpecs,
  login: loginSpecs,
}

/** Module, function, method, wire path after the order host (base + path as written). */
const catalogue: [string, string, string, string][] = [
  ['home', 'getSwiper', 'GET', '/app/app/banner/getByPage'],
  ['home', 'getSearchPage', 'GET', '/app/app/product/getSearchPage'],
  ['home', 'goodsListSecond', 'GET', '/app/app/doing/getByProductList'],
  ['home', 'seckillShon', 'GET', '/app/app/doing/queryById'],
  ['home', 'selectProductList', 'GET', '/app/app/doing/selectProductList'],
  ['home', 'goodsListGroup', 'GET', '/app/app/product/getByPage'],
  ['home', 'goodsListOP', 'GET', '/app/app/doing/getByProductList'],
  ['home', 'goodsListGood', 'GET', '/app/app/product/getByPage'],
  ['home', 'goodsListBoutique', 'GET', '/app/app/product/getByPage'],
  ['home', 'goodsListBoutiqueIndex', 'GET', '/app/app/product/getByPage'],
  ['home', 'getSpikeList', 'GET', '/app/app/product/getSpike'],
  ['home', 'getSpikeProductList', 'GET', '/app/app/product/getProductList'],
  ['home', 'getHotSearchList', 'GET', '/app/app/product/getHotSearchList'],
  ['home', 'partGetByPage', 'GET', '/app/app/part/getByPage'],
  ['home', 'getSpikeListList', 'GET', '/app/app/doing/getByProductList'],
  ['home', 'getMoutaiProduct', 'GET', '/app/app/product/getMoutaiProduct'],
  ['home', 'getActivitySelectOne', 'GET', '/app/app/activity/selectOne'],
  ['category', 'getFirst', 'GET', '/app/app/category/getAll'],
  ['category', 'getsCategoryList', 'GET', '/app/app/product/getByPage'],
  ['goods', 'getGoodsDetail', 'GET', '/app/app/product/queryById'],
  ['goods', 'doingGetByProductList', 'GET', '/app/app/doing/queryOne'],
  ['goods', 'goCollect', 'POST', '/app/app/collect/insert'],
  ['goods', 'goCancleCollect', 'DELETE', '/app/app/collect/delete'],
  ['goods', 'getGoodsCount', 'GET', '/app/app/pay/verification'],
  ['goods', 'getSetmealGroup', 'GET', '/app/app/setmealGroup/getByPage'],
  ['goods', 'getEvaluatePage', 'POST', '/app/app/product/getEvaluatePage'],
  ['goods', 'encodeQrcode', 'POST', '/app/app/qrcode/encodeQrcode'],
  ['goods', 'addEvaluatePraise', 'POST', '/app/app/product/addEvaluatePraise'],
  ['goods', 'deleteEvaluatePraise', 'POST', '/app/app/product/deleteEvaluatePraise'],
  ['goods', 'getgroupProductList', 'POST', '/app/app/product/getgroupProductList'],
  ['goods', 'productCoupons', 'GET', '/app/app/coupons/getProductCouponsList'],
  ['goods', 'appointmentProduct', 'POST', '/app/app/product/appointmentProduct'],
  ['goods', 'cancelAppointmentProduct', 'GET', '/app/app/product/cancelAppointmentProduct'],
  ['goods', 'groupCutKnife', 'POST', '/pay/pay/groupCutKnife'],
  ['goods', 'getGroupCutKnifeList', 'GET', '/pay/pay/getGroupCutKnifeList'],
  ['goods', 'groupShare', 'POST', '/pay/pay/groupShare'],
  ['goods', 'doingQueryById', 'GET', '/app/app/doing/queryById'],
  ['coupon', 'getCouponSort', 'GET', '/app/app/coupons/classifyList'],
  ['coupon', 'getCouponList', 'GET', '/app/app/coupons/getByPage'],
  ['coupon', 'getCouponInsert', 'POST', '/app/app/couponsUser/insert'],
  ['coupon', 'getCouponOne', 'GET', '/app/app/coupons/selectOne'],
  ['coupon', 'getMyCouponList', 'GET', '/app/app/couponsUser/getByPage'],
  ['cart', 'addCar', 'POST', '/app/app/cart/shopCart'],
  ['cart', 'updateCar', 'POST', '/app/app/cart/change'],
  ['cart', 'deleteCar', 'POST', '/app/app/cart/deleteCart'],
  ['cart', 'deleteCarAll', 'GET', '/app/app/cart/clearCart'],
  ['cart', 'getCar', 'GET', '/app/app/cart/getCart'],
  ['cart', 'getProductCouponsUser', 'GET', '/app/app/couponsUser/getProductCouponsUser'],
  ['cart', 'sumbitDIngdan', 'POST', '/pay/pay/productPay'],
  ['cart', 'goPay', 'GET', '/pay/pay/gotoPay'],
  ['cart', 'getCollect', 'GET', '/app/app/collect/getByPage'],
  ['cart', 'deleteCollect', 'DELETE', '/app/app/collect/delete'],
  ['cart', 'carSumbitDIngdan', 'POST', '/pay/pay/cartPay'],
  ['cart', 'serviceSumbitDIngdan', 'POST', '/pay/app/pay/servicePay'],
  ['cart', 'moveCollect', 'POST', '/app/app/cart/moveCollect'],
  ['cart', 'getRecharge', 'GET', '/pay/pay/getRecharge'],
  ['cart', 'getCouponsUser', 'POST', '/app/app/couponsUser/getProductCouponsUser'],
  ['cart', 'getPayChange', 'GET', '/pay/pay/getPayChange'],
  ['cart', 'getPayStatus', 'GET', '/pay/app/pay/getPayStatus'],
  ['cart', 'getSetmealCouponsUser', 'POST', '/app/app/couponsUser/getSetmealCouponsUser'],
  ['cart', 'addPayPassword', 'POST', '/pay/pay/addPayPassword'],
  ['cart', 'verifyPayPassword', 'POST', '/pay/pay/verifyPayPassword'],
  ['cart', 'UndatePassword', 'POST', '/pay/pay/setPayPassword'],
  ['order', 'getDingdan', 'GET', '/app/app/order/getByPage'],
  ['order', 'getAddressDetail', 'GET', '/app/app/address/getOne'],
  ['order', 'getDingdanDetail', 'GET', '/app/app/order/getOne'],
  ['order', 'getMyAni', 'GET', '/app/app/adopt/getMyAdopt'],
  ['order', 'servicePay', 'POST', '/app/app/pay/servicePay'],
  ['order', 'getBasic', 'GET', '/pay/pay/getBasic'],
  ['order', 'getTitle', 'GET', '/app/app/adoptCircle/getCircleTopicAll'],
  ['order', 'getByPageCircle', 'GET', '/app/app/adoptCircle/getByPage'],
  ['order', 'goComponentInsert', 'GET', '/app/app/circleDiscuss/insert'],
  ['order', 'goComponentOrder', 'POST', '/app/app/order/addEvaluate'],
  ['order', 'cancelReturn', 'GET', '/app/app/order/cancelAfterSale'],
  ['order', 'getReturnInfo', 'GET', '/app/app/order/cancelAfterSale'],
  ['order', 'updateAdoptAddress', 'POST', '/app/app/adopt/updateAdoptAddress'],
  ['order', 'updateOrderAddress', 'POST', '/app/app/order/updateOrderAddress'],
  ['order', 'getadoptDetail', 'GET', '/app/app/shipments/getByPage'],
  ['order', 'getadoptDetailadp', 'GET', '/app/app/adopt/getadoptDetail'],
  ['order', 'getCircleTopicAll', 'GET', '/app/app/adoptCircle/getCircleTopicAll'],
  ['order', 'adoptCircleInsert', 'POST', '/app/app/adoptCircle/insert'],
  ['order', 'circleFabulousInsert', 'POST', '/app/app/circleFabulous/insert'],
  ['order', 'circleFabulousDelete', 'GET', '/app/app/circleFabulous/delete'],
  ['order', 'circleDiscussInsert', 'POST', '/app/app/circleDiscuss/insert'],
  ['order', 'orderGetOne', 'GET', '/app/app/order/getOne'],
  ['sign', 'getSignList', 'GET', '/app/app/signRecord/getByPage'],
  ['sign', 'getSign', 'POST', '/app/app/sign/insert'],
  ['sign', 'getSignOne', 'GET', '/app/app/sign/selectOne'],
  ['sign', 'getSignUpdate', 'POST', '/app/app/sign/update'],
  ['sign', 'deleteSignOne', 'GET', '/app/app/sign/delete'],
  ['sign', 'Settled', 'POST', '/app/app/settled/insert'],
  ['sign', 'SettledOne', 'GET', '/app/app/settled/selectOne'],
  ['sign', 'isSign', 'POST', '/app/app/sign/isSign'],
  ['presale', 'getAnimals', 'GET', '/app/app/adopt/getByPage'],
  ['presale', 'getAniSort', 'GET', '/app/app/setmealCategory/getByPage'],
  ['presale', 'my_renyang_detail', 'GET', '/app/app/adopt/getOne'],
  ['presale', 'getSetmealGroup', 'GET', '/app/app/setmealGroup/getByPage'],
  ['presale', 'getMonitorList', 'GET', '/app/app/monitor/getByPage'],
  ['presale', 'getMonitorOne', 'GET', '/app/app/monitor/selectOne'],
  ['user', 'upnickname', 'POST', '/app/app/user/upnickname'],
  ['user', 'upaval', 'POST', '/app/app/user/upimg'],
  ['user', 'upPhone', 'POST', '/app/app/user/uphone'],
  ['user', 'getAddress', 'GET', '/app/app/address/getByPage'],
  ['user', 'postAutoym', 'POST', '/app/app/user/realAuth'],
  ['user', 'addAddress', 'POST', '/app/app/address/insert'],
  ['user', 'updateAddress', 'POST', '/app/app/address/defaultAddress'],
  ['user', 'getUserInfo', 'GET', '/app/app/user/personalInformation'],
  ['user', 'getTixian', 'GET', '/app/app/withdraw/getByPage'],
  ['user', 'getRecomends', 'GET', '/app/app/product/getByPage'],
  ['user', 'cancleDingdan', 'POST', '/pay/pay/cancelContract'],
  ['user', 'getWuliuGoods', 'GET', '/app/app/order/checkLogistics'],
  ['user', 'getWuliuAnimals', 'GET', '/app/app/shipments/checkLogistics'],
  ['user', 'sumbitReturn', 'POST', '/app/app/order/addAfterSale'],
  ['user', 'getReturn', 'GET', '/app/app/order/getAfterSaleList'],
  ['user', 'getGroupOrder', 'GET', '/app/app/order/getGroupOrder'],
  ['user', 'getJiaoyi', 'GET', '/app/app/order/getTransactionRecord'],
  ['user', 'getRechargeOrder', 'GET', '/app/app/order/getRechargeOrder'],
  ['user', 'chongzhi', 'GET', '/app/app/pay/servicePay'],
  ['user', 'getInformag', 'GET', '/app/app/user/getSinglepage'],
  ['user', 'getSystem', 'GET', '/app/app/message/getByPage'],
  ['user', 'getCollectShop', 'GET', '/app/app/shopCollect/getByPage'],
  ['user', 'getCollectShopOne', 'GET', '/app/app/shopCollect/selectOne'],
  ['user', 'insertCollectShopOne', 'POST', '/app/app/shopCollect/insert'],
  ['user', 'deleteCollectShopOne', 'GET', '/app/app/shopCollect/delete'],
  ['user', 'bindCard', 'POST', '/app/app/user/addBank'],
  ['user', 'getIntegralList', 'POST', '/app/app/sign/getIntegralList'],
  ['user', 'getUnread', 'GET', '/app/app/message/getUnread'],
  ['user', 'sumitInfo', 'POST', '/app/app/feedback/insert'],
  ['user', 'bankGetByPage', 'GET', '/app/app/bank/getByPage'],
  ['user', 'bankInsert', 'POST', '/app/app/bank/insert'],
  ['user', 'logout', 'GET', '/app/app/user/logout'],
  ['user', 'upassword', 'POST', '/app/app/user/upassword'],
  ['user', 'addressLabelGetByPage', 'GET', '/app/app/addressLabel/getByPage'],
  ['user', 'addressLabelInsert', 'POST', '/app/app/addressLabel/insert'],
  ['user', 'addressDelete', 'DELETE', '/app/app/address/delete'],
  ['user', 'payCollectionCode', 'GET', '/app/app/qrcode/payCollectionCode'],
  ['user', 'getCommission', 'GET', '/app/app/commission/getCommission'],
  ['user', 'getCommissionDetail', 'GET', '/app/app/commission/getCommissionDetail'],
  ['user', 'getPromotionNumber', 'GET', '/app/app/commission/getPromotionNumber'],
  ['user', 'commissionGetByPage', 'GET', '/app/app/commission/getByPage'],
  ['user', 'versionSelectOne', 'GET', '/app/app/version/selectOne'],
  ['user', 'shareMember', 'GET', '/app/app/qrcode/shareMember'],
  ['user', 'isForced', 'GET', '/app/app/part/isForced'],
  ['user', 'getDefaultAddress', 'GET', '/app/app/address/getDefaultAddress'],
  ['login', 'regist', 'POST', '/app/app/user/register'],
  ['login', 'login', 'POST', '/app/app/user/login'],
  ['login', 'toModify', 'POST', '/app/app/user/updateUser'],
  ['login', 'getCode', 'POST', '/app/app/user/sendCode'],
  ['login', 'thirdpartyLogin', 'POST', '/app/app/user/thirdpartyLogin'],
  ['login', 'verifyPhone', 'POST', '/app/app/user/verifyPhone'],
  ['login', 'bindingPhone', 'POST', '/app/app/user/bindingPhone'],
  ['login', 'codeLogin', 'POST', '/app/app/user/codeLogin'],
  ['login', 'weChatLogin', 'POST', '/app/app/thirdparty/weChatLogin'],
  ['login', 'gzhbindingPhone', 'POST', '/app/app/thirdparty/gzhbindingPhone'],
  ['login', 'weChatProcedureLogin', 'POST', '/app/app/thirdparty/weChatProcedureLogin'],
  ['login', 'thirdpartybindingPhone', 'POST', '/app/app/thirdparty/bindingPhone'],
  ['login', 'thirdpartyaliLogin', 'POST', '/app/app/thirdparty/aliLogin'],
  ['login', 'thirdpartyaliBindingPhone', 'POST', '/app/app/thirdparty/aliBindingPhone'],
]

/** The one request the last call sent. */
function sent(): RequestOptions {
  // Fails for no call as well as for a second one, so a function that sent two requests would not
  // pass unnoticed. Calls add up until mockClear, which is why loops have to clear the mock on
  // each round.
  expect(request).toHaveBeenCalledTimes(1)
  return request.mock.calls[0]![0]
}

function wirePath(options: RequestOptions): string {
  // Without a baseUrl the request belongs to the app base, which is looked up at the time of the
  // call. The ?? falls back for undefined and null only, so an empty string would be kept as a
  // base. No slash is inserted: base and url must already join cleanly.
  return (options.baseUrl ?? appBase()) + options.url
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so request goes on resolving with code
  // 200.
  request.mockClear()
})

describe('API catalogue', () => {
  test.each(catalogue)('%s.%s sends %s to %s', async (mod, name, method, wire) => {
    // Called without arguments, so each function, including those with a builder, has to cope with
    // undefined input. The answer is ignored here; only the recorded options matter.
    await modules[mod]![name]!()
    const options = sent()
    expect(options.method).toBe(method)
    // Compares the joined address, not how it is divided between base and url. For cart.goPay,
    // baseUrl plus url must equal the order host followed by /pay/pay/gotoPay.
    expect(wirePath(options)).toBe(settings.orderHost + wire)
  })

  test('the pay-service functions pass the pay base, the others none', async () => {
    // The gap in the pattern skips the HTTP method, which plays no part in this check.
    for (const [mod, name, , wire] of catalogue) {
      // beforeEach runs once for the whole test, not once per round. Without this line the second
      // function would find two recorded calls and sent would fail.
      request.mockClear()
      await modules[mod]![name]!()
      const { baseUrl } = sent()
      // Works in both directions: a path starting with /pay/ must carry store.payUrl, and any
      // other must leave baseUrl undefined instead of passing the app base explicitly. The prefix
      // decides, not the word: user.chongzhi goes to /app/app/pay/servicePay and so passes no
      // base. The second argument of expect names the function in a failure, since the loop is a
      // single test.
      expect(baseUrl, `${mod}.${name}`).toBe(wire.startsWith('/pay/') ? store.payUrl : undefined)
    }
  })

  test('holds 158 functions, each of them in the table above', () => {
    // Prefixing the module keeps equal names apart, for example goods.getSetmealGroup and
    // presale.getSetmealGroup.
    const defined = Object.entries(modules).flatMap(([mod, fns]) => Object.keys(fns).map((name) => `${mod}.${name}`))
    const listed = catalogue.map(([mod, name]) => `${mod}.${name}`)
    // Adding or removing an API function means changing this number together with its row in the
    // catalogue.
    expect(defined).toHaveLength(158)
    // A set drops repeated names, so a smaller size reveals a function listed twice.
    expect(new Set(listed).size).toBe(listed.length)
    // Both lists are copied and sorted, so the order of rows is free. The comparison fails for a
    // function without a row as well as for a row without a function.
    expect([...defined].sort()).toEqual([...listed].sort())
  })

  test('functions without a builder pass their data on unchanged', async () => {
    // The values are arbitrary; what counts is that the same fields arrive at the client.
    const data = { userId: 7, linage: 10, pagination: 2 }
    for (const [mod, name] of catalogue) {
      // A function with a builder changes its arguments by design, so forwarding does not apply to
      // it. The lookup also requires a spec for each catalogue row: a missing one would throw
      // here.
      if (specTables[mod]![name]!.build) continue
      request.mockClear()
      await modules[mod]![name]!(data)
      // Compares by value, so handing on a copy of the data passes too.
      expect(sent().data, `${mod}.${name}`).toEqual(data)
    }
  })

  test('a function resolves with what the request client resolves', async () => {
    // Replaces the answer for the next call only; later calls get code 200 again. The cast is
    // needed because the mock's type, inferred from its default answer, knows no msg field.
    request.mockResolvedValueOnce({ code: 500, msg: '失败' } as never)
    // An answer with code 500 must resolve, not reject: the API function leaves it to its caller
    // to look at the code.
    await expect(cart.getCar({ userId: 1 })).resolves.toEqual({ code: 500, msg: '失败' })
  })
})

describe('functions that build their own data', () => {
  // The table mixes functions with different parameter lists, so the type is erased here and the
  // arguments are spread from an array.
  const call = (fn: unknown, ...args: unknown[]) => (fn as AnyFn)(...args)

  // Each row gives a label, the function, its positional arguments and the full payload expected.
  // goodsListBoutique(1, 'x', 12) yields page 1 and productPatternType 12, with 'x' appearing
  // nowhere. getAnimals takes category, sort value, location and page: a location that is null or
  // left out becomes '', and a page left out becomes 1. Zeros are real values, so user id 0 and
  // sort value 0 must reach the payload.
  test.each([
    [
      'goodsListBoutique ignores its second argument',
      home.goodsListBoutique,
      [1, 'x', 12],
      { linage: 10, pagination: 1, productPatternType: 12 },
    ],
    [
      'goodsListBoutique with another kind and page',
      home.goodsListBoutique,
      [3, undefined, 8],
      { linage: 10, pagination: 3, productPatternType: 8 },
    ],
    [
      'goodsListGroup',
      home.goodsListGroup,
      [2, '10:00'],
      { linage: 10, pagination: 2, productPatternType: 1, timeStr: '10:00' },
    ],
    ['goodsListGood', home.goodsListGood, [4], { linage: 10, pagination: 4, productPatternType: 0 }],
    ['goodsListOP sends the week as type', home.goodsListOP, [1, 2], { linage: 10, pagination: 1, type: 2 }],
    ['getFirst', category.getFirst, [], { categoryType: 1 }],
    ['getGoodsDetail takes the user id first', goods.getGoodsDetail, [0, 55], { productId: 55, userId: 0 }],
    ['goCollect', goods.goCollect, [7, 55], { collectProductId: 55, collectUserId: 7 }],
    [
      'goCancleCollect sends only the favourite id',
      goods.goCancleCollect,
      [9, { collectUserId: 7, productId: 55 }],
      { collectId: 9 },
    ],
    [
      'getAnimals without location and page',
      presale.getAnimals,
      [3, 1],
      { linage: 25, pagination: 1, status: 0, categoryId: 3, sortValue: 1, userLongitudeLatitude: '' },
    ],
    [
      'getAnimals with no stored location',
      presale.getAnimals,
      [3, 2, null, 2],
      { linage: 25, pagination: 2, status: 0, categoryId: 3, sortValue: 2, userLongitudeLatitude: '' },
    ],
    [
      'getAnimals with location and page',
      presale.getAnimals,
      [5, 0, '120.1,30.2', 4],
      { linage: 25, pagination: 4, status: 0, categoryId: 5, sortValue: 0, userLongitudeLatitude: '120.1,30.2' },
    ],
    ['getAniSort asks for the first ten', presale.getAniSort, [], { linage: 10, pagination: 1 }],
    ['getAniSort ignores anything given', presale.getAniSort, [{ pagination: 3 }], { linage: 10, pagination: 1 }],
  ] as const)('%s', async (_label, fn, args, expected) => {
    await call(fn, ...args)
    // Stricter than toEqual: a key present with the value undefined also fails. goCancleCollect
    // therefore has to send collectId alone, without empty leftovers of its second argument.
    expect(sent().data).toStrictEqual(expected)
  })
})
