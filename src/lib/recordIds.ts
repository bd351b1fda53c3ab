import { getStoredRecord } from '@/platform'

/** The id and value checks every page uses. */

type Id = number | string

/** A value that the back-end sent and that is zero (empty and missing are not). */
export function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 0
}

/** A value that the back-end sent and that is not zero: an id that names a record, a limit that is set. */
export function nonZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0
}

/** Whether a user record names a logged-in user. */
export function hasUserId(user: { userId?: unknown } | null | undefined): boolean {
  return nonZero(user?.userId)
}

/** The stored user's id; undefined when nobody is logged in. */
export function storedUserId(): Id | undefined {
  const user = getStoredRecord<{ userId?: Id }>('userInfo')
  return hasUserId(user) ? user!.userId : undefined
}
