import { asText } from '@/api/answer'
import { iconUrl } from '@/app/hosts'
import type { PayOption } from '@/components/checkout/PayOptions.vue'
import { parseCents } from '@/lib/money'

/** What the page tells a withdrawal: no request for it exists, so nothing is sent. */
export const WITHDRAWAL_UNAVAILABLE = '暂不支持在APP内提现'

/** The mode word: "充值" for `type` 1, "提现" otherwise (the registered title). */
export const modeWord = (type: unknown): string => (asText(type).trim() === '1' ? '充值' : '提现')

export const isRecharge = (word: string): boolean => word === '充值'

export const tabTitles = (word: string): string[] => ['快捷' + word, '手动' + word]

/** The text for an amount that is empty or not a number above 0; "" for a usable one. */
export function amountProblem(amount: string, word: string): string {
  const cents = parseCents(amount)
  return cents === undefined || cents <= 0 ? `请输入${word}金额` : ''
}

export interface RechargePackage {
  rechargeId?: unknown
  rechargePrice?: unknown
}

/** The id of the last package whose price is the amount (compared in cents); 0 when none is. */
export function rechargeIdFor(amount: string, packages: RechargePackage[]): unknown {
  const cents = parseCents(amount)
  let id: unknown = 0
  if (cents === undefined) return id
  for (const p of packages) if (parseCents(p.rechargePrice) === cents) id = p.rechargeId
  return id
}

/** The channel rows, worded by the mode; there is no balance row. */
export function channelRows(word: string): PayOption<number>[] {
  return [
    { value: 2, text: '支付宝' + word, img: iconUrl('/static/newIcon/zfb.png') },
    { value: 1, text: '微信' + word, img: iconUrl('/static/newIcon/wx.png') },
    { value: 3, text: '云闪付' + word, img: iconUrl('/static/newIcon/yunPay.png') },
  ]
}
