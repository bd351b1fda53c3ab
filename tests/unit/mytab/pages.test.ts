import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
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
}))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const { stack: _stack, ...fns } = ui
  const page = { route: 'test/page', options: {}, $vm: {} }
  // the test DOM would try to load the outside page: a stand-in that only tells of its loads
  const { defineComponent, h } = await import('vue')
  const WebView = defineComponent({
    props: { src: { type: String, required: true }, title: String },
    emits: ['load', 'message'],
    setup:
      (props, { emit }) =>
      () =>
        h('div', { 'data-src': props.src, title: props.title, onLoad: () => emit('load') }),
  })
  return {
    ...real,
    ...fns,
    usePageUi: () => fns,
    WebView,
    getCurrentPages: () => Array.from({ length: ui.stack }, () => page),
  }
})

import { clearStorage, getStorage, setBridge, setStorage } from '@/platform'
import { settings } from '@/config/settings'
import { globalData } from '@/app/globalData'
import { backend, flushPromises, openPage } from '../account/harness'
import MyTab from '@/pages/user/user.vue'
import Settings from '@/pages/indent/set.vue'
import Calendar from '@/pages/indent/calendar.vue'
import Invite from '@/pages/indent/invite.vue'
import Kefu from '@/pages/kefu/kefu.vue'
import type { VueWrapper } from '@vue/test-utils'

const USER = { userId: 1001, userName: '果园小林', userImgUrl: '', userRealStatus: 0, userIdCard: '330102199001011234' }
const share = vi.fn(async () => undefined)
const openURL = vi.fn(async () => undefined)

beforeEach(() => {
  clearStorage()
  ui.stack = 2
  Object.values(ui).forEach((f) => typeof f === 'function' && f.mockClear())
  share.mockClear()
  setBridge({ kind: 'simulated', platform: () => 'android', share, openURL } as unknown as NativeBridge)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setBridge(undefined)
  settings.packageHost = ''
  globalData.address = {}
  document.body.innerHTML = ''
})

const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
const button = (w: VueWrapper, text: string) =>
  w.findAll('button, [role="button"]').find((b) => b.text() === text || b.attributes('aria-label') === text)!
async function tap(w: VueWrapper, text: string) {
  await button(w, text).trigger('click')
  await flushPromises()
}
const login = (user: object = USER) => {
  setStorage('userInfo', user)
  setStorage('token', 'tok-1')
}

describe('my tab', () => {
  const INFO = '/app/app/user/personalInformation'

  it('shows the stored record at once, then the fresh one, stored with its identity number masked', async () => {
    login()
    let answer!: (r: Response) => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    )
    const { wrapper } = await openPage(MyTab)
    expect(wrapper.text()).toContain('果园小林')
    expect(wrapper.text()).toContain('0收藏商品')
    answer(Response.json({ code: 200, data: { user: { ...USER, userName: '新名字', collectCount: 3 } } }))
    await flushPromises()
    expect(wrapper.text()).toContain('新名字')
    expect(wrapper.text()).toContain('3收藏商品')
    expect(getStorage('userInfo')).toMatchObject({ userName: '新名字', userIdCard: '3301**********1234' })
  })

  it.each([
    ['a refusal without a user', { code: 500, msg: '系统繁忙', data: null }],
    ['a 200 without a user', { code: 200, data: {} }],
    ['a user that is not a record', { code: 200, data: { user: 'x' } }],
  ])('keeps the shown and stored record after %s, with the retry in place of the counters', async (_name, body) => {
    login({ ...USER, collectCount: 2 })
    backend({ [INFO]: body })
    const { wrapper } = await openPage(MyTab)
    expect(wrapper.text()).toContain('果园小林')
    expect(getStorage('userInfo')).toEqual({ ...USER, collectCount: 2 })
    expect(wrapper.text()).not.toContain('收藏商品')
    backend({ [INFO]: { code: 200, data: { user: { ...USER, collectCount: 3 } } } })
    await tap(wrapper, '页面加载失败，点击重试')
    expect(wrapper.text()).toContain('3收藏商品')
    expect(wrapper.text()).not.toContain('页面加载失败')
  })

  it('once the fresh record has come, a later failed refresh keeps it and offers no retry', async () => {
    login()
    backend({ [INFO]: { code: 200, data: { user: { ...USER, collectCount: 3 } } } })
    const { wrapper, rec } = await openPage(MyTab)
    backend({ [INFO]: { code: 500, msg: '系统繁忙', data: null } })
    for (const h of rec.hooks.show) await h()
    await flushPromises()
    expect(wrapper.text()).toContain('3收藏商品')
    expect(wrapper.text()).not.toContain('页面加载失败')
  })

  it('takes a fresh record whatever its code', async () => {
    login()
    backend({ [INFO]: { code: 204, data: { user: { ...USER, userName: '照样更新' } } } })
    const { wrapper } = await openPage(MyTab)
    expect(wrapper.text()).toContain('照样更新')
  })

  it('sends no request for a record without a user id, and shows the guest', async () => {
    setStorage('userInfo', { userName: '无名' })
    const be = backend({})
    const { wrapper } = await openPage(MyTab)
    expect(be.sent).toEqual([])
    expect(wrapper.text()).toContain('游客')
    await tap(wrapper, '设置')
    expect(ui.navigateTo).toHaveBeenLastCalledWith('/pages/user/login')
  })

  it('drops an answer that comes after a logout', async () => {
    login()
    let answer!: (r: Response) => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    )
    const { wrapper, rec } = await openPage(MyTab)
    clearStorage()
    for (const h of rec.hooks.show) await h()
    answer(Response.json({ code: 200, data: { user: USER } }))
    await flushPromises()
    expect(getStorage('userInfo')).toBeUndefined()
    expect(wrapper.text()).toContain('游客')
  })
})

describe('settings page', () => {
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })

  async function choose(wrapper: VueWrapper, file: File) {
    const input = wrapper.get('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await flushPromises()
    await flushPromises()
  }

  it('uploads the picture to the package host alone, then keeps the full address as the avatar', async () => {
    settings.packageHost = 'https://pkg.test'
    login()
    const be = backend({
      '/app/app/fileUpload': { code: 200, msg: '上传成功', data: { fileUrl: '/static/upload/ab.png' } },
      '/app/app/user/upimg': { code: 200, msg: '修改成功' },
      '/app/app/user/personalInformation': {
        code: 200,
        data: { user: { ...USER, userImgUrl: 'https://pkg.test/static/upload/ab.png' } },
      },
    })
    const { wrapper } = await openPage(Settings)
    expect(wrapper.get('input[type="file"]').attributes('accept')).toBe('image/*')
    await choose(wrapper, picture())

    const [url, init] = (fetch as Mock).mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://pkg.test/app/app/fileUpload')
    expect(init.headers ?? {}).toEqual({})
    const parts = [...(init.body as FormData).keys()]
    expect(parts).toEqual(['uploadFile'])
    expect(ui.msg).toHaveBeenCalledWith('上传成功')
    expect(be.to('/app/app/user/upimg')).toEqual([
      { userId: '1001', userImgUrl: 'https://pkg.test/static/upload/ab.png', token: 'tok-1' },
    ])
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('https://pkg.test/static/upload/ab.png')
    expect(getStorage('userInfo')).toMatchObject({ userImgUrl: 'https://pkg.test/static/upload/ab.png' })
  })

  it.each([
    ['a refused upload shows its text', { code: 500, msg: '只能上传图片' }, '只能上传图片'],
    ['an answer that is not JSON shows nothing', '<html>502</html>', undefined],
  ])('%s and keeps the avatar', async (_name, answer, shown) => {
    login({ ...USER, userImgUrl: '/static/avatar/old.png' })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(typeof answer === 'string' ? answer : JSON.stringify(answer))),
    )
    const { wrapper } = await openPage(Settings)
    await choose(wrapper, picture())
    if (shown) expect(ui.msg).toHaveBeenCalledWith(shown)
    else expect(ui.msg).not.toHaveBeenCalled()
    expect((fetch as Mock).mock.calls).toHaveLength(1)
    expect(wrapper.get('img[alt="头像"]').attributes('src')).toBe('/static/avatar/old.png')
  })

  it('a refused avatar change shows its text and stores nothing new', async () => {
    login()
    backend({
      '/app/app/fileUpload': { code: 200, msg: '上传成功', data: { fileUrl: '/static/upload/ab.png' } },
      '/app/app/user/upimg': { code: 500, msg: '头像地址无效' },
    })
    const { wrapper } = await openPage(Settings)
    await choose(wrapper, picture())
    expect(ui.msg).toHaveBeenLastCalledWith('头像地址无效')
    expect(getStorage('userInfo')).toEqual(USER)
  })

  it.each([
    [2, false],
    ['2', false],
    [0, true],
    [1, true],
    [3, true],
  ])('实名认证 with the status %j opens the authentication: %s', async (status, opens) => {
    login({ ...USER, userRealStatus: status })
    const { wrapper } = await openPage(Settings)
    await tap(wrapper, '实名认证')
    if (opens) expect(ui.navigateTo).toHaveBeenCalledWith('/pages/bankCard/authentication')
    else {
      expect(ui.msg).toHaveBeenCalledWith('已完成认证~')
      expect(ui.navigateTo).not.toHaveBeenCalled()
    }
  })

  it.each([
    [2, 'goes back one page', () => expect(ui.navigateBack).toHaveBeenCalledTimes(1)],
    [1, 'opens the my tab', () => expect(ui.switchTab).toHaveBeenCalledWith('/pages/user/user')],
  ])('logout with %j pages on the stack clears the store but the flags and %s', async (stack, _name, left) => {
    ui.stack = stack
    login()
    setStorage('parentId', 42)
    globalData.address = { addressId: 501 }
    const be = backend({ '/app/app/user/logout': { code: 200, msg: '退出成功' } })
    const { wrapper } = await openPage(Settings)
    fakeTimers()
    await tap(wrapper, '退出登录')
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确定要退出登录么' })
    expect(be.to('/app/app/user/logout')).toEqual([{ userId: '1001', token: 'tok-1' }])
    expect(Object.keys(localStorage).sort()).toEqual(['orvale:isClear', 'orvale:launchFlag'])
    expect(globalData.address).toEqual({})
    vi.advanceTimersByTime(199)
    expect(ui.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    left()
  })

  it.each([
    ['a cancelled modal', { confirm: false, cancel: true }, { code: 200 }, 0],
    ['a refused logout', { confirm: true, cancel: false }, { code: 500, msg: '退出失败' }, 1],
  ])('%s keeps the session', async (_name, modal, answer, sent) => {
    ui.showModal.mockResolvedValueOnce(modal)
    login()
    const be = backend({ '/app/app/user/logout': answer })
    const { wrapper } = await openPage(Settings)
    await tap(wrapper, '退出登录')
    expect(be.to('/app/app/user/logout')).toHaveLength(sent)
    expect(getStorage('token')).toBe('tok-1')
    expect(getStorage('launchFlag')).toBeUndefined()
  })
})

describe('sign-in page', () => {
  const LIST = { code: 200, data: { rows: [{ createTime: '2024-05-01 08:00:00' }] } }

  it.each([
    ['500 says it was done already', { code: 500, msg: '今日已签到' }, '已签到过', 0],
    ['another code shows nothing', { code: 204, msg: '稍后再试' }, undefined, 0],
    ['200 signs in', { code: 200, msg: '今日未签到' }, '签到成功', 1],
  ])('isSign %s', async (_name, isSign, shown, signs) => {
    login()
    const be = backend({
      '/app/app/sign/selectOne': { code: 200, data: { sign: { signTodayNumber: 3 } } },
      '/app/app/signRecord/getByPage': LIST,
      '/app/app/sign/isSign': isSign,
      '/app/app/sign/insert': { code: 200, msg: '签到成功' },
    })
    const { wrapper } = await openPage(Calendar)
    expect(wrapper.text()).toContain('已签到3天')
    await tap(wrapper, '签到')
    expect(be.to('/app/app/sign/insert')).toHaveLength(signs)
    if (shown) expect(ui.msg).toHaveBeenCalledWith(shown)
    else expect(ui.msg).not.toHaveBeenCalled()
    // only the marks reload after a sign-in
    expect(be.to('/app/app/signRecord/getByPage')).toHaveLength(1 + signs)
    expect(be.to('/app/app/sign/selectOne')).toHaveLength(1)
  })

  it("shows a refused sign-in's text too, and signs once however often it is tapped meanwhile", async () => {
    login()
    let answer!: (r: Response) => void
    const be = backend({
      '/app/app/sign/selectOne': { code: 200, data: {} },
      '/app/app/signRecord/getByPage': LIST,
      '/app/app/sign/isSign': { code: 200 },
    })
    const real = fetch as Mock
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) =>
        url.endsWith('/sign/insert') ? new Promise<Response>((r) => (answer = r)) : real(url, init),
      ),
    )
    const { wrapper } = await openPage(Calendar)
    expect(wrapper.text()).toContain('已签到0天')
    await tap(wrapper, '签到')
    await tap(wrapper, '签到')
    expect(be.to('/app/app/sign/isSign')).toHaveLength(1)
    answer(Response.json({ code: 500, msg: '今日已签到' }))
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('今日已签到')
  })

  it.each([
    ['the summary', { '/app/app/sign/selectOne': { code: 500, msg: '系统繁忙', data: null } }],
    ['the marks', { '/app/app/signRecord/getByPage': { code: 200, data: null } }],
  ])('without %s shows the retry and no count; the retry asks again for what failed only', async (_n, bad) => {
    login()
    const good = {
      '/app/app/sign/selectOne': { code: 200, data: { sign: { signTodayNumber: 3 } } },
      '/app/app/signRecord/getByPage': LIST,
    }
    backend({ ...good, ...bad })
    const { wrapper, rec } = await openPage(Calendar)
    expect(wrapper.text()).not.toContain('已签到')
    expect(button(wrapper, '签到')).toBeUndefined()
    const be = backend(good)
    await tap(wrapper, '页面加载失败，点击重试')
    expect(wrapper.text()).toContain('已签到3天')
    expect(be.sent.map((s) => s.path)).toEqual(Object.keys(bad))

    // shown again, a failed answer leaves what the page shows
    backend({})
    for (const h of rec.hooks.show) await h()
    await flushPromises()
    expect(wrapper.text()).toContain('已签到3天')
    expect(wrapper.text()).not.toContain('页面加载失败')
  })

  it('opens the login page when no user is stored, and asks for nothing', async () => {
    const be = backend({})
    await openPage(Calendar)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/login')
    expect(be.sent).toEqual([])
  })
})

describe('invite page', () => {
  it('shares nothing before the QR code is there, then the picture to a WeChat chat', async () => {
    login()
    let answer!: (r: Response) => void
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    )
    const { wrapper } = await openPage(Invite)
    await tap(wrapper, '立即邀请')
    expect(share).not.toHaveBeenCalled()
    answer(Response.json({ code: 200, data: { content: 'https://dl.test/d?x', destPath: '/static/qrcode/q.png' } }))
    await flushPromises()
    fakeTimers()
    expect(wrapper.get('img[alt="邀请二维码"]').attributes('src')).toBe('/static/qrcode/q.png')
    await tap(wrapper, '立即邀请')
    await tap(wrapper, '立即邀请')
    expect(share).toHaveBeenCalledTimes(1)
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: '/static/qrcode/q.png',
      href: 'https://dl.test/d?x',
      summary: '快来下载Orvale农场app吧',
    })
    vi.advanceTimersByTime(500)
    await tap(wrapper, '立即邀请')
    expect(share).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: null }],
    ['an answer without the picture', { code: 200, data: { content: 'x', destPath: '' } }],
  ])('after %s offers a retry inside the code box, and the page stands', async (_n, bad) => {
    login()
    backend({ '/app/app/qrcode/encodeQrcode': bad })
    const { wrapper } = await openPage(Invite)
    expect(wrapper.find('img[alt="邀请二维码"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('分享下载APP')
    await tap(wrapper, '立即邀请')
    expect(share).not.toHaveBeenCalled()
    backend({ '/app/app/qrcode/encodeQrcode': { code: 200, data: { content: 'c', destPath: '/static/qrcode/q.png' } } })
    await tap(wrapper, '页面加载失败，点击重试')
    expect(wrapper.get('img[alt="邀请二维码"]').attributes('src')).toBe('/static/qrcode/q.png')
  })
})

describe('customer-service chat', () => {
  async function openChat() {
    login()
    fakeTimers()
    const opened = await openPage(Kefu)
    return { ...opened, frame: opened.wrapper.get('[data-src]') }
  }

  it('shows the waiting indicator 200 ms after loading and closes it at the first page load', async () => {
    const { frame } = await openChat()
    vi.advanceTimersByTime(199)
    expect(ui.showLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ mask: false })
    await frame.trigger('load')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await frame.trigger('load')
    vi.advanceTimersByTime(20_000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows no indicator when the chat has loaded within 200 ms', async () => {
    const { frame } = await openChat()
    await frame.trigger('load')
    vi.advanceTimersByTime(1000)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('closes the indicator after 10 s at the latest, and when the page is left', async () => {
    const first = await openChat()
    vi.advanceTimersByTime(200 + 9_999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    first.wrapper.unmount()

    ui.hideLoading.mockClear()
    const second = await openChat()
    vi.advanceTimersByTime(200)
    for (const h of second.rec.hooks.unload) await h()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(20_000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('opens the login page instead of a chat when no user is stored', async () => {
    const { wrapper } = await openPage(Kefu)
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/login')
    expect(wrapper.find('[data-src]').exists()).toBe(false)
  })
})
