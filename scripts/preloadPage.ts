import { readdirSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { pages as routeTable } from '../src/config/pages.ts'

const UNBUILT = 'virtual:unbuilt-routes'

/** The routes that have a page file: `<dir>/<group>/<page>.vue` is the route "pages/<group>/<page>". */
export function builtRoutes(pagesDir: string): string[] {
  return readdirSync(pagesDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(pagesDir, d.name))
        .filter((f) => f.endsWith('.vue'))
        .map((f) => `pages/${d.name}/${f.slice(0, -'.vue'.length)}`),
    )
    .sort()
}

/** The routes of the table (`src/config/pages.ts`) that have no page file yet. */
export function unbuiltRoutes(pagesDir: string, table: string[] = routeTable.map((r) => r.path)): string[] {
  const built = new Set(builtRoutes(pagesDir))
  return table.filter((route) => !built.has(route))
}

/**
 * Vite: `virtual:unbuilt-routes` lists the routes of the table that have no page file (none, once
 * every page is built), so that the entry knows which routes open while the pages' loaders come
 * in a chunk of their own. A page file added or removed while the dev server runs reloads the app
 * (a change of the table restarts the server, as this file imports it).
 */
export function builtPagesPlugin(pagesDir: string): Plugin {
  const resolved = '\0' + UNBUILT
  const srcDir = dirname(pagesDir)
  const entryFile = join(srcDir, 'app', 'main.ts')
  const isPageFile = (file: string) => /^[^/]+\/[^/]+\.vue$/.test(relative(pagesDir, file).split(sep).join('/'))
  return {
    name: 'orvale-unbuilt-routes',
    resolveId: (id) => (id === UNBUILT ? resolved : null),
    // Our modules do nothing by being imported (a component's style comes with its use; only the
    // entry, src/app/main.ts, has work of its own at the top): a module that names one (a barrel)
    // does not bring it to every page that imports the barrel.
    transform: (code, id) =>
      id.startsWith(srcDir) && /\.(vue|ts)$/.test(id) && id !== entryFile
        ? { code, map: null, moduleSideEffects: false }
        : null,
    load: (id) => (id === resolved ? `export default ${JSON.stringify(unbuiltRoutes(pagesDir))}` : null),
    configureServer(server) {
      const changed = (file: string) => {
        if (!isPageFile(file)) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

type Chunk = {
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}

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
 * the app starts on them, have their code asked for by a small script of index.html, with the
 * chunks of `coldStartWith` (what the router needs to open them: the pages' loaders).
 */
export function preloadPagePlugin(
  pageFile: string,
  coldStart: Record<string, string> = {},
  coldStartWith: string[] = [],
): Plugin {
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
            const all = [...coldStartWith, file].map((m) => filesOf(chunks, chunkOf(chunks, m).fileName, html))
            const pick = (k: 'js' | 'css') => [...new Set(all.flatMap((f) => f[k]))].filter((n) => !first.has(n))
            return [route, { js: pick('js'), css: pick('css') }]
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

interface ModuleInfo {
  importedIds: string[]
  importers?: string[]
  /** The module's code after its transforms (types gone, import paths as written). */
  code?: string | null
  exports?: string[]
}

interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null
}

/**
 * Vant's index re-exports every component, and only those used come into the build: the walk
 * does not go through it. A component's style module (added beside each import of it, see
 * vantStyles.ts) leads to the component instead.
 */
const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VANT_STYLE = /([\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

const STATEMENTS =
  /\b(import|export)\s*(\*(?:\s*as\s+[\w$]+)?|\{[^}]*\}|[\w$]+(?:\s*,\s*(?:\{[^}]*\}|\*\s*as\s+[\w$]+))?)\s*from\s*["']([^"']+)["']/g
const OWN_EXPORTS = /\bexport\s+(?:default\b|(?:async\s+)?(?:function\*?|const|let|var|class)\s+([\w$]+))/g
const withoutComments = (code: string) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')

/** The module of `importedIds` that the path `spec` of the module `from` names ("@/" is `src/`). */
function resolveSpec(from: string, spec: string, ids: string[]): string | undefined {
  let target: string
  if (spec.startsWith('@/')) target = '/src/' + spec.slice(2)
  else if (spec.startsWith('.')) target = join(dirname(from), spec).split(sep).join('/')
  else return undefined
  target = target.replace(/\.(ts|js|vue)$/, '')
  return ids.find((id) => {
    const plain = id
      .split('?')[0]
      .split(sep)
      .join('/')
      .replace(/\.(ts|js|mjs|vue)$/, '')
    return plain.endsWith(target) || plain.endsWith(target + '/index')
  })
}

/** The names one statement takes ("*" for all of them): `{ a, b as c }`, `* as ns`, `d`. */
function namesOf(clause: string, isExport: boolean): string[] {
  if (clause.includes('*')) return ['*']
  const braces = /\{([^}]*)\}/.exec(clause)
  const named = (braces?.[1] ?? '')
    .split(',')
    .map((n) => n.trim())
    // a type takes nothing at run time
    .filter((n) => n && !/^type\s/.test(n))
    .map((n) => n.split(/\s+as\s+/)[0].trim())
  const lone = isExport ? undefined : /^([\w$]+)/.exec(clause)?.[1]
  return lone ? [...named, 'default'] : named
}

/** How a module of our own uses the modules it imports, read from its code. */
interface Edges {
  /** By imported module: the names the module takes from it, for its own code or to pass on. */
  taken: Map<string, Set<string>>
  /** Modules it only passes names on from (`export … from`), with the names they give. */
  passed: Map<string, { star: boolean; names: Map<string, string> }>
  /** Names the module defines itself. */
  own: Set<string>
}

function edgesOf(id: string, info: ModuleInfo): Edges | undefined {
  if (!info.code || /[\\/]node_modules[\\/]/.test(id)) return undefined
  const code = withoutComments(info.code)
  const taken = new Map<string, Set<string>>()
  const imported = new Set<string>()
  const passed: Edges['passed'] = new Map()
  for (const m of code.matchAll(STATEMENTS)) {
    const to = resolveSpec(id, m[3], info.importedIds)
    // a library's path: walked whole
    if (!to) continue
    const names = taken.get(to) ?? new Set<string>()
    namesOf(m[2], m[1] === 'export').forEach((n) => names.add(n))
    taken.set(to, names)
    if (m[1] === 'import') {
      imported.add(to)
      continue
    }
    const pass = passed.get(to) ?? { star: false, names: new Map<string, string>() }
    if (m[2].startsWith('*')) pass.star = true
    else
      for (const n of m[2].slice(1, -1).split(',')) {
        const [name, alias] = n.trim().split(/\s+as\s+/)
        if (name && !/^type\s/.test(name.trim())) pass.names.set((alias ?? name).trim(), name.trim())
      }
    passed.set(to, pass)
  }
  for (const to of imported) passed.delete(to)
  const own = new Set([...code.matchAll(OWN_EXPORTS)].map((m) => m[1] ?? 'default'))
  return { taken, passed, own }
}

/** The modules a module passes the names on from; undefined where a name is not found. */
function partsFor(edges: Edges, names: Set<string>, graph: ModuleGraph): string[] | undefined {
  if (names.has('*')) return [...edges.passed.keys()]
  const parts = new Set<string>()
  for (const n of names) {
    if (edges.own.has(n)) continue
    const named = [...edges.passed].find(([, p]) => p.names.has(n))?.[0]
    const starred = [...edges.passed].find(([to, p]) => p.star && graph.getModuleInfo(to)?.exports?.includes(n))?.[0]
    const part = named ?? starred
    if (!part) return undefined
    parts.add(part)
  }
  return [...parts]
}

/**
 * Every module that `from` imports statically, itself included. What a module of our own only
 * passes on (`export … from`, as the platform's barrel does) is followed for the names its
 * importers take, so that the pieces only later pages use do not count as the first screen's.
 */
export function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const edges = new Map<string, Edges | undefined>()
  const edgesFor = (id: string) => {
    if (!edges.has(id)) {
      const info = graph.getModuleInfo(id)
      edges.set(id, info ? edgesOf(id, info) : undefined)
    }
    return edges.get(id)
  }
  /** `id` for the names an importer takes from it (undefined: all of them). */
  const reach = (id: string, names: Set<string> | undefined) => {
    walk(id)
    const e = edgesFor(id)
    if (!e) return
    const parts = names ? partsFor(e, names, graph) : undefined
    ;(parts ?? [...e.passed.keys()]).forEach((part) => {
      // the names asked for that the part gives, by its own name for them
      const pass = e.passed.get(part)!
      const exports = graph.getModuleInfo(part)?.exports ?? []
      const given = (n: string) => pass.names.get(n) ?? (pass.star && exports.includes(n) ? n : undefined)
      const asked =
        parts && names && !names.has('*') ? new Set([...names].map(given).filter((n) => n !== undefined)) : undefined
      reach(part, asked)
    })
  }
  const walk = (id: string) => {
    if (seen.has(id) || VANT_INDEX.test(id)) return
    seen.add(id)
    const e = edgesFor(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (e?.passed.has(next)) continue
      reach(next, e?.taken.get(next))
    }
    const style = VANT_STYLE.exec(id)
    if (style) walk(id.slice(0, style.index) + style[1] + 'index.mjs')
  }
  walk(from)
  return seen
}

/**
 * Whether a module of the entry is imported by other pages too, itself or through the modules that
 * import it (a barrel among them): then it comes with the shell, not in a chunk of its own.
 */
function sharedWithPages(id: string, entryId: string, entry: Set<string>, graph: ModuleGraph): boolean {
  const seen = new Set<string>()
  const shared = (m: string): boolean => {
    if (m === entryId || seen.has(m)) return false
    seen.add(m)
    return (graph.getModuleInfo(m)?.importers ?? []).some((by) => !entry.has(by) || shared(by))
  }
  return shared(id)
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
      if (!entry.has(id)) {
        if (!page.has(id)) return null
        // a module the entry's modules import (a barrel names it) is the shell's, which imports it
        return graph.getModuleInfo(id)?.importers?.some((by) => entry!.has(by)) ? names.entry : names.page
      }
      return page.has(id) || /[\\/]node_modules[\\/]/.test(id) || sharedWithPages(id, entryId, entry, graph)
        ? names.entry
        : null
    },
  }
}

/**
 * The modules that `roots` import (beyond the modules reached from `apart`) as one chunk `name`.
 * With `pages`, the roots are pages and stay chunks of their own: such a page comes in two files
 * instead of a wave of small ones. `apart` names the first screen's modules, and work a page
 * starts before its code has come (which may be a group of its own).
 */
export function pageGroupChunk(roots: string[], name: string, apart: string[] = [], pages = true) {
  let reached: Set<string> | undefined
  const own = (id: string) => pages && roots.includes(id.split('?')[0])
  return {
    debugName: name,
    includeDependenciesRecursively: false,
    name(id: string, graph: ModuleGraph): string | null {
      if (!reached) {
        const away = new Set(apart.flatMap((a) => [...staticallyReached(a, graph)]))
        reached = new Set(roots.flatMap((p) => [...staticallyReached(p, graph)]).filter((m) => !own(m) && !away.has(m)))
      }
      return reached.has(id) ? name : null
    },
  }
}
