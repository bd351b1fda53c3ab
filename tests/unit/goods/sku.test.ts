/*
 * Drives the SKU choice without a page: startSelection builds the state from rows and SKUs, and
 * every skuClick takes a selection and returns the next one. The tests follow which values stay
 * available, when a SKU is named and what clearing does. Underneath, buildEntries and checkItem
 * make an index from value names, joined by commas, to SKU entries, and that index is checked
 * directly too.
 */
import { describe, expect, it } from 'vitest'
import {
  buildEntries,
  checkItem,
  chosenText,
  skuClick,
  startSelection,
  valueNameOf,
  type SkuSelection,
  type SpecRecord,
} from '@/components/goods/sku'

const ROWS = [
  { specificationLabel: '颜色', arguments: [{ argumentsName: '红' }, { argumentsName: '蓝' }] },
  { specificationLabel: '尺码', arguments: [{ argumentsName: 'S' }, { argumentsName: 'L' }] },
]
/**
 * The price defaults to the id and the member price is one lower, so numbers in a result can be
 * traced to their SKU. Fields in extra win.
 */
const sku = (specId: number, ancestors: string, specPrice = specId, extra: Partial<SpecRecord> = {}): SpecRecord => ({
  specId,
  specPrice,
  specMemberPrice: specPrice - 1,
  specAncestors: ancestors,
  specImgUrl: `/static/sku/${specId}.png`,
  ...extra,
})
/**
 * Three of the four combinations exist. Blue with S is missing, and that gap is what greys values
 * in the tests below.
 */
const RED_S = sku(1, '1:红,2:S')
const RED_L = sku(2, '1:红,2:L')
const BLUE_L = sku(3, '1:蓝,2:L')

/** Taps values by name, row by row: [[row, name], ...]. */
function tap(sel: SkuSelection, ...taps: Array<[number, string]>): SkuSelection {
  // Each tap acts on the result of the one before it, so the order of the taps matters.
  for (const [row, name] of taps)
    sel = skuClick(
      sel,
      row,
      sel.specifications[row].item.findIndex((v) => v.name === name),
    )
  return sel
}
/** Available values as "row:name" texts. */
const available = (sel: SkuSelection) =>
  sel.specifications.flatMap((r) => r.item.filter((v) => v.ishow).map((v) => `${r.name}:${v.name}`))

describe('SKU choice', () => {
  it.each([
    ['at load every value that some SKU has', [], ['颜色:红', '颜色:蓝', '尺码:S', '尺码:L']],
    ['blue greys S', [[0, '蓝']], ['颜色:红', '颜色:蓝', '尺码:L']],
    ['S greys blue', [[1, 'S']], ['颜色:红', '尺码:S', '尺码:L']],
    [
      'blue then clearing blue frees S again',
      [
        [0, '蓝'],
        [0, '蓝'],
      ],
      ['颜色:红', '颜色:蓝', '尺码:S', '尺码:L'],
    ],
  ] as Array<[string, Array<[number, string]>, string[]]>)('%s', (_name, taps, expected) => {
    const sel = tap(startSelection(ROWS, [RED_S, RED_L, BLUE_L]), ...taps)
    // Choosing blue greys S but leaves red available, because another value of the same row can
    // still replace the chosen one.
    expect(available(sel)).toEqual(expected)
  })

  it('a complete choice names its SKU; a choice missing a row names none', () => {
    let sel = tap(startSelection(ROWS, [RED_S, RED_L, BLUE_L]), [0, '红'])
    // The index does hold an entry under "红" alone, but a partial choice must not pass for a SKU.
    expect(sel.selectshop).toBeNull()
    sel = tap(sel, [1, 'L'])
    expect(sel.selectshop?.id).toBe(2)
    expect(sel.selectArr).toEqual(['红', 'L'])
    expect(sel.subIndex).toEqual([0, 1])
    expect(chosenText(sel.selectArr)).toBe('红 L')
  })

  it('clearing a row keeps the last complete choice in force', () => {
    const sel = tap(startSelection(ROWS, [RED_S, RED_L, BLUE_L]), [0, '红'], [1, 'L'], [1, 'L'])
    expect(sel.selectArr).toEqual(['红', ''])
    expect(sel.subIndex).toEqual([0, -1])
    // selectshop stays set although the size row is now empty, so it does not prove that the
    // current choice is complete; selectArr and subIndex show that.
    expect(sel.selectshop?.id).toBe(2)
  })

  it('a greyed value ignores taps', () => {
    const before = tap(startSelection(ROWS, [RED_S, RED_L, BLUE_L]), [0, '蓝'])
    const after = skuClick(before, 1, 0) // S, greyed by blue
    // The very same object comes back, not an equal copy.
    expect(after).toBe(before)
  })

  it('a value shared by two SKUs names the first alone; a complete choice still names its match', () => {
    const index = checkItem(buildEntries([RED_S, RED_L]))
    expect(index.get('红')?.id).toBe(1)
    expect(index.get('红,L')?.id).toBe(2)
    // RED_S adds its two values and their combination. RED_L adds only "L" and "红,L", since "红" is
    // already taken by the first SKU.
    expect([...index.keys()]).toEqual(['红', 'S', '红,S', 'L', '红,L'])
  })

  it('a SKU listing its values against the row order can never be chosen completely', () => {
    // Its combination is stored as "L,蓝", while a choice is looked up in row order as "蓝,L". The
    // single values match, so both look available at load, but L goes grey once blue is chosen.
    const odd = sku(9, '2:L,1:蓝')
    let sel = startSelection(ROWS, [RED_S, odd])
    expect(available(sel)).toEqual(['颜色:红', '颜色:蓝', '尺码:S', '尺码:L'])
    sel = tap(sel, [0, '蓝'])
    expect(available(sel)).not.toContain('尺码:L')
    expect(sel.selectshop).toBeNull()
  })

  it('goods without rows: nothing to choose and no SKU', () => {
    const sel = startSelection([], [])
    expect(sel.specifications).toEqual([])
    expect(sel.selectshop).toBeNull()
    expect(chosenText(sel.selectArr)).toBe('')
  })

  it.each([
    ['1:红', '红'],
    ['1:红:附加', '红'],
    ['红', '红'],
    ['1:', ''],
  ])('the value name of "%s" is "%s"', (part, name) => {
    expect(valueNameOf(part)).toBe(name)
  })

  it('an entry carries every field checkout needs, and giveProductId only when set', () => {
    const [a, b] = buildEntries([
      sku(5, '1:红,2:S', 12.5, { specTalentPrice: 11, specNumber: 7, giveProductId: 88 }),
      sku(6, '1:红,2:L', 13, { giveProductId: '' }),
    ])
    expect(a).toEqual({
      id: 5,
      price: 12.5,
      specMemberPrice: 11.5,
      specTalentPrice: 11,
      stock: 7,
      difference: ['红', 'S'],
      specImgUrl: '/static/sku/5.png',
      giveProductId: 88,
    })
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect('giveProductId' in b).toBe(false)
  })
})
