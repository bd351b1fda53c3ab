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

/**
 * The properties a back-end style may set, as the browser names them once it has read the style
 * (shorthands come apart into these): colours, fonts, text, spacing, sizes, borders, lists,
 * tables. Nothing that takes content out of its place (position, offsets, z-index, transforms,
 * floats) and nothing of the app's own (custom properties).
 */
const CONTENT_PROPERTY = new RegExp(
  '^(?:' +
    [
      'color',
      'background-color',
      'opacity',
      'font-[a-z-]+',
      'line-height',
      'letter-spacing',
      'word-spacing',
      'white-space(?:-collapse)?',
      'word-break',
      'overflow-wrap',
      'word-wrap',
      'text-(?:align|align-last|indent|transform|wrap[a-z-]*|decoration[a-z-]*|underline[a-z-]*|emphasis[a-z-]*)',
      'vertical-align',
      'direction',
      'unicode-bidi',
      'display',
      'box-sizing',
      '(?:margin|padding)-(?:top|right|bottom|left)',
      '(?:min-|max-)?(?:width|height)',
      'border-(?:top|right|bottom|left)-(?:width|style|color)',
      'border-(?:top|bottom)-(?:left|right)-radius',
      'border-collapse',
      'border-spacing',
      'list-style-(?:type|position)',
      'table-layout',
      'caption-side',
      'empty-cells',
    ].join('|') +
    ')$',
)

const offContent = (style: CSSStyleDeclaration) => Array.from(style).filter((name) => !CONTENT_PROPERTY.test(name))

/**
 * Keeps of an element's style what the browser reads as content properties (see
 * `CONTENT_PROPERTY`): the style is judged as parsed, so escapes, comments, letter case and
 * `!important` change nothing. Layout units ("24rpx") become CSS lengths first. A style that
 * still reads otherwise once written back is dropped whole.
 */
export function keepContentStyle(el: Element & ElementCSSInlineStyle): void {
  const raw = el.getAttribute('style')
  if (raw === null) return
  if (raw.includes('rpx')) el.setAttribute('style', rpxToCalc(raw))
  for (const name of offContent(el.style)) el.style.removeProperty(name)
  const kept = el.style.cssText
  el.setAttribute('style', kept)
  if (!kept.trim() || offContent(el.style).length) el.removeAttribute('style')
}

const WEB_LINK = /^https?:\/\//i

let purifier: Purifier | undefined

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if ('style' in node) keepContentStyle(node as Element & ElementCSSInlineStyle)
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
 * A back-end HTML text made safe to show: content only (see `RICH_TAGS`, `RICH_ATTRS`), styles
 * of content properties only (`keepContentStyle`), web links only, opening outside the app.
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
