import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  answers: new Map<number, (v: unknown) => void>(),
  getDefaultAddress: vi.fn(
    (data: Record<string, unknown>) => new Promise((r) => api.answers.set(Number(data.addressUserId), r)),
  ),
}))
vi.mock('@/api/userLaunch', async (orig) => ({
  ...(await orig<typeof import('@/api/userLaunch')>()),
  userLaunch: { getDefaultAddress: api.getDefaultAddress },
}))

import { clearStorage } from '@/platform'
import { globalData } from '@/app/globalData'
import { endSession, saveSession } from '@/app/session'

const settle = () => new Promise((r) => setTimeout(r, 0))
const address = (userId: number) => ({ code: 200, msg: '', data: { addressId: userId * 10, addressUserId: userId } })
const session = (userId: number) => ({ users: { userId }, token: `t${userId}` })

beforeEach(() => {
  clearStorage()
  endSession()
  api.answers.clear()
  api.getDefaultAddress.mockClear()
})

describe("the memory of the app's user", () => {
  it('a login as another user drops the default address of the one before and loads the new one', async () => {
    saveSession(session(1))
    api.answers.get(1)!(address(1))
    await settle()
    expect(globalData.address).toMatchObject({ addressUserId: 1 })
    // the session ends on the back-end; another user logs in on this phone
    saveSession(session(2))
    expect(globalData.address).toEqual({})
    api.answers.get(2)!({ code: 204, msg: '', data: null })
    await settle()
    expect(globalData.address).toEqual({})
  })

  it('an address answer of the user before that comes after the new login is dropped', async () => {
    saveSession(session(1))
    saveSession(session(2))
    api.answers.get(1)!(address(1))
    api.answers.get(2)!(address(2))
    await settle()
    expect(globalData.address).toMatchObject({ addressUserId: 2 })
  })

  it('the same user logging in again keeps what is held', async () => {
    saveSession(session(1))
    api.answers.get(1)!(address(1))
    await settle()
    api.getDefaultAddress.mockClear()
    saveSession(session(1))
    expect(globalData.address).toMatchObject({ addressUserId: 1 })
    expect(api.getDefaultAddress).not.toHaveBeenCalled()
  })
})
