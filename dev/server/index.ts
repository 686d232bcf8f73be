// The fixture server: canned "/api/" answers, "/statics/" pictures and the voice socket, on
// 127.0.0.1 only. Browser tests and the demo start one; every start has fresh state.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocketServer, WebSocket } from 'ws'
import { BodyError, parseBody, readBody } from './body'
import { HandlerTable } from './match'
import { pictureFor, PICTURE_TYPE } from './pictures'
import { legalLetter, DOCX_TYPE } from './legalLetter'
import { inWorld, staleSession, uploads } from './world'
import { FixtureState, type Envelope, type FixtureRequest, type Handler, type RecordedRequest } from './types'

export type { Envelope, FixtureRequest, Handler, RecordedRequest } from './types'
export { defineHandlers, ok, fail } from './types'

/**
 * publicUrl affects just the base address given to handlers; the url and voiceUrl of the started
 * server stay on the loopback address.
 */
export interface FixtureOptions {
  /** 0 (the default) takes any free port */
  port?: number
  /** answers that take precedence over the handler files, e.g. for one test */
  handlers?: Handler[]
  /** the origin the app reaches this server at when another server passes "/api/" and
   * "/statics/" on (the demo): the addresses handed out are built on it, not on this port */
  publicUrl?: string
}

/**
 * requests is the live array, so a caller that holds on to it sees later requests appear. close
 * may be called more than once.
 */
export interface FixtureServer {
  url: string
  port: number
  voiceUrl: string
  close(): Promise<void>
  /** sends a message on every open voice socket; answers how many got it */
  pushVoice(message?: string): number
  requests: RecordedRequest[]
}

const HOST = '127.0.0.1'
const VOICE_PATH = '/voice'
const DEFAULT_VOICE_MESSAGE = 'pay'
/**
 * Resolved from this module's own location, so the server starts from any working directory.
 */
const HANDLERS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'handlers')

/**
 * Browsers refuse a cross-origin request whose custom headers aren't listed here, so a new request
 * header in the app has to be added to the allowed ones.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, Form-type, Authori-zation, Ov-lang',
  'access-control-max-age': '600',
}

/** Every handlers/*.ts file exports `handlers`, a list; adding a file is all it takes. */
async function loadHandlerFiles(): Promise<Handler[]> {
  // Test files are left out because importing one would run its test registrations inside the
  // server. Sorting fixes the load order whatever order the file system gives.
  const files = readdirSync(HANDLERS_DIR)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const all: Handler[] = []
  for (const f of files) {
    // Dynamic import needs a file URL here, since an absolute Windows path isn't a valid module
    // specifier.
    const mod = (await import(pathToFileURL(join(HANDLERS_DIR, f)).href)) as { handlers?: unknown }
    // Stops the start at once; otherwise the file's paths would just be missing and answer as
    // unknown.
    if (!Array.isArray(mod.handlers)) throw new Error(`fixture: handlers/${f} exports no "handlers" list`)
    all.push(...(mod.handlers as Handler[]))
  }
  return all
}

/**
 * httpStatus is the transport status, apart from the status inside the payload. API refusals
 * travel as HTTP 200 with their own code in the envelope.
 */
function sendJson(res: ServerResponse, httpStatus: number, payload: unknown): void {
  const body = JSON.stringify(payload)
  res.writeHead(httpStatus, { ...CORS_HEADERS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * Gives handlers one string for each header, joining repeated values with commas. Node has already
 * lowercased the names, so lookups must use lowercase.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

/**
 * The handlers load first, then the port opens, and the base address is settled last. The inner
 * functions share state, requests and baseUrl through the closure, so two servers in one process
 * keep separate ones.
 */
export async function startFixtureServer(opts: FixtureOptions = {}): Promise<FixtureServer> {
  const table = new HandlerTable(await loadHandlerFiles(), opts.handlers ?? [])
  const state = new FixtureState()
  const requests: RecordedRequest[] = []
  // Can't be known until the port is open. answerApi reads it for each request, so it sees the
  // value set after listening.
  let baseUrl = ''

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET'
    // Handlers register paths without the prefix: "/api/v4/bill/commission" is looked up as
    // "v4/bill/commission".
    const path = url.pathname.slice('/api/'.length)
    const headers = flatHeaders(req)
    // When a query key is repeated, the last value wins.
    const query = Object.fromEntries(url.searchParams)
    const record: RecordedRequest = { method, path, url: url.pathname + url.search, query, body: undefined, files: [], headers }
    // Recorded before the body is read, so requests with a malformed body or no matching handler
    // are listed too. The body and files are filled in once parsing succeeds.
    requests.push(record)
    let parsed
    try {
      parsed = parseBody(await readBody(req), headers['content-type'] ?? '')
    } catch (e) {
      // A BodyError means the request was malformed and gets an envelope; anything else is a
      // server failure and goes up to the catch around run().
      if (!(e instanceof BodyError)) throw e
      sendJson(res, 200, { status: 400, msg: `fixture: ${e.message}` } satisfies Envelope)
      return
    }
    record.body = parsed.body
    // The record keeps the size of an upload, not its bytes.
    record.files = parsed.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.bytes.length }))

    const match = table.find(method, path)
    if (!match) {
      sendJson(res, 200, { status: 400, msg: `fixture: no answer for ${method} ${url.pathname}` } satisfies Envelope)
      return
    }
    const fxReq: FixtureRequest = { method, path, params: match.params, query, body: parsed.body, files: parsed.files, headers, baseUrl, state }
    // a token of the wrong role or one never issued is refused before any handler sees it; an
    // answer a test put in place stands in for the server and is left as it is
    const stale = opts.handlers?.includes(match.handler) ? null : staleSession(fxReq, match.handler.path)
    if (stale) {
      sendJson(res, 200, stale)
      return
    }
    try {
      // The await has to sit inside the try, or the rejection of an async handler would pass this
      // catch by and lose the message naming the handler.
      sendJson(res, 200, await inWorld(state, () => match.handler.handle(fxReq)))
    } catch (e) {
      // a broken canned answer must be loud, not look like a server refusal
      const msg = `fixture: handler for ${method} ${match.handler.path} failed: ${e instanceof Error ? e.message : String(e)}`
      console.error(msg)
      sendJson(res, 500, { status: 500, msg } satisfies Envelope)
    }
  }

  function answerStatics(res: ServerResponse, url: URL): void {
    const name = url.pathname.slice('/statics/'.length)
    // Comes before the extension check below, which would answer a .docx name with 404.
    if (name === 'system_images/legal.docx') {
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': DOCX_TYPE, 'cache-control': 'no-store' })
      res.end(legalLetter())
      return
    }
    // A name under uploads/ that was never stored is treated like any other: a picture extension
    // gets a drawn picture, the rest a 404.
    const uploaded = name.startsWith('uploads/') ? uploads(state).files.get(name.slice('uploads/'.length)) : undefined
    if (!uploaded && !/\.(png|jpe?g|gif|webp)$/i.test(name)) {
      res.writeHead(404, CORS_HEADERS).end()
      return
    }
    // an upload is served only as a picture or a sound, whatever type its sender claimed
    const type = !uploaded ? PICTURE_TYPE : /^(image\/(png|jpeg|gif|webp)|audio\/(wav|mpeg))$/.test(uploaded.contentType) ? uploaded.contentType : 'image/png'
    res.writeHead(200, { ...CORS_HEADERS, 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' })
    res.end(uploaded?.bytes ?? pictureFor(name, dishTitle(name.split('/').pop() ?? '')))
  }

  // a dish's picture shows the dish's name as the store's catalogue holds it now
  function dishTitle(file: string): string | undefined {
    // Looks through every slice of state for a dishes array, whichever handler keeps it. Slices
    // differ in shape, so each level is checked before use, and the first dish listing the file
    // gives the title.
    for (const slice of state.all()) {
      const dishes = (slice as { dishes?: unknown } | null)?.dishes
      if (!Array.isArray(dishes)) continue
      for (const d of dishes as { pictures?: unknown; store_name?: unknown }[]) {
        if (Array.isArray(d?.pictures) && d.pictures.includes(file) && typeof d.store_name === 'string') return d.store_name
      }
    }
    return undefined
  }

  // Opens no port of its own; the upgrade listener below passes it the sockets that arrive on the
  // HTTP port.
  const wss = new WebSocketServer({ noServer: true })

  function pushVoice(message = DEFAULT_VOICE_MESSAGE): number {
    let sent = 0
    for (const client of wss.clients) {
      // A client that is closing can still be in the set; skipping it keeps the count to sockets
      // that were open.
      if (client.readyState !== WebSocket.OPEN) continue
      client.send(message)
      sent++
    }
    return sent
  }

  async function answerVoiceHook(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Stays undefined when no string was sent, which makes pushVoice use its default. An empty
    // string counts as a message and is sent as it is.
    let message: string | undefined
    try {
      const { body } = parseBody(await readBody(req), req.headers['content-type'] ?? '')
      const m = (body as { message?: unknown } | undefined)?.message
      if (typeof m === 'string') message = m
    } catch (e) {
      if (!(e instanceof BodyError)) throw e
      sendJson(res, 400, { error: e.message })
      return
    }
    sendJson(res, 200, { sent: pushVoice(message) })
  }

  const server = createServer((req, res) => {
    // req.url normally holds just the path and query, so the parser needs some base; its host is
    // never used.
    const url = new URL(req.url ?? '/', 'http://fixture')
    const run = async () => {
      // Preflight requests are answered before any routing, so they succeed for every path and are
      // not recorded.
      if (req.method === 'OPTIONS') res.writeHead(204, CORS_HEADERS).end()
      else if (url.pathname.startsWith('/api/')) await answerApi(req, res, url)
      else if (url.pathname.startsWith('/statics/') && (req.method === 'GET' || req.method === 'HEAD')) answerStatics(res, url)
      else if (url.pathname === '/__fixture/voice' && req.method === 'POST') await answerVoiceHook(req, res)
      else sendJson(res, 404, { status: 404, msg: `fixture: nothing at ${req.method} ${url.pathname}` })
    }
    // Once headers are out the status can't change, so the connection is cut and the client sees a
    // failure instead of a shortened answer.
    run().catch((e: unknown) => {
      console.error('fixture: request failed', e)
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: 'fixture: internal error' })
      else res.destroy()
    })
  })

  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://fixture').pathname !== VOICE_PATH) {
      // An upgrade comes with a bare socket and no response object, so the refusal is written out
      // as raw HTTP.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by listen. The listener turns it
    // into a rejected start and is removed once listening works.
    server.once('error', reject)
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  const ownUrl = `http://${HOST}:${port}`
  // Trailing slashes are cut so that paths can be appended with one of their own. An empty
  // publicUrl falls back to this server's address.
  baseUrl = opts.publicUrl?.replace(/\/+$/, '') || ownUrl

  let closing: Promise<void> | undefined
  const close = (): Promise<void> => {
    // The first call creates the promise and later calls get the same one, so a repeated close
    // doesn't shut things down twice.
    closing ??= new Promise<void>((resolve) => {
      // Voice sockets have to be ended explicitly: neither wss.close() nor closeAllConnections()
      // does it for upgraded connections, and server.close() would wait for them.
      for (const client of wss.clients) client.terminate()
      wss.close()
      server.close(() => resolve())
      // Idle keep-alive connections would otherwise hold back the close callback, and with it the
      // promise.
      server.closeAllConnections()
    })
    return closing
  }

  return { url: ownUrl, port, voiceUrl: `ws://${HOST}:${port}${VOICE_PATH}`, close, pushVoice, requests }
}

/**
 * True when this module is the script that Node was started with, so importing it from a test
 * starts nothing.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  // Run by hand, the server takes a fixed port unless FIXTURE_PORT names another, so its address
  // stays the same between runs.
  const port = Number(process.env.FIXTURE_PORT ?? 8787)
  const fx = await startFixtureServer({ port })
  console.log(`Fixture server: ${fx.url}`)
  console.log(`Voice socket:   ${fx.voiceUrl} (POST ${fx.url}/__fixture/voice to announce a payment)`)
  // The process exits after the sockets and the port are released.
  const stop = () => void fx.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
