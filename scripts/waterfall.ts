// A request waterfall of one cold load under the benchmark's phone emulation, for finding what a
// first screen waits for: start, first byte and end of every request (ms from the page's first),
// bytes on the wire and connection. Not part of CI.
//   WATERFALL_DIR=/tmp/wf [WATERFALL_BUILD=1] [WATERFALL_SESSION=none|customer|store] [WATERFALL_LOCATING=1] npx tsx scripts/waterfall.ts '<route with query>'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { startFixtureServer } from '../dev/server/index'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { findChromium, CHROMIUM_ARGS } from '../e2e/support/chromium'
import { buildApp } from './build-app'
import { serveDist } from './serve-dist'
import { freePort } from './freePort'
import { NETWORK, CPU, DEVICE, KEPT_PLACE } from './benchSettings'

const dir = process.env.WATERFALL_DIR || '/tmp/hl-waterfall'
const hash = process.argv[2] ?? 'pages/guide/index'
const session = process.env.WATERFALL_SESSION ?? 'none'
const portFile = join(dir, '.port')

const fixture = await startFixtureServer({ port: 0 })
let port = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8')) : 0
if (process.env.WATERFALL_BUILD || !existsSync(join(dir, 'index.html'))) {
  port = await freePort()
  await buildApp({ serverUrl: `http://127.0.0.1:${port}`, voiceSocketUrl: fixture.voiceUrl, outDir: dir, exposeRouter: true, fakePay: true, log: () => undefined })
  writeFileSync(portFile, String(port))
}
const app = await serveDist({ root: dir, port, api: fixture.url })

const seed: Record<string, unknown> = {}
if (session === 'customer') {
  // a token the fixture knows, and the group-buy home's location question answered, as in the bench
  const login = await fetch(`${fixture.url}/api/login/mobile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000000', captcha: FIXTURE_PASSWORD }) })
  seed['hl:LOGIN_STATUS_TOKEN'] = ((await login.json()) as { data: { token: string } }).data.token
  seed['hl:isLocation'] = 1
  if (!process.env.WATERFALL_LOCATING) Object.assign(seed, KEPT_PLACE)
}
if (session === 'store') {
  const login = await fetch(`${fixture.url}/api/v3/store/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'hlclerk', password: FIXTURE_PASSWORD }) })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  const home = await fetch(`${fixture.url}/api/v3/store/home_info`, { headers: { 'Authori-zation': `Store ${token}` } })
  seed['hl:store_token'] = token
  seed['hl:storeInfo'] = ((await home.json()) as { data: unknown }).data
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
try {
  const ctx = await browser.newContext({ ...DEVICE, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })
  await ctx.addInitScript((items: Record<string, unknown>) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
  }, seed)
  await ctx.addInitScript(() => {
    const w = window as unknown as { __lcp: string }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as { startTime: number; element: Element | null; url: string }[]) w.__lcp = `largest-contentful-paint ${Math.round(e.startTime)} ms ${e.element?.tagName.toLowerCase() ?? ''} ${e.url.replace(/^.*\//, '')}`
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  type Req = { url: string; start: number; first?: number; end?: number; bytes?: number; conn?: number }
  const reqs = new Map<string, Req>()
  let t0 = 0
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; timestamp: number; request: { url: string } }) => {
    if (!t0) t0 = e.timestamp
    reqs.set(e.requestId, { url: e.request.url.replace(/^https?:\/\/[^/]+/, ''), start: e.timestamp })
  })
  cdp.on('Network.responseReceived', (e: { requestId: string; timestamp: number; response: { connectionId: number } }) => {
    const r = reqs.get(e.requestId)
    if (r) Object.assign(r, { first: e.timestamp, conn: e.response.connectionId })
  })
  cdp.on('Network.loadingFinished', (e: { requestId: string; timestamp: number; encodedDataLength: number }) => {
    const r = reqs.get(e.requestId)
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength })
  })
  await page.goto(`${app.url}/#/${hash}`, { waitUntil: 'commit' })
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined)
  await page.waitForTimeout(500)
  const ms = (t?: number) => String(t ? Math.round((t - t0) * 1000) : '-').padStart(6)
  console.log(' start  first    end   bytes conn  address')
  for (const r of reqs.values()) console.log(`${ms(r.start)} ${ms(r.first)} ${ms(r.end)} ${String(r.bytes ?? '-').padStart(7)} ${String(r.conn ?? '-').padStart(4)}  ${r.url.slice(0, 100)}`)
  const paints = await page.evaluate(() => performance.getEntriesByType('paint').map((p) => `${p.name} ${Math.round(p.startTime)} ms`))
  paints.push(await page.evaluate(() => (window as unknown as { __lcp?: string }).__lcp ?? 'no largest paint'))
  console.log(paints.join('\n'))
} finally {
  await browser.close()
  await Promise.all([app.close(), fixture.close()])
}
// kept-alive sockets would hold the process open
process.exit(0)
