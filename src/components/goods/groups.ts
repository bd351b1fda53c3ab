/**
 * Open groups of a group-buying goods: slides of two, and each group's time left, counted from its
 * end time so that the texts are right whenever they are computed.
 */

type Id = number | string

/** An open group as the back-end sends it. */
export interface GroupRecord {
  groupId: Id
  groupUserImg?: string
  groupUserName?: string
  remainingNumber?: number
  /** Local date and time, e.g. "2025-06-01 18:30:00". */
  endTime: string
}

export interface OpenGroup extends GroupRecord {
  /** End time in epoch milliseconds (NaN when the text cannot be read). */
  endAt: number
  /** Milliseconds left, in whole seconds, at the last count. */
  left: number
  /** "dd:hh:mm:ss", "00:00:00" once ended; empty until the first tick. */
  remainTimeStr: string
}

/** Reads a back-end date-time text as a local time. */
export function parseLocalTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    String(text ?? '').trim(),
  )
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

/** Milliseconds left until `endAt`, in whole seconds, so that one count per second steps by 1000. */
export function msLeft(endAt: number, now: number): number {
  return Math.round((endAt - now) / 1000) * 1000
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The remaining-time text: days, hours, minutes, seconds; "00:00:00" when nothing is left. */
export function remainText(ms: number): string {
  if (!(ms > 0)) return '00:00:00'
  const s = Math.floor(ms / 1000)
  const days = Math.floor(s / 86400)
  const hours = Math.floor(s / 3600) % 24
  const minutes = Math.floor(s / 60) % 60
  const seconds = s % 60
  return [days, hours, minutes, seconds].map(pad).join(':')
}

/** A group is shown while its time left is 0 or more. */
export function isOpen(g: Pick<OpenGroup, 'left'>): boolean {
  return g.left >= 0
}

/** The groups of an answer as the page keeps them, before the first tick. */
export function openGroups(records: GroupRecord[], now: number): OpenGroup[] {
  return records.map((r) => {
    const endAt = parseLocalTime(r.endTime)
    return { ...r, endAt, left: Number.isNaN(endAt) ? -1 : msLeft(endAt, now), remainTimeStr: '' }
  })
}

/** One tick: every group's time left and text, from its end time. */
export function tick(groups: OpenGroup[], now: number): OpenGroup[] {
  return groups.map((g) => {
    const left = Number.isNaN(g.endAt) ? -1 : msLeft(g.endAt, now)
    return { ...g, left, remainTimeStr: remainText(left) }
  })
}

/** Slides of `size` groups in order; a last shorter slide holds the rest. */
export function toSlides<T>(items: T[], size = 2): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

/** Where a countdown without days starts: hours within the day, minutes, seconds. */
export interface Hms {
  hours: number
  minutes: number
  seconds: number
}

export const ZERO_HMS: Hms = { hours: 0, minutes: 0, seconds: 0 }

/** `ms` as hours within the day, minutes and seconds: whole days dropped, seconds floored, nothing below 0. */
export function hmsWithinDay(ms: number): Hms {
  const s = Math.max(0, Math.floor(ms / 1000))
  return { hours: Math.floor(s / 3600) % 24, minutes: Math.floor(s / 60) % 60, seconds: s % 60 }
}

export const hmsMs = (t: Hms): number => ((t.hours * 60 + t.minutes) * 60 + t.seconds) * 1000

export const isZeroHms = (t: Hms): boolean => hmsMs(t) === 0

/**
 * A countdown to `time` (a local date-time text) without days; an instant already passed gives
 * zeros. Nothing for a text that cannot be read.
 */
export function countdownTo(time: unknown, now: number): Hms | undefined {
  const at = parseLocalTime(String(time ?? ''))
  return Number.isNaN(at) ? undefined : hmsWithinDay(at - now)
}
