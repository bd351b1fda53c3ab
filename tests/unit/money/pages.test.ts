import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({
  stack: 2,
  msg: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const { stack: _stack, ...fns } = ui
  const page = { route: 'test/page', options: {}, $vm: {} }
  return { ...real, ...fns, usePageUi: () => fns, getCurrentPages: () => Array.from({ length: ui.stack }, () => page) }
})

import type { VueWrapper } from '@vue/test-utils'
import { clearStorage, getStorage, setBridge, setStorage } from '@/platform'
import { flushPromises, openPage } from '../account/harness'
import {
  button,
  deferred,
  fakePhone,
  fakeTimers,
  keypadShown,
  OK,
  PATHS,
  payBackend,
  REFUSED,
  show,
  tap,
  typeDigits,
} from '../pay/harness'
import VipCenter from '@/pages/user/vipCenter.vue'
import Withdrawals from '@/pages/Withdrawals/Withdrawals.vue'
import MyTuiguang from '@/pages/fenxiao/myTuiguang.vue'
import Grnder from '@/pages/fenxiao/grnder.vue'
import Qrcode from '@/pages/fenxiao/qrcode.vue'
import Authentication from '@/pages/bankCard/authentication.vue'

const BASIC = '/pay/pay/getBasic'
const GOODS = '/app/app/product/getByPage'
const RECHARGE = '/pay/pay/getRecharge'
const TEAM = '/app/app/commission/getPromotionNumber'
const RANKING = '/app/app/commission/getByPage'
const QR = '/app/app/qrcode/encodeQrcode'
const USER = '/app/app/user/personalInformation'
const REAL = '/app/app/user/realAuth'

const USER_1001 = { userId: 1001, userName: '果园小林', isMember: 0, userJsapiOpenid: 'open-1', userBalance: 268.5 }

beforeEach(() => {
  clearStorage()
  setStorage('userInfo', USER_1001)
  setStorage('token', 'tok')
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

async function bottom(rec: { hooks: { reachBottom: Set<() => unknown> } }) {
  for (const h of rec.hooks.reachBottom) await h()
  await flushPromises()
}
const pickRadio = async (w: VueWrapper, text: string) => {
  await w
    .findAll('[role="radio"]')
    .find((r) => r.text().includes(text))!
    .trigger('click')
  await flushPromises()
}

describe('VIP centre', () => {
  const numbers = ['9001', '9002', '9003']
  const vipBackend = (over: Record<string, unknown> = {}) => {
    let n = 0
    return payBackend({
      [PATHS.switches]: OK({}),
      [BASIC]: OK(99),
      [GOODS]: OK({ rows: [] }),
      [PATHS.order]: () => OK(numbers[n++], '下单成功'),
      [PATHS.goPay]: OK({ weChatPay: { prepayid: 'P' } }),
      [PATHS.status]: OK({ payStatus: 0, orderId: 1 }),
      ...over,
    } as never)
  }

  it('three openings make one order while it is unpaid; it is paid and checked on return', async () => {
    const be = vipBackend()
    const { wrapper, rec } = await openPage(VipCenter)
    for (let i = 0; i < 3; i++) await tap(wrapper, '立即开通')
    expect(be.to(PATHS.order)).toEqual([{ orderType: '6', orderParentId: '0', orderUserId: '1001', token: 'tok' }])
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toEqual([{ orderNumber: '9001', payType: '1', token: 'tok' }])
    // one query per return, for that order
    await show(rec)
    await show(rec)
    expect(be.to(PATHS.status)).toEqual([
      { orderNumber: '9001', token: 'tok' },
      { orderNumber: '9001', token: 'tok' },
    ])
  })

  it('"确认支付" before the order has come waits for its number; two taps within 1000 ms dispatch once', async () => {
    const order = deferred<Record<string, unknown>>()
    const be = vipBackend({ [PATHS.order]: () => order.promise })
    const { wrapper } = await openPage(VipCenter)
    await tap(wrapper, '立即开通')
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(0)
    order.resolve(OK('9100'))
    await flushPromises()
    expect(be.to(PATHS.goPay)).toEqual([{ orderNumber: '9100', payType: '1', token: 'tok' }])
    vi.advanceTimersByTime(300)
    await tap(wrapper, '立即开通')
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
    // paid: no later tap pays again
    vi.advanceTimersByTime(800)
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(1)
  })

  it('a refused order toasts its msg and pays nothing', async () => {
    const be = vipBackend({ [PATHS.order]: REFUSED('会员服务维护中') })
    const { wrapper } = await openPage(VipCenter)
    await tap(wrapper, '立即开通')
    expect(ui.msg).toHaveBeenCalledWith('会员服务维护中')
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toHaveLength(0)
  })

  it('balance: the keypad opens only once the password-less goPay has answered; the password pays, refreshes the user and goes back', async () => {
    const first = deferred<Record<string, unknown>>()
    let calls = 0
    const be = vipBackend({
      [PATHS.goPay]: () => (calls++ === 0 ? first.promise : OK(null, '支付成功')),
      [USER]: OK({
        user: { ...USER_1001, isMember: 1, memberEndTime: '2027-06-01 10:00:00', userIdCard: '330102199001011234' },
      }),
    })
    const { wrapper } = await openPage(VipCenter)
    expect(button(wrapper, '立即开通')).toBeTruthy()
    await tap(wrapper, '立即开通')
    await pickRadio(wrapper, '余额支付')
    await tap(wrapper, '确认支付')
    expect(be.to(PATHS.goPay)).toEqual([{ orderNumber: '9001', payType: '0', token: 'tok' }])
    expect(keypadShown()).toBe(false)
    first.resolve(REFUSED('支付密码错误'))
    await flushPromises()
    expect(keypadShown()).toBe(true)
    expect(wrapper.find('[data-testid="keypad-price"]').text()).toBe('付款99元')
    await typeDigits('135790')
    expect(be.to(PATHS.goPay)[1]).toEqual({
      buyerOpenid: 'open-1',
      orderNumber: '9001',
      payType: '0',
      payPassword: '135790',
      token: 'tok',
    })
    expect(ui.msg).toHaveBeenCalledWith('开通会员成功')
    expect(getStorage('userInfo')).toMatchObject({ isMember: 1, userIdCard: '3301**********1234' })
    vi.advanceTimersByTime(799)
    expect(ui.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.navigateBack).toHaveBeenCalled()
  })

  it('quick pay: a paid plugin result replaces the centre with the result page of the order', async () => {
    setBridge(fakePhone({ quickType: 0 }).bridge)
    vipBackend({ [PATHS.goPay]: OK({ unionpay: 'TN1', orderId: 77 }) })
    const { wrapper } = await openPage(VipCenter)
    await tap(wrapper, '立即开通')
    await pickRadio(wrapper, '云闪付')
    await tap(wrapper, '确认支付')
    vi.advanceTimersByTime(0)
    await flushPromises()
    vi.advanceTimersByTime(800)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess', { orderId: '77' })
  })

  it.each([
    ['a number', OK(99), '99元/年', '￥99.00'],
    ['a text', OK('128.5'), '128.5元/年', '￥128.50'],
  ])('getBasic answering %s: the price line and the pay total', async (_n, answer, line, total) => {
    vipBackend({ [BASIC]: answer })
    const { wrapper } = await openPage(VipCenter)
    expect(wrapper.find('[data-testid="vip-price"]').text()).toBe(line)
    await tap(wrapper, '立即开通')
    expect(wrapper.find('[data-testid="vip-pay-total"]').text()).toBe(total)
  })

  it.each([
    ['no number', OK({ price: 99 })],
    ['0', OK(0)],
    ['a refusal', REFUSED('系统繁忙')],
  ])('getBasic answering %s: no price, nothing to open, and the retry', async (_n, answer) => {
    const be = vipBackend({ [BASIC]: answer })
    const { wrapper } = await openPage(VipCenter)
    expect(wrapper.find('[data-testid="vip-price"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('元/年')
    expect(wrapper.findAll('button').some((b) => b.text() === '立即开通')).toBe(false)
    expect(be.to(PATHS.order)).toEqual([])
    expect(wrapper.findAll('button').some((b) => b.text() === '页面加载失败，点击重试')).toBe(true)
  })

  it('a referrer in the query is stored decoded and sent; returning before any opening asks no status', async () => {
    const be = vipBackend()
    const { wrapper, rec } = await openPage(VipCenter, { fatherId: encodeURIComponent('8011') })
    expect(getStorage('fatherId')).toBe('8011')
    await show(rec)
    expect(be.to(PATHS.status)).toHaveLength(0)
    await tap(wrapper, '立即开通')
    expect(be.to(PATHS.order)[0].orderParentId).toBe('8011')
  })

  it('without a stored user: the login page opens, no goods are asked for, the switches and the price still are', async () => {
    clearStorage()
    const be = vipBackend()
    await openPage(VipCenter)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/login')
    expect(be.to(GOODS)).toHaveLength(0)
    expect(be.to(PATHS.switches)).toHaveLength(1)
    expect(be.to(BASIC).length).toBeGreaterThan(0)
  })

  it('goods: the first show finds the first page loading; a later show adds the next; an empty page ends it for good', async () => {
    const pages = [[{ productId: 1 }], [{ productId: 2 }], []]
    let n = 0
    const be = vipBackend({ [GOODS]: () => OK({ rows: pages[n++] ?? [] }) })
    const { rec, wrapper } = await openPage(VipCenter)
    expect(be.to(GOODS).map((f) => f.pagination)).toEqual(['1'])
    expect(be.to(GOODS)[0]).toMatchObject({ linage: '10', productPatternType: '11' })
    await show(rec)
    await bottom(rec)
    await bottom(rec)
    await show(rec)
    expect(be.to(GOODS).map((f) => f.pagination)).toEqual(['1', '2', '3'])
    expect(wrapper.findAll('.vip-goods')).toHaveLength(2)
  })
})

describe('recharge and withdrawal', () => {
  const PACKAGES = [
    { rechargeId: 8101, rechargePrice: 10 },
    { rechargeId: 8102, rechargePrice: 50 },
  ]
  const rechargeBackend = (over: Record<string, unknown> = {}) =>
    payBackend({
      [PATHS.switches]: OK({}),
      [RECHARGE]: OK(PACKAGES),
      [PATHS.order]: OK('7001'),
      [PATHS.goPay]: OK('app_id=x&out_trade_no=T'),
      [PATHS.status]: OK({ payStatus: 1, orderId: 5 }),
      ...over,
    } as never)

  async function typeAmount(w: VueWrapper, amount: string) {
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.find('input').setValue(amount)
  }

  it('a typed amount equal to a package sends its id; another sends 0, as typed; Alipay in the app then the result page', async () => {
    const be = rechargeBackend()
    const { wrapper, rec } = await openPage(Withdrawals, { type: '1' })
    expect(ui.setNavigationBarTitle).toHaveBeenCalledWith('充值')
    await typeAmount(wrapper, '50.00')
    await tap(wrapper, '充值')
    expect(be.to(PATHS.order)[0]).toEqual({
      orderPrice: '50.00',
      orderType: '0',
      orderUserId: '1001',
      rechargeId: '8102',
      token: 'tok',
    })
    expect(be.to(PATHS.goPay)[0]).toEqual({ orderNumber: '7001', payType: '2', token: 'tok' })
    vi.advanceTimersByTime(800)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/foster/paySuccess')
    // back on the page: a new amount is a new order
    await show(rec)
    vi.advanceTimersByTime(1000)
    await typeAmount(wrapper, '0.5')
    await tap(wrapper, '充值')
    expect(be.to(PATHS.order)[1]).toMatchObject({ orderPrice: '0.5', rechargeId: '0' })
  })

  it.each([
    ['typed over it', '15', { orderPrice: '15', rechargeId: '0' }, false],
    ['typed back to its price', '50', { orderPrice: '50', rechargeId: '8102' }, true],
  ])('a marked ￥50 with an amount %s: what is charged is what is marked or typed', async (_n, typed, sent, marked) => {
    const be = rechargeBackend()
    const { wrapper } = await openPage(Withdrawals, { type: '1' })
    await wrapper.findAll('.recharge__tile')[1].trigger('click')
    await typeAmount(wrapper, typed)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    const tile = wrapper.findAll('.recharge__tile')[1]
    expect(tile.attributes('aria-pressed')).toBe(String(marked))
    await tap(wrapper, '充值')
    expect(be.to(PATHS.order)[0]).toMatchObject(sent)
  })

  it('two taps within 1000 ms make one order; a slow order holds further taps until it answers', async () => {
    const order = deferred<Record<string, unknown>>()
    const be = rechargeBackend({ [PATHS.order]: () => order.promise })
    const { wrapper } = await openPage(Withdrawals, { type: '1' })
    await wrapper.findAll('.recharge__tile')[0].trigger('click')
    await tap(wrapper, '充值')
    vi.advanceTimersByTime(300)
    await tap(wrapper, '充值')
    vi.advanceTimersByTime(1500)
    await tap(wrapper, '充值')
    expect(be.to(PATHS.order)).toHaveLength(1)
    order.resolve(OK('7002'))
    await flushPromises()
    expect(be.to(PATHS.goPay)).toHaveLength(1)
  })

  it.each([[''], ['0'], ['-5'], ['abc']])('an amount of %j is asked for again and sends nothing', async (amount) => {
    const be = rechargeBackend()
    const { wrapper } = await openPage(Withdrawals, { type: '1' })
    await typeAmount(wrapper, amount)
    await tap(wrapper, '充值')
    expect(ui.msg).toHaveBeenCalledWith('请输入充值金额')
    expect(be.to(PATHS.order)).toHaveLength(0)
  })

  it('a refused order toasts its msg and pays nothing; returning before any order asks no status', async () => {
    const be = rechargeBackend({ [PATHS.order]: REFUSED('充值金额为整数不可少于1元') })
    const { wrapper, rec } = await openPage(Withdrawals, { type: '1' })
    await show(rec)
    expect(be.to(PATHS.status)).toHaveLength(0)
    await typeAmount(wrapper, '0.5')
    await tap(wrapper, '充值')
    expect(ui.msg).toHaveBeenCalledWith('充值金额为整数不可少于1元')
    expect(be.to(PATHS.goPay)).toHaveLength(0)
  })

  it.each([['android'], ['ios']])('the Alipay mini-program opens its handbag page on %s', async (platform) => {
    const phone = fakePhone({ platform })
    setBridge(phone.bridge)
    const be = rechargeBackend({ [PATHS.switches]: OK({ payChangeAli: 1 }) })
    const { wrapper } = await openPage(Withdrawals, { type: '1' })
    await wrapper.findAll('.recharge__tile')[1].trigger('click')
    await tap(wrapper, '充值')
    expect(be.to(PATHS.goPay)).toHaveLength(0)
    expect(phone.openURL).toHaveBeenCalledWith(expect.stringMatching(/&page=pages\/handbag\/handbag\?info=%7B/))
  })

  it('withdrawal: the amount is checked, then nothing is sent and the user is told', async () => {
    const be = rechargeBackend()
    const { wrapper } = await openPage(Withdrawals, { type: '2' })
    expect(ui.setNavigationBarTitle).not.toHaveBeenCalled()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['快捷提现', '手动提现'])
    await tap(wrapper, '提现')
    expect(ui.msg).toHaveBeenLastCalledWith('请输入提现金额')
    vi.advanceTimersByTime(1100)
    await wrapper.findAll('.recharge__tile')[0].trigger('click')
    await tap(wrapper, '提现')
    expect(ui.msg).toHaveBeenLastCalledWith('暂不支持在APP内提现')
    expect(be.to(PATHS.order)).toHaveLength(0)
    expect(be.to(PATHS.goPay)).toHaveLength(0)
  })

  it('a package price shows in the input; a typed amount stays on the tiles', async () => {
    rechargeBackend()
    const { wrapper } = await openPage(Withdrawals, { type: '1' })
    await wrapper.findAll('.recharge__tile')[1].trigger('click')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('50')
    expect(wrapper.vm.amount).toBe('50')
  })
})

describe('distribution', () => {
  const member = (userId: number) => ({ userId, userName: `u${userId}`, userImgUrl: '/a.png', createTime: '' })
  const members = (n: number, from: number) => Array.from({ length: n }, (_, i) => member(from + i))

  it('team: counts and lists show after 2000 ms; 11 direct members load a second page, then the end says so', async () => {
    const direct = members(11, 8011)
    const all = [...members(9, 8011), member(1001), ...members(6, 8020)]
    const be = payBackend({
      [TEAM]: (f: Record<string, string>) => {
        const list = f.type === '0' ? direct : f.type === '1' ? [] : all
        const p = Number(f.pagination)
        return OK({ rows: list.slice((p - 1) * 10, p * 10), total: list.length })
      },
    })
    const { wrapper, rec } = await openPage(MyTuiguang)
    expect(be.to(TEAM).map((f) => f.type)).toEqual(['0', '1', '2'])
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('0人')
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(0)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('15人')
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['直推（11）', '间推（0）', '全部（15）'])
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(10)
    await bottom(rec)
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(11)
    await bottom(rec)
    expect(ui.msg).toHaveBeenCalledWith('已经到底了')
    expect(be.to(TEAM)).toHaveLength(4)

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    await bottom(rec)
    const shown = (wrapper.vm as unknown as { $el: Element }).$el.textContent ?? ''
    expect(shown).not.toContain('u1001')
  })

  it('exactly 10 direct members: the bottom toasts without a request; a late first page shows when it comes', async () => {
    const late = deferred<Record<string, unknown>>()
    const be = payBackend({
      [TEAM]: (f: Record<string, string>) =>
        f.type === '0' ? late.promise : OK({ rows: [], total: f.type === '2' ? 1 : 0 }),
    })
    const { wrapper, rec } = await openPage(MyTuiguang)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    late.resolve(OK({ rows: members(10, 8011), total: 10 }))
    await flushPromises()
    expect(wrapper.findAll('[data-testid="member-row"]')).toHaveLength(10)
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('0人')
    await bottom(rec)
    expect(ui.msg).toHaveBeenCalledWith('已经到底了')
    expect(be.to(TEAM)).toHaveLength(3)
  })

  it('team: a refused first page shows the retry at once, not 0 before the reveal; the retry asks for that type only', async () => {
    let refuse = true
    const be = payBackend({
      [TEAM]: (f: Record<string, string>) =>
        f.type === '1' && refuse ? REFUSED('系统繁忙') : OK({ rows: members(2, 8011), total: 2 }),
    })
    const { wrapper } = await openPage(MyTuiguang)
    const retry = () => wrapper.findAll('button').find((b) => b.text() === '页面加载失败，点击重试')
    expect(retry()).toBeDefined()
    expect(wrapper.find('[data-testid="team-count"]').exists()).toBe(false)
    refuse = false
    await retry()!.trigger('click')
    await flushPromises()
    expect(be.to(TEAM).map((f) => f.type)).toEqual(['0', '1', '2', '1'])
    // the counts show from the reveal on, as for a first load
    expect(wrapper.find('[data-testid="team-count"]').text()).toBe('0人')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['直推（2）', '间推（2）', '全部（1）'])
  })

  it('ranking: place 0 reads "第1名"; a table of 30 entries ends at the bottom without a request', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ userImgUrl: '', userName: `n${i}`, commissionPrice: 30 - i }))
    const be = payBackend({
      [RANKING]: {
        code: 200,
        msg: '',
        data: { rows, total: 30 },
        commission: { userName: '我', commissionPrice: '30', userImgUrl: '' },
        ranking: 0,
        total: 30,
      },
    })
    const { wrapper, rec } = await openPage(Grnder)
    expect(be.to(RANKING)[0]).toMatchObject({ linage: '30', pagination: '1', userId: '1001' })
    expect(wrapper.find('[data-testid="my-place"]').text()).toBe('第1名')
    expect(wrapper.find('[data-testid="my-commission"]').text()).toBe('30.00')
    expect(wrapper.findAll('[data-testid="rank-row"]')).toHaveLength(30)
    await bottom(rec)
    expect(ui.msg).toHaveBeenCalledWith('已经到底了~~')
    expect(be.to(RANKING)).toHaveLength(1)
  })

  it.each([
    ['a refusal', () => REFUSED('x')],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('the QR page hides its indicator on %s and shows no code', async (_n, answer) => {
    ui.hideLoading.mockClear()
    payBackend({ [QR]: answer as never })
    const { wrapper } = await openPage(Qrcode)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('img[alt="我的推广邀请码"]').exists()).toBe(false)
  })
})

describe('real-name authentication', () => {
  it('"保存" sends the inputs unchecked; success stores the refreshed user and goes back; a refusal keeps the inputs', async () => {
    let n = 0
    const be = payBackend({
      [REAL]: () => (n++ === 0 ? REFUSED('请填写真实姓名和身份证号码') : OK(null, '提交成功')),
      [USER]: OK({ user: { ...USER_1001, userRealStatus: 1, userIdCard: '11010519491231002X' } }),
    })
    const { wrapper } = await openPage(Authentication)
    await tap(wrapper, '保存')
    expect(be.to(REAL)[0]).toEqual({ userId: '1001', userIdCard: '', userRealName: '', token: 'tok' })
    expect(ui.msg).toHaveBeenCalledWith('请填写真实姓名和身份证号码')
    const [name, id] = wrapper.findAll('input')
    await name.setValue('周阿青')
    await id.setValue('11010519491231002X')
    await tap(wrapper, '保存')
    expect(ui.msg).toHaveBeenCalledWith('实名认证成功')
    expect(getStorage('userInfo')).toMatchObject({ userRealStatus: 1, userIdCard: '1101**********002X' })
    vi.advanceTimersByTime(800)
    expect(ui.navigateBack).toHaveBeenCalled()
  })

  it.each([
    [1, '待审核中~'],
    ['3', '审核未通过~'],
  ])('state %j shows the notice %j on every show', async (status, notice) => {
    setStorage('userInfo', { ...USER_1001, userRealStatus: status })
    payBackend({})
    const { rec } = await openPage(Authentication)
    await show(rec)
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenCalledWith({ content: notice, showCancel: false })
  })
})
