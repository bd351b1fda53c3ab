import type { Plugin } from 'vite'

/**
 * Vite: the page of the first screen is a chunk of its own like every page, and the built
 * index.html names it (with the chunks it imports and its styles) as preloads, so that the browser
 * fetches it beside the entry instead of after it.
 */
export function preloadPagePlugin(pageFile: string): Plugin {
  return {
    name: 'orvale-preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(pageFile)))
        if (!page) throw new Error(`no chunk for ${pageFile}`)
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          const c = chunks.find((x) => x.fileName === fileName)
          // the entry and what the page names already (the entry's own imports) stay as they are
          if (!c || c.isEntry || js.has(fileName) || html.includes(fileName)) return
          js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => html.includes(f) || css.add(f))
          c.imports.forEach(visit)
        }
        visit(page.fileName)
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f } })),
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f } })),
        ].map((t) => ({ ...t, injectTo: 'head' as const }))
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[] } | null
}

/**
 * Vant's index re-exports every component, and only those used come into the build: the walk
 * does not go through it. A component's style module (added beside each import of it, see
 * vantStyles.ts) leads to the component instead.
 */
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/** Every module that `from` imports statically, itself included. */
export function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || VANT_INDEX.test(id)) return
    seen.add(id)
    graph.getModuleInfo(id)?.importedIds.forEach(walk)
    const style = VANT_STYLE.exec(id)
    if (style) walk(id.slice(0, style.index) + style[1] + 'index.mjs')
  }
  walk(from)
  return seen
}

/**
 * Rolldown's code splitting: the modules the entry imports are one chunk (`names.entry`), and the
 * page of the first screen with every module it imports beside them another (`names.page`),
 * instead of the page's chunk and a dozen small shared ones. That page is made at every start, so
 * the pages that share a module with it find it loaded already. `pageId` and `entryId` are
 * absolute paths.
 */
export function firstScreenChunks(pageId: string, entryId: string, names: { entry: string; page: string }) {
  let entry: Set<string> | undefined
  let page: Set<string> | undefined
  return {
    debugName: 'first screen',
    // what both import stays with the entry's chunk
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!entry || !page) {
        entry = staticallyReached(entryId, graph)
        page = staticallyReached(pageId, graph)
      }
      if (!entry.has(id)) return page.has(id) ? names.page : null
      return page.has(id) || /[\\/]node_modules[\\/]/.test(id) ? names.entry : null
    },
  }
}
