/**
 * The id-based SKU choice of the SKU popup: SKUs are named by their value ids joined by
 * "_", only complete choices are tested, and a SKU without stock cannot be chosen.
 */

type Id = number | string

export interface PopupValue {
  spec_value_id: Id
  spec_value_name: string
  isShow?: boolean
}

export interface PopupRow {
  spec_name: string
  value: PopupValue[]
}

export interface PopupSku {
  /** Value ids in row order joined by "_". */
  specs: string
  id: Id
  title: string
  price: number | string
  stock: number
  thumb?: string
}

export interface PopupSpecList {
  spec_info_list: PopupRow[]
  goods_spec: PopupSku[]
}

export interface PopupState {
  /** Chosen value id per row, "" for none. */
  selectArr: Array<Id | ''>
  subIndex: number[]
  skutitlenamelist: string[]
  rows: PopupRow[]
  goodsInfoNew: PopupSku | null
  skutitlename: string
  skuId: Id | ''
}

export function skuMap(list: PopupSpecList): Map<string, PopupSku> {
  return new Map((list.goods_spec ?? []).map((s) => [String(s.specs), s]))
}

export function initialPopupState(list: PopupSpecList): PopupState {
  const rows = list.spec_info_list ?? []
  return refresh(
    {
      selectArr: rows.map(() => ''),
      subIndex: rows.map(() => -1),
      skutitlenamelist: rows.map((r) => r.spec_name),
      rows,
      goodsInfoNew: null,
      skutitlename: '',
      skuId: '',
    },
    skuMap(list),
  )
}

/** Marks every value and looks up the SKU of the current choice. */
export function refresh(state: PopupState, skus: Map<string, PopupSku>): PopupState {
  const choice = state.rows.map((_, r) => state.selectArr[r] ?? '')
  const rows = state.rows.map((row, r) => ({
    ...row,
    value: row.value.map((v) => {
      const wouldBe = choice.map((c, i) => (i === r ? v.spec_value_id : c))
      const complete = wouldBe.every((c) => c !== '')
      const sku = complete ? skus.get(wouldBe.join('_')) : undefined
      return { ...v, isShow: !complete || (!!sku && Number(sku.stock) !== 0) }
    }),
  }))
  const found = choice.every((c) => c !== '') ? skus.get(choice.join('_')) : undefined
  if (found) return { ...state, rows, goodsInfoNew: found, skutitlename: '已选择：' + found.title, skuId: found.id }
  const missing = state.rows.filter((_, r) => choice[r] === '').map((row) => row.spec_name)
  return { ...state, rows, goodsInfoNew: null, skutitlename: '请选择 ' + missing.join(','), skuId: '' }
}

/** A tap on a value: an unavailable one does nothing; the chosen one clears its row. */
export function tapValue(state: PopupState, skus: Map<string, PopupSku>, row: number, index: number): PopupState {
  const value = state.rows[row]?.value[index]
  if (!value || value.isShow === false) return state
  const selectArr = [...state.selectArr]
  const subIndex = [...state.subIndex]
  const skutitlenamelist = [...state.skutitlenamelist]
  if (subIndex[row] === index) {
    selectArr[row] = ''
    subIndex[row] = -1
    skutitlenamelist[row] = state.rows[row].spec_name
  } else {
    selectArr[row] = value.spec_value_id
    subIndex[row] = index
    skutitlenamelist[row] = ''
  }
  return refresh({ ...state, selectArr, subIndex, skutitlenamelist }, skus)
}
