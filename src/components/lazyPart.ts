import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue'

/**
 * A part of a page whose code is fetched once `wanted` turns true: undefined until it has come
 * (drawn with `<component :is>`). A failed fetch is tried again the next time `wanted` turns true.
 */
export function useLazyPart(
  load: () => Promise<{ default: Component }>,
  wanted: () => boolean,
): ShallowRef<Component | undefined> {
  const part = shallowRef<Component>()
  let asked = false
  watch(
    wanted,
    (on) => {
      if (!on || part.value || asked) return
      asked = true
      load().then(
        (m) => (part.value = markRaw(m.default)),
        () => (asked = false),
      )
    },
    { immediate: true },
  )
  return part
}
