/**
 * Debounces a tap handler: the first tap runs at once, further taps within `wait` ms are dropped.
 */
export function debounceTap<A extends unknown[]>(fn: (...args: A) => unknown, wait = 1000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn(...args)
  }
}

/** What a locked tap handler answers when its intent is fulfilled and the page is leaving. */
export const FULFILLED = Symbol('fulfilled')

/**
 * One request per intent: a tap handler that runs once at a time. Taps while its last run has
 * not settled are dropped (a lock from tap to answer, also against a slow answer). A run that
 * answers `FULFILLED` (a login that succeeded, a password changed) keeps the lock for good, so
 * that no tap in the moment before the page leaves sends again.
 */
export function lockTap<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    let kept = false
    try {
      kept = (await fn(...args)) === FULFILLED
    } finally {
      busy = kept
    }
  }
}
