// The route table, from its rows: screens load lazily, one chunk each (src/app/screenLoader.ts).
// A build's entry holds the rows of the usual first screens and the tabs; the others come with
// the build's whole route table, asked for after the first screen or by the first navigation to
// one of them.
import type { RouteDef } from './platform/router'
import { laterRouteRows, loadScreen } from './app/screenLoader'
import { routeRows, type RouteRow } from './routeRows'

export { routeRows }
export { ENTRY_PAGE, appConfig, tabBar, tabBarStyle } from './appSettings'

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
