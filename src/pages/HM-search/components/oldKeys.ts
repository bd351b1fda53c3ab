/**
 * The search history under `OldKeys`: the JSON text of a list of at most 10 words, newest first,
 * without repeats (exact comparison; "" counts as a word).
 */
export const OLD_KEYS = 'OldKeys'
export const MAX_OLD_KEYS = 10

/**
 * The history as stored: JSON text of a list (or, from older versions, the list itself). Anything
 * else, a text that is not JSON or not a list, reads as empty; entries that are not texts are left out.
 */
export function readOldKeys(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (value === '') return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

/** The history after a search for `word`: the word first, once, at most 10 words. */
export function withOldKey(history: string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, MAX_OLD_KEYS)
}
