/*
 * Checks requestPayment over the browser backend with WeChat's bridge replaced by a global stub:
 * which fields reach the bridge, and how its answer becomes a resolved promise or an errMsg
 * rejection. The backend is built anew before each test and stubbed globals are dropped after it,
 * so a bridge exists only where a test installs one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { browserPayment, requestPayment, setPaymentBackend } from './payment'

const JS_CONFIG = { appId: 'wx123', timestamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' }
/**
 * Differs from JS_CONFIG only in the spelling timeStamp, the one the bridge takes.
 */
const SENT = { appId: 'wx123', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' }

function stubBridge(errMsg: string) {
  // Answers within the call itself, with the same err_msg each time.
  const invoke = vi.fn((_name: string, _args: Record<string, string>, cb: (r: { err_msg: string }) => void) => cb({ err_msg: errMsg }))
  vi.stubGlobal('WeixinJSBridge', { invoke })
  return invoke
}

beforeEach(() => setPaymentBackend(browserPayment()))
afterEach(() => vi.unstubAllGlobals())

describe("in WeChat's browser", () => {
  it("calls the JSAPI payment with the server's fields, either spelling of the time stamp", async () => {
    const invoke = stubBridge('get_brand_wcpay_request:ok')
    await requestPayment(JS_CONFIG)
    // The number has to arrive as text, since SENT holds the time stamp as a string.
    await requestPayment({ ...JS_CONFIG, timestamp: undefined, timeStamp: 1700000000 })
    expect(invoke.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['getBrandWCPayRequest', SENT],
      ['getBrandWCPayRequest', SENT],
    ])
  })

  it.each([
    ['get_brand_wcpay_request:cancel', 'requestPayment:fail cancel'],
    ['get_brand_wcpay_request:fail', 'requestPayment:fail fail'],
    ['get_brand_wcpay_request:fail_invalid appid', 'requestPayment:fail fail_invalid appid'],
    ['', 'requestPayment:fail unknown'],
  ])('%j is a failure: %s', async (answer, errMsg) => {
    stubBridge(answer)
    await expect(requestPayment(JS_CONFIG)).rejects.toEqual({ errMsg })
  })

  it('waits for a bridge that arrives after the page', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40')
    // The request starts while there is no bridge yet; the stub must then be in place before the
    // ready event is fired.
    const p = requestPayment(JS_CONFIG)
    const invoke = stubBridge('get_brand_wcpay_request:ok')
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await p
    expect(invoke).toHaveBeenCalledOnce()
  })
})

it('any other browser cannot pay', async () => {
  await expect(requestPayment(JS_CONFIG)).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
})

it('refuses an incomplete parameter set without calling the payment', async () => {
  const invoke = stubBridge('get_brand_wcpay_request:ok')
  // An empty string counts as missing just like undefined, and both names appear in one message.
  await expect(requestPayment({ ...JS_CONFIG, timestamp: undefined, paySign: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail missing timeStamp,paySign' })
  expect(invoke).not.toHaveBeenCalled()
})
