/** The back-end's answer envelope. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: 200, msg, data })
export const empty = (msg = '暂无数据'): Envelope<null> => ({ code: 204, msg, data: null })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 500, msg, data })
export const notLoggedIn = (): Envelope<null> => ({ code: 301, msg: '请先登录', data: null })

/** A page of rows as list requests answer it. */
export function page<T>(
  rows: T[],
  form: Record<string, string>,
): { rows: T[]; total: number; pagination: number; linage: number } {
  // A missing, zero or non-numeric field falls back to the default, while a negative one is raised
  // to 1.
  const linage = Math.max(1, Number(form.linage) || 10)
  const pagination = Math.max(1, Number(form.pagination) || 1)
  // With 25 rows, `linage` 10 and `pagination` 3 this slices 20 to 30 and gives the last five; a
  // page past the end gives no rows.
  return { rows: rows.slice((pagination - 1) * linage, pagination * linage), total: rows.length, pagination, linage }
}
