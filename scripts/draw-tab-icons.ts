/**
 * Draws the five tab icons (normal and selected) into public/static/navBar/ as PNG.
 * Run: npx tsx scripts/draw-tab-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { inCircle, inEllipse, inRect, inRing, inRoundRect, inTriangle, paint, type Rgb, type Shape } from './shapes.ts'

const S = 81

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

const draw = (shape: Shape, rgb: Rgb) => paint(S, [[shape, rgb]])

const grey: Rgb = [0xc0, 0xc4, 0xcc]
const orange: Rgb = [0xf5, 0x95, 0x57]
const dir = new URL('../public/static/navBar/', import.meta.url)
mkdirSync(dir, { recursive: true })
shapes.forEach((shape, i) => {
  writeFileSync(new URL(`appBar${i + 1}.png`, dir), draw(shape, grey))
  writeFileSync(new URL(`appBar${'ABCDE'[i]}.png`, dir), draw(shape, orange))
})
console.log('tab icons drawn')
