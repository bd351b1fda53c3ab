import { topPage } from './router'
import { hideToast, withUi } from './ui'

/** The loading indicator (see `ui.ts`), for the pages that wait with one. */

export interface LoadingRequest {
  title?: string
  mask?: boolean
}

/**
 * The loading indicator; it stays until `hideLoading` or the next toast. It belongs to the page on
 * top: it is drawn over that page's body only (its title bar's back stays usable, and `mask` takes
 * the taps of the body alone), and it closes when the page is hidden or closed, so a page left
 * while it waits leaves nothing over the page beneath. Outside a page it is the platform toast.
 */
export function showLoading(req: LoadingRequest = {}): void {
  const page = topPage()
  if (page) {
    page.loading.value = { title: req.title ?? '', mask: req.mask ?? true }
    return
  }
  withUi((v) =>
    v.showToast({
      type: 'loading',
      message: req.title ?? '',
      duration: 0,
      forbidClick: req.mask ?? true,
      teleport: 'body',
    }),
  )
}

export function hideLoading(): void {
  hideToast()
}
