import { defineApi, type ApiSpec } from './define'

type Id = number | string

/** Presale (adoption) packages. */
export const presaleSpecs = {
  /**
   * Packages of one category, 25 to a page. `location` is the user's stored position text;
   * it is sent empty when there is none.
   */
  getAnimals: {
    method: 'GET',
    path: '/app/adopt/getByPage',
    build: (categoryId: Id, sortValue: Id, location?: string | null, page?: number) => ({
      linage: 25,
      pagination: page ?? 1,
      status: 0,
      categoryId,
      sortValue,
      userLongitudeLatitude: location ?? '',
    }),
  },
  /** The first ten package categories. */
  getAniSort: {
    method: 'GET',
    path: '/app/setmealCategory/getByPage',
    build: () => ({ linage: 10, pagination: 1 }),
  },
  my_renyang_detail: { method: 'GET', path: '/app/adopt/getOne' },
  getSetmealGroup: { method: 'GET', path: '/app/setmealGroup/getByPage' },
  getMonitorList: { method: 'GET', path: '/app/monitor/getByPage' },
  getMonitorOne: { method: 'GET', path: '/app/monitor/selectOne' },
} satisfies Record<string, ApiSpec>

export const presale = defineApi(presaleSpecs)
