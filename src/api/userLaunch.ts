import { defineApi, type ApiSpec } from './define'

/**
 * The user functions the launch and the home tab call: a module of their own, so the first screen
 * does not bring the whole user catalogue (`user.ts` holds these too).
 */
export const userLaunchSpecs = {
  getUnread: { method: 'GET', path: '/app/message/getUnread' },
  versionSelectOne: { method: 'GET', path: '/app/version/selectOne' },
  isForced: { method: 'GET', path: '/app/part/isForced' },
  /** The user's default delivery address, loaded at launch. */
  getDefaultAddress: { method: 'GET', path: '/app/address/getDefaultAddress' },
} satisfies Record<string, ApiSpec>

export const userLaunch = defineApi(userLaunchSpecs)
