/**
 * Draws the storefront's own pictures into public/static/ as PNG: the home tab's flash-sale heading,
 * coupon banner and price mark, and the search page's arrow, delete and eye icons.
 * Run: npx tsx scripts/draw-storefront-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../dev/backend/lib/png.ts'

type RGBA = [number, number, number, number]
/** The colour of a point, or null for transparent. */
type Paint = (x: number, y: number, w: number, h: number) => RGBA | null

function draw(w: number, h: number, paint: Paint): Buffer {
  const px = new Uint8Array(w * h * 4)
  const N = 3
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0]
      for (let j = 0; j < N; j++)
        for (let i = 0; i < N; i++) {
          const c = paint(x + (i + 0.5) / N, y + (j + 0.5) / N, w, h)
          if (!c) continue
          acc[0] += c[0] * c[3]
          acc[1] += c[1] * c[3]
          acc[2] += c[2] * c[3]
          acc[3] += c[3]
        }
      const a = acc[3]
      px.set(a ? [acc[0] / a, acc[1] / a, acc[2] / a, a / (N * N)].map(Math.round) : [0, 0, 0, 0], (y * w + x) * 4)
    }
  }
  return encodePng(w, h, px)
}

const mix = (a: number[], b: number[], t: number): RGBA =>
  [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t).concat(255) as RGBA
const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy)
/** Distance from a point to a segment. */
function seg(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return dist(x, y, ax + t * dx, ay + t * dy)
}

const grey: RGBA = [0x99, 0x99, 0x99, 255]
const white: RGBA = [255, 255, 255, 255]

/** A red-to-orange band with a lightning mark: the flash-sale heading. */
const seckill: Paint = (x, y, w, h) => {
  const r = h / 2
  const cx = Math.min(Math.max(x, r), w - r)
  if (dist(x, y, cx, r) > r) return null
  const bolt =
    seg(x, y, h * 0.62, h * 0.18, h * 0.42, h * 0.52) < h * 0.07 ||
    seg(x, y, h * 0.42, h * 0.52, h * 0.6, h * 0.52) < h * 0.07 ||
    seg(x, y, h * 0.6, h * 0.52, h * 0.4, h * 0.84) < h * 0.07
  if (bolt) return white
  const stripes = Math.floor((x - y) / 18) % 2 === 0 && x > h * 1.1
  return mix([0xff, 0x3b, 0x30], [0xff, 0x9a, 0x3c], x / w).map((v, i) => (i < 3 && stripes ? v * 0.93 : v)) as RGBA
}

/** A warm card with ticket notches and a row of dots: the coupon banner. */
const coupon: Paint = (x, y, w, h) => {
  const notch = h * 0.16
  if (dist(x, y, 0, h / 2) < notch || dist(x, y, w, h / 2) < notch) return null
  const cut = w * 0.68
  if (Math.abs(x - cut) < 2 && Math.floor(y / 10) % 2 === 0) return [255, 240, 225, 255]
  const ring = dist(x, y, cut + (w - cut) / 2, h / 2)
  if (ring < h * 0.26 && ring > h * 0.19) return white
  return mix([0xff, 0x7a, 0x1a], [0xff, 0xb0, 0x5c], y / h)
}

/** A small orange disc with a plus: the mark after goods prices. */
const buy: Paint = (x, y, w) => {
  const c = w / 2
  if (dist(x, y, c, c) > c) return null
  if (
    (Math.abs(x - c) < w * 0.08 && Math.abs(y - c) < w * 0.28) ||
    (Math.abs(y - c) < w * 0.08 && Math.abs(x - c) < w * 0.28)
  )
    return white
  return [0xff, 0x7a, 0x1a, 255]
}

const stroke = (d: number, w: number) => (d < w * 0.06 ? grey : null)

/** An arrow to the upper left: put the completion into the box. */
const back: Paint = (x, y, w) =>
  stroke(
    Math.min(
      seg(x, y, w * 0.25, w * 0.25, w * 0.75, w * 0.75),
      seg(x, y, w * 0.25, w * 0.25, w * 0.6, w * 0.25),
      seg(x, y, w * 0.25, w * 0.25, w * 0.25, w * 0.6),
    ),
    w,
  )

/** A bin: lid, handle and body. */
const bin: Paint = (x, y, w) => {
  const body =
    Math.min(seg(x, y, w * 0.3, w * 0.32, w * 0.35, w * 0.85), seg(x, y, w * 0.7, w * 0.32, w * 0.65, w * 0.85)) || 0
  return stroke(
    Math.min(
      body,
      seg(x, y, w * 0.35, w * 0.85, w * 0.65, w * 0.85),
      seg(x, y, w * 0.2, w * 0.28, w * 0.8, w * 0.28),
      seg(x, y, w * 0.4, w * 0.18, w * 0.6, w * 0.18),
      seg(x, y, w * 0.45, w * 0.42, w * 0.45, w * 0.72),
      seg(x, y, w * 0.55, w * 0.42, w * 0.55, w * 0.72),
    ),
    w,
  )
}

/** An eye; `crossed` strikes it through. */
const eye =
  (crossed: boolean): Paint =>
  (x, y, w) => {
    const c = w / 2
    // the lids: two arcs of a circle below and above the middle
    const R = w * 0.55
    const lid = Math.min(Math.abs(dist(x, y, c, c + R * 0.62) - R), Math.abs(dist(x, y, c, c - R * 0.62) - R))
    const inside = Math.abs(x - c) < w * 0.42
    const iris = Math.abs(dist(x, y, c, c) - w * 0.12)
    let d = Math.min(inside ? lid : Infinity, iris)
    if (crossed) d = Math.min(d, seg(x, y, w * 0.18, w * 0.82, w * 0.82, w * 0.18))
    return stroke(d, w)
  }

const out = (dir: string, files: Record<string, Buffer>) => {
  const at = new URL(`../public/static/${dir}/`, import.meta.url)
  mkdirSync(at, { recursive: true })
  for (const [name, png] of Object.entries(files)) writeFileSync(new URL(name, at), png)
}

out('home', {
  'banner2.png': draw(480, 88, seckill),
  'banner4.png': draw(702, 180, coupon),
  'buy.png': draw(40, 40, buy),
})
out('HM-search', {
  'back.png': draw(40, 40, back),
  'delete.png': draw(40, 40, bin),
  'attention.png': draw(40, 40, eye(false)),
  'attention_forbid.png': draw(40, 40, eye(true)),
})
console.log('storefront pictures drawn')
