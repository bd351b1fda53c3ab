/*
 * Mounts the picture carousel with a page record provided under PAGE_KEY and reads the props it
 * hands to vant's Swipe. The test flips the visible ref that the record shares with it and awaits
 * a tick, so that the re-rendered props can be compared.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { ref } from 'vue'
import swiperone from '@/components/swiperone.vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageRecord } from '@/platform/router'

const visible = ref(true)

function pageRecord(): PageRecord {
  const set = () => new Set<(arg?: unknown) => unknown>()
  return {
    hooks: { load: set(), show: set(), hide: set(), unload: set(), reachBottom: set(), pullDownRefresh: set() },
    title: ref(''),
    refreshing: ref(false),
    visible,
  } as unknown as PageRecord
}

describe('swiperone', () => {
  it('turns its pictures every 3000 ms in 1000 ms, circular, without dots, only while its page is shown', async () => {
    const rec = pageRecord()
    const w = mount(swiperone, {
      props: { imgList: ['https://pkg.example/a.png', 'https://pkg.example/b.png'] },
      global: { provide: { [PAGE_KEY as symbol]: rec } },
    })
    const swipe = w.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 3000, duration: 1000, loop: true, showIndicators: false })
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
    // An autoplay of 0 stops the turning in Swipe, so hiding the page shows as 3000 becoming 0,
    // and showing it again brings the 3000 back.
    visible.value = false
    await w.vm.$nextTick()
    expect(swipe.props('autoplay')).toBe(0)
    visible.value = true
    await w.vm.$nextTick()
    expect(swipe.props('autoplay')).toBe(3000)
  })
})
