import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

/**
 * Compressed answers: the built app, the pictures that are not compressed already (SVG) and the
 * back-end's answers go out as brotli or gzip, whichever the client accepts (brotli first).
 * Hashed build files never change, so their compressed bodies are kept once made, and the
 * browser may keep them for a year; the page itself is asked for again on every start.
 */

/** Bodies smaller than this go out as they are. */
const MIN_SIZE = 1024
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/
/** Files of the build whose names carry their content's hash. */
export const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
export const IMMUTABLE = 'public, max-age=31536000, immutable'

export type Coding = 'br' | 'gzip'

/** The coding to answer with for an Accept-Encoding header; undefined for none. */
export function pickCoding(accept: string | undefined): Coding | undefined {
  const offered = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined)
    offered.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return undefined
}

function encode(body: Uint8Array, coding: Coding, keep: boolean): Uint8Array {
  if (coding === 'gzip') return gzipSync(body, { level: keep ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      // what is kept is made once: the best compression; the rest fast
      [constants.BROTLI_PARAM_QUALITY]: keep ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  })
}

export function compression(): MiddlewareHandler {
  const kept = new Map<string, Uint8Array>()
  return async (c, next) => {
    await next()
    const path = c.req.path
    if (c.req.method === 'GET' && HASHED.test(path) && c.res.status === 200)
      c.res.headers.set('cache-control', IMMUTABLE)
    const res = c.res
    const type = res.headers.get('content-type') ?? ''
    if (!res.body || res.headers.has('content-encoding') || res.status === 204 || !COMPRESSIBLE.test(type)) return
    res.headers.append('vary', 'accept-encoding')
    const coding = pickCoding(c.req.header('accept-encoding'))
    if (!coding || c.req.method === 'HEAD') return
    const body = new Uint8Array(await res.arrayBuffer())
    if (body.byteLength < MIN_SIZE) {
      c.res = new Response(body as Uint8Array<ArrayBuffer>, res)
      return
    }
    const keep = HASHED.test(path) && res.status === 200
    const key = `${coding} ${path}`
    const out = (keep && kept.get(key)) || encode(body, coding, keep)
    if (keep) kept.set(key, out)
    // the context carries the old headers over: set the ones that change afterwards
    c.res = new Response(out as Uint8Array<ArrayBuffer>, res)
    c.res.headers.delete('content-length')
    c.res.headers.set('content-encoding', coding)
  }
}
