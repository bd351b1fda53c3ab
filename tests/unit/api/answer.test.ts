/*
 * Covers the helpers that read server answers of unknown shape without throwing. The first group
 * checks the envelope: code, data, rows and message, plus the conversion of single fields. The
 * second checks readRecord, which applies a declared shape to a value and corrects fields of the
 * wrong type, down through nested records and lists.
 */
import { describe, expect, it } from 'vitest'
import { answered, asList, asNumber, asText, dataOf, msgOf, readRecord, recordOf, rowsOf } from '@/api/answer'

describe('reading answers', () => {
  // The last body does hold a rows list, but without a code it is not a success and the list must
  // be ignored.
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
    // Empty text takes the fallback 9, although Number('') would be 0.
    expect(asNumber('', 9)).toBe(9)
    expect(asNumber('x', -1)).toBe(-1)
    expect(msgOf({ code: 500, msg: { text: 'x' } })).toBe('')
  })
})

describe('readRecord', () => {
  // The const assertion keeps 'text', 'list' and 'record' as literal types instead of widening
  // them to string.
  const shape = {
    name: 'text',
    tags: 'list',
    owner: 'record',
    rows: { records: { label: 'text', values: { records: { v: 'text' } } } },
    extra: { record: { note: 'text' } },
  } as const

  // toMatchObject compares just the keys listed in the expectation.
  it.each([
    [
      'fields of the right type stay',
      { name: 'a', tags: [1], owner: { x: 1 } },
      { name: 'a', tags: [1], owner: { x: 1 } },
    ],
    ['a number where a text belongs becomes its text', { name: 12 }, { name: '12' }],
    ['other values where a text belongs become ""', { name: { a: 1 } }, { name: '' }],
    ['a missing or null text stays missing or null', { other: 1, name: null }, { other: 1, name: null }],
    ['what is not a list becomes []', { tags: 'a,b' }, { tags: [] }],
    ['what is not a record becomes null', { owner: [1] }, { owner: null }],
  ])('%s', (_n, value, want) => {
    expect(readRecord(value, shape)).toMatchObject(want)
  })

  it('reads nested lists of records, dropping entries that are no records', () => {
    const rec = readRecord<{ rows: unknown; extra: unknown }>(
      { rows: [{ label: 3, values: 'x' }, null, { values: [{ v: [1] }, 'no'] }], extra: { note: 5 } },
      shape,
    )
    // Traced: label 3 becomes '3' and values 'x' becomes []; the null row is dropped. In the last
    // row the missing label stays missing, v [1] becomes '' and 'no' is dropped.
    expect(rec?.rows).toEqual([{ label: '3', values: [] }, { values: [{ v: '' }] }])
    expect(rec?.extra).toEqual({ note: '5' })
  })

  it.each([null, 'text', [1], 7])('%o is no record', (value) => {
    expect(readRecord(value, shape)).toBeUndefined()
  })
})
