import type { Api } from '../lib/api'
import { registerAddress } from './address'

/** Every resource of the back-end; each file registers its wire paths. */
export const resources: Array<(api: Api) => void> = [registerAddress]
