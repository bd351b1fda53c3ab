/** The goods record of the detail pages, with its SKU records, and its tolerant reader. */
import { asText, readRecord, type RecordShape } from '@/api/answer'
import { yuan } from '@/lib/money'

type Id = number | string

/** A specification row as the back-end sends it. */
export interface SpecificationRecord {
  specificationLabel: string
  arguments?: Array<{ argumentsName: string }>
}

/** A SKU as the back-end sends it. */
export interface SpecRecord {
  specId: number | string
  specPrice: number
  specMemberPrice?: number | null
  specTalentPrice?: number | null
  specNumber?: number | null
  /** "rowKey:valueName,rowKey:valueName", in row order. */
  specAncestors?: string | null
  specImgUrl?: string | null
  giveProductId?: number | string | null
}

/** The goods record of the detail pages (`data.product` of `getGoodsDetail`). */
export interface GoodsRecord {
  productId: Id
  productName: string
  /** A number from the back-end; the two-decimal text once the page has it. */
  productPrice: number | string
  productOriginalPrice?: number | string | null
  productMemberPrice?: number | string | null
  productMember?: number
  membershipType?: number
  productUrlCover?: string
  productImgUrl?: string
  productDescribe?: string
  productPlace?: string
  productShopId?: Id
  customerServiceUrl?: string
  productCategoryId?: Id
  productPatternType?: number
  whetherDoing?: number
  doingType?: number
  doingGoodsIntegral?: number | null
  timeStatus?: number
  isAppointment?: number
  appointmentTimeStatus?: number
  appointmentUserNumber?: number
  appointmentId?: Id
  buyNumber?: number | null
  restrictNumber?: number | null
  productNumber?: number | null
  productMoutai?: number
  collectId?: Id | null
  serves?: Array<{ serveName: string; serveDescribe?: string }>
  evaluate?: EvaluateRecord | null
  specifications?: SpecificationRecord[]
  specs?: SpecRecord[]
}

export interface EvaluateRecord {
  userImgUrl?: string
  userName?: string
  createTime?: string
  evaluateContent?: string
  evaluateImgUrl?: string
}

/** The page user as the detail pages read it from the store. */
export interface PageUser {
  userId?: Id
  userName?: string
  userImgUrl?: string
  isMember?: number
  userRealStatus?: number
  signIntegral?: number | null
}

/** A number as money text with two decimals. */
export const twoDecimals = (value: unknown): string => yuan(value)

/** The record as the page keeps it: prices as two-decimal texts (the member price only when set). */
export function withPriceTexts(product: GoodsRecord): GoodsRecord {
  const out: GoodsRecord = { ...product, productPrice: twoDecimals(product.productPrice) }
  out.productOriginalPrice = twoDecimals(product.productOriginalPrice)
  const member = product.productMemberPrice
  if (member != null && member !== '' && Number(member) !== 0) out.productMemberPrice = twoDecimals(member)
  return out
}

/** The largest quantity the box allows: `buyNumber`, or 1000 when it is empty or 0. */
export function maxQuantity(product: Pick<GoodsRecord, 'buyNumber'> | null | undefined): number {
  const n = Number(product?.buyNumber)
  return Number.isFinite(n) && n > 0 ? n : 1000
}

/** Whether members pay the member price for this goods. */
export function paysMemberPrice(
  user: PageUser | null | undefined,
  product: Pick<GoodsRecord, 'productMember'> | null | undefined,
): boolean {
  return Number(user?.isMember) === 1 && Number(product?.productMember) === 1
}

/** Picture paths of a comma-separated text; anything that is not a text gives none. */
export function splitPaths(text: unknown): string[] {
  return asText(text)
    .split(',')
    .filter((p) => p !== '')
}

/** The fields of a goods record the pages read as texts, lists and records. */
const GOODS_SHAPE: RecordShape = {
  productName: 'text',
  productUrlCover: 'text',
  productImgUrl: 'text',
  productDescribe: 'text',
  productPlace: 'text',
  customerServiceUrl: 'text',
  serves: { records: { serveName: 'text', serveDescribe: 'text' } },
  evaluate: {
    record: {
      userImgUrl: 'text',
      userName: 'text',
      createTime: 'text',
      evaluateContent: 'text',
      evaluateImgUrl: 'text',
    },
  },
  specifications: { records: { specificationLabel: 'text', arguments: { records: { argumentsName: 'text' } } } },
  specs: { records: { specAncestors: 'text', specImgUrl: 'text' } },
}

/**
 * The goods record of a detail answer (`data.product`), read tolerantly: a field of a wrong type
 * (specifications that are not a list, a picture list that is not a text…) empties its own
 * section and nothing else. Undefined when there is no record at all.
 */
export function goodsRecordOf(product: unknown): GoodsRecord | undefined {
  return readRecord<GoodsRecord>(product, GOODS_SHAPE)
}
