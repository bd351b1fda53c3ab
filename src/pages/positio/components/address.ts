/**
 * Delivery addresses: the record, its texts, the form's checks and the record it sends, the
 * region setting, and which address the App presets as the default.
 */
import { asText, type Rec } from '@/api/answer'
import { isZero } from '@/lib/goodsRecord'

type Id = number | string

/** The address record as the back-end answers it. */
export interface AddressRecord extends Rec {
  addressId?: Id
  addressUserId?: Id
  consigneeName?: string
  consigneePhone?: string
  /** The province and the city, joined by one blank. */
  consigneeProvince?: string
  /** The district. */
  consigneeCity?: string
  consigneeAddress?: string
  /** 0 the default address, 1 not. */
  status?: number | string
  addressLabelId?: Id
  addressLabelName?: string
}

export interface AddressLabel {
  labelId: Id
  labelName: string
}

/** What the region picker answered: the names joined by "-", and the names. */
export interface PickerText {
  label: string
  labelArr: string[]
}

/** How many addresses the list asks for and shows: twice the page size, one page. */
export const LIST_SIZE = 20

export const isDefault = (a: Pick<AddressRecord, 'status'>): boolean => isZero(a.status)

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Province, city, district and detail run together. */
export function fullAddress(a: AddressRecord): string {
  return asText(a.consigneeProvince) + asText(a.consigneeCity) + asText(a.consigneeAddress)
}

/** What "复制" puts on the clipboard: four lines. */
export function copyText(a: AddressRecord): string {
  return [
    '收货人:' + asText(a.consigneeName),
    '手机号:' + asText(a.consigneePhone),
    '所在地区:' + asText(a.consigneeProvince) + asText(a.consigneeCity),
    '详细地址:' + asText(a.consigneeAddress),
  ].join('\n')
}

/** The region names of a record: `consigneeProvince` split at its blanks, then `consigneeCity`. */
export function regionNamesOf(a: AddressRecord): string[] {
  const names = asText(a.consigneeProvince).split(/\s+/).filter(Boolean)
  const district = asText(a.consigneeCity).trim()
  return district ? [...names, district] : names
}

export function pickerTextOf(names: string[]): PickerText {
  return { label: names.filter(Boolean).join('-'), labelArr: names }
}

/** The default-region setting ("浙江省 杭州市 西湖区", commas or "-" also part the names). */
export function regionSetting(text: string): string[] {
  return text.split(/[\s,，、/-]+/).filter(Boolean)
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The picker's code of a region given by its names: the district's, else the city's, else the
 * province's; "" when the province is unknown (the picker then opens at its first entries).
 */
export function regionCode(list: AreaList, names: string[]): string {
  const find = (table: Record<string, string>, prefix: string, name: string | undefined) =>
    name ? Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name) : undefined
  const province = find(list.province_list, '', names[0])
  if (!province) return ''
  const city = find(list.city_list, province.slice(0, 2), names[1])
  if (!city) return province
  return find(list.county_list, city.slice(0, 4), names[2]) ?? city
}

export interface AddressForm {
  consigneeName: string
  consigneePhone: string
  /** The region: the picker's, or the edited record's until a new pick. */
  pickerText: PickerText | null
  detail: string
}

/** The form's checks in order: the first failing one's text, or "". */
export function formProblem(f: AddressForm): string {
  if (!f.consigneeName.trim()) return '请填写收货人姓名'
  if (!f.consigneePhone) return '请输入手机号码'
  if (f.consigneePhone.length !== 11) return '请输入正确的手机号码'
  if (!f.pickerText?.label) return '请在地图选择所在位置'
  if (!f.detail.trim()) return '请填写门牌号信息'
  return ''
}

export interface RecordContext {
  userId: Id
  /** 0 default, 1 not. */
  status: number
  labelId?: Id
  /** The edited record; absent when adding. */
  editing?: AddressRecord
  /** Whether the region was picked on this form (an edit keeps the record's region otherwise). */
  picked: boolean
}

/** The record the form sends: for an edit with `addressId`. */
export function buildRecord(f: AddressForm, ctx: RecordContext): Rec {
  const names = f.pickerText?.labelArr ?? []
  const region =
    ctx.editing && !ctx.picked
      ? { consigneeProvince: asText(ctx.editing.consigneeProvince), consigneeCity: asText(ctx.editing.consigneeCity) }
      : { consigneeProvince: `${names[0] ?? ''} ${names[1] ?? ''}`, consigneeCity: names[2] ?? '' }
  const record: Rec = {
    addressUserId: ctx.userId,
    consigneeAddress: f.detail,
    ...region,
    consigneeName: f.consigneeName,
    consigneePhone: f.consigneePhone,
    status: ctx.status,
  }
  if (ctx.labelId !== undefined && ctx.labelId !== '') record.addressLabelId = ctx.labelId
  if (ctx.editing) record.addressId = ctx.editing.addressId
  return record
}

/**
 * The App's preset default address after the list answered: its default row; none when the whole
 * list came and holds no default; otherwise (the default may lie past the shown rows) as it was.
 */
export function presetFromRows(rows: AddressRecord[], current: Rec): Rec {
  const def = rows.find(isDefault)
  if (def) return { ...def }
  return rows.length < LIST_SIZE ? {} : current
}
