/*
 * Drives the hours-minutes-seconds countdown through a fake clock, mounted inside a page so that
 * the page's show and hide hooks reach it. Each test mounts it from a start value, moves the clock
 * with pass, and compares the shown text and the recorded time-up events. The last group feeds it
 * from rushCountdown, to show that the two together do not finish before the start instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import hmsCountdown from '@/components/hmsCountdown.vue'
import type { PageRecord } from '@/platform/router'
import { rushCountdown } from '@/pages/booking/components/booking'
import { openPage } from '../account/harness'

const run = (rec: PageRecord, kind: 'show' | 'hide') => rec.hooks[kind].forEach((fn) => fn())

/** The countdown on a page of its own, started from `start`. */
async function mountAt(start: { hours: number; minutes: number; seconds: number }) {
  // Holds the clock reading of each time-up event, so a test can check both how often and when it
  // came.
  const timeups: number[] = []
  const page = defineComponent({ render: () => h(hmsCountdown, { start, onTimeup: () => timeups.push(Date.now()) }) })
  const { rec, wrapper } = await openPage(page)
  return { rec, timeups, text: () => wrapper.get('[data-testid="countdown"]').text().replace(/\s/g, '') }
}

async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  // Date and the animation frames are faked along with the timeouts, so that moving the clock
  // moves all of them together. The fakes have to be in place before the countdown is mounted.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => vi.useRealTimers())

describe('the countdown started from hours, minutes and seconds', () => {
  it('counts down and says time is up once', async () => {
    const { timeups, text } = await mountAt({ hours: 0, minutes: 0, seconds: 3 })
    expect(text()).toBe('00:00:03')
    await pass(1000)
    expect(text()).toBe('00:00:02')
    await pass(3000)
    expect(text()).toBe('00:00:00')
    expect(timeups).toHaveLength(1)
  })

  it('started from zero it shows zeros and never says time is up', async () => {
    const { timeups, text } = await mountAt({ hours: 0, minutes: 0, seconds: 0 })
    await pass(2000)
    expect(text()).toBe('00:00:00')
    expect(timeups).toEqual([])
  })

  it('stands still while its page is hidden and goes on from its end instant when shown', async () => {
    const { rec, timeups, text } = await mountAt({ hours: 2, minutes: 0, seconds: 0 })
    await pass(1000)
    run(rec, 'hide')
    await pass(5000)
    // The text keeps the last value from before the hiding, although five more seconds have gone
    // by.
    expect(text()).toBe('01:59:59')
    run(rec, 'show')
    await pass(0)
    // One second shown and five hidden make six, and 02:00:00 less 6 s is 01:59:54: the end
    // instant is fixed at the start and not moved by the pause.
    expect(text()).toBe('01:59:54')
    await pass(1000)
    expect(text()).toBe('01:59:53')
    expect(timeups).toEqual([])
  })

  it('an end passed while hidden says time is up on the next show', async () => {
    const { rec, timeups } = await mountAt({ hours: 0, minutes: 0, seconds: 2 })
    run(rec, 'hide')
    await pass(5000)
    // The end came after 2 s, but a hidden page is told nothing until it is shown.
    expect(timeups).toEqual([])
    run(rec, 'show')
    await pass(50)
    expect(timeups).toHaveLength(1)
  })
})

describe('the reservation countdown', () => {
  const START = new Date(2025, 5, 2, 10, 30, 0).getTime()
  const at = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it.each([
    ['3.4 s', 3400],
    ['0.999 s', 999],
    ['2 s and 1 ms', 2001],
    ['exactly 2 s', 2000],
    ['1 min 0.5 s', 60_500],
  ])('opened %s before the rush, the reload at zero goes out at the start or after', async (_n, ahead) => {
    vi.setSystemTime(START - ahead)
    // With 3400 ms ahead the countdown starts from 3.401 s. Dropping the fraction would start it
    // from 3 s and end it 400 ms before the start.
    const start = rushCountdown(at(START), Date.now())!
    const { timeups } = await mountAt(start)
    await pass(ahead + 1500)
    expect(timeups).toHaveLength(1)
    expect(timeups[0]).toBeGreaterThanOrEqual(START)
  })
})
