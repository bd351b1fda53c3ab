/*
 * Mounts the share sheet with the QR request, poster drawing, WeChat check, page UI and phone
 * bridge replaced, and follows taps to their result. A logged-in tap asks encodeQrcode for a
 * picture, and a good answer closes the sheet; depending on the entry, a drawn poster is then
 * shared or saved, the link is copied, or the QR picture is shown. What reaches the bridge
 * collects in clipboard, shares and saved, which beforeEach renews. Tests about order hold answers
 * or drawings back and release them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setBridge, type NativeBridge } from '@/platform/bridge'
import type { Board } from '@/components/share/poster'

const api = vi.hoisted(() => ({ encodeQrcode: vi.fn() }))
const painter = vi.hoisted(() => ({ paintPoster: vi.fn() }))
/**
 * An object, not a plain boolean: isWeixin reads the property at each call, so a test can switch
 * it after the mock is in place.
 */
const weixin = vi.hoisted(() => ({ installed: true }))
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  msg: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api/goods', () => ({ goods: api }))
vi.mock('@/components/share/paint', () => painter)
vi.mock('@/app/members', () => ({ isWeixin: () => weixin.installed }))
// The fakes are spread last and so win over the real exports. usePageUi returns the same object,
// so calls bound to a page and direct ones land in the same spies.
vi.mock('@/platform', async (orig) => ({ ...((await orig()) as object), ...ui, usePageUi: () => ui }))
vi.mock('@/config/settings', async (orig) => {
  const real = (await orig()) as { settings: Record<string, string> }
  // The other settings stay real; a fixed packageHost lets the tests predict the full address
  // built from a relative destPath.
  return { settings: { ...real.settings, packageHost: 'https://pkg.example', shareTitle: 'Orvale农场' } }
})

import GoodsShare from '@/components/share/GoodsShare.vue'

const DEMO = { userId: 1001, userName: '果园小林', userImgUrl: '/static/avatar/u1001.png' }
const COPY = encodeURIComponent(JSON.stringify({ path: '/pages/goodsDetail/newGoodsDetails?id=123' }))

let clipboard: string[]
let shares: unknown[]
let album: 'ok' | 'fail'
let saved: string[]

/**
 * Each method records its argument and then settles. The functions read the outer variables when
 * called, so they follow the fresh arrays and the album value a test sets later. The cast hides
 * that other bridge methods do not exist here.
 */
function fakeBridge(): NativeBridge {
  return {
    kind: 'simulated',
    share: (req) => (shares.push(req), Promise.resolve()),
    // The path is recorded before the outcome is chosen, so a refused save still appears in saved.
    saveImageToPhotosAlbum: (p) => (
      saved.push(p),
      album === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'fail' })
    ),
    writeClipboard: (t) => (clipboard.push(t), Promise.resolve()),
  } as Partial<NativeBridge> as NativeBridge
}

/** A drawing the test finishes by hand. */
function pendingDrawings() {
  const open: Array<{ board: Board; done: (path: string) => void }> = []
  painter.paintPoster.mockImplementation(
    (board: Board) => new Promise<string>((resolve) => open.push({ board, done: resolve })),
  )
  return open
}

/**
 * Replaces the default answer, so it must run before the tap. The resolvers are kept in call
 * order: qr[0] answers the first request, qr[1] the second.
 */
function deferredQr() {
  const open: Array<(res: unknown) => void> = []
  api.encodeQrcode.mockImplementation(() => new Promise((resolve) => open.push(resolve)))
  return open
}

const QR_OK = (n = 1) => ({ code: 200, msg: '操作成功', data: { destPath: `/static/qrcode/q${n}.png` } })

const mounted: Array<{ unmount(): void }> = []

function mountShare(props: Record<string, unknown> = {}) {
  const w = mount(GoodsShare, {
    props: {
      show: true,
      userInfo: DEMO,
      poster: { cover: '/static/goods/g123.png', price: '66.00', name: '高山红富士苹果' },
      qrContent: 'https://shop.example/mobile/web.html#/pages/home/homeDetails?userId=1001&id=123',
      copyText: COPY,
      ...props,
    },
    attachTo: document.body,
  })
  mounted.push(w)
  // Plays the parent's part of v-model: without it the show prop would stay true however often the
  // sheet asks to close. It is set after mounting because the handler needs the wrapper.
  w.setProps({ 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } as never)
  return w
}
const texts = (w: ReturnType<typeof mountShare>) => w.findAll('.goods-share__entry').map((e) => e.text())
const entry = (w: ReturnType<typeof mountShare>, text: string) =>
  w.findAll('.goods-share__entry').find((e) => e.text() === text)!
const sheetOpen = (w: ReturnType<typeof mountShare>) => w.props('show') as boolean

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers are set again below
  // over whatever the previous test left, such as a drawing that waits.
  vi.clearAllMocks()
  clipboard = []
  shares = []
  saved = []
  album = 'ok'
  weixin.installed = true
  setBridge(fakeBridge())
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  api.encodeQrcode.mockResolvedValue(QR_OK())
  painter.paintPoster.mockResolvedValue('data:image/png;base64,poster-1')
})
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so none is unmounted a second time
  // after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
  setBridge(undefined)
  vi.useRealTimers()
})

describe('share sheet entries', () => {
  // Without an entries prop, a missing WeChat takes out its two entries, leaving three of five. An
  // explicit list is shown whole, WeChat or not, as the third row has it.
  it.each([
    [true, undefined, ['微信好友', '朋友圈', '复制链接', '分享海报', '当面扫码']],
    [false, undefined, ['复制链接', '分享海报', '当面扫码']],
    [
      false,
      [1, 2, 3, 4, 5, 'poster', 7],
      ['微信好友', '朋友圈', 'QQ分享', 'QQ空间', '复制链接', '分享海报', '当面扫码'],
    ],
  ])('WeChat installed %s, entries %j', (installed, entries, shown) => {
    weixin.installed = installed
    const w = mountShare(entries ? { entries } : {})
    expect(texts(w)).toEqual(shown)
    expect(w.find('.goods-share__icon').attributes('src')).toMatch(/\/static\/newIcon\/share_\w+\.png$/)
  })

  it('closes on "取消" but not on an entry', async () => {
    const w = mountShare()
    // This request never settles, so the sheet is judged while the answer is still out; a good
    // answer would close it.
    api.encodeQrcode.mockReturnValue(new Promise(() => {}))
    await entry(w, '复制链接').trigger('click')
    expect(sheetOpen(w)).toBe(true)
    await w.find('.goods-share__cancel').trigger('click')
    expect(sheetOpen(w)).toBe(false)
  })
})

describe('an entry tap', () => {
  // A missing userId, the number 0 and the text '0' all count as not logged in. The modal is
  // confirmed by default, which is why the login page opens.
  it.each([[{}], [{ userId: 0 }], [{ userId: '0' }]])(
    'asks a visitor (%j) to log in and sends nothing',
    async (userInfo) => {
      const w = mountShare({ userInfo })
      await entry(w, '分享海报').trigger('click')
      await flushPromises()
      expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '您还没有登录', confirmText: '去登录' })
      expect(ui.navigateTo).toHaveBeenCalledWith('/pages/user/login')
      expect(api.encodeQrcode).not.toHaveBeenCalled()
      expect(ui.showLoading).not.toHaveBeenCalled()
    },
  )

  it('"复制链接": QR, poster drawn, then the link on the clipboard and the sheet closed', async () => {
    // Faked before the tap, so the delayed hiding of the loading stays under the test's control.
    vi.useFakeTimers()
    const w = mountShare()
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(api.encodeQrcode).toHaveBeenCalledWith({ content: w.props('qrContent'), userId: 1001 })
    expect(sheetOpen(w)).toBe(false)
    const board = painter.paintPoster.mock.calls[0][0] as Board
    expect(board.views[1]).toMatchObject({ type: 'image', src: 'https://pkg.example/static/qrcode/q1.png' })
    expect(clipboard).toEqual([COPY])
    expect(shares).toEqual([])
    // Copying leaves the loading up after the link is written; it goes only as time passes, within
    // 2000 ms.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a refused QR request shows its message, keeps the sheet open and draws nothing', async () => {
    api.encodeQrcode.mockResolvedValue({ code: 500, msg: '二维码生成失败', data: null })
    const w = mountShare()
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('二维码生成失败')
    expect(sheetOpen(w)).toBe(true)
    expect(painter.paintPoster).not.toHaveBeenCalled()
    expect(clipboard).toEqual([])
  })

  // Code 200 alone is not enough: without data there is no picture to draw. A body that is not an
  // object must not throw either, as Vitest fails a run on an unhandled rejection.
  it.each([
    ['a JSON null body', null],
    ['an error page', '<html>500 Internal Server Error</html>'],
    ['code 200 with data null', { code: 200, msg: '', data: null }],
  ])('%s: no uncaught error, no toast of its own, nothing shared', async (_n, body) => {
    api.encodeQrcode.mockResolvedValue(body)
    const w = mountShare({ entries: [1, 5] })
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(ui.msg).not.toHaveBeenCalled()
    expect(shares).toEqual([])
  })

  it.each([
    ['微信好友', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline' }],
    ['QQ空间', { provider: 'qq', scene: 'QQSceneZone' }],
  ])('"%s" hides the loading at once and shares the poster picture', async (text, target) => {
    // The full list is passed because QQ空间 is not among the default entries.
    const w = mountShare({ entries: [1, 2, 3, 4, 5, 'poster', 7] })
    await entry(w, text).trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(shares).toEqual([{ ...target, type: 2, imageUrl: 'data:image/png;base64,poster-1', title: 'Orvale农场' }])
    expect(clipboard).toEqual([])
  })

  it('a drawing that fails does nothing more', async () => {
    painter.paintPoster.mockRejectedValue(new Error('tainted'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountShare()
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    expect(shares).toEqual([])
  })
})

describe('the entry served is the one of the last QR answer', () => {
  // Both taps go out before either answer. The answer to 复制链接 comes last, so when the drawings
  // finish the result is one copied link, and the share of the first tap never happens.
  it('a second entry answered before the first poster is drawn decides the report', async () => {
    const drawings = pendingDrawings()
    const qr = deferredQr()
    const w = mountShare()
    await entry(w, '微信好友').trigger('click')
    await entry(w, '复制链接').trigger('click')
    qr[0](QR_OK(1))
    qr[1](QR_OK(2))
    await flushPromises()
    // Finishes however many drawings were started, so the test does not depend on their number.
    drawings.forEach((d, i) => d.done(`data:image/png;base64,poster-${i + 1}`))
    await flushPromises()
    expect(shares).toEqual([])
    expect(clipboard).toEqual([COPY])
  })

  it('a poster drawn before the second tap serves the first entry', async () => {
    const drawings = pendingDrawings()
    const w = mountShare()
    await entry(w, '微信好友').trigger('click')
    await flushPromises()
    drawings[0].done('data:image/png;base64,poster-1')
    await flushPromises()
    // The first answer closed the sheet; it is opened again for the second tap.
    await w.setProps({ show: true })
    await entry(w, '复制链接').trigger('click')
    await flushPromises()
    drawings[1].done('data:image/png;base64,poster-2')
    await flushPromises()
    // toMatchObject skips the fields left out but still checks the array length, so exactly one
    // share was made.
    expect(shares).toMatchObject([{ provider: 'weixin', imageUrl: 'data:image/png;base64,poster-1' }])
    expect(clipboard).toEqual([COPY])
  })
})

describe('poster overlay', () => {
  it('opens at once, shows the poster once drawn, and "保存海报" saves it', async () => {
    const drawings = pendingDrawings()
    const w = mountShare()
    await entry(w, '分享海报').trigger('click')
    await flushPromises()
    expect(sheetOpen(w)).toBe(false)
    expect(w.find('.goods-share__save').isVisible()).toBe(true)
    // The overlay and its save button are there before the picture, so a tap on save can come too
    // early; the next test covers that.
    expect(w.find('img[alt="海报"]').exists()).toBe(false)
    drawings[0].done('data:image/png;base64,poster-1')
    await flushPromises()
    expect(w.find('img[alt="海报"]').attributes('src')).toBe('data:image/png;base64,poster-1')
    await w.find('.goods-share__save').trigger('click')
    await flushPromises()
    expect(saved).toEqual(['data:image/png;base64,poster-1'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存到相册', icon: 'success', duration: 2000 })
    expect(w.find('.goods-share__save').isVisible()).toBe(false)
  })

  it('a refused save says nothing; nothing drawn yet saves nothing', async () => {
    album = 'fail'
    const drawings = pendingDrawings()
    const w = mountShare()
    await entry(w, '分享海报').trigger('click')
    await flushPromises()
    await w.find('.goods-share__save').trigger('click')
    // drawings[0] is never finished, so there is no path to save and the bridge is not called.
    expect(saved).toEqual([])
    await w.setProps({ show: true })
    await entry(w, '分享海报').trigger('click')
    await flushPromises()
    drawings[1].done('data:image/png;base64,poster-2')
    await flushPromises()
    await w.find('.goods-share__save').trigger('click')
    await flushPromises()
    // The attempt was recorded although the album refused it; the missing toast is what tells the
    // refusal apart.
    expect(saved).toEqual(['data:image/png;base64,poster-2'])
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

it('"当面扫码" shows the QR picture until tapped', async () => {
  const w = mountShare()
  await entry(w, '当面扫码').trigger('click')
  await flushPromises()
  expect(sheetOpen(w)).toBe(false)
  expect(w.find('img[alt="二维码"]').attributes('src')).toBe('https://pkg.example/static/qrcode/q1.png')
  expect(w.text()).toContain('请对方扫描二维码')
  await w.find('.goods-share__scan').trigger('click')
  // isVisible would throw on a missing element, so the picture is hidden here, not removed.
  expect(w.find('img[alt="二维码"]').isVisible()).toBe(false)
  expect(clipboard).toEqual([])
})
