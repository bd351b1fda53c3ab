/** Shapes for the app's drawn icons: tests of a point against simple figures, and a painter. */
import { encodePng } from '../dev/backend/lib/png.ts'

export type Shape = (x: number, y: number) => boolean
export type Rgb = [number, number, number]

export const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1
export const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const inRing = (x: number, y: number, cx: number, cy: number, r: number, w: number) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
export const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number, rot = 0) => {
  const c = Math.cos(rot)
  const s = Math.sin(rot)
  const dx = x - cx
  const dy = y - cy
  const u = dx * c + dy * s
  const v = -dx * s + dy * c
  return (u / rx) ** 2 + (v / ry) ** 2 <= 1
}
export const inRoundRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
  if (!inRect(x, y, x0, y0, x1, y1)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return inCircle(x, y, cx, cy, r)
}
export const inTriangle = (
  x: number,
  y: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
) => {
  const d = (px: number, py: number, qx: number, qy: number, rx: number, ry: number) =>
    (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = d(x, y, ax, ay, bx, by)
  const d2 = d(x, y, bx, by, cx, cy)
  const d3 = d(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
/** A stroke of width `w` from (ax, ay) to (bx, by), with round ends. */
export const onLine = (x: number, y: number, ax: number, ay: number, bx: number, by: number, w: number) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}

/**
 * Paints layers of shapes (later ones over earlier ones) on a transparent square of `size` pixels,
 * smoothing the edges by 4×4 samples per pixel. Shapes are drawn on a grid of `grid` units.
 */
export function paint(size: number, layers: Array<[Shape, Rgb]>, grid = size): Buffer {
  const px = new Uint8Array(size * size * 4)
  const N = 4
  const k = grid / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, rgb] of layers) {
        let hits = 0
        for (let j = 0; j < N; j++)
          for (let i = 0; i < N; i++) if (shape((x + (i + 0.5) / N) * k, (y + (j + 0.5) / N) * k)) hits++
        const cover = hits / (N * N)
        if (!cover) continue
        const out = cover + a * (1 - cover)
        r = (rgb[0] * cover + r * a * (1 - cover)) / out
        g = (rgb[1] * cover + g * a * (1 - cover)) / out
        b = (rgb[2] * cover + b * a * (1 - cover)) / out
        a = out
      }
      // a clear pixel keeps the colour of the first layer, so that edges blend towards it
      if (!a) [r, g, b] = layers[0]?.[1] ?? [0, 0, 0]
      px.set([Math.round(r), Math.round(g), Math.round(b), Math.round(255 * a)], (y * size + x) * 4)
    }
  }
  return encodePng(size, size, px)
}
