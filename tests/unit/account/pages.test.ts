import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from '@/platform'

const ui = vi.hoisted(() => ({
  stack: 2,
  msg: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const { stack: _stack, ...fns } = ui
  const page = { route: 'test/page', options: {}, $vm: {} }
  return { ...real, ...fns, usePageUi: () => fns, getCurrentPages: () => Array.from({ length: ui.stack }, () => page) }
})

// DOMPurify cannot work in happy-dom (see richText.test.ts); the sanitising is tested in the browser
vi.mock('@/components/richText', async (orig) => ({
  ...(await orig<typeof import('@/components/richText')>()),
  sanitizeHtml: (html?: string | null) => html ?? '',
}))

import { clearStorage, getStorage, setBridge, setStorage } from '@/platform'
import { backend, flushPromises, openPage } from './harness'
import Login from '@/pages/user/login.vue'
import UserDown from '@/pages/user/userDown.vue'
import UserAgreement from '@/pages/user/userAgreement.vue'
import Registere from '@/pages/login/Registere.vue'
import Forget from '@/pages/login/forget.vue'
import BindPhone from '@/pages/login/bindPhone.vue'
import UpdatePassword from '@/pages/login/updatePassword.vue'
import Updatepaw from '@/pages/fenxiao/updatepaw.vue'
import type { VueWrapper } from '@vue/test-utils'

const SESSION = { code: 200, msg: '登录成功', data: { users: { userId: 9, userPhone: '13700137000' }, token: 'tok-9' } }
const OK = { code: 200, msg: '操作成功', data: null }
const REFUSED = { code: 500, msg: '验证码错误', data: null }
const PHONE = '13700137000'

const fakeBridge = (over: Partial<NativeBridge> = {}) =>
  ({
    kind: 'simulated',
    platform: () => 'android',
    isAppInstalled: () => true,
    requireNativePlugin: () => undefined,
    login: vi.fn(async () => ({ code: 'c' })),
    getUserInfo: vi.fn(async () => ({
      errMsg: 'getUserInfo:ok',
      userInfo: { unionId: 'U1', nickName: '小麦', gender: 2 },
    })),
    miniProgramProfile: vi.fn(async () => ({ errMsg: 'getUserProfile:ok', userInfo: {} })),
    miniProgramLogin: vi.fn(async () => ({ code: 'mp-1' })),
    ...over,
  }) as unknown as NativeBridge

beforeEach(() => {
  clearStorage()
  ui.stack = 2
  Object.values(ui).forEach((f) => typeof f === 'function' && f.mockClear())
  setBridge(fakeBridge())
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setBridge(undefined)
  document.body.innerHTML = ''
})

const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}

describe('login page', () => {
  async function fill(w: VueWrapper, tab: 0 | 1) {
    if (tab === 1) await w.findAll('[role="tab"]')[1].trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    if (tab === 1) await input(w, '请输入密码').setValue('123456')
    else await input(w, '请输入验证码').setValue('654321')
    await w.get('[role="checkbox"]').trigger('click')
  }

  it.each([
    ['a download link names the inviter', { type: 'DownloadApp', shareId: 42 }, 7, '42', '42'],
    ['a link without inviter: the stored one', { type: 'DownloadApp', shareId: 0 }, 7, '7', '7'],
    ['no link, no stored inviter: empty', undefined, undefined, '', ''],
  ])('%s', async (_name, info, parentId, codeLoginSends, passwordLoginSends) => {
    if (info) setStorage('info', JSON.stringify(info))
    if (parentId !== undefined) setStorage('parentId', parentId)
    const be = backend({ '/app/app/user/codeLogin': REFUSED, '/app/app/user/login': REFUSED })
    const { wrapper } = await openPage(Login)
    await fill(wrapper, 0)
    await tap(wrapper, '登录')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await input(wrapper, '请输入密码').setValue('123456')
    await tap(wrapper, '登录')
    expect(be.to('/app/app/user/codeLogin')[0]).toMatchObject({ userParentId: codeLoginSends, pushId: '0' })
    expect(be.to('/app/app/user/login')[0]).toMatchObject({ userParentId: passwordLoginSends, pushId: '0' })
    expect(ui.msg).toHaveBeenCalledWith('验证码错误')
  })

  it('the password and WeChat logins look the inviter up again when none was known at load', async () => {
    const be = backend({
      '/app/app/user/login': REFUSED,
      '/app/app/user/codeLogin': REFUSED,
      '/app/app/user/thirdpartyLogin': REFUSED,
    })
    const { wrapper } = await openPage(Login)
    setStorage('parentId', 9)
    setStorage('pushId', 'push-1')
    await fill(wrapper, 0)
    await tap(wrapper, '登录')
    await wrapper.get('img[alt="微信登录"]').trigger('click')
    await flushPromises()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await input(wrapper, '请输入密码').setValue('123456')
    await tap(wrapper, '登录')
    expect(be.to('/app/app/user/codeLogin')[0]).toMatchObject({ userParentId: '', pushId: 'push-1' })
    expect(be.to('/app/app/user/thirdpartyLogin')[0]).toEqual({
      registrationType: '1',
      userWechatUnionid: 'U1',
      userParentId: '9',
    })
    expect(be.to('/app/app/user/login')[0]).toMatchObject({ userParentId: '9', pushId: 'push-1' })
  })

  it('a password login stores the session and goes back 200 ms later', async () => {
    fakeTimers()
    backend({ '/app/app/user/login': SESSION })
    const { wrapper } = await openPage(Login)
    await fill(wrapper, 1)
    await tap(wrapper, '登录')
    expect(getStorage('userInfo')).toEqual(SESSION.data.users)
    expect(getStorage('token')).toBe('tok-9')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中' })
    expect(ui.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a code 200 without a session stores nothing, stays, and does not claim a login', async () => {
    fakeTimers()
    backend({ '/app/app/user/login': { code: 200, msg: '登录成功', data: { users: { userId: 9 } } } })
    const { wrapper } = await openPage(Login)
    await fill(wrapper, 1)
    await tap(wrapper, '登录')
    vi.advanceTimersByTime(1000)
    expect(getStorage('userInfo')).toBeUndefined()
    expect(ui.msg).not.toHaveBeenCalledWith('登录成功')
    expect(ui.navigateBack).not.toHaveBeenCalled()
    expect(ui.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['a code 200 without users and token', { code: 200, msg: '登录成功', data: { token: '' } }],
    ['a JSON null body', null],
    ['an error page', '<html>502 Bad Gateway</html>'],
  ])('%s says the login failed, stores nothing and keeps the page usable', async (_n, body) => {
    backend({ '/app/app/user/login': body, '/app/app/user/codeLogin': body })
    const { wrapper } = await openPage(Login)
    await fill(wrapper, 1)
    await tap(wrapper, '登录')
    expect(ui.msg).toHaveBeenLastCalledWith('登录失败，请稍后重试')
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await input(wrapper, '请输入验证码').setValue('654321')
    await tap(wrapper, '登录')
    expect(ui.msg).toHaveBeenCalledTimes(2)
    expect(getStorage('userInfo')).toBeUndefined()
    expect(getStorage('token')).toBeUndefined()
  })

  it('a login with no page beneath opens the home tab', async () => {
    ui.stack = 1
    backend({ '/app/app/user/codeLogin': SESSION })
    const { wrapper } = await openPage(Login)
    fakeTimers()
    await fill(wrapper, 0)
    await tap(wrapper, '登录')
    vi.advanceTimersByTime(200)
    expect(ui.switchTab).toHaveBeenCalledWith('/pages/home/home')
    expect(ui.navigateBack).not.toHaveBeenCalled()
  })

  it('an unbound WeChat (204) stores the profile and puts the binding page in place of the login page', async () => {
    backend({ '/app/app/user/thirdpartyLogin': { code: 204, msg: '未绑定', data: null } })
    const { wrapper } = await openPage(Login)
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('img[alt="微信登录"]').trigger('click')
    await flushPromises()
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/login/bindPhone')
    expect(getStorage('thirds')).toEqual({ unionId: 'U1', nickName: '小麦', gender: 2, e: 1, f: 'userWechatUnionid' })
    expect(getStorage('token')).toBeUndefined()
  })

  it('WeChat without the agreement asks for it and calls no login service; without WeChat there is no icon', async () => {
    const b = fakeBridge()
    setBridge(b)
    const { wrapper } = await openPage(Login)
    await wrapper.get('img[alt="微信登录"]').trigger('click')
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('请先同意用户协议和隐私政策')
    expect(b.login).not.toHaveBeenCalled()
    const { wrapper: noWx } = await openPage(Login, {}, { $isWeixin: false })
    expect(noWx.find('img[alt="微信登录"]').exists()).toBe(false)
    expect(noWx.text()).toContain('其他登录方式')
  })

  it('the push id of the plugin is stored', async () => {
    setBridge(
      fakeBridge({
        requireNativePlugin: (() => ({
          getRegistrationID: (cb: (r: object) => void) => cb({ registerID: 'reg-1' }),
        })) as never,
      }),
    )
    await openPage(Login)
    expect(getStorage('pushId')).toBe('reg-1')
  })
})

describe('registration page', () => {
  async function fill(w: VueWrapper) {
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入验证码').setValue('111111')
    await input(w, '请输入登录密码,6-16位').setValue('abcdef')
    await input(w, '再次输入登录密码').setValue('abcdef')
  }

  it('registers, then logs in with the phone and password only, and goes back with the session', async () => {
    fakeTimers()
    const be = backend({ '/app/app/user/register': OK, '/app/app/user/login': SESSION })
    const { wrapper } = await openPage(Registere)
    await fill(wrapper)
    await tap(wrapper, '注册')
    expect(be.to('/app/app/user/register')).toEqual([
      { userPhone: PHONE, userPassword: 'abcdef', phoneCode: '111111', confirmPassword: 'abcdef', userParentId: '0' },
    ])
    expect(be.to('/app/app/user/login')).toEqual([{ userPhone: PHONE, userPassword: 'abcdef' }])
    expect(getStorage('token')).toBe('tok-9')
    vi.advanceTimersByTime(200)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('two taps within 500 ms send one registration; the inviter comes from the stored link', async () => {
    fakeTimers()
    setStorage('info', JSON.stringify({ type: 'DownloadApp', shareId: 42 }))
    const be = backend({ '/app/app/user/register': REFUSED })
    const { wrapper } = await openPage(Registere)
    await fill(wrapper)
    await tap(wrapper, '注册')
    vi.advanceTimersByTime(400)
    await tap(wrapper, '注册')
    expect(be.to('/app/app/user/register')).toHaveLength(1)
    expect(be.to('/app/app/user/register')[0].userParentId).toBe('42')
    vi.advanceTimersByTime(200)
    await tap(wrapper, '注册')
    expect(be.to('/app/app/user/register')).toHaveLength(2)
    expect(ui.msg).toHaveBeenCalledWith('验证码错误')
  })

  it('the agreement is checked after every other check', async () => {
    const be = backend({})
    const { wrapper } = await openPage(Registere)
    await wrapper.get('[role="checkbox"]').trigger('click')
    await tap(wrapper, '注册')
    expect(ui.msg).toHaveBeenLastCalledWith('请输入您的手机号')
    await fill(wrapper)
    vi.setSystemTime(Date.now() + 1000)
    await tap(wrapper, '注册')
    expect(ui.msg).toHaveBeenLastCalledWith('请先同意用户协议和隐私政策')
    expect(be.sent).toHaveLength(0)
  })
})

describe('password reset page', () => {
  it('sends the new password with push id 0 and reopens the login page 800 ms after "修改成功"', async () => {
    fakeTimers()
    const be = backend({ '/app/app/user/updateUser': OK })
    const { wrapper } = await openPage(Forget)
    await input(wrapper, '请输入手机号').setValue(PHONE)
    await input(wrapper, '请输入验证码').setValue('222222')
    await input(wrapper, '请输入新密码').setValue('newpass')
    await input(wrapper, '再次输入新密码').setValue('newpass')
    await tap(wrapper, '确认修改密码')
    expect(be.to('/app/app/user/updateUser')).toEqual([
      { userPhone: PHONE, userPassword: 'newpass', phoneCode: '222222', confirmPassword: 'newpass', pushId: '0' },
    ])
    expect(ui.msg).toHaveBeenCalledWith('修改成功')
    vi.advanceTimersByTime(799)
    expect(ui.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.redirectTo).toHaveBeenCalledWith('/pages/user/login')
  })
})

describe('phone binding page', () => {
  async function fill(w: VueWrapper) {
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入密码').setValue('abcdef')
    await input(w, '确认密码').setValue('abcdef')
    await input(w, '请输入验证码').setValue('333333')
  }

  it('sends the stored profile with its id under the field it names, and stores the session', async () => {
    fakeTimers()
    setStorage('thirds', {
      unionId: 'U1',
      nickName: '小麦',
      avatarUrl: 'https://a/b.png',
      gender: 2,
      e: 1,
      f: 'userWechatUnionid',
    })
    setStorage('parentId', '42')
    setStorage('pushId', 'push-1')
    const be = backend({ '/app/app/user/bindingPhone': SESSION })
    const { wrapper } = await openPage(BindPhone)
    await fill(wrapper)
    await tap(wrapper, '保存')
    expect(be.to('/app/app/user/bindingPhone')).toEqual([
      {
        userPhone: PHONE,
        userPassword: 'abcdef',
        phoneCode: '333333',
        confirmPassword: 'abcdef',
        userImgUrl: 'https://a/b.png',
        registrationType: '1',
        userName: '小麦',
        userSex: '2',
        userParentId: '42',
        pushId: 'push-1',
        userWechatUnionid: 'U1',
      },
    ])
    expect(ui.msg).toHaveBeenCalledWith('登录成功')
    expect(getStorage('token')).toBe('tok-9')
    vi.advanceTimersByTime(800)
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without a stored profile it sends the empty defaults and no outside-account field', async () => {
    const be = backend({ '/app/app/user/bindingPhone': REFUSED })
    const { wrapper } = await openPage(BindPhone)
    await fill(wrapper)
    await tap(wrapper, '保存')
    expect(be.to('/app/app/user/bindingPhone')[0]).toEqual({
      userPhone: PHONE,
      userPassword: 'abcdef',
      phoneCode: '333333',
      confirmPassword: 'abcdef',
      userImgUrl: '',
      registrationType: '0',
      userName: '',
      userSex: '0',
      userParentId: '0',
      pushId: '',
    })
    expect(ui.msg).toHaveBeenCalledWith('验证码错误')
    expect(getStorage('token')).toBeUndefined()
  })

  it('leaving the phone field: a short phone is refused unsent; a used one offers "更换手机号", which empties it', async () => {
    const be = backend({ '/app/app/user/verifyPhone': { code: 500, msg: '手机号已使用', data: null } })
    const { wrapper } = await openPage(BindPhone)
    const phone = input(wrapper, '请输入手机号')
    await phone.setValue('1380013800')
    await phone.trigger('blur')
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('手机号不规范')
    expect(be.sent).toHaveLength(0)
    await phone.setValue('13800138000')
    await phone.trigger('blur')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '手机号已使用',
      cancelText: '继续使用',
      confirmText: '更换手机号',
    })
    expect((phone.element as HTMLInputElement).value).toBe('')
  })
})

describe('change-password page', () => {
  it.each([
    [{ userId: 1, isPassword: 1 }, '修改密码'],
    [{ userId: 1, isPassword: 0 }, '设置密码'],
    [{ userId: 1, isPassword: '' }, '设置密码'],
    [{ userId: 1 }, '设置密码'],
    [undefined, '设置密码'],
  ])('stored user %o shows the form "%s"', async (user, heading) => {
    if (user) setStorage('userInfo', user)
    const { wrapper } = await openPage(UpdatePassword)
    expect(wrapper.get('h2').text()).toBe(heading)
  })

  it('the set form sends even without phone and code, once for two taps within 500 ms', async () => {
    fakeTimers()
    const be = backend({ '/app/app/user/updateUser': { code: 500, msg: '手机号不规范', data: null } })
    const { wrapper } = await openPage(UpdatePassword)
    await input(wrapper, '请输入您的密码').setValue('abcdef')
    await input(wrapper, '重新输入您的密码').setValue('abcdef')
    await tap(wrapper, '保存')
    await tap(wrapper, '保存')
    expect(be.to('/app/app/user/updateUser')).toEqual([{ userPassword: 'abcdef', userPhone: '', phoneCode: '' }])
    expect(ui.msg).toHaveBeenCalledWith('手机号不规范')
  })

  it('the change form sends the user id and goes back with the success toast up', async () => {
    setStorage('userInfo', { userId: 1001, isPassword: 1 })
    const be = backend({ '/app/app/user/upassword': { code: '200', msg: 'ok', data: null } })
    const { wrapper } = await openPage(UpdatePassword)
    await input(wrapper, '请输入旧密码').setValue('123456')
    await input(wrapper, '请输入新密码').setValue('654321')
    await input(wrapper, '重新输入新密码').setValue('654321')
    await tap(wrapper, '确认修改')
    expect(be.to('/app/app/user/upassword')).toEqual([
      { oldPassword: '123456', userPassword: '654321', confirmPassword: '654321', userId: '1001' },
    ])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改密码成功', icon: 'success', duration: 2000 })
    expect(ui.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('distribution change-password page', () => {
  async function submit(w: VueWrapper) {
    const [old, pw, again] = w.findAll('input')
    await old.setValue('123456')
    await pw.setValue('654321')
    await again.setValue('654321')
    await tap(w, '确认修改')
  }

  it('a refusal says "修改密码失败请重试" whatever the back-end says', async () => {
    backend({ '/app/app/user/upassword': { code: 500, msg: '原密码错误', data: null } })
    const { wrapper } = await openPage(Updatepaw)
    await submit(wrapper)
    expect(ui.msg).toHaveBeenCalledWith('修改密码失败请重试')
    expect(ui.msg).not.toHaveBeenCalledWith('原密码错误')
  })

  it('a change reopens the app at the login page 2000 ms later', async () => {
    fakeTimers()
    backend({ '/app/app/user/upassword': OK })
    const { wrapper } = await openPage(Updatepaw)
    await submit(wrapper)
    vi.advanceTimersByTime(1999)
    expect(ui.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.reLaunch).toHaveBeenCalledWith('/pages/user/login')
  })
})

describe('mini-program login page', () => {
  it('without the tick asks for the agreement before any profile request', async () => {
    const b = fakeBridge()
    setBridge(b)
    const { wrapper } = await openPage(UserDown)
    await tap(wrapper, '微信登陆')
    expect(ui.msg).toHaveBeenCalledWith('请先同意用户协议和隐私政策')
    expect(b.miniProgramProfile).not.toHaveBeenCalled()
  })

  it.each([
    ['status 1 opens the binding page in its place', { code: 200, data: { status: 1 } }, 'bind', undefined],
    [
      'a session is stored and the page goes back',
      { code: 200, data: { status: 0, ...SESSION.data } },
      'back',
      'tok-9',
    ],
    [
      'an answer without a session stores nothing',
      { code: 200, data: { status: 0, users: { userId: 9 } } },
      'stay',
      undefined,
    ],
    [
      'a refusal stores nothing',
      { code: 500, msg: '登录失败', data: { status: 0, ...SESSION.data } },
      'stay',
      undefined,
    ],
  ])('%s', async (_name, answer, where, token) => {
    const be = backend({ '/app/app/thirdparty/weChatProcedureLogin': answer })
    const { wrapper } = await openPage(UserDown)
    await wrapper.get('[role="checkbox"]').trigger('click')
    await tap(wrapper, '微信登陆')
    expect(be.to('/app/app/thirdparty/weChatProcedureLogin')).toEqual([{ code: 'mp-1' }])
    expect(getStorage('token')).toBe(token)
    expect(ui.redirectTo).toHaveBeenCalledTimes(where === 'bind' ? 1 : 0)
    expect(ui.navigateBack).toHaveBeenCalledTimes(where === 'back' ? 1 : 0)
  })
})

describe('agreement page', () => {
  const TEXTS = {
    singlepageAgreement: '<p>用户协议正文</p>',
    privacyPolicy: '<p>隐私政策正文</p>',
    integrationRule: '<p>积分规则正文</p>',
    activityRule: '<p>活动规则正文</p>',
    zeroRule: '<div style="width:690px;max-width:345px;">零元<br/><img src="z.png" width="200"></div>',
  }

  it.each([
    ['1', '协议展示', '用户协议正文'],
    ['2', '隐私政策', '隐私政策正文'],
    ['3', '积分规则', '积分规则正文'],
    ['4', '活动规则', '活动规则正文'],
    ['5', '活动规则', '零元'],
    ['9', '协议展示', ''],
  ])('type %s: title "%s"', async (type, title, text) => {
    backend({ '/app/app/user/getSinglepage': { code: 200, msg: '', data: TEXTS } })
    const { wrapper, rec } = await openPage(UserAgreement, { type })
    expect(rec.title.value).toBe(title)
    expect(wrapper.text()).toBe(text)
  })

  it('only the zero-price rules are cleaned up, and they run edge to edge', async () => {
    backend({ '/app/app/user/getSinglepage': { code: 200, msg: '', data: { ...TEXTS, activityRule: TEXTS.zeroRule } } })
    const { wrapper: zero } = await openPage(UserAgreement, { type: '5' })
    expect(zero.html()).toContain('style="width:100%;max-width:100%;"')
    expect(zero.find('br').exists()).toBe(false)
    expect(zero.get('img').attributes('width')).toBeUndefined()
    expect(zero.get('.agreement').classes()).toContain('is-full')
    const { wrapper: rules } = await openPage(UserAgreement, { type: '4' })
    expect(rules.find('br').exists()).toBe(true)
    expect(rules.get('img').attributes('width')).toBe('200')
    expect(rules.get('.agreement').classes()).not.toContain('is-full')
  })

  it.each([
    ['a 500 without data', { code: 500, msg: '' }],
    ['data null', { code: 200, msg: '', data: null }],
    ['a body that is not a record', 'oops'],
  ])('%s: the title stays "协议展示" and a retry asks again and draws the text', async (_n, bad) => {
    let answer: unknown = bad
    backend({ '/app/app/user/getSinglepage': () => answer })
    const { wrapper, rec } = await openPage(UserAgreement, { type: '2' })
    expect(rec.title.value).toBe('协议展示')
    expect(wrapper.text()).toBe('页面加载失败，点击重试')
    answer = { code: 200, msg: '', data: TEXTS }
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(rec.title.value).toBe('隐私政策')
    expect(wrapper.text()).toBe('隐私政策正文')
  })

  it("an answer whose data lacks the asked text shows an empty page under the type's title", async () => {
    backend({ '/app/app/user/getSinglepage': { code: 200, msg: '', data: { singlepageAgreement: 'x' } } })
    const { wrapper, rec } = await openPage(UserAgreement, { type: '3' })
    expect(rec.title.value).toBe('积分规则')
    expect(wrapper.text()).toBe('')
  })
})

describe('one request per intent on the account buttons', () => {
  /** An answer that comes when the test says so. */
  function later(body: unknown) {
    let answer!: () => void
    const gate = new Promise<void>((res) => (answer = res))
    return { reply: async () => (await gate, body), answer: () => answer() }
  }
  const loginForm = (tab: 0 | 1) => async (w: VueWrapper) => {
    if (tab === 1) await w.findAll('[role="tab"]')[1].trigger('click')
    await input(w, '请输入手机号').setValue(PHONE)
    if (tab === 1) await input(w, '请输入密码').setValue('123456')
    else await input(w, '请输入验证码').setValue('654321')
    await w.get('[role="checkbox"]').trigger('click')
  }
  const resetForm = async (w: VueWrapper) => {
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入验证码').setValue('222222')
    await input(w, '请输入新密码').setValue('newpass')
    await input(w, '再次输入新密码').setValue('newpass')
  }
  const bindForm = async (w: VueWrapper) => {
    await input(w, '请输入手机号').setValue(PHONE)
    await input(w, '请输入密码').setValue('abcdef')
    await input(w, '确认密码').setValue('abcdef')
    await input(w, '请输入验证码').setValue('333333')
  }
  const changeForm = async (w: VueWrapper) => {
    await input(w, '请输入旧密码').setValue('123456')
    await input(w, '请输入新密码').setValue('654321')
    await input(w, '重新输入新密码').setValue('654321')
  }

  it.each([
    ['password login', Login, loginForm(1), '登录', '/app/app/user/login', SESSION],
    ['SMS-code login', Login, loginForm(0), '登录', '/app/app/user/codeLogin', SESSION],
    ['password reset', Forget, resetForm, '确认修改密码', '/app/app/user/updateUser', OK],
    ['phone binding', BindPhone, bindForm, '保存', '/app/app/user/bindingPhone', SESSION],
    ['password change', UpdatePassword, changeForm, '确认修改', '/app/app/user/upassword', OK],
  ])(
    '%s: taps while the answer is on its way and after it succeeded send nothing',
    async (_n, page, fill, text, path, body) => {
      const slow = later(body)
      const be = backend({ [path]: slow.reply })
      // a user with a password: the change-password page shows its change form
      setStorage('userInfo', { userId: 1001, isPassword: 1 })
      const { wrapper } = await openPage(page)
      await fill(wrapper)
      await tap(wrapper, text)
      await tap(wrapper, text)
      await tap(wrapper, text)
      expect(be.to(path)).toHaveLength(1)
      slow.answer()
      await flushPromises()
      await tap(wrapper, text)
      expect(be.to(path)).toHaveLength(1)
      expect(ui.msg).not.toHaveBeenCalledWith('验证码错误')
    },
  )

  it('after a refusal the next tap sends again', async () => {
    const slow = later(REFUSED)
    const be = backend({ '/app/app/user/login': slow.reply })
    const { wrapper } = await openPage(Login)
    await loginForm(1)(wrapper)
    await tap(wrapper, '登录')
    await tap(wrapper, '登录')
    slow.answer()
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('验证码错误')
    await tap(wrapper, '登录')
    expect(be.to('/app/app/user/login')).toHaveLength(2)
  })

  it('WeChat login: one request while the answer is on its way', async () => {
    const slow = later(SESSION)
    const be = backend({ '/app/app/user/thirdpartyLogin': slow.reply })
    const { wrapper } = await openPage(Login)
    await wrapper.get('[role="checkbox"]').trigger('click')
    const icon = wrapper.get('img[alt="微信登录"]')
    await icon.trigger('click')
    await flushPromises()
    await icon.trigger('click')
    await flushPromises()
    slow.answer()
    await flushPromises()
    await icon.trigger('click')
    await flushPromises()
    expect(be.to('/app/app/user/thirdpartyLogin')).toHaveLength(1)
  })
})
