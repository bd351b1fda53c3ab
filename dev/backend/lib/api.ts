import type { Context, Hono } from 'hono'
import { getCookie } from 'hono/cookie'
import { seed, type State } from '../seed'
import type { User } from '../seed/users'
import { empty, fail, notLoggedIn, type Envelope } from './envelope'

export type Form = Record<string, string>

/**
 * One state per tenant: the tests run side by side, each in a tenant of its own named by the
 * cookie "orv-tenant" (or the header "x-orv-tenant"); the demo uses the default tenant.
 */
const tenants = new Map<string, State>()
const MAX_TENANTS = 300

export function tenantOf(c: Context): string {
  return getCookie(c, 'orv-tenant') || c.req.header('x-orv-tenant') || 'default'
}

export function stateOf(c: Context): State {
  const t = tenantOf(c)
  let st = tenants.get(t)
  if (!st) {
    st = seed()
    tenants.set(t, st)
    if (tenants.size > MAX_TENANTS) tenants.delete(tenants.keys().next().value!)
  }
  return st
}

export function resetState(c: Context): State {
  const st = seed()
  tenants.delete(tenantOf(c))
  tenants.set(tenantOf(c), st)
  return st
}

/** What a payment provider tells the back-end: the simulated phone posts it after a successful payment. */
export interface PayNotice {
  channel: string
  orderInfo: unknown
}

/**
 * What became of a notice: `paid` (the order is paid by it), `duplicate` (the order was paid
 * already: the payment is refunded), `refused` (the trade was completed before: a provider takes
 * no second payment for it), `unknown` (no pending payment of that trade).
 */
export type PayNoticeResult = 'paid' | 'duplicate' | 'refused' | 'unknown'

/** Resources that take payments register here to hear of them. */
export const payNoticeHandlers: Array<(notice: PayNotice, state: State) => PayNoticeResult | void> = []

/** A refusal inside a handler: answered as code 500 with this text. */
export class ApiFail extends Error {}

export interface ApiRequest {
  form: Form
  files: Record<string, File>
  state: State
  c: Context
  /** The session's user; only on routes that need a login. */
  user: User
  /** The session's user when there is one (routes open to all). */
  sessionUser: User | undefined
  token: string
}

export type Handler = (req: ApiRequest) => Envelope | Response | Promise<Envelope | Response>

export interface RouteOptions {
  /** Whether the route needs a logged-in user (default: it does). */
  auth?: boolean
}

async function readForm(c: Context): Promise<{ form: Form; files: Record<string, File> }> {
  const form: Form = { ...c.req.query() }
  const files: Record<string, File> = {}
  if (c.req.method !== 'GET') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('multipart/form-data')) {
      const body = await c.req.formData()
      body.forEach((v, k) => {
        if (typeof v === 'string') form[k] = v
        else files[k] = v as File
      })
    } else {
      const text = await c.req.text()
      new URLSearchParams(text).forEach((v, k) => (form[k] = v))
    }
  }
  return { form, files }
}

/** The user of the request's token (header "Authorization", else the field `token`). */
export function sessionOf(st: State, c: Context, form: Form): { user?: User; token: string } {
  const token = (c.req.header('authorization') || form.token || '').trim()
  const id = token ? st.sessions.get(token) : undefined
  return { user: id === undefined ? undefined : st.users.find((u) => u.userId === id), token }
}

/** Refuses a request whose user-id field names someone else than the session's user. */
export function assertOwn(req: ApiRequest, ...fields: string[]): void {
  for (const f of fields) {
    const v = req.form[f]
    if (v !== undefined && v !== '' && Number(v) !== req.user.userId) throw new ApiFail('无权操作')
  }
}

/**
 * A test's rule for one wire path (set through "/__test/path-rule"): answer it late, refuse it,
 * answer it empty or with a body of the test's own, for the next `times` requests or for good.
 */
export interface PathRule {
  /** Milliseconds before the route runs. */
  delay?: number
  /** Answer code 500 with this `msg` instead of running the route. */
  refuse?: string
  /** Answer code 204 instead of running the route. */
  empty?: boolean
  /** Answer this body (any JSON, or a text sent as is) with this HTTP status instead of running the route. */
  raw?: { status?: number; body: unknown }
  /** How many requests the rule applies to; for good when absent. */
  times?: number
  /** Only requests whose form holds these fields with these values. */
  when?: Record<string, string>
}

/**
 * Applies the path's rule, if any: a response that replaces the route, or nothing to go on. The
 * hosts' pictures (`/static/...`) follow the rules of their paths too.
 */
export async function applyRule(st: State, c: Context, path: string, form: Form): Promise<Response | undefined> {
  const rules = st.pathRules.get(path)
  if (!rules?.length) return undefined
  const at = rules.findIndex((r) => !r.when || Object.entries(r.when).every(([k, v]) => form[k] === v))
  if (at < 0) return undefined
  const rule = rules[at]
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) rules.splice(at, 1)
  }
  if (rule.delay) await new Promise((r) => setTimeout(r, rule.delay))
  if (rule.raw) {
    const status = (rule.raw.status ?? 200) as 200
    return typeof rule.raw.body === 'string' ? c.body(rule.raw.body, status) : c.json(rule.raw.body as object, status)
  }
  if (rule.refuse !== undefined) return c.json(fail(rule.refuse))
  if (rule.empty) return c.json(empty())
  return undefined
}

/** Registers back-end routes on their wire paths. */
export class Api {
  constructor(private readonly app: Hono) {}

  private add(method: 'GET' | 'POST' | 'DELETE', path: string, a: Handler | RouteOptions, b?: Handler): void {
    const opts: RouteOptions = typeof a === 'function' ? {} : a
    const handler = (typeof a === 'function' ? a : b)!
    const needsLogin = opts.auth !== false
    this.app.on(method, path, async (c) => {
      const st = stateOf(c)
      const { form, files } = await readForm(c)
      const ruled = await applyRule(st, c, path, form)
      if (ruled) return ruled
      const { user, token } = sessionOf(st, c, form)
      if (needsLogin && !user) return c.json(notLoggedIn())
      const req: ApiRequest = { form, files, state: st, c, user: user as User, sessionUser: user, token }
      try {
        const out = await handler(req)
        return out instanceof Response ? out : c.json(out)
      } catch (e) {
        if (e instanceof ApiFail) return c.json(fail(e.message))
        console.error('[backend]', method, path, e)
        return c.json(fail('服务器开小差了'), 500)
      }
    })
  }

  get(path: string, a: Handler | RouteOptions, b?: Handler): void {
    this.add('GET', path, a, b)
  }
  post(path: string, a: Handler | RouteOptions, b?: Handler): void {
    this.add('POST', path, a, b)
  }
  delete(path: string, a: Handler | RouteOptions, b?: Handler): void {
    this.add('DELETE', path, a, b)
  }
}
