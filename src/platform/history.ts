/**
 * Keeps the browser's history in step with the page stack: entry i of the session is stack page i,
 * so the browser's back button goes back one page and the address bar shows the top route.
 */

export interface HistoryLike {
  readonly state: unknown
  pushState(state: unknown, unused: string, url: string): void
  replaceState(state: unknown, unused: string, url: string): void
  go(delta: number): void
}

export interface HistoryState {
  orvIdx: number
}

type Op = { kind: 'push' | 'replace'; url: string; idx: number } | { kind: 'go'; delta: number }

/** How long to wait for the browser to report a `go` before carrying on. */
const GO_TIMEOUT = 600

export class HistorySync {
  private idx = 0
  private queue: Op[] = []
  private waiting: (() => void) | null = null
  private waitTimer: ReturnType<typeof setTimeout> | undefined
  private ignoring = 0

  constructor(
    private readonly history: HistoryLike | null,
    private readonly toHref: (url: string) => string,
  ) {}

  /** Index of the entry the browser shows, as far as we know. */
  get index(): number {
    return this.idx
  }

  /** Sets up the session's entries for a starting stack of the given routes. */
  start(urls: string[]): void {
    if (!this.history || urls.length === 0) return
    this.history.replaceState({ orvIdx: 0 } satisfies HistoryState, '', this.toHref(urls[0]))
    for (let i = 1; i < urls.length; i++)
      this.history.pushState({ orvIdx: i } satisfies HistoryState, '', this.toHref(urls[i]))
    this.idx = urls.length - 1
  }

  push(url: string, idx: number): void {
    this.enqueue({ kind: 'push', url, idx })
  }

  replace(url: string, idx: number): void {
    this.enqueue({ kind: 'replace', url, idx })
  }

  back(delta: number): void {
    if (delta > 0) this.enqueue({ kind: 'go', delta: -delta })
  }

  /** Back to the session's first entry, which then shows `url`. */
  reset(url: string): void {
    if (this.targetIdx() > 0) this.enqueue({ kind: 'go', delta: -this.targetIdx() })
    this.enqueue({ kind: 'replace', url, idx: 0 })
  }

  /**
   * The browser moved by itself (back or forward button, or an address typed in).
   * Answers the entry index it moved to, or null when the move was our own.
   */
  onPopState(state: unknown): { idx: number | null; own: boolean } {
    if (this.waiting) {
      const done = this.waiting
      this.waiting = null
      clearTimeout(this.waitTimer)
      const s = state as HistoryState | null
      if (s && typeof s.orvIdx === 'number') this.idx = s.orvIdx
      done()
      return { idx: this.idx, own: true }
    }
    if (this.ignoring > 0) {
      this.ignoring--
      return { idx: null, own: true }
    }
    const s = state as HistoryState | null
    if (s && typeof s.orvIdx === 'number') {
      this.idx = s.orvIdx
      return { idx: s.orvIdx, own: false }
    }
    return { idx: null, own: false }
  }

  /** Undoes a forward move of the browser: the pages it points to are gone. */
  undoForward(delta: number): void {
    if (!this.history || delta <= 0) return
    this.ignoring++
    this.idx -= delta
    this.history.go(-delta)
  }

  /** Stamps the entry the browser made for a typed address with our index. */
  adopt(url: string, idx: number): void {
    this.idx = idx
    this.history?.replaceState({ orvIdx: idx } satisfies HistoryState, '', this.toHref(url))
  }

  private targetIdx(): number {
    // where the browser will be once the queue is done
    let idx = this.idx
    for (const op of this.queue) idx = op.kind === 'go' ? idx + op.delta : op.idx
    return idx
  }

  private enqueue(op: Op): void {
    if (!this.history) return
    this.queue.push(op)
    if (!this.waiting) this.drain()
  }

  private drain(): void {
    const h = this.history
    while (h && this.queue.length && !this.waiting) {
      const op = this.queue.shift()!
      if (op.kind === 'go') {
        const target = Math.max(0, this.idx + op.delta)
        const delta = target - this.idx
        if (delta === 0) continue
        this.waiting = () => this.drain()
        this.waitTimer = setTimeout(() => {
          // the browser did not report the move: assume it happened
          if (!this.waiting) return
          this.waiting = null
          this.idx = target
          this.drain()
        }, GO_TIMEOUT)
        this.idx = target
        h.go(delta)
      } else {
        const state = { orvIdx: op.idx } satisfies HistoryState
        if (op.kind === 'push') h.pushState(state, '', this.toHref(op.url))
        else h.replaceState(state, '', this.toHref(op.url))
        this.idx = op.idx
      }
    }
  }
}
