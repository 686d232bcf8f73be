// What the cashier takes from its query: the kind word, the store's payment code and the order
// record. The record comes from a link anyone can build, so only the fields its opener is known
// to send are kept, and only as plain values.
import { singleValueLink } from '@/utils/launchCodes'

export type Road = 'mall' | 'tuan' | 'food' | 'code'
export type OrderValue = string | number | boolean
export type OrderRecord = Record<string, OrderValue>

/** kinds shown as an order to pay (title "收银台", header "订单金额") */
export const ORDER_KINDS = ['shangcheng', 'tuangou', 'tangshi', 'tangshiX'] as const

export function isOrderKind(types: string): boolean {
  return (ORDER_KINDS as readonly string[]).includes(types)
}

/** every kind but the three with a road of their own pays at a store code */
export function roadOf(types: string): Road {
  if (types === 'shangcheng') return 'mall'
  if (types === 'tuangou') return 'tuan'
  if (types === 'tangshi') return 'food'
  return 'code'
}

/** the food order's create record, in the order the server reads it */
export const FOOD_CREATE_KEYS = [
  'invoice_id', 'shipping_type', 'new', 'store_id', 'address_id', 'tableware_num', 'longitude', 'latitude',
  'is_pack', 'orderKey', 'desk_number', 'desk_people', 'phone', 'mark', 'use_balance', 'coupon_id',
] as const

// new orders send their record; unpaid ones only their order_id
const KNOWN_KEYS: Readonly<Record<string, readonly string[]>> = {
  tangshi: [...FOOD_CREATE_KEYS, 'order_id'],
  tuangou: ['id', 'mobile', 'total_num', 'balance_num', 'integral_num', 'use_balance', 'use_integral', 'order_id'],
  // the mall's own record has no opener in this app: its key travels apart, in `orderKey`
  shangcheng: [],
}

const MAX_TEXT = 500

function plain(v: unknown): OrderValue | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'boolean') return v
  if (typeof v === 'string') return v.length <= MAX_TEXT ? v : undefined
  return undefined
}

/** The query's `data` as the kind's known fields; unreadable text gives an empty record. */
export function parseOrderRecord(types: string, data: unknown): OrderRecord {
  if (typeof data !== 'string' || !data) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const source = parsed as Record<string, unknown>
  const out: OrderRecord = {}
  for (const key of KNOWN_KEYS[types] ?? ['order_id']) {
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue
    const v = plain(source[key])
    if (v !== undefined) out[key] = v
  }
  return out
}

const CODE = /^[A-Za-z0-9_-]{1,64}$/
export const isPaymentCode = (v: string): boolean => CODE.test(v)

/** the store's payment code: the plain scene wins over the single-value link */
export function paymentCode(query: { scene?: string; q?: string }): string {
  if (query.scene) return isPaymentCode(query.scene) ? query.scene : ''
  return singleValueLink(query.q, isPaymentCode) ?? ''
}

/** the re-payment flag: 1 only when the query says so */
export function repayFlag(v: unknown): 0 | 1 {
  return String(v) === '1' ? 1 : 0
}
