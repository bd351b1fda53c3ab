export * from './bridge'
export * from './base64'
export * from './clipboard'
export * from './http'
export * from './lifecycle'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  prePage,
  currentRoute,
  routeExists,
  setNavigationBarTitle,
  stopPullDownRefresh,
  NavigationError,
  failureText,
  type PageHandle,
  type PageRecord,
} from './router'
export * from './storage'
export * from './system'
export * from './ui'
export * from './units'
export * from './url'
export * from './webview'
export * from './plugins'
export * from './debounce'
export { default as WebView } from './shell/WebView.vue'
export { default as TitleBar } from './shell/TitleBar.vue'
export { default as RetryLine } from './shell/RetryLine.vue'
