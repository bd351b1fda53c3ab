/*
 * Pins the route table and the tab bar as plain data: which routes exist, in which order and with
 * which window settings. Nothing is mounted; the exported arrays are compared with literals
 * written out here. Adding, moving or restyling a page therefore means changing the table together
 * with the literals that touch it: the count, the ordered list, and the style rows or filtered
 * lists. The tabs are checked against the same table.
 */
import { describe, expect, test } from 'vitest'
import { appConfig, pages, tabBar } from '@/config/pages'
import type { PageStyle } from '@/config/types'

/**
 * Gives undefined for a path without an entry, which lets the tab bar test use it to ask whether a
 * route is registered.
 */
const styleOf = (path: string): PageStyle | undefined => pages.find((p) => p.path === path)?.style

/**
 * These two fragments are spread into the expected styles below, so each row still ends up as a
 * complete object.
 */
const custom = { navigationStyle: 'custom' }
const orange = { navigationBarBackgroundColor: '#FF7A1A' }

describe('route table', () => {
  test('holds 78 distinct routes without a leading slash, home first', () => {
    const paths = pages.map((p) => p.path)
    expect(paths).toHaveLength(78)
    // A Set drops duplicates, so this fails when one path is listed twice and another is lost, a
    // case the length check alone would pass.
    expect(new Set(paths).size).toBe(78)
    expect(paths[0]).toBe('pages/home/home')
    // Expecting an empty list of offenders makes a failure print the bad paths. The pattern allows
    // one folder and one name of word characters or hyphens, so pages/HM-search/HM-search passes,
    // while /pages/home/home or a third level does not.
    expect(paths.filter((p) => !/^pages\/[\w-]+\/[\w-]+$/.test(p))).toEqual([])
    // Compares identity: the app config has to hold this very array, not a copy that could drift
    // away from it.
    expect(appConfig.pages).toBe(pages)
  })

  test('keeps its fixed order', () => {
    // Arrays are compared position by position, so a new page goes into this list at the same
    // index as in the table.
    expect(pages.map((p) => p.path)).toEqual([
      'pages/home/home',
      'pages/classify/classify',
      'pages/classify/newGoodsDetails',
      'pages/activePages/activePages',
      'pages/booking/booking',
      'pages/indexHome/activityArea',
      'pages/classify/classPay',
      'pages/farm/farm',
      'pages/foster/foster',
      'pages/foster/animalConfirm',
      'pages/shopping/shopping',
      'pages/logistics/logistics',
      'pages/user/user',
      'pages/home/homeDetails',
      'pages/home/confirmOrder',
      'pages/foster/paySuccess',
      'pages/HM-search/HM-search',
      'pages/indent/indent',
      'pages/returnGoods/AfterSales',
      'pages/returnGoods/returnGoods',
      'pages/goodsOrder/noPay',
      'pages/goodsOrder/goodsOrder',
      'pages/goodsOrder/waitShouhuo',
      'pages/goodsOrder/component',
      'pages/evaluate/evaluate',
      'pages/orderRenyang/orderRenyang',
      'pages/order/shouhuojl',
      'pages/order/orderZhing',
      'pages/order/order',
      'pages/order/orderPintuan',
      'pages/user/vipCenter',
      'pages/user/login',
      'pages/user/userDown',
      'pages/user/userAgreement',
      'pages/cipher/cipher',
      'pages/cipher/appCipher',
      'pages/systemMsg/myMessage',
      'pages/systemMsg/systemMsg',
      'pages/goodDetail/CashRejist',
      'pages/returnGoods/Application',
      'pages/returnGoods/returnMoney',
      'pages/login/bindPhone',
      'pages/login/updatePassword',
      'pages/login/Registere',
      'pages/login/forget',
      'pages/indent/invite',
      'pages/fenxiao/fenxiao',
      'pages/fenxiao/yongjinMX',
      'pages/fenxiao/fenxiaoyj',
      'pages/fenxiao/qrcode',
      'pages/fenxiao/myTuiguang',
      'pages/fenxiao/grnder',
      'pages/fenxiao/updatepaw',
      'pages/indent/footprint',
      'pages/indent/calendar',
      'pages/indexHome/indexHome',
      'pages/descPrice/descPrice',
      'pages/newGood/zero',
      'pages/bargain/bargain',
      'pages/indent/set',
      'pages/positio/takePosi',
      'pages/positio/addressManage',
      'pages/check/checkCenter',
      'pages/check/integ',
      'pages/indent/problem',
      'pages/kefu/kefu',
      'pages/indent/problemAnswer',
      'pages/indent/regar',
      'pages/indent/idea',
      'pages/indent/ideaSon',
      'pages/bankCard/authentication',
      'pages/bankCard/wallet',
      'pages/bankCard/addWallet',
      'pages/Withdrawals/Withdrawals',
      'pages/collect/collectList',
      'pages/coupon/coupon',
      'pages/coupon/getCoupon',
      'pages/coupon/shop',
    ])
  })

  // The whole window setting of each entry that differs from the defaults, and of the
  // entries whose titles do not say what the page is.
  test.each([
    ['pages/home/home', { ...custom, enablePullDownRefresh: true }],
    ['pages/classify/classify', { navigationBarTitleText: '分类中心' }],
    ['pages/farm/farm', { navigationBarTitleText: '农场', ...custom }],
    ['pages/shopping/shopping', { navigationBarTitleText: '购物车', ...custom }],
    ['pages/user/user', { navigationBarTitleText: '我的', ...custom }],
    ['pages/kefu/kefu', { navigationBarTitleText: '客服', ...custom }],
    ['pages/bankCard/authentication', { navigationBarTitleText: '实名认证', ...custom }],
    ['pages/user/vipCenter', { navigationBarTitleText: '会员中心', ...orange }],
    ['pages/user/login', { navigationBarTitleText: '用户注册', ...orange }],
    ['pages/user/userDown', { navigationBarTitleText: '用户协议' }],
    ['pages/evaluate/evaluate', { navigationBarTitleText: '售后/退款' }],
    ['pages/goodsOrder/component', { navigationBarTitleText: '待评价' }],
    ['pages/indent/calendar', { navigationBarTitleText: '打卡' }],
    ['pages/order/shouhuojl', { navigationBarTitleText: '预售-待分享' }],
    ['pages/cipher/cipher', { navigationBarTitleText: '支付' }],
    ['pages/goodDetail/CashRejist', { navigationBarTitleText: '支付' }],
    ['pages/returnGoods/Application', { navigationBarTitleText: '申请售后' }],
    ['pages/returnGoods/returnMoney', { navigationBarTitleText: '申请售后' }],
    ['pages/login/updatePassword', { navigationBarTitleText: '修改密码' }],
    ['pages/fenxiao/updatepaw', { navigationBarTitleText: '修改密码' }],
    ['pages/positio/addressManage', {}],
  ])('%s', (path, style) => {
    // The strict comparison also rejects keys that are present with the value undefined, so a row
    // has to list the full style. The empty object for the address form means an entry with no
    // settings; a path missing from the table gives undefined and fails even there.
    expect(styleOf(path)).toStrictEqual(style)
  })

  test('custom navigation on exactly six pages, pull-down and bar colour only where set', () => {
    // Lists the paths whose picked setting is not undefined. A setting written out as false counts
    // as set, so a page with enablePullDownRefresh: false would appear in the result.
    const where = (pick: (s: PageStyle) => unknown) =>
      pages.filter((p) => pick(p.style) !== undefined).map((p) => p.path)
    // Sorting makes the expected list alphabetical and independent of the table order. filter and
    // map have already built a new array, so the sort does not reorder pages itself.
    expect(
      pages
        .filter((p) => p.style.navigationStyle === 'custom')
        .map((p) => p.path)
        .sort(),
    ).toEqual([
      'pages/bankCard/authentication',
      'pages/farm/farm',
      'pages/home/home',
      'pages/kefu/kefu',
      'pages/shopping/shopping',
      'pages/user/user',
    ])
    expect(where((s) => s.enablePullDownRefresh)).toEqual(['pages/home/home'])
    expect(where((s) => s.navigationBarBackgroundColor).sort()).toEqual(['pages/user/login', 'pages/user/vipCenter'])
  })

  test('every page but home and the address form has its own title', () => {
    // The negation catches an empty title as well as a missing one. The result keeps the table
    // order, which is why home stands first.
    const untitled = pages.filter((p) => !p.style.navigationBarTitleText).map((p) => p.path)
    expect(untitled).toEqual(['pages/home/home', 'pages/positio/addressManage'])
  })
})

describe('tab bar', () => {
  test('five tabs in order, each a registered route', () => {
    // Each tab is cut down to its path and label, so its other fields can change without touching
    // this test.
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/home', '首页'],
      ['pages/classify/classify', '分类'],
      ['pages/farm/farm', '农场'],
      ['pages/shopping/shopping', '购物车'],
      ['pages/user/user', '我的'],
    ])
    // The second argument of expect is the failure message; it names the tab whose route is not
    // registered, which the bare undefined would not tell.
    for (const tab of tabBar.list) expect(styleOf(tab.pagePath), tab.pagePath).toBeDefined()
  })
})
