import { answered, isRecord, msgOf, recordOf, type Rec } from '@/api/answer'
import { user as userApi } from '@/api/user'
import { storeUserInfo } from '@/app/session'
import { hasUserId } from '@/lib/goodsRecord'
import { getStorage, msg } from '@/platform'

/**
 * The user's fresh record from the back-end, stored in place of the old one; a refusal shows its
 * `msg` and gives nothing, as do no user and no answer.
 */
export async function freshUser(stored: { userId?: unknown } | null | undefined): Promise<Rec | undefined> {
  if (!hasUserId(stored)) return undefined
  let res: unknown
  try {
    res = await userApi.getUserInfo({ userId: stored!.userId, pushId: getStorage('pushId') || 0 })
  } catch {
    return undefined
  }
  if (!answered(res)) {
    msg(msgOf(res))
    return undefined
  }
  const fresh = recordOf(res)?.user
  if (!isRecord(fresh)) return undefined
  storeUserInfo(fresh)
  return fresh
}
