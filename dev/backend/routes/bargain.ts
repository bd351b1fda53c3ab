import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import type { State } from '../seed'
import { localTime, type Product } from '../seed/goods'
import type { BargainGroup } from '../seed/zones'
import { productOf } from './goods'

const yuan = (cents: number) => cents / 100
const centsOf = (amount: number) => Math.round(amount * 100)

/** A local "YYYY-MM-DD HH:mm:ss" text as epoch milliseconds. */
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

export function bargainGoods(st: State, id: unknown): Product {
  const p = productOf(st, id)
  if (p.doingType !== 3) throw new ApiFail('该商品不是砍价商品')
  return p
}

/** What the goods is worth in the bargain: its first SKU's price (what the initiator saw). */
const worthCents = (p: Product) => centsOf(p.specs[0]?.specPrice ?? p.productPrice)

/** Cuts a bargain takes: the friends a shopper must bring for the goods. */
const cutsOf = (st: State, productId: number) =>
  st.zeroGoods.find((z) => z.productId === productId)?.restrictPopulation ?? 3

export function findGroup(st: State, parent: number, productId: number): BargainGroup | undefined {
  return st.bargains.find((g) => g.groupParentUserId === parent && g.groupProductId === productId)
}

export function openGroup(st: State, parent: number, p: Product): BargainGroup {
  const had = findGroup(st, parent, p.productId)
  if (had) return had
  const total = worthCents(p)
  const g: BargainGroup = {
    groupId: ++st.nextZoneId,
    groupParentUserId: parent,
    groupProductId: p.productId,
    totalCents: total,
    residueCents: total,
    groupStatus: 0,
    endTime: localTime(Date.now() + st.bargainHours * 3600_000),
    shares: 0,
    productGroups: [],
  }
  st.bargains.push(g)
  return g
}

/** The next friend's cut: an even share of what is left over the cuts still to come; the last takes the rest. */
export function nextCut(residueCents: number, cutsLeft: number): number {
  if (cutsLeft <= 1) return residueCents
  return Math.max(1, Math.min(residueCents, Math.round(residueCents / cutsLeft)))
}

function stateAnswer(g: BargainGroup, p: Product) {
  return {
    productGroup: {
      groupId: g.groupId,
      groupPrice: yuan(g.totalCents - g.residueCents),
      residuePrice: yuan(g.residueCents),
      groupStatus: g.groupStatus,
      endTime: g.endTime,
      productGroups: g.productGroups.map((c) => ({ groupUserImg: c.groupUserImg, assistPrice: yuan(c.assistCents) })),
    },
    product: {
      productId: p.productId,
      productName: p.productName,
      productUrlCover: p.productUrlCover,
      price: yuan(worthCents(p)),
      specId: p.specs[0]?.specId,
    },
  }
}

/**
 * The bargain an order of type 9 claims (`groupParentId` = the group), checked: the user's own
 * group for this goods, nothing left to cut, not claimed yet. The order service checks it before
 * it makes the order, and marks it claimed (`claimBargain`) once the order is made.
 */
export function bargainClaimable(st: State, userId: number, groupId: unknown, productId?: number): BargainGroup {
  const g = st.bargains.find((x) => x.groupId === Number(groupId))
  if (!g || g.groupParentUserId !== userId) throw new ApiFail('砍价不存在')
  if (productId !== undefined && g.groupProductId !== productId) throw new ApiFail('砍价不存在')
  if (g.residueCents > 0) throw new ApiFail('砍价还未完成')
  if (g.groupStatus === 1) throw new ApiFail('该商品已领取')
  return g
}

/** Takes the claim of a finished bargain: once only. */
export function claimBargain(st: State, userId: number, groupId: unknown, productId?: number): BargainGroup {
  const g = bargainClaimable(st, userId, groupId, productId)
  g.groupStatus = 1
  return g
}

/** The zero-price bargain on the pay service: the state, the initiator's shares and the friends' cuts. */
export function registerBargain(api: Api): void {
  // A friend may look without a login; only the initiator opens a bargain.
  api.get('/pay/pay/getGroupCutKnifeList', { auth: false }, (req) => {
    const st = req.state
    const parent = Number(req.form.groupParentUserId)
    const p = bargainGoods(st, req.form.groupProductId)
    let g = findGroup(st, parent, p.productId)
    if (!g) {
      if (!parent || req.sessionUser?.userId !== parent) throw new ApiFail('砍价不存在')
      g = openGroup(st, parent, p)
    }
    return ok(stateAnswer(g, p))
  })

  api.post('/pay/pay/groupShare', (req) => {
    assertOwn(req, 'groupParentUserId')
    const st = req.state
    const p = bargainGoods(st, req.form.groupProductId)
    const g = findGroup(st, req.user.userId, p.productId)
    if (!g) throw new ApiFail('砍价不存在')
    g.shares += 1
    return ok(null, '分享成功')
  })

  // The friend is the session's user.
  api.post('/pay/pay/groupCutKnife', (req) => {
    assertOwn(req, 'groupUserId')
    const st = req.state
    const friend = req.user
    const p = bargainGoods(st, req.form.groupProductId)
    const g = findGroup(st, Number(req.form.groupParentUserId), p.productId)
    if (!g) throw new ApiFail('砍价不存在')
    if (g.groupParentUserId === friend.userId) throw new ApiFail('不能给自己砍价哦')
    if (g.residueCents <= 0 || g.groupStatus === 1) throw new ApiFail('该砍价已完成')
    if (timeOf(g.endTime) <= Date.now()) throw new ApiFail('砍价已结束')
    if (g.productGroups.some((c) => c.groupUserId === friend.userId)) throw new ApiFail('您已经帮他砍过了')
    if (friend.userRealStatus !== 2) throw new ApiFail('请先完成实名认证')
    const cut = nextCut(g.residueCents, cutsOf(st, p.productId) - g.productGroups.length)
    g.residueCents -= cut
    g.productGroups.push({ groupUserId: friend.userId, groupUserImg: friend.userImgUrl, assistCents: cut })
    return ok(yuan(cut), '砍价成功')
  })
}
