/*
 * Checks the logic behind the cart page without a page or a back-end. An answer is read into
 * server lines, and from these a separate display list with marks is built; the two are joined by
 * SKU id. Marking, counting and removing return new lists, from which the amount and the marked
 * ids follow, while the checkout takes its lines from the server copy. That copy must therefore be
 * told of quantity changes as well. Changes still waiting for an answer are followed by a tracker
 * with its own state.
 */
import { describe, expect, it } from 'vitest'
import {
  allAmount,
  buildCarList,
  checkoutLines,
  checkoutQuery,
  isAllSelected,
  markedIds,
  QuantityTracker,
  readShops,
  removeLines,
  setServerCount,
  step,
  toggleAll,
  toggleLine,
  toggleShop,
  withCount,
  type CarList,
  type ServerShop,
} from '@/components/cartList'
import { buildUrl, parseUrl } from '@/platform/url'

/** Two shops: 2 × 12.50 and 1 × 3.00 in the first, one line in the second. */
function answer() {
  // The lines differ on purpose: the second has its price as text, the third lacks the cover, the
  // specification text and the category.
  return {
    code: 200,
    msg: '',
    data: {
      shops: [
        {
          productShopName: '洛川高山果园',
          count: 3,
          products: [
            {
              productId: 1,
              productName: '红富士',
              productSpecId: 11,
              productUrlCover: '/a.png',
              productSpecificationArguments: '5斤装',
              productNumber: 2,
              specNumber: 5,
              productPrice: 12.5,
              productCategoryId: 3,
            },
            {
              productId: 2,
              productName: '脐橙',
              productSpecId: 21,
              productUrlCover: '/b.png',
              productSpecificationArguments: '散装',
              productNumber: 1,
              specNumber: 9,
              productPrice: '3',
            },
          ],
        },
        {
          productShopName: '赣南橙乡',
          count: 1,
          products: [
            {
              productId: 3,
              productName: '蜜桔',
              productSpecId: 31,
              productNumber: 1,
              specNumber: 1,
              productPrice: 9.9,
            },
          ],
        },
      ],
    },
  }
}

/**
 * Each call reads a fresh answer, so a test may change its copy without touching another's. The
 * list below is built from its own copy too.
 */
const shops = () => readShops(answer())!
const list = (): CarList => buildCarList(shops())
/**
 * One row per shop, the shop's own mark first and its lines after it.
 */
const marks = (l: CarList) => l.map((s) => [s.selected, ...s.glist.map((g) => g.selected)])

describe('reading the cart answer', () => {
  it('builds one entry per shop and line in answer order, all marks off, prices with two decimals', () => {
    const l = list()
    expect(l.map((s) => [s.title, s.total])).toEqual([
      ['洛川高山果园', 3],
      ['赣南橙乡', 1],
    ])
    // id is the goods, gid the SKU; the text price '3' is shown as '3.00'.
    expect(l[0].glist[1]).toEqual({
      id: 2,
      name: '脐橙',
      gid: 21,
      img: '/b.png',
      spec_key_name: '散装',
      number: 1,
      stock: 9,
      price: '3.00',
      selected: false,
    })
    expect(isAllSelected(l)).toBe(false)
    expect(allAmount(l)).toBe('0.00')
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x' }, undefined],
    ['a page of text', '<html>500</html>', undefined],
    ['no data', { code: 200, data: null }, undefined],
    ['shops of the wrong type', { code: 200, data: { shops: 'none' } }, undefined],
    ['lines of the wrong type', { code: 200, data: { shops: [{ productShopName: 1, products: null }] } }, []],
  ])('%s gives %s', (_name, body, shown) => {
    // Undefined means the answer could not be read, which differs from an empty cart. A shop
    // without a usable list of lines is dropped, leaving [].
    const read = readShops(body)
    expect(read === undefined ? undefined : buildCarList(read)).toEqual(shown)
  })
})

describe('marks', () => {
  it('marking every line of one of two shops marks that shop but not "全选"; the other shop too turns it on', () => {
    // The numbers are positions: shop, then line. The calls are nested because each returns a new
    // list.
    let l = toggleLine(toggleLine(list(), 0, 0), 0, 1)
    expect(marks(l)).toEqual([
      [true, true, true],
      [false, false],
    ])
    expect(isAllSelected(l)).toBe(false)
    l = toggleLine(l, 1, 0)
    expect(isAllSelected(l)).toBe(true)
  })

  it('unmarking one line of a fully marked shop clears the shop mark and "全选"', () => {
    const l = toggleLine(toggleAll(list()), 0, 1)
    expect(marks(l)).toEqual([
      [false, true, false],
      [true, true],
    ])
    expect(isAllSelected(l)).toBe(false)
  })

  it('a shop mark sets its lines; "全选" sets everything, and again clears it', () => {
    const l = toggleShop(list(), 1)
    expect(marks(l)).toEqual([
      [false, false, false],
      [true, true],
    ])
    expect(marks(toggleShop(l, 1))).toEqual([
      [false, false, false],
      [false, false],
    ])
    // Starts from a partly marked list: the first press marks the rest instead of inverting each
    // mark.
    const all = toggleAll(l)
    expect(marks(all).flat().every(Boolean)).toBe(true)
    expect(marks(toggleAll(all)).flat().some(Boolean)).toBe(false)
  })

  it('"全选" is off for an empty cart, and a change never alters the list it was given', () => {
    // A plain "every shop is marked" test is true for no shops, so the empty list needs a case of
    // its own.
    expect(isAllSelected(toggleAll([]))).toBe(false)
    const l = list()
    toggleAll(l)
    toggleLine(l, 0, 0)
    expect(marks(l).flat().some(Boolean)).toBe(false)
  })
})

describe('the amount', () => {
  it('two marked lines (2 × 12.50 and 1 × 3.00) make 28.00; a plus on the first makes 40.50', () => {
    const l = toggleShop(list(), 0)
    expect(allAmount(l)).toBe('28.00')
    // The new count is absolute and the marks stay: 3 × 12.50 + 3.00 = 40.50.
    expect(allAmount(withCount(l, 0, 0, 3))).toBe('40.50')
  })

  it.each([
    [0.1, 3, '0.30'],
    [19.99, 7, '139.93'],
    [0.07, 100, '7.00'],
  ])('%s × %s shows %s (cents, no float drift)', (price, n, shown) => {
    const l = buildCarList([
      {
        productShopName: 's',
        count: n,
        products: [
          { productId: 1, productName: 'x', productSpecId: 1, productNumber: n, specNumber: 999, productPrice: price },
        ],
      },
    ])
    // Plain floating point makes 0.1 × 3 slightly more than 0.3; in cents, 1999 × 7 = 13993 gives
    // 139.93 exactly.
    expect(allAmount(toggleAll(l))).toBe(shown)
  })
})

describe('the stepper', () => {
  it.each([
    [{ number: 1, stock: 5 }, 0, { kind: 'none' }],
    [{ number: 0, stock: 5 }, 0, { kind: 'none' }],
    [{ number: 3, stock: 5 }, 0, { kind: 'set', number: 2 }],
    [{ number: 4, stock: 5 }, 1, { kind: 'set', number: 5 }],
    [{ number: 5, stock: 5 }, 1, { kind: 'stock' }],
    [{ number: 7, stock: 5 }, 1, { kind: 'stock' }],
  ] as const)('%o, direction %s: %o', (line, dir, out) => {
    // Direction 0 is minus and never goes below 1; 1 is plus and stops at the stock, also when the
    // line already holds more, as with 7 of 5.
    expect(step(line, dir)).toEqual(out)
  })
})

describe('removing and settling', () => {
  it('removes the lines, then the shops left empty', () => {
    const l = removeLines(list(), [31, '11'])
    expect(l.map((s) => s.glist.map((g) => g.gid))).toEqual([[21]])
    expect(removeLines(l, [21])).toEqual([])
  })

  it('hands over the server lines of the marked ids in shop and line order, with productPatternType 0', () => {
    const sh = shops()
    // Marked in reverse, the second shop first, to show that the order of marking does not matter.
    const l = toggleLine(toggleLine(list(), 1, 0), 0, 1)
    const lines = checkoutLines(sh, markedIds(l))
    expect(lines.map((x) => x.productSpecId)).toEqual([21, 31])
    expect(lines[0]).toEqual({ ...sh[0].products[1], productPatternType: 0 })
    // the copy is the page's: the handed lines are copies
    expect(sh[0].products[1]).not.toHaveProperty('productPatternType')
  })

  it('a quantity change reaches the server copy that the checkout reads', () => {
    const sh = shops()
    // Changes the server copy in place; without it the checkout would still send the old quantity
    // of 2.
    setServerCount(sh, '11', 4)
    expect(checkoutLines(sh, ['11'])[0].productNumber).toBe(4)
  })

  // Names with characters that mean something in a URL or in JSON. The one already holding %E4
  // would change if it were decoded twice.
  it.each(['苹果 & 梨 #1', '100% 纯 = 真?', 'a+b/c;d', '引号"与\\反斜杠', '%E4%BD%A0 已编码', '换行\n符'])(
    'the JSON texts come through the route unchanged with a name like %j',
    (name) => {
      const sh: ServerShop[] = [
        {
          productShopName: 's',
          count: 1,
          products: [
            { productId: 1, productName: name, productSpecId: 7, productNumber: 1, specNumber: 2, productPrice: 1 },
          ],
        },
      ]
      const q = checkoutQuery(checkoutLines(sh, [7]))
      const arrived = parseUrl(buildUrl('/pages/home/confirmOrder', q)).query
      expect(arrived).toEqual(q)
      expect(JSON.parse(arrived.item)[0].productName).toBe(name)
      expect(JSON.parse(arrived.productSpecId)).toEqual([7])
    },
  )
})

describe('quantity changes in flight', () => {
  it('a refused change goes back to the quantity the back-end last took', () => {
    const t = new QuantityTracker()
    // sent takes the line and its quantity before the change and returns a ticket. answered takes
    // the ticket, whether it was accepted and the quantity asked for, and gives the quantity to go
    // back to, or undefined when nothing is to be corrected.
    const a = t.sent(11, 2)
    expect(t.answered(a, false, 3)).toBe(2)
  })

  it('an accepted change is what a later refusal goes back to', () => {
    const t = new QuantityTracker()
    expect(t.answered(t.sent(11, 2), true, 3)).toBeUndefined()
    expect(t.answered(t.sent(11, 3), false, 4)).toBe(3)
  })

  it('a refusal waits for the changes still on the way; an earlier refusal overtaken by a later change does nothing', () => {
    const t = new QuantityTracker()
    const a = t.sent(11, 2) // → 3
    const b = t.sent(11, 3) // → 4
    // The refusal of 4 arrives while the change to 3 is still open, so the value to return to is
    // not known yet. Once 3 is accepted, the line must go back from 4 to 3.
    expect(t.answered(b, false, 4)).toBeUndefined()
    expect(t.answered(a, true, 3)).toBe(3)

    const c = t.sent(11, 3) // → 4
    const d = t.sent(11, 4) // → 5
    // The later change to 5 decides here: going back now would overwrite it, and once it is
    // accepted there is nothing to undo.
    expect(t.answered(c, false, 4)).toBeUndefined()
    expect(t.answered(d, true, 5)).toBeUndefined()
    expect(t.answered(t.sent(11, 5), false, 6)).toBe(5)
  })

  it('lines are apart, and a reload forgets the changes sent before it', () => {
    const t = new QuantityTracker()
    const a = t.sent(11, 2)
    const b = t.sent(21, 1)
    expect(t.answered(b, false, 2)).toBe(1)
    t.reset()
    // The late refusal must not put back the 2 from before the reload.
    expect(t.answered(a, false, 3)).toBeUndefined()
  })
})
