import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  stack: 2,
  msg: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const { stack: _stack, ...fns } = ui
  const page = { route: 'test/page', options: {}, $vm: {} }
  return { ...real, ...fns, getCurrentPages: () => Array.from({ length: ui.stack }, () => page) }
})

import type { VueWrapper } from '@vue/test-utils'
import { globalData } from '@/app/globalData'
import { clearStorage, setBridge, setStorage } from '@/platform'
import { flushPromises, openPage } from '../account/harness'
import {
  button,
  deferred,
  settle,
  fakePhone,
  fakeTimers,
  heldOrder,
  keypadShown,
  OK,
  PATHS,
  payBackend,
  REFUSED,
  show,
  tap,
  typeDigits,
} from './harness'
import ConfirmOrder from '@/pages/home/confirmOrder.vue'
import ClassPay from '@/pages/classify/classPay.vue'
import CashRejist from '@/pages/goodDetail/CashRejist.vue'
import Cipher from '@/pages/cipher/cipher.vue'
import AppCipher from '@/pages/cipher/appCipher.vue'
import KeyWords from '@/components/keyWords.vue'
import { mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'

const ADDRESS = {
  addressId: 502,
  consigneeName: '林小禾',
  consigneePhone: '13800138000',
  consigneeProvince: '浙江省',
  consigneeCity: '杭州市 滨江区',
  consigneeAddress: '江南大道 588 号',
  status: 1,
}
const GOODS = {
  productName: '临沂蜜桃',
  productId: 203,
  productPrice: '9.90',
  productUrlCover: '/c.png',
  count: 3,
  productPatternType: 0,
  productCategoryId: 3,
}
const SPEC = { id: 2031, price: 9.9, difference: ['5斤装', '普通装'] }
const goodsQuery = (over: Record<string, unknown> = {}, spec: Record<string, unknown> = SPEC) => ({
  item: JSON.stringify({ ...GOODS, ...over }),
  spec: JSON.stringify(spec),
  orderType: '2',
  whetherDoing: '0',
})
const CART = [
  {
    productId: 102,
    productName: '赣南脐橙',
    productSpecId: 1021,
    productUrlCover: '/o.png',
    productSpecificationArguments: '5斤装',
    productNumber: 2,
    specNumber: 9,
    productPrice: 12.5,
    productPatternType: 0,
  },
  {
    productId: 101,
    productName: '苹果',
    productSpecId: 1011,
    productUrlCover: '/a.png',
    productSpecificationArguments: '10斤装',
    productNumber: 1,
    specNumber: 9,
    productPrice: 3,
    productPatternType: 0,
  },
]
const COUPONS = [
  { couponsId: 301, couponsName: '满减', couponsPrice: 5, couponsConditions: 20, couponsClassifyId: 1 },
  { couponsId: 302, couponsName: '立减', couponsPrice: 10, couponsConditions: '', couponsClassifyId: 1 },
]
const ORDERED = OK({ orderNumber: '2025060112000000010001' }, '下单成功')

beforeEach(() => {
  clearStorage()
  setStorage('userInfo', { userId: 1001, userPhone: '13800138000', userJsapiOpenid: 'open-1' })
  setStorage('token', 'tok')
  globalData.address = {}
  ui.stack = 2
  Object.values(ui).forEach((f) => typeof f === 'function' && f.mockClear())
  setBridge(fakePhone().bridge)
  // a page's delayed step must never fire inside a later test
  fakeTimers()
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setBridge(undefined)
  document.body.innerHTML = ''
})

const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()

describe('order confirmation', () => {
  it('shows an address handed back by the address list at once; the card asks for the list in pick mode', async () => {
    payBackend({ [PATHS.coupons]: OK([]) })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    expect(text(wrapper, 'checkout-address')).toContain('请选择收货地址')
    ;(wrapper.vm as unknown as { addressData: unknown }).addressData = ADDRESS
    await flushPromises()
    expect(text(wrapper, 'checkout-address')).toContain('林小禾')
    expect(text(wrapper, 'checkout-address')).toContain('13800138000')
    expect(text(wrapper, 'checkout-address')).toContain('浙江省杭州市 滨江区江南大道 588 号')
    await wrapper.get('[data-testid="checkout-address"]').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/positio/takePosi?source=1')
  })

  it('without an address "立即购买" says "请选择地址" and sends no order', async () => {
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: ORDERED })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith('请选择地址')
    expect(be.to(PATHS.order)).toEqual([])
  })

  it('3 × 9.9 shows 29.70; a coupon of 5 gives 24.70 in 小计, the bar and the keypad; another coupon replaces it', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK(COUPONS), [PATHS.order]: ORDERED, ...heldOrder(24.7) })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    expect(text(wrapper, 'goods-summary')).toContain('￥29.70')
    expect(text(wrapper, 'bar-amount')).toBe('￥29.70')
    expect(text(wrapper, 'coupon-row')).toBe('请选择优惠券')
    const query = be.sent.find((s) => s.path === PATHS.coupons)!
    expect(query.method).toBe('POST')
    expect(JSON.parse(query.fields.productList)).toEqual([
      { productId: 203, productNumber: 3, productSpecId: 2031, productCategoryId: 3 },
    ])
    await wrapper.get('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    const coupons = document.querySelectorAll<HTMLElement>('[data-testid="checkout-coupon"]')
    coupons[0].click()
    await flushPromises()
    expect(text(wrapper, 'subtotal')).toBe('￥24.70')
    expect(text(wrapper, 'bar-amount')).toBe('￥24.70')
    expect(text(wrapper, 'coupon-row')).toBe('-￥5.00')
    coupons[1].click()
    await flushPromises()
    expect(text(wrapper, 'subtotal')).toBe('￥19.70')
    coupons[0].click()
    await flushPromises()
    await tap(wrapper, '立即购买')
    expect(be.to(PATHS.order)[0]).toMatchObject({ couponsId: '301', orderPrice: '9.9', orderProductNumber: '3' })
    expect(document.querySelector('[data-testid="keypad-price"]')!.textContent).toBe('付款24.70元')
  })

  it('a cart of 2 × 12.50 and 1 × 3.00: 3 pieces, 28.00, and the order carries both lines in order', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.cartOrder]: ORDERED, ...heldOrder(28) })
    const { wrapper } = await openPage(ConfirmOrder, { item: JSON.stringify(CART), productSpecId: '[1021,1011]' })
    expect(text(wrapper, 'cart-summary')).toBe('共3件合计：￥28.00')
    expect(text(wrapper, 'bar-amount')).toBe('￥28.00')
    expect(text(wrapper, 'coupon-row')).toBe('无可用优惠券')
    await tap(wrapper, '立即购买')
    const [form] = be.to(PATHS.cartOrder)
    expect(form).toMatchObject({ orderAddressId: '502', orderUserId: '1001', orderType: '5', couponsId: '0' })
    expect(JSON.parse(form.productList)).toEqual([
      { productId: 102, productNumber: 2, productSpecId: 1021 },
      { productId: 101, productNumber: 1, productSpecId: 1011 },
    ])
    // the balance opens the keypad; a cart payment sends the buyer's openid only with the balance
    expect(keypadShown()).toBe(true)
  })

  it('a bargain claim: "领取成功" only after 200, then the result page 800 ms later, and no payment', async () => {
    fakeTimers()
    globalData.address = ADDRESS
    let answer: Record<string, unknown> = REFUSED('库存不足')
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: () => answer })
    const { wrapper } = await openPage(ConfirmOrder, { ...goodsQuery(), orderType: '9', groupId: '77' })
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith('库存不足')
    expect(ui.msg).not.toHaveBeenCalledWith('领取成功')
    answer = ORDERED
    vi.advanceTimersByTime(1100)
    await tap(wrapper, '立即购买')
    expect(be.to(PATHS.order)[1]).toMatchObject({ orderType: '9', groupParentId: '77' })
    expect(ui.msg).toHaveBeenCalledWith('领取成功')
    vi.advanceTimersByTime(800)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
    expect(be.to(PATHS.goPay)).toEqual([])
    expect(keypadShown()).toBe(false)
  })

  it.each([
    ['no order type', undefined],
    ['an order type it does not know', '6'],
  ])('goods with %s is refused plainly, with nothing sent', async (_n, orderType) => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: ORDERED })
    const q: Record<string, string> = { ...goodsQuery() }
    if (orderType) q.orderType = orderType
    else delete q.orderType
    const { wrapper } = await openPage(ConfirmOrder, q)
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith('该活动商品暂不支持购买')
    expect(be.to(PATHS.order)).toEqual([])
  })

  it('activity goods (whetherDoing 1) show no coupon row and order without a coupon', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK(COUPONS), [PATHS.order]: ORDERED })
    const { wrapper } = await openPage(ConfirmOrder, { ...goodsQuery(), orderType: '3', whetherDoing: '1' })
    expect(wrapper.find('[data-testid="coupon-row"]').exists()).toBe(false)
    await tap(wrapper, '立即购买')
    expect(be.to(PATHS.order)[0]).toMatchObject({ couponsId: '0', orderType: '3' })
  })

  it('one order per intent: taps 300 ms apart, and a tap after the debounce while the answer is still out', async () => {
    fakeTimers()
    globalData.address = ADDRESS
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: () => late.promise, ...heldOrder(29.7) })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    await tap(wrapper, '立即购买')
    vi.advanceTimersByTime(300)
    await tap(wrapper, '立即购买')
    vi.advanceTimersByTime(1200)
    await tap(wrapper, '立即购买')
    expect(be.to(PATHS.order)).toHaveLength(1)
    late.resolve(ORDERED)
    await flushPromises()
    expect(keypadShown()).toBe(true)
    // the keypad shown is the payment under way; closed, the next tap pays the same order
    vi.advanceTimersByTime(1100)
    await tap(wrapper, '立即购买')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(keypadShown()).toBe(false)
    vi.advanceTimersByTime(1100)
    await tap(wrapper, '立即购买')
    expect(keypadShown()).toBe(true)
    expect(be.to(PATHS.order)).toHaveLength(1)
  })

  it('balance: a wrong password toasts and hides the keypad; the right one completes with "支付成功"', async () => {
    fakeTimers()
    globalData.address = ADDRESS
    let answer: Record<string, unknown> = REFUSED('支付密码错误')
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: () => answer,
      ...heldOrder(29.7),
    })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    await tap(wrapper, '立即购买')
    await typeDigits('111111')
    expect(ui.msg).toHaveBeenCalledWith('支付密码错误')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(keypadShown()).toBe(false)
    expect(be.to(PATHS.goPay)[0]).toEqual({
      buyerOpenid: 'open-1',
      orderNumber: '2025060112000000010001',
      payType: '0',
      payPassword: '111111',
      token: 'tok',
    })
    answer = OK(null, '支付成功')
    vi.advanceTimersByTime(1100)
    await tap(wrapper, '立即购买')
    await typeDigits('135790')
    expect(ui.msg).toHaveBeenLastCalledWith('支付成功')
    expect(ui.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
  })

  it('a balance payment on its way ignores a second six digits', async () => {
    globalData.address = ADDRESS
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: () => late.promise,
      ...heldOrder(29.7),
    })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    await tap(wrapper, '立即购买')
    await typeDigits('135790')
    await typeDigits('135790')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    late.resolve(OK(null, '支付成功'))
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('支付成功')
  })

  it('a payment without a payment password asks to set one, and "去设置" opens the password page', async () => {
    globalData.address = ADDRESS
    payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: REFUSED('您还没有设置支付密码,请先设置支付密码'),
      ...heldOrder(29.7),
    })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    await tap(wrapper, '立即购买')
    await typeDigits('123456')
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '您还没有设置支付密码',
      cancelText: '取消',
      confirmText: '去设置',
    })
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/cipher/appCipher')
  })

  it.each([
    ['WeChat succeeded', 1, 'ok', '支付成功'],
    ['WeChat failed', 1, 'fail', '支付失败，请稍后再试'],
    ['Alipay failed', 2, 'fail', '支付失败，请稍后再试'],
  ] as const)('%s', async (_n, row, pay, toast) => {
    globalData.address = ADDRESS
    const phone = fakePhone({ pay })
    setBridge(phone.bridge)
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: OK(row === 1 ? { weChatPay: { prepayid: 'P1' } } : 'out_trade_no=9'),
    })
    const { wrapper } = await openPage(ConfirmOrder, goodsQuery())
    wrapper.findAll('[role="radio"]')[row].trigger('click')
    await flushPromises()
    await tap(wrapper, '立即购买')
    expect(be.to(PATHS.goPay)[0]).toMatchObject({ payType: String(row), buyerOpenid: 'open-1' })
    expect(phone.requestPayment).toHaveBeenCalledWith({
      provider: row === 1 ? 'wxpay' : 'alipay',
      orderInfo: row === 1 ? { prepayid: 'P1' } : 'out_trade_no=9',
    })
    expect(ui.msg).toHaveBeenCalledWith(toast)
  })

  it('the return check: nothing on the first show or before an order, one query per later show', async () => {
    globalData.address = ADDRESS
    let paid = 0
    setBridge(fakePhone({ pay: 'fail' }).bridge)
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: GO_PAY[1],
      [PATHS.status]: () => OK({ payStatus: paid, orderId: 31001 }),
    })
    const { wrapper, rec } = await openPage(ConfirmOrder, goodsQuery())
    await show(rec)
    expect(be.to(PATHS.status)).toEqual([])
    await choose(wrapper, 1)
    await tap(wrapper, '立即购买')
    await show(rec)
    expect(be.to(PATHS.status)).toEqual([{ orderNumber: '2025060112000000010001', token: 'tok' }])
    expect(ui.redirectTo).not.toHaveBeenCalled()
    paid = 1
    await show(rec)
    expect(be.to(PATHS.status)).toHaveLength(2)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '31001' })
  })
})

describe('category checkout', () => {
  it('group goods: no coupon row, no coupon query, and 0 for the group fields it lacks', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK(COUPONS), [PATHS.order]: ORDERED })
    const { wrapper } = await openPage(ClassPay, { ...goodsQuery({ productPatternType: 1 }), orderType: '4' })
    expect(wrapper.find('[data-testid="coupon-row"]').exists()).toBe(false)
    expect(be.to(PATHS.coupons)).toEqual([])
    await tap(wrapper, '立即支付')
    expect(be.to(PATHS.order)[0]).toMatchObject({ orderType: '4', couponsId: '0', groupParentId: '0', groupType: '0' })
  })

  it('ordinary goods ask for coupons by GET with the lines as a list; 5 off 20.00 shows 15.00 on the keypad', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [PATHS.coupons]: OK(COUPONS), [PATHS.order]: ORDERED, ...heldOrder(15) })
    const { wrapper } = await openPage(ClassPay, goodsQuery({ count: 2 }, { ...SPEC, price: 10 }))
    const q = be.sent.find((s) => s.path === PATHS.coupons)!
    expect(q.method).toBe('GET')
    expect(JSON.parse(q.fields.products)).toEqual([
      { productId: 203, productNumber: 2, productSpecId: 2031, productCategoryId: 3 },
    ])
    expect(text(wrapper, 'goods-summary')).toBe('共2件商品 合计：￥20.00')
    await wrapper.get('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-testid="checkout-coupon"]')!.click()
    await flushPromises()
    await tap(wrapper, '立即支付')
    expect(document.querySelector('[data-testid="keypad-price"]')!.textContent).toBe('付款15.00元')
    expect(text(wrapper, 'bar-amount')).toBe('￥15.00')
  })

  it.each([
    ['quick pay not paid', 5, '支付失败', false],
    ['quick pay paid', 0, '操作成功', true],
  ])('%s', async (_n, quickType, toast, replaced) => {
    fakeTimers()
    globalData.address = ADDRESS
    setBridge(fakePhone({ quickType }).bridge)
    payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: OK({ unionpay: 'T1', orderId: 31001 }, '操作成功'),
    })
    const { wrapper } = await openPage(ClassPay, goodsQuery())
    wrapper.findAll('[role="radio"]')[3].trigger('click')
    await tap(wrapper, '立即支付')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.msg).toHaveBeenCalledWith(toast)
    vi.advanceTimersByTime(800)
    expect(ui.redirectTo).toHaveBeenCalledTimes(replaced ? 1 : 0)
    expect(ui.navigateTo).not.toHaveBeenCalledWith('/pages/foster/paySuccess')
  })

  it('a balance payment replaces the checkout with the result page at once, without a toast, once', async () => {
    globalData.address = ADDRESS
    const held = heldOrder(29.7)
    payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: ORDERED,
      [PATHS.goPay]: OK(null, '支付成功'),
      ...held,
    })
    const { wrapper, rec } = await openPage(ClassPay, goodsQuery())
    await tap(wrapper, '立即支付')
    await typeDigits('135790')
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
    expect(ui.msg).not.toHaveBeenCalled()
    // a later show, the order now paid, leads nowhere else
    payBackend({ [PATHS.status]: OK({ payStatus: 1, orderId: 9 }) })
    await show(rec)
    await show(rec)
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('cashier', () => {
  const ENTRY = {
    orderNumber: '202506011030300100',
    goodsList: [{ orderNumber: '202506011030300100', orderPrice: 59.8 }],
  }

  it.each([
    ['a raw item', JSON.stringify(ENTRY)],
    ['a URI-encoded item', encodeURIComponent(JSON.stringify(ENTRY))],
  ])('%s shows the amount and pays the order by WeChat, the return check ending it', async (_n, item) => {
    const phone = fakePhone()
    setBridge(phone.bridge)
    const be = payBackend({
      [PATHS.switches]: OK({ payChangeWechat: 0, payChangeAli: 0 }),
      [PATHS.goPay]: OK({ weChatPay: { prepayid: 'P' } }),
      [PATHS.status]: OK({ payStatus: 1, orderId: 3001 }),
    })
    const { wrapper, rec } = await openPage(CashRejist, { item })
    expect(text(wrapper, 'cashier-amount')).toBe('￥59.80')
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)[0]).toEqual({ orderNumber: '202506011030300100', payType: '1', token: 'tok' })
    // the payment app's success is checked with the back-end, as the return check would
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '3001' })
    await show(rec)
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a payment answered after the user opened another page sends nobody anywhere', async () => {
    const late = deferred<Record<string, unknown>>()
    payBackend({ [PATHS.switches]: OK({}), [PATHS.goPay]: () => late.promise, ...heldOrder(9.9) })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await wrapper.findAll('[role="radio"]')[3].trigger('click')
    await tap(wrapper, '确认支付')
    await typeDigits('135790')
    // another page comes on top while the answer is out
    ui.stack = 3
    late.resolve(OK(null, '支付成功'))
    await flushPromises()
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })

  it('two taps 300 ms apart dispatch once; a tap 1500 ms after the first dispatches again', async () => {
    fakeTimers()
    const be = payBackend({ [PATHS.switches]: OK({}), [PATHS.goPay]: REFUSED('订单已支付') })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await tap(wrapper, '确认支付')
    vi.advanceTimersByTime(300)
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    vi.advanceTimersByTime(1200)
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(2)
    expect(ui.msg).toHaveBeenCalledWith('订单已支付')
  })

  it('before the switches arrive WeChat is paid in the app; with payChangeWechat 1 the mini-program takes it', async () => {
    const phone = fakePhone({ pay: 'fail' })
    setBridge(phone.bridge)
    const switches = deferred<Record<string, unknown>>()
    const be = payBackend({ [PATHS.switches]: () => switches.promise, [PATHS.goPay]: OK({ weChatPay: {} }) })
    const { wrapper, rec } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    switches.resolve(OK({ payChangeWechat: 1, payChangeAli: 0, payChangeJsapi: 0 }))
    await flushPromises()
    // the return to the cashier finds the order unpaid
    await show(rec)
    vi.advanceTimersByTime(1001)
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    expect(phone.launchMiniProgram).toHaveBeenCalledWith({
      id: '',
      path: '/pages/index/index?info=%7B%22orderNumber%22:%2217%22,%22payType%22:1%7D',
      type: 0,
    })
  })

  it('payChangeAli 1 on a platform that is neither Android nor iOS says Alipay is missing', async () => {
    const phone = fakePhone({ platform: 'web' })
    setBridge(phone.bridge)
    const be = payBackend({ [PATHS.switches]: OK({ payChangeAli: 1 }) })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    wrapper.findAll('[role="radio"]')[1].trigger('click')
    await tap(wrapper, '确认支付')
    expect(ui.msg).toHaveBeenCalledWith('请安装支付宝之后再进行支付！')
    expect(be.to(PATHS.goPay)).toEqual([])
    expect(phone.openURL).not.toHaveBeenCalled()
  })

  it('quick pay without the quick-pay app: "请安装云闪付APP" for 1000 ms, and the cashier stays', async () => {
    setBridge(fakePhone({ quickType: -1 }).bridge)
    payBackend({ [PATHS.switches]: OK({}), [PATHS.goPay]: OK({ unionpay: 'T', orderId: 1 }) })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    wrapper.findAll('[role="radio"]')[2].trigger('click')
    await tap(wrapper, '确认支付')
    await vi.advanceTimersByTimeAsync(5)
    expect(ui.msg).toHaveBeenCalledWith('请安装云闪付APP', 1000)
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })

  it('a return to a cashier whose answer has no data does nothing; no order, no query', async () => {
    const be = payBackend({ [PATHS.switches]: OK({}), [PATHS.status]: { code: 200, msg: 'ok' } })
    const { rec } = await openPage(CashRejist, { item: '%E5' })
    await show(rec)
    expect(be.to(PATHS.status)).toEqual([])
    const paying = await openPage(CashRejist, { orderNumber: '17', total: '1' })
    // the order's amount is asked for as the cashier opens, then the return check
    await show(paying.rec)
    expect(be.to(PATHS.status)).toHaveLength(2)
    expect(ui.redirectTo).not.toHaveBeenCalled()
  })
})

const NETWORK = '网络异常，请稍后重试'
/** The back-end's record of the cashier's order 17. */
const HELD_17 = OK({ order: { orderId: 17, orderNumber: '17', orderPrice: 9.9, status: 0 } })
const OTHER_ADDRESS = { ...ADDRESS, addressId: 503 }
const QUERY = goodsQuery({ count: 1 })
const GO_PAY = {
  1: OK({ weChatPay: { prepayid: 'P1' } }),
  2: OK('out_trade_no=9'),
  3: OK({ unionpay: 'T1', orderId: 31001 }, '操作成功'),
} as Record<number, Record<string, unknown>>

/** Order numbers the stand-in gives, one per order made. */
function numbered() {
  let n = 0
  return () => OK({ orderNumber: `20250601${String(++n).padStart(4, '0')}` }, '下单成功')
}

const choose = async (w: VueWrapper, row: number) => {
  await w.findAll('[role="radio"]')[row].trigger('click')
  await flushPromises()
}
const busy = (w: VueWrapper, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .attributes('aria-busy')
/** A tap past the 1000 ms debounce. */
async function lateTap(w: VueWrapper, text: string) {
  vi.advanceTimersByTime(1200)
  await tap(w, text)
}

describe('one payment per intent on the order confirmation', () => {
  beforeEach(() => {
    globalData.address = ADDRESS
  })

  it.each([
    ['WeChat', 1, { pay: 'fail' as const }],
    ['Alipay', 2, { pay: 'fail' as const }],
    ['quick pay', 3, { quickType: 5 }],
  ])(
    '%s: a late tap while goPay is out pays nothing more; the retry after a failure pays the same order',
    async (_n, row, phoneOpts) => {
      const phone = fakePhone(phoneOpts)
      setBridge(phone.bridge)
      let slow = deferred<Record<string, unknown>>()
      const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: numbered(), [PATHS.goPay]: () => slow.promise })
      const { wrapper } = await openPage(ConfirmOrder, QUERY)
      await choose(wrapper, row)
      await tap(wrapper, '立即购买')
      expect(busy(wrapper, '立即购买')).toBe('true')
      await lateTap(wrapper, '立即购买')
      expect(be.to(PATHS.order)).toHaveLength(1)
      expect(be.to(PATHS.goPay)).toHaveLength(1)
      slow.resolve(GO_PAY[row])
      await vi.advanceTimersByTimeAsync(5)
      expect(ui.msg).toHaveBeenCalledWith(row === 3 ? '支付失败' : '支付失败，请稍后再试')
      expect(busy(wrapper, '立即购买')).toBe('false')

      slow = deferred()
      slow.resolve(GO_PAY[row])
      await lateTap(wrapper, '立即购买')
      await vi.advanceTimersByTimeAsync(5)
      expect(be.to(PATHS.order)).toHaveLength(1)
      const [first, again] = be.to(PATHS.goPay)
      expect(again.orderNumber).toBe(first.orderNumber)
    },
  )

  it('a new address, quantity or coupon is a new order; another pay type pays the same one', async () => {
    setBridge(fakePhone({ pay: 'fail' }).bridge)
    const be = payBackend({ [PATHS.coupons]: OK([]), [PATHS.order]: numbered(), [PATHS.goPay]: GO_PAY[1] })
    const { wrapper } = await openPage(ConfirmOrder, QUERY)
    await choose(wrapper, 1)
    await tap(wrapper, '立即购买')
    await choose(wrapper, 2)
    await lateTap(wrapper, '立即购买')
    expect(be.to(PATHS.order)).toHaveLength(1)
    ;(wrapper.vm as unknown as { addressData: unknown }).addressData = OTHER_ADDRESS
    await lateTap(wrapper, '立即购买')
    expect(be.to(PATHS.order).map((o) => o.orderAddressId)).toEqual(['502', '503'])
    expect(be.to(PATHS.goPay).map((p) => [p.orderNumber, p.payType])).toEqual([
      ['202506010001', '1'],
      ['202506010001', '2'],
      ['202506010002', '2'],
    ])
  })

  it('the keypad shown holds the lock until it is closed or a password answer hides it', async () => {
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: numbered(),
      [PATHS.goPay]: REFUSED('支付密码错误'),
      ...heldOrder(29.7),
    })
    const { wrapper } = await openPage(ConfirmOrder, QUERY)
    await tap(wrapper, '立即购买')
    expect(keypadShown()).toBe(true)
    expect(busy(wrapper, '立即购买')).toBe('true')
    await document.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await flushPromises()
    expect(busy(wrapper, '立即购买')).toBe('false')
    await lateTap(wrapper, '立即购买')
    expect(keypadShown()).toBe(true)
    expect(be.to(PATHS.order)).toHaveLength(1)
  })

  it.each([
    ['the order', PATHS.order],
    ['goPay', PATHS.goPay],
  ])('a transport failure of %s says so, opens the lock, and a later tap works', async (_n, failing) => {
    let down = true
    const paid = OK({ weChatPay: {} })
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: () => (down && failing === PATHS.order ? Promise.reject(new TypeError('offline')) : numbered()()),
      [PATHS.goPay]: () => (down && failing === PATHS.goPay ? Promise.reject(new TypeError('offline')) : paid),
    })
    const { wrapper } = await openPage(ConfirmOrder, QUERY)
    await choose(wrapper, 1)
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith(NETWORK)
    expect(ui.msg).not.toHaveBeenCalledWith('支付成功')
    expect(busy(wrapper, '立即购买')).toBe('false')
    down = false
    await lateTap(wrapper, '立即购买')
    expect(be.to(PATHS.goPay).length).toBeGreaterThan(0)
    expect(ui.msg).toHaveBeenLastCalledWith('支付成功')
    // one order, however the attempts went
    expect(new Set(be.to(PATHS.goPay).map((p) => p.orderNumber)).size).toBe(1)
  })

  it.each([
    ['closed', 5, 2],
    ['still unpaid', 0, 1],
  ])(
    'a payment refused for an order the back-end has %s: the next tap makes a new order only when it is closed',
    async (_n, state, orders) => {
      const be = payBackend({
        [PATHS.coupons]: OK([]),
        [PATHS.order]: numbered(),
        [PATHS.goPay]: (f) => (f.orderNumber === '202506010001' ? REFUSED('订单已关闭') : GO_PAY[1]),
        [PATHS.status]: OK({ payStatus: 0, orderId: 9 }),
        [PATHS.orderDetail]: OK({ order: { orderId: 9, orderNumber: '202506010001', status: state } }),
      })
      const { wrapper } = await openPage(ConfirmOrder, QUERY)
      await choose(wrapper, 1)
      await tap(wrapper, '立即购买')
      expect(ui.msg).toHaveBeenCalledWith('订单已关闭')
      await lateTap(wrapper, '立即购买')
      expect(be.to(PATHS.order)).toHaveLength(orders)
      expect(be.to(PATHS.goPay).at(-1)!.orderNumber).toBe(orders === 2 ? '202506010002' : '202506010001')
    },
  )

  it('an answer that is no envelope (an error page) opens the lock with the network text', async () => {
    const be = payBackend({
      [PATHS.coupons]: OK([]),
      [PATHS.order]: numbered(),
      [PATHS.goPay]: () => 'Bad Gateway' as never,
    })
    const { wrapper } = await openPage(ConfirmOrder, QUERY)
    await choose(wrapper, 1)
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith(NETWORK)
    expect(busy(wrapper, '立即购买')).toBe('false')
    await lateTap(wrapper, '立即购买')
    expect(be.to(PATHS.goPay)).toHaveLength(2)
  })
})

describe('one payment per intent on the cashier', () => {
  it('a payment app that has not answered keeps the lock over a show; its answer ends the payment, once', async () => {
    const phone = fakePhone()
    const answer = deferred<undefined>()
    phone.requestPayment.mockImplementation(() => answer.promise)
    setBridge(phone.bridge)
    let paid = 0
    const be = payBackend({
      [PATHS.switches]: OK({}),
      [PATHS.goPay]: OK({ weChatPay: {} }),
      [PATHS.status]: () => OK({ payStatus: paid, orderId: 17 }),
      [PATHS.orderDetail]: HELD_17,
    })
    const { wrapper, rec } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await tap(wrapper, '确认支付')
    const asked = be.to(PATHS.status).length
    // the shop app comes to the front before the payment app has answered
    await show(rec)
    expect(be.to(PATHS.status)).toHaveLength(asked + 1)
    expect(busy(wrapper, '确认支付')).toBe('true')
    await lateTap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    paid = 1
    answer.resolve(undefined)
    await settle()
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '17' })
    await show(rec)
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a payment app silent for the whole time-out: the unpaid order may be paid again; a late success still counts once', async () => {
    const phone = fakePhone()
    const answers: Array<(v: undefined) => void> = []
    phone.requestPayment.mockImplementation(() => new Promise((r) => answers.push(r)))
    setBridge(phone.bridge)
    let paid = 0
    const be = payBackend({
      [PATHS.switches]: OK({}),
      [PATHS.goPay]: OK({ weChatPay: {} }),
      [PATHS.status]: () => OK({ payStatus: paid, orderId: 17 }),
      [PATHS.orderDetail]: HELD_17,
    })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await tap(wrapper, '确认支付')
    const asked = be.to(PATHS.status).length
    await vi.advanceTimersByTimeAsync(59_000)
    await lateTap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2_000)
    await settle()
    // the time-out asked the order's state: not paid, so the lock is open and a retry pays the same order
    expect(be.to(PATHS.status)).toHaveLength(asked + 1)
    await lateTap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay).map((p) => p.orderNumber)).toEqual(['17', '17'])
    paid = 1
    answers[0](undefined)
    await settle()
    answers[1](undefined)
    await settle()
    expect(ui.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a mini-program hand-off holds the lock until the return check; unpaid, a retry hands it over again', async () => {
    const phone = fakePhone()
    setBridge(phone.bridge)
    let paid = 0
    payBackend({
      [PATHS.switches]: OK({ payChangeWechat: 1 }),
      [PATHS.status]: () => OK({ payStatus: paid, orderId: 17 }),
      [PATHS.orderDetail]: HELD_17,
    })
    const { wrapper, rec } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await tap(wrapper, '确认支付')
    await lateTap(wrapper, '确认支付')
    expect(phone.launchMiniProgram).toHaveBeenCalledTimes(1)
    await show(rec)
    await lateTap(wrapper, '确认支付')
    expect(phone.launchMiniProgram).toHaveBeenCalledTimes(2)
    paid = 1
    await show(rec)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '17' })
  })

  it.each([
    ['the keypad closed while it is on its way', 'close'],
    ['the page shown again while it is on its way', 'show'],
  ])(
    'a balance payment holds the lock until its answer: %s, then another channel is no second payment',
    async (_n, event) => {
      const late = deferred<Record<string, unknown>>()
      const be = payBackend({
        [PATHS.switches]: OK({}),
        [PATHS.goPay]: (f) => (f.payType === '0' ? late.promise : OK({ weChatPay: {} })),
        [PATHS.status]: OK({ payStatus: 0, orderId: 17 }),
        [PATHS.orderDetail]: HELD_17,
      })
      const { wrapper, rec } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
      await choose(wrapper, 3)
      await tap(wrapper, '确认支付')
      await typeDigits('135790')
      if (event === 'close') {
        await document.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
        await settle()
        expect(keypadShown()).toBe(false)
      } else await show(rec)
      expect(busy(wrapper, '确认支付')).toBe('true')
      await choose(wrapper, 0)
      await lateTap(wrapper, '确认支付')
      expect(be.to(PATHS.goPay).map((p) => p.payType)).toEqual(['0'])
      late.resolve(OK(null, '支付成功'))
      await settle()
      expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
      await lateTap(wrapper, '确认支付')
      expect(be.to(PATHS.goPay)).toHaveLength(1)
    },
  )

  it.each([
    ['an answer lost in transport', () => Promise.reject(new TypeError('offline'))],
    ['an error page', () => 'Bad Gateway' as never],
    ['"订单已支付"', () => REFUSED('订单已支付')],
  ])('a balance payment with %s asks the order: paid, the result page and no second payment', async (_n, answer) => {
    let paidYet = false
    const be = payBackend({
      [PATHS.switches]: OK({}),
      [PATHS.goPay]: answer,
      [PATHS.status]: (_f) => OK({ payStatus: paidYet ? 1 : 0, orderId: 17 }),
      [PATHS.orderDetail]: HELD_17,
    })
    const { wrapper } = await openPage(CashRejist, { orderNumber: '17', total: '9.9' })
    await choose(wrapper, 3)
    await tap(wrapper, '确认支付')
    // the back-end took the payment; its answer does not come through
    paidYet = true
    await typeDigits('135790')
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '17' })
    expect(keypadShown()).toBe(false)
    await lateTap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
  })

  const ROW = { orderId: 3001, orderNumber: '202506011030300100', orderPrice: 0.01 }
  it.each([
    ['the same order (yes)', { ...ROW, orderPrice: 59.8 }, '￥59.80'],
    ['another order (no)', { ...ROW, orderNumber: '999', orderPrice: 1 }, '￥0.01'],
    ['no order at all (no)', null, '￥0.01'],
    ['the same order with no amount that can be paid (no)', { ...ROW, orderPrice: 1e21 }, '￥0.01'],
  ])(
    "the handed amount until the order detail comes; then the back-end's, when it names %s",
    async (_n, order, shown) => {
      const held = deferred<Record<string, unknown>>()
      const be = payBackend({
        [PATHS.switches]: OK({}),
        [PATHS.status]: OK({ payStatus: 0, orderId: 3001 }),
        [PATHS.orderDetail]: () => held.promise,
      })
      const { wrapper } = await openPage(CashRejist, { item: JSON.stringify({ goodsList: [ROW] }) })
      expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe('￥0.01')
      expect(be.to(PATHS.orderDetail)).toEqual([{ orderId: '3001', token: 'tok' }])
      held.resolve(OK({ order }))
      await settle()
      expect(wrapper.get('[data-testid="cashier-amount"]').text()).toBe(shown)
    },
  )

  it.each([
    ['not a number', 'abc'],
    ['too large to print', '1e21'],
    ['nothing', ''],
  ])('a handed amount that is %s shows none and pays nothing until the back-end names one', async (_n, total) => {
    let known = false
    const be = payBackend({
      [PATHS.switches]: OK({}),
      [PATHS.status]: OK({ payStatus: 0, orderId: 17 }),
      [PATHS.orderDetail]: () => (known ? HELD_17 : REFUSED('系统繁忙')),
      [PATHS.goPay]: OK({ weChatPay: {} }),
    })
    const first = await openPage(CashRejist, { orderNumber: '17', total })
    expect(first.wrapper.get('[data-testid="cashier-amount"]').text()).toBe('')
    await tap(first.wrapper, '确认支付')
    expect(ui.msg).toHaveBeenCalledWith('订单信息有误')
    expect(be.to(PATHS.goPay)).toEqual([])
    known = true
    const again = await openPage(CashRejist, { orderNumber: '17', total })
    expect(again.wrapper.get('[data-testid="cashier-amount"]').text()).toBe('￥9.90')
  })
})

describe('keypad', () => {
  it('closing keeps the typed digits: three, close, show again, three more emit the six', async () => {
    const w = mount(KeyWords, { props: { show_key: true, mix: true, price: '9.90' }, attachTo: document.body })
    await flushPromises()
    await typeDigits('135')
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('closeFuc')).toEqual([[false]])
    await w.setProps({ show_key: false })
    await w.setProps({ show_key: true })
    expect(w.findAll('.key-words__box').filter((b) => b.text() === '●')).toHaveLength(3)
    await typeDigits('790')
    expect(w.emitted('getPassword')).toEqual([[{ password: '135790' }]])
    expect(w.findAll('.key-words__box').filter((b) => b.text() === '●')).toHaveLength(0)
    expect(w.text()).toContain('付款9.90元')
  })
})

describe('payment-password pages', () => {
  async function fill(w: VueWrapper, password: string, again: string) {
    await w.get('input[placeholder="输入手机号"]').setValue('13800138000')
    await w.get('input[placeholder="输入验证码"]').setValue('123456')
    await w.get('input[placeholder="输入6位支付密码"]').setValue(password)
    await w.get('input[placeholder="确认6位支付密码"]').setValue(again)
  }

  it('two different entries are refused without a request', async () => {
    const be = payBackend({})
    const { wrapper } = await openPage(AppCipher, { type: '1' })
    await fill(wrapper, '123456', '123457')
    await tap(wrapper, '确认')
    expect(ui.msg).toHaveBeenCalledWith('两次密码不一致')
    expect(be.sent).toEqual([])
  })

  it('equal entries go as typed with the stored user; success goes back 500 ms later, a refusal stays', async () => {
    fakeTimers()
    let answer: Record<string, unknown> = REFUSED('支付密码必须为6位数字')
    const be = payBackend({ [PATHS.addPayPassword]: () => answer })
    const { wrapper } = await openPage(AppCipher, { type: '1' })
    await fill(wrapper, '12345', '12345')
    await tap(wrapper, '确认')
    expect(be.to(PATHS.addPayPassword)[0]).toEqual({
      payPassword: '12345',
      confirmPassword: '12345',
      phoneCode: '123456',
      userId: '1001',
      userPhone: '13800138000',
      token: 'tok',
    })
    expect(ui.msg).toHaveBeenCalledWith('支付密码必须为6位数字')
    vi.advanceTimersByTime(1000)
    expect(ui.navigateBack).not.toHaveBeenCalled()
    answer = OK(null, '支付密码设置成功')
    await tap(wrapper, '确认')
    expect(ui.msg).toHaveBeenLastCalledWith('支付密码设置成功')
    vi.advanceTimersByTime(500)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('the SMS code button counts down from 60 and sends nothing while it runs', async () => {
    fakeTimers()
    const be = payBackend({ [PATHS.sendCode]: OK(null, '发送成功') })
    const { wrapper } = await openPage(AppCipher, { type: '1' })
    await tap(wrapper, '获取验证码')
    expect(ui.msg).toHaveBeenCalledWith('请输入手机号')
    await wrapper.get('input[placeholder="输入手机号"]').setValue('13800138000')
    await tap(wrapper, '获取验证码')
    expect(button(wrapper, '60')).toBeTruthy()
    await tap(wrapper, '60')
    expect(be.to(PATHS.sendCode)).toHaveLength(1)
  })

  it('"修改支付密码" asks for the digits and closes saying the password was not changed', async () => {
    const be = payBackend({})
    const { wrapper } = await openPage(Cipher)
    await wrapper.findAll('.van-cell')[1].trigger('click')
    await flushPromises()
    const keyboard = wrapper.findComponent(NumberKeyboard)
    for (let step = 0; step < 3; step++) {
      expect(ui.msg).not.toHaveBeenCalled()
      keyboard.vm.$emit('update:modelValue', '111111')
      await flushPromises()
    }
    expect(ui.msg).toHaveBeenCalledWith('支付密码未修改')
    expect(be.sent).toEqual([])
    await wrapper.findAll('.van-cell')[0].trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/cipher/appCipher?type=1')
  })
})
