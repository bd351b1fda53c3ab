import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Runtime, type PageRecord } from '@/platform/router'
import type { AppConfig } from '@/config/types'

const Page = defineComponent({ render: () => null })
const config: AppConfig = {
  pages: ['t/home', 't/cart', 'p/a', 'p/b', 'p/unbuilt'].map((path) => ({ path, style: {} })),
  globalStyle: {
    navigationBarTitleText: 'T',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    enablePullDownRefresh: false,
  },
  tabBar: {
    color: '#999',
    selectedColor: '#f00',
    backgroundColor: '#fff',
    borderStyle: 'black',
    height: '50px',
    list: ['t/home', 't/cart'].map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
  },
  networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
}

let rt: Runtime
let events: string[]

/** Records every hook of a page as "route:hook" and mounts it as the page host would. */
function watch(rec: PageRecord) {
  for (const kind of ['load', 'show', 'hide', 'unload'] as const)
    rec.hooks[kind].add(() => events.push(`${rec.route}:${kind}`))
  rt.pageMounted(rec)
}
const mountNew = () => rt.rendered.filter((r) => !r.loaded).forEach(watch)
const routes = () => rt.stack.map((r) => r.route)

beforeEach(() => {
  events = []
  rt = new Runtime({ config, pages: { 't/home': Page, 't/cart': Page, 'p/a': Page, 'p/b': Page } })
  rt.start()
  mountNew()
  events = []
})

describe('Runtime', () => {
  it('opens on top: the page beneath hides, the new one loads and shows; back unloads it and shows the one beneath', async () => {
    await rt.navigateTo('/p/a?x=1')
    mountNew()
    await rt.navigateBack()
    expect(events).toEqual(['t/home:hide', 'p/a:load', 'p/a:show', 'p/a:unload', 't/home:show'])
  })

  it.each([
    ['a route not in the table', '/p/zzz', 'is not found'],
    ['a route whose page is not built', '/p/unbuilt', 'is not built yet'],
    ['a tab route opened on top', '/t/cart', 'can not navigateTo a tab page'],
  ])('refuses %s and keeps the current page', async (_n, url, reason) => {
    await expect(rt.navigateTo(url)).rejects.toThrow(reason)
    expect(routes()).toEqual(['t/home'])
    expect(events).toEqual([])
  })

  it('going back further than the stack stops at its first page; alone, it fails', async () => {
    await rt.navigateTo('/p/a')
    await rt.navigateTo('/p/b')
    await rt.navigateBack(9)
    expect(routes()).toEqual(['t/home'])
    await expect(rt.navigateBack()).rejects.toThrow('navigateBack:fail')
  })

  it('switching tabs closes the other pages but keeps tab pages alive, made once', async () => {
    const home = rt.top!
    await rt.navigateTo('/p/a')
    mountNew()
    await rt.switchTab('t/cart')
    mountNew()
    await rt.switchTab('t/home')
    expect(rt.top).toBe(home)
    expect(routes()).toEqual(['t/home'])
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(['p/a:unload'])
    expect(events.filter((e) => e.startsWith('t/home:load'))).toEqual([])
  })

  it('replacing a tab page keeps it alive; relaunch closes everything, tab pages too', async () => {
    const home = rt.top!
    await rt.redirectTo('/p/a')
    mountNew()
    expect(home.unloaded).toBe(false)
    await rt.reLaunch('/p/b')
    expect(home.unloaded).toBe(true)
    expect(routes()).toEqual(['p/b'])
    expect(rt.tabs.size).toBe(0)
  })

  it('the app going to the background hides the top page, coming back shows it again', () => {
    rt.setForeground(false)
    rt.setForeground(true)
    expect(events).toEqual(['t/home:hide', 't/home:show'])
  })

  it('a cold start at an address puts the first tab beneath the page', () => {
    const cold = new Runtime({ config, pages: { 't/home': Page, 'p/a': Page }, initialUrl: '/p/a?id=3' })
    cold.start()
    expect(cold.stack.map((r) => [r.route, r.query])).toEqual([
      ['t/home', {}],
      ['p/a', { id: '3' }],
    ])
  })
})
