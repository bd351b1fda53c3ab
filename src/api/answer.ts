/**
 * Reading the back-end's answers. A body may be anything (not JSON, null, a list, an error page),
 * and a record may hold fields of unexpected types: pages read through these steps, so that a bad
 * answer or field empties its own section instead of throwing.
 */
import { isCode, type Envelope } from './types'

/** Sends a request; a transport failure or a "not logged in" answer (both reject) gives nothing. */
export async function attempt(call: () => Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

export type Rec = Record<string, unknown>

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The body as an envelope, when it is an object; otherwise undefined. */
export function envelopeOf(body: unknown): Envelope | undefined {
  return isRecord(body) ? (body as unknown as Envelope) : undefined
}

/** Whether the body is an envelope with this code (200 and "200" alike). */
export function answered(body: unknown, code = 200): boolean {
  return isCode(envelopeOf(body), code)
}

/** `data` of an answer with the code (200 by default); undefined for any other answer. */
export function dataOf(body: unknown, code = 200): unknown {
  const env = envelopeOf(body)
  return isCode(env, code) ? env!.data : undefined
}

/** `data` of a 200 answer when it is a record. */
export function recordOf(body: unknown, code = 200): Rec | undefined {
  const d = dataOf(body, code)
  return isRecord(d) ? d : undefined
}

/** The answer's `msg` when it is a text (or a number); "" otherwise. */
export function msgOf(body: unknown): string {
  const m = envelopeOf(body)?.msg as unknown
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** A list as a list; anything else as an empty one. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list (entries that are not records are left out). */
export function asRecords<T extends object = Rec>(value: unknown): T[] {
  return asList(value).filter(isRecord) as T[]
}

/** A text as a text, a number as its text; anything else as "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number or numeric text as a number; anything else as `fallback`. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** `data.rows` of a 200 page answer, as records. */
export function rowsOf<T extends object = Rec>(body: unknown): T[] {
  return asRecords<T>(recordOf(body)?.rows)
}

export { readRecord, type FieldShape, type RecordShape } from './readRecord'

/**
 * Whether an answer that a page reads without a code test came: a 200, or an envelope that holds
 * data. A failure in transport, a body that is not an envelope and a refusal without data did not.
 */
export function cameAnyCode(body: unknown): boolean {
  const data = envelopeOf(body)?.data
  return answered(body) || (data !== undefined && data !== null)
}
