// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { coldStartScript, firstScreenChunks, pageGroupChunk, unbuiltRoutes } from '../../../scripts/preloadPage'

const nm = (p: string) => `/app/node_modules/${p}`
const src = (p: string) => `/app/src/${p}`

/** A small module graph: the entry, the home tab, another page, Vant's index and two components. */
const IMPORTS: Record<string, string[]> = {
  [src('app/main.ts')]: [
    nm('vue/index.js'),
    src('platform/index.ts'),
    src('app/startup.ts'),
    src('platform/PageHost.vue'),
  ],
  [src('platform/PageHost.vue')]: [nm('vant/es/pull-refresh/style/index.mjs'), nm('vant/es/index.mjs')],
  [src('platform/index.ts')]: [nm('vue/index.js')],
  [src('pages/home/home.vue')]: [
    nm('vue/index.js'),
    src('platform/index.ts'),
    src('lib/money.ts'),
    nm('vant/es/swipe/style/index.mjs'),
    nm('vant/es/index.mjs'),
  ],
  [src('pages/user/login.vue')]: [src('lib/money.ts'), src('lib/smsCode.ts')],
  [src('pages/home/homeDetails.vue')]: [
    src('pages/home/homeDetails.vue?vue&type=script&setup=true&lang.ts'),
    src('components/goods/GoodsGallery.vue'),
    src('components/goods/detailAsk.ts'),
    src('platform/index.ts'),
    src('lib/money.ts'),
  ],
  [src('pages/classify/newGoodsDetails.vue')]: [src('components/goods/GoodsGallery.vue'), src('lib/smsCode.ts')],
  [src('components/goods/GoodsGallery.vue')]: [nm('vant/es/swipe/style/index.mjs'), src('components/AppImage.vue')],
  [src('components/goods/detailAsk.ts')]: [src('api/goods.ts')],
  [nm('vant/es/index.mjs')]: [
    nm('vant/es/field/index.mjs'),
    nm('vant/es/swipe/index.mjs'),
    nm('vant/es/pull-refresh/index.mjs'),
  ],
  [nm('vant/es/swipe/style/index.mjs')]: [nm('vant/es/style/base.css')],
  [nm('vant/es/swipe/index.mjs')]: [nm('vant/es/swipe/Swipe.mjs')],
  [nm('vant/es/swipe/Swipe.mjs')]: [nm('vant/es/utils/index.mjs')],
  [nm('vant/es/pull-refresh/index.mjs')]: [nm('vant/es/utils/index.mjs')],
  [nm('vant/es/field/index.mjs')]: [nm('vant/es/utils/index.mjs')],
}
const graph = { getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }) }

describe('the chunks of the first screen', () => {
  const group = firstScreenChunks(src('pages/home/home.vue'), src('app/main.ts'), { entry: 'shell', page: 'home' })

  it.each([
    // what the entry and the home tab both import, and the libraries the entry uses
    [nm('vue/index.js'), 'shell'],
    [src('platform/index.ts'), 'shell'],
    [nm('vant/es/pull-refresh/index.mjs'), 'shell'],
    [nm('vant/es/utils/index.mjs'), 'shell'],
    // the entry's own modules stay in the entry
    [src('app/main.ts'), null],
    [src('app/startup.ts'), null],
    // the home tab and what it imports beside the entry, its Vant components found by their styles
    [src('pages/home/home.vue'), 'home'],
    [src('lib/money.ts'), 'home'],
    [nm('vant/es/swipe/index.mjs'), 'home'],
    [nm('vant/es/swipe/Swipe.mjs'), 'home'],
    // neither: other pages' modules, and Vant components only its index names
    [src('lib/smsCode.ts'), null],
    [src('pages/user/login.vue'), null],
    [nm('vant/es/field/index.mjs'), null],
    [nm('vant/es/index.mjs'), null],
  ])('%s → %s', (id, chunk) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})

describe('the chunk of the goods details', () => {
  const details = [src('pages/home/homeDetails.vue'), src('pages/classify/newGoodsDetails.vue')]
  const apart = [src('app/main.ts'), src('pages/home/home.vue'), src('components/goods/detailAsk.ts')]
  const group = pageGroupChunk(details, 'goodsDetail', apart)

  it.each([
    // what either detail imports beside the first screen
    [src('components/goods/GoodsGallery.vue'), 'goodsDetail'],
    [src('components/AppImage.vue'), 'goodsDetail'],
    [src('lib/smsCode.ts'), 'goodsDetail'],
    // the pages stay chunks of their own, their parts with them
    [src('pages/home/homeDetails.vue'), null],
    [src('pages/home/homeDetails.vue?vue&type=script&setup=true&lang.ts'), null],
    [src('pages/classify/newGoodsDetails.vue'), null],
    // the first screen's modules, and the early request with what it imports, stay where they were
    [src('platform/index.ts'), null],
    [src('lib/money.ts'), null],
    [nm('vant/es/swipe/Swipe.mjs'), null],
    [src('components/goods/detailAsk.ts'), null],
    [src('api/goods.ts'), null],
  ])('%s → %s', (id, chunk) => {
    expect(group.name(id, graph)).toBe(chunk)
  })
})

describe('the cold start script', () => {
  const table = {
    'pages/home/homeDetails': { js: ['assets/homeDetails-a.js', 'assets/goodsDetail-b.js'], css: ['assets/goodsDetail-c.css'] },
  }
  const run = (hash: string) => {
    const added: Array<{ rel: string; as: string; href: string; crossOrigin: string | null }> = []
    const document = {
      createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null as string | null }),
      head: { appendChild: (l: (typeof added)[number]) => added.push(l) },
    }
    new Function('location', 'document', coldStartScript(table))({ hash }, document)
    return added
  }

  it.each(['#/pages/home/homeDetails?id=101', '#pages/home/homeDetails', '#/pages/home/homeDetails'])(
    'started on %s: the page’s code and styles are asked for as the loader asks for them',
    (hash) => {
      expect(run(hash)).toEqual([
        { rel: 'modulepreload', as: '', href: './assets/homeDetails-a.js', crossOrigin: '' },
        { rel: 'modulepreload', as: '', href: './assets/goodsDetail-b.js', crossOrigin: '' },
        { rel: 'preload', as: 'style', href: './assets/goodsDetail-c.css', crossOrigin: '' },
      ])
    },
  )

  it.each(['', '#/', '#/pages/home/home', '#/pages/home/homeDetailsX?id=1', '#/pages/user/login?to=pages/home/homeDetails'])(
    'started on "%s": nothing is asked for',
    (hash) => {
      expect(run(hash)).toEqual([])
    },
  )
})

/**
 * The platform's barrel, as the build hands it over (code after its transforms): the entry and the
 * home tab take a few names from it; the login page takes the rest.
 */
const BARREL: Record<string, { importedIds: string[]; code: string; exports: string[] }> = {
  [src('app/main.ts')]: {
    importedIds: [src('platform/index.ts'), src('platform/PageHost.vue')],
    code: 'import { bridge } from "@/platform";\nimport PageHost from "@/platform/PageHost.vue";\nbridge(PageHost);',
    exports: [],
  },
  [src('platform/PageHost.vue')]: {
    importedIds: [src('platform/shell/RetryLine.vue')],
    code: 'import RetryLine from "./shell/RetryLine.vue";\nexport default RetryLine;',
    exports: ['default'],
  },
  [src('platform/index.ts')]: {
    importedIds: [
      src('platform/bridge.ts'),
      src('platform/units.ts'),
      src('platform/debounce.ts'),
      src('platform/shell/RetryLine.vue'),
      src('platform/shell/WebView.vue'),
    ],
    code: [
      '// every piece of the platform',
      'export * from "./bridge";',
      'export * from "./units";',
      'export * from "./debounce";',
      'export { default as RetryLine } from "./shell/RetryLine.vue";',
      'export { default as WebView } from "./shell/WebView.vue";',
    ].join('\n'),
    exports: ['*', 'RetryLine', 'WebView'],
  },
  [src('platform/bridge.ts')]: { importedIds: [], code: 'export function bridge() {}', exports: ['bridge'] },
  [src('platform/units.ts')]: { importedIds: [], code: 'export const rpx = 1', exports: ['rpx'] },
  [src('platform/debounce.ts')]: { importedIds: [], code: 'export function debounceTap() {}', exports: ['debounceTap'] },
  [src('platform/shell/RetryLine.vue')]: { importedIds: [], code: 'export default {}', exports: ['default'] },
  [src('platform/shell/WebView.vue')]: { importedIds: [], code: 'export default {}', exports: ['default'] },
  [src('pages/home/home.vue')]: {
    importedIds: [src('platform/index.ts')],
    code: 'import { rpx, type Query } from "@/platform";\nexport default rpx;',
    exports: ['default'],
  },
  [src('pages/user/login.vue')]: {
    importedIds: [src('platform/index.ts')],
    code: 'import { debounceTap, RetryLine, WebView as Frame } from "@/platform";\nexport default [debounceTap, RetryLine, Frame];',
    exports: ['default'],
  },
}
const importersOf = (id: string) => Object.keys(BARREL).filter((by) => BARREL[by].importedIds.includes(id))
const barrelGraph = {
  getModuleInfo: (id: string) => (BARREL[id] ? { ...BARREL[id], importers: importersOf(id) } : null),
}

describe('through a barrel, the first screen takes only the pieces it names', () => {
  const group = firstScreenChunks(src('pages/home/home.vue'), src('app/main.ts'), { entry: 'shell', page: 'home' })

  it.each([
    // what the entry takes; what the home tab takes (the barrel, in the shell, names it)
    [src('platform/bridge.ts'), 'shell'],
    [src('platform/units.ts'), 'shell'],
    [src('platform/index.ts'), 'shell'],
    // the entry's own piece that other pages take through the barrel: with the shell, not alone
    [src('platform/shell/RetryLine.vue'), 'shell'],
    // the entry's own piece nothing else takes stays in the entry
    [src('platform/PageHost.vue'), null],
    // what only a later page takes
    [src('platform/debounce.ts'), null],
    [src('platform/shell/WebView.vue'), null],
  ])('%s → %s', (id, chunk) => {
    expect(group.name(id, barrelGraph)).toBe(chunk)
  })
})

describe('the routes of the table without a page file', () => {
  it('are those whose `pages/<group>/<page>.vue` is missing; pieces one folder deeper are no pages', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pages-'))
    for (const file of ['home/home.vue', 'user/login.vue', 'user/components/login.vue', 'user/notes.ts']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true })
      writeFileSync(join(dir, file), '')
    }
    const table = ['pages/home/home', 'pages/user/login', 'pages/user/notes', 'pages/user/components']
    expect(unbuiltRoutes(dir, table)).toEqual(['pages/user/notes', 'pages/user/components'])
    rmSync(dir, { recursive: true })
  })
})
