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
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) throw new Error(`no chunk for ${pageFile}`)
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string) => {
          const c = chunks.find((x) => x.fileName === fileName)
          if (!c || c.isEntry || js.has(fileName)) return
          js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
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
