import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver, type Backend } from './fixtures'

/** Goods of the stand-in (dev/backend/seed/goods.ts): the apple has pictures, an evaluation and a description. */
const APPLE = { id: 101, spec: 1011 }

interface Screen {
  name: string
  route: string
  loggedIn: boolean
  /** What is on the page once its answers have come. */
  ready: (app: AppDriver) => ReturnType<Page['locator']>
}

const SCREENS: Screen[] = [
  { name: 'home tab', route: '', loggedIn: false, ready: (app) => app.top().getByText('新品尝鲜') },
  {
    name: 'goods detail',
    route: `pages/home/homeDetails?id=${APPLE.id}`,
    loggedIn: false,
    ready: (app) => app.top().locator('.goods-evaluate .van-rate'),
  },
  {
    name: 'login',
    route: 'pages/user/login',
    loggedIn: false,
    ready: (app) => app.top().getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: 'cart tab',
    route: 'pages/shopping/shopping',
    loggedIn: true,
    ready: (app) => app.top().getByTestId('cart-line').first(),
  },
  { name: 'my tab', route: 'pages/user/user', loggedIn: true, ready: (app) => app.top().getByText('我的订单') },
]

/** A line in the demo user's cart, as the goods detail puts it there. */
async function fillCart(backend: Backend, token: string, userId: number) {
  const r = await backend.request.post('/app/app/cart/shopCart', {
    headers: { Authorization: token },
    form: { userId, productId: APPLE.id, productSpecId: APPLE.spec, count: 1 },
  })
  expect(((await r.json()) as { code: number }).code).toBe(200)
}

for (const screen of SCREENS) {
  test(`${screen.name}: zoomable, every picture, toggle and button named, lists valid`, async ({
    app,
    page,
    backend,
  }) => {
    if (screen.loggedIn) {
      await app.open()
      const { token, userId } = await app.loginAsDemo()
      await fillCart(backend, token, userId)
    }
    await app.open(screen.route)
    await expect(screen.ready(app)).toBeVisible()
    // the pictures of the first screen have come (their alt texts are read from the drawn element)
    await expect
      .poll(() =>
        page.locator('img:visible').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete).length),
      )
      .toBe(0)

    // WCAG A and AA and axe's best practices (zooming, roles on the right elements), but landmarks
    // (a phone screen of the app is one page area under its title bar) and the contrast of the
    // shop's orange, which stays as it is on these pages
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .disableRules(['region', 'color-contrast'])
      .analyze()
    const found = result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 160)),
    }))
    expect(found).toEqual([])
  })
}
