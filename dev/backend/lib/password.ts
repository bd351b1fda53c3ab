import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Passwords are kept as salted scrypt hashes: "salt:hash". */
export function hashPassword(plain: string): string {
  const salt = randomBytes(12).toString('hex')
  return `${salt}:${scryptSync(plain, salt, 32).toString('hex')}`
}

export function checkPassword(plain: string, stored: string | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(plain, salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(want, given)
}
