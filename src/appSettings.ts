// The app's own settings: its name, entry screen, window defaults and the four-entry tab bar.
// Pure data, below every layer, so a widget can read the tabs without the route table.
import type { TabItem } from './platform/router'

export const ENTRY_PAGE = 'pages/guide/index'

export const appConfig = {
  name: '禾岭集',
  entryPage: ENTRY_PAGE,
  window: { titleText: '加载中', titleColor: '#000000', titleBackground: '#fff', background: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const tabBar: TabItem[] = [
  { pagePath: 'pages/new_index/tabbar/newsHome', text: '首页', iconPath: 'static/images/1-001.png', selectedIconPath: 'static/images/1-002.png' },
  { pagePath: 'pages/new_index/tabbar/videoList', text: '视频领赏', iconPath: 'static/images/2-001.png', selectedIconPath: 'static/images/2-002.png' },
  { pagePath: 'pages/new_index/tabbar/newsOrder', text: '团购商品', iconPath: 'static/images/5-001.png', selectedIconPath: 'static/images/5-002.png' },
  { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/images/4-001.png', selectedIconPath: 'static/images/4-002.png' },
]

export const tabBarStyle = { color: '#282828', selectedColor: '#ff3366', backgroundColor: '#ffffff', borderStyle: 'white' }
