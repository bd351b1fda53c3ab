import { useTemplateRef, watch } from 'vue'
import type { SwipeInstance } from 'vant'
import { usePageVisible } from '@/platform'

/**
 * A carousel that turns only while its page is shown: give it `ref="swipe"` and
 * `:autoplay="shown ? period : 0"`. Each time the page is shown again it measures itself, since a
 * page made while hidden has no width.
 */
export function useShownSwipe() {
  const shown = usePageVisible()
  const swipe = useTemplateRef<SwipeInstance>('swipe')
  watch(shown, (on) => {
    if (on) swipe.value?.resize()
  })
  return { shown }
}
