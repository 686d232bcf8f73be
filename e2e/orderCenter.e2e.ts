// The dine-in order centre in a real browser against the fixture server: a signed-in store sees
// its orders, marks one made, and still sees it made after a reload.
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appAddress, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const ORDER = 'cy240501001'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const screen = (page: Page) => page.locator(`#app .hl-page[data-route="${CENTRE}"]:visible`)
const row = (page: Page, orderId: string): Locator => screen(page).locator('.oc-list .oc-row', { hasText: orderId })

describe('dine-in order centre', () => {
  it('shows the store its orders, marks one made, and keeps it made after a reload', async () => {
    app = await openApp('#/' + CENTRE)
    const page = app.page
    await seedStoreSession(app, page)
    // a fresh start of the app at the order centre (the first one, signed out, went to the login)
    await page.goto('about:blank')
    await page.goto(appAddress(CENTRE))

    await expect.poll(() => screen(page).locator('.oc-list .oc-row').count()).toBeGreaterThanOrEqual(4)
    await expect.poll(() => screen(page).locator('.oc-tab.on').innerText()).toBe('全部')
    const target = row(page, ORDER)
    // as a person would: scroll the order into sight before reading it
    await target.scrollIntoViewIfNeeded()
    expect(await target.locator('.oc-row-state').innerText()).toBe('制作中')
    expect(await target.locator('.oc-row-label').innerText()).toBe('桌号：12')

    await target.locator('.oc-btn-made').tap()
    await screen(page).locator('.oc-complete-confirm').tap()
    await expect.poll(() => screen(page).locator('.oc-complete').count()).toBe(0)
    await expect.poll(() => target.locator('.oc-row-state').innerText()).toBe('已完成')
    expect(await target.locator('.oc-btn-made').count()).toBe(0)
    expect(app.server.requests.filter((r) => r.path === 'v3/store/order_complete').map((r) => r.body)).toEqual([{ id: ORDER, dish_num: 2 }])

    await page.reload()
    await expect.poll(() => row(page, ORDER).count()).toBe(1)
    await row(page, ORDER).scrollIntoViewIfNeeded()
    expect(await row(page, ORDER).locator('.oc-row-state').innerText()).toBe('已完成')
    expect(await row(page, ORDER).locator('.oc-btn-print').count()).toBe(1)
    expect(await row(page, ORDER).locator('.oc-btn-made').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
