/*
 * Checks the two strings a goods share gives away, the encoded clipboard text and the web address
 * behind the QR code, both built from plain arguments.
 */
import { describe, expect, it } from 'vitest'
import { copyLinkText, goodsQrContent, WEB_GOODS_ROUTE } from '@/components/share/entries'

describe('what a goods share carries', () => {
  it('the copy-link text is the encoded JSON of the web page path', () => {
    const text = copyLinkText(123)
    // None of the characters JSON or a query needs may be left bare, so the text can travel as one
    // piece and be decoded in one step.
    expect(text).not.toMatch(/[{}":?=/]/)
    expect(JSON.parse(decodeURIComponent(text))).toEqual({ path: '/pages/goodsDetail/newGoodsDetails?id=123' })
  })

  it.each([
    [
      'https://order.example',
      '/pages/home/homeDetails',
      'https://order.example/mobile/web.html#/pages/home/homeDetails?userId=1001&id=123',
    ],
    [
      'https://pkg.example',
      WEB_GOODS_ROUTE,
      'https://pkg.example/mobile/web.html#/pages/goodsDetail/newGoodsDetails?userId=1001&id=123',
    ],
  ])('QR content on %s for %s', (host, route, content) => {
    expect(goodsQrContent(host, route, 1001, '123')).toBe(content)
  })

  it('with no host set, the code names the origin the app is served from, which another phone can open', () => {
    expect(goodsQrContent('', '/pages/home/homeDetails', 1001, 5)).toBe(
      `${location.origin}/mobile/web.html#/pages/home/homeDetails?userId=1001&id=5`,
    )
    expect(location.origin).toMatch(/^https?:\/\/[^/]+$/)
  })

  // The "&" and "=" inside the id become %26 and %3D, so the address keeps a single userId field,
  // the sharer's 1.
  it('an id from the query cannot add fields to the address', () => {
    expect(goodsQrContent('https://h', '/p', 1, '7&userId=2')).toBe(
      'https://h/mobile/web.html#/p?userId=1&id=7%26userId%3D2',
    )
  })
})
