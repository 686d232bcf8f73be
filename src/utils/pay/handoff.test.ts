/*
 * Mounts a small screen that uses the hand-off mix-in and drives it through leaving and returning,
 * with a fake server deciding whether the order is paid. A test hands off the payment, queues
 * status answers, comes back, and then reads the recorded steps, toasts, launches and requests.
 * The answer queue and the step lists are shared by all tests, so they are emptied before each
 * one. Time is faked, so the second look happens only when the clock is moved on.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends } from '../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../tests/support/fakeServer'
import type { RouteDef } from '@/platform/router'
import payHandoff from './handoff'
import { RECHECK_MS } from './index'

const LAUNCHER = 'p/launcher'
const route = (path: string, load: RouteDef['load']): RouteDef => ({
  path, title: path, root: true, tab: false, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false, load,
})
const paidSteps: string[] = []
const unpaidSteps: string[] = []
/**
 * The component's own methods take precedence over the mix-in's empty ones of the same name, so
 * each outcome records the order number the mix-in kept.
 */
const launcher = defineComponent({
  mixins: [payHandoff],
  render: () => h('div'),
  methods: {
    payHandoffPaid() {
      paidSteps.push(this.payOrderId)
    },
    payHandoffUnpaid() {
      unpaidSteps.push(this.payOrderId)
    },
  },
})
const routes = [route(LAUNCHER, async () => launcher), route('p/other', async () => defineComponent({ render: () => null }))]

const JS = { wx_app_id: 'wxc', miniapp_path: 'pages/pay/index' }
let server: FakeServer
let statuses: number[]
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
  // Emptied in place because the launcher's methods hold these same arrays.
  paidSteps.length = 0
  unpaidSteps.length = 0
  statuses = []
  server = fakeServer()
  // Reads the queue at request time, so a test may assign a new list after mounting. Once the
  // queue runs out the answer is 0, which counts as unpaid.
  server.on('check_order_pay', () => ({ status: statuses.shift() ?? 0 }))
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes })
  await app.router.reLaunch('/' + LAUNCHER)
  await app.flush()
  return app
}
/** the customer leaves for the mini program and comes back */
async function comeBack(app: TestApp) {
  // Covering the launcher and going back fires its onShow again, which is what starts the check.
  await app.router.navigateTo({ url: '/p/other' })
  await app.router.navigateBack({ delta: 1 })
  await app.flush()
  // An unpaid first answer is followed by a second look after RECHECK_MS; under fake timers it
  // would never come without this step.
  await vi.advanceTimersByTimeAsync(RECHECK_MS)
  await app.flush()
}
/**
 * The default id is a number, yet the steps record '61', since the mix-in turns it into text
 * before keeping it.
 */
const hand = (app: TestApp, order_id: unknown = 61) =>
  app.screen().takePayHandoff({ jsConfig: JS, order_id, pay_price: '23.50', type: 'restaurant' })

describe('the hand-off mix-in', () => {
  it('launches, and on the next show lets check_order_pay decide: paid is the screen\'s paid step', async () => {
    backends.share.providerLists.share = ['weixin']
    const app = await open()
    expect(await hand(app)).toBe('launched')
    expect(backends.share.launches).toEqual([
      { id: 'gh_maker', type: 0, path: 'pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxc&miniapp_path=pages/pay/index&pay_price=23.50&order_id=61&type=restaurant' },
    ])
    // Handing off asks the server nothing; the first check waits for the return.
    expect(server.requests).toEqual([])
    statuses = [1]
    await comeBack(app)
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/61'])
    expect(paidSteps).toEqual(['61'])
  })

  it('an order number of letters, digits, "_" and "-" travels as it is, to the launch path and the check', async () => {
    backends.share.providerLists.share = ['weixin']
    const app = await open()
    expect(await hand(app, 'cy2405_01-1')).toBe('launched')
    expect(backends.share.launches[0]!.path).toContain('&order_id=cy2405_01-1&type=restaurant')
    statuses = [1]
    await comeBack(app)
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/cy2405_01-1'])
  })

  it('says "支付失败！" only after a second look, takes the unpaid step, and checks again on each later return', async () => {
    backends.share.providerLists.share = ['weixin']
    const app = await open()
    await hand(app)
    await comeBack(app)
    expect(server.calls('check_order_pay')).toHaveLength(2)
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    expect([paidSteps, unpaidSteps]).toEqual([[], ['61']])
    // The mix-in stays in its waiting state after an unpaid result, so this return checks again: 0
    // on the first look, 1 on the second, making four calls in total and adding a paid step
    // without another unpaid one.
    statuses = [0, 1]
    await comeBack(app)
    expect(server.calls('check_order_pay')).toHaveLength(4)
    expect([paidSteps, unpaidSteps]).toEqual([['61'], ['61']])
  })

  // A missing WeChat still leaves the screen waiting, so the return finds the queue empty and
  // reports the order unpaid.
  it('without WeChat says "请安装微信", launches nothing, and still checks on the next show', async () => {
    const app = await open()
    expect(await hand(app)).toBe('no-wechat')
    expect(backends.ui.toasts()).toEqual(['请安装微信'])
    expect(backends.share.launches).toEqual([])
    await comeBack(app)
    expect(backends.ui.toasts()).toEqual(['请安装微信', '支付失败！'])
  })

  // The 'none' result returns before the waiting flag is set, so the next show sends no request.
  it('does not wait when nothing was left to pay', async () => {
    const app = await open()
    expect(await app.screen().takePayHandoff({ jsConfig: {}, order_id: 61, pay_price: '0', type: 'tuan' })).toBe('none')
    await comeBack(app)
    expect(server.requests).toEqual([])
  })

  // The failure toast appears at once and the waiting flag stays unset, so coming back adds
  // neither a check nor a launch.
  it('launches nothing and waits for nothing with an order id that carries a path', async () => {
    backends.share.providerLists.share = ['weixin']
    const app = await open()
    expect(await hand(app, '61/../62')).toBe('invalid')
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    await comeBack(app)
    expect(server.requests).toEqual([])
    expect(backends.share.launches).toEqual([])
  })
})
