import { asList, isRecord, type Rec } from '@/api/answer'
import { parseJsonRecord } from '@/components/pay/cashierItem'

/** The application handed to the after-sale pages: an entry's row (`goodsList[0]`), or the row itself. */
export function afterSaleRowOf(text: string | undefined): Rec {
  const v = parseJsonRecord(text)
  if (!v) return {}
  if (!('goodsList' in v)) return { ...v }
  const row = asList(v.goodsList)[0]
  return isRecord(row) ? { ...row } : {}
}
