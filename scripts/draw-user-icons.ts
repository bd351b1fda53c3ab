/**
 * Draws the user centre's local pictures (my tab, settings, notices, points) into public/static/
 * as PNG. Run: npx tsx scripts/draw-user-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  inCircle,
  inEllipse,
  inRect,
  inRing,
  inRoundRect,
  inTriangle,
  onLine,
  paint,
  type Rgb,
  type Shape,
} from './shapes.ts'

/**
 * Turns a table of pictures into PNG files under public/static/. Each entry of `pictures` is keyed
 * by its output path and holds a size in pixels and a list of layers, each pairing a point test
 * with a colour. The tests combine the imported shape helpers with `frame` and `person`, and their
 * coordinates stay on one grid of 64 whatever the size. Building the table draws nothing: the loop
 * at the end hands each entry's layers to `paint` and writes what comes back. A new picture
 * therefore needs only a new entry.
 */
const ORANGE: Rgb = [0xff, 0x7a, 0x1a]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const GREY: Rgb = [0xb8, 0xbc, 0xc4]
/**
 * Used only for the disc behind `person` in home/topTp.png, so it has to stay distinct from GREY,
 * the colour of the figure on it.
 */
const LIGHT: Rgb = [0xee, 0xef, 0xf1]
const GOLD: Rgb = [0xf0, 0xc2, 0x7a]

/** A rounded frame of stroke `w`. */
const frame = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number, w: number) =>
  inRoundRect(x, y, x0, y0, x1, y1, r) && !inRoundRect(x, y, x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w))
/**
 * The common stroke width, in grid units and not pixels: at size 64 it is 4.5 pixels, at size 56
 * about 3.9. The arrow (5) and the short lines of user/ckeck4.png (3) set their own. In `frame`, a
 * corner radius below this width gives square inner corners: r = 3 leaves max(0, 3 - 4.5) = 0,
 * while r = 7 leaves 2.5.
 */
const W = 4.5

/**
 * The head ends at y = 24 + 11 = 35 and the shoulders begin at y = 60 - 19 = 41, so a gap of 6
 * units keeps the two apart. The shoulders are wider than the round background near the bottom (at
 * y = 60 the disc reaches only about 15.5 units to each side of the middle, the shoulders 21),
 * which is why home/topTp.png also tests the disc when it draws this figure.
 */
const person: Shape = (x, y) => inCircle(x, y, 32, 24, 11) || (inEllipse(x, y, 32, 60, 21, 19) && y <= 64)

/** On the grid of 64: each picture, its size in pixels and its layers. */
const pictures: Record<string, { size: number; layers: Array<[Shape, Rgb]> }> = {
  'home/topTp.png': {
    size: 120,
    layers: [
      [(x, y) => inCircle(x, y, 32, 32, 32), LIGHT],
      [(x, y) => inCircle(x, y, 32, 32, 32) && person(x, y), GREY],
    ],
  },
  'home/systematic.png': {
    size: 88,
    layers: [
      [(x, y) => inCircle(x, y, 32, 32, 32), ORANGE],
      [
        (x, y) =>
          (inEllipse(x, y, 32, 31, 12, 14) && y <= 38) ||
          inRoundRect(x, y, 17, 36, 47, 41, 2) ||
          inCircle(x, y, 32, 45, 4) ||
          inCircle(x, y, 32, 16, 2.5),
        WHITE,
      ],
    ],
  },
  'user/rwm.png': {
    size: 56,
    layers: [
      [
        (x, y) =>
          frame(x, y, 6, 6, 28, 28, 3, W) ||
          frame(x, y, 36, 6, 58, 28, 3, W) ||
          frame(x, y, 6, 36, 28, 58, 3, W) ||
          inRect(x, y, 13, 13, 21, 21) ||
          inRect(x, y, 43, 13, 51, 21) ||
          inRect(x, y, 13, 43, 21, 51) ||
          inRect(x, y, 36, 36, 44, 44) ||
          inRect(x, y, 50, 36, 58, 44) ||
          inRect(x, y, 43, 50, 51, 58),
        WHITE,
      ],
    ],
  },
  'user/viptb.png': {
    size: 56,
    layers: [
      [
        (x, y) =>
          inRoundRect(x, y, 10, 40, 54, 50, 2) ||
          inTriangle(x, y, 10, 42, 14, 18, 28, 42) ||
          inTriangle(x, y, 22, 42, 32, 12, 42, 42) ||
          inTriangle(x, y, 36, 42, 50, 18, 54, 42) ||
          inCircle(x, y, 14, 17, 3.5) ||
          inCircle(x, y, 32, 11, 3.5) ||
          inCircle(x, y, 50, 17, 3.5),
        GOLD,
      ],
    ],
  },
  // orders: to pay, to ship, to receive, to evaluate, after-sales
  'user/goods1.png': {
    size: 64,
    layers: [
      [
        (x, y) => frame(x, y, 8, 16, 56, 52, 7, W) || inCircle(x, y, 44, 34, 4) || onLine(x, y, 14, 16, 44, 8, W),
        ORANGE,
      ],
    ],
  },
  'user/goods2.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 10, 18, 54, 54, 4, W) ||
          onLine(x, y, 10, 20, 18, 10, W) ||
          onLine(x, y, 54, 20, 46, 10, W) ||
          onLine(x, y, 18, 10, 46, 10, W) ||
          onLine(x, y, 32, 18, 32, 34, W),
        ORANGE,
      ],
    ],
  },
  'user/goods3.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 4, 16, 38, 46, 3, W) ||
          (frame(x, y, 34, 26, 60, 46, 5, W) && x >= 34) ||
          inRing(x, y, 16, 50, 6, W) ||
          inRing(x, y, 48, 50, 6, W),
        ORANGE,
      ],
    ],
  },
  'user/goods4.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 6, 10, 58, 46, 8, W) ||
          (inTriangle(x, y, 16, 44, 28, 44, 14, 58) && !inTriangle(x, y, 19, 42, 25, 42, 17, 51)) ||
          inCircle(x, y, 20, 28, 3.5) ||
          inCircle(x, y, 32, 28, 3.5) ||
          inCircle(x, y, 44, 28, 3.5),
        ORANGE,
      ],
    ],
  },
  'user/goods5.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          (inRing(x, y, 32, 34, 22, W) && !(x > 36 && y < 22)) ||
          inTriangle(x, y, 36, 4, 52, 14, 38, 24) ||
          onLine(x, y, 24, 28, 32, 36, W) ||
          onLine(x, y, 40, 28, 32, 36, W) ||
          onLine(x, y, 32, 36, 32, 46, W) ||
          onLine(x, y, 25, 40, 39, 40, W),
        ORANGE,
      ],
    ],
  },
  // tools
  'user/tool1.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          (inCircle(x, y, 32, 26, 18) || inTriangle(x, y, 16, 32, 48, 32, 32, 60)) && !inCircle(x, y, 32, 26, 7),
        ORANGE,
      ],
    ],
  },
  'user/tool3.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          inRect(x, y, 30, 26, 34, 58) ||
          inEllipse(x, y, 21, 24, 13, 7, 0.55) ||
          inEllipse(x, y, 44, 18, 14, 7, -0.55) ||
          inRoundRect(x, y, 14, 54, 50, 60, 3),
        ORANGE,
      ],
    ],
  },
  'user/tool4.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          inCircle(x, y, 22, 22, 9) ||
          (inEllipse(x, y, 22, 52, 16, 14) && y <= 54) ||
          inCircle(x, y, 44, 20, 7) ||
          (inEllipse(x, y, 46, 48, 13, 12) && y <= 50 && x > 36),
        ORANGE,
      ],
    ],
  },
  'user/tool5.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 8, 12, 56, 56, 6, W) ||
          inRect(x, y, 8, 12, 56, 24) ||
          onLine(x, y, 20, 6, 20, 16, W) ||
          onLine(x, y, 44, 6, 44, 16, W) ||
          onLine(x, y, 22, 39, 29, 46, W) ||
          onLine(x, y, 29, 46, 42, 32, W),
        ORANGE,
      ],
    ],
  },
  'user/tool6.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          inCircle(x, y, 46, 14, 7) ||
          inCircle(x, y, 16, 32, 7) ||
          inCircle(x, y, 46, 50, 7) ||
          onLine(x, y, 16, 32, 46, 14, W) ||
          onLine(x, y, 16, 32, 46, 50, W),
        ORANGE,
      ],
    ],
  },
  'user/tool8.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          (inRing(x, y, 32, 32, 22, W) && y <= 34) ||
          inRoundRect(x, y, 8, 30, 18, 48, 4) ||
          inRoundRect(x, y, 46, 30, 56, 48, 4) ||
          onLine(x, y, 51, 48, 40, 56, W) ||
          inCircle(x, y, 36, 56, 3.5),
        ORANGE,
      ],
    ],
  },
  'user/tool9.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          inRing(x, y, 32, 32, 26, W) ||
          (inRing(x, y, 32, 25, 9, W) && !(x < 28 && y > 25)) ||
          onLine(x, y, 32, 34, 32, 40, W) ||
          inCircle(x, y, 32, 47, 3),
        ORANGE,
      ],
    ],
  },
  'user/tool10.png': {
    size: 64,
    layers: [
      [
        (x, y) => {
          // The angle of the point around the middle of the grid, from -π to π. The jump between
          // those two ends leaves no seam, because the cosine of eight times either one is the
          // same.
          const a = Math.atan2(y - 32, x - 32)
          // The cosine peaks eight times in a full turn, which makes eight teeth, the first
          // pointing right. The threshold sets their width: above 0.3, each tooth takes about 18
          // of its 45 degrees. A higher threshold makes the teeth narrower, and a factor that is
          // not whole would break the pattern at the left.
          const tooth = Math.cos(a * 8) > 0.3
          const d = Math.hypot(x - 32, y - 32)
          // A hole of radius 8, a solid body out to 20 and teeth out to 27, which leaves 5 units
          // to the edge of the grid. At distance 25, the point straight to the right (angle 0,
          // cosine 1) is filled, while the one at 22.5 degrees (cosine -1) falls between two
          // teeth.
          return d >= 8 && (d <= 20 || (tooth && d <= 27))
        },
        ORANGE,
      ],
    ],
  },
  'user/tool11.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          inRoundRect(x, y, 6, 16, 58, 48, 4) &&
          !inCircle(x, y, 6, 32, 6) &&
          !inCircle(x, y, 58, 32, 6) &&
          !(inRect(x, y, 38, 20, 40, 44) && Math.floor(y / 4) % 2 === 0),
        ORANGE,
      ],
    ],
  },
  'user/arrow.png': {
    size: 32,
    layers: [[(x, y) => onLine(x, y, 24, 14, 40, 32, 5) || onLine(x, y, 40, 32, 24, 50, 5), GREY]],
  },
  'user/logo.png': {
    size: 160,
    layers: [
      [(x, y) => inRoundRect(x, y, 0, 0, 64, 64, 14), ORANGE],
      [
        (x, y) =>
          inRect(x, y, 30, 26, 34, 50) ||
          inEllipse(x, y, 21, 25, 12, 6.5, 0.55) ||
          inEllipse(x, y, 43, 19, 13, 6.5, -0.55) ||
          (inEllipse(x, y, 32, 60, 22, 10) && y <= 54),
        WHITE,
      ],
    ],
  },
  // points centre: shop, exchanges, records, rules
  'user/ckeck1.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 10, 22, 54, 58, 5, W) ||
          (inRing(x, y, 32, 22, 11, W) && y <= 22) ||
          inCircle(x, y, 24, 32, 2.5) ||
          inCircle(x, y, 40, 32, 2.5),
        ORANGE,
      ],
    ],
  },
  'user/ckeck2.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          onLine(x, y, 10, 22, 50, 22, W) ||
          inTriangle(x, y, 44, 12, 56, 22, 44, 32) ||
          onLine(x, y, 14, 42, 54, 42, W) ||
          inTriangle(x, y, 20, 32, 8, 42, 20, 52),
        ORANGE,
      ],
    ],
  },
  'user/ckeck3.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 10, 6, 54, 58, 5, W) ||
          onLine(x, y, 20, 20, 44, 20, W) ||
          onLine(x, y, 20, 32, 44, 32, W) ||
          onLine(x, y, 20, 44, 34, 44, W),
        ORANGE,
      ],
    ],
  },
  'user/ckeck4.png': {
    size: 64,
    layers: [
      [
        (x, y) =>
          frame(x, y, 6, 12, 32, 54, 3, W) ||
          frame(x, y, 32, 12, 58, 54, 3, W) ||
          onLine(x, y, 14, 24, 24, 24, 3) ||
          onLine(x, y, 40, 24, 50, 24, 3),
        ORANGE,
      ],
    ],
  },
}

/**
 * Resolved from the script's own location, so the working directory does not matter. The slash at
 * the end is needed: without it, the keys would replace "static" instead of going below it.
 */
const root = new URL('../public/static/', import.meta.url)
for (const [file, { size, layers }] of Object.entries(pictures)) {
  const url = new URL(file, root)
  // "." resolves to the folder that holds the picture, such as public/static/user/ for
  // user/arrow.png. It has to exist before the write, which creates no folders, and `recursive`
  // lets the call pass when an earlier picture has already made it.
  mkdirSync(new URL('.', url), { recursive: true })
  // The 64 is the grid that the table's coordinates are written on, so it must change together
  // with them. `size` alone sets the resolution: user/arrow.png at 32 has one pixel for two units,
  // user/logo.png at 160 has 2.5 pixels for one. A picture already at that path is overwritten.
  writeFileSync(url, paint(size, layers, 64))
}
// Reached only when every picture has been written, since an error in the loop ends the script and
// leaves the earlier files in place.
console.log(`${Object.keys(pictures).length} user centre pictures drawn`)
