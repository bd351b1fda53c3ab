/** The search-completion service: its address, its answer, and a completion with the typed text greyed. */
import { asText, isRecord } from '@/api/answer'

export interface Segment {
  text: string
  /** The typed text, drawn in grey. */
  grey: boolean
}

export interface Completion {
  keyword: string
  segments: Segment[]
}

/** A plain GET on the service's host: "/sug?code=utf-8&q=" and the typed text, URI-component encoded. */
export function completionUrl(host: string, text: string): string {
  return `${host}/sug?code=utf-8&q=${encodeURIComponent(text)}`
}

/** The proposed keywords: the first element of every entry of `result`; nothing without a usable one. */
export function completionKeywords(answer: unknown): string[] {
  const result = isRecord(answer) ? answer.result : undefined
  if (!Array.isArray(result)) return []
  return result.flatMap((entry: unknown) => {
    const first: unknown = Array.isArray(entry) ? entry[0] : undefined
    return typeof first === 'string' || typeof first === 'number' ? [asText(first)] : []
  })
}

/** A keyword in pieces, with the first occurrence of the typed text greyed (compared as plain text). */
export function greySegments(keyword: string, typed: string): Segment[] {
  const at = typed ? keyword.indexOf(typed) : -1
  if (at < 0) return [{ text: keyword, grey: false }]
  const parts: Segment[] = [
    { text: keyword.slice(0, at), grey: false },
    { text: typed, grey: true },
    { text: keyword.slice(at + typed.length), grey: false },
  ]
  return parts.filter((p) => p.text !== '')
}

export function completionsOf(answer: unknown, typed: string): Completion[] {
  return completionKeywords(answer).map((keyword) => ({ keyword, segments: greySegments(keyword, typed) }))
}
