/**
 * Fetching code again after a failure. The browser keeps a failed fetch of a module under its
 * address: importing that address again fails at once, without asking the network. So once a
 * chunk could not be fetched, it is imported at a new address (its own with a fragment): a new module
 * for the browser, asked for anew at the same address on the network. The address moves only after a failed fetch: a module imported there
 * never ran (its fetch, or one of the modules it imports, failed), so none runs twice; a failure of
 * a module's own code keeps its address. The build sends every `import()` of a chunk through the
 * global `CHUNK_IMPORT` (scripts/chunkImports.ts); Vite's preloads of the chunk's styles and
 * imports run before it, as they do for a plain import.
 */
export const CHUNK_IMPORT = '__orvImport'

/** The failure of a module fetch, as Chromium, Firefox and WebKit word it. */
const FETCH_FAILED = /imported module|module script failed/

export type ChunkImport = (spec: string, base: string) => Promise<unknown>

export function chunkImporter(load: (url: string) => Promise<unknown>): ChunkImport {
  /** Chunks that could not be fetched: the address each is imported at now. */
  const moved = new Map<string, string>()
  let n = 0
  return (spec, base) => {
    const url = new URL(spec, base).href
    const at = moved.get(url) ?? url
    return load(at).catch((e: unknown) => {
      if (e instanceof TypeError && FETCH_FAILED.test(e.message) && (moved.get(url) ?? url) === at)
        moved.set(url, url + '#again=' + ++n)
      throw e
    })
  }
}

/** Puts the importer the built chunks call in place; before any page is fetched. */
export function installChunkImport(): void {
  ;(globalThis as Record<string, unknown>)[CHUNK_IMPORT] = chunkImporter((url) => import(/* @vite-ignore */ url))
}
