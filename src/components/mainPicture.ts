import { inject, onBeforeUnmount, provide, readonly, ref, type InjectionKey, type Ref } from 'vue'

/**
 * A page's main picture (its largest paint: the home tab's first banner, a goods detail's first
 * gallery picture) is asked for first; the page's other pictures (`AppImage`) wait until it has been
 * drawn or has failed, or until the page says it has none, so that they do not share the first
 * screen's bandwidth with it. They never wait longer than `MAIN_WAIT`.
 */
export interface MainPicture {
  /** True while the other pictures wait. */
  readonly pending: Readonly<Ref<boolean>>
  /** The main picture came (or failed, or there is none): the others are asked for. */
  done(): void
}

/** The longest the other pictures wait for the main one (ms). */
export const MAIN_WAIT = 2500

const KEY: InjectionKey<MainPicture> = Symbol('main picture')

/** Runs `run` once the browser has drawn the next frame. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run)
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run)))
}

/** Called in a page's setup: its pictures wait for its main picture. */
export function provideMainPicture(): MainPicture {
  const pending = ref(true)
  const timer = setTimeout(() => done(), MAIN_WAIT)
  function done(): void {
    clearTimeout(timer)
    pending.value = false
  }
  onBeforeUnmount(done)
  const main: MainPicture = { pending: readonly(pending), done }
  provide(KEY, main)
  return main
}

/** The main picture of the page a component is drawn in, if the page has one. */
export const useMainPicture = (): MainPicture | undefined => inject(KEY, undefined)
