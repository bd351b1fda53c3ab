/**
 * The cart's list: the back-end's shops and lines, the display list built from them, its marks and
 * its amount. Every change answers a new list in which the marks agree: a shop is marked exactly
 * when all its lines are, "全选" exactly when there is a shop and every shop is marked.
 */
import { asRecords, asText, recordOf, type Rec } from '@/api/answer'
import { formatCents, yuan } from '@/lib/money'
import { timesCents } from '@/lib/moneySums'

type Id = number | string

/** A cart line as `getCar` answers it; further goods fields travel on to the checkout unchanged. */
export interface ServerLine extends Rec {
  productId: Id
  productName: string
  productSpecId: Id
  productUrlCover?: string
  productSpecificationArguments?: string
  productNumber: number
  specNumber: number
  productPrice: number | string
}

/** A shop of the answer (`data.shops`). */
export interface ServerShop extends Rec {
  productShopName: string
  count: number
  products: ServerLine[]
}

/** A line as the cart shows it. */
export interface CartLineView {
  id: Id
  name: string
  gid: Id
  img: string
  spec_key_name: string
  number: number
  stock: number
  /** Two decimals, a text. */
  price: string
  selected: boolean
}

export interface CartShopView {
  title: string
  total: number
  selected: boolean
  glist: CartLineView[]
}

export type CarList = CartShopView[]

const whole = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * `data.shops` of a 200 answer of `getCar`, read field by field; other answers, and one without a
 * list of shops, give nothing (an answer the cart cannot read is no empty cart).
 */
export function readShops(body: unknown): ServerShop[] | undefined {
  const data = recordOf(body)
  if (!data || !Array.isArray(data.shops)) return undefined
  return asRecords(data.shops).map((shop) => ({
    ...shop,
    productShopName: asText(shop.productShopName),
    count: whole(shop.count),
    products: asRecords(shop.products).map((line) => ({
      ...line,
      productId: line.productId as Id,
      productName: asText(line.productName),
      productSpecId: line.productSpecId as Id,
      productNumber: whole(line.productNumber),
      specNumber: whole(line.specNumber),
      productPrice: line.productPrice as number | string,
    })),
  }))
}

/** The display list of an answer: every mark off. A shop without lines is no entry of the cart. */
export function buildCarList(shops: ServerShop[]): CarList {
  return shops
    .filter((shop) => shop.products.length > 0)
    .map((shop) => ({
      title: shop.productShopName,
      total: shop.count,
      selected: false,
      glist: shop.products.map((line) => ({
        id: line.productId,
        name: line.productName,
        gid: line.productSpecId,
        img: asText(line.productUrlCover),
        spec_key_name: asText(line.productSpecificationArguments),
        number: line.productNumber,
        stock: line.specNumber,
        price: yuan(line.productPrice),
        selected: false,
      })),
    }))
}

/** A copy of the list with the shop marks set from their lines. */
function settled(list: CarList): CarList {
  return list.map((shop) => ({ ...shop, selected: shop.glist.length > 0 && shop.glist.every((g) => g.selected) }))
}

function copy(list: CarList): CarList {
  return list.map((shop) => ({ ...shop, glist: shop.glist.map((g) => ({ ...g })) }))
}

/** Toggles one line. */
export function toggleLine(list: CarList, s: number, g: number): CarList {
  const out = copy(list)
  const line = out[s]?.glist[g]
  if (line) line.selected = !line.selected
  return settled(out)
}

/** Toggles a shop; all its lines take its new state. */
export function toggleShop(list: CarList, s: number): CarList {
  const out = copy(list)
  const shop = out[s]
  if (!shop) return out
  shop.selected = !shop.selected
  shop.glist.forEach((g) => (g.selected = shop.selected))
  return settled(out)
}

/** "全选": toggles, and every shop and line takes the new state. */
export function toggleAll(list: CarList): CarList {
  const on = !isAllSelected(list)
  const out = copy(list)
  out.forEach((shop) => shop.glist.forEach((g) => (g.selected = on)))
  return settled(out)
}

export function isAllSelected(list: CarList): boolean {
  return list.length > 0 && list.every((shop) => shop.selected)
}

/** The amount of the marked lines, in cents. */
export function amountCents(list: CarList): number {
  let cents = 0
  for (const shop of list) for (const g of shop.glist) if (g.selected) cents += timesCents(g.price, g.number)
  return cents
}

/** `allAmount`: the marked lines' amount with two decimals. */
export const allAmount = (list: CarList): string => formatCents(amountCents(list))

/** The SKU ids of the marked lines, in list order. */
export function markedIds(list: CarList): Id[] {
  return list.flatMap((shop) => shop.glist.filter((g) => g.selected).map((g) => g.gid))
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** The list without the lines of these SKU ids, and without the shops left empty. */
export function removeLines(list: CarList, ids: Id[]): CarList {
  return copy(list)
    .map((shop) => ({ ...shop, glist: shop.glist.filter((g) => !ids.some((id) => sameId(id, g.gid))) }))
    .filter((shop) => shop.glist.length > 0)
}

/** The list with one line's quantity set. */
export function withCount(list: CarList, s: number, g: number, count: number): CarList {
  const out = copy(list)
  const line = out[s]?.glist[g]
  if (line) line.number = count
  return out
}

/** Where the line of a SKU id is in the list now. */
export function findLine(list: CarList, gid: Id): { s: number; g: number } | undefined {
  for (let s = 0; s < list.length; s++) {
    const g = list[s].glist.findIndex((x) => sameId(x.gid, gid))
    if (g >= 0) return { s, g }
  }
  return undefined
}

/** Sets the quantity of the server copy's line with this SKU id (in place: the copy is the page's). */
export function setServerCount(shops: ServerShop[], gid: Id, count: number): void {
  for (const shop of shops)
    for (const line of shop.products) if (sameId(line.productSpecId, gid)) line.productNumber = count
}

export type Step = { kind: 'none' } | { kind: 'stock' } | { kind: 'set'; number: number }

/** A tap on the stepper: minus stops at 1, plus at the stock ("库存不足"). */
export function step(line: Pick<CartLineView, 'number' | 'stock'>, dir: 0 | 1): Step {
  if (dir === 0) return line.number <= 1 ? { kind: 'none' } : { kind: 'set', number: line.number - 1 }
  return line.number >= line.stock ? { kind: 'stock' } : { kind: 'set', number: line.number + 1 }
}

/**
 * The lines handed to the checkout: from the server copy, in its shop and line order, every line
 * whose SKU id is among the marked ones, each with `productPatternType` 0.
 */
export function checkoutLines(shops: ServerShop[], ids: Id[]): ServerLine[] {
  return shops.flatMap((shop) =>
    shop.products
      .filter((line) => ids.some((id) => sameId(id, line.productSpecId)))
      .map((line) => ({ ...line, productPatternType: 0 })),
  )
}

/** The checkout's query: the lines and their SKU ids, each as JSON text. */
export function checkoutQuery(lines: ServerLine[]): { item: string; productSpecId: string } {
  return { item: JSON.stringify(lines), productSpecId: JSON.stringify(lines.map((l) => l.productSpecId)) }
}

interface LineTrack {
  /** The quantity the back-end last took. */
  confirmed: number
  confirmedTicket: number
  latest: number
  pending: number
  latestRefused: boolean
}

/**
 * Quantity changes in flight. Each tap sends its own absolute count; when the last change of a line
 * is refused and none of its changes is still on the way, the line goes back to the quantity the
 * back-end last took. A reload forgets everything: answers of earlier changes change nothing more.
 */
export class QuantityTracker {
  private lines = new Map<string, LineTrack>()
  private tickets = new Map<number, LineTrack>()
  private last = 0

  /** A change of the line from `before` was sent; answers its ticket. */
  sent(gid: Id, before: number): number {
    const key = String(gid)
    let t = this.lines.get(key)
    if (!t) {
      t = { confirmed: before, confirmedTicket: 0, latest: 0, pending: 0, latestRefused: false }
      this.lines.set(key, t)
    }
    const ticket = ++this.last
    t.latest = ticket
    t.pending += 1
    t.latestRefused = false
    this.tickets.set(ticket, t)
    return ticket
  }

  /** The answer to a change: the quantity to go back to, or undefined when the line stays. */
  answered(ticket: number, accepted: boolean, count: number): number | undefined {
    const t = this.tickets.get(ticket)
    if (!t) return undefined
    this.tickets.delete(ticket)
    t.pending -= 1
    if (accepted && ticket > t.confirmedTicket) {
      t.confirmed = count
      t.confirmedTicket = ticket
    }
    if (!accepted && ticket === t.latest) t.latestRefused = true
    if (t.pending > 0 || !t.latestRefused) return undefined
    t.latestRefused = false
    return t.confirmed
  }

  reset(): void {
    this.lines = new Map()
    this.tickets = new Map()
  }
}
