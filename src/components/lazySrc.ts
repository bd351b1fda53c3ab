import type { Directive } from 'vue'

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

interface LazyState {
  url: string
  observer?: IntersectionObserver
  seen: boolean
}

const states = new WeakMap<HTMLImageElement, LazyState>()

function show(el: HTMLImageElement, st: LazyState): void {
  st.seen = true
  st.observer?.disconnect()
  st.observer = undefined
  if (st.url) el.src = st.url
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    const st: LazyState = { url: value ?? '', seen: false }
    states.set(el, st)
    if (typeof IntersectionObserver === 'undefined') return show(el, st)
    st.observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && show(el, st), {
      root: verticalScroller(el),
      rootMargin: LAZY_MARGIN,
    })
    st.observer.observe(el)
  },
  updated(el, { value }) {
    const st = states.get(el)
    if (!st || st.url === (value ?? '')) return
    st.url = value ?? ''
    if (st.seen && st.url) el.src = st.url
  },
  unmounted(el) {
    states.get(el)?.observer?.disconnect()
    states.delete(el)
  },
}
