// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { Api, stateOf } from '../../../dev/backend/lib/api'
import { registerQrcode } from '../../../dev/backend/routes/qrcode'

/**
 * Builds a new app with a tenant of its own for each caller, so sessions do not carry over between
 * tests. start has to be awaited before a post that should be accepted.
 */
function backend() {
  const app = new Hono()
  // A route of the test's own, since stateOf needs a request to find its state. It plants the
  // token for user 1001 without a login.
  app.post('/session', (c) => {
    stateOf(c).sessions.set('tok-qr', 1001)
    return c.text('ok')
  })
  registerQrcode(new Api(app))
  const tenant = { 'x-orv-tenant': `qr-${Math.random()}` }
  const post = (form: Record<string, string>, token = 'tok-qr') =>
    app.request('/app/app/qrcode/encodeQrcode', {
      method: 'POST',
      headers: { ...tenant, authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })
  return { app, post, start: () => app.request('/session', { method: 'POST', headers: tenant }) }
}

describe('encodeQrcode on the stand-in', () => {
  it('makes a PNG of the content that a canvas on another origin may read', async () => {
    const b = backend()
    await b.start()
    const res = await (await b.post({ content: 'https://shop.example/x?id=1', userId: '1001' })).json()
    expect(res.code).toBe(200)
    expect(res.data.destPath).toMatch(/^\/static\/qrcode\/[0-9a-f]+\.png$/)
    // The same content and user must lead to the same path, so asking again gives the picture
    // already named.
    const again = await (await b.post({ content: 'https://shop.example/x?id=1', userId: '1001' })).json()
    expect(again.data.destPath).toBe(res.data.destPath)

    // Sent without tenant or token, as the browser loads a picture from its address alone.
    const pic = await b.app.request(res.data.destPath)
    expect(pic.status).toBe(200)
    // Without this header a canvas that draws the picture from another origin becomes tainted and
    // cannot be exported.
    expect(pic.headers.get('access-control-allow-origin')).toBe('*')
    expect(pic.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await pic.arrayBuffer())
    // Bytes 1 to 3 of a PNG signature are the letters themselves; byte 0 is not ASCII and is left
    // out.
    expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
  })

  // The refusal is read from the code in the JSON body: 301 without a session, 500 for a valid
  // session with a wrong user id or empty content.
  it.each([
    ["someone else's user id", { content: 'x', userId: '1002' }, 'tok-qr', 500],
    ['no content', { content: '', userId: '1001' }, 'tok-qr', 500],
    ['no session', { content: 'x', userId: '1001' }, '', 301],
  ])('refuses %s', async (_name, form, token, code) => {
    const b = backend()
    await b.start()
    expect((await (await b.post(form, token)).json()).code).toBe(code)
  })

  it('answers 404 for a QR picture it never made', async () => {
    expect((await backend().app.request('/static/qrcode/0000.png')).status).toBe(404)
  })
})
