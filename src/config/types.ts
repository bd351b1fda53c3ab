/** Window settings of one route (the page's title bar and pull-down). */
export interface PageStyle {
  /** Window title; absent means the default title. */
  navigationBarTitleText?: string
  /** "custom": the page draws its own top bar and the system title bar is hidden. */
  navigationStyle?: 'default' | 'custom'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
}

/** One entry of the route table. `path` has no leading "/". */
export interface RouteEntry {
  path: string
  style: PageStyle
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
  enablePullDownRefresh: boolean
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** "black": a line of 40 % black; "white": a line of 40 % white. */
  borderStyle: 'black' | 'white'
  height: string
  list: TabItem[]
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppConfig {
  pages: RouteEntry[]
  globalStyle: WindowDefaults
  tabBar: TabBarConfig
  networkTimeout: NetworkTimeout
}
