import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { Hono, type Context } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { Api, applyRule, stateOf } from './lib/api'
import { compression } from './lib/compress'
import sharp from 'sharp'
import { servedFile, servedPicture } from './pictures'
import { resources } from './routes'
import { registerTestControls } from './routes/testControl'

export interface BackendOptions {
  /** The built app (vite build). */
  distDir?: string
  /** Dev-only builds: the simulated bridge and the page-stack lab. */
  devDistDir?: string
  /** Whether the app is served with the simulated native bridge. */
  simBridge?: boolean
  /** Whether answers go out compressed (default); the benchmark turns it off to compare. */
  compress?: boolean
  /** Pictures the hosts serve that are real files; the rest are drawn from the picture table. */
  assetsDir?: string
}

const root = resolve(import.meta.dirname, '../..')

export function createBackend(opts: BackendOptions = {}): Hono {
  const distDir = opts.distDir ?? join(root, 'dist')
  const devDistDir = opts.devDistDir ?? join(root, 'dist-dev')
  const assetsDir = opts.assetsDir ?? join(import.meta.dirname, 'assets')
  const app = new Hono()

  if (opts.compress !== false) app.use(compression())
  registerTestControls(app)
  const api = new Api(app)
  for (const register of resources) register(api)

  // Unknown back-end paths answer like the real one would for a missing route.
  app.all('/app/*', (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))
  app.all('/pay/*', (c) => c.json({ code: 404, msg: '接口不存在', data: null }, 404))

  // Pictures of the package and image hosts.
  app.get('/static/*', async (c, next) => {
    const rel = decodeURIComponent(c.req.path).replace(/^\/+/, '')
    if (rel.includes('..')) return c.notFound()
    // a test's rule for the picture's path (a missing picture: `raw` with status 404)
    const ruled = await applyRule(stateOf(c), c, '/' + rel, {})
    if (ruled) return ruled
    /** The width and the formats the browser asks for. */
    const asked = () => ({ width: Number(c.req.query('w')) || undefined, accept: c.req.header('accept') })
    const pictureAnswer = (picture: { bytes: Uint8Array | Buffer; type: string }) =>
      c.body(new Uint8Array(picture.bytes), 200, {
        'content-type': picture.type,
        'cache-control': 'max-age=3600',
        // the format follows what the browser accepts
        vary: 'Accept',
        'access-control-allow-origin': '*',
      })
    const file = join(assetsDir, rel)
    if (existsSync(file)) {
      const bytes = readFileSync(file)
      if (/\.(png|jpe?g)$/i.test(rel)) {
        // a picture drawn beforehand: at the size and in the format asked, as the drawn ones
        const { width = 1, height = 1 } = await sharp(bytes).metadata()
        return pictureAnswer(await servedFile('/' + rel, { bytes, width, height }, asked()))
      }
      const type = file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.gif') ? 'image/gif' : 'image/png'
      return c.body(bytes, 200, { 'content-type': type, 'access-control-allow-origin': '*' })
    }
    // the app's own shipped files under /static come from the build
    if (existsSync(join(distDir, rel))) return next()
    // every other picture is drawn from the picture table (pictures/table.ts)
    if (/\.(png|jpe?g|gif|webp|svg)$/i.test(rel)) return pictureAnswer(await servedPicture('/' + rel, asked()))
    return c.notFound()
  })

  app.use(
    '/__sim/*',
    serveStatic({ root: join(devDistDir, 'sim'), rewriteRequestPath: (p) => p.replace(/^\/__sim/, '') }),
  )
  app.use(
    '/__lab/*',
    serveStatic({ root: join(devDistDir, 'lab'), rewriteRequestPath: (p) => p.replace(/^\/__lab/, '') }),
  )

  const indexHtml = () => {
    const html = readFileSync(join(distDir, 'index.html'), 'utf8')
    // the simulated phone: loaded before the app so that the app finds it at start
    return opts.simBridge === false
      ? html
      : html.replace('<head>', '<head>\n    <script src="./__sim/bridge.js"></script>')
  }
  // the page is asked for again on every start; the hashed files it names are kept for good
  const page = (c: Context) => c.html(indexHtml(), 200, { 'cache-control': 'no-cache' })
  app.get('/', page)
  app.get('/index.html', page)
  app.use('/*', serveStatic({ root: distDir }))
  return app
}
