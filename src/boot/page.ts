// The page's inline start (the build compiles it into index.html): while the entry script loads
// it asks for the files of the screen the page opens on (and of the screens that one always
// leads to) and starts that screen's first calls with the headers the request layer would send.
// It runs before anything else and goes inline: it imports only the session rules.
import { callHeaders, firstToken, hashRoute, headerValue, liveValue, newcomerAtEntry, storedValue } from './session'

/** where the page keeps its route files for the app's screen loader */
export const BUILT_ROUTES_KEY = '__hlRoutes'
/** where the page keeps the answers of the calls it started, by the address asked */
export const EARLY_ANSWERS_KEY = '__hlEarly'

/** a route table: the files, what each file needs (imports, style sheets), each route's chunk */
export interface FileTable {
  F: readonly string[]
  D: Readonly<Record<number, readonly number[]>>
  R: Readonly<Record<string, number>>
}

/** what the page leaves for the screen loader: its own table, the base, the whole table's file */
export interface PageTable extends FileTable {
  P: string
  W?: string
  whole?: Promise<FileTable>
}

/** A first call the page starts itself for a first screen (see EARLY_CALLS of src/app/entryRoad.ts). */
export interface EarlyRequest {
  route: string
  /** the whole address, as the request layer would send it; a value's mark stands for it */
  url: string
  /** the tokens the layer would send, first held wins: [storage key, scheme] */
  tokens: readonly (readonly [string, string])[]
  /** values the page fills in: [mark in the address, "q" the route's query, key], [mark, "s" the storage, key, else],
   * [mark, "a" the answer of the call followed, dotted path] */
  values: readonly (readonly string[])[]
  /** the call (by its place in the list) whose answer starts this one, unless a field of that answer holds a value */
  after?: { call: number; unless?: readonly [string, string] }
  /** the screen's largest picture: a dotted path to its address in the answer's data, or a picture shown when a field holds a value */
  picture?: string | { when: string; is: string; image: string }
}

/** everything the page's start needs, written into the page by the build */
export interface PageStart {
  table: FileTable
  /** the base the files sit under */
  base: string
  /** the whole table's file, asked for at once when the page opens on a route its own table does not name */
  whole?: string
  entry: string
  newcomer: string
  /** the customer's token: [storage key, scheme]; sent where no role's token applies */
  customer: readonly [string, string]
  /** screens a first screen always leads to */
  next: Readonly<Record<string, readonly string[]>>
  calls: readonly EarlyRequest[]
  /** the request layer's fixed headers, its token header and the stored language's key */
  header: Readonly<Record<string, string>>
  tokenName: string
  localeKey: string
}

/** what the page keeps per address: the headers it sent, the answer and when it asked */
export interface EarlyAnswer<A = EarlyResponse> { h: Record<string, string>; a: Promise<A>; t: number }
/** an answer as the app's HTTP layer gives it: the status and the body, parsed where it is JSON */
export interface EarlyResponse { statusCode: number; data: unknown }

const own = (o: object, k: string | number): boolean => Object.prototype.hasOwnProperty.call(o, k)

/** a value as the app's storage reads it; '' where the storage cannot be read */
function stored(key: string): unknown {
  try {
    return storedValue(localStorage.getItem(key))
  } catch {
    return ''
  }
}

/** a dotted path into an answer; a number as text */
function field(o: unknown, path: string): unknown {
  const v = path.split('.').reduce<unknown>((at, k) => (at !== null && typeof at === 'object' ? (at as Record<string, unknown>)[k] : undefined), o)
  return typeof v === 'number' ? String(v) : v
}

/** the query of the page address's hash, decoded; a pair that does not decode is left out */
function hashQuery(hash: string): Record<string, string> {
  const q: Record<string, string> = {}
  for (const p of (hash.split('?')[1] ?? '').split('&')) {
    const i = p.indexOf('=')
    if (i > 0)
      try {
        q[decodeURIComponent(p.slice(0, i))] = decodeURIComponent(p.slice(i + 1))
      } catch {
        // not a value the screen could read either
      }
  }
  return q
}

// a value goes into the address as is: nothing that encoding would change, no "." or ".." segment
const PLAIN = /^(?!\.+$)[-\w.]{1,64}$/

function startCalls(s: PageStart, route: string): void {
  const answers: Record<string, EarlyAnswer> = ((window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY] = {})
  const query = hashQuery(location.hash)
  const token = (key: string) => headerValue(stored(key))
  const customer = headerValue(liveValue(stored, s.customer[0]))
  const call = (c: EarlyRequest, at: number, followed?: unknown): void => {
    let url = c.url
    for (const [mark, from, key, or] of c.values) {
      const v = from === 'q' ? (own(query, key!) ? query[key!] : undefined) : from === 's' ? token(key!) || or : field(followed, key!)
      if (typeof v !== 'string' || !PLAIN.test(v)) return
      url = url.split(mark!).join(v)
    }
    const h = callHeaders(s.header, s.tokenName, firstToken([...c.tokens.map(([key, scheme]) => [scheme, token(key)] as const), [s.customer[1], customer]]), token(s.localeKey))
    // without credentials: the token is in the header, and the call waits for no connection the files hold
    const a = fetch(url, { headers: h, credentials: 'omit' }).then((x) =>
      x.text().then((text): EarlyResponse => {
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          // an error page: the layer reads it as such
        }
        return { statusCode: x.status, data }
      }),
    )
    answers[url] = { h, a, t: Date.now() }
    a.then((x) => {
      const body = x.data as { status?: unknown; data?: unknown } | null
      const data = body && typeof body === 'object' ? body.data : undefined
      // the calls that follow this one, on a good answer that does not send the screen elsewhere
      if (body && typeof body === 'object' && String(body.status).trim() === '200')
        s.calls.forEach((n, j) => {
          if (n.after?.call === at && !(n.after.unless && String(field(data, n.after.unless[0])) === n.after.unless[1])) call(n, j, data)
        })
      const p = c.picture
      const picture = typeof p === 'string' ? field(data, p) : p && String(field(data, p.when)) === p.is ? p.image : ''
      // a picture only by an http(s) address
      if (typeof picture !== 'string' || !/^https?:\/\//.test(picture)) return
      const l = document.createElement('link')
      l.rel = 'preload'
      l.as = 'image'
      l.href = picture
      l.setAttribute('fetchpriority', 'high')
      document.head.appendChild(l)
    }, () => undefined)
  }
  s.calls.forEach((c, i) => {
    if (c.route === route && !c.after) call(c, i)
  })
}

/** asks for the files of the route and of those it leads to; how many */
function askFiles(t: FileTable, base: string, routes: readonly string[]): number {
  const files: number[] = []
  const walk = (i: number | undefined) => {
    if (typeof i !== 'number' || files.includes(i)) return
    files.push(i)
    for (const d of own(t.D, i) ? t.D[i]! : []) walk(d)
  }
  for (const r of routes) walk(own(t.R, r) ? t.R[r] : undefined)
  for (const i of files) {
    const f = t.F[i]!
    const l = document.createElement('link')
    l.rel = /\.css$/.test(f) ? 'stylesheet' : 'modulepreload'
    l.crossOrigin = ''
    // the screen loader reads whether a link has settled
    l.onload = () => l.setAttribute('data-hl', 'ok')
    l.onerror = () => l.setAttribute('data-hl', 'err')
    l.href = base + f
    document.head.appendChild(l)
  }
  return files.length
}

export function startPage(s: PageStart): void {
  const page: PageTable = { ...s.table, P: s.base, ...(s.whole ? { W: s.whole } : {}) }
  ;(window as unknown as Record<string, unknown>)[BUILT_ROUTES_KEY] = page
  let route = hashRoute(location.hash, s.entry)
  if (newcomerAtEntry(location.hash, s.entry, liveValue(stored, s.customer[0]))) route = s.newcomer
  if (s.calls.length) startCalls(s, route)
  const routes = [route, ...(own(s.next, route) ? s.next[route]! : [])]
  if (askFiles(s.table, s.base, routes) || !page.W) return
  // a route the page's table does not name: the whole table, then its files
  page.whole = fetch(s.base + page.W)
    .then((x) => {
      if (!x.ok) throw new Error(String(x.status))
      return x.json() as Promise<FileTable>
    })
    .then((t) => (askFiles(t, s.base, routes), t))
  page.whole.catch(() => undefined)
}
