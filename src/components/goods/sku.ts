import { asRecords, asText } from '@/api/answer'
import type { SpecificationRecord, SpecRecord } from '@/lib/goodsRecord'

/**
 * Choosing a SKU on the goods detail pages: the goods' option rows, the SKU entries, the index of
 * every partial choice, and which values can still be chosen.
 */

export type { SpecificationRecord, SpecRecord }

export interface SpecValue {
  name: string
  /** The value can be chosen now. */
  ishow: boolean
}

export interface SpecRow {
  name: string
  item: SpecValue[]
}

/** One SKU as the sheet keeps it; also the `spec` record handed to checkout. */
export interface SkuEntry {
  id: number | string
  price: number
  specMemberPrice: number | null | undefined
  specTalentPrice: number | null | undefined
  stock: number | null | undefined
  difference: string[]
  specImgUrl: string | null | undefined
  giveProductId?: number | string
}

export type SkuIndex = Map<string, SkuEntry>

export interface SkuSelection {
  specifications: SpecRow[]
  /** Chosen value name per row, "" for none. */
  selectArr: string[]
  /** Chosen value index per row, -1 for none. */
  subIndex: number[]
  shopItemInfo: SkuIndex
  /** The chosen SKU; null until a value has been chosen in every row. */
  selectshop: SkuEntry | null
}

export function buildRows(specifications: SpecificationRecord[] | null | undefined): SpecRow[] {
  return asRecords<SpecificationRecord>(specifications).map((s) => ({
    name: asText(s.specificationLabel),
    item: asRecords<{ argumentsName: string }>(s.arguments).map((a) => ({
      name: asText(a.argumentsName),
      ishow: true,
    })),
  }))
}

/** The value name of one part of `specAncestors`: after the first ":", up to a second one. */
export function valueNameOf(part: string): string {
  const at = part.indexOf(':')
  if (at < 0) return part
  const rest = part.slice(at + 1)
  const end = rest.indexOf(':')
  return end < 0 ? rest : rest.slice(0, end)
}

export function buildEntries(specs: SpecRecord[] | null | undefined): SkuEntry[] {
  return asRecords<SpecRecord>(specs).map((s) => {
    const ancestors = asText(s.specAncestors)
    const entry: SkuEntry = {
      id: s.specId,
      price: s.specPrice,
      specMemberPrice: s.specMemberPrice,
      specTalentPrice: s.specTalentPrice,
      stock: s.specNumber,
      difference: ancestors ? ancestors.split(',').map(valueNameOf) : [],
      specImgUrl: s.specImgUrl,
    }
    if (s.giveProductId != null && s.giveProductId !== '') entry.giveProductId = s.giveProductId
    return entry
  })
}

/**
 * The SKU index: every non-empty subsequence of each SKU's values (in the SKU's own order) names
 * the first SKU, in the given order, that contains it.
 */
export function checkItem(entries: SkuEntry[]): SkuIndex {
  const index: SkuIndex = new Map()
  for (const entry of entries) {
    let subsequences: string[][] = [[]]
    for (const value of entry.difference) subsequences = subsequences.concat(subsequences.map((s) => [...s, value]))
    for (const s of subsequences) {
      if (!s.length) continue
      const key = s.join(',')
      if (!index.has(key)) index.set(key, entry)
    }
  }
  return index
}

/**
 * Marks which values can be chosen given the other rows' choices. The tapped row (none at load)
 * and every row's chosen value keep their marks.
 */
export function checkInpath(rows: SpecRow[], selectArr: string[], index: SkuIndex, tappedRow = -1): SpecRow[] {
  return rows.map((row, r) => {
    if (r === tappedRow) return row
    return {
      ...row,
      item: row.item.map((value) => {
        if (value.name === selectArr[r] && selectArr[r] !== '') return value
        const wouldBe = selectArr.map((v, i) => (i === r ? value.name : v)).filter((v) => v !== '')
        return { ...value, ishow: index.has(wouldBe.join(',')) }
      }),
    }
  })
}

/** The selection of a goods when its detail arrives: nothing chosen, every value marked. */
export function startSelection(
  specifications: SpecificationRecord[] | null | undefined,
  specs: SpecRecord[] | null | undefined,
): SkuSelection {
  const rows = buildRows(specifications)
  const shopItemInfo = checkItem(buildEntries(specs))
  const selectArr = rows.map(() => '')
  return {
    specifications: checkInpath(rows, selectArr, shopItemInfo),
    selectArr,
    subIndex: rows.map(() => -1),
    shopItemInfo,
    selectshop: null,
  }
}

/**
 * A tap on a value: an unavailable value does nothing; another value becomes the row's choice; the
 * chosen value clears the row. A complete choice names its SKU; clearing a row keeps the last one.
 */
export function skuClick(sel: SkuSelection, row: number, valueIndex: number): SkuSelection {
  const value = sel.specifications[row]?.item[valueIndex]
  if (!value || !value.ishow) return sel
  const selectArr = [...sel.selectArr]
  const subIndex = [...sel.subIndex]
  if (subIndex[row] === valueIndex) {
    selectArr[row] = ''
    subIndex[row] = -1
  } else {
    selectArr[row] = value.name
    subIndex[row] = valueIndex
  }
  const specifications = checkInpath(sel.specifications, selectArr, sel.shopItemInfo, row)
  let selectshop = sel.selectshop
  if (selectArr.length && selectArr.every((v) => v !== ''))
    selectshop = sel.shopItemInfo.get(selectArr.join(',')) ?? selectshop
  return { ...sel, specifications, selectArr, subIndex, selectshop }
}

/** The "已选" text: the chosen value names joined by a blank. */
export function chosenText(selectArr: string[]): string {
  return selectArr.filter((v) => v !== '').join(' ')
}
