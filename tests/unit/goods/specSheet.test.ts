/*
 * Covers the specification sheet in two ways: mounted with a ready selection, to read its header,
 * quantity box and slide, and through useSpecSheet, to follow the state a page keeps around it.
 * For the mounted cases the selection comes from the real startSelection and skuClick, so header
 * and choice logic are tested together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import SpecSheet from '@/components/goods/SpecSheet.vue'
import { skuClick, startSelection } from '@/components/goods/sku'
import { useSpecSheet } from '@/components/goods/useSpecSheet'
import type { GoodsRecord } from '@/lib/goodsRecord'

/**
 * The second SKU has no picture, which forces the fallback to the cover. The goods are
 * member-priced, so the user alone decides between 19.9 and 17.
 */
const product: GoodsRecord = {
  productId: 1,
  productName: '苹果',
  productPrice: '20.00',
  productMember: 1,
  productUrlCover: '/static/cover.png',
  buyNumber: 3,
  specifications: [{ specificationLabel: '重量', arguments: [{ argumentsName: '5斤' }, { argumentsName: '10斤' }] }],
  specs: [
    { specId: 11, specPrice: 19.9, specMemberPrice: 17, specAncestors: '1:5斤', specImgUrl: '/static/sku11.png' },
    { specId: 12, specPrice: 35, specMemberPrice: 30, specAncestors: '1:10斤', specImgUrl: '' },
  ],
}

/**
 * taps are value positions in the single row. Repeating one clears it, so [0, 0] ends with nothing
 * chosen.
 */
function sheet(isMember: number, taps: number[], specClass: 'none' | 'show' | 'hide' = 'show') {
  let selection = startSelection(product.specifications, product.specs)
  for (const i of taps) selection = skuClick(selection, 0, i)
  return mount(SpecSheet, {
    props: { product, user: { userId: 1, isMember }, selection, quantity: 1, specClass, confirmText: '立即购买' },
  })
}
const price = (w: ReturnType<typeof sheet>) => w.find('[data-testid="sheet-price"]').text()
const picture = (w: ReturnType<typeof sheet>) => w.find('.spec-sheet__pic img').attributes('src')

describe('specification sheet header', () => {
  it.each([
    ['nothing chosen: the goods price and cover', 0, [], '¥20.00', '/static/cover.png'],
    ['a SKU with a picture, non-member', 0, [0], '¥19.90', '/static/sku11.png'],
    ['the same SKU for a member', 1, [0], '¥17.00', '/static/sku11.png'],
    ['a SKU without a picture shows the cover', 0, [1], '¥35.00', '/static/cover.png'],
    ['a cleared row keeps the last SKU', 0, [0, 0], '¥19.90', '/static/sku11.png'],
  ])('%s', (_n, isMember, taps, text, src) => {
    const w = sheet(isMember, taps)
    expect(price(w)).toBe(text)
    // Compares only the end of the address, so a prefix before the path does not matter.
    expect(picture(w)).toMatch(new RegExp(src.replace(/\./g, '\\.') + '$'))
  })

  it('the quantity box stops at buyNumber', async () => {
    const w = sheet(0, [])
    const plus = w.find('button[aria-label="增加"]')
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    // Starting from 1, the count reaches 3 on the second click. Further clicks still emit, but
    // with the capped value.
    expect(w.emitted('change')?.map((e) => e[0])).toEqual([2, 3, 3, 3])
  })
})

describe('specification sheet slide', () => {
  it.each([
    ['show', true, 0.2],
    ['hide', false, 0.2],
    // coming back to the category goods detail page: gone at once, no slide
    ['none', false, 0],
  ] as const)('%s: shown %s, %s s', (specClass, shown, duration) => {
    const popup = sheet(0, [], specClass).findComponent(Popup)
    expect(popup.props('show')).toBe(shown)
    // "hide" and "none" both close the popup; the duration, in seconds, is what separates a slide
    // from vanishing at once.
    expect(popup.props('duration')).toBe(duration)
  })
})

describe('the row "已选"', () => {
  it('names the chosen values, nothing while none is chosen, and asks for a choice without rows', () => {
    const s = useSpecSheet()
    s.checkItem(product)
    expect(s.chosenRow.value).toBe('')
    s.skuClick(0, 1)
    expect(s.chosenRow.value).toBe('10斤')
    // Loading other goods replaces the earlier choice, so "10斤" must not linger.
    s.checkItem({ ...product, specifications: [], specs: [] })
    expect(s.chosenRow.value).toBe('请选择规格')
  })
})

describe('the quantity', () => {
  it('takes every change of the box but 0, and stays as it was on 0', () => {
    const s = useSpecSheet()
    s.changeQuantity(3)
    expect(s.quantity.value).toBe(3)
    // A 0 from the box is dropped, so the quantity keeps its last usable value.
    s.changeQuantity(0)
    expect(s.quantity.value).toBe(3)
    s.changeQuantity(1)
    expect(s.quantity.value).toBe(1)
  })
})
