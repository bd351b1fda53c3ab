/*
 * Hands the shared runner the routes about points, coupons, wallet and distribution. Amounts and
 * names from real answers serve as `shows`, while `never` lists labels and zeros that must stay
 * away during a failure.
 */
import { failedAnswersTable } from './failedAnswers'

// Plain strings match as substrings, so a bare number is anchored: `/^120$/` accepts an element
// reading 120 but not one reading 1200.
failedAnswersTable('points, coupons, wallet and distribution pages whose answers fail', [
  { route: 'pages/check/checkCenter', shows: /^120$/, never: ['我的积分', /^0$/] },
  { route: 'pages/check/integ', shows: '每日签到', never: ['我的积分'] },
  { route: 'pages/coupon/coupon', shows: '周末满减券', never: ['暂无优惠券~'] },
  { route: 'pages/coupon/getCoupon', shows: '鲜果满减券', never: ['暂无优惠券可领~'] },
  { route: 'pages/bankCard/wallet', shows: '￥268.50', never: ['账户余额', '我的银行卡'] },
  {
    route: 'pages/bankCard/addWallet',
    quiet: 'draws from the stored user; the full record the card is bound with is asked again at the submit',
  },
  { route: 'pages/bankCard/authentication', quiet: 'draws from the stored user; its one request is the save' },
  { route: 'pages/fenxiao/fenxiao', shows: '42.79', never: ['累计佣金', /^0$/, '0.00元'] },
  { route: 'pages/fenxiao/fenxiaoyj', shows: '￥42.79', never: ['可提现佣金', '0.00元'] },
  { route: 'pages/fenxiao/yongjinMX', shows: '+12.80', never: ['0人'] },
  { route: 'pages/fenxiao/myTuiguang', shows: '直推（11）', never: ['0人', '直推（0）'] },
  { route: 'pages/fenxiao/grnder', shows: '第16名', never: ['排名'] },
  {
    route: 'pages/fenxiao/qrcode',
    // Found by role and accessible name, since the code picture carries no text for the runner to
    // match.
    shows: (top) => top.getByRole('img', { name: '我的推广邀请码' }),
  },
  { route: 'pages/fenxiao/updatepaw', quiet: 'a form; its one request is the change on its button' },
])
