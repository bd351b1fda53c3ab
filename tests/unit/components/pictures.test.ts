import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppImage from '@/components/AppImage.vue'
import LoadMore from '@/components/loadMore.vue'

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
    await w.setProps({ src: '' })
    expect(state(w)).toBe('error')
  })

  it('a lazy picture gets no address before it comes near', () => {
    const w = mount(AppImage, { props: { src: '/static/goods/kiwi-1.png', lazy: true } })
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
