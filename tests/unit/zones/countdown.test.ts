import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import hmsCountdown from '@/components/hmsCountdown.vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { PageRecord } from '@/platform/router'

function pageRecord(): PageRecord {
  const hooks = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pullDownRefresh: new Set(),
  } as PageRecord['hooks']
  return {
    id: 1,
    route: 'test/page',
    query: {},
    hooks,
    title: ref(''),
    refreshing: ref(false),
  } as unknown as PageRecord
}

const run = (rec: PageRecord, kind: 'show' | 'hide') => rec.hooks[kind].forEach((h) => h())

async function mountAt(start: { hours: number; minutes: number; seconds: number }) {
  const rec = pageRecord()
  const wrapper = mount(hmsCountdown, {
    props: { start },
    global: { provide: { [PAGE_KEY as symbol]: rec } },
  })
  await flushPromises()
  return { rec, wrapper, text: () => wrapper.get('[data-testid="countdown"]').text().replace(/\s/g, '') }
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('the countdown started from hours, minutes and seconds', () => {
  it('counts down and says time is up once', async () => {
    const { wrapper, text } = await mountAt({ hours: 0, minutes: 0, seconds: 3 })
    expect(text()).toBe('00:00:03')
    await pass(1000)
    expect(text()).toBe('00:00:02')
    await pass(3000)
    expect(text()).toBe('00:00:00')
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })

  it('started from zero it shows zeros and never says time is up', async () => {
    const { wrapper, text } = await mountAt({ hours: 0, minutes: 0, seconds: 0 })
    await pass(2000)
    expect(text()).toBe('00:00:00')
    expect(wrapper.emitted('timeup')).toBeUndefined()
  })

  it('stands still while its page is hidden and goes on from its end instant when shown', async () => {
    const { rec, wrapper, text } = await mountAt({ hours: 2, minutes: 0, seconds: 0 })
    await pass(1000)
    run(rec, 'hide')
    await pass(5000)
    expect(text()).toBe('01:59:59')
    run(rec, 'show')
    await pass(0)
    expect(text()).toBe('01:59:54')
    await pass(1000)
    expect(text()).toBe('01:59:53')
    expect(wrapper.emitted('timeup')).toBeUndefined()
  })

  it('an end passed while hidden says time is up on the next show', async () => {
    const { rec, wrapper } = await mountAt({ hours: 0, minutes: 0, seconds: 2 })
    run(rec, 'hide')
    await pass(5000)
    expect(wrapper.emitted('timeup')).toBeUndefined()
    run(rec, 'show')
    await pass(50)
    expect(wrapper.emitted('timeup')).toHaveLength(1)
  })
})
