// The phone's payment call with the server's payment parameters. In WeChat's own browser it goes
// through the page bridge's JSAPI payment; any other browser cannot pay.
import type { PlatformFailure } from './device'

type Failure = PlatformFailure
const fail = (errMsg: string): Failure => ({ errMsg })

export interface PaymentParams {
  provider?: string
  timeStamp?: string | number
  timestamp?: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
  appId?: string
}
/** what the payment facility is called with */
export interface PayRequest { appId: string; timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }

export interface PaymentBackend { pay(r: PayRequest): Promise<void> }

interface Bridge { invoke(name: string, args: Record<string, string>, cb: (res: { err_msg?: string; errMsg?: string }) => void): void }
type BridgeWindow = Window & { WeixinJSBridge?: Bridge }

const BRIDGE_WAIT_MS = 3000

function weixinBridge(): Promise<Bridge | null> {
  if (typeof window === 'undefined') return Promise.resolve(null)
  const w = window as BridgeWindow
  if (w.WeixinJSBridge) return Promise.resolve(w.WeixinJSBridge)
  // the bridge comes a moment after the page inside WeChat; elsewhere it never comes
  if (!/MicroMessenger/i.test(navigator.userAgent)) return Promise.resolve(null)
  return new Promise((resolve) => {
    const ready = () => {
      clearTimeout(t)
      resolve(w.WeixinJSBridge ?? null)
    }
    const t = setTimeout(() => {
      document.removeEventListener('WeixinJSBridgeReady', ready)
      resolve(null)
    }, BRIDGE_WAIT_MS)
    document.addEventListener('WeixinJSBridgeReady', ready, { once: true })
  })
}

export function payResult(errMsg: string): Failure | null {
  const m = errMsg.toLowerCase()
  if (m === 'get_brand_wcpay_request:ok') return null
  if (m === 'get_brand_wcpay_request:cancel') return fail('requestPayment:fail cancel')
  return fail('requestPayment:fail ' + (errMsg.replace(/^get_brand_wcpay_request:?/i, '') || 'unknown'))
}

export function browserPayment(): PaymentBackend {
  return {
    async pay(r) {
      const bridge = await weixinBridge()
      if (!bridge) throw fail('requestPayment:fail not supported')
      await new Promise<void>((resolve, reject) => {
        bridge.invoke('getBrandWCPayRequest', { ...r }, (res) => {
          const f = payResult(String(res?.err_msg ?? res?.errMsg ?? ''))
          if (f) reject(f)
          else resolve()
        })
      })
    },
  }
}

/** Outcomes from a script ('ok' by default); every request is recorded. */
export function fakePayment(outcomes: ('ok' | 'cancel' | 'fail')[] = []) {
  const backend = {
    outcomes,
    calls: [] as PayRequest[],
    pay(r: PayRequest) {
      backend.calls.push(r)
      const o = backend.outcomes.shift() ?? 'ok'
      if (o === 'ok') return Promise.resolve()
      return Promise.reject(fail(o === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail'))
    },
  }
  return backend satisfies PaymentBackend
}

let backend: PaymentBackend | null = null
const payment = (): PaymentBackend => (backend ??= browserPayment())

export function setPaymentBackend(b: PaymentBackend): void {
  backend = b
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function requestPayment(params: PaymentParams): Promise<void> {
  const r: PayRequest = {
    appId: text(params.appId),
    timeStamp: text(params.timeStamp ?? params.timestamp),
    nonceStr: text(params.nonceStr),
    package: text(params.package),
    signType: text(params.signType),
    paySign: text(params.paySign),
  }
  // an incomplete set would only fail inside the payment sheet, or worse look like a payment
  const missing = (['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const).filter((k) => !r[k])
  if (missing.length) return Promise.reject(fail('requestPayment:fail missing ' + missing.join(',')))
  return payment().pay(r)
}
