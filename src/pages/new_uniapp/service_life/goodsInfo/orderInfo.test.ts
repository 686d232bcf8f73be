/*
 * Runs the group-buy checkout page in the test app against a fake server and checks what it
 * requests, shows and opens next. beforeEach installs fake timers and default answers for the
 * confirmation, the price quote, the order and its payment; a test that needs another answer
 * registers it before calling open, because the page confirms while it opens. After that, submit
 * taps the pay button, later moves the clock, and comeBack leaves the page and returns to it.
 * Goods with goods_type 0 end at the cashier, while goods_type 1 is ordered and paid from this
 * page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { typeInto } from '../../../../../tests/support/fields'
import { openCustomer, stack } from '../../../../../tests/support/customerOrders'

const PAGE = 'pages/new_uniapp/service_life/goodsInfo/orderInfo'
const RESULT = '/pages/goods/order_pay_status/paySuccessTuan?order_id=tg9&type=3&totalPrice=56.00&typeStatus=tuan'
const JS = { wx_app_id: 'wxcashier', miniapp_path: 'pages/pay/index' }

let server: FakeServer
/**
 * Overrides are spread last, so a test names just the fields it changes. The default goods_type 0
 * takes the money path.
 */
const product = (o: Record<string, unknown> = {}) => ({
  image: 'http://img.test/p.png', store_name: '手冲咖啡', labels: ['免预约', '随时退'], goods_type: 0, price: '28.00', cost_price: '40.00', exchange_price: '30', notice: ['到店出示券码'], ...o,
})
/**
 * Registering OrderConfirm again replaces the earlier answer, which lets a test call this after
 * beforeEach has already done so.
 */
function confirmAnswer(o: Record<string, unknown> = {}) {
  server.on('OrderConfirm', { total_price: '56.00', total_num: 2, mobile: '13800001111', product: product(o), user_brokerage_price: '30.00', payInfo: { integral: 120 } })
}

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  confirmAnswer()
  server.on('calc_price', { integral: 120, balance: '30.00', pay_price: '20.00', use_integral: 120, use_balance: '30.00' })
  server.on('OrderCreate', { result: { orderId: 'tg9' } })
  server.on('TuanOrderPay', { result: { order_id: 'tg9', jsConfig: [] } })
})

/**
 * The flush lets the confirmation and the quote that follows it reach the page before a test looks
 * at it.
 */
const open = async (query = 'id=2111') => {
  const app = await openCustomer([PAGE], `/${PAGE}?${query}`)
  await app.flush()
  return app
}
/**
 * Advancing by 0 ms runs what is already due and lets awaited steps continue without using up
 * time, so the delays measured afterwards with later stay exact.
 */
const submit = async (app: TestApp) => {
  await app.click('.checkout-submit')
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
}
/**
 * Covers the checkout with another page and pops it again. The return is what makes the page ask
 * whether a handed-over payment went through.
 */
const comeBack = async (app: TestApp) => {
  await app.router.navigateTo('/pages/goods_cate/goods_cate')
  await app.router.navigateBack()
  await app.flush()
}
const later = async (app: TestApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('the group-buy checkout', () => {
  it('confirms once with an empty phone and one piece, then quotes all points and balance', async () => {
    const app = await open()
    // The page has no phone or count of its own yet, so it asks with '' and 1. The answer's mobile
    // and total_num of 2 take over, which is why order data further down carries 13800001111 and
    // 2.
    expect(server.calls('OrderConfirm').map((r) => r.body)).toEqual([{ id: '2111', mobile: '', total_num: 1, use_balance: 0 }])
    // The 56.00 comes out of the confirmation answer, so the quote can't be asked before it.
    expect(server.calls('calc_price').map((r) => r.query)).toEqual([{ total_price: '56.00', integral_num: 'all', balance_num: 'all' }])
    const text = app.text()
    for (const part of ['确认订单', '免预约·随时退', '￥28.00', '￥40.00', '2份', '订单总价', '￥56.00', '到店出示券码', '立即支付￥56.00']) expect(text).toContain(part)
    expect((app.find('.checkout-mobile') as HTMLInputElement).value).toBe('13800001111')
  })

  it('opened without an id asks nothing and shows the placeholders; the button does nothing', async () => {
    const app = await open('')
    // requests covers every endpoint, so the empty list rules out the quote as well as the
    // confirmation.
    expect(server.requests).toEqual([])
    const text = app.text()
    for (const part of ['0.00', '￥0', '购买须知']) expect(text).toContain(part)
    await submit(app)
    expect(stack(app).at(-1)).toBe('/' + PAGE)
  })

  it('keeps the picture\'s box without an address until the confirmation names it', async () => {
    // Holds the confirmation open: answer is a no-op until the request arrives, then becomes that
    // promise's resolver, and the test decides when the page gets its data.
    let answer: (v: unknown) => void = () => undefined
    server.on('OrderConfirm', () => new Promise((r) => (answer = r)))
    const app = await open()
    expect(app.el.querySelectorAll('img[src]').length, 'no address before the answer').toBe(0)
    // Before the answer a 72 by 72 px span takes the picture's place, so no image is requested
    // with an empty address.
    const box = app.find('.to-pic')!
    expect([box.tagName, box.style.width, box.style.height]).toEqual(['SPAN', '72px', '72px'])
    answer({ total_price: '56.00', total_num: 2, mobile: '', product: product(), payInfo: {} })
    await app.flush()
    expect(app.find('.to-pic')!.getAttribute('src')).toBe('http://img.test/p.png')
  })

  it('hands goods for money to the cashier with the quote\'s points and balance', async () => {
    const app = await open()
    await submit(app)
    const top = app.router.top!
    expect(top.route.path).toBe('pages/userCenter/mys/payment')
    expect(top.query.types).toBe('tuangou')
    // The cashier receives the full 56.00, not the quote's pay_price of 20.00; points and balance
    // travel separately inside data.
    expect(top.query.totalPrice).toBe('56.00')
    expect(JSON.parse(top.query.data!)).toEqual({ id: '2111', mobile: '13800001111', total_num: 2, balance_num: '30.00', integral_num: 120 })
  })

  it('hands on a typed phone whole, a twelfth digit too, for the server to judge', async () => {
    const app = await open()
    await typeInto(app, '.checkout-mobile', '139000022223')
    await submit(app)
    // All twelve digits arrive: the page neither cuts the number to eleven nor refuses to go on.
    expect(JSON.parse(app.router.top!.query.data!)).toMatchObject({ mobile: '139000022223' })
  })

  it('exchanges red-packet goods after a question that names the points and balance spent, once for repeated taps', async () => {
    confirmAnswer({ goods_type: 1 })
    const app = await open()
    // exchange_price 30 times the confirmed total_num 2 gives 60.
    expect(app.text()).toContain('兑换总额60红包')
    // The second tap lands while the first is still being handled. One question and one
    // OrderCreate below show that it is dropped.
    await app.click('.checkout-submit')
    await app.click('.checkout-submit')
    await later(app, 0)
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确定兑换商品？\n将使用120积分和￥30.00余额']])
    // use_balance and use_integral stay 0 here; the amounts to spend are in balance_num and
    // integral_num.
    expect(server.calls('OrderCreate').map((r) => r.body)).toEqual([
      { id: '2111', mobile: '13800001111', total_num: 2, use_balance: 0, use_integral: 0, balance_num: '30.00', integral_num: 120 },
    ])
    // Payment is requested 300 ms after the order is created: nothing at 299, one call a
    // millisecond later.
    await later(app, 299)
    expect(server.calls('TuanOrderPay')).toEqual([])
    await later(app, 1)
    // The id in both path and body is the orderId that OrderCreate returned.
    expect(server.calls('TuanOrderPay').map((r) => [r.path, r.body])).toEqual([['v3/tuan/order/pay/tg9', { id: 'tg9', paytype: 'weixin' }]])
    // The empty jsConfig leaves nothing to hand over, so the page goes to the result after a
    // further 700 ms. A filled jsConfig leads to the mini program instead.
    await later(app, 700)
    expect(stack(app)).toEqual([RESULT])
  })

  it('a declined question toasts 已取消 and creates nothing', async () => {
    confirmAnswer({ goods_type: 1 })
    // Must be queued before the tap. With nothing queued, as in the test above, the question
    // counts as confirmed.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open()
    await submit(app)
    expect(backends.ui.toasts()).toEqual(['已取消'])
    expect(server.calls('OrderCreate')).toEqual([])
  })

  it('hands the rest to the mini program, checks on return, and pays the same order on a new tap', async () => {
    confirmAnswer({ goods_type: 1 })
    backends.share.providerLists.share = ['weixin']
    vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
    server.on('TuanOrderPay', { result: { order_id: 'tg9', jsConfig: JS } })
    // The handler reads paid at each request, so changing the variable later changes the next
    // status answer.
    let paid = 0
    server.on('check_order_pay', () => ({ status: paid }))
    const app = await open()
    await submit(app)
    await later(app, 300)
    expect(backends.share.launches.map((l) => l.path)).toEqual([
      'pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxcashier&miniapp_path=pages/pay/index&pay_price=56.00&order_id=tg9&type=tuan',
    ])
    await comeBack(app)
    await later(app, 1000)
    expect(backends.ui.toasts()).toContain('支付失败！')
    // With status 0 the page asks a second time within the 1000 ms, and the failure toast has
    // appeared by then.
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/tuan/tg9', 'v3/check_order_pay/tuan/tg9'])
    await submit(app)
    await later(app, 300)
    // The unpaid order is kept: the new tap asks for payment again but creates no second tg9.
    expect(server.calls('OrderCreate')).toHaveLength(1)
    expect(server.calls('TuanOrderPay')).toHaveLength(2)
    // Set before coming back, because the return triggers the status check that now leads to the
    // result page.
    paid = 1
    await comeBack(app)
    await later(app, 700)
    expect(stack(app)).toEqual([RESULT])
  })
})
