import { asText, type Rec } from '@/api/answer'

/** A day the calendar marks, with the text shown beneath it. */
export interface SignMark {
  date: string
  info: string
}

const pad = (n: number | string) => String(n).padStart(2, '0')

/** The local day of a date as "YYYY-MM-DD". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date part of a back-end time ("2024-05-01 08:00:00" is "2024-05-01"); "" when there is none. */
export function datePart(time: unknown): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(asText(time))
  return m ? `${m[1]}-${pad(m[2])}-${pad(m[3])}` : ''
}

/** Every sign-in record as a mark "已签到" on its day; records without a date mark nothing. */
export function signMarks(rows: Rec[]): SignMark[] {
  return rows.map((r) => ({ date: datePart(r.createTime), info: '已签到' })).filter((m) => m.date)
}

/** The calendar's day formatter: a marked day gets its mark's text beneath it. */
export function markFormatter(marks: SignMark[]) {
  const byDay = new Map(marks.map((m) => [m.date, m.info]))
  return <D extends { date?: Date; bottomInfo?: string }>(day: D): D => {
    const info = day.date ? byDay.get(dayKey(day.date)) : undefined
    if (info) day.bottomInfo = info
    return day
  }
}
