import { readonly, ref } from 'vue'

export type RecordLoadState = 'loading' | 'failed' | 'ready'

/**
 * The main record of a page that draws nothing without it. `ask` sends the request and applies a
 * good answer, telling whether one came. The state is "loading" until the answer, "failed" when
 * it held no record or never came (the request's own time-out), "ready" once the record is there.
 * `load` asks again (the retry of the failure state, or a page's refresh); only the newest ask
 * sets the state, and a page that has its record keeps showing it while it asks again or when a
 * later ask fails.
 */
export function useRecordLoad(ask: () => Promise<boolean>) {
  const state = ref<RecordLoadState>('loading')
  let asked = 0
  async function load(): Promise<void> {
    const mine = ++asked
    if (state.value !== 'ready') state.value = 'loading'
    let ok: boolean
    try {
      ok = await ask()
    } catch {
      ok = false
    }
    if (mine === asked && state.value !== 'ready') state.value = ok ? 'ready' : 'failed'
  }
  return { state: readonly(state), load }
}
