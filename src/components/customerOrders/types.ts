// The customer's food orders as the server sends them (order list, detail, rating, refund,
// after-sales); every field may be missing, so readers go through the helpers below.
import { toFen } from '@/utils/money'

export interface AttrInfo { image?: string; price?: string | number; cost_price?: string | number; suk?: string }
export interface Product { image?: string; store_name?: string; price?: string | number }

/** an order line as orders carry it */
export interface OrderLine {
  id?: number | string
  cart_id?: number | string
  product_id?: number | string
  cart_num?: number | string
  /** pieces to refund, kept by the refund request's stepper */
  _cart_num?: number
  is_advent?: number | string
  cart_info?: { attrInfo?: AttrInfo; product?: Product; food_attr_suk?: string }
}

/** the answer of detail */
export interface FoodOrderDetail {
  id?: number | string
  order_id?: string | number
  store_id?: number | string
  store_name?: string
  store_phone?: string
  distance?: string | number
  store_desk?: string | number
  shipping_type?: number | string
  status?: number | string
  paid?: number | string
  statusTitle?: string
  order_time?: string
  add_time?: string
  cancel_countdown?: number | string
  verify_code?: string | number
  real_name?: string
  user_phone?: string
  user_address?: string
  user_lat?: number | string
  user_lng?: number | string
  expect_time?: string
  carts?: OrderLine[]
  product_price?: string
  pack_fee?: string
  shipping_price?: string
  coupon_price?: string
  money_dk_price?: string
  pay_price?: string
  total_num?: number | string
  tableware_num?: number | string
  mark?: string
  desk_people?: number | string
  is_pack?: number | string
  is_invoice?: number | string
  is_comment?: number | string
  refund?: unknown
}

/** a refund request as the after-sales screens read it */
export interface RefundRequest {
  id?: number | string
  status?: number | string
  status_text?: string
  store_name?: string
  add_time?: string
  refund_explain?: string
  refund_img?: string[]
  fail_msg?: string
  refunded_price?: string
  order_id?: string
  carts?: OrderLine[]
  orderInfo?: {
    shipping_type?: number | string
    real_name?: string
    user_phone?: string
    user_address?: string
    tableware_num?: number | string
    product_price?: string
    pack_fee?: string
    shipping_price?: string
    deduction_num?: number | string
    deduction_price?: string
    pay_price?: string
    total_num?: number | string
    verify_code?: string | number
  }
}

/** loose compare of a server flag or code with a number */
export const is = (v: unknown, n: number): boolean => v !== undefined && v !== null && v !== '' && Number(v) === n

/** text shown for a value, or the fallback when it is empty */
export const orText = (v: unknown, fallback: string): string => (v === undefined || v === null || v === '' ? fallback : String(v))

/** a server number (count, money text) read as above zero */
export const above0 = (v: unknown): boolean => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** money text above zero, read in fen */
export const moneyAbove0 = (v: unknown): boolean => toFen(v) > 0

export const lineImage = (l: OrderLine): string => l.cart_info?.attrInfo?.image || l.cart_info?.product?.image || ''

/** a discount-category line is charged at its cost price */
export function linePrice(l: OrderLine): string {
  const a = l.cart_info?.attrInfo
  if (is(l.is_advent, 1)) return orText(a?.cost_price, '0.00')
  return orText(a?.price ?? l.cart_info?.product?.price, '0.00')
}

/** Tableware count as the customer chose it; -1 is the server's "not asked", shown as nothing. */
export function tablewareCount(v: unknown): string {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) || n < 0 ? '' : String(n)
}

/** the refund of an order: null while none was asked for */
export function refundOf(order: FoodOrderDetail): { status?: unknown } | null {
  const r = order.refund
  if (!r || Array.isArray(r) || typeof r !== 'object') return null
  return r as { status?: unknown }
}

/** parses a whole record handed over as JSON text in a query; bad text gives null */
export function parseRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

export const HOME = '/pages/new_index/tabbar/newsHome'
