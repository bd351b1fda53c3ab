import type { Ref } from 'vue'
import { answered, attempt } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { toastRefusal } from '@/components/order/pageSteps'
import { usePageUi } from '@/platform'
import type { OrderListEntry } from './orderEntries'
import { changeEverywhere, removeEntry, removeFromTab, type ListTab } from './tabbedList'

/** How long "请稍后" shows before a cancel or a delete goes on. */
export const WAIT_MS = 600

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export interface StateChange {
  /** Sends the change. */
  send: () => Promise<Envelope>
  /** What the change makes of each entry of the order, in every tab. */
  mark: (entry: OrderListEntry) => void
  /** The tab the order leaves. */
  leaves: number
  /** "请稍后" this long before sending (the cancel); none: at once. */
  wait?: number
}

/**
 * Cancel and receipt on a tabbed order list. The list changes only when the back-end has answered
 * 200: then every entry of the order is marked and the order leaves its tab. A refusal shows its
 * text and changes nothing. One change of an order at a time.
 */
export function useEntryActions(navList: Ref<ListTab<OrderListEntry>[]>) {
  const busy = new Set<string>()
  const ui = usePageUi()

  async function change(entry: OrderListEntry, c: StateChange): Promise<void> {
    const n = entry.orderNumber
    if (busy.has(n)) return
    busy.add(n)
    try {
      if (c.wait) {
        ui.showLoading({ title: '请稍后' })
        await wait(c.wait)
      }
      const res = await attempt(c.send)
      if (c.wait) ui.hideLoading()
      if (!answered(res)) return toastRefusal(res, ui.msg)
      changeEverywhere(navList.value, n, c.mark)
      removeFromTab(navList.value[c.leaves], n)
    } finally {
      busy.delete(n)
    }
  }

  /** The delete icon of an order cancelled here: "请稍后", then out of the shown tab, on the phone only. */
  async function deleteOrder(entry: OrderListEntry, tabIndex: number): Promise<void> {
    ui.showLoading({ title: '请稍后' })
    await wait(WAIT_MS)
    removeEntry(navList.value[tabIndex], entry)
    ui.hideLoading()
  }

  return { change, deleteOrder }
}
