import type { Hono } from 'hono'
import { stateOf, type Api } from '../lib/api'
import { ok } from '../lib/envelope'
import type { VersionRecord } from '../seed/mytab'

/** The app version record the about page asks for directly (one "/app", on the package host). */
export function registerVersion(api: Api): void {
  api.get('/app/version/selectOne', { auth: false }, (req) => ok({ version: { ...req.state.version } }))
}

/** Test control: POST /__test/version {versionAndroidNumber?, versionAndroidUrl?, versionAppleUrl?}. */
export function registerVersionControls(app: Hono): void {
  app.post('/__test/version', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<VersionRecord>
    const st = stateOf(c)
    st.version = { ...st.version, ...body }
    return c.json(st.version)
  })
}
