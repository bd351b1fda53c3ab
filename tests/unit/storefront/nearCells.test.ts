/*
 * Checks that goods pictures are drawn only once their place comes near the visible area. A fake
 * `IntersectionObserver` is installed before each mount and records every instance, as the
 * components create their observers themselves. A test mounts a component, calls `bring` on an
 * element, waits a tick for Vue to render and counts what was drawn. The sideways row is watched
 * cell by cell, the grid as a whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GoodsGrid from '@/pages/home/components/GoodsGrid.vue'
import SideGoods from '@/pages/home/components/SideGoods.vue'
import type { GoodsRow } from '@/pages/home/components/feed'

/** An observer the test drives: `bring(el)` tells its watcher that `el` came near. */
class FakeObserver {
  static all: FakeObserver[] = []
  readonly watched = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Calls back only the observers still watching the element, so bringing an unwatched one does
   * nothing, as with a real observer.
   */
  static bring(el: Element) {
    for (const o of FakeObserver.all.filter((x) => x.watched.has(el)))
      o.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], o as never)
  }
}

const goods: GoodsRow[] = Array.from({ length: 12 }, (_, i) => ({
  productId: String(100 + i),
  productName: `鲜果${i}`,
  productUrlCover: `/static/goods/g-${i}.png`,
  productPrice: 990,
  productOriginalPrice: 1290,
})) as GoodsRow[]

beforeEach(() => {
  // Starts a new list, so observers left by an earlier test do not enter the counts.
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('a sideways row of goods', () => {
  // The slot renders the goods name in a `.price` element, so the number of those tells how many
  // cells are drawn.
  const row = () =>
    mount(SideGoods, {
      props: { goods, label: '限时秒杀', size: 180, textHeight: 70 },
      slots: { default: ({ goods: g }: { goods: GoodsRow }) => h('span', { class: 'price' }, g.productName) },
    })

  it('draws a cell’s picture and texts once it comes near; until then the cell is its named button', async () => {
    const w = row()
    await nextTick()
    const cells = w.findAll('li')
    expect(cells).toHaveLength(12)
    expect(cells.map((c) => c.find('button').attributes('aria-label'))).toEqual(goods.map((g) => g.productName))
    expect(w.findAll('.app-image')).toHaveLength(0)
    // a row's width ahead, sideways
    expect(FakeObserver.all[0].options?.rootMargin).toBe('0px 100%')
    FakeObserver.bring(cells[0].element)
    FakeObserver.bring(cells[1].element)
    await nextTick()
    expect(w.findAll('.price').map((p) => p.text())).toEqual(['鲜果0', '鲜果1'])
    expect(w.findAll('.app-image')).toHaveLength(2)
  })

  it('a cell not drawn yet opens its goods all the same', async () => {
    const w = row()
    // Nothing has been brought near, so this click lands on a cell that has only its button.
    await w.findAll('li')[9].find('button').trigger('click')
    expect(w.emitted('open')).toEqual([[goods[9]]])
  })

  it('cells that leave the row (a refreshed list) are no longer watched', async () => {
    const w = row()
    await nextTick()
    // Sums over all observers, so the count holds whether cells share one or have one each.
    const watchedNow = () => FakeObserver.all.reduce((n, o) => n + o.watched.size, 0)
    expect(watchedNow()).toBe(12)
    await w.setProps({ goods: goods.slice(0, 3) })
    expect(watchedNow()).toBe(3)
    w.unmount()
    expect(watchedNow()).toBe(0)
  })

  it('a drawn cell stays drawn when the list is answered again', async () => {
    const w = row()
    await nextTick()
    FakeObserver.bring(w.findAll('li')[0].element)
    await nextTick()
    // A new array with the same rows, as after a refresh: the first cell must stay drawn and no
    // other may become so.
    await w.setProps({ goods: [...goods] })
    expect(w.findAll('.price').map((p) => p.text())).toEqual(['鲜果0'])
  })
})

describe('the recommended grid', () => {
  it('draws its pictures once it comes near', async () => {
    const w = mount(GoodsGrid, { props: { goods } })
    await nextTick()
    expect(w.findAll('li')).toHaveLength(12)
    expect(w.text()).toContain('鲜果11')
    expect(w.findAll('.app-image')).toHaveLength(0)
    // Only the list element is brought near, and all twelve pictures appear together; the names
    // were there before.
    FakeObserver.bring(w.find('ul').element)
    await nextTick()
    expect(w.findAll('.app-image')).toHaveLength(12)
  })
})
