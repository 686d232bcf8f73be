// The store's stock purchase: the kinds of goods it buys from its regional agent, the quantity rule
// of the stock cart (a line holds 0 or at least 5 pieces) and the records the screens read.
import { set1, whenDropped } from '@/api'
import { getStorageSync } from '@/platform/storage'

/** the fewest pieces a stock line may hold, other than none */
export const MIN_QTY = 5
export const TOO_FEW = '进货数量不能少于5份'
export const PICK_FIRST = '请选择菜品'

export const STOCK_GOODS = '/pages/new_uniapp/stores/stockGoods'
export const CONFIRM = '/pages/new_uniapp/stores/confirmOrder'
export const PAY_SUCCESS = '/pages/new_uniapp/stores/goodsPaySuccess'
export const ORDER_DETAILS = '/pages/new_uniapp/stores/goodsOrderDetails'
export const STORE_PROFILE = '/pages/new_uniapp/stores/storeInfo'
export const ORDER_CENTRE = '/pages/new_uniapp/stores/orderCenter/orderCenter'
export const HOME = '/pages/new_index/tabbar/newsHome'

export type RealType = 1 | 2
export interface StockTab { text: string; real_type: RealType; is_history: '' | 1; categories: boolean }

/** tab order as shown; the last two share the real_type 2 cart */
export const TABS: readonly StockTab[] = [
  { text: '麦灶商品', real_type: 1, is_history: '', categories: true },
  { text: '自选商品', real_type: 2, is_history: '', categories: true },
  { text: '本店自营', real_type: 2, is_history: 1, categories: false },
]

export const asRealType = (v: unknown): RealType | null => (String(v) === '1' ? 1 : String(v) === '2' ? 2 : null)

export interface StockCate { id: number | string; cate_name?: string; goods_num?: number | string }
export interface StockGood {
  id: number | string
  unique?: string
  image?: string
  store_name?: string
  sale_price?: string
  tip?: string
  price?: string
  cart_num?: number | string
  store_msales?: number | string
  sales?: number | string
  stock?: number | string
  cate_id?: string
}
export interface StockLine { cart_id: number | string; cart_num?: number | string; image?: string; store_name?: string; suk?: string; price?: string }
export interface CartTotals { count?: number | string; sum_price?: number | string; ids?: unknown }

export const qty = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** minus or plus on a quantity; null when nothing is to happen. 0 ↔ 5 jump over the refused 1 to 4. */
export function stepQty(current: unknown, step: 1 | -1): number | null {
  const q = qty(current)
  if (q === 0 && step < 0) return null
  const next = q === 0 ? MIN_QTY : q === MIN_QTY && step < 0 ? 0 : q + step
  // a quantity the server holds below the rule still lands on an allowed one
  if (next > 0 && next < MIN_QTY) return step > 0 ? MIN_QTY : 0
  return Math.max(next, 0)
}

export type Typed = { ok: true; cartNum: number | '' } | { ok: false }

/** a typed quantity: 0, 5 or more, or an empty field are sent; 1 to 4 and anything not a count are refused */
export function typedQty(text: string): Typed {
  const v = text.trim()
  if (v === '') return { ok: true, cartNum: '' }
  if (!/^\d+$/.test(v)) return { ok: false }
  const n = Number(v)
  return n === 0 || n >= MIN_QTY ? { ok: true, cartNum: n } : { ok: false }
}

/** the quantity field shows a count of 5 or more; otherwise it stays empty on its placeholder "0" */
export const shownQty = (v: unknown): string => (qty(v) >= MIN_QTY ? String(qty(v)) : '')

export const orText = (v: unknown, fallback: string): string => (v === undefined || v === null || v === '' ? fallback : String(v))

/** a call's answer, or null when it failed or the request layer answered it alone */
export async function envOf<T>(call: Promise<{ data: T; msg?: string }>): Promise<{ data: T; msg?: string } | null> {
  try {
    return await Promise.race([call, whenDropped(call).then(() => null)])
  } catch {
    return null
  }
}

export async function dataOf<T>(call: Promise<{ data: T }>): Promise<T | null> {
  const env = await envOf(call)
  return env ? env.data : null
}

export interface StockOrder {
  id?: number | string
  order_id?: string
  statusTitle?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  carts?: { cart_num?: number | string; cart_info?: { product?: { image?: string; store_name?: string; price?: string } } }[]
  distrcenter?: { title?: string; phone?: string }
  total_price?: string
  pay_balance?: string
  total_num?: number | string
  shipping_price?: string
  pay_price?: string
  real_type?: number | string
}

const storedText = (key: string): string => {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** one stock order by its order number, asked with the stored position */
export async function loadStockOrder(order_id: string): Promise<StockOrder | null> {
  const data = await dataOf(set1.dish_detail<StockOrder | null>({ id: order_id, latitude: storedText('lat'), longitude: storedText('lng') }))
  return data && typeof data === 'object' ? data : null
}

export interface AmountRow { label: string; value: string }

/**
 * The amounts of a stock order. The result screen names the fee "配送费" and always shows the
 * balance used; the detail names it "服务费" and shows the balance only when some was used.
 */
export function amountRows(o: StockOrder, on: 'result' | 'detail'): AmountRow[] {
  const rows: AmountRow[] = [{ label: '菜品总金额', value: '￥' + orText(o.total_price, '0.00') }]
  const balance = orText(o.pay_balance, '0.00')
  if (on === 'result' || Number(o.pay_balance) > 0) rows.push({ label: '余额抵扣', value: '-￥' + balance })
  rows.push({ label: '菜品份数', value: orText(o.total_num, '0') + '份' })
  rows.push({ label: on === 'result' ? '配送费' : '服务费', value: '￥' + orText(o.shipping_price, '0') })
  return rows
}
