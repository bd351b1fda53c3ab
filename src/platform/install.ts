import type { App } from 'vue'
import type { AppConfig } from '@/config/types'
import { bridge } from './bridge'
import { installChunkImport } from './chunkImport'
import { Runtime, setRuntime, type PageSource } from './router'
import { listenToOverlays } from './webview'

export interface InstallOptions {
  config: AppConfig
  pages: Record<string, PageSource>
  /** Routes an address from outside never opens (see `RuntimeOptions.closedToOutside`). */
  closedToOutside?: (route: string) => boolean
}

/** The route address in the address bar: everything after "#". */
export function hashUrl(): string {
  const h = window.location.hash
  return h.startsWith('#') ? h.slice(1) : ''
}

function hrefFor(url: string): string {
  return window.location.pathname + window.location.search + '#' + url
}

/**
 * Puts the page runtime under a Vue app: the stack, the browser's history and back button,
 * and the app's foreground and background. The root component places `PageShell`.
 */
export function installRuntime(app: App, opts: InstallOptions): Runtime {
  installChunkImport()
  const rt = new Runtime({
    config: opts.config,
    pages: opts.pages,
    history: window.history,
    toHref: hrefFor,
    initialUrl: hashUrl(),
    closedToOutside: opts.closedToOutside,
  })
  setRuntime(rt)
  window.addEventListener('popstate', (ev) => rt.handlePopState(ev.state, hashUrl()))
  document.addEventListener('visibilitychange', () => rt.setForeground(document.visibilityState !== 'hidden'))
  bridge().onLifecycle?.((ev) => rt.setForeground(ev === 'resume'))
  listenToOverlays()
  app.config.globalProperties.$runtime = rt
  return rt
}
