/*
 * Checks the helpers that give the build just the Vant styles it needs: one reads the Vant names
 * out of a module's source, one turns such a name into its style folder, and one moves the icon
 * font out of the CSS. The folder lookup asks the installed package through `hasStyle`, so Vant
 * must be in `node_modules` and the run must start at the project root. The other two are given
 * source text written here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontAsFile, vantImports, vantStyleFolder } from '../../../scripts/vantStyles'

const esDir = join(process.cwd(), 'node_modules/vant/es')
const hasStyle = (folder: string) => existsSync(join(esDir, folder, 'style', 'index.mjs'))

describe('the style of each imported Vant name', () => {
  it.each([
    ['Popup', 'popup'],
    ['SwipeItem', 'swipe-item'],
    ['CountDown', 'count-down'],
    ['PullRefresh', 'pull-refresh'],
    ['showToast', 'toast'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showDialog', 'dialog'],
    ['showConfirmDialog', 'dialog'],
    ['setDialogDefaultOptions', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['showNotify', 'notify'],
    ['useCurrentLang', undefined],
  ])('%s → %s', (name, folder) => {
    // Functions lead to the folder of their component: `showConfirmDialog` gives `dialog`. A name
    // without a style of its own gives undefined, not an error.
    expect(vantStyleFolder(name, hasStyle)).toBe(folder)
  })
})

describe('the names a module imports from vant', () => {
  it('reads every import statement, the renamed ones by their Vant name, and leaves types out', () => {
    const code = [
      "import { Popup as VanPopup, showToast } from 'vant'",
      'import {',
      '  Swipe as VanSwipe,',
      '  type SwipeInstance,',
      '  SwipeItem,',
      '} from "vant"',
      "import type { ToastOptions } from 'vant'",
      "import { computed } from 'vue'",
    ].join('\n')
    // The alias is dropped, since `VanPopup` would lead to no folder, and both the inline `type`
    // and the whole `import type` are skipped.
    expect(vantImports(code)).toEqual(['Popup', 'showToast', 'Swipe', 'SwipeItem'])
  })
})

describe("Vant's icon font", () => {
  it('becomes a file beside the build instead of inline data and an outside address', () => {
    const css =
      '.x{}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAEC) format("woff2"),url(//cdn.invalid/f.woff?t=1) format("woff")}'
    const out = fontAsFile(css, '/nm/vant/es/icon/index.css', '/tmp/orvale-vant-test')
    // The address is relative to the CSS file: four steps up from `/nm/vant/es/icon`, then down
    // into the target folder. The brace right after the format shows that the second source is
    // gone.
    expect(out).toContain('src:url("../../../../tmp/orvale-vant-test/vant-icon.woff2") format("woff2")}')
    expect(out).not.toMatch(/base64|cdn\.invalid/)
  })
})
