/*
 * Feeds a `NoticePager` scripted answers and records what it does with them: the pages it asks
 * for, the row counts it hands on and its calls of `end`. Each test builds its own pager through
 * `pagerWith`, so page number and recordings start afresh. Answers are used up in order, one per
 * request, which lets a test place a failure between two good pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { NoticePager } from '@/pages/systemMsg/components/noticePager'

const rows = (n: number) => ({ code: 200, data: { rows: Array.from({ length: n }, (_, i) => ({ messageId: i })) } })

function pagerWith(answers: Array<unknown | (() => Promise<unknown>)>) {
  const asked: number[] = []
  const shown: number[] = []
  const end = vi.fn()
  const pager = new NoticePager(
    async (page) => {
      asked.push(page)
      // A function is called only when its page is asked for, so a rejected promise does not exist
      // before the pager can handle it.
      const a = answers.shift()
      return typeof a === 'function' ? (a as () => Promise<unknown>)() : a
    },
    { rows: (r) => shown.push(r.length), end },
  )
  return { pager, asked, shown, end }
}

describe('the notice pages', () => {
  it('advances after every 200 answer, an empty one too, and says each time that there are no more', async () => {
    // The short page of 15 is not taken as the end; the two empty answers are, and the last has
    // its code as a string.
    const { pager, asked, shown, end } = pagerWith([rows(30), rows(15), rows(0), { code: '200', data: { rows: [] } }])
    for (let i = 0; i < 4; i++) await pager.next()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(shown).toEqual([30, 15, 0, 0])
    expect(end).toHaveBeenCalledTimes(2)
    expect(pager.currentPage).toBe(5)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }],
    ['a non-JSON body', '<html>502</html>'],
    ['a failure in transport', () => Promise.reject(new Error('offline'))],
  ])('after %s asks for the same page again', async (_name, bad) => {
    const { pager, asked, shown, end } = pagerWith([rows(30), bad, rows(15)])
    expect([await pager.next(), await pager.next(), await pager.next()]).toEqual([true, false, true])
    expect(asked).toEqual([1, 2, 2])
    expect(shown).toEqual([30, 15])
    expect(end).not.toHaveBeenCalled()
  })

  it('asks for nothing while a page is out, and again once it is answered or failed', async () => {
    let answer!: (v: unknown) => void
    const { pager, asked } = pagerWith([
      () => new Promise((r) => (answer = r)),
      () => Promise.reject(new Error()),
      rows(1),
    ])
    const first = pager.next()
    // The skipped call gives undefined, which sets it apart from the false of a failed one.
    expect(await pager.next()).toBeUndefined()
    expect(asked).toEqual([1])
    answer(rows(30))
    await first
    await pager.next()
    await pager.next()
    expect(asked).toEqual([1, 2, 2])
  })
})
