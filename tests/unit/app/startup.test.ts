import { beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  clipboard: { errMsg: 'getClipboardData:ok', data: '' },
  launchArgs: '',
  cleared: 0,
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  getDefaultAddress: vi.fn(async (_data: Record<string, unknown>) => ({ code: 200, data: { addressId: 5 } })),
}))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    getClipboardData: async () => nav.clipboard,
    navigateTo: nav.navigateTo,
    redirectTo: nav.redirectTo,
    switchTab: nav.switchTab,
    // every route of the table counts as built here
    routeExists: (route: string) => route.startsWith('pages/'),
    openOverlay: () => undefined,
    closeOverlay: () => undefined,
    shareTrace: () => undefined,
    jpush: () => undefined,
    bridge: () => ({
      platform: () => 'android',
      getLaunchArgs: () => nav.launchArgs,
      clearLaunchArgs: () => {
        nav.cleared++
        nav.launchArgs = ''
      },
    }),
  }
})
vi.mock('@/api/userLaunch', () => ({ userLaunch: { getDefaultAddress: nav.getDefaultAddress } }))

import { utf8ToBase64 } from '@/platform/base64'
import { clearStorage, getStorage, setStorage } from '@/platform'
import { MONEY_ROUTES } from '@/app/outside'
import { globalData } from '@/app/globalData'
import { foregroundStep, launchStep, openOutsidePath } from '@/app/startup'

const shareCode = (obj: unknown) => '快来看看*' + utf8ToBase64(JSON.stringify(obj))
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  clearStorage()
  nav.clipboard = { errMsg: 'getClipboardData:ok', data: '' }
  nav.launchArgs = ''
  nav.cleared = 0
  for (const f of [nav.navigateTo, nav.redirectTo, nav.switchTab, nav.getDefaultAddress]) f.mockClear()
})

async function foreground(clipboard: string, launchArgs = '', ok = true) {
  nav.clipboard = { errMsg: ok ? 'getClipboardData:ok' : 'getClipboardData:fail', data: clipboard }
  nav.launchArgs = launchArgs
  foregroundStep()
  await settle()
}

describe('the clipboard share code on every show', () => {
  it('a path opens on top, again on the next show while the code stays', async () => {
    await foreground(shareCode({ path: '/pages/bargain/bargain?userId=7&productId=9' }))
    await foreground(shareCode({ path: '/pages/bargain/bargain?userId=7&productId=9' }))
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/bargain/bargain?userId=7&productId=9', undefined],
      ['/pages/bargain/bargain?userId=7&productId=9', undefined],
    ])
  })

  it('a VIP referrer is stored under fatherId and the VIP centre opens with it', async () => {
    await foreground(shareCode({ vipOpactions: 77 }))
    expect(getStorage('fatherId')).toBe(77)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/user/vipCenter', { fatherId: '77' })
  })

  it('with both fields only the path opens and no fatherId is stored', async () => {
    await foreground(shareCode({ path: '/pages/user/userAgreement?type=2', vipOpactions: 77 }))
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/user/userAgreement?type=2', undefined]])
    expect(getStorage('fatherId')).toBeUndefined()
  })

  it.each([...MONEY_ROUTES])('a path to %s never opens it: the home tab opens instead', async (route) => {
    await foreground(shareCode({ path: `/${route}?orderNumber=1&money=0.01` }))
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it.each([
    ['ordinary text', '今天的苹果真甜'],
    ['Base64 of no object', '*' + utf8ToBase64('"text"')],
    ['a path that is no route', shareCode({ path: 'https://evil.example/pages/home/home' })],
    ['an empty vipOpactions', shareCode({ vipOpactions: '' })],
  ])('%s opens nothing and stores nothing', async (_n, text) => {
    await foreground(text)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(getStorage('fatherId')).toBeUndefined()
  })

  it('a clipboard that could not be read opens nothing', async () => {
    await foreground(shareCode({ vipOpactions: 77 }), '', false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(getStorage('fatherId')).toBeUndefined()
  })
})

describe('a path sent by the server', () => {
  const HOME_TAB = [['/pages/home/home']]
  it.each([
    ['a banner to the cashier', '/pages/goodDetail/CashRejist?orderNumber=1&total=0.01', { id: '3' }, [], HOME_TAB],
    ['an entry to the payment result', 'pages/foster/paySuccess', undefined, [], HOME_TAB],
    [
      'the unpaid order with its item',
      ' //pages/goodsOrder/noPay?item=%7B%22orderPrice%22%3A0.01%7D',
      undefined,
      [],
      HOME_TAB,
    ],
    [
      'a zone with the banner id',
      '/pages/indexHome/indexHome',
      { id: '0' },
      [['/pages/indexHome/indexHome', { id: '0' }]],
      [],
    ],
    [
      'a goods detail',
      '/pages/home/homeDetails?id=102',
      undefined,
      [['/pages/home/homeDetails?id=102', undefined]],
      [],
    ],
    ['no route', 'https://evil.example/pages/home/homeDetails', { id: '1' }, [], []],
    ['no text', 42, undefined, [], []],
  ])('%s', (_n, path, query, opened, tabs) => {
    openOutsidePath(path, query)
    expect(nav.navigateTo.mock.calls).toEqual(opened)
    expect(nav.switchTab.mock.calls).toEqual(tabs)
  })
})

describe('the launch URL on every show', () => {
  it.each([
    [
      'hms with q opens the search page and is cleared',
      'orvale://hms?q=%E8%8B%B9%E6%9E%9C',
      [['/pages/HM-search/HM-search', { q: '苹果' }]],
      1,
    ],
    ['another host opens nothing and is cleared', 'orvale://shop?id=1', [], 1],
    ['hms whose first parameter is not q opens nothing and is cleared', 'orvale://hms?x=1&q=a', [], 1],
    ['without "//" it is left set and ignored', 'orvale:hms?q=a', [], 0],
    ['none: nothing', '', [], 0],
  ])('%s', async (_n, args, redirects, cleared) => {
    await foreground('', args)
    expect(nav.redirectTo.mock.calls).toEqual(redirects)
    expect(nav.cleared).toBe(cleared)
    if (!cleared && args) expect(nav.launchArgs).toBe(args)
  })

  it('cleared arguments are not used again on the next show', async () => {
    await foreground('', 'orvale://hms?q=a')
    foregroundStep()
    await settle()
    expect(nav.redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('the default address at launch', () => {
  it.each([
    ['a record', { userId: 1001 }],
    ['a record stored as JSON text by an older version', JSON.stringify({ userId: 1001 })],
  ])('is asked for the stored user given as %s', async (_n, stored) => {
    setStorage('userInfo', stored)
    launchStep()
    await settle()
    expect(nav.getDefaultAddress).toHaveBeenCalledWith({ addressUserId: 1001 })
    expect(globalData.address).toEqual({ addressId: 5 })
  })

  it('is not asked for without a stored user', async () => {
    launchStep()
    await settle()
    expect(nav.getDefaultAddress).not.toHaveBeenCalled()
  })
})
