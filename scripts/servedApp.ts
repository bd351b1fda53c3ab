import { serve } from '@hono/node-server'
import * as chromeLauncher from 'chrome-launcher'
import { createBackend } from '../dev/backend/app.ts'

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/** Serves a build with the stand-in back-end (no simulated phone) on a free port of the loopback. */
export async function serveBuild(dist: string, compress: boolean): Promise<{ base: string; close: () => void }> {
  const app = createBackend({ distDir: dist, simBridge: false, compress })
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((done) => server.once('listening', () => done()))
  const address = server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return { base, close: () => server.close() }
}

/** Starts the Debian chromium headless for Lighthouse; `run` gets its debugging port. */
export async function withChromium(run: (chromePort: number) => Promise<void>): Promise<void> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  })
  try {
    await run(chrome.port)
  } finally {
    await chrome.kill()
  }
}

/** A build served and a headless chromium; `run` gets the app's address and the browser's port. */
export async function withServedApp(
  dist: string,
  compress: boolean,
  run: (base: string, chromePort: number) => Promise<void>,
): Promise<void> {
  const app = await serveBuild(dist, compress)
  try {
    await withChromium((port) => run(app.base, port))
  } finally {
    app.close()
  }
}
