// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { pickCoding } from '../../../dev/backend/lib/compress'

/** The stand-in serving a small build of its own. */
function served() {
  // Every call builds a new temporary folder, so the tests share no files.
  const dist = mkdtempSync(join(tmpdir(), 'orv-dist-'))
  mkdirSync(join(dist, 'assets'))
  // 200 copies of a 30-character line make 6000 bytes, large and repetitive enough to shrink well
  // under either coding.
  const script = 'export const shop = "Orvale";\n'.repeat(200)
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body><div id="app"></div></body></html>')
  writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), script)
  writeFileSync(join(dist, 'assets', 'tiny-AbCd1234.css'), 'a{}')
  const app = createBackend({ distDir: dist, devDistDir: dist, simBridge: false, assetsDir: join(dist, 'none') })
  // Leaving `accept` out sends no Accept-Encoding header at all, which is a different case from
  // sending an empty one.
  const get = (path: string, accept?: string) =>
    app.request(path, { headers: accept === undefined ? {} : { 'accept-encoding': accept } })
  return { get, script }
}

const decode = (coding: string | null, bytes: Buffer) =>
  coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes

describe('compressed serving', () => {
  // A weight of q=0 forbids a coding, so the third row must fall back to gzip although br is
  // listed first. A null stands for a missing Content-Encoding header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])(
    'a hashed script for "%s" goes out as %s, the same bytes once decoded, kept for a year',
    async (accept, coding) => {
      const { get, script } = served()
      const res = await get('/assets/index-AbCd1234.js', accept)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(coding)
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      // Expected for the uncompressed rows too: without it a shared cache could hand a brotli copy
      // to a client that cannot decode it.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
      const bytes = Buffer.from(await res.arrayBuffer())
      // For this script the limit is 1500 of the 6000 bytes, which shows that the body really was
      // compressed and not merely labelled.
      if (coding) expect(bytes.byteLength).toBeLessThan(script.length / 4)
      expect(decode(coding, bytes).toString()).toBe(script)
    },
  )

  it('the page is asked for again on every start; back-end answers are compressed, small bodies and PNGs are not', async () => {
    const { get } = served()
    const page = await get('/', 'gzip')
    // The page keeps its address from build to build, so it has to be revalidated, unlike the
    // scripts with a hash in their name.
    expect(page.headers.get('cache-control')).toBe('no-cache')

    const small = await get('/assets/tiny-AbCd1234.css', 'br')
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(await small.text()).toBe('a{}')

    const answer = await get('/app/app/product/queryById?userId=0&productId=101', 'gzip')
    expect(answer.headers.get('content-encoding')).toBe('gzip')
    // app.request hands over the body as encoded, with no client in between to unpack it, so the
    // test does so itself.
    const body = JSON.parse(gunzipSync(Buffer.from(await answer.arrayBuffer())).toString())
    expect(body).toMatchObject({ code: 200, data: { product: { productId: 101 } } })

    const refusal = await get('/app/app/no/such/path', 'gzip')
    expect(refusal.status).toBe(404)
    expect(refusal.headers.get('content-encoding')).toBeNull() // below the size worth it

    const picture = await get('/static/goods/apple-1.png', 'br, gzip')
    expect(picture.headers.get('content-type')).toBe('image/png')
    // PNG data is already deflated, so a second compression would cost time and gain next to
    // nothing.
    expect(picture.headers.get('content-encoding')).toBeNull()
  })

  it.each([
    ['*', 'br'],
    ['*;q=0', undefined],
    ['GZIP', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" → %s', (accept, coding) => {
    // No match is undefined here, not the null that a missing header gives above.
    expect(pickCoding(accept)).toBe(coding)
  })
})
