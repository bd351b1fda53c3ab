import { shallowReactive } from 'vue'

/** A local page shown above all pages (the launch overlay), or an outside page. */
export interface OverlayView {
  id: string
  url: string
  zIndex: number
  /** Fade-in time in ms; 0 for none. */
  fadeIn: number
}

export const overlays = shallowReactive<OverlayView[]>([])

export function openOverlay(view: OverlayView): void {
  closeOverlay(view.id)
  overlays.push(view)
}

export function closeOverlay(id: string): void {
  const i = overlays.findIndex((o) => o.id === id)
  if (i >= 0) overlays.splice(i, 1)
}

/** Messages a local page may post to the app: { orvale: 'close', id } closes its own overlay. */
export function listenToOverlays(): void {
  window.addEventListener('message', (ev: MessageEvent) => {
    if (ev.origin !== window.location.origin) return
    const m = ev.data as { orvale?: string; id?: string } | null
    if (m?.orvale === 'close' && typeof m.id === 'string') closeOverlay(m.id)
  })
}
