// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkPassword, hashPassword, seedPasswordHash } from '../../../dev/backend/lib/password'

/** How many turns the event loop makes while `work` runs. */
async function turnsDuring(work: () => Promise<unknown>): Promise<number> {
  // Counts only turns that begin before `work` settles, so 0 means the loop was blocked
  // throughout.
  let turns = 0
  let running = true
  // Re-arms itself through `setImmediate`, one call per loop turn, until `running` is cleared;
  // without that stop it would go on after the test.
  const turn = () => {
    if (!running) return
    turns++
    setImmediate(turn)
  }
  setImmediate(turn)
  await work()
  running = false
  return turns
}

describe('passwords', () => {
  it('a hash is "salt:hash" and checks its own password only', async () => {
    const stored = await hashPassword('135790')
    expect(stored).toMatch(/^[0-9a-f]{24}:[0-9a-f]{64}$/)
    // Hashing one password twice gives two strings, so a stored hash can be checked only through
    // `checkPassword`, not by hashing again and comparing.
    expect(await hashPassword('135790')).not.toBe(stored)
    expect(await checkPassword('135790', stored)).toBe(true)
    expect(await checkPassword('135791', stored)).toBe(false)
  })

  it('the seed hashes each password once, in the same form', async () => {
    const stored = seedPasswordHash('123456')
    // Called without `await`: the seed's variant returns the string itself, and repeats it for the
    // same password, unlike `hashPassword`.
    expect(seedPasswordHash('123456')).toBe(stored)
    expect(await checkPassword('123456', stored)).toBe(true)
    expect(await checkPassword('654321', stored)).toBe(false)
  })

  // The empty password is tried on purpose: a missing salt or hash half must not count as equal to
  // it.
  it.each([undefined, '', 'no-colon', ':abcd', 'abcd:'])('a stored %j is no hash: nothing matches', async (stored) => {
    expect(await checkPassword('', stored)).toBe(false)
  })

  it.each([
    ['hashing', () => hashPassword('135790')],
    ['checking', () => checkPassword('135790', seedPasswordHash('135790'))],
  ])('the event loop goes on serving while %s runs', async (_n, work) => {
    expect(await turnsDuring(work)).toBeGreaterThan(0)
  })
})
