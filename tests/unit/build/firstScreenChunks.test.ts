// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenChunks } from '../../../scripts/preloadPage'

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
