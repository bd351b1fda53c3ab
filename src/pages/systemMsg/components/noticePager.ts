import { answered, rowsOf, type Rec } from '@/api/answer'

/**
 * The notice list's paging: one page asked for at a time (a reach of the bottom while one is out
 * asks for nothing), and the page number advances after every 200 answer, an empty one too, so
 * each later reach of the bottom asks for the next number again. A page refused or not answered
 * is asked for again by the next call.
 */
export class NoticePager {
  /** The page the next request asks for. */
  currentPage = 1
  private out = false

  constructor(
    private readonly fetchPage: (page: number) => Promise<unknown>,
    private readonly on: { rows(rows: Rec[]): void; end(): void },
  ) {}

  /** Asks for the next page: whether it was answered, or undefined when one is out already. */
  async next(): Promise<boolean | undefined> {
    if (this.out) return undefined
    this.out = true
    try {
      const res = await this.fetchPage(this.currentPage)
      if (!answered(res)) return false
      const rows = rowsOf(res)
      if (!rows.length) this.on.end()
      this.currentPage += 1
      this.on.rows(rows)
      return true
    } catch {
      // no answer: the same page is asked for next time
      return false
    } finally {
      this.out = false
    }
  }
}
