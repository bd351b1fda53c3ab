/*
 * Checks the poster as data, without a canvas. buildBoard turns a QR path, a sharer and the goods
 * into a fixed list of views, and the tests find each view by its index, so its order is part of
 * what is pinned. Wrapping takes the measuring function as an argument, which lets made-up
 * character widths stand in for a real font.
 */
import { describe, expect, it, vi } from 'vitest'
import { avatarUrl, buildBoard, priceText, wrapText, type TextView } from '@/components/share/poster'

vi.mock('@/config/settings', async (orig) => {
  const real = (await orig()) as { settings: Record<string, string> }
  return { settings: { ...real.settings, packageHost: 'https://pkg.example' } }
})

const user = { userName: '果园小林', userImgUrl: '/static/avatar/u1001.png' }
const goods = { cover: '/static/goods/apple.png', price: '66.00', name: '高山红富士苹果' }

describe('poster board', () => {
  const board = buildBoard('/static/qrcode/abc.png', user, goods)
  // Boxes and images give their size too, texts only their corner. The check on the type is needed
  // because a text can have a width as well, as the goods title does.
  const place = (i: number) => {
    const v = board.views[i]
    return 'width' in v && v.type !== 'text' ? [v.type, v.left, v.top, v.width, v.height] : [v.type, v.left, v.top]
  }

  it('is 750 by 1114 on white, the card first', () => {
    expect([board.width, board.height, board.background]).toEqual([750, 1114, '#fff'])
    expect(board.views[0]).toMatchObject({
      type: 'box',
      background: '#fff',
      radius: 16,
      shadow: { x: 0, y: 20, blur: 48 },
    })
  })

  // The card runs from 40 to 710 across and from 144 to 1074 down, which leaves 40 at the left,
  // right and bottom of a board of 750 by 1114.
  it.each([
    [0, ['box', 40, 144, 670, 930]],
    [1, ['image', 500, 864, 178, 178]],
    [2, ['image', 40, 40, 84, 84]],
    [3, ['text', 144, 40]],
    [4, ['text', 144, 90]],
    [5, ['image', 72, 176, 606, 606]],
    [6, ['text', 66, 812]],
    [7, ['text', 72, 948]],
  ])('element %i sits at its place', (i, expected) => {
    expect(place(i)).toEqual(expected)
  })

  it('carries the QR picture, the sharer and the goods', () => {
    const [, qr, avatar, name, line, cover, price, title] = board.views
    expect(qr).toMatchObject({ src: 'https://pkg.example/static/qrcode/abc.png' })
    // A radius of 42 is half of the 84 side, so the avatar comes out round.
    expect(avatar).toMatchObject({ src: 'https://pkg.example/static/avatar/u1001.png', radius: 42, background: '#999' })
    expect(name).toMatchObject({ text: '果园小林', fontSize: 32, bold: true, color: '#333' })
    expect(line).toMatchObject({ text: '为您挑选了一个好物', fontSize: 24, color: '#666' })
    expect(cover).toMatchObject({ src: 'https://pkg.example/static/goods/apple.png', radius: 12 })
    expect(price).toMatchObject({ text: '66.00', fontSize: 56, bold: true, color: '#FF0000' })
    expect(title).toMatchObject({
      text: '高山红富士苹果',
      width: 396,
      fontSize: 36,
      lineHeight: 50,
      maxLines: 2,
      color: '#333',
    })
  })

  // A missing name or picture leaves an empty view and does not shorten the list, so the views
  // after it keep their index. The grey background fills the avatar's place.
  it('leaves out what the sharer lacks', () => {
    const b = buildBoard('/q.png', { userName: '', userImgUrl: '' }, goods)
    expect(b.views[2]).toMatchObject({ src: '', background: '#999' })
    expect(b.views[3]).toMatchObject({ text: '' })
  })

  it.each([
    ['https://thirdwx.example/avatar/1.png', 'https://thirdwx.example/avatar/1.png'],
    ['/static/avatar/u1.png', 'https://pkg.example/static/avatar/u1.png'],
    ['', ''],
    [null, ''],
  ])('avatar %s is drawn from %s', (given, drawn) => {
    expect(avatarUrl(given)).toBe(drawn)
  })

  // A string is written as it came, a number gets two decimals. Zero is a real price and gives
  // '0.00', while '' stays empty.
  it.each([
    ['66.00', '66.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    ['', ''],
  ])('price %s is written %s, without a currency sign', (given, text) => {
    expect(priceText(given)).toBe(text)
  })
})

describe('text wrapping', () => {
  // every character as wide as the font is high: 11 characters fill 396 at size 36
  const measure = (s: string) => Array.from(s).length * 36
  const name: Pick<TextView, 'width' | 'maxLines'> = { width: 396, maxLines: 2 }

  it('cuts a long name after the second line, with an ellipsis that still fits', () => {
    // Each line holds 396 ÷ 36 = 11 characters. The second keeps only 10 of them, because the
    // ellipsis is measured too and takes the last place.
    const lines = wrapText(
      '云南高原有机冰糖心红富士苹果新鲜采摘当季水果整箱礼盒装十斤',
      name.width,
      name.maxLines,
      measure,
    )
    expect(lines).toEqual(['云南高原有机冰糖心红富', '士苹果新鲜采摘当季水…'])
    lines.forEach((l) => expect(measure(l)).toBeLessThanOrEqual(396))
  })

  it.each([
    ['a short name', '高山苹果', ['高山苹果']],
    [
      'a name that just fills two lines',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑',
      ['一二三四五六七八九十甲', '乙丙丁戊己庚辛壬癸子丑'],
    ],
    ['no name', '', []],
  ])('%s', (_what, text, lines) => {
    expect(wrapText(text, name.width, name.maxLines, measure)).toEqual(lines)
  })

  it('breaks by measured width, not by count', () => {
    // Seven letters and digits at 18 and five wide characters at 36 make 126 + 180 = 306, which
    // fits into 396. Counting 12 characters against a limit of 11 would have broken the line.
    const narrow = (s: string) => Array.from(s).reduce((w, c) => w + (/[a-z0-9]/i.test(c) ? 18 : 36), 0)
    expect(wrapText('Fuji苹果5kg装礼盒', 396, 2, narrow)).toEqual(['Fuji苹果5kg装礼盒'])
  })

  it('a text without a width stays on one line', () => {
    expect(wrapText('为您挑选了一个好物为您挑选了一个好物', undefined, undefined, measure)).toHaveLength(1)
  })
})
