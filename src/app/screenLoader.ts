// Loads a route's screen. A build names every route's files in the page itself (the table its
// first-screen preload reads), so the entry script carries no loader per screen: the chunk is
// imported by its address, its imports and style sheets are asked for beside it. Without that
// table (development, tests) the screen index loads instead; a build carries no index.
import type { Component } from 'vue'
import { codeUnreachable, importAgain, lateModule } from '@/platform/lateCode'
import { BUILT_ROUTES_KEY } from './entryRoad'
import type { RouteRow } from '../routeRows'

/**
 * F: the files; D: file index -> the files it needs (imports, style sheets); R: route path -> its
 * chunk; P: the base they sit under
 */
export interface BuiltRoutes {
  F: readonly string[]
  D: Readonly<Record<number, readonly number[]>>
  R: Readonly<Record<string, number>>
  P: string
  /** the page's table names only the usual first screens; W is the file of the whole one */
  W?: string
  /** the whole table, once asked for (by the page when it opened elsewhere, else by this loader) */
  whole?: Promise<Omit<BuiltRoutes, 'P' | 'W' | 'whole'>>
  /** the whole table's route rows the entry leaves out */
  T?: readonly RouteRow[]
}

const own = (o: object, k: string | number): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** a route's chunk, then everything it needs, each once */
export function routeFilesOf(built: BuiltRoutes, path: string): number[] {
  const out: number[] = []
  const walk = (i: number) => {
    if (out.includes(i) || typeof built.F[i] !== 'string') return
    out.push(i)
    for (const d of own(built.D, i) ? built.D[i]! : []) walk(d)
  }
  const chunk = own(built.R, path) ? built.R[path] : undefined
  if (typeof chunk === 'number') walk(chunk)
  return out
}

type ScreenModule = { default?: unknown } & Record<string, unknown>

const isTable = (v: Partial<BuiltRoutes>): boolean => Array.isArray(v.F) && !!v.R && typeof v.R === 'object' && !!v.D && typeof v.D === 'object'

function builtRoutes(): BuiltRoutes | undefined {
  if (typeof window === 'undefined') return undefined
  const v = (window as unknown as Record<string, unknown>)[BUILT_ROUTES_KEY] as Partial<BuiltRoutes> | undefined
  return v && isTable(v) && typeof v.P === 'string' ? (v as BuiltRoutes) : undefined
}

const linkOf = (rel: string, href: string): HTMLLinkElement | undefined =>
  [...document.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].find((l) => l.href === href)

// the page's preload marks its links "ok" or "err" once settled; a settled link fires no event again
function styleSheet(href: string): Promise<void> {
  let link = linkOf('stylesheet', href)
  if (link?.sheet || link?.dataset.hl === 'ok') return Promise.resolve()
  if (link?.dataset.hl === 'err') {
    link.remove()
    link = undefined
  }
  if (!link) {
    link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
  const l = link
  return new Promise((ok, fail) => {
    l.addEventListener('load', () => ok(), { once: true })
    l.addEventListener('error', () => {
      l.dataset.hl = 'err'
      fail(new Error(`style sheet ${href} did not load`))
    }, { once: true })
  })
}

function preloadModule(href: string): void {
  if (linkOf('modulepreload', href)) return
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

/**
 * the screen by the screen index, which knows every screen file: development and tests only, a
 * build names every route's file in its table and carries no index
 */
// pure: a build, which never calls it, then drops the index's import
const screenIndex = /* @__PURE__ */ lateModule(() => import('@/screens'))
export const fromIndex = (path: string): Promise<Component> =>
  import.meta.env.PROD ? Promise.reject(new Error(`no screen file for ${path}`)) : screenIndex().then((m) => m.loadScreenModule(path))

// chunk address -> its loads that failed; the next asks again, at a fresh address if need be
const chunkFailures = new Map<string, number>()

function importChunk(chunk: string): Promise<ScreenModule> {
  const failed = chunkFailures.get(chunk) ?? 0
  const once = () => import(/* @vite-ignore */ chunk) as Promise<ScreenModule>
  return (failed ? importAgain(once, chunk, failed) : once()).then(
    (m) => (chunkFailures.delete(chunk), m),
    (e: unknown) => {
      chunkFailures.set(chunk, failed + 1)
      throw e
    },
  )
}

function fromBuild(built: BuiltRoutes, files: readonly number[], path: string): Promise<Component> {
  // asked offline, the chunk and the files it needs would fail, and some engines keep that
  return codeUnreachable().then((unreachable) => {
    if (unreachable) throw new Error(`offline: no screen file for ${path}`)
    return fromFiles(built, files, path)
  })
}

function fromFiles(built: BuiltRoutes, files: readonly number[], path: string): Promise<Component> {
  const urls = files.map((i) => new URL(built.P + built.F[i], document.baseURI).href)
  const [chunk, ...rest] = urls
  for (const u of rest) if (!u.endsWith('.css')) preloadModule(u)
  const sheets = urls.filter((u) => u.endsWith('.css')).map(styleSheet)
  return Promise.all([importChunk(chunk!), ...sheets]).then(([m]) => {
    const screen = m.default
    // a chunk that does not give the screen where the table says: the screen index knows
    return screen && (typeof screen === 'object' || typeof screen === 'function') ? (screen as Component) : fromIndex(path)
  })
}

function wholeTable(built: BuiltRoutes): Promise<BuiltRoutes | undefined> {
  if (!built.W) return Promise.resolve(undefined)
  built.whole ??= fetch(new URL(built.P + built.W, document.baseURI).href).then((r) => {
    if (!r.ok) throw new Error(`route table: ${r.status}`)
    return r.json() as Promise<Omit<BuiltRoutes, 'P'>>
  })
  const whole = built.whole
  return whole.then(
    (t) => (isTable(t) ? { ...t, P: built.P } : undefined),
    () => {
      // a failed fetch is asked again next time
      if (built.whole === whole) built.whole = undefined
      return undefined
    },
  )
}

function fromTable(built: BuiltRoutes, path: string): Promise<Component> | undefined {
  const files = routeFilesOf(built, path)
  return files.length && built.F[files[0]!]!.endsWith('.js') ? fromBuild(built, files, path) : undefined
}

export function loadScreen(path: string): Promise<Component> {
  const built = builtRoutes()
  if (!built) return fromIndex(path)
  return fromTable(built, path) ?? wholeTable(built).then((whole) => (whole && fromTable(whole, path)) ?? fromIndex(path))
}

/** the route rows the entry leaves out: none without a build's table; fails while the whole table cannot be had */
export function laterRouteRows(): Promise<readonly RouteRow[]> {
  const built = builtRoutes()
  if (!built?.W) return Promise.resolve([])
  return wholeTable(built).then((whole) => {
    if (!whole) throw new Error('the route table did not load')
    return Array.isArray(whole.T) ? whole.T : []
  })
}

/** asks for the whole route table ahead of the first tap that needs it (once the first screen is up) */
export function warmRouteTable(): void {
  const built = builtRoutes()
  if (built?.W) void wholeTable(built)
}
