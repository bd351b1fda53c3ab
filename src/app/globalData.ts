import { reactive } from 'vue'

/** The App's global data: the user's default delivery address, loaded at launch. */
export const globalData = reactive({
  address: {} as Record<string, unknown>,
})
