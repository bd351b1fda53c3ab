/**
 * The promotion zones of the stand-in: flash-sale slots, the weekly group goods, the member and
 * special-price zones, zero-price goods and their bargains, the reservation goods with its schedule,
 * the points redemption, the shops with their shelves and follows, and two more shoppers. Its goods
 * join the catalogue of seed/goods.ts, its shoppers the users of seed/users.ts; ids 5000–5999.
 */
import { seedPasswordHash } from '../lib/password'
import { GOODS, localTime, product, type Product } from './goods'
import { STOREFRONT } from './storefront'
import type { User } from './users'

export interface FlashSlot {
  doingId: number
  /** Start of the slot, "HH:MM". */
  timeStr: string
  goods: number[]
}

export interface ZeroGoods {
  productId: number
  /** Friends a shopper must bring to get it free: the number of cuts of a bargain. */
  restrictPopulation: number
}

/** One initiator's bargain for one goods; amounts in cents. */
export interface BargainGroup {
  groupId: number
  groupParentUserId: number
  groupProductId: number
  totalCents: number
  residueCents: number
  /** 1 once the goods was claimed. */
  groupStatus: number
  /** Local date and time text. */
  endTime: string
  shares: number
  productGroups: Array<{ groupUserId: number; groupUserImg: string; assistCents: number }>
}

export interface Shop {
  shopId: number
  shopName: string
  shopCover: string
  shopGrade: number
}

/** A goods on a shop's shelf: `isNew` lists it under "new", `isActivity` under "activity". */
export interface ShelfEntry {
  productId: number
  isNew?: boolean
  isActivity?: boolean
}

export interface ShopFollow {
  shopCollectId: number
  userId: number
  shopId: number
}

export const ZONES = {
  slots: { morning: 5111, afternoon: 5112, evening: 5113 },
  reservation: 5400,
  /** Goods ids by list: first id and count. */
  goods: {
    morning: [5120, 8],
    afternoon: [5128, 5],
    moreFlash: [5140, 4],
    thisWeek: [5200, 12],
    nextWeek: [5220, 5],
    zero: [5301, 2],
    special: [5500, 21],
    member: [5600, 20],
  } as Record<string, [number, number]>,
  /** A verified shopper and one whose real name is still under review. */
  verifiedUser: { userId: 5001, phone: '13700137001', password: '123456' },
  pendingUser: { userId: 5002, phone: '13700137002', password: '123456' },
} as const

/** The zones' goods: a name and the word of its pictures. */
const FRUITS: Array<[name: string, picture: string]> = [
  ['砀山酥梨', 'pear'],
  ['周至猕猴桃', 'kiwi'],
  ['栖霞红富士', 'apple'],
  ['海南香蕉', 'banana'],
  ['文昌椰青', 'coconut'],
  ['信丰脐橙', 'navel'],
  ['大凉山丑橘', 'ugly'],
  ['安岳柠檬', 'lemon'],
  ['云南蓝莓', 'ynblue'],
  ['徐闻菠萝', 'pineapple'],
  ['武鸣沃柑', 'wogan'],
  ['蒙阴樱桃', 'cherry'],
  ['蒲江春见', 'chunjian'],
  ['五常大米', 'rice'],
  ['秦岭土蜂蜜', 'honey'],
  ['迁西板栗', 'banli'],
  ['吐鲁番葡萄', 'grape'],
  ['库尔勒香梨', 'pear'],
  ['眉县猕猴桃', 'kiwi'],
  ['琯溪蜜柚', 'miyou'],
  ['阳山水蜜桃', 'yangshan'],
  ['云南牛油果', 'avocado'],
  ['新疆哈密瓜', 'melon'],
  ['攀枝花芒果', 'pzh'],
]

/** `count` goods from `firstId` on, named after the fruit list with a prefix (none where a label shows it). */
function series(firstId: number, count: number, prefix: string, over: (i: number) => Partial<Product>): Product[] {
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i
    const price = 9.9 + ((i * 7) % 40)
    const [name, picture] = FRUITS[i % FRUITS.length]
    const own = over(i)
    return product(id, own.productLabel ? name : `${prefix} ${name}`, picture, Math.round(price * 10) / 10, own)
  })
}

const flashGoods = { whetherDoing: 1, doingType: 1, productPatternType: 2, timeStatus: 1 }

/** The next 10:30 of the local clock: the daily rush of the reservation goods. */
function nextRush(now: number): string {
  const d = new Date(now)
  d.setHours(10, 30, 0, 0)
  if (d.getTime() <= now) d.setDate(d.getDate() + 1)
  return localTime(d.getTime())
}

/** A shopper made from `base` (another seeded user): its own id, name, phone, password and identity. */
function shopper(base: User, id: number, name: string, phone: string, password: string, realStatus: number): User {
  const verified = realStatus === 2
  return {
    ...base,
    userId: id,
    userName: name,
    userImgUrl: `/static/avatar/u${id}.png`,
    userPhone: phone,
    passwordHash: seedPasswordHash(password),
    payPasswordHash: '',
    userRealStatus: realStatus,
    userRealName: verified ? '周小满' : '',
    userIdCard: verified ? '330102199202021236' : '',
    userWechatUnionid: '',
  }
}

export function zoneUsers(base: User): User[] {
  const v = ZONES.verifiedUser
  const p = ZONES.pendingUser
  return [
    shopper(base, v.userId, '帮砍小周', v.phone, v.password, 2),
    shopper(base, p.userId, '新来的阿吉', p.phone, p.password, 1),
  ]
}

/** Ids of a list of `ZONES.goods`. */
const idsOf = (list: string): number[] => {
  const [first, count] = ZONES.goods[list]
  return Array.from({ length: count }, (_, i) => first + i)
}

/** The zones' goods, for the catalogue. */
export function zoneProducts(): Product[] {
  const g = ZONES.goods
  return [
    ...series(...g.morning, '秒杀', () => flashGoods),
    ...series(...g.afternoon, '午场', () => ({ ...flashGoods, timeStatus: 0 })),
    ...series(...g.moreFlash, '加场', () => flashGoods),
    ...series(...g.thisWeek, '本周拼团', () => ({ productPatternType: 1, timeStatus: 1 })),
    ...series(...g.nextWeek, '下周拼团', () => ({ productPatternType: 1, timeStatus: 0 })),
    ...series(...g.zero, '砍价免费拿', () => ({ whetherDoing: 1, doingType: 3, timeStatus: 0, productPatternType: 4 })),
    // the first twelve, fruit, are on the fruit category's shelf too
    ...series(...g.special, '特价', (i) => ({
      productPatternType: 5,
      ...(i < 6 ? { productLabel: '特价' } : {}),
      ...(i < 12 ? { productCategoryId: STOREFRONT.fruit } : {}),
    })),
    ...series(...g.member, '会员', (i) => ({
      productPatternType: 6,
      productMember: 1,
      productMemberPrice: 8 + i,
      ...(i < 5 ? { productLabel: '会员专享' } : {}),
    })),
    product(ZONES.reservation, '飞天茅台 53度 500ml', 'maotai', 1499, {
      whetherDoing: 1,
      doingType: 4,
      productPatternType: 3,
      isAppointment: 1,
      appointmentTimeStatus: 1,
      timeStatus: 0,
      productMoutai: 1,
      productPlace: '贵州省遵义市仁怀市',
      buyNumber: 1,
      restrictNumber: 1,
    }),
  ]
}

export function seedZones() {
  const now = Date.now()
  const special = idsOf('special')
  const zero = idsOf('zero')
  const slots: FlashSlot[] = [
    { doingId: ZONES.slots.morning, timeStr: '10:00', goods: idsOf('morning') },
    { doingId: ZONES.slots.afternoon, timeStr: '14:00', goods: idsOf('afternoon') },
    { doingId: ZONES.slots.evening, timeStr: '20:00', goods: [] },
  ]
  const shelf11: ShelfEntry[] = [
    ...[GOODS.memberPrice, GOODS.membersOnly, GOODS.noSpecs, GOODS.limited].map((productId) => ({ productId })),
    ...[GOODS.catPlain, GOODS.catOther].map((productId) => ({ productId, isNew: true })),
    ...special.slice(0, 4).map((productId) => ({ productId, isActivity: true })),
    ...special.slice(4, 8).map((productId) => ({ productId, isNew: true })),
    { productId: special[8] },
  ]

  return {
    flashSlots: slots,
    /** What the flash-sale area appends at the bottom, after a slot's first page. */
    moreFlashGoods: idsOf('moreFlash'),
    /** Weekly group goods by week: 1 this week, 2 next week. */
    weeklyGoods: { 1: idsOf('thisWeek'), 2: idsOf('nextWeek') } as Record<number, number[]>,
    zeroGoods: [
      { productId: GOODS.bargain, restrictPopulation: 3 },
      { productId: zero[0], restrictPopulation: 5 },
      { productId: zero[1], restrictPopulation: 2 },
    ] as ZeroGoods[],
    redemptionGoods: [GOODS.points],
    reservation: {
      productId: ZONES.reservation,
      /** Closed: the activity answers code 500. */
      open: true,
      goodsStartTime: nextRush(now),
      rolls: ['用户138****8000 预约成功', '用户139****9000 预约成功', '用户137****7001 预约成功'] as string[] | null,
    },
    bargains: [] as BargainGroup[],
    /** How long a new bargain runs. */
    bargainHours: 24,
    shops: [
      { shopId: 11, shopName: 'Orvale自营果园', shopCover: '/static/shop/shop11.png', shopGrade: 4.5 },
      { shopId: 12, shopName: '赣南橙园', shopCover: '/static/shop/shop12.png', shopGrade: 4 },
    ] as Shop[],
    shelves: { 11: shelf11, 12: [{ productId: GOODS.plain, isNew: true }] } as Record<number, ShelfEntry[]>,
    shopFollows: [] as ShopFollow[],
    nextZoneId: 5900,
  }
}
