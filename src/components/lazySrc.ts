import { onBeforeUnmount, onMounted, ref, type Directive, type Ref } from 'vue'

/**
 * `v-lazy-src="url"` on an `<img>`: the picture is asked for only when it comes within
 * `LAZY_MARGIN` of the visible part of the page's scroll area (sideways rows load as they are
 * scrolled). Give the picture its box size in the layout, so nothing moves when it arrives.
 */
export const LAZY_MARGIN = '160px 0px'

/**
 * The address of a picture asked for at the width it is shown at, `units` layout units wide: on a
 * phone 375 px wide at 2× these are as many device pixels, and the hosts serve that width.
 */
export function shownAt(url: string, units: number): string {
  if (!url) return url
  return `${url}${url.includes('?') ? '&' : '?'}w=${Math.round(units)}`
}

const scrolls = (v: string) => v === 'auto' || v === 'scroll'

/** The nearest ancestor that scrolls up and down (sideways rows are skipped). */
function verticalScroller(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const s = getComputedStyle(p)
    if (scrolls(s.overflowY) && !scrolls(s.overflowX)) return p
  }
  return null
}

/**
 * Calls `near` once `el` comes within `margin` of the visible part of `root` (its scroll area by
 * default; at once where the browser cannot tell); the answer stops watching.
 */
export function whenNear(
  el: Element,
  near: () => void,
  root: Element | null = verticalScroller(el),
  margin = LAZY_MARGIN,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      near()
    },
    { root, rootMargin: margin },
  )
  observer.observe(el)
  return () => observer.disconnect()
}

/** True once the element of `target` has come near the visible part of the page (and from then on). */
export function useNear(target: Ref<Element | undefined | null>): Ref<boolean> {
  const near = ref(false)
  let stop = () => undefined as void
  onMounted(() => {
    if (target.value) stop = whenNear(target.value, () => (near.value = true))
    else near.value = true
  })
  onBeforeUnmount(() => stop())
  return near
}

interface LazyState {
  url: string
  stop?: () => void
  seen: boolean
}

const states = new WeakMap<HTMLImageElement, LazyState>()

function show(el: HTMLImageElement, st: LazyState): void {
  st.seen = true
  st.stop = undefined
  if (st.url) el.src = st.url
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    const st: LazyState = { url: value ?? '', seen: false }
    states.set(el, st)
    st.stop = whenNear(el, () => show(el, st))
  },
  updated(el, { value }) {
    const st = states.get(el)
    if (!st || st.url === (value ?? '')) return
    st.url = value ?? ''
    if (st.seen && st.url) el.src = st.url
  },
  unmounted(el) {
    states.get(el)?.stop?.()
    states.delete(el)
  },
}
