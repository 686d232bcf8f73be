/*
 * Checks the page that stands between the app and a cashier mini program: it shows an amount,
 * opens the mini program on a tap and keeps asking the server whether the order is paid. Each test
 * gets a fake server, a fake mini program host and a fake clock, and moves time in steps of the
 * 700 ms poll. The payment state comes from polling and not from the tap, so a test changes the
 * shared status variable and advances the clock to see the page react.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { backends } from '../../../../tests/support/backends'
import { fakeMiniHost, setMiniHostBackend } from '@/utils/pay/host'
import { routes } from '@/pages'

const BRIDGE = '/pages/new_uniapp/orderingFood/orderInfoPay'
const OTHER = '/pages/guide/index'
const blank = defineComponent({ render: () => null })
/**
 * BRIDGE starts with a slash and the route paths do not, so one is added for the comparison. The
 * other routes load an empty component and send no requests of their own.
 */
const testRoutes = routes.map((r) => ('/' + r.path === BRIDGE ? r : { ...r, load: () => Promise.resolve(blank) }))

async function openRoute(url: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url })
  await app.flush()
  return app
}
const body = (app: TestApp) => app.find('.pay-bridge')?.textContent?.replace(/\s+/g, '') ?? ''
const QUERY = '?wx_app_id=wxcashier&miniapp_path=pages/pay/index&pay_price=23.50&order_id=61&type=restaurant'

let server: FakeServer
let host: ReturnType<typeof fakeMiniHost>
let status: unknown
beforeEach(() => {
  // Must come before any page is mounted, since polling starts as soon as the bridge is shown.
  vi.useFakeTimers()
  server = fakeServer()
  status = 0
  // Reads status at each poll, so setting it to 1 in a test counts from the next tick on.
  server.on('check_order_pay', () => ({ status }))
  host = fakeMiniHost()
  setMiniHostBackend(host)
})
// The host is set for the whole module, so it is taken away again to keep it from reaching later
// tests.
afterEach(() => setMiniHostBackend(null))

const polls = () => server.calls('check_order_pay').length
/**
 * Looks inside the bridge alone and gives an empty list when the bridge is absent.
 */
const buttons = (app: TestApp) => [...(app.find('.pay-bridge')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)
async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('the pay bridge', () => {
  it('shows the amount with "确定支付", and "0.00" without an amount', async () => {
    let app = await openRoute(BRIDGE + QUERY)
    expect(body(app)).toBe('支付金额￥23.50确定支付')
    app = await openRoute(BRIDGE + '?order_id=61&type=restaurant')
    expect(body(app)).toContain('￥0.00')
  })

  it('asks check_order_pay every 700 ms while shown, with the kind and id in the path', async () => {
    const app = await openRoute(BRIDGE + QUERY)
    // The first question comes after a full interval, not on opening. With 700 and then 1400 ms
    // more, the polls fall at 700, 1400 and 2100, which makes 3.
    expect(polls()).toBe(0)
    await tick(app, 700)
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/61'])
    await tick(app, 1400)
    expect(polls()).toBe(3)
  })

  it('shows "支付成功" within one poll of the server reporting paid, without a tap, and keeps polling', async () => {
    const app = await openRoute(BRIDGE + QUERY)
    await tick(app, 700)
    status = 1
    await tick(app, 700)
    expect(body(app)).toBe('支付成功￥23.50返回App')
    // Being paid does not end the polling: the third poll arrives at 2100 ms with the success view
    // already up.
    await tick(app, 700)
    expect(polls()).toBe(3)
  })

  it('stops polling when hidden or unloaded, and starts again when shown', async () => {
    const app = await openRoute(BRIDGE + QUERY)
    await tick(app, 700)
    await app.router.navigateTo({ url: OTHER })
    await app.flush()
    // Three intervals pass while the page is hidden and the count stays at 1. After the return a
    // fresh 700 ms brings the second poll.
    await tick(app, 2100)
    expect(polls()).toBe(1)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await tick(app, 700)
    expect(polls()).toBe(2)
    await app.router.reLaunch({ url: OTHER })
    await app.flush()
    await tick(app, 2100)
    expect(polls()).toBe(2)
    // Checks that the interval itself is gone after unloading, not merely that its requests are
    // held back.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The tap opens the mini program at once, while the buttons change 900 ms later. This happens
  // without any paid answer, so the customer can pay again or leave; the second tap opens the same
  // target again.
  it('opens the cashier mini program and turns to "重新支付" and "返回App" 900 ms after the tap', async () => {
    const app = await openRoute(BRIDGE + QUERY)
    await app.click('.pay-bridge-btn.pay')
    expect(host.opened).toEqual([{ appId: 'wxcashier', path: 'pages/pay/index' }])
    await tick(app, 899)
    expect(buttons(app)).toEqual(['确定支付'])
    await tick(app, 1)
    expect(buttons(app)).toEqual(['重新支付', '返回App'])
    await app.click('.pay-bridge-btn.pay')
    expect(host.opened).toHaveLength(2)
  })

  // Launching the app is tried first in both cases. Leaving the mini program is the fallback, used
  // when the launch fails.
  it.each([
    ['opens the app with "wechat"', false, 0],
    ['exits the mini program when the app cannot be opened', true, 1],
  ])('"返回App" %s', async (_, launchFails, exits) => {
    host.launchFails = launchFails
    status = 1
    const app = await openRoute(BRIDGE + QUERY)
    await tick(app, 700)
    await app.click('.pay-bridge-btn.back')
    expect(host.launches).toEqual(['wechat'])
    expect(host.exits).toBe(exits)
  })

  // The failed poll must neither undo the success view nor stop the interval. It still counts as a
  // request, so the totals are 2 and then 3.
  it('leaves its state alone when a poll gets no answer and asks again on the next tick', async () => {
    const app = await openRoute(BRIDGE + QUERY)
    status = 1
    await tick(app, 700)
    server.on('check_order_pay', networkError())
    await tick(app, 700)
    expect(body(app)).toContain('支付成功')
    expect(polls()).toBe(2)
    await tick(app, 700)
    expect(polls()).toBe(3)
  })

  it('asks on after a refusal, shows it once while it repeats, and reaches "支付成功" without a tap', async () => {
    // One reply per tick: refusals at 700, 1400 and 2100 ms, an unpaid answer at 2800, a refusal
    // at 3500 and paid at 4200.
    const answers = [envelope(400, '订单不存在'), envelope(400, '订单不存在'), envelope(400, '订单不存在'), { status: 0 }, envelope(400, '订单不存在'), { status: 1 }]
    server.on('check_order_pay', () => answers.shift() ?? { status: 1 })
    const app = await openRoute(BRIDGE + QUERY)
    await tick(app, 2100)
    expect(polls()).toBe(3)
    // Three equal refusals open one dialog; otherwise a lasting refusal would bring up a new one
    // every 700 ms.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['订单不存在'])
    // after an answer that reads, the same refusal is news again
    await tick(app, 1400)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['订单不存在', '订单不存在'])
    await tick(app, 700)
    expect(body(app)).toBe('支付成功￥23.50返回App')
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('one refused check, then paid: "支付成功" on the next tick', async () => {
    const answers: unknown[] = [envelope(500, '系统繁忙')]
    server.on('check_order_pay', () => answers.shift() ?? { status: 1 })
    // Uses an order number with letters, which must go into the path unchanged like the numeric
    // id.
    const app = await openRoute(BRIDGE + '?pay_price=1.23&order_id=cy240501001&type=restaurant')
    await tick(app, 700)
    expect(body(app)).toContain('确定支付')
    await tick(app, 700)
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/cy240501001', 'v3/check_order_pay/restaurant/cy240501001'])
    expect(body(app)).toBe('支付成功￥1.23返回App')
  })

  // Kind and id become parts of the request path, where '6/../1' would resolve to order 1 and '..'
  // would climb a level. Three intervals pass without a single request.
  it.each([
    ['an id with a path in it', '?order_id=6/../1&type=restaurant'],
    ['an unknown kind', '?order_id=61&type=..'],
  ])('sends nothing for %s', async (_, q) => {
    const app = await openRoute(BRIDGE + q)
    await tick(app, 2100)
    expect(server.requests).toEqual([])
  })
})
