import type { Hono } from 'hono'
import { stateOf } from '../lib/api'

/** Test controls of the cart: the stock of a SKU changes while a cart is open; a user's cart emptied. */
export function registerCartControls(app: Hono): void {
  // {userId}: removes the user's cart lines (the demo user's cart starts with two goods).
  app.post('/__test/cart/empty', async (c) => {
    const { userId } = (await c.req.json().catch(() => ({}))) as { userId?: number }
    const st = stateOf(c)
    st.cartLines = st.cartLines.filter((l) => l.userId !== Number(userId))
    return c.json({ ok: true })
  })

  // {specId, specNumber}: sets the stock of one SKU.
  app.post('/__test/spec-stock', async (c) => {
    const { specId, specNumber } = (await c.req.json().catch(() => ({}))) as { specId?: number; specNumber?: number }
    for (const p of stateOf(c).products) {
      const spec = p.specs.find((s) => s.specId === Number(specId))
      if (spec) {
        spec.specNumber = Number(specNumber)
        return c.json(spec)
      }
    }
    return c.json({ error: 'no such SKU' }, 404)
  })
}
