/*
 * Covers password, SMS-code and third-party login along with registration and phone binding, all
 * as POST calls on the app base. Each function only returns the back-end's envelope; storing a
 * token from it is left to the caller, and `request` attaches the stored token to later calls.
 */
import { defineApi, type ApiSpec } from './define'

/** Login, registration, SMS codes and phone binding. */
export const loginSpecs = {
  regist: { method: 'POST', path: '/app/user/register' },
  login: { method: 'POST', path: '/app/user/login' },
  toModify: { method: 'POST', path: '/app/user/updateUser' },
  getCode: { method: 'POST', path: '/app/user/sendCode' },
  thirdpartyLogin: { method: 'POST', path: '/app/user/thirdpartyLogin' },
  verifyPhone: { method: 'POST', path: '/app/user/verifyPhone' },
  bindingPhone: { method: 'POST', path: '/app/user/bindingPhone' },
  codeLogin: { method: 'POST', path: '/app/user/codeLogin' },
  weChatLogin: { method: 'POST', path: '/app/thirdparty/weChatLogin' },
  gzhbindingPhone: { method: 'POST', path: '/app/thirdparty/gzhbindingPhone' },
  weChatProcedureLogin: { method: 'POST', path: '/app/thirdparty/weChatProcedureLogin' },
  thirdpartybindingPhone: { method: 'POST', path: '/app/thirdparty/bindingPhone' },
  thirdpartyaliLogin: { method: 'POST', path: '/app/thirdparty/aliLogin' },
  thirdpartyaliBindingPhone: { method: 'POST', path: '/app/thirdparty/aliBindingPhone' },
} satisfies Record<string, ApiSpec>

/**
 * `request` omits the Authorization header by the last path segment, so `regist` depends on its
 * path ending in "register".
 */
export const login = defineApi(loginSpecs)
