import { defineApi, type ApiSpec } from './define'

/** Page size of the lists these functions page through themselves. */
const LINAGE = 10

/** Home feed, search and activities. */
export const homeSpecs = {
  getSwiper: { method: 'GET', path: '/app/banner/getByPage' },
  getSearchPage: { method: 'GET', path: '/app/product/getSearchPage' },
  goodsListSecond: { method: 'GET', path: '/app/doing/getByProductList' },
  seckillShon: { method: 'GET', path: '/app/doing/queryById' },
  selectProductList: { method: 'GET', path: '/app/doing/selectProductList' },
  goodsListGroup: {
    method: 'GET',
    path: '/app/product/getByPage',
    build: (page: number, timeStr: string) => ({
      linage: LINAGE,
      pagination: page,
      productPatternType: 1,
      timeStr,
    }),
  },
  /**
   * Weekly group-buy goods. The week goes in `type`: 1 this week, 2 next week (the page's tab
   * number); the back-end tells the weeks apart by it.
   */
  goodsListOP: {
    method: 'GET',
    path: '/app/doing/getByProductList',
    build: (page: number, tab: number) => ({ linage: LINAGE, pagination: page, type: tab }),
  },
  goodsListGood: {
    method: 'GET',
    path: '/app/product/getByPage',
    build: (page: number) => ({ linage: LINAGE, pagination: page, productPatternType: 0 }),
  },
  /** Goods of one kind; the second argument is accepted for the callers' sake and not sent. */
  goodsListBoutique: {
    method: 'GET',
    path: '/app/product/getByPage',
    build: (page: number, _unused: unknown, kind: number) => ({
      linage: LINAGE,
      pagination: page,
      productPatternType: kind,
    }),
  },
  goodsListBoutiqueIndex: { method: 'GET', path: '/app/product/getByPage' },
  getSpikeList: { method: 'GET', path: '/app/product/getSpike' },
  getSpikeProductList: { method: 'GET', path: '/app/product/getProductList' },
  getHotSearchList: { method: 'GET', path: '/app/product/getHotSearchList' },
  partGetByPage: { method: 'GET', path: '/app/part/getByPage' },
  getSpikeListList: { method: 'GET', path: '/app/doing/getByProductList' },
  getMoutaiProduct: { method: 'GET', path: '/app/product/getMoutaiProduct' },
  getActivitySelectOne: { method: 'GET', path: '/app/activity/selectOne' },
} satisfies Record<string, ApiSpec>

export const home = defineApi(homeSpecs)
