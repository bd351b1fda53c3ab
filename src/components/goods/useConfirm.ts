import { msg } from '@/platform'
import type { GoodsRecord } from '@/lib/goodsRecord'
import type { ConfirmContext, ConfirmStep, ModeTitle } from './purchase'
import { openGate } from './gate'
import type { GoodsDetailState } from './useGoodsDetail'
import type { SpecSheetState } from './useSpecSheet'

/** How long after a confirm tap its steps run. */
export const CONFIRM_DELAY = 200
/** How long after a tap that acted (sent to the cart, or handed off) further taps are dropped. */
export const CONFIRM_DEBOUNCE = 1000

/** The steps that act: they send something or open another page. Refusals and gates do not. */
const ACTS: ReadonlySet<ConfirmStep['kind']> = new Set(['cart', 'checkout', 'bargain'])

export interface Handoffs {
  checkout: (title: ModeTitle, product: GoodsRecord) => void
  bargain?: (product: GoodsRecord) => void
}

/**
 * The sheet's confirm button: a moment after the tap the page's guards decide, and the first that
 * applies acts. Within a second of a tap that acted, further taps are dropped; a tap whose
 * outcome was only a toast or a gate's modal does not hold the next one back. Putting into the
 * cart sends once per intent: no second request while one is on its way.
 */
export function useConfirm(
  detail: GoodsDetailState,
  sheet: SpecSheetState,
  decide: (ctx: ConfirmContext) => ConfirmStep,
  handoffs: Handoffs,
) {
  let lastAct = -Infinity
  let adding = false

  async function joinCar() {
    const spec = sheet.selection.value.selectshop
    if (!spec || adding) return
    adding = true
    try {
      if (await detail.joinCar(spec.id, sheet.quantity.value)) sheet.closeSf()
    } finally {
      adding = false
    }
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
    if (ACTS.has(step.kind)) {
      const now = Date.now()
      if (now - lastAct < CONFIRM_DEBOUNCE) return
      lastAct = now
    }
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

  const chanssdzz = () => void setTimeout(confirmNow, CONFIRM_DELAY)
  return { chanssdzz, joinCar }
}
