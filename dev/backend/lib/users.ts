import type { User } from '../seed/users'

/** The user record as the app receives it: no password hashes, and whether a login password is set. */
export function publicUser(u: User) {
  const { passwordHash, payPasswordHash, ...rest } = u
  return { ...rest, isPassword: passwordHash ? 1 : 0, isPayPassword: payPasswordHash ? 1 : 0 }
}

/** A user with nothing yet (no passwords, balance, points, membership or verification) but the given fields. */
export function blankUser(fields: Pick<User, 'userId' | 'userName' | 'userPhone'> & Partial<User>): User {
  return {
    userImgUrl: '',
    userSex: 0,
    passwordHash: '',
    payPasswordHash: '',
    isMember: 0,
    memberEndTime: '',
    userBalance: 0,
    signIntegral: 0,
    couponsCount: 0,
    collectCount: 0,
    userRealStatus: 0,
    userRealName: '',
    userIdCard: '',
    userJsapiOpenid: '',
    userWechatUnionid: '',
    userParentId: 0,
    pushId: '',
    registrationType: 0,
    ...fields,
  }
}
