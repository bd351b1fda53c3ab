import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), msg: toast }))

import { usePhoneForm } from '@/pages/login/components/usePhoneForm'

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

const FILLED = { reg_mobile: '13800138000', reg_code: '1234', passwords: 'secret1', passwords2: 'secret1' }

/** The registration or reset form, filled with `fields`. */
function form(fields: Partial<typeof FILLED>, send = vi.fn(async (_phone: string) => undefined)) {
  let api!: ReturnType<typeof usePhoneForm>
  mount(
    defineComponent({
      setup() {
        api = usePhoneForm(send)
        return () => h('button', { onClick: api.sendInfo }, api.smsText.value)
      },
    }),
  )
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
