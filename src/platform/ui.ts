import type { ToastOptions } from 'vant'
import { topPage } from './router'

type VantUi = typeof import('./vantUi')

/**
 * Vant's toast and dialog are not part of the first screen: they load in a chunk of their own,
 * asked for once the app has started (`loadUi`) or at the first toast or modal. Calls made before
 * it has arrived run when it does, in the order they were made; a failed fetch is tried again by
 * the next call (those of the failed one are dropped).
 */
let ui: VantUi | undefined
let uiLoading: Promise<VantUi> | undefined

export function loadUi(): Promise<VantUi> {
  uiLoading ??= import('./vantUi').then(
    (m) => (ui = m),
    (e: unknown) => {
      uiLoading = undefined
      throw e
    },
  )
  return uiLoading
}

export function withUi(step: (v: VantUi) => void): void {
  if (ui) step(ui)
  else loadUi().then(step, () => undefined)
}

/**
 * What the app says when something asked for over the network did not come: a request of a
 * payment without its answer, code a tap opens that could not be fetched (the next tap asks again).
 */
export const NETWORK_FAILED = '网络异常，请稍后重试'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastRequest {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 by default. */
  duration?: number
  /** Blocks input while shown. */
  mask?: boolean
}

/** The platform toast, with icon and duration. */
export function showToast(req: ToastRequest): void {
  const opts: ToastOptions = {
    message: req.title,
    duration: req.duration ?? 1500,
    forbidClick: !!req.mask,
    overlay: false,
    teleport: 'body',
  }
  if (req.icon === 'success') opts.type = 'success'
  else if (req.icon === 'error') opts.type = 'fail'
  else if (req.icon === 'loading') opts.type = 'loading'
  else opts.type = 'text'
  // a toast takes the place of the loading indicator, as it always has
  closePageLoading()
  withUi((v) => v.showToast(opts))
}

export function hideToast(): void {
  closePageLoading()
  withUi((v) => v.closeToast())
}

/**
 * The toast helper of every page: a text for 1500 ms without mask or icon.
 * Nothing is shown for an empty text.
 */
export function msg(title?: unknown, duration = 1500, mask = false, icon: ToastIcon = 'none'): void {
  if (!title) return
  showToast({ title: String(title), duration, mask, icon })
}

function closePageLoading(): void {
  const page = topPage()
  if (page) page.loading.value = null
}

export { showLoading, hideLoading, pageUi, usePageUi, type LoadingRequest, type PageUi } from './loading'

export interface ModalRequest {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** The modal: answers which button was tapped. */
export async function showModal(req: ModalRequest): Promise<ModalResult> {
  const base = {
    title: req.title,
    message: req.content ?? '',
    confirmButtonText: req.confirmText ?? '确定',
    confirmButtonColor: req.confirmColor ?? '#F59557',
    teleport: 'body',
  }
  const v = ui ?? (await loadUi().catch(() => undefined))
  // without its code no modal can show: nothing was confirmed (the toast asks for the code once more)
  if (!v) {
    msg(NETWORK_FAILED)
    return { confirm: false, cancel: true }
  }
  try {
    if (req.showCancel === false) await v.showDialog(base)
    else
      await v.showConfirmDialog({
        ...base,
        cancelButtonText: req.cancelText ?? '取消',
        cancelButtonColor: req.cancelColor,
      })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
