import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../tests/support/app'
import { parseUrl, buildUrl, type RouteDef } from './router'

// Screens that log their lifecycle as "<name>.<hook>"
let log: string[] = []
const screen = (name: string) =>
  defineComponent({
    name: 'Screen' + name,
    data: () => ({ query: {} as Record<string, string> }),
    onLoad(q) {
      this.query = q
      log.push(`${name}.load`)
    },
    onShow: () => void log.push(`${name}.show`),
    onHide: () => void log.push(`${name}.hide`),
    onUnload: () => void log.push(`${name}.unload`),
    onPullDownRefresh: () => void log.push(`${name}.refresh`),
    onReachBottom: () => void log.push(`${name}.bottom`),
    render: () => h('div', { class: 'screen-' + name }, name),
  })

const route = (path: string, marks = ''): RouteDef => {
  const m = marks.split(' ')
  const comp = screen(path.split('/').pop()!)
  return {
    path,
    title: path.toUpperCase(),
    root: m.includes('Q'),
    tab: m.includes('tab'),
    customBar: m.includes('C'),
    transparentBar: false,
    noBounce: false,
    pullDownRefresh: m.includes('R'),
    template: false,
    load: () => Promise.resolve(comp),
  }
}

const routes = [route('p/entry', 'Q'), route('p/t1', 'Q tab'), route('p/t2', 'Q tab'), route('p/a'), route('p/b', 'R'), route('p/c', 'C')]
const tabBar = [
  { pagePath: 'p/t1', text: '一', iconPath: '', selectedIconPath: '' },
  { pagePath: 'p/t2', text: '二', iconPath: '', selectedIconPath: '' },
]

async function start(first = '/p/entry'): Promise<TestApp> {
  const app = await mountApp({ routes, tabBar })
  await app.router.reLaunch({ url: first })
  await app.flush()
  log = []
  return app
}

const stackOf = (app: TestApp) => app.router.stack.map((p) => p.route.path.slice(2)).join(',')

describe('screen stack', () => {
  it.each([
    ['open', '/p/entry', (a: TestApp) => a.router.navigateTo({ url: '/p/a' }), ['entry.hide', 'a.load', 'a.show'], 'entry,a'],
    ['replace', '/p/a', (a: TestApp) => a.router.redirectTo({ url: '/p/b' }), ['a.unload', 'b.load', 'b.show'], 'b'],
    ['relaunch', '/p/a', async (a: TestApp) => { await a.router.navigateTo('/p/b'); log = []; return a.router.reLaunch('/p/c') }, ['b.unload', 'a.unload', 'c.load', 'c.show'], 'c'],
    ['switch tab from a screen', '/p/entry', async (a: TestApp) => { await a.router.navigateTo('/p/a'); log = []; return a.router.switchTab('/p/t1') }, ['a.unload', 'entry.unload', 't1.load', 't1.show'], 't1'],
    ['switch between tabs', '/p/t1', (a: TestApp) => a.router.switchTab('/p/t2'), ['t1.hide', 't2.load', 't2.show'], 't2'],
    ['back', '/p/entry', async (a: TestApp) => { await a.router.navigateTo('/p/a'); await a.router.navigateTo('/p/b'); log = []; return a.router.navigateBack() }, ['b.unload', 'a.show'], 'entry,a'],
    ['back with delta', '/p/entry', async (a: TestApp) => { await a.router.navigateTo('/p/a'); await a.router.navigateTo('/p/b'); log = []; return a.router.navigateBack({ delta: 2 }) }, ['b.unload', 'a.unload', 'entry.show'], 'entry'],
  ])('%s runs the lifecycle in order', async (_name, first, act, expected, stack) => {
    const app = await start(first)
    await act(app)
    await app.flush()
    expect(log).toEqual(expected)
    expect(stackOf(app)).toBe(stack)
  })

  it('keeps a tab screen alive: switching back shows it without loading it again', async () => {
    const app = await start('/p/t1')
    await app.router.switchTab('/p/t2')
    await app.router.switchTab('/p/t1')
    await app.flush()
    expect(log).toEqual(['t1.hide', 't2.load', 't2.show', 't2.hide', 't1.show'])
  })

  it('refuses to switch tab to a non-tab route, and to open a tab route', async () => {
    const app = await start('/p/entry')
    expect(await app.router.switchTab('/p/a')).toBe(false)
    expect(await app.router.navigateTo('/p/t1')).toBe(false)
    expect(await app.router.navigateTo('/p/nowhere')).toBe(false)
    expect(stackOf(app)).toBe('entry')
    expect(log).toEqual([])
  })

  it('stays on the root when going back past it', async () => {
    const app = await start('/p/entry')
    await app.router.navigateTo('/p/a')
    log = []
    await app.router.navigateBack({ delta: 5 })
    await app.flush()
    expect(log).toEqual(['a.unload', 'entry.show'])
    expect(await app.router.navigateBack()).toBe(false)
    expect(stackOf(app)).toBe('entry')
  })

  it('hands a query with "&", "#", "%" and Chinese text over intact', async () => {
    const app = await start('/p/entry')
    const value = 'a&b=c#d%20e%f 中文'
    await app.router.navigateTo({ url: buildUrl('p/a', { data: value, n: 5 }) })
    await app.flush()
    expect(app.screen().query).toEqual({ data: value, n: '5' })
  })

  it('delivers pull-down refresh on R routes only when asked, and reach-bottom to the top screen', async () => {
    const app = await start('/p/entry')
    await app.router.navigateTo('/p/b')
    await app.flush()
    log = []
    app.router.startPullDownRefresh()
    app.router.startPullDownRefresh() // already refreshing
    expect(app.router.top?.refreshing).toBe(true)
    app.router.stopPullDownRefresh()
    expect(app.router.top?.refreshing).toBe(false)
    app.router.reachBottom()
    app.router.reachBottom(app.router.stack[0])
    expect(log).toEqual(['b.refresh', 'b.bottom'])
  })

  it('draws the system title bar with the route title, none on own-bar routes, and the tab bar on tab screens', async () => {
    const app = await start('/p/entry')
    await app.router.navigateTo('/p/a')
    await app.flush()
    expect(app.find('.hl-titlebar-title')?.textContent).toBe('P/A')
    expect(app.find('.hl-titlebar-back')).not.toBeNull()
    await app.router.navigateTo('/p/c')
    await app.flush()
    expect(app.find('.hl-titlebar')).toBeNull()
    expect(app.el.querySelector('.hl-tabbar')).toBeNull()
    await app.router.switchTab('/p/t2')
    await app.flush()
    const items = [...app.el.querySelectorAll('.hl-tabbar-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['一', '二'])
    expect(items[1]!.classList.contains('is-active')).toBe(true)
    await app.click(items[0] as HTMLElement)
    expect(stackOf(app)).toBe('t1')
  })

  it('sets the title of the top screen', async () => {
    const app = await start('/p/entry')
    await app.router.navigateTo('/p/a')
    await app.flush()
    app.router.setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(app.find('.hl-titlebar-title')?.textContent).toBe('新标题')
  })

  it('starts on the screen the address names, on the not-found screen for another address, else on the entry screen', async () => {
    const app = await mountApp({ routes, tabBar })
    await app.router.start('p/entry', '#/p/a?x=%E4%B8%AD')
    await app.flush()
    expect(stackOf(app)).toBe('a')
    expect(app.screen().query).toEqual({ x: '中' })
    await app.router.start('p/entry', '#/p/unknown')
    await app.flush()
    expect(stackOf(app)).toBe('unknown')
    expect(app.find('.hl-titlebar-title')?.textContent).toBe('页面不存在')
    expect(document.title).toBe('页面不存在')
    await app.router.start('p/entry', '')
    await app.flush()
    expect(stackOf(app)).toBe('entry')
  })

  it('the document title follows the screen, and is the app name where a screen has no title of its own', async () => {
    const app = await start('/p/entry')
    await app.router.navigateTo('/p/a')
    await app.flush()
    const titled = app.router.top!.title
    expect(document.title).toBe(titled && titled !== '加载中' ? titled : '禾岭集')
    app.router.setNavigationBarTitle({ title: '新标题' })
    expect(document.title).toBe('新标题')
    app.router.setNavigationBarTitle({ title: '' })
    expect(document.title).toBe('禾岭集')
    await app.router.navigateBack()
    expect(document.title).not.toBe('加载中')
  })
})

describe('a route table known in part at start', () => {
  // the start knows the entry and the tabs; the rest comes once, on the first address not among them
  const known = routes.filter((r) => ['p/entry', 'p/t1', 'p/t2'].includes(r.path))
  const rest = routes.filter((r) => !known.includes(r))
  const partApp = (answers: (() => Promise<RouteDef[]>)[]) => {
    const asked: number[] = []
    const moreRoutes = () => (asked.push(1), answers.shift()!())
    return { asked, app: mountApp({ routes: known, moreRoutes, tabBar }) }
  }

  it('opens a later route by its own title and marks, asking for the rest once', async () => {
    const { asked, app: mounted } = partApp([() => Promise.resolve(rest)])
    const app = await mounted
    await app.router.reLaunch('/p/entry')
    expect(asked).toHaveLength(0)
    await app.router.navigateTo('/p/b?x=1')
    await app.router.navigateTo('/p/c')
    await app.flush()
    expect(stackOf(app)).toBe('entry,b,c')
    expect(app.router.stack.map((p) => [p.title, p.route.pullDownRefresh, p.route.customBar])).toEqual([['P/ENTRY', false, false], ['P/B', true, false], ['P/C', false, true]])
    expect(asked).toHaveLength(1)
  })

  it('starts on a later route the address names, and says a path in neither part does not exist', async () => {
    const { asked, app: mounted } = partApp([() => Promise.resolve(rest)])
    const app = await mounted
    await app.router.start('p/entry', '#/p/a?x=2')
    await app.flush()
    expect(stackOf(app)).toBe('a')
    expect(app.screen<{ query: unknown }>().query).toEqual({ x: '2' })
    await app.router.start('p/entry', '#/p/unknown')
    await app.flush()
    expect(app.find('.hl-titlebar-title')?.textContent).toBe('页面不存在')
    expect(asked).toHaveLength(1)
  })

  it('shows the failure screen while the rest cannot be had, and asks again on the next navigation', async () => {
    const { asked, app: mounted } = partApp([() => Promise.reject(new Error('offline')), () => Promise.resolve(rest)])
    const app = await mounted
    await app.router.reLaunch('/p/entry')
    await app.router.navigateTo('/p/a')
    await app.flush()
    expect(app.text()).toContain('页面加载失败')
    expect(app.text()).not.toContain('页面不存在')
    await app.router.navigateBack()
    await app.router.navigateTo('/p/a')
    await app.flush()
    expect(stackOf(app)).toBe('entry,a')
    expect(app.find('.screen-a')).not.toBeNull()
    expect(asked).toHaveLength(2)
  })
})

describe('addresses', () => {
  it.each([
    ['/pages/a/b?x=1&y=2', 'pages/a/b', { x: '1', y: '2' }],
    ['pages/a/b', 'pages/a/b', {}],
    ['#/pages/a/b?flag', 'pages/a/b', { flag: '' }],
    ['/p?bad=%E4%B8', 'p', { bad: '%E4%B8' }],
    ['/p?a=1=2', 'p', { a: '1=2' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('browser address', () => {
  it('follows the stack, and opens a screen address arriving over the running app', async () => {
    const app = await mountApp({ routes, tabBar, useHistory: true })
    const r = app.router
    await r.reLaunch('/p/entry')
    expect(location.hash).toBe('#/p/entry')
    await r.navigateTo('/p/a?x=1')
    expect(location.hash).toBe('#/p/a?x=1')
    history.replaceState(null, '', '#/p/b?from=scan')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.flush()
    expect(r.stack.map((p) => p.fullPath)).toEqual(['p/b?from=scan'])
    expect(app.screen().query).toEqual({ from: 'scan' })
  })
})

describe('app in the background', () => {
  it('hides the top screen when the app leaves the foreground and shows it on return', async () => {
    const app = await mountApp({ routes, tabBar, followVisibility: true })
    await app.router.reLaunch('/p/a')
    await app.flush()
    log = []
    let state: DocumentVisibilityState = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['a.hide', 'a.show'])
    app.unmount()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['a.hide', 'a.show'])
  })
})
