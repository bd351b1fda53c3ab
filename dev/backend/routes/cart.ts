import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import { productOf } from './goods'

/** Most pieces of one specification a cart line may hold. */
const MAX_LINE = 9999

export function registerCart(api: Api): void {
  // Puts a goods specification into the user's cart; the same specification again adds to its line.
  api.post('/app/app/cart/shopCart', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const p = productOf(st, req.form.productId)
    const specId = Number(req.form.productSpecId)
    if (!p.specs.some((s) => s.specId === specId)) throw new ApiFail('请选择规格')
    const count = Number(req.form.count)
    if (!Number.isInteger(count) || count < 1) throw new ApiFail('数量不正确')
    const userId = req.user.userId
    const line = st.cartLines.find((l) => l.userId === userId && l.productSpecId === specId)
    if (line) {
      if (line.productNumber + count > MAX_LINE) throw new ApiFail('超出购买数量')
      line.productNumber += count
    } else {
      if (count > MAX_LINE) throw new ApiFail('超出购买数量')
      st.cartLines.push({
        cartId: ++st.nextGoodsRecordId,
        userId,
        productId: p.productId,
        productSpecId: specId,
        productNumber: count,
      })
    }
    return ok(null, '加入购物车成功')
  })
}
