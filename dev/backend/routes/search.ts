import type { Api } from '../lib/api'
import { ok } from '../lib/envelope'
import { goodsRow } from './home'

/** Most completions the completion service proposes for one text. */
const MAX_SUGGESTIONS = 10

/**
 * Search: the hot words, goods by name, and the outside search-completion service (served at
 * the origin and under "/__sug", answering `{ q, result: [[keyword, count], …] }`, no envelope).
 */
export function registerSearch(api: Api): void {
  api.get('/app/app/product/getHotSearchList', { auth: false }, (req) =>
    ok(req.state.hotSearch.map((searchName, i) => ({ searchId: 4901 + i, searchName }))),
  )

  // Goods whose name holds the keyword (every goods for an empty one), as a plain list.
  api.get('/app/app/product/getSearchPage', { auth: false }, (req) => {
    const st = req.state
    const keyword = req.form.keyword ?? ''
    return ok(st.products.filter((p) => p.productName.includes(keyword)).map((p) => goodsRow(st, p)))
  })

  for (const prefix of ['', '/__sug']) {
    api.get(`${prefix}/sug`, { auth: false }, (req) => {
      const st = req.state
      const q = req.form.q ?? ''
      const words = [...new Set([...st.products.map((p) => p.productName), ...st.suggestWords])]
      const hits = q ? words.filter((w) => w.includes(q)).slice(0, MAX_SUGGESTIONS) : []
      return req.c.json({ q, result: hits.map((w, i) => [w, String(hits.length - i)]) })
    })
  }
}
