// The frame in a real browser: tab bar, addresses, start-up, deep links and going back.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, openApp, type OpenedApp } from './support/browser'
import { ok } from '../dev/server'
import { seedCustomerSession } from './support/store'

/**
 * Pairs of tab label and route, in the order the bar shows them. The first test compares the
 * labels with the bar's items in this order, and the switching test starts on the home tab and
 * taps it last, so the home tab has to stay the first entry.
 */
const TABS = [
  ['首页', 'pages/new_index/tabbar/newsHome'],
  ['视频领赏', 'pages/new_index/tabbar/videoList'],
  ['团购商品', 'pages/new_index/tabbar/newsOrder'],
  ['我的', 'pages/user/index'],
] as const

/**
 * Set by open() and cleared after each test, so a test that fails before opening an app does not
 * make the hook close the previous one a second time.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

// the home tab hides the tab bar behind its daily sign-in invitation until the day is signed:
// these tests are about the frame, so the day counts as signed
const signedToday = [{ method: 'GET' as const, path: 'v4/index', handle: () => ok({ notice: null, fj_banners: [], sign_status: 1 }) }]

/**
 * Call it once per test: a second call would overwrite `app`, and the hook would then close only
 * the later one.
 */
async function open(hashPath: string): Promise<Page> {
  app = await openApp(hashPath, { handlers: signedToday })
  return app.page
}

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * A locator is looked up anew at each use, so this follows whichever screen is on show; pages that
 * are in the DOM but hidden are left out.
 */
const topPage = (page: Page) => page.locator('#app .hl-page:visible')
const topRoute = (page: Page) => topPage(page).getAttribute('data-route')

/**
 * The address may change before the screens have swapped, so both are polled. Waiting for exactly
 * one visible page also matters to the last step: getAttribute throws when its locator matches two
 * elements. The address is compared whole, so a route opened with a query would not pass here.
 */
async function expectOnScreen(page: Page, route: string): Promise<void> {
  await expect.poll(() => hash(page)).toBe(`#/${route}`)
  await expect.poll(() => topPage(page).count()).toBe(1)
  expect(await topRoute(page)).toBe(route)
}

describe('tab bar', () => {
  it('opens the home tab from its address and shows the four tabs', async () => {
    const page = await open('#/pages/new_index/tabbar/newsHome')
    await expectOnScreen(page, 'pages/new_index/tabbar/newsHome')
    const items = page.locator('.hl-tabbar .hl-tabbar-item')
    expect((await items.allInnerTexts()).map((t) => t.trim())).toEqual(TABS.map(([text]) => text))
    expect(await page.locator('.hl-tabbar .hl-tabbar-item.is-active').innerText()).toBe('首页')
    expect(app?.errors).toEqual([])
  })

  it('switches screen and address on each tap, and back to the first tab', async () => {
    const page = await open('#/pages/new_index/tabbar/newsHome')
    // signed in, since the me tab sends a signed-out visitor on to the sign-in
    await seedCustomerSession(app!, page)
    // Going straight to an address that is already open, or differs only after the #, does not
    // reload the document. The blank page in between forces a full start, in which the app finds
    // the session seeded above.
    await page.goto('about:blank')
    await page.goto(appAddress('#/pages/new_index/tabbar/newsHome'))
    await expectOnScreen(page, 'pages/new_index/tabbar/newsHome')
    // Tabs two, three and four come first and the home tab last, so each tap leaves the current
    // tab and the last one returns to the start.
    for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
      await page.locator('.hl-tabbar .hl-tabbar-item', { hasText: text }).tap()
      await expectOnScreen(page, route)
      expect(await page.locator('.hl-tabbar .hl-tabbar-item.is-active').innerText()).toBe(text)
    }
    expect(app?.errors).toEqual([])
  })
})

describe('start-up and deep links', () => {
  it('runs start-up from the entry address and mounts the app', async () => {
    const page = await open('#/pages/guide/index')
    // Being in the DOM is enough here: the default state would also wait for the page to be
    // visible.
    await page.waitForSelector('#app .hl-page', { state: 'attached' })
    expect(await page.locator('#app .hl-page').count()).toBeGreaterThan(0)
    expect(app?.errors).toEqual([])
  })

  it('starts on a non-tab screen from its address, with the title in the title bar and no tab bar', async () => {
    const page = await open('#/pages/goods_cate/goods_cate')
    await expectOnScreen(page, 'pages/goods_cate/goods_cate')
    await expect.poll(() => topPage(page).locator('.hl-titlebar .hl-titlebar-title').innerText()).toBe('商品分类')
    expect(await page.locator('.hl-tabbar').count()).toBe(0)
    expect(app?.errors).toEqual([])
  })
})

describe('going back', () => {
  // Each row is a name for the test title and the way back. goBack() resolves to a response, which
  // is dropped so that both actions have the same result type.
  it.each([
    ['the browser back button', (page: Page) => page.goBack().then(() => undefined)],
    ['the title bar back button', (page: Page) => topPage(page).locator('.hl-titlebar-back').tap()],
  ])('%s closes a screen opened over a tab', async (_name, goBack) => {
    const page = await open('#/pages/new_index/tabbar/newsHome')
    await expectOnScreen(page, 'pages/new_index/tabbar/newsHome')
    const opened = await page.evaluate(() => {
      // Navigating through the app's own router keeps the home tab underneath, which a fresh load
      // of the address would not. The promise is not awaited; the polls in expectOnScreen wait for
      // the result, and only a plain boolean has to cross back from the browser.
      const r = (window as unknown as { __hlRouter?: { navigateTo(o: { url: string }): unknown } }).__hlRouter
      if (!r) return false
      void r.navigateTo({ url: '/pages/goods_cate/goods_cate' })
      return true
    })
    expect(opened, 'window.__hlRouter is exposed in the test build').toBe(true)
    await expectOnScreen(page, 'pages/goods_cate/goods_cate')
    await expect.poll(() => topPage(page).locator('.hl-titlebar-title').innerText()).toBe('商品分类')

    await goBack(page)
    await expectOnScreen(page, 'pages/new_index/tabbar/newsHome')
    await expect.poll(() => page.locator('.hl-tabbar').isVisible()).toBe(true)
    // This counts hidden pages too, unlike topPage, so it shows that the closed screen has left
    // the DOM and is not merely out of sight.
    expect(await page.locator('#app .hl-page').count()).toBe(1)
    expect(app?.errors).toEqual([])
  })
})
