/*
 * Builds the starting account data: shoppers, delivery addresses, and the lookup tables for
 * sessions and login codes. One complete demo user is the template; the member and the zone
 * shoppers are spread copies of it that override what must differ. Each call returns fresh objects
 * and maps, so changes made to one seed do not reach another.
 */
import { seedPasswordHash } from '../lib/password'
import { zoneUsers } from './zones'

/** A shopper as the back-end keeps it. `passwordHash` and `payPasswordHash` never leave it. */
export interface User {
  userId: number
  userName: string
  userImgUrl: string
  userPhone: string
  userSex: number
  passwordHash: string
  payPasswordHash: string
  isMember: number
  memberEndTime: string
  userBalance: number
  signIntegral: number
  couponsCount: number
  collectCount: number
  /**
   * 2 is verified and 1 is under review; the zone shoppers get a real name and card number only
   * with 2.
   */
  userRealStatus: number
  userRealName: string
  userIdCard: string
  userJsapiOpenid: string
  /**
   * The demo user's value equals the `unionId` in the simulated phone's default profile, and the
   * other seeded shoppers blank it so that it stays with one account.
   */
  userWechatUnionid: string
  userParentId: number
  pushId: string
  registrationType: number
}

export interface Address {
  addressId: number
  addressUserId: number
  consigneeName: string
  consigneePhone: string
  /** The province and the city, joined by one blank ("浙江省 杭州市"). */
  consigneeProvince: string
  /** The district ("西湖区"). */
  consigneeCity: string
  consigneeAddress: string
  /** 0 default, 1 not default. */
  status: number
  addressLabelId: number
  addressLabelName: string
}

/** The demo account named in README.md. */
export const DEMO = {
  phone: '13800138000',
  password: '123456',
  payPassword: '135790',
}

export function seedUsers() {
  const demo: User = {
    userId: 1001,
    userName: '果园小林',
    userImgUrl: '/static/avatar/u1001.png',
    userPhone: DEMO.phone,
    userSex: 1,
    passwordHash: seedPasswordHash(DEMO.password),
    payPasswordHash: seedPasswordHash(DEMO.payPassword),
    isMember: 0,
    memberEndTime: '',
    userBalance: 268.5,
    signIntegral: 120,
    couponsCount: 2,
    collectCount: 0,
    userRealStatus: 2,
    userRealName: '林小禾',
    userIdCard: '330102199001011234',
    userJsapiOpenid: '',
    userWechatUnionid: 'wx-union-demo',
    userParentId: 0,
    pushId: '',
    registrationType: 0,
  }
  // Whatever is not overridden here comes from the demo user, such as `couponsCount` 2, so a new
  // per-person field on `demo` must be reset here too. `collectCount` 12 matches the twelve
  // favourites that `storefrontCollects` creates for user 1002.
  const member: User = {
    ...demo,
    userId: 1002,
    userName: '会员阿满',
    userImgUrl: '/static/avatar/u1002.png',
    userPhone: '13900139000',
    passwordHash: seedPasswordHash(DEMO.password),
    payPasswordHash: '',
    isMember: 1,
    memberEndTime: '2027-12-31 23:59:59',
    userBalance: 50,
    signIntegral: 30,
    userRealStatus: 0,
    userRealName: '',
    userIdCard: '',
    userWechatUnionid: '',
    collectCount: 12,
  }
  // Both belong to user 1001, and just one has status 0, the default.
  const addresses: Address[] = [
    {
      addressId: 501,
      addressUserId: 1001,
      consigneeName: '林小禾',
      consigneePhone: '13800138000',
      consigneeProvince: '浙江省 杭州市',
      consigneeCity: '西湖区',
      consigneeAddress: '文三路90号3幢201',
      status: 0,
      addressLabelId: 1,
      addressLabelName: '家',
    },
    {
      addressId: 502,
      addressUserId: 1001,
      consigneeName: '林小禾',
      consigneePhone: '13800138000',
      consigneeProvince: '浙江省 杭州市',
      consigneeCity: '滨江区',
      consigneeAddress: '江南大道588号',
      status: 1,
      addressLabelId: 2,
      addressLabelName: '公司',
    },
  ]
  // `demo` must be complete before `zoneUsers` copies it. `nextAddressId` starts above the seeded
  // 501 and 502.
  return {
    users: [demo, member, ...zoneUsers(demo)],
    addresses,
    /** token → user id */
    sessions: new Map<string, number>(),
    /** phone → last SMS code sent */
    smsCodes: new Map<string, string>(),
    /** The mini-program's one-time login codes the stand-in knows: code → user id. */
    miniProgramCodes: new Map<string, number>([['mp-code-demo', demo.userId]]),
    nextUserId: 2000,
    nextAddressId: 600,
  }
}
