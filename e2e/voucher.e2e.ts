// Voucher check-off in a real browser against the fixture server: the store types a customer's
// code, the voucher is verified once, and the order shows among the verified ones.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const SCAN = 'pages/userCenter/scanCode'
const CENTRE = 'pages/new_uniapp/stores/orderCenter/groupOrderCenter'
const CODE = '202405010003'
const ORDER = 'tg240501002'

/**
 * Held outside the tests so that afterEach can close the app even when an assertion throws
 * halfway; resetting it keeps a later failed open from closing the same app twice.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const screen = (page: Page, route: string) => page.locator(`#app .hl-page[data-route="${route}"]:visible`)
/**
 * One entry per verify request the fixture server recorded, so comparing the whole list checks the
 * number of calls as well as what they sent.
 */
const verifyBodies = (a: OpenedApp) => a.server.requests.filter((r) => r.path === 'v3/store/tuan/order/verify').map((r) => r.body)

describe('voucher check-off', () => {
  it('the store types a voucher code, it is verified, and the order moves to the verified list', async () => {
    app = await openApp('#/' + SCAN)
    const page = app.page
    // the owner's sign-in stands for the group-buy store
    await seedStoreSession(app, page, 'hlstore')
    // Leaving for a blank page forces a full load on the next goto. A change of hash alone would
    // keep the running app, which started before the session was seeded.
    await page.goto('about:blank')
    await page.goto(appAddress(SCAN))

    const field = screen(page, SCAN).locator('.vc-input')
    // Eleven digits, one fewer than CODE: the screen must refuse it, and the single body expected
    // below shows that it never reached the verify call.
    await field.fill('12345678901')
    await screen(page, SCAN).locator('.vc-submit').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('请输入正确的核销码')

    await field.fill(CODE)
    await screen(page, SCAN).locator('.vc-submit').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('订单核销成功！')
    expect(verifyBodies(app)).toEqual([{ verify_code: CODE }])
    expect(await field.inputValue()).toBe(CODE)

    // the group-buy order centre lists it under the verified label
    await page.goto(appAddress(CENTRE))
    const centre = screen(page, CENTRE)
    await expect.poll(() => centre.locator('.go-card').count()).toBeGreaterThan(0)
    await centre.locator('.go-label', { hasText: '已核销' }).tap()
    const card = centre.locator('.go-card', { hasText: ORDER })
    await expect.poll(() => card.count()).toBe(1)
    await card.scrollIntoViewIfNeeded()
    expect(await card.locator('.go-card-state').innerText()).toBe('已核销')
    expect(app.errors).toEqual([])
  })

  it('the centre\'s badges count what its labels list, and a check-off moves one from 待核销 to 已核销', async () => {
    app = await openApp('#/' + CENTRE)
    const page = app.page
    await seedStoreSession(app, page, 'hlstore')
    await page.goto('about:blank')
    await page.goto(appAddress(CENTRE))
    const centre = screen(page, CENTRE)
    // Badge texts become numbers in the order the labels stand on the screen; the destructuring
    // below relies on that order.
    const badges = async () => (await centre.locator('.go-label-badge').allInnerTexts()).map(Number)
    await expect.poll(() => centre.locator('.go-card').count()).toBeGreaterThan(0)
    // Cards can show before the counts do, so wait for a badge above zero before taking the
    // starting numbers.
    await expect.poll(async () => (await badges()).some((n) => n > 0)).toBe(true)
    const [wait, verified, refunded] = await badges()
    // the after-sales label is short enough to hold on one page
    await centre.locator('.go-label', { hasText: '售后/退款' }).tap()
    await expect.poll(() => centre.locator('.go-card').count()).toBe(refunded)

    await page.goto(appAddress(SCAN))
    await screen(page, SCAN).locator('.vc-input').fill(CODE)
    await screen(page, SCAN).locator('.vc-submit').tap()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('订单核销成功！')
    await page.goto(appAddress(CENTRE))
    // Badges reading 3, 1, 2 before the check-off must read 2, 2, 2 after it: one leaves the
    // first, one joins the second, and the refunds stay. The function itself is polled, so the
    // badges are read afresh on each try.
    await expect.poll(badges).toEqual([wait! - 1, verified! + 1, refunded])
    expect(app.errors).toEqual([])
  })

  it('the payment code shows the server\'s QR picture and saves it as a file', async () => {
    const CODE_SCREEN = 'pages/new_uniapp/stores/storeBox/storeCode'
    app = await openApp('#/' + CODE_SCREEN)
    const page = app.page
    await seedStoreSession(app, page, 'hlstore')
    await page.goto('about:blank')
    await page.goto(appAddress(CODE_SCREEN))
    const img = screen(page, CODE_SCREEN).locator('.qr-img')
    // naturalWidth is 0 until the picture has loaded, and stays 0 if it fails, so this proves a
    // real image and not just an img element.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(100)
    // The wait starts before the tap and is awaited after it; a listener added after the tap could
    // miss the download.
    const download = page.waitForEvent('download')
    await screen(page, CODE_SCREEN).locator('.qr-save').tap()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('保存成功')
    expect(app.errors).toEqual([])
  })
})
