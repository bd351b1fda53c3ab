/*
 * Binds the sign-in and settlement endpoints to functions on the app base, where the HTTP method
 * is part of each entry's contract.
 */
import { defineApi, type ApiSpec } from './define'

/** Daily sign-in and shop settlement. */
export const signSpecs = {
  getSignList: { method: 'GET', path: '/app/signRecord/getByPage' },
  getSign: { method: 'POST', path: '/app/sign/insert' },
  getSignOne: { method: 'GET', path: '/app/sign/selectOne' },
  getSignUpdate: { method: 'POST', path: '/app/sign/update' },
  deleteSignOne: { method: 'GET', path: '/app/sign/delete' },
  Settled: { method: 'POST', path: '/app/settled/insert' },
  SettledOne: { method: 'GET', path: '/app/settled/selectOne' },
  isSign: { method: 'POST', path: '/app/sign/isSign' },
} satisfies Record<string, ApiSpec>

/**
 * Called without an argument, these send an empty data object plus the stored token.
 */
export const sign = defineApi(signSpecs)
