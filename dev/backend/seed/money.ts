/**
 * Membership, coupons of the coupon centre, the wallet (bank cards, recharge packages) and the
 * distribution team of the stand-in. Money is kept in cents here and goes out in yuan.
 */
import { seedPasswordHash } from '../lib/password'
import { blankUser } from '../lib/users'
import { localTime, product, type Coupon, type CouponUser, type Product } from './goods'
import type { User } from './users'

const DAY = 86400_000

/** Users, goods and coupons of this part of the stand-in (ids 8000–8999). */
export const MONEY = {
  /** Every user below logs in with this password; none but the no-password user has a payment password other than the demo's. */
  password: '123456',
  payPassword: '135790',
  expiredMember: { userId: 8001, phone: '13800008001' },
  /** Not a member, some balance, no payment password. */
  noPayPassword: { userId: 8002, phone: '13800008002' },
  /** Real-name states 0, 1 and 3. */
  unverified: { userId: 8003, phone: '13800008003' },
  pending: { userId: 8004, phone: '13800008004' },
  rejected: { userId: 8005, phone: '13800008005' },
  /** No one in the team, no commission. */
  noTeam: { userId: 8006, phone: '13800008006' },
  /** The demo user's direct members (11) and indirect members (4). */
  direct: Array.from({ length: 11 }, (_, i) => 8011 + i),
  indirect: [8022, 8023, 8024, 8025],
  /** Users with commission of their own, outside the demo's team. */
  ranked: Array.from({ length: 32 }, (_, i) => 8030 + i),
  /** The yearly membership. */
  vipPriceCents: 9900,
  vipGoods: Array.from({ length: 12 }, (_, i) => 8201 + i),
  coupons: {
    /** A mall coupon without a threshold. */
    noCondition: 8301,
    /** Claimable, in "全部" and "商城". */
    claimable: 8302,
    /** Claimed by the demo user, not used. */
    claimedUnused: 8303,
    /** None left. */
    soldOut: 8304,
    /** Claimed by the demo user and used on an order. */
    used: 8305,
    /** An adoption coupon the demo user holds unused. */
    adoptionHeld: 8321,
    /** An adoption coupon with one left. */
    lastOne: 8322,
    adoption: 8323,
    /** Ended: the demo user's copy has expired. */
    expired: 8330,
  },
  /** Recharge packages: id → yuan. */
  packages: [
    [8101, 10],
    [8102, 50],
    [8103, 100],
    [8104, 200],
    [8105, 500],
  ] as Array<[number, number]>,
  /** The demo user's bank card. */
  demoCard: { bankId: 8401, bankCard: '6222021202001234567' },
} as const

/** A bank card as the back-end keeps it. */
export interface BankCard {
  bankId: number
  bankName: string
  bankCard: string
  bankPhone: string
  bankAddres: string
  userIdCard: string
  userRealName: string
  bankUserId: number
  createTime: string
}

/** One line of a user's commission; pending until the order behind it settles. */
export interface Earning {
  earningsId: number
  earningsUserId: number
  earningsTitle: string
  cents: number
  settled: boolean
  createTime: string
}

export interface RechargePackage {
  rechargeId: number
  cents: number
}

export interface CouponClassify {
  classifyId: number
  classifyName: string
}

function moneyUser(userId: number, userName: string, over: Partial<User> = {}): User {
  return blankUser({
    userId,
    userName,
    userImgUrl: `/static/avatar/u${userId}.png`,
    userPhone: `1380000${String(userId).padStart(4, '0')}`,
    passwordHash: seedPasswordHash(MONEY.password),
    payPasswordHash: seedPasswordHash(MONEY.payPassword),
    ...over,
  })
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨']

function users(now: number): User[] {
  const out: User[] = [
    moneyUser(MONEY.expiredMember.userId, '过期会员老周', {
      isMember: 1,
      memberEndTime: localTime(now - 30 * DAY),
      userBalance: 120,
    }),
    moneyUser(MONEY.noPayPassword.userId, '还没设密码', { payPasswordHash: '', userBalance: 300 }),
    moneyUser(MONEY.unverified.userId, '待实名阿青'),
    moneyUser(MONEY.pending.userId, '审核中小吴', {
      userRealStatus: 1,
      userRealName: '吴小青',
      userIdCard: '11010519491231002X',
    }),
    moneyUser(MONEY.rejected.userId, '未通过小郑', { userRealStatus: 3 }),
    moneyUser(MONEY.noTeam.userId, '独行果农'),
  ]
  MONEY.direct.forEach((id, i) =>
    out.push(
      moneyUser(id, `直推果友${i + 1}`, {
        userParentId: 1001,
      }),
    ),
  )
  const indirectParents = [8011, 8011, 8012, 8013]
  MONEY.indirect.forEach((id, i) => out.push(moneyUser(id, `间推果友${i + 1}`, { userParentId: indirectParents[i] })))
  MONEY.ranked.forEach((id, i) => out.push(moneyUser(id, `${SURNAMES[i % SURNAMES.length]}农场主${i + 1}`)))
  return out
}

/** Registration times: the team joined after the demo user (2023-03-18), the newest first in its lists. */
function createTimes(list: User[], now: number): Record<number, string> {
  const out: Record<number, string> = {}
  list.forEach((u, i) => (out[u.userId] = localTime(now - (200 - i) * DAY + i * 60_000)))
  return out
}

function vipGoods(): Product[] {
  // a name and the word of its pictures
  const names: Array<[name: string, picture: string]> = [
    ['会员 高山富士果', 'apple'],
    ['会员 赣南脐橙礼盒', 'qicheng'],
    ['会员 阳光玫瑰葡萄', 'grape'],
    ['会员 五常稻花香米', 'daohuaxiang'],
    ['会员 高山云雾绿茶', 'lvcha'],
    ['会员 土蜂蜜', 'fengmi'],
    ['会员 长白山香菇', 'xianggu'],
    ['会员 山东大花生', 'huasheng'],
    ['会员 散养土鸡蛋', 'tujidan'],
    ['会员 迁西板栗', 'banli'],
    ['会员 丹东草莓', 'strawberry'],
    ['会员 安岳柠檬', 'lemon'],
  ]
  // the label "会员专享" stands for the name's "会员"
  const labelled = (i: number) => i % 3 === 0
  return MONEY.vipGoods.map((id, i) =>
    product(id, labelled(i) ? names[i][0].replace(/^会员 /, '') : names[i][0], names[i][1], 19.9 + i * 5, {
      productPatternType: 11,
      productMember: 1,
      productMemberPrice: Math.round((19.9 + i * 5) * 80) / 100,
      membershipType: i % 2 === 0 ? 2 : 1,
      productSoldNumber: 300 + i * 17,
      productLabel: labelled(i) ? '会员专享' : '',
    }),
  )
}

function coupon(
  couponsId: number,
  couponsName: string,
  couponsPrice: number,
  couponsConditions: number,
  couponsClassifyId: number,
  over: Partial<Coupon> = {},
): Coupon {
  return {
    couponsId,
    couponsName,
    couponsPrice,
    couponsConditions,
    couponsClassifyId,
    status: 0,
    goodsIds: [],
    ...over,
  }
}

function coupons(now: number): Coupon[] {
  const C = MONEY.coupons
  const mall: Coupon[] = [
    coupon(C.noCondition, '无门槛立减券', 3, 0, 1),
    coupon(C.claimable, '鲜果满减券', 8, 59, 1),
    coupon(C.claimedUnused, '粮油满减券', 10, 99, 1),
    coupon(C.soldOut, '限量秒光券', 20, 100, 1, { couponsNumber: 0 }),
    coupon(C.used, '周末满减券', 5, 49, 1),
  ]
  for (let i = 0; i < 7; i++) mall.push(coupon(8306 + i, `商城好券${i + 1}`, 4 + i, 40 + i * 10, 1))
  return [
    ...mall,
    coupon(C.adoptionHeld, '认养立减券', 10, 100, 2),
    coupon(C.lastOne, '认养大额券', 20, 200, 2, { couponsNumber: 1 }),
    coupon(C.adoption, '认养体验券', 5, 50, 2),
    coupon(C.expired, '春季满减券', 6, 60, 1, { status: 1, couponsEndTime: localTime(now - 10 * DAY) }),
  ]
}

function claims(): CouponUser[] {
  const C = MONEY.coupons
  return [
    { couponsUserRecordId: 8501, couponsUserId: 1001, couponsParentId: C.claimedUnused },
    { couponsUserRecordId: 8502, couponsUserId: 1001, couponsParentId: C.used, status: 1 },
    { couponsUserRecordId: 8503, couponsUserId: 1001, couponsParentId: C.expired, status: 2 },
    { couponsUserRecordId: 8504, couponsUserId: 1001, couponsParentId: C.adoptionHeld },
  ]
}

const earning = (id: number, userId: number, title: string, cents: number, settled: boolean, at: number): Earning => ({
  earningsId: id,
  earningsUserId: userId,
  earningsTitle: title,
  cents,
  settled,
  createTime: localTime(at),
})

function earnings(now: number): Earning[] {
  const demo: Array<[string, number, boolean]> = [
    ['一级佣金-直推果友1购买赣南脐橙', 1280, true],
    ['一级佣金-直推果友2购买苹果礼盒', 560, true],
    ['会员开通佣金-直推果友3', 1990, false],
    ['二级佣金-间推果友1购买土鸡蛋', 350, false],
    ['一级佣金-直推果友4购买蜂蜜', 99, true],
  ]
  const out = demo.map(([title, cents, settled], i) =>
    earning(8601 + i, 1001, title, cents, settled, now - (i + 1) * DAY),
  )
  MONEY.ranked.forEach((id, i) =>
    out.push(earning(8700 + i, id, '一级佣金-好友购买', (32 - i) * 250, i % 2 === 0, now - (i + 2) * DAY)),
  )
  return out
}

export function seedMoney() {
  const now = Date.now()
  return {
    bankCards: [
      {
        bankId: MONEY.demoCard.bankId,
        bankName: '中国银行',
        bankCard: MONEY.demoCard.bankCard,
        bankPhone: '13800138000',
        bankAddres: '杭州西湖支行',
        userIdCard: '330102199001011234',
        userRealName: '林小禾',
        bankUserId: 1001,
        createTime: localTime(now - 40 * DAY),
      },
    ] as BankCard[],
    rechargePackages: MONEY.packages.map(([rechargeId, yuan]) => ({
      rechargeId,
      cents: yuan * 100,
    })) as RechargePackage[],
    earnings: earnings(now),
    couponClassifies: [
      { classifyId: 1, classifyName: '商城' },
      { classifyId: 2, classifyName: '认养' },
    ] as CouponClassify[],
    vipPriceCents: MONEY.vipPriceCents as number,
    /** Ids of new cards and commission lines. */
    nextMoneyId: 80000,
  }
}

/** What the other seeds hold that this part adds to: users, goods, coupons and their claims. */
interface Joinable {
  users: User[]
  products: Product[]
  coupons: Coupon[]
  couponUsers: CouponUser[]
  userCreateTimes: Record<number, string>
}

/** Adds this part's users, VIP goods, coupons and claims to the other seeds' lists. */
export function joinMoneySeed(state: Joinable): void {
  const now = Date.now()
  const added = users(now)
  state.users.push(...added)
  Object.assign(state.userCreateTimes, createTimes(added, now))
  state.products.push(...vipGoods())
  state.coupons.push(...coupons(now))
  state.couponUsers.push(...claims())
}
