/**
 * Draws the pictures that carry words, in Chinese, at the size and shape each is shown at: the
 * app's own (public/static/home) and the ones the stand-in's hosts serve as files
 * (dev/backend/assets/static). Their output is committed: nothing at build, run or test time draws
 * text. Needs the WenQuanYi Micro Hei font (Debian: fonts-wqy-microhei), or its file in TITLE_FONT.
 * Run: npx tsx scripts/draw-titled-pictures.ts
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import sharp from 'sharp'
import { emojiAt, lineIconAt, svgDoc } from '../dev/backend/pictures/draw.ts'
import { TITLED, type Titled } from '../dev/backend/pictures/titled.ts'

const FONT = process.env.TITLE_FONT ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
const FAMILY = 'WenQuanYi Micro Hei'
if (!existsSync(FONT)) throw new Error(`no font at ${FONT}: apt-get install fonts-wqy-microhei, or set TITLE_FONT`)

const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A line of text; `weight` thickens it with its own colour, as the font has one weight only. */
function text(t: string, at: { x: number; y: number; size: number; fill: string; anchor?: string; weight?: number }) {
  const w = at.weight ?? at.size * 0.045
  return (
    `<text x="${at.x}" y="${at.y}" font-family="${FAMILY}" font-size="${at.size}" fill="${at.fill}" ` +
    `stroke="${at.fill}" stroke-width="${w}" stroke-linejoin="round" text-anchor="${at.anchor ?? 'start'}">${esc(t)}</text>`
  )
}

const gradient = (a: string, b: string, dir = 'x2="1" y2="1"') =>
  `<linearGradient id="g" x1="0" y1="0" ${dir}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/** Two soft rings behind the subject. */
const rings = (w: number, h: number) =>
  `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.55}" fill="#fff" opacity="0.12"/>` +
  `<circle cx="${w * 0.08}" cy="${h * 1.05}" r="${h * 0.5}" fill="#fff" opacity="0.1"/>`

/**
 * The subject inside a box: the first emoji as large as fits at its right, the others smaller at
 * its left, one low and one high in turn, overlapping it a little.
 */
function subject(emoji: string[], box: { left: number; right: number; top: number; bottom: number }): string {
  const h = box.bottom - box.top
  const big = Math.min(h, (box.right - box.left) / (emoji.length > 1 ? 1.45 : 1))
  const x0 = box.right - big
  const y0 = box.bottom - big
  const small = big * 0.46
  let out = ''
  emoji.slice(1).forEach((name, i) => {
    const x = Math.max(box.left, x0 - small * (0.55 + Math.floor(i / 2) * 0.7))
    const y = i % 2 === 0 ? box.bottom - small : y0 + small * 0.1
    out += emojiAt(name, { x, y, size: small, rotate: i % 2 ? 10 : -8 })
  })
  return emojiAt(emoji[0], { x: x0, y: y0, size: big }) + out
}

/** A wide picture: the title and its line at the left, the subject at the right. */
function banner(p: Titled): string {
  const { width: w, height: h } = p
  const from = p.subjectFrom ?? 0.6
  const left = h * 0.16 + (p.radius ? p.radius * 0.3 : 0)
  // the words stay left of the subject
  const room = w * from - left - h * 0.06
  const size = Math.min(h * 0.3, room / p.title.length)
  const subSize = Math.min(size * 0.46, room / (p.sub?.length ?? 1))
  let body = `<rect width="${w}" height="${h}" rx="${p.radius ?? 0}" fill="url(#g)"/>` + rings(w, h)
  const pad = h * 0.1
  body += subject(p.emoji, {
    left: w * from,
    right: w - pad,
    top: p.clearTopRight ? h * 0.32 : pad,
    bottom: h - pad,
  })
  const top = p.sub ? h * 0.5 - size * 0.05 : h * 0.5 + size * 0.36
  body += text(p.title, { x: left, y: top, size, fill: p.ink })
  if (p.sub) body += text(p.sub, { x: left, y: top + size * 0.95, size: subSize, fill: p.ink, weight: 0 })
  return svgDoc(w, h, body, gradient(...p.ground))
}

/** A strip of a title between two marks, on no ground (the page's own shows through). */
function heading(p: Titled): string {
  const { width: w, height: h } = p
  const size = h * 0.46
  const half = (p.title.length * size) / 2
  const e = size * 1.1
  // from the title to the edge: a gap, the line, a gap, the mark
  const line = Math.min(size * 2.2, w / 2 - half - e - size * 1.2)
  let body = text(p.title, { x: w / 2, y: h * 0.5 + size * 0.36, size, fill: p.ink, anchor: 'middle' })
  for (const side of [-1, 1]) {
    const x0 = w / 2 + side * (half + size * 0.4)
    body += `<line x1="${x0}" y1="${h / 2}" x2="${x0 + side * line}" y2="${h / 2}" stroke="${p.ground[1]}" stroke-width="${h * 0.04}" stroke-linecap="round"/>`
    const x = x0 + side * (line + size * 0.4) - (side < 0 ? e : 0)
    body += emojiAt(p.emoji[0], { x, y: (h - e) / 2, size: e })
  }
  return svgDoc(w, h, body)
}

/** A pill of a word or two, with a mark before it. */
function pill(p: Titled): string {
  const { width: w, height: h } = p
  const size = h * (p.emoji.length ? 0.56 : 0.62)
  let body = `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>`
  let x = h * 0.36
  if (p.emoji.length) {
    body += emojiAt(p.emoji[0], { x, y: h * 0.12, size: h * 0.76 })
    x += h * 0.86
  } else {
    x = w / 2
  }
  body += text(p.title, { x, y: h * 0.5 + size * 0.36, size, fill: p.ink, anchor: p.emoji.length ? 'start' : 'middle' })
  return svgDoc(w, h, body, gradient(...p.ground, 'x2="1" y2="0"'))
}

/** A ticket: the banner with round notches at both ends and a dashed cut. */
function ticket(p: Titled): string {
  const { width: w, height: h } = p
  const r = h * 0.14
  const cut = w * 0.64
  const shape =
    `<mask id="m"><rect width="${w}" height="${h}" rx="${h * 0.12}" fill="#fff"/>` +
    `<circle cx="0" cy="${h / 2}" r="${r}" fill="#000"/><circle cx="${w}" cy="${h / 2}" r="${r}" fill="#000"/></mask>`
  const inner = banner({ ...p, radius: 0, subjectFrom: 0.67 })
    .replace(/^<svg[^>]*><defs>.*?<\/defs>/, '')
    .replace(/<\/svg>$/, '')
  const dash = `<line x1="${cut}" y1="${h * 0.12}" x2="${cut}" y2="${h * 0.88}" stroke="#fff" stroke-width="3" stroke-dasharray="10 8" opacity="0.7"/>`
  return svgDoc(w, h, `<g mask="url(#m)">${inner}${dash}</g>`, gradient(...p.ground) + shape)
}

/** A tall picture: the subject in the middle, the title above it and its line beneath. */
function tall(p: Titled): string {
  const { width: w, height: h } = p
  const big = w * 0.5
  let body = `<rect width="${w}" height="${h}" fill="url(#g)"/>` + rings(w, h)
  body += emojiAt(p.emoji[0], { x: (w - big) / 2, y: h * 0.36, size: big })
  p.emoji.slice(1).forEach((name, i, rest) => {
    const s = big * 0.3
    body += emojiAt(name, { x: (w / (rest.length + 1)) * (i + 1) - s / 2, y: h * 0.36 + big + s * 0.2, size: s })
  })
  body += lineIconAt('plant-2', p.ink, { x: w / 2 - 40, y: h * 0.14, size: 80 })
  body += text(p.title, { x: w / 2, y: h * 0.27, size: w * 0.12, fill: p.ink, anchor: 'middle' })
  if (p.sub) body += text(p.sub, { x: w / 2, y: h * 0.32, size: w * 0.05, fill: p.ink, anchor: 'middle', weight: 0 })
  return svgDoc(w, h, body, gradient(...p.ground, 'x2="0" y2="1"'))
}

const LAYOUTS = { banner, heading, pill, ticket, tall }

async function draw(p: Titled): Promise<Buffer> {
  const svg = LAYOUTS[p.layout](p)
  const png = new Resvg(svg, { font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: FAMILY } })
    .render()
    .asPng()
  const out = sharp(Buffer.from(png))
  return p.file.endsWith('.jpg') ? out.jpeg({ quality: 86 }).toBuffer() : out.png({ compressionLevel: 9 }).toBuffer()
}

for (const p of TITLED) {
  const at = new URL(`../${p.file}`, import.meta.url)
  mkdirSync(dirname(at.pathname), { recursive: true })
  writeFileSync(at, await draw(p))
}
console.log(`${TITLED.length} titled pictures drawn`)
