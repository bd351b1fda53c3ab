/*
 * Runs the failure table over checkout, membership, withdrawal and payment pages. The two
 * checkouts get their goods through the query, so only their coupon row depends on an answer when
 * they open; `claimCoupon` gives that row something real to show once the answers return.
 */
import { DEMO, type Backend } from './fixtures'
import { failedAnswersTable } from './failedAnswers'

/** Two boxes of oranges handed to a checkout, as the goods detail hands them (dev/backend/seed/goods.ts). */
const ORANGES = {
  item: JSON.stringify({
    productName: '赣南脐橙 当季鲜果',
    productId: 102,
    productPrice: '29.90',
    productUrlCover: '/static/goods/orange-1.png',
    productPatternType: 0,
    productCategoryId: 3,
    count: 2,
  }),
  spec: JSON.stringify({ id: 1021, price: 29.9, difference: ['5斤装', '普通装'] }),
  orderType: 2,
  whetherDoing: 0,
}
/**
 * On the checkouts the coupon row fails by itself and has its own retry, so the rows name it in
 * place of the page-wide one.
 */
const COUPONS_RETRY = '优惠券加载失败，点击重试'

/** The demo user claims coupon 301 (5 off from 39), which two boxes meet. */
async function claimCoupon(backend: Backend): Promise<void> {
  // Two boxes at 29.90 come to 59.80, above the 39 the coupon asks for; a single box would stay
  // below it. Without a claimed coupon that fits, the row could not reach 请选择优惠券 after the retry.
  const login = await backend.request.post('/app/app/user/login', {
    form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
  })
  const { token } = ((await login.json()) as { data: { token: string } }).data
  await backend.request.post('/app/app/couponsUser/insert', {
    form: { couponsParentId: 301, couponsUserId: DEMO.userId },
    headers: { authorization: token },
  })
}

// 请选择优惠券 must also be absent during the failure, so the row may neither offer coupons nor deny
// having them until an answer has come.
failedAnswersTable('paying pages whose answers fail', [
  // the coupons are the one answer of the checkouts' first screen; the rest comes with the route
  {
    route: 'pages/home/confirmOrder',
    query: ORANGES,
    retry: COUPONS_RETRY,
    shows: '请选择优惠券',
    never: ['无可用优惠券'],
    setup: claimCoupon,
  },
  {
    route: 'pages/classify/classPay',
    query: ORANGES,
    retry: COUPONS_RETRY,
    shows: '请选择优惠券',
    never: ['无可用优惠券'],
    setup: claimCoupon,
  },
  { route: 'pages/user/vipCenter', shows: '99元/年', never: ['0元/年', '立即开通'] },
  { route: 'pages/Withdrawals/Withdrawals', query: { type: 1 }, shows: '￥50.00' },
  {
    route: 'pages/goodDetail/CashRejist',
    quiet: 'draws its order and amount from the query; the amount the back-end holds replaces it when it comes',
  },
  {
    route: 'pages/foster/animalConfirm',
    quiet: 'the presale package comes from the route; its coupon row has the checkouts’ failure line',
  },
  { route: 'pages/goodsOrder/noPay', quiet: 'draws the order it was handed; its requests are its buttons' },
  { route: 'pages/foster/paySuccess', quiet: 'a fixed page' },
  { route: 'pages/cipher/cipher', quiet: 'a form; its one request is its button' },
  { route: 'pages/cipher/appCipher', quiet: 'a form; its requests are its buttons' },
])
