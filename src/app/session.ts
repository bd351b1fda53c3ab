/**
 * The account pages' shared steps: storing the session of a login answer, leaving the page
 * afterwards, and the checks of their forms.
 */
import { user as userApi } from '@/api/user'
import type { Envelope } from '@/api/types'
import { getCurrentPages, getStoredRecord, msg, navigateBack, setStorage, switchTab } from '@/platform'

const HOME = '/pages/home/home'
const ignore = () => undefined

/** Whether a login answer's `data` carries a session: the user record `users` and the `token`. */
export function hasSession(data: unknown): data is { users: object; token: unknown } {
  const d = data as { users?: unknown; token?: unknown } | null | undefined
  if (!d || typeof d !== 'object') return false
  if (!d.users || typeof d.users !== 'object') return false
  return d.token !== undefined && d.token !== null && d.token !== ''
}

/**
 * Stores the session of a login answer's `data`: `users` under `userInfo`, `token` under `token`
 * (as the text it came as). Answers false, and stores nothing, when either is missing.
 */
export function saveSession(data: unknown): boolean {
  if (!hasSession(data)) return false
  setStorage('userInfo', data.users)
  setStorage('token', data.token)
  return true
}

/**
 * Runs `fn` after `delay` ms, but only when the page that was on top at the call is still on top:
 * a user who has already left it is not sent anywhere.
 */
export function laterOnThisPage(delay: number, fn: () => void): void {
  const at = getCurrentPages()
  const me = at[at.length - 1]
  const run = () => {
    const now = getCurrentPages()
    const top = now[now.length - 1]
    if (me && (now.length !== at.length || top?.route !== me.route || top?.$vm !== me.$vm)) return
    fn()
  }
  if (delay > 0) setTimeout(run, delay)
  else run()
}

/**
 * Goes back one page after `delay` ms; when there is no page beneath (the page was opened by a
 * relaunch), the home tab opens instead, so that nobody is left on a finished form.
 */
export function backOrHome(delay = 0): void {
  laterOnThisPage(delay, () => {
    if (getCurrentPages().length > 1) navigateBack().catch(ignore)
    else switchTab(HOME).catch(ignore)
  })
}

/** The end of a successful login, registration or binding. */
export const leaveLoginPage = backOrHome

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

/**
 * "确认修改" of the change-password forms: the checks, then the change for the stored user.
 * Answers the envelope; nothing when a check failed (its text is shown) or no answer came.
 */
export async function sendPasswordChange(f: ChangePasswordForm): Promise<Envelope | undefined> {
  const problem = changePasswordProblem(f)
  if (problem) {
    msg(problem)
    return undefined
  }
  try {
    return await userApi.upassword({
      oldPassword: f.old,
      userPassword: f.password,
      confirmPassword: f.again,
      userId: getStoredRecord<{ userId?: unknown }>('userInfo')?.userId,
    })
  } catch {
    return undefined
  }
}
