/*
 * Mounts the number box, drives its two buttons with clicks and pointer events, and reads back the
 * shown value and the emitted changes. A tap reports one change; a press held for 350 ms starts
 * stepping by itself, and the click that ends it counts for nothing. The clock is faked, so a long
 * press is played by advancing timers after pointerdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FxNumberBox from '@/components/fxNumberBox.vue'

const box = (props: Record<string, unknown> = {}) => mount(FxNumberBox, { props: { min: 1, max: 5, ...props } })
const minus = (w: ReturnType<typeof box>) => w.find('button[aria-label="减少"]')
const plus = (w: ReturnType<typeof box>) => w.find('button[aria-label="增加"]')
const value = (w: ReturnType<typeof box>) => (w.find('input').element as HTMLInputElement).value
/**
 * emitted gives undefined before the first change, and otherwise one argument array per event, of
 * which the value is the first item.
 */
const changes = (w: ReturnType<typeof box>) => (w.emitted('change') ?? []).map((e) => e[0])

describe('fxNumberBox', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts at 1 without a value; the field cannot be typed into', () => {
    const w = box()
    expect(value(w)).toBe('1')
    expect(w.find('input').attributes('disabled')).toBeDefined()
  })

  it('taps step within the bounds and report every tap, also one a bound held', async () => {
    const w = box({ value: 4 })
    await plus(w).trigger('click')
    await plus(w).trigger('click')
    await minus(w).trigger('click')
    // From 4 with a maximum of 5, the first plus gives 5, the second is held at 5 but still
    // reported, and the minus gives 4.
    expect(changes(w)).toEqual([5, 5, 4])
    expect(value(w)).toBe('4')
  })

  it.each([
    ['at min', 1, 'icon_cancel_invalid.png', 'icon_add.png'],
    ['inside', 3, 'icon_cancel.png', 'icon_add.png'],
    ['at max', 5, 'icon_cancel.png', 'icon_add-invalid.png'],
  ])('icons %s', (_n, v, minusIcon, plusIcon) => {
    const w = box({ value: v })
    expect(minus(w).find('img').attributes('src')).toMatch(new RegExp(`/static/fx-number-box/${minusIcon}$`))
    expect(plus(w).find('img').attributes('src')).toMatch(new RegExp(`/static/fx-number-box/${plusIcon}$`))
  })

  it('a long press steps every 150 ms and stops at the last step inside the bound', async () => {
    const w = box({ value: 1, max: 4 })
    await plus(w).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(349)
    expect(changes(w)).toEqual([])
    // The single millisecond completes the 350, where the first step falls; the next come at 500
    // and 650. The remaining time adds nothing, because a held press, unlike a tap, does not
    // report a step the bound stops.
    await vi.advanceTimersByTimeAsync(1 + 150 * 5)
    expect(changes(w)).toEqual([2, 3, 4])
    await plus(w).trigger('pointerup')
    // the click that ends the press is not a tap
    await plus(w).trigger('click')
    expect(changes(w)).toEqual([2, 3, 4])
    expect(value(w)).toBe('4')
  })

  it('lifting the finger stops a long press; the next tap counts again', async () => {
    const w = box({ value: 5, max: 10 })
    await minus(w).trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(350 + 150)
    await minus(w).trigger('pointercancel')
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(w)).toEqual([4, 3])
    // No time passes between down and up, so no stepping starts and the click counts as a tap.
    await minus(w).trigger('pointerdown')
    await minus(w).trigger('pointerup')
    await minus(w).trigger('click')
    expect(changes(w)).toEqual([4, 3, 2])
  })

  it('keeps at most one decimal place', async () => {
    const w = box({ value: 0.1, step: 0.2, min: 0, max: 1 })
    await plus(w).trigger('click')
    await plus(w).trigger('click')
    // In floating point 0.1 + 0.2 is 0.30000000000000004 and the comparison is exact, so the sum
    // has to be rounded before it is emitted.
    expect(changes(w)).toEqual([0.3, 0.5])
  })

  it('follows a new value from the parent', async () => {
    const w = box({ value: 2 })
    await w.setProps({ value: 3 })
    expect(value(w)).toBe('3')
  })
})
