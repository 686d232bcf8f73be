// A customer buys a group-buy deal through the cashier and sees its voucher code; the store types
// the code at its check-off screen; the customer's order then shows the code used.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { seedStoreSession, seedCustomerToken } from './support/store'

const CHECKOUT = 'pages/new_uniapp/service_life/goodsInfo/orderInfo'
const CASHIER = 'pages/userCenter/mys/payment'
const RESULT = 'pages/goods/order_pay_status/paySuccessTuan'
const DETAIL = 'pages/new_uniapp/service_life/orders/orderDetail'
const SCAN = 'pages/userCenter/scanCode'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Answers the page and, as a side effect, sets the shared app that the test reads later and the
 * hook closes. The token is seeded while the login screen is open; the blank page then forces a
 * new document for the route.
 */
async function openSignedIn(route: string): Promise<Page> {
  app = await openApp('#/pages/users/login/index')
  const page = app.page
  await seedCustomerToken(app, page, '13800001111')
  await page.goto('about:blank')
  await page.goto(appAddress('#/' + route))
  return page
}

describe('a group-buy deal from checkout to a used voucher', () => {
  it('the customer buys a deal and sees its code; the store verifies it; the customer sees it used', async () => {
    // 美式咖啡 ¥9.90: the cashier applies the 120 points (¥6.00) by itself, WeChat Pay takes ¥3.90
    const page = await openSignedIn(`${CHECKOUT}?id=2102`)
    const checkout = topScreen(page)
    await expect.poll(() => checkout.locator('.checkout-submit').innerText()).toBe('立即支付￥9.90')
    // The listener is attached before the tap that leads to the cashier, so price calculations
    // made on arrival are counted too. The payment is confirmed only after at least three of them
    // have finished.
    let quoted = 0
    page.on('requestfinished', (r) => void (r.url().includes('/api/v4/order/calc_price') && quoted++))
    await checkout.locator('.checkout-submit').tap()
    await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${CASHIER}\\?`))
    const cashier = topScreen(page)
    await expect.poll(() => cashier.locator('.cashier-total').innerText()).toBe('￥9.90')
    await expect.poll(() => cashier.locator('.cashier-cash').innerText()).toBe('本单支付3.90元')
    await expect.poll(() => quoted).toBeGreaterThanOrEqual(3)
    await page.locator('.keypad-mask:visible .keypad-confirm').tap()

    // totalPrice is the full 9.90 and not the 3.90 paid in cash: 9.90 less 6.00 for the points
    // leaves 3.90.
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(new RegExp(`^#/${RESULT}\\?order_id=\\d+&type=3&totalPrice=9\\.90&typeStatus=tuan$`))
    // The pattern above has already matched, so the id is surely there. It is kept to open the
    // same order before and after the check-off.
    const id = /order_id=(\d+)/.exec(await hashOf(page))![1]!

    await page.goto(appAddress(`#/${DETAIL}?order_id=${id}`))
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.td-vouchers').innerText()).toMatch(/待使用券码\s*1\s*张/)
    // Takes the twelve digits after the middle dot. The code is read from the screen and not fixed
    // in the test, so the store types exactly what the customer was shown.
    const code = /·(\d{12})/.exec(await detail.locator('.td-code').innerText())![1]!
    // naturalWidth is 0 until a picture has loaded, so a width over 100 proves that a real image
    // arrived and not just its element.
    await expect.poll(() => detail.locator('.to-codes-img').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(100)
    expect(await detail.locator('.td-facts').innerText()).toContain('混合支付：120积分 + ￥0.00余额 + ￥3.90微信支付')

    // the group-buy store types the code at its check-off screen
    await seedStoreSession(app!, page, 'hlstore')
    // The same window now turns from customer to store, and the blank page makes the app start
    // anew with the store's session.
    await page.goto('about:blank')
    await page.goto(appAddress(SCAN))
    const scan = topScreen(page)
    await scan.locator('.vc-input').fill(code)
    await scan.locator('.vc-submit').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('订单核销成功！')

    // Opened by the id kept from the purchase, with no second customer sign-in.
    await page.goto(appAddress(`#/${DETAIL}?order_id=${id}`))
    const after = topScreen(page)
    await expect.poll(() => after.locator('.td-state').innerText()).toContain('已核销')
    // Counted once without polling: the used state has been awaited just above, so a count of zero
    // does not merely mean a screen that is still empty.
    expect(await after.locator('.td-vouchers').count()).toBe(0)
    expect(app!.errors).toEqual([])
  })
})
