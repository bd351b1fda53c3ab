import type { Picture } from './table'

/**
 * How big the hosts serve a picture, and in which format, as a picture host does: each picture
 * is drawn at its own size (`drawnSize`); a request may ask for a width (`?w=`, device pixels),
 * else the picture's use on the pages gives the size it is shown at (`SHOWN_AT`, 2× device
 * pixels of its box); never larger than drawn. A browser that accepts WebP gets WebP.
 */

export interface Size {
  width: number
  height: number
}

export interface Use {
  match: RegExp
  use: string
  box: Size
  /** Paths of the use: all of them for a list, some for a pattern. */
  paths: string[]
}

/** A use of exactly these paths. */
function listed(use: string, width: number, height: number, ...paths: string[]): Use {
  const escaped = paths.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  return { match: new RegExp(`^(?:${escaped.join('|')})$`), use, box: { width, height }, paths }
}

/**
 * Pictures of one use and the box they are shown in (device pixels at 2×, from the pages' layout
 * on a 375 px wide phone). Every picture of another shape than a square has its use here and is
 * drawn at the shape of its box; the app's own files are listed beside the hosts'.
 */
export const SHOWN_AT: Use[] = [
  // the home tab's carousel: full width less the margins, 300 layout units high
  {
    match: /^\/static\/banner\//,
    use: 'banner',
    box: { width: 702, height: 300 },
    paths: [1, 2, 3, 4].map((n) => `/static/banner/home-${n}.png`),
  },
  // the home tab's entry grid: 44 px round icons
  { match: /^\/static\/part\//, use: 'entry icon', box: { width: 88, height: 88 }, paths: ['/static/part/farm.png'] },
  // the home tab's capsule: full width less the margins, 160 layout units high
  {
    match: /^\/static\/activity\/capsule-/,
    use: 'capsule',
    box: { width: 702, height: 160 },
    paths: ['/static/activity/capsule-4801.png'],
  },
  listed('flash-sale heading', 240, 44, '/static/home/banner2.png'),
  listed('coupon banner', 702, 180, '/static/home/banner4.png'),
  listed('zero-price rules block', 750, 260, '/static/home/PTbanner.jpg'),
  // a list's empty state: 324 × 240 layout units
  listed(
    'empty state',
    324,
    240,
    '/static/default/cart.png',
    '/static/default/no_addresss.png',
    '/static/default/collect.png',
    '/static/default/no_activity.png',
    '/static/user/no_coupons.png',
    '/static/default/no_coupons_collar.png',
    '/static/default/no_order.png',
    '/static/default/after_sale.png',
  ),
  listed('VIP badge', 72, 32, '/static/mpImage/vipLogo.png'),
  listed('VIP goods title', 702, 80, '/static/mpImage/vipCenT.png'),
  listed('member zone picture', 750, 360, '/static/bigIcon/activeBig001.png'),
  listed(
    'member zone entry',
    224,
    128,
    '/static/bigIcon/activeJifen01.png',
    '/static/bigIcon/activeyvyue.png',
    '/static/bigIcon/activemiaosha.png',
  ),
  listed(
    'page banner',
    750,
    300,
    '/static/bigIcon/secondKill.png',
    '/static/bigIcon/pintuan.png',
    '/static/bigIcon/couponCenter01.png',
    '/static/bigIcon/deliveryBanner.png',
  ),
  listed('reservation zone picture', 750, 400, '/static/mpImage/maotai.png'),
  listed('coupon centre tile', 318, 180, '/static/bigIcon/couponCenter02.png', '/static/bigIcon/couponCenter03.png'),
  listed('ranking title', 400, 80, '/static/user/getOne.png'),
  listed('invite card heading', 480, 80, '/static/user/jinru.png'),
  listed('invite page ground', 750, 1246, '/static/user/bgggg.png'),
  listed('payment result graphic', 750, 360, '/static/bigIcon/paySuccess.png'),
  listed('group-buy price band', 750, 120, '/static/newIcon/littPintuan.png'),
  listed('launch picture', 750, 1334, '/static/img/guide-page.png'),
  // a goods description's pictures: 300 × 200 px
  {
    match: /^\/static\/goods\/[a-z]+-d[12]\.png$/,
    use: 'description picture',
    box: { width: 600, height: 400 },
    paths: ['/static/goods/apple-d1.png', '/static/goods/rice-d2.png'],
  },
]

/** The size a picture of the table is drawn at. */
export function drawnSize(p: Picture): Size {
  switch (p.kind) {
    case 'icon':
      return { width: 120, height: 120 }
    case 'goods':
      return { width: 750, height: 750 }
    case 'avatar':
      return { width: 200, height: 200 }
    case 'logo':
      return { width: 240, height: 240 }
    case 'map':
      return { width: 690, height: 442 }
    case 'scene':
    case 'band':
      return { width: p.width, height: p.height }
  }
}

/** The smallest width a request may ask for. */
export const MIN_WIDTH = 16

export type Format = 'png' | 'webp' | 'svg'

export interface Served extends Size {
  format: Format
}

/**
 * What a request for `path` gets: its size (the asked width, or the box of its use, else as
 * drawn; the height follows the box's shape, or the drawn one's) and its format (".svg" paths as
 * SVG; WebP when the request accepts it; else PNG).
 */
export function servedAs(path: string, drawn: Size, ask: { width?: number; accept?: string } = {}): Served {
  const format: Format = path.endsWith('.svg') ? 'svg' : /\bimage\/webp\b/.test(ask.accept ?? '') ? 'webp' : 'png'
  const box = SHOWN_AT.find((u) => u.match.test(path))?.box ?? drawn
  const asked = ask.width && Number.isFinite(ask.width) ? Math.round(ask.width) : undefined
  const width = Math.max(Math.min(MIN_WIDTH, drawn.width), Math.min(asked ?? box.width, drawn.width))
  return { format, width, height: Math.max(1, Math.round((width * box.height) / box.width)) }
}
