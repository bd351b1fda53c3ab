import { ref } from 'vue'
import { answered, asList, attempt, isRecord, type Rec } from '@/api/answer'
import { order as orderApi } from '@/api/order'
import { storedUser, storedUserOrLogin } from '@/app/session'
import { toastRefusal } from '@/components/order/pageSteps'
import { fullAddress, headerAddressOf, headerOf, type HeaderRecord } from '@/components/order/orderHeader'
import { changeEverywhere, type Keyed, type ListTab } from '@/components/orderList/tabbedList'
import { listBeneath } from '@/components/orderList/useTabbedList'
import { parseJsonRecord } from '@/components/pay/cashierItem'
import { msg, onLoad, onShow } from '@/platform'

/** An order list entry handed to a detail page: its state text and its row. */
export function detailOf(text: string | undefined): { stateTip: unknown; row: Rec } {
  const entry = parseJsonRecord(text)
  const row = asList(entry?.goodsList)[0]
  return { stateTip: entry?.stateTip, row: isRecord(row) ? { ...row } : {} }
}

/** After an address change: the new consignee in the rows of every entry of the order. */
export function writeConsignee(tabs: ListTab<Keyed>[], orderNumber: unknown, address: Rec): void {
  changeEverywhere(tabs, orderNumber, (entry) => {
    for (const row of asList<Rec>((entry as Rec).goodsList)) {
      if (!isRecord(row)) continue
      row.consigneeName = address.consigneeName
      row.consigneePhone = address.consigneePhone
      row.consigneeAddress = fullAddress(address)
    }
  })
}

/**
 * A goods order detail page: the row of the entry it was given and the header. With `takesAddress`
 * an address handed back by the address list in pick mode (`addressData`) becomes the order's
 * delivery address when the page is shown again: one change per address handed back.
 */
export function useOrderDetail(opts: { takesAddress: boolean }) {
  const item = ref<Rec>({})
  const allmsg = ref<HeaderRecord>(headerOf('', {}))
  const addressData = ref<Rec>({})

  onLoad((query) => {
    const { stateTip, row } = detailOf(query.item)
    item.value = row
    allmsg.value = headerOf(stateTip, row)
    storedUserOrLogin()
  })

  async function takeAddress() {
    const address = addressData.value
    if (!isRecord(address) || !address.consigneeName || !storedUser()) return
    addressData.value = {}
    const before = allmsg.value.address
    allmsg.value.address = headerAddressOf(address)
    const res = await attempt(() =>
      orderApi.updateOrderAddress({ orderAddressId: address.addressId, orderId: item.value.orderId }),
    )
    if (!answered(res)) {
      allmsg.value.address = before
      return toastRefusal(res)
    }
    msg('申请已提交')
    Object.assign(item.value, {
      consigneeName: address.consigneeName,
      consigneePhone: address.consigneePhone,
      consigneeAddress: fullAddress(address),
    })
    const tabs = listBeneath()
    if (tabs) writeConsignee(tabs, item.value.orderNumber, address)
  }

  if (opts.takesAddress) onShow(takeAddress)

  return { item, allmsg, addressData }
}
