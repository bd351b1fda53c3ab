import type { ImagePreviewOptions } from 'vant'
import { NETWORK_FAILED, msg } from '@/platform'

/**
 * Vant's picture preview, whose code is fetched at the first tap on a picture: it is no part of a
 * page's first screen. Code that could not be fetched says so; the next tap asks for it again.
 */
export function previewImages(options: ImagePreviewOptions): void {
  import('./imagePreviewUi').then(
    (m) => m.showImagePreview(options),
    () => msg(NETWORK_FAILED),
  )
}
