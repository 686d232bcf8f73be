// @vitest-environment node
// The server of the demo and the browser tests: compressed copies by what the browser accepts,
// caching by name, and "/api/" passed to the platform's server on the same origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { serveDist, pickEncoding, cacheControl, type DistServer } from '../scripts/serve-dist'
import { compressFolder } from '../scripts/buildPlugins'

/**
 * 29 characters times 200 make 5800, so a compressed copy has to come in under 1450 bytes in the
 * size check below. The repetition makes that easy for both encodings.
 */
const SCRIPT = 'console.log("first screen");\n'.repeat(200)
const PAGE = '<!doctype html><title>app</title>' + '<div></div>'.repeat(200)

let root: string
let dist: DistServer
let upstream: Server
/**
 * Requests that reached the upstream server, in order of arrival. The list is not cleared between
 * tests, so they read its last entry.
 */
const seen: { method?: string; url?: string; body: string; auth?: string }[] = []

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }
/**
 * Resolves for error statuses such as 404 too, and rejects when the request itself fails. Node's
 * request does not decompress, so body holds the bytes as sent and a test has to decode them
 * itself.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(dist.url + path, { method, headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'hl-dist-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, '.vite'))
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-CJDz1Ibw.js'), SCRIPT)
  writeFileSync(join(root, 'assets', 'photo-Ab12Cd34.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}')
  // Runs once the files are written, since a file added later would have no compressed copy, and
  // before the server starts.
  compressFolder(root)
  upstream = createServer((req, res) => {
    let body = ''
    req.on('data', (b: Buffer) => (body += b.toString()))
    req.on('end', () => {
      // Node lower-cases the names of incoming headers, so the "Authori-zation" a test sends is
      // found under this key.
      seen.push({ method: req.method, url: req.url, body, auth: req.headers['authori-zation'] as string | undefined })
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":200,"msg":"ok"}')
    })
  })
  // Port 0 lets the system choose a free port. The number can be read only once the server
  // listens, so this wait comes before serveDist, which needs it for its api address.
  await new Promise<void>((ok) => upstream.listen(0, '127.0.0.1', ok))
  dist = await serveDist({ root, api: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}` })
})

afterAll(async () => {
  // The upstream's close calls back only after its connections have ended, so dist, which connects
  // to it, is closed first.
  await dist.close()
  await new Promise((ok) => upstream.close(ok))
  rmSync(root, { recursive: true, force: true })
})

describe('static files', () => {
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('accept-encoding "%s" gets %s, the same text', async (accept, encoding, decode) => {
    // An empty accept value sends no header at all, which is the case of a client that names no
    // encoding.
    const res = await get('/assets/index-CJDz1Ibw.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // Expected on the uncompressed answer as well: a shared cache must know that this address has
    // several forms, whichever it stored first.
    expect(res.headers.vary).toBe('accept-encoding')
    // The length has to be that of the compressed bytes; with the original size the client would
    // wait for bytes that never come.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(decode(res.body).toString()).toBe(SCRIPT)
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4)
  })

  // Files with a hash in their name may be kept for a year (365 × 86400 = 31536000 seconds),
  // because changed content gets a new name. index.html keeps its name, so browsers have to ask
  // again before they reuse it.
  it.each([
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/assets/index-CJDz1Ibw.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/assets/photo-Ab12Cd34.png', 'public, max-age=31536000, immutable', 'image/png'],
  ])('%s is cached as "%s"', async (path, cache, type) => {
    const res = await get(path, { 'accept-encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
    expect(res.headers['content-type']).toBe(type)
  })

  it('sends a picture as it is, with no encoding', async () => {
    const res = await get('/assets/photo-Ab12Cd34.png', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    // With one form only there is nothing to vary by, so the header stays away even though the
    // client accepts br and gzip.
    expect(res.headers.vary).toBeUndefined()
  })

  // The manifest does exist, written in beforeAll, so its 404 shows that the server withholds it.
  // "/assets" exists too, but as a folder.
  it.each([
    ['/.vite/manifest.json', 404],
    ['/assets/../../etc/passwd', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 404],
    ['/assets/missing-AAAAAAAA.js', 404],
    ['/assets', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status)
  })

  it('refuses a write to a static file', async () => {
    expect((await get('/index.html', {}, 'POST', 'x')).status).toBe(405)
  })
})

describe('same-origin server calls', () => {
  it('passes "/api/" on with its method, query, body and token, and returns the answer', async () => {
    const res = await get('/api/v3/cart/add?x=1', { 'content-type': 'application/json', 'Authori-zation': 'Bearer T1' }, 'POST', '{"id":3}')
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body.toString())).toEqual({ status: 200, msg: 'ok' })
    // The address arrives with its "/api" prefix and query unchanged, and the body as the same
    // text.
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/api/v3/cart/add?x=1', body: '{"id":3}', auth: 'Bearer T1' })
  })

  it('passes "/statics/" pictures on too', async () => {
    await get('/statics/dish.png')
    expect(seen.at(-1)?.url).toBe('/statics/dish.png')
  })
})

describe('choice of encoding and cache', () => {
  // A wildcard takes br first, but with q=0 it rules everything out. "gzip, br" falls to gzip when
  // no br copy exists, and names match in any case. A missing header gives null, the plain file.
  it.each([
    ['br', { br: true, gzip: true }, 'br'],
    ['gzip, br', { br: false, gzip: true }, 'gzip'],
    ['*', { br: true, gzip: true }, 'br'],
    ['*;q=0', { br: true, gzip: true }, null],
    ['identity', { br: true, gzip: true }, null],
    ['GZIP', { br: true, gzip: true }, 'gzip'],
    [undefined, { br: true, gzip: true }, null],
  ] as const)('"%s" with copies %o -> %s', (accept, has, want) => {
    expect(pickEncoding(accept, has)).toBe(want)
  })

  // Being under /assets/ is not enough: plain.js carries no hash, so its content could change
  // under the same name.
  it.each([
    ['/assets/storeCenter-CHPBBp9j.js', true],
    ['/assets/icons-1a2b3c4d.woff2', true],
    ['/index.html', false],
    ['/pages/columnGoods/static/yhxy.html', false],
    ['/assets/plain.js', false],
  ])('%s kept for good: %s', (path, immutable) => {
    expect(cacheControl(path).includes('immutable')).toBe(immutable)
  })
})
