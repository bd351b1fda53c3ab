import { computed, ref, shallowRef } from 'vue'
import { answered, asNumber, asRecords, asText, attempt, recordOf, type Rec } from '@/api/answer'
import { cart as payApi } from '@/api/cart'
import { goods as goodsApi } from '@/api/goods'
import { fetchUserRecord, storedUser, storeUserInfo } from '@/app/session'
import { buildEntries } from '@/components/goods/sku'
import { unitPrice } from '@/components/goods/purchase'
import { goodsRecordOf } from '@/lib/goodsRecord'
import type { Envelope } from '@/api/types'
import { globalData } from '@/app/globalData'
import { NO_ORDER_KIND } from '@/components/goods/purchase'
import { formatCents } from '@/lib/money'
import { complete, type SuccessTable } from '@/components/pay/outcomes'
import { sendOrder } from '@/components/pay/createdOrder'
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
}

/**
 * What the checkout pages share: the goods of the route, the address (preset from the App's
 * default, or handed back by the address list), the coupons, the amounts, the pay method and
 * "submit": the order, then its payment through the dispatcher, which holds one lock from the tap
 * until the payment's outcome and pays a retry with the order already made for the same goods.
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

  const dispatcher = usePayDispatcher({
    orderNumber,
    success: opts.success,
    sendsOpenid: () => checkout.value.kind === 'goods',
    asksProviders: true,
    keypadFromOrder: true,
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

  /** The coupon query failed (not answered, or answered with no list): the row says so and offers a retry. */
  const couponsFailed = ref(false)

  async function loadCoupons(c: Checkout) {
    couponsFailed.value = false
    const res = await attempt(() => opts.coupons(couponQueryLines(c), userInfo.value.userId))
    const data = answered(res) ? (res as Envelope).data : undefined
    if (Array.isArray(data)) couponList.value = asRecords(data)
    else if (!answered(res, 204)) couponsFailed.value = true
  }

  function retryCoupons() {
    if (checkout.value.kind !== 'none') void loadCoupons(checkout.value)
  }

  /**
   * The user's member state as the back-end has it now: the stored record is refreshed, and goods
   * handed over priced for another member state than the user's now get the SKU's price for the
   * user as it is (the goods record asked again), so that the sums shown are what is charged.
   */
  async function freshMemberState(c: Checkout): Promise<void> {
    const stored = storedUser()
    if (!stored) return
    const fresh = await fetchUserRecord(stored.userId).catch(() => undefined)
    if (!fresh || String(storedUser()?.userId) !== String(stored.userId)) return
    storeUserInfo(fresh)
    userInfo.value = fresh as CheckoutUser
    if (c.kind !== 'goods' || asNumber(fresh.isMember) === asNumber(stored.isMember)) return
    const res = await attempt(() => goodsApi.getGoodsDetail(asText(stored.userId), asText(c.goods.productId)))
    const product = goodsRecordOf(recordOf(res)?.product)
    const entry = product && buildEntries(product.specs).find((e) => String(e.id) === String(c.spec.id))
    if (!product || !entry || checkout.value !== c) return
    checkout.value = { ...c, spec: { ...c.spec, price: unitPrice(entry, fresh, product) } }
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
    if (c.kind !== 'none') void freshMemberState(c)
  }

  onLoad(load)

  function openCoupons() {
    if (couponList.value.length) showCoupons.value = true
  }

  function openAddresses() {
    navigateTo(ADDRESS_PICKER).catch(() => undefined)
  }

  /** The order form for what the page holds, and whether it goes as a cart order; none when it cannot be sent. */
  function orderForm(c: Checkout): { form: Rec; cart: boolean } | undefined {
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
      return { form, cart: false }
    }
    if (c.kind === 'cart' && opts.allowsCart) return { form: cartSubmission(c.lines, ctx), cart: true }
    msg(BROKEN_CHECKOUT)
    return undefined
  }

  /**
   * "立即购买": the order for what the page holds (the one made before, when goods, quantity,
   * address and coupon are the same), then its payment; a bargain claim needs no payment.
   */
  async function sumbitOrder() {
    if (dispatcher.busy.value) return
    if (!addressData.value.addressId) return msg(NO_ADDRESS)
    const made = orderForm(checkout.value)
    if (!made) return
    const key = JSON.stringify(made)
    const claim = orderType.value === BARGAIN_CLAIM && checkout.value.kind === 'goods'
    await dispatcher.pay({
      payType: currentGet.value,
      order: () =>
        dispatcher.orderFor(key, () =>
          sendOrder(() => (made.cart ? payApi.carSumbitDIngdan(made.form) : payApi.sumbitDIngdan(made.form))),
        ),
      free: claim ? complete(CLAIMED) : undefined,
    })
  }
  const sumbitOrderDebounce = debounceTap(() => void sumbitOrder(), 1000)

  return {
    checkout,
    addressData,
    orderType,
    whetherDoing,
    groupId,
    couponList,
    couponsFailed,
    retryCoupons,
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
