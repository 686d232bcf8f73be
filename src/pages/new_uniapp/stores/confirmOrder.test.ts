/*
 * Follows a stock order from preview through creation and payment to the result page, with the
 * server, the WeChat launch and the clock all faked. open() mounts the real confirmation page
 * among blank ones, pay() taps the button, and comeBack() plays the return from the mini program,
 * after which the page asks whether the order was paid. The shared `paid` and `jsConfig` steer the
 * server's answers and are read at request time, so they must be set before the step that triggers
 * the request. Timings are exact because timers move only when a test advances them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { comeBack, wait } from '../../../../tests/support/handoff'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const CONFIRM = 'pages/new_uniapp/stores/confirmOrder'
const blank = defineComponent({ render: () => null })
/**
 * Every route but the one under test loads an empty component, so navigation still changes the
 * stack while the target page sends no requests of its own.
 */
const testRoutes = routes.map((r) => (r.path === CONFIRM ? r : { ...r, load: () => Promise.resolve(blank) }))
/**
 * miniapp_path has a query of its own; the launch path asserted below carries it as it stands,
 * without encoding.
 */
const JS = { wx_app_id: 'wxcashier', miniapp_path: 'pages/pay/index?ref=9' }

const preview = (o: { key?: string; pay?: string } = {}) => ({
  orderKey: o.key ?? 'key1',
  storeInfo: { real_name: '王店长', phone: '13800000000', address: '杭州市西湖区', detailed_address: '文三路 8 号', balance: '20.00', longitude: '120.13', latitude: '30.28' },
  cartList: [{ cart_id: 501, image: 'http://img.test/1.png', store_name: '菜籽油', price: '45.00', cart_num: 7 }],
  cartInfo: { shipping_price: '5.00', pay_price: o.pay ?? '320.00' },
})

let server: FakeServer
let paid: number
/**
 * An object means something is left to pay in the mini program; an empty array means the order is
 * already settled.
 */
let jsConfig: unknown
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
  backends.share.providerLists.share = ['weixin']
  server = fakeServer()
  paid = 0
  jsConfig = JS
  server.on('cart_count', { count: 12, sum_price: '355.00', ids: [501, 502] })
  // The balance switch picks the preview: 0 gives key1 and 320.00, 1 gives key2 and 300.00. The
  // key and the price seen later thus tell which preview an order was built from.
  server.on('dish_confirm', (r) => (Number((r.body as { use_balance: number }).use_balance) ? preview({ key: 'key2', pay: '300.00' }) : preview()))
  server.on('dish_create', envelope(200, '订单创建成功', { result: { orderId: 88 } }))
  server.on('dish_pay', () => envelope(200, '支付成功', { result: { order_id: 'cg2024050188', jsConfig } }))
  server.on('check_order_pay', () => ({ status: paid }))
})

async function open(query = '?real_type=1'): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + CONFIRM + query })
  // The preview request needs the ids from the cart count answer, so the page settles over several
  // rounds rather than one.
  for (let i = 0; i < 3; i++) await app.flush()
  return app
}
/**
 * The tap is followed by 300 ms of fake time. Tests that measure a delay from the payment have to
 * subtract it.
 */
const pay = async (app: TestApp) => {
  await app.click('.stock-confirm-pay')
  await wait(app, 300)
}
/**
 * The query goes through URLSearchParams, so special characters in it would appear encoded in the
 * result.
 */
const top = (app: TestApp) => app.router.top!.route.path + '?' + new URLSearchParams(app.router.top!.query)
const launchPaths = () => backends.share.launches.map((l) => [l.id, l.type, l.path])

describe('the stock order confirmation', () => {
  it('previews the cart\'s lines and shows contact, lines, fee, balance and total', async () => {
    const app = await open()
    // The ids 501 and 502 from the cart count become the cart_id string of the preview, and the
    // order of the two requests is part of the check.
    expect(server.requests.map((r) => [r.path, r.record])).toEqual([
      ['v3/dish/cart/count', { real_type: '1' }],
      ['v3/dish/order/confirm', { cart_id: '501,502', new: 0, use_balance: 0 }],
    ])
    const text = app.text()
    for (const t of ['王店长 13800000000', '杭州市西湖区 文三路 8 号', '菜籽油', '￥45.00', 'x7', '服务费￥5.00', '余额：20.00', '总计 ￥320.00', '立即支付'])
      expect(text).toContain(t)
    await app.click('.stock-confirm-head')
    expect(app.router.top!.route.path).toBe('pages/new_uniapp/stores/storeInfo')
  })

  it('a reorder previews exactly its lines, without asking the cart', async () => {
    await open('?real_type=2&cateId=601,602')
    // cateId is passed straight on as cart_id. The exact list of requests also proves that no cart
    // count was sent.
    expect(server.requests.map((r) => [r.path, r.record])).toEqual([['v3/dish/order/confirm', { cart_id: '601,602', new: 0, use_balance: 0 }]])
  })

  it('creates, pays and hands the rest to the mini program; paid on return, the result opens 700 ms later', async () => {
    const app = await open()
    await pay(app)
    // The orderKey goes into both path and body, and the coordinates are those of the previewed
    // store.
    expect(server.calls('dish_create').map((r) => [r.path, r.body])).toEqual([
      ['v3/dish/order/create/key1', { id: 'key1', new: 0, longitude: '120.13', latitude: '30.28', use_balance: 0 }],
    ])
    expect(server.calls('dish_pay').map((r) => [r.path, r.body])).toEqual([['v3/dish/order/pay/88', { id: '88', paytype: 'weixin' }]])
    // pay_price is the previewed total and order_id the one from the pay answer, not the 88 used
    // to request payment.
    expect(launchPaths()).toEqual([
      ['gh_maker', 0, 'pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxcashier&miniapp_path=pages/pay/index?ref=9&pay_price=320.00&order_id=cg2024050188&type=shopbuy'],
    ])
    expect(backends.ui.toasts()).toEqual(['订单创建成功'])
    paid = 1
    // Stops one millisecond short of the 700 ms delay, so the page must still be the confirmation;
    // the single millisecond below completes it.
    await comeBack(app, 699)
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/shopbuy/cg2024050188'])
    expect(backends.ui.toasts().at(-1)).toBe('支付成功！')
    expect(top(app)).toBe(CONFIRM + '?real_type=1')
    await wait(app, 1)
    expect(top(app)).toBe('pages/new_uniapp/stores/goodsPaySuccess?order_id=cg2024050188')
    // The result page has to replace the confirmation, so that going back cannot reach a paid
    // order's form.
    expect(app.router.stack.length).toBe(1)
  })

  it('with nothing left to pay shows the server\'s message and opens the result 700 ms later, launching nothing', async () => {
    jsConfig = []
    const app = await open()
    await pay(app)
    expect(backends.ui.toasts()).toEqual(['订单创建成功', '支付成功'])
    expect(launchPaths()).toEqual([])
    // pay() has already spent 300 ms, so this brings the total to 699, just before the result page
    // may open.
    await wait(app, 699 - 300)
    expect(top(app)).toContain(CONFIRM)
    await wait(app, 301)
    expect(top(app)).toBe('pages/new_uniapp/stores/goodsPaySuccess?order_id=cg2024050188')
  })

  it('not paid on return says so, and a retry pays the order already created, as it was created', async () => {
    const app = await open()
    await pay(app)
    await comeBack(app)
    expect(backends.ui.toasts().at(-1)).toBe('支付失败！')
    expect(top(app)).toContain(CONFIRM)
    await pay(app)
    // The order id outlives the failed payment: the second tap goes straight to paying 88. A
    // second create would leave two orders for one cart.
    expect(server.calls('dish_create')).toHaveLength(1)
    expect(server.calls('dish_pay').map((r) => r.path)).toEqual(['v3/dish/order/pay/88', 'v3/dish/order/pay/88'])
    expect(launchPaths().at(-1)![2]).toContain('&pay_price=320.00&')
    paid = 1
    await comeBack(app)
    await wait(app, 700)
    expect(top(app)).toBe('pages/new_uniapp/stores/goodsPaySuccess?order_id=cg2024050188')
  })

  // Both rows end with an order that exists but is unpaid. `away` tells whether the mini program
  // was really opened, and so whether there is a return to play.
  it.each([
    ['without WeChat', () => (backends.share.providerLists.share = []), false],
    ['unpaid on return', () => undefined, true],
  ])('%s, the created order keeps its balance choice: the switch says why and the total paid stays the one shown', async (_n, arrange, away) => {
    arrange()
    const app = await open()
    await pay(app)
    if (away) await comeBack(app)
    await app.click('.stock-confirm-balance')
    expect(backends.ui.toasts().at(-1)).toBe('订单已创建，余额抵扣不能再改')
    // The opening preview is still the only one, so the refused switch did not price the cart
    // again.
    expect(server.calls('dish_confirm')).toHaveLength(1)
    expect(app.find('.stock-confirm-balance')!.getAttribute('aria-checked')).toBe('false')
    expect(app.find('.stock-confirm-total')!.textContent).toBe('￥320.00')
    // Restores WeChat for the first row, whose retry could not launch otherwise; for the second
    // row it changes nothing.
    backends.share.providerLists.share = ['weixin']
    await pay(app)
    expect(server.calls('dish_create')).toHaveLength(1)
    expect(server.calls('dish_pay').map((r) => r.path)).toEqual(['v3/dish/order/pay/88', 'v3/dish/order/pay/88'])
    expect(launchPaths().at(-1)![2]).toContain('&pay_price=320.00&')
  })

  it('before an order exists the switch prices the cart anew, and the order is created with it', async () => {
    const app = await open()
    await app.click('.stock-confirm-balance')
    expect(server.calls('dish_confirm').at(-1)!.body).toEqual({ cart_id: '501,502', new: 0, use_balance: 1 })
    expect(app.find('.stock-confirm-total')!.textContent).toBe('￥300.00')
    await pay(app)
    // key2 exists only in the preview priced with the balance, so the order was built from the new
    // preview and not from the opening one.
    expect(server.calls('dish_create').map((r) => [r.path, (r.body as { use_balance: number }).use_balance])).toEqual([['v3/dish/order/create/key2', 1]])
    expect(launchPaths().at(-1)![2]).toContain('&pay_price=300.00&')
  })

  // In both rows the order is created but the user never leaves for the mini program. Asking for
  // the payment state on the next show would then report on a payment that was never started.
  it.each([
    ['without WeChat', () => (backends.share.providerLists.share = []), ['订单创建成功', '请安装微信']],
    ['when the launch fails', () => (backends.share.launchFails = true), ['订单创建成功', '支付失败！']],
  ])('%s the hand-off is not counted as made: a return asks nothing', async (_n, arrange, toasts) => {
    arrange()
    const app = await open()
    await pay(app)
    await comeBack(app)
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(server.calls('check_order_pay')).toEqual([])
    expect(top(app)).toContain(CONFIRM)
  })

  it('a refused create pays nothing and leaves the button free', async () => {
    server.on('dish_create', envelope(400, '库存不足'))
    const app = await open()
    await pay(app)
    expect(server.calls('dish_pay')).toEqual([])
    // The refusal appears as a modal, while the successes above are toasts.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['库存不足'])
    expect(app.find('.stock-confirm-pay')!.hasAttribute('disabled')).toBe(false)
  })
})
