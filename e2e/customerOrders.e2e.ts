// The customer's side of a paid dine-in order: after the store has made it, the customer finds it
// in the order list, opens it (the table order form from the list, the order detail as the pay
// result leads there), and rates it with stars, a text and a photo. Screens are photographed
// under e2e/.artifacts/customerOrders/.
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { fixtureApi, seedCustomerToken } from './support/store'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { callFixture } from '../dev/server/testApi'

const LIST = 'pages/new_uniapp/tabbar/newsOrder'
const DETAIL = 'pages/new_uniapp/orders/orderDetails'
const RATE = 'pages/new_uniapp/orders/orderRate'
const FORM = 'pages/new_uniapp/orderingFood/orderInfoForm'
const SHOTS = join(process.env.E2E_ARTIFACTS || join(process.cwd(), 'e2e', '.artifacts'), 'customerOrders')
// a 1x1 PNG: the picture the customer takes of the dish
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

let app: OpenedApp | undefined
let customer = ''
afterEach(async () => {
  await app?.close()
  app = undefined
})

function customerApi(path: string, body?: unknown) {
  return callFixture(app!.server.url, path, { body, token: `Bearer ${customer}` })
}

/** the main road's order, made the way the app makes it: 宫保鸡丁 and 米饭 at table 12, paid from points and balance; then the store makes it */
async function paidAndMadeOrder(): Promise<{ id: number; orderNo: string }> {
  await customerApi('v3/cart/add', { productId: 101, cartNum: 1, delivery_pm: 1 })
  await customerApi('v3/cart/add', { productId: 103, cartNum: 1, delivery_pm: 1 })
  const cart = (await customerApi('v3/cart/list?store_id=101&delivery_pm=1')).data as { cart_id: number }[]
  const c = (await customerApi('v3/order/confirm', { store_id: 101, cart_id: cart.map((l) => l.cart_id).join(','), desk_number: 12 })).data
  const id = (await customerApi(`v3/order/create/${c.orderKey}`, { integral_num: 'all', balance_num: 'all' })).data.result.orderId as number
  const paid = await customerApi(`v3/order/pay/${id}`, { id, paytype: 'weixin' })
  expect(paid.data.result.jsConfig).toEqual([])
  const orderNo = (await customerApi(`v3/order/detail/${id}`)).data.order_id as string
  const store = (await fixtureApi(app!, 'v3/store/login', { account: 'hlstore', password: FIXTURE_PASSWORD })).data.token as string
  expect((await fixtureApi(app!, 'v3/store/order_complete', { id: orderNo }, store)).status).toBe(200)
  return { id, orderNo }
}

function camera(page: Page) {
  mkdirSync(SHOTS, { recursive: true })
  let n = 0
  return async (step: string) => {
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: join(SHOTS, `${String(++n).padStart(2, '0')}-${step}.png`) })
  }
}

describe('the customer\'s food orders', () => {
  it('finds the paid order in the list, opens it and rates it', async () => {
    app = await openApp('#/pages/users/privacy/index?type=4')
    const page = app.page
    const shot = camera(page)
    customer = await seedCustomerToken(app, page)
    const { id, orderNo } = await paidAndMadeOrder()

    // the list, as the me screen's "查看全部" opens it
    await page.goto('about:blank')
    await page.goto(appAddress(LIST))
    const card = topScreen(page).locator('.co-card', { hasText: '禾岭小馆' })
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.co-card-state').innerText()).toMatch(/餐桌号：#12\s*已完成/)
    await topScreen(page).locator('.co-tab', { hasText: '已完成' }).tap()
    await expect.poll(() => topScreen(page).locator('.co-card').count()).toBe(1)
    await shot('list')
    await topScreen(page).locator('.co-card button', { hasText: '查看详情' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?order_id=${orderNo}&types=1`)

    // the order detail, as the pay result's "订单详情" opens it
    await page.goto(appAddress(`${DETAIL}?order_id=${id}`))
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.co-status-title').innerText()).toBe('已完成')
    expect(await detail.locator('.od-facts').innerText()).toContain(orderNo)
    await shot('detail')
    await detail.locator('.co-foot button', { hasText: '去评价' }).tap()
    await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${RATE}\\?goodsInfo=`))

    const rate = topScreen(page)
    await expect.poll(() => rate.locator('.rate-aspect').count()).toBe(2)
    await rate.locator('.rate-aspect').nth(0).locator('button.co-star').nth(4).tap()
    await rate.locator('.rate-aspect').nth(1).locator('button.co-star').nth(3).tap()
    expect(await rate.locator('.rate-word').allInnerTexts()).toEqual(['非常满意', '满意'])
    await rate.locator('.rate-text').fill('宫保鸡丁很下饭')
    const chooser = page.waitForEvent('filechooser')
    await rate.locator('.img-up-add').tap()
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PHOTO })
    await expect.poll(() => rate.locator('.img-up-thumb img').count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => rate.locator('.img-up-busy').count(), { timeout: 5000 }).toBe(0)
    await shot('rating')
    await rate.locator('.rate-submit').tap()

    // back on the detail, which now offers to read the rating
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${DETAIL}?order_id=${id}`)
    await expect.poll(() => topScreen(page).locator('.co-foot').innerText()).toContain('查看评价')
    const rating = (await customerApi(`v3/order/comment_detail/${id}`)).data
    expect(rating).toMatchObject({ delivery_score: '', service_score: 5, product_score: 4, comment: '宫保鸡丁很下饭' })
    expect(rating.pics).toHaveLength(1)
    await shot('rated')
    expect(app.errors).toEqual([])
  })
})
