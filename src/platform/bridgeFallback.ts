import { fail, type ShareRequest } from './bridge'

/** What the browser fallback of the bridge does only on a user's request: shares and downloads. */

/** A download of the picture, the browser's nearest thing to "save to album". */
export function downloadFile(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export async function webShare(req: ShareRequest): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav?.share) throw fail('share')
  try {
    const data: ShareData = { title: req.title, text: req.summary, url: req.href }
    if (req.imageUrl && req.type === 2) {
      const blob = await (await fetch(req.imageUrl)).blob()
      const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
      if (nav.canShare?.({ files: [file] })) data.files = [file]
    }
    await nav.share(data)
  } catch (e) {
    const name = (e as Error)?.name
    throw fail('share', name === 'AbortError' ? 'cancel' : 'not supported')
  }
}
