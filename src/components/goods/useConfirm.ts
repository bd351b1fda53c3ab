import { debounceTap, msg } from '@/platform'
import type { GoodsRecord } from './goodsRecord'
import type { ConfirmContext, ConfirmStep, ModeTitle } from './purchase'
import { openGate } from './gate'
import type { GoodsDetailState } from './useGoodsDetail'
import type { SpecSheetState } from './useSpecSheet'

/** How long after a confirm tap its steps run. */
export const CONFIRM_DELAY = 200

export interface Handoffs {
  checkout: (title: ModeTitle, product: GoodsRecord) => void
  bargain?: (product: GoodsRecord) => void
}

/**
 * The sheet's confirm button: a moment after the tap the page's guards decide, and the first that
 * applies acts. A second tap within the debounce period is dropped.
 */
export function useConfirm(
  detail: GoodsDetailState,
  sheet: SpecSheetState,
  decide: (ctx: ConfirmContext) => ConfirmStep,
  handoffs: Handoffs,
) {
  async function joinCar() {
    const spec = sheet.selection.value.selectshop
    if (spec && (await detail.joinCar(spec.id, sheet.quantity.value))) sheet.closeSf()
  }

  function confirmNow() {
    const product = detail.goodDetail.value
    if (!product) return
    const step = decide({
      titlee: sheet.titlee.value,
      product,
      selectshop: sheet.selection.value.selectshop,
      storedUser: detail.readUser(),
      user: detail.userInfo.value,
      count: sheet.quantity.value,
    })
    switch (step.kind) {
      case 'close':
        return sheet.closeSf()
      case 'bargain':
        return handoffs.bargain?.(product)
      case 'toast':
        return msg(step.text)
      case 'modal':
        return void openGate(step.gate)
      case 'cart':
        return void joinCar()
      case 'checkout':
        return handoffs.checkout(step.title, product)
    }
  }

  const chanssdzz = debounceTap(() => setTimeout(confirmNow, CONFIRM_DELAY))
  return { chanssdzz, joinCar }
}
