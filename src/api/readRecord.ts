import { asList, asRecords, asText, isRecord, type Rec } from './answer'

/** The tolerant reader of a back-end record by its shape (see `answer.ts`), for the pages that read whole records. */

/**
 * How `readRecord` reads a field: 'text' (a text, a number as its text, anything else ""),
 * 'list' (a list, anything else []), 'record' (a record, anything else null), or a nested shape
 * for a record (`{ record: shape }`) or a list of records (`{ records: shape }`).
 */
export type FieldShape = 'text' | 'list' | 'record' | { record: RecordShape } | { records: RecordShape }
export type RecordShape = Record<string, FieldShape>

function readField(value: unknown, shape: FieldShape): unknown {
  if (shape === 'text') return value === undefined || value === null ? value : asText(value)
  if (shape === 'list') return asList(value)
  if (shape === 'record') return isRecord(value) ? value : null
  if ('record' in shape) return isRecord(value) ? readRecord(value, shape.record) : null
  return asRecords(value).map((r) => readRecord(r, shape.records))
}

/**
 * A back-end record read tolerantly: each field named in `shape` comes as its kind whatever the
 * back-end sent (a missing or null text stays missing or null), the other fields unchanged. A bad
 * field so empties its own part of the page, nothing more. Not a record: undefined.
 */
export function readRecord<T extends object = Rec>(value: unknown, shape: RecordShape): T | undefined {
  if (!isRecord(value)) return undefined
  const out: Rec = { ...value }
  for (const [field, kind] of Object.entries(shape))
    if (field in out || kind !== 'text') out[field] = readField(out[field], kind)
  return out as T
}
