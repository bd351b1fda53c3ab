// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'

/**
 * One backend instance serves all the tests here; what separates them is the tenant header, not a
 * new app.
 */
const app = createBackend({ simBridge: false })
let tenant = ''

const json = (path: string, body: unknown) =>
  app.fetch(
    new Request('http://stand-in' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
      body: JSON.stringify(body),
    }),
  )

/**
 * Gives back the raw text instead of parsed JSON, because one of the rules under test makes the
 * route answer with HTML.
 */
async function agreement(type = '1') {
  const res = await app.fetch(
    new Request(`http://stand-in/app/app/user/getSinglepage?type=${type}`, { headers: { 'x-orv-tenant': tenant } }),
  )
  return { status: res.status, text: await res.text() }
}

// Both helpers read `tenant` when they are called, so a new random name here moves every request
// of the next test to its own tenant.
beforeEach(() => {
  tenant = 'unit-' + Math.random().toString(36).slice(2)
})

describe("the stand-in's path rules", () => {
  it('refuses, empties or replaces a path for the given number of requests, then the route answers again', async () => {
    // Three rules on one path wait in line: each covers one request, and they are used in the
    // order they were posted. The fourth request finds none left and reaches the route itself.
    const path = '/app/app/user/getSinglepage'
    await json('/__test/path-rule', { path, refuse: '系统繁忙', times: 1 })
    await json('/__test/path-rule', { path, empty: true, times: 1 })
    await json('/__test/path-rule', { path, raw: { status: 502, body: '<html>bad gateway</html>' }, times: 1 })
    expect(JSON.parse((await agreement()).text)).toMatchObject({ code: 500, msg: '系统繁忙' })
    expect(JSON.parse((await agreement()).text)).toMatchObject({ code: 204 })
    expect(await agreement()).toEqual({ status: 502, text: '<html>bad gateway</html>' })
    expect(JSON.parse((await agreement()).text)).toMatchObject({ code: 200 })
  })

  it('applies a rule only to requests whose fields match, and delays without changing the answer', async () => {
    const path = '/app/app/user/getSinglepage'
    await json('/__test/path-rule', { path, refuse: 'no', when: { type: '2' } })
    // This rule has no `when`, so it meets the type 1 request that the refusal lets pass, and is
    // used up by it. The later type 2 request then meets the refusal.
    await json('/__test/path-rule', { path, delay: 120, times: 1 })
    const started = Date.now()
    expect(JSON.parse((await agreement('1')).text)).toMatchObject({ code: 200 })
    // The 10 ms below the requested 120 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    expect(JSON.parse((await agreement('2')).text)).toMatchObject({ code: 500, msg: 'no' })
    // The refusal was posted without `times`, so it has to be cleared before type 2 gets a normal
    // answer.
    await json('/__test/path-rule', { path, clear: true })
    expect(JSON.parse((await agreement('2')).text)).toMatchObject({ code: 200 })
  })

  it('changes a user and never shows its password hashes', async () => {
    const res = await json('/__test/user', { userId: 1001, userBalance: 5, payPassword: null })
    const shown = (await res.json()) as Record<string, unknown>
    expect(shown).toMatchObject({ userId: 1001, userBalance: 5 })
    expect(shown).not.toHaveProperty('payPasswordHash')
    expect(shown).not.toHaveProperty('passwordHash')
  })
})
