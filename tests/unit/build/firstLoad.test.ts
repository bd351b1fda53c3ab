// @vitest-environment node
import { gzipSync } from 'node:zlib'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

/**
 * The first load of the built app: the scripts index.html names (the entry, the shell's chunk,
 * the home tab's chunk and the bundler's runtime), measured as the benchmark does (gzip level 9).
 */
const FIRST_LOAD_LIMIT = 60 * 1024

let chunks: Rollup.OutputChunk[]
let html: string

beforeAll(async () => {
  // built as for the phones (the test runner's own mode would give Vue's development build)
  const mode = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  const out = await build({ logLevel: 'silent', mode: 'production', build: { write: false } }).finally(() => {
    process.env.NODE_ENV = mode
  })
  const output = (Array.isArray(out) ? out[0] : (out as Rollup.RollupOutput)).output
  chunks = output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const page = output.find((o) => o.fileName === 'index.html') as Rollup.OutputAsset
  html = String(page.source)
}, 120_000)

const entry = () => chunks.find((c) => c.isEntry)!
const named = () => chunks.filter((c) => html.includes(`./${c.fileName}"`))
const byFile = (file: string) => chunks.find((c) => c.fileName === file)!
const rel = (id: string) => id.slice(process.cwd().length + 1).split('?')[0]

describe('the first load', () => {
  it('is the scripts index.html names, every one the entry imports, and nothing else', () => {
    const reached = new Set<string>()
    const visit = (file: string) => {
      if (reached.has(file)) return
      reached.add(file)
      byFile(file).imports.forEach(visit)
    }
    visit(entry().fileName)
    const home = named().find((c) => c.moduleIds.some((id) => rel(id) === 'src/pages/home/home.vue'))!
    visit(home.fileName)
    expect([...reached].sort()).toEqual(
      named()
        .map((c) => c.fileName)
        .sort(),
    )
  })

  it(`stays within ${FIRST_LOAD_LIMIT / 1024} KiB of script (gzip)`, () => {
    const size = named().reduce((n, c) => n + gzipSync(c.code, { level: 9 }).byteLength, 0)
    expect(size).toBeLessThanOrEqual(FIRST_LOAD_LIMIT)
  })

  it('names no page’s chunk but the home tab’s: the loaders of the others come in a chunk of their own', () => {
    const pages = chunks.filter(
      (c) => c.isDynamicEntry && /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(rel(c.facadeModuleId ?? '')),
    )
    expect(pages.length).toBeGreaterThan(1)
    const first = named()
      .map((c) => c.code)
      .join('\n')
    const namedPages = pages
      .filter((c) => first.includes(c.fileName.split('/').pop()!))
      .map((c) => rel(c.facadeModuleId!))
    expect(namedPages.filter((p) => p !== 'src/pages/home/home.vue')).toEqual([])
  })

  it.each([
    // the pages' loaders with their dependency lists
    ['the pages’ loaders', { module: 'src/pages/loaders.ts' }],
    // the browser's share sheet (property names outlive the minifier) and picture download
    ['the browser’s share sheet', { text: 'canShare' }],
    ['the picture download', { text: '.download=' }],
    // pieces of the platform only later pages use
    ['the web view', { module: 'src/platform/shell/WebView.vue' }],
    ['the tap guards', { module: 'src/platform/debounce.ts' }],
  ] as const)('holds nothing of %s', (_name, piece) => {
    const holders = named().filter((c) =>
      'module' in piece ? c.moduleIds.some((id) => rel(id) === piece.module) : c.code.includes(piece.text),
    )
    expect(holders.map((c) => c.fileName)).toEqual([])
  })
})

describe('the built chunks', () => {
  it('import each other only through the importer that fetches a failed chunk again', () => {
    const plain = chunks.filter((c) => /\bimport\(\s*["'`]\.\.?\//.test(c.code)).map((c) => c.fileName)
    expect(plain).toEqual([])
    const through = chunks.filter((c) => c.code.includes('__orvImport(')).map((c) => c.fileName)
    expect(through).toEqual(expect.arrayContaining([entry().fileName, expect.stringMatching(/^assets\/loaders-/)]))
  })
})
