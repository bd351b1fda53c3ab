import { pkgUrl } from '@/app/hosts'

/**
 * The share poster as a board of positioned boxes, pictures and texts. Every length is in layout
 * units (the board is 750 wide); the painter turns them into pixels.
 */
export interface Shadow {
  x: number
  y: number
  blur: number
  color: string
}

interface Placed {
  left: number
  top: number
}

export interface BoxView extends Placed {
  type: 'box'
  width: number
  height: number
  background: string
  radius?: number
  shadow?: Shadow
}

export interface ImageView extends Placed {
  type: 'image'
  /** Address of the picture; empty: only the background is drawn. */
  src: string
  /** The picture is scaled to this width, keeping its proportions, and cut at `height`. */
  width: number
  height: number
  radius?: number
  /** Drawn behind the picture, inside its corners. */
  background?: string
}

export interface TextView extends Placed {
  type: 'text'
  text: string
  fontSize: number
  color: string
  bold?: boolean
  /** Wrapping width; absent: one line as long as the text. */
  width?: number
  lineHeight?: number
  /** Lines kept at most; the last kept line ends in an ellipsis when the text goes on. */
  maxLines?: number
}

export type PosterView = BoxView | ImageView | TextView

export interface Board {
  width: number
  height: number
  background: string
  /** Drawn in this order. */
  views: PosterView[]
}

/** What the poster shows of the sharer. */
export interface Sharer {
  userName?: string | null
  userImgUrl?: string | null
}

/** What the poster shows of the thing shared: cover path on the package host, price text, name. */
export interface PosterGoods {
  cover?: string | null
  price?: string | number | null
  name?: string | null
}

export const BOARD_WIDTH = 750
export const BOARD_HEIGHT = 1114

/** Avatars from elsewhere come as full addresses; the back-end's own are paths on the package host. */
export function avatarUrl(userImgUrl: string | null | undefined): string {
  if (!userImgUrl) return ''
  return userImgUrl.includes('https') ? userImgUrl : pkgUrl(userImgUrl)
}

/** The price as a two-decimal text, no currency sign; a text that is no number is kept as it is. */
export function priceText(price: string | number | null | undefined): string {
  if (price === null || price === undefined || price === '') return ''
  const n = Number(price)
  return Number.isFinite(n) ? n.toFixed(2) : String(price)
}

/** The poster of a goods shared by a user, with the QR picture at `qrPath` on the package host. */
export function buildBoard(qrPath: string, user: Sharer, goods: PosterGoods): Board {
  return {
    width: BOARD_WIDTH,
    height: BOARD_HEIGHT,
    background: '#fff',
    views: [
      {
        type: 'box',
        left: 40,
        top: 144,
        width: 670,
        height: 930,
        background: '#fff',
        radius: 16,
        shadow: { x: 0, y: 20, blur: 48, color: 'rgba(0,0,0,.05)' },
      },
      { type: 'image', src: pkgUrl(qrPath), left: 500, top: 864, width: 178, height: 178 },
      {
        type: 'image',
        src: avatarUrl(user.userImgUrl),
        left: 40,
        top: 40,
        width: 84,
        height: 84,
        radius: 42,
        background: '#999',
      },
      { type: 'text', text: user.userName ?? '', left: 144, top: 40, fontSize: 32, bold: true, color: '#333' },
      { type: 'text', text: '为您挑选了一个好物', left: 144, top: 90, fontSize: 24, color: '#666' },
      {
        type: 'image',
        src: goods.cover ? pkgUrl(goods.cover) : '',
        left: 72,
        top: 176,
        width: 606,
        height: 606,
        radius: 12,
      },
      { type: 'text', text: priceText(goods.price), left: 66, top: 812, fontSize: 56, bold: true, color: '#FF0000' },
      {
        type: 'text',
        text: goods.name ?? '',
        left: 72,
        top: 948,
        width: 396,
        fontSize: 36,
        lineHeight: 50,
        maxLines: 2,
        color: '#333',
      },
    ],
  }
}

/** Line height of a text that names none. */
export const lineHeightOf = (t: Pick<TextView, 'fontSize' | 'lineHeight'>): number =>
  t.lineHeight ?? Math.round(t.fontSize * 1.4)

const ELLIPSIS = '…'

/**
 * Breaks a text into the lines drawn for it: as many characters on a line as fit the width, at most
 * `maxLines` lines, the last of them cut with an ellipsis when text is left over. `measure` gives a
 * text's width in the same units as `width`.
 */
export function wrapText(
  text: string,
  width: number | undefined,
  maxLines: number | undefined,
  measure: (s: string) => number,
): string[] {
  const chars = Array.from(text.replace(/\r?\n/g, ' '))
  if (!chars.length) return []
  if (width === undefined) return [chars.join('')]
  const limit = maxLines && maxLines > 0 ? maxLines : Infinity
  const lines: string[] = []
  let at = 0
  while (at < chars.length && lines.length < limit) {
    let end = at + 1 // a line holds at least one character, however narrow the width
    while (end < chars.length && measure(chars.slice(at, end + 1).join('')) <= width) end++
    lines.push(chars.slice(at, end).join(''))
    at = end
  }
  if (at < chars.length && lines.length) {
    const last = Array.from(lines[lines.length - 1])
    while (last.length && measure(last.join('') + ELLIPSIS) > width) last.pop()
    lines[lines.length - 1] = last.join('') + ELLIPSIS
  }
  return lines
}
