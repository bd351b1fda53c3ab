import type { Hono } from 'hono'
import { payNoticeHandlers, resetState, stateOf, type PathRule, type PayNotice } from '../lib/api'
import { hashPassword } from '../lib/password'
import { registerCartControls } from './cartControls'
import { registerPayControls } from './pay'
import { registerHomeControls } from './home'
import { registerZoneControls } from './zonesTest'
import { registerPresaleControls } from './presale'
import { registerWalletControls } from './wallet'
import { registerOrderControls } from './orderControls'

/**
 * Controls that only the stand-in has, for the tests and the demo: under "/__test".
 * They answer plain JSON, not the envelope.
 */
export function registerTestControls(app: Hono): void {
  registerHomeControls(app)
  registerZoneControls(app)

  app.post('/__test/reset', (c) => {
    resetState(c)
    return c.json({ ok: true })
  })

  // The last SMS code "sent" to a phone.
  app.get('/__test/sms/:phone', (c) => {
    const code = stateOf(c).smsCodes.get(c.req.param('phone'))
    return code ? c.json({ code }) : c.json({ error: 'no code sent' }, 404)
  })

  // Ends a session as the back-end would (expiry, login elsewhere): its token answers 301 from now on.
  app.post('/__test/session/end', async (c) => {
    const { token, userId } = (await c.req.json().catch(() => ({}))) as { token?: string; userId?: number }
    const st = stateOf(c)
    for (const [t, id] of [...st.sessions]) if (t === token || id === userId) st.sessions.delete(t)
    return c.json({ ok: true })
  })

  app.post('/__test/pay-switches', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, number>
    Object.assign(stateOf(c).paySwitches, body)
    return c.json(stateOf(c).paySwitches)
  })

  // A payment provider's notice that a payment went through (the simulated phone sends it).
  app.post('/__test/pay/notify', async (c) => {
    const notice = (await c.req.json().catch(() => ({}))) as PayNotice
    const results = payNoticeHandlers.map((h) => h(notice, stateOf(c))).filter(Boolean)
    return c.json({ ok: true, result: results[0] ?? 'unknown' })
  })

  // Rules for a wire path: {path, delay?, refuse?, empty?, raw?, times?, when?}; {path, clear: true} removes them.
  app.post('/__test/path-rule', async (c) => {
    const { path, clear, ...rule } = (await c.req.json().catch(() => ({}))) as PathRule & {
      path?: string
      clear?: boolean
    }
    if (!path) return c.json({ error: 'path missing' }, 400)
    const rules = stateOf(c).pathRules
    if (clear) rules.delete(path)
    else rules.set(path, [...(rules.get(path) ?? []), rule])
    return c.json({ ok: true })
  })

  // Changes fields of a user: {userId, ...fields}; `password` and `payPassword` (null: none) are hashed.
  app.post('/__test/user', async (c) => {
    const { userId, password, payPassword, ...fields } = (await c.req.json().catch(() => ({}))) as Record<
      string,
      unknown
    >
    const passwordHash = typeof password === 'string' ? await hashPassword(password) : undefined
    const payPasswordHash = typeof payPassword === 'string' ? await hashPassword(payPassword) : ''
    const u = stateOf(c).users.find((x) => x.userId === Number(userId))
    if (!u) return c.json({ error: 'no such user' }, 404)
    Object.assign(u, fields)
    if (passwordHash !== undefined) u.passwordHash = passwordHash
    if (payPassword !== undefined) u.payPasswordHash = payPasswordHash
    const { passwordHash: _p, payPasswordHash: _q, ...shown } = u
    return c.json(shown)
  })

  registerCartControls(app)
  registerPresaleControls(app)

  // A look at one part of the state, e.g. /__test/state/addresses
  app.get('/__test/state/:key', (c) => {
    const v = (stateOf(c) as Record<string, unknown>)[c.req.param('key')]
    if (v === undefined) return c.json({ error: 'unknown key' }, 404)
    return c.json(v instanceof Map ? Object.fromEntries(v) : v)
  })

  registerPayControls(app)
  registerWalletControls(app)
  registerOrderControls(app)
}
