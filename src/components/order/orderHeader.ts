/**
 * The header of an order detail (`allmsg` of `orderTop`): the big title and the consignee with
 * the address parts shown one after another.
 */
import { asText, type Rec } from '@/api/answer'

export interface HeaderAddress {
  name: string
  phone: string
  Province: string
  City: string
  Specific: string
}

export interface HeaderRecord {
  title: string
  address: HeaderAddress
  [field: string]: unknown
}

/** A delivery address given as one text: its first two blank-separated parts. */
export function splitAddress(text: unknown): { Province: string; City: string } {
  const parts = asText(text).split(' ')
  return { Province: parts[0] ?? '', City: parts[1] ?? '' }
}

/** The header of an order row under the title (the entry's state text). */
export function headerOf(title: unknown, row: Rec): HeaderRecord {
  return {
    title: asText(title),
    address: {
      name: asText(row.consigneeName),
      phone: asText(row.consigneePhone),
      ...splitAddress(row.consigneeAddress),
      Specific: '',
    },
  }
}

/** The header's consignee from an address record (an address picked from the address list). */
export function headerAddressOf(address: Rec): HeaderAddress {
  return {
    name: asText(address.consigneeName),
    phone: asText(address.consigneePhone),
    Province: asText(address.consigneeProvince),
    City: asText(address.consigneeCity),
    Specific: '',
  }
}

/** An address record as one text, as an order keeps it: province, city and detail run together. */
export function fullAddress(address: Rec): string {
  return asText(address.consigneeProvince) + asText(address.consigneeCity) + asText(address.consigneeAddress)
}
