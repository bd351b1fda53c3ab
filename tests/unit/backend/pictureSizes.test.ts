// @vitest-environment node
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { svgAt } from '../../../dev/backend/pictures'
import { drawnSize, servedAs, type Served } from '../../../dev/backend/pictures/sizes'
import { pictureOf } from '../../../dev/backend/pictures'

/**
 * AVIF stands first in this list, yet the rows below expect WebP.
 */
const CHROME_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
/**
 * The drawn size comes from the picture's description, not from its path; `servedAs` takes it as
 * the upper limit and as the shape when no use is known.
 */
const sizeOf = (path: string) => drawnSize(pictureOf(path))

describe('the size and format a picture is served at', () => {
  it.each<[string, { width?: number; accept?: string }, Served]>([
    // by its use on the pages, when the request asks for no width
    ['/static/banner/home-1.png', {}, { width: 702, height: 300, format: 'png' }],
    ['/static/part/farm.png', {}, { width: 88, height: 88, format: 'png' }],
    ['/static/activity/capsule-4801.png', {}, { width: 702, height: 160, format: 'png' }],
    // no use known, or a use of the drawing's own shape: as drawn
    ['/static/goods/apple-1.png', {}, { width: 750, height: 750, format: 'png' }],
    ['/static/img/guide-page.png', {}, { width: 750, height: 1334, format: 'png' }],
    // the asked width, the height of the use's or the drawing's shape
    ['/static/goods/apple-1.png', { width: 220 }, { width: 220, height: 220, format: 'png' }],
    ['/static/banner/home-1.png', { width: 351 }, { width: 351, height: 150, format: 'png' }],
    ['/static/img/guide-page.png', { width: 375 }, { width: 375, height: 667, format: 'png' }],
    // never larger than drawn, never below 16 pixels
    ['/static/goods/apple-1.png', { width: 5000 }, { width: 750, height: 750, format: 'png' }],
    ['/static/goods/apple-1.png', { width: 2 }, { width: 16, height: 16, format: 'png' }],
    ['/static/goods/apple-1.png', { width: NaN }, { width: 750, height: 750, format: 'png' }],
    // WebP where the browser takes it; SVG paths stay SVG
    ['/static/goods/apple-1.png', { width: 220, accept: CHROME_ACCEPT }, { width: 220, height: 220, format: 'webp' }],
    ['/static/goods/apple-1.png', { accept: 'image/png,image/*' }, { width: 750, height: 750, format: 'png' }],
    ['/static/newIcon/goods1.svg', { accept: CHROME_ACCEPT }, { width: 120, height: 120, format: 'svg' }],
  ])('%s %o → %o', (path, ask, served) => {
    expect(servedAs(path, sizeOf(path), ask)).toEqual(served)
  })

  it('a drawing of another shape is cut to the middle, not squeezed', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750"><g/></svg>'
    // The target is 2.5 times as wide as high. The full drawn width of 750 is kept, which leaves
    // 750 / 2.5 = 300 units of height, starting at (750 - 300) / 2 = 225. Only the viewBox moves;
    // the drawing inside is not scaled unevenly.
    const wide = svgAt(svg, { width: 750, height: 750 }, { width: 375, height: 150 })
    expect(wide).toMatch(/^<svg xmlns="[^"]+" width="375" height="150" viewBox="0 225 750 300"/)
  })
})

describe('the stand-in serves them so', () => {
  // The folders are named so that they do not exist: the answers then come from the drawing code
  // and not from files that happen to lie on the disk.
  const app = createBackend({ distDir: 'no-such-dist', devDistDir: 'no-such-dist', assetsDir: 'no-such-assets' })

  it.each([
    ['/static/goods/apple-1.png?w=220', CHROME_ACCEPT, 'image/webp', 'webp', 220, 220],
    ['/static/goods/apple-1.png?w=220', 'image/png,*/*', 'image/png', 'png', 220, 220],
    ['/static/banner/home-1.png', CHROME_ACCEPT, 'image/webp', 'webp', 702, 300],
    ['/static/part/farm.png', '', 'image/png', 'png', 88, 88],
  ])('%s with Accept "%s": %s', async (path, accept, type, format, width, height) => {
    const res = await app.request(path, { headers: accept ? { accept } : {} })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // a cache between keeps one copy per format
    expect(res.headers.get('vary')).toMatch(/accept/i)
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata()
    expect(meta).toMatchObject({ format, width, height })
  })
})
