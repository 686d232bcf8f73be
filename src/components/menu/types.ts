// Records of a store's menu and its server cart, as the server answers them.

export type Yuan = string | number

export interface SpecOption {
  name: string
  /** surcharge in yuan */
  price?: Yuan
}

export interface SpecGroup {
  group: string
  value: SpecOption[]
  /** index of the chosen option while the dish is configured */
  check_key?: number
}

export interface MenuProduct {
  id: number | string
  cate_id?: number | string
  store_name?: string
  store_info?: string
  image?: string
  slider_image?: string[]
  description?: string
  price?: Yuan
  cost_price?: Yuan
  stock?: number | string
  cy_diy_label?: string
  food_attr?: SpecGroup[] | null
  uniqueId?: string
  /** how many of the dish the cart holds for this store and mode; the popup's quantity while it is open */
  cart_num?: number | string
}

export interface MenuCategory {
  /** a number, or "advent" for the discount category */
  id: number | string
  cate_name?: string
  is_must?: number | string
  foodList?: MenuProduct[]
  cate_num?: number
}

export interface StoreInfo {
  id?: number | string
  name?: string
  distance?: string
  banner_image?: string[]
  delivery_limit?: Yuan
  slider_image?: { pic?: string }[]
}

export interface CartTotals {
  cart_num?: number | string
  cart_price?: Yuan
}

export interface CateInfo {
  store_info?: StoreInfo
  cate_list?: MenuCategory[]
  cart_info?: CartTotals
}

export interface CartLine {
  cart_id: number | string
  cate_id?: number | string
  image?: string
  store_name?: string
  suk?: string
  price?: Yuan
  cost_price?: Yuan
  is_advent?: number | string
  cart_num?: number | string
}

export const ADVENT = 'advent'

/** the table behind a table code, as the table lookup answers it */
export interface DeskLookup {
  info?: { id?: number | string; store_id?: number | string; number?: number | string; title?: string }
  store_name?: string
  /** 1: the store asks for the number of diners */
  is_teaTableFee?: number | string
  order_id?: number | string
  people?: (number | string)[]
}
