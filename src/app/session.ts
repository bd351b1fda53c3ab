/**
 * The account pages' shared steps: storing the session of a login answer, leaving the page
 * afterwards, and the checks of their forms.
 */
import { envelopeOf, isRecord, type Rec } from '@/api/answer'
import { user as userApi } from '@/api/user'
import { answered, dataOf, msgOf } from '@/api/answer'
import { phoneProblem } from '@/lib/smsCode'
import { hasUserId } from '@/lib/goodsRecord'
import {
  FULFILLED,
  clearStorage,
  getCurrentPages,
  getStorage,
  getStoredRecord,
  msg,
  navigateBack,
  navigateTo,
  redirectTo,
  setStorage,
  showToast,
  switchTab,
} from '@/platform'
import { globalData } from './globalData'
import { loadDefaultAddress } from './userMemory'

const HOME = '/pages/home/home'
const MY_TAB = '/pages/user/user'
const LOGIN = '/pages/user/login'
const ignore = () => undefined

/** Whether a login answer's `data` carries a session: the user record `users` and the `token`. */
export function hasSession(data: unknown): data is { users: object; token: unknown } {
  const d = data as { users?: unknown; token?: unknown } | null | undefined
  if (!d || typeof d !== 'object') return false
  if (!d.users || typeof d.users !== 'object') return false
  return d.token !== undefined && d.token !== null && d.token !== ''
}

/** A login answer that starts a session: `code` 200 (number or text) and a `data` with `users` and `token`. */
export function isSessionAnswer(res: unknown): res is { code: unknown; data: { users: object; token: unknown } } {
  return answered(res) && hasSession(dataOf(res))
}

/** What a login that started no session says when the answer has no text of its own. */
export const LOGIN_FAILED = '登录失败，请稍后重试'

/**
 * A login answer that starts no session: a refusal shows its `msg`. A code 200 without a session,
 * or an answer that is no envelope at all, says the login failed: never its own text (such as
 * "登录成功") while nobody has been logged in, and never nothing.
 */
export function showRefusal(res: unknown, say = msg): void {
  say((!answered(res) && msgOf(res)) || LOGIN_FAILED)
}

/** A text with all but its first and last four characters hidden (all of it when it is that short). */
export function maskMiddle(text: string): string {
  if (text.length <= 8) return text.replace(/./g, '*')
  return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4)
}

/** An identity number with all but its first and last four characters hidden. */
export function maskIdNumber(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value
  return maskMiddle(String(value))
}

/**
 * Stores a user record under `userInfo`: the one way every page stores it. The identity number
 * is kept masked; the pages that need it in full ask the back-end for it.
 */
export function storeUserInfo(record: object): void {
  const rec = { ...(record as Record<string, unknown>) }
  if (rec.userIdCard !== undefined && rec.userIdCard !== null && rec.userIdCard !== '')
    rec.userIdCard = maskIdNumber(rec.userIdCard)
  setStorage('userInfo', rec)
}

/**
 * What the app holds in memory for its user, the default address preset for the checkouts (pages
 * read the user from storage on every show), belongs to one user: a logout drops it.
 */
function forgetUser(): void {
  globalData.address = {}
  globalData.addressFor = ''
}

/** A session has been stored: for another user than the memory's, the memory is dropped and filled anew. */
function sessionStored(userId: unknown): void {
  const id = String(userId ?? '')
  if (id && id === globalData.addressFor) return
  forgetUser()
  void loadDefaultAddress()
}

/**
 * Stores the session of a login answer's `data`: `users` under `userInfo`, `token` under `token`
 * (as the text it came as). Answers false, and stores nothing, when either is missing.
 */
export function saveSession(data: unknown): boolean {
  if (!hasSession(data)) return false
  storeUserInfo(data.users)
  setStorage('token', data.token)
  sessionStored((data.users as { userId?: unknown }).userId)
  return true
}

/**
 * Runs `fn` after `delay` ms, but only when the page that was on top at the call is still on top:
 * a user who has already left it is not sent anywhere.
 */
export function laterOnThisPage(delay: number, fn: () => void): void {
  const here = stillOnTop()
  const run = () => {
    if (here()) fn()
  }
  if (delay > 0) setTimeout(run, delay)
  else run()
}

/**
 * Remembers the page on top now; the answer tells whether it is still the one on top (no page
 * opened over it, it was not closed or replaced). For steps that run when an answer comes back.
 */
export function stillOnTop(): () => boolean {
  const at = getCurrentPages()
  const me = at[at.length - 1]
  return () => {
    const now = getCurrentPages()
    const top = now[now.length - 1]
    return !me || (now.length === at.length && top?.route === me.route && top?.$vm === me.$vm)
  }
}

/**
 * Goes back one page after `delay` ms; when there is no page beneath (the page was opened by a
 * relaunch), the home tab opens instead, so that nobody is left on a finished form. The end of a
 * successful login, registration, binding or password change.
 */
export function backOrHome(delay = 0, tab = HOME): void {
  laterOnThisPage(delay, () => {
    if (getCurrentPages().length > 1) navigateBack().catch(ignore)
    else switchTab(tab).catch(ignore)
  })
}

/** Back one page, or the my tab when nothing is beneath: how the user-centre pages are left. */
export function backOrMyTab(delay = 0): void {
  backOrHome(delay, MY_TAB)
}

/**
 * The end of a WeChat login: an account that has no phone yet binds one first; else the answer
 * starts the session and the login page is left, or its refusal is shown. `FULFILLED` once the
 * user has gone on (the tap's lock stays), undefined when a new try may follow.
 */
export function finishWeChatLogin(res: unknown, needsPhone: boolean): typeof FULFILLED | undefined {
  if (needsPhone) {
    redirectTo('/pages/login/bindPhone').catch(ignore)
    return FULFILLED
  }
  if (!isSessionAnswer(res)) {
    showRefusal(res)
    return undefined
  }
  saveSession(res.data)
  backOrHome()
  return FULFILLED
}

type StoredUser = { userId?: unknown; [k: string]: unknown }

/** The stored user record when it names a logged-in user (one with a `userId`). */
export function storedUser<T extends { userId?: unknown } = StoredUser>(): T | undefined {
  const user = getStoredRecord<T>('userInfo')
  return hasUserId(user) ? user : undefined
}

/**
 * The stored user of a page that assumes one. Without a stored user with a `userId` the login
 * page opens on top and nothing is answered.
 */
export function storedUserOrLogin<T extends { userId?: unknown } = StoredUser>(): T | undefined {
  const user = storedUser<T>()
  if (!user) navigateTo(LOGIN).catch(ignore)
  return user
}

/**
 * The user's fresh record from the back-end (`data.user` of `getUserInfo`, whatever its code), or
 * nothing when the answer has none. Rejects when the request fails in transport.
 */
export async function fetchUserRecord(userId: unknown): Promise<Rec | undefined> {
  const data = envelopeOf(await userApi.getUserInfo({ token: getStorage('token'), userId }))?.data as unknown
  return isRecord(data) && isRecord(data.user) ? data.user : undefined
}

/**
 * A page's ask for the stored user's fresh record (its record state's part): `apply` takes the
 * record while no newer ask has been sent; tells whether one came.
 */
export function freshUserAsk(apply: (user: Rec) => void): () => Promise<boolean> {
  let last = 0
  return async () => {
    const stored = storedUser()
    if (!stored) return false
    const mine = ++last
    const fresh = await fetchUserRecord(stored.userId)
    if (fresh && mine === last) apply(fresh)
    return !!fresh
  }
}

/**
 * Refreshes the stored user from the back-end after a purchase or a submission: the fresh record
 * is stored; nothing happens without a stored user, or when the answer has no record or fails.
 */
export async function refreshStoredUser(): Promise<void> {
  const stored = storedUser()
  if (!stored) return
  let fresh: Rec | undefined
  try {
    fresh = await fetchUserRecord(stored.userId)
  } catch {
    return
  }
  // a logout or another login meanwhile: the answer is of a user no longer here
  if (fresh && String(storedUser()?.userId) === String(stored.userId)) storeUserInfo(fresh)
}

/**
 * Ends the session on this phone after a logout: the whole store is cleared but for the two flags
 * that say so, and the default address preset for the checkouts is forgotten.
 */
export function endSession(): void {
  clearStorage()
  setStorage('launchFlag', true)
  setStorage('isClear', true)
  forgetUser()
}

/** The login page's checks: the phone, then the password (tab 1) or the SMS code (tab 0). */
export function loginProblem(tab: number, phone: string, secret: string): string {
  const problem = phoneProblem(phone)
  if (problem || secret.length >= 6) return problem
  return tab === 1 ? '密码长度不能小于6' : '验证码错误'
}

export interface AccountForm {
  phone: string
  password: string
  /** The password typed again. */
  again: string
  code: string
}

/** Registration, password reset and phone binding: the first failing check's text, or "". */
export function accountFormProblem(f: AccountForm): string {
  if (!f.phone) return '请输入您的手机号'
  if (f.phone.length !== 11) return '手机号不规范'
  if (!f.password.trim()) return '密码不能为空'
  if (f.password.length < 6) return '密码不能少于6位'
  if (f.password !== f.again) return '两次密码不一致'
  if (!f.code.trim()) return '请填写验证码'
  return ''
}

export interface ChangePasswordForm {
  old: string
  password: string
  again: string
}

/** Changing the login password with the old one: the first failing check's text, or "". */
export function changePasswordProblem(f: ChangePasswordForm): string {
  if (!f.old) return '请输入原密码'
  if (!f.password) return '请输入新密码'
  if (!f.again) return '请输入确认密码'
  if (f.again !== f.password) return '新密码与确认密码不一致'
  if (f.again.length < 6) return '密码不能少于6位,请重新输入'
  return ''
}

/** Setting a first login password: the first failing check's text, or "". Phone and code are the back-end's. */
export function setPasswordProblem(f: Omit<ChangePasswordForm, 'old'>): string {
  if (!f.password) return '请输入新密码'
  if (f.password.length < 6) return '密码不能少于6位'
  if (!f.again) return '请输入确认密码'
  if (f.again !== f.password) return '新密码与确认密码不一致'
  return ''
}

/**
 * "确认修改" of the change-password forms: the checks, then the change for the stored user. A
 * change shows "修改密码成功" and answers true; a refusal shows `refusedText`, or the answer's
 * `msg` without one. No answer shows nothing.
 */
export async function changePassword(f: ChangePasswordForm, refusedText?: string): Promise<boolean> {
  const problem = changePasswordProblem(f)
  if (problem) {
    msg(problem)
    return false
  }
  let res: unknown
  try {
    res = await userApi.upassword({
      oldPassword: f.old,
      userPassword: f.password,
      confirmPassword: f.again,
      userId: getStoredRecord<{ userId?: unknown }>('userInfo')?.userId,
    })
  } catch {
    return false
  }
  if (!answered(res)) {
    msg(refusedText ?? msgOf(res))
    return false
  }
  showToast({ title: '修改密码成功', icon: 'success', duration: 2000 })
  return true
}
