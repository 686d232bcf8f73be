// The customer's group-buy and red-packet orders as the server sends them (lists, detail, refund
// request, evaluation): every field may be missing, so readers go through the helpers below.
import { set1 } from '@/api/operations'
import { buildUrl } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { t } from '@/locale'
import { asOrderId } from '@/utils/ids'
import { text } from '@/components/tuan/tuanStores'
import type { Sent } from '@/utils/actionLocks'

export { text }

export interface VoucherCode { verify_code?: unknown; status?: unknown; url?: unknown }
export interface TuanStoreRef { image?: unknown; name?: unknown; latitude?: unknown; longitude?: unknown; business_time_text?: unknown; detailed_address?: unknown; phone?: unknown }
export interface TuanOrderRecord {
  order_id?: unknown
  status?: unknown
  status_text?: unknown
  tips?: unknown
  paid?: unknown
  is_red_envelope?: unknown
  cancel_countdown?: unknown
  product_id?: unknown
  store_id?: unknown
  store?: TuanStoreRef
  image?: unknown
  store_name?: unknown
  price?: unknown
  exchange_price?: unknown
  total_num?: unknown
  valid_time_text?: unknown
  total_price?: unknown
  product_price?: unknown
  use_integral?: unknown
  use_balance?: unknown
  pay_price?: unknown
  user_phone?: unknown
  add_time_text?: unknown
  verify_list?: unknown
}

/** the refund reasons, in the order shown; the first is chosen at opening */
export const REASONS = ['计划有变，无时间消费', '没看清使用规则，要使用时发现限制多', '后悔了，不想要了', '买多了，买错了', '其他原因'] as const

export const DETAIL = '/pages/new_uniapp/service_life/orders/orderDetail'
export const FEEDBACK = '/pages/new_uniapp/service_life/orders/orderFeedback'
export const EVALUATE = '/pages/new_uniapp/service_life/orders/evaluate/index'
export const ITEM = '/pages/new_uniapp/service_life/goodsInfo/detailInfo'
export const CASHIER = '/pages/userCenter/mys/payment'

export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
export const is = (v: unknown, n: number): boolean => v !== undefined && v !== null && v !== '' && num(v) === n
export const orText = (v: unknown, fallback: string): string => text(v) || fallback
export const storeOf = (o: TuanOrderRecord): TuanStoreRef => (o.store && typeof o.store === 'object' ? o.store : {})

/** the order record a screen was handed as JSON text; anything unreadable is an empty record */
export function parseOrder(v: unknown): TuanOrderRecord {
  if (typeof v !== 'string' || !v) return {}
  try {
    const o: unknown = JSON.parse(v)
    return o && typeof o === 'object' && !Array.isArray(o) ? (o as TuanOrderRecord) : {}
  } catch {
    return {}
  }
}

export const codesOf = (o: TuanOrderRecord): VoucherCode[] =>
  (Array.isArray(o.verify_list) ? o.verify_list : []).filter((c): c is VoucherCode => !!c && typeof c === 'object')

/** the codes still to use, in list order, and how many were used and refunded */
export function splitCodes(o: TuanOrderRecord): { toUse: VoucherCode[]; used: number; refunded: number } {
  const all = codesOf(o)
  return { toUse: all.filter((c) => is(c.status, 0)), used: all.filter((c) => is(c.status, 1)).length, refunded: all.filter((c) => is(c.status, 2)).length }
}

/** "混合支付：…" of a paid order: whole points, then balance and WeChat Pay in yuan */
export function mixedPay(o: TuanOrderRecord): string {
  const points = num(o.use_integral) > 0 ? String(Math.floor(num(o.use_integral))) : '0'
  return t('混合支付：') + points + t('积分 + ￥') + orText(o.use_balance, '0.00') + t('余额 + ￥') + orText(o.pay_price, '0.00') + t('微信支付')
}

/** red envelopes of n pieces; whole units stay whole, as the server counts them */
export function envelopes(per: unknown, n: unknown): number {
  return Math.round(num(per) * num(n) * 100) / 100
}

export const detailUrl = (o: TuanOrderRecord): string =>
  buildUrl(DETAIL, { order_id: text(o.order_id), lat: text(storeOf(o).latitude), lng: text(storeOf(o).longitude) })
export const feedbackUrl = (o: TuanOrderRecord): string => buildUrl(FEEDBACK, { item: o })
export const evaluateUrl = (o: TuanOrderRecord): string => buildUrl(EVALUATE, { item: o })
/** the cashier paying an unpaid order again */
export const repayUrl = (order_id: string, totalPrice: unknown): string =>
  buildUrl(CASHIER, { types: 'tuangou', data: { order_id }, totalPrice: text(totalPrice), is_repay: 1 })

/**
 * Asks, then cancels an unpaid order; the answer's message, or null when the customer said no,
 * the id may not be sent, or the server refused (the request layer shows why).
 */
export async function cancelOrder(order_id: unknown, sent: Sent): Promise<string | null> {
  const id = asOrderId(order_id)
  if (id === null) return null
  const answer = await showModal({ title: t('订单提示'), content: t('是否确定取消该订单？'), cancelText: t('取消'), confirmText: t('确定') })
  if (!answer.confirm) return null
  const res = await sent(set1.TuanOrderCancel({ id }))
  return res.msg
}
