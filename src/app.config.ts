import { PAGES } from './routes'

/** Static configuration of the app, read by the platform before the first page exists. */
export const appConfig = {
  name: '禾筑汇',
  entryPage: PAGES.splash,
  entryQuery: '',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  window: {
    backgroundColor: '#f5f5f5',
    enablePullDownRefresh: false,
    disableScroll: false,
    navigationStyle: 'custom' as const,
  },
  darkMode: false,
  tabBar: {
    position: 'bottom' as const,
    color: '#7A7E83',
    selectedColor: '#ff9601',
    borderStyle: 'black' as const,
    blurEffect: 'none' as const,
    fontSize: '12px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    backgroundColor: '#ffffff',
    list: [
      { pagePath: PAGES.home, text: '首页', iconPath: '/static/tabbar/default/icon-1.png', selectedIconPath: '/static/tabbar/active/icon-1.png' },
      { pagePath: PAGES.branch, text: 'dod', iconPath: '/static/tabbar/default/icon-2.png', selectedIconPath: '/static/tabbar/active/icon-2.png' },
      { pagePath: PAGES.shop, text: '商城', iconPath: '/static/tabbar/default/icon-3.png', selectedIconPath: '/static/tabbar/active/icon-3.png' },
      { pagePath: PAGES.message, text: '消息', iconPath: '/static/tabbar/default/icon-4.png', selectedIconPath: '/static/tabbar/active/icon-4.png' },
      { pagePath: PAGES.mine, text: '个人中心', iconPath: '/static/tabbar/default/icon-5.png', selectedIconPath: '/static/tabbar/active/icon-5.png' },
    ],
  },
} as const
