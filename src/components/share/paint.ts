import { lineHeightOf, wrapText, type Board, type BoxView, type ImageView, type TextView } from './poster'

/** Pixels per layout unit: the 750-unit board becomes a 750 px wide picture. */
export const PIXEL_SCALE = 1

const FONT_FAMILY = "-apple-system, 'PingFang SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"

/**
 * Loads a picture so that the canvas it is drawn on can still be exported (the host has to allow
 * it); a picture that does not load is left out (null).
 */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r = 0): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

function drawBox(ctx: CanvasRenderingContext2D, v: BoxView): void {
  ctx.save()
  if (v.shadow) {
    ctx.shadowOffsetX = v.shadow.x
    ctx.shadowOffsetY = v.shadow.y
    ctx.shadowBlur = v.shadow.blur
    ctx.shadowColor = v.shadow.color
  }
  ctx.fillStyle = v.background
  roundRect(ctx, v.left, v.top, v.width, v.height, v.radius)
  ctx.fill()
  ctx.restore()
}

function drawImage(ctx: CanvasRenderingContext2D, v: ImageView, img: HTMLImageElement | null): void {
  const height = img ? Math.min(v.height, (v.width * img.naturalHeight) / img.naturalWidth) : v.height
  ctx.save()
  roundRect(ctx, v.left, v.top, v.width, height, v.radius)
  ctx.clip()
  if (v.background) {
    ctx.fillStyle = v.background
    ctx.fillRect(v.left, v.top, v.width, height)
  }
  if (img) {
    // scaled to the width; whatever is taller than the element is cut off at the bottom
    const srcHeight = (height * img.naturalWidth) / v.width
    ctx.drawImage(img, 0, 0, img.naturalWidth, srcHeight, v.left, v.top, v.width, height)
  }
  ctx.restore()
}

function drawText(ctx: CanvasRenderingContext2D, v: TextView): void {
  ctx.save()
  ctx.font = `${v.bold ? 'bold ' : ''}${v.fontSize}px ${FONT_FAMILY}`
  ctx.fillStyle = v.color
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'left'
  const lh = lineHeightOf(v)
  wrapText(v.text, v.width, v.maxLines, (s) => ctx.measureText(s).width).forEach((line, i) => {
    ctx.fillText(line, v.left, v.top + i * lh + lh / 2)
  })
  ctx.restore()
}

/**
 * The picture as a data URL: the native bridge shares and saves it from its contents, which a
 * `blob:` address of the web view would not give it.
 */
function toDataUrl(canvas: HTMLCanvasElement): string {
  // a canvas that took a picture from a host without permission cannot be exported (throws)
  const url = canvas.toDataURL('image/png')
  if (!url.startsWith('data:image/png')) throw new Error('poster: empty picture')
  return url
}

/**
 * Draws a board into a picture and answers it as a PNG data URL. Rejects when the picture cannot
 * be made.
 */
export async function paintPoster(board: Board): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(board.width * PIXEL_SCALE)
  canvas.height = Math.round(board.height * PIXEL_SCALE)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2d canvas')
  const pictures = await Promise.all(
    board.views.map((v) => (v.type === 'image' ? loadPicture(v.src) : Promise.resolve(null))),
  )
  ctx.scale(PIXEL_SCALE, PIXEL_SCALE)
  ctx.fillStyle = board.background
  ctx.fillRect(0, 0, board.width, board.height)
  board.views.forEach((v, i) => {
    if (v.type === 'box') drawBox(ctx, v)
    else if (v.type === 'image') drawImage(ctx, v, pictures[i])
    else drawText(ctx, v)
  })
  return toDataUrl(canvas)
}
