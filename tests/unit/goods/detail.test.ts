import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getGoodsDetail: vi.fn(),
  goCollect: vi.fn(),
  goCancleCollect: vi.fn(),
  productCoupons: vi.fn(),
  appointmentProduct: vi.fn(),
  cancelAppointmentProduct: vi.fn(),
  getCouponInsert: vi.fn(),
}))
const ui = vi.hoisted(() => ({
  msg: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  stored: undefined as unknown,
}))

vi.mock('@/api/goods', () => ({ goods: api }))
vi.mock('@/api/coupon', () => ({ coupon: { getCouponInsert: api.getCouponInsert } }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  msg: ui.msg,
  showToast: ui.showToast,
  showModal: ui.showModal,
  navigateTo: ui.navigateTo,
  getStoredRecord: () => ui.stored,
}))

import CouponSheet from '@/components/goods/CouponSheet.vue'
import { useGoodsDetail } from '@/components/goods/useGoodsDetail'

const USER = { userId: 1001, userRealStatus: 2 }
const product = (over: Record<string, unknown> = {}) => ({
  productId: 7,
  productName: '苹果',
  productPrice: 9.9,
  productOriginalPrice: 12,
  productImgUrl: '/a.png,/b.png',
  productDescribe: '<IMG style="width:10px" src="/x.png"><br/>',
  productPlace: '某地',
  collectId: 0,
  ...over,
})

async function loaded(over: Record<string, unknown> = {}) {
  api.getGoodsDetail.mockResolvedValueOnce({ code: 200, data: { product: product(over) } })
  api.productCoupons.mockResolvedValueOnce({
    code: 200,
    data: [{ couponsId: 1, couponsPrice: 5, couponsConditions: 39, isReceive: 0 }],
  })
  const d = useGoodsDetail()
  const onDetail = vi.fn()
  d.load({ id: '7' }, onDetail)
  await flushPromises()
  return { d, onDetail }
}

beforeEach(() => {
  vi.clearAllMocks()
  ui.stored = USER
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  ui.navigateTo.mockResolvedValue(undefined)
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ json: async () => ({ status: '1', geocodes: [{ location: '116.4,39.9' }] }) })),
  )
})

describe('loading the goods', () => {
  it('asks for the detail with the user and the coupons at once; prepares the record', async () => {
    const { d, onDetail } = await loaded({ collectId: 55 })
    expect(api.getGoodsDetail).toHaveBeenCalledWith(1001, '7')
    expect(api.productCoupons).toHaveBeenCalledWith({ couponsGoodsId: '7', couponsUserId: 1001 })
    expect(d.goodDetail.value?.productPrice).toBe('9.90')
    expect(d.favorite.value).toBe(true)
    expect(d.imgList.value).toEqual(['/a.png', '/b.png'])
    expect(d.desc.value).toContain('<img style="width:100%;height:auto;')
    expect(d.desc.value).not.toContain('<br/>')
    expect(d.mmj.value).toMatch(
      /\/v3\/staticmap\?location=116\.4%2C39\.9&zoom=10&size=690\*442&markers=mid%2C%2CA%3A116\.4%2C39\.9&key=/,
    )
    expect(onDetail).toHaveBeenCalledOnce()
    expect(d.couponList.value).toHaveLength(1)
  })

  it('without an id in the query the coupons are asked for goods 0', async () => {
    api.getGoodsDetail.mockResolvedValueOnce({ code: 200, data: { product: product() } })
    api.productCoupons.mockResolvedValueOnce({ code: 200, data: [] })
    useGoodsDetail().load({}, vi.fn())
    await flushPromises()
    expect(api.productCoupons).toHaveBeenCalledWith({ couponsGoodsId: 0, couponsUserId: 1001 })
    expect(api.getGoodsDetail).toHaveBeenCalledWith(1001, '')
  })

  it('without a user both requests carry 0', async () => {
    ui.stored = undefined
    await loaded()
    expect(api.getGoodsDetail).toHaveBeenCalledWith(0, '7')
    expect(api.productCoupons).toHaveBeenCalledWith({ couponsGoodsId: '7', couponsUserId: 0 })
  })
})

describe('favourites', () => {
  it('switching on: goCollect; a refusal turns the control back and shows the message', async () => {
    const { d } = await loaded()
    api.goCollect.mockResolvedValueOnce({ code: 500, msg: '收藏失败' })
    await d.toFavorite()
    expect(api.goCollect).toHaveBeenCalledWith(1001, '7')
    expect(d.favorite.value).toBe(false)
    expect(ui.msg).toHaveBeenCalledWith('收藏失败')
  })

  it('a transport failure turns it back without a message', async () => {
    const { d } = await loaded()
    api.goCollect.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await d.toFavorite()
    expect(d.favorite.value).toBe(false)
    expect(ui.msg).not.toHaveBeenCalled()
  })

  it('switching off deletes the favourite the back-end knows now', async () => {
    const { d } = await loaded({ collectId: 55 })
    api.getGoodsDetail.mockResolvedValueOnce({ code: 200, data: { product: product({ collectId: 77 }) } })
    api.goCancleCollect.mockResolvedValueOnce({ code: 200 })
    await d.toFavorite()
    expect(api.goCancleCollect).toHaveBeenCalledWith(77)
    expect(d.favorite.value).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success', mask: true })
  })

  it.each([0, null, undefined])('a re-fetched favourite id of %s sends no delete', async (collectId) => {
    const { d } = await loaded({ collectId: 55 })
    api.getGoodsDetail.mockResolvedValueOnce({ code: 200, data: { product: product({ collectId }) } })
    await d.toFavorite()
    expect(api.goCancleCollect).not.toHaveBeenCalled()
    expect(d.favorite.value).toBe(false)
  })

  it('a refused delete turns the control back', async () => {
    const { d } = await loaded({ collectId: 55 })
    api.getGoodsDetail.mockResolvedValueOnce({ code: 200, data: { product: product({ collectId: 55 }) } })
    api.goCancleCollect.mockResolvedValueOnce({ code: 500, msg: '取消失败' })
    await d.toFavorite()
    expect(d.favorite.value).toBe(true)
    expect(ui.msg).toHaveBeenCalledWith('取消失败')
  })

  it('nobody logged in: the login modal, nothing sent', async () => {
    ui.stored = undefined
    const { d } = await loaded()
    await d.toFavorite()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有登录', confirmText: '去登录' })
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/login')
    expect(api.goCollect).not.toHaveBeenCalled()
    expect(d.favorite.value).toBe(false)
  })
})

describe('coupons and reservations', () => {
  it('claiming marks the coupon claimed; a claimed one only says so', async () => {
    const { d } = await loaded()
    api.getCouponInsert.mockResolvedValueOnce({ code: 200 })
    await d.receiveCoupon(d.couponList.value[0])
    expect(api.getCouponInsert).toHaveBeenCalledWith({ couponsUserId: 1001, couponsParentId: 1 })
    expect(ui.msg).toHaveBeenLastCalledWith('领取优惠券成功')
    expect(d.couponList.value[0].isReceive).toBe(1)
    await d.receiveCoupon(d.couponList.value[0])
    expect(ui.msg).toHaveBeenLastCalledWith('已领取')
    expect(api.getCouponInsert).toHaveBeenCalledTimes(1)
  })

  it('reserving and cancelling update the id and the count', async () => {
    const { d } = await loaded({ isAppointment: 1, appointmentId: 0, appointmentUserNumber: 4 })
    api.appointmentProduct.mockResolvedValueOnce({ code: 200, data: 901 })
    await d.appoint()
    expect(d.goodDetail.value).toMatchObject({ appointmentId: 901, appointmentUserNumber: 5 })
    api.cancelAppointmentProduct.mockResolvedValueOnce({ code: 200 })
    await d.appoint()
    expect(api.cancelAppointmentProduct).toHaveBeenCalledWith({ appointmentId: 901 })
    expect(d.goodDetail.value).toMatchObject({ appointmentId: 0, appointmentUserNumber: 4 })
  })
})

describe('coupon sheet', () => {
  it('a claimed coupon reads "已领取", is subdued, and its tap claims nothing', async () => {
    const { d } = await loaded()
    d.couponList.value = [
      { couponsId: 1, couponsPrice: 5, couponsConditions: 39, isReceive: 0 },
      { couponsId: 2, couponsPrice: 10, couponsConditions: 99, isReceive: 1 },
      { couponsId: 3, couponsPrice: 'abc', couponsConditions: '', isReceive: 0 },
    ]
    const w = mount(CouponSheet, {
      props: { show: true, coupons: d.couponList.value, onReceive: d.receiveCoupon },
      attachTo: document.body,
    })
    const items = [...document.querySelectorAll('.coupon-sheet__item')]
    expect(items.map((i) => [i.textContent?.replace(/\s+/g, ''), i.classList.contains('is-received')])).toEqual([
      ['￥5.00满39.00元使用立即领取', false],
      ['￥10.00满99.00元使用已领取', true],
      ['￥0.00满0.00元使用立即领取', false],
    ])
    ;(items[1].querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('已领取')
    expect(api.getCouponInsert).not.toHaveBeenCalled()
    expect(d.isSHowFwsmCurrent.value).toBe(false)
    w.unmount()
  })
})
