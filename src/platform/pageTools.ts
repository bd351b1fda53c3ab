import { computed, getCurrentInstance, inject, onUnmounted, watch } from 'vue'
import type { PageRecord } from './router'
import { PAGE_KEY, usePageVisible } from './lifecycle'

/** What pages use of their record beside the hooks (see `lifecycle.ts`): its early work, a ticker. */

/** The page record the calling component belongs to. */
export function usePageRecord(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

/**
 * The early work of the calling component's page (named with its route in the page table), taken
 * once: what it returned the first time, nothing after (a retry or a refresh asks anew).
 */
export function usePageEarly(): () => unknown {
  const rec = usePageRecord()
  return () => {
    const early = rec?.early
    if (rec) rec.early = undefined
    return early
  }
}

/**
 * Runs `fn` every `ms` milliseconds while the page is shown and `running()` says so; a hidden
 * page's ticker stops and starts again on show with a call at once. Counts taken from end times
 * are thus right again the moment the page is back. Stops with the component.
 */
export function usePageTicker(fn: () => void, ms: number, running: () => boolean = () => true): void {
  const visible = usePageVisible()
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const on = computed(() => visible.value && running())
  watch(
    on,
    (go) => {
      stop()
      if (!go) return
      fn()
      timer = setInterval(fn, ms)
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onUnmounted(stop)
}
