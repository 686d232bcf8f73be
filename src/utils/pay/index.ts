/**
 * Paying an order with the server's payment parameters (`jsConfig` of a pay answer).
 *
 *   payWithJsConfig(jsConfig, check?)      the phone's payment call (cashier roads)
 *     → 'none'    jsConfig empty: nothing left to pay, no call made; take the paid step
 *     → 'paid'    the call succeeded, or it failed but the server says the order is paid
 *     → 'failed'  the call failed and the order is not paid (or cannot be asked about)
 *     → 'unknown' the call failed and asking the server got no answer
 *     `check` = { type: PayKind, order_id } lets a failed call be checked before it counts as
 *     failed; without it (kinds the server cannot be asked about) a failed call is 'failed'.
 *
 *   handOffToMiniProgram({ jsConfig, order_id, pay_price, type })   the mini-program hand-off
 *     → 'none'         jsConfig empty: take the paid step, nothing launched
 *     → 'launched'     the maker's mini program was launched at the pay bridge
 *     → 'no-wechat'    no "weixin" share service: "请安装微信" was toasted
 *     → 'no-services'  the share services could not be listed (silent)
 *     → 'not-launched' the launch itself failed
 *     → 'invalid'      the order id is not an order id or the kind unknown: nothing was launched
 *     Every other result but 'none' means the screen now waits: keep order_id, set isPay, and on
 *     each later show call checkHandoff(type, order_id).
 *   handoffGoesOn(result)    'none' or 'launched': paid, or the customer is paying; after any
 *     other result nothing is under way, so the pay button may be tapped again
 *
 *   The mix-in ./handoff does the waiting for a screen: takePayHandoff(...) launches and waits,
 *   every later show checks, and the screen's payHandoffPaid() is its paid step.
 *
 *   checkHandoff(type, order_id)   after the customer comes back from the mini program
 *     → 'paid' | 'failed' | 'unknown'; an unpaid answer is asked once more after a pause,
 *     since the provider's notice can reach the server a moment after the customer returns.
 *
 *   checkOrderPaid(type, order_id) one check_order_pay: true, false, or null (no answer)
 *   askPaidState(type, order_id, onRefusal?)   the same, telling a refusal from no answer (the
 *                                  bridge's poll); with onRefusal the caller shows the refusal
 *   showPayFailure(result)         toasts "支付失败！" for 'failed', a "not yet known" line for
 *                                  'unknown'; never invites paying again while the state is open
 *   payKindOf(word)                the check kind of a cashier kind word ("cy" → "restaurant")
 *   isPayKind(v), hasJsConfig(v), handoffPath(...)   the checks and the path (order ids: asOrderId)
 */
import { set1, whenDropped } from '@/api'
import { noticeBy } from '@/api/request'
import { asOrderId } from '@/utils/ids'
import { requestPayment, type PaymentParams } from '@/platform/payment'
import { getProvider, launchMiniProgram } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'
import { installFixtureProvider } from './fixtureProvider'

export const PAY_KINDS = ['restaurant', 'tuan', 'shopbuy', 'equity'] as const
export type PayKind = (typeof PAY_KINDS)[number]

export type PayCallResult = 'none' | 'paid' | 'failed' | 'unknown'
export type CheckResult = 'paid' | 'failed' | 'unknown'
export type HandoffResult = 'none' | 'launched' | 'no-wechat' | 'no-services' | 'not-launched' | 'invalid'

export const PAY_FAILED = '支付失败！'
export const PAY_UNKNOWN = '支付结果确认中，请稍后查看订单'
export const NO_WECHAT = '请安装微信'
export const BRIDGE_ROUTE = 'pages/new_uniapp/orderingFood/orderInfoPay'
/** pause before the second look at an order that was not yet paid */
export const RECHECK_MS = 1000

// the demo and browser-test build lets the fixture server play WeChat; other builds drop this
if (import.meta.env.VITE_FAKE_PAY === '1') installFixtureProvider()

export function isPayKind(v: unknown): v is PayKind {
  return typeof v === 'string' && (PAY_KINDS as readonly string[]).includes(v)
}

const CASHIER_KINDS: Readonly<Record<string, PayKind>> = { cy: 'restaurant', tuan: 'tuan' }

/** the kind check_order_pay knows an order of a cashier road by; null when it knows none */
export function payKindOf(word: unknown): PayKind | null {
  if (isPayKind(word)) return word
  return typeof word === 'string' ? CASHIER_KINDS[word] ?? null : null
}

/**
 * Only an absent or empty jsConfig means nothing is left to pay. Anything else, even a form we do
 * not understand, goes to the payment call, which refuses it, so it can never pass as paid.
 */
export function hasJsConfig(js: unknown): boolean {
  if (js === undefined || js === null || js === '' || js === false || js === 0) return false
  if (Array.isArray(js)) return js.length > 0
  if (typeof js === 'object') return Object.keys(js).length > 0
  return true
}

export const handoffGoesOn = (r: HandoffResult): boolean => r === 'none' || r === 'launched'

function field(js: unknown, key: string): unknown {
  return js && typeof js === 'object' && !Array.isArray(js) ? (js as Record<string, unknown>)[key] : undefined
}
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** the six fields of the phone's payment call, passed on as the server made them */
export function payCallParams(js: unknown): PaymentParams {
  return {
    appId: text(field(js, 'appId')),
    nonceStr: text(field(js, 'nonceStr')),
    package: text(field(js, 'package')),
    paySign: text(field(js, 'paySign')),
    signType: text(field(js, 'signType')),
    timeStamp: text(field(js, 'timestamp')),
  }
}

export type PaidState = 'paid' | 'unpaid' | 'refused' | 'unreachable' | 'invalid'

/**
 * One check_order_pay, told apart: 'refused' when the server said no (the request layer has shown
 * its message), 'unreachable' without an answer, 'invalid' when the kind or id may not be sent.
 */
export async function askPaidState(type: unknown, order_id: unknown, onRefusal?: (msg: string) => void): Promise<PaidState> {
  const id = asOrderId(order_id)
  if (!isPayKind(type) || id === null) return 'invalid'
  const call = set1.check_order_pay<{ status?: unknown } | null>({ type, order_id: id })
  if (onRefusal) noticeBy(call, onRefusal)
  try {
    const res = await Promise.race([call, whenDropped(call).then(() => null)])
    if (!res) return 'refused'
    return Number(res.data?.status) === 1 ? 'paid' : 'unpaid'
  } catch {
    return 'unreachable'
  }
}

/** One check_order_pay: true paid, false not paid, null when the server gave no usable answer. */
export async function checkOrderPaid(type: unknown, order_id: unknown): Promise<boolean | null> {
  const s = await askPaidState(type, order_id)
  return s === 'paid' ? true : s === 'unpaid' ? false : null
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export async function payWithJsConfig(jsConfig: unknown, check?: { type: PayKind; order_id: unknown }): Promise<PayCallResult> {
  if (!hasJsConfig(jsConfig)) return 'none'
  try {
    await requestPayment(payCallParams(jsConfig))
    return 'paid'
  } catch {
    // the sheet can fail after the money moved (or the customer closed it late): ask first
    if (!check) return 'failed'
    const paid = await checkOrderPaid(check.type, check.order_id)
    return paid === true ? 'paid' : paid === false ? 'failed' : 'unknown'
  }
}

/** The mini program's launch path; the mini program reads the values as they are, unencoded. */
export function handoffPath(o: { wx_app_id: unknown; miniapp_path: unknown; pay_price: unknown; order_id: string; type: PayKind }): string {
  return (
    BRIDGE_ROUTE +
    '?wx_app_id=' + text(o.wx_app_id) +
    '&miniapp_path=' + text(o.miniapp_path) +
    '&pay_price=' + text(o.pay_price) +
    '&order_id=' + o.order_id +
    '&type=' + o.type
  )
}

const launchId = (): string => text(import.meta.env.VITE_MP_LAUNCH_ID).trim()

export async function handOffToMiniProgram(o: { jsConfig: unknown; order_id: unknown; pay_price: unknown; type: PayKind }): Promise<HandoffResult> {
  if (!hasJsConfig(o.jsConfig)) return 'none'
  const id = asOrderId(o.order_id)
  // the bridge puts both into its request path, so nothing else may travel there
  if (id === null || !isPayKind(o.type)) return 'invalid'
  let services: string[]
  try {
    services = (await getProvider({ service: 'share' })).provider
  } catch {
    return 'no-services'
  }
  if (!services.includes('weixin')) {
    showToast({ title: t(NO_WECHAT), icon: 'none' })
    return 'no-wechat'
  }
  const path = handoffPath({ wx_app_id: field(o.jsConfig, 'wx_app_id'), miniapp_path: field(o.jsConfig, 'miniapp_path'), pay_price: o.pay_price, order_id: id, type: o.type })
  try {
    await launchMiniProgram({ id: launchId(), path, type: 0 })
    return 'launched'
  } catch {
    return 'not-launched'
  }
}

export async function checkHandoff(type: PayKind, order_id: unknown): Promise<CheckResult> {
  const first = await checkOrderPaid(type, order_id)
  if (first !== false) return first ? 'paid' : 'unknown'
  await pause(RECHECK_MS)
  const again = await checkOrderPaid(type, order_id)
  return again === true ? 'paid' : again === false ? 'failed' : 'unknown'
}

export function showPayFailure(result: PayCallResult | CheckResult): void {
  if (result === 'failed') showToast({ title: t(PAY_FAILED), icon: 'none' })
  else if (result === 'unknown') showToast({ title: t(PAY_UNKNOWN), icon: 'none' })
}
