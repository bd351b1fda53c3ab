import { ApiFail, assertOwn, type Api, type ApiRequest } from '../lib/api'
import { ok } from '../lib/envelope'
import { publicUser } from '../lib/users'
import type { State } from '../seed'
import type { User } from '../seed/users'
import { uploadPathOf } from './upload'

/** A "YYYY-MM-DD HH:mm:ss" local time that lies after `now`. */
function ahead(time: string, now = Date.now()): boolean {
  const t = new Date(time.replace(' ', 'T')).getTime()
  return Number.isFinite(t) && t > now
}

/**
 * Membership: while its end time lies ahead. A user without an end time keeps the flag as it is
 * stored (the members the tests make by changing the flag alone).
 */
function memberFlag(u: User): number {
  if (u.memberEndTime) return ahead(u.memberEndTime) ? 1 : 0
  return Number(u.isMember) === 1 ? 1 : 0
}

/** A claimed coupon that has not been used or let expire (status 0, or none recorded). */
const unused = (c: object) => {
  const status = (c as { status?: unknown }).status
  return status === undefined || Number(status) === 0
}

/** The user record with its counters taken from the state, as `personalInformation` answers it. */
export function userRecord(st: State, u: User) {
  return {
    ...publicUser(u),
    isMember: memberFlag(u),
    collectCount: st.collects.filter((c) => c.collectUserId === u.userId).length,
    couponsCount: st.couponUsers.filter((c) => c.couponsUserId === u.userId && unused(c)).length,
    createTime: st.userCreateTimes[u.userId] ?? '',
  }
}

/** The avatar address the app sends: one of the stand-in's uploads, alone or on this host. */
function storedPicture(req: ApiRequest, address: string): boolean {
  let url: URL
  try {
    url = new URL(address, req.c.req.url)
  } catch {
    return false
  }
  return url.origin === new URL(req.c.req.url).origin && uploadPathOf(req.state, url.pathname) !== undefined
}

/** The user's own record, logout and the avatar. */
export function registerUser(api: Api): void {
  api.get('/app/app/user/personalInformation', (req) => {
    assertOwn(req, 'userId')
    return ok({ user: userRecord(req.state, req.user) })
  })

  // Ends the session of the request's token.
  api.get('/app/app/user/logout', (req) => {
    assertOwn(req, 'userId')
    req.state.sessions.delete(req.token)
    return ok(null, '退出成功')
  })

  api.post('/app/app/user/upimg', (req) => {
    assertOwn(req, 'userId')
    const address = (req.form.userImgUrl ?? '').trim()
    if (!address || !storedPicture(req, address)) throw new ApiFail('头像地址无效')
    req.user.userImgUrl = address
    return ok(null, '修改成功')
  })
}
