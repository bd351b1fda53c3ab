import type { Rec } from '@/api/answer'

/** What a detail page hands the card of its order, for goods and adoption orders alike. */
export interface OrderCardHost {
  /** 1: the bottom control invites to the group instead of opening customer service. */
  typeee?: number
  /** Customer-service link handed to the customer-service page. */
  urls?: string
  /** Shows the label "退款". */
  isReturn?: boolean
  /** The order row. */
  item?: Rec
}

export const ORDER_CARD_HOST_DEFAULTS = { typeee: 0, urls: '', isReturn: false, item: () => ({}) }
