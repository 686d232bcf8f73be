// Records of the supplier's screens as the server sends them (every field may be missing), the
// links between those screens, and the whole record that travels to the shipping screen.
import { setClipboardData } from '@/platform/device'
import { buildUrl, navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export type Row = Record<string, unknown>

export interface SupplierLine { image?: unknown; store_name?: unknown; attr_name?: unknown; cart_num?: unknown }

export const ORDER_DETAIL_URL = '/pages/new_uniapp/suppliers/suppliersOrderDetail'
export const SERVICE_DETAIL_URL = '/pages/new_uniapp/suppliers/serviceOrderDetail'
export const SHIP_URL = '/pages/new_uniapp/suppliers/sendOutGoods'
export const EXPRESS_URL = '/pages/new_uniapp/suppliers/expressList'
export const LOGISTICS_URL = '/pages/goods/goods_logistics/index'
/** the toast-then-move pause of every supplier action */
export const LEAVE_DELAY = 700

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** the value as it comes, or the stand-in when it is empty or 0 */
export const orText = (v: unknown, none: string): string => {
  const s = text(v)
  return s === '' || s === '0' ? none : s
}
export const asRow = (v: unknown): Row | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null)
export const rowsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.map(asRow).filter((r): r is Row => !!r) : [])
export const linesOf = (v: unknown): SupplierLine[] => rowsOf(v)

/** a record of a query value carrying JSON text; null for anything that is not a record with an id */
export function recordFromQuery(raw: unknown): Row | null {
  if (typeof raw !== 'string' || !raw) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return null
  }
  const row = asRow(v)
  return row && text(row.id) !== '' ? row : null
}

/** the shipping screen for an order, or (replacement) for an exchange; the record travels whole */
export const shipUrl = (record: Row, replacement = false): string =>
  buildUrl(SHIP_URL, replacement ? { item: JSON.stringify(record), types: 2 } : { item: JSON.stringify(record) })

export const logisticsUrl = (record: Row): string => buildUrl(LOGISTICS_URL, { orderId: text(record.order_id), type: 2 })

/** a scanned tracking number completed by the last four characters of the customer's phone */
export function scannedNumber(code: string, phone: unknown): string {
  const tail = text(phone).slice(-4)
  // a record without the phone (an exchange may come without one) keeps the bare code
  return tail ? `${code}+${tail}` : code
}

/** copies a shown text, saying so */
export function copyText(v: unknown): void {
  setClipboardData({ data: text(v) }).then(
    () => showToast({ title: t('复制成功'), icon: 'none' }),
    () => undefined,
  )
}

type Timer = ReturnType<typeof setTimeout>

/** goes back one screen after the pause; `keep` holds the timer so the screen can clear it when it closes */
export function backAfterPause(keep: (timer: Timer | null) => void): void {
  keep(
    setTimeout(() => {
      keep(null)
      void navigateBack({ delta: 1 })
    }, LEAVE_DELAY),
  )
}
