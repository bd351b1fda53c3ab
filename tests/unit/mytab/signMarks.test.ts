/*
 * Follows a sign-in record to the calendar: datePart reduces its time to a day, signMarks turns
 * records into dated marks, and markFormatter adds the mark's text to the matching calendar day.
 */
import { describe, expect, it } from 'vitest'
import { datePart, markFormatter, signMarks } from '@/pages/indent/components/signMarks'

describe('the sign-in marks', () => {
  // Month and day are padded to two digits, so '2024-5-1' still matches the key '2024-05-01'.
  // Other orders and non-strings give an empty day.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-5-1 23:59:59', '2024-05-01'],
    ['2024-05-01T08:00:00', '2024-05-01'],
    ['05/01/2024', ''],
    ['', ''],
    [null, ''],
    [20240501, ''],
  ])('the day of %j is %j', (time, day) => {
    expect(datePart(time)).toBe(day)
  })

  it('marks every record on its day with "已签到"; records without a day mark nothing', () => {
    expect(
      signMarks([{ createTime: '2024-05-01 08:00:00' }, { createTime: 'soon' }, { createTime: '2024-05-03 21:10:00' }]),
    ).toEqual([
      { date: '2024-05-01', info: '已签到' },
      { date: '2024-05-03', info: '已签到' },
    ])
  })

  it('puts the text beneath the marked local days only', () => {
    const format = markFormatter(signMarks([{ createTime: '2024-05-01 08:00:00' }]))
    // Date months count from 0, so month 4 is May and the 1 April case below checks that the month
    // is compared too.
    expect(format({ date: new Date(2024, 4, 1), text: 1 })).toEqual({
      date: new Date(2024, 4, 1),
      text: 1,
      bottomInfo: '已签到',
    })
    const day = (date?: Date): { date?: Date; bottomInfo?: string } => ({ date })
    expect(format(day(new Date(2024, 4, 2))).bottomInfo).toBeUndefined()
    expect(format(day(new Date(2024, 3, 1))).bottomInfo).toBeUndefined()
    expect(format(day()).bottomInfo).toBeUndefined()
  })
})
