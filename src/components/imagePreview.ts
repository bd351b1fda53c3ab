import type { ImagePreviewOptions } from 'vant'

/**
 * Vant's picture preview, whose code is fetched at the first tap on a picture: it is no part of a
 * page's first screen.
 */
export function previewImages(options: ImagePreviewOptions): void {
  void import('./imagePreviewUi').then((m) => m.showImagePreview(options))
}
