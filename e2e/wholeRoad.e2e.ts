// The whole road of one dine-in order, as the people on it would take it: a customer opens a
// table link, orders two dishes, confirms, pays (with points and balance, or with the rest through
// the simulated WeChat Pay of this build) and sees the result; then the store hears of the
// payment, finds the new order in its order centre and marks it made. Every step leaves a
// screenshot under e2e/.artifacts/wholeRoad/<run>/.
import { afterEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { hashOf, topScreen, appAddress, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { REPO_ROOT } from '../scripts/build-app'
import { FIXTURE_PASSWORD } from '../dev/server/world'
import { callFixture } from '../dev/server/testApi'
import { submitRoleLogin } from './support/roleLogin'
import { customerToken, seedCustomerToken } from './support/store'

const TABLE_LINK = '#/pages/new_uniapp/tangShi/tangShi?scene=57'
const MENU = 'pages/new_uniapp/orderingFood/orderingFood'
const CONFIRM = 'pages/new_uniapp/orderingFood/orderInfo'
const CASHIER = 'pages/userCenter/mys/payment'
const RESULT = 'pages/goods/order_pay_status/paySuccessTuan'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'
const ORDER_CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const BRIDGE = 'pages/new_uniapp/orderingFood/orderInfoPay'

let app: OpenedApp | undefined
let customer = ''
afterEach(async () => {
  await app?.close()
  app = undefined
})

type ProbeWindow = Window & { __hlRouter?: { top?: { instance?: { $voiceSocket?: { socket: unknown } } } } }

const dish = (page: Page, name: string) => topScreen(page).locator('.dish-card', { has: page.locator('.dish-card-name', { hasText: name }) })
const bar = (page: Page) => topScreen(page).locator('.menu-page > .my-card')

function camera(page: Page, run: string) {
  const dir = join(process.env.E2E_ARTIFACTS || join(REPO_ROOT, 'e2e', '.artifacts'), 'wholeRoad', run)
  mkdirSync(dir, { recursive: true })
  let n = 0
  return async (step: string) => {
    // a loading toast on its way out would hide the screen
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: join(dir, `${String(++n).padStart(2, '0')}-${step}.png`) })
  }
}

function api(path: string, body?: unknown, token = `Bearer ${customer}`) {
  return callFixture(app!.server.url, path, { body, token })
}

/** the customer, signed in before the app starts, from the table link to the result screen; the order's id */
async function customerRoad(page: Page, shot: (s: string) => Promise<unknown>, o: { dishes: number; cash: string; total: string; points?: string; balance?: boolean }): Promise<string> {
  customer = await seedCustomerToken(app!, page)
  await watchToasts(page)
  await page.goto('about:blank')
  await page.goto(appAddress(TABLE_LINK))

  // the table link opens the store's menu at table 12
  await expect.poll(() => hashOf(page)).toBe(`#/${MENU}?store_id=101&desk_number=12`)
  await expect.poll(() => dish(page, '米饭').count()).toBe(1)
  await shot('menu')

  // one tap at a time, each waited for as a person watches the cart count up
  const names = [...Array<string>(o.dishes).fill('宫保鸡丁'), '米饭']
  for (const [i, name] of names.entries()) {
    await dish(page, name).locator('.dish-card-plus').tap()
    await expect.poll(() => bar(page).locator('.my-card-badge').innerText()).toBe(String(i + 1))
  }
  await expect.poll(() => bar(page).locator('.my-card-total').innerText()).toBe('￥' + o.total)
  await shot('cart')

  await bar(page).locator('.my-card-settle').tap()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${CONFIRM}\\?`))
  await expect.poll(() => topScreen(page).locator('.order-info-line').count()).toBe(o.dishes > 0 ? 2 : 1)
  await expect.poll(() => topScreen(page).locator('.order-info-price').innerText()).toBe('￥' + o.total)
  await shot('confirm')

  // the cashier's quotes, answered: the one on show, the automatic all-points one, and the points
  // keypad's own 500 ms after it opened
  let quoted = 0
  page.on('requestfinished', (r) => void (r.method() === 'GET' && r.url().includes('/api/v4/order/calc_price') && quoted++))
  await topScreen(page).locator('.order-info-submit').tap()
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${CASHIER}\\?`))
  const cashier = topScreen(page)
  await expect.poll(() => cashier.locator('.cashier-total').innerText()).toBe('￥' + o.total)
  // the cashier applies all the points it can (120 are ¥6.00) by itself, whole points only
  await expect.poll(() => cashier.locator('.cashier-points .cashier-field').innerText()).toBe(o.points ?? '120')
  await shot('cashier')

  // once the cashier has settled (a "全部" sent before the keypad's own quote answers would be
  // overtaken by it: quotes are applied as they arrive), away with the points keypad, then all of
  // the balance, then pay from the balance keypad; or pay from the points keypad as it stands
  await expect.poll(() => quoted).toBe(3)
  if (o.balance ?? true) {
    await page.locator('.keypad-mask:visible').click({ position: { x: 20, y: 20 } })
    await cashier.locator('.cashier-all-balance').tap()
    await expect.poll(() => cashier.locator('.cashier-cash').innerText()).toBe(`本单支付${o.cash}元`)
    await cashier.locator('.cashier-balance .cashier-use').tap()
  } else {
    await expect.poll(() => cashier.locator('.cashier-cash').innerText()).toBe(`本单支付${o.cash}元`)
    expect(await cashier.locator('.cashier-total').innerText()).toBe('￥' + o.total)
  }
  await shot('split')
  await page.locator('.keypad-mask:visible .keypad-confirm').tap()

  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(new RegExp(`^#/${RESULT}\\?order_id=\\d+&type=3&totalPrice=${o.total.replace('.', '\\.')}&typeStatus=cy$`))
  const id = /order_id=(\d+)/.exec(await hashOf(page))![1]!
  // the fixture's six group-buy stores nearby, on one page
  await expect.poll(() => topScreen(page).locator('.hl-shop').count()).toBe(6)
  await shot('result')
  expect(app!.server.requests.filter((r) => r.path.startsWith('v3/order_result/')).map((r) => r.path)).toEqual([`v3/order_result/cy/${id}`])
  expect((await api(`v3/check_order_pay/restaurant/${id}`)).data.status).toBe(1)
  return id
}

/** the store: signs in, hears the payment, finds the order in its order centre and marks it made */
async function storeRoad(page: Page, shot: (s: string) => Promise<unknown>, id: string): Promise<void> {
  const orderNo = (await api(`v3/order/dish_detail?order_id=${id}`)).data.order_id as string
  await page.goto('about:blank')
  await page.goto(appAddress(`${STORE_LOGIN}?type=1`))
  await expect.poll(() => topScreen(page).locator('.role-login-heading').textContent()).toBe('合作门店登录')
  await submitRoleLogin(page, 'hlstore')
  await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)
  await page.waitForFunction(() => !!(window as ProbeWindow).__hlRouter?.top?.instance?.$voiceSocket?.socket)
  await shot('store-centre')

  // the server's voice message; the broadcaster fetches the waiting announcement
  const server = app!.server
  await expect.poll(() => server.pushVoice('{"type":"pay"}')).toBe(1)
  await expect.poll(() => server.requests.filter((r) => r.path === 'v3/store/get_pay_broadcast').length).toBe(1)

  await topScreen(page).locator('.store-foot-item', { hasText: '门店订单' }).tap()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER_CENTRE}`)
  const row = topScreen(page).locator('.oc-list .oc-row', { hasText: orderNo })
  await expect.poll(() => row.count()).toBe(1)
  await row.scrollIntoViewIfNeeded()
  expect(await row.locator('.oc-row-state').innerText()).toBe('制作中')
  await shot('order-centre')

  await row.locator('.oc-btn-made').tap()
  await topScreen(page).locator('.oc-complete-confirm').tap()
  await expect.poll(() => row.locator('.oc-row-state').innerText()).toBe('已完成')
  await shot('made')
  expect(server.requests.filter((r) => r.path === 'v3/store/order_complete').map((r) => (r.body as { id?: unknown }).id)).toEqual([orderNo])
}

describe('the road of one dine-in order', () => {
  it('paid with points and balance', async () => {
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi')
    const page = app.page
    const shot = camera(page, 'points-and-balance')
    // 宫保鸡丁 28.00 + 米饭 2.00: 120 points (¥6.00) and ¥24.00 of the balance cover it
    const id = await customerRoad(page, shot, { dishes: 1, cash: '0.00', total: '30.00' })
    expect(app.server.requests.some((r) => r.path === '__fixture/pay')).toBe(false)
    expect(await toastsSeen(page)).toContain('支付成功！')
    await storeRoad(page, shot, id)
    expect(app.errors).toEqual([])
  })

  it('paid with the rest through WeChat Pay', async () => {
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi')
    const page = app.page
    const shot = camera(page, 'wechat-pay')
    // 2 × 28.00 + 2.00 = 58.00: ¥6.00 in points and ¥30.00 of balance leave ¥22.00 for WeChat Pay
    const id = await customerRoad(page, shot, { dishes: 2, cash: '22.00', total: '58.00' })
    expect(app.server.requests.filter((r) => r.path === '__fixture/pay').map((r) => r.body)).toEqual([{ ref: `prepay_id=fx.restaurant.${id}` }])
    // the payment call succeeded: no "支付成功！" of the points road, and never a failure
    expect(await toastsSeen(page)).not.toContain('支付成功！')
    expect(await toastsSeen(page)).not.toContain('支付失败！')
    await storeRoad(page, shot, id)
    expect(app.errors).toEqual([])
  })

  it('paid with the few fen whole points leave, through WeChat Pay', async () => {
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi')
    const page = app.page
    const shot = camera(page, 'fen-left')
    // the store prices its rice at ¥1.23: 24.6 points by the yuan, but points are spent whole
    const login = await api('v3/store/login', { account: 'hlstore', password: FIXTURE_PASSWORD })
    const asStore = (path: string, body?: unknown) => api(path, body, 'Store ' + login.data.token)
    const rice = (await asStore('v3/store/manage_product_info/103')).data
    const saved = await asStore('v3/store/manage_product_save/103', { store_name: rice.store_name, cate_id: 12, price: '1.23', slider_image: rice.slider_image.join(','), description: '' })
    expect(saved.status).toBe(200)
    const id = await customerRoad(page, shot, { dishes: 0, total: '1.23', points: '24', cash: '0.03', balance: false })
    const made = app.server.requests.filter((r) => r.path.startsWith('v3/order/create/'))
    expect(made.map((r) => (r.body as { integral_num?: unknown }).integral_num)).toEqual([24])
    // the 3 fen went through WeChat Pay, and the points road's "支付成功！" was never said
    expect(app.server.requests.filter((r) => r.path === '__fixture/pay').map((r) => r.body)).toEqual([{ ref: `prepay_id=fx.restaurant.${id}` }])
    expect(await toastsSeen(page)).not.toContain('支付成功！')
    expect((await api(`v3/order/dish_detail?order_id=${id}`)).data).toMatchObject({ paid: 1, use_integral: 24, pay_price: '0.03' })
    expect(app.errors).toEqual([])
  })

  it('the pay bridge of the mini program, with the fixture as the provider\'s cashier', async () => {
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi')
    const page = app.page
    const shot = camera(page, 'pay-bridge')
    customer = await customerToken(app)
    // an order left with ¥22.00 to pay, made the way the app makes it
    await api('v3/cart/add', { productId: 101, cartNum: 2, delivery_pm: 1 })
    await api('v3/cart/add', { productId: 103, cartNum: 1, delivery_pm: 1 })
    const cart = (await api('v3/cart/list?store_id=101&delivery_pm=1')).data as { cart_id: number }[]
    const c = (await api('v3/order/confirm', { store_id: 101, cart_id: cart.map((l) => l.cart_id).join(','), desk_number: 12 })).data
    const id = (await api(`v3/order/create/${c.orderKey}`, { integral_num: 'all', balance_num: 'all' })).data.result.orderId as number
    const js = (await api(`v3/order/pay/${id}`, { id, paytype: 'weixin' })).data.result.jsConfig
    // the launch path of the hand-off, as the app builds it
    const path = `${BRIDGE}?wx_app_id=${js.wx_app_id}&miniapp_path=${js.miniapp_path}&pay_price=22.00&order_id=${id}&type=restaurant`
    await page.goto('about:blank')
    await page.goto(appAddress(path))
    const bridge = topScreen(page).locator('.pay-bridge')
    await expect.poll(() => bridge.innerText()).toMatch(/支付金额\s*￥22\.00\s*确定支付/)
    await shot('bridge')
    await bridge.locator('.pay-bridge-btn.pay').tap()
    // paid at the provider: the next poll shows it without a tap
    await expect.poll(() => bridge.innerText()).toMatch(/支付成功\s*￥22\.00\s*返回App/)
    await shot('paid')
    expect(app.server.requests.filter((r) => r.path === '__fixture/pay').map((r) => r.body)).toEqual([{ ref: `pages/pay/index?ref=fx.restaurant.${id}` }])
    expect((await api(`v3/check_order_pay/restaurant/${id}`)).data.status).toBe(1)
    expect(app.errors).toEqual([])
  })
})
