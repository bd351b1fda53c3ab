/**
 * Draws the image control's pictures into public/static/img/: loading_two_balls.gif (two balls
 * circling each other) and loading_error.png (a broken picture). Run: npx tsx scripts/draw-loading.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
// @ts-expect-error gifenc ships no types
import gifenc from 'gifenc'
import { encodePng } from '../dev/backend/lib/png.ts'

const { GIFEncoder, quantize, applyPalette } = gifenc as {
  GIFEncoder: () => {
    writeFrame(i: Uint8Array, w: number, h: number, o: object): void
    finish(): void
    bytes(): Uint8Array
  }
  quantize: (rgba: Uint8Array, n: number) => number[][]
  applyPalette: (rgba: Uint8Array, palette: number[][]) => Uint8Array
}

const dir = new URL('../public/static/img/', import.meta.url)
mkdirSync(dir, { recursive: true })

/**
 * Tests pixel centres, hence the 0.5, and overwrites without blending, so a later disc covers an
 * earlier one. The loops stay within the square, which clips a disc that reaches past the edge.
 */
function disc(px: Uint8Array, size: number, cx: number, cy: number, r: number, rgb: number[]) {
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) px.set([...rgb, 255], (y * size + x) * 4)
}

// two balls
{
  const size = 60
  // Twelve frames of 80 ms make one turn in 0.96 s. `f` stops at 11, or 330 degrees, so the loop
  // returns to frame 0 without showing it twice.
  const frames = 12
  const gif = GIFEncoder()
  for (let f = 0; f < frames; f++) {
    const px = new Uint8Array(size * size * 4).fill(255)
    const t = (f / frames) * Math.PI * 2
    const dx = Math.cos(t) * 12
    // Fakes depth by size: at frame 3 the orange ball has radius 10 and the green one 6, and at
    // frame 9 the sizes are swapped.
    const grow = Math.sin(t) * 2
    const back = Math.sin(t) < 0
    const orange = [0xf5, 0x95, 0x57]
    const green = [0x46, 0xbc, 0x62]
    const drawA = () => disc(px, size, 30 + dx, 30, 8 + grow, orange)
    const drawB = () => disc(px, size, 30 - dx, 30, 8 - grow, green)
    // The smaller, farther ball is drawn first so that the nearer one covers it where they
    // overlap.
    if (back) {
      drawA()
      drawB()
    } else {
      drawB()
      drawA()
    }
    const palette = quantize(px, 16)
    gif.writeFrame(applyPalette(px, palette), size, size, { palette, delay: 80 })
  }
  // Ends the GIF stream, so it must come after the last frame and before the bytes are read.
  gif.finish()
  writeFileSync(new URL('loading_two_balls.gif', dir), gif.bytes())
}

// a broken picture: grey frame, a hill and a crack
{
  const size = 120
  const px = new Uint8Array(size * size * 4)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const frame = x >= 20 && x <= 100 && y >= 28 && y <= 92
      const border = frame && (x <= 24 || x >= 96 || y <= 32 || y >= 88)
      const hill = frame && y > 70 - Math.abs(x - 50) * 0.6 && y < 88
      // The crack's centre zigzags between x 60 and 68 every 16 rows: row 36 gives 64, so pixels
      // 63 to 65 are painted.
      const crack = Math.abs(x - (60 + (y % 16 < 8 ? y % 8 : 8 - (y % 8)))) < 2 && frame
      // The first match wins, so the crack cuts through the border as well as the hill. Points
      // outside the frame get alpha 0.
      if (crack) px.set([255, 255, 255, 255], i)
      else if (border) px.set([0xc0, 0xc4, 0xcc, 255], i)
      else if (hill) px.set([0xdc, 0xdf, 0xe6, 255], i)
      else px.set([0xf5, 0xf6, 0xf8, frame ? 255 : 0], i)
    }
  // Drawn after the loop, which sets every pixel and would otherwise erase it.
  disc(px, size, 40, 48, 7, [0xdc, 0xdf, 0xe6])
  writeFileSync(new URL('loading_error.png', dir), encodePng(size, size, px))
}
console.log('loading pictures drawn')
