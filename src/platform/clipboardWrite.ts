import { bridge } from './bridge'

/** Writing the clipboard (see `clipboard.ts`), for the pages that copy a text. */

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
