import type { AppConfig } from '../../src/config/types'

/** A small app of its own on the page runtime, for testing the stack in a browser. */
export const labConfig: AppConfig = {
  pages: [
    { path: 'lab/tab/first', style: { navigationBarTitleText: '第一页', enablePullDownRefresh: true } },
    { path: 'lab/tab/second', style: { navigationBarTitleText: '第二页' } },
    { path: 'lab/page/one', style: { navigationBarTitleText: '页面一' } },
    { path: 'lab/page/two', style: { navigationBarTitleText: '页面二', navigationBarBackgroundColor: '#FF7A1A' } },
    { path: 'lab/page/three', style: { navigationBarTitleText: '页面三' } },
    { path: 'lab/page/unbuilt', style: { navigationBarTitleText: '未完成' } },
  ],
  globalStyle: {
    navigationBarTitleText: 'lab',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    enablePullDownRefresh: false,
  },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: '#F59557',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    height: '50px',
    list: [
      {
        pagePath: 'lab/tab/first',
        text: '一',
        iconPath: 'static/navBar/appBar1.png',
        selectedIconPath: 'static/navBar/appBarA.png',
      },
      {
        pagePath: 'lab/tab/second',
        text: '二',
        iconPath: 'static/navBar/appBar2.png',
        selectedIconPath: 'static/navBar/appBarB.png',
      },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}
