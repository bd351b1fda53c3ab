import { describe, expect, it, vi } from 'vitest'

// the toast and dialog code fails to come once (a dropped connection), then comes
const vant = vi.hoisted(() => ({ fails: 1, showToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('@/platform/vantUi', () => {
  if (vant.fails-- > 0) throw new Error('Failed to fetch dynamically imported module')
  return {
    showToast: vant.showToast,
    closeToast: vi.fn(),
    showDialog: vant.showDialog,
    showConfirmDialog: vant.showConfirmDialog,
  }
})

describe('toast and dialog code that could not be fetched', () => {
  it('drops the calls made meanwhile without an uncaught failure; the next call fetches it again', async () => {
    const { loadUi, msg, showModal } = await import('@/platform/ui')
    msg('第一次')
    await expect(showModal({ title: '删除', content: '确定删除吗？' })).resolves.toEqual({
      confirm: false,
      cancel: true,
    })
    expect(vant.showDialog).not.toHaveBeenCalled()
    await loadUi()
    // the modal that could not show says so, with the code fetched again
    await vi.waitFor(() => expect(vant.showToast).toHaveBeenCalled())
    msg('第二次')
    expect(vant.showToast.mock.calls.map(([o]) => o.message)).toEqual(['网络异常，请稍后重试', '第二次'])
  })
})
