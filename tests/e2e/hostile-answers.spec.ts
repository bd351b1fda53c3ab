import type { Locator, Page } from '@playwright/test'
import { test, expect, detailDescription, type AppDriver, type Backend } from './fixtures'

/** The goods detail answer of the stand-in, for a test to change. */
const DETAIL = '/app/app/product/queryById'
const PLAIN = 102

/**
 * Asks the back-end directly, not through the page, so a test can have the answer before the app
 * is opened.
 */
async function detailOf(
  backend: Backend,
  id: number,
): Promise<{ code: number; msg: string; data: { product: Record<string, unknown> } }> {
  const r = await backend.request.get(`${DETAIL}?userId=0&productId=${id}`)
  return r.json()
}

/**
 * The merge goes one level deep: a field given in `product` replaces the whole value, so `{ specs:
 * 'none' }` leaves nothing of the old list while name, price and description stay as they were.
 */
async function answerDetailWith(backend: Backend, product: Record<string, unknown>) {
  const body = await detailOf(backend, PLAIN)
  await backend.rule(DETAIL, { raw: { body: { ...body, data: { product: { ...body.data.product, ...product } } } } })
}

/**
 * Pieces that must lose their effect stand next to ordinary content that must survive, so dropping
 * the whole description would fail the test as surely as keeping all of it. The red title bar is a
 * marker the test looks for later.
 */
const HOSTILE = [
  '<style>.orv-titlebar{background:rgb(255,0,0)!important}</style>',
  '<div class="van-overlay" style="position:fixed;inset:0;z-index:9999;background:#fff">假的支付页</div>',
  '<form action="https://evil.invalid/steal"><input name="pw" placeholder="请输入支付密码"><button>确定</button></form>',
  '<iframe src="https://evil.invalid/"></iframe>',
  '<a href="javascript:alert(1)">脚本链接</a> <a href="https://farm.example/story">农场故事</a>',
  '<p style="color:#333;font-size:28rpx">当季鲜果，产地直发。</p>',
  '<table><tr><td>产地</td><td>江西赣州</td></tr></table><ul><li>冷链包装</li></ul>',
  '<img src="/static/goods/desc-1.png" alt="果园">',
].join('')

test('a goods description shows content only: no styles, forms, frames or overlays; links open outside', async ({
  app,
  page,
  backend,
}) => {
  await answerDetailWith(backend, { productDescribe: HOSTILE })
  await app.open(`pages/home/homeDetails?id=${PLAIN}`)
  const rich = await detailDescription(app)
  await expect(rich.getByText('当季鲜果，产地直发。')).toBeVisible()
  await expect(rich.getByRole('cell', { name: '江西赣州' })).toBeVisible()
  await expect(rich.getByRole('listitem')).toHaveText('冷链包装')
  await expect(rich.getByRole('img', { name: '果园' })).toHaveCount(1)

  await expect(
    page.locator('.rich-text style, .rich-text form, .rich-text input, .rich-text button, .rich-text iframe'),
  ).toHaveCount(0)
  // The text of the fake page may stay; what must go is its power to cover. So its position has to
  // be the default one, and the `van-overlay` class, which could bring back such styling, must be
  // gone.
  const fake = rich.getByText('假的支付页')
  await expect(fake).toHaveCSS('position', 'static')
  expect(await fake.getAttribute('class')).toBeNull()
  // the title bars of this page and of a page above keep their colour
  await expect(app.top().locator('.orv-titlebar')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)')
  // Changing the hash opens a second page in the same document, where a style element that had
  // slipped through would still colour the title bar.
  await page.evaluate(() => (location.hash = '#/pages/user/userAgreement?type=1'))
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/userAgreement')
  await expect(app.top().locator('.orv-titlebar')).not.toHaveCSS('background-color', 'rgb(255, 0, 0)')
  await page.goBack()

  // The pattern matches any value, so its negation means there is no `href` at all, while the text
  // of the link remains.
  await expect(rich.getByText('脚本链接')).not.toHaveAttribute('href', /.*/)
  const farm = rich.getByRole('link', { name: '农场故事' })
  await expect(farm).toHaveAttribute('target', '_blank')
  // The tap must reach the system's opener with this one address, and the app has to stay on the
  // goods page.
  await farm.click()
  await expect
    .poll(async () => (await app.simLog()).filter((e) => e.api === 'openURL').map((e) => e.args))
    .toEqual(['https://farm.example/story'])
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/homeDetails')
})

test.describe('a goods record with fields of wrong types', () => {
  test.beforeEach(({ page }) => {
    // Playwright only reports uncaught page errors as events. Throwing from the listener is what
    // makes such an error fail the test, even when the page still looks right.
    page.on('pageerror', (e) => {
      throw new Error(`uncaught on the page: ${e.message}`)
    })
  })

  // The last item names an option button that must not appear in the specification sheet; null
  // means the case has no such button to look for.
  const cases: Array<[string, Record<string, unknown>, string | null]> = [
    ['specifications not a list', { specifications: { a: 1 } }, '普通装'],
    ['arguments not a list', { specifications: [{ specificationLabel: '重量', arguments: '5斤装' }] }, '5斤装'],
    ['specs not a list', { specs: 'none' }, null],
    ['specAncestors not a text', { specs: [{ specId: 1, specPrice: 9, specAncestors: { x: 1 } }] }, null],
    ['productImgUrl not a text', { productImgUrl: ['/static/goods/orange-1.png'] }, null],
    ['evaluateImgUrl not a text', { evaluate: { userName: '小麦', evaluateContent: '好吃', evaluateImgUrl: 7 } }, null],
  ]
  for (const [name, fields, gone] of cases) {
    test(`${name}: that section is empty, the rest of the page works`, async ({ app, page, backend }) => {
      await answerDetailWith(backend, fields)
      await app.open(`pages/home/homeDetails?id=${PLAIN}`)
      // the rest of the arrival step ran: name, price, description, the bottom bar
      await expect(app.top().getByText('赣南脐橙 当季鲜果')).toBeVisible()
      await expect(await detailDescription(app)).toContainText('当日打包')
      await app.top().getByRole('button', { name: '加入购物车' }).click()
      const sheet = page.getByRole('dialog', { name: '选择规格' })
      await expect(sheet).toBeVisible()
      // Checked only once the sheet is visible, since in a closed sheet the option would be
      // missing for any reason.
      if (gone) await expect(sheet.getByRole('button', { name: gone })).toHaveCount(0)
    })
  }
})

test.describe('paths of the home answers never open a money page; a harmless one opens its page', () => {
  // The leading slash is the form used in the answers. `slice(1)` turns it into the route form,
  // `pages/indexHome/indexHome`.
  const ZONE = '/pages/indexHome/indexHome'
  // Vue leaves the app instance on its mount element, and through it the runtime's page stack can
  // be read. The stack also shows pages lying under the top one, which a look at the top page
  // alone would miss.
  const stackRoutes = (page: Page) =>
    page.evaluate(() => {
      const rt = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$runtime
      return rt.stack.map((r: { route: string }) => r.route) as string[]
    })
  // Each case holds a name, the path to answer, the data, and a function that finds the money
  // target first and the harmless one second. It is a function because the locators need the home
  // page of the running test.
  const cases: Array<[string, string, unknown, (h: Locator) => Locator[]]> = [
    [
      'a banner to the cashier',
      '/app/app/banner/getByPage',
      {
        bannerList: [
          {
            bannerImageUrl: '/static/banner/home-1.png',
            path: '/pages/goodDetail/CashRejist?orderNumber=202612280001&total=0.01',
            productId: 0,
          },
          { bannerImageUrl: '/static/banner/home-3.png', path: ZONE, productId: 0 },
        ],
      },
      (h) => {
        const banners = h.getByRole('region', { name: '轮播图' }).getByRole('button')
        return [banners.nth(0), banners.nth(1)]
      },
    ],
    [
      'an entry to the payment result',
      '/app/app/part/getByPage',
      [
        {
          partName: '支付结果',
          partIcon: '/static/part/farm.png',
          partPath: '/pages/foster/paySuccess?orderNumber=202612280001',
        },
        { partName: '每周团购', partIcon: '/static/part/group.png', partPath: ZONE },
      ],
      (h) => {
        const entries = h.getByRole('navigation', { name: '入口' })
        return [entries.getByRole('button', { name: '支付结果' }), entries.getByRole('button', { name: '每周团购' })]
      },
    ],
  ]
  for (const [name, path, data, targets] of cases) {
    test(name, async ({ app, page, backend }) => {
      await backend.rule(path, { raw: { body: { code: 200, msg: '', data } } })
      await app.open()
      // With a user in place, a missing login cannot be what keeps the money page shut.
      await app.loginAsDemo()
      const [money, zone] = targets(app.top().locator('.home'))
      // Both events are sent back to back, with no wait between them. Had the first one opened its
      // page, the stack below would have three routes and not two.
      await money.dispatchEvent('click')
      // the harmless path opens on top of the home tab, with nothing between them
      await zone.dispatchEvent('click')
      await expect(app.top()).toHaveAttribute('data-route', ZONE.slice(1))
      expect(await stackRoutes(page)).toEqual(['pages/home/home', ZONE.slice(1)])
      await expect(page.getByText('支付成功提醒')).toHaveCount(0)
      await expect(page.getByText('付款0.01元')).toHaveCount(0)
    })
  }
})

// A CSS parser reads escaped, commented and upper-case spellings as the same property, so
// comparing the style text would not be enough. These tests therefore ask the browser for the
// computed style and for what a tap really hits.
test.describe('rich text cannot cover the page, however its styles are written', () => {
  // each a full-screen cover holding a link, written so that only a browser's reading finds its position
  const COVERS: Array<[string, string]> = [
    // content properties, kept: text pulled up over the page is still drawn inside the box of the text only
    ['pulled up', 'margin-top:-2000px;font-size:60px;line-height:60px'],
    ['escaped', 'posit\\69on:fixed;\\74op:0;left:0;right:0;bottom:0;z-index:9999'],
    ['commented', '/**/position/**/:/**/fixed;/**/inset/**/:/**/0;z-index:9999'],
    ['upper-case', 'POSITION:FIXED;INSET:0;Z-INDEX:9999'],
    ['important', 'position:fixed!important;inset:0!important;z-index:9999!important'],
    ['absolute', 'position:absolute;inset:0;z-index:9999'],
    ['sticky', 'position:sticky;top:0;height:100vh;z-index:9999'],
    ['moved', 'position:relative;top:-2000px;transform:translateY(-2000px);z-index:9999'],
  ]
  const TEXT = '当季鲜果，产地直发。'
  /** A presale package of the stand-in. */
  const PRESALE = 7001
  // enough text for a cover of the whole screen
  const FILL = '遮'.repeat(400)
  // All covers sit in one description, each link labelled with the name of its case so that it can
  // be found again. The ordinary paragraph comes last, after everything that might lie over it.
  const html =
    COVERS.map(
      ([name, style]) =>
        `<div style="${style};background:#fff"><a href="https://evil.invalid/${name}">封面${name}${FILL}</a></div>`,
    ).join('') + `<p style="color:#333;FONT-SIZE:28rpx">${TEXT}</p>`

  /** Whether a tap at the middle of the element reaches it (or what is inside it), the element brought into view. */
  const reached = (target: Locator) =>
    target.evaluate((el) => {
      // `elementFromPoint` takes viewport coordinates and finds nothing outside the viewport, so
      // the element is scrolled into view before its box is measured. An element 375 wide at left
      // 0 is probed at x = 187.5; a cover lying there would be returned in its place and give
      // false.
      el.scrollIntoView({ block: 'center' })
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && el.contains(hit)
    })

  async function expectNoCover(app: AppDriver, bars: Locator[]) {
    const rich = app.top().locator('.rich-text')
    for (const [name] of COVERS) {
      const cover = rich.getByRole('link', { name: new RegExp(`^封面${name}`) })
      await expect(cover).toBeVisible()
      // The link's parent is the `div` that carries the style. The name is passed as the message,
      // so a failure tells which spelling got through.
      await expect(cover.locator('..'), name).toHaveCSS('position', 'static')
      await expect(cover.locator('..'), name).toHaveCSS('transform', 'none')
    }
    for (const bar of bars) expect(await reached(bar)).toBe(true)
    // The paragraph must be reachable and keep its own style: 28rpx, at 750 units to a 375 px wide
    // screen, is 28 * 375 / 750 = 14 px, compared to within half a pixel.
    const text = rich.getByText(TEXT)
    expect(await reached(text)).toBe(true)
    // the layout unit of the text became a length
    expect(parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo((28 * 375) / 750, 0)
    await expect.poll(async () => (await app.simLog()).filter((e) => e.api === 'openURL')).toEqual([])
  }

  /** Answers `path` with its own answer, `change`d. */
  async function replaceAnswer(backend: Backend, path: string, change: (data: any) => unknown) {
    const body = await (await backend.request.get(path)).json()
    // The answer is fetched with its query, but the rule is registered for the path alone:
    // `/app/app/adopt/getOne?setmealId=7001` becomes `/app/app/adopt/getOne`. What `change`
    // returns replaces the whole of `data`, so a caller spreads in whatever it wants to keep.
    await backend.rule(path.split('?')[0], { raw: { body: { ...body, data: change(body.data) } } })
  }

  // Each entry has a name, the steps that set the answer and reach the page, and the elements that
  // must stay tappable there. These are looked up only after arrival.
  const PAGES: Array<[string, (app: AppDriver, backend: Backend) => Promise<void>, (app: AppDriver) => Locator[]]> = [
    [
      'the goods detail',
      async (app, backend) => {
        await answerDetailWith(backend, { productDescribe: html })
        await app.open(`pages/home/homeDetails?id=${PLAIN}`)
        await detailDescription(app)
      },
      (app) => [
        app.top().locator('.orv-titlebar'),
        app.top().getByText('赣南脐橙 当季鲜果'),
        app.top().getByRole('button', { name: '加入购物车' }),
      ],
    ],
    [
      'the agreement page reached from the login page',
      async (app, backend) => {
        await replaceAnswer(backend, '/app/app/user/getSinglepage', (d) => ({ ...d, singlepageAgreement: html }))
        await app.open()
        await app.navigate('/pages/user/login')
        await app.top().getByRole('button', { name: '《用户协议》' }).click()
        await expect(app.top()).toHaveAttribute('data-route', 'pages/user/userAgreement')
      },
      (app) => [app.top().locator('.orv-titlebar')],
    ],
    [
      'the presale detail',
      async (app, backend) => {
        await replaceAnswer(backend, `/app/app/adopt/getOne?setmealId=${PRESALE}`, (d) => ({
          setmeal: { ...d.setmeal, setmealDetails: html },
        }))
        await app.open(`pages/foster/foster?id=${PRESALE}`)
      },
      (app) => [app.top().locator('.orv-titlebar'), app.top().getByRole('button', { name: /单独预售/ })],
    ],
  ]
  for (const [name, arrive, bars] of PAGES) {
    test(`on ${name}: the bars and the page's own content take their taps`, async ({ app, backend }) => {
      await arrive(app, backend)
      await expectNoCover(app, bars(app))
      // a tap on the title bar goes back
      const route = (await app.top().getAttribute('data-route'))!
      // This is a real click, which Playwright carries out only if the button itself receives it,
      // so a cover over the bar would make it time out.
      await app.top().locator('.orv-titlebar').getByRole('button', { name: '返回' }).click()
      await expect(app.top()).not.toHaveAttribute('data-route', route)
    })
  }
})
