import type { Query } from '@/platform/url'
import type { DetailAsk } from './detailAsk'

/**
 * A goods detail page's request, sent as the page opens: the asking code is a small chunk that
 * comes beside the page's own, so the answer is on its way before the page has mounted. The page
 * takes it (`takeEarlyDetail`) when it asks for the same goods as the same user, else asks itself.
 */
export function earlyDetail(query: Query): Promise<DetailAsk> {
  const ask = import('./detailAsk').then((m) => m.askDetailEarly(query.id ?? ''))
  // a page that never takes it (closed first, or its own code failed too) leaves no uncaught failure
  ask.catch(() => undefined)
  return ask
}

/** The early request, when it asked for the same goods as the same user. */
export async function takeEarlyDetail(
  early: unknown,
  userId: number | string,
  id: string,
): Promise<DetailAsk | undefined> {
  if (!early) return undefined
  const ask = await (early as Promise<DetailAsk>).catch(() => undefined)
  return ask && String(ask.userId) === String(userId) && ask.id === id ? ask : undefined
}
