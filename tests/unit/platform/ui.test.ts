/*
 * Checks how the toast helpers translate their arguments for Vant, and where the loading indicator
 * is drawn. Vant is replaced by recording functions, so nothing appears and each call can be
 * inspected. With a runtime set, loading state lives on the top page's record; without one it goes
 * to the toast. The runtime is shared module state, so the test that sets it must clear it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the functions it hands out must be created in vi.hoisted
 * to exist by then.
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
import { hideLoading, loadUi, msg, showLoading, showToast } from '@/platform/ui'

beforeEach(async () => {
  // Once the code is loaded, a toast call reaches the recording functions at once and the cases
  // can check it without waiting.
  await loadUi()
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
  it.each([
    [{ title: 'a' }, { duration: 1500, forbidClick: false, type: 'text' }],
    [
      { title: 'a', icon: 'error' as const, mask: true, duration: 2000 },
      { duration: 2000, forbidClick: true, type: 'fail' },
    ],
    [{ title: 'a', icon: 'loading' as const }, { type: 'loading' }],
  ])('%o', (req, want) => {
    // The platform's icon names are mapped to Vant's types: "error" becomes "fail", and no icon at
    // all becomes "text".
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
    // The mask is on unless the caller turns it off, as the next showLoading does.
    expect(page.loading.value).toEqual({ title: '加载中..', mask: true })
    expect(vant.showToast).not.toHaveBeenCalled()
    hideLoading()
    expect(page.loading.value).toBeNull()
    showLoading({ mask: false })
    expect(page.loading.value).toEqual({ title: '', mask: false })
    // A toast replaces the indicator, so msg has to clear the page's loading state too.
    msg('好了')
    expect(page.loading.value).toBeNull()
    showLoading()
    await rt.navigateBack()
    expect(page.loading.value).toBeNull()
    expect(rt.top!.loading.value).toBeNull()
    // The next test expects the case without a page and would otherwise find this runtime's top
    // page.
    setRuntime(null)
  })

  it('outside a page it is the platform toast', () => {
    showLoading({ title: '请稍后' })
    // A duration of 0 keeps a Vant toast open until it is closed, which suits a loading state of
    // unknown length.
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'loading', message: '请稍后', duration: 0, forbidClick: true }),
    )
  })
})
