import { recordOf } from '@/api/answer'
import { userLaunch as userApi } from '@/api/userLaunch'
import { getStoredRecord } from '@/platform'
import { globalData } from './globalData'

/**
 * What the app holds in memory for its user, the default address preset for the checkouts (pages
 * read the user from storage on every show): it belongs to one user, and a session stored for
 * another user drops it.
 */

/** The user the memory was filled for; undefined for nobody. */
let filledFor: string | undefined

export const idOf = (userId: unknown): string | undefined =>
  userId === undefined || userId === null || userId === '' ? undefined : String(userId)

/** The user the memory was filled for. */
export const memoryUser = (): string | undefined => filledFor

/** Drops everything held for the user (a logout, or another user's login). */
export function forgetUser(): void {
  filledFor = undefined
  globalData.address = {}
}

/**
 * Loads the stored user's default address into the App's global data (the start-up step); an
 * answer that comes after another user has logged in is dropped.
 */
export async function loadDefaultAddress(): Promise<void> {
  // the one reader of the stored user: a record stored as JSON text is read too
  const user = getStoredRecord<{ userId?: unknown }>('userInfo')
  const id = idOf(user?.userId)
  if (!user || id === undefined) return
  filledFor = id
  try {
    const res = await userApi.getDefaultAddress({ addressUserId: user.userId })
    const address = recordOf(res)
    if (address && filledFor === id) globalData.address = address
  } catch {
    // the checkout pages start without an address
  }
}
