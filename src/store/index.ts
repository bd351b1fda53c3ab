import { reactive } from 'vue'
import { settings } from '@/config/settings'

/** App-wide store. Its one value in use is the pay base. The session lives in storage. */
export const store = reactive({
  payUrl: `${settings.orderHost}/pay`,
})

export const appBase = (): string => `${settings.orderHost}/app`
