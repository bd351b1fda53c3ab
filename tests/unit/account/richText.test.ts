/*
 * Pins down how rich-text HTML is rewritten for display, in two separate steps. formatRichText
 * works from string to string, so its tables compare the whole output, leftover blanks included;
 * without further arguments it applies the general rules, and a width rule and image style passed
 * in replace them. keepContentStyle instead edits the style of one element in place, so its cases
 * build a paragraph and read the attribute back.
 */
import { describe, expect, it } from 'vitest'
import {
  keepContentStyle,
  formatRichText,
  PRESALE_IMG_STYLE,
  PRESALE_WIDTH_RULE,
  RICH_IMG_STYLE,
} from '@/components/richText'

/**
 * Left without a closing bracket so that a case can append the attributes that survive; the new
 * style comes first.
 */
const IMG = `<img style="${RICH_IMG_STYLE}"`

describe('formatRichText', () => {
  // Each removed attribute leaves its leading blank behind, hence three blanks before ">" in the
  // first case. A width match needs its closing ";" and may start inside "max-width": "max-" stays
  // and "width:345px;" becomes "width:100%;".
  it.each([
    [
      'an image loses its own style, width and height (either quotes, any case) and gets the full-width style',
      `<IMG src="a.png" STYLE='width:30px' width="300" Height='200'>`,
      `${IMG} src="a.png"   >`,
    ],
    [
      'width declarations of a double-quoted style become 100%, maximum widths included',
      '<div style="width: 690rpx;max-width:345px;color:red;">x</div>',
      '<div style="width:100%;max-width:100%;color:red;">x</div>',
    ],
    [
      'a last width declaration without ";" stays',
      '<p style="color:red;width:20px">x</p>',
      '<p style="color:red;width:20px">x</p>',
    ],
    ['a single-quoted style is left as it is', "<p style='width:20px;'>x</p>", "<p style='width:20px;'>x</p>"],
    ['self-closing line breaks go, with or without a blank; a plain one stays', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    [
      'attributes that only end in width or height are kept',
      '<img data-width="300" src="a.png" data-height=\'2\'>',
      `${IMG} data-width="300" src="a.png" data-height='2'>`,
    ],
  ])('%s', (_name, html, want) => {
    expect(formatRichText(html)).toBe(want)
  })

  // Parsing the result checks what an element really receives, whatever the spacing in the string.
  it('pictures end up at full width with their own aspect ratio', () => {
    const out = formatRichText('<p><img src="x.png" style="width:200px;height:120px;" width="200" height="120"></p>')
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    expect(img.getAttribute('style')).toBe(RICH_IMG_STYLE)
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('height')).toBe(false)
  })
})

describe('formatRichText with the presale rules', () => {
  const PIMG = `<img style="${PRESALE_IMG_STYLE}"`
  // The same match inside "max-width:345px;" now inserts "max-width:100%;" after the "max-" that
  // stays, which gives "max-max-width:100%;".
  it.each([
    [
      'width declarations become maximum widths (the tail of a "max-width" too)',
      '<div style="width: 690rpx;max-width:345px;color:red;">x</div>',
      '<div style="max-width:100%;max-max-width:100%;color:red;">x</div>',
    ],
    [
      'pictures lose their own sizes and keep their width up to the screen',
      `<IMG src="a.png" STYLE='width:30px' width="300"><br/>`,
      `${PIMG} src="a.png"  >`,
    ],
    ['a last width declaration without ";" stays', '<p style="width:20px">x</p>', '<p style="width:20px">x</p>'],
  ])('%s', (_name, html, want) => {
    expect(formatRichText(html, PRESALE_WIDTH_RULE, PRESALE_IMG_STYLE)).toBe(want)
  })

  // In a plain replacement string "$&" stands for the matched text, which would give
  // "width:width:1px;;" here.
  it('a rule holding "$" is put in as it stands', () => {
    expect(formatRichText('<p style="width:1px;">x</p>', 'width:$&;')).toBe('<p style="width:$&;">x</p>')
  })
})

// sanitizeHtml is tested in the browser (tests/e2e/account.spec.ts): happy-dom's NodeIterator stops
// at the first removed node, so DOMPurify cannot do its work here.

// keepContentStyle reads the style through the element, as the browser parsed it; escaped, commented
// and upper-case positioning, which happy-dom parses unlike a browser, is tested in the browser
// (tests/e2e/hostile-answers.spec.ts).
describe('keepContentStyle', () => {
  // Expected values have the element's serialised form, with a blank after each colon and a final
  // ";". Content may not set --rpx because converted lengths depend on it: at 100px, 28rpx would
  // grow to 2800px.
  it.each([
    ['positioning goes, the rest stays', 'position:fixed;top:0;left:0;z-index:999;color:red', 'color: red;'],
    ['inset and bottom too', 'color:#333; inset:0; bottom: 10px;font-size:12px', 'color: #333; font-size: 12px;'],
    ['positioning marked important too', 'position:fixed !important;color:red', 'color: red;'],
    ['moving and floating too', 'transform:translateY(-90px);float:left;color:red', 'color: red;'],
    ["the app's own custom properties too", '--rpx:100px;color:red', 'color: red;'],
    [
      'margins and text alignment are no positioning',
      'margin-top:10px;text-align:left',
      'margin-top: 10px; text-align: left;',
    ],
    ['layout units become lengths', 'font-size:28rpx', 'font-size: calc(28 * var(--rpx));'],
    ['nothing left: no style at all', 'position:absolute;inset:0', null],
  ])('%s', (_n, style, want) => {
    const el = document.createElement('p')
    el.setAttribute('style', style)
    keepContentStyle(el)
    // Null means the attribute is gone; an empty style would read as "".
    expect(el.getAttribute('style')).toBe(want)
  })
})
