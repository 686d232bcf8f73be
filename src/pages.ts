// The route table, from its rows: screens load lazily, one chunk each (src/app/screenLoader.ts).
// A build's entry holds the rows of the usual first screens and the tabs; the others come with
// the build's whole route table, asked for after the first screen or by the first navigation to
// one of them.
import type { RouteDef, TabItem } from './platform/router'
import { laterRouteRows, loadScreen } from './app/screenLoader'
import { routeRows, type RouteRow } from './routeRows'

export { routeRows }

export const unbuiltScreen = () => import('./components/unbuiltPage.vue').then((m) => m.default)

function toRoute([path, title, m]: RouteRow): RouteDef {
  const marks = m.split(' ')
  return {
    path,
    title,
    root: marks.includes('Q'),
    tab: marks.includes('tab'),
    customBar: marks.includes('C'),
    transparentBar: marks.includes('T'),
    noBounce: marks.includes('B'),
    pullDownRefresh: marks.includes('R'),
    template: marks.includes('*'),
    load: () => loadScreen(path),
  }
}

export const routes: RouteDef[] = routeRows.map(toRoute)

/** the routes the entry leaves out, once the whole table has come */
export const laterRoutes = (): Promise<RouteDef[]> => laterRouteRows().then((rows) => rows.map(toRoute))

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
