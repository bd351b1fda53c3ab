/*
 * Pins down the text formats that the platform helpers produce and read back: form bodies, route
 * addresses, Base64 and CSS lengths. Where a format has two directions the cases go through both,
 * so a change to one side alone shows up. The others compare with exact output.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, formValue } from '@/platform/http'
import { buildUrl, parseUrl } from '@/platform/url'
import { base64ToUtf8, utf8ToBase64 } from '@/platform/base64'
import { rpxToCalc } from '@/platform/units'

describe('form encoding', () => {
  it.each([
    ['a number', 12, '12'],
    ['text', '苹果', '苹果'],
    ['false', false, 'false'],
    ['an array of scalars', [3, 'a', 5], '3,a,5'],
    ['an array holding an object', [{ id: 1 }], '[{"id":1}]'],
    ['an object', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['null', null, ''],
    ['undefined', undefined, undefined],
  ])('%s', (_n, value, want) => {
    // null and undefined part ways here: null becomes an empty text, while undefined stays
    // undefined, which lets a form drop the field.
    expect(formValue(value)).toBe(want)
  })

  it('leaves undefined fields out and encodes the rest', () => {
    // b disappears, c stays as an empty field, and the array is joined to "1,2" before its comma
    // is escaped as %2C.
    expect(encodeForm({ a: 'x&y=z', b: undefined, c: null, d: [1, 2] })).toBe('a=x%26y%3Dz&c=&d=1%2C2')
  })
})

describe('route addresses', () => {
  // The product name holds the characters that would cut or alter a query if left unescaped: &, #,
  // =, + and %.
  const record = JSON.stringify({ productName: '有机 & 富硒 #1 大米=5kg + 赠品 100%', price: '12.50' })

  it('a JSON record survives the round trip exactly', () => {
    const { route, query } = parseUrl(buildUrl('/pages/home/confirmOrder', { item: record, orderType: 2 }))
    expect(route).toBe('pages/home/confirmOrder')
    // A query carries text only, so the number 2 comes back as "2".
    expect(query).toEqual({ item: record, orderType: '2' })
  })

  it.each([
    ['a plain address', '/pages/home/homeDetails?id=3', 'pages/home/homeDetails', { id: '3' }],
    ['no leading slash', 'pages/home/homeDetails', 'pages/home/homeDetails', {}],
    ['a value with "=" inside', '/p/q?expr=a=b', 'p/q', { expr: 'a=b' }],
    ['a "%" that is no escape stays', '/p/q?rate=50%', 'p/q', { rate: '50%' }],
    ['"+" stays "+"', '/p/q?x=1+1', 'p/q', { x: '1+1' }],
    ['a name without value', '/p/q?flag', 'p/q', { flag: '' }],
  ])('%s', (_n, url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('base64', () => {
  it('round-trips UTF-8 text', () => {
    expect(base64ToUtf8(utf8ToBase64('农场 ✓ farm'))).toBe('农场 ✓ farm')
  })
  it('throws on text that is not Base64', () => {
    // The call is wrapped in a function so that expect can catch the throw; "!" and "not" with
    // blanks around it are no valid Base64.
    expect(() => base64ToUtf8('not base64 at all!')).toThrow()
  })
})

describe('layout units', () => {
  it('turns rpx lengths into viewport-scaled lengths and leaves the rest', () => {
    expect(rpxToCalc('0rpx auto 24rpx -1.5rpx')).toBe(
      'calc(0 * var(--rpx)) auto calc(24 * var(--rpx)) calc(-1.5 * var(--rpx))',
    )
    expect(rpxToCalc('10px solid #333')).toBe('10px solid #333')
  })
})
