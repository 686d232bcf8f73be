// The group-buy and red-packet orders as the store's screens read them; every field may be missing.
import { toFen, fenToYuan } from '@/utils/money'
import { orText, is } from '@/components/orderCenter/types'

export { orText, is }

export interface VoucherCode { verify_code?: string; status?: number | string; url?: string; refund_price?: string }

export interface TuanOrder {
  order_id?: string
  no?: string
  status?: number | string
  status_text?: string
  paid?: number | string
  is_red_envelope?: number | string
  image?: string
  store_name?: string
  product_id?: number | string
  product_price?: string
  valid_time_text?: string
  price?: string | number
  exchange_price?: string | number
  total_num?: number | string
  total_price?: string | number
  use_integral?: string | number
  use_balance?: string | number
  pay_price?: string | number
  mark?: string
  user_phone?: string
  add_time_text?: string
  verify_list?: VoucherCode[]
}

export const DETAIL_URL = '/pages/new_uniapp/stores/orderCenter/groupOrderCenterDetails'

export const isRedPacket = (o: TuanOrder): boolean => is(o.is_red_envelope, 1)

/** red envelopes of the whole order (price × pieces), '' when that is 0 or unreadable */
export function redTotal(o: TuanOrder): string {
  const each = toFen(o.exchange_price)
  const pieces = Number(o.total_num)
  if (!Number.isFinite(each) || !Number.isInteger(pieces)) return ''
  const hundredths = each * pieces
  if (!hundredths) return ''
  // whole red envelopes read without decimals
  return fenToYuan(hundredths).replace(/\.00$/, '').replace(/(\.\d)0$/, '$1')
}

/** points as a whole number when above 0, else "0" */
export function points(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? String(Math.trunc(n)) : '0'
}

/** "12积分 + ￥3.00余额 + ￥5.00微信支付", the way an order was paid */
export function mixedPay(o: TuanOrder): string {
  return `${points(o.use_integral)}积分 + ￥${orText(o.use_balance, '0.00')}余额 + ￥${orText(o.pay_price, '0.00')}微信支付`
}

/** unit price: red envelopes, or yuan after "￥" */
export function unitPrice(o: TuanOrder, redFallback = ''): string {
  return isRedPacket(o) ? `${orText(o.exchange_price, redFallback)}红包` : `￥${orText(o.price, '0.00')}`
}
