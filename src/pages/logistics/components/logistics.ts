import { asRecords, asText, isRecord, type Rec } from '@/api/answer'

/** A node of the delivery trace, as the trace control is handed it. */
export interface LogisticsNode {
  acceptStation: string
  createTime: string
  status: 'COMPLETE' | 'DELIVERING'
}

/** The trace of `data.expressVos` (newest first): the newest node is complete, the others on the way. */
export function traceNodes(expressVos: unknown): LogisticsNode[] {
  return asRecords(expressVos).map((e, i) => ({
    acceptStation: asText(e.context),
    createTime: asText(e.time),
    status: i === 0 ? 'COMPLETE' : 'DELIVERING',
  }))
}

/** What the page asks for: a goods order when an `orderId` comes (also with a shipment), else a shipment. */
export function logisticsTarget(
  query: Record<string, string | undefined>,
): { orderId: string } | { shipmentsId: string } | undefined {
  if (query.orderId) return { orderId: query.orderId }
  if (query.shipmentsid) return { shipmentsId: query.shipmentsid }
  return undefined
}

/**
 * The header of an answer: `data.order` of a goods order, `data.shipments` of a shipment; undefined
 * when the answer holds none (an answer the page cannot read).
 */
export function headerOfAnswer(data: Rec | undefined, goods: boolean): Rec | undefined {
  const v = data?.[goods ? 'order' : 'shipments']
  return isRecord(v) ? v : undefined
}
