// `window.__sim` is declared by the simulated phone (dev/sim-bridge/bridge.ts).
import type {} from '../../dev/sim-bridge/bridge'
import {
  test as base,
  expect,
  type Page,
  type APIRequestContext,
  type FrameLocator,
  type Locator,
} from '@playwright/test'

/** What the simulated phone can be told (see dev/sim-bridge/bridge.ts). */
export type SimConfig = Record<string, unknown>

export interface Backend {
  /** Test controls of the stand-in back-end, in this test's own tenant. */
  request: APIRequestContext
  reset(): Promise<void>
  smsCode(phone: string): Promise<string>
  endSessions(userId: number): Promise<void>
  state<T = unknown>(key: string): Promise<T>
  /**
   * A rule for a wire path such as "/app/app/cart/getCart": answer it late (`delay` ms), refuse it
   * (`refuse`: the msg), answer 204 (`empty`), or a body of the test's own (`raw`); for `times`
   * requests or for good; `clear` removes the path's rules.
   */
  rule(path: string, rule: PathRuleInput): Promise<void>
  /** Changes fields of a stand-in user; `password`/`payPassword` are plain texts (`payPassword` null: none). */
  patchUser(userId: number, fields: Record<string, unknown>): Promise<Record<string, unknown>>
  /** Removes a user's cart lines (the demo user's cart starts with two goods). */
  emptyCart(userId: number): Promise<void>
}

export interface PathRuleInput {
  delay?: number
  refuse?: string
  empty?: boolean
  raw?: { status?: number; body: unknown }
  times?: number
  when?: Record<string, string>
  clear?: boolean
}

export interface AppDriver {
  /** Opens the app (at a route after "#/", or the start) and waits for the launch overlay to be skipped. */
  open(route?: string, opts?: { keepOverlay?: boolean }): Promise<void>
  overlay(): FrameLocator
  skipOverlay(): Promise<void>
  /** The page on top of the stack. */
  top(): ReturnType<Page['locator']>
  /** Storage of the app (values as stored, JSON-decoded). */
  storage<T = unknown>(key: string): Promise<T | undefined>
  setStorage(key: string, value: unknown): Promise<void>
  /** Configures the simulated phone before the app starts or while it runs. */
  sim(config: SimConfig): Promise<void>
  /** The app goes to the background and comes back. */
  backgroundAndBack(): Promise<void>
  setClipboard(text: string): Promise<void>
  clipboard(): Promise<string>
  simLog(): Promise<Array<{ api: string; args: unknown }>>
  /** Logs the demo user in by storing a session made by the back-end. */
  loginAsDemo(): Promise<{ token: string; userId: number }>
  /**
   * Opens a route on top through the runtime, as a page of the app does (money pages do not open
   * from an address).
   */
  navigate(url: string, query?: Record<string, unknown>): Promise<void>
}

export const DEMO = { phone: '13800138000', password: '123456', payPassword: '135790', userId: 1001 }

/** The app on a phone of the test: its page and its driver. */
export interface Phone {
  page: Page
  app: AppDriver
}

/**
 * Start-up reads `launchFlag` 4 s after launch and, without it, asks for the first-launch guide.
 * A phone of the tests has been started before, so that this step does nothing while a test runs
 * (on a busy machine it would land in the middle of it); `test.use({ firstLaunch: true })` gives
 * a phone that has never stored it. Set once per tab, before the app's first start: what the app
 * stores or clears later stays so, also over reloads.
 */
export async function pastFirstLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (location.protocol !== 'http:' || sessionStorage.getItem('e2e:launched')) return
    sessionStorage.setItem('e2e:launched', '1')
    localStorage.setItem('orvale:launchFlag', 'true')
  })
}

export const test = base.extend<{ backend: Backend; app: AppDriver; secondPhone: Phone; firstLaunch: boolean }>({
  firstLaunch: [false, { option: true }],

  backend: async ({ context, baseURL }, use, testInfo) => {
    const tenant = `t${testInfo.workerIndex}-${testInfo.testId}-${Date.now()}`
    await context.addCookies([{ name: 'orv-tenant', value: tenant, url: baseURL! }])
    const request = context.request
    const backend: Backend = {
      request,
      reset: async () => {
        await request.post('/__test/reset')
      },
      smsCode: async (phone) => {
        const r = await request.get(`/__test/sms/${phone}`)
        expect(r.ok(), `an SMS code was sent to ${phone}`).toBeTruthy()
        return ((await r.json()) as { code: string }).code
      },
      endSessions: async (userId) => {
        await request.post('/__test/session/end', { data: { userId } })
      },
      state: async (key) => (await (await request.get(`/__test/state/${key}`)).json()) as never,
      rule: async (path, rule) => {
        const r = await request.post('/__test/path-rule', { data: { path, ...rule } })
        expect(r.ok(), `rule for ${path}`).toBeTruthy()
      },
      patchUser: async (userId, fields) => {
        const r = await request.post('/__test/user', { data: { userId, ...fields } })
        expect(r.ok(), `user ${userId} changed`).toBeTruthy()
        return (await r.json()) as Record<string, unknown>
      },
      emptyCart: async (userId) => {
        const r = await request.post('/__test/cart/empty', { data: { userId } })
        expect(r.ok(), `cart of ${userId} emptied`).toBeTruthy()
      },
    }
    await backend.reset()
    await use(backend)
  },

  app: async ({ page, backend, firstLaunch }, use) => {
    if (!firstLaunch) await pastFirstLaunch(page)
    await use(driverFor(page, backend))
  },

  secondPhone: async (
    {
      browser,
      context,
      backend,
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      firstLaunch,
    },
    use,
  ) => {
    // another phone of the same kind, on the same stand-in tenant as the first
    const tenant = (await context.cookies()).find((c) => c.name === 'orv-tenant')!.value
    const other = await browser.newContext({
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
    })
    await other.addCookies([{ name: 'orv-tenant', value: tenant, url: baseURL! }])
    const page = await other.newPage()
    if (!firstLaunch) await pastFirstLaunch(page)
    await use({ page, app: driverFor(page, backend) })
    await other.close()
  },
})

export { expect }

export interface Navigation {
  /** "navigateTo", "redirectTo" or "switchTab". */
  kind: string
  url: string
  query?: Record<string, unknown>
}

/** Records every navigation the app asks the runtime for, also those to pages not built yet. */
export async function recordNavigations(page: Page): Promise<() => Promise<Navigation[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __navigations: unknown[] }
    const rt = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $runtime: Record<string, unknown> } } }
      }
    ).__vue_app__.config.globalProperties.$runtime
    w.__navigations = []
    for (const kind of ['navigateTo', 'redirectTo', 'switchTab']) {
      const original = (rt[kind] as (url: string, query?: unknown) => Promise<void>).bind(rt)
      rt[kind] = (url: string, query?: unknown) => {
        w.__navigations.push({ kind, url, query })
        return original(url, query)
      }
    }
  })
  return () => page.evaluate(() => (window as unknown as { __navigations: Navigation[] }).__navigations)
}

/** Logs a stand-in user in by phone and password, storing the session as the login page does. */
export async function loginAs(app: AppDriver, backend: Backend, phone: string, password = DEMO.password) {
  const r = await backend.request.post('/app/app/user/login', {
    form: { userPhone: phone, userPassword: password, userParentId: '', pushId: '0' },
  })
  const body = (await r.json()) as { code: number; data: { token: string; users: { userId: number } } }
  expect(body.code).toBe(200)
  await app.setStorage('token', body.data.token)
  await app.setStorage('userInfo', body.data.users)
  return body.data.users.userId
}

/** A finger moving over the screen from one point to another in steps, as the phone reports it. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Stops the page's clock where it is (installed with `page.clock.install()`): from now on only the test moves it. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  // a little ahead, as the page's clock runs on while this is asked
  await page.clock.pauseAt(now + 200)
}

/**
 * Holds back the answers of every request to `url` until `release()`; `asked` lists the requests
 * held (their addresses), in order.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<{ release(): void; asked: string[] }> {
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  const asked: string[] = []
  await page.route(url, async (route) => {
    asked.push(route.request().url())
    await held
    await route.continue()
  })
  return { release, asked }
}

/** Scrolls a goods detail down to its description, which is drawn once it comes near; answers its text. */
export async function detailDescription(app: AppDriver): Promise<Locator> {
  const heading = app.top().locator('.goods-block__heading', { hasText: '商品详情' })
  await heading.scrollIntoViewIfNeeded()
  const rich = app.top().locator('.rich-text')
  await expect(rich).toBeAttached()
  return rich
}

/**
 * Checks that a record's picture under `scope` shows its error picture, drawn (not the loading
 * animation), and that no picture under `scope` is the browser's broken-picture mark.
 */
export async function expectErrorPicture(scope: Locator): Promise<void> {
  const shown = scope.locator('[data-state="error"] img').first()
  await expect(shown).toBeVisible()
  await expect.poll(() => shown.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await expect(scope.locator('[data-state="loading"]')).toHaveCount(0)
  const broken = await scope
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((i) => i.getAttribute('src') && i.complete && !i.naturalWidth)
        .map((i) => i.src),
    )
  expect(broken).toEqual([])
}

/**
 * The fields of every request the page sends to a wire path (the query of a GET, the form of the
 * rest), only those holding the fields of `when` where it is given (other pages, such as the home
 * tab beneath, may ask the same path for other things).
 */
export function recordRequests(
  page: Page,
  path: string,
  when: Record<string, string> = {},
): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname !== path) return
    const form = r.method() === 'GET' ? url.searchParams : new URLSearchParams(r.postData() ?? '')
    const fields = Object.fromEntries(form)
    if (Object.entries(when).some(([k, v]) => fields[k] !== v)) return
    delete fields.token
    sent.push(fields)
  })
  return sent
}

/** The app's driver on a page. */
function driverFor(page: Page, backend: Backend): AppDriver {
  const driver: AppDriver = {
    open: async (route = '', opts = {}) => {
      // a change of the hash alone would not start the app again
      if (page.url().startsWith('http')) await page.goto('about:blank')
      await page.goto(route ? `/#/${route.replace(/^\/+/, '')}` : '/')
      if (!opts.keepOverlay) await driver.skipOverlay()
    },
    overlay: () => page.frameLocator('iframe[data-overlay]'),
    skipOverlay: async () => {
      // the launch step has opened the overlay once the first page is drawn
      await expect(page.locator('section.orv-page').first()).toBeAttached()
      const overlay = page.locator('iframe[data-overlay]')
      // "跳过", unless the overlay has closed by itself already (4 s after launch: on a busy
      // machine that may come first)
      await expect(async () => {
        if ((await overlay.count()) > 0) await driver.overlay().getByText('跳过').click({ timeout: 2000 })
        await expect(overlay).toHaveCount(0, { timeout: 1000 })
      }).toPass({ timeout: 20_000 })
    },
    top: () => page.locator('section.orv-page:visible'),
    storage: async (key) =>
      page.evaluate((k) => {
        const raw = localStorage.getItem('orvale:' + k)
        return raw == null ? undefined : JSON.parse(raw)
      }, key),
    setStorage: async (key, value) => {
      await page.evaluate(([k, v]) => localStorage.setItem('orvale:' + k, JSON.stringify(v)), [key, value] as const)
    },
    sim: async (config) => {
      await page.addInitScript((c) => {
        const prev = JSON.parse(localStorage.getItem('sim:config') || '{}')
        localStorage.setItem('sim:config', JSON.stringify({ ...prev, ...c }))
      }, config)
      if (page.url().startsWith('http')) await page.evaluate((c) => window.__sim?.configure(c as never), config)
    },
    backgroundAndBack: async () => {
      await page.evaluate(() => {
        window.__sim!.background()
        window.__sim!.foreground()
      })
    },
    setClipboard: async (text) => {
      await page.evaluate((t) => window.__sim!.setClipboard(t), text)
    },
    clipboard: async () => page.evaluate(() => window.__sim!.clipboard()),
    simLog: async () => page.evaluate(() => window.__sim!.log()),
    navigate: async (url, query) => {
      await page.evaluate(
        ([u, q]) => {
          const rt = (
            document.querySelector('#app') as unknown as {
              __vue_app__: {
                config: { globalProperties: { $runtime: { navigateTo: (u: string, q?: unknown) => Promise<void> } } }
              }
            }
          ).__vue_app__.config.globalProperties.$runtime
          return rt.navigateTo(u, q ?? undefined)
        },
        [url, query ?? null] as const,
      )
    },
    loginAsDemo: async () => {
      const r = await backend.request.post('/app/app/user/login', {
        form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
      })
      const body = (await r.json()) as { code: number; data: { token: string; users: { userId: number } } }
      expect(body.code).toBe(200)
      await driver.setStorage('token', body.data.token)
      await driver.setStorage('userInfo', body.data.users)
      return { token: body.data.token, userId: body.data.users.userId }
    },
  }
  return driver
}
