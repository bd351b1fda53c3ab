import { inject } from 'vue'
import { PAGE_KEY } from './lifecycle'
import { topPage, type PageRecord } from './router'
import { hideToast, msg, showToast, withUi, type ToastRequest } from './ui'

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

/**
 * The loading indicator and the toasts of one page. Each acts only while its page is on top: an
 * answer that comes for a page the user has left opens, closes and shows nothing on the page that
 * is shown now (a page's own loading closed when it was hidden).
 */
export interface PageUi {
  showLoading(req?: LoadingRequest): void
  hideLoading(): void
  msg: typeof msg
  showToast(req: ToastRequest): void
}

/** The loading indicator and toasts of `page` (the page on top now when none is given). */
export function pageUi(page: PageRecord | undefined = topPage()): PageUi {
  const own =
    <A extends unknown[]>(step: (...a: A) => void) =>
    (...a: A) => {
      if (!page || topPage() === page) step(...a)
    }
  return { showLoading: own(showLoading), hideLoading: own(hideLoading), msg: own(msg), showToast: own(showToast) }
}

/** The loading indicator and toasts of the page whose setup (or a composable of it) calls this. */
export function usePageUi(): PageUi {
  return pageUi(inject(PAGE_KEY, null) ?? undefined)
}
