import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, sep } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

/**
 * Vite: each Vant component brings its own style. Wherever a module of the app imports from
 * "vant" (`import { Popup as VanPopup, showToast } from 'vant'`), the style modules of the
 * imported components are imported next to it, so that a chunk carries the styles of the
 * components it uses and nothing else. Function APIs find the component they show by their
 * name: `showConfirmDialog` → dialog, `showImagePreview` → image-preview, `closeToast` → toast.
 */

const VANT_IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g
const VERB = /^(show|close|set|reset|allowMultiple)(?=[A-Z])/
const kebabWords = (name: string) => name.split(/(?=[A-Z])/).map((w) => w.toLowerCase())

/** The folder of `vant/es` whose style an imported name needs; undefined for none. */
export function vantStyleFolder(name: string, hasStyle: (folder: string) => boolean): string | undefined {
  const base = name.replace(VERB, '').replace(/DefaultOptions$/, '')
  const words = kebabWords(base.charAt(0).toUpperCase() + base.slice(1))
  // "ConfirmDialog" → confirm-dialog, else dialog; "SwipeItem" → swipe-item
  for (let i = 0; i < words.length; i++) {
    const folder = words.slice(i).join('-')
    if (hasStyle(folder)) return folder
  }
  return undefined
}

/** The value names a module imports from "vant" (type-only imports left out). */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const m of code.matchAll(VANT_IMPORT)) {
    if (m[1]) continue
    for (const part of m[2].split(',')) {
      const spec = part.trim()
      if (!spec || spec.startsWith('type ')) continue
      names.push(spec.split(/\s+as\s+/)[0].trim())
    }
  }
  return names
}

const FONT_SRC = /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)[^;}]*/

/**
 * Vant's icon font comes inline in its stylesheet (28 KiB of the first load, and a fallback on an
 * outside host). It becomes a file of its own beside the build, which the browser fetches only
 * when an icon is drawn.
 */
export function fontAsFile(css: string, cssFile: string, cacheDir: string): string {
  const m = FONT_SRC.exec(css)
  if (!m) return css
  mkdirSync(cacheDir, { recursive: true })
  const font = join(cacheDir, 'vant-icon.woff2')
  writeFileSync(font, Buffer.from(m[1], 'base64'))
  const rel = relative(dirname(cssFile), font).split(sep).join('/')
  return css.replace(m[0], `src:url("${rel}") format("woff2")`)
}

export function vantStylesPlugin(): Plugin[] {
  const require = createRequire(import.meta.url)
  const esDir = join(dirname(require.resolve('vant/package.json')), 'es')
  const known = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    let yes = known.get(folder)
    if (yes === undefined) known.set(folder, (yes = existsSync(join(esDir, folder, 'style', 'index.mjs'))))
    return yes
  }
  const cacheDir = join(dirname(dirname(esDir)), '.cache', 'orvale-vant')
  const font: Plugin = {
    name: 'orvale-vant-icon-font',
    // before Vite's own CSS step, which then takes the font file as an asset
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      return file.endsWith('/vant/es/icon/index.css') ? { code: fontAsFile(code, file, cacheDir), map: null } : null
    },
  }
  const styles: Plugin = {
    name: 'orvale-vant-styles',
    // after the SFC compiler: the imports are those of the compiled script
    transform(code, id) {
      if (
        id.includes('/node_modules/') ||
        id.includes('?vue&type=style') ||
        !/\.(vue|ts|js|mjs)$/.test(id.split('?')[0])
      )
        return null
      const names = vantImports(code)
      if (!names.length) return null
      const folders = [...new Set(names.map((n) => vantStyleFolder(n, hasStyle)).filter((f) => f !== undefined))]
      if (!folders.length) return null
      // first, so that the app's own styles come after Vant's, as with one global stylesheet
      const out = new MagicString(code)
      out.prepend(folders.map((f) => `import 'vant/es/${f}/style/index';\n`).join(''))
      return { code: out.toString(), map: out.generateMap({ hires: true, source: id }) }
    },
  }
  return [font, styles]
}
