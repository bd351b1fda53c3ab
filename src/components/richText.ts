import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { rpxToCalc } from '@/platform/units'

export { formatRichText, PRESALE_IMG_STYLE, PRESALE_WIDTH_RULE, RICH_IMG_STYLE } from './richFormat'

/**
 * What back-end HTML may hold: content only. Text and its inline formatting, pictures, links,
 * tables and lists; no style sheets, forms, inputs, buttons, frames, media or scripts.
 */
export const RICH_TAGS = [
  ...['p', 'div', 'span', 'section', 'article', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'code', 'font', 'center'],
  ...['img', 'a', 'figure', 'figcaption'],
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
]
/** No `class` or `id`: the app's own classes (an overlay, a bar) are not for the back-end to use. */
export const RICH_ATTRS = [
  'src',
  'alt',
  'title',
  'href',
  'style',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
]

/** Declarations that would take content out of its place on the page: fixed, absolute, sticky. */
const POSITIONING = /(^|;)\s*(position|z-index|inset|top|right|bottom|left)\s*:[^;]*/gi

/** A style attribute without positioning; layout units ("24rpx") become CSS lengths. */
export function contentStyle(style: string): string {
  const kept = style.replace(POSITIONING, '$1').replace(/;{2,}/g, ';').replace(/^\s*;/, '')
  return kept.includes('rpx') ? rpxToCalc(kept) : kept
}

const WEB_LINK = /^https?:\/\//i

let purifier: Purifier | undefined

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute?.('style')
    if (style) {
      const kept = contentStyle(style)
      if (kept.trim()) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    // a picture the text gives no alt is taken as decoration: the text around it says what it shows
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    // links open outside the app, or not at all
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (WEB_LINK.test(href.trim())) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else node.removeAttribute('href')
    }
  })
  purifier = p
  return p
}

/**
 * A back-end HTML text made safe to show: content only (see `RICH_TAGS`, `RICH_ATTRS`), no
 * positioning in styles, web links only, opening outside the app.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = getPurifier()
  // where the sanitiser cannot work, show the text, never the markup
  if (!p.isSupported) return escapeHtml(String(html))
  return p.sanitize(String(html), {
    ALLOWED_TAGS: RICH_TAGS,
    ALLOWED_ATTR: RICH_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])
