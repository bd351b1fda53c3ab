import { computed, ref, shallowRef } from 'vue'
import { answered, asNumber, asRecords, asText, attempt, msgOf, recordOf, type Rec } from '@/api/answer'
import { cart as payApi } from '@/api/cart'
import type { Envelope } from '@/api/types'
import { globalData } from '@/app/globalData'
import { NO_ORDER_KIND } from '@/components/goods/purchase'
import { formatCents } from '@/components/money'
import { complete, type SuccessTable } from '@/components/pay/outcomes'
import { usePayDispatcher } from '@/components/pay/usePayDispatcher'
import { debounceTap, getStoredRecord, msg, navigateTo, onLoad } from '@/platform'
import {
  BARGAIN_CLAIM,
  cartSubmission,
  couponQueryLines,
  linesOf,
  orderSubmission,
  payableCents,
  pieceCount,
  readCheckout,
  totalCents,
  type Checkout,
  type CouponQueryLine,
} from './checkout'

export const NO_ADDRESS = '请选择地址'
/** The goods handed over could not be read. */
export const BROKEN_CHECKOUT = '商品信息有误，请返回重新选择'
export const CLAIMED = '领取成功'
export const ADDRESS_PICKER = '/pages/positio/takePosi?source=1'
export interface CheckoutUser {
  userId?: unknown
  userJsapiOpenid?: unknown
}

export interface CheckoutOptions {
  /** The coupon query of the page, given its lines and the user. */
  coupons: (lines: CouponQueryLine[], userId: unknown) => Promise<Envelope>
  /** Whether the coupons are asked for at all. */
  asksCoupons: (c: Checkout) => boolean
  /** The order kinds the page creates for one goods. */
  orderTypes: readonly number[]
  /** Whether cart lines may be checked out here. */
  allowsCart: boolean
  success: SuccessTable
  /** Whether the page asks for the payment status on its later shows. */
  returnCheck: boolean
}

/**
 * What the checkout pages share: the goods of the route, the address (preset from the App's
 * default, or handed back by the address list), the coupons, the amounts, the pay method and
 * "submit": the order, then its payment through the dispatcher. One order per intent: a submit
 * holds a lock from the tap until the order's answer and the start of its payment.
 */
export function useCheckout(opts: CheckoutOptions) {
  const checkout = shallowRef<Checkout>({ kind: 'none' })
  const addressData = ref<Rec>({})
  const orderType = ref<number | undefined>(undefined)
  const whetherDoing = ref('')
  const groupId = ref<string | undefined>(undefined)
  const couponList = ref<Rec[]>([])
  /** The chosen coupon's index; -1 none. */
  const current = ref(-1)
  const showCoupons = ref(false)
  /** The chosen `payType`. */
  const currentGet = ref(0)
  const orderNumber = ref('')
  const userInfo = ref<CheckoutUser>({})
  let submitting = false

  const dispatcher = usePayDispatcher({
    orderNumber,
    success: opts.success,
    sendsOpenid: () => checkout.value.kind === 'goods',
    asksProviders: true,
    returnCheck: opts.returnCheck,
  })

  const goodsDetail = computed(() => linesOf(checkout.value))
  const spec = computed<Rec | undefined>(() => (checkout.value.kind === 'goods' ? checkout.value.spec : undefined))
  const totalAmount = computed(() => totalCents(checkout.value))
  const chosen = computed<Rec | undefined>(() => couponList.value[current.value])
  /** The amount before the coupon, two decimals. */
  const total = computed(() => formatCents(totalAmount.value))
  /** What is to pay after the coupon: 小计, the bar and the keypad. */
  const newTotal = computed(() => formatCents(payableCents(totalAmount.value, chosen.value)))
  const num = computed(() => pieceCount(checkout.value))

  async function loadCoupons(c: Checkout) {
    const res = await attempt(() => opts.coupons(couponQueryLines(c), userInfo.value.userId))
    if (answered(res)) couponList.value = asRecords((res as Envelope).data)
  }

  function load(query: Record<string, string>) {
    whetherDoing.value = query.whetherDoing ?? ''
    if (globalData.address?.addressId) addressData.value = { ...globalData.address }
    const c = readCheckout(query)
    checkout.value = c
    userInfo.value = getStoredRecord<CheckoutUser>('userInfo') ?? {}
    if (query.groupId !== undefined) groupId.value = query.groupId
    orderType.value = query.orderType === undefined || query.orderType === '' ? undefined : asNumber(query.orderType)
    if (c.kind !== 'none' && opts.asksCoupons(c)) void loadCoupons(c)
  }

  onLoad(load)

  function openCoupons() {
    if (couponList.value.length) showCoupons.value = true
  }

  function openAddresses() {
    navigateTo(ADDRESS_PICKER).catch(() => undefined)
  }

  /** The order for what the page holds; its answer, or undefined when nothing was sent. */
  function sendOrder(c: Checkout): Promise<Envelope | undefined> | undefined {
    const ctx = {
      addressId: addressData.value.addressId,
      userId: userInfo.value.userId,
      couponsId: chosen.value?.couponsId ?? 0,
    }
    if (c.kind === 'goods') {
      const kind = orderType.value
      if (kind === undefined || !opts.orderTypes.includes(kind)) {
        msg(NO_ORDER_KIND)
        return undefined
      }
      const form = orderSubmission(c.goods, c.spec, { ...ctx, orderType: kind, groupId: groupId.value })
      return attempt(() => payApi.sumbitDIngdan(form))
    }
    if (c.kind === 'cart' && opts.allowsCart)
      return attempt(() => payApi.carSumbitDIngdan(cartSubmission(c.lines, ctx)))
    msg(BROKEN_CHECKOUT)
    return undefined
  }

  /** Pays the new order: a bargain claim needs no payment. */
  function payP() {
    if (orderType.value === BARGAIN_CLAIM && checkout.value.kind === 'goods') dispatcher.perform(complete(CLAIMED))
    else dispatcher.dispatch(currentGet.value)
  }

  async function sumbitOrder() {
    if (submitting) return
    submitting = true
    try {
      if (!addressData.value.addressId) return msg(NO_ADDRESS)
      const pending = sendOrder(checkout.value)
      if (!pending) return
      const res = await pending
      if (res === undefined) return
      if (!answered(res)) return msg(msgOf(res))
      const number = asText(recordOf(res)?.orderNumber)
      if (!number) return
      orderNumber.value = number
      payP()
    } finally {
      submitting = false
    }
  }
  const sumbitOrderDebounce = debounceTap(() => void sumbitOrder(), 1000)

  return {
    checkout,
    addressData,
    orderType,
    whetherDoing,
    groupId,
    couponList,
    current,
    showCoupons,
    currentGet,
    orderNumber,
    userInfo,
    goodsDetail,
    spec,
    total,
    newTotal,
    num,
    dispatcher,
    openCoupons,
    openAddresses,
    sumbitOrder,
    sumbitOrderDebounce,
  }
}

export type CheckoutState = ReturnType<typeof useCheckout>
