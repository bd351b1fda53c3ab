import { createHash } from 'node:crypto'
import QRCode from 'qrcode'
import { ApiFail, assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'

/**
 * QR pictures made on request, kept in memory by path. The path is named after the content, so the
 * same content gives the same picture in every tenant; the oldest pictures go beyond the limit.
 */
const pictures = new Map<string, Buffer>()
const MAX_PICTURES = 500

const pathFor = (content: string) =>
  `/static/qrcode/${createHash('sha256').update(content).digest('hex').slice(0, 32)}.png`

export function registerQrcode(api: Api): void {
  api.post('/app/app/qrcode/encodeQrcode', async (req) => {
    assertOwn(req, 'userId')
    const content = req.form.content ?? ''
    if (!content) throw new ApiFail('二维码内容不能为空')
    const destPath = pathFor(content)
    if (!pictures.has(destPath)) {
      pictures.set(
        destPath,
        await QRCode.toBuffer(content, { type: 'png', width: 356, margin: 2, errorCorrectionLevel: 'M' }),
      )
      if (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value!)
    }
    return ok({ content, destPath })
  })

  // The pictures themselves, on the package host; registered before the generic picture route.
  // Posters are drawn on a canvas that must stay exportable, so other origins may read them.
  api.get('/static/qrcode/:file', { auth: false }, (req) => {
    const png = pictures.get(req.c.req.path)
    if (!png) return req.c.notFound()
    return req.c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
      'access-control-allow-origin': '*',
    })
  })
}
