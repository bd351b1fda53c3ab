import { test, expect } from './fixtures'

test('the first load is the entry alone, compressed and kept; a page comes as its own chunk when first opened', async ({
  app,
  page,
}) => {
  const scripts = new Map<string, Record<string, string>>()
  const sizes = new Map<string, number>()
  page.on('response', async (r) => {
    if (!/\/assets\/[^/]+\.js$/.test(r.url())) return
    const path = new URL(r.url()).pathname
    scripts.set(path, r.headers())
    sizes.set(path, (await r.body().catch(() => Buffer.alloc(0))).length)
  })
  await app.open()
  const atStart = [...scripts.keys()]
  expect(atStart.some((p) => /\/assets\/index-[\w-]+\.js$/.test(p))).toBe(true)
  // the home tab's own chunk comes with the start; no page of the goods or the account does
  expect(atStart.filter((p) => /\/home-[\w-]+\.js$/.test(p))).toHaveLength(1)
  expect(atStart.filter((p) => /homeDetails|newGoodsDetails|login|Registere/.test(p))).toEqual([])
  const entry = atStart.find((p) => /\/assets\/index-[\w-]+\.js$/.test(p))!
  expect(scripts.get(entry)!['content-encoding']).toMatch(/^(br|gzip)$/)
  for (const [path, headers] of scripts) {
    // a file under a kilobyte is not worth compressing
    if ((sizes.get(path) ?? 0) >= 1024) expect(headers['content-encoding'], path).toMatch(/^(br|gzip)$/)
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  }

  await page.evaluate(() => (location.hash = '#/pages/user/login'))
  await expect(app.top()).toHaveAttribute('data-route', 'pages/user/login')
  await expect.poll(() => [...scripts.keys()].filter((p) => /\/login-[\w-]+\.js$/.test(p)).length).toBe(1)
  // its load ran once its code had arrived: the page works
  await app.top().getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先同意用户协议和隐私政策')).toBeVisible()
})
