import { recordOf } from '@/api/answer'
import { userLaunch as userApi } from '@/api/userLaunch'
import { getStoredRecord } from '@/platform'
import { globalData } from './globalData'

/**
 * Loads the stored user's default address into the App's global data (the start-up step, and
 * after a login as another user); an answer that comes after another user has logged in is dropped.
 */
export async function loadDefaultAddress(): Promise<void> {
  // the one reader of the stored user: a record stored as JSON text is read too
  const user = getStoredRecord<{ userId?: unknown }>('userInfo')
  const id = String(user?.userId ?? '')
  if (!user || !id) return
  globalData.addressFor = id
  try {
    const res = await userApi.getDefaultAddress({ addressUserId: user.userId })
    const address = recordOf(res)
    if (address && globalData.addressFor === id) globalData.address = address
  } catch {
    // the checkout pages start without an address
  }
}
