/**
 * The presale detail's rules: what it hands to the presale checkout for each way of buying, its
 * fixed rows and sheets, its pictures.
 */
import { pkgUrl } from '@/app/hosts'
import type { GateModal } from '@/components/goods/purchase'
import { LOGIN_PAGE } from '@/components/goods/purchase'
import { splitPaths } from '@/lib/goodsRecord'
import type { Setmeal, SetmealHandOff } from '@/components/presale/setmeal'

type Id = number | string

export const CHECKOUT_PAGE = '/pages/foster/animalConfirm'

/** How the package is bought: alone, starting a group, or joining an open group. */
export type Purchase = { kind: 'alone' } | { kind: 'group' } | { kind: 'join'; groupId: Id }

/** The record with the fields the checkout reads: the quantity and the group. */
export function handOffRecord(s: Setmeal, count: number, how: Purchase): SetmealHandOff {
  if (how.kind === 'alone') return { ...s, count, groupType: '', groupParentId: 0 }
  if (how.kind === 'group') return { ...s, count, groupType: 0, groupParentId: 0 }
  return { ...s, count, groupType: 1, groupParentId: how.groupId }
}

/**
 * The checkout's query: `item`, the URI-encoded JSON text of the record, and `orderType` 1 (alone)
 * or 2 (a new group); a join hands no `orderType`.
 */
export function checkoutQuery(s: Setmeal, count: number, how: Purchase): Record<string, string | number> {
  const item = encodeURIComponent(JSON.stringify(handOffRecord(s, count, how)))
  if (how.kind === 'join') return { item }
  return { orderType: how.kind === 'alone' ? 1 : 2, item }
}

/** The buy buttons' login modal. */
export const BUY_LOGIN: GateModal = { title: '提示', content: '您还没有登录', confirmText: '去登陆', route: LOGIN_PAGE }

/** What the quantity box allows. */
export const QUANTITY = { min: 1, max: 10, step: 1 } as const

/** The service sheet's three items. */
export const PRESALE_SERVES = [
  { serveName: '农场养殖', serveDescribe: '七天内可以进行退货，平台会尽快处理' },
  { serveName: '包邮到家', serveDescribe: '定期优选有机原生态农产品纯手工农产品' },
  { serveName: '平台支持', serveDescribe: '下单后，平台会在订单生成时间的48小时发货' },
]

/** The package's pictures as full addresses on the package host. */
export const pictures = (s: Setmeal): string[] => splitPaths(s.setmealImgUrl).map((p) => pkgUrl(p))

/** Shown when the monitor's stream cannot be played here. */
export const MONITOR_FAILED = '监控暂时无法播放'
