import { beforeEach, describe, expect, it, vi } from 'vitest'

type Call = { args: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void }
const api = vi.hoisted(() => ({ pages: [] as Call[], categories: null as unknown }))
vi.mock('@/api/category', () => ({
  category: {
    getFirst: () => Promise.resolve(api.categories),
    getsCategoryList: (args: Record<string, unknown>) =>
      new Promise((resolve, reject) => api.pages.push({ args, resolve, reject })),
  },
}))
const ui = vi.hoisted(() => ({ msg: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

import { flushPromises, openPage } from '../account/harness'
import Classify from '@/pages/classify/classify.vue'

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ productId: from + i, productName: `g${from + i}`, productPrice: 1 }))
const page = (from: number, n: number, total: number) => ({ code: 200, data: { rows: rows(from, n), total } })
const asked = () => api.pages.map((c) => `${c.args.productCategoryId}:${c.args.pagination}`)

async function open() {
  const { wrapper, rec } = await openPage(Classify)
  const vm = wrapper.vm as unknown as {
    all_category: Array<Array<{ productId: string }>>
    page: number[]
    all_total: number[]
    inde: number
  }
  const reachBottom = async () => {
    for (const h of rec.hooks.reachBottom) await h()
    await flushPromises()
  }
  const select = async (i: number) => {
    await wrapper.findAll('[role="tab"]')[i].trigger('click')
    await flushPromises()
  }
  return { wrapper, vm, reachBottom, select }
}

beforeEach(() => {
  api.pages.length = 0
  api.categories = {
    data: {
      categoryList: [
        { categoryId: 30, categoryName: 'C', categorySort: 3 },
        { categoryId: 10, categoryName: 'A', categorySort: 1 },
        { categoryId: 20, categoryName: 'B', categorySort: 2 },
      ],
    },
  }
  ui.msg.mockClear()
})

describe('the category tab', () => {
  it('asks for one page per category at a time, the total from its first answer only', async () => {
    const { vm, reachBottom } = await open()
    expect(asked()).toEqual(['10:1'])
    // before the first answer the category has no end to tell
    await reachBottom()
    expect(ui.msg).not.toHaveBeenCalled()
    api.pages[0].resolve(page(1, 10, 25))
    await flushPromises()
    await reachBottom()
    await reachBottom()
    expect(asked()).toEqual(['10:1', '10:2'])
    api.pages[1].resolve(page(11, 10, 99))
    await flushPromises()
    expect(vm.all_total[0]).toBe(25)
    await reachBottom()
    api.pages[2].resolve(page(21, 5, 25))
    await flushPromises()
    ui.msg.mockClear()
    await reachBottom()
    expect(ui.msg).toHaveBeenCalledWith('没有更多数据了~~')
    expect(asked()).toEqual(['10:1', '10:2', '10:3'])
    expect(vm.all_category[0]).toHaveLength(25)
  })

  it('a page that fails is offered again by its line, not by the bottom, and does not read as the end', async () => {
    const { wrapper, reachBottom } = await open()
    api.pages[0].resolve(page(1, 10, 25))
    await flushPromises()
    await reachBottom()
    api.pages[1].reject({ errMsg: 'request:fail timeout' })
    await flushPromises()
    await reachBottom()
    expect(asked()).toEqual(['10:1', '10:2'])
    expect(ui.msg).not.toHaveBeenCalled()
    await wrapper.get('button.load-more__retry').trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['10:1', '10:2', '10:2'])
    api.pages[2].resolve(page(11, 10, 25))
    await flushPromises()
    expect(wrapper.find('button.load-more__retry').exists()).toBe(false)
  })

  it('an answer goes to the category it was asked for', async () => {
    const { vm, select } = await open()
    api.pages[0].resolve(page(100, 10, 25))
    await flushPromises()
    await select(1)
    await select(2)
    expect(asked()).toEqual(['10:1', '20:1', '30:1'])
    api.pages[2].resolve(page(300, 2, 2))
    api.pages[1].resolve(page(200, 3, 3))
    await flushPromises()
    expect(vm.inde).toBe(2)
    expect(vm.all_category[0].map((g) => g.productId).slice(0, 2)).toEqual(['100', '101'])
    expect(vm.all_category[1].map((g) => g.productId)).toEqual(['200', '201', '202'])
    expect(vm.all_category[2].map((g) => g.productId)).toEqual(['300', '301'])
    expect(vm.all_total).toEqual([25, 3, 2])
  })

  it('a refused first page shows its msg and the page retry; a refused later category its line', async () => {
    const { wrapper, vm, select } = await open()
    api.pages[0].resolve({ code: 500, msg: '暂无权限', data: null })
    await flushPromises()
    expect(ui.msg).toHaveBeenCalledWith('暂无权限')
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    await wrapper.get('button.orv-retry').trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['10:1', '10:1'])
    api.pages[1].resolve(page(1, 10, 25))
    await flushPromises()
    await select(1)
    api.pages[2].resolve({ code: 500, msg: '暂无权限', data: null })
    await flushPromises()
    expect(vm.page).toEqual([2, 1, 1])
    expect(wrapper.get('button.load-more__retry').text()).toBe('加载失败，点击重试')
    await select(0)
    await select(1)
    expect(asked()).toEqual(['10:1', '10:1', '20:1', '20:1'])
  })

  it.each([
    ['no category list', { data: {} }],
    ['an empty one', { data: { categoryList: [] } }],
  ])('%s leaves both columns empty and asks for no goods', async (_n, answer) => {
    api.categories = answer
    const { wrapper, reachBottom } = await open()
    await reachBottom()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(asked()).toEqual([])
    expect(ui.msg).not.toHaveBeenCalled()
  })

  it.each([
    ['a body that is not an envelope', '<html>'],
    ['a refusal without data', { code: 500, msg: '系统繁忙', data: null }],
  ])('%s for the categories shows the retry, which asks again', async (_n, answer) => {
    api.categories = answer
    const { wrapper } = await open()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    api.categories = { code: 200, data: { categoryList: [{ categoryId: 10, categoryName: 'A', categorySort: 1 }] } }
    await wrapper.get('button.orv-retry').trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['10:1'])
    api.pages[0].resolve(page(1, 3, 3))
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(1)
  })
})
