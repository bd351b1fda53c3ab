import { ref, useTemplateRef } from 'vue'
import type { SwipeInstance } from 'vant'
import { onHide, onShow } from '@/platform'

/**
 * A carousel that turns only while its page is shown: give it `ref="swipe"` and
 * `:autoplay="shown ? period : 0"`. On every show it measures itself again, since a page made
 * while hidden has no width.
 */
export function useShownSwipe() {
  const shown = ref(true)
  const swipe = useTemplateRef<SwipeInstance>('swipe')
  onShow(() => {
    shown.value = true
    swipe.value?.resize()
  })
  onHide(() => (shown.value = false))
  return { shown }
}
