import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), msg: toast }))

import { useSmsCountdown } from '@/lib/smsCode'
import { usePhoneForm } from '@/pages/login/components/usePhoneForm'

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

/** A page with a phone field and the code button. */
function page(phone: string, send = vi.fn(async (_phone: string) => undefined)) {
  let api!: ReturnType<typeof useSmsCountdown>
  const Page = defineComponent({
    setup() {
      api = useSmsCountdown({ phone: () => phone, send })
      return () => h('button', { onClick: api.sendInfo }, api.text.value)
    },
  })
  const wrapper = mount(Page)
  return { wrapper, send, api: () => api }
}

describe('SMS-code countdown', () => {
  it('shows 60 at once, 0 after 60 s, and is at rest again after 61 s', async () => {
    const { wrapper, send } = page('13800138000')
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledWith('13800138000')
    expect(wrapper.text()).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
    // ready again: a tap sends a new code
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a tap while it runs, also within its first second, sends nothing and starts no second ticker', async () => {
    const { wrapper, send } = page('13800138000')
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    expect(wrapper.text()).toBe('55')
  })

  it('stops its ticker when the page closes', async () => {
    const { wrapper } = page('13800138000')
    await wrapper.trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不规范'],
    ['138001380001', '手机号不规范'],
  ])('phone "%s": "%s", nothing sent, no countdown', async (phone, text) => {
    const { wrapper, send } = page(phone)
    await wrapper.trigger('click')
    expect(toast).toHaveBeenCalledWith(text)
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('runs whatever the sending answers, a failure included', async () => {
    const { wrapper } = page(
      '13800138000',
      vi.fn(() => Promise.reject(new Error('offline'))),
    )
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('57')
  })
})

const FILLED = { reg_mobile: '13800138000', reg_code: '1234', passwords: 'secret1', passwords2: 'secret1' }

/** The registration or reset form, filled with `fields`. */
function form(fields: Partial<typeof FILLED>, send = vi.fn(async (_phone: string) => undefined)) {
  const api = usePhoneForm(send)
  for (const [key, value] of Object.entries({ ...FILLED, ...fields })) api[key as keyof typeof FILLED].value = value
  return { api, send }
}

describe('the phone form of registration and reset', () => {
  it.each([
    ['every field as it should be', {}, ''],
    ['no phone', { reg_mobile: '' }, '请输入您的手机号'],
    ['a short phone', { reg_mobile: '1380013800' }, '手机号不规范'],
    ['a short password', { passwords: 'abc', passwords2: 'abc' }, '密码不能少于6位'],
    ['a repeat that differs', { passwords2: 'secret2' }, '两次密码不一致'],
    ['no code', { reg_code: ' ' }, '请填写验证码'],
  ])('%s', (_name, fields, problem) => {
    expect(form(fields).api.problem()).toBe(problem)
  })

  it('sends the code to the typed phone and counts down on the button', async () => {
    const { api, send } = form({ reg_mobile: '13900139000' })
    api.sendInfo()
    expect(send).toHaveBeenCalledWith('13900139000')
    expect(api.smsText.value).toBe('60')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.smsText.value).toBe('59')
  })
})
