import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import type { State } from '../seed'
import type { CartLine, Product, Spec } from '../seed/goods'
import type { User } from '../seed/users'
import { productOf } from './goods'

/** Most pieces of one SKU a cart line may hold. */
const MAX_LINE = 9999

/** The SKU as one text: the value names of `specAncestors` ("1:5斤装,2:普通装" → "5斤装 普通装"). */
function specText(spec: Spec): string {
  return spec.specAncestors
    .split(',')
    .map((part) => part.split(':')[1] ?? part)
    .filter(Boolean)
    .join(' ')
}

/** The unit price of a SKU for a user, in yuan: a member pays the member price of goods that have one. */
export function unitPriceFor(user: Pick<User, 'isMember'> | undefined, p: Product, spec: Spec): number {
  const member = user?.isMember === 1 && p.productMember === 1 && spec.specMemberPrice != null
  return member ? spec.specMemberPrice! : spec.specPrice
}

/**
 * A cart line as the cart answers it: named and priced from the catalogue for its user (what the
 * order service will charge), with the stock of its SKU.
 */
function lineRecord(line: CartLine, p: Product, spec: Spec, user: User | undefined) {
  return {
    cartId: line.cartId,
    productId: p.productId,
    productName: p.productName,
    productSpecId: spec.specId,
    productUrlCover: spec.specImgUrl || p.productUrlCover,
    productSpecificationArguments: specText(spec),
    productNumber: line.productNumber,
    specNumber: spec.specNumber,
    productPrice: unitPriceFor(user, p, spec),
    productCategoryId: p.productCategoryId,
    productShopId: p.productShopId,
  }
}

type LineRecord = ReturnType<typeof lineRecord>

/** The user's cart by shop, shops in the order their first line went in. */
export function cartByShop(st: State, userId: number) {
  const byShop = new Map<number, LineRecord[]>()
  const user = st.users.find((u) => u.userId === userId)
  for (const line of st.cartLines) {
    if (line.userId !== userId) continue
    const p = st.products.find((x) => x.productId === line.productId)
    const spec = p?.specs.find((s) => s.specId === line.productSpecId)
    // goods or specifications the shop has taken down drop out of the cart
    if (!p || !spec) continue
    const rows = byShop.get(p.productShopId) ?? []
    rows.push(lineRecord(line, p, spec, user))
    byShop.set(p.productShopId, rows)
  }
  return [...byShop].map(([shopId, products]) => ({
    productShopId: shopId,
    productShopName: st.shops.find((s) => s.shopId === shopId)?.shopName ?? '',
    count: products.reduce((n, l) => n + l.productNumber, 0),
    products,
  }))
}

/** SKU ids of a form field: "1,2" (or a JSON list). */
function idsOf(value: string | undefined): number[] {
  const text = (value ?? '').trim()
  let parts: unknown[] = text.split(',')
  if (text.startsWith('[')) {
    try {
      parts = JSON.parse(text) as unknown[]
    } catch {
      parts = []
    }
  }
  return parts.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}

/** Takes the user's lines of these specifications out of the cart; refuses when none is there. */
function takeLines(st: State, userId: number, specIds: number[]): CartLine[] {
  const taken = st.cartLines.filter((l) => l.userId === userId && specIds.includes(l.productSpecId))
  if (!taken.length) throw new ApiFail('购物车中没有这些商品')
  for (const l of taken) st.cartLines.splice(st.cartLines.indexOf(l), 1)
  return taken
}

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

  api.get('/app/app/cart/getCart', (req) => {
    assertOwn(req, 'userId')
    return ok({ shops: cartByShop(req.state, req.user.userId) })
  })

  // Sets a line to an absolute count, within the stock of its SKU.
  api.post('/app/app/cart/change', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const specId = Number(req.form.productSpecId)
    const line = st.cartLines.find((l) => l.userId === req.user.userId && l.productSpecId === specId)
    if (!line) throw new ApiFail('购物车中没有该商品')
    if (req.form.productId !== undefined && Number(req.form.productId) !== line.productId)
      throw new ApiFail('商品不存在')
    const count = Number(req.form.count)
    if (!Number.isInteger(count) || count < 1) throw new ApiFail('数量不正确')
    const spec = productOf(st, line.productId).specs.find((s) => s.specId === specId)
    if (!spec || count > spec.specNumber) throw new ApiFail('库存不足')
    line.productNumber = count
    return ok(null, '修改成功')
  })

  api.post('/app/app/cart/deleteCart', (req) => {
    assertOwn(req, 'userId')
    takeLines(req.state, req.user.userId, idsOf(req.form.productSpecIds))
    return ok(null, '删除成功')
  })

  // The lines leave the cart and their goods become the user's favourites (once each).
  api.post('/app/app/cart/moveCollect', (req) => {
    assertOwn(req, 'userId')
    const st = req.state
    const user = req.user
    for (const line of takeLines(st, user.userId, idsOf(req.form.productSpecIds))) {
      if (st.collects.some((c) => c.collectUserId === user.userId && c.collectProductId === line.productId)) continue
      st.collects.push({
        collectId: ++st.nextGoodsRecordId,
        collectUserId: user.userId,
        collectProductId: line.productId,
      })
      user.collectCount += 1
    }
    return ok(null, '移入收藏夹成功')
  })
}
