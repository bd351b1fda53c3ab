import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  stack: [] as Array<{ route: string; options: object; $vm: unknown }>,
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  getCurrentPages: () => nav.stack,
  navigateBack: nav.navigateBack,
  switchTab: nav.switchTab,
}))

import {
  accountFormProblem,
  backOrHome,
  changePasswordProblem,
  isSessionAnswer,
  loginProblem,
  saveSession,
  setPasswordProblem,
} from '@/app/session'
import { clearStorage, getStorage } from '@/platform'

const page = (route: string) => ({ route, options: {}, $vm: { route } })

beforeEach(() => {
  clearStorage()
  nav.stack = []
  nav.navigateBack.mockClear()
  nav.switchTab.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('saveSession', () => {
  it('stores the user record and the token as they came', () => {
    expect(saveSession({ users: { userId: 7 }, token: 'tok-7' })).toBe(true)
    expect(getStorage('userInfo')).toEqual({ userId: 7 })
    expect(getStorage('token')).toBe('tok-7')
  })

  it.each([
    ['no data', undefined],
    ['no token', { users: { userId: 7 } }],
    ['an empty token', { users: { userId: 7 }, token: '' }],
    ['no user record', { token: 'tok-7' }],
  ])('%s: stores nothing', (_name, data) => {
    expect(saveSession(data)).toBe(false)
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('token')).toBeUndefined()
  })
})

describe('isSessionAnswer', () => {
  const data = { users: { userId: 7 }, token: 'tok-7' }
  it.each([
    ['code 200 with a session', { code: 200, msg: '', data }, true],
    ['code "200" as text', { code: '200', msg: '', data }, true],
    ['a refusal that carries a session all the same', { code: 500, msg: '失败', data }, false],
    ['code 200 without a token', { code: 200, msg: '', data: { users: { userId: 7 } } }, false],
    ['code 200 without data', { code: 200, msg: '' }, false],
  ])('%s: %s', (_name, res, want) => {
    expect(isSessionAnswer(res as never)).toBe(want)
  })
})

describe('backOrHome', () => {
  it('goes back one page after the delay when there is a page beneath', () => {
    vi.useFakeTimers()
    nav.stack = [page('pages/home/home'), page('pages/user/login')]
    backOrHome(200)
    vi.advanceTimersByTime(199)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('opens the home tab when the page is alone on the stack', () => {
    nav.stack = [page('pages/user/login')]
    backOrHome()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('does nothing when the user has left the page before the delay is over', () => {
    vi.useFakeTimers()
    const opener = page('pages/login/updatePassword')
    nav.stack = [page('pages/home/home'), opener, page('pages/user/login')]
    backOrHome(200)
    nav.stack = [nav.stack[0], opener]
    vi.advanceTimersByTime(200)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('form checks, in their order', () => {
  const ok = { phone: '13800138000', password: '123456', again: '123456', code: '123456' }
  it.each([
    [{ ...ok, phone: '', password: '' }, '请输入您的手机号'],
    [{ ...ok, phone: '1380013800', password: '' }, '手机号不规范'],
    [{ ...ok, phone: '138001380001' }, '手机号不规范'],
    [{ ...ok, password: '      ', again: '', code: '' }, '密码不能为空'],
    [{ ...ok, password: '12345', again: '', code: '' }, '密码不能少于6位'],
    [{ ...ok, again: '12345', code: '' }, '两次密码不一致'],
    [{ ...ok, code: '  ' }, '请填写验证码'],
    [{ ...ok, password: '12345678901234567', again: '12345678901234567' }, ''],
  ])('registration, reset and binding: %o → "%s"', (form, text) => {
    expect(accountFormProblem(form)).toBe(text)
  })

  it.each([
    [0, '', '', '请输入手机号'],
    [1, '1380013800', '123456', '手机号不规范'],
    [1, '13800138000', '12345', '密码长度不能小于6'],
    [0, '13800138000', '1234', '验证码错误'],
    [1, '13800138000', '123456', ''],
    [0, '13800138000', '123456', ''],
  ])('login, tab %i, phone "%s", secret "%s" → "%s"', (tab, phone, secret, text) => {
    expect(loginProblem(tab, phone, secret)).toBe(text)
  })

  it.each([
    [{ password: '', again: '' }, '请输入新密码'],
    [{ password: '12345', again: '' }, '密码不能少于6位'],
    [{ password: '123456', again: '' }, '请输入确认密码'],
    [{ password: '123456', again: '12345' }, '新密码与确认密码不一致'],
    [{ password: '123456', again: '123456' }, ''],
  ])('set password: %o → "%s"', (form, text) => {
    expect(setPasswordProblem(form)).toBe(text)
  })

  it.each([
    [{ old: '', password: '', again: '' }, '请输入原密码'],
    [{ old: 'a', password: '', again: '' }, '请输入新密码'],
    [{ old: 'a', password: '123456', again: '' }, '请输入确认密码'],
    [{ old: 'a', password: '123456', again: '12345' }, '新密码与确认密码不一致'],
    [{ old: 'a', password: '12345', again: '12345' }, '密码不能少于6位,请重新输入'],
    [{ old: 'a', password: '123456', again: '123456' }, ''],
  ])('change password: %o → "%s"', (form, text) => {
    expect(changePasswordProblem(form)).toBe(text)
  })
})

describe('storing the user record', () => {
  it('keeps the identity number masked and everything else as given', async () => {
    const { storeUserInfo } = await import('@/app/session')
    const { getStorage } = await import('@/platform')
    storeUserInfo({ userId: 7, userName: '林', userIdCard: '330102199001011234' })
    expect(getStorage('userInfo')).toEqual({ userId: 7, userName: '林', userIdCard: '3301**********1234' })
    storeUserInfo({ userId: 7, userIdCard: '' })
    expect(getStorage('userInfo')).toEqual({ userId: 7, userIdCard: '' })
  })
})
