import { describe, expect, it } from 'vitest'
import { noMoreGoods, sortedCategories } from '@/pages/classify/components/categoryPaging'
import { DEL_BTN_WIDTH, isDrag, onEnd, onMove } from '@/pages/collect/components/swipeRows'

describe('category paging', () => {
  // page: the number of the next page to ask for; total: from the category's first answer
  it.each([
    ['25 goods, one page loaded', 2, 25, false],
    ['25 goods, two pages loaded', 3, 25, false],
    ['25 goods, all three loaded', 4, 25, true],
    ['10 goods, the one page loaded', 2, 10, true],
    ['0 goods, the empty first answer kept the counter', 1, 0, true],
    ['before the first answer', 1, 0, true],
    ['11 goods, one page loaded', 2, 11, false],
  ])('%s: no more is %s', (_name, page, total, none) => {
    expect(noMoreGoods(page, total)).toBe(none)
  })

  it('sorts the categories by their sort number, numerically', () => {
    const list = [
      { categoryId: 3, categoryName: '三', categorySort: 3 },
      { categoryId: 1, categoryName: '一', categorySort: '1' },
      { categoryId: 10, categoryName: '十', categorySort: 10 },
      { categoryId: 2, categoryName: '二', categorySort: 2 },
      'not a category',
    ]
    expect(sortedCategories(list).map((c) => c.categoryName)).toEqual(['一', '二', '三', '十'])
    expect(sortedCategories(undefined)).toEqual([])
  })
})

describe('swiping a favourite', () => {
  /** A swipe over one row of `rows` rows from x 300 by `travel` pixels to the left. */
  function swipe(rights: number[], index: number, travel: number) {
    const moving = onMove(rights, index, 300, 300 - travel)
    return { moving, ended: onEnd(moving, index) }
  }

  it.each([
    // a finger that stays put, or nearly, taps
    [0, 0, 0, false],
    [5, 0, 0, false],
    [-5, 0, 0, false],
    // from 6 px on it drags, also while the row stays closed
    [6, 0, 0, true],
    [12, 0, 0, true],
    [15, 0, 0, true],
    [19, 0, 0, true],
    [20, 20, 0, true],
    [100, 100, 0, true],
    [109, 109, 0, true],
    [110, 110, DEL_BTN_WIDTH, true],
    [130, 130, DEL_BTN_WIDTH, true],
    [300, DEL_BTN_WIDTH, DEL_BTN_WIDTH, true],
    // a finger moving to the right closes
    [-50, 0, 0, true],
  ])('a travel of %i px offsets the row by %i and leaves it at %i; a drag: %s', (travel, moving, ended, drag) => {
    const r = swipe([0, 0], 0, travel)
    expect(r.moving).toEqual([moving, 0])
    expect(r.ended).toEqual([ended, 0])
    expect(isDrag(300, 300 - travel)).toBe(drag)
  })

  it('a swipe on a second row closes the open one', () => {
    const open = swipe([0, 0, 0], 0, 130).ended
    expect(open).toEqual([220, 0, 0])
    expect(swipe(open, 1, 60)).toEqual({ moving: [0, 60, 0], ended: [0, 0, 0] })
    expect(swipe(open, 2, 200).ended).toEqual([0, 0, 220])
  })
})
