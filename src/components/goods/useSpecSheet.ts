import { computed, ref, shallowRef } from 'vue'
import { CHOOSE_SPEC, MODE_TITLES, NO_MODE_TITLE } from './purchase'
import { chosenText, skuClick as tapValue, startSelection, type SkuSelection } from './sku'
import type { GoodsRecord } from '@/lib/goodsRecord'
import type { OpenGroup } from './groups'

/** The closing slide: the sheet goes this long after the close began. */
export const SHEET_HIDE_MS = 250

export type SheetClass = 'none' | 'show' | 'hide'

/**
 * The specification sheet of a goods detail page: the SKU choice, the quantity, the mode title and
 * the open state, as one piece of page state.
 */
export function useSpecSheet() {
  const selection = shallowRef<SkuSelection>(startSelection([], []))
  /** The quantity; it lives as long as the page, whatever SKU or mode follows. */
  const quantity = ref(1)
  const specClass = ref<SheetClass>('none')
  /** The mode title, which is also the confirm button's label. */
  const titlee = ref<string>(NO_MODE_TITLE)
  /** The open group the shopper chose to join. */
  const otherParty = ref<OpenGroup | null>(null)
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  /** The row "已选": the chosen values, or "请选择规格" for a goods without specification rows. */
  const chosenRow = computed(() =>
    selection.value.specifications.length ? chosenText(selection.value.selectArr) : CHOOSE_SPEC,
  )

  /** Builds the rows, the SKUs and their index; nothing is chosen yet. */
  function checkItem(product: GoodsRecord) {
    selection.value = startSelection(product.specifications, product.specs)
  }

  function skuClick(row: number, index: number) {
    selection.value = tapValue(selection.value, row, index)
  }

  function toggleSpec() {
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = undefined
    specClass.value = 'show'
  }

  function closeSf() {
    if (specClass.value !== 'show') return
    specClass.value = 'hide'
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      specClass.value = 'none'
    }, SHEET_HIDE_MS)
  }

  /** Hides the sheet at once (no slide). */
  function hideNow() {
    if (hideTimer) clearTimeout(hideTimer)
    hideTimer = undefined
    specClass.value = 'none'
  }

  /** Opens the sheet in a mode: 0 cart, 1 buy, 2 start a group, 3 join `group`. */
  function buyone(mode: 0 | 1 | 2 | 3, group?: OpenGroup) {
    titlee.value = MODE_TITLES[mode]
    if (mode === 3) otherParty.value = group ?? null
    toggleSpec()
  }

  /** The quantity box's change; 0 is ignored. */
  function changeQuantity(value: number) {
    if (value !== 0) quantity.value = value
  }

  return {
    selection,
    quantity,
    specClass,
    titlee,
    otherParty,
    chosenRow,
    checkItem,
    skuClick,
    toggleSpec,
    closeSf,
    hideNow,
    buyone,
    changeQuantity,
  }
}

export type SpecSheetState = ReturnType<typeof useSpecSheet>
