/*
 * Judges the app's loading by its network traffic: which scripts and pictures are asked for, when,
 * how often and at what size. A typical test installs its listener or route before navigating,
 * holds or aborts some requests to freeze the page midway, asserts what has not happened yet, then
 * lifts the hold and waits for the rest. The absence checks depend on the waits placed before
 * them, since a blank page would satisfy them too. Chunks are recognised by name, hyphen and hash,
 * so renaming a chunk means changing the patterns here.
 */
import type { Page } from '@playwright/test'
import { test, expect, detailDescription, holdRequests, type AppDriver } from './fixtures'

test('the first load is the entry alone, compressed and kept; a page comes as its own chunk when first opened', async ({
  app,
  page,
}) => {
  // Both maps are keyed by path name and keep filling after the start, so the later login chunk
  // lands in them as well.
  const scripts = new Map<string, Record<string, string>>()
  const sizes = new Map<string, number>()
  page.on('response', async (r) => {
    if (!/\/assets\/[^/]+\.js$/.test(r.url())) return
    const path = new URL(r.url()).pathname
    scripts.set(path, r.headers())
    // Reading a body can fail; the size then counts as 0, which exempts that file from the
    // compression check but not from the cache check.
    sizes.set(path, (await r.body().catch(() => Buffer.alloc(0))).length)
  })
  await app.open()
  // A copy of the paths seen so far: chunks that arrive later do not enter it, which keeps the
  // start apart from what the login page loads.
  const atStart = [...scripts.keys()]
  expect(atStart.some((p) => /\/assets\/index-[\w-]+\.js$/.test(p))).toBe(true)
  // the home tab's own chunk comes with the start; no page of the goods or the account does
  expect(atStart.filter((p) => /\/home-[\w-]+\.js$/.test(p))).toHaveLength(1)
  expect(atStart.filter((p) => /homeDetails|newGoodsDetails|login|Registere/.test(p))).toEqual([])
  const entry = atStart.find((p) => /\/assets\/index-[\w-]+\.js$/.test(p))!
  // Unlike the loop below, this demands compression of the entry whatever its size.
  expect(scripts.get(entry)!['content-encoding']).toMatch(/^(br|gzip)$/)
  for (const [path, headers] of scripts) {
    // a file under a kilobyte is not worth compressing
    if ((sizes.get(path) ?? 0) >= 1024) expect(headers['content-encoding'], path).toMatch(/^(br|gzip)$/)
    // The age is a year in seconds (365 × 86400). Such a lifetime suits files with a hash in their
    // name, because changed content gets a new address.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  }

  // Changing only the hash keeps the document alive, so the chunk is fetched by the running app
  // and not by a reload.
  await page.evaluate(() => (location.hash = '#/pages/user/login'))
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  // The keys are distinct paths, so 1 means that the chunk has arrived; it does not count repeated
  // requests.
  await expect.poll(() => [...scripts.keys()].filter((p) => /\/login-[\w-]+\.js$/.test(p)).length).toBe(1)
  // its load ran once its code had arrived: the page works
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  // The notice comes from the page's own handler, which shows that the chunk was run and not
  // merely downloaded.
  await expect(page.getByText('请先同意用户协议和隐私政策')).toBeVisible()
})

/**
 * The first screen: the entry, the shell's chunk, the home tab's chunk and the bundler's runtime,
 * the launch page's bridge script and the simulated phone's, with room for two more. Nothing of
 * the toast, the dialog or the popup.
 */
const FIRST_SCREEN_SCRIPTS = 8
/**
 * Matches the chunks that must be missing from the first screen; `vantUi` is the one awaited after
 * the first touch.
 */
const UI_PIECES = /\/(vantUi|toast|dialog|popup|button)-[\w-]+\.js$/

test('the first screen comes in few scripts; the toast and dialog code only once the user touches the app', async ({
  app,
  page,
}) => {
  // A list and not a set: a script requested twice counts twice against the limit.
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await app.open()
  await expect(app.top().getByRole('navigation', { name: '入口' }).getByRole('button')).toHaveCount(7)
  // Waits until the network has gone quiet, so that scripts asked for late in the start are
  // counted too.
  await page.waitForLoadState('networkidle')
  // The joined paths are the failure message, so a broken limit shows at once which scripts came.
  expect(scripts.length, scripts.join('\n')).toBeLessThanOrEqual(FIRST_SCREEN_SCRIPTS)
  expect(scripts.filter((p) => UI_PIECES.test(p))).toEqual([])

  // A bare pointerdown on the body presses no control, so the code that follows is fetched because
  // of the touch itself and not because a dialog was needed.
  await page.locator('body').dispatchEvent('pointerdown')
  await expect.poll(() => scripts.some((p) => /\/vantUi-[\w-]+\.js$/.test(p))).toBe(true)
})

test('the first banner is the first screen’s main picture: the others are asked for once it has come', async ({
  app,
  page,
}) => {
  // The hold must be in place before the navigation, or the first banner could arrive before
  // anything is checked.
  const { release } = await holdRequests(page, /\/static\/banner\/home-1\.png/)
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // The digit range leaves out home-1, the banner being held, so only its followers count.
  const banners = () => asked.filter((p) => /\/static\/banner\/home-[2-9]\./.test(p))
  const records = () => asked.filter((p) => /^\/static\/(part|goods|activity)\//.test(p))
  // the page's load waits for the held picture
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  // The overlay is dismissed by hand because this test navigates with `page.goto` and not with
  // `app.open`.
  await app.skipOverlay()
  await expect.poll(() => asked.includes('/static/banner/home-1.png')).toBe(true)
  // the entries and goods have drawn their places meanwhile; their pictures wait, and so do the other banners
  await expect(app.top().getByRole('button', { name: '分类' })).toBeVisible()
  await expect(app.top().getByRole('list', { name: '限时秒杀' }).getByRole('button').first()).toBeVisible()
  // The entry and the flash-sale buttons are visible by now, so their pictures had their chance to
  // be requested; an empty list means they are waiting.
  expect([...banners(), ...records()]).toEqual([])
  release()
  // Seven entry pictures, one for each of the seven buttons in the entry navigation.
  await expect.poll(() => asked.filter((p) => p.startsWith('/static/part/')).length).toBe(7)
  await expect.poll(() => banners().length).toBeGreaterThan(0)
  await expect.poll(() => asked.some((p) => p.startsWith('/static/goods/'))).toBe(true)
})

test('without banners nothing waits for them: a refused banner answer lets the other pictures come', async ({
  app,
  page,
  backend,
}) => {
  // Set before the navigation because the home tab asks for its banners as it starts.
  await backend.rule('/app/app/banner/getByPage', { raw: { status: 500, body: 'Internal Server Error' } })
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await app.skipOverlay()
  await expect.poll(() => asked.filter((p) => p.startsWith('/static/part/')).length).toBe(7)
  // Comes after the entry pictures, when the refusal has been dealt with and a banner block would
  // have had time to appear.
  await expect(app.top().locator('.home-banner')).toHaveCount(0)
})

test('the home tab’s pictures come at twice their box, as WebP, and those below the first screen once scrolled near', async ({
  app,
  page,
}) => {
  // The query is part of the key: the same picture at two widths is two entries, each with its own
  // content type.
  const types = new Map<string, string>()
  page.on('response', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/static/')) types.set(url.pathname + url.search, r.headers()['content-type'] ?? '')
  })
  await app.open()
  const home = app.top()
  await expect(home.getByRole('navigation', { name: '入口' }).getByRole('button')).toHaveCount(7)
  await page.waitForLoadState('networkidle')
  const grid = home.getByRole('list', { name: '为你推荐' })
  await expect(grid.getByRole('button').first()).toBeAttached()
  // the recommended grid is below the first screen: its cards are there, their pictures are not drawn nor asked for yet
  const gridAsked = () => [...types.keys()].filter((k) => k.endsWith('?w=343'))
  // The cards are attached by now, so an empty list shows that the pictures were put off, not that
  // the grid is still missing.
  expect(gridAsked()).toEqual([])
  await expect(grid.locator('.app-image')).toHaveCount(0)
  await grid.scrollIntoViewIfNeeded()
  await expect.poll(() => gridAsked().length).toBeGreaterThan(0)

  // every server picture that has come: as wide as its box at 2× (or a little wider), in WebP
  const shown = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('section.orv-page img')]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({
          url: new URL(img.currentSrc),
          natural: img.naturalWidth,
          box: img.getBoundingClientRect().width,
        }))
        .filter(({ url }) => /^\/static\/(banner|part|activity|goods)\//.test(url.pathname))
        .map(({ url, natural, box }) => ({ path: url.pathname + url.search, natural, box })),
    )
  // `shown` leaves out pictures that are unfinished or broken, so this waits until at least one
  // grid picture has really been decoded.
  await expect.poll(async () => (await shown()).filter((s) => s.path.endsWith('?w=343')).length).toBeGreaterThan(0)
  const pictures = await shown()
  // Each folder must be represented; otherwise the loop below could pass without having looked at,
  // say, a single banner.
  for (const kind of ['banner', 'part', 'activity', 'goods'])
    expect(pictures.some((p) => p.path.startsWith(`/static/${kind}/`))).toBe(true)
  for (const p of pictures) {
    // a pixel less where the box falls between pixels
    expect(p.natural, p.path).toBeGreaterThanOrEqual(Math.floor(2 * p.box) - 1)
    // The upper bound leaves a tenth of slack. For a box 171.5 wide the accepted widths run from
    // 342 (343 less one) to 378 (377.3 rounded up).
    expect(p.natural, p.path).toBeLessThanOrEqual(Math.ceil(2 * p.box * 1.1))
    // Looked up by path and query, the same key the response listener stored, so the type belongs
    // to this very width.
    expect(types.get(p.path), p.path).toBe('image/webp')
  }
})

test('a goods detail fetches the code of its sheets and of the picture preview only when one is first opened', async ({
  app,
  page,
}) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  // Searches the list at the moment of the call, so the same question can be asked before and
  // after each tap. The backslashes are doubled because the pattern is built from a string.
  const fetched = (name: string) => scripts.some((p) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(p))
  await app.open('pages/home/homeDetails?id=101')
  const detail = app.top()
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  // the description, far below the first screen, and its sanitiser come once it is scrolled near
  await expect(detail.getByText('商品产地')).toBeAttached()
  // `filter` keeps the names that have been fetched, so a failure prints exactly the chunks that
  // came too early.
  expect(['RichText', 'GoodsOverlays', 'SpecSheet', 'image-preview'].filter(fetched)).toEqual([])
  await expect(detail.locator('.rich-text')).toHaveCount(0)
  await expect(await detailDescription(app)).toBeVisible()
  expect(fetched('RichText')).toBe(true)
  // Reading the description scrolled the page down; the gallery is brought back before it is
  // tapped.
  await detail.locator('.goods-gallery').scrollIntoViewIfNeeded()

  await detail.locator('.goods-gallery__pic').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  expect(fetched('image-preview')).toBe(true)
  // The preview and the sheets are separate chunks: opening the one must not pull in the other.
  expect(fetched('GoodsOverlays')).toBe(false)
  // The preview covers the page, so it has to be closed before the buy button can be tapped.
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  expect(fetched('GoodsOverlays')).toBe(true)
})

// The third field names the chunk to hold back. The goods detail appears twice, once with its own
// chunk held and once with the loaders that come before it.
for (const [route, page_, chunk] of [
  ['pages/home/homeDetails?id=101', 'homeDetails', 'homeDetails'],
  ['pages/classify/newGoodsDetails?id=101', 'newGoodsDetails', 'newGoodsDetails'],
  // the loaders of the pages, before the page's own chunk
  ['pages/home/homeDetails?id=101', 'homeDetails', 'loaders'],
] as const) {
  test(`${page_}: the detail request goes out while the ${chunk} chunk is still coming, and only once`, async ({
    app,
    page,
  }) => {
    // Has to be installed before the app starts, since a chunk fetched earlier could no longer be
    // held.
    const { release } = await holdRequests(page, new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`))
    const asked: string[] = []
    page.on('request', (r) => {
      // Compares the end of the path name only, so the query and any prefix do not matter.
      if (new URL(r.url()).pathname.endsWith('/app/product/queryById')) asked.push(r.url())
    })
    await page.goto('/', { waitUntil: 'domcontentloaded' })
    await app.skipOverlay()
    await page.evaluate((to) => (location.hash = '#/' + to), route)
    // the page's chunk is held back: the detail is asked for all the same
    await expect.poll(() => asked.length).toBe(1)
    release()
    await expect(app.top().getByRole('button', { name: '立即购买' })).toBeVisible()
    // A second detail request would come after the page's code has run, so the count is taken
    // again only once the network is quiet.
    await page.waitForLoadState('networkidle')
    // Still one: the page draws from the early request's answer and does not ask again.
    expect(asked).toHaveLength(1)
  })
}

test('a shared goods link: the page’s code comes beside the entry, in few files, and its first picture before the page has drawn', async ({
  app,
  page,
}) => {
  // the shell's code is held back: the detail page's own code is on its way all the same
  const { release: releaseShell } = await holdRequests(page, /\/assets\/shell-[\w-]+\.js$/)
  // and then its code is held: the detail's first picture is asked for meanwhile
  const { release: releasePage } = await holdRequests(page, /\/assets\/(homeDetails|goodsDetail)-[\w-]+\.js$/)
  const scripts: string[] = []
  const pictures: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.resourceType() === 'script') scripts.push(path)
    if (path.startsWith('/static/goods/')) pictures.push(path)
  })
  // Returns as soon as the document begins to arrive; waiting for a later load event could hang on
  // the scripts held above.
  await page.goto('/#/pages/home/homeDetails?id=101', { waitUntil: 'commit' })
  const named = (name: string) => scripts.some((p) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(p))
  // The result keeps the order of the literal list, so it does not matter which of the two chunks
  // is requested first.
  await expect.poll(() => ['homeDetails', 'goodsDetail'].filter(named)).toEqual(['homeDetails', 'goodsDetail'])
  releaseShell()
  // An exact match: the first gallery picture is asked for, and no other goods picture, while the
  // page's code is still held.
  await expect.poll(() => pictures).toEqual(['/static/goods/apple-1.png'])
  // Nothing of the gallery is drawn, so the request above cannot have come from an image element
  // in it.
  await expect(app.top().locator('.goods-gallery')).toHaveCount(0)
  releasePage()
  await app.skipOverlay()
  const detail = app.top()
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  await expect(detail.locator('.goods-gallery img[src*="/static/goods/apple-1.png"]').first()).toBeVisible()
  // beside the first screen's: the pages' loaders, the page, the goods details' pieces and the early request
  const atStart = ['index', 'shell', 'home', 'rolldown-runtime']
  // Removes the chunks the home screen loads as well; what remains is the extra cost of opening
  // the link directly.
  const own = scripts.filter(
    (p) => p.startsWith('/assets/') && !atStart.some((n) => new RegExp(`/${n}-[\\w-]+\\.js$`).test(p)),
  )
  expect(own.length, own.join(', ')).toBeLessThanOrEqual(4)
})

test('the pages’ loaders come after the first screen; a page opened before waits for them, with its title bar at once', async ({
  app,
  page,
}) => {
  // `asked` collects the held requests, which lets the test count them without a listener of its
  // own.
  const { release, asked } = await holdRequests(page, /\/assets\/loaders-[\w-]+\.js$/)
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await app.skipOverlay()
  await expect(app.top().getByRole('navigation', { name: '入口' }).getByRole('button')).toHaveCount(7)
  // asked for once the home tab has drawn, and held here
  await expect.poll(() => asked.length).toBe(1)
  await page.evaluate(() => (location.hash = '#/pages/user/login'))
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  await expect(app.top().getByRole('heading', { name: '用户注册' })).toBeVisible()
  // The title bar is there but the form is not: the page is still waiting for the held loaders.
  await expect(app.top().getByRole('button', { name: '登录', exact: true })).toHaveCount(0)
  release()
  await expect(app.top().getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // The waiting page joined the request already under way; it did not start a second one.
  expect(asked).toHaveLength(1)
})

test('loaders that could not be fetched: the retry line, and a tap fetches them again', async ({ app, page }) => {
  // The route handler reads this flag at each request, so changing it later is enough to let the
  // next fetch through.
  let refuse = true
  await page.route(/\/assets\/loaders-[\w-]+\.js$/, (r) => (refuse ? r.abort() : r.continue()))
  await app.open('pages/user/login')
  const retry = app.top().getByRole('button', { name: '页面加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The title stays beside the retry line, so the page can still be recognised and left.
  await expect(app.top().getByRole('heading', { name: '用户注册' })).toBeVisible()
  refuse = false
  await retry.click()
  await expect(app.top().getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // the next page comes without asking again
  await app.top().getByRole('button', { name: '返回' }).click()
  // Back at home, the test opens a further page to show that the recovered loaders serve more than
  // the one that retried.
  await expect(app.top()).toHaveAttribute('data-route', 'pages/home/home')
  await page.locator('nav.orv-tabbar').getByRole('button', { name: '分类' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classify')
})

test('the home tab whose code could not be fetched: its retry line, asked for again when the tab is shown again', async ({
  app,
  page,
}) => {
  // Compared before it is lowered: 2 and 1 refuse, 0 lets the request through. The start and the
  // return to the tab therefore fail, and the tap on the retry succeeds.
  let refusals = 2
  const asked: string[] = []
  await page.route(/\/assets\/home-[\w-]+\.js$/, (r) => {
    asked.push(r.request().url())
    return refusals-- > 0 ? r.abort() : r.continue()
  })
  await page.goto('/')
  // Tied to its route and not to `app.top()`, because another tab is on top for part of the test.
  const home = page.locator('section.orv-page[data-route="pages/home/home"]')
  const retry = home.getByRole('button', { name: '页面加载失败，点击重试' })
  // a page with pull-down refresh offers it too
  await expect(retry).toBeVisible()
  const tabs = page.locator('nav.orv-tabbar')
  await tabs.getByRole('button', { name: '分类' }).click()
  await expect(app.top()).toHaveAttribute('data-route', 'pages/classify/classify')
  await tabs.getByRole('button', { name: '首页' }).click()
  // shown again, it asked again (refused once more)
  await expect.poll(() => asked.length).toBe(2)
  await expect(retry).toBeVisible()
  await retry.click()
  await app.skipOverlay()
  await expect(home.getByRole('navigation', { name: '入口' }).getByRole('button')).toHaveCount(7)
  // One request each for the start, the return and the tap; a further automatic attempt would
  // break this count.
  expect(asked).toHaveLength(3)
})

test('a goods detail asks for its first gallery picture first, with high priority; the others once it has come', async ({
  app,
  page,
}) => {
  // Holds the first picture of whichever goods are shown; the actual path is read from the
  // requests below.
  const { release } = await holdRequests(page, /\/static\/goods\/[\w-]+-1\.png/)
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // the page's load waits for the held picture
  await page.goto('/#/pages/home/homeDetails?id=101', { waitUntil: 'domcontentloaded' })
  await app.skipOverlay()
  const gallery = app.top().locator('.goods-gallery')
  await expect.poll(() => asked.some((p) => /\/static\/goods\/[\w-]+-1\.png/.test(p))).toBe(true)
  const first = asked.find((p) => /\/static\/goods\/[\w-]+-1\.png/.test(p))!
  // Cuts the first picture's path down to its common stem: a path ending in `apple-1.png` becomes
  // one ending in `apple-`, which finds `apple-2.png` while the first itself is left out.
  const others = () => asked.filter((p) => p.startsWith(first.replace(/-1\.png$/, '-')) && p !== first)
  await expect(gallery.locator(`img[src*="${first}"]`).first()).toHaveAttribute('fetchpriority', 'high')
  // the page has drawn meanwhile; the other pictures wait, the gallery's and the page's (the evaluation's avatar)
  await expect(app.top().getByRole('button', { name: '立即购买' })).toBeVisible()
  // The evaluation block must be drawn before its avatar and stars can be called late.
  await expect(app.top().locator('.goods-evaluate')).toBeVisible()
  const avatars = () => asked.filter((p) => p.startsWith('/static/avatar/'))
  // and the evaluation's stars with their icon font
  const font = () => asked.filter((p) => /\/assets\/vant-icon-[\w-]+\.woff2?$/.test(p))
  // Three lists in one check, so a failure shows which kind of file did not wait.
  expect([...others(), ...avatars(), ...font()]).toEqual([])
  await expect(app.top().getByRole('radiogroup', { name: '评分' })).toHaveCount(0)
  release()
  await expect.poll(() => others().length).toBeGreaterThan(0)
  await expect.poll(() => avatars().length).toBeGreaterThan(0)
  await expect(app.top().locator('.goods-evaluate').getByRole('radiogroup', { name: '评分' })).toBeVisible()
  // asked for at the width it is shown at (the hosts serve that width; 2×, a little more where
  // the box falls between pixels), and it comes so
  const pic = gallery.locator(`img[src*="${first}"]`).first()
  // The natural width stays 0 until the picture has been decoded, so measuring earlier would give
  // a false result.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // All three values are read in one call and describe the same moment and the same layout.
  const {
    asked: width,
    natural,
    box,
  } = await pic.evaluate((img: HTMLImageElement) => ({
    asked: Number(new URL(img.currentSrc).searchParams.get('w')),
    natural: img.naturalWidth,
    box: img.getBoundingClientRect().width,
  }))
  // Both widths face the same bounds: the first shows what was requested, the second what was
  // delivered. A missing `w` would read as 0 and fail the lower one.
  for (const w of [width, natural]) {
    expect(w).toBeGreaterThanOrEqual(Math.floor(2 * box) - 1)
    expect(w).toBeLessThanOrEqual(Math.ceil(2 * box * 1.1))
  }
})

test('a sideways row draws its cells as they come near; each is a named button before', async ({ app }) => {
  await app.open()
  const row = app.top().getByRole('list', { name: '限时秒杀' })
  const cells = row.getByRole('listitem')
  // Waits for a row long enough that some cells must lie beyond its visible part; the total is
  // read only after that.
  await expect.poll(() => cells.count()).toBeGreaterThan(8)
  const total = await cells.count()
  const last = cells.nth(total - 1)
  // Any non-blank name will do. It is needed before the cell's content is drawn, so that the
  // button can be announced.
  await expect(last.getByRole('button')).toHaveAccessibleName(/\S/)
  await expect(row.locator('.app-image').first()).toBeVisible()
  // Fewer pictures than cells proves that the drawing is partial; the next check makes sure that
  // the last cell is among those left out.
  expect(await row.locator('.app-image').count()).toBeLessThan(total)
  await expect(last.locator('.app-image')).toHaveCount(0)
  // The browser limits the value to the furthest scroll position, so the full width reliably leads
  // to the end of the row.
  await row.evaluate((ul) => (ul.scrollLeft = ul.scrollWidth))
  await expect(last.locator('.app-image')).toBeVisible()
  await expect(last.getByText('￥', { exact: false }).first()).toBeVisible()
})

test('the sheets’ code that could not be fetched is fetched again: the sheet asked for opens', async ({
  app,
  page,
}) => {
  // Counts requests and not only refusals: the first finds 0 and is aborted, the second finds 1
  // and goes through, which leaves 2 at the end.
  let refused = 0
  await page.route(/\/assets\/GoodsOverlays-[\w-]+\.js$/, (r) =>
    refused++ ? r.continue() : r.abort('connectionreset'),
  )
  await app.open('pages/home/homeDetails?id=101')
  await app.top().getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  // One refusal and one success after a single tap, so the repeat came from the app and not from
  // the user.
  expect(refused).toBe(2)
})

// Each entry supplies its steps as functions, because `app` and `page` exist only inside a running
// test. `ready` waits for the page, `tap` asks for the piece, and `opened` finds what must appear.
for (const piece of [
  {
    name: 'the picture preview',
    code: /\/assets\/imagePreviewUi-[\w-]+\.js$/,
    route: 'pages/home/homeDetails?id=101',
    ready: (app: AppDriver) => expect(app.top().getByRole('button', { name: '立即购买' })).toBeVisible(),
    tap: (app: AppDriver) => app.top().locator('.goods-gallery__pic').first().click(),
    opened: (page: Page) => page.locator('.van-image-preview'),
  },
  {
    // asked for while the page opens, and again at the tap
    name: 'the region picker',
    code: /\/assets\/dist-[\w-]+\.js$/,
    route: 'pages/positio/addressManage',
    ready: (app: AppDriver) => expect(app.top().getByRole('button', { name: '提交' })).toBeVisible(),
    tap: (app: AppDriver) =>
      app
        .top()
        .getByRole('button', { name: /所在地区/ })
        .click(),
    opened: (page: Page) => page.locator('.van-picker'),
  },
]) {
  test(`${piece.name} whose code could not be fetched says so at the tap, without an uncaught error; the next tap opens it`, async ({
    app,
    page,
  }) => {
    // Collects uncaught errors from before the app opens, so a failed early fetch is noticed as
    // well as one at the tap.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let refuse = true
    // Refuses every attempt until the flag changes, so an automatic repeat cannot hide the failure
    // and the notice has to appear.
    await page.route(piece.code, (r) => (refuse ? r.abort() : r.continue()))
    await app.open()
    await app.loginAsDemo()
    await app.open(piece.route)
    await piece.ready(app)
    await piece.tap(app)
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    // Follows the notice, when the attempt is over; checked earlier, it would also pass for a
    // piece still on its way.
    await expect(piece.opened(page)).toBeHidden()
    refuse = false
    await piece.tap(app)
    await expect(piece.opened(page)).toBeVisible()
    // Checked last, so it covers the refused fetches and the successful one alike.
    expect(errors).toEqual([])
  })
}

test('the sheets’ code that could not be fetched: the page says so, and the sheet comes once fetched again', async ({
  app,
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  let refused = 0
  // Refuses the first request only. Unlike the flag used for the preview and the region picker,
  // this lets a repeat succeed without any further action by the test.
  await page.route(/\/assets\/GoodsOverlays-[\w-]+\.js$/, (r) => (refused++ ? r.continue() : r.abort()))
  await app.open('pages/home/homeDetails?id=101')
  await app.top().locator('.goods-gallery').getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  // No second tap is made: the share sheet opens from the original one after its code has been
  // fetched again.
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible()
  expect(errors).toEqual([])
})
