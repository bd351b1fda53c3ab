import { getCurrentInstance, ref, type Ref } from 'vue'
import { onShow } from '@/platform'

export type RecordLoadState = 'loading' | 'failed' | 'ready'

/** One answer a page needs: sends the request and applies a good answer, telling whether one came. */
export type RecordAsk = () => Promise<boolean>

export interface RecordLoadOptions {
  /**
   * A page shown again (back from a page above, a tab selected, the app back in the foreground)
   * while its answers have failed asks again by itself. On by default.
   */
  askWhenShown?: boolean
}

export interface RecordLoad {
  /** "loading" until every answer has come, "failed" when any failed, "ready" once all are there. */
  state: Readonly<Ref<RecordLoadState>>
  /** Asks for the parts that have not come yet (all of them the first time): the first load and the retry. */
  load(): Promise<void>
  /**
   * Asks for every part again (a refresh), or for the named ones and every part that has not come;
   * what the page has stays shown while it asks.
   */
  reload(parts?: string[]): Promise<void>
}

/**
 * What a page draws nothing without: one answer (`ask`) or several named ones, which are asked
 * side by side. The state is "loading" until all have answered, "failed" when any held no record
 * or never came (the request's own time-out), "ready" once every one is there. `load` asks again
 * for the parts that failed, so a retry redraws the whole page as its first load does; `reload`
 * asks for all of them. Only the newest round sets the state; `load` while a round is under way
 * joins it (one request per kind in flight). A page that is ready stays so while it asks again
 * and when a later ask fails: it keeps what it has.
 */
export function useRecordLoad(asks: RecordAsk | Record<string, RecordAsk>, opts: RecordLoadOptions = {}): RecordLoad {
  const parts: Record<string, RecordAsk> = typeof asks === 'function' ? { record: asks } : asks
  const state = ref<RecordLoadState>('loading')
  /** The parts that have come. */
  const good = new Set<string>()
  let round = 0
  let running: Promise<void> | undefined

  async function ask(name: string): Promise<boolean> {
    try {
      return await parts[name]()
    } catch {
      return false
    }
  }

  function run(names: string[]): Promise<void> {
    const mine = ++round
    if (state.value !== 'ready') state.value = 'loading'
    const done = Promise.all(names.map(async (n) => [n, await ask(n)] as const)).then((answers) => {
      if (mine !== round) return
      running = undefined
      for (const [n, ok] of answers) if (ok) good.add(n)
      if (state.value === 'ready') return
      state.value = Object.keys(parts).every((n) => good.has(n)) ? 'ready' : 'failed'
    })
    running = done
    return done
  }

  function load(): Promise<void> {
    if (running) return running
    const missing = Object.keys(parts).filter((n) => !good.has(n))
    if (!missing.length) {
      state.value = 'ready'
      return Promise.resolve()
    }
    return run(missing)
  }

  const reload = (names?: string[]): Promise<void> =>
    run(names ? Object.keys(parts).filter((n) => names.includes(n) || !good.has(n)) : Object.keys(parts))

  if ((opts.askWhenShown ?? true) && getCurrentInstance()) {
    let shows = 0
    onShow(() => {
      shows += 1
      if (shows > 1 && state.value === 'failed') void load()
    })
  }

  return { state, load, reload }
}
