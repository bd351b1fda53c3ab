/**
 * Requests of one kind where only the newest counts: each request takes a ticket, and its answer
 * is applied only while no newer request of that kind has been sent.
 */
export function latestRequest() {
  let last = 0
  return {
    /** A ticket for a new request: call it when the answer comes to ask whether it is still the newest. */
    take(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
    /** Makes every answer still on its way out of date. */
    drop(): void {
      last++
    },
  }
}
