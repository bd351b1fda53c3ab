/*
 * Checks the pure logic behind the keypad and the payment steps, with no component mounted and no
 * server asked. The keypad cases carry typed text from one press to the next. The hand-off cases
 * compare built addresses with exact texts, and each success table is flattened into rows so that
 * it is compared as a whole. The last group reads an order number and a two-decimal amount out of
 * the given item or plain fields.
 */
import { describe, expect, it } from 'vitest'
import { FIXED_LAYOUT, keyLabel, press, shuffledLayout } from '@/components/keypad'
import { alipayUrl, payInfo, wxMiniProgramPath } from '@/components/pay/payInfo'
import {
  ANSWER_MSG,
  CASHIER_SUCCESS,
  CLASS_PAY_SUCCESS,
  CONFIRM_ORDER_SUCCESS,
  successStep,
  type PayOutcome,
} from '@/components/pay/outcomes'
import { cashierOrder, parseItem } from '@/components/pay/cashierItem'

describe('keypad', () => {
  // press is given the typed text and returns the new one, so the loop must carry it forward. A
  // password comes back on the step that completes it, hence the check before collecting it.
  const typeKeys = (codes: number[]) => {
    let typed = ''
    const emitted: string[] = []
    for (const c of codes) {
      const r = press(typed, c)
      typed = r.typed
      if (r.password) emitted.push(r.password)
    }
    return { typed, emitted }
  }

  it('three digits, backspace, four more: the sixth digit emits the first two and the four later ones, and clears', () => {
    // 1, 2, 3 give "123", code 12 cuts that to "12", and 4, 5, 6 make "12456". The 7 is the sixth
    // digit, so that step emits "124567" and hands back an empty text.
    expect(typeKeys([1, 2, 3, 12, 4, 5, 6, 7])).toEqual({ typed: '', emitted: ['124567'] })
  })

  it.each([
    ['backspace with nothing typed', '', 12, ''],
    ['the blank key', '12', 10, '12'],
    ['key 11 is the digit 0', '12', 11, '120'],
    ['a digit', '', 9, '9'],
    ['backspace', '120', 12, '12'],
  ])('%s', (_n, typed, code, after) => {
    expect(press(typed, code)).toEqual({ typed: after })
  })

  it('the fixed layout: 1 2 3 / 4 5 6 / 7 8 9 / blank 0 backspace', () => {
    expect(FIXED_LAYOUT.map(keyLabel)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
  })

  it('the shuffled layout keeps the blank key 10th and backspace 12th, with every digit once', () => {
    let seed = 7
    // A seeded generator makes every run repeat the same shuffles. The seed stays between 1 and
    // 2147483646, so the result runs from 0 up to but not including 1. The first step gives 7 *
    // 16807 = 117649, which is about 0.0000548.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    for (let i = 0; i < 20; i++) {
      const keys = shuffledLayout(random)
      expect(keys[9]).toBe(10)
      expect(keys[11]).toBe(12)
      // The comparison function matters: the default sort compares as text and would put 11 before
      // 2.
      expect([...keys.slice(0, 9), keys[10]].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11])
    }
  })
})

describe('mini-program hand-off', () => {
  it.each([
    ['2025060110303001', 1, '%7B%22orderNumber%22:%222025060110303001%22,%22payType%22:1%7D'],
    ['a b', 2, '%7B%22orderNumber%22:%22a%20b%22,%22payType%22:2%7D'],
    ['单号/1?x=1&y', 1, '%7B%22orderNumber%22:%22%E5%8D%95%E5%8F%B7/1?x=1&y%22,%22payType%22:1%7D'],
  ])('info of %s: braces, quotes, blanks and non-ASCII escaped, delimiters kept', (number, type, info) => {
    expect(payInfo(number, type)).toBe(info)
    expect(JSON.parse(decodeURI(info))).toEqual({ orderNumber: number, payType: type })
  })

  it('the WeChat path and the Alipay addresses by platform', () => {
    expect(wxMiniProgramPath('X')).toBe('/pages/index/index?info=X')
    expect(alipayUrl('android', '2021', 'X')).toBe(
      'alipays://platformapi/startapp?appId=2021&page=pages/index/index?info=X',
    )
    expect(alipayUrl('ios', '2021', 'X')).toBe(
      'alipay://platformapi/startapp?appId=2021&page=pages/handbag/handbag?info=X',
    )
    expect(alipayUrl('web', '2021', 'X')).toBe('')
  })
})

describe('success tables', () => {
  const rows = (table: typeof CASHIER_SUCCESS) =>
    (['balance', 'wechat', 'alipay', 'quickPaid', 'quickUnpaid'] as PayOutcome[]).map((o) => {
      // The third argument becomes the toast where a table holds ANSWER_MSG, as quickPaid of
      // CLASS_PAY_SUCCESS does. A missing go is turned into null, so a row states openly that no
      // navigation follows.
      const s = successStep(table, o, '操作成功')
      return [o, s.toast, s.go ?? null, s.delay]
    })

  it('the order confirmation completes every payment with "支付成功" and the result page 800 ms later', () => {
    expect(rows(CONFIRM_ORDER_SUCCESS)).toEqual([
      ['balance', '支付成功', 'replace', 800],
      ['wechat', '支付成功', 'replace', 800],
      ['alipay', '支付成功', 'replace', 800],
      ['quickPaid', '支付成功', 'replace', 800],
      ['quickUnpaid', '支付失败', null, 0],
    ])
  })

  it('the cashier: balance at once, WeChat by the return check, Alipay and quick pay after 800 ms', () => {
    expect(rows(CASHIER_SUCCESS)).toEqual([
      ['balance', '', 'replace', 0],
      ['wechat', '', null, 0],
      ['alipay', '', 'replace', 800],
      ['quickPaid', '', 'replace', 800],
      ['quickUnpaid', '', null, 0],
    ])
  })

  it('the category checkout replaces itself on every success; an unpaid quick pay says "支付失败"', () => {
    expect(rows(CLASS_PAY_SUCCESS)).toEqual([
      ['balance', '', 'replace', 0],
      ['wechat', '', 'replace', 0],
      ['alipay', '', 'replace', 0],
      ['quickPaid', '操作成功', 'replace', 800],
      ['quickUnpaid', '支付失败', null, 0],
    ])
    expect(CLASS_PAY_SUCCESS.quickPaid.toast).toBe(ANSWER_MSG)
  })
})

describe('cashier item', () => {
  // The price sits in the goods list and is a number, so 59.8 has to come out as "59.80". The bare
  // "%" in the product name makes decodeURIComponent throw on the raw text, so the raw form must
  // be readable without decoding.
  const entry = {
    createTime: '2025-06-01',
    state: 0,
    orderNumber: '202506011030300100',
    goodsList: [{ orderNumber: '202506011030300100', orderPrice: 59.8, productName: '100%果汁' }],
  }
  const row = { orderNumber: '17', orderPrice: '9.9' }

  it.each([
    ['a raw list entry', JSON.stringify(entry), { orderNumber: '202506011030300100', amount: '59.80' }],
    [
      'a URI-encoded list entry',
      encodeURIComponent(JSON.stringify(entry)),
      { orderNumber: '202506011030300100', amount: '59.80' },
    ],
    ['a raw order row', JSON.stringify(row), { orderNumber: '17', amount: '9.90' }],
    ['a URI-encoded order row', encodeURIComponent(JSON.stringify(row)), { orderNumber: '17', amount: '9.90' }],
  ])('%s', (_n, item, want) => {
    expect(cashierOrder({ item })).toEqual(want)
  })

  it.each([
    ['a literal "%" that is no escape', '{"orderNumber":"1","productName":"100%'],
    ['not JSON', 'hello'],
    ['a list entry with an empty goods list', '{"goodsList":[]}'],
    ['JSON that is no record', '[1,2]'],
  ])('%s gives nothing, without throwing', (_n, text) => {
    // The first text is broken both as JSON and as a URI escape, and neither error may leave
    // parseItem. "[1,2]" parses well, but an array does not count as a record.
    expect(parseItem(text)).toBeUndefined()
  })

  it('an order number and a total as texts', () => {
    expect(cashierOrder({ orderNumber: '99', total: '12.5' })).toEqual({ orderNumber: '99', amount: '12.50' })
    expect(cashierOrder({})).toBeUndefined()
  })
})
