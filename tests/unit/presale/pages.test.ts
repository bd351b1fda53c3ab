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
import { clearStorage, getStorage, setBridge, setStorage } from '@/platform'
import { flushPromises, openPage } from '../account/harness'
import { deferred, fakePhone, heldOrder, OK, PATHS, payBackend, REFUSED, settle } from '../pay/harness'
import AnimalConfirm from '@/pages/foster/animalConfirm.vue'
import Foster from '@/pages/foster/foster.vue'
import Farm from '@/pages/farm/farm.vue'

const P = {
  ...PATHS,
  setmealCoupons: '/app/app/couponsUser/getSetmealCouponsUser',
  detail: '/app/app/adopt/getOne',
  groups: '/app/app/setmealGroup/getByPage',
  list: '/app/app/adopt/getByPage',
  categories: '/app/app/setmealCategory/getByPage',
}

const ADDRESS = {
  addressId: 502,
  consigneeName: '林小禾',
  consigneePhone: '13800138000',
  consigneeProvince: '浙江省',
  consigneeCity: '杭州市 滨江区',
  consigneeAddress: '江南大道 588 号',
  status: 1,
}
const PIGS = {
  setmealId: 7002,
  setmealTitle: '跑山黑猪',
  setmealPeriod: 5,
  setmealPrice: 1280,
  groupPrice: 1180,
  setmealCoverUrl: '/c.png',
  combination: '黑猪1头分割装',
  allNumber: 5,
  sendNumber: 3,
  setmealRebateName: '黑猪肉',
  setmealRebateNumber: 10,
  setmealRebateUnit: '斤',
  setmealRebateUrl: '/r.png',
  categoryName: '黑猪整猪分割',
  createTime: '2025-05-01 10:00:00',
  display: true,
  setmealMonitorUrl: 'http://x.test/m.webm',
  setmealImgUrl: '/a.png,/b.png',
  totalQuantity: 30,
  setmealResidueNumber: 12,
}
const item = (over: Record<string, unknown> = {}) =>
  encodeURIComponent(JSON.stringify({ ...PIGS, count: 2, groupType: '', groupParentId: 0, ...over }))
const COUPONS = [
  { couponsId: 7301, couponsPrice: 30, couponsConditions: 300 },
  { couponsId: 7399, couponsPrice: 5000, couponsConditions: '' },
]
const ORDERED = OK({ orderNumber: '2025060112000000070001' }, '下单成功')

beforeEach(() => {
  clearStorage()
  setStorage('userInfo', { userId: 1001, userPhone: '13800138000', userJsapiOpenid: 'open-1' })
  setStorage('token', 'tok')
  globalData.address = {}
  ui.stack = 2
  Object.values(ui).forEach((f) => typeof f === 'function' && f.mockClear())
  setBridge(fakePhone().bridge)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setBridge(undefined)
  document.body.innerHTML = ''
})

const button = (w: VueWrapper, text: string | RegExp) =>
  w.findAll('button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))!
async function tap(w: VueWrapper, text: string | RegExp) {
  await button(w, text).trigger('click')
  await flushPromises()
}
const text = (w: VueWrapper, id: string) => w.get(`[data-testid="${id}"]`).text()
async function typeDigits(digits: string) {
  for (const d of digits) {
    const key = [...document.querySelectorAll<HTMLButtonElement>('.key-words__key')].find((k) => k.textContent === d)!
    key.click()
  }
  await flushPromises()
}

describe('presale checkout', () => {
  it('joining a group: the group price, order kind 7 with the group, no price sent; coupons asked for the count', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [P.setmealCoupons]: OK([]), [P.order]: ORDERED })
    const { wrapper } = await openPage(AnimalConfirm, { item: item({ groupType: 1, groupParentId: 7502 }) })
    expect(text(wrapper, 'goods-summary')).toBe('共2件商品 合计：￥2360.00')
    expect(text(wrapper, 'bar-amount')).toBe('￥2360.00')
    expect(be.to(P.setmealCoupons)).toEqual([
      { couponsAdoptionId: '7002', couponsUserId: '1001', number: '2', token: 'tok' },
    ])
    expect(text(wrapper, 'coupon-row')).toBe('无可用优惠券')
    await tap(wrapper, '立即购买')
    expect(be.to(P.order)).toEqual([
      {
        orderAddressId: '502',
        orderProductId: '7002',
        orderType: '7',
        orderProductNumber: '2',
        orderUserId: '1001',
        groupType: '1',
        groupParentId: '7502',
        couponsId: '0',
        token: 'tok',
      },
    ])
    expect(JSON.parse(getStorage<string>('buyType')!)).toEqual({ type: '认养参与者', buyId: 7002 })
  })

  it('alone (orderType 1): the package price, kind 1, an empty groupType; a new group (2): kind 7, groupType 0', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [P.setmealCoupons]: OK([]), [P.order]: ORDERED })
    const alone = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    expect(text(alone.wrapper, 'bar-amount')).toBe('￥2560.00')
    await tap(alone.wrapper, '立即购买')
    const group = await openPage(AnimalConfirm, { item: item({ groupType: 0 }), orderType: '2' })
    vi.advanceTimersByTime(1100)
    await tap(group.wrapper, '立即购买')
    expect(be.to(P.order)[0]).toMatchObject({ orderType: '1', groupType: '', groupParentId: '0' })
    expect(be.to(P.order)[1]).toMatchObject({ orderType: '7', groupType: '0', groupParentId: '0' })
    expect(JSON.parse(getStorage<string>('buyType')!)).toEqual({ type: '认养发起者', buyId: 7002 })
  })

  it('shows the package and its five periods, folded until the bar is tapped', async () => {
    payBackend({ [P.setmealCoupons]: OK([]) })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    expect(text(wrapper, 'checkout-line')).toContain('跑山黑猪（5个月）')
    expect(text(wrapper, 'checkout-line')).toContain('￥1280.00')
    const periods = wrapper.findAll('[data-testid="presale-period"]').map((p) => p.text())
    expect(periods).toEqual([
      '第1期黑猪肉3.33斤X2',
      '第2期黑猪肉3.33斤X2',
      '第3期黑猪肉3.33斤X2',
      '第4期黑猪整猪分割X2',
      '第5期黑猪整猪分割X2',
    ])
    const box = wrapper.get('[data-testid="presale-box"]')
    expect(box.attributes('style')).toContain('max-height')
    await wrapper.get('[aria-label="展开"]').trigger('click')
    expect(box.attributes('style') ?? '').not.toContain('max-height')
  })

  it('the address test is on the name: without it "请选择地址" and nothing is sent', async () => {
    globalData.address = { addressId: 9, consigneeName: '' }
    const be = payBackend({ [P.setmealCoupons]: OK([]), [P.order]: ORDERED })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    await tap(wrapper, '立即购买')
    expect(ui.msg).toHaveBeenCalledWith('请选择地址')
    expect(be.to(P.order)).toEqual([])
    ;(wrapper.vm as unknown as { addressData: unknown }).addressData = ADDRESS
    await flushPromises()
    expect(text(wrapper, 'checkout-address')).toContain('林小禾')
    vi.advanceTimersByTime(1100)
    await tap(wrapper, '立即购买')
    expect(be.to(P.order)[0]).toMatchObject({ orderAddressId: '502' })
  })

  it('a coupon larger than the total leaves 0.00 to pay, on the bar and the keypad', async () => {
    globalData.address = ADDRESS
    const be = payBackend({ [P.setmealCoupons]: OK(COUPONS), [P.order]: ORDERED, ...heldOrder(0) })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    await wrapper.get('[data-testid="coupon-row"]').trigger('click')
    await flushPromises()
    document.querySelectorAll<HTMLElement>('[data-testid="checkout-coupon"]')[1].click()
    await flushPromises()
    expect(text(wrapper, 'subtotal')).toBe('￥0.00')
    expect(text(wrapper, 'coupon-row')).toBe('-￥5000.00')
    await tap(wrapper, '立即购买')
    expect(be.to(P.order)[0].couponsId).toBe('7399')
    await settle()
    expect(document.querySelector('[data-testid="keypad-price"]')!.textContent).toBe('付款0.00元')
  })

  it('one order per intent: a second tap while the answer is out sends nothing; a refusal shows its text', async () => {
    globalData.address = ADDRESS
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({ [P.setmealCoupons]: OK([]), [P.order]: () => late.promise })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    await tap(wrapper, '立即购买')
    vi.advanceTimersByTime(300)
    await tap(wrapper, '立即购买')
    vi.advanceTimersByTime(1200)
    await tap(wrapper, '立即购买')
    expect(be.to(P.order)).toHaveLength(1)
    late.resolve(REFUSED('剩余数量不足'))
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('剩余数量不足')
  })

  it('the balance: its answer toasts, then the result page replaces the checkout', async () => {
    globalData.address = ADDRESS
    const be = payBackend({
      [P.setmealCoupons]: OK([]),
      [P.order]: ORDERED,
      [P.goPay]: OK(null, '支付成功'),
      ...heldOrder(98),
    })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    await tap(wrapper, '立即购买')
    await settle()
    await typeDigits('135790')
    await settle()
    expect(be.to(P.goPay)[0]).toMatchObject({ payType: '0', payPassword: '135790', buyerOpenid: 'open-1' })
    expect(ui.msg).toHaveBeenCalledWith('支付成功')
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
    expect(ui.navigateTo).not.toHaveBeenCalledWith('/pages/foster/paySuccess')
  })

  it.each([
    ['WeChat', 1, { weChatPay: { prepayid: 'P1' } }],
    ['Alipay', 2, 'out_trade_no=9'],
  ] as const)('%s succeeded: the result page replaces the checkout', async (_n, row, data) => {
    globalData.address = ADDRESS
    const phone = fakePhone()
    setBridge(phone.bridge)
    const be = payBackend({ [P.setmealCoupons]: OK([]), [P.order]: ORDERED, [P.goPay]: OK(data) })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    wrapper.findAll('[role="radio"]')[row].trigger('click')
    await flushPromises()
    await tap(wrapper, '立即购买')
    expect(be.to(P.goPay)[0]).toMatchObject({ payType: String(row), buyerOpenid: 'open-1' })
    if (row === 2) expect(phone.getProviders).toHaveBeenCalledWith('payment')
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
  })

  it.each([
    ['not installed', -1, '请安装云闪付APP', undefined],
    ['paid', 0, '操作成功', ['/pages/foster/paySuccess', { orderId: '31001' }]],
    ['not paid', 5, '支付失败', undefined],
  ])('quick pay %s', async (_n, quickType, toast, page) => {
    globalData.address = ADDRESS
    setBridge(fakePhone({ quickType }).bridge)
    payBackend({
      [P.setmealCoupons]: OK([]),
      [P.order]: ORDERED,
      [P.goPay]: OK({ unionpay: 'T1', orderId: 31001 }, '操作成功'),
    })
    const { wrapper } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    wrapper.findAll('[role="radio"]')[3].trigger('click')
    await tap(wrapper, '立即购买')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.msg).toHaveBeenCalledWith(toast, ...(quickType === -1 ? [1000] : []))
    // an unpaid quick pay says so, not the text of the pay service's 200
    if (quickType === 5) expect(ui.msg).not.toHaveBeenCalledWith('操作成功')
    await vi.advanceTimersByTimeAsync(800)
    if (page) expect(ui.redirectTo).toHaveBeenCalledWith(...page)
    else expect(ui.redirectTo).not.toHaveBeenCalled()
  })

  it('the return check asks once per later show and replaces the checkout once paid', async () => {
    globalData.address = ADDRESS
    let paid = 0
    setBridge(fakePhone({ pay: 'fail' }).bridge)
    const be = payBackend({
      [P.setmealCoupons]: OK([]),
      [P.order]: ORDERED,
      [P.goPay]: OK({ weChatPay: {} }),
      [P.status]: () => OK({ payStatus: paid, orderId: 31001 }),
    })
    const { wrapper, rec } = await openPage(AnimalConfirm, { item: item(), orderType: '1' })
    wrapper.findAll('[role="radio"]')[1].trigger('click')
    await flushPromises()
    const show = async () => {
      for (const h of rec.hooks.show) await h()
      await flushPromises()
    }
    await show()
    expect(be.to(P.status)).toEqual([])
    await tap(wrapper, '立即购买')
    await settle()
    await show()
    expect(be.to(P.status)).toHaveLength(1)
    paid = 1
    await show()
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '31001' })
  })
})

describe('presale detail', () => {
  const detailAnswers = (setmeal: Record<string, unknown> | null, groups: unknown = []) => ({
    [P.detail]: setmeal ? OK({ setmeal }) : REFUSED('预售套餐不存在'),
    [P.groups]: OK(groups),
  })

  it('draws nothing before the record has its creation time; a refusal toasts its text', async () => {
    payBackend(detailAnswers({ ...PIGS, createTime: '' }))
    const blank = await openPage(Foster, { id: '7002' })
    expect(blank.wrapper.find('.foster').exists()).toBe(false)
    payBackend(detailAnswers(null))
    const refused = await openPage(Foster, { id: '7999' })
    expect(refused.wrapper.find('.foster').exists()).toBe(false)
    expect(ui.msg).toHaveBeenCalledWith('预售套餐不存在')
  })

  it('shows the package: title, sold line, both prices; "监控" only with display', async () => {
    payBackend(detailAnswers(PIGS))
    const { wrapper } = await openPage(Foster, { id: '7002' })
    expect(wrapper.text()).toContain('跑山黑猪（5个月）')
    expect(text(wrapper, 'presale-sold')).toBe('已预售18个，剩余12个')
    expect(button(wrapper, /单独预售/).text()).toContain('￥1280.00')
    expect(button(wrapper, /一起预售/).text()).toContain('￥1180.00')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['图片', '监控'])
    expect(wrapper.text()).toContain('暂无优惠')
    payBackend(detailAnswers({ ...PIGS, display: false }))
    const hidden = await openPage(Foster, { id: '7002' })
    expect(hidden.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['图片'])
  })

  it('buying alone hands the typed quantity over; a new group with orderType 2', async () => {
    payBackend(detailAnswers(PIGS))
    const { wrapper } = await openPage(Foster, { id: '7002' })
    const field = wrapper.get('input[aria-label="数量"]')
    ;(field.element as HTMLInputElement).value = '2.57'
    await field.trigger('input')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('2')
    await tap(wrapper, /单独预售/)
    const [url, query] = ui.navigateTo.mock.calls[0] as unknown as [string, Record<string, string>]
    expect(url).toBe('/pages/foster/animalConfirm')
    expect(query.orderType).toBe(1)
    expect(JSON.parse(decodeURIComponent(query.item))).toMatchObject({ setmealId: 7002, count: 2, groupType: '' })
    await tap(wrapper, /一起预售/)
    const [, group] = ui.navigateTo.mock.calls[1] as unknown as [string, Record<string, string>]
    expect(group.orderType).toBe(2)
    expect(JSON.parse(decodeURIComponent(group.item))).toMatchObject({ groupType: 0, groupParentId: 0 })
  })

  it('without a login the buy buttons and "去拼团" show the login modal and open no checkout', async () => {
    clearStorage()
    const end = new Date(Date.now() + 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const endTime = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
    payBackend(detailAnswers(PIGS, [{ groupId: 7502, endTime, groupUserName: '橙子妈妈', remainingNumber: 0 }]))
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper } = await openPage(Foster, { id: '7002' })
    expect(wrapper.text()).toContain('1人正在拼单，可直接参与')
    // a missing count of 0 shows as nothing
    expect(wrapper.text()).toContain('还差人成团')
    await tap(wrapper, /单独预售/)
    await tap(wrapper, '去拼团')
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有登录', confirmText: '去登陆' })
    expect(ui.navigateTo).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })

  it('"去拼团" logged in hands the group over without an orderType', async () => {
    // on a whole second, as the end time below is
    vi.setSystemTime(new Date(2026, 11, 28, 10, 0, 0))
    const end = new Date(Date.now() + 7200_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const endTime = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
    payBackend(
      detailAnswers(PIGS, [{ groupId: 7502, endTime, groupUserImg: 'http://x.test/a.png', remainingNumber: 2 }]),
    )
    const { wrapper } = await openPage(Foster, { id: '7002' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toContain('剩余 00:01:59:59')
    await tap(wrapper, '去拼团')
    const [url, query] = ui.navigateTo.mock.calls[0] as unknown as [string, Record<string, string>]
    expect(url).toBe('/pages/foster/animalConfirm')
    expect(query).not.toHaveProperty('orderType')
    expect(JSON.parse(decodeURIComponent(query.item))).toMatchObject({ count: 1, groupType: 1, groupParentId: 7502 })
  })

  it('customer service: the page-login modal without a user, the chat with one', async () => {
    payBackend(detailAnswers(PIGS))
    const { wrapper } = await openPage(Foster, { id: '7002' })
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === '客服')!
      .trigger('click')
    await flushPromises()
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/kefu/kefu', expect.objectContaining({ url: expect.any(String) }))
    clearStorage()
    const out = await openPage(Foster, { id: '7002' })
    await out.wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === '客服')!
      .trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有登录', confirmText: '去登录' })
  })
})

describe('farm tab', () => {
  it('asks for the categories and page 1 of all at once; a refused category list shows the retry, not "全部" alone', async () => {
    let categories: Record<string, unknown> = REFUSED('x')
    const be = payBackend({
      [P.categories]: () => categories,
      [P.list]: OK({ rows: [{ ...PIGS, setmealId: 1 }] }),
    })
    const { wrapper } = await openPage(Farm)
    expect(be.to(P.categories)).toEqual([{ linage: '10', pagination: '1', token: 'tok' }])
    expect(be.to(P.list)).toEqual([
      {
        linage: '25',
        pagination: '1',
        status: '0',
        categoryId: '',
        sortValue: '',
        userLongitudeLatitude: '',
        token: 'tok',
      },
    ])
    expect(wrapper.findAll('.farm__category')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="presale-card"]')).toHaveLength(0)
    categories = OK({ rows: [{ setmealCategoryId: 7101, setmealCategoryName: '生态散养鸡' }] })
    await wrapper.get('button.orv-retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.farm__category').map((c) => c.text())).toEqual(['全部', '生态散养鸡'])
    expect(wrapper.findAll('[data-testid="presale-card"]')).toHaveLength(1)
    // the list had come: the retry asked only for the categories
    expect(be.to(P.list)).toHaveLength(1)
  })

  it('a category tap and a sort tap send page 1 of that category in that sort; the chosen sort again reloads', async () => {
    const be = payBackend({
      [P.categories]: OK({ rows: [{ setmealCategoryId: 7101, setmealCategoryName: '生态散养鸡' }] }),
      [P.list]: (f) => OK({ rows: [{ ...PIGS, setmealId: Number(f.pagination) * 100 + Number(f.sortValue || 0) }] }),
    })
    const { wrapper } = await openPage(Farm)
    await wrapper.findAll('.farm__category')[1].trigger('click')
    await flushPromises()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '距离优先')!
      .trigger('click')
    await flushPromises()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '距离优先')!
      .trigger('click')
    await flushPromises()
    expect(be.to(P.list).map((f) => [f.categoryId, f.sortValue, f.pagination])).toEqual([
      ['', '', '1'],
      ['7101', '', '1'],
      ['7101', '1', '1'],
      ['7101', '1', '1'],
    ])
    expect(wrapper.findAll('[data-testid="presale-card"]')).toHaveLength(1)
  })
})
