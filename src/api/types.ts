/** The envelope every back-end answer carries. */
export interface Envelope<T = any> {
  code: number | string
  msg?: string
  data?: T
}

/** Request data: form fields. Arrays and objects are written as the HTTP layer says. */
export type RequestData = Record<string, unknown>

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** The path as the API function writes it, beginning with "/app/" or "/pay/". */
  url: string
  method?: Method
  data?: RequestData
  /** Base the path goes on; the app base when absent. */
  baseUrl?: string
  header?: Record<string, string>
}

/** Envelope codes compare loosely: 200 and "200" are the same code. */
export function isCode(res: { code?: unknown } | null | undefined, code: number): boolean {
  return res != null && res.code != null && String(res.code) === String(code)
}
