import { attempt } from '@/api/answer'
import { goods as goodsApi } from '@/api/goods'
import { storedUserId } from '@/lib/goodsRecord'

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

/** The same, as the stored user (nobody: 0). */
export const askDetailAsStored = (id: string): DetailAsk => askDetail(storedUserId() ?? 0, id)
