import type { Component, ShallowRef } from 'vue'
import { useLazyPart } from '@/components/lazyPart'
import { NETWORK_FAILED, usePageUi } from '@/platform'
import type { GoodsDetailState } from './useGoodsDetail'
import type { SpecSheetState } from './useSpecSheet'

/** Whether one of a detail page's sheets (services, coupons, share, SKU) is asked for now. */
export function sheetAsked(detail: GoodsDetailState, sheet: SpecSheetState): boolean {
  return (
    detail.isSHowFwsm.value || detail.isSHowFwsmCurrent.value || detail.isShow.value || sheet.specClass.value !== 'none'
  )
}

/**
 * A detail page's sheets: their code is fetched when one is first asked for, not with the page (and
 * at the next ask again, should that fetch fail: the page says so). Once come they stay, so that a
 * sheet slides out as it slid in.
 */
export function useGoodsOverlays(detail: GoodsDetailState, sheet: SpecSheetState): ShallowRef<Component | undefined> {
  const ui = usePageUi()
  return useLazyPart(
    () => import('./GoodsOverlays.vue'),
    () => sheetAsked(detail, sheet),
    () => ui.msg(NETWORK_FAILED),
  )
}
