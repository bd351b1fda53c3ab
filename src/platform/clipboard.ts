import { bridge } from './bridge'

export interface ClipboardAnswer {
  errMsg: string
  data: string
}

/** Reads the clipboard; the status text "getClipboardData:ok" means success. */
export async function getClipboardData(): Promise<ClipboardAnswer> {
  try {
    const b = bridge()
    const text = b.readClipboard ? await b.readClipboard() : await navigator.clipboard.readText()
    return { errMsg: 'getClipboardData:ok', data: text ?? '' }
  } catch (e) {
    return { errMsg: `getClipboardData:fail ${(e as Error)?.message ?? ''}`.trim(), data: '' }
  }
}

/** Replaces the clipboard text; answers "setClipboardData:ok" on success. */
export async function setClipboardData(text: string): Promise<{ errMsg: string }> {
  try {
    const b = bridge()
    if (b.writeClipboard) await b.writeClipboard(text)
    else await navigator.clipboard.writeText(text)
    return { errMsg: 'setClipboardData:ok' }
  } catch (e) {
    return { errMsg: `setClipboardData:fail ${(e as Error)?.message ?? ''}`.trim() }
  }
}
