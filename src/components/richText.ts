import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { rpxToCalc } from '@/platform/units'

/** The style every picture of a cleaned-up text gets: full width, its own aspect ratio, no border. */
export const RICH_IMG_STYLE = 'width:100%;height:auto;display:inline-block;margin:0rpx auto;border:0;'

/** The presale packages' description: widths become maximum widths, pictures keep their own width up to the screen's. */
export const PRESALE_WIDTH_RULE = 'max-width:100%;'
export const PRESALE_IMG_STYLE =
  'max-width:100%;height:auto;display:inline-block;margin:0rpx auto;vertical-align: middle;border:0'

/**
 * Makes a back-end HTML text fit the phone's width, in four passes (letters in either case):
 * pictures lose their own style, width and height; every width declaration inside a
 * double-quoted style (from "width:" to the next ";", so also the tail of "max-width" and the
 * like; a last declaration without ";" stays) becomes `widthRule`; self-closing line breaks go;
 * every picture gets `imgStyle`.
 */
export function formatRichText(html: string, widthRule = 'width:100%;', imgStyle = RICH_IMG_STYLE): string {
  if (!html) return ''
  let out = html.replace(/<img[^>]*>/gi, (tag) =>
    tag.replace(/(?<=\s)(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  out = out.replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, () => widthRule))
  out = out.replace(/<br[^>]*\/>/gi, '')
  return out.replace(/<img/gi, () => `<img style="${imgStyle}"`)
}

let purifier: Purifier | undefined

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  // layout units in the back-end's styles become lengths the browser understands
  p.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute?.('style')
    if (style && style.includes('rpx')) node.setAttribute('style', rpxToCalc(style))
  })
  purifier = p
  return p
}

/**
 * A back-end HTML text made safe to show: no scripts, no event attributes, no "javascript:"
 * links. Layout units ("24rpx") in style attributes are turned into CSS lengths.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = getPurifier()
  // where the sanitiser cannot work, show the text, never the markup
  if (!p.isSupported) return escapeHtml(String(html))
  return p.sanitize(String(html))
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
