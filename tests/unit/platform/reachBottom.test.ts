/*
 * Drives a real page shell and router to see when a scroll counts as reaching the bottom. Each
 * case opens a fresh page, replays its scroll and growth steps in order, and then compares the
 * shared counter with the expected number. The layout sizes are supplied by the test, so the
 * distance to the bottom is known exactly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { onReachBottom } from '@/platform'
import { Runtime, setRuntime } from '@/platform/router'
import PageShell from '@/platform/shell/PageShell.vue'
import { config, Page } from './smallApp'

/**
 * Shared between the page's callback and the cases, so pagedScroller sets it back to 0 before each
 * use.
 */
let reached = 0
/** A page that counts its reach-bottom steps. */
const Paged = defineComponent({
  setup() {
    onReachBottom(() => (reached += 1))
    return () => null
  },
})

let shell: VueWrapper
// The shell is attached to the document body, so it has to be removed or the next case would find
// it still there.
afterEach(() => shell?.unmount())

/** The page's scroller, with a scroll height and position the test sets (happy-dom lays out nothing). */
async function pagedScroller() {
  reached = 0
  const rt = new Runtime({ config, pages: { 't/home': Page, 't/cart': Page, 'p/a': Paged, 'p/b': Page } })
  setRuntime(rt)
  rt.start()
  shell = mount(PageShell, { attachTo: document.body })
  await rt.navigateTo('/p/a')
  // Several rounds let the chained promises and the renders they cause settle before the scroller
  // is looked up.
  for (let i = 0; i < 4; i++) await flushPromises()
  // The first tab lies beneath the opened page and may have a body too, so the last one is taken.
  const el = shell.findAll('.orv-page__body').at(-1)!.element as HTMLElement
  // With a visible height of 600, the bottom is at 2000 - 600 = 1400; after growing to 3000 it is
  // at 2400.
  let height = 2000
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  return {
    grow: (to: number) => (height = to),
    scrollTo: (top: number) => {
      el.scrollTop = top
      // dispatchEvent runs the listeners before it returns, so a case can read the counter right
      // after its last step.
      el.dispatchEvent(new Event('scroll'))
    },
  }
}

describe('reaching the bottom of a page', () => {
  it.each([
    ['coming to the bottom', [['to', 1400]], 1],
    [
      'staying at the bottom',
      [
        ['to', 1400],
        ['to', 1380],
        ['to', 1400],
      ],
      1,
    ],
    [
      'leaving it and coming back',
      [
        ['to', 1400],
        ['to', 500],
        ['to', 1400],
      ],
      2,
    ],
    // the next page came while the user stood at the old bottom: a jump to the new one counts
    [
      'the page grew at its bottom, then straight to the new bottom',
      [
        ['to', 1400],
        ['grow', 3000],
        ['to', 2400],
      ],
      2,
    ],
    [
      'the page grew and the user is still near its old bottom',
      [
        ['to', 1400],
        ['grow', 3000],
        ['to', 1420],
      ],
      1,
    ],
  ] as const)('%s', async (_name, steps, expected) => {
    const page = await pagedScroller()
    for (const [kind, n] of steps) {
      // Growing sends no scroll event, so the page learns of its new height at the next scroll. A
      // scroll to 1420 then leaves 3000 - 600 - 1420 = 980 to go and counts nothing, while 2400 is
      // the new bottom and counts again.
      if (kind === 'grow') page.grow(n)
      else page.scrollTo(n)
    }
    expect(reached).toBe(expected)
  })
})
