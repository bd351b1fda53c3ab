/*
 * Mounts the goods headline and compares the text of its price block with the expected amounts,
 * for prices given as numbers, texts or null. Each record is rendered twice, once raw and once
 * after withPriceTexts, and both must read the same. A page may therefore convert a record before
 * or after showing it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsHeadline from '@/components/goods/GoodsHeadline.vue'
import { withPriceTexts, type GoodsRecord } from '@/lib/goodsRecord'

const goods = (fields: Partial<GoodsRecord>): GoodsRecord => ({
  productId: 1,
  productName: '脐橙',
  productPrice: 0,
  ...fields,
})
/**
 * Whitespace is stripped so that the template's layout cannot affect the comparison.
 */
const shown = (record: GoodsRecord) =>
  mount(GoodsHeadline, { props: { goods: record, price: 'activity' } })
    .get('.goods-headline__price')
    .text()
    .replace(/\s+/g, '')

describe('the price block of a goods detail', () => {
  it.each<[string, Partial<GoodsRecord>, string]>([
    ['prices as numbers', { productPrice: 9.9, productOriginalPrice: 12 }, '￥9.90￥12.00'],
    ['a float answer', { productPrice: 0.1 + 0.2, productOriginalPrice: '0.5' }, '￥0.30￥0.50'],
    ['no list price', { productPrice: 5, productOriginalPrice: null }, '￥5.00￥0.00'],
    [
      'a member price of 0',
      { productMember: 1, productMemberPrice: 0, productPrice: 9.9, productOriginalPrice: 12 },
      '会员价：￥0.00起￥9.90￥12.00',
    ],
    [
      'a member price as text',
      { productMember: 1, productMemberPrice: '7.5', productPrice: 9.9, productOriginalPrice: 12 },
      '会员价：￥7.50起￥9.90￥12.00',
    ],
  ])('%s read as money, before and after the page converts them', (_n, fields, text) => {
    expect(shown(goods(fields))).toBe(text)
    // Here 9.9 arrives as the text "9.90" and must still show as ￥9.90.
    expect(shown(withPriceTexts(goods(fields)))).toBe(text)
  })
})
