import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Passwords are kept as salted scrypt hashes: "salt:hash". Hashing takes tens of milliseconds, so
 * requests hash on the thread pool and the event loop goes on serving the others meanwhile. A
 * caller that checks and then changes state does its checks again after the await, or makes the
 * hash before its checks.
 */
const KEY_LENGTH = 32

const newSalt = () => randomBytes(12).toString('hex')

function derive(plain: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(plain, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

export async function hashPassword(plain: string): Promise<string> {
  const salt = newSalt()
  return `${salt}:${(await derive(plain, salt)).toString('hex')}`
}

export async function checkPassword(plain: string, stored: string | undefined): Promise<boolean> {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = await derive(plain, salt)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(want, given)
}

const seeded = new Map<string, string>()

/**
 * The hash of a seeded user's password. Every tenant seeds anew, so each password of the seed is
 * hashed once for the life of the process and its users share that hash.
 */
export function seedPasswordHash(plain: string): string {
  let stored = seeded.get(plain)
  if (!stored) {
    const salt = newSalt()
    stored = `${salt}:${scryptSync(plain, salt, KEY_LENGTH).toString('hex')}`
    seeded.set(plain, stored)
  }
  return stored
}
