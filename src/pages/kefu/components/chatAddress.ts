import { asText, isRecord } from '@/api/answer'

/** The user record as the chat reads it. */
export interface ChatUser {
  userId?: unknown
  userName?: unknown
  userRealStatus?: unknown
  userRealName?: unknown
  userImgUrl?: unknown
}

/** The chat vendor's settings. */
export interface ChatSettings {
  /** The chat page's address. */
  chatUrl: string
  accessId: string
  /** The shop's service channel. */
  channelId: string
  /** The shop's web address, sent as `fromUrl`. */
  fromUrl: string
  /** The fixed nick-name text of `otherParams.customField`. */
  nickNameText: string
}

/** `userName` "_" the real name once verified (else "未实名") "_" `userId`. */
export function chatNickName(user: ChatUser): string {
  const verified = asText(user.userRealStatus).trim() === '2'
  return `${asText(user.userName)}_${verified ? asText(user.userRealName) : '未实名'}_${asText(user.userId)}`
}

/**
 * The chat page's address with who the user is, in the order the chat reads it. Every value is
 * percent-encoded (a blank as "%20", never "+"), so that names holding "&", "#" or "=" arrive whole.
 * No caller hands a goods record, so `cardInfo` stays empty.
 */
export function chatAddress(user: ChatUser, s: ChatSettings): string {
  const nickName = chatNickName(user)
  const otherParams = {
    peerId: s.channelId,
    nickName,
    cardInfo: {},
    customField: { nickName: s.nickNameText },
  }
  const customField = { 用户头像: asText(user.userImgUrl) }
  const params: Array<[string, string]> = [
    ['accessId', s.accessId],
    ['fromUrl', s.fromUrl],
    ['urlTitle', 'app'],
    ['language', 'ZHCN'],
    ['otherParams', JSON.stringify(otherParams)],
    ['nickName', nickName],
    ['clientId', asText(user.userId)],
    ['customField', JSON.stringify(customField)],
  ]
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return s.chatUrl + (s.chatUrl.includes('?') ? '&' : '?') + query
}

export type ChatStep = { kind: 'none' } | { kind: 'leave' } | { kind: 'toast'; text: string }

/**
 * What a message of the chat page asks for: a list whose first entry has a text `type`. "back"
 * asks for nothing visible, "outApp" to leave the chat, any other type shows its `message`.
 */
export function chatStep(data: unknown): ChatStep {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first) || typeof first.type !== 'string') return { kind: 'none' }
  if (first.type === 'back') return { kind: 'none' }
  if (first.type === 'outApp') return { kind: 'leave' }
  const text = asText(first.message)
  return text ? { kind: 'toast', text } : { kind: 'none' }
}
