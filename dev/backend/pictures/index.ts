import sharp from 'sharp'
import { emojiAt, hashOf, lineIconAt, svgDoc, toPng } from './draw'
import { drawnSize, servedAs, type Served, type Size } from './sizes'
import { BY_PATH, BY_PATTERN, fallbackFor, type Picture } from './table'

/**
 * The pictures of the hosts as the stand-in serves them: every path is looked up in the table by
 * meaning (./table.ts) and drawn once, as SVG or, for ".png" paths, as PNG.
 */

export function pictureOf(path: string): Picture {
  const exact = BY_PATH[path]
  if (exact) return exact
  const h = hashOf(path)
  // The first matching pattern wins, so the order of the list decides between patterns that
  // overlap. The hash goes along so that a choice made from it stays the same for the same path.
  for (const { match, picture } of BY_PATTERN) {
    const m = match.exec(path)
    if (m) return picture(m, h)
  }
  return fallbackFor(path, h)
}

const shadow = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.16}" fill="#000" opacity="0.08"/>`

function softGround(w: number, h: number, color: string): string {
  return (
    `<rect width="${w}" height="${h}" fill="${color}"/>` +
    `<circle cx="${w * 0.5}" cy="${h * 0.46}" r="${Math.min(w, h) * 0.4}" fill="#fff" opacity="0.55"/>`
  )
}

function goods(emoji: string, ground: string, variant: number): string {
  const S = 750
  let body = softGround(S, S, ground)
  // 1 one, 2 turned, 3 and 5 three, 10 to 19 a box; evaluations (20 and up) one or turned
  const arrangement =
    variant >= 10 && variant < 20
      ? 'box'
      : variant === 3 || variant === 5
        ? 'three'
        : variant % 2 === 0
          ? 'turned'
          : 'one'
  switch (arrangement) {
    case 'turned': // with a leaf
      body += shadow(375, 610, 220) + emojiAt(emoji, { x: 150, y: 130, size: 450, rotate: -14 })
      body += emojiAt('leaf-fluttering-in-wind', { x: 520, y: 90, size: 150, rotate: 20 })
      break
    case 'three':
      body += shadow(375, 620, 280)
      body += emojiAt(emoji, { x: 110, y: 230, size: 300, rotate: -10 })
      body += emojiAt(emoji, { x: 340, y: 230, size: 300, rotate: 12 })
      body += emojiAt(emoji, { x: 210, y: 320, size: 330 })
      break
    case 'box':
      body += shadow(375, 640, 270)
      body += emojiAt('package', { x: 165, y: 250, size: 420 })
      body += emojiAt(emoji, { x: 200, y: 120, size: 220, rotate: -8 })
      body += emojiAt(emoji, { x: 340, y: 140, size: 220, rotate: 10 })
      break
    default: // one, large
      body += shadow(375, 620, 230) + emojiAt(emoji, { x: 135, y: 120, size: 480 })
  }
  return svgDoc(S, S, body)
}

function scene(emoji: string[], ground: [string, string], w: number, h: number): string {
  // The plain id `g` can't clash with ids inside the emoji, because those get a prefix when they
  // are placed.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>`
  let body = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
  body += `<ellipse cx="${w / 2}" cy="${h * 0.98}" rx="${w * 0.8}" ry="${h * 0.22}" fill="#fff" opacity="0.35"/>`
  // The first name is the large emoji and the others are its small companions, so the list must
  // not be empty.
  const [main, ...rest] = emoji
  const tall = h > w
  // On a wide 750 by 300 scene this is min(300, 186) = 186, and the emoji stands on the line at
  // 246; on a tall one it is centred vertically.
  const big = tall ? w * 0.56 : Math.min(w * 0.4, h * 0.62)
  const bottom = tall ? h * 0.5 + big / 2 : h * 0.82
  body += emojiAt(main, { x: (w - big) / 2, y: bottom - big, size: big })
  const perSide = Math.ceil(rest.length / 2)
  // The 0.8 keeps the companions inside a wide picture: the outermost edge lies `small * (1.15 *
  // perSide - 0.05)` beyond the large emoji, at most 0.92 of the room on that side.
  const small = tall ? big * 0.3 : Math.min(big * 0.45, ((w - big) / 2 / Math.max(1, perSide)) * 0.8)
  rest.forEach((name, i) => {
    if (tall) {
      // in a row beneath the large one
      const x = (w / (rest.length + 1)) * (i + 1) - small / 2
      body += emojiAt(name, { x, y: bottom + small * 0.3, size: small, rotate: i % 2 ? 8 : -8 })
      return
    }
    // beside the large one, left and right in turn, standing on the same line
    const side = i % 2 === 0 ? -1 : 1
    const step = Math.floor(i / 2)
    // The first companion's centre is 0.6 of its size from the large emoji's edge, leaving a gap
    // of a tenth; each further step of 1.15 leaves 0.15 between neighbours. Index 2 is thus the
    // second one on the left.
    const cx = w / 2 + side * (big / 2 + small * (0.6 + step * 1.15))
    body += emojiAt(name, { x: cx - small / 2, y: bottom - small, size: small })
  })
  return svgDoc(w, h, body, defs)
}

function band(icon: string, ground: [string, string], w: number, h: number): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>`
  let body = `<rect width="${w}" height="${h}" fill="url(#g)"/>`
  const size = h * 0.7
  // Starts left of the edge so that the pattern looks cut from a longer one. Icons alternate up
  // and down by 0.12 of the height, which keeps them between 0.03 and 0.97 of it.
  for (let x = -size * 0.3, i = 0; x < w; x += size * 1.6, i++)
    body += lineIconAt(icon, '#ffffff', { x, y: (h - size) / 2 + (i % 2 ? h * 0.12 : -h * 0.12), size, opacity: 0.12 })
  return svgDoc(w, h, body, defs)
}

function lineIcon(p: Extract<Picture, { kind: 'icon' }>): string {
  const S = 120
  if (!p.disc) return svgDoc(S, S, lineIconAt(p.icon, p.color ?? '#666666', { x: 8, y: 8, size: S - 16 }))
  return svgDoc(
    S,
    S,
    `<circle cx="60" cy="60" r="60" fill="${p.disc}"/>` + lineIconAt(p.icon, '#ffffff', { x: 26, y: 26, size: 68 }),
  )
}

function avatar(emoji: string, ground: string): string {
  return svgDoc(
    200,
    200,
    `<rect width="200" height="200" fill="${ground}"/>` + emojiAt(emoji, { x: 30, y: 34, size: 140 }),
  )
}

function logo(): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7a1a"/></linearGradient>`
  return svgDoc(
    240,
    240,
    `<rect width="240" height="240" rx="54" fill="url(#g)"/><circle cx="120" cy="120" r="86" fill="#fff" opacity="0.9"/>` +
      emojiAt('seedling', { x: 54, y: 48, size: 132 }),
    defs,
  )
}

/** A street map of no real place: blocks, a river, a park, roads, and the pin in the middle. */
function streetMap(seed: string): string {
  const W = 690
  const H = 442
  let h = hashOf(seed)
  // Each call advances `h` and returns a value from 0 to 0.999. The map depends on the order of
  // the calls, so an extra `rand()` changes everything drawn after it.
  const rand = () => ((h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0), (h % 1000) / 1000)
  let body = `<rect width="${W}" height="${H}" fill="#f2efe9"/>`
  body += `<rect x="${40 + rand() * 200}" y="${30 + rand() * 80}" width="${120 + rand() * 80}" height="${90 + rand() * 60}" rx="18" fill="#cfe8c4"/>`
  const ry = 80 + rand() * 280
  body += `<path d="M-20 ${ry} C ${W * 0.3} ${ry - 90}, ${W * 0.6} ${ry + 110}, ${W + 20} ${ry - 30}" stroke="#aad3f0" stroke-width="34" fill="none"/>`
  for (let i = 0; i < 7; i++) {
    // A street strays at most a quarter of its column from the middle, so neighbours start at
    // least half a column apart at the top.
    const x = (i + 0.5 + (rand() - 0.5) * 0.5) * (W / 7)
    body += `<line x1="${x}" y1="0" x2="${x + (rand() - 0.5) * 80}" y2="${H}" stroke="#fff" stroke-width="${i % 3 ? 8 : 14}"/>`
  }
  for (let i = 0; i < 5; i++) {
    const y = (i + 0.5 + (rand() - 0.5) * 0.5) * (H / 5)
    body += `<line x1="0" y1="${y}" x2="${W}" y2="${y + (rand() - 0.5) * 60}" stroke="#fff" stroke-width="${i % 2 ? 8 : 14}"/>`
  }
  body += `<line x1="0" y1="${H * 0.62}" x2="${W}" y2="${H * 0.38}" stroke="#ffd98a" stroke-width="16"/>`
  body += `<ellipse cx="${W / 2}" cy="${H / 2 + 4}" rx="18" ry="6" fill="#000" opacity="0.2"/>`
  // The pin's box ends at `H / 2 + 4`, the centre of the shadow ellipse, so its tip appears to
  // touch the ground there.
  body += lineIconAt('map-pin-filled', '#e8453c', { x: W / 2 - 36, y: H / 2 - 68, size: 72 })
  return svgDoc(W, H, body)
}

export function drawSvg(p: Picture): string {
  switch (p.kind) {
    case 'icon':
      return lineIcon(p)
    case 'goods':
      // Without a variant the goods are drawn as one large emoji.
      return goods(p.emoji, p.ground, p.variant ?? 1)
    case 'avatar':
      return avatar(p.emoji, p.ground)
    case 'scene':
      return scene(p.emoji, p.ground, p.width, p.height)
    case 'band':
      return band(p.icon, p.ground, p.width, p.height)
    case 'logo':
      return logo()
    case 'map':
      return streetMap(p.seed)
  }
}

const drawn = new Map<string, { type: string; bytes: Buffer }>()
const MAX_KEPT = 2000

/** The picture of a host path: SVG for ".svg" paths, PNG for any other; drawn once. */
export function pictureFile(path: string): { type: string; bytes: Buffer } {
  const hit = drawn.get(path)
  if (hit) return hit
  const svg = drawSvg(pictureOf(path))
  const file = path.endsWith('.svg')
    ? { type: 'image/svg+xml', bytes: Buffer.from(svg) }
    : { type: 'image/png', bytes: toPng(svg) }
  // A map iterates in insertion order, so this drops the entry added first; a hit doesn't renew an
  // entry's place.
  if (drawn.size >= MAX_KEPT) drawn.delete(drawn.keys().next().value!)
  drawn.set(path, file)
  return file
}

/** The drawing at another size: its middle part of the shape of `to`, scaled to `to`. */
export function svgAt(svg: string, drawn: Size, to: Size): string {
  // A 750 by 750 drawing asked for at 300 by 150 gives min(2.5, 5) = 2.5, so the view box is "0
  // 187.5 750 375": full width, with equal strips cut from top and bottom.
  const scale = Math.min(drawn.width / to.width, drawn.height / to.height)
  const w = to.width * scale
  const h = to.height * scale
  const box = `${(drawn.width - w) / 2} ${(drawn.height - h) / 2} ${w} ${h}`
  // Relies on the attribute order that `svgDoc` writes; with another order nothing matches and the
  // drawing keeps its size. The anchor limits the change to the outer element, as placed pictures
  // are nested svg elements with sizes of their own.
  return svg.replace(
    /^<svg ([^>]*?)width="[^"]*" height="[^"]*" viewBox="[^"]*"/,
    `<svg $1width="${to.width}" height="${to.height}" viewBox="${box}" preserveAspectRatio="xMidYMid slice"`,
  )
}

const TYPES = { png: 'image/png', webp: 'image/webp', svg: 'image/svg+xml' } as const
const served = new Map<string, Promise<{ type: string; bytes: Buffer; as: Served }>>()

/**
 * A picture of the hosts as a request asks for it (`width` in device pixels, the request's
 * `Accept`): at the size it is shown at and in WebP where the browser takes it. Drawn once per
 * size and format.
 */
export function servedPicture(
  path: string,
  ask: { width?: number; accept?: string } = {},
): Promise<{ type: string; bytes: Buffer; as: Served }> {
  const picture = pictureOf(path)
  // A size, which hides the module's map of the same name inside this function.
  const drawn = drawnSize(picture)
  const as = servedAs(path, drawn, ask)
  // Built from the resolved size and format rather than the raw request, so requests that resolve
  // alike share one entry.
  const key = `${path}|${as.width}x${as.height}|${as.format}`
  let file = served.get(key)
  if (!file) {
    const svg = svgAt(drawSvg(picture), drawn, as)
    file = (async () => {
      const bytes =
        as.format === 'svg'
          ? Buffer.from(svg)
          : as.format === 'webp'
            ? await sharp(toPng(svg)).webp({ quality: 80 }).toBuffer()
            : toPng(svg)
      return { type: TYPES[as.format], bytes, as }
    })()
    if (served.size >= MAX_KEPT) served.delete(served.keys().next().value!)
    // The promise is stored before the encoding has finished, so requests arriving meanwhile wait
    // for the same work instead of starting it again.
    served.set(key, file)
  }
  return file
}

const fromFiles = new Map<string, Promise<{ type: string; bytes: Buffer; as: Served }>>()

/**
 * A picture the hosts keep as a file (one drawn with its words), served as the drawn ones are:
 * at the asked width or its use's box, never larger than the file, in WebP where the browser
 * takes it. Made once per size and format.
 */
export function servedFile(
  path: string,
  file: { bytes: Buffer; width: number; height: number },
  ask: { width?: number; accept?: string } = {},
): Promise<{ type: string; bytes: Buffer; as: Served }> {
  const as = servedAs(path, file, ask)
  const key = `${path}|${as.width}x${as.height}|${as.format}`
  let made = fromFiles.get(key)
  if (!made) {
    made = (async () => {
      const resized = sharp(file.bytes).resize(as.width, as.height, { fit: 'cover' })
      const bytes = await (as.format === 'webp' ? resized.webp({ quality: 86 }) : resized.png()).toBuffer()
      return { type: TYPES[as.format], bytes, as }
    })()
    if (fromFiles.size >= MAX_KEPT) fromFiles.delete(fromFiles.keys().next().value!)
    fromFiles.set(key, made)
  }
  return made
}
