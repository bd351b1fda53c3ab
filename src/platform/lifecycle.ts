import {
  getCurrentInstance,
  inject,
  onUnmounted,
  readonly,
  ref,
  type InjectionKey,
  type Ref,
} from 'vue'
import { runtime, type AppHookKind, type PageHookKind, type PageRecord } from './router'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('orvale-page')

function register(kind: PageHookKind, fn: (arg?: any) => unknown): void {
  const rec = inject(PAGE_KEY, null)
  if (!rec) {
    console.warn(`[lifecycle] ${kind} hook outside a page`)
    return
  }
  rec.hooks[kind].add(fn)
  if (getCurrentInstance()) onUnmounted(() => rec.hooks[kind].delete(fn))
}

/** The page is loaded, with its query (decoded values). Runs once. */
export const onLoad = (fn: (query: Query) => unknown) => register('load', fn)
/** The page comes to the front: after load, on return from a page above, and when the app returns to the foreground. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** A page opened over this one, or the app went to the background. */
export const onHide = (fn: () => unknown) => register('hide', fn)
/** The page is closed. */
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** The page's own scroll came near its end. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** The user pulled the page down (only where the route enables it); call `stopPullDownRefresh` when done. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)

const ALWAYS = readonly(ref(true))

/**
 * Whether the calling component's page is shown: on top of the stack, with the app in the
 * foreground. A page covered by another, or the app in the background, is hidden; a hidden page
 * keeps its state but should do no work. Autoplay, tickers and polls follow it, e.g.
 * `<VanSwipe :autoplay="visible ? 3000 : 0">`, or `usePageTicker` for a timer.
 * Outside a page (a component mounted on its own) it is always true.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  return inject(PAGE_KEY, null)?.visible ?? ALWAYS
}

export { usePageRecord, usePageEarly, usePageTicker } from './pageTools'

function registerApp(kind: AppHookKind, fn: (arg?: any) => unknown): void {
  const set = runtime().appHooks[kind]
  set.add(fn)
  if (getCurrentInstance()) onUnmounted(() => set.delete(fn))
}

/** Once per start of the app. */
export const onAppLaunch = (fn: (opts: { query: Query }) => unknown) => registerApp('launch', fn)
/** On start and on every return to the foreground. */
export const onAppShow = (fn: () => unknown) => registerApp('show', fn)
/** The app went to the background. */
export const onAppHide = (fn: () => unknown) => registerApp('hide', fn)
