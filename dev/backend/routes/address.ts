import { assertOwn, type Api } from '../lib/api'
import { ok } from '../lib/envelope'

export function registerAddress(api: Api): void {
  // The user's default delivery address; an empty record when there is none.
  api.get('/app/app/address/getDefaultAddress', (req) => {
    assertOwn(req, 'addressUserId')
    const a = req.state.addresses.find((x) => x.addressUserId === req.user.userId && x.status === 0)
    return ok(a ?? {})
  })
}
