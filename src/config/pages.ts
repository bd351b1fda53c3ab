/*
 * Builds the app's static configuration once, when the module loads: the page table, the window
 * defaults, the tab bar and the time-outs, gathered at the end into one object. Page entries come
 * from a small helper and hold only what differs from the window defaults. The two are not merged
 * here, so whoever reads an entry has to lay its style over those defaults to get the full
 * settings of a page. Pages and tabs are tied together only by their path strings, which means
 * that renaming a path has to be done in both lists.
 */
import type { AppConfig, NetworkTimeout, PageStyle, RouteEntry, TabBarConfig, WindowDefaults } from './types'

/** A route with its window title and any settings that differ from the window defaults. */
function route(path: string, title?: string, extra: Omit<PageStyle, 'navigationBarTitleText'> = {}): RouteEntry {
  // Without a title the key is left out altogether, not set to undefined, because an undefined
  // value spread over the window defaults would wipe out their title. The test is for undefined
  // only, so an empty string would still count as a title. For example, the farm entry gets the
  // style { navigationBarTitleText: '农场', navigationStyle: 'custom' }, while the address form,
  // given a path alone, gets {}. Spreading `extra` also gives each entry a style object of its
  // own, so changing one page's style leaves the shared `custom` and `orangeBar` constants
  // untouched.
  return { path, style: { ...(title === undefined ? {} : { navigationBarTitleText: title }), ...extra } }
}

/** Pages that draw their own top bar: no system title bar. */
const custom = { navigationStyle: 'custom' } as const
/** The orange bar of the login page and the VIP centre. */
const orangeBar = { navigationBarBackgroundColor: '#FF7A1A' } as const

/** Every page of the app, in registration order; the first is the entry page. */
export const pages: RouteEntry[] = [
  route('pages/home/home', undefined, { ...custom, enablePullDownRefresh: true }),
  route('pages/classify/classify', '分类中心'),
  route('pages/classify/newGoodsDetails', '分类详情'),
  route('pages/activePages/activePages', '会员专区'),
  route('pages/booking/booking', '活动专区'),
  route('pages/indexHome/activityArea', '限时购'),
  route('pages/classify/classPay', '分类支付'),
  route('pages/farm/farm', '农场', custom),
  route('pages/foster/foster', '预售详情'),
  route('pages/foster/animalConfirm', '预售支付'),

  route('pages/shopping/shopping', '购物车', custom),
  route('pages/logistics/logistics', '查看物流'),
  route('pages/user/user', '我的', custom),
  route('pages/home/homeDetails', '商品详情'),
  route('pages/home/confirmOrder', '商品详情订单'),
  route('pages/foster/paySuccess', '支付成功提醒'),
  route('pages/HM-search/HM-search', '搜索'),
  route('pages/indent/indent', '我的订单'),
  route('pages/returnGoods/AfterSales', '售后详情'),
  route('pages/returnGoods/returnGoods', '售后处理'),

  route('pages/goodsOrder/noPay', '待处理'),
  route('pages/goodsOrder/goodsOrder', '待发货'),
  route('pages/goodsOrder/waitShouhuo', '待收货'),
  route('pages/goodsOrder/component', '待评价'),
  route('pages/evaluate/evaluate', '售后/退款'),
  route('pages/orderRenyang/orderRenyang', '我的预售'),
  route('pages/order/shouhuojl', '预售-待分享'),
  route('pages/order/orderZhing', '预售-预售中'),
  route('pages/order/order', '预售-已完成'),
  route('pages/order/orderPintuan', '拼团订单'),

  route('pages/user/vipCenter', '会员中心', orangeBar),
  route('pages/user/login', '用户注册', orangeBar),
  route('pages/user/userDown', '用户协议'),
  route('pages/user/userAgreement', '协议展示'),
  route('pages/cipher/cipher', '支付'),
  route('pages/cipher/appCipher', '支付密码'),
  route('pages/systemMsg/myMessage', '系统通知'),
  route('pages/systemMsg/systemMsg', '通知详情'),
  route('pages/goodDetail/CashRejist', '支付'),
  route('pages/returnGoods/Application', '申请售后'),

  route('pages/returnGoods/returnMoney', '申请售后'),
  route('pages/login/bindPhone', '绑定手机号'),
  route('pages/login/updatePassword', '修改密码'),
  route('pages/login/Registere', '点击注册'),
  route('pages/login/forget', '忘记密码'),
  route('pages/indent/invite', '分享邀请'),
  route('pages/fenxiao/fenxiao', '分销中心'),
  route('pages/fenxiao/yongjinMX', '佣金明细'),
  route('pages/fenxiao/fenxiaoyj', '分销佣金'),
  route('pages/fenxiao/qrcode', '推广二维码'),

  route('pages/fenxiao/myTuiguang', '我的团队'),
  route('pages/fenxiao/grnder', '业绩排行'),
  route('pages/fenxiao/updatepaw', '修改密码'),
  route('pages/indent/footprint', '我的足迹'),
  route('pages/indent/calendar', '打卡'),
  route('pages/indexHome/indexHome', '每周拼团'),
  route('pages/descPrice/descPrice', '特价专区'),
  route('pages/newGood/zero', '零元购'),
  route('pages/bargain/bargain', '请求砍一刀'),
  route('pages/indent/set', '设置'),

  route('pages/positio/takePosi', '收货地址'),
  // The form sets its own title at load ("新增收货地址" / "编辑收货地址").
  route('pages/positio/addressManage'),
  route('pages/check/checkCenter', '积分中心'),
  route('pages/check/integ', '积分记录'),
  route('pages/indent/problem', '常见问题'),
  route('pages/kefu/kefu', '客服', custom),
  route('pages/indent/problemAnswer', '常见问题详细'),
  route('pages/indent/regar', '关于我们'),
  route('pages/indent/idea', '意见反馈'),
  route('pages/indent/ideaSon', '意见反馈成功'),

  route('pages/bankCard/authentication', '实名认证', custom),
  route('pages/bankCard/wallet', '我的钱包'),
  route('pages/bankCard/addWallet', '添加银行卡'),
  // The recharge mode sets "充值" at load.
  route('pages/Withdrawals/Withdrawals', '提现'),
  route('pages/collect/collectList', '收藏商品'),
  route('pages/coupon/coupon', '我的优惠券'),
  route('pages/coupon/getCoupon', '领取优惠券'),
  route('pages/coupon/shop', '店铺'),
]

/** Window settings of every page that its own entry does not override. */
export const globalStyle: WindowDefaults = {
  navigationBarTitleText: 'Orvale农场',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  enablePullDownRefresh: false,
}

/**
 * Each `pagePath` here repeats, letter for letter and without a leading slash, a path registered
 * in `pages`; a tab for a new page needs its route there as well. Of the five tab pages only the
 * classify one keeps the system title bar, since the other four are registered with `custom`. The
 * height is a text with its unit, unlike the time-outs below, which are bare numbers.
 */
export const tabBar: TabBarConfig = {
  color: '#C0C4CC',
  selectedColor: '#F59557',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    {
      pagePath: 'pages/home/home',
      text: '首页',
      iconPath: 'static/navBar/appBar1.png',
      selectedIconPath: 'static/navBar/appBarA.png',
    },
    {
      pagePath: 'pages/classify/classify',
      text: '分类',
      iconPath: 'static/navBar/appBar2.png',
      selectedIconPath: 'static/navBar/appBarB.png',
    },
    {
      pagePath: 'pages/farm/farm',
      text: '农场',
      iconPath: 'static/navBar/appBar3.png',
      selectedIconPath: 'static/navBar/appBarC.png',
    },
    {
      pagePath: 'pages/shopping/shopping',
      text: '购物车',
      iconPath: 'static/navBar/appBar4.png',
      selectedIconPath: 'static/navBar/appBarD.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: 'static/navBar/appBar5.png',
      selectedIconPath: 'static/navBar/appBarE.png',
    },
  ],
}

/** Time-outs in milliseconds. */
export const networkTimeout: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * Holds the same four objects that are exported one by one above, not copies, so a change made
 * through either is seen through both. It has to stay below them: these are `const` values, and
 * reading one before its declaration has run throws as the module loads.
 */
export const appConfig: AppConfig = { pages, globalStyle, tabBar, networkTimeout }
