/*
 * Runs the end-to-end tests in a phone-sized, touch-enabled Chromium against a development build
 * served on this machine. One port ties the parts together: it is passed to the server, polled
 * until the page answers, and used as the base address of the tests.
 */
import { execSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'

/**
 * An unset, non-numeric or zero E2E_PORT falls back to 4310.
 */
const PORT = Number(process.env.E2E_PORT) || 4310

/** Debian's chromium: from CHROMIUM_PATH, else found on PATH. Browsers are never downloaded. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` exits non-zero for an unknown name, which makes execSync throw, so the catch
      // moves on to the next candidate.
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

/**
 * The device preset is spread before the viewport, so 375 by 667 replaces the preset's size.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  outputDir: 'test-results/artifacts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npm run build:dev && tsx dev/backend/main.ts`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
