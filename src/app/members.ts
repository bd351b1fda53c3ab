import type { App } from 'vue'
import { settings } from '@/config/settings'
import { bridge, msg, prePage } from '@/platform'
import { downloadInfo } from './hosts'

/** Page size of every list. */
export const linage = 10
/** Compared with the back-end's version number by the update checks. */
export const appVersion = 3.33

/** Whether the WeChat app is installed; asked once at start. */
let weixin: boolean | undefined
export function isWeixin(): boolean {
  if (weixin === undefined) {
    try {
      weixin = bridge().isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
    } catch {
      weixin = false
    }
  }
  return weixin
}

/** The app-wide members every page can reach, in templates as `$name`. */
export function members() {
  return {
    $api: { msg, prePage },
    $msg: msg,
    $linage: linage,
    $baseURL: settings.packageHost,
    $addURL: settings.orderHost,
    $downLoadInfo: downloadInfo(),
    $appPic: settings.packageHost + '/static/img/logo.png',
    $isWeixin: isWeixin(),
    $version: appVersion,
  }
}

export type Members = ReturnType<typeof members>

export function installMembers(app: App): Members {
  const m = members()
  Object.assign(app.config.globalProperties, m)
  return m
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Members {}
}
