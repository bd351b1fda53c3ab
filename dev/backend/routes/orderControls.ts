import type { Hono } from 'hono'
import { stateOf } from '../lib/api'
import { localTime } from '../seed/goods'
import type { TraceEntry } from '../seed/orderLists'
import { GROUP_KIND, groupStatusOf } from './orders'

/** The trace a shipment starts with when a test names none: newest first. */
function firstTrace(now: number): TraceEntry[] {
  return [
    { context: '【杭州市】快件已到达杭州转运中心', time: localTime(now) },
    { context: '【赣州市】快件已从赣州转运中心发出', time: localTime(now - 3600_000) },
    { context: '【赣州市】商家已发货，快递员已揽件', time: localTime(now - 2 * 3600_000) },
  ]
}

/** Test controls of the order lists: shipping, groups, after-sales and what a user has. */
export function registerOrderControls(app: Hono): void {
  // Ships a paid order: {orderId, expressName?, logisticsNumber?, traces?}.
  app.post('/__test/orders/ship', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      orderId?: number
      expressName?: string
      logisticsNumber?: string
      traces?: TraceEntry[]
    }
    const st = stateOf(c)
    const o = st.orders.find((x) => x.orderId === Number(body.orderId))
    if (!o) return c.json({ error: 'no such order' }, 404)
    if (o.status !== 1) return c.json({ error: `order in state ${o.status}, not paid` }, 409)
    if (o.orderType === GROUP_KIND && groupStatusOf(st, o) !== 2) return c.json({ error: 'the group is not full' }, 409)
    o.status = 2
    o.expressName = body.expressName ?? '顺丰速运'
    o.logisticsNumber = body.logisticsNumber ?? `SF${String(o.orderId).padStart(8, '0')}`
    st.traces[o.orderId] = body.traces ?? firstTrace(Date.now())
    return c.json(o)
  })

  // Fills the group of a group order: {orderId}.
  app.post('/__test/orders/fill-group', async (c) => {
    const { orderId } = (await c.req.json().catch(() => ({}))) as { orderId?: number }
    const st = stateOf(c)
    const o = st.orders.find((x) => x.orderId === Number(orderId) && x.orderType === GROUP_KIND)
    if (!o) return c.json({ error: 'no such group order' }, 404)
    if (!st.filledGroupOrders.includes(o.orderId)) st.filledGroupOrders.push(o.orderId)
    return c.json({ groupStatus: groupStatusOf(st, o) })
  })

  // Sets an application's state as the merchant would: {afterSaleId, status, updateTime?}.
  app.post('/__test/orders/after-sale', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      afterSaleId?: number
      status?: number
      updateTime?: string
    }
    const a = stateOf(c).afterSales.find((x) => x.afterSaleId === Number(body.afterSaleId))
    if (!a) return c.json({ error: 'no such application' }, 404)
    if (body.status !== undefined) a.status = Number(body.status)
    a.updateTime = body.updateTime ?? localTime(Date.now())
    return c.json(a)
  })

  // What a user has: orders (group orders with their group state), evaluations, applications, uploads.
  app.get('/__test/orders/:userId', (c) => {
    const st = stateOf(c)
    const userId = Number(c.req.param('userId'))
    return c.json({
      orders: st.orders
        .filter((o) => o.orderUserId === userId)
        .map((o) => (o.orderType === GROUP_KIND ? { ...o, groupStatus: groupStatusOf(st, o) } : o)),
      evaluations: st.evaluations.filter((e) => e.evaluateUserId === userId),
      afterSales: st.afterSales.filter((a) => a.afterSaleUserId === userId),
      uploads: [...st.uploadOwners].filter(([, owner]) => owner === userId).map(([path]) => path),
    })
  })
}
