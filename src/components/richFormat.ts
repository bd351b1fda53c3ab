/**
 * Fitting back-end HTML to the phone's width, apart from the sanitiser (which `RichText.vue`
 * brings when it is shown), so that a page can prepare a text without loading it.
 */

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
