import { asText, isRecord } from '@/api/answer'

/** What the version check does with the back-end's version record. */
export type UpdateStep =
  /** no record in the answer: nothing is shown */
  | { kind: 'none' }
  /** nothing newer: "已是最新版本" */
  | { kind: 'latest' }
  /** a newer version: its address, opened by the system */
  | { kind: 'open'; url: string }
  /** a newer version whose address is not a web address: nothing opens */
  | { kind: 'refused' }

/** Whether the back-end's version number is above ours; a text that is not a number never is. */
export function isNewer(versionNumber: unknown, current: number): boolean {
  const text = asText(versionNumber).trim()
  return text !== '' && Number(text) > current
}

/** The address as the app would open it, when it is a web address (http or https). */
export function webAddress(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * The check: the Android number is compared on every platform; Android downloads from the package
 * host, any other platform opens the Apple address as it is. Addresses are judged after resolving
 * against the app's own address, so that no other kind of address is ever opened.
 */
export function updateStep(
  version: unknown,
  opts: { platform: string; current: number; packageHost: string; base: string },
): UpdateStep {
  if (!isRecord(version)) return { kind: 'none' }
  if (!isNewer(version.versionAndroidNumber, opts.current)) return { kind: 'latest' }
  const address =
    opts.platform === 'android' ? opts.packageHost + asText(version.versionAndroidUrl) : asText(version.versionAppleUrl)
  const url = address.trim() ? webAddress(address.trim(), opts.base) : undefined
  return url ? { kind: 'open', url } : { kind: 'refused' }
}
