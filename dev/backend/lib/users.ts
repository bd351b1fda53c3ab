import type { User } from '../seed/users'

/** The user record as the app receives it: no password hashes, and whether a login password is set. */
export function publicUser(u: User) {
  const { passwordHash, payPasswordHash, ...rest } = u
  return { ...rest, isPassword: passwordHash ? 1 : 0, isPayPassword: payPasswordHash ? 1 : 0 }
}
