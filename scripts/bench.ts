/**
 * The benchmark (not a test): builds the app and a plain Vue + Vant + vue-router app beside it
 * (`bench/reference/`, the same stand-in back-end), serves both builds compressed, and prints
 * side by side what a phone meets on its first load, with the ratios, so that every change is
 * judged on one machine at one load:
 * - first-load JS and CSS (gzip): the files the page names in its HTML (the entry and its preloads);
 * - the route chunks of the app: their number and median size (gzip);
 * - Lighthouse's mobile profile (slow 4G, 4x CPU) on the Debian chromium, for the home tab and a
 *   goods detail: score, FCP, LCP, TBT, the JS transferred and the DOM elements, medians of the runs
 *   (the two apps take turns, run by run);
 * - the machine's load (`os.loadavg()`) before and after.
 *
 * Run: npm run bench   (options: --runs N, --dist DIR to measure a build made elsewhere,
 * --no-build, --no-lighthouse, --plain to serve without compression)
 */
import { existsSync, readFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { serveBuild, withChromium } from './servedApp.ts'

const args = process.argv.slice(2)
const option = (name: string) => {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : undefined
}
const root = resolve(import.meta.dirname, '..')
const referenceRoot = join(root, 'bench', 'reference')
const dist = resolve(option('--dist') ?? join(root, 'dist'))
const referenceDist = join(referenceRoot, 'dist')
const runs = Number(option('--runs') ?? 3)
const PAGES: Array<[string, string]> = [
  ['home tab', '/'],
  ['goods detail', '/#/pages/home/homeDetails?id=101'],
]

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const gz = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).byteLength
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ')

/** The files of the first load: scripts, preloaded modules and stylesheets named by the page. */
function firstLoad(dir: string): { js: number; css: number; files: string[] } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const unique = [...new Set(files)]
  const sum = (ext: string) => unique.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(dir, f), 0)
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
    .map(([, chunk]) => gz(dist, chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(dist, f), 0))
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  /** Bytes of script transferred. */
  js: number
  dom: number
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result')
  const a = result.lhr.audits
  const requests = ((a['network-requests']?.details as { items?: unknown[] } | undefined)?.items ?? []) as Array<{
    resourceType?: string
    transferSize?: number
  }>
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue ?? NaN,
    lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    tbt: a['total-blocking-time'].numericValue ?? NaN,
    js: requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0),
    dom: a['dom-size']?.numericValue ?? NaN,
  }
}

const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(2)}×` : '–')
const row = (cells: string[]) =>
  cells[0].padEnd(26) +
  cells
    .slice(1)
    .map((c) => c.padStart(12))
    .join('')

async function main(): Promise<void> {
  if (!args.includes('--no-build')) {
    if (!option('--dist')) await build({ root, logLevel: 'warn', build: { manifest: true } })
    await build({ configFile: join(referenceRoot, 'vite.config.ts'), logLevel: 'warn' })
  }
  const loadBefore = load()
  const ours = firstLoad(dist)
  const plain = firstLoad(referenceDist)
  const chunks = routeChunks()
  console.log(`machine load (1 / 5 / 15 min)  ${loadBefore}\n`)
  console.log(row(['', 'this app', 'plain app', 'ratio']))
  console.log(row(['first-load JS (gzip)', kib(ours.js), kib(plain.js), ratio(ours.js, plain.js)]))
  console.log(row(['first-load CSS (gzip)', kib(ours.css), kib(plain.css), ratio(ours.css, plain.css)]))
  console.log(
    `route chunks of this app: ${chunks.length}${chunks.length ? `, median ${kib(median(chunks))} gzip, largest ${kib(Math.max(...chunks))}` : ''}`,
  )
  if (args.includes('--no-lighthouse')) return

  const compress = !args.includes('--plain')
  const app = await serveBuild(dist, compress)
  const reference = await serveBuild(referenceDist, compress)
  try {
    await withChromium(async (chromePort) => {
      console.log(`\nLighthouse, mobile profile, median of ${runs} runs${compress ? '' : ', served uncompressed'}`)
      for (const [name, path] of PAGES) {
        const mine: Figures[] = []
        const theirs: Figures[] = []
        for (let i = 0; i < runs; i++) {
          mine.push(await measure(app.base + path, chromePort))
          theirs.push(await measure(reference.base + path, chromePort))
        }
        const m = (all: Figures[], k: keyof Figures) => median(all.map((f) => f[k]))
        const line = (label: string, k: keyof Figures, show: (n: number) => string) =>
          console.log(row([label, show(m(mine, k)), show(m(theirs, k)), ratio(m(mine, k), m(theirs, k))]))
        const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
        console.log('\n' + row([name, 'this app', 'plain app', 'ratio']))
        line('  score', 'score', String)
        line('  FCP', 'fcp', s)
        line('  LCP', 'lcp', s)
        line('  TBT', 'tbt', (n) => `${Math.round(n)} ms`)
        line('  JS transferred', 'js', kib)
        line('  DOM elements', 'dom', (n) => String(Math.round(n)))
      }
      console.log(`\nmachine load (1 / 5 / 15 min)  before ${loadBefore}, after ${load()}`)
    })
  } finally {
    app.close()
    reference.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
