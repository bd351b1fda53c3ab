// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { encodePng } from '../../../dev/backend/lib/png'
import { DEMO } from '../../../dev/backend/seed/users'
import { earlierSignDays } from '../../../dev/backend/seed/mytab'
import { localTime } from '../../../dev/backend/seed/goods'

/**
 * One backend serves all the tests. They are kept apart by the tenant header, not by a new
 * instance.
 */
const app = createBackend({ simBridge: false })
let tenant = ''
let token = ''

/**
 * Sends a form as a POST body or, with get, as a query. Tenant and token are read at the time of
 * the call, so it follows what beforeEach has set. An auth of '' is kept by ??, which is how a
 * test calls without a session; || would fall back to the token.
 */
async function call(path: string, form: Record<string, string> = {}, opts: { get?: boolean; auth?: string } = {}) {
  const headers: Record<string, string> = { 'x-orv-tenant': tenant, authorization: opts.auth ?? token }
  const q = new URLSearchParams(form).toString()
  // The request goes straight into the app's fetch, so no port is opened. Request still needs an
  // absolute address.
  const res = await app.fetch(
    opts.get
      ? new Request(`http://stand-in${path}?${q}`, { headers })
      : new Request('http://stand-in' + path, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: q,
        }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}
const get = (path: string, form: Record<string, string> = {}) => call(path, form, { get: true })

/**
 * Reads the tenant's stored state past the public answers, so a test can compare the two. T is a
 * bare cast: a wrong type shows up only in the assertions.
 */
async function state<T>(key: string): Promise<T> {
  const res = await app.fetch(
    new Request(`http://stand-in/__test/state/${key}`, { headers: { 'x-orv-tenant': tenant } }),
  )
  return (await res.json()) as T
}

async function upload(bytes: Uint8Array<ArrayBuffer>, name = 'a.png', type = 'image/png') {
  const body = new FormData()
  body.append('uploadFile', new Blob([bytes], { type }), name)
  // No content type is set here, because fetch derives it from the FormData together with the
  // multipart boundary; a header written by hand would lack that boundary.
  const res = await app.fetch(
    new Request('http://stand-in/app/app/fileUpload', { method: 'POST', headers: { 'x-orv-tenant': tenant }, body }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Two by two pixels at 4 bytes each make the 16 bytes. The same input is encoded on each call, so
 * a later call can serve as the expected bytes.
 */
const png = () => new Uint8Array(encodePng(2, 2, new Uint8Array(16).fill(200)))
const me = { userId: String(1001) }

// A random tenant gives each test its own data. The order matters: the tenant must be set before
// the login, because call sends it, and the old token is cleared first so that the login does not
// carry one from the previous test.
beforeEach(async () => {
  tenant = 'unit-' + Math.random().toString(36).slice(2)
  token = ''
  token = (await call('/app/app/user/login', { userPhone: DEMO.phone, userPassword: DEMO.password })).data.token
})

describe('the stand-in user record', () => {
  it('takes its counters from the state: favourites and unused claimed coupons', async () => {
    // One insertion leads to a count of 1 below, so the demo user has to start without favourites.
    await call('/app/app/collect/insert', { collectUserId: '1001', collectProductId: '102' })
    await call('/app/app/couponsUser/insert', { couponsUserId: '1001', couponsParentId: '301' })
    const { data } = await get('/app/app/user/personalInformation', me)
    const users = await state<Array<{ userId: number; signIntegral: number; userBalance: number }>>('users')
    const demo = users.find((u) => u.userId === 1001)!
    // The expected count is worked out from the state rather than written down, so coupons already
    // seeded do not upset it. A missing status counts as unused, like 0.
    const coupons = (await state<Array<{ couponsUserId: number; status?: number }>>('couponUsers')).filter(
      (c) => c.couponsUserId === 1001 && !c.status,
    )
    expect(data.user).toMatchObject({
      userId: 1001,
      collectCount: 1,
      couponsCount: coupons.length,
      signIntegral: demo.signIntegral,
      userBalance: demo.userBalance,
      isMember: 0,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // The state record is not passed on whole: the hash must be left out of the answer.
    expect(data.user).not.toHaveProperty('passwordHash')
  })

  // A given end time outweighs the flag: flag 0 with 2099 shows 1, and flag 1 with 2001 shows 0.
  // The flag counts only where the end time is empty.
  it.each([
    [1, '2099-01-01 00:00:00', 1],
    [1, '2001-01-01 00:00:00', 0],
    [0, '2099-01-01 00:00:00', 1],
    [1, '', 1],
    [0, '', 0],
  ])('a flag %j with the end time %j makes isMember %j', async (isMember, memberEndTime, shown) => {
    // The test control takes JSON, not a form, so this bypasses call.
    await app.fetch(
      new Request('http://stand-in/__test/user', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
        body: JSON.stringify({ userId: 1001, isMember, memberEndTime }),
      }),
    )
    expect((await get('/app/app/user/personalInformation', me)).data.user.isMember).toBe(shown)
  })

  it("refuses another user's record, and answers 301 once logged out", async () => {
    // The session belongs to 1001, so asking for 1002 is a refusal with 500. That differs from the
    // 301 below, which says that the session itself is gone.
    expect(await get('/app/app/user/personalInformation', { userId: '1002' })).toMatchObject({ code: 500 })
    expect(await get('/app/app/user/logout', me)).toMatchObject({ code: 200 })
    expect(await get('/app/app/user/personalInformation', me)).toMatchObject({ code: 301 })
  })
})

describe('the stand-in upload and avatar', () => {
  it('takes a picture by its content, serves it, and lets it become the avatar', async () => {
    // Name and type both claim text, yet the bytes are a PNG. The extension and the content type
    // that is served must follow the bytes.
    const res = await upload(png(), 'anything.txt', 'text/plain')
    expect(res).toMatchObject({
      code: 200,
      data: { fileUrl: expect.stringMatching(/^\/static\/upload\/[0-9a-f]{24}\.png$/) },
    })
    // The tenant header is needed here as well, because the upload was made under that tenant.
    const pic = await app.fetch(
      new Request('http://stand-in' + res.data.fileUrl, { headers: { 'x-orv-tenant': tenant } }),
    )
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(png())
    expect(
      await call('/app/app/user/upimg', { ...me, userImgUrl: 'http://stand-in' + res.data.fileUrl }),
    ).toMatchObject({
      code: 200,
    })
    const users = await state<Array<{ userId: number; userImgUrl: string }>>('users')
    // The address is stored exactly as sent, with its host, and not cut down to the path.
    expect(users.find((u) => u.userId === 1001)!.userImgUrl).toBe('http://stand-in' + res.data.fileUrl)
  })

  // The third case is 2097153 bytes, one over the limit. Its first 8 bytes are copied from a real
  // PNG, so it passes as a picture and is refused for its size; all zeros would have met the other
  // message.
  it.each([
    ['text named .png', new TextEncoder().encode('just some text'), '只能上传图片'],
    ['an HTML page', new TextEncoder().encode('<svg onload=alert(1)>'), '只能上传图片'],
    [
      'a picture over 2 MB',
      new Uint8Array(2 * 1024 * 1024 + 1).fill(0).map((v, i) => (i < 8 ? png()[i] : v)),
      '图片不能超过2M',
    ],
  ])('refuses %s', async (_name, bytes, msg) => {
    expect(await upload(bytes)).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['an address it never stored', '/static/upload/000000000000000000000000.png'],
    ['a stored picture on another host', 'https://evil.example{path}'],
    ['an empty address', ''],
  ])('refuses %s as the avatar', async (_name, address) => {
    // A real upload comes first, so the refusal is due to the address and not to a lack of
    // pictures. Its path replaces {path} in the second case; the other addresses have no such mark
    // and stay as they are.
    const { data } = await upload(png())
    const res = await call('/app/app/user/upimg', { ...me, userImgUrl: address.replace('{path}', data.fileUrl) })
    expect(res).toMatchObject({ code: 500 })
  })
})

describe('the stand-in sign-in', () => {
  it('seeds twelve earlier days over this month and the last, none of them today', () => {
    // Months count from 0, so this is 3 March 2024. Just two earlier days exist in that month,
    // which forces the other ten into February.
    const now = new Date(2024, 2, 3, 10).getTime()
    const days = earlierSignDays(now).map(localTime)
    expect(days).toHaveLength(12)
    // The first 10 characters are the date, so this proves twelve different days and not merely
    // twelve times.
    expect(new Set(days.map((d) => d.slice(0, 10))).size).toBe(12)
    // Year-first text sorts by time. A time on 3 March is longer than the bare date and sorts
    // after it, so today is excluded.
    expect(days.every((d) => d >= '2024-02-01' && d < '2024-03-03')).toBe(true)
  })

  it('signs in once a day, for 5 points and a points record, and says so', async () => {
    const before = (await get('/app/app/sign/selectOne', { signUserId: '1001' })).data.sign.signTodayNumber
    // For isSign, 200 means that today is still open and 500 that it is taken, so it is asked
    // before and after the insertion.
    expect(await call('/app/app/sign/isSign', { signUserId: '1001' })).toMatchObject({ code: 200 })
    expect(await call('/app/app/sign/insert', { signUserId: '1001' })).toMatchObject({ code: 200, msg: '签到成功' })
    expect(await call('/app/app/sign/isSign', { signUserId: '1001' })).toMatchObject({ code: 500 })
    expect(await call('/app/app/sign/insert', { signUserId: '1001' })).toMatchObject({ code: 500 })
    // One more than before, although two insertions were tried: the refused one must not count.
    expect((await get('/app/app/sign/selectOne', { signUserId: '1001' })).data.sign.signTodayNumber).toBe(before + 1)

    const today = localTime(Date.now()).slice(0, 10)
    const records = await get('/app/app/signRecord/getByPage', { recordUserId: '1001', linage: '10', pagination: '1' })
    // The single sign-in above accounts for one row, so the other nine on this full page are
    // earlier records, with today's on top.
    expect(records.data.rows).toHaveLength(10)
    expect(records.data.rows[0].createTime.slice(0, 10)).toBe(today)
    const points = await call('/app/app/sign/getIntegralList', {
      integralUserId: '1001',
      linage: '10',
      pagination: '1',
    })
    expect(points.data.rows[0]).toMatchObject({ integralName: '每日签到', integralAdsu: '+', integralNumber: 5 })
    // The refused second attempt must add no points; had it done so, the balance would be 5
    // higher.
    expect((await get('/app/app/user/personalInformation', me)).data.user.signIntegral).toBe(125)
  })

  it("refuses another user's sign-in", async () => {
    expect(await call('/app/app/sign/insert', { signUserId: '1002' })).toMatchObject({ code: 500, msg: '无权操作' })
  })
})

describe('the stand-in notices, feedback and version', () => {
  it('pages the 45 notices of the demo user, the newest first', async () => {
    const page = async (n: number) =>
      (await get('/app/app/message/getByPage', { messageUserId: '1001', linage: '30', pagination: String(n) })).data
        .rows
    // 30, 15 and 0 rows add up to the 45 notices, and a page past the end is an empty list, not an
    // error.
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.length, two.length, three.length]).toEqual([30, 15, 0])
    expect(one[0].createTime > two[0].createTime).toBe(true)
    expect(one[0]).toMatchObject({ messageId: 9001, messageUserId: 1001 })
  })

  // White space alone counts as empty, and 201 characters are one over the limit.
  it.each([
    ['', '输入不能为空'],
    [' \n ', '输入不能为空'],
    ['字'.repeat(201), '意见反馈不能超过200字'],
  ])('refuses the feedback %j', async (text, msg) => {
    expect(await call('/app/app/feedback/insert', { feedbackUserId: '1001', feedbackContent: text })).toMatchObject({
      code: 500,
      msg,
    })
    // A refusal must come before anything is stored.
    expect(await state('feedbacks')).toEqual([])
  })

  it('keeps a feedback of 200 characters as typed, with its user', async () => {
    // Two characters repeated 100 times make exactly 200, the longest text allowed. The leading
    // space shows that the text is stored untrimmed; trimming would leave 199.
    const text = ' 好'.repeat(100)
    expect(await call('/app/app/feedback/insert', { feedbackUserId: '1001', feedbackContent: text })).toMatchObject({
      code: 200,
    })
    expect(await state('feedbacks')).toEqual([expect.objectContaining({ feedbackUserId: 1001, feedbackContent: text })])
  })

  it('answers the version record the test control sets, without a session', async () => {
    // Just the Android number is sent, yet the answer below must still hold an address, so the
    // control merges into the record instead of replacing it.
    await app.fetch(
      new Request('http://stand-in/__test/version', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-orv-tenant': tenant },
        body: JSON.stringify({ versionAndroidNumber: '3.34' }),
      }),
    )
    // The empty auth overrides the token from beforeEach, so success here proves that no login is
    // needed.
    const res = await call('/app/version/selectOne', { token: '' }, { get: true, auth: '' })
    expect(res).toMatchObject({
      code: 200,
      data: { version: { versionAndroidNumber: '3.34', versionAndroidUrl: expect.any(String) } },
    })
  })
})
