/*
 * Exercises the screen that reports how an order's payment went, for paid, unpaid, offline, group
 * and lottery orders. What it shows comes from both the route query and the OrderResult answer, so
 * the tests vary these and then read the block, the buttons and the router stack. The default
 * answer is a paid order; a test that needs another replaces it before calling open, which signs
 * in unless told not to and launches the screen.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { useAppStore } from '@/store'
import { routes } from '@/pages'

const STATUS = 'pages/goods/order_pay_status/index'
const blank = defineComponent({ render: () => null })
/**
 * Only the screen under test is really loaded; the others render nothing, so their own requests
 * cannot turn up in server.requests.
 */
const testRoutes = routes.map((r) => (r.path === STATUS ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * Overrides are spread last and replace whole fields: passing an empty _status drops _payType too.
 */
const record = (o: Record<string, unknown> = {}) => ({
  order_id: 'wx2405', paid: 1, pay_type: 'weixin', _add_time: '2024-05-01 12:00', _status: { _payType: '微信支付' }, pay_price: '18.00', ...o,
})

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  server.on('OrderResult', record()).on('TuanStore', { list: [{ store_id: 1, name: '店1' }] })
})

async function open(query: string, signedIn = true): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  // Has to come before the launch, since without a sign-in the customer login opens on top.
  if (signedIn) useAppStore().LOGIN({ token: 'tok', time: 3600 })
  await app.router.reLaunch({ url: '/' + STATUS + query })
  await app.flush()
  return app
}
const Q = '?order_id=77&msg=支付成功&typeStatus=store'
/**
 * All white space is removed, so expected texts run together: the date and time read
 * 2024-05-0112:00.
 */
const block = (app: TestApp) => app.find('.pay-status-block')?.textContent?.replace(/\s+/g, '') ?? ''
const buttons = (app: TestApp) => [...app.el.querySelectorAll('.pay-status-btn')].map((b) => b.textContent)
/**
 * The panel's instance can be reached even while the block is shown, so a test can emit its events
 * without a draw.
 */
const lottery = (app: TestApp) => app.screen().$refs.lottery as ComponentPublicInstance

describe('the order status screen', () => {
  it('toasts the missing order id and asks nothing', async () => {
    vi.useFakeTimers()
    const app = await open('?typeStatus=store')
    expect(backends.ui.toasts()).toEqual(['缺少参数无法查看订单支付状态'])
    expect(server.requests).toEqual([])
    expect(block(app)).toBe('')
  })

  it('asks the result and the nearby stores when shown, and shows a paid order', async () => {
    const app = await open(Q)
    expect(server.requests.map((r) => r.path)).toEqual(['v3/order_result/store/77', 'v3/tuan/store'])
    expect(app.router.top?.title).toBe('支付成功')
    expect(app.find('.pay-status-icon.tick')).not.toBeNull()
    // The number shown is the query's 77, not the record's wx2405, which the buttons use to open
    // the order.
    expect(block(app)).toContain('订单支付成功订单号77下单时间2024-05-0112:00支付方式微信支付支付金额18.00')
    expect(block(app)).not.toContain('失败原因')
    expect(buttons(app)).toEqual(['查看订单', '返回首页'])
    expect(app.el.querySelectorAll('.hl-shop')).toHaveLength(1)
  })

  it.each([
    ['unpaid with a pay type', { paid: 0, _status: {} }, '&payType=WX', '订单支付中', 'cross'],
    ['unpaid without one', { paid: 0, _status: {} }, '', '订单支付失败', 'cross'],
    ['paid offline', { paid: 0, pay_type: 'offline' }, '', '订单创建成功', 'tick'],
  ])('marks an order %s', async (_, o, q, text, icon) => {
    server.on('OrderResult', record(o))
    const app = await open(Q + q)
    // All three cases have paid 0, so the title is 未支付 even for the offline order that gets the
    // tick.
    expect(app.router.top?.title).toBe(o.paid ? '支付成功' : '未支付')
    expect(block(app)).toContain(text)
    expect(app.find('.pay-status-icon.' + icon)).not.toBeNull()
    // The failure reason goes with the cross: an order still being paid shows it too, the offline
    // one does not.
    expect(block(app).includes('失败原因未支付')).toBe(icon === 'cross')
  })

  it('shows "暂未支付" for a missing pay method', async () => {
    server.on('OrderResult', record({ paid: 0, _status: { _payType: '' } }))
    const app = await open(Q)
    expect(block(app)).toContain('支付方式暂未支付')
  })

  it.each([
    ['1', '重新购买', 'rebuy'],
    ['2', '重新支付', 'repay'],
  ])('offers an unpaid order of status %s "%s", which replaces the screen with the order', async (status, label, cls) => {
    server.on('OrderResult', record({ paid: 0 }))
    const app = await open(Q + '&status=' + status)
    expect(buttons(app)).toEqual([label, '返回首页'])
    await app.click('.pay-status-btn.' + cls)
    // A single entry on the stack: the status screen has been replaced, so going back cannot
    // return to it.
    expect(app.router.stack.map((p) => p.fullPath)).toEqual(['pages/goods/order_details/index?order_id=wx2405'])
  })

  it('asks the result again on "刷新支付状态"', async () => {
    const app = await open(Q + '&payType=ALLINPAY_PAY')
    await app.click('.pay-status-btn.refresh')
    expect(server.calls('OrderResult')).toHaveLength(2)
  })

  it('invites friends to a paid group order instead of going home', async () => {
    server.on('OrderResult', record({ pink_id: 9 }))
    const app = await open(Q)
    expect(buttons(app)).toEqual(['查看订单', '邀请好友参团'])
    // The 9 in the address is the record's pink_id, whose presence also swaps the home button for
    // the invitation.
    await app.click('.pay-status-btn.invite')
    expect(app.router.top?.fullPath).toBe('pages/activity/goods_combination_status/index?id=9')
  })

  it('counts a refused result as loaded and shows the order as unpaid', async () => {
    server.on('OrderResult', envelope(400, '订单不存在'))
    const app = await open(Q)
    // With no record to read, the order falls to the unpaid texts; the store cards must still
    // appear.
    expect(block(app)).toContain('订单支付失败')
    expect(app.el.querySelectorAll('.hl-shop')).toHaveLength(1)
  })

  it('opens the customer login when nobody is signed in, and loads the result once signed in', async () => {
    const app = await open(Q, false)
    expect(app.router.top?.route.path).toBe('pages/users/login/index')
    expect(server.calls('OrderResult')).toEqual([])
    useAppStore().LOGIN({ token: 'tok', time: 3600 })
    await app.flush()
    expect(server.calls('OrderResult')).toHaveLength(1)
  })

  it('keeps one copy of the store cards however often it is shown', async () => {
    const app = await open(Q)
    await app.router.navigateTo({ url: '/pages/guide/index' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Coming back to the screen asks for the stores again, so the second answer has to replace the
    // first, not be appended.
    expect(server.calls('TuanStore')).toHaveLength(2)
    expect(app.el.querySelectorAll('.hl-shop')).toHaveLength(1)
  })

  it('shows the lottery panel instead of the block once it shows itself on a paid order, and opens the order from it', async () => {
    const app = await open(Q)
    lottery(app).$emit('lotteryShow', true)
    await app.flush()
    expect(block(app)).toBe('')
    // An empty inline display means the panel is not hidden.
    expect(app.find('.pay-status-lottery')!.style.display).toBe('')
    lottery(app).$emit('orderDetails')
    await app.flush()
    expect(app.router.top?.fullPath).toBe('pages/goods/order_details/index?order_id=wx2405')
  })

  it('a paid order with a go shows the panel, whose "查看订单" replaces the screen with the order', async () => {
    // lottery_num 1 is enough for the panel to take the block's place; here the test emits nothing
    // itself.
    server.on('OrderResult', record({ lottery_num: 1 }))
    const app = await open(Q)
    expect(block(app)).toBe('')
    await app.click('.hl-lottery-order')
    expect(app.router.stack.map((p) => p.fullPath)).toEqual(['pages/goods/order_details/index?order_id=wx2405'])
  })
})
