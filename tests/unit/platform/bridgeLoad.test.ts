import { afterEach, describe, expect, it, vi } from 'vitest'

// the browser's share and download code cannot be fetched
vi.mock('@/platform/bridgeFallback', () => {
  throw new Error('Failed to fetch dynamically imported module')
})
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), msg: toast }))

import { browserBridge } from '@/platform/bridge'

afterEach(() => {
  toast.mockClear()
  vi.unstubAllGlobals()
})

describe('browser code that could not be fetched', () => {
  it.each([
    ['the share sheet', () => browserBridge.share({ provider: 'weixin', type: 2, imageUrl: 'blob:x' })],
    ['the picture download', () => browserBridge.saveImageToPhotosAlbum('blob:x')],
  ])('%s the user asked for fails as the step would, and says so', async (_n, step) => {
    await expect(step()).rejects.toMatchObject({ errMsg: expect.stringContaining('not loaded') })
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试')
  })

  it('the location nobody tapped for fails without a word', async () => {
    const getCurrentPosition = (ok: (p: { coords: { latitude: number; longitude: number } }) => void) =>
      ok({ coords: { latitude: 30.27, longitude: 120.15 } })
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    await expect(browserBridge.createLocationClient('k').reverseGeocode()).rejects.toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
  })
})
