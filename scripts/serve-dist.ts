// Serves a built app folder on 127.0.0.1. The app uses hash addresses, so "/" is the only page.
// Text goes out as the build's brotli or gzip copy when the browser takes it; hashed assets are
// cached for good, the page itself is revalidated. With `api`, "/api/" and "/statics/" are
// passed to that server, so the app calls its own origin and pays no preflight.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

export interface DistServer {
  url: string
  port: number
  close(): Promise<void>
}

export interface ServeOptions {
  root: string
  port?: number
  /** the server "/api/" and "/statics/" are passed to, e.g. the fixture server */
  api?: string
}

const PASSED = /^\/(api|statics)\//
// hashed names ("index-CJDz1Ibw.js") never change content, so they may be kept for good
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/** the stored copy to send for what the browser accepts: brotli first, then gzip */
export function pickEncoding(acceptEncoding: string | undefined, has: { br: boolean; gzip: boolean }): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (has.br && ok('br')) return 'br'
  if (has.gzip && ok('gzip')) return 'gzip'
  return null
}

export function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

function pass(req: IncomingMessage, res: ServerResponse, api: URL): void {
  const headers = { ...req.headers, host: api.host }
  const out = httpRequest({ hostname: api.hostname, port: api.port, method: req.method, path: req.url, headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end('upstream unreachable')
    else res.destroy()
  })
  req.pipe(out)
}

export async function serveDist(opts: ServeOptions): Promise<DistServer> {
  const root = resolve(opts.root)
  await stat(join(root, 'index.html')).catch(() => {
    throw new Error(`no built app in ${root} (index.html missing): run vite build first`)
  })

  const api = opts.api ? new URL(opts.api) : null

  const server = createServer((req, res) => {
    const answer = async () => {
      if (api && PASSED.test(req.url ?? '')) return pass(req, res, api)
      if (req.method !== 'GET' && req.method !== 'HEAD') return res.writeHead(405).end()
      let pathname: string
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://dist').pathname)
      } catch {
        return res.writeHead(400).end()
      }
      if (pathname === '/') pathname = '/index.html'
      const file = resolve(root, '.' + pathname)
      // nothing outside the folder, and no dot-files (the build manifest lives in .vite/)
      if (!file.startsWith(root + sep) || pathname.split('/').some((s) => s.startsWith('.'))) return res.writeHead(404).end()
      const plain = await stat(file).catch(() => undefined)
      if (!plain?.isFile()) return res.writeHead(404).end()
      const exists = (f: string) => stat(f).then((s) => s.isFile(), () => false)
      const [br, gzip] = await Promise.all([exists(file + '.br'), exists(file + '.gz')])
      const encoding = pickEncoding(req.headers['accept-encoding'], { br, gzip })
      const body = await readFile(encoding === 'br' ? file + '.br' : encoding === 'gzip' ? file + '.gz' : file).catch(() => undefined)
      if (!body) return res.writeHead(404).end()
      res.writeHead(200, {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': cacheControl(pathname),
        ...(br || gzip ? { vary: 'accept-encoding' } : {}),
        ...(encoding ? { 'content-encoding': encoding } : {}),
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    }
    answer().catch(() => res.destroy())
  })

  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(opts.port ?? 0, '127.0.0.1', () => ok())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}
