import { markRaw, onScopeDispose, shallowRef, watch, type Component, type ShallowRef } from 'vue'

/** How long after a failed fetch a part still wanted is fetched again (ms). */
export const LAZY_RETRY = 2000

/**
 * A part of a page whose code is fetched once `wanted` turns true: undefined until it has come
 * (drawn with `<component :is>`). A failed fetch is tried again `LAZY_RETRY` later while the part
 * is still wanted, and at once when `wanted` turns true anew. `failed` runs at the first failure
 * after `wanted` turned true (a part asked for by a tap says so once, not at every try).
 */
export function useLazyPart(
  load: () => Promise<{ default: Component }>,
  wanted: () => boolean,
  failed?: () => void,
): ShallowRef<Component | undefined> {
  const part = shallowRef<Component>()
  let asking = false
  let told = false
  let again: ReturnType<typeof setTimeout> | undefined
  function fetchPart(): void {
    if (part.value || asking || !wanted()) return
    asking = true
    clearTimeout(again)
    load().then(
      (m) => (part.value = markRaw(m.default)),
      () => {
        asking = false
        if (!told) failed?.()
        told = true
        again = setTimeout(fetchPart, LAZY_RETRY)
      },
    )
  }
  watch(
    wanted,
    (on) => {
      if (!on) return
      told = false
      fetchPart()
    },
    { immediate: true },
  )
  onScopeDispose(() => clearTimeout(again))
  return part
}
