// Restocking a store from the agent's warehouse: the products as the warehouse lists them, the
// request that sends them, and the records of what was sent.
import { text } from './delivery'

export const SEARCH_DELAY_MS = 200
export const BACK_DELAY_MS = 800
export const NO_STORE = '请先选择补货门店'

export interface WarehouseProduct {
  id?: unknown
  image?: unknown
  store_name?: unknown
  send_sku?: unknown
  store_stock?: unknown
  expire_time?: unknown
  store_sales?: unknown
  cost_price?: unknown
  price?: unknown
  distr_profit?: unknown
  explain?: unknown
  /** the quantity to send, added on the device */
  number: number
}

export interface SupplyLog {
  shop_name?: unknown
  total_product_num?: unknown
  total_sku_num?: unknown
  add_time?: unknown
  product_list?: { image?: unknown; store_name?: unknown; send_sku?: unknown }[] | null
  /** expanded on the device */
  flag: boolean
}

const quantity = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** a row handed over from the restocking screen, its quantity read as whole pieces */
export const handedRow = (p: Partial<WarehouseProduct>): WarehouseProduct => ({ ...p, number: quantity(p.number) })

/** the lines to send: every row with a quantity, in row order */
export function productsToSend(rows: readonly WarehouseProduct[]): { product_id: unknown; send_sku: number }[] {
  return rows.filter((p) => p.number > 0).map((p) => ({ product_id: p.id, send_sku: p.number }))
}
