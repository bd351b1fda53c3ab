/*
 * Serves one route that pages through the notices held in shared state.
 */
import { assertOwn, type Api } from '../lib/api'
import { ok, page } from '../lib/envelope'

/** The user's system notices, the newest first. */
export function registerMessage(api: Api): void {
  api.get('/app/app/message/getByPage', (req) => {
    assertOwn(req, 'messageUserId')
    // `filter` builds a new array, so the in-place sort leaves `notices` itself unordered.
    const rows = req.state.notices
      .filter((m) => m.messageUserId === req.user.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(page(rows, req.form))
  })
}
