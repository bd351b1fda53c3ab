/*
 * Drives the page stack of `Runtime` without a rendered app: the tests navigate, then call
 * `pageMounted` themselves, which is what lets a page's load and show hooks run. Most tests share
 * `rt`, rebuilt before each with the first tab, `t/home`, already mounted, and read the outcome
 * from the stack, the page records and the `events` log. Pages fetched on first open get runtimes
 * of their own, with a promise that the test settles by hand, so each state between opening and
 * arrival can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { failureText, lazyPage, Runtime, type PageRecord } from '@/platform/router'
import { config, Page } from './smallApp'

let rt: Runtime
let events: string[]

/** Records every hook of a page as "route:hook" and mounts it as the page host would. */
function watch(rec: PageRecord) {
  // The hooks go on before `pageMounted`, so that the load and show it sets off are logged.
  for (const kind of ['load', 'show', 'hide', 'unload'] as const)
    rec.hooks[kind].add(() => events.push(`${rec.route}:${kind}`))
  rt.pageMounted(rec)
}
/**
 * Leaves out pages that have loaded, so calling it after every navigation doesn't hook or mount a
 * page twice.
 */
const mountNew = () => rt.rendered.filter((r) => !r.loaded).forEach(watch)
const routes = () => rt.stack.map((r) => r.route)

beforeEach(() => {
  events = []
  rt = new Runtime({ config, pages: { 't/home': Page, 't/cart': Page, 'p/a': Page, 'p/b': Page } })
  rt.start()
  mountNew()
  // Drops the first tab's own load and show, so a test sees only what it caused. The hooks read
  // the variable at each push and so write to the new array.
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
    // An empty log shows that the refusal comes before the current page is hidden, not after.
    expect(events).toEqual([])
  })

  it('going back further than the stack stops at its first page; alone, it fails', async () => {
    await rt.navigateTo('/p/a')
    await rt.navigateTo('/p/b')
    // Three pages are on the stack, so 9 steps are cut to 2 and `t/home` is left.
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
    // The log was emptied after the first load of `t/home`, so any load found here would be a
    // second one.
    expect(events.filter((e) => e.startsWith('t/home:load'))).toEqual([])
  })

  it('replacing a tab page keeps it alive; relaunch closes everything, tab pages too', async () => {
    const home = rt.top!
    await rt.redirectTo('/p/a')
    mountNew()
    // `t/home` has left the stack here, but its record lives on; only the relaunch below unloads
    // it.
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

describe("the title bar's back", () => {
  it('goes to the page beneath; a page alone on the stack switches to the first tab', async () => {
    await rt.navigateTo('/p/a')
    await rt.goBack()
    expect(routes()).toEqual(['t/home'])
    // Replaces the only page, so `p/b` has nothing beneath it and back has to fall to the first
    // tab.
    await rt.redirectTo('/p/b')
    mountNew()
    expect(routes()).toEqual(['p/b'])
    await rt.goBack()
    expect(routes()).toEqual(['t/home'])
    expect(events).toContain('p/b:unload')
  })
})

describe("a page's loading indicator", () => {
  const SHOWN = { title: '加载中..', mask: true }

  it.each([
    ['a page opened over it', () => rt.navigateTo('/p/b')],
    ['going back', () => rt.navigateBack()],
    ['the browser going back', () => rt.handlePopState({ orvIdx: 0 }, '')],
    ['being replaced', () => rt.redirectTo('/p/b')],
    ['a switch of tab', () => rt.switchTab('t/cart')],
    ['the app going to the background', () => rt.setForeground(false)],
  ])('closes on %s and leaves none on the page now shown', async (_n, leave) => {
    await rt.navigateTo('/p/a')
    mountNew()
    // Held from before the step, as `rt.top` may be another page afterwards. A page that was
    // closed may also be missing from `rendered`, so its own indicator is checked apart from the
    // rest.
    const page = rt.top!
    page.loading.value = SHOWN
    await leave()
    expect(page.loading.value).toBeNull()
    expect(rt.rendered.filter((r) => r.loading.value)).toEqual([])
  })

  it('stays while its page is on top', async () => {
    await rt.navigateTo('/p/a')
    rt.top!.loading.value = SHOWN
    rt.reachBottom(rt.top!)
    expect(rt.top!.loading.value).toEqual(SHOWN)
  })
})

/** A page whose code arrives when the test says so. */
function deferredPage() {
  // Set only once `load` has been called, so a page must be opened before the test lets its code
  // arrive or fail.
  let arrive!: (c: Component) => void
  let fail!: (e: unknown) => void
  const load = vi.fn(
    () =>
      new Promise<{ default: Component }>((res, rej) => {
        arrive = (c) => res({ default: c })
        fail = rej
      }),
  )
  // The wrappers look up `arrive` and `fail` when called, so after a retry they settle the newest
  // fetch. Passing the variables themselves would hand out undefined, as no fetch has started yet.
  return { source: lazyPage(load), load, arrive: (c: Component) => arrive(c), fail: (e: unknown) => fail(e) }
}

describe('pages fetched on first open', () => {
  it('opens at once with an empty page; load and show run once the page has mounted after its code arrived', async () => {
    const lazy = deferredPage()
    const lrt = new Runtime({ config, pages: { 't/home': Page, 'p/a': lazy.source } })
    lrt.start()
    // Resolves while the code is still on its way; if it waited for the code, the test would hang
    // here.
    await lrt.navigateTo('/p/a?id=7')
    const rec = lrt.top!
    expect(rec.route).toBe('p/a')
    expect(rec.component.value).toBeNull()
    const seen: string[] = []
    rec.hooks.load.add((q) => seen.push('load ' + JSON.stringify(q)))
    rec.hooks.show.add(() => seen.push('show'))
    lazy.arrive(Page)
    await vi.waitFor(() => expect(rec.component.value).toBe(Page))
    // The code has arrived but the page hasn't mounted, so no hook may have run yet.
    expect(seen).toEqual([])
    lrt.pageMounted(rec)
    expect(seen).toEqual(['load {"id":"7"}', 'show'])
  })

  it('fetches a page once however often it is opened, and refuses a route without a file as before', async () => {
    const lazy = deferredPage()
    const lrt = new Runtime({ config, pages: { 't/home': Page, 'p/a': lazy.source } })
    lrt.start()
    await lrt.navigateTo('/p/a')
    // A second record of the same route, opened while the fetch is pending, shares that fetch. The
    // third open, after arrival, has its component without waiting.
    await lrt.navigateTo('/p/a')
    lazy.arrive(Page)
    await vi.waitFor(() => expect(lrt.top!.component.value).toBe(Page))
    await lrt.navigateTo('/p/a')
    expect(lrt.top!.component.value).toBe(Page)
    expect(lazy.load).toHaveBeenCalledTimes(1)
    await expect(lrt.navigateTo('/p/unbuilt')).rejects.toThrow('is not built yet')
  })

  it('a fetch that fails marks the page, and trying again fetches it anew', async () => {
    const lazy = deferredPage()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const lrt = new Runtime({ config, pages: { 't/home': Page, 'p/a': lazy.source } })
    lrt.start()
    await lrt.navigateTo('/p/a')
    const rec = lrt.top!
    lazy.fail(new Error('network'))
    await vi.waitFor(() => expect(rec.failed.value).toBe(true))
    lrt.fetchPage(rec)
    // The mark is cleared as soon as the new fetch starts, before its outcome is known.
    expect(rec.failed.value).toBe(false)
    lazy.arrive(Page)
    await vi.waitFor(() => expect(rec.component.value).toBe(Page))
    expect(lazy.load).toHaveBeenCalledTimes(2)
  })
})

describe('a page whose code could not be fetched', () => {
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))

  async function failedFirst(route: 't/cart' | 'p/a') {
    const lazy = deferredPage()
    // The computed key comes last, so the deferred page replaces the plain `Page` listed for that
    // route.
    const lrt = new Runtime({
      config,
      pages: { 't/home': Page, 't/cart': Page, 'p/a': Page, 'p/b': Page, [route]: lazy.source },
    })
    lrt.start()
    await (route === 't/cart' ? lrt.switchTab('t/cart') : lrt.navigateTo('/p/a'))
    const rec = lrt.top!
    lazy.fail(new Error('network'))
    await vi.waitFor(() => expect(rec.failed.value).toBe(true))
    return { lrt, rec, lazy }
  }

  it.each([
    [
      'a tab switched to again',
      't/cart',
      (lrt: Runtime) => lrt.switchTab('t/home').then(() => lrt.switchTab('t/cart')),
    ],
    ['a tab tapped again while it is shown', 't/cart', (lrt: Runtime) => lrt.switchTab('t/cart')],
    [
      'a page shown again from the page above',
      'p/a',
      (lrt: Runtime) => lrt.navigateTo('/p/b').then(() => lrt.navigateBack()),
    ],
    [
      'a page shown again as the app comes back',
      'p/a',
      (lrt: Runtime) => (lrt.setForeground(false), lrt.setForeground(true)),
    ],
  ] as const)('asks for it again: %s', async (_n, route, again) => {
    const { lrt, rec, lazy } = await failedFirst(route)
    await again(lrt)
    // One call for the fetch that failed and one for the retry, which is still pending when
    // `failed` is read.
    expect(lazy.load).toHaveBeenCalledTimes(2)
    expect(rec.failed.value).toBe(false)
    lazy.arrive(Page)
    await vi.waitFor(() => expect(rec.component.value).toBe(Page))
  })

  it('is not asked for again while it is hidden, nor once it has come', async () => {
    const { lrt, lazy } = await failedFirst('p/a')
    await lrt.navigateTo('/p/b')
    // Still the first, failed fetch: covering the page doesn't start another. Going back makes it
    // two, and after the code has come the same round trip leaves it at two.
    expect(lazy.load).toHaveBeenCalledTimes(1)
    await lrt.navigateBack()
    lazy.arrive(Page)
    await vi.waitFor(() => expect(lrt.top!.component.value).toBe(Page))
    await lrt.navigateTo('/p/b')
    await lrt.navigateBack()
    expect(lazy.load).toHaveBeenCalledTimes(2)
  })
})

describe('addresses from outside', () => {
  const closed = (route: string) => route === 'p/b'

  it.each([
    ['a closed route opens the first tab only', '/p/b?orderId=9', ['t/home']],
    ['another route opens on top of the first tab', '/p/a', ['t/home', 'p/a']],
  ])('start-up address or reload: %s', (_n, url, expected) => {
    const cold = new Runtime({
      config,
      pages: { 't/home': Page, 'p/a': Page, 'p/b': Page },
      initialUrl: url,
      closedToOutside: closed,
    })
    cold.start()
    expect(cold.stack.map((r) => r.route)).toEqual(expected)
  })

  it('an address typed into the bar for a closed route shows the first tab; the app itself still opens it', async () => {
    const live = new Runtime({ config, pages: { 't/home': Page, 'p/a': Page, 'p/b': Page }, closedToOutside: closed })
    live.start()
    await live.navigateTo('/p/a')
    // A null state carries no stack index, so the address is taken as coming from outside. The
    // whole stack gives way to the first tab, `p/a` included.
    live.handlePopState(null, '/p/b?orderId=9')
    expect(live.stack.map((r) => r.route)).toEqual(['t/home'])
    await live.navigateTo('/p/b')
    expect(live.top!.route).toBe('p/b')
  })
})

describe('whether a page is shown', () => {
  it('is true for the top page in the foreground only', async () => {
    const home = rt.top!
    expect(home.visible.value).toBe(true)
    await rt.navigateTo('/p/a')
    const a = rt.top!
    expect([home.visible.value, a.visible.value]).toEqual([false, true])
    rt.setForeground(false)
    expect(a.visible.value).toBe(false)
    rt.setForeground(true)
    await rt.navigateBack()
    // `a` has left the stack by now, and its record must still turn to not shown.
    expect([home.visible.value, a.visible.value]).toEqual([true, false])
  })
})

describe('failureText', () => {
  it.each([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a text', 'boom', 'boom'],
    ['a navigation failure record', { errMsg: 'navigateTo:fail' }, 'navigateTo:fail'],
    [
      'a request record with its token',
      { statusCode: 200, config: { header: { Authorization: 'tok-123' }, data: { token: 'tok-123' } } },
      'a rejection without a message',
    ],
    ['nothing', undefined, 'a rejection without a message'],
  ])('%s', (_n, e, text) => {
    expect(failureText(e)).toBe(text)
  })

  it('a page hook that rejects with a request record logs no token', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await rt.navigateTo('/p/a')
    const rec = rt.top!
    // One hook rejects and the other throws at once, so both ways of failing are covered.
    rec.hooks.load.add(() =>
      Promise.reject({ config: { header: { Authorization: 'tok-secret' }, data: { token: 'tok-secret' } } }),
    )
    rec.hooks.show.add(() => {
      throw { config: { data: { userPassword: 'pw-secret' } } }
    })
    rt.pageMounted(rec)
    // The rejection is handled after `pageMounted` returns; the timer lets that happen before the
    // log is read.
    await new Promise((r) => setTimeout(r, 0))
    const printed = JSON.stringify(err.mock.calls)
    // Makes sure both failures were reported, since an empty log would pass the check for secrets
    // as well.
    expect(err).toHaveBeenCalledTimes(2)
    expect(printed).not.toMatch(/secret/)
  })
})
