import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), msg: ui.msg }))

import { appConfig } from '@/config/pages'
import { clearStorage, removeStorage, setStorage } from '@/platform'
import { Runtime, setRuntime } from '@/platform/router'
import Shopping from '@/pages/shopping/shopping.vue'
import { backend, flushPromises, openPage, type Answer } from '../account/harness'

const GET = '/app/app/cart/getCart'
const CHANGE = '/app/app/cart/change'
const DELETE = '/app/app/cart/deleteCart'
const MOVE = '/app/app/cart/moveCollect'
const OK = { code: 200, msg: '操作成功', data: null }

const line = (
  productId: number,
  productSpecId: number,
  productName: string,
  n: number,
  stock: number,
  price: number,
) => ({
  productId,
  productName,
  productSpecId,
  productUrlCover: `/static/goods/${productId}.png`,
  productSpecificationArguments: '5斤装',
  productNumber: n,
  specNumber: stock,
  productPrice: price,
  productCategoryId: 3,
})

const CART = {
  code: 200,
  msg: '',
  data: {
    shops: [
      {
        productShopName: '洛川高山果园',
        count: 3,
        products: [line(1, 11, '红富士', 2, 5, 12.5), line(2, 21, '脐橙', 1, 1, 3)],
      },
      { productShopName: '赣南橙乡', count: 1, products: [line(3, 31, '蜜桔 & 100% #1', 1, 9, 9.9)] },
    ],
  },
}

const Blank = defineComponent({ render: () => null })
let rt: Runtime

beforeEach(() => {
  clearStorage()
  ui.msg.mockClear()
  setStorage('userInfo', { userId: 1001 })
  setStorage('token', 'tok')
  rt = new Runtime({
    config: appConfig,
    pages: { 'pages/home/home': Blank, 'pages/shopping/shopping': Blank, 'pages/home/confirmOrder': Blank },
  })
  setRuntime(rt)
  rt.start()
})
afterEach(() => {
  vi.unstubAllGlobals()
  setRuntime(null)
  document.body.innerHTML = ''
})

async function openRaw() {
  backend({ [GET]: CART })
  return openPage(Shopping)
}

async function open(answers: Record<string, Answer>) {
  const be = backend({ [GET]: CART, ...answers })
  const { wrapper, rec } = await openPage(Shopping)
  const show = async () => {
    for (const h of rec.hooks.show) await h()
    await flushPromises()
  }
  return { w: wrapper, be, show }
}

const lines = (w: VueWrapper) => w.findAll('[data-testid="cart-line"]')
const counts = (w: VueWrapper) => w.findAll('[data-testid="cart-count"]').map((c) => c.text())
const amount = (w: VueWrapper) => w.get('[data-testid="cart-amount"]').text()
const mark = async (w: VueWrapper, i: number) => {
  await lines(w)[i].get('[role="checkbox"]').trigger('click')
}
const plus = async (w: VueWrapper, i: number) => {
  await lines(w)[i].get('button[aria-label="增加"]').trigger('click')
  await flushPromises()
}
const barButton = (w: VueWrapper, text: string) => w.findAll('footer button').find((b) => b.text() === text)!
/** The confirmation dialog is teleported to the body. */
async function confirmDialog(question: string) {
  await flushPromises()
  const dialog = [...document.body.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes(question))
  expect(dialog, `dialog "${question}"`).toBeTruthy()
  expect(dialog!.textContent).toContain('提示')
  ;[...dialog!.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click()
  await flushPromises()
}

describe('the cart tab', () => {
  it('shows the shops and lines unmarked with the total 0.00; marks add up in cents', async () => {
    const { w, be } = await open({})
    expect(be.to(GET)).toEqual([{ userId: '1001', token: 'tok' }])
    expect(w.findAll('[data-testid="cart-shop"]').map((s) => s.find('.car-shop__name').text())).toEqual([
      '洛川高山果园',
      '赣南橙乡',
    ])
    expect(amount(w)).toBe('￥0.00')
    await mark(w, 0)
    await mark(w, 1)
    expect(amount(w)).toBe('￥28.00')
    expect(w.findAll('[data-testid="cart-shop"]')[0].get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(w.get('footer [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('a plus shows the new count at once, sends it, and the total follows: 40.50 and count 3', async () => {
    const { w, be } = await open({ [CHANGE]: OK })
    await mark(w, 0)
    await mark(w, 1)
    await plus(w, 0)
    expect(counts(w)[0]).toBe('3')
    expect(amount(w)).toBe('￥40.50')
    expect(be.to(CHANGE)).toEqual([{ productSpecId: '11', userId: '1001', productId: '1', count: '3', token: 'tok' }])
  })

  it('at the stock bound plus toasts "库存不足" and sends nothing; minus stops at 1', async () => {
    const { w, be } = await open({ [CHANGE]: OK })
    await plus(w, 1)
    expect(ui.msg).toHaveBeenCalledWith('库存不足')
    await lines(w)[1].get('button[aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(counts(w)[1]).toBe('1')
    expect(be.to(CHANGE)).toEqual([])
  })

  it('a refused change toasts its msg and goes back, also in what the checkout receives', async () => {
    const { w } = await open({ [CHANGE]: { code: 500, msg: '库存不足', data: null } })
    await plus(w, 0)
    expect(ui.msg).toHaveBeenCalledWith('库存不足')
    expect(counts(w)[0]).toBe('2')
    await mark(w, 0)
    await barButton(w, '结算').trigger('click')
    await confirmDialog('是否结算选中的商品?')
    expect(JSON.parse(rt.top!.query.item)[0].productNumber).toBe(2)
  })

  it('a change that fails in transport goes back too, without a toast', async () => {
    const { w } = await open({})
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('offline')
      }),
    )
    await plus(w, 0)
    expect(counts(w)[0]).toBe('2')
    expect(ui.msg).not.toHaveBeenCalled()
  })

  it('"结算" without a mark toasts; with marks it opens the checkout with the server lines as JSON, unchanged', async () => {
    const { w } = await open({ [CHANGE]: OK })
    await barButton(w, '结算').trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('请选择要结算的商品')
    await plus(w, 0)
    await mark(w, 2)
    await mark(w, 0)
    await barButton(w, '结算').trigger('click')
    await confirmDialog('是否结算选中的商品?')
    expect(rt.top!.route).toBe('pages/home/confirmOrder')
    const q = rt.top!.query
    const products = CART.data.shops.flatMap((s) => s.products)
    expect(JSON.parse(q.item)).toEqual([
      { ...products[0], productNumber: 3, productPatternType: 0 },
      { ...products[2], productPatternType: 0 },
    ])
    expect(JSON.parse(q.productSpecId)).toEqual([11, 31])
  })

  it('returning to the tab shows every line unmarked, "全选" off and 0.00; the edit mode stays', async () => {
    const { w, show } = await open({})
    await w.get('footer [role="checkbox"]').trigger('click')
    expect(amount(w)).not.toBe('￥0.00')
    await w.get('.shopping__mode').trigger('click')
    expect(w.get('.shopping__mode').text()).toBe('完成')
    await show()
    expect(w.get('.shopping__mode').text()).toBe('完成')
    expect(w.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))).toEqual(Array(6).fill('false'))
    await w.get('.shopping__mode').trigger('click')
    expect(amount(w)).toBe('￥0.00')
  })

  it('after logout the tab shows the empty state and asks nothing', async () => {
    const { w, be, show } = await open({})
    expect(lines(w)).toHaveLength(3)
    removeStorage('userInfo')
    removeStorage('token')
    await show()
    expect(lines(w)).toHaveLength(0)
    expect(w.text()).toContain('购物车空空如也,快去逛逛吧~')
    expect(be.to(GET)).toHaveLength(1)
  })

  it('an answer overtaken by a newer load is dropped; a refused load changes nothing', async () => {
    const { wrapper: w, rec } = await openRaw()
    let release!: (r: Response) => void
    const fetches = [
      () => new Promise<Response>((r) => (release = r)),
      async () => Response.json({ code: 200, data: { shops: [CART.data.shops[1]] } }),
      async () => Response.json({ code: 500, msg: '忙' }),
    ]
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => fetches.shift()!()),
    )
    const [show] = [...rec.hooks.show]
    const first = show()
    await show()
    await flushPromises()
    expect(lines(w)).toHaveLength(1)
    release(Response.json(CART))
    await first
    await flushPromises()
    expect(lines(w)).toHaveLength(1)
    await show()
    await flushPromises()
    expect(lines(w)).toHaveLength(1)
  })

  it('delete: a refusal toasts and keeps the lines; then the lines and the emptied shop go', async () => {
    let refuse = true
    const { w, be } = await open({
      [DELETE]: () => (refuse ? { code: 500, msg: '删除失败' } : OK),
      [CHANGE]: OK,
    })
    await w.get('.shopping__mode').trigger('click')
    await barButton(w, '删除').trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('请选择要删除的商品')
    await mark(w, 0)
    await mark(w, 2)
    await barButton(w, '删除').trigger('click')
    await confirmDialog('是否将选中商品移除购物车?')
    expect(ui.msg).toHaveBeenCalledWith('删除失败')
    expect(lines(w)).toHaveLength(3)
    refuse = false
    await barButton(w, '删除').trigger('click')
    await confirmDialog('是否将选中商品移除购物车?')
    expect(be.to(DELETE).at(-1)).toMatchObject({ userId: '1001', productSpecIds: '11,31' })
    expect(w.findAll('[data-testid="cart-shop"]')).toHaveLength(1)
    expect(lines(w)).toHaveLength(1)
    // the stepper of the line left still sends its own SKU id and quantity
    await w.get('.shopping__mode').trigger('click')
    await lines(w)[0].get('button[aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(be.to(CHANGE)).toEqual([])
    ui.msg.mockClear()
    await plus(w, 0)
    expect(ui.msg).toHaveBeenCalledWith('库存不足')
  })

  it('move to favourites: a refusal shows nothing and keeps the lines; deleting the last lines shows the empty state', async () => {
    let refuse = true
    const { w, be } = await open({ [MOVE]: () => (refuse ? { code: 500, msg: '失败' } : OK) })
    await w.get('.shopping__mode').trigger('click')
    await barButton(w, '移入收藏夹').trigger('click')
    expect(ui.msg).toHaveBeenCalledWith('请选择商品')
    ui.msg.mockClear()
    await w.get('footer [role="checkbox"]').trigger('click')
    await barButton(w, '移入收藏夹').trigger('click')
    await confirmDialog('是否将选中商品移入收藏夹?')
    expect(ui.msg).not.toHaveBeenCalled()
    expect(lines(w)).toHaveLength(3)
    refuse = false
    await barButton(w, '移入收藏夹').trigger('click')
    await confirmDialog('是否将选中商品移入收藏夹?')
    expect(be.to(MOVE).at(-1)).toMatchObject({ productSpecIds: '11,21,31' })
    expect(w.text()).toContain('购物车空空如也,快去逛逛吧~')
  })
})
