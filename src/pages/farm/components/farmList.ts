/**
 * The farm tab's package list as a reducer: one request at a time per list, a tab change starts
 * page 1 afresh (its answer replaces the list), and an answer overtaken by a tab change is dropped.
 */
import { answered, asRecords, recordOf } from '@/api/answer'
import type { Setmeal } from '@/components/presale/setmeal'
import { retried, type LoadStatus } from '@/components/zones/paging'

export type LoadType = LoadStatus

export interface FarmList {
  animalGoods: Setmeal[]
  /** The page of the next request. */
  page: number
  loadType: LoadType
  /** Set by a tab change: the next answer with rows replaces the list. */
  isChangec: boolean
  /** Counts the tab changes; an answer of an earlier one is dropped. */
  generation: number
}

/** A request the list sends: its page and the tab change it belongs to. */
export interface Ticket {
  page: number
  generation: number
}

/** How an answer reads: rows, a 200 without rows, a 204, or anything else (a refusal, a failure). */
export type ListAnswer = { kind: 'rows'; rows: Setmeal[] } | { kind: 'none' } | { kind: 'empty' } | { kind: 'failed' }

export const initialList = (): FarmList => ({
  animalGoods: [],
  page: 1,
  loadType: 'more',
  isChangec: false,
  generation: 0,
})

/** Starts a request for a page: none while one is loading, the list has ended or waits for a retry. */
export function startLoad(s: FarmList, page = 1): { state: FarmList; ticket: Ticket } | undefined {
  if (s.loadType !== 'more') return undefined
  return { state: { ...s, loadType: 'loading' }, ticket: { page, generation: s.generation } }
}

/** A category or sort tab (the chosen one too): page 1 again, whatever the list was doing. */
export function tabChange(s: FarmList): FarmList {
  return { ...s, isChangec: true, loadType: 'more', page: 1, generation: s.generation + 1 }
}

/** The list after an answer to a request. */
export function applyAnswer(s: FarmList, ticket: Ticket, answer: ListAnswer): FarmList {
  if (ticket.generation !== s.generation) return s
  switch (answer.kind) {
    case 'rows':
      return {
        ...s,
        animalGoods: s.isChangec ? answer.rows : [...s.animalGoods, ...answer.rows],
        isChangec: false,
        page: s.page + 1,
        loadType: 'more',
      }
    case 'none':
      return s.isChangec
        ? { ...s, animalGoods: [], isChangec: false, loadType: 'noMore' }
        : { ...s, loadType: 'noMore' }
    case 'empty':
      // nothing at all for page 1 empties the list; a later page only ends it
      return ticket.page === 1
        ? { ...s, animalGoods: [], isChangec: false, loadType: 'noMore' }
        : { ...s, loadType: 'noMore' }
    case 'failed':
      // the same page is asked again by a tap on the load-more line, or page 1 by a tab
      return { ...s, loadType: 'error' }
  }
}

/** A retry of the page that failed: the list may ask for it again. */
export function retryLoad(s: FarmList): FarmList {
  return { ...s, loadType: retried(s.loadType) }
}

/** Reads a list answer (or a failed request, undefined). */
export function readAnswer(res: unknown): ListAnswer {
  if (answered(res, 204)) return { kind: 'empty' }
  if (!answered(res)) return { kind: 'failed' }
  const rows = asRecords<Setmeal>(recordOf(res)?.rows)
  return rows.length ? { kind: 'rows', rows } : { kind: 'none' }
}

/** The sort tabs: their titles and the `sortValue` each sends. */
export const SORTS = [
  { title: '综合排序', value: '' },
  { title: '销量优先', value: 0 },
  { title: '距离优先', value: 1 },
  { title: '人气优先', value: 2 },
] as const
