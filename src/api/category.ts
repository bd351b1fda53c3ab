/*
 * Fetches categories and product pages; `getFirst` takes no arguments and fixes `categoryType` at
 * 1, while `getsCategoryList` passes on its caller's filters.
 */
import { defineApi, type ApiSpec } from './define'

/** Categories. */
export const categorySpecs = {
  /** The top-level categories. */
  getFirst: { method: 'GET', path: '/app/category/getAll', build: () => ({ categoryType: 1 }) },
  getsCategoryList: { method: 'GET', path: '/app/product/getByPage' },
} satisfies Record<string, ApiSpec>

export const category = defineApi(categorySpecs)
