// One page session signed in as every role, in which screens are opened one after another by
// their addresses (with the query their openers pass) and read once their answers are drawn.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, openApp, type OpenedApp } from './browser'
import { seedCustomerSession, seedPartnerSessions, seedStoreSession } from './store'
import { openedAt } from '../../tests/support/openedRoutes'

type RouterWindow = Window & { __hlRouter: { settled: Promise<unknown> } }

const START = '#/pages/users/privacy/index?type=4'

// requests open in each page, and when that last changed
const traffic = new WeakMap<Page, { open: Set<unknown>; changed: number }>()

function watchTraffic(page: Page): void {
  const t = { open: new Set<unknown>(), changed: Date.now() }
  traffic.set(page, t)
  page.on('request', (r) => (t.open.add(r), (t.changed = Date.now())))
  const done = (r: unknown) => (t.open.delete(r), (t.changed = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/** no request open for `ms` (screens ask after short delays, so a gap alone is not enough) */
export const quietFor = (page: Page, ms: number): boolean => {
  const t = traffic.get(page)
  return !t || (t.open.size === 0 && Date.now() - t.changed >= ms)
}

/**
 * The app opened with the customer, `hlstore` and every partner centre signed in; `beforeLoad`
 * runs once the sessions are seeded, before the page loads with them (init scripts, permissions).
 */
export async function openSignedIn(beforeLoad?: (app: OpenedApp) => Promise<void>): Promise<OpenedApp> {
  const app = await openApp(START)
  watchTraffic(app.page)
  await seedCustomerSession(app, app.page)
  await seedStoreSession(app, app.page, 'hlstore')
  await seedPartnerSessions(app, app.page)
  await beforeLoad?.(app)
  await app.page.goto('about:blank')
  await app.page.goto(appAddress(START))
  await app.page.waitForFunction(() => !!(window as unknown as RouterWindow).__hlRouter)
  return app
}

/**
 * Opens "pages/...?q" as a link opened over the running app: the router launches it (a dialog
 * the screen before left open closes as on the back button) and this waits for it to settle.
 */
export async function openAsLink(page: Page, url: string): Promise<void> {
  await page.evaluate(async (u) => {
    // a screen before that already went to this very address changes nothing
    const changed = new Promise<void>((r) => {
      const t = setTimeout(r, 1000)
      addEventListener('hashchange', () => (clearTimeout(t), r()), { once: true })
    })
    location.hash = '#/' + u
    await changed
    await (window as unknown as RouterWindow).__hlRouter.settled
  }, url)
}

/**
 * Opens `route` as a link over the running app and waits until its requests are answered and
 * `read` (run in the page) gives the same answer twice in a row with no loading cover up;
 * returns that answer.
 */
export async function showRoute<T>(page: Page, route: string, read: () => T): Promise<T> {
  await openAsLink(page, openedAt(route))
  let last = ''
  await expect
    .poll(async () => {
      const now = JSON.stringify(await page.evaluate(read))
      const same = now === last
      last = now
      return same && quietFor(page, 600) && !(await page.locator('.hl-page-loading:visible').count())
    }, { interval: 250 })
    .toBe(true)
  return JSON.parse(last) as T
}
