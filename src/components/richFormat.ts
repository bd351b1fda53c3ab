/**
 * Fitting back-end HTML to the phone's width, apart from the sanitiser (which `RichText.vue`
 * brings when it is shown), so that a page can prepare a text without loading it.
 */

/** The style every picture of a cleaned-up text gets: full width, its own aspect ratio, no border. */
export const RICH_IMG_STYLE = 'width:100%;height:auto;display:inline-block;margin:0rpx auto;border:0;'

/**
 * Makes a back-end HTML text fit the phone's width, in four passes (letters in either case):
 * pictures lose their own style, width and height; every width declaration inside a
 * double-quoted style becomes "width:100%;" (also "max-width" and the like; a last declaration
 * without ";" stays); self-closing line breaks go; every picture gets the full-width style.
 */
export function formatRichText(html: string): string {
  if (!html) return ''
  let out = html.replace(/<img[^>]*>/gi, (tag) =>
    tag.replace(/(?<=\s)(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''),
  )
  out = out.replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'width:100%;'))
  out = out.replace(/<br[^>]*\/>/gi, '')
  return out.replace(/<img/gi, `<img style="${RICH_IMG_STYLE}"`)
}
