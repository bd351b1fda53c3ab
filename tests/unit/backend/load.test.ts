// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBackend } from '../../../dev/backend/app'
import { DEMO } from '../../../dev/backend/seed/users'

/** The app gives up on an answer after this long; none may take longer. */
const APP_TIME_OUT = 60_000
const AT_ONCE = 64
/**
 * A random tenant keeps the orders and payments of this run apart from other data.
 */
const tenant = 'unit-load-' + Math.random().toString(36).slice(2)

let server: ServerType
let base = ''

beforeAll(async () => {
  const app = createBackend({ simBridge: false })
  // Port 0 lets the system pick a free port, known only once the server listens. Waiting for that
  // callback ensures `base` is set before the first request.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      base = `http://127.0.0.1:${info.port}`
      resolve()
    })
  })
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

type Body = { code: number | string; msg: string; data: any }

/**
 * Fields travel in the query for GET, since fetch refuses a GET with a body, and as a form body
 * otherwise.
 */
async function call(path: string, form: Record<string, unknown>, token = '', method = 'POST'): Promise<Body> {
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(base + path + (method === 'GET' ? '?' + fields : ''), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-orv-tenant': tenant, authorization: token },
    body: method === 'GET' ? undefined : fields,
    signal: AbortSignal.timeout(APP_TIME_OUT),
  })
  return (await res.json()) as Body
}

/** Runs the jobs, `AT_ONCE` of them at a time. */
async function pool<T>(jobs: Array<() => Promise<T>>): Promise<T[]> {
  // Results are stored by job index, not in order of completion, so `answers[i]` below still
  // belongs to `kinds[i]`.
  const out: T[] = new Array(jobs.length)
  let next = 0
  const worker = async () => {
    while (next < jobs.length) {
      // No await stands between the length check and this increment, so two workers can never take
      // the same job.
      const i = next++
      out[i] = await jobs[i]()
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
  return out
}

describe('the stand-in under a mixed load on loopback', () => {
  it(
    'answers every request in time; balance and stock stay consistent',
    async () => {
      const login = () => call('/app/app/user/login', { userPhone: DEMO.phone, userPassword: DEMO.password })
      const { data } = await login()
      const token = data.token as string
      // Read before any payment, as the starting point for the sums at the end.
      const balance = Number(data.users.userBalance)
      const userId = data.users.userId as number
      // orders of one 29.90 SKU; each is paid from three taps at once
      const numbers: string[] = []
      for (let i = 0; i < 24; i++) {
        const made = await call(
          '/pay/pay/productPay',
          {
            orderAddressId: 501,
            orderProductId: 102,
            orderUserId: userId,
            orderProductNumber: 1,
            orderSpecId: 1021,
            orderType: 2,
            couponsId: 0,
            groupParentId: 0,
            groupType: 0,
          },
          token,
        )
        expect(made.msg).toBe('下单成功')
        numbers.push(made.data.orderNumber)
      }
      const payment = (n: string) => () =>
        call('/pay/pay/gotoPay', { orderNumber: n, payType: 0, payPassword: DEMO.payPassword }, token, 'GET')
      const read = () => call('/app/app/banner/getByPage', {}, '', 'GET')
      // 20 % logins, 45 % balance payments, the rest plain reads, mixed
      const kinds = [...Array(32).fill('login'), ...Array(72).fill('pay'), ...Array(56).fill('read')]
      // The 72 payment jobs sit next to each other, so the remainder by 24 names each order
      // exactly three times. Repeats are 24 jobs apart, within the 64 running at once, so taps on
      // one order can overlap.
      const jobs = kinds.map((k, i) =>
        k === 'login' ? login : k === 'pay' ? payment(numbers[i % numbers.length]) : read,
      )
      const answers = await pool(jobs)

      expect(answers.every((a) => a.code !== undefined)).toBe(true)
      expect(answers.filter((a, i) => kinds[i] === 'login' && a.code === 200)).toHaveLength(32)
      expect(answers.filter((a, i) => kinds[i] === 'read' && a.code === 200)).toHaveLength(56)
      // Counted in cents: a balance of 100.00 would cover floor(10000 / 2990) = 3 orders. The
      // number of orders is the upper limit, because repeated taps must not pay one twice.
      const wins = Math.min(numbers.length, Math.floor((balance * 100) / 2990))
      expect(answers.filter((a, i) => kinds[i] === 'pay' && a.code === 200)).toHaveLength(wins)
      // Read after the whole pool has finished, so no payment is still under way.
      const state = await (await fetch(`${base}/__test/pay/${userId}`, { headers: { 'x-orv-tenant': tenant } })).json()
      expect(state.orders.filter((o: any) => numbers.includes(o.orderNumber) && o.status === 1)).toHaveLength(wins)
      // Rounding both sides to whole cents keeps floating-point remainders from failing the
      // comparison. The balance must drop by exactly one price per successful payment.
      expect(Math.round(state.userBalance * 100)).toBe(Math.round(balance * 100) - wins * 2990)
    },
    2 * APP_TIME_OUT,
  )
})
