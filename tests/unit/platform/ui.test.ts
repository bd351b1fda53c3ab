import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('vant', () => vant)

import { loadUi, msg, showToast } from '@/platform/ui'

beforeEach(async () => {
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
    showToast(req)
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(want))
  })
})
