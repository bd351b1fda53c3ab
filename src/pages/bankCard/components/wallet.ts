import { asText } from '@/api/answer'
import { maskMiddle } from '@/app/session'

/** A card number as the wallet shows it: the first and last four digits. */
export const maskCard = (card: unknown): string => maskMiddle(asText(card).trim())

/** `userRealStatus` read as an integer (0 none, 1 under review, 2 verified, 3 rejected); NaN when it is none. */
export const realStatus = (value: unknown): number => parseInt(asText(value), 10)

export const VERIFIED_TEXT = '已完成认证~'
export const AUTH_PAGE = '/pages/bankCard/authentication'

/** The notice the authentication page shows for a state under review or rejected; "" for any other. */
export function authNotice(status: unknown): string {
  const s = realStatus(status)
  if (s === 1) return '待审核中~'
  if (s === 3) return '审核未通过~'
  return ''
}

export interface CardForm {
  bankName: string
  /** The opening branch. */
  bankAddres: string
  bankCard: string
  bankPhone: string
}

/** The add-card checks in their order: the first failing one's text, or "". */
export function cardProblem(f: CardForm): string {
  if (!f.bankName) return '请填写银行名称'
  if (!f.bankCard) return '请输入银行卡号'
  if (f.bankPhone.length !== 11) return '请输入正确的手机号码'
  if (!f.bankAddres) return '请输入开户行'
  return ''
}
