import { store } from '@/store'
import { request } from './request'
import type { Envelope, Method, RequestData } from './types'

/**
 * One API function written as data: method, path as the back-end names it, the base it goes on,
 * and, where the function builds its own request data, how.
 */
export interface ApiSpec {
  method: Method
  path: string
  /** "pay": the pay base; otherwise the app base. */
  base?: 'app' | 'pay'
  /** Builds the request data from the function's arguments; absent: the one argument is the data. */
  build?: (...args: any[]) => RequestData
}

export type ApiFunction<S extends ApiSpec> = S extends { build: (...args: infer A) => RequestData }
  ? (...args: A) => Promise<Envelope>
  : (data?: RequestData) => Promise<Envelope>

export type ApiModule<T extends Record<string, ApiSpec>> = { [K in keyof T]: ApiFunction<T[K]> }

/** The one sender behind every API function. */
export function send(spec: ApiSpec, args: unknown[]): Promise<Envelope> {
  const data = spec.build ? spec.build(...args) : ((args[0] as RequestData | undefined) ?? {})
  return request({
    url: spec.path,
    method: spec.method,
    data,
    ...(spec.base === 'pay' ? { baseUrl: store.payUrl } : {}),
  })
}

export function defineApi<T extends Record<string, ApiSpec>>(specs: T): ApiModule<T> {
  const out = {} as Record<string, (...args: unknown[]) => Promise<Envelope>>
  for (const [name, spec] of Object.entries(specs)) out[name] = (...args) => send(spec, args)
  return out as ApiModule<T>
}
