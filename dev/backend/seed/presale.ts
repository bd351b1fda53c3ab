/**
 * The farm presale of the stand-in: package categories, the packages (set meals) a user pre-orders
 * for months and receives monthly, their open groups, and the demo user's adoptions with their
 * monthly shipments. Money fields are yuan, as the back-end writes them. Ids 7000–7999.
 */
import { localTime, type Coupon, type CouponUser } from './goods'

/** A package category; `emptyAnswer` is how this category's list answers a page without rows. */
export interface SetmealCategory {
  setmealCategoryId: number
  setmealCategoryName: string
  emptyAnswer: 200 | 204
}

export type Monitor = 'clip' | 'unplayable' | ''

export interface Setmeal {
  setmealId: number
  setmealCategoryId: number
  setmealTitle: string
  setmealIntro: string
  setmealPeriod: number
  setmealPrice: number
  groupPrice: number
  originalPrice: number
  setmealCoverUrl: string
  setmealImgUrl: string
  /** Which of the stand-in's streams the monitor shows; its full address is made per request. */
  monitor: Monitor
  display: boolean
  setmealDetails: string
  totalQuantity: number
  setmealResidueNumber: number
  createTime: string
  combination: string
  allNumber: number
  sendNumber: number
  setmealRebateName: string
  setmealRebateNumber: number
  setmealRebateUnit: string
  setmealRebateUrl: string
  categoryName: string
  /** The unit of what the months after the rebate months deliver. */
  productUnit: string
  /** People a group needs, its initiator included. */
  groupNumber: number
  /** 0 on sale. */
  status: number
  /** "longitude,latitude" of the farm. */
  farmLocation: string
  popularity: number
}

/** An open group of a package: open until it fills or ends. */
export interface SetmealGroup {
  groupId: number
  groupSetmealId: number
  /** The initiator. */
  groupUserId: number
  /** Avatar path on the stand-in; answered as a full address. */
  groupUserImg: string
  groupUserName: string
  remainingNumber: number
  endTime: string
  status: 'open' | 'filled' | 'failed'
  /** Adoptions of the members (the initiator's first) that are paid. */
  adoptIds: number[]
}

/** Month states: 0 not shipped, 1 shipped, 2 receipt confirmed. */
export type MonthStatus = 0 | 1 | 2

export interface Shipment {
  shipmentsId: number
  shipmentsAdoptId: number
  shipmentsMoth: number
  setmealRebateNumber: number
  setmealRebateCount: number
  setmealRebateUnit: string
  setmealRebateName: string
  setmealProductName: string
  createTime: string
  status: MonthStatus
  expressName: string
  logisticsNumber: string
  /** Newest first. */
  trace: Array<{ context: string; time: string }>
}

/** Adoption states as the lists show them: 0 running, 1 done, 2 waiting for the group, 5/9 closed, 6 after-sale. */
export type AdoptStatus = 0 | 1 | 2 | 5 | 6 | 9

export interface Adopt {
  adoptId: number
  adoptOrderNumber: string
  adoptUserId: number
  adoptSetmealId: number
  /** 1 alone, 7 in a group. */
  orderType: 1 | 7
  /** An unpaid adoption is no adoption yet: the lists leave it out. */
  paid: boolean
  status: AdoptStatus
  createTime: string
  payTime: string
  setmealImgUrl: string
  setmealTitle: string
  adoptCombination: string
  adoptNumber: number
  adoptOrderPrice: number
  adoptAddressId: number
  consigneeName: string
  consigneePhone: string
  /** Province, city, district and detail separated by blanks. */
  consigneeAddress: string
  groupId: number
  /** 0 initiator, 1 participant; null alone. */
  groupType: number | null
  couponsId: number
}

export const SETMEALS = {
  /** The featured hen package: a monitor that plays, open groups. */
  hens: 7001,
  /** Black pigs: a monitor the browser cannot play; rebates over 3 of 5 periods. */
  pigs: 7002,
  /** No monitor shown. */
  tea: 7003,
  /** Nothing offered (a total of 0). */
  soldOut: 7029,
} as const

export const CATEGORIES = { hens: 7101, pigs: 7102, empty204: 7103, empty200: 7104 } as const

export const PRESALE_COUPONS = { big: 7301, small: 7302, unclaimed: 7303 } as const

/** Hides a script in three ways; the page must show the text only. */
const DETAILS =
  '<p style="width:340px;color:#333">林下散养，每天放养 8 小时，吃虫草长大。</p>' +
  '<img style="width:300px" width="300" height="200" src="/static/presale/hen-3.png"><br/>' +
  '<script>window.__presaleScript = 1</script>' +
  '<img src="/static/presale/egg-2.png" onerror="window.__presaleScript = 2" />' +
  '<p>每月配送，<a href="javascript:window.__presaleScript=3">了解更多</a></p>'

const FARM = { hens: '120.10,30.27', pigs: '119.65,29.08', tea: '118.20,29.71' }

/** A package; `animal` names its pictures ("hen": a hen on the cover and in the gallery). */
function setmeal(id: number, over: Partial<Setmeal>, animal = 'hen'): Setmeal {
  const created = Date.now() - (id % 100) * 86400_000
  return {
    setmealId: id,
    setmealCategoryId: CATEGORIES.hens,
    setmealTitle: '林下散养土鸡',
    setmealIntro: '放养一年的土鸡，每月送土鸡蛋到家',
    setmealPeriod: 6,
    setmealPrice: 199,
    groupPrice: 169,
    originalPrice: 259,
    setmealCoverUrl: `/static/presale/${animal}-cover-${id}.png`,
    setmealImgUrl: `/static/presale/${animal}-${id}-1.png,/static/presale/${animal}-${id}-2.png`,
    monitor: '',
    display: false,
    setmealDetails: '<p>每月配送到家。</p>',
    totalQuantity: 100,
    setmealResidueNumber: 60,
    createTime: localTime(created),
    combination: '土鸡1只+土鸡蛋120枚',
    allNumber: 6,
    sendNumber: 4,
    setmealRebateName: '土鸡蛋',
    setmealRebateNumber: 120,
    setmealRebateUnit: '枚',
    setmealRebateUrl: '/static/presale/egg.png',
    categoryName: '散养土鸡',
    productUnit: '只',
    groupNumber: 2,
    status: 0,
    farmLocation: FARM.hens,
    popularity: 50,
    ...over,
  }
}

/** 25 more hen packages: the hen category holds 26, more than one page of 25. */
function morePackages(): Setmeal[] {
  const names = ['芦花鸡', '乌鸡', '三黄鸡', '麻鸭', '大白鹅']
  const animals = ['luhua', 'wuji', 'sanhuang', 'duck', 'goose']
  return Array.from({ length: 25 }, (_, i) => {
    const id = 7004 + i
    const total = 40 + i * 4
    return setmeal(
      id,
      {
        setmealTitle: `${names[i % names.length]}预售 ${i + 1} 号`,
        setmealIntro: `${names[i % names.length]}散养套餐，按月配送`,
        setmealPeriod: 3 + (i % 4) * 3,
        setmealPrice: 99 + i * 10,
        groupPrice: 89 + i * 10,
        originalPrice: 129 + i * 10,
        totalQuantity: total,
        // sales rise and fall along the ids, so that "销量优先" orders them anew
        setmealResidueNumber: total - ((i * 7) % 23),
        popularity: (i * 13) % 31,
        farmLocation: `${(119 + (i % 5) * 0.3).toFixed(2)},${(29 + (i % 3) * 0.4).toFixed(2)}`,
      },
      animals[i % animals.length],
    )
  })
}

export function seedPresale() {
  const now = Date.now()
  const setmealCategories: SetmealCategory[] = [
    { setmealCategoryId: CATEGORIES.hens, setmealCategoryName: '生态散养鸡', emptyAnswer: 200 },
    { setmealCategoryId: CATEGORIES.pigs, setmealCategoryName: '跑山黑猪', emptyAnswer: 204 },
    { setmealCategoryId: CATEGORIES.empty204, setmealCategoryName: '有机果树', emptyAnswer: 204 },
    { setmealCategoryId: CATEGORIES.empty200, setmealCategoryName: '高山茶园', emptyAnswer: 200 },
  ]
  const setmeals: Setmeal[] = [
    setmeal(SETMEALS.hens, {
      monitor: 'clip',
      display: true,
      setmealDetails: DETAILS,
      popularity: 99,
      totalQuantity: 200,
      setmealResidueNumber: 150,
    }),
    setmeal(
      SETMEALS.pigs,
      {
        setmealCategoryId: CATEGORIES.pigs,
        setmealTitle: '跑山黑猪',
        setmealIntro: '山林里跑大的黑猪，整猪分割配送',
        setmealPeriod: 5,
        setmealPrice: 1280,
        groupPrice: 1180,
        originalPrice: 1580,
        monitor: 'unplayable',
        display: true,
        totalQuantity: 30,
        setmealResidueNumber: 12,
        combination: '黑猪1头分割装',
        allNumber: 5,
        sendNumber: 3,
        setmealRebateName: '黑猪肉',
        setmealRebateNumber: 10,
        setmealRebateUnit: '斤',
        setmealRebateUrl: '/static/presale/pork.png',
        categoryName: '黑猪整猪分割',
        productUnit: '份',
        groupNumber: 3,
        farmLocation: FARM.pigs,
        popularity: 70,
      },
      'pig',
    ),
    setmeal(
      SETMEALS.tea,
      {
        setmealCategoryId: CATEGORIES.pigs,
        setmealTitle: '土猪认养 半年',
        setmealIntro: '半年认养，按月送土猪肉',
        setmealPrice: 699,
        groupPrice: 649,
        originalPrice: 799,
        monitor: 'clip',
        display: false,
        combination: '土猪肉30斤',
        setmealRebateName: '土猪肉',
        setmealRebateNumber: 24,
        setmealRebateUnit: '斤',
        categoryName: '土猪',
        productUnit: '份',
        farmLocation: FARM.tea,
        popularity: 10,
      },
      'pig',
    ),
    ...morePackages(),
    setmeal(
      SETMEALS.soldOut,
      {
        setmealCategoryId: CATEGORIES.pigs,
        setmealTitle: '藏香猪 待上新',
        setmealIntro: '下一批藏香猪筹备中',
        totalQuantity: 0,
        setmealResidueNumber: 0,
        farmLocation: FARM.pigs,
        popularity: 1,
      },
      'boar',
    ),
  ]

  const later = (ms: number) => localTime(now + ms)
  const setmealGroups: SetmealGroup[] = [
    // ends within a minute and a half
    group(7501, 1002, '果园阿青', 1, later(90_000)),
    // more than 99 days away
    group(7502, 1002, '橙子妈妈', 2, later(123 * 86400_000 + 4 * 3600_000 + 5 * 60_000 + 6000)),
    group(7503, 1002, '山里人家', 1, later(3 * 3600_000), ''),
    group(7504, 1002, '小满', 1, later(5 * 3600_000)),
    // not open: ended, or full
    { ...group(7505, 1002, '过期的团', 1, later(-600_000)), status: 'failed' },
    { ...group(7506, 1002, '满员的团', 0, later(3600_000)), status: 'filled' },
    // the demo user's own group, waiting for one more
    { ...group(7507, 1001, '果园小林', 1, later(2 * 86400_000), '/static/avatar/u1001.png'), adoptIds: [7603] },
  ]

  const demoAddress = '浙江省 杭州市西湖区文三路90号3幢201'
  const adopt = (id: number, status: AdoptStatus, daysAgo: number, over: Partial<Adopt> = {}): Adopt => {
    const created = localTime(now - daysAgo * 86400_000)
    return {
      adoptId: id,
      adoptOrderNumber: `20250${id}0000${id % 100}`,
      adoptUserId: 1001,
      adoptSetmealId: SETMEALS.hens,
      orderType: 1,
      paid: true,
      status,
      createTime: created,
      payTime: created,
      setmealImgUrl: `/static/presale/hen-${SETMEALS.hens}-1.png,/static/presale/hen-${SETMEALS.hens}-2.png`,
      setmealTitle: '林下散养土鸡',
      adoptCombination: '土鸡1只+土鸡蛋120枚',
      adoptNumber: 1,
      adoptOrderPrice: 199,
      adoptAddressId: 501,
      consigneeName: '林小禾',
      consigneePhone: '13800138000',
      consigneeAddress: demoAddress,
      groupId: 0,
      groupType: null,
      couponsId: 0,
      ...over,
    }
  }
  const adopts: Adopt[] = [
    // running: month 1 received, month 2 on its way
    adopt(7601, 0, 40),
    adopt(7602, 1, 200, { adoptNumber: 2, adoptOrderPrice: 398 }),
    adopt(7603, 2, 1, { orderType: 7, adoptOrderPrice: 169, groupId: 7507, groupType: 0 }),
    adopt(7604, 9, 20, { orderType: 7, adoptOrderPrice: 169, groupType: 1 }),
  ]
  const shipments: Shipment[] = [
    ...months(adopts[0], setmeals[0], 7701, [2, 1]),
    ...months(adopts[1], setmeals[0], 7711, [2, 2, 2, 2, 2, 2]),
  ]
  return {
    setmealCategories,
    setmeals,
    setmealGroups,
    adopts,
    shipments,
    /** Ids of new groups, adoptions and shipments. */
    nextPresaleId: 7800,
  }
}

function group(
  groupId: number,
  userId: number,
  name: string,
  remaining: number,
  endTime: string,
  img = `/static/avatar/g${groupId}.png`,
): SetmealGroup {
  return {
    groupId,
    groupSetmealId: SETMEALS.hens,
    groupUserId: userId,
    groupUserImg: img,
    groupUserName: name,
    remainingNumber: remaining,
    endTime,
    status: 'open',
    adoptIds: [],
  }
}

/** The rebate goods one period delivers for one unit: at most two decimals. */
export function rebatePerPeriod(s: Pick<Setmeal, 'setmealRebateNumber' | 'sendNumber'>): number {
  return s.sendNumber > 0 ? Math.round((s.setmealRebateNumber / s.sendNumber) * 100) / 100 : 0
}

/** The months of a running adoption: the rebate goods first, then the product; `states` of the first months. */
export function months(a: Adopt, s: Setmeal, firstId: number, states: MonthStatus[] = []): Shipment[] {
  const start = new Date(a.payTime.replace(' ', 'T')).getTime() || Date.now()
  const perPeriod = rebatePerPeriod(s)
  return Array.from({ length: s.allNumber }, (_, i) => {
    const rebate = i < s.sendNumber
    const status = states[i] ?? 0
    const shipped = status >= 1
    const time = localTime(start + i * 30 * 86400_000)
    return {
      shipmentsId: firstId + i,
      shipmentsAdoptId: a.adoptId,
      shipmentsMoth: i + 1,
      setmealRebateNumber: rebate ? Math.round(perPeriod * a.adoptNumber * 100) / 100 : 0,
      setmealRebateCount: rebate ? 0 : a.adoptNumber,
      setmealRebateUnit: rebate ? s.setmealRebateUnit : s.productUnit,
      setmealRebateName: s.setmealRebateName,
      setmealProductName: s.categoryName,
      createTime: time,
      status,
      expressName: shipped ? '顺丰速运' : '',
      logisticsNumber: shipped ? `SF77${firstId + i}` : '',
      trace: shipped
        ? [
            { context: status === 2 ? '已签收，签收人：本人' : '快件已到达杭州西湖营业点', time },
            { context: '农场已发货', time },
          ]
        : [],
    }
  })
}

/** The adoption coupons (class 2) beside the mall's. */
export function adoptionCoupons(): Coupon[] {
  const all = [SETMEALS.hens, SETMEALS.pigs, SETMEALS.tea]
  return [
    {
      couponsId: PRESALE_COUPONS.big,
      couponsName: '认养满减券',
      couponsPrice: 30,
      couponsConditions: 300,
      couponsClassifyId: 2,
      status: 0,
      goodsIds: all,
    },
    {
      couponsId: PRESALE_COUPONS.small,
      couponsName: '认养立减券',
      couponsPrice: 10,
      couponsConditions: 100,
      couponsClassifyId: 2,
      status: 0,
      goodsIds: all,
    },
    {
      couponsId: PRESALE_COUPONS.unclaimed,
      couponsName: '认养新人券',
      couponsPrice: 20,
      couponsConditions: 150,
      couponsClassifyId: 2,
      status: 0,
      goodsIds: all,
    },
  ]
}

/** The demo user holds the two first adoption coupons. */
export function adoptionCouponClaims(): CouponUser[] {
  return [
    { couponsUserRecordId: 7991, couponsUserId: 1001, couponsParentId: PRESALE_COUPONS.big },
    { couponsUserRecordId: 7992, couponsUserId: 1001, couponsParentId: PRESALE_COUPONS.small },
  ]
}
