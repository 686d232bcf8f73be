// The regional agent's delivery orders and its restocking of stores: the records as the server
// sends them, the tabs by status, the links between the screens, and reading whole records that
// travel in a query value.
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { openLocation } from '@/platform/location'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'
import { or, rowsOf, text } from '@/utils/fields'
import { asId, asOrderId } from '@/utils/ids'

export interface CartLineInfo {
  cart_num?: unknown
  product?: { image?: unknown; store_name?: unknown; price?: unknown } | null
  attrInfo?: { suk?: unknown } | null
}

export interface DeliveryOrder {
  order_id?: unknown
  status?: unknown
  statusTitle?: unknown
  real_name?: unknown
  user_phone?: unknown
  y_phone?: unknown
  user_address?: unknown
  store_lat?: unknown
  store_lng?: unknown
  store_name?: unknown
  productImage?: unknown
  total_num?: unknown
  total_price?: unknown
  pay_balance?: unknown
  pay_price?: unknown
  order_time?: unknown
  carts?: { cart_info?: CartLineInfo | null }[] | null
}

/** the tabs in their order on the screen, with the status each sends and the total its badge shows */
export const ORDER_TABS = [
  { text: '待配送', status: 0, total: 'status_0' },
  { text: '配送中', status: 2, total: 'status_2' },
  { text: '已完成', status: 1, total: 'status_1' },
] as const

export const ORDER_DETAIL = '/pages/new_uniapp/homes/distributionDetails'
export const CENTRE_STORES = '/pages/new_uniapp/homes/distributionStoreList'
export const BALANCE_LEDGER = '/pages/new_uniapp/stores/seeRevenueManagement'
export const RESTOCK_CONFIRM = '/pages/new_uniapp/homes/foodOrderInfo'

export { or, rowsOf, text }
export const record = <T extends object>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : ({} as T))
export const statusOf = (o: DeliveryOrder): number => Number(o.status)
export const pictures = (o: DeliveryOrder): string[] => (Array.isArray(o.productImage) ? o.productImage.filter((u): u is string => typeof u === 'string' && u !== '') : [])

/** a badge only for a total above 0 */
export function badgeOf(total: unknown): string {
  const n = Number(text(total))
  return Number.isFinite(n) && n > 0 ? String(n) : ''
}

/** the detail screen's title by state */
export function detailTitle(status: unknown): string {
  const s = text(status)
  return s === '0' ? '待配送' : s === '1' ? '已完成' : '已支付'
}

/** the order number as a request may carry it, or null (nothing is sent then) */
export const orderIdOf = (v: unknown): string | null => asOrderId(v)
/** a store id as a request may carry it, or null */
export const storeIdOf = (v: unknown): string | null => asId(v)

/** Records handed over as JSON text in one query value; anything unreadable gives no rows. */
export function rowsFromQuery<T>(value: unknown): T[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    return rowsOf<T>(JSON.parse(value))
  } catch {
    return []
  }
}

/** one step of a quantity; it never goes below 0 */
export const stepped = (n: number, step: 1 | -1): number => Math.max(0, n + step)

const decimal = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)))

/** the place in the map application; a record without a point opens nothing */
export function openMapAt(lat: unknown, lng: unknown, address: unknown): void {
  openLocation({ latitude: decimal(lat), longitude: decimal(lng), address: text(address) }).catch(() => undefined)
}

export function dial(phone: unknown): void {
  makePhoneCall({ phoneNumber: text(phone) }).catch(() => undefined)
}

export function copyText(v: unknown): void {
  setClipboardData({ data: text(v) }).then(
    () => showToast({ title: t('复制成功'), icon: 'none' }),
    () => undefined,
  )
}
