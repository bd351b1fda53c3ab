import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, setStorage } from '@/platform'
import { confirmReceipt, RECEIPT_TIMEOUT } from '@/pages/order/components/receipt'

interface Seen {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

/** Answers every request with `answer` (a body, a thrown failure, or never). */
function answering(answer: (() => Response | Promise<Response>) | 'never') {
  const seen: Seen[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      seen.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: String(init.body),
      })
      // Calling answer inside then turns a synchronous throw into a rejected promise, as a real
      // fetch would report it.
      if (answer !== 'never') return Promise.resolve().then(answer)
      // This promise settles only through the abort signal, so the caller's own timeout has to end
      // the wait.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }),
  )
  return seen
}

beforeEach(() => {
  clearStorage()
  // The blank in the token makes the body check cover form encoding as well.
  setStorage('token', 'tok 1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the receipt confirmation', () => {
  it('is a form POST to the package host with the shipment and the token, without an Authorization header', async () => {
    const seen = answering(() => Response.json({ code: 200 }))
    expect(await confirmReceipt(12)).toBe(true)
    expect(seen).toHaveLength(1)
    expect(seen[0].url).toBe('/app/shipments/update')
    expect(seen[0].method).toBe('POST')
    // Comparing the whole header object makes any additional header fail the test.
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({ shipmentsId: '12', token: 'tok 1' })
  })

  // Failures of every listed kind resolve to false; none may reject, or the await below would
  // throw.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['code 200', () => Response.json({ code: 200, msg: '', data: null }), true],
    ['code "200"', () => Response.json({ code: '200' }), true],
    ['code 500', () => Response.json({ code: 500, msg: '该月尚未发货' }), false],
    ['code 301', () => Response.json({ code: 301 }), false],
    ['a 500 page', () => new Response('<html>error</html>', { status: 500 }), false],
    ['an empty body', () => new Response(''), false],
    ['null', () => Response.json(null), false],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: %s', async (_n, answer, ok) => {
    answering(answer)
    expect(await confirmReceipt(12)).toBe(ok)
  })

  it('gives up after 5000 ms', async () => {
    vi.useFakeTimers()
    answering('never')
    let result: boolean | undefined
    void confirmReceipt(12).then((r) => (result = r))
    // Stops one millisecond short of the limit, where no result may exist yet. The async variant
    // also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(RECEIPT_TIMEOUT - 1)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
  })
})
