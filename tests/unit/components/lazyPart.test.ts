import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { useLazyPart } from '@/components/lazyPart'

const Part = defineComponent({ render: () => h('p', '说明') })
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('a part fetched when wanted', () => {
  it('is not fetched before it is wanted, then once, however often it is wanted again', async () => {
    const wanted = ref(false)
    const load = vi.fn(() => Promise.resolve({ default: Part }))
    const part = effectScope().run(() => useLazyPart(load, () => wanted.value))!
    await flush()
    expect(load).not.toHaveBeenCalled()
    expect(part.value).toBeUndefined()
    wanted.value = true
    await flush()
    expect(part.value).toBe(Part)
    wanted.value = false
    await flush()
    wanted.value = true
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch is tried again the next time it is wanted', async () => {
    const wanted = ref(true)
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Part })
    const part = effectScope().run(() => useLazyPart(load, () => wanted.value))!
    await flush()
    expect(part.value).toBeUndefined()
    wanted.value = false
    await flush()
    wanted.value = true
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(part.value).toBe(Part)
  })
})
