/*
 * Builds a PNG for a path in plain code. The path's hash picks the hue, an RGBA buffer is filled
 * pixel by pixel, and the encoder packs its rows into checksummed chunks. Finished pictures are
 * kept per path, so a repeated path skips all of this.
 */
import { deflateSync } from 'node:zlib'

/** Placeholder pictures of our own: a soft colour field with a simple mark, as PNG. */

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // Eight shift steps per byte value, in the bit-reversed form of CRC-32 that PNG uses.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the chunk's type and data but not its length, so it is taken over `body`
  // alone.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** Encodes RGBA pixels as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row carries one filter byte before its pixels: at width 96 that is 385 bytes per row.
  // Filter 0 means the pixels are stored unfiltered.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    // Adding `byteOffset` keeps this right when `rgba` is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 6 (RGBA); the three bytes after them stay 0 for the
  // standard compression, the standard filtering and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  // Takes the hue in degrees and the other two from 0 to 1. For (0, 1, 0.5), `a` is 0.5, f(0)
  // gives 255 and f(8) and f(4) give 0: pure red.
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const cache = new Map<string, Buffer>()

/**
 * A picture for a server path: icons (small, a round mark on transparent ground), everything
 * else a square colour field with a lighter disc, the colour chosen by the path.
 */
export function placeholderFor(path: string): Buffer {
  const hit = cache.get(path)
  if (hit) return hit
  const icon = /newIcon|navBar|icon|fx-number-box|user\/icop|default\//i.test(path)
  const size = icon ? 96 : 400
  const h = hash(path)
  const [r, g, b] = hsl(h % 360, 0.55, icon ? 0.55 : 0.72)
  const [r2, g2, b2] = hsl(((h % 360) + 30) % 360, 0.6, icon ? 0.9 : 0.86)
  const px = new Uint8Array(size * size * 4)
  const c = size / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const d = Math.hypot(x - c, y - c)
      if (icon) {
        const inRing = d < size * 0.42
        const inCore = d < size * 0.2
        const [cr, cg, cb] = inCore ? [r2, g2, b2] : [r, g, b]
        px.set([cr, cg, cb, inRing ? 255 : 0], i)
      } else {
        const inDisc = d < size * 0.28
        // Diagonal bands: `x + y` from 0 to 23 is a stripe, 24 to 47 is not, and so on.
        const stripe = ((x + y) / 24) % 2 < 1
        const [cr, cg, cb] = inDisc
          ? [r2, g2, b2]
          : stripe
            ? [r, g, b]
            : [Math.min(255, r + 12), Math.min(255, g + 12), Math.min(255, b + 12)]
        px.set([cr, cg, cb, 255], i)
      }
    }
  }
  const png = encodePng(size, size, px)
  cache.set(path, png)
  return png
}
