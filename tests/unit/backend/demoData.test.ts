// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureOf } from '../../../dev/backend/pictures'
import type { Picture } from '../../../dev/backend/pictures/table'
import { seed } from '../../../dev/backend/seed'

/**
 * The kinds of goods the demo sells, by a word of their names, with the pictures that show them; a
 * name holding several words is of the longest (猕猴桃, not 桃; 玉米, not 米).
 */
const KINDS: Array<[word: string, emoji: string[], fruit: boolean]> = [
  ['猕猴桃', ['kiwi-fruit'], true],
  ['哈密瓜', ['melon'], true],
  ['牛油果', ['avocado'], true],
  ['橄榄油', ['olive'], false],
  ['苹果', ['red-apple', 'green-apple'], true],
  ['富士', ['red-apple'], true],
  ['梨', ['pear'], true],
  ['橙', ['tangerine'], true],
  ['橘', ['tangerine'], true],
  ['桔', ['tangerine'], true],
  ['柑', ['tangerine'], true],
  ['春见', ['tangerine'], true],
  ['柚', ['lime'], true],
  ['柠檬', ['lemon'], true],
  ['椰', ['coconut'], true],
  ['蓝莓', ['blueberries'], true],
  ['葡萄', ['grapes'], true],
  ['草莓', ['strawberry'], true],
  ['芒果', ['mango'], true],
  ['樱桃', ['cherries'], true],
  ['桃', ['peach'], true],
  ['凤梨', ['pineapple'], true],
  ['菠萝', ['pineapple'], true],
  ['香蕉', ['banana'], true],
  ['瓜', ['watermelon'], true],
  ['稻花香', ['sheaf-of-rice'], false],
  ['米', ['sheaf-of-rice', 'cooked-rice'], false],
  ['花生', ['peanuts'], false],
  ['红小豆', ['beans'], false],
  ['玉米', ['ear-of-corn'], false],
  ['板栗', ['chestnut'], false],
  ['蜂蜜', ['honey-pot'], false],
  ['鸡蛋', ['egg'], false],
  ['茶', ['teacup-without-handle'], false],
  ['咖啡', ['hot-beverage'], false],
  ['茅台', ['sake'], false],
  ['酒', ['sake'], false],
  ['香菇', ['brown-mushroom'], false],
  ['帆布袋', ['shopping-bags'], false],
  ['西红柿', ['tomato'], false],
  ['黄瓜', ['cucumber'], false],
  ['菠菜', ['leafy-green'], false],
  ['甘蓝', ['leafy-green'], false],
  ['胡萝卜', ['carrot'], false],
  ['西兰花', ['broccoli'], false],
  ['土豆', ['potato'], false],
  ['生姜', ['ginger-root'], false],
  ['豌豆', ['pea-pod'], false],
  ['彩椒', ['bell-pepper'], false],
]

const kindOf = (name: string) =>
  KINDS.filter(([word]) => name.includes(word)).sort((a, b) => b[0].length - a[0].length)[0]
/** What a picture shows: a goods picture its emoji, a scene all of its emoji. */
const shown = (p: Picture): string[] => (p.kind === 'goods' ? [p.emoji] : p.kind === 'scene' ? p.emoji : [p.kind])
const picturePaths = (html: string) => [...html.matchAll(/src="([^"]+)"/gi)].map((m) => m[1])

describe('the demo data agrees with itself', () => {
  const state = seed()

  it('every category has goods, and each of them is of the category', () => {
    const fruitWords = KINDS.filter(([, , fruit]) => fruit)
    for (const c of state.categories) {
      const goods = state.products.filter((p) => p.productCategoryId === c.categoryId)
      expect(goods.length, c.categoryName).toBeGreaterThan(0)
      if (c.categoryName === '新鲜水果')
        expect(
          goods.filter((g) => !fruitWords.some(([w]) => g.productName.includes(w))).map((g) => g.productName),
        ).toEqual([])
    }
  })

  it("every goods' pictures and description show and name its own kind", () => {
    const wrong: string[] = []
    for (const p of state.products) {
      const kind = kindOf(p.productName)
      if (!kind) {
        wrong.push(`${p.productName}: a kind the demo does not know`)
        continue
      }
      const [word, emoji, fruit] = kind
      const specPictures = p.specs.map((s) => s.specImgUrl).filter(Boolean)
      const pictures = [p.productUrlCover, ...p.productImgUrl.split(','), ...specPictures]
      for (const path of pictures)
        if (!shown(pictureOf(path)).some((e) => emoji.includes(e))) wrong.push(`${p.productName}: ${path}`)
      const inText = picturePaths(p.productDescribe)
      expect(inText.length, p.productName).toBeGreaterThan(0)
      for (const path of inText)
        if (!shown(pictureOf(path)).some((e) => emoji.includes(e))) wrong.push(`${p.productName}: ${path} in its text`)
      const text = p.productDescribe.replace(/<[^>]*>/g, '')
      // a word of a kind its pictures show (脐橙 for 蜜桔: both tangerines)
      const named = KINDS.some(([w, e]) => e.some((x) => emoji.includes(x)) && text.includes(w))
      if (!named) wrong.push(`${p.productName}: its text does not name ${word} or its like`)
      if (!fruit && /海拔|果肉|果香/.test(text)) wrong.push(`${p.productName}: an orchard text`)
    }
    expect(wrong).toEqual([])
  })

  it('the hen package shows hens and eggs in its description', () => {
    const hens = state.setmeals.find((s) => s.setmealTitle === '林下散养土鸡')!
    const emoji = picturePaths(hens.setmealDetails).flatMap((path) => shown(pictureOf(path)))
    expect(emoji.length).toBeGreaterThan(0)
    expect(emoji.filter((e) => !['chicken', 'egg'].includes(e))).toEqual([])
  })

  it('no label repeats a word of its name; no price is negative; a goods at ￥0 has a price to strike', () => {
    const wrong: string[] = []
    for (const p of state.products) {
      if (p.productLabel && p.productName.includes(p.productLabel)) wrong.push(`${p.productName}: ${p.productLabel}`)
      if (p.productLabel && p.productLabel.startsWith('会员') && p.productName.startsWith('会员'))
        wrong.push(`${p.productName}: ${p.productLabel}`)
      if (p.specs.some((s) => s.specPrice < 0)) wrong.push(`${p.productName}: a negative SKU price`)
      if (p.productPrice === 0 && !(p.productOriginalPrice > 0)) wrong.push(`${p.productName}: ￥0.00 struck ￥0.00`)
    }
    expect(wrong).toEqual([])
  })

  it('the search completions are plain words', () => {
    expect(state.suggestWords.filter((w) => /[<>&]/.test(w))).toEqual([])
  })

  it('addresses keep province and city in consigneeProvince and the district in consigneeCity', () => {
    for (const a of state.addresses) {
      expect(a.consigneeProvince).toMatch(/^\S+省 \S+市$/)
      expect(a.consigneeCity).toMatch(/^\S+区$/)
      // the order pages show the first two blank-separated parts of an order's address: the whole of it
      expect(a.consigneeAddress).not.toMatch(/\s/)
    }
    const ordered = [...state.orders.map((o) => o.consigneeAddress), ...state.adopts.map((a) => a.consigneeAddress)]
    for (const line of ordered) expect(line.split(' ')).toHaveLength(2)
  })

  it("avatars are the stand-in's own pictures, and every seeded user has a registration time", () => {
    const avatars = [
      ...state.users.map((u) => u.userImgUrl),
      ...state.groups.map((g) => g.groupUserImg),
      ...state.setmealGroups.map((g) => g.groupUserImg),
    ].filter(Boolean)
    expect(avatars.filter((a) => !a.startsWith('/static/'))).toEqual([])
    expect(state.users.filter((u) => !state.userCreateTimes[u.userId]).map((u) => u.userId)).toEqual([])
  })

  it("the demo user's cart holds two goods it can buy", () => {
    const lines = state.cartLines.filter((l) => l.userId === 1001)
    expect(lines).toHaveLength(2)
    for (const l of lines) {
      const goods = state.products.find((p) => p.productId === l.productId)
      expect(goods?.specs.some((s) => s.specId === l.productSpecId && s.specNumber >= l.productNumber)).toBe(true)
    }
  })
})
