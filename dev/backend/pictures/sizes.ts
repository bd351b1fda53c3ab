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

/** Pictures of one use and the box they are shown in (device pixels at 2×). */
export const SHOWN_AT: Array<{ match: RegExp; use: string; box: Size }> = [
  // the home tab's carousel: full width, 300 layout units high
  { match: /^\/static\/banner\//, use: 'banner', box: { width: 750, height: 300 } },
  // the home tab's entry grid: 44 px round icons
  { match: /^\/static\/part\//, use: 'entry icon', box: { width: 88, height: 88 } },
  // the home tab's capsule: full width less the margins, 160 layout units high
  { match: /^\/static\/activity\/capsule-/, use: 'capsule', box: { width: 702, height: 160 } },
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
