// Sums the JSON reports of Vitest and Playwright into one line: "N passed, N failed".
// Exits non-zero when a report is missing (a runner that did not run counts as a failure).
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let missing = []

const vitest = 'test-results/vitest.json'
if (existsSync(vitest)) {
  const r = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0)
  if (r.numTotalTests === 0) missing.push('vitest (no tests)')
} else missing.push('vitest')

const pw = 'test-results/playwright.json'
if (existsSync(pw)) {
  const r = JSON.parse(readFileSync(pw, 'utf8'))
  const s = r.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  if ((r.errors ?? []).length) failed += r.errors.length
  if ((s.expected ?? 0) + (s.unexpected ?? 0) + (s.flaky ?? 0) === 0) missing.push('playwright (no tests)')
} else missing.push('playwright')

if (missing.length) console.log(`runner did not run: ${missing.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed || missing.length ? 1 : 0)
