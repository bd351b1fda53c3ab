/*
 * Tests the specification popup at two levels. The first group drives the pure state functions:
 * initialPopupState builds a state, and tapValue returns the next one from the state, the SKU map
 * and a row and value position. The second mounts the component and checks confirming, the event
 * it sends and the steps of opening and closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import * as platform from '@/platform'
import Specificationsnew from '@/components/specificationsnew.vue'
import { initialPopupState, skuMap, tapValue, type PopupSpecList, type PopupState } from '@/components/goods/specPopup'

/**
 * A SKU is keyed by its value ids joined with an underscore. a1_b2 exists but has no stock, and a2
 * belongs to no SKU.
 */
const LIST: PopupSpecList = {
  spec_info_list: [
    {
      spec_name: 'A',
      value: [
        { spec_value_id: 'a1', spec_value_name: 'a1' },
        { spec_value_id: 'a2', spec_value_name: 'a2' },
      ],
    },
    {
      spec_name: 'B',
      value: [
        { spec_value_id: 'b1', spec_value_name: 'b1' },
        { spec_value_id: 'b2', spec_value_name: 'b2' },
      ],
    },
  ],
  goods_spec: [
    { specs: 'a1_b1', id: 11, title: 'a1 b1', price: 9, stock: 5, thumb: '/t11.png' },
    { specs: 'a1_b2', id: 12, title: 'a1 b2', price: 8, stock: 0, thumb: '/t12.png' },
  ],
}
const skus = skuMap(LIST)
/**
 * Compares with false strictly, so a value whose isShow is not set counts as available.
 */
const off = (s: PopupState) =>
  s.rows.flatMap((r) => r.value.filter((v) => v.isShow === false).map((v) => v.spec_value_name))

describe('specification popup choice', () => {
  it('at first every value is available and the line names every row', () => {
    const s = initialPopupState(LIST)
    // The first state is built without the SKU map, so even b2, which has no stock with a1, starts
    // available.
    expect(off(s)).toEqual([])
    expect(s.skutitlename).toBe('请选择 A,B')
  })

  it('after a1, the SKU without stock is unavailable; a1 with b1 names that SKU', () => {
    let s = tapValue(initialPopupState(LIST), skus, 0, 0)
    expect(off(s)).toEqual(['b2'])
    expect(s.skutitlename).toBe('请选择 B')
    s = tapValue(s, skus, 1, 0)
    expect(s.skutitlename).toBe('已选择：a1 b1')
    expect(s.goodsInfoNew?.price).toBe(9)
    expect(s.skuId).toBe(11)
    // Holds one place per row: the row's name while it still needs a choice, an empty text once it
    // has one.
    expect(s.skutitlenamelist).toEqual(['', ''])
  })

  it('clearing a row again drops the SKU and its id', () => {
    let s = tapValue(tapValue(initialPopupState(LIST), skus, 0, 0), skus, 1, 0)
    // Tapping the chosen value again clears its row. The SKU and its id must go too, or confirming
    // could send a SKU that is no longer chosen.
    s = tapValue(s, skus, 1, 0)
    expect(s.skuId).toBe('')
    expect(s.goodsInfoNew).toBeNull()
    expect(s.skutitlenamelist).toEqual(['', 'B'])
  })

  it('an unavailable value does nothing', () => {
    const s = tapValue(initialPopupState(LIST), skus, 0, 0)
    // The same state object is returned, so nothing has changed.
    expect(tapValue(s, skus, 1, 1)).toBe(s)
  })
})

describe('specificationsnew', () => {
  // Fake timers would otherwise stay on for later tests.
  afterEach(() => vi.useRealTimers())

  it('confirm without a SKU asks for one; with one it closes, tells the id and sends it', async () => {
    const toast = vi.spyOn(platform, 'msg').mockImplementation(() => {})
    const w = mount(Specificationsnew, {
      props: { gspecList: LIST, goodsInfo: { thumb: '/g.png', price: 10, stock: 9 } },
      attachTo: document.body,
    })
    const vm = w.vm as unknown as { toggleSpec: () => void; specClass: string }
    vm.toggleSpec()
    await nextTick()
    // Searches the whole document, not just the wrapper, and takes the first button with this
    // text.
    const button = (name: string) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!
    button('确定').click()
    expect(toast).toHaveBeenLastCalledWith('请选择规格')
    button('a1').click()
    // The DOM has to catch up with one tap before the next button is looked up and clicked.
    await nextTick()
    button('b1').click()
    await nextTick()
    button('确定').click()
    expect(toast).toHaveBeenLastCalledWith('规格id为11')
    // One event in total, so the first confirm, without a SKU, sent nothing.
    expect(w.emitted('submitSukid')).toEqual([[11]])
    expect(vm.specClass).toBe('none')
    await nextTick()
    // hidden at once, without the closing slide
    expect(w.findComponent(Popup).props()).toMatchObject({ show: false, duration: 0 })
    // The component is attached to document.body, so it has to be removed for its buttons not to
    // stay in the document.
    w.unmount()
  })

  it('toggling: open, then closing through "hide" to "none" after 250 ms; ignored while hiding', async () => {
    // Must come before the toggles, so that the closing delay runs on the fake clock.
    vi.useFakeTimers()
    const w = mount(Specificationsnew, { props: { gspecList: LIST, goodsInfo: {} } })
    const vm = w.vm as unknown as { toggleSpec: () => void; specClass: string }
    vm.toggleSpec()
    expect(vm.specClass).toBe('show')
    vm.toggleSpec()
    expect(vm.specClass).toBe('hide')
    vm.toggleSpec()
    expect(vm.specClass).toBe('hide')
    vi.advanceTimersByTime(250)
    // Had the third toggle counted, the popup would be open again here.
    expect(vm.specClass).toBe('none')
  })
})
