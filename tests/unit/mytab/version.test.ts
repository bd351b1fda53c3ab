/*
 * Tests the update check in two layers: isNewer compares a version number from the server with the
 * current one, and updateStep turns a whole answer into one of four outcomes, which are open,
 * latest, refused and none. The address to open depends on the platform, the number compared does
 * not.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, updateStep } from '@/pages/indent/components/version'

const BASE = 'https://app.example/index.html#/pages/indent/regar'
const record = (n: unknown, android = '/app/orvale.apk', apple = 'https://apps.example/orvale') => ({
  versionAndroidNumber: n,
  versionAndroidUrl: android,
  versionAppleUrl: apple,
})

describe('the version check', () => {
  // Versions compare as plain decimal numbers, not part by part: '3.3' is below 3.33, and '3.3.5'
  // is no number, so it is never newer.
  it.each([
    [3.34, true],
    ['3.34', true],
    [' 4 ', true],
    [3.33, false],
    ['3.33', false],
    ['3.3', false],
    ['3.3.5', false],
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('%j is newer than 3.33: %s', (n, newer) => {
    expect(isNewer(n, 3.33)).toBe(newer)
  })

  // The Android path is resolved against the package host, or against the page's own address when
  // that is empty. Every other platform here, web included, opens the Apple address.
  it.each([
    ['android', 'https://pkg.example', 'https://pkg.example/app/orvale.apk'],
    ['android', '', 'https://app.example/app/orvale.apk'],
    ['ios', 'https://pkg.example', 'https://apps.example/orvale'],
    ['web', 'https://pkg.example', 'https://apps.example/orvale'],
  ])('a newer version on %s with package host %j opens %s', (platform, packageHost, url) => {
    expect(updateStep(record('3.34'), { platform, current: 3.33, packageHost, base: BASE })).toEqual({
      kind: 'open',
      url,
    })
  })

  it('compares the Android number on every platform', () => {
    const opts = { platform: 'ios', current: 3.33, packageHost: '', base: BASE }
    expect(updateStep(record('3.33'), opts)).toEqual({ kind: 'latest' })
    expect(updateStep({ ...record('3.0'), versionAppleNumber: '9' }, opts)).toEqual({ kind: 'latest' })
  })

  it.each([
    ['android', 'javascript:alert(1)', ''],
    ['ios', '', 'javascript:alert(1)'],
    ['ios', '', 'weixin://dl/business'],
    ['ios', '', ''],
    ['android', 'data:text/html,hi', ''],
  ])('a newer version on %s whose address is not a web address opens nothing', (platform, android, apple) => {
    const step = updateStep(record('9', android, apple), { platform, current: 3.33, packageHost: '', base: BASE })
    expect(step).toEqual({ kind: 'refused' })
  })

  // it.each spreads the outer array, so the last row passes an array holding a record, which must
  // not be taken for the record itself.
  it.each([[null], [undefined], ['3.34'], [[record('3.34')]]])('an answer without a record (%j) shows nothing', (v) => {
    expect(updateStep(v, { platform: 'android', current: 3.33, packageHost: '', base: BASE })).toEqual({ kind: 'none' })
  })
})
