// A customer's home and me tabs in the browser: goods around the phone's position, a category, and
// the way from the me tab into the store back office.
import { afterEach, describe, expect, it } from 'vitest'
import { hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { openAsLocatedCustomer } from './support/store'
import { topScreenAxeFaults as axeViolations } from './support/axe'

const HOME = 'pages/new_index/tabbar/newsHome'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the customer tabs', () => {
  it('a signed-in customer sees the goods nearby, opens a category, and reaches the store login from the me tab', async () => {
    // The app starts on the entry page, so the customer and the position can be set up before the
    // home tab is shown.
    app = await openApp('#/pages/guide/index')
    const { page } = app
    await openAsLocatedCustomer(app, '#/' + HOME)

    const screen = topScreen(page)
    // not signed in today: the invitation comes first, with the tab bar away
    const invitation = page.locator('.news-home-sign')
    // isVisible() answers at once without waiting, so the invitation has to be on screen before
    // the tab bar's absence means anything.
    await invitation.waitFor()
    expect(await page.locator('.hl-tabbar').isVisible()).toBe(false)
    await invitation.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => page.locator('.hl-tabbar').isVisible()).toBe(true)

    await expect.poll(() => screen.locator('.hl-poshead-title').innerText()).toBe('禾岭创意园')
    await expect.poll(() => screen.locator('.hl-packet-title').count()).toBe(6)
    expect(await screen.locator('.hl-packet-title').first().innerText()).toBe('招牌牛肉面')
    // A missing key reads as the text "null" and parses to null, so the check fails with a clear
    // difference instead of a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hl:lat') ?? 'null'))).toBe(30.2741)
    expect(await axeViolations(page)).toEqual([])

    await screen.locator('.news-home-cate', { hasText: '火锅&烧烤' }).tap()
    // Only the route is matched here; the query is read from the router below, where its values
    // are already decoded.
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/new_uniapp\/service_life\/goodsInfo\/lifeServices\?/)
    // the "&" in the name arrives whole
    const query = await page.evaluate(() => (window as unknown as { __hlRouter: { top: { query: unknown } } }).__hlRouter.top.query)
    // Every value is a string. The latitude, stored as the number 30.2741, travels with six
    // decimals as "30.274100", and the title is the one shown in the home tab's header.
    expect(query).toEqual({ cate_id: '33', storeName: '火锅&烧烤', lat: '30.274100', lng: '120.155100', address_title: '禾岭创意园' })

    // The category screen lies over the home tab, so the me tab is reached through the router
    // rather than by a tap on the bar.
    await page.evaluate(() => (window as unknown as { __hlRouter: { switchTab(o: { url: string }): unknown } }).__hlRouter.switchTab({ url: '/pages/user/index' }))
    await expect.poll(() => hashOf(page)).toBe('#/pages/user/index')
    const me = topScreen(page)
    await expect.poll(() => me.locator('.me-name').innerText()).toContain('禾岭用户5678')
    await expect.poll(() => me.locator('.me-red strong').innerText()).toBe('3')
    expect(await axeViolations(page)).toEqual([])
    await me.locator('.me-tile', { hasText: '门店后台' }).tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/stores/loginStores/loginStore?type=1')
    expect(app.errors).toEqual([])
  })
})
