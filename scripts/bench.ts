// The first-screen benchmark: the app and a bare Vue page, built by the same Vite and served the
// same way on 127.0.0.1, loaded cold by Chromium as a phone would (slow 4G, 4x CPU) in
// alternating rounds. Prints medians and app/bare ratios, then a route switch, a 20-row append
// and the heap and listener counts after 100 navigations. Not part of CI: `npm run bench`.
// BENCH_ROUNDS (default 9) and BENCH_DIR (default a fresh temporary folder) change the run;
// BENCH_ONLY="entry,menu" loads only those screens and skips the rest, for quick comparisons.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startFixtureServer } from '../dev/server/index'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { findChromium, CHROMIUM_ARGS } from '../e2e/support/chromium'
import { buildApp, REPO_ROOT } from './build-app'
import { compressFolder } from './buildPlugins'
import { serveDist } from './serve-dist'
import { freePort } from './freePort'
import { NETWORK, CPU, DEVICE, KEPT_PLACE } from './benchSettings'
import { FIRST } from '../src/app/entryRoad'

/**
 * The fallback of 9 applies only when the variable is unset; 0, a negative number or an empty
 * value is raised to 1. An odd count makes each median a value that was really measured, not the
 * mean of two.
 */
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 9))
/**
 * A folder the caller named is left in place after the run; only a temporary one is deleted at the
 * end. An empty BENCH_DIR counts as unset both here and on the next line, so the two agree.
 */
const KEEP = !!process.env.BENCH_DIR
const DIR = process.env.BENCH_DIR || mkdtempSync(join(tmpdir(), 'hl-bench-'))
const NAVIGATIONS = 100


type Session = 'none' | 'customer' | 'locating' | 'store' | 'agent'
/**
 * `hash` is what follows "#/" in the address, `session` picks the storage to seed, and `ready` is
 * the selector whose first match must be visible before a load counts as finished.
 */
interface Screen { name: string; hash: string; session: Session; ready: string }
const CENTRE = FIRST.orderCentre
const STORE_CENTRE = FIRST.storeCentre
const TUAN_HOME = FIRST.tuanHome
/**
 * `:visible` is a Playwright extension, so these selectors work in page.locator but not in
 * document.querySelector; code run inside the page spells out its own. For instance, on('a', '.b')
 * gives `.hl-page[data-route="a"]:visible .b`, which skips a matching page that is in the DOM but
 * hidden.
 */
const on = (route: string, what = '') => `.hl-page[data-route="${route}"]:visible${what ? ' ' + what : ''}`
/**
 * The names are keys as well as labels: BENCH_ONLY and the two lookups below match them exactly,
 * and the results are grouped by them, so they must stay unique. The entry address waits for the
 * sign-in screen, since with no session that is where it is expected to lead.
 */
const SCREENS: Screen[] = [
  { name: 'entry', hash: FIRST.entry, session: 'none', ready: on(FIRST.signIn) },
  { name: 'customer login', hash: FIRST.signIn, session: 'none', ready: on(FIRST.signIn) },
  { name: 'back-office login', hash: `${FIRST.roleSignIn}?type=1`, session: 'none', ready: on(FIRST.roleSignIn, '.role-login-submit') },
  { name: 'store centre', hash: STORE_CENTRE, session: 'store', ready: on(STORE_CENTRE, '.store-foot') },
  { name: 'menu', hash: `${FIRST.tableCode}?scene=57`, session: 'customer', ready: '.hl-page:visible .dish-card' },
  { name: 'order centre', hash: CENTRE, session: 'store', ready: on(CENTRE, '.oc-row') },
  { name: 'home tab', hash: FIRST.homeTab, session: 'customer', ready: on(FIRST.homeTab, '.hl-banner') },
  { name: 'group-buy home', hash: TUAN_HOME, session: 'customer', ready: on(TUAN_HOME, '.hl-shop') },
  { name: 'group-buy home, locating', hash: TUAN_HOME, session: 'locating', ready: on(TUAN_HOME, '.hl-shop') },
  { name: 'partner centre home', hash: `${FIRST.partnerHome}?type=2`, session: 'agent', ready: on(FIRST.partnerHome, '.ph-head') },
]
/**
 * Looked up in the full list, not in RUN, and asserted to exist: renaming the screen in the table
 * without changing it here leaves this undefined.
 */
const STORE_SCREEN = SCREENS.find((s) => s.name === 'store centre')!
const CENTRE_SCREEN = SCREENS.find((s) => s.name === 'order centre')!
/**
 * Splitting an empty string gives one empty name, which the filter drops, so an unset variable
 * means no restriction. "entry, menu" becomes ['entry', 'menu'].
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((n) => n.trim()).filter(Boolean)
const RUN = ONLY.length ? SCREENS.filter((s) => ONLY.includes(s.name)) : SCREENS

/**
 * Times (`fcp`, `own`, `lcp`, `script`) are in milliseconds, `bytes` is the encoded size received,
 * and `files` and `calls` count only requests begun before the largest paint. `lcpOf` is a label,
 * the one field no median can be taken of.
 */
interface Load { fcp: number; own: number; lcp: number; lcpOf: string; cls: number; bytes: number; script: number; files: number; calls: number }

/**
 * Sorts a copy, because sort works in place and callers go on using their arrays in order. For
 * [30, 10, 40, 20] the middle index is 2, giving (20 + 30) / 2 = 25; for three values it is 1 and
 * that value is returned. An empty list gives NaN.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

// paint, largest paint and layout shift as the page itself sees them. The browser's first paint
// counts the start-up screen of index.html; "own" is the first paint of the screen's own content
// (element timing on everything the app draws under #app), which the start-up screen cannot flatter.
const OBSERVE = () => {
  type Seen = { fcp: number; own: number; lcp: number; lcpOf: string; cls: number }
  const w = window as unknown as { __bench: Seen }
  // This function is installed as an init script, so it is sent to the page as source and can use
  // nothing from the module around it. It runs again for a new document, which starts these
  // figures afresh; 0 stands for "not seen yet".
  w.__bench = { fcp: 0, own: 0, lcp: 0, lcpOf: '', cls: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as unknown as { startTime: number; element: Element | null; url: string; size: number }[]) {
      // The browser reports a new entry whenever a larger candidate is painted, so overwriting
      // leaves the final one.
      w.__bench.lcp = e.startTime
      const el = e.element
      // On an SVG element className is an object rather than a string, hence the type check. Only
      // the first class goes into the label, which reads like `img.photo a.png (12000px²)`.
      const cls = el && typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
      w.__bench.lcpOf = el ? `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${e.url ? ' ' + e.url.replace(/^.*\//, '') : ''} (${e.size}px²)` : ''
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    // Shifts soon after user input are flagged by the browser and left out. The rest are simply
    // added up over the whole load, not grouped into session windows.
    for (const e of l.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as unknown as { renderTime: number; startTime: number }[]) {
      // renderTime is 0 for an image from another origin that does not allow its timing to be
      // read; startTime then stands in. The next line keeps the smallest time, so the order in
      // which entries arrive does not matter.
      const t = e.renderTime || e.startTime
      if (t > 0 && (!w.__bench.own || t < w.__bench.own)) w.__bench.own = t
    }
  }).observe({ type: 'element', buffered: true })
  // elements under #app are marked as they are inserted, before they are painted; the module
  // scripts run before DOMContentLoaded, so the watch starts on the bare document. No named
  // helpers in here: the page has not the script runner's name shim.
  new MutationObserver((ms) => {
    for (const m of ms)
      for (const n of m.addedNodes) {
        // Text nodes have no closest() and are skipped. An inserted subtree is reported only by
        // its root, so the next line walks the descendants too; without that, nested content would
        // go unmarked and `own` would come out late or stay 0.
        if (n.nodeType !== 1 || !(n as Element).closest('#app')) continue
        for (const el of [n as Element, ...(n as Element).querySelectorAll('*')]) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'app')
      }
  }).observe(document, { childList: true, subtree: true })
}

async function main(): Promise<void> {
  const chromiumPath = findChromium()
  const fixture = await startFixtureServer({ port: 0 })
  // The port has to be known before the build, because the app's server address is compiled into
  // it; the same port is then handed to serveDist below.
  const appPort = await freePort()
  const appDir = join(DIR, 'app')
  const bareDir = join(DIR, 'bare')
  console.log(`bench: building into ${DIR}`)
  // `exposeRouter` is needed by the scroll, append and navigation measures, which reach the live
  // screen through window.__hlRouter. The app is pointed at its own port, and the server there is
  // given the fixture's address for the API.
  await buildApp({ serverUrl: `http://127.0.0.1:${appPort}`, voiceSocketUrl: fixture.voiceUrl, outDir: appDir, exposeRouter: true, fakePay: true, log: () => undefined })
  await build({ root: join(REPO_ROOT, 'bench', 'bare'), configFile: false, base: './', logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true, target: 'es2020' } })
  // The bare build runs with configFile: false and so without plugins, which means nothing else
  // writes its .gz and .br copies. Files under 1024 bytes still get none.
  compressFolder(bareDir)
  const app = await serveDist({ root: appDir, port: appPort, api: fixture.url })
  const bare = await serveDist({ root: bareDir })

  // The sign-ins go straight from Node to the fixture, once, before the browser starts. The tokens
  // are shared by all later loads, so no measured load spends time signing in.
  const storeLogin = await fetch(`${fixture.url}/api/v3/store/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'hlclerk', password: FIXTURE_PASSWORD }) })
  const storeToken = ((await storeLogin.json()) as { data: { token: string } }).data.token
  // The header name is spelled with a hyphen inside the word; it is a different header from the
  // standard Authorization, so keep it as it stands.
  const homeInfo = await fetch(`${fixture.url}/api/v3/store/home_info`, { headers: { 'Authori-zation': `Store ${storeToken}` } })
  const storeInfo = ((await homeInfo.json()) as { data: unknown }).data
  const customerLogin = await fetch(`${fixture.url}/api/login/mobile`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000000', captcha: FIXTURE_PASSWORD }) })
  const customerToken = ((await customerLogin.json()) as { data: { token: string } }).data.token
  const agentLogin = await fetch(`${fixture.url}/api/v3/distrcenter/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 }) })
  const agentToken = ((await agentLogin.json()) as { data: { token: string } }).data.token
  // Local storage contents per session; the values are turned into JSON when written. `customer`
  // and `locating` differ only by KEPT_PLACE, so comparing the two group-buy rows shows what
  // locating costs.
  const seeds: Record<Session, Record<string, unknown>> = {
    none: {},
    // a customer who has located before: the group-buy home keeps that position
    customer: { 'hl:LOGIN_STATUS_TOKEN': customerToken, 'hl:isLocation': 1, ...KEPT_PLACE },
    // the group-buy home asks before it locates; answered once, it locates at once
    locating: { 'hl:LOGIN_STATUS_TOKEN': customerToken, 'hl:isLocation': 1 },
    store: { 'hl:store_token': storeToken, 'hl:storeInfo': storeInfo },
    agent: { 'hl:distrcenter_token': agentToken },
  }

  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS })
  try {
    // Opens a page in a context of its own, with empty cache and storage, which is what makes a
    // load cold. Seeding, observers and throttling are all in place before the caller navigates.
    // The caller must close the context.
    const open = async (session: Session): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> => {
      const context = await browser.newContext({ ...DEVICE, geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })
      await context.addInitScript((items: Record<string, unknown>) => {
        // Init scripts run again on a reload. The session storage flag outlives that reload, so
        // values the app has changed since are not overwritten with the seeds.
        if (sessionStorage.getItem('bench-seeded')) return
        sessionStorage.setItem('bench-seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
      }, seeds[session])
      await context.addInitScript(OBSERVE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', NETWORK)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
      await cdp.send('Performance.enable')
      return { context, page, cdp }
    }

    // Loads one address in a fresh context and gathers its figures from three places: the page's
    // observers, its resource timings and the DevTools protocol. The context is closed even when
    // the screen fails to appear, and that failure ends the run.
    const measure = async (url: string, session: Session, ready: string): Promise<Load> => {
      const { context, page, cdp } = await open(session)
      let bytes = 0
      // Registered before the navigation so the first document is counted. encodedDataLength is
      // the size as transferred, so compression shows in the total.
      cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength))
      try {
        await page.goto(url, { waitUntil: 'commit' })
        await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 })
        // Waiting for a quiet network is best effort: a page that keeps a request going past 20
        // seconds is still measured. The short pause after it gives the observers time to deliver
        // late entries.
        await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
        await page.waitForTimeout(300)
        const seen = await page.evaluate(() => (window as unknown as { __bench: Omit<Load, 'bytes' | 'script' | 'files' | 'calls'> }).__bench)
        // what was asked for before the largest paint: the app's own files beside the entry script, and server calls
        const before = await page.evaluate((lcp: number) => {
          const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src
          // With a largest paint at 1800 ms, a chunk requested at 900 ms counts and one requested
          // at 2000 ms does not, even if the first finished after the paint.
          const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime < lcp)
          // Both r.name and the script's src property are absolute addresses, so the entry can be
          // excluded by plain comparison. JSON under assets, such as the route table, is not
          // counted as a file.
          const own = asked.filter((r) => new URL(r.name).origin === location.origin && /\/assets\//.test(r.name) && r.name !== entry && !/\.json$/.test(r.name))
          return { files: own.length, calls: asked.filter((r) => /\/api\//.test(r.name)).length }
        }, seen.lcp)
        const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
        // ScriptDuration is reported in seconds; the table shows milliseconds.
        const script = (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
        return { ...seen, ...before, bytes, script }
      } finally {
        await context.close()
      }
    }

    const floor: Load[] = []
    const loads = new Map<string, Load[]>(RUN.map((s) => [s.name, []]))
    for (let round = 0; round < ROUNDS; round++) {
      // the bare page goes first in one round and last in the next, so drift hits both sides
      const runBare = async () => void floor.push(await measure(`${bare.url}/`, 'none', '#app p'))
      if (round % 2 === 0) await runBare()
      // Loads run strictly one after another so they don't compete for the machine. With screens
      // A, B, C the first round goes bare, A, B, C and the second C, B, A, bare.
      for (const s of round % 2 === 0 ? RUN : [...RUN].reverse()) loads.get(s.name)!.push(await measure(`${app.url}/#/${s.hash}`, s.session, s.ready))
      if (round % 2 === 1) await runBare()
      process.stdout.write(`bench: round ${round + 1}/${ROUNDS} done\n`)
    }

    const med = (ls: Load[], k: Exclude<keyof Load, 'lcpOf'>) => median(ls.map((l) => l[k]))
    // the element most loads named as their largest paint
    const usual = (ls: Load[]) => {
      // Counts loads per label. The sort is stable and a Map keeps insertion order, so a tie goes
      // to the label seen first; an empty label, from a paint whose element is gone, prints as
      // "-".
      const n = new Map<string, number>()
      for (const l of ls) n.set(l.lcpOf, (n.get(l.lcpOf) ?? 0) + 1)
      return [...n].sort((x, y) => y[1] - x[1])[0]?.[0] || '-'
    }
    const f = { fcp: med(floor, 'fcp'), own: med(floor, 'own'), lcp: med(floor, 'lcp'), bytes: med(floor, 'bytes'), script: med(floor, 'script') }
    const ms = (v: number) => `${Math.round(v)} ms`
    const kib = (v: number) => `${(v / 1024).toFixed(1)} KiB`
    // 1560 ms against a bare 1200 ms gives 1.30. A zero on the bare side, meaning nothing was
    // measured there, gives "-" rather than Infinity.
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-')
    // The number of columns is taken from this row, so the rows pushed below need a cell for each
    // heading, in the same order.
    const rows: string[][] = [['screen', 'FCP', 'FCP ratio', 'own FCP', 'own ratio', 'LCP', 'LCP ratio', 'CLS', 'transfer', 'transfer ratio', 'script', 'script ratio', 'files before LCP', 'calls before LCP']]
    rows.push(['bare page', ms(f.fcp), '1.00', ms(f.own), '1.00', ms(f.lcp), '1.00', med(floor, 'cls').toFixed(3), kib(f.bytes), '1.00', ms(f.script), '1.00', String(med(floor, 'files')), String(med(floor, 'calls'))])
    const largest: string[] = []
    for (const s of RUN) {
      const ls = loads.get(s.name)!
      const m = { fcp: med(ls, 'fcp'), own: med(ls, 'own'), lcp: med(ls, 'lcp'), cls: Math.max(...ls.map((l) => l.cls)), bytes: med(ls, 'bytes'), script: med(ls, 'script') }
      rows.push([s.name, ms(m.fcp), ratio(m.fcp, f.fcp), ms(m.own), ratio(m.own, f.own), ms(m.lcp), ratio(m.lcp, f.lcp), m.cls.toFixed(3), kib(m.bytes), ratio(m.bytes, f.bytes), ms(m.script), ratio(m.script, f.script), String(med(ls, 'files')), String(med(ls, 'calls'))])
      largest.push(`  ${s.name}: ${usual(ls)}`)
    }
    console.log(`\nFirst screens, medians of ${ROUNDS} cold loads (slow 4G, ${CPU}x CPU; CLS is the worst load)`)
    console.log(`FCP counts the start-up screen of index.html; own FCP is the first paint of the screen's own content\n`)
    console.log(table(rows))
    console.log(`\nLargest paint (most loads): bare page: ${usual(floor)}\n${largest.join('\n')}`)
    console.log('Targets: own FCP <= 1.3x everywhere; LCP <= 1.5x on the entry and the logins, <= 1.8x on the data screens; the home tab and the group-buy home load at most 8 files beside the entry before their LCP')

    // Returning from inside the try still runs the finally below, so the browser, servers and
    // folder are dealt with as in a full run.
    if (ONLY.length) return

    // a route switch under the same emulation: the store bar's tap to the order centre's rows
    const switches: { bar: number; screen: number }[] = []
    for (let i = 0; i < Math.min(ROUNDS, 5); i++) {
      const { context, page } = await open('store')
      try {
        await page.goto(`${app.url}/#/${STORE_SCREEN.hash}`)
        await page.locator(STORE_SCREEN.ready).waitFor({ state: 'visible', timeout: 60_000 })
        await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined)
        const t = await page.evaluate(async (centre: string) => {
          // Finds the entry by its visible label, in a page that is not hidden, so changing that
          // label in the app means changing it here.
          const item = [...document.querySelectorAll<HTMLElement>('.hl-page:not([style*="display: none"]) .store-foot-item')].find((e) => e.textContent?.includes('门店订单'))
          if (!item) throw new Error('no order-centre entry in the store bar')
          // no named helpers in here: the page has not the script runner's name shim
          const t0 = performance.now()
          item.click()
          // the stack rewrites the address with the history calls, which fire no hashchange
          while (!location.hash.includes(centre)) await new Promise((ok) => requestAnimationFrame(ok))
          const t1 = performance.now()
          while (!document.querySelector(`.hl-page[data-route="${centre}"] .oc-row`)) await new Promise((ok) => requestAnimationFrame(ok))
          // The rows are found in a callback that runs before its frame is painted; waiting for
          // one more frame puts that paint inside the measure. If the address changes 120 ms after
          // the tap and this point comes at 400 ms, `bar` is 120 and `screen` 280.
          await new Promise((ok) => requestAnimationFrame(ok))
          return { bar: t1 - t0, screen: performance.now() - t1 }
        }, CENTRE)
        switches.push(t)
      } finally {
        await context.close()
      }
    }
    console.log(`\nRoute switch store centre -> order centre (median of ${switches.length}): store bar's own delay ${ms(median(switches.map((s) => s.bar)))}, then ${ms(median(switches.map((s) => s.screen)))} to the order rows`)

    // frames while 200 store cards of the group-buy home scroll by, at 4x CPU without network throttling
    {
      const { context, page, cdp } = await open('customer')
      try {
        // A throughput of -1 lifts the network limit set by open(); the CPU slowdown stays. The
        // same is done for the append and navigation page below.
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
        await page.goto(`${app.url}/#/${TUAN_HOME}`)
        await page.locator(on(TUAN_HOME, '.hl-shop')).first().waitFor({ state: 'visible', timeout: 60_000 })
        const scrolled = await page.evaluate(async () => {
          type Home = { stores: { rows: Record<string, unknown>[] }; $nextTick(): Promise<void> }
          const vm = (window as unknown as { __hlRouter: { top: { instance: Home } } }).__hlRouter.top.instance
          const base = JSON.stringify(vm.stores.rows[0])
          // Replaces the rows inside the existing array, so the screen's list keeps its reference.
          // Each copy is parsed separately to share no nested objects, and ids 90000 to 90199 keep
          // the cards distinct.
          vm.stores.rows.splice(0, vm.stores.rows.length, ...Array.from({ length: 200 }, (_, i) => ({ ...JSON.parse(base), id: 90000 + i })))
          await vm.$nextTick()
          // the frame that draws the cards put in at once is the seeding's, not a scroll's: it is told apart
          const seeded = performance.now()
          await new Promise((ok) => requestAnimationFrame(ok))
          await new Promise((ok) => requestAnimationFrame(ok))
          const seeding = performance.now() - seeded
          // the page scrolls as a finger would, some 20 px a frame, to the list's end
          let scroller: Element = document.querySelector('.hl-page:not([style*="display: none"]) .hl-shop') ?? document.body
          // Climbs from a card to the nearest ancestor that both overflows by more than 10 px and
          // may scroll. Reaching the root without a match means the document itself scrolls, which
          // the next line handles.
          while (scroller.parentElement && !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement
          if (!scroller.parentElement) scroller = document.scrollingElement!
          const out: number[] = []
          let last = performance.now()
          // to the 200th card: the endless list loads on past it, which is not this measure
          const end = scroller.scrollHeight
          // The 2 px margin allows for fractional scroll positions that never quite reach the end.
          // The cap of 2000 frames, or 40,000 px at 20 px each, ends the loop if scrolling has no
          // effect.
          while (scroller.scrollTop + scroller.clientHeight < end - 2 && out.length < 2000) {
            scroller.scrollTop += 20
            await new Promise((ok) => requestAnimationFrame(ok))
            const now = performance.now()
            out.push(now - last)
            last = now
          }
          return { out, seeding }
        })
        const { out: frames, seeding } = scrolled
        const sorted = [...frames].sort((a, b) => a - b)
        // Slow frames are listed by position counted from 1: times of 16, 60 and 17 ms print
        // "frames 2".
        console.log(`Group-buy home, 200 store cards scrolled at ${CPU}x CPU: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}${frames.some((f) => f > 50) ? ` (frames ${frames.flatMap((f, i) => (f > 50 ? [i + 1] : [])).join(', ')})` : ''} (target: none); the two frames that draw the 200 seeded cards before it: ${seeding.toFixed(1)} ms`)
      } finally {
        await context.close()
      }
    }

    // a 20-row append and 100 navigations, on one page at 4x CPU without network throttling
    const { context, page, cdp } = await open('store')
    try {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
      await page.goto(`${app.url}/#/${CENTRE}`)
      await page.locator(CENTRE_SCREEN.ready).first().waitFor({ state: 'visible', timeout: 60_000 })
      const append = await page.evaluate(async () => {
        type Row = Record<string, unknown>
        type Screen = { orders: { rows: Row[]; reset(l: (p: number) => Promise<Row[]>): Promise<unknown>; next(): Promise<unknown> }; $nextTick(): Promise<void> }
        const vm = (window as unknown as { __hlRouter: { top: { instance: Screen } } }).__hlRouter.top.instance
        // A deep copy taken before reset(), which refills the list; the loader then hands these
        // rows back as page 1 and made-up ones for later pages.
        const first = JSON.parse(JSON.stringify(vm.orders.rows)) as Row[]
        const base = JSON.stringify(first[0])
        // pages go in through the list's own loader, as a server's answer does
        await vm.orders.reset(async (p) => (p === 1 ? first : Array.from({ length: 20 }, (_, i) => ({ ...JSON.parse(base), order_id: `bench${p}-${i}` }))))
        await vm.$nextTick()
        const out: number[] = []
        for (let run = 0; run < 12; run++) {
          const t0 = performance.now()
          await vm.orders.next()
          await vm.$nextTick()
          out.push(performance.now() - t0)
          // Reading offsetHeight forces layout after the time has been taken, so one append's
          // pending layout isn't charged to the next. The figure therefore covers loading and DOM
          // update, not layout.
          void document.body.offsetHeight
        }
        return out
      })
      console.log(`20-row append at ${CPU}x CPU: median ${append.length ? median(append).toFixed(1) : '-'} ms, best ${Math.min(...append).toFixed(1)} ms (target 20 ms)`)

      const counters = async () => {
        // Garbage is collected first, so the heap figure holds only what is still reachable.
        await cdp.send('HeapProfiler.collectGarbage')
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
        const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
        return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
      }
      // Even steps open the detail screen and odd ones go back, so an even count ends on the order
      // centre where it began. The counters are comparable only if that holds: 10 and NAVIGATIONS
      // are both even.
      const navigate = (n: number) =>
        page.evaluate(
          async ([count, centre]) => {
            type R = { navigateTo(o: { url: string }): Promise<boolean>; navigateBack(): Promise<boolean> }
            const router = (window as unknown as { __hlRouter: R }).__hlRouter
            for (let i = 0; i < count; i++) {
              if (i % 2 === 0) await router.navigateTo({ url: `/pages/new_uniapp/stores/orderCenter/orderCenterDetails?order_id=cy240501001` })
              else await router.navigateBack()
              await new Promise((ok) => setTimeout(ok, 20))
            }
            void centre
          },
          [n, CENTRE] as const,
        )
      // Reloading drops the replaced loader, the appended rows and their memory, so the leak check
      // starts from an ordinary order centre.
      await page.evaluate(() => location.reload())
      await page.locator(CENTRE_SCREEN.ready).first().waitFor({ state: 'visible', timeout: 60_000 })
      // Ten warm-up steps load the detail screen's code before the baseline is read; otherwise
      // that one-time cost would look like growth.
      await navigate(10)
      const before = await counters()
      // five passes: a leak keeps growing pass after pass, warm-up and caches level off
      const passes: Awaited<ReturnType<typeof counters>>[] = []
      for (let pass = 0; pass < 5; pass++) {
        await navigate(NAVIGATIONS)
        await page.waitForTimeout(500)
        passes.push(await counters())
      }
      const after = passes[0]!
      console.log(
        `After ${NAVIGATIONS} navigations (order centre <-> order detail): heap ${kib(before.heap)} -> ${kib(after.heap)}, ` +
          `listeners ${before.listeners} -> ${after.listeners}, DOM nodes ${before.nodes} -> ${after.nodes}`,
      )
      console.log(`Each further ${NAVIGATIONS}: heap ${passes.map((p) => kib(p.heap)).join(' -> ')}, listeners ${passes.map((p) => p.listeners).join(' -> ')}, DOM nodes ${passes.map((p) => p.nodes).join(' -> ')}`)
    } finally {
      await context.close()
    }
  } finally {
    // The browser goes first so that it holds no connections while the servers close, and the
    // folder goes last because the servers read from it.
    await browser.close()
    await Promise.all([app.close(), bare.close(), fixture.close()])
    if (!KEEP) rmSync(DIR, { recursive: true, force: true })
  }
}

/**
 * Lays rows out as a pipe table, padding cells to the widest in their column. The rule under the
 * heading uses w + 2 dashes, covering the space on either side: a width of 6 gives 8.
 */
function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)))
  const line = (r: string[]) => '| ' + r.map((c, i) => c.padEnd(widths[i]!)).join(' | ') + ' |'
  return [line(rows[0]!), '|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|', ...rows.slice(1).map(line)].join('\n')
}

// the servers' kept-alive sockets would hold the process open after the last table
main().then(
  () => process.exit(0),
  (e: unknown) => {
    // By this point main's own cleanup has run for a failure during the measures, so exiting at
    // once cuts nothing short there; the non-zero code tells the calling script.
    console.error(e)
    process.exit(1)
  },
)
