/** Routes with their query: "/pages/home/homeDetails?id=3". */
export type Query = Record<string, string>
export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a "%" that is not an escape: the text as it came
    return text
  }
}

/** A route without its leading "/" and without a query. */
export function normaliseRoute(route: string): string {
  return route.trim().replace(/^\/+/, '').replace(/\?.*$/, '')
}

/** Encodes every value, so "&", "#", "%", "=", "+" and any text arrive exactly as sent. */
export function encodeQuery(query: QueryInput = {}): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

/** "/route?name=value&…" with every value encoded. */
export function buildUrl(route: string, query?: QueryInput): string {
  const q = encodeQuery(query)
  return '/' + normaliseRoute(route) + (q ? '?' + q : '')
}

/** Splits a route address into the route and its query; each name and value is decoded once. */
export function parseUrl(url: string): { route: string; query: Query } {
  const text = url.trim()
  const at = text.indexOf('?')
  const route = normaliseRoute(at >= 0 ? text.slice(0, at) : text)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of text.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair)
      query[name] = eq >= 0 ? decodeOnce(pair.slice(eq + 1)) : ''
    }
  }
  return { route, query }
}
