/*
 * Checks how a payment result is reached by comparing three things: the word the caller gets back,
 * the calls the platform backends recorded, and the requests the fake server received. A case
 * first queues what the phone or the server will answer, then runs one function and reads the
 * records, so the queueing must come before the call. The server is built anew before each test.
 * The groups follow an order from the phone's payment call through the check and the mini-program
 * hand-off to the toasts, and end with the demo build's fixture provider.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { backends } from '../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import {
  payWithJsConfig, handOffToMiniProgram, checkHandoff, checkOrderPaid, showPayFailure, payKindOf, hasJsConfig,
  handoffPath, RECHECK_MS, PAY_KINDS, type PayKind,
} from './index'
import { fixturePayment, fixtureMiniHost, fixtureShare, FIXTURE_PAY_PATH } from './fixtureProvider'

/**
 * The server's form of the fields: `timestamp` is a number and all lower case here, while the
 * payment call takes the string `timeStamp`.
 */
const WX = { appId: 'wxapp', nonceStr: 'n0', package: 'prepay_id=p1', paySign: 'sig', signType: 'RSA', timestamp: 1700000000 }
/**
 * The inner path has its own "?" and "&", so the launch test shows that nothing is encoded. It has
 * none of the six payment fields, so it also serves as a form the payment call cannot use.
 */
const HANDOFF = { wx_app_id: 'wxcashier', miniapp_path: 'pages/pay/index?token=a&b=1' }

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * `status` stays unknown because the check compares `Number(status)` with 1, so both 1 and '1'
 * have to be tried.
 */
const paidAnswer = (status: unknown) => ({ status })

describe('payWithJsConfig', () => {
  // A kind and order id are passed although nothing should be asked: an empty jsConfig has to
  // return before the payment call and before the server check.
  it.each([undefined, null, '', [], {}, 0, false])('takes jsConfig %j as nothing left to pay, without a call', async (js) => {
    expect(await payWithJsConfig(js, { type: 'restaurant', order_id: 1 })).toBe('none')
    expect(backends.payment.calls).toEqual([])
    expect(server.requests).toEqual([])
  })

  it('passes the six fields on to the payment call, timestamp as timeStamp', async () => {
    expect(await payWithJsConfig(WX)).toBe('paid')
    expect(backends.payment.calls).toEqual([
      { appId: 'wxapp', nonceStr: 'n0', package: 'prepay_id=p1', paySign: 'sig', signType: 'RSA', timeStamp: '1700000000' },
    ])
  })

  // The first expectation shows that the value does not stop at 'none'. It reaches the payment
  // call with all six fields empty, and the rejection without a `check` gives 'failed'.
  it.each([['a string', 'abc'], ['the hand-off form', HANDOFF], ['a list', [1]]])('never passes %s off as paid', async (_, js) => {
    expect(hasJsConfig(js)).toBe(true)
    expect(await payWithJsConfig(js)).toBe('failed')
  })

  it('counts a failed call without a kind to ask about as failed, asking nothing', async () => {
    backends.payment.outcomes.push('fail')
    expect(await payWithJsConfig(WX)).toBe('failed')
    expect(server.requests).toEqual([])
  })

  // A refusal and a lost connection both come back from checkOrderPaid as null and so end as
  // 'unknown'. Only a clear "not paid" may become 'failed', since the money may have moved
  // already.
  it.each([
    ['paid by the server', paidAnswer(1), 'paid'],
    ['paid, status as text', paidAnswer('1'), 'paid'],
    ['not paid', paidAnswer(0), 'failed'],
    ['refused', envelope(400, '订单不存在'), 'unknown'],
    ['unreachable', networkError(), 'unknown'],
  ])('asks the server once after a failed call: %s', async (_, answer, result) => {
    server.on('check_order_pay', answer)
    // A cancel is handled like a failure: the same catch branch runs, so a sheet the customer
    // closed is asked about too.
    backends.payment.outcomes.push('cancel')
    expect(await payWithJsConfig(WX, { type: 'restaurant', order_id: '88' })).toBe(result)
    // One request even for status 0, because the second look after a pause belongs to checkHandoff
    // alone.
    expect(server.requests.map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/88'])
  })
})

describe('checkOrderPaid', () => {
  // Both values become path segments, so a slash, a blank, a sign, a fraction or 65 characters
  // must stop the request. The rows with id 12 have a good id and fail on the kind; 'cy' is a
  // cashier word that payKindOf has to translate first.
  it.each([
    ['restaurant', '12 a'], ['restaurant', 'a'.repeat(65)], ['restaurant', '../1'], ['restaurant', ''], ['restaurant', '1/2'], ['restaurant', -1], ['restaurant', 1.5],
    ['cy', 12], ['store', 12], ['../x', 12], ['', 12], [undefined, 12],
  ])('refuses kind %j with order id %j before any request', async (type, id) => {
    expect(await checkOrderPaid(type, id)).toBeNull()
    expect(server.requests).toEqual([])
  })

  it('sends the kind and the id as the last path segments, with no query', async () => {
    server.on('check_order_pay', paidAnswer(1))
    expect(await checkOrderPaid('shopbuy', 'cy240501001')).toBe(true)
    expect(server.last).toMatchObject({ method: 'GET', path: 'v3/check_order_pay/shopbuy/cy240501001', query: {} })
    expect(await checkOrderPaid('tuan', 42)).toBe(true)
    expect(server.last).toMatchObject({ path: 'v3/check_order_pay/tuan/42' })
  })
})

describe('payKindOf', () => {
  // 'tuan' already passes as a check kind, so only 'cy' needs the cashier table. 'cashier' and
  // 'store' are in neither list, and 3 is no string.
  it.each([['cy', 'restaurant'], ['tuan', 'tuan'], ['restaurant', 'restaurant'], ['shopbuy', 'shopbuy'], ['equity', 'equity'], ['cashier', null], ['store', null], [3, null]])(
    '%j → %j',
    (word, kind) => expect(payKindOf(word)).toBe(kind),
  )
})

describe('handOffToMiniProgram', () => {
  // The hand-off looks for 'weixin' anywhere in the list, hence the second place here. Tests that
  // expect 'no-wechat' leave this call out.
  const withWeChat = () => (backends.share.providerLists.share = ['qq', 'weixin'])
  beforeEach(() => {
    // The launch id is read at each hand-off, not at import, so setting it here still takes
    // effect.
    vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
  })

  it('launches nothing for an empty jsConfig', async () => {
    withWeChat()
    expect(await handOffToMiniProgram({ jsConfig: [], order_id: 5, pay_price: '1.00', type: 'restaurant' })).toBe('none')
    expect(backends.share.launches).toEqual([])
  })

  it.each(PAY_KINDS.map((k) => [k]))('launches the release build at the bridge with the kind word %s', async (kind: PayKind) => {
    withWeChat()
    expect(await handOffToMiniProgram({ jsConfig: HANDOFF, order_id: 77, pay_price: '12.50', type: kind })).toBe('launched')
    // The whole path is compared as text: the order of the parameters and the raw inner
    // "?token=a&b=1" are part of what the mini program receives.
    expect(backends.share.launches).toEqual([
      {
        id: 'gh_maker',
        type: 0,
        path: `pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxcashier&miniapp_path=pages/pay/index?token=a&b=1&pay_price=12.50&order_id=77&type=${kind}`,
      },
    ])
  })

  it('toasts "请安装微信" without an icon and launches nothing when WeChat is missing', async () => {
    expect(await handOffToMiniProgram({ jsConfig: HANDOFF, order_id: 77, pay_price: '1', type: 'tuan' })).toBe('no-wechat')
    expect(backends.ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '请安装微信', icon: 'none' }))
    expect(backends.share.launches).toEqual([])
  })

  // A rejected listing returns before the search for 'weixin', so the toast about installing
  // WeChat must not appear.
  it('stays silent when the share services cannot be listed', async () => {
    backends.share.providersFail = true
    expect(await handOffToMiniProgram({ jsConfig: HANDOFF, order_id: 77, pay_price: '1', type: 'tuan' })).toBe('no-services')
    expect(backends.ui.toasts()).toEqual([])
  })

  // WeChat is offered, so 'invalid' can only come from the id or the kind. The cast lets a kind
  // through that the types would forbid.
  it.each([['an id with a path in it', '7/../8', 'tuan'], ['an unknown kind', 7, 'store']])('launches nothing for %s', async (_, id, kind) => {
    withWeChat()
    expect(await handOffToMiniProgram({ jsConfig: HANDOFF, order_id: id, pay_price: '1', type: kind as PayKind })).toBe('invalid')
    expect(backends.share.launches).toEqual([])
  })

  it('reports a launch that fails, such as one without a launch id setting', async () => {
    withWeChat()
    // Replaces the value set in beforeEach. The empty id still goes to the launch, whose rejection
    // becomes 'not-launched'.
    vi.stubEnv('VITE_MP_LAUNCH_ID', '')
    expect(await handOffToMiniProgram({ jsConfig: HANDOFF, order_id: 7, pay_price: '1', type: 'equity' })).toBe('not-launched')
  })

  // undefined and null must not turn into the words "undefined" and "null"; the parameter names
  // stay even with no value.
  it('puts empty values in as empty', () => {
    expect(handoffPath({ wx_app_id: undefined, miniapp_path: null, pay_price: '', order_id: '1', type: 'tuan' })).toBe(
      'pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=&miniapp_path=&pay_price=&order_id=1&type=tuan',
    )
  })
})

describe('checkHandoff', () => {
  // Runs on the real clock, as a paid first answer returns without the pause.
  it('takes a paid answer at once', async () => {
    server.on('check_order_pay', paidAnswer(1))
    expect(await checkHandoff('restaurant', 9)).toBe('paid')
    expect(server.calls('check_order_pay')).toHaveLength(1)
  })

  it('looks once more after a pause before calling an unpaid order failed', async () => {
    // The fake clock has to be in place before checkHandoff sets its timer.
    vi.useFakeTimers()
    const answers = [0, 1]
    server.on('check_order_pay', () => paidAnswer(answers.shift()))
    // Not awaited yet: the pause ends only when the test moves the clock, so awaiting here would
    // hang.
    const result = checkHandoff('tuan', 9)
    // At 999 ms there is still one request; the last millisecond completes RECHECK_MS and sends
    // the second.
    await vi.advanceTimersByTimeAsync(RECHECK_MS - 1)
    expect(server.calls('check_order_pay')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('paid')
    expect(server.calls('check_order_pay')).toHaveLength(2)
  })

  // Only a clear "not paid" earns a second look, so a refusal ends after one request. A second
  // look without an answer gives 'unknown', not 'failed', although the first said unpaid.
  it.each([
    ['unpaid twice', [paidAnswer(0), paidAnswer(0)], 'failed', 2],
    ['refused', [envelope(400, 'x')], 'unknown', 1],
    ['unpaid, then unreachable', [paidAnswer(0), networkError()], 'unknown', 2],
  ])('%s → %s', async (_, answers, result, asked) => {
    vi.useFakeTimers()
    server.on('check_order_pay', () => answers.shift())
    const r = checkHandoff('shopbuy', 9)
    await vi.advanceTimersByTimeAsync(RECHECK_MS)
    expect(await r).toBe(result)
    expect(server.calls('check_order_pay')).toHaveLength(asked)
  })
})

describe('showPayFailure', () => {
  // 'paid' and 'none' are no failures, so a caller may pass on any result without testing it
  // first.
  it.each([
    ['failed', ['支付失败！']],
    ['unknown', ['支付结果确认中，请稍后查看订单']],
    ['paid', []],
    ['none', []],
  ] as const)('%s', (result, toasts) => {
    showPayFailure(result)
    expect(backends.ui.toasts()).toEqual(toasts)
  })
})

describe('the fixture provider of the demo build', () => {
  it('tells the fixture which payment was made, and fails when the fixture refuses', async () => {
    const sent: [string, Record<string, string>][] = []
    const answers = [true, false]
    // The comma expression records the request and then returns the next queued answer: true lets
    // the payment through, false makes it reject.
    const pay = fixturePayment(async (url, body) => (sent.push([url, body]), answers.shift()!))
    await pay.pay({ appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=fx.tuan.3', signType: 'MD5', paySign: 's' })
    await expect(pay.pay({ appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'x', signType: 'MD5', paySign: 's' })).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    expect(sent[0]![0].endsWith(FIXTURE_PAY_PATH)).toBe(true)
    // The payment is identified by its `package` value alone, sent as `ref`; the refused one was
    // sent too.
    expect(sent.map(([, b]) => b)).toEqual([{ ref: 'prepay_id=fx.tuan.3' }, { ref: 'x' }])
  })

  it('offers WeChat, opens the bridge apart, and pays the cashier mini program through the fixture', async () => {
    const opened: string[] = []
    // The opener's return value decides the launch: an object counts as an opened window, while
    // the null further down makes the launch reject.
    const share = fixtureShare((u) => (opened.push(u), {}))
    expect(await share.providers('share')).toEqual(['weixin'])
    await share.launchMiniProgram({ id: 'gh', path: 'pages/new_uniapp/orderingFood/orderInfoPay?order_id=1&type=tuan', type: 0 })
    expect(opened[0]).toMatch(/#\/pages\/new_uniapp\/orderingFood\/orderInfoPay\?order_id=1&type=tuan$/)
    await expect(fixtureShare(() => null).launchMiniProgram({ id: 'gh', path: 'p', type: 0 })).rejects.toBeTruthy()

    const sent: Record<string, string>[] = []
    const host = fixtureMiniHost(async (_, b) => (sent.push(b), true))
    await host.openMiniProgram({ appId: 'wxc', path: 'pages/pay?ref=fx.restaurant.5' })
    // The cashier's whole path, query included, travels as `ref`.
    expect(sent).toEqual([{ ref: 'pages/pay?ref=fx.restaurant.5' }])
    // Returning to the app fails here even though the fixture agrees to payments.
    await expect(host.launchApp('wechat')).rejects.toBeTruthy()
  })
})
