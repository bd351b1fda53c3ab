/*
 * Checks the loading, failed and ready states of useRecordLoad, given either a single ask or an
 * object of named parts. Most tests hold the answers back and release them by call index, so they
 * can look at the state between request and answer and let answers arrive late. The last test
 * answers at once from a table and looks at which parts were asked.
 */
import { describe, expect, it } from 'vitest'
import { useRecordLoad } from '@/components/recordLoad'

/** An ask whose answers the test gives, one per call. */
function asks() {
  // Slot i holds the settler of call i, counted from 0, so a test may answer calls in any order;
  // answering a call not yet made throws.
  const pending: Array<(r: boolean | Error) => void> = []
  const ask = () => new Promise<boolean>((res, rej) => pending.push((r) => (r instanceof Error ? rej(r) : res(r))))
  return { ask, answer: (i: number, r: boolean | Error) => pending[i](r) }
}
/**
 * A zero timeout fires after the queued promise callbacks have run, so the state has taken in the
 * answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useRecordLoad', () => {
  it.each([
    ['no record', false],
    ['a rejection (a time-out)', new Error('timeout')],
  ])('is loading until the answer, failed on %s, ready after a good retry', async (_n, bad) => {
    const { ask, answer } = asks()
    const rec = useRecordLoad(ask)
    // Not awaited, because the answer is only given further down; awaiting here would hang the
    // test.
    void rec.load()
    expect(rec.state.value).toBe('loading')
    answer(0, bad)
    await settle()
    expect(rec.state.value).toBe('failed')
    void rec.load()
    expect(rec.state.value).toBe('loading')
    answer(1, true)
    await settle()
    expect(rec.state.value).toBe('ready')
  })

  it('a load while one is under way joins it; an overtaken reload sets nothing; a ready page keeps its record', async () => {
    const { ask, answer } = asks()
    let calls = 0
    const rec = useRecordLoad(() => (calls++, ask()))
    void rec.load()
    void rec.load()
    expect(calls).toBe(1)
    void rec.reload()
    expect(calls).toBe(2)
    // Answer 0 belongs to the load that the reload overtook. Were it accepted, the state would
    // already read ready here, before answer 1.
    answer(0, true)
    await settle()
    expect(rec.state.value).toBe('loading')
    answer(1, true)
    await settle()
    expect(rec.state.value).toBe('ready')
    void rec.reload()
    expect(rec.state.value).toBe('ready')
    answer(2, false)
    await settle()
    expect(rec.state.value).toBe('ready')
  })

  it('with several parts: failed while any fails; the retry asks only for those that failed', async () => {
    const banners = asks()
    const goods = asks()
    const asked: string[] = []
    const rec = useRecordLoad({
      banners: () => (asked.push('banners'), banners.ask()),
      goods: () => (asked.push('goods'), goods.ask()),
    })
    void rec.load()
    banners.answer(0, true)
    await settle()
    expect(rec.state.value).toBe('loading')
    goods.answer(0, new Error('refused'))
    await settle()
    expect(rec.state.value).toBe('failed')
    void rec.load()
    // The first two entries come from the first load, the third from the retry: banners had
    // already come, so goods alone is asked.
    expect(asked).toEqual(['banners', 'goods', 'goods'])
    goods.answer(1, true)
    await settle()
    expect(rec.state.value).toBe('ready')
    // a refresh asks for every part again
    void rec.reload()
    expect(asked.slice(3)).toEqual(['banners', 'goods'])
  })

  it('a refresh of named parts asks for those and for every part that has not come', async () => {
    const asked: string[] = []
    const answers: Record<string, boolean> = { banners: false, unread: true, goods: true }
    const rec = useRecordLoad(
      Object.fromEntries(
        Object.keys(answers).map((n) => [n, async () => (asked.push(n), answers[n])] as const),
      ),
    )
    await rec.load()
    expect(rec.state.value).toBe('failed')
    // Emptied in place, since the part functions keep pushing to this same array.
    asked.length = 0
    answers.banners = true
    await rec.reload(['goods'])
    // Goods was named and banners had failed before, while unread had come and is left out.
    // Sorting keeps the order of asking out of the check.
    expect(asked.sort()).toEqual(['banners', 'goods'])
    expect(rec.state.value).toBe('ready')
    asked.length = 0
    await rec.reload(['goods'])
    expect(asked).toEqual(['goods'])
  })
})
