// Serves a built app folder on 127.0.0.1. The app uses hash addresses, so "/" is the only page.
import { createServer } from 'node:http'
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

export async function serveDist(opts: { root: string; port?: number }): Promise<DistServer> {
  const root = resolve(opts.root)
  await stat(join(root, 'index.html')).catch(() => {
    throw new Error(`no built app in ${root} (index.html missing): run vite build first`)
  })

  const server = createServer((req, res) => {
    const answer = async () => {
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
      const body = await readFile(file).catch(() => undefined)
      if (!body) return res.writeHead(404).end()
      res.writeHead(200, { 'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'cache-control': 'no-store' })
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
