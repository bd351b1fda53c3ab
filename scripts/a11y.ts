/**
 * Lighthouse's accessibility category (mobile, on the Debian chromium) on the five main pages:
 * the home tab, a goods detail, the login page, the cart tab and the my tab. Prints each page's
 * score and the audits it fails, with the elements they name.
 *
 * Run: npm run a11y   (options: --dist DIR to measure a build made elsewhere, --no-build)
 */
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { withServedApp } from './servedApp.ts'

const args = process.argv.slice(2)
const at = args.indexOf('--dist')
const root = resolve(import.meta.dirname, '..')
const dist = resolve(at >= 0 ? args[at + 1] : resolve(root, 'dist'))
const PAGES: Array<[string, string]> = [
  ['home tab', '/'],
  ['goods detail', '/#/pages/home/homeDetails?id=101'],
  ['login', '/#/pages/user/login'],
  ['cart tab', '/#/pages/shopping/shopping'],
  ['my tab', '/#/pages/user/user'],
]

async function main(): Promise<void> {
  if (!args.includes('--no-build') && at < 0) await build({ root, logLevel: 'warn' })
  await withServedApp(dist, true, async (base, chromePort) => {
    for (const [name, path] of PAGES) {
      const result = await lighthouse(base + path, {
        port: chromePort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['accessibility'],
      })
      if (!result) throw new Error('Lighthouse gave no result')
      const { categories, audits } = result.lhr
      console.log(`${name.padEnd(14)} ${Math.round((categories.accessibility.score ?? 0) * 100)}`)
      for (const ref of categories.accessibility.auditRefs) {
        const audit = audits[ref.id]
        if (audit.score === null || audit.score === 1 || ref.weight === 0) continue
        console.log(`  - ${ref.id} (weight ${ref.weight}): ${audit.title}`)
        const items =
          (audit.details as { items?: Array<{ node?: { snippet?: string; nodeLabel?: string } }> })?.items ?? []
        for (const item of items.slice(0, 12))
          console.log(`      ${item.node?.snippet ?? ''}  ${item.node?.nodeLabel ?? ''}`.slice(0, 220))
      }
    }
  })
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
