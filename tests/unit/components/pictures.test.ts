/*
 * Mounts the picture component and the load-more line with Vue Test Utils and checks what they
 * render. A picture is followed through its loading, error and drawn states by its data-state
 * element, which is gone once the picture has loaded. The last group mounts a small page that
 * provides a main picture, and checks when the other picture gets its src: after the main one has
 * loaded or failed and a paint has passed, on the page's own release, or when MAIN_WAIT runs out.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import AppImage from '@/components/AppImage.vue'
import { afterPaint, MAIN_WAIT, provideMainPicture } from '@/components/mainPicture'
import LoadMore from '@/components/loadMore.vue'

/**
 * Reading attributes of an element that is not found throws, so this works only while a data-state
 * element is rendered; the loaded case asks exists() instead.
 */
const state = (w: ReturnType<typeof mount>) => w.find('[data-state]').attributes('data-state')
const drawn = (w: ReturnType<typeof mount>) => w.find('img.app-image__img')

describe('a record picture', () => {
  it.each([
    ['an empty address', ''],
    ['an address of blanks', '  '],
  ])('%s shows the error picture at once, and no picture element to break', (_n, src) => {
    const w = mount(AppImage, { props: { src, alt: '猕猴桃', errorSrc: '/err.jpg' } })
    expect(state(w)).toBe('error')
    expect(w.find('[data-state="error"] img').attributes('src')).toBe('/err.jpg')
    expect(w.find('[data-state="error"]').attributes('aria-label')).toBe('猕猴桃')
    expect(drawn(w).exists()).toBe(false)
  })

  it('loads with the loading animation; a failure swaps the picture for the error picture', async () => {
    const w = mount(AppImage, { props: { src: '/static/goods/kiwi-1.png', alt: '猕猴桃' } })
    expect(state(w)).toBe('loading')
    expect(drawn(w).attributes('src')).toBe('/static/goods/kiwi-1.png')
    await drawn(w).trigger('error')
    expect(state(w)).toBe('error')
    expect(drawn(w).exists()).toBe(false)
    // another address tries again
    await w.setProps({ src: '/static/goods/kiwi-2.png' })
    expect(state(w)).toBe('loading')
    await drawn(w).trigger('load')
    expect(w.find('[data-state]').exists()).toBe(false)
    // Emptying the address after a successful load has to end in the error state, so the state
    // follows src and not just the first mount.
    await w.setProps({ src: '' })
    expect(state(w)).toBe('error')
  })

  it('a lazy picture gets no address before it comes near', () => {
    const w = mount(AppImage, { props: { src: '/static/goods/kiwi-1.png', lazy: true } })
    // The img element is already there but has no src, so the browser has nothing to request while
    // the state reads loading.
    expect(drawn(w).attributes('src')).toBeUndefined()
    expect(state(w)).toBe('loading')
  })
})

describe('the load-more line', () => {
  it.each([
    ['more', '上拉加载更多'],
    ['loading', '正在加载…'],
    ['noMore', '没有更多了'],
    ['error', '加载失败，点击重试'],
  ] as const)('"%s" reads "%s"; only "error" offers a retry', async (status, text) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    const retry = w.find('button')
    expect(retry.exists()).toBe(status === 'error')
    if (status === 'error') {
      await retry.trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })
})

describe('a page with a main picture', () => {
  /** A page: its main picture and another; `release` is the page's own word that it has none. */
  function pageWith(main: string) {
    // The definite assignment holds because mount runs setup synchronously, so release is set
    // before pageWith returns.
    let release!: () => void
    const Page = defineComponent({
      setup() {
        release = provideMainPicture().done
        return () => [
          h(AppImage, { src: main, main: true, class: 'main' }),
          h(AppImage, { src: '/static/part/farm.png', class: 'other' }),
        ]
      },
    })
    const w = mount(Page)
    const src = (c: string) => w.find(`.${c} img.app-image__img`).attributes('src')
    return { w, src, release: () => release() }
  }
  const painted = () => new Promise<void>((done) => afterPaint(done))

  it.each(['load', 'error'] as const)(
    'the others are asked for only once the main picture has been drawn (%s)',
    async (event) => {
      const { w, src } = pageWith('/static/banner/home-1.png')
      expect(src('main')).toBe('/static/banner/home-1.png')
      expect(w.find('.main img.app-image__img').attributes('fetchpriority')).toBe('high')
      expect(src('other')).toBeUndefined()
      await w.find('.main img.app-image__img').trigger(event)
      // The awaited trigger has already let Vue update the DOM, so this shows that the event alone
      // does not let the others go: a paint has to follow.
      expect(src('other')).toBeUndefined()
      await painted()
      await nextTick()
      expect(src('other')).toBe('/static/part/farm.png')
    },
  )

  it('a page without a main picture to draw lets the others come', async () => {
    const { w, src } = pageWith('')
    // An empty main address fails at once, yet the others still wait for a paint.
    expect(src('other')).toBeUndefined()
    await painted()
    await nextTick()
    expect(src('other')).toBe('/static/part/farm.png')
    w.unmount()
  })

  it('the page says it has none: the others come at once', async () => {
    const { src, release } = pageWith('/static/banner/home-1.png')
    release()
    // One tick is enough here: unlike load or error, the page's release needs no paint.
    await nextTick()
    expect(src('other')).toBe('/static/part/farm.png')
  })

  it(`a main picture that never comes holds the others ${MAIN_WAIT} ms at most`, async () => {
    // The fake clock has to be in place before the page is mounted, or the wait would start on a
    // real timer that advanceTimersByTime cannot move.
    vi.useFakeTimers()
    try {
      const { src } = pageWith('/static/banner/home-1.png')
      // The clock stops 1 ms short of the limit and then takes the last millisecond, which pins
      // MAIN_WAIT from both sides.
      vi.advanceTimersByTime(MAIN_WAIT - 1)
      await nextTick()
      expect(src('other')).toBeUndefined()
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(src('other')).toBe('/static/part/farm.png')
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into the next test.
      vi.useRealTimers()
    }
  })

  it('outside such a page nothing waits', () => {
    const w = mount(AppImage, { props: { src: '/static/part/farm.png' } })
    expect(drawn(w).attributes('src')).toBe('/static/part/farm.png')
  })
})
