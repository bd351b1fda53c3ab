/**
 * After-sales of an order: the kinds an order allows, the form's rows by kind, the application
 * sent, the revoke's refusals and the two progress nodes of an application.
 */
import { asNumber, asText, type Rec } from '@/api/answer'
import { yuan } from '@/lib/money'
import type { TraceStep } from '@/components/order/TraceSteps.vue'

export interface AfterSaleKind {
  states: number
  title: string
  subtitle: string
  icon: string
}

const PREFERRED = '优选'

const KINDS: Array<AfterSaleKind & { preferredOnly: boolean }> = [
  {
    states: 0,
    title: '我要退货退款',
    subtitle: '已收到货，需要退还已收到的货物',
    icon: '/static/newIcon/return01.png',
    preferredOnly: true,
  },
  {
    states: 1,
    title: '我要退款（无需退货）',
    subtitle: '未收到货，或与商家协商之后申请',
    icon: '/static/newIcon/return02.png',
    preferredOnly: false,
  },
  {
    states: 3,
    title: '我要补寄',
    subtitle: '收到的商品少发、漏发，可与商家协商补寄',
    icon: '/static/newIcon/return04.png',
    preferredOnly: true,
  },
]

/** The kinds an order offers: returns and re-sends only for goods labelled "优选". */
export function kindsOf(order: Rec): AfterSaleKind[] {
  const preferred = asText(order.orderName) === PREFERRED
  return KINDS.filter((k) => preferred || !k.preferredOnly).map(({ preferredOnly: _p, ...k }) => k)
}

/** The form's title of a kind; a re-send (2 or 3) is "我要补寄". */
export const TITLES: Record<number, string> = {
  0: '我要退货退款',
  1: '我要退款（无需退货）',
  2: '我要补寄',
  3: '我要补寄',
}

export const REASONS = [
  '多拍、错拍、不想要',
  '不喜欢、效果不好',
  '材质与商品描述不符',
  '大小尺寸与商品描述不符',
  '颜色、款式、图案与描述不符',
  '质量问题',
]
export const RECEIPT_STATES = ['已收到货', '未收到货']

/** Which rows the form shows for a kind (compared as a number). */
export function formRows(states: unknown) {
  const k = asNumber(states, NaN)
  return {
    title: TITLES[k] ?? '',
    receiptState: k !== 0,
    refund: k === 0 || k === 1,
    address: k === 2 || k === 3,
  }
}

export interface ApplicationForm {
  Reason: string
  miaoshu: string
  /** The kind as the form received it. */
  states: string
  orderId: unknown
  userId: unknown
}

/** The application sent: pictures only when some were chosen. */
export function applicationOf(f: ApplicationForm, pictures: string[]): Rec {
  return {
    afterSaleCause: f.Reason,
    ...(pictures.length ? { afterSaleImg: pictures } : {}),
    afterSaleOrderId: f.orderId,
    states: f.states,
    afteSaleExplain: f.miaoshu,
    afterSaleUserId: f.userId,
  }
}

/** Why an application cannot be revoked (nothing is sent then); "" when it can. */
export function revokeRefusal(status: unknown): string {
  switch (asNumber(status, NaN)) {
    case 5:
      return '退款已完成'
    case 2:
      return '售后已被驳回'
    case 6:
      return '订单已完成'
    default:
      return ''
  }
}

/** A node of the progress trace, as the trace control is handed it. */
export interface ProgressNode {
  acceptStation: string
  createTime: string
  status: string
  statusName: string
}

/**
 * The two nodes of an application's progress, newest first. Here `acceptStation` holds the time
 * and `createTime` the text.
 */
export function progressNodes(row: Rec): [ProgressNode, ProgressNode] {
  const status = asNumber(row.status, NaN)
  const filed = asText(row.createTime)
  const tip = asText(row.stateTip)
  const request = asText(row.afterSaleCause) + yuan(row.orderPrice)
  const first: ProgressNode = {
    acceptStation: status === 0 ? filed : asText(row.updateTime),
    createTime: request,
    status: 'WATTING_PAY',
    statusName: '买家申请退款，等待商家确认',
  }
  if (status === 0)
    return [
      {
        acceptStation: filed,
        createTime: '您的退款申请已受理，商家会尽快完成审核。',
        status: 'WATTING_PAY',
        statusName: '商家处理中',
      },
      first,
    ]
  return [
    {
      acceptStation: filed,
      createTime: status === 1 ? tip : tip ? '您的售后订单' + tip : '',
      status: 'WATTING_PAY',
      statusName: '24684686',
    },
    first,
  ]
}

/**
 * The progress nodes as the trace draws them: the time in `acceptStation`, the text in
 * `createTime`; a `statusName` that is a bare code (digits, no words) is no heading.
 */
export function progressSteps(row: Rec): TraceStep[] {
  return progressNodes(row).map((n) => ({
    title: /^\d+$/.test(n.statusName) ? '' : n.statusName,
    text: n.createTime,
    time: n.acceptStation,
  }))
}
