// In-process fake of the platform's server. Tests say what an operation answers by its name (or by
// method and path), and read back every request as the server would have seen it. A request that
// no handler answers fails the test after it ends, even when the code under test swallows the error.
import { setHttpBackend, toQuery, TransportError, type HttpBackend, type HttpResponse, type DownloadResponse } from '@/platform/http'
import { allOperations, matchPath, operation, splitPath, type OperationSet } from '@/api/operations/table'

export interface RecordedRequest {
  method: string
  /** after "/api/", without the query, as it went on the wire (filled segments still encoded) */
  path: string
  url: string
  query: Record<string, string>
  /** the JSON body as the server parsed it; undefined for GET and HEAD */
  body: unknown
  /** the parameter record as the server got it: the query for GET and HEAD, the body otherwise */
  record: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
}

export interface RecordedUpload { url: string; filePath: string; name: string; formData: Record<string, string>; headers: Record<string, string> }
export interface RecordedDownload { url: string; headers: Record<string, string> }

/** an operation name (optionally of one set) or a method and operation path ({id} matches any segment) */
export type Target = string | { name: string; set?: OperationSet } | { method: string; path: string }

const REPLY = Symbol('fake server reply')
type Special =
  | { [REPLY]: 'body'; statusCode: number; body: unknown }
  | { [REPLY]: 'network' }
  | { [REPLY]: 'timeout' }
  | { [REPLY]: 'taken'; reply: Reply }

/** a full answer envelope, for statuses other than 200 */
export function envelope(status: number, msg: string, data: unknown = null): Special {
  return { [REPLY]: 'body', statusCode: 200, body: { status, msg, data } }
}
/** an answer body sent exactly as given (an HTML error page, a record without status) */
export function raw(body: unknown, statusCode = 200): Special {
  return { [REPLY]: 'body', statusCode, body }
}
/** no answer at all: refused connection */
export function networkError(): Special {
  return { [REPLY]: 'network' }
}
/** no answer until the request's own time-out runs out (advance fake timers past it) */
export function timeout(): Special {
  return { [REPLY]: 'timeout' }
}

/** the server takes the request (its handler runs), then the connection drops before the answer */
export function takenThenDropped(reply: Reply = null): Special {
  return { [REPLY]: 'taken', reply }
}

export type Reply = unknown | ((req: RecordedRequest) => unknown)

interface Route { method: string; path: string; query: Record<string, string> }
interface Handler extends Route { reply: Reply }

function routeOf(target: Target): Route {
  if (typeof target === 'string' || 'name' in target) {
    const op = typeof target === 'string' ? operation(target) : operation(target.name, target.set)
    const { path, query } = splitPath(op.path)
    return { method: op.method, path, query }
  }
  const { path, query } = splitPath(target.path.replace(/^\/+/, ''))
  return { method: target.method.toUpperCase(), path, query }
}

function score(route: Route, req: RecordedRequest): number | null {
  if (route.method !== req.method) return null
  const s = matchPath(route.path, req.path)
  if (s === null) return null
  for (const [k, v] of Object.entries(route.query)) if (req.query[k] !== v) return null
  return s + Object.keys(route.query).length
}

// Each request belongs to the operation path that fits it best, so "v3/store/tuan/product/count"
// is not counted as a call of "v3/store/tuan/product/{id}".
const tableRoutes: Route[] = allOperations.map((op) => ({ method: op.method, ...splitPath(op.path) }))
function bestOf<R extends Route>(routes: R[], req: RecordedRequest): R | undefined {
  let best: R | undefined
  let bestScore = -1
  for (const r of routes) {
    const s = score(r, req)
    // later registrations win ties, so a test can replace an earlier answer
    if (s !== null && s >= bestScore) {
      best = r
      bestScore = s
    }
  }
  return best
}
const sameRoute = (a: Route, b: Route) =>
  a.method === b.method && a.path === b.path && JSON.stringify(a.query) === JSON.stringify(b.query)

function isCallOf(target: Target, req: RecordedRequest): boolean {
  const route = routeOf(target)
  if (score(route, req) === null) return false
  if (typeof target !== 'string' && !('name' in target)) return true
  const best = bestOf(tableRoutes, req)
  return !!best && sameRoute(best, route)
}

function wireJson(v: unknown): unknown {
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
}

function toRequest(r: { url: string; method: string; data?: Record<string, unknown>; header?: Record<string, string>; timeout: number }): RecordedRequest {
  const method = r.method.toUpperCase()
  const inQuery = method === 'GET' || method === 'HEAD'
  const q = inQuery ? toQuery(r.data) : ''
  const url = q ? r.url + (r.url.includes('?') ? '&' : '?') + q : r.url
  // resolved as a browser would, so a "/../" in a path would show up as another path here
  const u = new URL(url, 'http://fake-server.invalid')
  const at = u.pathname.indexOf('/api/')
  const query = Object.fromEntries(u.searchParams)
  const body = inQuery ? undefined : wireJson(r.data ?? {})
  return {
    method,
    path: at < 0 ? u.pathname : u.pathname.slice(at + 5),
    url,
    query,
    body,
    record: inQuery ? { ...query } : ((body as Record<string, unknown>) ?? {}),
    headers: { ...(r.header ?? {}) },
    timeout: r.timeout,
  }
}

function isSpecial(v: unknown): v is Special {
  return !!v && typeof v === 'object' && REPLY in v
}

export class FakeServer {
  readonly requests: RecordedRequest[] = []
  readonly uploads: RecordedUpload[] = []
  readonly downloads: RecordedDownload[] = []
  /** requests nobody answered; the test fails after it ends while this is not empty */
  readonly unhandled: string[] = []
  private handlers: Handler[] = []
  private delays: { target: Target; ms: number }[] = []
  private uploadReply: Reply | undefined
  private fallback: Reply | undefined
  private downloadReplies: { match: (url: string) => boolean; reply: Partial<DownloadResponse> | ((d: RecordedDownload) => Partial<DownloadResponse>) }[] = []

  /** answers an operation: plain data becomes {status 200, msg "ok", data}; see envelope(), raw(), networkError(), timeout() */
  on(target: Target, reply: (req: RecordedRequest) => unknown): this
  on(target: Target, reply: unknown): this
  on(target: Target, reply: Reply): this {
    this.handlers.push({ ...routeOf(target), reply })
    return this
  }

  onPath(method: string, path: string, reply: (req: RecordedRequest) => unknown): this
  onPath(method: string, path: string, reply: unknown): this
  onPath(method: string, path: string, reply: Reply): this {
    return this.on({ method, path }, reply)
  }

  /** answers every request no other handler takes (for tests that open many screens) */
  onAny(reply: unknown): this {
    this.fallback = reply as Reply
    return this
  }

  /** answers every image upload */
  onUpload(reply: (req: RecordedRequest) => unknown): this
  onUpload(reply: unknown): this
  onUpload(reply: Reply): this {
    this.uploadReply = reply
    return this
  }

  onDownload(url: string | RegExp, reply: Partial<DownloadResponse> | ((d: RecordedDownload) => Partial<DownloadResponse>) = {}): this {
    const match = typeof url === 'string' ? (u: string) => u === url : (u: string) => url.test(u)
    this.downloadReplies.push({ match, reply })
    return this
  }

  /** the requests made to an operation (or a method and path) */
  calls(target: Target): RecordedRequest[] {
    return this.requests.filter((req) => isCallOf(target, req))
  }

  /** the answers to an operation come this many milliseconds after its request (advance fake timers past it) */
  slow(target: Target, ms: number): this {
    this.delays.push({ target, ms })
    return this
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1]
  }

  assertAllHandled(): void {
    if (this.unhandled.length) {
      const list = this.unhandled.splice(0)
      throw new Error(`the fake server got requests nobody answered:\n  ${list.join('\n  ')}`)
    }
  }

  private async answer(reply: Reply, arg: RecordedRequest): Promise<{ statusCode: number; body: unknown }> {
    // a promise (or a function giving one) is the answer once it settles
    const value = await (typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(arg) : reply)
    if (!isSpecial(value)) return { statusCode: 200, body: wireJson({ status: 200, msg: 'ok', data: value ?? null }) }
    if (value[REPLY] === 'network') throw new TransportError('request:fail connection refused')
    if (value[REPLY] === 'timeout') {
      await new Promise((r) => setTimeout(r, arg.timeout))
      throw new TransportError('request:fail timeout')
    }
    if (value[REPLY] === 'taken') {
      await this.answer(value.reply, arg)
      throw new TransportError('request:fail connection reset')
    }
    return { statusCode: value.statusCode, body: wireJson(value.body) }
  }

  readonly backend: HttpBackend = {
    request: async (r): Promise<HttpResponse> => {
      const req = toRequest(r)
      this.requests.push(req)
      const handler = bestOf(this.handlers, req) ?? (this.fallback === undefined ? undefined : { reply: this.fallback })
      if (!handler) {
        const line = `${req.method} ${req.path}${Object.keys(req.query).length ? '?' + new URLSearchParams(req.query) : ''}`
        this.unhandled.push(line)
        throw new Error(`fake server: no answer for ${line}`)
      }
      const delay = this.delays.find((d) => isCallOf(d.target, req))
      if (delay) await new Promise((r) => setTimeout(r, delay.ms))
      const { statusCode, body } = await this.answer(handler.reply, req)
      return { statusCode, data: body }
    },
    upload: async (r): Promise<HttpResponse> => {
      const up: RecordedUpload = { url: r.url, filePath: r.filePath, name: r.name, formData: { ...(r.formData ?? {}) }, headers: { ...(r.header ?? {}) } }
      this.uploads.push(up)
      if (this.uploadReply === undefined) {
        this.unhandled.push(`upload ${r.url}`)
        throw new Error(`fake server: no answer for the upload to ${r.url}`)
      }
      const { statusCode, body } = await this.answer(this.uploadReply, toRequest({ url: r.url, method: 'POST', data: up.formData, header: up.headers, timeout: r.timeout }))
      return { statusCode, data: body }
    },
    download: async (r): Promise<DownloadResponse> => {
      const d: RecordedDownload = { url: r.url, headers: { ...(r.header ?? {}) } }
      this.downloads.push(d)
      const found = [...this.downloadReplies].reverse().find((h) => h.match(r.url))
      if (!found) {
        this.unhandled.push(`download ${r.url}`)
        throw new Error(`fake server: no answer for the download of ${r.url}`)
      }
      const out = typeof found.reply === 'function' ? found.reply(d) : found.reply
      return { statusCode: out.statusCode ?? 200, tempFilePath: out.tempFilePath ?? `blob:fake/${this.downloads.length}` }
    },
  }
}

let active: FakeServer | null = null

/** a fresh fake server, installed as the platform's HTTP transport for this test */
export function fakeServer(): FakeServer {
  const server = new FakeServer()
  active = server
  setHttpBackend(server.backend)
  return server
}

/** run after every test: fails it when its fake server got requests nobody answered */
export function finishFakeServer(): void {
  const server = active
  active = null
  server?.assertAllHandled()
}
