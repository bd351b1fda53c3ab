import { ref, watchEffect, type Ref } from 'vue'
import type { GoodsDetailState } from './useGoodsDetail'
import type { SpecSheetState } from './useSpecSheet'

/**
 * Whether a detail page's sheets (services, coupons, share, SKU) have been asked for: their code
 * is fetched then, not with the page. Once true it stays, so that a sheet slides out as it slid in.
 */
export function useSheetsWanted(detail: GoodsDetailState, sheet: SpecSheetState): Ref<boolean> {
  const wanted = ref(false)
  watchEffect(() => {
    const asked =
      detail.isSHowFwsm.value ||
      detail.isSHowFwsmCurrent.value ||
      detail.isShow.value ||
      sheet.specClass.value !== 'none'
    if (asked) wanted.value = true
  })
  return wanted
}
