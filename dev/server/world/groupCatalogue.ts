// The groupCatalogue area's records and the rules that move them, read here by every handler that needs them.
import { type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { storeSession, TUAN_STORE_ID } from './sessions'
import { storesOf } from './stores'
import { dayIn } from './clock'
import { amountText, money2 } from '../money'
import { pictureUrl } from './catalogue'
import { seed as seededOrders } from './tuanOrders'

export const PAGE_SIZE = 10
export const RED_PACKET_CATE = 1

export interface PackageItem { name: string; unit: string; num: string; price: string }
export interface PackageGroup { name: string; choose: (number | string)[]; can_repeat: number; list: PackageItem[] }

export interface TuanGoods {
  id: number
  store_name: string
  cate_id: number
  price: string
  cost_price: string
  use_num: number
  stock: number
  sales: number
  is_show: 0 | 1
  goods_type: 0 | 1
  /** red envelopes a red-packet good costs, '' for one sold for money */
  exchange_price: string
  profit_rate: number
  notice: string[]
  deadline: string
  start_time: string
  buss_time_allow: number | ''
  allow_time: string[]
  no_allow_date: { week: unknown[]; holiday: unknown[]; other: unknown[] }
  buss_cate: PackageGroup[]
  labels: string
  /** picture names under /statics/news/, or full addresses */
  pictures: string[]
  details: string[]
}

// named `dishes` so the picture server titles each picture with its goods' name
export interface GroupSlice { storeId: number; nextId: number; dishes: TuanGoods[] }
export interface LibrarySlice { dishes: { pictures: string[]; store_name: string; pid: number }[] }

export const item = (name: string, price: string, num = '1'): PackageItem => ({ name, unit: '份', num, price: money2(price) })
export const goods = (g: Partial<TuanGoods> & Pick<TuanGoods, 'id' | 'store_name' | 'cate_id' | 'price'>): TuanGoods => ({
  cost_price: g.price, use_num: 1, stock: 50, sales: 12, is_show: 1, goods_type: g.cate_id === RED_PACKET_CATE ? 1 : 0, exchange_price: '',
  profit_rate: g.cate_id === RED_PACKET_CATE ? 0 : 10, notice: ['使用前请联系卖家', ''], deadline: dayIn(365), start_time: dayIn(-30),
  buss_time_allow: 1, allow_time: [], no_allow_date: { week: [], holiday: [], other: [] }, buss_cate: [], labels: '',
  pictures: [`tuan${g.id}.png`], details: [], ...g,
})

// the market's pictures of a deal: three for its slider, the last two for its details
const marketPictures = (id: number) => ({ pictures: [1, 2, 3].map((n) => `tuan-deal-${id}-${n}.png`), details: [2, 3].map((n) => `tuan-deal-${id}-${n}.png`) })
const MARKET_NOTICE = ['到店出示券码即可使用', '']

// 禾岭团购小馆's one catalogue: what its goods screens edit is what the market sells and the customer buys
const TUAN_GOODS = (): TuanGoods[] => withSales([
  goods({ id: 2101, store_name: '双人下午茶', cate_id: 211, price: '49.90', cost_price: '88.00', stock: 30, notice: MARKET_NOTICE, ...marketPictures(2101) }),
  goods({ id: 2102, store_name: '美式咖啡', cate_id: 212, price: '9.90', cost_price: '22.00', stock: 30, notice: MARKET_NOTICE, ...marketPictures(2102) }),
  goods({ id: 2103, store_name: '拿铁两杯', cate_id: 212, price: '29.90', cost_price: '46.00', stock: 30, notice: MARKET_NOTICE, ...marketPictures(2103) }),
  goods({ id: 2111, store_name: '手冲咖啡一杯', cate_id: RED_PACKET_CATE, price: '28.00', exchange_price: '30', stock: 12, notice: ['红包兑换，每人限一份', ''], ...marketPictures(2111) }),
  goods({ id: 301, store_name: '双人招牌套餐', cate_id: 21, price: '88.00', cost_price: '128.00', profit_rate: 12,
    buss_cate: [{ name: '主菜', choose: [3, 2], can_repeat: 0, list: [item('宫保鸡丁', '28'), item('水煮鱼', '48'), item('红烧肉', '38')] }, { name: '主食', choose: [1, 1], can_repeat: 0, list: [item('米饭', '2', '2')] }],
    buss_time_allow: 2, allow_time: ['11:00-14:00', '17:00-21:00'], no_allow_date: { week: [6, 7], holiday: [], other: [] } }),
  goods({ id: 302, store_name: '单人午市套餐', cate_id: 21, price: '29.90', cost_price: '39.00', is_show: 0, stock: 20 }),
  goods({ id: 303, store_name: '百元红包兑换券', cate_id: RED_PACKET_CATE, price: '100.00', cost_price: '50.00', exchange_price: '50' }),
  goods({ id: 304, store_name: '四人聚餐套餐', cate_id: 21, price: '168.00', cost_price: '238.00', stock: 0 }),
])

/** each goods' sales are the pieces of the store's seeded orders of it that were not refunded, so
 *  the catalogue, the market and the order centre count the same orders */
function withSales(list: TuanGoods[]): TuanGoods[] {
  const orders = seededOrders().orders.filter((o) => o.store_id === TUAN_STORE_ID && o.status !== 98)
  return list.map((g) => ({ ...g, sales: orders.filter((o) => o.store_name === g.store_name).reduce((n, o) => n + o.total_num, 0) }))
}

/** a store's group-buy goods: 禾岭团购小馆's by default, none for a store that has no such side */
export const group = (s: FixtureState, storeId = TUAN_STORE_ID): GroupSlice =>
  s.slice<GroupSlice>(storeId === TUAN_STORE_ID ? 'groupCatalogue' : `groupCatalogue-${storeId}`, () =>
    storeId === TUAN_STORE_ID ? { storeId, nextId: 400, dishes: TUAN_GOODS() } : { storeId, nextId: 700 + (storeId % 100) * 10, dishes: [] })

/** the goods the market shows for a store: on the shelf and in stock */
export const onSale = (s: FixtureState, storeId: number): TuanGoods[] => group(s, storeId).dishes.filter((g) => g.is_show === 1 && g.stock > 0)

/** a paid order's pieces leave the deal's stock and join its sales */
export function soldGoods(s: FixtureState, storeId: number, id: number, pieces: number): void {
  const g = group(s, storeId).dishes.find((x) => x.id === id)
  if (!g) return
  g.stock = Math.max(0, g.stock - pieces)
  g.sales += pieces
}

export const LIBRARY = [['lib-noodles.png', '招牌面食', 1], ['lib-rice.png', '米饭套餐', 1], ['lib-fish.png', '鲜鱼', 1], ['lib-tea.png', '清茶', 2], ['lib-cup.png', '饮品', 2], ['lib-leaf.png', '时蔬', 3], ['lib-bowl.png', '汤品', 3]] as const
export const library = (s: FixtureState): LibrarySlice =>
  s.slice<LibrarySlice>('imageLibrary', () => ({ dishes: LIBRARY.map(([file, title, pid]) => ({ pictures: [file], store_name: title, pid })) }))
export const LIBRARY_CATES = [{ id: 1, name: '美食' }, { id: 2, name: '饮品' }, { id: 3, name: '轻食' }]
export const CAROUSEL = ['menu-banner-1.png', 'menu-banner-2.png', 'store3.png']

export const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((value, i) => ({ key: i + 1, value, status: 0 }))
export const HOLIDAY = [['yd', '元旦'], ['cj', '春节'], ['qm', '清明节'], ['ld', '劳动节'], ['dw', '端午节'], ['zq', '中秋节'], ['gq', '国庆节']].map(([key, value]) => ({ key, value, status: 0 }))

export const record0 = (x: unknown): Record<string, unknown> => (x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {})
export const body = (req: FixtureRequest): Record<string, unknown> => record0(req.body)
export const int = (x: unknown): number => (String(x ?? '').trim() !== '' && Number.isFinite(Number(x)) ? Math.trunc(Number(x)) : NaN)
export const money = amountText
export const urls = (x: unknown): string[] => String(x ?? '').split(',').map((u) => u.trim()).filter((u) => /^https?:\/\//.test(u))
export const list = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : [])

/** answers only a signed-in store, with the goods of its own group-buy side */
export const store = (handle: (req: FixtureRequest, s: GroupSlice) => Envelope) => (req: FixtureRequest): Envelope => {
  const session = storeSession(req)
  if ('status' in session) return session
  return handle(req, group(req.state, storesOf(req.state, session).tuan))
}

export const shelfOf = (isShow: number, stock: number) => (g: TuanGoods) => (stock === 1 ? g.stock < 1 : g.is_show === isShow && (isShow === 0 || g.stock > 0))

export function row(req: FixtureRequest, g: TuanGoods) {
  const { pictures, details: _d, ...rest } = g
  return { ...rest, image: pictureUrl(req, pictures[0] ?? `tuan${g.id}.png`) }
}

export function record(req: FixtureRequest, g: TuanGoods) {
  return { ...row(req, g), slider_image: g.pictures.map((p) => pictureUrl(req, p)), details: g.details.map((p) => pictureUrl(req, p)) }
}

/** the groups as sent, each item priced in yuan and every choice within its group */
export function packages(x: unknown): PackageGroup[] | string {
  const out: PackageGroup[] = []
  for (const g of list<Record<string, unknown>>(x)) {
    const items = list<Record<string, unknown>>(g?.list).map((i) => ({ name: String(i?.name ?? '').trim(), unit: '份', num: String(int(i?.num) || 1), price: amountText(i?.price) ?? String(i?.price ?? '').trim() }))
    if (!String(g?.name ?? '').trim()) return '请输入分类名称'
    if (items.some((i) => !i.name || money(i.price) === null)) return '请填写套餐内商品名称和价格'
    const n = items.length
    const k = int(list(g?.choose)[1])
    out.push({ name: String(g.name).trim(), choose: [n, k >= 1 && k <= n ? k : n], can_repeat: String(g?.can_repeat) === '1' ? 1 : 0, list: items })
  }
  return out
}
