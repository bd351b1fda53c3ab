/** The home tab's version check: whether the back-end's version is newer (the offer itself: `appUpdatePrompt.ts`). */
import { asNumber, isRecord, recordOf } from '@/api/answer'
import type { Envelope } from '@/api/types'
import { userLaunch as userApi } from '@/api/userLaunch'
import { appVersion } from '@/app/members'
import { getSystemInfo } from '@/platform'

/** The back-end's version number against the app's, numerically; a number that is none prompts nothing. */
export function isNewer(server: unknown, app: number): boolean {
  const n = asNumber(server, NaN)
  return Number.isFinite(n) && n > app
}

/**
 * The version check of the home tab's load: on Android a newer version asks to update; its confirm
 * downloads and installs the package, its cancel quits the app when the update is forced. iOS
 * prompts nothing.
 */
export async function checkVersion(forced: () => boolean): Promise<void> {
  const platform = getSystemInfo().platform
  let res: Envelope
  try {
    res = await userApi.versionSelectOne()
  } catch {
    return
  }
  const version = recordOf(res)?.version
  if (!isRecord(version) || !isNewer(version.versionAndroidNumber, appVersion)) return
  if (platform !== 'android') return
  // the prompt's code comes only when there is a newer version to offer
  const prompt = await import('./appUpdatePrompt').catch(() => undefined)
  await prompt?.offerUpdate(version, forced)
}
