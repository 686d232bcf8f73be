// The store owner sets up its whole-order promotion, binds to one more promoting store without
// losing a binding further down the list, and fills a gift pack with its group-buy goods.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'
import { ok, type Handler } from '../dev/server/index'
import { brokenPictures } from './support/pictures'
import { dayIn } from '../dev/server/world/clock'

const BASE = 'pages/new_uniapp/publicizes/storePublicizes/'
const CENTRE = 'pages/new_uniapp/stores/storeCenter'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Opens the app twice on purpose: localStorage belongs to an origin, so the app's page must be
 * loaded before the session and place can be written, and loaded again to start from them.
 * Handlers given here hold for both loads.
 */
async function signedIn(route: string, handlers?: Handler[]): Promise<{ page: Page; app: OpenedApp }> {
  app = await openApp(`#/${route}`, { handlers })
  const { page } = app
  await seedStoreSession(app, page, 'hlstore')
  await page.evaluate(() => {
    // the store's own place, as the group-buy lists keep it
    localStorage.setItem('hl:_lng', JSON.stringify(120.128))
    localStorage.setItem('hl:_lat', JSON.stringify(30.278))
    localStorage.setItem('hl:_address_detail', JSON.stringify('文三路118号'))
  })
  await watchToasts(page)
  // The blank page in between makes the next goto a full load and not a mere hash change, which
  // would leave the running app unaware of the new storage.
  await page.goto('about:blank')
  await page.goto(appAddress(route))
  return { page, app }
}
/**
 * Gives the bodies in the order they were sent. Comparing the whole list with toEqual thus also
 * proves that the request went out exactly once. Needs signedIn to have run, as app is undefined
 * before.
 */
const sent = (path: string) => app!.server.requests.filter((r) => r.path === path).map((r) => r.body)

describe('store promotions', () => {
  it('the whole-order promotion is edited and saved whole, then the screen goes back', async () => {
    const { page } = await signedIn(CENTRE)
    await expect.poll(() => topScreen(page).textContent()).toContain('禾岭小馆')
    // a menu the server supplies opens it over the store centre
    await page.evaluate((url) => (window as unknown as { __hlRouter: { navigateTo(o: { url: string }): unknown } }).__hlRouter.navigateTo({ url }), '/' + BASE + 'goodsPublicize')
    // Resolved at each use, so it becomes the promotion screen as soon as that covers the store
    // centre; the poll on the rebate field waits for both the screen and its loaded values.
    const screen = topScreen(page)
    await expect.poll(() => screen.getByPlaceholder('请输入返佣比例').inputValue()).toBe('8')
    await screen.getByPlaceholder('请输入限定单数').fill('150')
    await screen.getByRole('button', { name: '提交', exact: true }).tap()
    await page.locator('.van-dialog__confirm').tap()
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${CENTRE}`)
    // Only limited_num was edited, but the rest of the record has to go back with it. end_time is
    // worked out from the day of the run, so the check doesn't age.
    expect(sent('v3/store/promotion_save')).toEqual([{ store_id: 101, rebates_ratio: '8', limited_num: '150', end_time: dayIn(180), discount_ratio: '9.5', buy_num: 12, promotion_img: '' }])
    expect(await toastsSeen(page)).toContain('提交成功！')
    expect(app!.errors).toEqual([])
  })

  it('one more store is bound and the binding on the page not loaded stays', async () => {
    const { page } = await signedIn(BASE + 'storePublicizes')
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.sb-count').textContent()).toBe('已选中1/10个推广门店')
    // the card's foot: its middle holds the address, which opens the map
    const mark = screen.getByRole('button', { name: '选择 翠苑时蔬小厨' })
    await mark.scrollIntoViewIfNeeded()
    // The box is null for an element that isn't visible, hence the scroll before it. Only the
    // height is used: the tap position counts from the element's own corner, so a card 120 high is
    // tapped at y 106, 14 above its lower edge.
    const box = (await mark.boundingBox())!
    await mark.tap({ position: { x: 30, y: box.height - 14 } })
    await expect.poll(() => screen.locator('.sb-count').textContent()).toBe('已选中2/10个推广门店')
    await screen.getByRole('button', { name: '提交绑定' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    // Three ids go out though the counter says 2: the third is the existing binding on the page
    // not loaded. Sending only the stores in view would drop it.
    await expect.poll(() => sent('v3/store/promotion_bind_store')).toEqual([{ store_ids: '111,118,117' }])
    await expect.poll(() => toastsSeen(page)).toContain('绑定成功！')
    expect(await brokenPictures(page)).toEqual([])
    expect(app!.errors).toEqual([])
  })

  it('a gift pack is chosen under its introduction and filled with goods reaching its minimum', async () => {
    // Three ways to run a script, each setting __hit to its own number, so a failure shows which
    // one got through: 1 for the image handler, 2 for the script tag, 3 for the link.
    const hostile = '<p>推广礼包说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">规则</a>'
    const { page } = await signedIn(BASE + 'storeGiftPack', [{ method: 'GET', path: 'product/market_intro/{id}', handle: () => ok({ body: hostile }) }])
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.gk-intro').textContent()).toContain('推广礼包说明')
    // the server's HTML shows without anything that could run
    expect(await screen.locator('.gk-intro script, .gk-intro [onerror], .gk-intro [href^="javascript"]').count()).toBe(0)
    // A javascript: link runs only when followed, so it is tapped before __hit is read. The link
    // itself must survive the cleaning, without that address.
    await screen.locator('.gk-intro a').tap()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await screen.getByRole('radio', { name: /午市尝鲜礼包/ }).tap()
    await screen.getByRole('button', { name: '下一步' }).tap()
    // The pack's id and its minimum travel in the address, and the next screen works from them.
    await expect.poll(() => hashOf(page)).toBe(`#/${BASE}storeBinding?id=93&minPrice=29.90`)
    const goods = topScreen(page)
    await goods.getByRole('button', { name: '选择 双人招牌套餐' }).tap()
    // One item at 88.00 already passes the minimum of 29.90, so the pack can be submitted with it
    // alone.
    await expect.poll(() => goods.locator('.gb-sum b').textContent()).toBe('88.00')
    await goods.getByRole('button', { name: '立即添加' }).tap()
    await page.locator('.van-dialog__confirm').tap()
    // product_id is the pack's id, a string as it came from the address; tuan_ids names the chosen
    // goods.
    await expect.poll(() => sent('v3/store/tuan/save_store_relation')).toEqual([{ product_id: '93', tuan_ids: '301' }])
    await expect.poll(() => toastsSeen(page)).toContain('添加成功！')
    expect(await brokenPictures(page)).toEqual([])
    expect(app!.errors).toEqual([])
  })
})
