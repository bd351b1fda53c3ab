/**
 * Draws the storefront's own pictures without words into public/static/ as PNG: the home tab's
 * price mark and the search page's arrow, delete and eye icons (the pictures with words:
 * draw-titled-pictures.ts).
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
  'buy.png': draw(40, 40, buy),
})
out('HM-search', {
  'back.png': draw(40, 40, back),
  'delete.png': draw(40, 40, bin),
  'attention.png': draw(40, 40, eye(false)),
  'attention_forbid.png': draw(40, 40, eye(true)),
})
console.log('storefront pictures drawn')
