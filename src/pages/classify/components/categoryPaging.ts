/** The category tab's categories and its paging rule. */
import { asNumber, asRecords, asText } from '@/api/answer'

export interface CategoryRecord {
  categoryId: string
  categoryName: string
  categorySort: number
}

/** The categories of `getFirst`'s `data.categoryList`, by `categorySort` ascending (numeric). */
export function sortedCategories(list: unknown): CategoryRecord[] {
  return asRecords(list)
    .map((c) => ({
      categoryId: asText(c.categoryId),
      categoryName: asText(c.categoryName),
      categorySort: asNumber(c.categorySort),
    }))
    .sort((a, b) => a.categorySort - b.categorySort)
}

/**
 * Whether a category has no further page: `page` is the number of the next page to ask for and
 * `total` the category's total from its first answer (0 before it has come).
 */
export function noMoreGoods(page: number, total: number, linage = 10): boolean {
  return linage * (page - 1) >= total
}

export const NO_MORE = '没有更多数据了~~'
