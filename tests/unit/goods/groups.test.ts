/*
 * Checks the countdown of open groups as functions of an end time and a moment passed in, so no
 * timer or real clock is involved. openGroups prepares the answer's rows with an empty text, tick
 * works out the text anew from the end time, and isOpen tells whether a group is still shown.
 */
import { describe, expect, it } from 'vitest'
import { isOpen, msLeft, openGroups, parseLocalTime, remainText, tick, toSlides } from '@/components/goods/groups'

const DAY = 86400_000
/**
 * Month 5 is June. T0 and the texts from at() are both built from local date parts, so they agree
 * in the time zone of the machine.
 */
const T0 = new Date(2025, 5, 1, 12, 0, 0).getTime()
const at = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('remaining time text', () => {
  it.each([
    [DAY + 3600_000 + 60_000 + 1000, '01:01:01:01'],
    [59_000, '00:00:00:59'],
    [100 * DAY, '100:00:00:00'],
    [0, '00:00:00'],
    [-1000, '00:00:00'],
  ])('%s ms → %s', (ms, text) => {
    expect(remainText(ms)).toBe(text)
  })
})

describe('open groups', () => {
  it('slides of two in answer order; an odd count leaves one on the last slide', () => {
    expect(toSlides([1, 2, 3])).toEqual([[1, 2], [3]])
    expect(toSlides([])).toEqual([])
  })

  it('reads the end time as a local date and time', () => {
    expect(parseLocalTime('2025-06-01 12:00:00')).toBe(T0)
    expect(parseLocalTime('2025/6/1 12:00')).toBe(T0)
    expect(parseLocalTime('不是时间')).toBeNaN()
  })

  it('a group with a day, an hour, a minute and two seconds left shows 01:01:01:01 after the first tick', () => {
    const [g] = openGroups([{ groupId: 1, endTime: at(T0 + DAY + 3600_000 + 60_000 + 2000) }], T0)
    expect(g.remainTimeStr).toBe('')
    // 1003 ms after T0 the seconds part has 997 ms left, which rounds to 1.
    expect(tick([g], T0 + 1003)[0].remainTimeStr).toBe('01:01:01:01')
  })

  it('exactly nothing left: "00:00:00" and still shown; one tick later it is gone', () => {
    let groups = openGroups([{ groupId: 1, endTime: at(T0 + 2000) }], T0)
    const seen: Array<[string, boolean]> = []
    for (let k = 1; k <= 3; k++) {
      // The ticks come 7 ms late: 993 ms left rounds to one second, -7 ms rounds to zero and keeps
      // the group open, and -1007 ms rounds to minus one second and closes it.
      groups = tick(groups, T0 + k * 1000 + 7)
      seen.push([groups[0].remainTimeStr, isOpen(groups[0])])
    }
    expect(seen).toEqual([
      ['00:00:00:01', true],
      ['00:00:00', true],
      ['00:00:00', false],
    ])
  })

  it('a group ended before the answer is never shown', () => {
    const groups = openGroups(
      [
        { groupId: 1, endTime: at(T0 - 5000) },
        { groupId: 2, endTime: at(T0 + 5000) },
      ],
      T0,
    )
    expect(groups.map(isOpen)).toEqual([false, true])
  })

  it('the count is taken from the end time, so it is right after a pause of the timer', () => {
    const groups = openGroups([{ groupId: 1, endTime: at(T0 + 3600_000) }], T0)
    // the page was hidden for ten minutes: no ticks in between
    expect(tick(groups, T0 + 600_000)[0].remainTimeStr).toBe('00:00:50:00')
  })

  it('counts whole seconds', () => {
    // Rounds to the nearest second with halves going up, which absorbs the few milliseconds a tick
    // comes late.
    expect(msLeft(T0 + 1500, T0)).toBe(2000)
    expect(msLeft(T0 + 1499, T0)).toBe(1000)
  })
})
