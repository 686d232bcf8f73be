// The demo's roads as a visitor walks them, photographed step by step under
// <artifacts>/demoRoads/<road>/: every picture on show is a real one, and the fixture server
// answers every call the screens make on the way.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { camera, watchUnanswered } from './support/pictures'
import { signInWithCode } from './support/customer'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { callFixture } from '../dev/server/testApi'
import { seedCustomerToken } from './support/store'

/**
 * Walks two roads in a real browser, a diner paying at a table and a store handling a refund, and
 * checks the screens, the fixture server's data and its request log. The steps within a road
 * depend on each other: the cart filled early sets the amounts seen at the cashier, and the refund
 * approved in the review changes the order list opened after it. Both roads end by requiring that
 * the list of unanswered calls and the app's error list are empty. The open app is shared through
 * one variable, so that it is closed after a failed test too.
 */
const MENU = 'pages/new_uniapp/orderingFood/orderingFood?store_id=101&desk_number=12'
const RESULT = 'pages/goods/order_pay_status/paySuccessTuan'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore?type=1'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'
const ORDER_CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const REFUND_REVIEW = 'pages/new_uniapp/stores/refundReview'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a later test whose opening fails does not close this app a second time.
  app = undefined
})

/**
 * The name is matched inside the card's name element only, so the same words elsewhere on a card
 * do not select it.
 */
const dish = (page: Page, name: string) => topScreen(page).locator('.dish-card', { has: page.locator('.dish-card-name', { hasText: name }) })
const bar = (page: Page) => topScreen(page).locator('.menu-page > .my-card')

/**
 * Asks the fixture server directly as the customer signed in on the page, so results can be
 * checked without opening another screen. The token is stored as JSON; with none stored the
 * fallback parses to an empty string and the call goes out with a bare "Bearer " prefix. It needs
 * the shared app to be open.
 */
async function customerApi(page: Page, path: string) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('hl:LOGIN_STATUS_TOKEN') ?? '""') as string)
  return callFixture(app!.server.url, path, { token: 'Bearer ' + token })
}

describe('the demo roads', () => {
  it('a diner: table link, sign-in, menu, confirmation, cashier, paid result with the lottery', async () => {
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi?scene=57')
    const page = app.page
    // The list is compared only at the end of the road, so it covers the calls made from here on.
    const unanswered = watchUnanswered(page)
    const shot = camera(page, 'demoRoads/diner')
    await expect.poll(() => hashOf(page)).toBe('#/' + MENU)
    await expect.poll(() => dish(page, '米饭').count()).toBe(1)
    await shot('menu-signed-out')

    // signed out, the first tap leads to the sign-in, which comes back to the table
    await dish(page, '宫保鸡丁').locator('.dish-card-plus').tap()
    await topScreen(page).locator('.login-phone').waitFor()
    await shot('sign-in')
    await signInWithCode(page, '13800001111')
    await expect.poll(() => hashOf(page)).toBe('#/' + MENU)

    // Waiting for the badge after each tap keeps the next tap from overtaking the cart's update.
    // It reads 1 after the first dish, so the tap made while signed out did not count, and 2 after
    // the second.
    for (const [i, name] of ['宫保鸡丁', '米饭'].entries()) {
      await dish(page, name).locator('.dish-card-plus').tap()
      await expect.poll(() => bar(page).locator('.my-card-badge').innerText()).toBe(String(i + 1))
    }
    await expect.poll(() => bar(page).locator('.my-card-total').innerText()).toBe('￥30.00')
    await shot('menu-cart')

    await bar(page).locator('.my-card-settle').tap()
    await expect.poll(() => topScreen(page).locator('.order-info-price').innerText()).toBe('￥30.00')
    await shot('confirm')

    await topScreen(page).locator('.order-info-submit').tap()
    const cashier = topScreen(page).locator('.cashier')
    // the cashier applies the 120 points (¥6.00) by itself; WeChat Pay takes the rest
    await expect.poll(() => cashier.locator('.cashier-points .cashier-field').innerText()).toBe('120')
    // ¥30.00 less the ¥6.00 covered by points leaves ¥24.00.
    await expect.poll(() => cashier.locator('.cashier-cash').innerText()).toBe('本单支付24.00元')
    await shot('cashier')
    await page.locator('.keypad-mask:visible .keypad-confirm').tap()

    // The order number is created during the run, so the address is matched by pattern: digits
    // after order_id, then a further parameter.
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(new RegExp(`^#/${RESULT}\\?order_id=\\d+&`))
    const result = topScreen(page)
    await expect.poll(() => result.locator('.hl-lottery-head-text').innerText()).toBe('恭喜您，获得 1 机会')
    await expect.poll(() => result.locator('.hl-shop').count()).toBeGreaterThan(0)
    await shot('result')
    // the way on from the result: the panel's "查看订单" relaunches the table order that was paid
    const paidOrder = new URL(page.url().replace('#/', '')).searchParams.get('order_id')
    await result.locator('.hl-lottery-order').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/pages/new_uniapp/orderingFood/orderInfoForm?order_id=${paidOrder}`)
    await shot('paid-order')

    // the paid dishes left the cart, and the wallet shows what the cashier took
    expect((await customerApi(page, 'v3/cart/list?store_id=101&delivery_pm=1')).data).toEqual([])
    // All 120 points were spent, which leaves 0. Points and WeChat Pay together cover the ¥30.00,
    // so the balance had nothing to pay.
    expect((await customerApi(page, 'user/info')).data).toMatchObject({ integral: 0, now_money: '30.00' })
    expect(unanswered).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the store: back-office login, store centre, order centre, refund review; the customer switches account', async () => {
    app = await openApp('#/' + STORE_LOGIN)
    const page = app.page
    const unanswered = watchUnanswered(page)
    const shot = camera(page, 'demoRoads/store')
    const login = topScreen(page)
    await login.locator('.role-login-account').fill('hlstore')
    await login.locator('.role-login-password').fill(FIXTURE_PASSWORD)
    await shot('login')
    await login.locator('.role-login-submit').tap()
    await expect.poll(() => hashOf(page)).toBe('#/' + STORE_CENTER)
    // The address changes before the tiles need to be drawn, so the photograph waits for the first
    // one.
    await topScreen(page).locator('.menu-grid-icon').first().waitFor()
    await shot('store-centre')

    await topScreen(page).locator('.store-foot-item', { hasText: '门店订单' }).tap()
    await expect.poll(() => hashOf(page)).toBe('#/' + ORDER_CENTRE)
    await expect.poll(() => topScreen(page).locator('.oc-list .oc-row').count()).toBeGreaterThanOrEqual(4)
    await shot('order-centre')

    // the refund review is reached by its address only
    await page.goto(appAddress(REFUND_REVIEW))
    const review = topScreen(page)
    await expect.poll(() => review.locator('.oc-request').count()).toBe(2)
    await shot('refund-review')
    // Picked by its amount, since two requests are listed; the same amount is typed into the
    // approval below.
    const request = review.locator('.oc-request', { hasText: '88.00' })
    await request.locator('.oc-btn-approve').tap()
    // The amount field and its approve button are looked up on the whole page, and ":visible"
    // leaves out copies that are not on show.
    await page.locator('.oc-review-amount:visible').fill('88.00')
    await page.locator('.oc-review-approve:visible').tap()
    // Going from 2 requests to 1 shows that the approved one has left the list.
    await expect.poll(() => review.locator('.oc-request').count()).toBe(1)
    await shot('refund-approved')

    // the approved refund shows on its order: no second refund offered there
    await page.goto(appAddress(ORDER_CENTRE))
    const refunded = topScreen(page).locator('.oc-list .oc-row', { hasText: 'cy240501003' })
    // The row must be there before its refund button is counted: a list still loading would also
    // give 0 buttons and pass for the wrong reason.
    await expect.poll(() => refunded.count()).toBe(1)
    await refunded.scrollIntoViewIfNeeded()
    expect(await refunded.locator('.oc-btn-refund').count()).toBe(0)
    await shot('order-refunded')

    // a customer signed in meanwhile switches account from the back-office login: signed out
    await seedCustomerToken(app!, page)
    await page.goto(appAddress(STORE_LOGIN))
    await topScreen(page).locator('.role-login-switch').tap()
    await page.locator('.van-dialog .van-dialog__confirm').tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/users/login/index')
    await shot('switched-account')
    // The login address alone would not prove a sign-out; the log must also hold exactly one
    // logout call.
    expect(app.server.requests.filter((r) => r.path === 'logout')).toHaveLength(1)
    expect(unanswered).toEqual([])
    expect(app.errors).toEqual([])
  })
})
