import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, ref, type Component, type SetupContext } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), msg: ui.msg }))

import { appConfig } from '@/config/pages'
import { globalData } from '@/app/globalData'
import { clearStorage, setBridge, setStorage, type NativeBridge } from '@/platform'
import { Runtime, setRuntime } from '@/platform/router'
import PageShell from '@/platform/shell/PageShell.vue'
import TakePosi from '@/pages/positio/takePosi.vue'
import AddressManage from '@/pages/positio/addressManage.vue'
import { backend, type Answer } from '../account/harness'

const LIST = '/app/app/address/getByPage'
const DELETE = '/app/app/address/delete'
const SAVE = '/app/app/address/defaultAddress'
const INSERT = '/app/app/address/insert'
const LABELS = '/app/app/addressLabel/getByPage'
const LABEL_INSERT = '/app/app/addressLabel/insert'
const OK = { code: 200, msg: '操作成功', data: null }

const address = (addressId: number, status: number, over: Record<string, unknown> = {}) => ({
  addressId,
  addressUserId: 1001,
  consigneeName: `收货人${addressId}`,
  consigneePhone: '13800138000',
  consigneeProvince: '浙江省 杭州市',
  consigneeCity: '西湖区',
  consigneeAddress: `文三路 ${addressId} 号`,
  status,
  addressLabelId: 2,
  addressLabelName: '公司',
  ...over,
})
const ROWS = [address(1, 0), address(2, 1), address(3, 1)]
const page = (rows: unknown[]) => ({ code: 200, msg: '', data: { rows, total: rows.length } })

/** A checkout beneath the list: it takes a handed-back address and shows it. */
const Checkout: Component = {
  setup(_p: unknown, { expose }: SetupContext) {
    const addressData = ref<Record<string, unknown>>({})
    expose({ addressData })
    return () => h('p', { class: 'checkout-address' }, String(addressData.value.consigneeName ?? '请选择收货地址'))
  },
}

/** The list as the form sees it beneath: only `refreshList`. */
const refreshList = vi.fn()
const ListBeneath: Component = {
  setup(_p: unknown, { expose }: SetupContext) {
    expose({ refreshList })
    return () => h('p', 'list')
  },
}

const Blank: Component = { render: () => null }
let rt: Runtime
let shell: VueWrapper
let clipboard = ''

function start(pages: Record<string, Component>) {
  rt = new Runtime({ config: appConfig, pages: { 'pages/home/home': Blank, ...pages } })
  setRuntime(rt)
  shell = mount(PageShell, { attachTo: document.body })
}

async function open(url: string) {
  await rt.navigateTo(url)
  await flushPromises()
  await flushPromises()
}

const top = () => shell.findAll('section.orv-page').at(-1)!
const rows = () => top().findAll('[data-testid="address-row"]')
const sheet = () => document.body.querySelector('.van-action-sheet') as HTMLElement | null
async function action(name: string) {
  ;[...sheet()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click()
  await flushPromises()
}
async function more(i: number) {
  await rows()[i].trigger('contextmenu')
  await flushPromises()
}

beforeEach(() => {
  clearStorage()
  ui.msg.mockClear()
  refreshList.mockClear()
  setStorage('userInfo', { userId: 1001 })
  setStorage('token', 'tok')
  globalData.address = {}
  clipboard = ''
  setBridge({
    kind: 'simulated',
    writeClipboard: async (t: string) => void (clipboard = t),
  } as unknown as NativeBridge)
})
afterEach(() => {
  vi.useRealTimers()
  shell?.unmount()
  vi.unstubAllGlobals()
  setRuntime(null)
  setBridge(undefined)
  document.body.innerHTML = ''
})

describe('the address list', () => {
  it('in pick mode a tap hands the whole row to the page beneath, which shows it at once, and goes back', async () => {
    const row = address(2, 1, { extraField: 'kept' })
    backend({ [LIST]: page([address(1, 0), row]) })
    start({ 'pages/home/confirmOrder': Checkout, 'pages/positio/takePosi': TakePosi })
    await open('/pages/home/confirmOrder')
    await open('/pages/positio/takePosi?source=1')
    await rows()[1].trigger('click')
    await flushPromises()
    expect(rt.top!.route).toBe('pages/home/confirmOrder')
    expect(rt.top!.vm.addressData).toEqual(row)
    expect(top().get('.checkout-address').text()).toBe('收货人2')
  })

  it('in management mode a tap does nothing; the edit icon opens the form with the raw row', async () => {
    const be = backend({ [LIST]: page(ROWS), [LABELS]: { code: 200, data: [] } })
    start({ 'pages/positio/takePosi': TakePosi, 'pages/positio/addressManage': AddressManage })
    await open('/pages/positio/takePosi')
    expect(be.to(LIST)).toEqual([{ linage: '20', pagination: '1', addressUserId: '1001', token: 'tok' }])
    await rows()[0].trigger('click')
    expect(rt.top!.route).toBe('pages/positio/takePosi')
    await rows()[2].get('button[aria-label="编辑"]').trigger('click')
    await flushPromises()
    expect(rt.top!.route).toBe('pages/positio/addressManage')
    expect(rt.top!.query.type).toBe('edit')
    expect(JSON.parse(rt.top!.query.data)).toEqual(ROWS[2])
    expect(rt.top!.title.value).toBe('编辑收货地址')
  })

  it('shows the first 20 of 25 addresses; without a stored user it asks nothing and says "请先登录"', async () => {
    const be = backend({ [LIST]: page(Array.from({ length: 25 }, (_, i) => address(i + 1, 1))) })
    start({ 'pages/positio/takePosi': TakePosi })
    await open('/pages/positio/takePosi')
    expect(rows()).toHaveLength(20)
    clearStorage()
    await rt.navigateBack()
    await open('/pages/positio/takePosi')
    expect(ui.msg).toHaveBeenCalledWith('请先登录')
    expect(be.to(LIST)).toHaveLength(1)
    expect(top().text()).toContain('您还没有添加收货地址哦~~')
  })

  it('"设为默认" on the third row moves the tag there and presets it as the default address', async () => {
    const be = backend({ [LIST]: page(ROWS), [SAVE]: OK })
    start({ 'pages/positio/takePosi': TakePosi })
    await open('/pages/positio/takePosi')
    expect(globalData.address).toEqual(ROWS[0])
    await more(2)
    expect(sheet()!.textContent).toContain('请选择')
    await action('设为默认')
    expect(be.to(SAVE)).toEqual([{ status: '0', addressUserId: '1001', addressId: '3', token: 'tok' }])
    expect(rows().map((r) => r.text().includes('默认'))).toEqual([false, false, true])
    expect(globalData.address).toMatchObject({ addressId: 3, status: 0 })
    expect(sheet()!.style.display).toBe('none')
  })

  it('a refused delete keeps the row and the popup; deleting the default removes it and its preset', async () => {
    let refuse = true
    const be = backend({ [LIST]: page(ROWS), [DELETE]: () => (refuse ? { code: 500, msg: '不行' } : OK) })
    start({ 'pages/positio/takePosi': TakePosi })
    await open('/pages/positio/takePosi')
    await more(0)
    await action('删除')
    expect(rows()).toHaveLength(3)
    expect(sheet()!.style.display).not.toBe('none')
    refuse = false
    await action('删除')
    expect(ui.msg).toHaveBeenCalledWith('删除成功')
    expect(be.sent.filter((s) => s.path === DELETE).map((s) => [s.method, s.fields.addressId])).toEqual([
      ['DELETE', '1'],
      ['DELETE', '1'],
    ])
    expect(rows().map((r) => r.text())).not.toContain('收货人1')
    expect(rows()).toHaveLength(2)
    expect(globalData.address).toEqual({})
  })

  it('"复制" puts the four lines on the clipboard; a long press opens the popup and its click is no tap', async () => {
    backend({ [LIST]: page(ROWS) })
    start({ 'pages/home/confirmOrder': Checkout, 'pages/positio/takePosi': TakePosi })
    await open('/pages/home/confirmOrder')
    await open('/pages/positio/takePosi?source=1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows()[1].trigger('pointerdown', { clientX: 5, clientY: 5 })
    vi.advanceTimersByTime(500)
    await rows()[1].trigger('pointerup')
    await rows()[1].trigger('click')
    vi.useRealTimers()
    await flushPromises()
    expect(rt.top!.route).toBe('pages/positio/takePosi')
    await action('复制')
    expect(clipboard).toBe('收货人:收货人2\n手机号:13800138000\n所在地区:浙江省 杭州市西湖区\n详细地址:文三路 2 号')
  })
})

describe('the address form', () => {
  const input = (placeholder: string) => top().get(`input[placeholder="${placeholder}"]`)
  const button = (text: string) =>
    top()
      .findAll('button')
      .find((b) => b.text() === text)!

  async function openForm(url: string, answers: Record<string, Answer>) {
    const be = backend({ [LABELS]: { code: 200, data: [{ labelId: 1, labelName: '家' }] }, ...answers })
    start({ 'pages/positio/takePosi': ListBeneath, 'pages/positio/addressManage': AddressManage })
    await open('/pages/positio/takePosi')
    await open(url)
    return be
  }

  async function pickRegion() {
    await top().get('[data-testid="region-text"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.van-picker__confirm')).toBeTruthy())
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('checks in order, then sends the picked region and the chosen label, and goes back on 200 only', async () => {
    let refuse = true
    const be = await openForm('/pages/positio/addressManage?type=add', {
      [INSERT]: () => (refuse ? { code: 500, msg: '手机号格式不正确' } : { code: 200, msg: '添加成功', data: 77 }),
    })
    expect(rt.top!.title.value).toBe('新增收货地址')
    const checks: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '请填写收货人姓名'],
      [() => input('收货人姓名').setValue('周小满'), '请输入手机号码'],
      [() => input('收货人手机号码').setValue('1370013700'), '请输入正确的手机号码'],
      [() => input('收货人手机号码').setValue('13700137000'), '请在地图选择所在位置'],
      [pickRegion, '请填写门牌号信息'],
    ]
    for (const [fill, problem] of checks) {
      await fill()
      ui.msg.mockClear()
      await button('提交').trigger('click')
      expect(ui.msg).toHaveBeenCalledWith(problem)
    }
    expect(top().get('[data-testid="region-text"]').text()).toBe('浙江省-杭州市-西湖区')
    await input('楼号、门牌等').setValue('江南大道 1 号')
    await button('家').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('提交').trigger('click')
    await flushPromises()
    expect(ui.msg).toHaveBeenLastCalledWith('手机号格式不正确')
    expect(refreshList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(rt.top!.route).toBe('pages/positio/addressManage')

    refuse = false
    await button('提交').trigger('click')
    await flushPromises()
    expect(be.to(INSERT).at(-1)).toEqual({
      addressUserId: '1001',
      consigneeAddress: '江南大道 1 号',
      consigneeProvince: '浙江省 杭州市',
      consigneeCity: '西湖区',
      consigneeName: '周小满',
      consigneePhone: '13700137000',
      status: '1',
      addressLabelId: '1',
      token: 'tok',
    })
    expect(ui.msg).toHaveBeenLastCalledWith('地址添加成功')
    expect(refreshList).toHaveBeenCalledWith(expect.objectContaining({ addressId: 77, addressLabelName: '家' }), 'add')
    // one address per intent: a tap while leaving sends nothing
    await button('提交').trigger('click')
    expect(be.to(INSERT)).toHaveLength(2)
    vi.advanceTimersByTime(800)
    expect(rt.top!.route).toBe('pages/positio/takePosi')
  })

  it('the delayed back runs only while the form is on top', async () => {
    await openForm('/pages/positio/addressManage?type=edit&data=' + encodeURIComponent(JSON.stringify(ROWS[1])), {
      [SAVE]: OK,
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button('提交').trigger('click')
    await flushPromises()
    expect(ui.msg).toHaveBeenLastCalledWith('地址修改成功')
    await rt.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(rt.stack.map((r) => r.route)).toEqual(['pages/home/home', 'pages/positio/takePosi'])
  })

  it('an edit without a new pick sends the region as the record had it; the switch off sends status 1', async () => {
    const odd = address(501, 0, { consigneeProvince: '浙江省', consigneeCity: '杭州市 西湖区', addressLabelId: 0 })
    const be = await openForm(
      '/pages/positio/addressManage?type=edit&data=' + encodeURIComponent(JSON.stringify(odd)),
      {
        [SAVE]: OK,
      },
    )
    expect(top().get('[data-testid="region-text"]').text()).toBe('浙江省-杭州市 西湖区')
    expect((input('收货人姓名').element as HTMLInputElement).value).toBe('收货人501')
    const sw = top().get('[role="switch"]')
    expect(sw.attributes('aria-checked')).toBe('true')
    await sw.trigger('click')
    await button('提交').trigger('click')
    await flushPromises()
    expect(be.to(SAVE)[0]).toMatchObject({
      addressId: '501',
      consigneeProvince: '浙江省',
      consigneeCity: '杭州市 西湖区',
      status: '1',
    })
    expect(be.to(SAVE)[0]).not.toHaveProperty('addressLabelId')
  })

  it('an edit with a new pick sends the picked names, and the picker opens at the default region', async () => {
    const be = await openForm(
      '/pages/positio/addressManage?type=edit&data=' +
        encodeURIComponent(
          JSON.stringify(address(9, 1, { consigneeProvince: '北京市 北京市', consigneeCity: '朝阳区' })),
        ),
      { [SAVE]: OK },
    )
    await pickRegion()
    await button('提交').trigger('click')
    await flushPromises()
    expect(be.to(SAVE)[0]).toMatchObject({
      consigneeProvince: '浙江省 杭州市',
      consigneeCity: '西湖区',
      addressId: '9',
    })
  })

  it('"保存" with the input row marked adds a label, also an empty one, and chooses it first; a label row chooses it', async () => {
    const be = await openForm('/pages/positio/addressManage?type=add', {
      [LABEL_INSERT]: { code: 200, msg: '', data: 88 },
    })
    const popup = () => document.body.querySelector('.van-popup:not([style*="display: none"])') as HTMLElement
    await top().get('button[aria-label="添加标签"]').trigger('click')
    await flushPromises()
    ;[...popup().querySelectorAll('button')].find((b) => b.textContent?.includes('保存'))!.click()
    await flushPromises()
    expect(be.to(LABEL_INSERT)).toEqual([{ labelName: '', labelUserId: '1001', token: 'tok' }])
    const chips = () => top().findAll('.address-manage__chip')
    expect(chips().map((c) => [c.text(), c.attributes('aria-pressed')])).toEqual([
      ['', 'true'],
      ['家', 'false'],
      ['+', undefined],
    ])
    await top().get('button[aria-label="添加标签"]').trigger('click')
    await flushPromises()
    ;(popup().querySelector('.label-popup__row:nth-child(3)') as HTMLElement).click()
    ;[...popup().querySelectorAll('button')].find((b) => b.textContent?.includes('保存'))!.click()
    await flushPromises()
    expect(be.to(LABEL_INSERT)).toHaveLength(1)
    expect(chips().map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', undefined])
  })
})
