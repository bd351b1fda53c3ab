/**
 * Every host, key and id the app uses, read once from the build's environment.
 * An empty host means the origin the app is served from.
 */
const env = import.meta.env

function host(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

export const settings = {
  /** The shop's order host: "/app" and "/pay" bases. */
  orderHost: host(env.VITE_ORDER_HOST),
  /** Package host: server pictures and a few direct requests. */
  packageHost: host(env.VITE_PACKAGE_HOST),
  /** Image host: the fixed icons of the pages. */
  imageHost: host(env.VITE_IMAGE_HOST),
  /** Download host: the app-download page. */
  downloadHost: host(env.VITE_DOWNLOAD_HOST),
  /** Path of the app-download page on the download host. */
  downloadPage: env.VITE_DOWNLOAD_PAGE ?? '/download.html',
  /** Map vendor web service (geocode, reverse geocode, static map, weather) and its web-service key. */
  mapHost: host(env.VITE_MAP_HOST),
  mapKey: env.VITE_MAP_KEY ?? '',
  /** Key of the map vendor's location SDK in a native shell (not the web-service key). */
  mapSdkKey: env.VITE_MAP_SDK_KEY ?? '',
  /** WeChat mini-program that takes WeChat payments. */
  wxMiniProgramId: env.VITE_WX_MINI_PROGRAM_ID ?? '',
  /** Alipay mini-program that takes Alipay payments. */
  alipayAppId: env.VITE_ALIPAY_APP_ID ?? '',
  /** Title of a shared poster picture. */
  shareTitle: env.VITE_SHARE_TITLE ?? 'Orvale农场',
  /** The search-completion web service. */
  suggestHost: host(env.VITE_SUGGEST_HOST),
  /** Customer service: the chat vendor's page, its access and channel ids, the shop's web address,
   *  the nick-name text and the chat bridge script. */
  /** A path without a host is on the app's own origin (where the stand-in serves a stub chat). */
  kefuChatUrl: env.VITE_KEFU_CHAT_URL || '/kefu/wapchat.html',
  kefuAccessId: env.VITE_KEFU_ACCESS_ID ?? '',
  kefuChannelId: env.VITE_KEFU_CHANNEL_ID ?? '',
  shopWebUrl: env.VITE_SHOP_WEB_URL ?? '',
  kefuNickName: env.VITE_KEFU_NICKNAME ?? '',
  kefuBridgeScript: env.VITE_KEFU_BRIDGE_SCRIPT ?? '',
  /** The outside chat page of the presale packages. */
  presaleChatUrl: env.VITE_PRESALE_CHAT_URL ?? '',
  /** The banner of an adoption's delivery records; a path without a host is on the app's own origin. */
  deliveryBannerUrl: env.VITE_DELIVERY_BANNER_URL || '/static/bigIcon/deliveryBanner.png',
  /** Region at which the address picker opens: the names of a province, a city and a district. */
  defaultRegion: env.VITE_DEFAULT_REGION || '浙江省 杭州市 西湖区',
  /** The shop's customer-service hotline, shown on the after-sale pages. */
  serviceHotline: (env.VITE_SERVICE_HOTLINE ?? '').trim(),
  /** Name of the global object through which a native shell offers its services. */
  bridgeGlobal: env.VITE_BRIDGE_GLOBAL || 'OrvaleNative',
}

export type Settings = typeof settings
