// Hostile answers, faults and quick taps in a real browser: no frozen screen, no covered app, no
// foreign page posing as a screen, no code texted twice.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { seedStoreSession, customerToken } from './support/store'
import { defineHandlers, ok } from '../dev/server/index'

/**
 * Describes just the one router method the callbacks below call inside the page; the cast has no
 * effect at run time.
 */
type RouterWindow = Window & { __hlRouter: { navigateTo(o: { url: string }): Promise<boolean> } }

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const ORDER_CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const FORGET = 'pages/new_uniapp/stores/loginStores/forget'
const DISH = 'pages/new_uniapp/orderingFood/foodDetails'

/** the app started afresh at a screen, with these keys in its storage */
async function restartAt(a: OpenedApp, hashPath: string, storage: Record<string, unknown>): Promise<Page> {
  // localStorage belongs to an origin, so the keys are written while the app's page is still open,
  // before the blank one. Each value is stored as JSON under an "hl:" prefix: LOGIN_STATUS_TOKEN
  // becomes "hl:LOGIN_STATUS_TOKEN".
  await a.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem('hl:' + k, JSON.stringify(v))
  }, storage)
  // Without the blank page, an address differing only in its hash would leave the running app in
  // place, and its start-up would not run with the new keys.
  await a.page.goto('about:blank')
  await a.page.goto(appAddress(hashPath))
  return a.page
}

describe('hardening', () => {
  it('an expired store login in the order centre ends on a login that takes typing', async () => {
    // the login runs out while the order list loads under its masked indicator
    app = await openApp('#/' + FORGET, {
      handlers: defineHandlers([{ method: 'GET', path: 'v3/store/order_list', handle: () => ({ status: 210002, msg: '登录已过期，请重新登录', data: null }) }]),
    })
    // The app is first opened on the password reset screen, so the session can be put in place
    // before the order centre makes its first request.
    await seedStoreSession(app, app.page)
    const page = await restartAt(app, ORDER_CENTRE, { LOGIN_STATUS_TOKEN: await customerToken(app) })
    await expect.poll(() => hashOf(page)).toBe(`#/${STORE_LOGIN}?type=1`)
    // Shows that the list was really asked for, so the login screen was not reached by a check
    // made before any request.
    expect(app.server.requests.some((r) => r.path === 'v3/store/order_list')).toBe(true)
    // a tap lands on the field only when no masked indicator lies over it
    const account = topScreen(page).locator('.role-login-account')
    await account.tap({ timeout: 5000 })
    // Keyboard input goes to whatever has the focus, unlike fill(), which would set the field
    // directly. The text arrives only if the tap focused the field.
    await page.keyboard.type('hlstore')
    expect(await account.inputValue()).toBe('hlstore')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  })

  it('a full-screen overlay in a dish description leaves the back control tappable', async () => {
    // The box fills the window at the largest 32-bit z-index, and the link inside fills the box.
    // Were it shown as written, a tap at the back control's place would hit the link.
    const overlay =
      '<p>招牌菜</p><div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff">' +
      '<a href="https://evil.example/login" style="display:block;width:100%;height:100%">登录已过期，请点此重新登录</a></div>'
    app = await openApp('#/' + FORGET, {
      handlers: defineHandlers([{ method: 'GET', path: 'v3/product/detail/{id}', handle: (req) => ok({ id: Number(req.params.id), store_name: '宫保鸡丁', price: '28.00', slider_image: [], description: overlay }) }]),
    })
    const page = app.page
    await expect.poll(() => topScreen(page).locator('.sms-reset-title').count()).toBe(1)
    // Opened through the router rather than by address, so the reset screen stays beneath it and
    // the back control has somewhere to return to.
    await page.evaluate((d) => (window as unknown as RouterWindow).__hlRouter.navigateTo({ url: `/${d}?order_id=101` }), DISH)
    // The description has to be on screen before the hit test, which would otherwise prove nothing
    // about the overlay.
    await expect.poll(() => topScreen(page).locator('.food-detail-desc').innerText()).toContain('招牌菜')
    const back = topScreen(page).locator('.food-detail-back')
    const box = (await back.boundingBox())!
    // elementFromPoint gives the topmost element at the control's centre: a box at x 10 that is 40
    // wide is probed at x 30. closest() lets an icon inside the control count as the control.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.food-detail-back') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
    await back.tap({ timeout: 5000 })
    await expect.poll(() => hashOf(page)).toBe(`#/${FORGET}`)
  })

  it('a foreign web-viewer address is not framed; the server\'s own is', async () => {
    // Encoding keeps the inner address a single query value, whatever "?" or "&" it may contain.
    app = await openApp(`#/pages/annex/web_view/index?url=${encodeURIComponent('https://evil.example/pay')}`)
    const page = app.page
    await expect.poll(() => topScreen(page).locator('.web-view-outside').innerText()).toContain('该网页不在应用内打开')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await topScreen(page).locator('.web-view-outside-open').getAttribute('href')).toBe('https://evil.example/pay')

    // Built from the running server's url, so the test follows whatever host and port it has.
    await page.goto(appAddress(`pages/annex/web_view/index?url=${encodeURIComponent(app.server.url + '/statics/help.png')}`))
    await expect.poll(() => topScreen(page).locator('iframe').count()).toBe(1)
  })

  it('three quick taps on "获取验证码" send one request', async () => {
    app = await openApp('#/' + FORGET + '?type=1', {
      // an answer that takes a moment, as a real text gateway does
      handlers: defineHandlers([{ method: 'POST', path: 'register/verify', handle: () => new Promise((r) => setTimeout(() => r(ok(null, '发送成功')), 600)) }]),
    })
    const page = app.page
    await topScreen(page).locator('.sms-reset-phone').fill('13800000001')
    const button = topScreen(page).locator('.sms-reset-code-btn')
    await expect.poll(() => button.innerText()).toBe('获取验证码')
    const box = (await button.boundingBox())!
    // Raw taps at a point measured beforehand do not wait for the button to be ready, as a
    // locator's tap would. All three can therefore fall within the 600 ms before the answer, which
    // is the case under test.
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.locator('.van-toast', { hasText: '验证码已发送' }).count(), { timeout: 5000 }).toBe(1)
    // Counted after the toast, when the delayed answer has arrived, so requests sent by the second
    // and third taps would be in the list by now.
    expect(app.server.requests.filter((r) => r.path === 'register/verify')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
