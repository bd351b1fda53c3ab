import type { Api } from '../lib/api'
import { ok } from '../lib/envelope'

/** The app version record the about page asks for directly (one "/app", on the package host). */
export function registerVersion(api: Api): void {
  api.get('/app/version/selectOne', { auth: false }, (req) => ok({ version: { ...req.state.version } }))
}
