// The main screens in a phone browser: no serious accessibility fault (axe rules, colour contrast
// among them), no text under 12 px, fields that open the right keyboard, a document title that
// names the screen, real pictures everywhere.
// Each screen is also photographed under e2e/.artifacts/a11y/.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { HOME_POSITION, seedPartnerSessions, seedStoreSession, seedCustomerToken, seedTuanCustomer } from './support/store'
import { poorPictures } from './support/pictures'

/**
 * The path to axe's browser build is needed, not its exports, because the script is put into the
 * page under test. createRequire supplies the package lookup, as an ES module has no require of
 * its own.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const SHOTS = join(process.env.E2E_ARTIFACTS || join(process.cwd(), 'e2e', '.artifacts'), 'a11y')

/**
 * Shared between the tests and the hook below, so the browser is closed even when a test fails
 * halfway. It is cleared afterwards so that a test which never opens one does not close the last
 * one again.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** located: a customer whose phone stands at the fixture's home position; tuan: a customer with a
 * group-buy position kept */
type Seed = 'none' | 'customer' | 'located' | 'tuan' | 'store' | 'partners'
interface Screen { name: string; address: string; seed: Seed; ready: string; title: string }


/**
 * The order matters: later tests pick the customer sign-in, the store login and the menu by
 * position, as entries 1, 2 and 4. A new screen belongs at the end, or those numbers have to move
 * with it.
 */
const SCREENS: Screen[] = [
  { name: 'entry', address: 'pages/guide/index', seed: 'none', ready: '.login-phone', title: '禾岭集' },
  { name: 'login', address: 'pages/users/login/index', seed: 'none', ready: '.login-phone', title: '禾岭集' },
  { name: 'store-login', address: 'pages/new_uniapp/stores/loginStores/loginStore?type=1', seed: 'none', ready: 'input', title: '禾岭集' },
  { name: 'store-centre', address: 'pages/new_uniapp/stores/storeCenter', seed: 'store', ready: '.menu-grid-icon', title: '禾岭集' },
  { name: 'menu', address: 'pages/new_uniapp/tangShi/tangShi?scene=57', seed: 'customer', ready: '.dish-card-name', title: '禾岭集' },
  { name: 'order-centre', address: 'pages/new_uniapp/stores/orderCenter/orderCenter', seed: 'store', ready: '.oc-list .oc-row', title: '门店订单' },
  { name: 'home-tab', address: 'pages/new_index/tabbar/newsHome', seed: 'located', ready: '.hl-packet-title', title: '禾岭集' },
  { name: 'group-buy-home', address: 'pages/new_uniapp/service_life/index', seed: 'tuan', ready: '.hl-shop-name', title: '生活服务' },
  { name: 'partner-home', address: 'pages/new_uniapp/homes/distributionCenter?type=2', seed: 'partners', ready: '.ph-title', title: '禾岭集' },
]

async function open(s: Screen): Promise<Page> {
  // The app is first opened on another page, because the seeding helpers need a running app and
  // page to work on. The screen under test is loaded only after the seeds are in place.
  app = await openApp('#/pages/users/privacy/index?type=4')
  const page = app.page
  if (s.seed === 'customer' || s.seed === 'located') await seedCustomerToken(app, page)
  if (s.seed === 'located') {
    await app.context.grantPermissions(['geolocation'])
    await app.context.setGeolocation(HOME_POSITION)
  }
  if (s.seed === 'partners') await seedPartnerSessions(app, page)
  if (s.seed === 'tuan') await seedTuanCustomer(app, page)
  if (s.seed === 'store') await seedStoreSession(app, page, 'hlstore')
  // Going from one hash address to another in the same document does not reload it. The blank page
  // in between forces a full start, so the app begins with the seeded state.
  await page.goto('about:blank')
  await page.goto(appAddress(s.address))
  await topScreen(page).locator(s.ready).first().waitFor()
  // late answers and pictures settle
  await page.waitForTimeout(800)
  // An image also counts as complete when its loading failed, so this wait ends either way;
  // whether the pictures are good is checked separately through poorPictures.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  return page
}

interface Violation { id: string; impact: string; nodes: string[] }

async function axeFaults(page: Page): Promise<Violation[]> {
  // The script has to be in the page before the evaluate call: that callback runs in the browser,
  // cannot see this module's imports, and reaches axe only through window.
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[] }> } }).axe
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }, rules: { 'color-contrast': { enabled: true } } })
    // Lesser impacts are dropped. Each fault keeps at most five nodes with 90 characters of their
    // markup, enough to find the element in a failure message without flooding it.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 90)}`) }))
  })
}


/** visible text drawn smaller than 12 px, as `class: text` */
function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#app *')].flatMap((el) => {
      // Only the element's direct text nodes count, so a wrapper is not blamed for text its
      // children draw in their own size. Elements without a client rectangle, such as those under
      // display: none, are passed over.
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent?.trim() ?? '').join('')
      if (!own || !el.getClientRects().length) return []
      const size = parseFloat(getComputedStyle(el).fontSize)
      return size < 12 ? [`${el.className || el.tagName}: ${own.slice(0, 20)} (${size}px)`] : []
    }),
  )
}

describe('the main screens', () => {
  it.each(SCREENS)('$name: no serious axe fault, a real title, real pictures', async (s) => {
    const page = await open(s)
    mkdirSync(SHOTS, { recursive: true })
    // The picture is taken before the first check, so a screen that fails still leaves its
    // photograph behind.
    await page.screenshot({ path: join(SHOTS, `${s.name}.png`) })
    expect(await axeFaults(page)).toEqual([])
    expect(await smallTexts(page)).toEqual([])
    // the screen's own title, or the app name where it has none; never the loading placeholder
    expect(await page.title()).toBe(s.title)
    expect(await poorPictures(page)).toEqual([])
    expect(app!.errors).toEqual([])
  })
})

describe('fields open the right keyboard', () => {
  // Reads the DOM properties, not the raw attributes, so a field that sets no inputmode answers an
  // empty string. The account field of the store login is expected to do just that.
  const attrs = (page: Page, sel: string) =>
    topScreen(page).locator(sel).first().evaluate((el: HTMLInputElement) => ({ type: el.type, inputmode: el.inputMode, autocomplete: el.autocomplete }))

  it('the customer sign-in: a phone keypad for the number, a numeric one-time code', async () => {
    const page = await open(SCREENS[1]!)
    expect(await attrs(page, '.login-phone')).toEqual({ type: 'tel', inputmode: 'numeric', autocomplete: 'tel' })
    expect(await attrs(page, '.login-code')).toEqual({ type: 'text', inputmode: 'numeric', autocomplete: 'one-time-code' })
  })

  it('the back-office login: a text keyboard for the account, a hidden password', async () => {
    const page = await open(SCREENS[2]!)
    const inputs = await topScreen(page).locator('input').evaluateAll((els: HTMLInputElement[]) => els.map((e) => ({ type: e.type, inputmode: e.inputMode, autocomplete: e.autocomplete })))
    expect(inputs[0]).toMatchObject({ type: 'text', inputmode: '', autocomplete: 'username' })
    expect(inputs[1]).toMatchObject({ type: 'password', autocomplete: 'current-password' })
  })
})

describe('the menu under a finger', () => {
  it('every control of the dish list is named and takes a tap 44 px across', async () => {
    const page = await open(SCREENS[4]!)
    // The callback runs in the browser and returns plain text for each fault. Opening the menu has
    // already waited for a dish name, so the cards are drawn before they are collected.
    const faults = await topScreen(page).locator('.dish-card').evaluateAll((cards) =>
      cards.flatMap((card) =>
        [...card.querySelectorAll<HTMLElement>('button, [role="button"]')].flatMap((el) => {
          // clear of the fixed header and cart bar, as a finger finds it
          el.scrollIntoView({ block: 'center' })
          const r = el.getBoundingClientRect()
          const x = r.left + r.width / 2
          const y = r.top + r.height / 2
          // the hit area around the drawing: 21 px each way from its centre lands on the control
          const misses = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]].filter(([px, py]) => {
            const hit = document.elementFromPoint(px!, py!)
            return !hit || !(hit === el || el.contains(hit))
          })
          const name = el.getAttribute('aria-label') || el.textContent?.trim()
          return [...(misses.length ? [`${el.className}: ${misses.length} sides short of 44 px`] : []), ...(name ? [] : [`${el.className}: no name`])]
        }),
      ),
    )
    expect(faults).toEqual([])
  })
})

describe('addresses that lead nowhere', () => {
  it('an address that names no screen says so and leads home', async () => {
    // Opened directly and not through the open helper, since an unknown address has no entry in
    // the screen list and needs no seed. With no customer token kept, the way home ends at the
    // sign-in.
    app = await openApp('#/pages/no/such/screen')
    const page = app.page
    await expect.poll(() => topScreen(page).locator('.hl-unbuilt-text').innerText()).toBe('页面不存在')
    expect(await page.title()).toBe('页面不存在')
    expect(await axeFaults(page)).toEqual([])
    await topScreen(page).locator('.hl-unbuilt-home').tap()
    // home for a newcomer is the sign-in
    await expect.poll(() => hashOf(page)).toBe('#/pages/users/login/index')
  })
})
