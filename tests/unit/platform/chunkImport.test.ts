/*
 * Holds two halves that have to fit together: an importer that asks for a chunk again after a
 * refused fetch, and a rewriter that turns literal chunk imports in built code into `__orvImport`
 * calls. The importer runs on a fake module map that keeps each outcome under the full address, so
 * a second try reaches the network only through a new address. Each importer test builds its own
 * fake browser, so no kept module carries over.
 */
import { describe, expect, it } from 'vitest'
import { chunkImporter } from '@/platform/chunkImport'
import { rewriteChunkImports } from '../../../scripts/chunkImports'

const BASE = 'https://shop.test/assets/index-1.js'
const CHUNK = 'https://shop.test/assets/part-1.js'

/**
 * A browser's module map: one module per address (a fragment makes another), kept with its
 * failure; `refusals` counts the fetches of a file the network refuses.
 */
function browser(refusals: Record<string, number> = {}, fails?: (url: string) => unknown) {
  const modules = new Map<string, Promise<unknown>>()
  const fetched: string[] = []
  const ran: string[] = []
  const load = (url: string) => {
    let m = modules.get(url)
    if (!m) {
      // The fragment stays in the map's key but is cut for the network: `part-1.js#x` is a module
      // of its own, yet counts as a fetch of `part-1.js` and uses up its refusals.
      const file = url.split('#')[0]
      fetched.push(file)
      const thrown = fails?.(url)
      if (refusals[file]) {
        refusals[file]--
        m = Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`))
      } else if (thrown) {
        // Code that throws has still run, so it counts here; a refused fetch doesn't.
        ran.push(url)
        m = Promise.reject(thrown)
      } else {
        ran.push(url)
        m = Promise.resolve({ url })
      }
      modules.set(url, m)
    }
    return m
  }
  return { importChunk: chunkImporter(load), fetched, ran }
}

describe('a chunk imported again', () => {
  it('after a refused fetch is asked for again, and then kept: it runs once', async () => {
    const b = browser({ [CHUNK]: 1 })
    await expect(b.importChunk('./part-1.js', BASE)).rejects.toThrow(TypeError)
    const first = await b.importChunk('./part-1.js', BASE)
    expect(await b.importChunk('./part-1.js', BASE)).toBe(first)
    expect(b.fetched).toEqual([CHUNK, CHUNK])
    expect(b.ran).toHaveLength(1)
  })

  it('refused again moves on again', async () => {
    const b = browser({ [CHUNK]: 2 })
    await expect(b.importChunk('./part-1.js', BASE)).rejects.toThrow()
    await expect(b.importChunk('./part-1.js', BASE)).rejects.toThrow()
    await expect(b.importChunk('./part-1.js', BASE)).resolves.toBeTruthy()
    expect(b.fetched).toEqual([CHUNK, CHUNK, CHUNK])
  })

  it('asked for by two at once and refused: the next import fetches it once', async () => {
    const b = browser({ [CHUNK]: 1 })
    // Both calls start before the refusal is known and share one fetch. The later pair must agree
    // on one new address: two different ones would make three fetches and two runs.
    const both = [b.importChunk('./part-1.js', BASE), b.importChunk('./part-1.js', BASE)]
    await Promise.allSettled(both)
    await Promise.all([b.importChunk('./part-1.js', BASE), b.importChunk('./part-1.js', BASE)])
    expect(b.fetched).toEqual([CHUNK, CHUNK])
  })

  it('fetched fine keeps its address: one fetch, one run', async () => {
    const b = browser()
    const m = await b.importChunk('./part-1.js', BASE)
    expect(await b.importChunk('./part-1.js', BASE)).toBe(m)
    expect(b.fetched).toEqual([CHUNK])
  })

  it.each([
    ['an error of its own', new Error('boom')],
    ['a type error of its own', new TypeError('Cannot read properties of undefined')],
  ])('whose code failed with %s keeps its address: it does not run again', async (_n, error) => {
    // One case is a TypeError, the same class as a refused fetch, so the class alone can't decide
    // whether to ask again.
    const b = browser({}, () => error)
    await expect(b.importChunk('./part-1.js', BASE)).rejects.toBe(error)
    await expect(b.importChunk('./part-1.js', BASE)).rejects.toBe(error)
    expect(b.ran).toHaveLength(1)
  })
})

describe('the built imports', () => {
  const chunks = new Set(['assets/part-1.js', 'assets/shared-2.js'])
  const isChunk = (f: string) => chunks.has(f)
  it.each([
    ['a chunk, as the bundler writes it', 'x=import(`./part-1.js`)', 'x=__orvImport(`./part-1.js`,import.meta.url)'],
    ['in double quotes', 'import("./part-1.js").then(f)', '__orvImport("./part-1.js",import.meta.url).then(f)'],
    ['a file that is no chunk', 'import(`./other.js`)', 'import(`./other.js`)'],
    ['an address made at run time', 'import(`./${n}.js`);import(u)', 'import(`./${n}.js`);import(u)'],
    ['a library’s own', 'import(`vue`)', 'import(`vue`)'],
  ])('%s', (_n, code, want) => {
    expect(rewriteChunkImports(code, 'assets/index-1.js', isChunk)).toBe(want)
  })

  it('an address relative to a chunk one folder deeper', () => {
    // `../shared-2.js` seen from `assets/deep/` is `assets/shared-2.js`, which is in the set.
    expect(rewriteChunkImports('import(`../shared-2.js`)', 'assets/deep/page.js', isChunk)).toBe(
      '__orvImport(`../shared-2.js`,import.meta.url)',
    )
  })
})
