/*
 * Pins the FAQ table and its lookup: the order of the entries, their paragraph counts and text
 * rules, and which values faqEntry resolves to an entry or to undefined.
 */
import { describe, expect, it } from 'vitest'
import { FAQ, faqEntry } from '@/pages/indent/components/faq'

describe('the FAQ', () => {
  it('lists the eight questions by number, each with its count of paragraphs', () => {
    expect(FAQ.map((e) => [e.num, e.answer.length])).toEqual([
      [7, 3],
      [0, 4],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
    ])
    for (const e of FAQ) {
      expect(e.question).toMatch(/[\u4e00-\u9fa5]/)
      expect(e.answer.every((p) => p.trim().length > 0)).toBe(true)
    }
  })

  it('numbers the paragraphs of the first two answers', () => {
    for (const e of FAQ.slice(0, 2)) e.answer.forEach((p, i) => expect(p.startsWith(`${i + 1}. `)).toBe(true))
  })

  it.each([
    ['3', 3],
    [3, 3],
    ['0', 0],
    [' 7 ', 7],
  ])('num %j shows entry %j', (num, shown) => {
    expect(faqEntry(num)?.num).toBe(shown)
  })

  // '1.5' must not be cut down to entry 1, and the empty string must not turn into 0, which is a
  // real entry number.
  it.each([['8'], ['-1'], ['x'], [''], [undefined], ['1.5']])('num %j shows nothing', (num) => {
    expect(faqEntry(num)).toBeUndefined()
  })
})
