import { describe, expect, it } from 'vitest'
import { answered, asList, asNumber, asText, dataOf, msgOf, recordOf, rowsOf } from '@/api/answer'

describe('reading answers', () => {
  const bodies: Array<[string, unknown]> = [
    ['null', null],
    ['a text', '<html>502 Bad Gateway</html>'],
    ['a list', [1, 2]],
    ['a number', 500],
    ['no code', { data: { rows: [] } }],
  ]

  it.each(bodies)('a body that is %s gives no data, no message and no success', (_, body) => {
    expect(answered(body)).toBe(false)
    expect(dataOf(body)).toBeUndefined()
    expect(recordOf(body)).toBeUndefined()
    expect(rowsOf(body)).toEqual([])
    expect(msgOf(body)).toBe('')
  })

  it('takes data only from an answer with the asked code, compared loosely', () => {
    expect(dataOf({ code: '200', data: 7 })).toBe(7)
    expect(dataOf({ code: 500, data: 7 })).toBeUndefined()
    expect(dataOf({ code: 204, data: 7 }, 204)).toBe(7)
    expect(recordOf({ code: 200, data: null })).toBeUndefined()
    expect(recordOf({ code: 200, data: [1] })).toBeUndefined()
  })

  it('keeps only record rows of a page', () => {
    expect(rowsOf({ code: 200, data: { rows: [{ a: 1 }, null, 'x', { b: 2 }] } })).toEqual([{ a: 1 }, { b: 2 }])
    expect(rowsOf({ code: 200, data: { rows: 'nope' } })).toEqual([])
  })

  it('reads fields by type', () => {
    expect(asList('a,b')).toEqual([])
    expect(asText(12)).toBe('12')
    expect(asText({})).toBe('')
    expect(asNumber('3.5')).toBe(3.5)
    expect(asNumber('', 9)).toBe(9)
    expect(asNumber('x', -1)).toBe(-1)
    expect(msgOf({ code: 500, msg: { text: 'x' } })).toBe('')
  })
})
