/*
 * Pins down the rules for buying goods on the detail page and the category detail page: where the
 * confirm button leads, what is handed to checkout, what the bottom bar offers and when the
 * flash-sale sheet opens. The fixtures describe an ordinary purchase, and each table row overrides
 * just the fields its case depends on. The tested functions take plain values and return plain
 * values, so results are compared as data and no component is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRecord, PageUser } from '@/lib/goodsRecord'
import { hasUserId, maxQuantity, nonZero, withPriceTexts } from '@/lib/goodsRecord'
import {
  bargainItem,
  categoryBar,
  categoryConfirmStep,
  categoryLayout,
  checkoutItem,
  checkoutSpec,
  detailBar,
  detailConfirmStep,
  detailConfirmText,
  detailOrderType,
  flashSaleOpenCheck,
  groupFields,
  NO_ORDER_KIND,
  soldOutNotice,
  type ConfirmContext,
} from '@/components/goods/purchase'
import type { SkuEntry } from '@/components/goods/sku'

/**
 * Ordinary goods: no activity, no points, open to non-members. The name holds an ampersand and
 * quotes so that the hand-off test also covers characters that need escaping.
 */
const goods = (over: Partial<GoodsRecord> = {}): GoodsRecord => ({
  productId: 7,
  productName: '苹果 & "梨"',
  productPrice: '10.00',
  whetherDoing: 0,
  doingType: 0,
  doingGoodsIntegral: 0,
  membershipType: 1,
  productMember: 0,
  ...over,
})
/**
 * The three prices differ (10, 8 and 9), so a result shows which one was picked.
 */
const entry: SkuEntry = {
  id: 71,
  price: 10,
  specMemberPrice: 8,
  specTalentPrice: 9,
  stock: 5,
  difference: ['红'],
  specImgUrl: '',
}
/**
 * Verified (userRealStatus 2), not a member, with 100 points. Cases that need a gate to close
 * override one of these.
 */
const user: PageUser = { userId: 1001, userRealStatus: 2, isMember: 0, signIntegral: 100 }

/**
 * The override is shallow: a row that changes the product or the user has to pass a whole one,
 * hence the goods({...}) and { ...user, ... } in the tables. storedUser and user are separate
 * fields because different gates read them: an undefined storedUser leads to the purchase login,
 * while bargain goods with an empty user lead to the page login.
 */
const ctx = (over: Partial<ConfirmContext> = {}): ConfirmContext => ({
  titlee: '立即购买',
  product: goods(),
  selectshop: entry,
  storedUser: user,
  user,
  count: 1,
  ...over,
})

describe('the confirm button of the goods detail page', () => {
  it.each([
    ['before any mode it only closes', ctx({ titlee: '确定', selectshop: null, storedUser: null }), { kind: 'close' }],
    [
      'bargain goods need only a user',
      ctx({ product: goods({ doingType: 3, whetherDoing: 1 }), selectshop: null }),
      { kind: 'bargain' },
    ],
    [
      'bargain without a user: the page login modal',
      ctx({ product: goods({ doingType: 3 }), user: {} }),
      { kind: 'modal', gate: 'pageLogin' },
    ],
    [
      'no SKU comes before the login',
      ctx({ selectshop: null, storedUser: null }),
      { kind: 'toast', text: '请选择规格' },
    ],
    ['nobody stored: the purchase login', ctx({ storedUser: undefined }), { kind: 'modal', gate: 'login' }],
    [
      'activity goods need a verified user',
      ctx({ product: goods({ whetherDoing: 1, doingType: 1 }), user: { ...user, userRealStatus: 1 } }),
      { kind: 'modal', gate: 'realName' },
    ],
    ['ordinary goods do not', ctx({ user: { ...user, userRealStatus: 0 } }), { kind: 'checkout', title: '立即购买' }],
    [
      'points beyond the user’s',
      ctx({
        product: goods({ whetherDoing: 1, doingType: 5, doingGoodsIntegral: 10 }),
        count: 3,
        user: { ...user, signIntegral: 25 },
      }),
      { kind: 'toast', text: '积分不足' },
    ],
    [
      'points just enough',
      ctx({
        product: goods({ whetherDoing: 1, doingType: 5, doingGoodsIntegral: 10 }),
        count: 3,
        user: { ...user, signIntegral: 30 },
      }),
      { kind: 'checkout', title: '立即购买' },
    ],
    [
      'members-only goods for a non-member',
      ctx({ product: goods({ membershipType: 2 }) }),
      { kind: 'modal', gate: 'member' },
    ],
    [
      'members-only goods for a member',
      ctx({ product: goods({ membershipType: 2 }), user: { ...user, isMember: 1 } }),
      { kind: 'checkout', title: '立即购买' },
    ],
    ['the cart mode adds to the cart', ctx({ titlee: '加入购物车' }), { kind: 'cart' }],
    [
      'an activity without an order kind is refused',
      ctx({ product: goods({ whetherDoing: 1, doingType: 2 }) }),
      { kind: 'toast', text: NO_ORDER_KIND },
    ],
  ])('%s', (_name, c, step) => {
    // The rows also fix the order of the checks. "确定" closes even with no SKU and no stored user,
    // bargain goods pass without a SKU, and a missing SKU is reported before a missing login.
    // Points are counted per piece: 10 × 3 = 30, so 25 points are refused and exactly 30 are
    // enough.
    expect(detailConfirmStep(c)).toEqual(step)
  })
})

describe('the confirm button of the category goods detail page', () => {
  it.each([
    ['no SKU', { selectshop: null }, 'youxuan', { kind: 'toast', text: '请选择规格' }],
    ['nobody stored', { storedUser: null }, 'pintuan', { kind: 'modal', gate: 'login' }],
    [
      'flash sale, unverified',
      { user: { ...user, userRealStatus: 3 } },
      'miaosha',
      { kind: 'modal', gate: 'realName' },
    ],
    [
      'group goods, unverified, pass',
      { titlee: '去参团', user: { ...user, userRealStatus: 3 } },
      'pintuan',
      { kind: 'checkout', title: '去参团' },
    ],
    [
      'no points or members-only checks here',
      { product: goods({ membershipType: 2, doingGoodsIntegral: 99 }) },
      'youxuan',
      { kind: 'checkout', title: '立即购买' },
    ],
    [
      'bargain goods are bought plainly',
      { product: goods({ doingType: 3 }), titlee: '加入购物车' },
      'youxuan',
      { kind: 'cart' },
    ],
  ] as const)('%s', (_name, over, mode, step) => {
    // The mode decides which gates apply here: an unverified user is stopped under miaosha but
    // passes under pintuan. Members-only goods reach checkout for a non-member, and goods with
    // doingType 3 go to the cart, where the detail page would return the bargain step. The cast is
    // needed because the table is declared as const.
    expect(categoryConfirmStep({ ...ctx(over as Partial<ConfirmContext>), mode })).toEqual(step)
  })
})

describe('order types', () => {
  it.each([
    [0, 0, 2],
    [0, 1, 2],
    [1, 1, 3],
    [1, 4, 10],
    [1, 5, 8],
    [1, 3, undefined],
    [1, 2, undefined],
    [1, 9, undefined],
  ])('whetherDoing %s, doingType %s → %s', (whetherDoing, doingType, type) => {
    // With whetherDoing 0 the type is 2 whatever doingType says. With whetherDoing 1, doingType 1,
    // 4 and 5 give 3, 10 and 8, and the other values tried give undefined. The detail page answers
    // such a case with the NO_ORDER_KIND toast, as the doingType 2 row above shows, so a new
    // activity kind needs a type here before it can be ordered.
    expect(detailOrderType({ whetherDoing, doingType })).toBe(type)
  })
})

describe('hand-offs', () => {
  it('item: only the listed fields the record has, and the quantity; survives JSON', () => {
    const item = checkoutItem(
      goods({
        productUrlCover: '/c.png',
        productCategoryId: 3,
        productPatternType: 0,
        productPlace: 'x',
      } as Partial<GoodsRecord>),
      4,
    )
    // productPlace and the activity fields must be left out. productPatternType is 0 and must
    // stay, so a field is copied because it is there, not because it is truthy.
    expect(item).toEqual({
      productName: '苹果 & "梨"',
      productId: 7,
      productPrice: '10.00',
      productUrlCover: '/c.png',
      productPatternType: 0,
      productCategoryId: 3,
      count: 4,
    })
    // The quotes and the ampersand in the name must come back unchanged after a trip through JSON
    // text.
    expect(JSON.parse(JSON.stringify(item))).toEqual(item)
  })

  it.each([
    ['a member of member-priced goods pays the member price', { isMember: 1 }, { productMember: 1 }, 8],
    ['a non-member pays the SKU price', { isMember: 0 }, { productMember: 1 }, 10],
    ['a member of other goods pays the SKU price', { isMember: 1 }, { productMember: 0 }, 10],
  ])('%s', (_n, u, g, price) => {
    const spec = checkoutSpec(entry, { ...user, ...u }, goods(g))
    // The member price replaces price only if the user is a member and the goods are
    // member-priced; either one alone leaves 10. The other fields of the entry pass through
    // untouched.
    expect(spec).toEqual({ ...entry, price })
  })

  it('a SKU without a member price keeps its own price for members', () => {
    // Without this fallback a member would be handed a null price.
    expect(checkoutSpec({ ...entry, specMemberPrice: null }, { isMember: 1 }, goods({ productMember: 1 })).price).toBe(
      10,
    )
  })

  it('group fields: starting sends 0 and 0, joining the group id and 1', () => {
    expect(groupFields('发起拼团', null)).toEqual({ groupParentId: 0, groupType: 0 })
    expect(groupFields('去参团', { groupId: 902 })).toEqual({ groupParentId: 902, groupType: 1 })
    // A group may still be at hand when the buyer chooses a plain purchase. Its id must not reach
    // the order, so the result is empty.
    expect(groupFields('立即购买', { groupId: 902 })).toEqual({})
  })

  it('bargain: the first SKU; goods without any SKU give nothing', () => {
    const g = goods({
      productUrlCover: '/c.png',
      specs: [
        { specId: 5, specPrice: 36 },
        { specId: 6, specPrice: 40 },
      ],
    })
    // The price is the first SKU's 36, not the 10.00 of the goods record.
    expect(bargainItem(g, 1001)).toEqual({
      productName: g.productName,
      productId: 7,
      specId: 5,
      price: 36,
      productUrlCover: '/c.png',
      userId: 1001,
    })
    // An empty list and an absent one both give null, so a caller has to handle null before using
    // the item.
    expect(bargainItem(goods({ specs: [] }), 1001)).toBeNull()
    expect(bargainItem(goods(), 1001)).toBeNull()
  })
})

describe('the bottom bar of the goods detail page', () => {
  // Turns each part of the bar into "text→action". A part without an action prints its text alone,
  // which is how the tables tell a working "立即购买→buy" from an inert "立即购买". The defaults describe
  // an activity with reservations, so rows about other goods switch whetherDoing or isAppointment
  // off.
  const bar = (over: Partial<GoodsRecord>) =>
    detailBar(goods({ whetherDoing: 1, doingType: 1, isAppointment: 1, ...over })).map(
      (p) => `${p.text}${p.action ? '→' + p.action : ''}`,
    )
  it.each([
    ['ordinary goods', { whetherDoing: 0 }, ['加入购物车→cart', '立即购买→buy']],
    ['running activity', { isAppointment: 0, timeStatus: 1 }, ['立即购买→buy']],
    ['bargain before its time', { isAppointment: 0, timeStatus: 0, doingType: 3 }, ['砍价免费拿→buy']],
    ['activity not running', { isAppointment: 0, timeStatus: 2 }, ['立即购买']],
    [
      'reservation open, none made',
      { timeStatus: 0, appointmentTimeStatus: 1, appointmentId: 0, appointmentUserNumber: 5 },
      ['5人预约', '立即预约→appoint'],
    ],
    [
      'reservation open, made',
      { timeStatus: 0, appointmentTimeStatus: 1, appointmentId: 44, appointmentUserNumber: 6 },
      ['6人预约', '取消预约→appoint'],
    ],
    ['reservation not open', { timeStatus: 0, appointmentTimeStatus: 0 }, ['预约未开始']],
    [
      'reservation closed',
      { timeStatus: 0, appointmentTimeStatus: 2, appointmentUserNumber: 3 },
      ['3人预约', '预约结束'],
    ],
    ['rush running', { timeStatus: 1, appointmentTimeStatus: 2 }, ['立即秒杀→buy']],
    ['rush over', { timeStatus: 2, appointmentTimeStatus: 2 }, ['秒杀结束']],
    ['odd reservation state, running', { timeStatus: 1, appointmentTimeStatus: 3 }, ['立即购买', '立即秒杀→buy']],
    [
      'odd reservation state, before',
      { timeStatus: 0, appointmentTimeStatus: 3, appointmentUserNumber: 2 },
      ['2人预约', '立即购买'],
    ],
  ])('%s', (_n, over, expected) => {
    // timeStatus follows the sale (0 before, 1 running, 2 over) and appointmentTimeStatus follows
    // the reservation. Once the sale runs or is over, a closed reservation no longer shows. While
    // reservations are open, appointmentId picks the label: 0 offers to reserve and 44 to cancel,
    // both through the same appoint action. Bargain goods can be bought before their time.
    expect(bar(over)).toEqual(expected)
  })
})

describe('the bottom bar of the category goods detail page', () => {
  // Prints a toast text in brackets after the action, since parts of this bar can answer a tap
  // with a message alone.
  const bar = (mode: 'pintuan' | 'miaosha' | 'youxuan' | 'put', over: Partial<GoodsRecord>) =>
    categoryBar(goods(over), mode).map(
      (p) => `${p.text}${p.action ? '→' + p.action : ''}${p.toast ? '(' + p.toast + ')' : ''}`,
    )
  it.each([
    ['pintuan', { timeStatus: 0 }, ['拼团未开始→toast(拼团还未开始)']],
    ['pintuan', { timeStatus: 1 }, ['￥10.00发起拼团→group']],
    ['pintuan', { timeStatus: 2 }, ['拼团已结束→toast(拼团已结束)']],
    ['miaosha', { timeStatus: 0, appointmentTimeStatus: 0, appointmentUserNumber: 4 }, ['4人预约', '立即预约→appoint']],
    ['miaosha', { timeStatus: 1 }, ['立即秒杀→buy']],
    ['miaosha', { timeStatus: 2 }, ['秒杀结束']],
    ['miaosha', { productMoutai: 1, timeStatus: 0, appointmentTimeStatus: 0 }, ['预约未开始']],
    ['miaosha', { productMoutai: 1, timeStatus: 1, appointmentTimeStatus: 3 }, ['立即秒杀→buy']],
    ['youxuan', {}, ['加入购物车→cart', '立即购买→buy']],
    ['put', {}, []],
  ] as const)('%s %j', (mode, over, expected) => {
    // With productMoutai 1 the reservation state counts: the same two zeros that otherwise offer
    // "立即预约" then read "预约未开始". The mode put has no buttons, so the result is an empty list and
    // not null.
    expect(bar(mode, over as Partial<GoodsRecord>)).toEqual(expected)
  })
})

describe('opening the sheet on flash-sale goods', () => {
  it.each([
    [{ timeStatus: 2, productNumber: 0 }, { open: false }],
    [
      { timeStatus: 1, productNumber: 0 },
      { open: false, toast: '商品库存不足' },
    ],
    [
      { timeStatus: 1, productNumber: 5, buyNumber: 0, restrictNumber: 2 },
      { open: false, toast: '商品限购2' },
    ],
    [
      { timeStatus: 1, productNumber: 5, buyNumber: 0, restrictNumber: 0 },
      { open: false, toast: '商品限购' },
    ],
    [
      { timeStatus: 1, productNumber: 5, buyNumber: 0, restrictNumber: null },
      { open: false, toast: '商品限购' },
    ],
    [
      // the back-end may send numbers as texts
      { timeStatus: 1, productNumber: 5, buyNumber: 0, restrictNumber: '0' as unknown as number },
      { open: false, toast: '商品限购' },
    ],
    [{ timeStatus: 1, productNumber: 5, buyNumber: null }, { open: true }],
    [{ timeStatus: 0, productNumber: 5, buyNumber: 3 }, { open: true }],
  ])('%j', (over, result) => {
    // A sale that is over is refused without a toast, even when the stock is 0 too. buyNumber 0
    // means nothing more may be bought, while null sets no limit and lets the sheet open. The
    // limit is added to the toast only when it is not zero, so 2 reads "商品限购2", and 0, null and
    // the text "0" read "商品限购".
    expect(flashSaleOpenCheck(goods(over))).toEqual(result)
  })
})

describe('the goods record', () => {
  it('prices become two-decimal texts; an empty or 0 member price stays as it came', () => {
    expect(
      withPriceTexts(goods({ productPrice: 9.9, productOriginalPrice: 12, productMemberPrice: 8.5 })),
    ).toMatchObject({ productPrice: '9.90', productOriginalPrice: '12.00', productMemberPrice: '8.50' })
    // 0 and null are falsy but the text "0.00" is truthy, so formatting them would change the
    // outcome of any truthiness test on the member price.
    expect(withPriceTexts(goods({ productPrice: 1, productMemberPrice: 0 })).productMemberPrice).toBe(0)
    expect(withPriceTexts(goods({ productPrice: 1, productMemberPrice: null })).productMemberPrice).toBeNull()
  })

  it.each([
    [3, 3],
    [0, 1000],
    [null, 1000],
    [undefined, 1000],
  ])('buyNumber %s allows %s', (buyNumber, max) => {
    // 0 falls back to 1000 here just as null does, whereas flashSaleOpenCheck treats a buyNumber
    // of 0 as a refusal. The two readings must not be merged.
    expect(maxQuantity({ buyNumber })).toBe(max)
  })
})

describe('the confirm button label of the goods detail page', () => {
  it.each([
    [{ doingType: 3 }, '加入购物车', '砍价免费拿'],
    [{ doingType: 3 }, '确定', '砍价免费拿'],
    [{ doingType: 1 }, '立即购买', '立即购买'],
    [{ doingType: 0 }, '确定', '确定'],
  ])('%j in mode "%s" reads "%s"', (over, titlee, label) => {
    // For bargain goods (doingType 3) the label ignores the mode; otherwise the mode's own title
    // is shown.
    expect(detailConfirmText(goods(over), titlee)).toBe(label)
  })
})

describe('the screen of the category goods detail page by mode', () => {
  it.each([
    ['youxuan', { price: 'activity', couponRow: true, bar: 'favorite' }],
    ['miaosha', { price: 'activity', couponRow: true, bar: 'shop' }],
    ['pintuan', { price: 'none', couponRow: false, bar: 'wide' }],
    ['put', { price: 'none', couponRow: true, bar: null }],
  ] as const)('%s', (mode, layout) => {
    // The null bar of put matches the empty list that categoryBar returns for that mode.
    expect(categoryLayout(mode)).toEqual(layout)
  })

  it.each([
    ['flash sale without stock', 'miaosha', { productNumber: 0, productMoutai: 0 }, '', true],
    ['flash sale with stock', 'miaosha', { productNumber: 3, productMoutai: 0 }, '', false],
    ['special reservation goods', 'miaosha', { productNumber: 0, productMoutai: 1 }, '', false],
    ['reached from the reservation zone', 'miaosha', { productNumber: 0, productMoutai: 0 }, 'maotai', false],
    ['not a flash sale', 'youxuan', { productNumber: 0, productMoutai: 0 }, '', false],
  ] as const)('sold-out notice: %s', (_n, mode, over, ty, shown) => {
    // The notice needs a flash sale, no stock, productMoutai 0 and a ty other than "maotai". Each
    // false row breaks exactly one of these conditions.
    expect(soldOutNotice(goods(over), mode, ty)).toBe(shown)
  })
})

describe('ids and limits from the back-end', () => {
  it.each([
    [55, true],
    ['55', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j names a record: %s', (value, named) => {
    // The text "0" is truthy in JavaScript, so a plain truthiness test would take it for an id.
    expect(nonZero(value)).toBe(named)
    // Runs on the same values as nonZero so that the two cannot drift apart.
    expect(hasUserId({ userId: value })).toBe(named)
  })

  it('no record names no user', () => {
    // Both a missing record and a record without the field count as no user.
    expect(hasUserId(null)).toBe(false)
    expect(hasUserId({})).toBe(false)
  })
})
