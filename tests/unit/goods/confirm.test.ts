/*
 * Tests the handler behind the sheet's confirm button, with stubbed goods and sheet state and a
 * decide function that hands out prepared steps. The step decides the outcome of a tap: a checkout
 * hand-off, seen once CONFIRM_DELAY has run, or a call to joinCar that closes the sheet after a
 * good answer. The clock is faked, so the tests choose the gaps between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { CONFIRM_DELAY, useConfirm } from '@/components/goods/useConfirm'
import type { ConfirmStep } from '@/components/goods/purchase'
import type { GoodsDetailState } from '@/components/goods/useGoodsDetail'
import type { SpecSheetState } from '@/components/goods/useSpecSheet'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** The confirm button of a page whose guards answer `steps` in turn. */
function confirmWith(steps: ConfirmStep[], joinCar = vi.fn(async () => true)) {
  // The cast hides that only these members exist at run time; a field read beyond them would be
  // undefined.
  const detail = {
    goodDetail: ref({ productId: 1, productName: 'x', productPrice: '1.00' }),
    userInfo: ref({ userId: 1001 }),
    readUser: () => ({ userId: 1001 }),
    joinCar,
  } as unknown as GoodsDetailState
  const closeSf = vi.fn()
  const sheet = {
    titlee: ref('立即购买'),
    selection: ref({ selectshop: { id: 11 } }),
    quantity: ref(1),
    closeSf,
  } as unknown as SpecSheetState
  const checkout = vi.fn()
  // shift uses up the caller's array, and a tap beyond its end gets the step 'none'.
  const decide = vi.fn(() => steps.shift() ?? ({ kind: 'none' } as ConfirmStep))
  const { chanssdzz } = useConfirm(detail, sheet, decide, { checkout })
  // ms is the gap since the previous tap, not a point in time: tapAt(1200) twice puts the taps at
  // 1200 and 2400.
  const tapAt = (ms: number) => {
    vi.advanceTimersByTime(ms)
    chanssdzz()
  }
  return { tapAt, checkout, decide, closeSf, joinCar }
}

const CHECKOUT: ConfirmStep = { kind: 'checkout', title: '立即购买' }

describe('the sheet confirm', () => {
  it('a tap whose outcome was a toast does not hold back the next tap (0.8 s later it hands off)', () => {
    const c = confirmWith([{ kind: 'toast', text: '请选择规格' }, CHECKOUT])
    c.tapAt(0)
    c.tapAt(800)
    vi.advanceTimersByTime(CONFIRM_DELAY)
    expect(c.decide).toHaveBeenCalledTimes(2)
    expect(c.checkout).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a second hand-off within a second is dropped', 800, 1],
    ['a hand-off a second later goes through', 1000, 2],
  ])('%s', (_n, gap, handoffs) => {
    const c = confirmWith([CHECKOUT, CHECKOUT])
    c.tapAt(0)
    // 800 ms after the first hand-off is still inside the hold; at exactly 1000 ms the hold is
    // over.
    c.tapAt(gap)
    vi.advanceTimersByTime(CONFIRM_DELAY)
    expect(c.checkout).toHaveBeenCalledTimes(handoffs)
  })

  it('a gate modal does not hold back the next tap either', () => {
    const c = confirmWith([{ kind: 'modal', gate: 'pageLogin' }, CHECKOUT])
    c.tapAt(0)
    c.tapAt(300)
    vi.advanceTimersByTime(CONFIRM_DELAY)
    expect(c.checkout).toHaveBeenCalledTimes(1)
  })

  it('puts into the cart once while the answer is on its way, however late it comes', async () => {
    let answer!: (ok: boolean) => void
    const joinCar = vi.fn(() => new Promise<boolean>((res) => (answer = res)))
    const c = confirmWith([{ kind: 'cart' }, { kind: 'cart' }, { kind: 'cart' }], joinCar)
    c.tapAt(0)
    c.tapAt(1200)
    c.tapAt(1200)
    vi.advanceTimersByTime(CONFIRM_DELAY)
    // The later taps come 1200 and 2400 ms after the first, both past the one-second hold, so it
    // is the unanswered joinCar that has to stop them.
    expect(joinCar).toHaveBeenCalledTimes(1)
    answer(true)
    await vi.waitFor(() => expect(c.closeSf).toHaveBeenCalledTimes(1))
  })
})
