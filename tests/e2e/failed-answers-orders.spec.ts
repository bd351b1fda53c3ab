/*
 * Covers cart, order and address pages in two ways. The table runs the shared failure kinds
 * against each route, after a `setup` that creates the record the page should draw. The loop below
 * it covers successful answers whose data is missing or incomplete, which the shared kinds do not
 * include. Both lean on `MAKE`, so that an empty-state text would be untrue when it appears.
 */
import { test, expect, DEMO, type Backend } from './fixtures'
import { failedAnswersTable, PAGE_RETRY } from './failedAnswers'

/** The retry line of a paged list whose page failed. */
const PAGE_LINE_RETRY = '加载失败，点击重试'

/** Sends a wire request as the demo user (a session of its own). */
async function asDemo(backend: Backend, path: string, form: Record<string, string | number>): Promise<void> {
  // Each call logs in anew and carries the token by hand in the Authorization header of the one
  // request that follows.
  const login = await backend.request.post('/app/app/user/login', {
    form: { userPhone: DEMO.phone, userPassword: DEMO.password, userParentId: '', pushId: '0' },
  })
  const { data } = (await login.json()) as { data: { token: string } }
  const r = await backend.request.post(path, { form, headers: { Authorization: data.token } })
  const body = (await r.json()) as { code: number; msg?: string }
  // The envelope has its own code, so an HTTP 200 may still hold a refusal. Throwing here stops a
  // test at its set-up instead of letting it fail later on a missing row.
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg ?? ''}`)
}

/** What the rows draw, made through the wire or the test controls (the seeds may change). */
const MAKE = {
  // Goes in as the demo user, the same one the tests log in with, so the line lands in the cart
  // the page shows.
  cartLine: (backend: Backend) =>
    asDemo(backend, '/app/app/cart/shopCart', { userId: DEMO.userId, productId: 101, productSpecId: 1011, count: 1 }),
  address: (backend: Backend) =>
    asDemo(backend, '/app/app/address/insert', {
      addressUserId: DEMO.userId,
      consigneeName: '周晓岚',
      consigneePhone: '13900001111',
      consigneeProvince: '浙江省 宁波市',
      consigneeCity: '鄞州区',
      consigneeAddress: '天童路 18 号',
      status: 1,
    }),
  shipped: async (backend: Backend) => {
    // A test control rather than an app request: it takes no token, and the HTTP status alone
    // tells whether it worked.
    const r = await backend.request.post('/__test/orders/ship', {
      data: { orderId: 3002, expressName: '顺丰速运', logisticsNumber: 'SF7788' },
    })
    if (!r.ok()) throw new Error(`ship: ${r.status()}`)
  },
}

/** An adoption entry as the adoption list hands it on, here without a consignee of its own. */
const adoptionEntry = JSON.stringify({
  stateTip: '预售中',
  orderNumber: '2025076010000001',
  goodsList: [
    {
      adoptId: 7601,
      adoptAddressId: 501,
      adoptOrderNumber: '2025076010000001',
      setmealTitle: '林下散养土鸡',
      setmealImgUrl: '/static/presale/hen-7001-1.png',
      createTime: '2025-05-01 10:00:00',
      adoptCombination: '土鸡1只+土鸡蛋120枚',
      adoptOrderPrice: 199,
      status: 0,
    },
  ],
})

// The runner calls `setup` before it starts failing answers. It checks `never` only while they
// fail, which is why the logistics row can forbid the label 物流公司： although its real text,
// 物流公司：顺丰速运, contains it.
failedAnswersTable('cart, order and address pages whose answers fail', [
  {
    route: 'pages/shopping/shopping',
    setup: MAKE.cartLine,
    shows: '洛川高山红富士苹果',
    never: ['购物车空空如也,快去逛逛吧~'],
  },
  {
    route: 'pages/positio/takePosi',
    setup: MAKE.address,
    shows: '周晓岚',
    never: ['您还没有添加收货地址哦~~'],
  },
  {
    route: 'pages/positio/addressManage',
    query: { type: 'add' },
    shows: '学校',
    retry: '标签加载失败，点击重试',
  },
  {
    route: 'pages/logistics/logistics',
    query: { orderId: 3002 },
    setup: MAKE.shipped,
    shows: '物流公司：顺丰速运',
    never: ['暂未发货', '物流公司：'],
  },
  {
    route: 'pages/returnGoods/Application',
    query: { orderId: 3002 },
    shows: '我要退货退款',
    never: ['我要退款（无需退货）'],
  },
  {
    route: 'pages/order/shouhuojl',
    query: { type: 2, item: adoptionEntry },
    shows: /第2个月/,
    never: ['待收货总月数'],
  },
  {
    route: 'pages/order/orderZhing',
    query: { item: adoptionEntry },
    shows: '林小禾',
    retry: '地址加载失败，点击重试',
  },
  {
    route: 'pages/order/order',
    query: { item: adoptionEntry },
    shows: '林小禾',
    retry: '地址加载失败，点击重试',
  },
  {
    route: 'pages/order/orderPintuan',
    shows: '拼团 攀枝花芒果',
    never: ['暂无拼团订单~'],
    retry: PAGE_LINE_RETRY,
  },
  {
    route: 'pages/orderRenyang/orderRenyang',
    shows: '林下散养土鸡',
    never: ['暂无预售订单~'],
    retry: PAGE_LINE_RETRY,
  },
  // its tabs not yet asked show their empty state while loading, so the text is no mark of a failure here
  { route: 'pages/evaluate/evaluate', shows: '赣南脐橙 当季鲜果', retry: PAGE_LINE_RETRY },
  { route: 'pages/goodsOrder/goodsOrder', quiet: 'draws the order entry of its query; sends only an address change' },
  { route: 'pages/goodsOrder/waitShouhuo', quiet: 'draws the order entry of its query' },
  { route: 'pages/goodsOrder/component', quiet: 'draws the order of its query; sends only the evaluation' },
  { route: 'pages/returnGoods/AfterSales', quiet: 'draws the application of its query; sends only the revoke' },
  { route: 'pages/returnGoods/returnGoods', quiet: 'draws the application of its query' },
  { route: 'pages/returnGoods/returnMoney', quiet: 'draws the order of its query; sends only the application' },
])

/** A 200 whose data the page cannot read is a failure too, never an empty cart, list or carrier. */
const UNREADABLE = [
  {
    name: 'the cart',
    tab: '购物车',
    path: '/app/app/cart/getCart',
    data: null,
    make: MAKE.cartLine,
    made: '购物车空空如也,快去逛逛吧~',
    shows: '洛川高山红富士苹果',
  },
  {
    name: 'the address list',
    route: '/pages/positio/takePosi',
    path: '/app/app/address/getByPage',
    data: null,
    make: MAKE.address,
    made: '您还没有添加收货地址哦~~',
    shows: '周晓岚',
  },
  {
    name: "the address form's labels",
    route: '/pages/positio/addressManage',
    query: { type: 'add' },
    path: '/app/app/addressLabel/getByPage',
    data: { rows: [] },
    retry: '标签加载失败，点击重试',
    shows: '学校',
  },
  {
    name: 'the logistics',
    route: '/pages/logistics/logistics',
    query: { orderId: 3002 },
    path: '/app/app/order/checkLogistics',
    data: { expressVos: [] },
    make: MAKE.shipped,
    made: '暂未发货',
    shows: '物流公司：顺丰速运',
  },
]

// The optional fields steer a case: `tab` goes through the tab bar and otherwise `route` is
// navigated to, `make` creates a record first, `made` is the empty-state text to rule out, and
// `retry` replaces the usual page retry name.
for (const c of UNREADABLE) {
  test(`${c.name}: an answer without its record offers the retry, which draws the real one`, async ({
    app,
    page,
    backend,
  }) => {
    // The record exists before the page asks, so an empty state drawn from the bad answer would be
    // a false statement.
    await c.make?.(backend)
    // Limited to one use: the first request on this path gets the unreadable data, and the one
    // sent by the retry reaches the real answer. It has to be set before the app opens, or the
    // page could load properly at once.
    await backend.rule(c.path, { raw: { body: { code: 200, msg: '', data: c.data } }, times: 1 })
    await app.open()
    await app.loginAsDemo()
    if (c.tab) await page.locator('nav.orv-tabbar').getByRole('button', { name: c.tab }).click()
    else await app.navigate(c.route!, c.query)
    // A locator is looked up afresh at each use, so this same constant serves to find the button,
    // tap it and later prove it gone.
    const retry = app.top().getByRole('button', { name: c.retry ?? PAGE_RETRY })
    await expect(retry).toBeVisible()
    // Checked only after the retry is visible; on a page still loading, the absence would prove
    // nothing.
    if (c.made) await expect(app.top().getByText(c.made)).toHaveCount(0)
    await retry.click()
    await expect(app.top().getByText(c.shows).first()).toBeVisible()
    await expect(retry).toHaveCount(0)
  })
}
