/**
 * Draws the five tab icons (normal and selected) into public/static/navBar/ as PNG.
 * Run: npx tsx scripts/draw-tab-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { encodePng } from '../dev/backend/lib/png.ts'

/**
 * Decides for each pixel of a square how much of it a picture covers, and writes the result as
 * PNG. The helpers are yes/no tests on one point, and each entry of `shapes` joins them with "or"
 * (add) and "and not" (cut out). `draw` samples such a test over the pixels and turns the share of
 * hits into opacity, and the loop at the end calls it twice per shape, once in each colour.
 */
type Shape = (x: number, y: number) => boolean
/**
 * Both the picture's side in pixels and the grid the shapes' coordinates are written on, so a new
 * value crops or pads the pictures instead of scaling them.
 */
const S = 81

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRing = (x: number, y: number, cx: number, cy: number, r: number, w: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number, rot = 0) => {
  const c = Math.cos(rot)
  const s = Math.sin(rot)
  const dx = x - cx
  const dy = y - cy
  const u = dx * c + dy * s
  const v = -dx * s + dy * c
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1
}
/**
 * The point is tested against the nearest centre of a corner circle. With the tile 12 to 37 and r
 * = 6, (13, 13) clamps to (18, 18), and 50 > 36 leaves it out.
 */
const inRoundRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  if (!inRect(x, y, x0, y0, x1, y1)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return inCircle(x, y, cx, cy, r)
}
/**
 * Inside means the three edge tests never differ in sign, so the corners may be given in either
 * direction, and a point on an edge counts.
 */
const inTriangle = (x: number, y: number, ax: number, ay: number, bx: number, by: number, cx: number, cy: number) => {
  const d = (px: number, py: number, qx: number, qy: number, rx: number, ry: number) =>
    (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = d(x, y, ax, ay, bx, by)
  const d2 = d(x, y, bx, by, cx, cy)
  const d3 = d(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}

const shapes: Shape[] = [
  // home: roof, walls, door
  (x, y) =>
    (inTriangle(x, y, 40.5, 10, 8, 38, 73, 38) && !inTriangle(x, y, 40.5, 19, 20, 37, 61, 37)) ||
    (inRect(x, y, 16, 34, 65, 70) && !inRect(x, y, 22, 34, 59, 64)) ||
    inRoundRect(x, y, 34, 46, 47, 70, 3),
  // category: four tiles
  (x, y) =>
    inRoundRect(x, y, 12, 12, 37, 37, 6) ||
    inRoundRect(x, y, 44, 12, 69, 37, 6) ||
    inRoundRect(x, y, 12, 44, 37, 69, 6) ||
    inRing(x, y, 56.5, 56.5, 13, 5),
  // farm: a sprout on a mound
  (x, y) =>
    inRect(x, y, 38, 30, 43, 62) ||
    inEllipse(x, y, 27, 30, 15, 8, 0.55) ||
    inEllipse(x, y, 54, 24, 16, 8, -0.55) ||
    (inEllipse(x, y, 40.5, 74, 30, 12) && y <= 70),
  // cart: handle, basket, wheels
  (x, y) =>
    inRect(x, y, 6, 14, 18, 19) ||
    inTriangle(x, y, 15, 16, 21, 16, 27, 55) ||
    (inTriangle(x, y, 19, 24, 74, 24, 66, 50) && !inTriangle(x, y, 27, 29, 66, 29, 61, 45)) ||
    (inTriangle(x, y, 19, 24, 66, 50, 25, 50) && !inTriangle(x, y, 27, 29, 61, 45, 29, 45)) ||
    inRect(x, y, 24, 50, 66, 55) ||
    inCircle(x, y, 30, 66, 6) ||
    inCircle(x, y, 60, 66, 6),
  // me: head and shoulders
  (x, y) => inCircle(x, y, 40.5, 27, 14) || (inEllipse(x, y, 40.5, 72, 28, 24) && y <= 71),
]

function draw(shape: Shape, [r, g, b]: [number, number, number]): Buffer {
  const px = new Uint8Array(S * S * 4)
  const N = 4
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      let hits = 0
      for (let j = 0; j < N; j++) for (let i = 0; i < N; i++) if (shape(x + (i + 0.5) / N, y + (j + 0.5) / N)) hits++
      // Opacity is hits out of 16: 8 hits give 128, which smooths the edges.
      px.set([r, g, b, Math.round((255 * hits) / (N * N))], (y * S + x) * 4)
    }
  }
  return encodePng(S, S, px)
}

const grey: [number, number, number] = [0xc0, 0xc4, 0xcc]
const orange: [number, number, number] = [0xf5, 0x95, 0x57]
const dir = new URL('../public/static/navBar/', import.meta.url)
mkdirSync(dir, { recursive: true })
shapes.forEach((shape, i) => {
  writeFileSync(new URL(`appBar${i + 1}.png`, dir), draw(shape, grey))
  writeFileSync(new URL(`appBar${'ABCDE'[i]}.png`, dir), draw(shape, orange))
})
console.log('tab icons drawn')
