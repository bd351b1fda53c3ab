/*
 * Mounts two small display components and checks what they draw from their props. The row of
 * titles keeps no selection of its own: it emits the tapped index and waits for the page to pass a
 * new `current`. The picture page has to cope with a missing picture or text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Fenduanqi from '@/components/fenduanqi.vue'
import DefaultPage from '@/components/defaultPage.vue'

describe('fenduanqi', () => {
  it('reports every tap, also on the selected title, and leaves the selection to the page', async () => {
    const w = mount(Fenduanqi, { props: { titleList: ['快捷登录', '密码登录'], fontcolor: '#ff7a1a', current: 1 } })
    const items = w.findAll('[role="tab"]')
    await items[1].trigger('click')
    await items[0].trigger('click')
    // The first tap is on the title already selected and is still reported. The test never updates
    // `current`, so index 1 stays selected after the tap on 0.
    expect(w.emitted('changeTit')).toEqual([[1], [0]])
    expect(items[1].classes()).toContain('is-current')
    expect(items[0].classes()).not.toContain('is-current')
  })

  it.each([
    ['a current outside the list selects nothing', { titleList: ['甲', '乙'], current: 5 }, []],
    ['no current selects the first title', { titleList: ['甲', '乙'] }, [0]],
    ['equal texts are separate titles', { titleList: ['同', '同'], current: 1 }, [1]],
  ])('%s', (_name, props, selected) => {
    const w = mount(Fenduanqi, { props })
    // Collects the index of every selected title, so a second title lit by mistake, for instance
    // through comparing equal texts, would show up.
    const sel = w.findAll('[role="tab"]').flatMap((t, i) => (t.classes().includes('is-current') ? [i] : []))
    expect(sel).toEqual(selected)
  })

  it('colours the selected title and draws the others in light peach', () => {
    const w = mount(Fenduanqi, {
      props: { titleList: ['一', '二'], fontcolor: '#ffffff', bobgc: 'transparent', current: 0 },
    })
    const [a, b] = w.findAll('[role="tab"]')
    expect(a.attributes('style')).toContain('color: #ffffff')
    expect(b.attributes('style')).toContain('color: #ffdabf')
  })

  it('an empty list draws an empty row', () => {
    const w = mount(Fenduanqi, { props: { titleList: [] } })
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
  })
})

describe('defaultPage', () => {
  it('shows the package host picture and the text', () => {
    const w = mount(DefaultPage, { props: { img: '/static/default/cart.png', text: '购物车空空如也,快去逛逛吧~' } })
    expect(w.find('img').attributes('src')).toBe('/static/default/cart.png')
    expect(w.text()).toBe('购物车空空如也,快去逛逛吧~')
  })

  it('with no text shows the picture alone; with no img shows the error picture and asks for nothing', () => {
    const w = mount(DefaultPage)
    expect(w.find('[data-state="error"]').exists()).toBe(true)
    // An `img` with an empty `src` must not be drawn, since the error picture takes its place.
    expect(w.findAll('img').map((i) => i.attributes('src'))).not.toContain('')
    expect(w.find('p').exists()).toBe(false)
  })
})
