/*
 * Answers a shop's header and goods, and keeps users' follows of shops in the request's state. An
 * unknown shop fails before anything is read or stored for it. Shelf entries are filtered by
 * status, turned into goods rows and then paged. The id returned by following is the one that
 * unfollowing takes.
 */
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'
import type { State } from '../seed'
import type { ShelfEntry } from '../seed/zones'
import { viewerOf } from './goods'
import { goodsRow } from './zones'

function shopOf(st: State, id: unknown) {
  const shop = st.shops.find((s) => s.shopId === Number(id))
  if (!shop) throw new ApiFail('店铺不存在')
  return shop
}

/** The shelf by `status`: empty all goods, 0 new goods, 1 activity goods. */
function shelf(entries: ShelfEntry[], status: string | undefined): ShelfEntry[] {
  if (status === undefined || status === '') return entries
  if (status === '0') return entries.filter((e) => e.isNew)
  if (status === '1') return entries.filter((e) => e.isActivity)
  throw new ApiFail('参数错误')
}

/** One shop: its header with the viewer's follow, a page of its shelf, and following it. */
export function registerShop(api: Api): void {
  api.get('/app/app/shopCollect/selectOne', { auth: false }, (req) => {
    const st = req.state
    const shop = shopOf(st, req.form.shopId)
    const viewer = viewerOf(req, 'userId')
    const follow = viewer ? st.shopFollows.find((f) => f.userId === viewer && f.shopId === shop.shopId) : undefined
    const header = { ...shop, ...(follow ? { shopCollectId: follow.shopCollectId } : {}) }
    // Without either paging field the answer is the header alone, and `status` is not even
    // checked.
    if (req.form.pagination === undefined && req.form.linage === undefined) return ok({ shop: header })
    const rows = shelf(st.shelves[shop.shopId] ?? [], req.form.status).map((e) => goodsRow(st, e.productId))
    return ok({ shop: header, ...page(rows, req.form) })
  })

  api.post('/app/app/shopCollect/insert', (req) => {
    assertOwn(req, 'collectUserId')
    const st = req.state
    const shop = shopOf(st, req.form.collectShopId)
    const userId = req.user.userId
    const had = st.shopFollows.find((f) => f.userId === userId && f.shopId === shop.shopId)
    // Following twice is no error: the existing id comes back, so a user holds at most one follow
    // per shop through this route.
    if (had) return ok(had.shopCollectId, '已收藏')
    // Incremented before use: a counter at 40 gives id 41.
    const shopCollectId = ++st.nextZoneId
    st.shopFollows.push({ shopCollectId, userId, shopId: shop.shopId })
    return ok(shopCollectId, '收藏成功')
  })

  api.get('/app/app/shopCollect/delete', (req) => {
    const st = req.state
    const id = Number(req.form.collectId)
    // The owner is part of the match, so another user's follow id answers like a missing one.
    const at = st.shopFollows.findIndex((f) => f.shopCollectId === id && f.userId === req.user.userId)
    if (!id || at < 0) throw new ApiFail('收藏记录不存在')
    st.shopFollows.splice(at, 1)
    return ok(null, '取消收藏成功')
  })
}
