/*
 * Tests where toast and loading calls end up: in the vant toast, replaced by spies, or in the
 * loading value of the page on top of a Runtime. Tests that need pages install a Runtime with
 * setRuntime and navigate before asking for rt.top. They put null back at their end, since the
 * current runtime outlives a test and the one outside a page expects none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns must come from vi.hoisted;
 * a plain const would not be initialised yet.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

import { Runtime, setRuntime } from '@/platform/router'
import { config, Page } from './smallApp'
import { hideLoading, loadUi, msg, pageUi, showLoading, showToast } from '@/platform/ui'

beforeEach(async () => {
  // With the toast code loaded first, a call such as msg reaches the spy at once and can be
  // asserted on the next line.
  await loadUi()
  // closeToast keeps its calls from test to test; twoPages clears it before anything is asserted
  // on it.
  vant.showToast.mockClear()
})

describe('the toast helper msg', () => {
  it('shows the text for 1500 ms, without mask and without icon', () => {
    msg('已领取')
    expect(vant.showToast).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: '已领取', duration: 1500, forbidClick: false, overlay: false, type: 'text' }),
    )
  })

  it.each([[''], [undefined], [null]])('shows nothing for %o', (text) => {
    msg(text)
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('a number becomes its text; a duration, mask and icon of its own are taken', () => {
    msg(12, 3000, true, 'success')
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '12', duration: 3000, forbidClick: true, type: 'success' }),
    )
  })
})

describe('the platform toast', () => {
  // Only the listed options are compared. A missing icon gives type 'text', and 'error' becomes
  // 'fail', the name the toast uses.
  it.each([
    [{ title: 'a' }, { duration: 1500, forbidClick: false, type: 'text' }],
    [
      { title: 'a', icon: 'error' as const, mask: true, duration: 2000 },
      { duration: 2000, forbidClick: true, type: 'fail' },
    ],
    [{ title: 'a', icon: 'loading' as const }, { type: 'loading' }],
  ])('%o', (req, want) => {
    showToast(req)
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(want))
  })
})

describe('the loading indicator', () => {
  it('belongs to the page on top: drawn by its page, closed by hideLoading or a toast, gone when the page is left', async () => {
    const rt = new Runtime({ config, pages: { 't/home': Page, 'p/a': Page } })
    setRuntime(rt)
    rt.start()
    await rt.navigateTo('/p/a')
    const page = rt.top!
    showLoading({ title: '加载中..' })
    // The request named no mask, so true is the default; the request below shows the title falling
    // back to ''.
    expect(page.loading.value).toEqual({ title: '加载中..', mask: true })
    expect(vant.showToast).not.toHaveBeenCalled()
    hideLoading()
    expect(page.loading.value).toBeNull()
    showLoading({ mask: false })
    expect(page.loading.value).toEqual({ title: '', mask: false })
    msg('好了')
    expect(page.loading.value).toBeNull()
    showLoading()
    await rt.navigateBack()
    // The page object is held from before the way back, so this proves that leaving clears the
    // loading, and the next line that it does not move to the page below.
    expect(page.loading.value).toBeNull()
    expect(rt.top!.loading.value).toBeNull()
    setRuntime(null)
  })

  it('outside a page it is the platform toast', () => {
    showLoading({ title: '请稍后' })
    // Duration 0 keeps a vant toast up until it is closed.
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'loading', message: '请稍后', duration: 0, forbidClick: true }),
    )
  })
})

describe('a page’s own loading and toasts', () => {
  // Leaves a popped with its loading cleared and b on top with its loading showing. Both spies are
  // cleared last, so a test sees only the calls it makes itself.
  async function twoPages() {
    const rt = new Runtime({ config, pages: { 't/home': Page, 'p/a': Page, 'p/b': Page } })
    setRuntime(rt)
    rt.start()
    await rt.navigateTo('/p/a')
    const a = rt.top!
    const aUi = pageUi(a)
    aUi.showLoading({ title: '请稍后' })
    await rt.navigateBack()
    await rt.navigateTo('/p/b')
    const b = rt.top!
    const bUi = pageUi(b)
    bUi.showLoading({ title: '请稍后' })
    vant.showToast.mockClear()
    vant.closeToast.mockClear()
    return { rt, a, aUi, b, bUi }
  }

  it('an answer for a page that is no longer on top closes nothing and shows nothing on the page that is', async () => {
    const { a, aUi, b } = await twoPages()
    expect(a.loading.value).toBeNull()
    aUi.hideLoading()
    aUi.msg('取消成功')
    aUi.showToast({ title: '已保存到相册', icon: 'success' })
    // A title unlike b's, so an overwrite of b's loading would show in the check below.
    aUi.showLoading({ title: '又一次' })
    expect(b.loading.value).toEqual({ title: '请稍后', mask: true })
    expect(a.loading.value).toBeNull()
    expect(vant.showToast).not.toHaveBeenCalled()
    expect(vant.closeToast).not.toHaveBeenCalled()
    setRuntime(null)
  })

  it('on top, the page closes its loading and shows its toasts', async () => {
    const { b, bUi } = await twoPages()
    bUi.msg('好了')
    expect(b.loading.value).toBeNull()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '好了' }))
    bUi.showLoading()
    bUi.hideLoading()
    expect(b.loading.value).toBeNull()
    setRuntime(null)
  })

  it('a page covered by another is not on top: its answer waits for nothing and shows nothing', async () => {
    const { rt, b, bUi } = await twoPages()
    await rt.navigateTo('/p/a')
    bUi.msg('取消成功')
    expect(vant.showToast).not.toHaveBeenCalled()
    await rt.navigateBack()
    expect(rt.top).toBe(b)
    bUi.msg('取消成功')
    // Exactly one call: the message sent while the page was covered was dropped, not kept for its
    // return.
    expect(vant.showToast).toHaveBeenCalledOnce()
    setRuntime(null)
  })
})
