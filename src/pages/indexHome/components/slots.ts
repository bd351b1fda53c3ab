/** Today's flash-sale slots: their states at load, and the start of the slot after one. */
import { asText } from '@/api/answer'

export interface Slot {
  doingId: number | string
  /** Start of the slot, "HH:MM". */
  timeStr: string
  /** The first slot only: whether it has started. */
  isReading?: boolean
}

/** "HH:MM" as minutes of the day; NaN when it is not such a time. */
export function minutesOf(timeStr: unknown): number {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(asText(timeStr))
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN
}

/**
 * The slots as the page keeps them: the first one is under way ("秒杀中") when the time of day,
 * seconds left out, is at or after its start; every other slot is still to come.
 */
export function withStates(slots: Slot[], now: Date): Slot[] {
  const minutes = now.getHours() * 60 + now.getMinutes()
  return slots.map((s, i) => (i === 0 ? { ...s, isReading: minutes >= minutesOf(s.timeStr) } : s))
}

export const slotState = (s: Slot): string => (s.isReading ? '秒杀中' : '即将开始')

/** The start of the slot that follows slot `index`, when there is one. */
export function downTimeAfter(slots: Slot[], index: number): string | undefined {
  const next = slots[index + 1]
  return next ? next.timeStr : undefined
}
