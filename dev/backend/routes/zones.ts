import { ApiFail, type Api, type ApiRequest } from '../lib/api'
import { empty, ok, page } from '../lib/envelope'
import type { State } from '../seed'
import { productOf, viewerOf } from './goods'
import { goodsRow as listRow } from './home'

/** A goods of the catalogue as the zones list it: the goods list row, and what the zone adds. */
export function goodsRow(st: State, id: number, extra: Record<string, unknown> = {}) {
  return { ...listRow(st, productOf(st, id)), ...extra }
}

const rowsOf = (st: State, ids: number[]) => ids.map((id) => goodsRow(st, id))

/** The reservation goods as its zone lists it, with the viewer's reservation. */
function reservationRow(st: State, viewer: number) {
  const r = st.reservation
  const p = productOf(st, r.productId)
  const mine = viewer ? st.appointments.find((a) => a.userId === viewer && a.productId === p.productId) : undefined
  return goodsRow(st, p.productId, {
    appointmentTimeStatus: p.appointmentTimeStatus,
    timeStatus: p.timeStatus,
    appointmentId: mine?.appointmentId ?? 0,
    goodsStartTime: r.goodsStartTime,
    ...(r.rolls ? { rolls: r.rolls } : {}),
  })
}

const isGiven = (v: string | undefined) => v !== undefined

/**
 * "/app/app/doing/getByProductList" serves three kinds of request, told apart by their fields:
 * `doingType` 1 (today's flash-sale slots), `type` (a week's group goods: 1 this week, 2 next
 * week, paged) and paging fields alone (more flash-sale goods).
 */
function byProductList(req: ApiRequest) {
  const { form, state: st } = req
  if (isGiven(form.doingType)) {
    if (Number(form.doingType) !== 1) throw new ApiFail('活动不存在')
    return ok(st.flashSlots.map(({ doingId, timeStr }) => ({ doingId, timeStr })))
  }
  if (isGiven(form.type)) {
    const week = st.weeklyGoods[Number(form.type)]
    if (!week) throw new ApiFail('活动不存在')
    return ok(page(rowsOf(st, week), form))
  }
  if (isGiven(form.pagination) || isGiven(form.linage)) {
    // these continue a slot's first page, which the app had from the slot itself: page 2 is their first
    const p = Math.max(1, (Number(form.pagination) || 1) - 1)
    return ok(page(rowsOf(st, st.moreFlashGoods), { ...form, pagination: String(p) }))
  }
  throw new ApiFail('参数错误')
}

/** "/app/app/doing/queryOne" by `doingType`: 3 zero price, 4 the reservation goods, 5 points redemption. */
function doingQueryOne(req: ApiRequest) {
  const st = req.state
  const viewer = viewerOf(req, 'userId')
  switch (Number(req.form.doingType)) {
    case 3:
      return ok({
        products: st.zeroGoods.map((z) => goodsRow(st, z.productId, { restrictPopulation: z.restrictPopulation })),
      })
    case 4:
      if (!st.reservation.open) throw new ApiFail('活动还未开始')
      return ok({ products: [reservationRow(st, viewer)] })
    case 5:
      return ok({ products: rowsOf(st, st.redemptionGoods) })
    default:
      throw new ApiFail('活动不存在')
  }
}

/** Flash sale, weekly group buying, the member, special-price, zero-price and reservation zones. */
export function registerZones(api: Api): void {
  api.get('/app/app/doing/getByProductList', { auth: false }, byProductList)

  // A flash-sale slot's goods; 204 when the slot has none (or none on this page).
  api.get('/app/app/doing/queryById', { auth: false }, (req) => {
    const st = req.state
    viewerOf(req, 'userId')
    const slot = st.flashSlots.find((s) => s.doingId === Number(req.form.doingId))
    if (!slot) throw new ApiFail('活动不存在')
    const { rows } = page(rowsOf(st, slot.goods), req.form)
    return rows.length ? ok({ products: rows }) : empty()
  })

  api.get('/app/app/doing/queryOne', { auth: false }, doingQueryOne)
}
