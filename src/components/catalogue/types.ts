// Records of the store's catalogue screens, as the server answers and takes them.

export type Yuan = string | number

export interface SpecValue {
  name: string
  /** surcharge in yuan as typed; "" when none was typed */
  price: string
  is_price: boolean
}

export interface SpecGroup {
  group: string
  value: SpecValue[]
}

/** a dish of the store's menu */
export interface MenuProduct {
  id: number | string
  product_id?: number | string
  store_name?: string
  cate_id?: number | string
  price?: Yuan
  image?: string
  slider_image?: string[] | string
  description?: string[] | string
  food_attr?: SpecGroup[] | ''
  is_must?: number
  status?: number | string
  add_type?: number | string
  add_type_name?: string
  stock?: number | string
  total_stock?: number | string
  losses_stock?: number | string
  store_msales?: number | string
  sales?: number | string
  is_set_stock?: number | string
  init_stock?: number | string
  cy_diy_label?: string
  [field: string]: unknown
}

/** a category of the dine-in menu or of the group-buy goods */
export interface CatalogueCategory {
  id: number | string
  cate_name?: string
  product_count?: number | string
  product_num?: number | string
  is_must?: number | string
  delivery_pm?: number | string
  sort?: number | string
}

/** a number from the server, 0 when missing or unreadable */
export function figure(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** a list field from the server: an array as it is, anything else empty */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** JSON text from a query or an event, read defensively */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** specification groups from outside, cleaned to the fields the screens use */
export function specGroups(v: unknown): SpecGroup[] {
  return listOf<Record<string, unknown>>(parseJson(v))
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      group: String(g.group ?? ''),
      value: listOf<Record<string, unknown>>(g.value)
        .filter((x) => x && typeof x === 'object')
        .map((x) => ({ name: String(x.name ?? ''), price: x.price === undefined || x.price === null ? '' : String(x.price), is_price: x.is_price === true || x.is_price === 1 || x.is_price === '1' || x.is_price === 'true' })),
    }))
}
