/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because a build may leave it unset, so readers must handle
   * undefined; a value that is present is always text. Vite writes the VITE_ values it finds into
   * the client bundle, where any visitor can read them.
   */
  readonly VITE_ORDER_HOST?: string
  readonly VITE_PACKAGE_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_DOWNLOAD_HOST?: string
  readonly VITE_DOWNLOAD_PAGE?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SDK_KEY?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_SHARE_TITLE?: string
  readonly VITE_BRIDGE_GLOBAL?: string
  readonly VITE_SUGGEST_HOST?: string
  readonly VITE_KEFU_CHAT_URL?: string
  readonly VITE_KEFU_ACCESS_ID?: string
  readonly VITE_KEFU_CHANNEL_ID?: string
  readonly VITE_SHOP_WEB_URL?: string
  readonly VITE_KEFU_NICKNAME?: string
  readonly VITE_KEFU_BRIDGE_SCRIPT?: string
  readonly VITE_PRESALE_CHAT_URL?: string
  readonly VITE_DELIVERY_BANNER_URL?: string
  readonly VITE_DEFAULT_REGION?: string
  readonly VITE_SERVICE_HOTLINE?: string
}

/**
 * Merges with the global ImportMeta, which works only while this file has no top-level import or
 * export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import sits inside the block for that reason: at the top level it would turn the file
 * into a module.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The routes of the table that have no page file (`src/pages/<group>/<page>.vue`), see scripts/preloadPage.ts. */
declare module 'virtual:unbuilt-routes' {
  const routes: string[]
  export default routes
}
