/* eslint-disable vue/one-component-per-file -- each test mounts a small component of its own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, nextTick, ref } from 'vue'
import { PAGE_KEY, usePageTicker, usePageVisible } from '@/platform/lifecycle'

// The ticker's periods run on fake time, so a minute passes at once. Real timers come back after
// each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Mounts a component that ticks, inside a page whose visibility the test sets. */
function ticking(running = ref(true)) {
  const shown = ref(true)
  const fn = vi.fn()
  let seen: boolean | undefined
  const Comp = defineComponent({
    setup() {
      const visible = usePageVisible()
      usePageTicker(fn, 1000, () => running.value)
      // Reading visible inside the render function makes Vue render again when it changes, so seen
      // holds what the last render saw.
      return () => {
        seen = visible.value
        return h('i', seen ? 'shown' : 'hidden')
      }
    },
  })
  const wrapper = mount(Comp, {
    global: { provide: { [PAGE_KEY as symbol]: { visible: computed(() => shown.value) } } },
  })
  // seen is handed out as a function because a plain value would stay at what the first render
  // stored.
  return { wrapper, fn, shown, running, seen: () => seen }
}

describe('usePageTicker', () => {
  it('ticks at once and every period while the page is shown, not at all while hidden, and at once on show', async () => {
    const t = ticking()
    expect(t.fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    // One tick on mounting plus three periods of 1000 ms make 4.
    expect(t.fn).toHaveBeenCalledTimes(4)
    t.shown.value = false
    // Vue reacts to a changed ref in a later microtask, so the test must wait here before it moves
    // the clock on.
    await nextTick()
    expect(t.seen()).toBe(false)
    vi.advanceTimersByTime(60_000)
    expect(t.fn).toHaveBeenCalledTimes(4)
    t.shown.value = true
    await nextTick()
    expect(t.fn).toHaveBeenCalledTimes(5)
    vi.advanceTimersByTime(1000)
    expect(t.fn).toHaveBeenCalledTimes(6)
  })

  it('waits until it has something to count, and stops with the component', async () => {
    const running = ref(false)
    const t = ticking(running)
    vi.advanceTimersByTime(5000)
    expect(t.fn).not.toHaveBeenCalled()
    running.value = true
    await nextTick()
    vi.advanceTimersByTime(2000)
    // Nothing was counted during the first 5000 ms. Turning running on ticks at once, and two more
    // periods make 3.
    expect(t.fn).toHaveBeenCalledTimes(3)
    t.wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(t.fn).toHaveBeenCalledTimes(3)
  })

  it('outside a page a component counts as shown', () => {
    const fn = vi.fn()
    // The comma expression starts the ticker and then returns the render function. No PAGE_KEY is
    // provided, so no page can report itself hidden.
    mount(defineComponent({ setup: () => (usePageTicker(fn, 500), () => h('i')) }))
    vi.advanceTimersByTime(1000)
    // Ticks fall at 0, 500 and 1000 ms.
    expect(fn).toHaveBeenCalledTimes(3)
  })
})
