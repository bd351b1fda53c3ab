import { computed, ref, shallowRef } from 'vue'
import { cart } from '@/api/cart'
import { coupon as couponApi } from '@/api/coupon'
import { goods as goodsApi } from '@/api/goods'
import { answered, asRecords, attempt, dataOf, msgOf, recordOf } from '@/api/answer'
import { formatRichText } from '@/components/richFormat'
import { provideMainPicture } from '@/components/mainPicture'
import { useRecordLoad } from '@/components/recordLoad'
import { getStoredRecord, msg, navigateBack, navigateTo, showToast, switchTab, usePageEarly } from '@/platform'
import { askDetail } from './detailAsk'
import { takeEarlyDetail } from './detailEarly'
import { galleryPictures } from './galleryPictures'
import { openGate } from './gate'
import {
  goodsRecordOf,
  hasUserId,
  nonZero,
  splitPaths,
  withPriceTexts,
  type EvaluateRecord,
  type GoodsRecord,
  type PageUser,
} from '@/lib/goodsRecord'
import { getPlace } from './originMap'

type Id = number | string

export interface CouponRow {
  couponsId: Id
  couponsName?: string
  couponsPrice: number | string
  couponsConditions: number | string
  isReceive?: number
}

export { attempt }

/** A detail page's step when the goods record arrives; a promise of false: what it asked for more failed. */
export type DetailArrival = (product: GoodsRecord) => void | boolean | Promise<boolean>

/** A refusal's `msg` as a toast; an answer without one (or no answer) says nothing. */
function tell(res: unknown): void {
  const text = msgOf(res)
  if (text) msg(text)
}

/** A coupon the user has claimed already: its button reads "已领取" and a tap only says so. */
export const isClaimed = (c: Pick<CouponRow, 'isReceive'>): boolean => nonZero(c.isReceive)

/**
 * What both goods detail pages share: the goods record and its loading, the favourite, the coupons,
 * the reservation, the origin map, the description and the links of the bottom bar.
 */
export function useGoodsDetail() {
  const id = ref<string>('')
  const ty = ref<string>('')
  const isMember = ref<string>('')
  const userInfo = ref<PageUser>({})
  const goodDetail = ref<GoodsRecord | null>(null)
  const imgList = ref<string[]>([])
  /** The description, cleaned, for the rich-text view. */
  const desc = ref('')
  /** The origin map picture; empty until geocoding succeeds. */
  const mmj = ref('')
  const couponList = shallowRef<CouponRow[]>([])
  const favorite = ref(false)
  const evaluate = ref<EvaluateRecord | null>(null)
  const evaluateImage = ref<string[]>([])
  /**
   * The detail and the goods' coupons, asked side by side: the page shows its goods once both
   * have come, else a retry that asks again for what failed (the 优惠 row is drawn from the coupons).
   */
  const detailLoad = useRecordLoad({ record: fetchDetail, coupons: fetchCoupons })
  const detailState = detailLoad.state
  // the first gallery picture is the page's main picture: without a detail or pictures, nothing waits for it
  const mainPicture = provideMainPicture()
  /** The page's step on the detail's arrival; it may ask for more the page needs (false: that failed). */
  let onDetailArrived: DetailArrival = () => undefined
  /** Service sheet, coupon sheet, share sheet. */
  const isSHowFwsm = ref(false)
  const isSHowFwsmCurrent = ref(false)
  const isShow = ref(false)

  const userId = computed(() => (hasUserId(userInfo.value) ? userInfo.value.userId! : 0))
  /** The detail request sent as the page opened, if any: taken by the first ask. */
  const takeEarly = usePageEarly()

  function readUser(): PageUser | undefined {
    return getStoredRecord<PageUser>('userInfo')
  }

  /** The page's login gate: false (and the modal) when nobody is logged in. */
  function loggedIn(): boolean {
    if (hasUserId(userInfo.value)) return true
    void openGate('pageLogin')
    return false
  }

  /** Load: keeps the query, reads the user, asks for the detail and the goods' coupons at once. */
  function load(query: Record<string, string>, onDetail: DetailArrival): void {
    id.value = query.id ?? ''
    ty.value = query.ty ?? ''
    isMember.value = query.isMember ?? ''
    const stored = readUser()
    if (stored) userInfo.value = stored
    onDetailArrived = onDetail
    void detailLoad.load()
  }

  async function fetchCoupons(): Promise<boolean> {
    const uid = userId.value
    const res = await attempt(() => goodsApi.productCoupons({ couponsGoodsId: id.value || 0, couponsUserId: uid || 0 }))
    if (!answered(res)) return false
    couponList.value = asRecords<CouponRow>(dataOf(res))
    return true
  }

  async function fetchDetail(): Promise<boolean> {
    const uid = userId.value || 0
    const ask = (await takeEarlyDetail(takeEarly(), uid, id.value)) ?? askDetail(uid, id.value)
    const product = goodsRecordOf(recordOf(await ask.answer)?.product)
    if (!product) {
      mainPicture.done()
      return false
    }
    const more = arrive(product, onDetailArrived)
    if (!imgList.value.length) mainPicture.done()
    return (await more) !== false
  }

  /** The retry of the failure state. */
  const retryDetail = () => void detailLoad.load()

  function arrive(product: GoodsRecord, onDetail: DetailArrival): ReturnType<DetailArrival> {
    if (product.evaluate) {
      evaluate.value = product.evaluate
      evaluateImage.value = splitPaths(product.evaluate.evaluateImgUrl)
    }
    const record = withPriceTexts(product)
    goodDetail.value = record
    favorite.value = nonZero(product.collectId)
    const more = onDetail(record)
    void getPlace(product.productPlace).then((url) => (mmj.value = url))
    imgList.value = galleryPictures(product.productImgUrl)
    try {
      desc.value = formatRichText(product.productDescribe ?? '')
    } catch {
      desc.value = ''
    }
    return more
  }

  // ---- favourite ---------------------------------------------------------

  /** A refused or failed toggle turns back; a cancel sends the id the back-end knows now. */
  async function toFavorite(): Promise<void> {
    if (!loggedIn() || !goodDetail.value) return
    const uid = userId.value
    const now = !favorite.value
    favorite.value = now
    const turnBack = () => (favorite.value = !now)
    if (now) {
      const res = await attempt(() => goodsApi.goCollect(uid, id.value))
      if (answered(res)) showToast({ title: '收藏成功', icon: 'success', mask: true })
      else {
        turnBack()
        tell(res)
      }
      return
    }
    const detail = await attempt(() => goodsApi.getGoodsDetail(uid, id.value))
    const product = goodsRecordOf(recordOf(detail)?.product)
    if (!product) {
      turnBack()
      tell(detail)
      return
    }
    // the back-end keeps no favourite of this goods: nothing to delete
    if (!nonZero(product.collectId)) return
    const res = await attempt(() => goodsApi.goCancleCollect(product.collectId!))
    if (answered(res)) showToast({ title: '取消成功', icon: 'success', mask: true })
    else {
      turnBack()
      tell(res)
    }
  }

  // ---- coupons -------------------------------------------------------------

  function openCoupons(): void {
    if (couponList.value.length) isSHowFwsmCurrent.value = true
  }

  async function receiveCoupon(c: CouponRow): Promise<void> {
    isSHowFwsmCurrent.value = false
    if (!loggedIn()) return
    if (isClaimed(c)) return msg('已领取')
    const res = await attempt(() =>
      couponApi.getCouponInsert({ couponsUserId: userId.value, couponsParentId: c.couponsId }),
    )
    if (res === undefined) return
    if (answered(res)) {
      msg('领取优惠券成功')
      couponList.value = couponList.value.map((x) => (x === c ? { ...x, isReceive: 1 } : x))
    } else tell(res)
  }

  // ---- reservation -------------------------------------------------------------

  async function appoint(): Promise<void> {
    const g = goodDetail.value
    if (!loggedIn() || !g) return
    if (!nonZero(g.appointmentId)) {
      const res = await attempt(() => goodsApi.appointmentProduct({ productId: id.value, userId: userId.value }))
      if (res === undefined) return
      if (!answered(res)) return tell(res)
      msg('预约成功')
      g.appointmentId = dataOf(res) as Id
      g.appointmentUserNumber = Number(g.appointmentUserNumber ?? 0) + 1
    } else {
      const res = await attempt(() => goodsApi.cancelAppointmentProduct({ appointmentId: g.appointmentId }))
      if (res === undefined) return
      if (!answered(res)) return tell(res)
      msg('取消预约成功')
      g.appointmentId = 0
      g.appointmentUserNumber = Number(g.appointmentUserNumber ?? 0) - 1
    }
  }

  // ---- cart ------------------------------------------------------------------------

  /** Puts the chosen SKU into the cart; true when the back-end took it. */
  async function joinCar(productSpecId: Id, count: number): Promise<boolean> {
    const res = await attempt(() => cart.addCar({ count, productId: id.value, userId: userId.value, productSpecId }))
    if (res === undefined) return false
    if (answered(res)) {
      showToast({ title: '加入购物车成功', icon: 'success', duration: 1500, mask: true })
      return true
    }
    tell(res)
    return false
  }

  // ---- links -----------------------------------------------------------------------

  const back = () => navigateBack(1).catch(() => {})
  const toCart = () => switchTab('/pages/shopping/shopping').catch(() => {})
  const toHome = () => switchTab('/pages/home/home').catch(() => {})
  function toKefu(): void {
    if (!loggedIn()) return
    navigateTo('/pages/kefu/kefu', { url: goodDetail.value?.customerServiceUrl ?? '' }).catch(() => {})
  }
  function toShop(): void {
    navigateTo('/pages/coupon/shop', { id: goodDetail.value?.productShopId ?? '' }).catch(() => {})
  }
  /** The share icons open and close the share sheet. */
  function chageIsShow(): void {
    isShow.value = !isShow.value
  }

  return {
    id,
    ty,
    isMember,
    userInfo,
    userId,
    goodDetail,
    imgList,
    desc,
    mmj,
    couponList,
    favorite,
    evaluate,
    evaluateImage,
    detailState,
    retryDetail,
    isSHowFwsm,
    isSHowFwsmCurrent,
    isShow,
    readUser,
    loggedIn,
    load,
    toFavorite,
    openCoupons,
    receiveCoupon,
    appoint,
    joinCar,
    back,
    toCart,
    toHome,
    toKefu,
    toShop,
    chageIsShow,
  }
}

export type GoodsDetailState = ReturnType<typeof useGoodsDetail>
