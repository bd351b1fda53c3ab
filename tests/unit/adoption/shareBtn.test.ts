import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), ...ui }))

import { flushPromises, mount } from '@vue/test-utils'
import { bridge, setBridge, type NativeBridge } from '@/platform'
import ShareBtn from '@/components/adoption/shareBtn.vue'
import OrderGood from '@/components/adoption/orderGood.vue'

const DATA = {
  strShareUrl: 'https://shop.test/g?id=1',
  strShareTitle: '一起认养',
  strShareSummary: '林下散养土鸡',
  strShareImageUrl: 'https://shop.test/a.png',
}

function phone(opts: { share?: 'fail' } = {}) {
  const share = vi.fn(async () => {
    if (opts.share === 'fail') throw { errMsg: 'share:fail cancel' }
  })
  const writeClipboard = vi.fn(async () => undefined)
  setBridge({ ...bridge(), share, writeClipboard } as NativeBridge)
  return { share, writeClipboard }
}

afterEach(() => {
  setBridge(undefined)
  ui.msg.mockClear()
  document.body.innerHTML = ''
})

describe('the invitation’s share sheet', () => {
  const page = {
    href: DATA.strShareUrl,
    title: DATA.strShareTitle,
    summary: DATA.strShareSummary,
    imageUrl: DATA.strShareImageUrl,
  }

  it('shares a web page to a WeChat chat and to Moments, a text to QQ, and copies the link', async () => {
    const p = phone()
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    const entries = w.findAll('button')
    expect(entries.map((b) => b.text())).toEqual(['微信', '朋友圈', 'QQ', '复制'])
    for (const b of entries) await b.trigger('click')
    await flushPromises()
    expect(p.share.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...page },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 0, ...page },
      { provider: 'qq', type: 1, ...page },
    ])
    expect(p.writeClipboard).toHaveBeenCalledWith(DATA.strShareUrl)
    expect(ui.msg).toHaveBeenCalledWith('已复制到剪贴板')
  })

  it('a share that fails says nothing', async () => {
    phone({ share: 'fail' })
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(ui.msg).not.toHaveBeenCalled()
  })

  it('opens from the bottom of the card when it invites to the group', async () => {
    phone()
    const w = mount(OrderGood, {
      props: { typeee: 1, sharedataTemp: DATA, item: { setmealTitle: '土鸡' } },
      attachTo: document.body,
    })
    const act = w.findAll('button').find((b) => b.text() === '邀请好友拼团')!
    await act.trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-testid="share-btn"]')).not.toBeNull()
    w.unmount()
  })
})
