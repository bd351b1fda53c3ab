/**
 * The benchmark (not a test): builds the app, serves the build compressed with the stand-in
 * back-end, and prints what a phone meets on its first load:
 * - first-load JS and CSS (gzip): the files the page names in its HTML;
 * - the route chunks: their number and median size (gzip), each page's own chunk;
 * - Lighthouse's mobile profile (slow 4G, 4x CPU) on the Debian chromium: score, FCP, LCP, TBT
 *   and CLS of the home tab, a goods detail and the login page, medians of three runs.
 *
 * Run: npm run bench   (options: --runs N, --dist DIR to measure a build made elsewhere,
 * --no-build, --no-lighthouse, --plain to serve without compression)
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { withServedApp } from './servedApp.ts'

const args = process.argv.slice(2)
const option = (name: string) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const root = resolve(import.meta.dirname, '..')
const dist = resolve(option('--dist') ?? join(root, 'dist'))
const runs = Number(option('--runs') ?? 3)
const PAGES: Array<[string, string]> = [
  ['home tab', '/'],
  ['goods detail', '/#/pages/home/homeDetails?id=101'],
  ['login', '/#/pages/user/login'],
]

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).byteLength
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The files of the first load: scripts, preloaded modules and stylesheets named by the page. */
function firstLoad(): { js: number; css: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const unique = [...new Set(files)]
  const sum = (ext: string) => unique.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  return { js: sum('.js'), css: sum('.css'), files: unique }
}

/** Each page's own chunk (its JS and CSS), from the build's manifest. */
function routeChunks(): number[] {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) return []
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; isDynamicEntry?: boolean }
  >
  return Object.entries(manifest)
    .filter(([src, chunk]) => chunk.isDynamicEntry && /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(src))
    .map(([, chunk]) => gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0))
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result')
  const a = result.lhr.audits
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue ?? NaN,
    lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    tbt: a['total-blocking-time'].numericValue ?? NaN,
    cls: a['cumulative-layout-shift'].numericValue ?? NaN,
  }
}

async function main(): Promise<void> {
  if (!args.includes('--no-build') && !option('--dist')) {
    await build({ root, logLevel: 'warn', build: { manifest: true } })
  }
  const load = firstLoad()
  const chunks = routeChunks()
  console.log(`first-load JS   ${kib(load.js)} gzip`)
  console.log(`first-load CSS  ${kib(load.css)} gzip`)
  console.log(
    `route chunks    ${chunks.length}${chunks.length ? `, median ${kib(median(chunks))} gzip, largest ${kib(Math.max(...chunks))}` : ''}`,
  )
  if (args.includes('--no-lighthouse')) return

  await withServedApp(dist, !args.includes('--plain'), async (base, chromePort) => {
    console.log(
      `\nLighthouse, mobile profile, median of ${runs} runs${args.includes('--plain') ? ', served uncompressed' : ''}`,
    )
    console.log('page            score   FCP      LCP      TBT     CLS')
    for (const [name, path] of PAGES) {
      const all: Figures[] = []
      for (let i = 0; i < runs; i++) all.push(await measure(base + path, chromePort))
      const m = (k: keyof Figures) => median(all.map((f) => f[k]))
      console.log(
        `${name.padEnd(15)} ${String(m('score')).padStart(5)}   ${(m('fcp') / 1000).toFixed(2)} s   ` +
          `${(m('lcp') / 1000).toFixed(2)} s   ${Math.round(m('tbt'))} ms`.padEnd(12) +
          `  ${m('cls').toFixed(3)}`,
      )
    }
  })
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
