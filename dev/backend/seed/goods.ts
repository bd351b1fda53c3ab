/*
 * Builds the seed records for the goods side of the back-end state, with fresh arrays on each
 * `seedGoods` call. `product` turns an id, a name, a picture word and a price into a full record,
 * taking SKUs from `weightPackSpecs` and HTML from `describe`, and then lets the caller's
 * overrides win. `seedGoods` lists one such record per case in `GOODS`, appends the rows of the
 * storefront, zones and presale seeds, and adds coupons, groups, claims and cart lines that refer
 * to them by id. SKU ids derive from goods ids, so the cart lines depend on that numbering. Group
 * end times are relative to the moment of seeding.
 */
import { storefrontCollects, storefrontProducts } from './storefront'
import { zoneProducts } from './zones'

/**
 * The goods catalogue of the stand-in: one goods of every kind the detail pages branch on, the
 * coupons of the goods, and the per-user records around them (favourites, reservations, claimed
 * coupons, cart lines, open groups).
 */
import { adoptionCouponClaims, adoptionCoupons } from './presale'

export interface Serve {
  serveName: string
  serveDescribe: string
}

/**
 * A row's 1-based position is the key used in `Spec.specAncestors`: in "1:5斤装,2:普通装" the 1 means
 * the first row (重量) and the 2 the second (包装). Reordering rows or renaming a value therefore
 * breaks the link to the SKUs unless their ancestors change too.
 */
export interface SpecificationRow {
  specificationLabel: string
  arguments: Array<{ argumentsName: string }>
}

export interface Spec {
  specId: number
  specPrice: number
  /**
   * Null when the SKU has no member price; 0 would be a real price.
   */
  specMemberPrice: number | null
  specTalentPrice: number | null
  specNumber: number
  /** "rowKey:valueName" parts joined by ",". */
  specAncestors: string
  /**
   * Empty when the SKU has no picture of its own.
   */
  specImgUrl: string
  giveProductId: number | null
}

export interface Evaluate {
  userImgUrl: string
  userName: string
  createTime: string
  evaluateContent: string
  /**
   * Several picture paths joined by ",", as in `productImgUrl`.
   */
  evaluateImgUrl: string
}

/** A goods as the back-end keeps it; the per-user fields are filled in per request. */
export interface Product {
  productId: number
  productName: string
  productPrice: number
  productOriginalPrice: number
  /**
   * Null without a member price. The seeds here set it together with `productMember: 1`, and the
   * SKUs need their own member prices as well.
   */
  productMemberPrice: number | null
  productMember: number
  membershipType: number
  productUrlCover: string
  /**
   * Picture paths joined by ","; the first one is also the default cover.
   */
  productImgUrl: string
  productDescribe: string
  productPlace: string
  /**
   * One of the shop ids in `seedCart`: 11, the default, or 12.
   */
  productShopId: number
  customerServiceUrl: string
  productCategoryId: number
  /**
   * Set separately from `whetherDoing` and `doingType`: the `cat...` goods carry pattern 1 or 2
   * while those two stay 0. In these seeds 0 is ordinary, 1 group buying, 2 flash sale, 3 rush, 4
   * bargain and 5 points redemption, though the canvas bag is 5 too.
   */
  productPatternType: number
  productSoldNumber: number
  whetherDoing: number
  /**
   * Left at 0 while `whetherDoing` is 0. Among the activity goods here, 1 is flash sale, 3
   * bargain, 4 rush and 5 points redemption; 2 is used for the `unknownActivity` goods.
   */
  doingType: number
  doingGoodsIntegral: number
  /**
   * For the flash-sale goods, 0 is not started, 1 running and 2 ended. Goods outside any activity
   * keep the default 1.
   */
  timeStatus: number
  isAppointment: number
  /**
   * The reservation window, separate from the sale's `timeStatus`: 0 not open yet, 1 open, 2
   * closed. `reserveRushRunning` combines a closed window (2) with a running sale (1), and
   * `reserveOddState` holds 3 to give a value outside those three.
   */
  appointmentTimeStatus: number
  appointmentUserNumber: number
  /**
   * What is left of `restrictNumber` to buy: 3 of 3 for `limited`, 0 of 2 for `catLimitUsed`. Both
   * are null when there is no limit, so 0 and null must not be treated alike.
   */
  buyNumber: number | null
  restrictNumber: number | null
  productNumber: number
  productMoutai: number
  serves: Serve[]
  evaluate: Evaluate | null
  /** A short tag shown before the name in goods lists. */
  productLabel?: string
  specifications: SpecificationRow[]
  specs: Spec[]
}

export interface Coupon {
  couponsId: number
  couponsName: string
  couponsPrice: number
  /**
   * The spend the coupon needs; 0 means no threshold. Coupon 301 needs 39, which one apple box at
   * 39.9 reaches but one orange box at 29.9 does not.
   */
  couponsConditions: number
  /** 1 mall, 2 adoption. */
  couponsClassifyId: number
  status: number
  /** Goods the coupon applies to. */
  goodsIds: number[]
  /** How many are left to claim; no limit when absent. */
  couponsNumber?: number
  /** When it ends ("YYYY-MM-DD HH:mm:ss"); never when absent. */
  couponsEndTime?: string
}

export interface Collect {
  collectId: number
  collectUserId: number
  collectProductId: number
}

/**
 * One user's reservation of one goods. The reservation zone looks it up by `userId` and
 * `productId` together and sends `appointmentId` 0 when there is none.
 */
export interface Appointment {
  appointmentId: number
  userId: number
  productId: number
}

/**
 * Ties a user to a claimed coupon: `couponsParentId` holds the `couponsId` of the `Coupon`, while
 * `couponsUserRecordId` identifies the claim itself.
 */
export interface CouponUser {
  couponsUserRecordId: number
  couponsUserId: number
  couponsParentId: number
  /** 1 used, 2 expired; not used yet when absent or 0. */
  status?: number
}

/**
 * `productSpecId` is the `specId` of a SKU belonging to `productId`, so the two have to be changed
 * together.
 */
export interface CartLine {
  cartId: number
  userId: number
  productId: number
  productSpecId: number
  productNumber: number
}

export interface Group {
  groupId: number
  groupProductId: number
  groupUserImg: string
  groupUserName: string
  remainingNumber: number
  /** Local date and time text. */
  endTime: string
}

/**
 * One array shared by reference: each goods that does not override `serves` points to it, so
 * editing it in place through one goods changes the others.
 */
const SERVES: Serve[] = [
  { serveName: '产地直发', serveDescribe: '果园采摘后当日打包，从产地直接发出。' },
  { serveName: '坏果包赔', serveDescribe: '签收 48 小时内发现坏果，拍照联系客服按比例赔付。' },
  { serveName: '48小时发货', serveDescribe: '付款后 48 小时内发货，节假日顺延。' },
]

/** What a goods is, by the word of its pictures: the kind its description names. */
const KIND: Record<string, string> = {
  apple: '苹果',
  yantai: '苹果',
  aksu: '苹果',
  orange: '脐橙',
  navel: '脐橙',
  qicheng: '脐橙',
  aiyuan: '果冻橙',
  chucheng: '褚橙',
  ugly: '丑橘',
  wogan: '沃柑',
  gxwogan: '沃柑',
  chunjian: '春见',
  miyou: '蜜柚',
  lemon: '柠檬',
  coconut: '椰青',
  avocado: '牛油果',
  blueberry: '蓝莓',
  ynblue: '蓝莓',
  grape: '葡萄',
  wuhebai: '葡萄',
  strawberry: '草莓',
  mango: '芒果',
  pzh: '芒果',
  kiwi: '猕猴桃',
  hxkiwi: '猕猴桃',
  melon: '哈密瓜',
  xishagua: '硒砂瓜',
  cherry: '樱桃',
  dlcherry: '樱桃',
  ytcherry: '樱桃',
  peach: '蜜桃',
  yangshan: '水蜜桃',
  youtao: '油桃',
  fengli: '凤梨',
  pineapple: '菠萝',
  banana: '香蕉',
  pear: '梨',
  rice: '大米',
  daohuaxiang: '稻花香',
  xiaoding: '小町米',
  banli: '板栗',
  huasheng: '花生',
  hongdou: '红小豆',
  yumi: '玉米',
  ganlanyou: '橄榄油',
  xianggu: '香菇',
  honey: '蜂蜜',
  fengmi: '蜂蜜',
  tea: '红茶',
  lvcha: '绿茶',
  kafei: '咖啡',
  wine: '黄酒',
  maotai: '茅台',
  egg: '鸡蛋',
  tujidan: '鸡蛋',
  tomato: '西红柿',
  cucumber: '黄瓜',
  spinach: '菠菜',
  cabbage: '紫甘蓝',
  carrot: '胡萝卜',
  broccoli: '西兰花',
  potato: '土豆',
  pepper: '彩椒',
  ginger: '生姜',
  peapod: '豌豆',
  bag: '帆布袋',
}

/** What the description says of a goods, by the word of its pictures; produce from an orchard when absent. */
const STORIES: Array<[words: string[], story: string]> = [
  [
    ['tomato', 'cucumber', 'spinach', 'cabbage', 'carrot', 'broccoli', 'potato', 'ginger', 'peapod', 'pepper'],
    '有机基地种植，不施化肥农药，清晨采收，鲜嫩爽口。',
  ],
  [
    ['rice', 'daohuaxiang', 'xiaoding', 'huasheng', 'hongdou', 'yumi', 'banli'],
    '当季新粮，颗粒饱满，晾晒后密封包装，久放不潮。',
  ],
  [['ganlanyou'], '初榨冷压，色泽清亮，凉拌热炒皆宜。'],
  [['honey', 'fengmi'], '山林自然成熟蜜，浓稠醇香，不添加糖浆。'],
  [['egg', 'tujidan'], '林下散养，谷物喂养，蛋黄饱满，蛋香浓郁。'],
  [['tea', 'lvcha'], '高山茶园手工采制，汤色清亮，回甘持久。'],
  [['kafei'], '高原庄园种植，中度烘焙，香气醇厚。'],
  [['wine', 'maotai'], '传统工艺酿造，窖藏陈放，入口绵柔。'],
  [['xianggu'], '椴木栽培，自然晾干，泡发后肉厚鲜香。'],
  [['bag'], '加厚帆布，可折叠收纳，买菜出游都合用。'],
]
/**
 * The fallback story for a picture word that no `STORIES` entry lists, such as "apple" or "grape".
 */
const ORCHARD = '长在海拔 1200 米的果园，昼夜温差大，成熟后当天采摘，果香浓郁。'

/**
 * A goods' description: what is told of its kind, with pictures of the goods
 * ("<img>-d1.png" where it grows, "<img>-d2.png" packed to be sent).
 */
export function describe(img: string): string {
  // The word must match exactly, and the first entry holding it wins: "rice" gets the grain story,
  // while "apple" is in no list and falls to `ORCHARD`.
  const story = STORIES.find(([words]) => words.includes(img))?.[1] ?? ORCHARD
  // The result is raw HTML with the picture word put in unescaped, so `img` has to be a plain
  // file-name word. A word absent from `KIND` is called 好物. The two pictures differ in form on
  // purpose of variety: an upper-case tag with a fixed size, and a lower-case self-closed one
  // without.
  return (
    `<p style="width:320px;color:#333">这款${KIND[img] ?? '好物'}，${story}</p>` +
    `<IMG style="width:300px" width="300" height="200" src="/static/goods/${img}-d1.png"><br/>` +
    `<p>产地直发，<br>当日打包。</p><img src="/static/goods/${img}-d2.png" />`
  )
}

/** Rows of weight and packing; the SKUs cover all combinations but 10斤 in a gift box. */
const WEIGHT_PACK: SpecificationRow[] = [
  { specificationLabel: '重量', arguments: [{ argumentsName: '5斤装' }, { argumentsName: '10斤装' }] },
  { specificationLabel: '包装', arguments: [{ argumentsName: '普通装' }, { argumentsName: '礼盒装' }] },
]

/**
 * Fills in one SKU; `extra` is spread last, so it overrides even the computed fields.
 */
function spec(
  specId: number,
  ancestors: string,
  price: number,
  member: number | null = null,
  extra: Partial<Spec> = {},
): Spec {
  // The talent price is 95% of the price, rounded to whole cents: 59 × 95 = 5605, which gives
  // 56.05.
  return {
    specId,
    specPrice: price,
    specMemberPrice: member,
    specTalentPrice: Math.round(price * 95) / 100,
    specNumber: 100,
    specAncestors: ancestors,
    specImgUrl: '',
    giveProductId: null,
    ...extra,
  }
}

/**
 * Derives three SKUs from one base price. For the blueberries (base 1030, price 59, member 49)
 * they are 1031 at 59/49, 1032 at 69/57 and 1033 at 113/90. A null member price stays null in all
 * three instead of turning into a number through the arithmetic. Only the two plain packings have
 * a picture.
 */
function weightPackSpecs(base: number, price: number, member: number | null, img: string): Spec[] {
  return [
    spec(base + 1, '1:5斤装,2:普通装', price, member, { specImgUrl: `/static/goods/${img}-5.png` }),
    spec(base + 2, '1:5斤装,2:礼盒装', price + 10, member == null ? null : member + 8),
    spec(base + 3, '1:10斤装,2:普通装', price * 2 - 5, member == null ? null : member * 2 - 8, {
      specImgUrl: `/static/goods/${img}-10.png`,
    }),
  ]
}

/**
 * `over` is spread last and shallowly, so a given `specs` or `specifications` replaces the whole
 * default list. The default SKUs are built without member prices, so a goods with
 * `productMemberPrice` has to pass its own `specs`. Their ids are the goods id times 10 plus 1 to
 * 3, which keeps them distinct between goods: 102 gives 1021, 1022 and 1023.
 */
export function product(id: number, name: string, img: string, price: number, over: Partial<Product> = {}): Product {
  // The original price is one and a half times the price, rounded to cents: 26 gives 39.
  // `specifications` defaults to the shared `WEIGHT_PACK` array, so it must be replaced, not
  // edited in place.
  return {
    productId: id,
    productName: name,
    productPrice: price,
    productOriginalPrice: Math.round(price * 1.5 * 100) / 100,
    productMemberPrice: null,
    productMember: 0,
    membershipType: 1,
    productUrlCover: `/static/goods/${img}-1.png`,
    productImgUrl: `/static/goods/${img}-1.png,/static/goods/${img}-2.png,/static/goods/${img}-3.png`,
    productDescribe: describe(img),
    productPlace: '陕西省延安市洛川县',
    productShopId: 11,
    customerServiceUrl: 'https://kefu.orvale.invalid/chat?shop=11',
    productCategoryId: 3,
    productPatternType: 0,
    productSoldNumber: 1200,
    whetherDoing: 0,
    doingType: 0,
    doingGoodsIntegral: 0,
    timeStatus: 1,
    isAppointment: 0,
    appointmentTimeStatus: 0,
    appointmentUserNumber: 0,
    buyNumber: null,
    restrictNumber: null,
    productNumber: 500,
    productMoutai: 0,
    serves: SERVES,
    evaluate: null,
    specifications: WEIGHT_PACK,
    specs: weightPackSpecs(id * 10, price, null, img),
    ...over,
  }
}

/** Flash-sale goods of the goods detail page (activity fields set). */
const flash = (over: Partial<Product>): Partial<Product> => ({
  whetherDoing: 1,
  doingType: 1,
  productPatternType: 2,
  ...over,
})

/** Local "YYYY-MM-DD HH:mm:ss", as the back-end writes times. */
export function localTime(ms: number): string {
  // Uses the process's time zone and drops the milliseconds, so the text can be up to a second
  // earlier than `ms`. The membership code parses this format back as local time, so both sides
  // have to keep the same layout. A NaN input gives text made of "NaN" parts instead of throwing.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  // `getMonth` counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Some SKU ids below are written out by hand from these numbers (base 1010 for 101, 1030 for 103,
 * then 1121, 1151 and 1152), as are those of the cart lines. Changing a goods id here means
 * changing them too.
 */
export const GOODS = {
  /** Ordinary, with member prices. */
  memberPrice: 101,
  /** Ordinary, no member prices. */
  plain: 102,
  membersOnly: 103,
  flashRunning: 104,
  flashNotStarted: 105,
  flashEnded: 106,
  reserveOpen: 107,
  reserveNotOpen: 108,
  reserveClosed: 109,
  reserveRushRunning: 110,
  bargain: 111,
  points: 112,
  rush: 113,
  noSpecs: 114,
  outOfOrder: 115,
  limited: 116,
  unknownActivity: 117,
  bargainNoSpecs: 118,
  reserveOddState: 119,
  catPlain: 201,
  catGroup: 202,
  catSoldOut: 203,
  catLimitUsed: 204,
  catFlash: 205,
  catMoutai: 206,
  catFlashNotStarted: 207,
  catOther: 208,
  catGroupNotStarted: 209,
} as const

export function seedGoods() {
  // Read once, so that the group end times below share one reference moment.
  const now = Date.now()
  const products: Product[] = [
    product(GOODS.memberPrice, '洛川高山红富士苹果', 'apple', 39.9, {
      productMember: 1,
      productMemberPrice: 35.8,
      specs: weightPackSpecs(1010, 39.9, 35.8, 'apple'),
      evaluate: {
        userImgUrl: '/static/avatar/eval-1.png',
        userName: '山野果友',
        createTime: '2025-03-18 10:20:00',
        evaluateContent: '果子很新鲜，个头均匀，脆甜多汁。',
        evaluateImgUrl: '/static/evaluate/apple-e1.png,/static/evaluate/apple-e2.png',
      },
    }),
    product(GOODS.plain, '赣南脐橙 当季鲜果', 'orange', 29.9, {
      productPlace: '江西省赣州市信丰县',
      productShopId: 12,
    }),
    product(GOODS.membersOnly, '会员专享 有机蓝莓', 'blueberry', 59, {
      membershipType: 2,
      productMember: 1,
      productMemberPrice: 49,
      specs: weightPackSpecs(1030, 59, 49, 'blueberry'),
    }),
    product(GOODS.flashRunning, '秒杀 阳光玫瑰葡萄', 'grape', 19.9, flash({ timeStatus: 1, productNumber: 80 })),
    product(GOODS.flashNotStarted, '秒杀预告 丹东草莓', 'strawberry', 25, flash({ timeStatus: 0 })),
    product(GOODS.flashEnded, '已结束 海南芒果', 'mango', 15, flash({ timeStatus: 2 })),
    product(
      GOODS.reserveOpen,
      '预约秒杀 烟台樱桃',
      'cherry',
      69,
      flash({ timeStatus: 0, isAppointment: 1, appointmentTimeStatus: 1, appointmentUserNumber: 12 }),
    ),
    product(
      GOODS.reserveNotOpen,
      '预约未开 库尔勒香梨',
      'pear',
      22,
      flash({ timeStatus: 0, isAppointment: 1, appointmentTimeStatus: 0 }),
    ),
    product(
      GOODS.reserveClosed,
      '预约结束 赣南蜜桔',
      'orange',
      18,
      flash({ timeStatus: 0, isAppointment: 1, appointmentTimeStatus: 2, appointmentUserNumber: 40 }),
    ),
    product(
      GOODS.reserveRushRunning,
      '抢购中 奉节脐橙',
      'navel',
      32,
      flash({ timeStatus: 1, isAppointment: 1, appointmentTimeStatus: 2, appointmentUserNumber: 56 }),
    ),
    product(GOODS.bargain, '砍价免费拿 猕猴桃', 'kiwi', 36, {
      whetherDoing: 1,
      doingType: 3,
      timeStatus: 0,
      productPatternType: 4,
    }),
    // free for 50 points: the name says so, the detail page shows prices only
    product(GOODS.points, '积分兑换 五常大米 5斤（50积分）', 'rice', 0, {
      whetherDoing: 1,
      doingType: 5,
      timeStatus: 1,
      doingGoodsIntegral: 50,
      productPatternType: 5,
      productOriginalPrice: 39.9,
      specifications: [{ specificationLabel: '重量', arguments: [{ argumentsName: '5斤装' }] }],
      specs: [spec(1121, '1:5斤装', 0, null, { specTalentPrice: 0, specImgUrl: '/static/goods/rice-5.png' })],
    }),
    product(GOODS.rush, '预约抢购 古树红茶', 'tea', 88, {
      whetherDoing: 1,
      doingType: 4,
      timeStatus: 1,
      productPatternType: 3,
    }),
    product(GOODS.noSpecs, '农家土鸡蛋（无规格）', 'egg', 26, { specifications: [], specs: [], productPlace: '' }),
    product(GOODS.outOfOrder, '迁西板栗（规格乱序）', 'banli', 45, {
      specs: [
        spec(1151, '1:5斤装,2:普通装', 45),
        // the back-end listed this one's parts against the row order
        spec(1152, '2:礼盒装,1:10斤装', 99),
      ],
    }),
    product(GOODS.limited, '限购 新疆哈密瓜', 'melon', 49, { buyNumber: 3, restrictNumber: 3 }),
    product(GOODS.unknownActivity, '活动商品 安岳柠檬', 'lemon', 39, { whetherDoing: 1, doingType: 2, timeStatus: 1 }),
    product(GOODS.bargainNoSpecs, '砍价 野生蜂蜜（无规格）', 'honey', 68, {
      whetherDoing: 1,
      doingType: 3,
      timeStatus: 1,
      specifications: [],
      specs: [],
    }),
    product(
      GOODS.reserveOddState,
      '预约待定 烟台苹果',
      'yantai',
      42,
      flash({ timeStatus: 1, isAppointment: 1, appointmentTimeStatus: 3 }),
    ),

    product(GOODS.catPlain, '分类优选 丑橘', 'ugly', 27.5, { productPatternType: 0 }),
    product(GOODS.catGroup, '拼团 攀枝花芒果', 'pzh', 39, { productPatternType: 1, timeStatus: 1 }),
    product(GOODS.catSoldOut, '秒杀 临沂蜜桃（售罄）', 'peach', 9.9, {
      productPatternType: 2,
      timeStatus: 1,
      productNumber: 0,
    }),
    product(GOODS.catLimitUsed, '秒杀 云南蓝莓（限购）', 'ynblue', 12.9, {
      productPatternType: 2,
      timeStatus: 1,
      buyNumber: 0,
      restrictNumber: 2,
    }),
    product(GOODS.catFlash, '秒杀 大连樱桃', 'dlcherry', 59.9, {
      productPatternType: 2,
      timeStatus: 1,
      productNumber: 60,
      buyNumber: 5,
      restrictNumber: 5,
    }),
    product(GOODS.catMoutai, '特供预约 老窖黄酒', 'wine', 199, {
      productPatternType: 2,
      productMoutai: 1,
      timeStatus: 0,
      isAppointment: 1,
      appointmentTimeStatus: 1,
      appointmentUserNumber: 88,
      productNumber: 0,
    }),
    product(GOODS.catFlashNotStarted, '秒杀预告 新疆马奶葡萄', 'grape', 19.9, {
      productPatternType: 2,
      timeStatus: 0,
      appointmentUserNumber: 7,
    }),
    product(GOODS.catOther, '周边 果园帆布袋', 'bag', 15, { productPatternType: 5 }),
    product(GOODS.catGroupNotStarted, '拼团预告 云南沃柑', 'wogan', 29, { productPatternType: 1, timeStatus: 0 }),
    ...storefrontProducts(),
    ...zoneProducts(),
  ]

  // The two mall coupons overlap: goods 101 and 201 accept both, 102 only coupon 301. The demo
  // user's claim below refers to 302, which leaves 301 unclaimed in this seed.
  const coupons: Coupon[] = [
    {
      couponsId: 301,
      couponsName: '水果满减券',
      couponsPrice: 5,
      couponsConditions: 39,
      couponsClassifyId: 1,
      status: 0,
      goodsIds: [GOODS.memberPrice, GOODS.plain, GOODS.catPlain],
    },
    {
      couponsId: 302,
      couponsName: '新人立减券',
      couponsPrice: 10,
      couponsConditions: 99,
      couponsClassifyId: 1,
      status: 0,
      goodsIds: [GOODS.memberPrice, GOODS.catPlain],
    },
    ...adoptionCoupons(),
  ]

  // All four belong to the same goods and differ in the time left: ended ten minutes ago, 65
  // seconds, 3 hours, and 1 day 1 hour 1 minute 2 seconds, the last giving each unit a nonzero
  // value. The times are fixed at seeding, so group 902 also ends 65 seconds later. Group 903 has
  // no avatar.
  const groups: Group[] = [
    // ended before the answer: counted, never shown
    {
      groupId: 901,
      groupProductId: GOODS.catGroup,
      groupUserImg: '/static/avatar/g901.png',
      groupUserName: '果园阿青',
      remainingNumber: 1,
      endTime: localTime(now - 10 * 60_000),
    },
    {
      groupId: 902,
      groupProductId: GOODS.catGroup,
      groupUserImg: '/static/avatar/g902.png',
      groupUserName: '橙子妈妈',
      remainingNumber: 2,
      endTime: localTime(now + 65_000),
    },
    {
      groupId: 903,
      groupProductId: GOODS.catGroup,
      groupUserImg: '',
      groupUserName: '山里人家',
      remainingNumber: 1,
      endTime: localTime(now + 3 * 3600_000),
    },
    {
      groupId: 904,
      groupProductId: GOODS.catGroup,
      groupUserImg: '/static/avatar/g904.png',
      groupUserName: '小满',
      remainingNumber: 3,
      endTime: localTime(now + 86400_000 + 3600_000 + 60_000 + 2000),
    },
  ]

  // The cart's SKU ids follow the numbering of `product`: 1011 is the first SKU of goods 101 and
  // 1021 that of 102. `nextGoodsRecordId` starts above the cart ids 6901 and 6902, so ids counted
  // up from it do not meet them.
  return {
    products,
    coupons,
    groups,
    collects: storefrontCollects(),
    appointments: [] as Appointment[],
    couponUsers: [
      { couponsUserRecordId: 1, couponsUserId: 1001, couponsParentId: 302 },
      ...adoptionCouponClaims(),
    ] as CouponUser[],
    // the demo user's cart: two goods put in earlier
    cartLines: [
      { cartId: 6901, userId: 1001, productId: GOODS.memberPrice, productSpecId: 1011, productNumber: 1 },
      { cartId: 6902, userId: 1001, productId: GOODS.plain, productSpecId: 1021, productNumber: 2 },
    ] as CartLine[],
    nextGoodsRecordId: 7000,
  }
}
