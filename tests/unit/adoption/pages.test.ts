import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({
  msg: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

import { appConfig } from '@/config/pages'
import { clearStorage, setStorage } from '@/platform'
import { Runtime, setRuntime } from '@/platform/router'
import PageShell from '@/platform/shell/PageShell.vue'
import { adoptEntry } from '@/components/adoption/adoptOrders'
import OrderRenyang from '@/pages/orderRenyang/orderRenyang.vue'
import OrderZhing from '@/pages/order/orderZhing.vue'
import OrderDone from '@/pages/order/order.vue'
import Shouhuojl from '@/pages/order/shouhuojl.vue'
import { deferred, payBackend, type Answer } from '../pay/harness'

const LIST = '/app/app/adopt/getMyAdopt'
const ADDRESS = '/app/app/address/getOne'
const CHANGE_ADDRESS = '/app/app/adopt/updateAdoptAddress'
const RECORDS = '/app/app/shipments/getByPage'
const RECEIPT = '/app/shipments/update'

const adopt = (adoptId: number, status: number, over: Record<string, unknown> = {}) => ({
  adoptId,
  adoptOrderNumber: `A${adoptId}`,
  status,
  createTime: '2025-05-01 10:00:00',
  setmealImgUrl: `/p${adoptId}.png,/q.png`,
  setmealTitle: `套餐${adoptId}`,
  adoptCombination: '土鸡1只',
  adoptNumber: 1,
  adoptOrderPrice: 199,
  adoptAddressId: 0,
  consigneeName: '林小禾',
  consigneeAddress: '浙江省 杭州市 西湖区',
  ...over,
})
const pageOf = (rows: unknown[]) => ({ code: 200, msg: '', data: { rows } })
const OK = { code: 200, msg: '操作成功', data: null }
const REFUSED = { code: 500, msg: '该订单不能修改地址', data: null }

const month = (shipmentsId: number, shipmentsMoth: number, status: number) => ({
  shipmentsId,
  shipmentsMoth,
  setmealRebateNumber: 30,
  setmealRebateCount: 0,
  setmealRebateUnit: '枚',
  setmealRebateName: '土鸡蛋',
  setmealProductName: '散养土鸡',
  createTime: '2025-06-01 10:00:00',
  status,
})
const SUMMARY = {
  code: 200,
  msg: '',
  data: {
    sumMonth: 5,
    recentlyMonth: 2,
    eggCount: 0,
    chickenCount: 1,
    setmealRebateUnit: '只',
    // the same shipment shown twice: both rows are confirmed together
    shipmentsList: [month(11, 1, 2), month(12, 2, 1), month(12, 2, 1), month(13, 3, 1), month(14, 4, 0)],
  },
}

const Blank: Component = { render: () => null }
let rt: Runtime
let shell: VueWrapper

function start(pages: Record<string, Component>) {
  rt = new Runtime({
    config: appConfig,
    pages: { 'pages/home/home': Blank, 'pages/user/login': Blank, 'pages/farm/farm': Blank, ...pages },
  })
  setRuntime(rt)
  shell = mount(PageShell, { attachTo: document.body })
}
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
async function open(url: string, query?: Record<string, string>) {
  await rt.navigateTo(url, query)
  await settle()
}
const top = () => shell.findAll('section.orv-page').at(-1)!
const entries = (tab = 0) => top().findAll(`[data-testid="tab-pane-${tab}"] [data-testid="order-entry"]`)
const item = (row: Record<string, unknown>) => JSON.stringify(adoptEntry(row))
const monthRows = () => top().findAll('[data-testid="month-record"]')
const button = (el: ReturnType<typeof top>, text: string) => el.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  clearStorage()
  setStorage('userInfo', { userId: 1001 })
  setStorage('token', 'tok')
  ui.msg.mockClear()
  ui.showToast.mockClear()
  ui.showModal.mockClear()
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  vi.useRealTimers()
  shell?.unmount()
  vi.unstubAllGlobals()
  setRuntime(null)
  document.body.innerHTML = ''
})

describe('"我的预售"', () => {
  const byState: Record<string, unknown[][]> = {
    '': [[adopt(1, 0), adopt(2, 1), adopt(3, 6), adopt(4, 9)]],
    '2': [[adopt(5, 2)]],
  }
  const list: Answer = (f) => pageOf(byState[f.status]?.[Number(f.pagination) - 1] ?? [])

  it('asks for the user’s orders of each tab as it is first shown', async () => {
    const be = payBackend({ [LIST]: list })
    start({ 'pages/orderRenyang/orderRenyang': OrderRenyang })
    await open('/pages/orderRenyang/orderRenyang')
    expect(be.to(LIST)[0]).toEqual({ linage: '10', adoptUserId: '1001', pagination: '1', status: '', token: 'tok' })
    for (const t of [1, 2, 3]) {
      await top().findAll('.van-tab')[t].trigger('click')
      await settle()
    }
    expect(new Set(be.to(LIST).map((f) => f.status))).toEqual(new Set(['', '2', '0', '1']))
    expect(entries(1).map((e) => e.text())).toEqual([expect.stringContaining('待分享')])
  })

  it('running and completed orders offer their records and open their details; after-sale and closed ones neither', async () => {
    payBackend({ [LIST]: list })
    start({
      'pages/orderRenyang/orderRenyang': OrderRenyang,
      'pages/order/orderZhing': Blank,
      'pages/order/order': Blank,
      'pages/order/shouhuojl': Blank,
    })
    await open('/pages/orderRenyang/orderRenyang')
    const [running, done, afterSale, closed] = entries()
    expect(running.findAll('button').map((b) => b.text())).toEqual(['发货记录', '收货记录'])
    expect(afterSale.findAll('button')).toHaveLength(0)
    await afterSale.find('.order-entry__main').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/orderRenyang/orderRenyang')
    expect(closed.find('button[aria-label="删除订单"]').exists()).toBe(true)

    await running.find('.order-entry__main').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/order/orderZhing')
    // the entry's JSON text, as it was built
    expect(JSON.parse(rt.top!.query.item)).toEqual(adoptEntry(adopt(1, 0)))
    await rt.navigateBack()
    await settle()
    await done.find('.order-entry__main').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/order/order')
    await rt.navigateBack()
    await settle()

    await button(done, '收货记录')!.trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/order/shouhuojl')
    expect(rt.top!.query.type).toBe('2')
    expect(JSON.parse(rt.top!.query.item).adoptOrderNumber).toBe('A2')
  })
})

describe('the order details', () => {
  const address = (over: Record<string, unknown> = {}) => ({
    code: 200,
    msg: '',
    data: {
      address: {
        addressId: 501,
        consigneeName: '林大禾',
        consigneePhone: '13900000000',
        consigneeProvince: '浙江省杭州市',
        consigneeCity: '滨江区',
        consigneeAddress: '江南大道 1 号',
        ...over,
      },
    },
  })
  const header = () => top().find('[data-testid="order-top"]').text()

  it('a running order shows the row’s consignee, then the adoption’s own address once answered', async () => {
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({ [ADDRESS]: () => late.promise })
    start({ 'pages/order/orderZhing': OrderZhing })
    await open('/pages/order/orderZhing', { item: item(adopt(1, 0, { adoptAddressId: 501 })) })
    expect(be.to(ADDRESS)).toEqual([{ addressId: '501', adoptId: '1', token: 'tok' }])
    expect(header()).toContain('预售中')
    expect(top().find('[data-testid="order-top-address"]').text()).toBe('浙江省杭州市')
    late.resolve(address())
    await settle()
    expect(header()).toContain('林大禾')
    expect(header()).not.toContain('13900000000')
    expect(top().find('[data-testid="order-top-address"]').text()).toBe('浙江省杭州市滨江区')
    expect(top().find('[data-testid="adopt-goods"]').text()).toContain('套餐1')
    expect(top().find('[data-testid="order-info"]').text()).toContain('订单编号：A1')
    expect(top().text()).toContain('认养推荐')
  })

  it.each<[string, Record<string, unknown>, Answer | undefined, string, string]>([
    ['the address refused: the row’s consignee stays', { adoptAddressId: 501 }, REFUSED, '林小禾', '浙江省杭州市'],
    [
      'no consignee and no address: an empty block, nothing asked',
      { consigneeName: '', adoptAddressId: 0 },
      undefined,
      '',
      '',
    ],
    [
      'an address without a blank',
      { consigneeAddress: '浙江省杭州市西湖区' },
      undefined,
      '林小禾',
      '浙江省杭州市西湖区',
    ],
  ])('%s', async (_n, over, answer, name, where) => {
    const be = payBackend(answer ? { [ADDRESS]: answer } : {})
    start({ 'pages/order/orderZhing': OrderZhing })
    await open('/pages/order/orderZhing', { item: item(adopt(1, 0, over)) })
    expect(be.to(ADDRESS)).toHaveLength(answer ? 1 : 0)
    expect(top().find('.order-top__who').text()).toBe(name)
    expect(top().find('[data-testid="order-top-address"]').text()).toBe(where)
  })

  it('an address refused for a row without a consignee offers its retry in the block, which asks again', async () => {
    const answers = [REFUSED, address()]
    const be = payBackend({ [ADDRESS]: () => answers.shift()! })
    start({ 'pages/order/orderZhing': OrderZhing })
    await open('/pages/order/orderZhing', { item: item(adopt(1, 0, { consigneeName: '', adoptAddressId: 501 })) })
    expect(top().find('.order-top__who').exists()).toBe(false)
    await top().find('.part-retry').trigger('click')
    await settle()
    expect(be.to(ADDRESS)).toHaveLength(2)
    expect(top().find('.part-retry').exists()).toBe(false)
    expect(top().find('.order-top__who').text()).toBe('林大禾')
  })

  it.each<[string, Answer, string, string]>([
    ['accepted', OK, '申请已提交', '林大禾'],
    ['refused: its text, and the header keeps the order’s consignee', REFUSED, '该订单不能修改地址', '林小禾'],
  ])('an address handed back becomes the adoption’s when %s', async (_n, answer, toast, shown) => {
    const be = payBackend({ [CHANGE_ADDRESS]: answer })
    start({ 'pages/order/orderZhing': OrderZhing, 'pages/positio/takePosi': Blank })
    await open('/pages/order/orderZhing', { item: item(adopt(1, 0)) })
    await open('/pages/positio/takePosi')
    const vm = rt.stack.at(-2)!.vm as { addressData: Record<string, unknown> }
    vm.addressData = address().data.address
    await rt.navigateBack()
    await settle()
    expect(be.to(CHANGE_ADDRESS)).toEqual([{ adoptAddressId: '501', adoptId: '1', token: 'tok' }])
    expect(ui.msg).toHaveBeenCalledWith(toast)
    expect(top().find('.order-top__who').text()).toBe(shown)
    // taken once
    rt.setForeground(false)
    rt.setForeground(true)
    await settle()
    expect(be.to(CHANGE_ADDRESS)).toHaveLength(1)
  })

  it('a completed order shows its own order under "已完成"; "继续认养" goes to the farm tab', async () => {
    payBackend({})
    start({ 'pages/order/order': OrderDone })
    await open('/pages/order/order', { item: item(adopt(2, 1, { stateTip: '已完成' })) })
    expect(header()).toContain('已完成')
    expect(header()).toContain('林小禾')
    expect(top().find('[data-testid="order-info"]').text()).toContain('订单编号：A2')
    expect(top().find('[data-testid="adopt-goods"]').text()).toContain('实付款￥199.00')
    await button(top(), '继续认养')!.trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/farm/farm')
  })
})

describe('the delivery records', () => {
  const cells = () =>
    monthRows().map((r) => (r.find('button').exists() ? r.find('button').text() : r.find('.records__state').text()))

  it('shipment mode: titled "发货记录" on its own page; shipped months open their logistics', async () => {
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({ [RECORDS]: () => late.promise })
    start({ 'pages/order/shouhuojl': Shouhuojl, 'pages/logistics/logistics': Blank })
    await open('/pages/order/shouhuojl', { type: '1', item: item(adopt(1, 0)) })
    const records = rt.top!
    expect(records.title.value).toBe('发货记录')
    expect(be.to(RECORDS)).toEqual([{ adoptId: '1', token: 'tok' }])
    late.resolve(SUMMARY)
    await settle()
    expect(top().find('[data-testid="records-summary"]').text()).toBe('待发货总月数5个月最近发货第2个月   1只/月')
    expect(monthRows()[1].text()).toContain('第2个月  应发货30枚土鸡蛋')
    expect(cells()).toEqual(['已确认收货', '查看物流', '查看物流', '查看物流', '待发货'])
    await monthRows()[3].find('button').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/logistics/logistics')
    expect(rt.top!.query).toEqual({ shipmentsid: '13' })
  })

  it('receipt mode keeps the route’s title; a refused summary offers the retry, not labels without values', async () => {
    payBackend({ [RECORDS]: REFUSED })
    start({ 'pages/order/shouhuojl': Shouhuojl })
    await open('/pages/order/shouhuojl', { type: '2', item: item(adopt(1, 0)) })
    expect(rt.top!.title.value).toBe('预售-待分享')
    expect(top().find('[data-testid="records-summary"]').exists()).toBe(false)
    expect(top().find('button.orv-retry').text()).toBe('页面加载失败，点击重试')
    expect(monthRows()).toHaveLength(0)
    expect(ui.msg).not.toHaveBeenCalled()
  })

  it('"确认收货" after "确认收到宝贝了吗": a "200" as text confirms every shown row of that shipment', async () => {
    const be = payBackend({ [RECORDS]: SUMMARY, [RECEIPT]: { code: '200', msg: '确认收货成功', data: null } })
    start({ 'pages/order/shouhuojl': Shouhuojl })
    await open('/pages/order/shouhuojl', { type: '2', item: item(adopt(1, 0)) })
    expect(cells()).toEqual(['已确认收货', '确认收货', '确认收货', '确认收货', '待收货'])

    ui.showModal.mockImplementationOnce(async () => ({ confirm: false, cancel: true }))
    await monthRows()[1].find('button').trigger('click')
    await settle()
    expect(be.to(RECEIPT)).toEqual([])

    await monthRows()[1].find('button').trigger('click')
    await settle()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认收到宝贝了吗' })
    expect(be.to(RECEIPT)).toEqual([{ shipmentsId: '12', token: 'tok' }])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '确认收货成功', icon: 'success' })
    expect(cells()).toEqual(['已确认收货', '已确认收货', '已确认收货', '确认收货', '待收货'])
  })

  it.each<[string, Answer]>([
    ['refused', { code: 500, msg: '该月尚未发货', data: null }],
    ['not JSON', (() => 'oops') as unknown as Answer],
    ['answered 301', { code: 301, msg: '请登录', data: null }],
  ])('a confirmation %s changes nothing and shows nothing; the button stays', async (_n, answer) => {
    payBackend({ [RECORDS]: SUMMARY, [RECEIPT]: answer })
    start({ 'pages/order/shouhuojl': Shouhuojl, 'pages/user/login': Blank })
    await open('/pages/order/shouhuojl', { type: '2', item: item(adopt(1, 0)) })
    await monthRows()[3].find('button').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/order/shouhuojl')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.msg).not.toHaveBeenCalled()
    expect(cells()[3]).toBe('确认收货')
    expect(monthRows()[3].find('button').attributes('disabled')).toBeUndefined()
  })

  it('one confirmation of a month at a time, from the tap to the answer', async () => {
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({ [RECORDS]: SUMMARY, [RECEIPT]: () => late.promise })
    start({ 'pages/order/shouhuojl': Shouhuojl })
    await open('/pages/order/shouhuojl', { type: '2', item: item(adopt(1, 0)) })
    const row = monthRows()[3]
    await row.find('button').trigger('click')
    await row.find('button').trigger('click')
    await settle()
    expect(be.to(RECEIPT)).toHaveLength(1)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    late.resolve(OK)
    await settle()
    expect(cells()[3]).toBe('已确认收货')
  })
})
