/*
 * Opens the food pay summary and its twin against a fake server and checks what is requested,
 * which rows and popup appear, and where the buttons lead. Before each test payInfo gets a full
 * default answer. A test that needs another answer must register it before calling open, because
 * the screen sends its request while it opens. The small readers at the top turn the mounted app
 * into text, elements or router paths, so the expectations compare plain values.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const SUMMARY = 'pages/goods/order_pay_status/paySuccess'
const TWIN = 'pages/new_uniapp/orderingFood/paySuccess'
const blank = defineComponent({ render: () => null })
/**
 * Both summary routes keep their real screens and the others load an empty component, so going
 * home or to the order detail changes the router stack without running those screens or their
 * requests.
 */
const testRoutes = routes.map((r) => (r.path === SUMMARY || r.path === TWIN ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * An empty shipping_price still gives a row, 配送费￥0.00, whereas an empty pack_fee removes the row
 * of the packing fee.
 */
const summary = (o: Record<string, unknown> = {}) => ({
  order_id: 'cy2405', product_price: '40.00', pack_fee: '2.00', shipping_price: '', money_dk_price: '5.00', mark: '少辣', pay_price: '37.00', ...o,
})

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  server.on('payInfo', summary())
})

async function open(route: string, query = '?order_id=5&type=3'): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + route + query })
  await app.flush()
  return app
}
const card = (app: TestApp) => app.find('.pay-summary-card')?.textContent?.replace(/\s+/g, '') ?? ''
const popup = (app: TestApp) => app.find('.hl-coupon')
const path = (app: TestApp) => app.router.stack.map((p) => '/' + p.fullPath)

describe('the food pay summary', () => {
  it('asks payInfo by the order id in the path and shows the paid amounts', async () => {
    const app = await open(SUMMARY, '?order_id=cy240501001&type=3')
    // The order id travels in the path, so the query stays empty, and the type from the route is
    // not sent.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', 'v3/order/pay_info/cy240501001', {}]])
    expect(card(app)).toBe('订单号：cy2405菜品总金额￥40.00打包费￥2.00配送费￥0.00余额抵扣-￥5.00备注内容少辣实付金额￥37.00')
  })

  it.each([
    ['no balance deduction', { money_dk_price: '0.00' }, '余额抵扣'],
    ['no packing fee', { pack_fee: '' }, '打包费'],
    ['no remark', { mark: '' }, '备注内容'],
  ])('leaves out the row of %s', async (_, o, row) => {
    server.on('payInfo', summary(o))
    const app = await open(SUMMARY)
    expect(card(app)).not.toContain(row)
  })

  it('opens the reward popup with the paid amount only once payInfo has answered', async () => {
    server.on('payInfo', envelope(400, '订单不存在'))
    let app = await open(SUMMARY)
    expect(popup(app)).toBeNull()
    expect(card(app)).toContain('实付金额￥0.00')
    server.on('payInfo', summary())
    app = await open(SUMMARY)
    expect(popup(app)?.textContent).toContain('￥37.00')
  })

  it('closes the popup by its close picture or a tap outside, and goes home by its go picture', async () => {
    const app = await open(SUMMARY)
    await app.click('.hl-coupon-close')
    expect(popup(app)).toBeNull()
    // Setting is_show on the screen itself reopens the popup without another payInfo answer, so
    // the next way of closing is tried on the same mounted app.
    app.screen().is_show = true
    await app.flush()
    await app.click('.hl-coupon')
    expect(popup(app)).toBeNull()
    app.screen().is_show = true
    await app.flush()
    await app.click('.hl-coupon-go')
    expect(path(app)).toEqual(['/pages/new_index/tabbar/newsHome'])
  })

  it('opens the order detail on top, and relaunches home', async () => {
    let app = await open(SUMMARY)
    await app.click('.pay-summary-btn.detail')
    expect(path(app)).toEqual(['/' + SUMMARY + '?order_id=5&type=3', '/pages/new_uniapp/orders/orderDetails?order_id=5'])
    app = await open(SUMMARY)
    await app.click('.pay-summary-btn.home')
    expect(path(app)).toEqual(['/pages/new_index/tabbar/newsHome'])
  })

  // The check covers the whole request log, not only payInfo, so these ids must stop the screen
  // before it sends anything. The card is still drawn, with its amounts at zero.
  it.each([['no order id', ''], ['an order id with a path in it', '?order_id=5/../6'], ['an order id of 65 characters', '?order_id=' + 'a'.repeat(65)]])('asks nothing with %s', async (_, q) => {
    const app = await open(SUMMARY, q)
    expect(server.requests).toEqual([])
    expect(card(app)).toContain('菜品总金额￥0.00')
  })
})

describe('its twin', () => {
  it('has no balance row and carries the lottery panel from the start', async () => {
    const app = await open(TWIN)
    expect(card(app)).not.toContain('余额抵扣')
    expect(card(app)).toContain('实付金额￥37.00')
    expect(app.find('.pay-summary-lottery .hl-lottery')).not.toBeNull()
    expect(popup(app)?.textContent).toContain('￥37.00')
    expect(backends.ui.toasts()).toEqual([])
  })
})
