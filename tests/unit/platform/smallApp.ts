import { defineComponent } from 'vue'
import type { AppConfig } from '@/config/types'

/** A page that draws nothing. */
export const Page = defineComponent({ render: () => null })

/** A small route table: two tabs ("t/…"), pages ("p/…"), one of them without a built page. */
export const config: AppConfig = {
  pages: ['t/home', 't/cart', 'p/a', 'p/b', 'p/unbuilt'].map((path) => ({ path, style: {} })),
  globalStyle: {
    navigationBarTitleText: 'T',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    enablePullDownRefresh: false,
  },
  tabBar: {
    color: '#999',
    selectedColor: '#f00',
    backgroundColor: '#fff',
    borderStyle: 'black',
    height: '50px',
    list: ['t/home', 't/cart'].map((pagePath) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })),
  },
  networkTimeout: { request: 1, connectSocket: 1, uploadFile: 1, downloadFile: 1 },
}
