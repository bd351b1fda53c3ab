// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { DEMO } from '../../../dev/backend/seed/users'

/**
 * All tests share this one back-end instance and talk to it through its fetch handler, so no port
 * is opened. What sets their requests apart is the tenant header, which is renewed before each
 * test. Refusals are read from the code field of the JSON body, not from the HTTP status.
 */
const app = createBackend({ simBridge: false })
let tenant = ''

/**
 * Posts a URL-encoded form and returns the parsed body. The tenant is read when the call is made,
 * so calls within one test share it. The token goes into the authorization header bare, with no
 * scheme prefix; leaving it out sends an empty one, as for a caller without a session.
 */
async function call(path: string, form: Record<string, string> = {}, token = '') {
  const res = await app.fetch(
    new Request('http://stand-in' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
      body: new URLSearchParams(form).toString(),
    }),
  )
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * Requests a code, then reads it back through the test route. Both requests must carry the same
 * tenant.
 */
async function sendCode(phone: string): Promise<string> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await call('/app/app/user/sendCode', { phone })
  const res = await app.fetch(
    new Request(`http://stand-in/__test/sms/${phone}`, { headers: { 'x-orv-tenant': tenant } }),
  )
  return ((await res.json()) as { code: string }).code
}

beforeEach(() => {
  // slice(2) drops the leading "0." of the base-36 text: 0.5 gives "0.i", hence "unit-i".
  tenant = 'unit-' + Math.random().toString(36).slice(2)
})

describe('stand-in account routes', () => {
  it('a sent code is six random digits, and a wrong one is refused', async () => {
    const code = await sendCode('13700137000')
    expect(code).toMatch(/^\d{6}$/)
    // Adding one guarantees a different code, and the modulo with padding keeps it six digits:
    // 999999 becomes "000000", 000041 becomes "000042".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await call('/app/app/user/codeLogin', { userPhone: '13700137000', phoneCode: wrong })).toMatchObject({
      code: 500,
      msg: '验证码错误',
    })
  })

  it.each([
    ['a wrong password', '/app/app/user/login', { userPhone: DEMO.phone, userPassword: '000000' }, '手机号或密码错误'],
    [
      'an unknown phone',
      '/app/app/user/login',
      { userPhone: '13700137000', userPassword: DEMO.password },
      '手机号或密码错误',
    ],
    ['a used phone', '/app/app/user/verifyPhone', { userPhone: DEMO.phone }, '手机号已使用'],
  ])('refuses %s with code 500 and a text', async (_name, path, form, msg) => {
    expect(await call(path, form)).toMatchObject({ code: 500, msg })
  })

  it('registration refuses a used phone even with a right code', async () => {
    // The code is really issued for this phone, so the refusal below comes from the phone being
    // taken.
    const code = await sendCode(DEMO.phone)
    const form = { userPhone: DEMO.phone, userPassword: 'abcdef', confirmPassword: 'abcdef', phoneCode: code }
    expect(await call('/app/app/user/register', form)).toMatchObject({ code: 500, msg: '该手机号已注册' })
  })

  it('a code logs in once; an unknown phone gets a new account without a password', async () => {
    const code = await sendCode('13700137000')
    const first = await call('/app/app/user/codeLogin', { userPhone: '13700137000', phoneCode: code })
    expect(first.code).toBe(200)
    expect(first.data.users).toMatchObject({ userPhone: '13700137000', isPassword: 0 })
    expect(first.data.users).not.toHaveProperty('passwordHash')
    // Same phone and code as the successful login above, so only the earlier use can explain the
    // refusal.
    expect(await call('/app/app/user/codeLogin', { userPhone: '13700137000', phoneCode: code })).toMatchObject({
      code: 500,
    })
  })

  it('WeChat: 204 for an unbound id, a session for the bound one', async () => {
    expect(
      await call('/app/app/user/thirdpartyLogin', { registrationType: '1', userWechatUnionid: 'wx-other' }),
    ).toMatchObject({ code: 204 })
    const bound = await call('/app/app/user/thirdpartyLogin', {
      registrationType: '1',
      userWechatUnionid: 'wx-union-demo',
    })
    expect(bound.data.users.userId).toBe(1001)
  })

  it('a password change needs the session and the old password', async () => {
    const form = { userId: '1001', oldPassword: DEMO.password, userPassword: '654321', confirmPassword: '654321' }
    // No token is passed here, hence 301 even though the old password is right.
    expect(await call('/app/app/user/upassword', form)).toMatchObject({ code: 301 })
    const { data } = await call('/app/app/user/login', { userPhone: DEMO.phone, userPassword: DEMO.password })
    expect(await call('/app/app/user/upassword', { ...form, oldPassword: '111111' }, data.token)).toMatchObject({
      code: 500,
      msg: '原密码错误',
    })
    // The old password is right but the user id is not that of the session, 1001.
    expect(await call('/app/app/user/upassword', { ...form, userId: '1002' }, data.token)).toMatchObject({ code: 500 })
    // The successful change comes after the refusals because it makes the old password in the form
    // outdated.
    expect(await call('/app/app/user/upassword', form, data.token)).toMatchObject({ code: 200 })
    expect(await call('/app/app/user/login', { userPhone: DEMO.phone, userPassword: '654321' })).toMatchObject({
      code: 200,
    })
  })
})
