/** What the money pages' end-to-end tests share: logging in as a seeded user, opening pages, the keypad. */
import type { Locator, Page } from '@playwright/test'
import { expect, type AppDriver, type Backend } from './fixtures'

/** Users of the stand-in's money seed (dev/backend/seed/money.ts); all log in with 123456. */
export const USERS = {
  expiredMember: { userId: 8001, phone: '13800008001' },
  noPayPassword: { userId: 8002, phone: '13800008002' },
  unverified: { userId: 8003, phone: '13800008003' },
  pending: { userId: 8004, phone: '13800008004' },
  noTeam: { userId: 8006, phone: '13800008006' },
}

/** Stores a session for a seeded user, made by the stand-in's login. */
export async function loginAs(app: AppDriver, backend: Backend, phone: string, password = '123456') {
  const r = await backend.request.post('/app/app/user/login', {
    form: { userPhone: phone, userPassword: password, userParentId: '', pushId: '0' },
  })
  const body = (await r.json()) as { code: number; data: { token: string; users: { userId: number } } }
  expect(body.code).toBe(200)
  await app.setStorage('token', body.data.token)
  await app.setStorage('userInfo', body.data.users)
  return { token: body.data.token, userId: body.data.users.userId }
}

const TABS = [
  'pages/home/home',
  'pages/classify/classify',
  'pages/farm/farm',
  'pages/shopping/shopping',
  'pages/user/user',
]

/** Starts the app with a user logged in (the demo user without a phone), at a route. */
export async function openAs(app: AppDriver, backend: Backend, route: string, phone?: string) {
  await app.open()
  const session = phone ? await loginAs(app, backend, phone) : await app.loginAsDemo()
  const path = route.split('?')[0]
  if (TABS.includes(path)) await app.open(route)
  else {
    // from the home tab, as the app's own links open pages (money pages do not open from an address)
    await app.open()
    await app.navigate('/' + route)
  }
  await expect(app.top()).toHaveAttribute('data-route', path)
  return session
}

/** Opens a route on top, as a link of another page does. */
export async function go(page: Page, url: string) {
  await page.evaluate((u) => {
    const rt = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime
    return rt.navigateTo(u)
  }, url)
}

/** Scrolls an element (the page on top's body by default) to its end. */
export async function scrollToEnd(app: AppDriver, scroller?: Locator) {
  const el = scroller ?? app.top().locator('.orv-page__body')
  await el.evaluate((e) => e.scrollTo(0, e.scrollHeight))
}
export async function scrollToTop(app: AppDriver, scroller?: Locator) {
  const el = scroller ?? app.top().locator('.orv-page__body')
  await el.evaluate((e) => e.scrollTo(0, 0))
}

export const keypadOf = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' })

export async function typeOnKeypad(page: Page, digits: string) {
  for (const d of digits) await keypadOf(page).getByRole('button', { name: d, exact: true }).click()
}

export const toast = (page: Page) => page.locator('.van-toast:visible')

export interface StandInUser {
  userId: number
  userName: string
  userBalance: number
  isMember: number
  memberEndTime: string
  userRealStatus: number
  userRealName: string
  userIdCard: string
}

export async function standInUser(backend: Backend, userId: number): Promise<StandInUser> {
  return (await backend.state<StandInUser[]>('users')).find((u) => u.userId === userId)!
}

export interface PayState {
  userBalance: number
  orders: Array<Record<string, any>>
  payments: Array<Record<string, any>>
}
export const payState = async (backend: Backend, userId: number): Promise<PayState> =>
  (await (await backend.request.get(`/__test/pay/${userId}`)).json()) as PayState

/** Wire paths the pages of a test asked for. */
export function requestsTo(page: Page, fragment: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(fragment)) seen.push(r.url())
  })
  return seen
}
