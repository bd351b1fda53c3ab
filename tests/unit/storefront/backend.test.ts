// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { DEMO } from '../../../dev/backend/seed/users'

/**
 * This one app instance outlives the single tests; what sets a test apart is the tenant name,
 * which beforeEach renews and each request carries in its x-orv-tenant header.
 */
const app = createBackend({ simBridge: false })
let tenant = ''

/**
 * Sends the fields as a query for GET, since a Request refuses a GET body, and as a form body for
 * other methods, DELETE included. The HTTP status is not looked at: refusals show in the `code` of
 * the parsed JSON. `tenant` is read at call time, and without a token an empty authorization
 * header goes out.
 */
async function call(method: string, path: string, form: Record<string, string> = {}, token = '') {
  const query = method === 'GET' ? '?' + new URLSearchParams(form) : ''
  // The app's fetch takes the Request directly, so no port is opened; the host is there because
  // Request needs an absolute URL.
  const res = await app.fetch(
    new Request('http://stand-in' + path + query, {
      method,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: method === 'GET' ? undefined : new URLSearchParams(form).toString(),
    }),
  )
  return (await res.json()) as any
}

async function login(phone: string): Promise<string> {
  const res = await call('POST', '/app/app/user/login', { userPhone: phone, userPassword: DEMO.password })
  return res.data.token
}

/**
 * Asks for page 1 only, with `linage` as the page size, so a caller who wants more than ten rows
 * has to pass a larger one.
 */
const favourites = (userId: string, token: string, linage = '10') =>
  call('GET', '/app/app/collect/getByPage', { collectUserId: userId, linage, pagination: '1' }, token)

beforeEach(() => {
  tenant = 'unit-' + Math.random().toString(36).slice(2)
})

describe('stand-in storefront', () => {
  it('pages goods by kind and by category, with the total', async () => {
    const news = await call('GET', '/app/app/product/getByPage', {
      linage: '10',
      pagination: '2',
      productPatternType: '12',
    })
    expect(news.data).toMatchObject({ total: 12 })
    // Twelve goods at ten a page leave 12 - 10 = 2 for page 2.
    expect(news.data.rows).toHaveLength(2)
    for (const [id, total] of [
      ['4001', 25],
      ['4002', 10],
      ['4003', 12],
    ] as const) {
      const res = await call('GET', '/app/app/product/getByPage', {
        linage: '10',
        pagination: '1',
        productCategoryId: id,
      })
      expect(res.data.total).toBe(total)
      // `every` also holds for an empty array, so this line alone would not notice a page without
      // rows.
      expect(res.data.rows.every((r: { categoryName: string }) => r.categoryName !== '')).toBe(true)
    }
  })

  it('answers the categories in their stored order, with sorts 3, 1, 2', async () => {
    const res = await call('GET', '/app/app/category/getAll', { categoryType: '1' })
    expect(res.data.categoryList.map((c: { categorySort: number }) => c.categorySort)).toEqual([3, 1, 2])
  })

  it('gives the unread count of the session user only', async () => {
    const token = await login(DEMO.phone)
    expect(await call('GET', '/app/app/message/getUnread', { messageUserId: '1001' }, token)).toMatchObject({
      code: 200,
      data: 2,
    })
    // The token belongs to user 1001, so naming 1002 is refused with 500, while the call below
    // without a token gets 301.
    expect(await call('GET', '/app/app/message/getUnread', { messageUserId: '1002' }, token)).toMatchObject({
      code: 500,
    })
    expect(await call('GET', '/app/app/message/getUnread', { messageUserId: '1001' })).toMatchObject({ code: 301 })
  })

  it('completes typed text with goods names and its own words', async () => {
    const res = await app.fetch(
      new Request('http://stand-in/sug?code=utf-8&q=' + encodeURIComponent('苹果'), {
        headers: { 'x-orv-tenant': tenant },
      }),
    )
    const body = (await res.json()) as { result: string[][] }
    expect(body.result.map((r) => r[0])).toContain('苹果脆甜')
    // The toContain check above has already shown the list is not empty, so `every` cannot pass on
    // nothing here.
    expect(body.result.every((r) => r[0].includes('苹果'))).toBe(true)
  })

  it.each([
    ['杭州市', '1'],
    ['杭州', '1'],
    ['火星市', '0'],
    ['', '0'],
  ])('the weather of "%s" answers status %s', async (city, status) => {
    const res = await app.fetch(
      new Request('http://stand-in/v3/weather/weatherInfo?city=' + encodeURIComponent(city) + '&key=k', {
        headers: { 'x-orv-tenant': tenant },
      }),
    )
    const body = (await res.json()) as { status: string; lives?: unknown[] }
    expect(body.status).toBe(status)
    // A missing `lives` counts as zero entries, the same as an empty list.
    expect(body.lives?.length ?? 0).toBe(status === '1' ? 1 : 0)
  })
})

describe('stand-in favourites', () => {
  it('lists the session user’s favourites newest first, a page of ten of twelve', async () => {
    const token = await login('13900139000')
    const res = await favourites('1002', token)
    expect(res.data.total).toBe(12)
    expect(res.data.rows).toHaveLength(10)
    expect(res.data.rows[0]).toMatchObject({ collectId: 4512, collectProductId: 4206 })
    // Comparing the sorted key lists makes an extra field fail too, which toMatchObject would let
    // through.
    expect(Object.keys(res.data.rows[0]).sort()).toEqual(
      ['collectId', 'collectProductId', 'productName', 'productPrice', 'productUrlCover'].sort(),
    )
    expect(await favourites('1001', token)).toMatchObject({ code: 500 })
  })

  it('deletes a comma-joined list of the user’s own favourites, and nothing when one is someone else’s', async () => {
    const mine = await login('13900139000')
    const other = await login(DEMO.phone)
    // The answer's `data` is the id of the new favourite; it belongs to 1001 and serves below as
    // the foreign id.
    const own = await call('POST', '/app/app/collect/insert', { collectProductId: '102', collectUserId: '1001' }, other)
    expect(own.code).toBe(200)

    // 4501 is the caller's own and the second id is not, so the list as a whole must be refused.
    expect(await call('DELETE', '/app/app/collect/delete', { collectId: `4501,${own.data}` }, mine)).toMatchObject({
      code: 500,
    })
    expect(await call('DELETE', '/app/app/collect/delete', { collectId: '' }, mine)).toMatchObject({ code: 500 })
    expect(await call('DELETE', '/app/app/collect/delete', { collectId: '4501,4502' }, mine)).toMatchObject({
      code: 200,
    })
    // Two of twelve are gone, leaving 10. The page size of 20 matters: with the default ten, an
    // undeleted 4501 could sit on page 2 and the not.toContain check would still pass.
    const left = await favourites('1002', mine, '20')
    expect(left.data.total).toBe(10)
    expect(left.data.rows.map((r: { collectId: number }) => r.collectId)).not.toContain(4501)
    // the detail's single id still works
    expect(await call('DELETE', '/app/app/collect/delete', { collectId: String(own.data) }, other)).toMatchObject({
      code: 200,
    })
  })
})
