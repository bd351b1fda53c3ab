/*
 * Reads the clipboard into an answer object, turning a failure into a status text so that callers
 * get no rejection.
 */
import { bridge } from './bridge'

export interface ClipboardAnswer {
  errMsg: string
  data: string
}

/** Reads the clipboard; the status text "getClipboardData:ok" means success. */
export async function getClipboardData(): Promise<ClipboardAnswer> {
  try {
    const b = bridge()
    // `readClipboard` is optional on a bridge; without it the browser's own clipboard is read.
    const text = b.readClipboard ? await b.readClipboard() : await navigator.clipboard.readText()
    return { errMsg: 'getClipboardData:ok', data: text ?? '' }
  } catch (e) {
    return { errMsg: `getClipboardData:fail ${(e as Error)?.message ?? ''}`.trim(), data: '' }
  }
}

export { setClipboardData } from './clipboardWrite'
