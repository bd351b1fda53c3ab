import type { Plugin } from 'vite'

type Chunk = { fileName: string; isEntry: boolean; imports: string[]; moduleIds: string[]; viteMetadata?: { importedCss: Set<string> } }

/** A chunk's files with every chunk it imports and their styles, leaving out the entry and what the page names. */
function filesOf(chunks: Chunk[], fileName: string, html: string): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (name: string) => {
    const c = chunks.find((x) => x.fileName === name)
    // the entry and what the page names already (the entry's own imports) stay as they are
    if (!c || c.isEntry || js.has(name) || html.includes(name)) return
    js.add(name)
    c.viteMetadata?.importedCss.forEach((f) => html.includes(f) || css.add(f))
    c.imports.forEach(visit)
  }
  visit(fileName)
  return { js: [...js], css: [...css] }
}

const chunkOf = (chunks: Chunk[], pageFile: string): Chunk => {
  const page = chunks.find((c) => c.moduleIds.some((id) => id.split('?')[0].endsWith(pageFile)))
  if (!page) throw new Error(`no chunk for ${pageFile}`)
  return page
}

/**
 * The script that, when the app starts on one of the `routes` (a shared goods link), asks for that
 * page's code and styles at once, beside the entry, instead of after the entry has run. It mirrors
 * what the bundler's loader does later (module preloads and style preloads, without credentials),
 * so that the loader finds them on their way.
 */
export function coldStartScript(routes: Record<string, { js: string[]; css: string[] }>): string {
  const table = JSON.stringify(
    Object.fromEntries(Object.entries(routes).map(([route, f]) => [route, [...f.js, ...f.css]])),
  )
  return (
    `(function(t){var h=location.hash.slice(1).split('?')[0];if(h.charAt(0)==='/')h=h.slice(1);var f=t[h];if(!f)return;` +
    `f.forEach(function(n){var l=document.createElement('link'),c=n.slice(-4)==='.css';` +
    `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href='./'+n;document.head.appendChild(l)})})(${table})`
  )
}

/**
 * Vite: the page of the first screen is a chunk of its own like every page, and the built
 * index.html names it (with the chunks it imports and its styles) as preloads, so that the browser
 * fetches it beside the entry instead of after it. The pages of `coldStart` (route: page file), when
 * the app starts on them, have their code asked for by a small script of index.html.
 */
export function preloadPagePlugin(pageFile: string, coldStart: Record<string, string> = {}): Plugin {
  return {
    name: 'orvale-preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk') as unknown as Chunk[]
        const { js, css } = filesOf(chunks, chunkOf(chunks, pageFile).fileName, html)
        const first = new Set([...js, ...css])
        const routes = Object.fromEntries(
          Object.entries(coldStart).map(([route, file]) => {
            const f = filesOf(chunks, chunkOf(chunks, file).fileName, html)
            return [route, { js: f.js.filter((n) => !first.has(n)), css: f.css.filter((n) => !first.has(n)) }]
          }),
        )
        return [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f } })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f } })),
          ...(Object.keys(routes).length ? [{ tag: 'script', children: coldStartScript(routes) }] : []),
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

/**
 * The modules that the pages of `pageIds` import (beyond the first screen's chunks) as one chunk
 * `name`: such a page comes in two files instead of a wave of small ones. The pages themselves
 * stay chunks of their own; the modules reached from `apart` stay out (the first screen's, and
 * work a page starts before its code has come).
 */
export function pageGroupChunk(pageIds: string[], name: string, apart: string[] = []) {
  let reached: Set<string> | undefined
  const own = (id: string) => pageIds.includes(id.split('?')[0])
  return {
    debugName: name,
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!reached) {
        const away = new Set(apart.flatMap((a) => [...staticallyReached(a, graph)]))
        reached = new Set(
          pageIds.flatMap((p) => [...staticallyReached(p, graph)]).filter((m) => !own(m) && !away.has(m)),
        )
      }
      return reached.has(id) ? name : null
    },
  }
}
