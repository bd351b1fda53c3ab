import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref, type Component, type SetupContext } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ msg: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return { ...real, ...ui, usePageUi: () => ({ ...real.usePageUi(), ...ui }) }
})

import { appConfig } from '@/config/pages'
import { clearStorage, setBridge, setStorage, type NativeBridge } from '@/platform'
import { Runtime, setRuntime } from '@/platform/router'
import PageShell from '@/platform/shell/PageShell.vue'
import { makeTabs, type ListTab } from '@/components/orderList/tabbedList'
import { ORDER_TABS, orderEntry, type OrderListEntry } from '@/components/orderList/orderEntries'
import Indent from '@/pages/indent/indent.vue'
import NoPay from '@/pages/goodsOrder/noPay.vue'
import GoodsOrder from '@/pages/goodsOrder/goodsOrder.vue'
import WaitShouhuo from '@/pages/goodsOrder/waitShouhuo.vue'
import Evaluation from '@/pages/goodsOrder/component.vue'
import TakePosi from '@/pages/positio/takePosi.vue'
import ReturnMoney from '@/pages/returnGoods/returnMoney.vue'
import AfterSales from '@/pages/returnGoods/AfterSales.vue'
import OrderPintuan from '@/pages/order/orderPintuan.vue'
import Application from '@/pages/returnGoods/Application.vue'
import Logistics from '@/pages/logistics/logistics.vue'
import { deferred, payBackend, type Answer } from '../pay/harness'

const LIST = '/app/app/order/getByPage'
const CANCEL = '/pay/pay/cancelContract'
const ADDRESS_CHANGE = '/app/app/order/updateOrderAddress'
const ADDRESSES = '/app/app/address/getByPage'
const UPLOAD = '/app/app/fileUpload'
const EVALUATE = '/app/app/order/addEvaluate'
const APPLY = '/app/app/order/addAfterSale'
const REVOKE = '/app/app/order/cancelAfterSale'
const GROUPS = '/app/app/order/getGroupOrder'
const GET_ONE = '/app/app/order/getOne'
const LOGISTICS = '/app/app/order/checkLogistics'
const SHIPMENT_LOGISTICS = '/app/app/shipments/checkLogistics'
const OK = { code: 200, msg: '操作成功', data: null }

const order = (orderId: number, status: number, over: Record<string, unknown> = {}) => ({
  orderId,
  orderNumber: `N${orderId}`,
  status,
  createTime: '2025-06-01 10:00:00',
  orderProductId: 102,
  productUrlCover: '/c.png',
  productName: `橙子${orderId}`,
  specificationArguments: '5斤装',
  orderProductNumber: 1,
  unitPrice: 29.9,
  orderPrice: 29.9,
  consigneeName: '林小禾',
  consigneePhone: '13800138000',
  consigneeAddress: '浙江省杭州市 西湖区文三路 90 号',
  orderName: '优选',
  ...over,
})
const pageOf = (rows: unknown[]) => ({ code: 200, msg: '', data: { rows } })
/** The list answer by state filter and page: `byState[status][pagination - 1]`. */
const listAnswer =
  (byState: Record<string, unknown[][]>): Answer =>
  (f) =>
    pageOf(byState[f.status]?.[Number(f.pagination) - 1] ?? [])

const Blank: Component = { render: () => null }
/** An order list beneath the page under test: only its tabs. */
function listPage(tabs: ListTab<OrderListEntry>[]): Component {
  return {
    setup(_p: unknown, { expose }: SetupContext) {
      const navList = ref(tabs)
      expose({ navList })
      return () => h('p', 'list')
    },
  }
}
const tabsWith = (...rows: Array<[number, Record<string, unknown>]>) => {
  const tabs = makeTabs<OrderListEntry>(ORDER_TABS)
  for (const [t, row] of rows) tabs[t].orderList.push(orderEntry(row))
  return tabs
}
const numbersIn = (tabs: ListTab<OrderListEntry>[]) => tabs.map((t) => t.orderList.map((e) => e.orderNumber))

let rt: Runtime
let shell: VueWrapper

function start(pages: Record<string, Component>) {
  rt = new Runtime({ config: appConfig, pages: { 'pages/home/home': Blank, 'pages/user/login': Blank, ...pages } })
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
async function tapButton(entry: ReturnType<typeof entries>[number], text: string) {
  await entry
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
async function tapTab(index: number) {
  await top().findAll('.van-tab')[index].trigger('click')
  await settle()
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  clearStorage()
  setStorage('userInfo', { userId: 1001 })
  setStorage('token', 'tok')
  ui.msg.mockClear()
  ui.showToast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  shell?.unmount()
  vi.unstubAllGlobals()
  setRuntime(null)
  document.body.innerHTML = ''
})

describe('the goods order list', () => {
  it.each<[string, string, string]>([
    ['', '全部', ''],
    ['1', '待付款', '0'],
    ['4', '待评价', '3'],
    ['7', '全部', ''],
  ])('state %j opens %s and asks for its first page', async (state, title, status) => {
    const be = payBackend({ [LIST]: listAnswer({}) })
    start({ 'pages/indent/indent': Indent })
    await open('/pages/indent/indent', { state })
    expect(be.to(LIST)).toEqual([{ linage: '10', orderUserId: '1001', pagination: '1', status, token: 'tok' }])
    expect(top().find('.van-tab--active').text()).toBe(title)
  })

  it('a tab is loaded when first selected, kept after; an empty tab shows the empty state', async () => {
    const be = payBackend({ [LIST]: listAnswer({ '': [[order(1, 0), order(2, 1)]], '0': [[order(1, 0)]] }) })
    start({ 'pages/indent/indent': Indent })
    await open('/pages/indent/indent', { state: '' })
    expect(entries(0)).toHaveLength(2)
    await tapTab(1)
    await tapTab(2)
    expect(top().find('[data-testid="tab-pane-2"]').text()).toContain('暂无相关订单~')
    expect(top().find('[data-testid="tab-pane-2"]').text()).toContain('没有更多数据了')
    await tapTab(0)
    await tapTab(1)
    // a tab whose end is in view asks for its next page, and ends on an empty one; nothing more after
    expect(be.to(LIST).map((f) => [f.status, f.pagination])).toEqual([
      ['', '1'],
      ['', '2'],
      ['0', '1'],
      ['0', '2'],
      ['1', '1'],
    ])
    expect(entries(1)).toHaveLength(1)
  })

  it('without a logged-in user it sends nothing and opens the login page; shown again with one, it loads', async () => {
    clearStorage()
    const be = payBackend({ [LIST]: listAnswer({}) })
    start({ 'pages/indent/indent': Indent })
    await open('/pages/indent/indent', { state: '2' })
    expect(rt.top!.route).toBe('pages/user/login')
    expect(be.to(LIST)).toEqual([])
    // back without logging in: the list stays, and the user is free to leave it
    await rt.navigateBack()
    await settle()
    expect(rt.top!.route).toBe('pages/indent/indent')
    expect(be.to(LIST)).toEqual([])
    setStorage('userInfo', { userId: 1001 })
    rt.setForeground(false)
    rt.setForeground(true)
    await settle()
    expect(be.to(LIST).map((f) => f.status)).toEqual(['1'])
  })

  it('tapping an entry opens the detail page of its state with the entry; other states open nothing', async () => {
    payBackend({ [LIST]: listAnswer({ '': [[order(1, 0), order(2, 2), order(3, 6)]] }) })
    start({ 'pages/indent/indent': Indent, 'pages/goodsOrder/waitShouhuo': WaitShouhuo })
    await open('/pages/indent/indent', { state: '' })
    await entries()[2].find('[role="button"], .order-entry__main').trigger('click')
    expect(rt.top!.route).toBe('pages/indent/indent')
    await entries()[1].find('.order-entry__main').trigger('click')
    await settle()
    expect(rt.top!.route).toBe('pages/goodsOrder/waitShouhuo')
    const item = JSON.parse(decodeURIComponent(rt.top!.query.item))
    expect(item).toMatchObject({ state: 2, stateTip: '待收货', orderNumber: 'N2' })
    expect(top().text()).toContain('运输中')
    expect(top().find('[data-testid="order-top-address"]').text()).toBe('浙江省杭州市西湖区文三路')
    expect(top().find('[data-testid="order-info"]').text()).toContain('配送方式：')
  })

  describe('cancel', () => {
    it.each<[string, Answer, string[][], string | undefined]>([
      ['answered 200: marked in "全部" and gone from "待付款"', OK, [['N1', 'N2'], ['N2']], undefined],
      [
        'refused: nothing changes, the text shows',
        { code: 500, msg: '订单已支付，不能取消', data: null },
        [
          ['N1', 'N2'],
          ['N1', 'N2'],
        ],
        '订单已支付，不能取消',
      ],
    ])('%s', async (_n, answer, after, toast) => {
      const be = payBackend({
        [LIST]: listAnswer({ '': [[order(1, 0), order(2, 0)]], '0': [[order(1, 0), order(2, 0)]] }),
        [CANCEL]: answer,
      })
      start({ 'pages/indent/indent': Indent })
      await open('/pages/indent/indent', { state: '' })
      await tapTab(1)
      await tapTab(0)
      await tapButton(entries()[0], '取消订单')
      // "请稍后" first: nothing is sent before 600 ms
      expect(be.to(CANCEL)).toEqual([])
      await sleep(650)
      await settle()
      expect(be.to(CANCEL)).toEqual([{ orderNumber: 'N1', status: '5', token: 'tok' }])
      const nav = rt.top!.vm.navList as ListTab<OrderListEntry>[]
      expect(nav.slice(0, 2).map((t) => t.orderList.map((e) => e.orderNumber))).toEqual(after)
      if (toast) {
        expect(ui.msg).toHaveBeenCalledWith(toast)
        expect(nav[0].orderList[0]).toMatchObject({ state: 0, stateTip: '待付款' })
      } else {
        expect(nav[0].orderList[0]).toMatchObject({ state: 9, stateTip: '' })
        expect(entries()[0].find('button[aria-label="删除订单"]').exists()).toBe(true)
        expect(entries()[0].findAll('.entry-button')).toHaveLength(0)
      }
    })

    it('the delete icon of a cancelled entry takes it out of the shown tab only, sending nothing', async () => {
      const be = payBackend({ [LIST]: listAnswer({ '': [[order(1, 0)]] }), [CANCEL]: OK })
      start({ 'pages/indent/indent': Indent })
      await open('/pages/indent/indent', { state: '' })
      await tapButton(entries()[0], '取消订单')
      await tapButton(entries()[0], '取消订单')
      await sleep(650)
      await settle()
      expect(be.to(CANCEL)).toHaveLength(1)
      await entries()[0].find('button[aria-label="删除订单"]').trigger('click')
      await sleep(650)
      await settle()
      expect(entries()).toHaveLength(0)
      expect(be.sent.filter((s) => s.path !== LIST)).toHaveLength(1)
    })
  })

  it.each<[string, Answer, boolean]>([
    ['answered 200', OK, true],
    ['refused', { code: 500, msg: '订单未发货，不能确认收货', data: null }, false],
  ])('receipt %s', async (_n, answer, changed) => {
    const be = payBackend({ [LIST]: listAnswer({ '': [[order(5, 2)]], '2': [[order(5, 2)]] }), [CANCEL]: answer })
    start({ 'pages/indent/indent': Indent })
    await open('/pages/indent/indent', { state: '3' })
    await tapTab(0)
    await tapButton(entries(0)[0], '确认收货')
    expect(be.to(CANCEL)).toEqual([{ orderNumber: 'N5', status: '3', token: 'tok' }])
    const nav = rt.top!.vm.navList as ListTab<OrderListEntry>[]
    expect(nav[3].orderList).toHaveLength(changed ? 0 : 1)
    expect(nav[0].orderList[0].stateTip).toBe(changed ? '待评价' : '待收货')
    const buttons = entries(0)[0]
      .findAll('.entry-button')
      .map((b) => b.text())
    expect(buttons).toEqual(changed ? ['查看物流', '申请售后', '去评价'] : ['查看物流', '申请售后', '确认收货'])
    if (!changed) expect(ui.msg).toHaveBeenCalledWith('订单未发货，不能确认收货')
  })

  it('"提醒发货" sends nothing and reassures', async () => {
    const be = payBackend({ [LIST]: listAnswer({ '': [[order(2, 1)]] }) })
    start({ 'pages/indent/indent': Indent })
    await open('/pages/indent/indent', { state: '' })
    await tapButton(entries()[0], '提醒发货')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '提醒发货成功', icon: 'success', mask: true, duration: 2000 })
    expect(be.sent.filter((s) => s.path !== LIST)).toEqual([])
  })
})

describe('the address handed back to a detail page', () => {
  const ADDR = {
    addressId: 502,
    consigneeName: '林二',
    consigneePhone: '13900000000',
    consigneeProvince: '浙江省',
    consigneeCity: '杭州市 滨江区',
    consigneeAddress: '江南大道 588 号',
    status: 1,
  }

  async function pickOn(detail: string, answer: Answer, state = 1) {
    const row = order(2, state)
    const tabs = tabsWith([0, row], [2, row], [0, order(3, 1)])
    const be = payBackend({ [ADDRESS_CHANGE]: answer, [ADDRESSES]: pageOf([ADDR]) })
    start({
      'pages/indent/indent': listPage(tabs),
      'pages/goodsOrder/noPay': NoPay,
      'pages/goodsOrder/goodsOrder': GoodsOrder,
      'pages/positio/takePosi': TakePosi,
    })
    await open('/pages/indent/indent')
    await open(detail, { item: encodeURIComponent(JSON.stringify(orderEntry(row))) })
    await open('/pages/positio/takePosi', { source: '1' })
    await top().find('[data-testid="address-row"]').trigger('click')
    await settle()
    return { be, tabs }
  }
  const header = () => top().find('[data-testid="order-top-address"]').text()
  const who = () => top().find('.order-top__who').text()

  it.each(['/pages/goodsOrder/goodsOrder', '/pages/goodsOrder/noPay'])(
    'on %s: one change per address, then the rows beneath get the consignee and the whole address',
    async (detail) => {
      const { be, tabs } = await pickOn(detail, OK, detail.endsWith('noPay') ? 0 : 1)
      expect(rt.top!.route).toBe(detail.slice(1))
      expect(be.to(ADDRESS_CHANGE)).toEqual([{ orderAddressId: '502', orderId: '2', token: 'tok' }])
      expect(ui.msg).toHaveBeenCalledWith('申请已提交')
      expect(who()).toBe('林二13900000000')
      expect(header()).toBe('浙江省杭州市 滨江区')
      for (const e of [tabs[0].orderList[0], tabs[2].orderList[0]])
        expect(e.goodsList[0]).toMatchObject({
          consigneeName: '林二',
          consigneePhone: '13900000000',
          consigneeAddress: '浙江省杭州市 滨江区江南大道 588 号',
        })
      expect(tabs[0].orderList[1].goodsList[0].consigneeName).toBe('林小禾')
      // the hand-back is taken once: a later show sends nothing
      expect(rt.top!.vm.addressData).toEqual({})
      rt.setForeground(false)
      rt.setForeground(true)
      await settle()
      expect(be.to(ADDRESS_CHANGE)).toHaveLength(1)
    },
  )

  it('a refusal shows its text and gives the header its former address back; the list keeps its rows', async () => {
    const { be, tabs } = await pickOn('/pages/goodsOrder/goodsOrder', {
      code: 500,
      msg: '订单已发货，不能修改地址',
      data: null,
    })
    expect(be.to(ADDRESS_CHANGE)).toHaveLength(1)
    expect(ui.msg).toHaveBeenCalledWith('订单已发货，不能修改地址')
    expect(who()).toBe('林小禾13800138000')
    expect(header()).toBe('浙江省杭州市西湖区文三路')
    expect(tabs[0].orderList[0].goodsList[0].consigneeName).toBe('林小禾')
  })
})

describe('noPay', () => {
  it('a cancel on 200 takes the order out of every tab beneath and makes both controls inactive', async () => {
    const row = order(1, 0)
    const tabs = tabsWith([0, row], [1, row], [0, order(3, 1)])
    const be = payBackend({ [CANCEL]: OK })
    start({ 'pages/indent/indent': listPage(tabs), 'pages/goodsOrder/noPay': NoPay })
    await open('/pages/indent/indent')
    await open('/pages/goodsOrder/noPay', { item: JSON.stringify(orderEntry(row)) })
    expect(top().find('.order-top--tall').exists()).toBe(true)
    expect(top().find('[data-testid="order-info"]').text()).not.toContain('配送方式')
    await top()
      .findAll('button')
      .find((b) => b.text() === '取消支付')!
      .trigger('click')
    await settle()
    expect(be.to(CANCEL)).toEqual([{ orderNumber: 'N1', status: '5', token: 'tok' }])
    expect(ui.msg).toHaveBeenCalledWith('取消成功')
    expect(numbersIn(tabs)).toEqual([['N3'], [], [], [], []])
    const [cancelBtn, payBtn] = top().findAll('.detail-btn')
    expect(cancelBtn.text()).toBe('已取消')
    expect(cancelBtn.attributes('disabled')).toBeDefined()
    expect(payBtn.attributes('disabled')).toBeDefined()
    await payBtn.trigger('click')
    expect(rt.top!.route).toBe('pages/goodsOrder/noPay')
  })
})

describe('the evaluation form', () => {
  const handOff = {
    orderNumber: 'N4',
    productUrlCover: '/c.png',
    goodsList: [{ orderId: 4, orderNumber: 'N4', orderProductId: 102, productName: '橙子' }],
  }

  async function openForm(answer: Answer, uploads: Answer = { code: 200, data: { fileUrl: 'http://pkg/u1.png' } }) {
    const tabs = tabsWith([0, order(4, 3)], [4, order(4, 3)], [0, order(5, 3)])
    const be = payBackend({ [EVALUATE]: answer, [UPLOAD]: uploads })
    start({ 'pages/indent/indent': listPage(tabs), 'pages/goodsOrder/component': Evaluation })
    await open('/pages/indent/indent')
    await open('/pages/goodsOrder/component', { item: encodeURIComponent(JSON.stringify(handOff)) })
    return { be, tabs }
  }
  const box = () => top().find('textarea')
  const submit = () =>
    top()
      .findAll('button')
      .find((b) => b.text() === '提交评价')!

  it('takes the text typed just before the tap; two taps on a slow answer send one evaluation', async () => {
    const slow = deferred<Record<string, unknown>>()
    const { be, tabs } = await openForm(() => slow.promise)
    await box().setValue('很甜')
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    expect(be.to(EVALUATE)).toEqual([
      {
        evaluateContent: '很甜',
        evaluateUserId: '1001',
        evaluateProductId: '102',
        evaluateImgUrl: '',
        evaluateOrderId: '4',
        token: 'tok',
      },
    ])
    slow.resolve(OK)
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '评价成功', icon: 'success' })
    expect(numbersIn(tabs)).toEqual([['N5'], [], [], [], []])
    await submit().trigger('click')
    expect(be.to(EVALUATE)).toHaveLength(1)
    await sleep(850)
    expect(rt.top!.route).toBe('pages/indent/indent')
  })

  it('an empty text is refused before anything is sent', async () => {
    const { be } = await openForm(OK)
    await submit().trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('请填写评论内容')
    expect(be.sent).toEqual([])
  })

  it('a refusal shows its text, keeps the list and lets the user tap again', async () => {
    const { be, tabs } = await openForm({ code: 500, msg: '订单未收货，不能评价', data: null })
    await box().setValue('好')
    await submit().trigger('click')
    await settle()
    expect(ui.msg).toHaveBeenCalledWith('订单未收货，不能评价')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(numbersIn(tabs)[0]).toEqual(['N4', 'N5'])
    await submit().trigger('click')
    await settle()
    expect(be.to(EVALUATE)).toHaveLength(2)
  })
})

describe('the after-sale form', () => {
  it('two pages beneath, the order leaves every tab; then back two pages', async () => {
    const row = order(6, 3)
    const tabs = tabsWith([0, row], [4, row])
    const be = payBackend({ [APPLY]: OK })
    start({
      'pages/indent/indent': listPage(tabs),
      'pages/returnGoods/Application': Blank,
      'pages/returnGoods/returnMoney': ReturnMoney,
    })
    await open('/pages/indent/indent')
    await open('/pages/returnGoods/Application', { orderId: '6' })
    await open('/pages/returnGoods/returnMoney', { states: '0', item: encodeURIComponent(JSON.stringify(row)) })
    expect(top().find('[data-testid="apply-kind"]').text()).toBe('我要退货退款')
    expect(top().text()).not.toContain('收货状态')
    expect(top().find('[data-testid="apply-refund"]').text()).toContain('￥29.90')
    const submit = () =>
      top()
        .findAll('button')
        .find((b) => b.text() === '提交')!
    await submit().trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('请选择售后原因')
    expect(be.sent).toEqual([])
    await top()
      .findAll('button')
      .find((b) => b.text().includes('申请原因'))!
      .trigger('click')
    await settle()
    ;[...document.body.querySelectorAll('.apply__option')]
      .find((b) => b.textContent?.trim() === '质量问题')!
      .dispatchEvent(new Event('click'))
    await settle()
    await submit().trigger('click')
    await submit().trigger('click')
    await settle()
    expect(be.to(APPLY)).toEqual([
      {
        afterSaleCause: '质量问题',
        afterSaleOrderId: '6',
        states: '0',
        afteSaleExplain: '',
        afterSaleUserId: '1001',
        token: 'tok',
      },
    ])
    expect(ui.msg).toHaveBeenCalledWith('提交成功')
    expect(numbersIn(tabs)).toEqual([[], [], [], [], []])
    await sleep(850)
    expect(rt.top!.route).toBe('pages/indent/indent')
  })
})

describe('the after-sale detail', () => {
  const row = (status: number) => ({
    afterSaleId: 61,
    afterSaleOrderId: 6,
    status,
    orderNumber: 'N6',
    stateTip: '待处理',
  })
  function afterSaleTabs(status: number) {
    const tabs = makeTabs<OrderListEntry>([
      { text: '全部', state: '' },
      { text: '待处理', state: 0 },
    ])
    const entry = () => ({
      orderNumber: 'N6',
      stateTip: '待处理',
      stateTipColor: '#F59557',
      createTime: '',
      goodsList: [{ ...row(status) }],
    })
    tabs[0].orderList.push(entry())
    tabs[1].orderList.push(entry())
    return tabs
  }

  it('a revoke on 200 reads "已撤销" in both tabs; then the progress answers that it is revoked', async () => {
    const tabs = afterSaleTabs(0)
    const be = payBackend({ [REVOKE]: OK })
    start({ 'pages/evaluate/evaluate': listPage(tabs), 'pages/returnGoods/AfterSales': AfterSales })
    await open('/pages/evaluate/evaluate')
    await open('/pages/returnGoods/AfterSales', { item: JSON.stringify({ goodsList: [row(0)] }) })
    await top()
      .findAll('button')
      .find((b) => b.text() === '撤销申请')!
      .trigger('click')
    await settle()
    expect(be.to(REVOKE)).toEqual([{ afterSaleId: '61', afterSaleOrderId: '6', status: '0', token: 'tok' }])
    expect(tabs.map((t) => [t.orderList[0].stateTip, t.orderList[0].goodsList[0].status])).toEqual([
      ['已撤销', 3],
      ['已撤销', 3],
    ])
    expect(ui.msg).toHaveBeenCalledWith('撤销成功')
    await top()
      .findAll('button')
      .find((b) => b.text().includes('退款进度'))!
      .trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('本商品售后已撤销')
    await sleep(550)
    expect(rt.top!.route).toBe('pages/evaluate/evaluate')
  })

  it.each<[unknown, string]>([
    [59.8, '59.80'],
    ['29.9', '29.90'],
    [0.1 + 0.2, '0.30'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('a refund of %j reads "退款金额：￥%s"', async (orderPrice, shown) => {
    payBackend({})
    start({ 'pages/returnGoods/AfterSales': AfterSales })
    await open('/pages/returnGoods/AfterSales', {
      item: JSON.stringify({ goodsList: [{ ...row(0), orderPrice, afterSaleCause: '坏果' }] }),
    })
    const refund = top()
      .findAll('p')
      .find((p) => p.text().startsWith('退款金额'))
    expect(refund?.text()).toBe(`退款金额：￥${shown}`)
  })

  it.each<[number, string]>([
    [2, '售后已被驳回'],
    [5, '退款已完成'],
    [6, '订单已完成'],
  ])('an application of state %i is not revoked: %s, nothing sent', async (status, text) => {
    const be = payBackend({ [REVOKE]: OK })
    start({ 'pages/returnGoods/AfterSales': AfterSales })
    await open('/pages/returnGoods/AfterSales', { item: JSON.stringify({ goodsList: [row(status)] }) })
    await top()
      .findAll('button')
      .find((b) => b.text() === '撤销申请')!
      .trigger('click')
    expect(ui.msg).toHaveBeenCalledWith(text)
    expect(be.sent).toEqual([])
  })
})

describe('the group order list', () => {
  const group = (orderId: number, groupStatus: number) => ({
    ...order(orderId, 1),
    groupStatus,
    endTime: '2025-06-02 10:00:00',
  })

  it('opens on "全部"; cancel marks it closed in grey and takes it out of "待付款"; receipt turns it done without buttons', async () => {
    const be = payBackend({
      [GROUPS]: (f) =>
        pageOf(
          f.pagination !== '1'
            ? []
            : f.groupStatus === ''
              ? [group(1, 0), group(2, 3), group(3, 1)]
              : f.groupStatus === '0'
                ? [group(1, 0)]
                : [group(2, 3)],
        ),
      [CANCEL]: OK,
    })
    start({ 'pages/order/orderPintuan': OrderPintuan })
    await open('/pages/order/orderPintuan')
    expect(be.to(GROUPS)[0]).toMatchObject({ groupStatus: '', pagination: '1', orderUserId: '1001' })
    await tapTab(1)
    await tapTab(4)
    await tapTab(0)
    await tapButton(entries()[2], '取消订单')
    expect(ui.msg).toHaveBeenCalledWith('拼团商品24小时内拼团失败自动退款')
    await tapButton(entries()[0], '取消订单')
    await sleep(650)
    await settle()
    await tapButton(entries()[1], '确认收货')
    expect(be.to(CANCEL)).toEqual([
      { orderNumber: 'N1', groupStatus: '5', token: 'tok' },
      { orderNumber: 'N2', groupStatus: '4', token: 'tok' },
    ])
    const nav = rt.top!.vm.navList as ListTab<OrderListEntry>[]
    expect(nav[0].orderList.map((e) => [e.stateTip, e.stateTipColor])).toEqual([
      ['订单已关闭', '#909399'],
      ['已完成', '#47EC5D'],
      ['待分享', '#47EC5D'],
    ])
    expect(nav[1].orderList).toEqual([])
    expect(nav[4].orderList).toEqual([])
    expect(entries()[1].findAll('.entry-button')).toHaveLength(0)
    // a tap outside the buttons opens nothing
    await entries()[1].find('.order-entry__main').trigger('click')
    expect(rt.top!.route).toBe('pages/order/orderPintuan')
  })
})

describe('the kind chooser', () => {
  it.each<[string, Answer, string[], string | undefined]>([
    [
      'a "优选" order offers three kinds',
      { code: 200, msg: '', data: { order: order(7, 3) } },
      ['我要退货退款', '我要退款（无需退货）', '我要补寄'],
      undefined,
    ],
    [
      'other goods offer the refund only',
      { code: 200, msg: '', data: { order: order(7, 3, { orderName: '活动' }) } },
      ['我要退款（无需退货）'],
      undefined,
    ],
    ['a refusal shows its text and offers no kind', { code: 500, msg: '订单不存在', data: null }, [], '订单不存在'],
  ])('%s', async (_n, answer, kinds, toast) => {
    const be = payBackend({ [GET_ONE]: answer })
    start({ 'pages/returnGoods/Application': Application })
    await open('/pages/returnGoods/Application', { orderId: '7' })
    expect(be.to(GET_ONE)).toEqual([{ orderId: '7', token: 'tok' }])
    expect(
      top()
        .findAll('.kinds__title')
        .map((t) => t.text()),
    ).toEqual(kinds)
    if (toast) expect(ui.msg).toHaveBeenCalledWith(toast)
  })

  it('a kind opens the form with the kind and the order', async () => {
    payBackend({ [GET_ONE]: { code: 200, msg: '', data: { order: order(7, 3) } } })
    start({ 'pages/returnGoods/Application': Application, 'pages/returnGoods/returnMoney': ReturnMoney })
    await open('/pages/returnGoods/Application', { orderId: '7' })
    await top().findAll('.kinds__row')[2].trigger('click')
    await settle()
    expect(rt.top!.query.states).toBe('3')
    expect(JSON.parse(decodeURIComponent(rt.top!.query.item))).toMatchObject({ orderId: 7, orderNumber: 'N7' })
    // a re-send is titled as one, with the address row and no refund amount
    expect(top().find('[data-testid="apply-kind"]').text()).toBe('我要补寄')
    expect(top().find('[data-testid="apply-address"]').text()).toContain('请选择地址')
    expect(top().find('[data-testid="apply-refund"]').exists()).toBe(false)
  })
})

describe('the logistics page', () => {
  it('an order id wins over a shipment; a refusal shows its text and the retry, no carrier and no trace', async () => {
    const be = payBackend({ [LOGISTICS]: { code: 500, msg: '订单不存在', data: null }, [SHIPMENT_LOGISTICS]: OK })
    start({ 'pages/logistics/logistics': Logistics })
    await open('/pages/logistics/logistics', { orderId: '7', shipmentsid: '9' })
    expect(be.to(LOGISTICS)).toEqual([{ orderId: '7', token: 'tok' }])
    expect(be.to(SHIPMENT_LOGISTICS)).toEqual([])
    expect(ui.msg).toHaveBeenCalledWith('订单不存在')
    expect(top().find('[data-testid="express-name"]').exists()).toBe(false)
    expect(top().find('button.orv-retry').text()).toBe('页面加载失败，点击重试')
    expect(top().findAll('[data-testid="trace-node"]')).toHaveLength(0)
  })

  it('a shipment shows its carrier and one trace node that is both the newest and the first', async () => {
    const be = payBackend({
      [SHIPMENT_LOGISTICS]: {
        code: 200,
        msg: '',
        data: {
          shipments: { expressName: '中通', logisticsNumber: 'ZT1', orderNumber: 'A1', consigneeAddress: '甲' },
          expressVos: [{ context: '已揽件', time: 't1' }],
        },
      },
    })
    start({ 'pages/logistics/logistics': Logistics })
    await open('/pages/logistics/logistics', { shipmentsid: '9' })
    expect(be.to(SHIPMENT_LOGISTICS)).toEqual([{ shipmentsId: '9', token: 'tok' }])
    expect(top().find('[data-testid="express-name"]').text()).toBe('物流公司：中通')
    const nodes = top().findAll('[data-testid="trace-node"]')
    expect(nodes).toHaveLength(1)
    expect(nodes[0].classes()).toEqual(expect.arrayContaining(['trace__node--newest', 'trace__node--first']))
  })

  it('without a waybill number its "复制" leaves the clipboard alone and says nothing; the order number copies', async () => {
    let clipboard = 'kept'
    setBridge({
      kind: 'simulated',
      writeClipboard: async (t: string) => void (clipboard = t),
    } as unknown as NativeBridge)
    payBackend({
      [SHIPMENT_LOGISTICS]: { code: 200, msg: '', data: { shipments: { expressName: '中通', orderNumber: 'A1' } } },
    })
    start({ 'pages/logistics/logistics': Logistics })
    await open('/pages/logistics/logistics', { shipmentsid: '9' })
    await top().get('[aria-label="复制快递单号"]').trigger('click')
    await settle()
    expect(clipboard).toBe('kept')
    expect(ui.msg).not.toHaveBeenCalledWith('复制成功')
    await top().get('[aria-label="复制订单编号"]').trigger('click')
    await settle()
    expect(clipboard).toBe('A1')
    expect(ui.msg).toHaveBeenCalledWith('复制成功')
    setBridge(undefined)
  })
})
