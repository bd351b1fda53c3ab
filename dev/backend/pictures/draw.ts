import { createRequire } from 'node:module'
import { Resvg } from '@resvg/resvg-js'

/**
 * Drawing the stand-in's pictures from open picture sets on npm: line icons (Tabler, MIT) and
 * flat emoji (Fluent Emoji Flat, MIT), composed as SVG and rendered to PNG where a PNG is asked
 * for. Nothing is fetched at run time: the sets are installed packages.
 */

interface IconSet {
  width?: number
  height?: number
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
}

const require = createRequire(import.meta.url)
let tabler: IconSet | undefined
let emoji: IconSet | undefined
const lineIcons = () => (tabler ??= require('@iconify-json/tabler/icons.json') as IconSet)
const emojiSet = () => (emoji ??= require('@iconify-json/fluent-emoji-flat/icons.json') as IconSet)

function glyph(set: IconSet, name: string): { body: string; size: number } {
  const own = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? '']
  if (!own) throw new Error(`no picture "${name}" in the set`)
  return { body: own.body, size: own.width ?? set.width ?? 24 }
}

export const hasLineIcon = (name: string) => !!lineIcons().icons[name] || !!lineIcons().aliases?.[name]
export const hasEmoji = (name: string) => !!emojiSet().icons[name] || !!emojiSet().aliases?.[name]

let instance = 0

/** Ids inside one placed picture get a prefix of their own, so that two pictures never share one. */
function ownIds(body: string): string {
  const p = `p${++instance}-`
  return body
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${p}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${p}${id})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${p}${id}"`)
}

export interface Place {
  x: number
  y: number
  size: number
  /** Degrees. */
  rotate?: number
  opacity?: number
}

function placed(body: string, viewBox: number, at: Place, extra = ''): string {
  const { x, y, size, rotate = 0, opacity = 1 } = at
  const turn = rotate ? ` transform="rotate(${rotate} ${x + size / 2} ${y + size / 2})"` : ''
  return (
    `<g${turn} opacity="${opacity}"><svg x="${x}" y="${y}" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${viewBox} ${viewBox}"${extra}>${ownIds(body)}</svg></g>`
  )
}

/** An emoji of the flat set, placed. */
export function emojiAt(name: string, at: Place): string {
  const g = glyph(emojiSet(), name)
  return placed(g.body, g.size, at)
}

/** A line icon of the set in a colour, placed. */
export function lineIconAt(name: string, color: string, at: Place): string {
  const g = glyph(lineIcons(), name)
  return placed(g.body.replace(/currentColor/g, color), g.size, at)
}

export function svgDoc(width: number, height: number, content: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${content}</svg>`
  )
}

export function toPng(svg: string): Buffer {
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng())
}

/** A steady number for a text: the same path always draws the same picture. */
export function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}
