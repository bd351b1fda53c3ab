import { randomBytes, randomInt } from 'node:crypto'
import { ApiFail, assertOwn, type Api, type Form } from '../lib/api'
import { empty, ok } from '../lib/envelope'
import { checkPassword, hashPassword } from '../lib/password'
import { blankUser } from '../lib/users'
import { localTime } from '../seed/goods'
import type { State } from '../seed'
import type { User } from '../seed/users'
import { userRecord } from './user'

const PHONE = /^1\d{10}$/
const MIN_PASSWORD = 6

function findByPhone(st: State, phone: string | undefined): User | undefined {
  return phone ? st.users.find((u) => u.userPhone === phone) : undefined
}

/** A new session for the user: the login answer's `data`. */
function startSession(st: State, user: User, form: Form) {
  if (form.pushId && form.pushId !== '0') user.pushId = form.pushId
  const token = randomBytes(24).toString('hex')
  st.sessions.set(token, user.userId)
  return { users: userRecord(st, user), token }
}

function requirePhone(phone: string | undefined): string {
  if (!phone || !PHONE.test(phone)) throw new ApiFail('手机号不规范')
  return phone
}

/** The new password of a form, with its repetition when the form has one. */
function newPassword(form: Form): string {
  const pw = form.userPassword ?? ''
  if (pw.trim().length < MIN_PASSWORD) throw new ApiFail('密码不能少于6位')
  if (form.confirmPassword !== undefined && form.confirmPassword !== pw) throw new ApiFail('两次密码不一致')
  return pw
}

/** Checks the SMS code last sent to the phone; `useCode` spends it once the request has passed. */
export function checkCode(st: State, phone: string, code: string | undefined): void {
  const want = st.smsCodes.get(phone)
  if (!want || want !== (code ?? '').trim()) throw new ApiFail('验证码错误')
}
export const useCode = (st: State, phone: string) => st.smsCodes.delete(phone)

function inviter(st: State, form: Form): number {
  const id = Number(form.userParentId) || 0
  return st.users.some((u) => u.userId === id) ? id : 0
}

function newUser(st: State, fields: Partial<User> & { userPhone: string }): User {
  const user = blankUser({ userId: st.nextUserId++, userName: '用户' + fields.userPhone.slice(-4), ...fields })
  st.users.push(user)
  st.userCreateTimes[user.userId] = localTime(Date.now())
  return user
}

/** Login, registration, SMS codes, phone binding, passwords and the agreement texts. */
export function registerAccount(api: Api): void {
  // The stand-in sends no SMS: the code goes to its console (and to the test control /__test/sms/:phone).
  api.post('/app/app/user/sendCode', { auth: false }, ({ form, state }) => {
    const phone = requirePhone(form.phone)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.smsCodes.set(phone, code)
    console.log(`[sms] ${phone}: ${code}`)
    return ok(null, '发送成功')
  })

  // Where a password is set, its hash is made before the checks, so that checks and change are one step.
  api.post('/app/app/user/register', { auth: false }, async ({ form, state }) => {
    const phone = requirePhone(form.userPhone)
    const passwordHash = await hashPassword(newPassword(form))
    if (findByPhone(state, phone)) throw new ApiFail('该手机号已注册')
    checkCode(state, phone, form.phoneCode)
    useCode(state, phone)
    newUser(state, { userPhone: phone, passwordHash, userParentId: inviter(state, form) })
    return ok(null, '注册成功')
  })

  api.post('/app/app/user/login', { auth: false }, async ({ form, state }) => {
    const user = findByPhone(state, form.userPhone)
    if (!user || !(await checkPassword(form.userPassword ?? '', user.passwordHash)))
      throw new ApiFail('手机号或密码错误')
    return ok(startSession(state, user, form), '登录成功')
  })

  // An unknown phone gets a new account.
  api.post('/app/app/user/codeLogin', { auth: false }, ({ form, state }) => {
    const phone = requirePhone(form.userPhone)
    checkCode(state, phone, form.phoneCode)
    useCode(state, phone)
    const user = findByPhone(state, phone) ?? newUser(state, { userPhone: phone, userParentId: inviter(state, form) })
    return ok(startSession(state, user, form), '登录成功')
  })

  // 204: no account is bound to this WeChat yet.
  api.post('/app/app/user/thirdpartyLogin', { auth: false }, ({ form, state }) => {
    const unionId = form.userWechatUnionid
    if (!unionId) throw new ApiFail('微信授权失败')
    const user = state.users.find((u) => u.userWechatUnionid === unionId)
    if (!user) return empty('该微信尚未绑定手机号')
    return ok(startSession(state, user, form), '登录成功')
  })

  api.post('/app/app/user/verifyPhone', { auth: false }, ({ form, state }) => {
    if (findByPhone(state, form.userPhone)) throw new ApiFail('手机号已使用')
    return ok(null, '手机号可用')
  })

  // Binds a WeChat profile to a phone: a new account, or the phone's own account when it has no WeChat yet.
  api.post('/app/app/user/bindingPhone', { auth: false }, async ({ form, state }) => {
    const phone = requirePhone(form.userPhone)
    const passwordHash = await hashPassword(newPassword(form))
    checkCode(state, phone, form.phoneCode)
    const unionId = form.userWechatUnionid ?? ''
    const holder = unionId ? state.users.find((u) => u.userWechatUnionid === unionId) : undefined
    let user = findByPhone(state, phone)
    if (holder && holder !== user) throw new ApiFail('该微信已绑定其他手机号')
    if (user) {
      if (unionId && user.userWechatUnionid && user.userWechatUnionid !== unionId)
        throw new ApiFail('该手机号已绑定其他微信')
      if (unionId) user.userWechatUnionid = unionId
      if (!user.passwordHash) user.passwordHash = passwordHash
    } else {
      user = newUser(state, {
        userPhone: phone,
        passwordHash,
        userWechatUnionid: unionId,
        userName: form.userName || '用户' + phone.slice(-4),
        userImgUrl: form.userImgUrl ?? '',
        userSex: Number(form.userSex) || 0,
        registrationType: Number(form.registrationType) || 0,
        userParentId: inviter(state, form),
      })
    }
    useCode(state, phone)
    return ok(startSession(state, user, form), '登录成功')
  })

  // The mini-program's one-time login code: a known code logs its user in, any other asks for a phone.
  api.post('/app/app/thirdparty/weChatProcedureLogin', { auth: false }, ({ form, state }) => {
    const userId = state.miniProgramCodes.get(form.code ?? '')
    const user = state.users.find((u) => u.userId === userId)
    if (!user) return ok({ status: 1 }, '请绑定手机号')
    return ok({ status: 0, ...startSession(state, user, form) }, '登录成功')
  })

  // A new login password for a phone, proven by its SMS code (password reset, first password).
  api.post('/app/app/user/updateUser', { auth: false }, async ({ form, state }) => {
    const phone = requirePhone(form.userPhone)
    const passwordHash = await hashPassword(newPassword(form))
    const user = findByPhone(state, phone)
    if (!user) throw new ApiFail('该手机号未注册')
    checkCode(state, phone, form.phoneCode)
    useCode(state, phone)
    user.passwordHash = passwordHash
    return ok(null, '修改成功')
  })

  api.post('/app/app/user/upassword', async (req) => {
    assertOwn(req, 'userId')
    const passwordHash = await hashPassword(newPassword(req.form))
    const before = req.user.passwordHash
    const right = await checkPassword(req.form.oldPassword ?? '', before)
    // a change that came in meanwhile made the old password another one
    if (!right || req.user.passwordHash !== before) throw new ApiFail('原密码错误')
    req.user.passwordHash = passwordHash
    return ok(null, '修改成功')
  })

  // The five agreement and rules texts, as HTML.
  api.get('/app/app/user/getSinglepage', { auth: false }, ({ state }) => ok({ ...state.agreements }))
}
