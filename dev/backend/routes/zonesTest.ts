import type { Context, Hono } from 'hono'
import { stateOf } from '../lib/api'
import { productOf } from './goods'
import { bargainGoods, openGroup } from './bargain'

type Body = Record<string, unknown>
const body = async (c: Context) => (await c.req.json().catch(() => ({}))) as Body

/**
 * Test controls of the promotion zones (plain JSON, not the envelope): the reservation schedule,
 * a bargain's end and residue, and a follow removed behind the shop page's back.
 */
export function registerZoneControls(app: Hono): void {
  // {open?, appointmentTimeStatus?, timeStatus?, goodsStartTime?, rolls? (null: none)}
  app.post('/__test/zones/reservation', async (c) => {
    const st = stateOf(c)
    const b = await body(c)
    const r = st.reservation
    const p = productOf(st, r.productId)
    if (typeof b.open === 'boolean') r.open = b.open
    if (typeof b.goodsStartTime === 'string') r.goodsStartTime = b.goodsStartTime
    if (b.rolls === null || Array.isArray(b.rolls)) r.rolls = b.rolls as string[] | null
    if (typeof b.appointmentTimeStatus === 'number') p.appointmentTimeStatus = b.appointmentTimeStatus
    if (typeof b.timeStatus === 'number') p.timeStatus = b.timeStatus
    return c.json({ ...r, appointmentTimeStatus: p.appointmentTimeStatus, timeStatus: p.timeStatus })
  })

  // {userId, productId, endTime?, residuePrice? (yuan), groupStatus?}: opens the bargain when needed.
  app.post('/__test/zones/bargain', async (c) => {
    const st = stateOf(c)
    const b = await body(c)
    const g = openGroup(st, Number(b.userId), bargainGoods(st, b.productId))
    if (typeof b.endTime === 'string') g.endTime = b.endTime
    if (typeof b.residuePrice === 'number') g.residueCents = Math.round(b.residuePrice * 100)
    if (typeof b.groupStatus === 'number') g.groupStatus = b.groupStatus
    return c.json(g)
  })

  // {userId, shopId}
  app.post('/__test/zones/unfollow', async (c) => {
    const st = stateOf(c)
    const b = await body(c)
    st.shopFollows = st.shopFollows.filter((f) => !(f.userId === Number(b.userId) && f.shopId === Number(b.shopId)))
    return c.json({ ok: true })
  })
}
