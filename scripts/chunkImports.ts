import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { CHUNK_IMPORT } from '../src/platform/chunkImport.ts'

/** A dynamic import of a relative script address, as the bundler writes it. */
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+\.js)\1\)/g

/**
 * The code of `file` with every `import()` of a chunk of the build (`isChunk`, by file name)
 * going through the runtime's importer, which fetches a chunk whose fetch failed again
 * (platform/chunkImport.ts). Other imports stay as they are.
 */
export function rewriteChunkImports(code: string, file: string, isChunk: (file: string) => boolean): string {
  return code.replace(DYNAMIC_IMPORT, (whole, quote: string, spec: string) =>
    isChunk(posix.join(posix.dirname(file), spec)) ? `${CHUNK_IMPORT}(${quote}${spec}${quote},import.meta.url)` : whole,
  )
}

/**
 * Vite: the built chunks import each other through the runtime's importer. It runs after Vite
 * has read the imports for its preloads, on the final code.
 */
export function chunkImportsPlugin(): Plugin {
  return {
    name: 'orvale-chunk-imports',
    apply: 'build',
    enforce: 'post',
    // the rewrite comes after the names are hashed: a chunk it changes says so in its hash
    augmentChunkHash: (chunk) => (chunk.dynamicImports.length ? CHUNK_IMPORT : undefined),
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        const isChunk = (f: string) => bundle[f]?.type === 'chunk'
        for (const out of Object.values(bundle))
          if (out.type === 'chunk') out.code = rewriteChunkImports(out.code, out.fileName, isChunk)
      },
    },
  }
}
