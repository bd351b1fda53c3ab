import type { Hono } from 'hono'
import { stateOf } from '../lib/api'

/** Test controls of the cart: the stock of a SKU changes while a cart is open. */
export function registerCartControls(app: Hono): void {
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
