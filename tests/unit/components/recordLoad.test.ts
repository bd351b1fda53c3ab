/*
 * Drives useRecordLoad with promises the test settles by hand and checks the state it shows:
 * loading until an answer, then ready or failed. Pending answers are numbered by call order, so a
 * test can answer an older load() after a newer one has begun.
 */
import { describe, expect, it } from 'vitest'
import { useRecordLoad } from '@/components/recordLoad'

/** An ask whose answers the test gives, one per call. */
function asks() {
  const pending: Array<(r: boolean | Error) => void> = []
  const ask = () => new Promise<boolean>((res, rej) => pending.push((r) => (r instanceof Error ? rej(r) : res(r))))
  return { ask, answer: (i: number, r: boolean | Error) => pending[i](r) }
}
/**
 * A zero timeout runs after the queued promise callbacks, so the state an answer causes is in
 * place when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('useRecordLoad', () => {
  it.each([
    ['no record', false],
    ['a rejection (a time-out)', new Error('timeout')],
  ])('is loading until the answer, failed on %s, ready after a good retry', async (_n, bad) => {
    const { ask, answer } = asks()
    const rec = useRecordLoad(ask)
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

  it('an overtaken answer sets nothing; a page with its record keeps it when a later ask fails', async () => {
    const { ask, answer } = asks()
    const rec = useRecordLoad(ask)
    void rec.load()
    void rec.load()
    // Call 1 has overtaken call 0, so even a good answer to call 0 must leave the state at
    // loading.
    answer(0, true)
    await settle()
    expect(rec.state.value).toBe('loading')
    answer(1, true)
    await settle()
    expect(rec.state.value).toBe('ready')
    void rec.load()
    expect(rec.state.value).toBe('ready')
    answer(2, false)
    await settle()
    expect(rec.state.value).toBe('ready')
  })
})
