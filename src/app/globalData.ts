import { reactive } from 'vue'

/**
 * The App's global data: the user's default delivery address, loaded at launch, and the user it
 * was loaded for (a login as another user drops it).
 */
export const globalData = reactive({
  address: {} as Record<string, unknown>,
  addressFor: '',
})
