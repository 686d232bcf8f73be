/*
 * Checks the built route table against fixed totals and path lists, so a route lost or added by
 * mistake fails here. The last test goes further and runs the loader of each route.
 */
import { describe, it, expect } from 'vitest'
import { routes, tabBar, routeRows, ENTRY_PAGE } from './pages'

describe('route table', () => {
  it('holds the 284 routes in order, starting with the entry screen', () => {
    expect(routes).toHaveLength(284)
    expect(routes[0]!.path).toBe('pages/guide/index')
    expect(ENTRY_PAGE).toBe(routes[0]!.path)
    // A path listed twice could hide a missing route while the length stays right; the set's size
    // catches that.
    expect(new Set(routes.map((r) => r.path)).size).toBe(284)
  })

  it('marks the entry and the four tab screens as roots, and 40 template screens', () => {
    // filter keeps table order, so this list also fixes the order of the roots.
    expect(routes.filter((r) => r.root).map((r) => r.path)).toEqual([
      'pages/guide/index',
      'pages/new_index/tabbar/videoList',
      'pages/new_index/tabbar/newsOrder',
      'pages/new_index/tabbar/newsHome',
      'pages/user/index',
    ])
    expect(routes.filter((r) => r.template)).toHaveLength(40)
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path).sort()).toEqual([
      'pages/new_uniapp/stores/orderCenter/orderCenter',
      'pages/users/message_center/index',
    ])
    expect(routes.filter((r) => r.customBar)).toHaveLength(123)
    expect(routes.filter((r) => r.title)).toHaveLength(181)
  })

  it('has the four tab entries with their texts, each a tab route', () => {
    expect(tabBar.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/new_index/tabbar/newsHome', '首页'],
      ['pages/new_index/tabbar/videoList', '视频领赏'],
      ['pages/new_index/tabbar/newsOrder', '团购商品'],
      ['pages/user/index', '我的'],
    ])
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    // Both sides are sorted because the orders differ: the bar starts with newsHome, the table's
    // tabs with videoList.
    expect(tabs.sort()).toEqual(tabBar.map((t) => t.pagePath).sort())
  })

  it('resolves every route to a screen module', async () => {
    const loaded = await Promise.all(routes.map((r) => r.load()))
    for (const [i, comp] of loaded.entries()) {
      // routes is mapped from routeRows one to one, so the same index gives the path to name in a
      // failure.
      expect(comp, routeRows[i]![0]).toBeTruthy()
      expect(typeof comp === 'object' || typeof comp === 'function', routeRows[i]![0]).toBe(true)
    }
  })
})
