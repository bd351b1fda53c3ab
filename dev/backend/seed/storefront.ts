/**
 * The storefront of the stand-in: the home feed (banners, entries, the current activity, the new and
 * recommended goods), the categories with their goods, the search words, the version record and
 * the unread messages. Its goods join the catalogue of seed/goods.ts; ids 4000–4999.
 */
import { product, type Collect, type Product } from './goods'

export interface Banner {
  bannerId: number
  bannerImageUrl: string
  /** The page a tap opens ("" for none), with `?id=` and the goods id. */
  path: string
  productId: number
}

export interface Part {
  partId: number
  partName: string
  partIcon: string
  partPath: string
}

export interface Category {
  categoryId: number
  categoryName: string
  categorySort: number
  categoryType: number
}

export interface Activity {
  activityId: number
  activityName: string
  activityCapsuleFigure: string
  activityColour: string
}

export interface VersionRecord {
  versionAndroidNumber: number | string
  versionAndroidUrl: string
  versionAppleUrl: string
}

export const STOREFRONT = {
  /** Categories by the number of their goods. */
  fruit: 4001,
  vegetables: 4002,
  grain: 4003,
  /** A goods of the "新品尝鲜" row, the first banner's goods. */
  firstNew: 4101,
  firstRecommended: 4201,
  /** User 1002 keeps twelve favourites. */
  collector: 1002,
} as const

const NEW_GOODS: Array<[string, string, number]> = [
  ['新品 云南褚橙', 'chucheng', 36.8],
  ['新品 阳山水蜜桃', 'yangshan', 58],
  ['新品 烟台大樱桃', 'ytcherry', 128],
  ['新品 新疆阿克苏苹果', 'aksu', 45.9],
  ['新品 四川爱媛果冻橙', 'aiyuan', 39.9],
  ['新品 海南金钻凤梨', 'fengli', 32],
  ['新品 广西沃柑', 'gxwogan', 25.8],
  ['新品 山东红心猕猴桃', 'hxkiwi', 42],
  ['新品 福建琯溪蜜柚', 'miyou', 22.5],
  ['新品 宁夏硒砂瓜', 'xishagua', 29.9],
  ['新品 大连油桃', 'youtao', 35],
  ['新品 吐鲁番无核白葡萄', 'wuhebai', 46],
]

const RECOMMENDED: Array<[string, string, number]> = [
  ['精选 东北五常稻花香', 'daohuaxiang', 79],
  ['精选 土蜂蜜 500g', 'fengmi', 49.9],
  ['精选 散养土鸡蛋 30枚', 'tujidan', 39.8],
  ['精选 高山云雾绿茶', 'lvcha', 88],
  ['精选 黑龙江小町米', 'xiaoding', 59],
  ['精选 山东大花生 2斤', 'huasheng', 36],
  ['精选 东北红小豆 2斤', 'hongdou', 28],
  ['精选 陇南初榨橄榄油', 'ganlanyou', 89],
  ['精选 东北甜玉米 10根', 'yumi', 32.5],
  ['精选 沂蒙山板栗', 'banli', 26],
  ['精选 长白山香菇', 'xianggu', 45],
  ['精选 云南小粒咖啡', 'kafei', 68],
]

const VEGETABLES: Array<[string, string, number]> = [
  ['有机 西红柿 2斤', 'tomato', 12.8],
  ['有机 黄瓜 2斤', 'cucumber', 9.9],
  ['有机 菠菜 1斤', 'spinach', 8.5],
  ['有机 胡萝卜 3斤', 'carrot', 10],
  ['有机 西兰花 2颗', 'broccoli', 15.8],
  ['有机 紫甘蓝 1颗', 'cabbage', 7.9],
  ['有机 土豆 5斤', 'potato', 13.5],
  ['有机 生姜 2斤', 'ginger', 22],
  ['有机 豌豆 1斤', 'peapod', 26.8],
  ['有机 彩椒 2斤', 'pepper', 16],
]

/**
 * The storefront's goods, for the catalogue: twelve new fruit, twelve recommended grain, oil and
 * pantry goods, ten vegetables, one more fruit (the fruit category holds twelve special-price fruit too).
 */
export function storefrontProducts(): Product[] {
  const make = (base: number, rows: Array<[string, string, number]>, over: Partial<Product>) =>
    rows.map(([name, img, price], i) =>
      product(base + i, name, img, price, { productSoldNumber: 300 + i * 37, ...over }),
    )
  return [
    // labels tell what the name does not: the names carry "新品" and "有机" already
    ...make(4101, NEW_GOODS, { productPatternType: 12, productCategoryId: STOREFRONT.fruit, productLabel: '尝鲜' }),
    ...make(4201, RECOMMENDED, { productPatternType: 8, productCategoryId: STOREFRONT.grain }),
    ...make(4301, VEGETABLES, {
      productPatternType: 0,
      productCategoryId: STOREFRONT.vegetables,
      productLabel: '当季',
    }),
    product(4401, '精选 赣南脐橙礼盒', 'qicheng', 66, { productCategoryId: STOREFRONT.fruit, productLabel: '送礼' }),
  ]
}

/** Twelve favourites of the collector, newest last. */
export function storefrontCollects(): Collect[] {
  return Array.from({ length: 12 }, (_, i) => ({
    collectId: 4501 + i,
    collectUserId: STOREFRONT.collector,
    collectProductId: (i < 6 ? 4101 : 4195) + i,
  }))
}

export function seedStorefront() {
  const banners: Banner[] = [
    { bannerId: 4601, bannerImageUrl: '/static/banner/home-1.png', path: '/pages/home/homeDetails', productId: 4101 },
    { bannerId: 4602, bannerImageUrl: '/static/banner/home-2.png', path: '', productId: 0 },
    { bannerId: 4603, bannerImageUrl: '/static/banner/home-3.png', path: '/pages/indexHome/indexHome', productId: 0 },
    { bannerId: 4604, bannerImageUrl: '/static/banner/home-4.png', path: '/pages/promo/spring', productId: 0 },
  ]
  const icon = (name: string) => `/static/part/${name}.png`
  const parts: Part[] = [
    { partId: 4701, partName: '全部分类', partIcon: icon('classify'), partPath: '/pages/classify/classify' },
    { partId: 4702, partName: '农场认养', partIcon: icon('farm'), partPath: '/pages/farm/farm' },
    { partId: 4703, partName: '限时秒杀', partIcon: icon('seckill'), partPath: '/pages/indexHome/activityArea' },
    { partId: 4704, partName: '每周团购', partIcon: icon('group'), partPath: '/pages/indexHome/indexHome' },
    { partId: 4705, partName: '特价专区', partIcon: icon('price'), partPath: '/pages/descPrice/descPrice' },
    { partId: 4706, partName: '0元领', partIcon: icon('zero'), partPath: '/pages/newGood/zero' },
    { partId: 4707, partName: '春日专场', partIcon: icon('spring'), partPath: '/pages/promo/spring' },
    { partId: 4708, partName: '分销中心', partIcon: icon('fenxiao'), partPath: '/pages/fenxiao/fenxiao' },
    { partId: 4709, partName: '购物车', partIcon: icon('cart'), partPath: '/pages/shopping/shopping' },
  ]
  // answered in this order; the app sorts them
  const categories: Category[] = [
    { categoryId: STOREFRONT.grain, categoryName: '粮油副食', categorySort: 3, categoryType: 1 },
    { categoryId: STOREFRONT.fruit, categoryName: '新鲜水果', categorySort: 1, categoryType: 1 },
    { categoryId: STOREFRONT.vegetables, categoryName: '有机蔬菜', categorySort: 2, categoryType: 1 },
  ]
  const activity: Activity = {
    activityId: 4801,
    activityName: '会员专享季',
    activityCapsuleFigure: '/static/activity/capsule-4801.png',
    activityColour: '#fde7cf',
  }
  const version: VersionRecord = {
    versionAndroidNumber: 3.33,
    versionAndroidUrl: '/static/app/orvale-3.33.apk',
    versionAppleUrl: 'https://apps.apple.com/cn/app/id0000000000',
  }
  return {
    banners,
    parts,
    categories,
    activity: activity as Activity | null,
    hotSearch: ['苹果', '脐橙', '猕猴桃', '有机蔬菜', '土鸡蛋', '蜂蜜'],
    /** The search-completion service's words besides the goods names. */
    suggestWords: ['苹果脆甜', '苹果醋', '橙子', '蔬菜礼盒'],
    version,
    /** The back-end's forced-update flag: 1 means declining the update quits the app. */
    forced: 0,
    /** Unread messages by user id. */
    unread: new Map<number, number>([[1001, 2]]),
  }
}
