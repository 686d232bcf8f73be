// The group-buy product as the store's goods form holds and sends it, and the package rules.
import type { SpecGroup } from '@/components/catalogue/types'

export const GOODS_LIST_URL = '/pages/new_uniapp/stores/groupDishsManage'
export const GOODS_FORM_URL = '/pages/new_uniapp/stores/newDishes/groupNewDishes'
export const GOODS_CATES_URL = '/pages/new_uniapp/stores/newDishes/groupTaxonomies'
export const RULES_URL = '/pages/userCenter/availableRules'
export const TIME_URL = '/pages/userCenter/availableTime'
export const DATES_URL = '/pages/userCenter/unavailableDate'

/** the store category of red-packet goods, sold for red envelopes */
export const RED_PACKET_CATE = 1
export const RED_PACKET_PRICE = 100
export const NOTICE_CONTACT = '使用前请联系卖家'
export const NOTICE_FREE = '使用前无需预约'

export interface PackageItem { name: string; unit: string; num: string; price: string }

export interface PackageGroup {
  name: string
  /** [N items, K of them a buyer may choose]; K from the rule screen travels as typed */
  choose: (number | string)[]
  can_repeat: number | string
  list: PackageItem[]
}

export interface NoAllowDate { week: unknown[]; holiday: unknown[]; other: unknown[] }

export interface TuanDeal {
  id: number | string
  store_name: string
  cate_id: number | string
  price: number | string
  use_num: number | string
  cost_price: number | string
  stock: number | string
  image: string
  slider_image: string[] | string
  details: string[] | string
  food_attr: SpecGroup[] | ''
  is_show: number
  goods_type: number | string
  notice: string[]
  deadline: string
  start_time: string
  profit_rate: number | string
  buss_time_allow: number | string
  allow_time: string[]
  no_allow_date: NoAllowDate
  buss_cate: PackageGroup[]
  [field: string]: unknown
}

export const newItem = (): PackageItem => ({ name: '', unit: '份', num: '1', price: '' })
export const newGroup = (): PackageGroup => ({ name: '', choose: [1, 1], can_repeat: 0, list: [newItem()] })

/** a blank record of create type 1 (money goods) or 2 (red-packet goods) */
export function newDeal(createType: number, today: string): TuanDeal {
  const red = createType === 2
  return {
    id: 0, store_name: '', cate_id: red ? RED_PACKET_CATE : 0, cate_key: 0, price: red ? RED_PACKET_PRICE : '', use_num: red ? 1 : '',
    unit_price: '', cost_price: '', stock: '', image: '', food_attr: '', slider_image: '', details: '', is_must: 0, is_show: 0,
    is_material: 0, goods_type: 0, notice: [], valid_day: '', deadline: '', start_time: today, end_time: '', labels: '',
    profit_rate: red ? 0 : 10, buss_time_allow: '', allow_time: [], no_allow_date: { week: [], holiday: [], other: [] }, buss_cate: [newGroup()],
  }
}

/** a red-packet product always goes for 100 red envelopes, used once, with no commission */
export function markRedPacket(d: TuanDeal): void {
  d.cate_id = RED_PACKET_CATE
  d.price = RED_PACKET_PRICE
  d.use_num = 1
  d.profit_rate = 0
}

const kOf = (g: PackageGroup): number | string => g.choose[1] ?? 1

function recount(g: PackageGroup): void {
  g.choose = [g.list.length, ...g.choose.slice(1)]
  if (g.choose.length < 2) g.choose.push(1)
}

export function addItem(g: PackageGroup): void {
  g.list.push(newItem())
  recount(g)
}

/** the first item stays; one fewer item lowers K by one while it is above 1 */
export function removeItem(g: PackageGroup, i: number): void {
  if (i < 1 || i >= g.list.length) return
  g.list.splice(i, 1)
  recount(g)
  const k = Number(g.choose[1])
  if (k > 1) g.choose[1] = k - 1
}

export function ruleLine(g: PackageGroup): string {
  const n = g.list.length
  const k = kOf(g)
  return `共${n}个商品，${n}选${k === '' || k === 0 ? 1 : k}，${String(g.can_repeat) === '1' ? '可重复选' : '不可重复选'}`
}

/** groups as the server gives them: a missing choice rule means every item is included */
export function loadedGroups(v: unknown): PackageGroup[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => {
      const list = (Array.isArray(g.list) ? g.list : []).filter((x): x is Record<string, unknown> => !!x && typeof x === 'object').map((x) => ({ ...newItem(), ...x }) as PackageItem)
      const choose = Array.isArray(g.choose) && g.choose.length ? (g.choose as (number | string)[]) : [list.length, list.length]
      return { ...g, name: String(g.name ?? ''), choose, can_repeat: (g.can_repeat as number | string) ?? 0, list }
    })
}

/** "YYYY-MM-DD" of a day */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** picture addresses as the server gives them: a list, or one text joined by "," */
export function urlList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((u): u is string => typeof u === 'string' && !!u)
  return typeof v === 'string' && v ? v.split(',').filter(Boolean) : []
}
