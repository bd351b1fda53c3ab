import type { Hono } from 'hono'
import { payNoticeHandlers, resetState, stateOf, type PayNotice } from '../lib/api'

/**
 * Controls that only the stand-in has, for the tests and the demo: under "/__test".
 * They answer plain JSON, not the envelope.
 */
export function registerTestControls(app: Hono): void {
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
    for (const h of payNoticeHandlers) h(notice, stateOf(c))
    return c.json({ ok: true })
  })

  // A look at one part of the state, e.g. /__test/state/addresses
  app.get('/__test/state/:key', (c) => {
    const v = (stateOf(c) as Record<string, unknown>)[c.req.param('key')]
    if (v === undefined) return c.json({ error: 'unknown key' }, 404)
    return c.json(v instanceof Map ? Object.fromEntries(v) : v)
  })
}
