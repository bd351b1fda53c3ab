/**
 * The phone's persistent key-value store: JSON values in localStorage behind a synchronous API.
 * A value stored as text comes back as that text; a record comes back as a record.
 */
const PREFIX = 'orvale:'

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = area()?.getItem(PREFIX + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  area()?.setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  area()?.removeItem(PREFIX + key)
}

/** Clears every key of the app (and only the app's). */
export function clearStorage(): void {
  const s = area()
  if (!s) return
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k)
  }
  keys.forEach((k) => s.removeItem(k))
}

/**
 * A stored record that older versions may have stored as JSON text: a text is parsed,
 * a record is taken unchanged, anything else counts as absent.
 */
export function getStoredRecord<T extends object>(key: string): T | undefined {
  const v = getStorage<unknown>(key)
  if (typeof v === 'string') {
    try {
      const parsed = JSON.parse(v) as unknown
      return parsed && typeof parsed === 'object' ? (parsed as T) : undefined
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? (v as T) : undefined
}
