/*
 * Playwright tests of the share sheet on a goods page: poster, link copy, WeChat share and scan
 * code. The tests arrive through openGoods, which logs in and reloads. drawPoster opens the sheet
 * itself and leaves the finished poster on the page, so a test calls either it or openSheet, not
 * both. Outcomes are read from the simulator log, the clipboard, a browser download or the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

/** An ordinary goods of the stand-in's catalogue. */
const GOODS_ID = 102
/**
 * The clipboard is expected to hold percent-encoded JSON rather than a bare path, so the text
 * begins with %7B%22path%22.
 */
const COPY_TEXT = encodeURIComponent(JSON.stringify({ path: `/pages/goodsDetail/newGoodsDetails?id=${GOODS_ID}` }))

async function openGoods(app: AppDriver, page: Page): Promise<void> {
  await app.open(`pages/home/homeDetails?id=${GOODS_ID}`)
  await app.loginAsDemo()
  // The login happens on a page already open; the reload makes the page start again with the user
  // in place.
  await page.reload()
  await app.skipOverlay()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
}

async function openSheet(app: AppDriver, page: Page) {
  await app.top().locator('img[src$="/static/newIcon/animalShare.png"]').click()
  const sheet = page.locator('.goods-share__sheet')
  await expect(sheet.getByText('分享', { exact: true })).toBeVisible()
  return sheet
}

/** Draws the poster picture on a canvas and counts dark and light pixels in the QR square. */
async function qrSquare(page: Page) {
  const poster = page.getByRole('img', { name: '海报' })
  // The assertion retries until the poster is a data URL. Such a picture does not taint the
  // canvas, so getImageData below may read it.
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/)
  return poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Counted in the poster's own pixels: x 500 to 678 and y 864 to 1042 of 750 by 1114. A change
    // of the poster's layout must move this square too.
    const d = ctx.getImageData(500, 864, 178, 178).data
    let dark = 0
    let light = 0
    for (let i = 0; i < d.length; i += 4) {
      // Mean of red, green and blue, alpha ignored: (30, 60, 90) gives 60 and counts as dark.
      // Means from 64 to 192, such as blurred module edges, count as neither.
      const l = (d[i] + d[i + 1] + d[i + 2]) / 3
      if (l < 64) dark++
      else if (l > 192) light++
    }
    return { width: img.naturalWidth, height: img.naturalHeight, dark, light }
  })
}

async function drawPoster(app: AppDriver, page: Page) {
  const sheet = await openSheet(app, page)
  // The wait starts before the click, since a response that came earlier would be missed.
  const qrPicture = page.waitForResponse((r) => /\/static\/qrcode\/\w+\.png$/.test(r.url()) && r.ok())
  await sheet.getByRole('button', { name: '分享海报' }).click()
  await expect(sheet).toBeHidden()
  await expect(page.getByText('保存海报')).toBeVisible()
  expect((await qrPicture).headers()['access-control-allow-origin']).toBe('*')
  const px = await qrSquare(page)
  expect([px.width, px.height]).toEqual([750, 1114])
  // a QR code: many dark modules on a light ground
  expect(px.dark).toBeGreaterThan(3000)
  // The square has 178 × 178 = 31684 pixels, so a blank one of either colour fails one of the two
  // limits.
  expect(px.light).toBeGreaterThan(3000)
}

test('"分享海报" draws the poster with the QR code; "保存海报" saves it to the album', async ({ app, page }) => {
  await openGoods(app, page)
  await drawPoster(app, page)
  await page.getByText('保存海报').click()
  await expect(page.getByText('保存海报')).toBeHidden()
  await expect(page.getByText('已保存到相册')).toBeVisible()
  const saved = (await app.simLog()).filter((e) => e.api === 'saveImageToPhotosAlbum')
  expect(saved).toHaveLength(1)
  // the picture itself, which the phone can read (not an address inside the web view)
  expect(String(saved[0].args)).toMatch(/^data:image\/png;base64,/)
})

test('in a plain browser "保存海报" downloads the poster', async ({ app, page }) => {
  // Init scripts run before the page's own on every load, so the flag also holds after the reload
  // in openGoods.
  await page.addInitScript(() => localStorage.setItem('sim:off', 'true'))
  await openGoods(app, page)
  await drawPoster(app, page)
  const download = page.waitForEvent('download')
  await page.getByText('保存海报').click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/\.png$/)
  const { readFile } = await import('node:fs/promises')
  const bytes = await readFile((await file.path())!)
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
})

test('"复制链接" puts the link on the clipboard and closes the sheet', async ({ app, page }) => {
  await openGoods(app, page)
  const sheet = await openSheet(app, page)
  await sheet.getByRole('button', { name: '复制链接' }).click()
  await expect(sheet).toBeHidden()
  await expect.poll(() => app.clipboard()).toBe(COPY_TEXT)
})

test('"微信好友" shares the poster picture to a WeChat chat', async ({ app, page }) => {
  await openGoods(app, page)
  const sheet = await openSheet(app, page)
  await sheet.getByRole('button', { name: '微信好友' }).click()
  await expect
    .poll(async () => (await app.simLog()).find((e) => e.api === 'share')?.args)
    .toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: expect.stringMatching(/^data:image\/png;base64,/),
    })
})

test('without WeChat only "复制链接", "分享海报" and "当面扫码" are offered', async ({ app, page }) => {
  await app.sim({ wechatInstalled: false })
  await openGoods(app, page)
  const sheet = await openSheet(app, page)
  // A list of texts checks number and order as well, so a leftover WeChat button would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['复制链接', '分享海报', '当面扫码', '取消'])
})

test('"当面扫码" shows the QR code for scanning until tapped', async ({ app, page }) => {
  await openGoods(app, page)
  const sheet = await openSheet(app, page)
  await sheet.getByRole('button', { name: '当面扫码' }).click()
  const qr = page.getByRole('img', { name: '二维码' })
  await expect(qr).toHaveAttribute('src', /\/static\/qrcode\/\w+\.png$/)
  await expect(page.getByText('请对方扫描二维码')).toBeVisible()
  await qr.click()
  await expect(qr).toBeHidden()
})
