// The screen stack: open, replace, relaunch, switch tab and back, with the screen lifecycle.
// Screens are addressed by route path; the browser address mirrors the top screen as
// "#/<route path>?<query>" so a shared or scanned link opens the app on that screen.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { inheritStyleScope } from '@/utils/styleScope'

export type RouteQuery = Record<string, string>

export interface RouteDef {
  /** route path without the leading slash, e.g. "pages/guide/index" */
  path: string
  title: string | null
  root: boolean
  tab: boolean
  customBar: boolean
  transparentBar: boolean
  noBounce: boolean
  pullDownRefresh: boolean
  template: boolean
  load: () => Promise<Component>
}

export interface TabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }

export type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom'

export interface PageRecord {
  id: number
  route: RouteDef
  query: RouteQuery
  /** the query as the address carries it */
  fullPath: string
  title: string
  component: Component | null
  instance: ComponentPublicInstance | null
  state: 'loading' | 'alive' | 'dead'
  shown: boolean
  refreshing: boolean
  scrollEl: HTMLElement | null
  /** run once when the screen leaves the stack (timers others started on its behalf) */
  cleanups: (() => void)[]
}

export interface RouterOptions {
  routes: RouteDef[]
  tabBar?: TabItem[]
  /** keep the browser address and back button in step with the stack */
  useHistory?: boolean
  defaultTitle?: string
  /** a screen module that failed to load is replaced by this one */
  fallback?: Component
  /** the top screen is hidden and shown again as the app leaves and returns to the foreground */
  followVisibility?: boolean
  /** the document's title where a screen has no title of its own */
  appName?: string
  /** an address that names no route opens this screen, under the title given */
  notFound?: { title: string; load: () => Promise<Component> }
  /** the rest of the table, where `routes` is only part of it: asked for when a path is not among them */
  moreRoutes?: () => Promise<RouteDef[]>
}

type Target = { route: RouteDef; query: RouteQuery }

type NavResult = Promise<boolean>

const HOOKS: HookName[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom']
export const LIFECYCLE_HOOKS = HOOKS

function normalisePath(url: string): string {
  return url.replace(/^#?\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

/** Splits "pages/a/b?x=1&y=2" into its route path and its query, decoding each value once. */
export function parseUrl(url: string): { path: string; query: RouteQuery } {
  const i = url.indexOf('?')
  const path = normalisePath(i < 0 ? url : url.slice(0, i))
  const query: RouteQuery = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = decode(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

export function queryString(query: Record<string, unknown> = {}): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
}

/** Builds a screen address with every query value encoded, so "&", "#" and "%" arrive intact. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const q = queryString(query)
  const p = '/' + normalisePath(path)
  return q ? `${p}?${q}` : p
}

export class Router {
  /** the routes known at start */
  readonly routes: RouteDef[]
  readonly tabBar: TabItem[]
  private byPath = new Map<string, RouteDef>()
  private more: Promise<void> | null = null
  private seq = 0
  private opts: RouterOptions
  /** the screen stack, bottom first */
  readonly stack: PageRecord[] = shallowReactive([])
  /** tab screens kept alive while another tab or a relaunched screen is on top */
  readonly tabAlive: PageRecord[] = shallowReactive([])
  private attachWaiters = new Map<number, () => void>()
  private pendingPops = 0
  private onPop = (e: PopStateEvent) => this.handlePop(e)
  private onVisibility = () => {
    const top = this.top
    if (!top) return
    if (document.visibilityState === 'hidden') this.hide(top)
    else this.show(top)
  }
  /** the last navigation, so tests and callers can wait for its lifecycle to finish */
  settled: Promise<unknown> = Promise.resolve()
  /** the tab bar put away by a screen's popup; a relaunch brings it back */
  readonly bar = reactive({ hidden: false })

  constructor(opts: RouterOptions) {
    this.opts = opts
    this.routes = opts.routes
    this.tabBar = opts.tabBar ?? []
    for (const r of opts.routes) this.byPath.set(r.path, r)
    if (opts.useHistory && typeof window !== 'undefined') window.addEventListener('popstate', this.onPop)
    if (opts.followVisibility && typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility)
  }

  dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPop)
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility)
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every live screen, for the root view to render */
  get pages(): PageRecord[] {
    const out = [...this.stack]
    for (const t of this.tabAlive) if (!out.includes(t)) out.push(t)
    return out.sort((a, b) => a.id - b.id)
  }

  route(path: string): RouteDef | undefined {
    return this.byPath.get(normalisePath(path))
  }

  isTab(path: string): boolean {
    return !!this.route(path)?.tab
  }

  // ---- navigation verbs -------------------------------------------------------------------

  navigateTo(o: { url: string } | string): NavResult {
    return this.trackTo(o, async (target) => {
      if (!target || target.route.tab) return this.refuse('navigateTo', o, target ? 'can not navigateTo a tab page' : undefined)
      const prev = this.top
      if (prev) this.hide(prev)
      const rec = this.create(target.route, target.query)
      this.stack.push(rec)
      this.pushHistory(rec)
      await this.bringUp(rec)
      return true
    })
  }

  redirectTo(o: { url: string } | string): NavResult {
    return this.trackTo(o, async (target) => {
      if (!target || target.route.tab) return this.refuse('redirectTo', o, target ? 'can not redirectTo a tab page' : undefined)
      const prev = this.stack.pop()
      if (prev) this.unload(prev)
      const rec = this.create(target.route, target.query)
      this.stack.push(rec)
      this.replaceHistory(rec)
      await this.bringUp(rec)
      return true
    })
  }

  reLaunch(o: { url: string } | string): NavResult {
    return this.trackTo(o, async (target) => {
      if (!target) return this.refuse('reLaunch', o)
      return this.launch(target)
    })
  }

  /** the address's screen, else the not-found screen (the address stays as typed, so the user sees what was not found) */
  private openAddress(address: string): NavResult {
    return this.trackTo(address, (target) => {
      if (target) return this.launch(target)
      const nf = this.opts.notFound!
      const { path, query } = parseUrl(address)
      const route: RouteDef = {
        path, title: nf.title, root: true, tab: false, customBar: false, transparentBar: false, noBounce: false,
        pullDownRefresh: false, template: false, load: nf.load,
      }
      return this.launch({ route, query })
    })
  }

  private async launch(target: Target): Promise<boolean> {
    this.unloadAll()
    this.bar.hidden = false
    const rec = this.create(target.route, target.query)
    this.stack.push(rec)
    if (rec.route.tab) this.tabAlive.push(rec)
    this.replaceHistory(rec, 0)
    await this.bringUp(rec)
    return true
  }

  switchTab(o: { url: string } | string): NavResult {
    return this.trackTo(o, async (target) => {
      if (!target || !target.route.tab) return this.refuse('switchTab', o, target ? 'can not switchTab to a non-tab page' : undefined)
      const top = this.top
      if (top && this.stack.length === 1 && top.route === target.route) return true
      if (top && this.stack.length === 1 && top.route.tab) this.hide(top)
      while (this.stack.length) {
        const rec = this.stack.pop()!
        if (rec.route.tab) continue
        this.unload(rec)
      }
      let rec = this.tabAlive.find((t) => t.route === target.route)
      if (rec) {
        this.stack.push(rec)
        this.replaceHistory(rec, 0)
        this.show(rec)
        return true
      }
      rec = this.create(target.route, {})
      this.stack.push(rec)
      this.tabAlive.push(rec)
      this.replaceHistory(rec, 0)
      await this.bringUp(rec)
      return true
    })
  }

  navigateBack(o: { delta?: number } = {}): NavResult {
    return this.track(async () => {
      const d = this.back(o.delta ?? 1)
      if (d > 0) this.syncHistoryBack(d)
      return d > 0
    })
  }

  // ---- screen services ----------------------------------------------------------------------

  setNavigationBarTitle(o: { title: string }): void {
    const top = this.top
    if (!top) return
    top.title = o.title
    this.syncDocumentTitle()
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (!top || top.refreshing) return
    top.refreshing = true
    this.call(top, 'onPullDownRefresh')
  }

  showTabBar(): void {
    this.bar.hidden = false
  }

  hideTabBar(): void {
    this.bar.hidden = true
  }

  stopPullDownRefresh(): void {
    for (const p of this.stack) p.refreshing = false
  }

  reachBottom(rec: PageRecord | undefined = this.top): void {
    if (rec && rec === this.top) this.call(rec, 'onReachBottom')
  }

  pageScrollTo(o: { scrollTop: number; duration?: number }): void {
    const el = this.top?.scrollEl
    if (el) el.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  }

  getCurrentPages(): { route: string; options: RouteQuery; $vm: ComponentPublicInstance | null }[] {
    return this.stack.map((p) => ({ route: p.route.path, options: p.query, $vm: p.instance }))
  }

  /** Opens the first screen: the address's route when it names one, else the entry route. */
  start(entry: string, hash: string = typeof location !== 'undefined' ? location.hash : ''): NavResult {
    const fromHash = hash && hash.length > 2 ? hash.replace(/^#/, '') : ''
    if (fromHash && this.opts.notFound) return this.openAddress(fromHash)
    if (fromHash && this.route(parseUrl(fromHash).path)) return this.reLaunch(fromHash)
    return this.reLaunch(entry)
  }

  /** called by the page host once the screen's component instance exists */
  attach(rec: PageRecord, instance: ComponentPublicInstance): void {
    rec.instance = markRaw(instance)
    this.attachWaiters.get(rec.id)?.()
    this.attachWaiters.delete(rec.id)
  }

  // ---- inner workings -----------------------------------------------------------------------

  private track(run: () => Promise<boolean>): NavResult {
    const p = this.settled.then(run, run)
    this.settled = p.catch(() => undefined)
    return p
  }

  private refuse(verb: string, o: { url: string } | string, why = 'page not found'): false {
    console.warn(`${verb}:fail ${why}: ${typeof o === 'string' ? o : o.url}`)
    return false
  }

  /** a navigation to the address's route, once the route is known */
  private trackTo(o: { url: string } | string, run: (target: Target | null) => Promise<boolean>): NavResult {
    return this.track(() => {
      const target = this.resolve(o)
      return target instanceof Promise ? target.then(run) : run(target)
    })
  }

  private resolve(o: { url: string } | string): Target | null | Promise<Target | null> {
    const url = typeof o === 'string' ? o : o?.url
    if (typeof url !== 'string' || !url) return null
    const { path, query } = parseUrl(url)
    const route = this.byPath.get(path)
    if (route || !this.opts.moreRoutes) return route ? { route, query } : null
    return this.moreKnown().then(
      () => {
        const later = this.byPath.get(path)
        return later ? { route: later, query } : null
      },
      // the rest of the table could not be had: the screen's own load fails the same way, and its
      // failure screen offers to try again (rather than saying the page does not exist)
      (e: unknown) => ({ route: { path, title: null, root: false, tab: false, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false, load: () => Promise.reject(e) }, query }),
    )
  }

  /** the rest of the route table, asked for once (again after a failure) */
  private moreKnown(): Promise<void> {
    this.more ??= this.opts.moreRoutes!().then(
      (rows) => {
        for (const r of rows) if (!this.byPath.has(r.path)) this.byPath.set(r.path, r)
      },
      (e: unknown) => {
        this.more = null
        throw e
      },
    )
    return this.more
  }

  private create(route: RouteDef, query: RouteQuery): PageRecord {
    const q = queryString(query)
    return reactive({
      id: ++this.seq,
      route: markRaw(route),
      query,
      fullPath: route.path + (q ? '?' + q : ''),
      title: route.title ?? this.opts.defaultTitle ?? '',
      component: null,
      instance: null,
      state: 'loading',
      shown: false,
      refreshing: false,
      scrollEl: null,
      cleanups: markRaw([] as (() => void)[]),
    }) as PageRecord
  }

  private async bringUp(rec: PageRecord): Promise<void> {
    this.syncDocumentTitle()
    let comp: Component
    try {
      comp = await rec.route.load()
    } catch (e) {
      console.error(`screen ${rec.route.path} failed to load`, e)
      if (!this.opts.fallback) return
      comp = this.opts.fallback
    }
    if (rec.state === 'dead') return
    const attached = new Promise<void>((r) => this.attachWaiters.set(rec.id, r))
    rec.component = markRaw(inheritStyleScope(comp))
    await attached
    if (isDead(rec)) return
    rec.state = 'alive'
    this.call(rec, 'onLoad', { ...rec.query })
    if (rec === this.top) this.show(rec)
  }

  private show(rec: PageRecord): void {
    this.syncDocumentTitle()
    if (rec.state !== 'alive' || rec.shown) return
    rec.shown = true
    this.call(rec, 'onShow')
  }

  private hide(rec: PageRecord): void {
    if (rec.state !== 'alive' || !rec.shown) return
    rec.shown = false
    this.call(rec, 'onHide')
  }

  private unload(rec: PageRecord): void {
    const wasAlive = rec.state === 'alive'
    rec.state = 'dead'
    rec.shown = false
    this.attachWaiters.delete(rec.id)
    const i = this.tabAlive.indexOf(rec)
    if (i >= 0) this.tabAlive.splice(i, 1)
    if (wasAlive) this.call(rec, 'onUnload')
    for (const fn of rec.cleanups.splice(0)) fn()
  }

  /** runs fn when the screen leaves the stack; at once when it already has */
  whenUnloaded(rec: PageRecord, fn: () => void): void {
    if (rec.state === 'dead') fn()
    else rec.cleanups.push(fn)
  }

  private unloadAll(): void {
    while (this.stack.length) {
      const rec = this.stack.pop()!
      this.unload(rec)
    }
    for (const t of [...this.tabAlive]) this.unload(t)
  }

  private back(delta: number): number {
    const d = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (d <= 0) return 0
    for (let i = 0; i < d; i++) {
      const rec = this.stack.pop()!
      this.unload(rec)
    }
    const top = this.top
    if (top) this.show(top)
    return d
  }

  call(rec: PageRecord, hook: HookName, arg?: unknown): void {
    const vm = rec.instance
    if (!vm) return
    const raw = (vm.$options as Record<string, unknown>)[hook]
    const fns = (Array.isArray(raw) ? raw : raw ? [raw] : []) as ((this: unknown, a?: unknown) => unknown)[]
    for (const fn of fns) {
      try {
        const r = fn.call(vm, arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error(`${hook} of ${rec.route.path}`, e))
      } catch (e) {
        console.error(`${hook} of ${rec.route.path}`, e)
      }
    }
  }

  private syncDocumentTitle(): void {
    if (typeof document === 'undefined' || !this.top) return
    // the placeholder title is for the bar while a screen loads, never the document's
    const own = this.top.title && this.top.title !== this.opts.defaultTitle ? this.top.title : ''
    document.title = own || this.opts.appName || this.opts.defaultTitle || ''
  }

  // ---- browser address ----------------------------------------------------------------------

  private hashOf(rec: PageRecord): string {
    return '#/' + rec.fullPath
  }

  private pushHistory(rec: PageRecord): void {
    if (!this.opts.useHistory) return
    history.pushState({ hlDepth: this.stack.length - 1 }, '', this.hashOf(rec))
  }

  private replaceHistory(rec: PageRecord, depth = this.stack.length - 1): void {
    if (!this.opts.useHistory) return
    history.replaceState({ hlDepth: depth }, '', this.hashOf(rec))
  }

  private syncHistoryBack(d: number): void {
    if (!this.opts.useHistory) return
    const depth = (history.state as { hlDepth?: number } | null)?.hlDepth ?? 0
    if (depth >= d) {
      this.pendingPops++
      history.go(-d)
    } else if (this.top) this.replaceHistory(this.top)
  }

  private handlePop(e: PopStateEvent): void {
    if (this.pendingPops > 0) {
      this.pendingPops--
      if (this.top) this.replaceHistory(this.top)
      return
    }
    const depth = (e.state as { hlDepth?: number } | null)?.hlDepth
    // an address typed or opened over the running app (a scanned link): open it as a launch
    if (depth === undefined) {
      const address = location.hash.replace(/^#/, '')
      const { path } = parseUrl(address)
      if (path && this.opts.notFound) return void this.openAddress(address)
      if (this.route(path)) return void this.reLaunch(address)
    }
    const target = depth ?? 0
    const current = this.stack.length - 1
    void this.track(async () => {
      if (target < current) this.back(current - target)
      // back past the root, or forward: the stack cannot follow, so the address goes back to the top screen
      else if (this.top) history.pushState({ hlDepth: this.stack.length - 1 }, '', this.hashOf(this.top))
      return true
    })
  }
}

const isDead = (rec: PageRecord): boolean => rec.state === 'dead'

let active: Router | null = null

export function installRouter(opts: RouterOptions): Router {
  active?.dispose()
  active = new Router(opts)
  return active
}

export function router(): Router {
  if (!active) throw new Error('router not installed')
  return active
}

export const navigateTo = (o: { url: string } | string) => router().navigateTo(o)
export const redirectTo = (o: { url: string } | string) => router().redirectTo(o)
export const reLaunch = (o: { url: string } | string) => router().reLaunch(o)
export const switchTab = (o: { url: string } | string) => router().switchTab(o)
export const navigateBack = (o?: { delta?: number }) => router().navigateBack(o)
export const setNavigationBarTitle = (o: { title: string }) => router().setNavigationBarTitle(o)
export const stopPullDownRefresh = () => router().stopPullDownRefresh()
export const showTabBar = () => router().showTabBar()
export const hideTabBar = () => router().hideTabBar()
export const startPullDownRefresh = () => router().startPullDownRefresh()
export const pageScrollTo = (o: { scrollTop: number; duration?: number }) => router().pageScrollTo(o)
export const getCurrentPages = () => router().getCurrentPages()
