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
