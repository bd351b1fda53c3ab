import { attempt } from '@/api/answer'
import { goods as goodsApi } from '@/api/goods'
import { storedUserId } from '@/lib/goodsRecord'
import { preloadFirstPicture } from './galleryPictures'

type Id = number | string

/** A goods detail request on its way: who asked, for which goods, and its answer as it came. */
export interface DetailAsk {
  readonly userId: Id
  readonly id: string
  readonly answer: Promise<unknown>
}

/** Asks for a goods detail (user id 0 for nobody); the answer is read by the page's own rules. */
export function askDetail(userId: Id, id: string): DetailAsk {
  return { userId, id, answer: attempt(() => goodsApi.getGoodsDetail(userId, id)) }
}

/**
 * The request sent as a detail page opens, as the stored user (nobody: 0): its first gallery
 * picture is asked for as soon as the answer names it.
 */
export function askDetailEarly(id: string): DetailAsk {
  const ask = askDetail(storedUserId() ?? 0, id)
  void ask.answer.then(preloadFirstPicture)
  return ask
}
