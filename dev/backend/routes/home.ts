import type { Hono } from 'hono'
import { assertOwn, stateOf, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import type { Product } from '../seed/goods'

/**
 * The home feed and the catalogue: forced update and version record, the current activity, unread
 * messages, banners, entries, the flash-sale list, goods pages by kind or category, categories.
 */

/** A goods as list answers carry it. */
export function goodsRow(st: State, p: Product) {
  return {
    productId: p.productId,
    productName: p.productName,
    productUrlCover: p.productUrlCover,
    productPrice: p.productPrice,
    productOriginalPrice: p.productOriginalPrice,
    productSoldNumber: p.productSoldNumber,
    productPatternType: p.productPatternType,
    productLabel: p.productLabel ?? '',
    membershipType: p.membershipType,
    categoryName: st.categories.find((c) => c.categoryId === p.productCategoryId)?.categoryName ?? '',
  }
}

/** A form field as a number, or undefined when it is absent or empty. */
function numberField(form: Record<string, string>, name: string): number | undefined {
  const v = form[name]
  return v === undefined || v.trim() === '' ? undefined : Number(v)
}

export function registerHome(api: Api): void {
  api.get('/app/app/part/isForced', { auth: false }, (req) => ok({ forced: req.state.forced }))

  api.get('/app/app/version/selectOne', { auth: false }, (req) => ok({ version: structuredClone(req.state.version) }))

  api.get('/app/app/activity/selectOne', { auth: false }, (req) => ok(structuredClone(req.state.activity)))

  // The session user's unread messages.
  api.get('/app/app/message/getUnread', (req) => {
    assertOwn(req, 'messageUserId')
    return ok(req.state.unread.get(req.user.userId) ?? 0)
  })

  api.get('/app/app/banner/getByPage', { auth: false }, (req) => ok({ bannerList: structuredClone(req.state.banners) }))

  api.get('/app/app/part/getByPage', { auth: false }, (req) => ok(structuredClone(req.state.parts)))

  // The goods of a running activity kind (1: flash sale), as a plain list.
  api.get('/app/app/doing/selectProductList', { auth: false }, (req) => {
    const st = req.state
    const kind = numberField(req.form, 'doingType')
    const rows = st.products.filter((p) => p.whetherDoing === 1 && (kind === undefined || p.doingType === kind))
    return ok(rows.map((p) => goodsRow(st, p)))
  })

  // Goods pages, by kind (`productPatternType`) and/or by category (`productCategoryId`), with `total`.
  api.get('/app/app/product/getByPage', { auth: false }, (req) => {
    const st = req.state
    const kind = numberField(req.form, 'productPatternType')
    const category = numberField(req.form, 'productCategoryId')
    const rows = st.products.filter(
      (p) =>
        (kind === undefined || p.productPatternType === kind) &&
        (category === undefined || p.productCategoryId === category),
    )
    return ok(
      page(
        rows.map((p) => goodsRow(st, p)),
        req.form,
      ),
    )
  })

  api.get('/app/app/category/getAll', { auth: false }, (req) => {
    const type = numberField(req.form, 'categoryType')
    const rows = req.state.categories.filter((c) => type === undefined || c.categoryType === type)
    return ok({ categoryList: structuredClone(rows) })
  })
}

/** Test controls: the version record and forced flag, a user's unread count. */
export function registerHomeControls(app: Hono): void {
  // {versionAndroidNumber?, versionAndroidUrl?, versionAppleUrl?, forced?}
  app.post('/__test/version', async (c) => {
    const { forced, ...version } = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const st = stateOf(c)
    Object.assign(st.version, version)
    if (forced !== undefined) st.forced = Number(forced)
    return c.json({ version: st.version, forced: st.forced })
  })

  // {userId, count}
  app.post('/__test/unread', async (c) => {
    const { userId, count } = (await c.req.json().catch(() => ({}))) as { userId?: number; count?: number }
    stateOf(c).unread.set(Number(userId), Number(count) || 0)
    return c.json({ ok: true })
  })
}
