// First screens in the built app: a newcomer's sign-in logo asked for once, from the page's own
// start, the store centre's tile grid staying in place when the home record comes late, and
// every screen loaded through the build's route table from its own chunk.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, openApp, topScreen, type OpenedApp } from './support/browser'
import { fixtureApi, seedCustomerToken, seedPartnerSessions, seedStoreSession, seedTuanCustomer } from './support/store'
import { EARLY_CALLS, FIRST } from '../src/app/entryRoad'
import { BUILT_ROUTES_KEY, EARLY_ANSWERS_KEY } from '../src/boot/page'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ARTIFACTS } from './support/testBuild'


/**
 * The app the running test has open. The hook closes it even when a test fails halfway; openRoad
 * closes its own and sets this back to undefined, so the hook does not close that one again.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

type Seed = (app: OpenedApp, page: Page) => Promise<unknown>
// each first screen that starts calls from the page, signed in as it is opened, and what shows once it is up
const EARLY_ROADS: [string, string, Seed, string][] = [
  ['the home tab', FIRST.homeTab, seedCustomerToken, '.hl-banner'],
  ['the group-buy home at a kept position', FIRST.tuanHome, seedTuanCustomer, '.hl-shop'],
  ['a table code, on to the menu', `${FIRST.tableCode}?scene=57`, seedCustomerToken, '.dish-card'],
  ['the store centre', FIRST.storeCentre, seedStoreSession, '.store-foot'],
  ['the order centre', FIRST.orderCentre, seedStoreSession, '.oc-row'],
  ['the regional agent\'s home', `${FIRST.partnerHome}?type=2`, seedPartnerSessions, '.ph-head'],
  ['the investment company\'s home', FIRST.companyHome, seedPartnerSessions, '.ph-head'],
  ['the operation centre\'s home', FIRST.centreHome, seedPartnerSessions, '.ph-head'],
]

describe('first screens', () => {
  // opens the road with the page's own calls answered, or failing (the screen then sends its own);
  // how often the server got each address the page asked for
  const openRoad = async (hash: string, seed: Seed, ready: string, fail: boolean) => {
    // The entry is opened first so that the seed has a page of the app to work with; the road
    // itself is loaded afterwards, already signed in.
    app = await openApp(`#/${FIRST.entry}`)
    const { page, server } = app
    await seed(app, page)
    // the calls the page starts itself go without credentials
    await page.addInitScript((failing: boolean) => {
      const w = window as unknown as { __started: string[]; fetch: typeof fetch }
      const own = w.fetch.bind(window)
      w.__started = []
      w.fetch = (input, init) => {
        // Calls with other credentials pass through unrecorded, in the failing run too, so the
        // screen can still fetch for itself.
        if (init?.credentials !== 'omit') return own(input, init)
        w.__started.push(String(input))
        // A TypeError is what fetch rejects with when the network fails. The call is noted as
        // started but never reaches the server, so it does not count among the server's requests.
        return failing ? Promise.reject(new TypeError('offline')) : own(input, init)
      }
    }, fail)
    // Going straight to an address that differs only after the # would stay in the same document,
    // and neither the init script nor the page's start would run. The blank page forces a full
    // load.
    await page.goto('about:blank')
    await page.goto(appAddress('#/' + hash))
    await topScreen(page).locator(ready).first().waitFor()
    // Waits until no early answer is left under the key, so each one has been taken or dropped
    // before the counts are read. A missing object counts as empty.
    await expect.poll(() => page.evaluate((key) => Object.keys((window as unknown as Record<string, object | undefined>)[key] ?? {}), EARLY_ANSWERS_KEY)).toEqual([])
    const started = await page.evaluate(() => (window as unknown as { __started: string[] }).__started)
    const asked = server.requests.map((r) => r.url)
    expect(app.errors).toEqual([])
    await app.close()
    app = undefined
    // Requests are matched on path and query, without the origin. A function is returned so that
    // one run's addresses can be counted in another run's requests.
    return { started, times: (urls: string[]) => urls.map((url) => asked.filter((a) => a === new URL(url).pathname + new URL(url).search).length) }
  }

  it.each(EARLY_ROADS)('%s takes over every call the page started for it: the server is asked no more than without them', async (_, hash, seed, ready) => {
    const early = await openRoad(hash, seed, ready, false)
    // The query is cut off before comparing: a road opened with ?scene=57 is looked up by its bare
    // route.
    expect(early.started).toHaveLength(EARLY_CALLS.filter((c) => c.route === hash.split('?')[0]).length)
    // failing, the page starts no call that follows another
    const own = await openRoad(hash, seed, ready, true)
    // Both runs are counted over the first run's addresses, as the failing run may start fewer. An
    // early answer the screen ignored would show as 2 requests against 1.
    expect(early.times(early.started)).toEqual(own.times(early.started))
  })

  it('a newcomer at the entry gets the sign-in with its logo from one early call, the picture asked for at once', async () => {
    app = await openApp(`#/${FIRST.entry}`)
    const { page, server } = app
    const logo = topScreen(page).locator('.login-logo-img')
    // A broken image is complete as well; only a natural width above 0 shows that the picture
    // arrived.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const src = await logo.getAttribute('src')
    // The whole list is compared, so there must be exactly one image preload, and for the very
    // address the logo uses.
    expect(await page.locator('link[rel="preload"][as="image"]').evaluateAll((ls) => ls.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')]))).toEqual([[src, 'high']])
    expect(server.requests.filter((r) => r.path === 'logo').map((r) => r.query)).toEqual([{ type: '2' }])
    expect(app.errors).toEqual([])
  })

  // the page's start and the app read the token through its expiry (seconds)
  it.each([
    ['whose token expired is a newcomer: the page asks for the sign-in\'s chunk, not the entry\'s, and the app opens the sign-in', 1_000_000, FIRST.signIn, FIRST.entry],
    ['whose token lasts: the page asks for the entry\'s chunk, not the sign-in\'s', Math.round(Date.now() / 1000) + 3600, FIRST.entry, FIRST.signIn],
  ] as const)('a customer at the entry %s', async (_, expires, asked, notAsked) => {
    app = await openApp(`#/${FIRST.entry}`)
    const { page } = app
    await seedCustomerToken(app, page)
    // Overwrites the expiry after seeding, which would otherwise set its own. 1,000,000 seconds
    // falls in January 1970, long past; the other case lies an hour after the moment the table
    // above was built.
    await page.evaluate((t) => localStorage.setItem('hl:LOGIN_STATUS_TOKEN__expires', JSON.stringify(t)), expires)
    await page.goto('about:blank')
    await page.goto(appAddress(`#/${FIRST.entry}`))
    if (asked === FIRST.signIn) await topScreen(page).locator('.login-logo-img').waitFor()
    const chunks = await page.evaluate(([key, routes]) => {
      // R gives a route's index into F, the list of chunk files: with R[r] = 3 the chunk is F[3].
      // The slash put before the name keeps it from matching the tail of a longer one.
      const t = (window as unknown as Record<string, { F: string[]; R: Record<string, number> }>)[key]!
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname)
      return routes.map((r) => links.some((l) => l.endsWith('/' + t.F[t.R[r]!])))
    }, [BUILT_ROUTES_KEY, [asked, notAsked]] as const)
    expect(chunks).toEqual([true, false])
    expect(app.errors).toEqual([])
  })

  it('every route\'s screen loads through the build\'s route table from the chunk the build made of its screen file', async () => {
    app = await openApp(`#/${FIRST.entry}`)
    const { page } = app
    // The manifest is read from the build on disk, so the route table is checked against a source
    // other than itself.
    const manifest = JSON.parse(readFileSync(join(ARTIFACTS, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>
    const result = await page.evaluate(async () => {
      type Loaders = { byTable(p: string): Promise<unknown> }
      const w = window as unknown as { __hlScreens: Loaders; __hlRoutes: { P: string; W: string; R: Record<string, number> } }
      // The page carries a table of its own; the whole one is fetched from the address made of P
      // and W.
      const whole = (await (await fetch(w.__hlRoutes.P + w.__hlRoutes.W)).json()) as { F: string[]; R: Record<string, number> }
      const routes = Object.keys(whole.R)
      const loaded: string[] = []
      for (const r of routes) {
        // Screens load one after another, and a load that rejects fails the whole evaluate and
        // with it the test.
        const screen = await w.__hlScreens.byTable(r)
        if (screen && (typeof screen === 'object' || typeof screen === 'function')) loaded.push(r)
      }
      return { files: Object.fromEntries(routes.map((r) => [r, whole.F[whole.R[r]!]])), loaded: loaded.length, firstOnPage: Object.keys(w.__hlRoutes.R).length }
    })
    // A route without a manifest entry gives undefined here and so counts as wrong too.
    const wrong = Object.entries(result.files).filter(([r, f]) => manifest[`src/${r}.vue`]?.file !== f)
    expect(wrong).toEqual([])
    // The exact number of routes, to be changed whenever a screen is added or removed.
    expect(result.loaded).toBe(284)
    expect(result.firstOnPage).toBeGreaterThan(3)
    expect(app.errors).toEqual([])
  })

  it('a first screen whose code cannot be fetched at start shows the failure state, and opens on "重新加载" once it can', async () => {
    app = await openApp(`#/${FIRST.entry}`)
    const { page } = app
    const chunk = await page.evaluate(([key, route]) => {
      const t = (window as unknown as Record<string, { F: string[]; R: Record<string, number> }>)[key]!
      return t.F[t.R[route]!]!
    }, [BUILT_ROUTES_KEY, FIRST.signIn] as const)
    let blocked = true
    // The handler reads the flag at each request, so setting it to false lets the retry through
    // without removing the route.
    await page.route((u) => u.pathname.endsWith('/' + chunk), (route) => (blocked ? route.abort() : route.continue()))
    await page.reload()
    await expect.poll(() => topScreen(page).getByText('页面加载失败').count()).toBe(1)
    blocked = false
    await topScreen(page).getByRole('button', { name: '重新加载' }).click()
    await topScreen(page).locator('.login-logo-img').waitFor()
    expect(await topScreen(page).getByText('页面加载失败').count()).toBe(0)
  })

  it('the store centre\'s tile grid keeps its place when the home record comes after the first paint', async () => {
    app = await openApp(`#/${FIRST.entry}`)
    const { page } = app
    const login = await fixtureApi(app, 'v3/store/login', { account: 'hlstore', password: FIXTURE_PASSWORD })
    await page.evaluate((t) => {
      localStorage.clear()
      localStorage.setItem('hl:store_token', JSON.stringify(t))
    }, login.data.token as string)
    // The promise's callback runs at once, so release is set before anything can call it; the
    // compiler cannot see that, hence the mark.
    let release!: () => void
    const held = new Promise<void>((ok) => (release = ok))
    await page.route('**/api/v3/store/home_info*', async (route) => {
      await held
      await route.continue().catch(() => undefined)
    })
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      // Buffered also delivers shifts from before the observer began. Those soon after a user's
      // input are left out, as they are expected movement.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const address = page.url().replace(/#.*$/, `#/${FIRST.storeCentre}`)
    await page.goto('about:blank')
    await page.goto(address)
    const grid = topScreen(page).locator('.menu-grid')
    await grid.waitFor()
    // Measured while the home record is still held back; release must come after this line, or
    // there is no earlier place to compare with.
    const before = (await grid.boundingBox())!.y
    release()
    await expect.poll(() => topScreen(page).locator('.day-figures-cell').count()).toBe(4)
    expect((await grid.boundingBox())!.y).toBe(before)
    // The sum covers the whole load, so it also catches movement elsewhere on the screen, or a
    // jump and return that two readings of the grid would miss.
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05)
  })
})
