import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), top: '' }))
const toast = vi.hoisted(() => vi.fn())

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    msg: toast,
    // the page on top when asked: its toasts show only while it is still on top
    pageUi: () => {
      const asker = nav.top
      return { msg: (t: unknown) => nav.top === asker && toast(t) }
    },
    navigateTo: nav.navigateTo,
    getCurrentPages: () => (nav.top ? [{ route: nav.top, options: {}, $vm: undefined }] : []),
  }
})

import { request } from '@/api/request'
import { login } from '@/api/login'
import { setStorage, clearStorage } from '@/platform'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

let sent: Sent[] = []
let answer: () => Response = () => Response.json({ code: 200, msg: 'ok', data: 1 })

beforeEach(() => {
  sent = []
  clearStorage()
  nav.top = ''
  nav.navigateTo.mockClear()
  toast.mockClear()
  answer = () => Response.json({ code: 200, msg: 'ok', data: 1 })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: init.body as string | undefined,
      })
      return answer()
    }),
  )
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('without a stored token: no token field and an empty Authorization header', async () => {
    await request({ url: '/app/product/queryById', data: { productId: 3 } })
    expect(sent[0].url).toBe('/app/app/product/queryById?productId=3')
    expect(sent[0].headers.Authorization).toBe('')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('with a token: the field on every request, the header as stored, and none for "register"', async () => {
    setStorage('token', 'tok-1')
    await login.login({ userPhone: '13800138000' })
    await login.regist({ userPhone: '13800138000' })
    const [loginReq, registerReq] = sent
    expect(loginReq.method).toBe('POST')
    expect(new URLSearchParams(loginReq.body).get('token')).toBe('tok-1')
    expect(loginReq.headers.Authorization).toBe('tok-1')
    expect(registerReq.url).toBe('/app/app/user/register')
    expect(new URLSearchParams(registerReq.body).get('token')).toBe('tok-1')
    expect(registerReq.headers).not.toHaveProperty('Authorization')
  })

  it('GET data goes in the query, everything else (DELETE too) in the body', async () => {
    await request({ url: '/app/collect/delete', method: 'DELETE', data: { collectId: 8 } })
    expect(sent[0].url).toBe('/app/app/collect/delete')
    expect(sent[0].body).toBe('collectId=8')
  })

  it.each([
    ['301', 301],
    ['301 as text', '301'],
  ])('%s: rejects at once and opens the login page 800 ms later, once for several answers', async (_n, code) => {
    vi.useFakeTimers()
    answer = () => Response.json({ code, msg: '请先登录' })
    const results = await Promise.allSettled([
      request({ url: '/app/a' }),
      request({ url: '/app/b' }),
      request({ url: '/app/c' }),
    ])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason.data.code).toBe(code)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(800)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/login')
  })

  it('does not open a second login page over the one on top', async () => {
    vi.useFakeTimers()
    nav.top = 'pages/user/login'
    answer = () => Response.json({ code: 301 })
    await request({ url: '/app/a' }).catch(() => undefined)
    vi.advanceTimersByTime(800)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['code 0 shows its msg and resolves', { code: 0, msg: '库存不足' }, '库存不足'],
    ['"0" as text too', { code: '0', msg: '稍后再试' }, '稍后再试'],
    ['code 0 with an empty msg shows nothing', { code: 0, msg: '' }, ''],
    ['code 500 is for the page', { code: 500, msg: '密码错误' }, undefined],
  ])('%s', async (_n, body, shown) => {
    answer = () => Response.json(body)
    await expect(request({ url: '/app/x' })).resolves.toEqual(body)
    if (shown === undefined) expect(toast).not.toHaveBeenCalled()
    else expect(toast).toHaveBeenCalledWith(shown)
  })

  it('a code 0 that comes once the user has left the asking page shows nothing on the page now shown', async () => {
    nav.top = 'pages/goodsOrder/noPay'
    let arrive!: () => void
    const late = new Promise<void>((go) => (arrive = go))
    answer = () => Response.json({ code: 0, msg: '订单已取消' })
    vi.stubGlobal(
      'fetch',
      vi.fn(() => late.then(answer)),
    )
    const asked = request({ url: '/pay/cancelContract' })
    nav.top = 'pages/indent/indent'
    arrive()
    await asked
    expect(toast).not.toHaveBeenCalled()
  })

  it('an HTTP error status with an envelope is handled by the envelope alone', async () => {
    answer = () => Response.json({ code: 200, data: { ok: 1 } }, { status: 500 })
    await expect(request({ url: '/app/x' })).resolves.toEqual({ code: 200, data: { ok: 1 } })
  })

  it('a transport failure rejects without a toast or a navigation', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('network down'))),
    )
    await expect(request({ url: '/app/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(toast).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a body that is not JSON resolves unchanged', async () => {
    answer = () => new Response('<html>gateway</html>')
    await expect(request({ url: '/app/x' })).resolves.toBe('<html>gateway</html>')
  })
})
