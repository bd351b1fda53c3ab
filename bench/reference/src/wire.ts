/** A GET on the stand-in back-end; the envelope's `data`, or undefined for any other answer. */
export async function get<T>(path: string, query: Record<string, string | number> = {}): Promise<T | undefined> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  try {
    const res = await fetch(`/app/app${path}?${q}`)
    const body = (await res.json()) as { code?: unknown; data?: T }
    return String(body.code) === '200' ? body.data : undefined
  } catch {
    return undefined
  }
}

export interface Goods {
  productId: number
  productName: string
  productPrice: number
  productUrlCover: string
}

export const yuan = (n: number) => `￥${Number(n).toFixed(2)}`
