// A customer at a table: the table link, the menu with its server cart, settling.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, topScreen, appAddress, openApp, type OpenedApp, type OpenOptions } from './support/browser'
import { ok } from '../dev/server/index'
import { seedCustomerToken } from './support/store'

const TABLE_LINK = '#/pages/new_uniapp/tangShi/tangShi?scene=57'
const MENU = 'pages/new_uniapp/orderingFood/orderingFood'

/**
 * Kept outside the tests so that the hook below can close the app even when a test fails halfway.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** opens the link with a signed-in customer: the token is in storage before the app starts */
async function openSignedIn(hashPath: string, opts: OpenOptions = {}): Promise<Page> {
  app = await openApp('#/pages/new_uniapp/tangShi/tangShi', opts)
  const page = app.page
  await seedCustomerToken(app, page)
  // Going straight to an address that differs only after the # would not reload the document, so
  // the running app would go on without reading the seeded token. Passing through a blank page
  // forces a full start.
  await page.goto('about:blank')
  await page.goto(appAddress(hashPath))
  return page
}

/**
 * The text is matched as a substring, but only inside the name element, so a dish whose other text
 * mentions the name is not picked. The name must fit one card on the screen, since a tap on
 * several matches throws.
 */
const dish = (page: Page, name: string) => topScreen(page).locator('.dish-card', { has: page.locator('.dish-card-name', { hasText: name }) })
const bar = (page: Page) => topScreen(page).locator('.menu-page > .my-card')

describe('ordering at a table', () => {
  it('opens a table link, picks dishes, settles and arrives at the confirmation', async () => {
    const page = await openSignedIn(TABLE_LINK)
    await expect.poll(() => hashOf(page)).toBe(`#/${MENU}?store_id=101&desk_number=12`)
    await expect.poll(() => topScreen(page).locator('.menu-head-place').innerText()).toBe('当前桌台 #12号')
    // The address and the heading can be right before the dishes are in, so the first tap waits
    // for a card.
    await expect.poll(() => dish(page, '米饭').count()).toBe(1)

    // a plain dish
    await dish(page, '宫保鸡丁').locator('.dish-card-plus').tap()
    await expect.poll(() => bar(page).locator('.my-card-badge').innerText()).toBe('1')
    await expect.poll(() => bar(page).locator('.my-card-total').innerText()).toBe('￥28.00')

    // a dish with options: 特辣 adds ¥2.00
    await dish(page, '水煮鱼').locator('.dish-card-choose').tap()
    const popup = page.locator('.spec-popup-inner')
    await popup.locator('.spec-popup-chip', { hasText: '特辣' }).tap()
    // The dish alone is 48.00, and the option brings it to 50.00. Added to the 28.00 already in
    // the cart, that gives the 78.00 expected below.
    await expect.poll(() => popup.locator('.spec-popup-total').innerText()).toBe('￥50.00')
    await popup.locator('.spec-popup-add').tap()
    await expect.poll(() => bar(page).locator('.my-card-total').innerText()).toBe('￥78.00')

    // the must-order category is still missing
    await bar(page).locator('.my-card-settle').tap()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').innerText()).toBe('请选择必选品！')
    await dialog.locator('.van-dialog__confirm').tap()
    // Confirming the dialog must also move the menu to the category that still lacks a dish.
    await expect.poll(() => topScreen(page).locator('.menu-cate.on').innerText()).toContain('主食')

    await dish(page, '米饭').locator('.dish-card-plus').tap()
    // Three dishes of one portion each; the rice adds 2.00 to 78.00.
    await expect.poll(() => bar(page).locator('.my-card-badge').innerText()).toBe('3')
    await expect.poll(() => bar(page).locator('.my-card-total').innerText()).toBe('￥80.00')
    await bar(page).locator('.my-card-settle').tap()
    // Compared whole, so the order of the parameters and the empty ones count too.
    await expect
      .poll(() => hashOf(page))
      .toBe('#/pages/new_uniapp/orderingFood/orderInfo?cart_id=1,2,3&cart_type=1&desk_title=&desk_number=12&desk_people=&is_type=1&store_id=101')
    expect(app?.errors).toEqual([])
  })

  it('shows a dish description as markup without running anything in it', async () => {
    // Each way of running script sets its own number, so a failure tells which one ran: 1 the
    // image's error handler, 2 the script element, 3 the link.
    const hostile = '<p id="desc-ok">好吃</p><img src="x.png" onerror="window.__ran=1"><script>window.__ran=2</script><a id="desc-link" href="javascript:window.__ran=3">看</a>'
    const page = await openSignedIn('#/pages/new_uniapp/orderingFood/foodDetails?order_id=101', {
      handlers: [{ method: 'GET', path: 'v3/product/detail/{id}', handle: () => ok({ id: 101, store_name: '宫保鸡丁', price: '28.00', slider_image: [], food_attr: [], description: hostile }) }],
    })
    // Waiting for the harmless paragraph shows the description was drawn; otherwise the checks
    // below would pass on an empty box.
    await expect.poll(() => topScreen(page).locator('#desc-ok').innerText()).toBe('好吃')
    const desc = topScreen(page).locator('.food-detail-desc')
    expect(await desc.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
    // The link may be gone or not tappable, which is fine here: what counts is that no number was
    // set.
    await topScreen(page).locator('#desc-link').tap().catch(() => undefined)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(app?.errors).toEqual([])
  })
})
