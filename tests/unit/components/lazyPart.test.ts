/*
 * Checks useLazyPart, which fetches a component through a loader once a getter says it is wanted
 * and exposes it as a ref, undefined until then. Every call runs inside an effectScope, so its
 * effects have an owner that a test can stop. The loaders are mocks, and their call counts show
 * when a fetch or a retry happened. Tests of the timed retry switch to fake timers and move the
 * clock by LAZY_RETRY.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { LAZY_RETRY, useLazyPart } from '@/components/lazyPart'

const Part = defineComponent({ render: () => h('p', '说明') })
/**
 * Three ticks give the watcher time to see a changed ref and the loader's promise time to settle.
 * Vue's nextTick rests on promises, not timers, so this also works while fake timers are on.
 */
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
    // The flush between off and on matters: set back to true in the same tick, the ref would look
    // unchanged to a watcher and no new ask would start.
    wanted.value = false
    await flush()
    wanted.value = true
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    expect(part.value).toBe(Part)
  })

  it(`a failed fetch of a part still wanted is tried again ${LAZY_RETRY} ms later, until it comes; none once the page is gone`, async () => {
    vi.useFakeTimers()
    try {
      const load = vi
        .fn<() => Promise<{ default: typeof Part }>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ default: Part })
      const scope = effectScope()
      const part = scope.run(() => useLazyPart(load, () => true))!
      await flush()
      expect(load).toHaveBeenCalledTimes(1)
      // Stopping 1 ms short pins the delay from below; the next single millisecond must bring the
      // second call.
      await vi.advanceTimersByTimeAsync(LAZY_RETRY - 1)
      expect(load).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(load).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(LAZY_RETRY)
      expect(load).toHaveBeenCalledTimes(3)
      expect(part.value).toBe(Part)
      await vi.advanceTimersByTimeAsync(5 * LAZY_RETRY)
      expect(load).toHaveBeenCalledTimes(3)

      // This loader always rejects, so a retry is still due when the scope stops; the count
      // staying at 1 shows that stopping cancels it.
      const gone = vi.fn(() => Promise.reject(new Error('offline')))
      const other = effectScope()
      other.run(() => useLazyPart(gone, () => true))
      await flush()
      other.stop()
      await vi.advanceTimersByTimeAsync(5 * LAZY_RETRY)
      expect(gone).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
  it('a part asked for says once per ask that it could not be fetched, not at every try', async () => {
    vi.useFakeTimers()
    try {
      const wanted = ref(true)
      const load = vi.fn(() => Promise.reject(new Error('offline')))
      const failed = vi.fn()
      effectScope().run(() => useLazyPart(load, () => wanted.value, failed))
      await flush()
      await vi.advanceTimersByTimeAsync(LAZY_RETRY)
      expect(load).toHaveBeenCalledTimes(2)
      expect(failed).toHaveBeenCalledTimes(1)
      // Withdrawing the wish and making it again counts as a new ask, so failed may be called a
      // second time.
      wanted.value = false
      await flush()
      wanted.value = true
      await flush()
      expect(failed).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
