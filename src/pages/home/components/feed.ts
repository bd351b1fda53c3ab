/**
 * The home feed's records and where their taps lead: banners, the entry grid and the goods rows,
 * read tolerantly from the back-end's answers.
 */
import { asRecords, asText, type Rec } from '@/api/answer'

export interface Banner {
  bannerImageUrl: string
  path: string
  productId: string
}

export interface Entry {
  partIcon: string
  partName: string
  partPath: string
}

export interface GoodsRow {
  productId: string
  productName: string
  productUrlCover: string
  productPrice: unknown
  productOriginalPrice?: unknown
}

/** A picture shipped with the app (beside index.html). */
export const localPic = (path: string): string => '.' + path

/** How many entries the grid shows. */
export const GRID_SIZE = 7

/** Entries that are tabs: they switch tabs instead of opening on top. */
export const TAB_PATHS = [
  '/pages/classify/classify',
  '/pages/farm/farm',
  '/pages/shopping/shopping',
  '/pages/user/user',
]

export function bannersOf(list: unknown): Banner[] {
  return asRecords(list).map((b) => ({
    bannerImageUrl: asText(b.bannerImageUrl),
    path: asText(b.path),
    productId: asText(b.productId),
  }))
}

/** The grid: the first seven entries of the list. */
export function entriesOf(list: unknown): Entry[] {
  return asRecords(list)
    .slice(0, GRID_SIZE)
    .map((e) => ({ partIcon: asText(e.partIcon), partName: asText(e.partName), partPath: asText(e.partPath) }))
}

export function goodsRowsOf(list: unknown): GoodsRow[] {
  return asRecords(list).map((g: Rec) => ({
    productId: asText(g.productId),
    productName: asText(g.productName),
    productUrlCover: asText(g.productUrlCover),
    productPrice: g.productPrice,
    productOriginalPrice: g.productOriginalPrice,
  }))
}

export type Target = { kind: 'tab'; url: string } | { kind: 'page'; url: string; query?: Record<string, string> }

/** An entry's tap: a tab path switches tabs, any other path opens on top as it is. */
export function entryTarget(partPath: string): Target | undefined {
  const path = partPath.trim()
  if (!path) return undefined
  const bare = '/' + path.replace(/^\/+/, '').replace(/\?.*$/, '')
  return TAB_PATHS.includes(bare) ? { kind: 'tab', url: bare } : { kind: 'page', url: path }
}

/** A banner's tap: its `path` with the goods id; a banner without `path` goes nowhere. */
export function bannerTarget(b: Banner): Target | undefined {
  const path = b.path.trim()
  return path ? { kind: 'page', url: path, query: { id: b.productId } } : undefined
}
