import { recordOf } from '@/api/answer'
import { iconUrl, pkgUrl } from '@/app/hosts'
import { shownAt } from '@/components/lazySrc'
import { goodsRecordOf, splitPaths } from '@/lib/goodsRecord'

/** The gallery's pictures fill the screen's width (in layout units). */
export const GALLERY_WIDTH = 750

/** The gallery's pictures of a goods record's picture text. */
export const galleryPictures = (productImgUrl: unknown): string[] => splitPaths(productImgUrl).map((p) => pkgUrl(p))

/** The controls over the gallery of both goods details: back, cart and share on dark discs. */
export const galleryIcons = () => ({
  back: iconUrl('/static/newIcon/fanhui.png'),
  cart: iconUrl('/static/newIcon/cara.png'),
  share: iconUrl('/static/newIcon/goodetailShare.png'),
})

/** The address the gallery asks a picture at. */
export const galleryShown = (src: string): string => shownAt(src, GALLERY_WIDTH)

/**
 * Asks for the first gallery picture of a detail answer at once, with high priority, so that it is
 * on its way while the page's code is still coming; the gallery then draws it from the cache.
 */
export function preloadFirstPicture(answer: unknown): void {
  const first = galleryPictures(goodsRecordOf(recordOf(answer)?.product)?.productImgUrl)[0]
  if (!first || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = galleryShown(first)
  link.setAttribute('fetchpriority', 'high')
  const done = () => link.remove()
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
  document.head.appendChild(link)
}
