/*
 * Exercises the plain functions behind the adoption order list, its detail pages and the delivery
 * records, with no mounting, mocking or network. A sample row is wrapped by adoptEntry into a list
 * entry; adoptLine turns that entry into card texts, and adoptDetailOf reads it back from the text
 * a detail page receives. The delivery tests derive month records from one base and check which
 * goods, labels and cells come out in shipment and in receipt mode.
 */
import { describe, expect, it } from 'vitest'
import {
  adoptButtons,
  adoptDetailOf,
  adoptDetailRoute,
  adoptEntry,
  adoptHeader,
  adoptLine,
  adoptStateExp,
} from '@/components/adoption/adoptOrders'
import {
  markReceived,
  modeOf,
  monthCell,
  monthGoods,
  monthlyQuantity,
  monthTitle,
  summaryTexts,
} from '@/pages/order/components/deliveries'

/**
 * The picture list has blanks around its first path, so the cover expected below holds only if the
 * list is split at the comma and trimmed.
 */
const ROW = {
  adoptId: 7601,
  adoptOrderNumber: 'A7601',
  status: 0,
  createTime: '2025-05-01 10:00:00',
  setmealImgUrl: ' /static/presale/a.png ,/static/presale/b.png',
  setmealTitle: '林下散养土鸡',
  adoptCombination: '土鸡1只+土鸡蛋120枚',
  adoptNumber: 2,
  adoptOrderPrice: 398,
  adoptAddressId: 501,
  consigneeName: '林小禾',
  consigneeAddress: '浙江省 杭州市 西湖区 文三路 90 号',
}

describe('adoption states', () => {
  // '1' as text must read like the number. Statuses outside the table, such as 3 or undefined,
  // give an empty text but still a colour.
  it.each<[unknown, string, string]>([
    [0, '预售中', '#F59557'],
    ['1', '已完成', '#F59557'],
    [2, '待分享', '#F59557'],
    [5, '订单已关闭', '#909399'],
    [6, '售后', '#F59557'],
    [9, '订单已关闭', '#909399'],
    [3, '', '#F59557'],
    [undefined, '', '#F59557'],
  ])('status %j reads %j in %s', (status, text, color) => {
    expect(adoptStateExp(status)).toEqual({ text, color })
  })

  // States without a detail page must give undefined, not an empty path, since toBe tells the two
  // apart.
  it.each<[unknown, string[], string | undefined]>([
    [0, ['发货记录', '收货记录'], '/pages/order/orderZhing'],
    [1, ['发货记录', '收货记录'], '/pages/order/order'],
    [2, [], undefined],
    [5, [], undefined],
    [6, [], undefined],
    [9, [], undefined],
  ])('status %j offers %j and opens %j', (status, buttons, route) => {
    expect(adoptButtons(status).map((b) => b.text)).toEqual(buttons)
    expect(adoptDetailRoute(status)).toBe(route)
  })
})

describe('the list entry of a row', () => {
  it('carries the state, the number and the row with its state text; the card shows the first picture', () => {
    const entry = adoptEntry(ROW)
    expect(entry).toMatchObject({
      createTime: ROW.createTime,
      state: 0,
      stateTip: '预售中',
      stateTipColor: '#F59557',
      adoptOrderNumber: 'A7601',
      orderNumber: 'A7601',
      goodsList: [{ ...ROW, stateTip: '预售中', stateTipColor: '#F59557' }],
    })
    // The 2 adopted sets appear in spec alone: price and paid stay 398.00 instead of doubling to
    // 796.00, and pieces is '1'.
    expect(adoptLine(entry)).toEqual({
      cover: '/static/presale/a.png',
      name: '林下散养土鸡',
      spec: '土鸡1只+土鸡蛋120枚 x 2',
      price: '398.00',
      pieces: '1',
      paid: '398.00',
    })
  })

  it('a row without pictures or fields gives empty texts, its amounts 0.00', () => {
    expect(adoptLine(adoptEntry({}))).toMatchObject({ cover: '', name: '', spec: ' x ', price: '0.00', paid: '0.00' })
  })
})

describe('the detail pages read the entry', () => {
  // Built while the tests are being collected, because the table below needs its serialised forms
  // before any test runs.
  const entry = adoptEntry(ROW)
  // '%E0{' is neither a valid URI escape nor valid JSON, so both ways of decoding fail and the
  // reader must still return a result. With goodsList ['x'] the state text survives, and row must
  // remain an object because its adoptId is read directly.
  it.each<[string, string | undefined, string, unknown]>([
    ['as JSON', JSON.stringify(entry), '预售中', 7601],
    ['as URI-encoded JSON', encodeURIComponent(JSON.stringify(entry)), '预售中', 7601],
    ['not at all', '%E0{', '', undefined],
    ['without a row', JSON.stringify({ stateTip: '已完成', goodsList: ['x'] }), '已完成', undefined],
    ['missing', undefined, '', undefined],
  ])('%s', (_n, text, stateTip, adoptId) => {
    const got = adoptDetailOf(text)
    expect(got.stateTip).toBe(stateTip)
    expect(got.row.adoptId).toBe(adoptId)
  })

  // Blanks divide the address: the first piece is Province, the second City. Without a blank the
  // whole text lands in Province. The last row has an address but neither a name nor a non-zero
  // address id, and then the address is dropped too.
  it.each<[string, Record<string, unknown>, object]>([
    ['a consignee', ROW, { name: '林小禾', Province: '浙江省', City: '杭州市' }],
    [
      'an address without a blank',
      { consigneeName: '林', consigneeAddress: '浙江省杭州市' },
      { Province: '浙江省杭州市', City: '' },
    ],
    ['no consignee', { consigneeAddress: '浙江省 杭州市', adoptAddressId: 0 }, { name: '', Province: '', City: '' }],
  ])('the header of a row with %s, never a phone', (_n, row, address) => {
    // The phone is added to each row so that the empty phone in the result proves it was left out,
    // not merely absent from the input.
    const h = adoptHeader('预售中', { ...row, consigneePhone: '13800138000' })
    expect(h.title).toBe('预售中')
    expect(h.address).toMatchObject({ ...address, phone: '', Specific: '' })
  })
})

describe('delivery records', () => {
  it.each<[unknown, 'shipment' | 'receipt']>([
    [1, 'shipment'],
    ['1', 'shipment'],
    [2, 'receipt'],
    ['', 'receipt'],
    [undefined, 'receipt'],
  ])('type %j is the %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })

  // Overrides are spread last, so an explicit undefined also replaces a default; the
  // missing-rebate case depends on that.
  const month = (over: Record<string, unknown>) => ({
    shipmentsId: 1,
    shipmentsMoth: 2,
    setmealRebateNumber: 30,
    setmealRebateCount: 0,
    setmealRebateUnit: '枚',
    setmealRebateName: '土鸡蛋',
    setmealProductName: '散养土鸡',
    ...over,
  })
  // A non-zero rebate number picks the rebate name; 0, "0" or undefined picks setmealRebateCount
  // with the product name. The unit comes from setmealRebateUnit either way, which is why the last
  // case reads 3 and 枚散养土鸡.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the rebate goods', {}, '30', '枚土鸡蛋'],
    [
      'the product when the rebate is 0',
      { setmealRebateNumber: 0, setmealRebateCount: 1, setmealRebateUnit: '只' },
      '1',
      '只散养土鸡',
    ],
    [
      'the product when the rebate is "0"',
      { setmealRebateNumber: '0', setmealRebateCount: 2, setmealRebateUnit: '只' },
      '2',
      '只散养土鸡',
    ],
    [
      'the product when the rebate is missing',
      { setmealRebateNumber: undefined, setmealRebateCount: 3 },
      '3',
      '枚散养土鸡',
    ],
  ])('a month of %s', (_n, over, quantity, unitName) => {
    expect(monthGoods(month(over))).toEqual({ quantity, unitName })
  })

  it('a month line in each mode', () => {
    expect(monthTitle(month({}), 'shipment')).toBe('第2个月  应发货30枚土鸡蛋')
    expect(
      monthTitle(month({ setmealRebateNumber: 0, setmealRebateCount: 1, setmealRebateUnit: '只' }), 'receipt'),
    ).toBe('第2个月  应收货1只散养土鸡')
  })

  // Eggs win unless they are zero or empty, then chickens count. The text '0' needs its own
  // handling because a non-empty string is truthy.
  it.each<[Record<string, unknown>, string]>([
    [{ eggCount: 40, chickenCount: 2 }, '40'],
    [{ eggCount: 0, chickenCount: 2 }, '2'],
    [{ eggCount: '0', chickenCount: 2 }, '2'],
    [{ eggCount: '', chickenCount: 2 }, '2'],
    [{ chickenCount: 2 }, '2'],
    [{ eggCount: null }, ''],
  ])('the monthly quantity of %j is %j', (summary, quantity) => {
    expect(monthlyQuantity(summary)).toBe(quantity)
  })

  it('the summary in each mode, and its labels alone without one', () => {
    const summary = { sumMonth: 5, recentlyMonth: 2, eggCount: 30, chickenCount: 1, setmealRebateUnit: '枚' }
    expect(summaryTexts(summary, 'shipment')).toEqual({
      totalLabel: '待发货总月数',
      total: '5个月',
      recentLabel: '最近发货第',
      recent: '2个月   30枚/月',
    })
    expect(summaryTexts(summary, 'receipt')).toMatchObject({ totalLabel: '待收货总月数', recentLabel: '最近收货第' })
    expect(summaryTexts(undefined, 'receipt')).toEqual({
      totalLabel: '待收货总月数',
      total: '',
      recentLabel: '最近收货第',
      recent: '',
    })
  })

  // Status 1 is where the mode changes the kind of cell; for 0 it changes only the wording, and
  // for 2 nothing. An unknown status such as 7 still yields a text cell, an empty one.
  it.each<[unknown, 'shipment' | 'receipt', object]>([
    [0, 'shipment', { kind: 'text', text: '待发货' }],
    [0, 'receipt', { kind: 'text', text: '待收货' }],
    [1, 'shipment', { kind: 'logistics' }],
    ['1', 'receipt', { kind: 'receipt' }],
    [2, 'shipment', { kind: 'text', text: '已确认收货' }],
    [2, 'receipt', { kind: 'text', text: '已确认收货' }],
    [7, 'receipt', { kind: 'text', text: '' }],
  ])('status %j in %s mode', (status, mode, cell) => {
    expect(monthCell(status, mode)).toEqual(cell)
  })

  it('a confirmed receipt marks every shown month of that shipment', () => {
    // The same shipment id appears as a number and as text, and both entries must be marked.
    const months = [
      { shipmentsId: 8, status: 1 },
      { shipmentsId: '8', status: 1 },
      { shipmentsId: 9, status: 1 },
    ]
    markReceived(months, 8)
    expect(months.map((m) => m.status)).toEqual([2, 2, 1])
    // An empty id must match no month. The third entry is the one to look at, since the other two
    // are already 2.
    markReceived(months, '')
    expect(months[2].status).toBe(1)
  })
})
