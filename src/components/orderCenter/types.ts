// Records of the dine-in order screens as the server sends them; every field may be missing.

export interface CartLine {
  cart_num?: number | string
  cart_info?: { product?: { image?: string; store_name?: string }; attrInfo?: { suk?: string; price?: string | number } }
}

/** one ordering batch of a row: a table order can be added to several times */
export interface CartBatch { group_num?: string; carts?: CartLine[] }

/** a row of the order list (tabs 0 to 3) */
export interface FoodOrder {
  id?: number
  order_id?: string
  order_type?: number | string
  status?: number | string
  statusTitle?: string
  paid?: number | string
  shipping_type?: number | string
  store_desk?: string | number
  verify_code?: string | number
  group_num?: string
  add_time?: string
  cart_list?: CartBatch[]
  mark?: string
  total_num?: number | string
  product_price?: string
  total_price?: string
  is_refund?: number | string
  can_cancel?: number | string
  dish_num?: number | string
  user_phone?: string
  is_dada_try?: number | string
}

/** a row of the cashier tab: a payment taken at the store's payment code */
export interface CashierOrder {
  order_id?: string
  order_type?: number | string
  add_time?: string
  statusTitle?: string
  product_name?: string
  total_price?: string
  use_integral?: string | number
  use_balance?: string
  pay_price?: string
  is_refund?: number | string
  user_phone?: string
}

export type OrderRow = FoodOrder & CashierOrder

export interface OrderCounts { status_0?: number | string; status_1?: number | string; status_2?: number | string; status_3?: number | string }

export interface DetailLine { image?: string; store_name?: string; suk_name?: string; cart_num?: number | string; price?: string }
export interface DetailBatch { group_num?: string; group_status?: string; product?: DetailLine[] }

/** the answer of order_detail */
export interface FoodOrderDetail {
  status_name?: string
  status_sub?: string
  store_name?: string
  store_desk?: string | number
  verify_code?: string | number
  cart_list?: DetailBatch[]
  mark?: string
  total_num?: number | string
  total_price?: string
  paid?: number | string
  use_integral?: number | string
  use_balance?: string
  pay_price?: string
  order_id?: string
  add_time?: string
  status?: number | string
  user_phone?: string
  dish_num?: number | string
}

/** a customer's refund request, as the review list shows it */
export interface FoodRefund {
  id?: number | string
  real_name?: string
  user_phone?: string
  order_type_name?: string
  productImage?: string[]
  refund_price?: string
  refund_num?: number | string
  add_time?: string
  max_refund_price?: string
}

export interface RefundLine { image?: string; name?: string; food_attr_suk?: string; price?: string; refund_num?: number | string }

/** one refund request with its order's money, as the detail shows it */
export interface FoodRefundInfo {
  status?: number | string
  status_name?: string
  add_time?: string
  products?: RefundLine[]
  refund_explain?: string
  refund_price?: string
  refund_img?: string[]
  fail_msg?: string
  order_id?: string
  product_price?: string
  money_dk_price?: string
  shipping_price?: string
  pay_price?: string
  max_refund_price?: string
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** text shown for a value, or the fallback when it is empty */
export function orText(v: unknown, fallback: string): string {
  return v === undefined || v === null || v === '' ? fallback : String(v)
}

/** The table label of an order: "桌号：" and a number, a named table alone, else the pickup code. */
export function tableLabel(o: { store_desk?: unknown; verify_code?: unknown }, pickupCaption = '取餐码:'): { caption: string; value: string } {
  if (present(o.store_desk)) {
    const desk = String(o.store_desk).trim()
    return desk !== '' && Number.isFinite(Number(desk)) ? { caption: '桌号：', value: desk } : { caption: '', value: String(o.store_desk) }
  }
  return { caption: pickupCaption, value: orText(o.verify_code, '') }
}

/** loose compare of a server flag or code with a number */
export const is = (v: unknown, n: number): boolean => v !== undefined && v !== null && v !== '' && Number(v) === n
