import { ApiFail, assertOwn, type Api, type ApiRequest } from '../lib/api'
import { ok } from '../lib/envelope'
import type { State } from '../seed'
import type { Product } from '../seed/goods'

/**
 * The user a request asks about by one of its fields: the session's user when the field names
 * them, nobody (0) for 0 or an empty field, or without a session. Someone else is refused.
 */
export function viewerOf(req: ApiRequest, field: string): number {
  const v = Number(req.form[field] || 0)
  if (!v) return 0
  if (!req.sessionUser) return 0
  if (v !== req.sessionUser.userId) throw new ApiFail('无权操作')
  return v
}

export function productOf(st: State, id: unknown): Product {
  const p = st.products.find((x) => x.productId === Number(id))
  if (!p) throw new ApiFail('商品不存在')
  return p
}

const nextId = (st: State) => ++st.nextGoodsRecordId

export function registerGoods(api: Api): void {
  // The goods record, with the viewer's favourite and reservation.
  api.get('/app/app/product/queryById', { auth: false }, (req) => {
    const st = req.state
    const p = productOf(st, req.form.productId)
    const viewer = viewerOf(req, 'userId')
    const collect = viewer
      ? st.collects.find((c) => c.collectUserId === viewer && c.collectProductId === p.productId)
      : undefined
    const appointment = viewer
      ? st.appointments.find((a) => a.userId === viewer && a.productId === p.productId)
      : undefined
    return ok({
      product: {
        ...structuredClone(p),
        collectId: collect?.collectId ?? 0,
        appointmentId: appointment?.appointmentId ?? 0,
      },
    })
  })

  api.post('/app/app/collect/insert', (req) => {
    assertOwn(req, 'collectUserId')
    const st = req.state
    const p = productOf(st, req.form.collectProductId)
    const userId = req.user.userId
    const had = st.collects.find((c) => c.collectUserId === userId && c.collectProductId === p.productId)
    if (had) return ok(had.collectId, '已收藏')
    const collectId = nextId(st)
    st.collects.push({ collectId, collectUserId: userId, collectProductId: p.productId })
    req.user.collectCount += 1
    return ok(collectId, '收藏成功')
  })

  // A DELETE whose favourite ids come in the form body, one or several joined by ",". Every one
  // must be the user's own, or nothing is deleted.
  api.delete('/app/app/collect/delete', (req) => {
    const st = req.state
    const ids = [...new Set((req.form.collectId ?? '').split(',').map((t) => t.trim()))]
    const own = ids.map((t) =>
      t === '' ? undefined : st.collects.find((c) => c.collectId === Number(t) && c.collectUserId === req.user.userId),
    )
    if (!ids.length || own.some((c) => !c)) throw new ApiFail('收藏记录不存在')
    st.collects = st.collects.filter((c) => !own.includes(c))
    req.user.collectCount = Math.max(0, req.user.collectCount - own.length)
    return ok(null, '取消成功')
  })

  api.post('/app/app/product/appointmentProduct', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const p = productOf(st, req.form.productId)
    if (p.isAppointment !== 1) throw new ApiFail('该商品无需预约')
    if (req.user.userRealStatus !== 2) throw new ApiFail('请先完成实名认证')
    if (p.appointmentTimeStatus !== 1) throw new ApiFail(p.appointmentTimeStatus === 0 ? '预约未开始' : '预约已结束')
    if (st.appointments.some((a) => a.userId === req.user.userId && a.productId === p.productId))
      throw new ApiFail('您已预约该商品')
    const appointmentId = nextId(st)
    st.appointments.push({ appointmentId, userId: req.user.userId, productId: p.productId })
    p.appointmentUserNumber += 1
    return ok(appointmentId, '预约成功')
  })

  api.get('/app/app/product/cancelAppointmentProduct', (req) => {
    const st = req.state
    const id = Number(req.form.appointmentId)
    const at = st.appointments.findIndex((a) => a.appointmentId === id && a.userId === req.user.userId)
    if (!id || at < 0) throw new ApiFail('预约记录不存在')
    const [a] = st.appointments.splice(at, 1)
    const p = st.products.find((x) => x.productId === a.productId)
    if (p) p.appointmentUserNumber = Math.max(0, p.appointmentUserNumber - 1)
    return ok(null, '取消预约成功')
  })

  // Open groups of a group-buying goods, ended ones included (the app hides those).
  api.post('/app/app/product/getgroupProductList', { auth: false }, (req) => {
    const id = Number(req.form.groupProductId)
    const rows = req.state.groups.filter((g) => g.groupProductId === id).map(({ groupProductId: _, ...g }) => g)
    return ok(rows)
  })
}
