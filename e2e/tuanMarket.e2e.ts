// A customer near West Lake finds a group-buy store by searching, opens it and one of its deals.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, topScreen, appAddress, openApp, type OpenedApp } from './support/browser'
import { seedTuanCustomer } from './support/store'

const HOME = 'pages/new_uniapp/service_life/index'
/**
 * Screenshots go to a tuanMarket folder under E2E_ARTIFACTS when that is set, otherwise under
 * .artifacts beside this test.
 */
const SHOTS = join(process.env.E2E_ARTIFACTS ?? join(__dirname, '.artifacts'), 'tuanMarket')

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** a signed-in customer whose group-buy position is already known */
async function openHome(): Promise<Page> {
  // Sets the shared app, which the hook closes and the test reads for its errors.
  app = await openApp('#/pages/users/login/index')
  const page = app.page
  await seedTuanCustomer(app, page)
  await page.goto('about:blank')
  await page.goto(appAddress('#/' + HOME))
  return page
}

/**
 * Answers a function that numbers its screenshots by a counter of its own, so the files sort in
 * the order taken: the first call here writes 01-home.png and the fourth 04-deal.png. A new camera
 * starts again at 01 and overwrites files of the same name.
 */
function camera(page: Page) {
  mkdirSync(SHOTS, { recursive: true })
  let n = 0
  return (step: string) => page.screenshot({ path: join(SHOTS, `${String(++n).padStart(2, '0')}-${step}.png`) })
}

describe('the group-buy marketplace', () => {
  it('finds a store by a search, opens it and opens one of its deals', async () => {
    const page = await openHome()
    const shot = camera(page)
    // A function and not a fixed value, so the screen on top is asked for anew after a tap has
    // opened another one.
    const screen = () => topScreen(page)
    await expect.poll(() => screen().locator('.hl-shop').count()).toBeGreaterThan(3)
    await expect.poll(() => screen().locator('.tuan-home-cate').count()).toBe(12)
    await shot('home')

    await screen().locator('.tuan-home-search').tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/service_life/search')
    // Nothing submits the search: the results must follow from the typed text alone.
    await screen().locator('input').fill('咖啡')
    await expect.poll(() => screen().locator('.hl-shop-name').allInnerTexts()).toEqual(['禾岭团购小馆'])
    await shot('search')

    // Playwright refuses to tap a locator that matches several elements, so this relies on the
    // search having narrowed the list to one store.
    await screen().locator('.hl-shop').tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/service_life/goodsInfo/detail?store_id=102&address_num=0.00')
    await expect.poll(() => screen().locator('.tuan-store-name').innerText()).toBe('禾岭团购小馆')
    await expect.poll(() => screen().locator('.tuan-deal').count()).toBe(6)
    await expect.poll(() => page.locator('.hl-marquee-name').count()).toBeGreaterThan(0)
    await shot('store')

    // Picks one of the six deals by its text, so their order on the screen does not matter.
    await screen().locator('.tuan-deal', { hasText: '双人下午茶' }).tap()
    // The store's id and address_num travel on from the store's address, and the deal adds its own
    // id.
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/service_life/goodsInfo/detailInfo?id=2101&store_id=102&address_num=0.00')
    await expect.poll(() => screen().locator('.tuan-item-price').innerText()).toContain('￥49.90')
    await expect.poll(() => screen().locator('.tuan-item-buy').innerText()).toBe('立即抢购')
    await expect.poll(() => page.evaluate(() => document.title)).toBe('双人下午茶')
    await shot('deal')

    await screen().locator('.tuan-item-buy').tap()
    // Only the deal's id goes on to the checkout, where this road ends without a purchase.
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/service_life/goodsInfo/orderInfo?id=2101')
    expect(app!.errors).toEqual([])
  })
})
