import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ msg: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

import { setBridge, type NativeBridge } from '@/platform'
import orderInfo from '@/components/order/orderInfo.vue'
import orderTop from '@/components/order/orderTop.vue'
import CopyButton from '@/components/order/CopyButton.vue'
import { copyText } from '@/components/order/pageSteps'
import orderPtGoods from '@/components/orderPtGoods.vue'
import OrderEntry from '@/components/orderList/OrderEntry.vue'
import orderGood from '@/components/adoption/orderGood.vue'
import { orderEntry } from '@/components/orderList/orderEntries'
import { adoptEntry, adoptLine } from '@/components/adoption/adoptOrders'

afterEach(() => {
  setBridge(undefined)
  ui.msg.mockClear()
  ui.navigateTo.mockClear()
})

describe('orderInfo', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a goods row of state 1', { orderNumber: 'N1', status: 1, expressName: '顺丰' }, 'N1', false],
    ['a goods row of state 3', { orderNumber: 'N3', status: 3, expressName: '顺丰' }, 'N3', true],
    ['an unpaid row', { orderNumber: 'N0', status: '0' }, 'N0', false],
    ['an adoption row', { adoptOrderNumber: 'A9', status: 2, expressName: '中通' }, 'A9', true],
  ])('%s shows its number and copies it; the carrier once past payment', async (_n, item, number, carrier) => {
    let clipboard = ''
    setBridge({
      kind: 'simulated',
      writeClipboard: async (t: string) => void (clipboard = t),
    } as unknown as NativeBridge)
    const w = mount(orderInfo, { props: { item } })
    expect(w.text()).toContain(`订单编号：${number}`)
    expect(w.text().includes('配送方式：')).toBe(carrier)
    await w.get('button').trigger('click')
    await flushPromises()
    expect(clipboard).toBe(number)
    expect(ui.msg).toHaveBeenCalledWith('复制成功')
  })
})

describe('"复制"', () => {
  let clipboard: string
  beforeEach(() => {
    clipboard = 'kept'
    setBridge({
      kind: 'simulated',
      writeClipboard: async (t: string) => void (clipboard = t),
    } as unknown as NativeBridge)
  })

  it.each<[string, string, boolean]>([
    ['ZT1', 'ZT1', true],
    [' SF 2 ', ' SF 2 ', true],
    ['', 'kept', false],
    ['   ', 'kept', false],
  ])('of %j leaves the clipboard at %j; says "复制成功": %s', async (text, after, said) => {
    await copyText(text)
    expect(clipboard).toBe(after)
    expect(ui.msg.mock.calls.some(([m]) => m === '复制成功')).toBe(said)
  })

  it('a button with nothing to copy is disabled and copies nothing when tapped', async () => {
    const w = mount(CopyButton, { props: { text: '' } })
    expect(w.get('button').attributes('disabled')).toBeDefined()
    await w.get('button').trigger('click')
    await flushPromises()
    expect(clipboard).toBe('kept')
    expect(ui.msg).not.toHaveBeenCalled()
  })
})

describe('orderTop', () => {
  it.each<[string, boolean]>([
    ['待付款', true],
    ['待发货', false],
  ])('the title %s draws the taller header: %s', (title, tall) => {
    const w = mount(orderTop, {
      props: { allmsg: { title, address: { name: '林', phone: '1', Province: 'P', City: 'C', Specific: '' } } },
    })
    expect(w.find('.order-top--tall').exists()).toBe(tall)
    expect(w.get('[data-testid="order-top-address"]').text()).toBe('PC')
  })
})

describe('amounts on the order cards read as money', () => {
  const goodsRow = (orderPrice: unknown) => ({ orderNumber: 'N1', status: 1, orderPrice })
  const adoptRow = (adoptOrderPrice: unknown) => ({ adoptOrderNumber: 'A1', status: 0, adoptOrderPrice })

  it.each<[unknown, string]>([
    [59.8, '59.80'],
    ['12', '12.00'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('an amount of %j shows as ￥%s on the list entries and the adoption card', (amount, shown) => {
    const goods = mount(OrderEntry, { props: { entry: orderEntry(goodsRow(amount)) } })
    expect(goods.get('.order-entry__price').text()).toBe(`￥${shown}`)
    expect(goods.get('.order-entry__summary').text()).toContain(`实付款￥${shown}`)

    const entry = adoptEntry(adoptRow(amount))
    const adopt = mount(OrderEntry, { props: { entry, line: adoptLine(entry) } })
    expect(adopt.get('.order-entry__price').text()).toBe(`￥${shown}`)
    expect(adopt.get('.order-entry__summary').text()).toContain(`实付款￥${shown}`)

    const card = mount(orderGood, { props: { item: adoptRow(amount) } })
    expect(card.get('.order-card__paid').text()).toBe(`实付款￥${shown}`)
  })
})

describe('the goods card of an order', () => {
  it('shows the prices with two decimals and hands the customer-service link on, encoded', async () => {
    const item = {
      orderShopName: '赣南橙园',
      productName: '脐橙',
      unitPrice: 29.9,
      orderPrice: 59.8,
      orderProductNumber: 2,
    }
    const w = mount(orderPtGoods, { props: { item, urls: 'https://kefu.test/chat?shop=12&x=1' } })
    expect(w.text()).toContain('￥29.90')
    expect(w.text()).toContain('x2')
    expect(w.text()).toContain('实付款￥59.80')
    expect(w.text()).not.toContain('退款')
    await w.get('button').trigger('click')
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/kefu/kefu', {
      url: encodeURIComponent('https://kefu.test/chat?shop=12&x=1'),
    })
  })

  it('"邀请好友拼团" (kind 1) does nothing', async () => {
    const w = mount(orderPtGoods, { props: { typeee: 1, isReturn: true } })
    expect(w.get('button').text()).toBe('邀请好友拼团')
    expect(w.text()).toContain('退款')
    await w.get('button').trigger('click')
    expect(ui.navigateTo).not.toHaveBeenCalled()
  })
})
