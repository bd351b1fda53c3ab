import { computed, ref } from 'vue'
import { answered, attempt, isRecord, recordOf, type Rec } from '@/api/answer'
import { order as orderApi } from '@/api/order'
import { adoptAddressOf, adoptDetailOf, adoptHeader } from '@/components/adoption/adoptOrders'
import type { HeaderRecord } from '@/components/order/orderHeader'
import { onShowWithUser, toastRefusal } from '@/components/order/pageSteps'
import { useRecordLoad } from '@/components/recordLoad'
import { msg, onLoad, onShow } from '@/platform'

export interface AdoptDetailOptions {
  /** The header's title; none: the state text of the entry. */
  title?: string
  /** Whether an address handed back by the address list becomes the adoption's delivery address. */
  takesAddress?: boolean
}

/**
 * An adoption order's detail: the row of the entry it was given, the header with the consignee of
 * the row, then of the adoption's own address once the back-end has answered it (`addressFailed`
 * while it has not and the row gave none). With
 * `takesAddress`, an address handed back into `addressData` (the address list in pick mode) is
 * shown and sent as the adoption's delivery address when the page is shown again.
 */
export function useAdoptDetail(opts: AdoptDetailOptions = {}) {
  const item = ref<Rec>({})
  const allmsg = ref<HeaderRecord>(adoptHeader('', {}))
  const addressData = ref<Rec>({})
  let ready = false

  onLoad((query) => {
    const { stateTip, row } = adoptDetailOf(query.item)
    item.value = row
    allmsg.value = adoptHeader(opts.title ?? stateTip, row)
  })

  /** The adoption's own address, when the row names one; false when it did not come. */
  async function loadAddress(): Promise<boolean> {
    const row = item.value
    if (!row.adoptAddressId) return true
    const res = await attempt(() => orderApi.getAddressDetail({ addressId: row.adoptAddressId, adoptId: row.adoptId }))
    const address = recordOf(res)?.address
    if (!isRecord(address)) return false
    allmsg.value.address = adoptAddressOf(address)
    return true
  }
  const addressLoad = useRecordLoad(loadAddress)
  /**
   * The address did not come and the row gave no consignee of its own: the block offers its retry
   * instead of an empty address (a consignee of the row stays shown).
   */
  const addressFailed = computed(() => addressLoad.state.value === 'failed' && !allmsg.value.address.name)

  // once, with a logged-in user
  onShowWithUser(() => {
    ready = true
    void addressLoad.load()
  })

  async function takeAddress() {
    const address = addressData.value
    if (!ready || !isRecord(address) || !address.consigneeName) return
    addressData.value = {}
    const before = allmsg.value.address
    allmsg.value.address = adoptAddressOf(address)
    const res = await attempt(() =>
      orderApi.updateAdoptAddress({ adoptAddressId: address.addressId, adoptId: item.value.adoptId }),
    )
    if (answered(res)) return msg('申请已提交')
    // refused: the order keeps its address, and so does the header
    allmsg.value.address = before
    toastRefusal(res)
  }

  if (opts.takesAddress) onShow(takeAddress)

  return { item, allmsg, addressData, addressFailed, retryAddress: addressLoad.load }
}
