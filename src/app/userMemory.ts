import { recordOf } from '@/api/answer'
import { userLaunch as userApi } from '@/api/userLaunch'
import { getStoredRecord } from '@/platform'
import { globalData } from './globalData'

/**
 * What the app holds in memory for its user (the default address preset for the checkouts, and
 * what pages register): it belongs to one user, and a session stored for another user drops it.
 */

/** The user the memory was filled for; undefined for nobody. */
let filledFor: string | undefined
const listeners = new Set<() => void>()

const idOf = (userId: unknown): string | undefined =>
  userId === undefined || userId === null || userId === '' ? undefined : String(userId)

/** Something held for the user that must go when another user logs in; the returned function stops it. */
export function onUserChange(forget: () => void): () => void {
  listeners.add(forget)
  return () => listeners.delete(forget)
}

/** Drops everything held for the user (a logout, or another user's login). */
export function forgetUser(): void {
  filledFor = undefined
  globalData.address = {}
  for (const forget of [...listeners]) forget()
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

/** A session has been stored: for another user than the memory's, the memory is dropped and filled anew. */
export function sessionStored(userId: unknown): void {
  const id = idOf(userId)
  if (id !== undefined && id === filledFor) return
  forgetUser()
  void loadDefaultAddress()
}
