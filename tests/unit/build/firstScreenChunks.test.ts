// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coldStartScript, firstScreenChunks, pageGroupChunk } from '../../../scripts/preloadPage'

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
