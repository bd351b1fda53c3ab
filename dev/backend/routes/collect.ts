/*
 * Joins the favourites of the request's user to their products and answers one page of the result.
 */
import { assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'

/** The user's favourite goods, newest first: the records the goods detail adds and removes. */
export function registerCollect(api: Api): void {
  api.get('/app/app/collect/getByPage', (req) => {
    assertOwn(req, 'collectUserId')
    const st = req.state
    // The filter makes a new array, so the sort leaves the order of st.collects alone.
    const rows = st.collects
      .filter((c) => c.collectUserId === req.user.userId)
      .sort((a, b) => b.collectId - a.collectId)
      .flatMap((c) => {
        const p = st.products.find((x) => x.productId === c.collectProductId)
        // A favourite whose product is not found gives no row, and is dropped before paging.
        return p
          ? [
              {
                collectId: c.collectId,
                collectProductId: p.productId,
                productName: p.productName,
                productPrice: p.productPrice,
                productUrlCover: p.productUrlCover,
              },
            ]
          : []
      })
    return ok(page(rows, req.form))
  })
}
