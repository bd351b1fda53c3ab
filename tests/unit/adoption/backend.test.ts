// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { DEMO } from '../../../dev/backend/seed/users'

const app = createBackend({ simBridge: false })
let tenant = ''

type Body = { code: number | string; msg: string; data: any }

/**
 * Values travel as form text, so 502 is sent as "502". The result is the parsed body, and tests
 * judge its code, not the HTTP status.
 */
async function post(path: string, form: Record<string, unknown>, token: string): Promise<Body> {
  const res = await app.fetch(
    new Request('http://stand-in' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
    }),
  )
  return (await res.json()) as Body
}
async function login(phone = DEMO.phone): Promise<string> {
  return (await post('/app/app/user/login', { userPhone: phone, userPassword: DEMO.password }, '')).data.token
}
/**
 * Reads the adoption through the test route for user 1001, without a token, so the result does not
 * depend on who is logged in.
 */
async function adopt(id: number): Promise<Record<string, any>> {
  const res = await app.fetch(
    new Request(`http://stand-in/__test/presale/1001`, { headers: { 'x-orv-tenant': tenant } }),
  )
  return ((await res.json()).adopts as any[]).find((a) => a.adoptId === id)
}

const CHANGE = '/app/app/adopt/updateAdoptAddress'

beforeEach(() => {
  // One app serves all tests; a new tenant name, sent with each request, keeps a change to 7601 in
  // one test apart from the next.
  tenant = 'unit-adoption-' + Math.random().toString(36).slice(2)
})

describe('changing an adoption’s address', () => {
  it('moves a running adoption to another of the owner’s addresses', async () => {
    const token = await login()
    const r = await post(CHANGE, { adoptAddressId: 502, adoptId: 7601 }, token)
    expect(r.code).toBe(200)
    expect(await adopt(7601)).toMatchObject({ adoptAddressId: 502, consigneeAddress: expect.stringMatching(/\S/) })
  })

  // The last case repeats the form that succeeds above and differs only in the phone, so the
  // refusal must come from ownership. An undefined phone falls back to the demo user.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a completed adoption', { adoptAddressId: 502, adoptId: 7602 }, undefined],
    ['an address of someone else', { adoptAddressId: 999, adoptId: 7601 }, undefined],
    ['an adoption of someone else', { adoptAddressId: 502, adoptId: 7601 }, '13900139000'],
  ])('refuses %s', async (_n, form, phone) => {
    const token = await login(phone)
    // Comparing the whole record before and after catches a refusal that answers 500 but has
    // already written something.
    const before = await adopt(7601)
    const r = await post(CHANGE, form, token)
    expect(r.code).toBe(500)
    expect(await adopt(7601)).toEqual(before)
  })
})
