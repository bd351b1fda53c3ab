import {
  computed,
  markRaw,
  ref,
  shallowReactive,
  shallowRef,
  type Component,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { AppConfig, PageStyle, RouteEntry, TabItem } from '@/config/types'
import { HistorySync, type HistoryLike } from './history'
import { buildUrl, encodeQuery, parseUrl, type Query, type QueryInput } from './url'

export type PageHookKind = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'
export type AppHookKind = 'launch' | 'show' | 'hide'

type Hook = (arg?: any) => unknown

export interface ResolvedStyle {
  title: string
  custom: boolean
  barColor: string
  textStyle: 'black' | 'white'
  background: string
  pullDownRefresh: boolean
}

const LAZY = Symbol('lazy page')

/** A page whose code is fetched on first open (a chunk of its own). */
export interface LazyPage {
  readonly [LAZY]: () => Promise<Component | { default: Component }>
  /** Work started as the page opens, while its code may still be on its way (`PageRecord.early`). */
  readonly early?: (query: Query) => unknown
}

/** A route's page: the component itself, or a loader of it. */
export type PageSource = Component | LazyPage

/**
 * Marks a loader (`() => import('./page.vue')`) as a page fetched on first open. `early` runs as
 * each record of the page is made, so that a request the page would send only once mounted is
 * already on its way beside the page's code; what it returns is the record's `early`.
 */
export function lazyPage(
  load: () => Promise<Component | { default: Component }>,
  early?: (query: Query) => unknown,
): LazyPage {
  return early ? { [LAZY]: load, early } : { [LAZY]: load }
}

function isLazy(source: PageSource): source is LazyPage {
  return typeof source === 'object' && source !== null && LAZY in source
}

/** A loading indicator shown over a page's body (never over its title bar). */
export interface PageLoading {
  title: string
  /** Taps on the page's body are taken while it shows. */
  mask: boolean
}

export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** The page's component; null while its code is on its way. */
  readonly component: ShallowRef<Component | null>
  /** Its code could not be fetched (the page host offers to try again). */
  readonly failed: Ref<boolean>
  readonly isTab: boolean
  readonly style: ResolvedStyle
  /** The window title; pages may change it while they run. */
  readonly title: Ref<string>
  /** Whether the pull-down refresh indicator is showing. */
  readonly refreshing: Ref<boolean>
  /** The loading indicator the page opened; it closes when the page is hidden or closed. */
  readonly loading: ShallowRef<PageLoading | null>
  readonly hooks: Record<PageHookKind, Set<Hook>>
  /** What the page's `early` work returned when the record was made; the page takes it once. */
  early: unknown
  /**
   * Whether the page is shown: on top of the stack while the app is in the foreground. Timers,
   * autoplay and polls of a page run only while this is true (`usePageVisible`).
   */
  readonly visible: ComputedRef<boolean>
  /** The page's exposed instance: fields a page above may set, methods it may call. */
  vm: any
  loaded: boolean
  unloaded: boolean
}

/** What `getCurrentPages` hands out for each page of the stack. */
export interface PageHandle {
  route: string
  options: Query
  $vm: any
}

export class NavigationError extends Error {
  constructor(
    readonly api: string,
    reason: string,
  ) {
    super(`${api}:fail ${reason}`)
    this.name = 'NavigationError'
  }
  get errMsg(): string {
    return this.message
  }
}

export interface RuntimeOptions {
  config: AppConfig
  /** The built pages by route; a route of the table without a page here does not open. */
  pages: Record<string, PageSource>
  history?: HistoryLike | null
  /** How a route address shows in the address bar. */
  toHref?: (url: string) => string
  /** The route address the app was opened at ("" for a fresh start). */
  initialUrl?: string
  /**
   * Routes that an address from outside (the start-up address, a reload, an address typed into
   * the bar) never opens: the first tab opens instead. The app's own navigation opens them.
   */
  closedToOutside?: (route: string) => boolean
}

function hookSets(): Record<PageHookKind, Set<Hook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
  }
}

/**
 * What a failure is called in the console: its message only. A rejection may be a whole request
 * record (a "not logged in" answer carries the request's options, its token among them), so
 * nothing else of it is ever printed.
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`
  if (typeof e === 'string') return e
  const m =
    (e as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : 'a rejection without a message'
}

function run(hooks: Iterable<Hook>, arg?: unknown): void {
  for (const h of [...hooks]) {
    try {
      const r = h(arg)
      if (r instanceof Promise) r.catch((e) => console.error('[page hook]', failureText(e)))
    } catch (e) {
      console.error('[page hook]', failureText(e))
    }
  }
}

let nextId = 1

export class Runtime {
  readonly config: AppConfig
  readonly stack = shallowReactive<PageRecord[]>([])
  /** Tab pages are made once and kept, also while they are off the stack. */
  readonly tabs = shallowReactive(new Map<string, PageRecord>())
  readonly appHooks: Record<AppHookKind, Set<Hook>> = { launch: new Set(), show: new Set(), hide: new Set() }
  /** The document is in the foreground. */
  readonly foreground = shallowRef(true)
  readonly history: HistorySync
  private readonly routes = new Map<string, RouteEntry>()
  private readonly pages: Record<string, PageSource>
  /** Page components whose code has arrived, by route. */
  private readonly resolved = new Map<string, Component>()
  private readonly fetching = new Map<string, Promise<Component>>()
  private readonly closedToOutside: (route: string) => boolean
  private readonly initialUrl: string
  private started = false

  constructor(opts: RuntimeOptions) {
    this.config = opts.config
    this.pages = opts.pages
    this.closedToOutside = opts.closedToOutside ?? (() => false)
    for (const [route, source] of Object.entries(opts.pages)) if (!isLazy(source)) this.resolved.set(route, source)
    for (const r of opts.config.pages) this.routes.set(r.path, r)
    this.initialUrl = opts.initialUrl ?? ''
    this.history = new HistorySync(opts.history ?? null, opts.toHref ?? ((u) => '#' + u))
  }

  // ---- the table -------------------------------------------------------

  isTabRoute(route: string): boolean {
    return this.config.tabBar.list.some((t) => t.pagePath === route)
  }

  tabItems(): TabItem[] {
    return this.config.tabBar.list
  }

  hasRoute(route: string): boolean {
    return this.routes.has(route)
  }

  isBuilt(route: string): boolean {
    return this.routes.has(route) && !!this.pages[route]
  }

  resolveStyle(route: string): ResolvedStyle {
    const g = this.config.globalStyle
    const s: PageStyle = this.routes.get(route)?.style ?? {}
    return {
      title: s.navigationBarTitleText ?? g.navigationBarTitleText,
      custom: s.navigationStyle === 'custom',
      barColor: s.navigationBarBackgroundColor ?? g.navigationBarBackgroundColor,
      textStyle: s.navigationBarTextStyle ?? g.navigationBarTextStyle,
      background: s.backgroundColor ?? g.backgroundColor,
      pullDownRefresh: s.enablePullDownRefresh ?? g.enablePullDownRefresh,
    }
  }

  /** Where an address that may not be opened from outside leads: the first tab. */
  get homeRoute(): string {
    return this.config.tabBar.list[0]?.pagePath ?? this.config.pages[0].path
  }

  // ---- the stack -------------------------------------------------------

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Pages to draw: every tab page made so far, then the other pages of the stack. */
  get rendered(): PageRecord[] {
    return [...this.tabs.values(), ...this.stack.filter((r) => !r.isTab)]
  }

  pagesHandles(): PageHandle[] {
    return this.stack.map((r) => ({ route: r.route, options: r.query, $vm: r.vm }))
  }

  private check(api: string, route: string, wantTab: boolean): void {
    if (!this.routes.has(route)) throw new NavigationError(api, `page "${route}" is not found`)
    if (!this.pages[route]) throw new NavigationError(api, `page "${route}" is not built yet`)
    const isTab = this.isTabRoute(route)
    if (wantTab && !isTab) throw new NavigationError(api, `page "${route}" is not a tab page`)
    if (!wantTab && isTab && api !== 'reLaunch') throw new NavigationError(api, `can not ${api} a tab page "${route}"`)
  }

  /** Fetches a route's page code (once; a failed fetch may be tried again). */
  loadPage(route: string): Promise<Component> {
    const done = this.resolved.get(route)
    if (done) return Promise.resolve(done)
    const source = this.pages[route]
    if (!source) return Promise.reject(new NavigationError('loadPage', `page "${route}" is not built yet`))
    let pending = this.fetching.get(route)
    if (!pending) {
      pending = (source as LazyPage)[LAZY]().then(
        (mod) => {
          const c = markRaw(('default' in mod ? mod.default : mod) as Component)
          this.resolved.set(route, c)
          this.fetching.delete(route)
          return c
        },
        (e: unknown) => {
          this.fetching.delete(route)
          throw e
        },
      )
      this.fetching.set(route, pending)
    }
    return pending
  }

  /** Puts the page's component into its record once its code has arrived. */
  fetchPage(rec: PageRecord): void {
    if (rec.component.value) return
    rec.failed.value = false
    this.loadPage(rec.route).then(
      (c) => {
        if (!rec.unloaded) rec.component.value = c
      },
      (e: unknown) => {
        console.warn('[router] the page could not be fetched:', rec.route, failureText(e))
        rec.failed.value = true
      },
    )
  }

  private make(route: string, query: Query): PageRecord {
    if (this.isTabRoute(route)) {
      const kept = this.tabs.get(route)
      if (kept) return kept
    }
    const style = this.resolveStyle(route)
    const rec: PageRecord = {
      id: nextId++,
      route,
      query: Object.freeze({ ...query }) as Query,
      component: shallowRef(this.resolved.get(route) ?? null),
      failed: ref(false),
      isTab: this.isTabRoute(route),
      style,
      title: ref(style.title),
      refreshing: ref(false),
      loading: shallowRef(null),
      hooks: hookSets(),
      visible: computed(() => this.top === rec && this.foreground.value),
      vm: undefined,
      loaded: false,
      unloaded: false,
      early: undefined,
    }
    const source = this.pages[route]
    if (source && isLazy(source) && source.early) rec.early = source.early(rec.query)
    if (rec.isTab) this.tabs.set(route, rec)
    this.fetchPage(rec)
    return rec
  }

  private urlOf(rec: PageRecord): string {
    return buildUrl(rec.route, rec.query)
  }

  /** The page host hands over the page's exposed instance. */
  attachVm(rec: PageRecord, vm: unknown): void {
    rec.vm = vm ?? undefined
  }

  setRefreshing(rec: PageRecord, on: boolean): void {
    rec.refreshing.value = on
  }

  /** Called by the page host once the page is on screen: load, then show. */
  pageMounted(rec: PageRecord): void {
    if (rec.loaded || rec.unloaded) return
    rec.loaded = true
    run(rec.hooks.load, { ...rec.query })
    if (rec === this.top && this.foreground.value) run(rec.hooks.show)
  }

  private show(rec: PageRecord | undefined): void {
    // a page whose code could not be fetched asks for it again when it is shown again
    if (rec?.failed.value) this.fetchPage(rec)
    if (rec?.loaded && !rec.unloaded) run(rec.hooks.show)
  }

  private hide(rec: PageRecord | undefined): void {
    if (rec) rec.loading.value = null
    if (rec?.loaded && !rec.unloaded) run(rec.hooks.hide)
  }

  private unload(rec: PageRecord): void {
    rec.loading.value = null
    if (rec.isTab) {
      // tab pages stay alive off the stack
      this.hide(rec)
      return
    }
    if (rec.loaded && !rec.unloaded) run(rec.hooks.unload)
    rec.unloaded = true
  }

  private destroyTab(rec: PageRecord): void {
    rec.loading.value = null
    if (rec.loaded && !rec.unloaded) run(rec.hooks.unload)
    rec.unloaded = true
    this.tabs.delete(rec.route)
  }

  // ---- navigation ------------------------------------------------------

  /** Opens a route on top of the current page. */
  navigateTo(url: string, query?: QueryInput): Promise<void> {
    return this.attempt('navigateTo', () => {
      const target = this.target(url, query)
      this.check('navigateTo', target.route, false)
      const below = this.top
      const rec = this.make(target.route, target.query)
      this.hide(below)
      this.stack.push(rec)
      this.history.push(this.urlOf(rec), this.stack.length - 1)
    })
  }

  /** Closes the current page and opens the route in its place. */
  redirectTo(url: string, query?: QueryInput): Promise<void> {
    return this.attempt('redirectTo', () => {
      const target = this.target(url, query)
      this.check('redirectTo', target.route, false)
      const old = this.stack.pop()
      if (old) this.unload(old)
      const rec = this.make(target.route, target.query)
      this.stack.push(rec)
      this.history.replace(this.urlOf(rec), this.stack.length - 1)
    })
  }

  /** Goes back `delta` pages (at most to the first page of the stack). */
  navigateBack(delta = 1): Promise<void> {
    return this.attempt('navigateBack', () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n < 1) throw new NavigationError('navigateBack', 'no page to go back to')
      this.popPages(n)
      this.history.back(n)
    })
  }

  /**
   * The title bar's back: the page beneath, or the first tab for a page alone on the stack (one
   * that replaced the first page, or was opened from outside with nothing beneath).
   */
  goBack(): Promise<void> {
    return this.stack.length > 1 ? this.navigateBack(1) : this.switchTab(this.homeRoute)
  }

  /** Shows a tab page; every other page is closed. */
  switchTab(url: string): Promise<void> {
    return this.attempt('switchTab', () => {
      const { route } = parseUrl(url)
      this.check('switchTab', route, true)
      const target = this.make(route, {})
      // a tab whose code could not be fetched asks for it again, also when it is on top already
      if (target.failed.value) this.fetchPage(target)
      if (this.top === target && this.stack.length === 1) return
      const leaving = [...this.stack].reverse()
      this.stack.splice(0, this.stack.length)
      for (const r of leaving) if (r !== target) this.unload(r)
      this.stack.push(target)
      this.history.reset(this.urlOf(target))
      this.show(target)
    })
  }

  /** Closes every page (tab pages included) and opens the route as the only page. */
  reLaunch(url: string, query?: QueryInput): Promise<void> {
    return this.attempt('reLaunch', () => {
      const target = this.target(url, query)
      this.check('reLaunch', target.route, false)
      const leaving = [...this.stack].reverse()
      this.stack.splice(0, this.stack.length)
      for (const r of leaving) if (!r.isTab) this.unload(r)
      for (const t of [...this.tabs.values()]) this.destroyTab(t)
      const rec = this.make(target.route, target.query)
      this.stack.push(rec)
      this.history.reset(this.urlOf(rec))
    })
  }

  private popPages(n: number): void {
    for (let i = 0; i < n; i++) {
      const rec = this.stack.pop()
      if (rec) this.unload(rec)
    }
    this.show(this.top)
  }

  private target(url: string, query?: QueryInput): { route: string; query: Query } {
    const parsed = parseUrl(url)
    if (query) Object.assign(parsed.query, parseUrl('?' + encodeQuery(query)).query)
    return parsed
  }

  private attempt(api: string, step: () => void): Promise<void> {
    try {
      step()
      return Promise.resolve()
    } catch (e) {
      const err = e instanceof NavigationError ? e : new NavigationError(api, String((e as Error)?.message ?? e))
      console.warn('[router]', err.message)
      return Promise.reject(err)
    }
  }

  // ---- the browser -----------------------------------------------------

  /** The browser's own back/forward or a typed address. */
  handlePopState(state: unknown, currentUrl: string): void {
    const { idx, own } = this.history.onPopState(state)
    if (own) return
    const topIdx = this.stack.length - 1
    if (idx === null) {
      // an address typed into the bar: open it on top
      const { route, query } = parseUrl(currentUrl)
      if (this.isBuilt(route) && this.closedToOutside(route)) {
        void this.switchTab(this.homeRoute)
      } else if (this.isBuilt(route) && !this.isTabRoute(route)) {
        const rec = this.make(route, query)
        this.hide(this.top)
        this.stack.push(rec)
        this.history.adopt(this.urlOf(rec), this.stack.length - 1)
      } else if (this.isBuilt(route)) {
        void this.switchTab(route)
      } else {
        this.history.adopt(this.urlOf(this.top!), topIdx)
      }
      return
    }
    if (idx < topIdx) this.popPages(Math.min(topIdx - idx, topIdx))
    else if (idx > topIdx) this.history.undoForward(idx - topIdx)
  }

  // ---- app lifecycle -----------------------------------------------------

  /** Builds the first stack and runs the App's launch and show. */
  start(): void {
    if (this.started) return
    this.started = true
    const entry = this.config.pages[0].path
    const { route, query } = parseUrl(this.initialUrl)
    const first = this.make(entry, {})
    this.stack.push(first)
    if (route && route !== entry && this.isBuilt(route) && !this.closedToOutside(route)) {
      if (this.isTabRoute(route)) {
        this.stack.splice(0, 1, this.make(route, {}))
      } else {
        this.stack.push(this.make(route, query))
      }
    }
    this.history.start(this.stack.map((r) => this.urlOf(r)))
    run(this.appHooks.launch, { query: {} })
    run(this.appHooks.show)
  }

  setForeground(visible: boolean): void {
    if (this.foreground.value === visible) return
    this.foreground.value = visible
    if (visible) {
      run(this.appHooks.show)
      this.show(this.top)
    } else {
      run(this.appHooks.hide)
      this.hide(this.top)
    }
  }

  reachBottom(rec: PageRecord): void {
    if (rec === this.top) run(rec.hooks.reachBottom)
  }

  pullDownRefresh(rec: PageRecord): void {
    if (rec.hooks.pullDownRefresh.size === 0) rec.refreshing.value = false
    run(rec.hooks.pullDownRefresh)
  }
}

let active: Runtime | null = null

export function setRuntime(rt: Runtime | null): void {
  active = rt
}

export function runtime(): Runtime {
  if (!active) throw new Error('the page runtime is not installed')
  return active
}

// ---- what pages call -------------------------------------------------------

export const navigateTo = (url: string, query?: QueryInput) => runtime().navigateTo(url, query)
export const redirectTo = (url: string, query?: QueryInput) => runtime().redirectTo(url, query)
export const navigateBack = (delta = 1) => runtime().navigateBack(delta)
export const switchTab = (url: string) => runtime().switchTab(url)
export const reLaunch = (url: string, query?: QueryInput) => runtime().reLaunch(url, query)

/** The pages of the stack, the bottom one first. */
export function getCurrentPages(): PageHandle[] {
  return active ? active.pagesHandles() : []
}

/** The live page just beneath the current one; nothing when the current page is alone. */
export function prePage(): any {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2].$vm : undefined
}

/** The page on top of the stack; nothing before the runtime is installed. */
export function topPage(): PageRecord | undefined {
  return active?.top
}

/** Whether a route is in the route table. */
export function routeExists(route: string): boolean {
  return !!active?.hasRoute(route)
}

/** The route of the page on top, without its query. */
export function currentRoute(): string | undefined {
  return active?.top?.route
}

/** Sets the window title of the current page. */
export function setNavigationBarTitle(title: string): void {
  const top = active?.top
  if (top) top.title.value = title
}

/** Ends the pull-down refresh of the current page. */
export function stopPullDownRefresh(): void {
  const top = active?.top
  if (top) top.refreshing.value = false
}
