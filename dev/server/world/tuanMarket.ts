// The tuanMarket area's records and the rules that move them, read here by every handler that needs them.
import { type FixtureRequest, type FixtureState } from '../types'
import { catalogue, sortedCategories } from './catalogue'
import { onSale, RED_PACKET_CATE } from './groupCatalogue'
import { fen } from '../money'
import { STORE_ID as MENU_STORE_ID, TUAN_STORE_ID } from './sessions'
import { storePoint, storeName, worldStore } from './stores'
import { pictureUrl } from '../pictures'

export const PAGE = 10

/**
 * Market form of a deal. `goods_type` 0 sells for money and 1 for red envelopes, whose count sits
 * in `exchange_price` as text; `price` is yuan text in both. `dealById` looks a deal up by `id`
 * alone, so ids have to be unique across all stores.
 */
export interface Deal {
  id: number; store_name: string; goods_type: 0 | 1; cate_id: number; price: string; cost_price: string; exchange_price: string; stock: number; sales: number; notice: string[]
  /** the store's own pictures of a deal from its catalogue; the market's drawn ones otherwise */
  pictures?: string[]; details?: string[]
  /** what the deal holds, as the store's catalogue lists it */
  packages?: { name: string; list: { name: string; num: string; unit: string; price: string }[] }[]
}
export interface Store {
  store_id: number; name: string; cate_id: number; is_vendor: 0 | 1; join_sid: number; lat: number; lng: number
  address: string; detailed_address: string; phone: string; hours: string; star: number; sales: number; uid: number
  /**
   * Both lists stay empty in `STORES` for the store with `TUAN_STORE_ID`; `marketStores` fills
   * them in, so code that needs its deals has to go through that function.
   */
  cates: { id: number; cate_name: string }[]; deals: Deal[]
}

export const CATEGORIES = [
  { id: 1, name: '美食' }, { id: 2, name: '咖啡饮品' }, { id: 3, name: '丽人' }, { id: 4, name: '休闲娱乐' },
  { id: 5, name: '酒店' }, { id: 6, name: '亲子' }, { id: 7, name: '运动健身' }, { id: 8, name: '洗浴' },
  { id: 9, name: '宠物' }, { id: 10, name: '生活服务' }, { id: 11, name: '教育' }, { id: 12, name: '摄影' },
]

/**
 * `o` is spread last, so whatever it names replaces the default outright: a `notice` passed in
 * takes the place of the standard line and is not added to it.
 */
export const deal = (id: number, name: string, cate: number, price: string, cost: string, o: Partial<Deal> = {}): Deal =>
  ({ id, store_name: name, goods_type: 0, cate_id: cate, price, cost_price: cost, exchange_price: '', stock: 30, sales: 40, notice: ['到店出示券码即可使用'], ...o })
export const red = (id: number, name: string, envelopes: string, price: string): Deal =>
  deal(id, name, 0, price, price, { goods_type: 1, exchange_price: envelopes, stock: 12, notice: ['红包兑换，每人限一份'] })

/**
 * One module-level array shared by every fixture state. Name, map point and phone are read from
 * the store table, so a `store_id` missing there throws while this module loads.
 */
export const STORES: Store[] = [
  { store_id: TUAN_STORE_ID, name: storeName(TUAN_STORE_ID), cate_id: 2, is_vendor: 0, join_sid: MENU_STORE_ID, ...storePoint(TUAN_STORE_ID), address: '杭州市上城区', detailed_address: '湖滨路 12 号', phone: worldStore(TUAN_STORE_ID).phone, hours: '08:00-22:00', star: 4.8, sales: 620, uid: 9021,
    // its categories and deals are its own catalogue's (marketStores)
    cates: [], deals: [] },
  { store_id: 22, name: storeName(22), cate_id: 1, is_vendor: 0, join_sid: 0, ...storePoint(22), address: '杭州市上城区', detailed_address: '河坊街 3 号', phone: worldStore(22).phone, hours: '', star: 4.6, sales: 880, uid: 9022,
    cates: [],
    deals: [deal(2201, '招牌牛肉面', 0, '19.90', '28.00'), deal(2202, '单人套餐', 0, '25.00', '36.00'), deal(2203, '小菜拼盘', 0, '9.90', '15.00'), deal(2204, '酸梅汤', 0, '3.00', '5.00'), red(2211, '馄饨一碗', '20', '12.00')] },
  { store_id: 23, name: storeName(23), cate_id: 1, is_vendor: 0, join_sid: 0, ...storePoint(23), address: '杭州市西湖区', detailed_address: '北山街 66 号', phone: worldStore(23).phone, hours: '10:00-21:00', star: 4.9, sales: 210, uid: 9023,
    cates: [{ id: 231, cate_name: '沙拉' }],
    deals: [deal(2301, '鸡胸肉沙拉', 231, '26.80', '39.00'), deal(2302, '三人轻食套餐', 231, '79.00', '118.00')] },
  { store_id: 24, name: storeName(24), cate_id: 3, is_vendor: 0, join_sid: 0, ...storePoint(24), address: '杭州市西湖区', detailed_address: '文三路 200 号', phone: worldStore(24).phone, hours: '', star: 4.7, sales: 95, uid: 9024,
    cates: [], deals: [deal(2401, '纯色美甲', 0, '68.00', '128.00')] },
  { store_id: 25, name: storeName(25), cate_id: 4, is_vendor: 0, join_sid: 0, ...storePoint(25), address: '杭州市西湖区', detailed_address: '西溪路 518 号', phone: worldStore(25).phone, hours: '12:00-02:00', star: 4.5, sales: 150, uid: 9025,
    cates: [], deals: [deal(2501, '双人观影套餐', 0, '99.00', '168.00'), red(2511, '爆米花一份', '15', '18.00')] },
  { store_id: 26, name: storeName(26), cate_id: 1, is_vendor: 1, join_sid: 0, ...storePoint(26), address: '杭州市上城区', detailed_address: '南宋御街 18 号', phone: '', hours: '', star: 0, sales: 40, uid: 9026,
    cates: [], deals: [] },
]

// the red-packet goods the home tab lists near the customer, each sold by one of the shops
export const HOME_REDS: Deal[] = ['招牌牛肉面', '鲜榨果汁', '双人火锅套餐', '手工馄饨', '红烧鱼块', '清炒时蔬', '酸梅汤', '扬州炒饭', '奶茶两杯', '蒸饺一笼', '虾仁馄饨'].map((name, i) => {
  // Each good is stepped from its index: the first gets id 501, price 12.00, 5 envelopes and stock
  // 30; the last (`i` = 10) gets id 511, price 57.00, 35 envelopes and stock 10.
  const d = deal(501 + i, name, 0, (12 + i * 4.5).toFixed(2), (12 + i * 4.5).toFixed(2), { goods_type: 1, exchange_price: String(5 + i * 3), stock: 30 - i * 2, notice: ['红包兑换，每人限一份'] })
  // Dealt round the four shops in turn, so store 22 receives 501, 505 and 509. The same object
  // goes into the shop's list and into `HOME_REDS`, which lets `dealById` find these goods too.
  // This runs once at load, after `STORES` is built and before any request reads it.
  STORES.find((s) => s.store_id === [22, 23, 24, 25][i % 4])!.deals.push(d)
  return d
})

export const BUYERS = ['王**', '李**', '张**', '陈**', '刘**', '杨**', '赵**', '周**']

export const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, '')
export const storePic = (s: Store, n = 1) => `tuan-store-${s.store_id}-${n}.png`
export const dealPic = (d: Deal, n = 1) => `tuan-deal-${d.id}-${n}.png`

// the picture server titles a picture by the records that name it
export interface MarketSlice { dishes: { pictures: string[]; store_name: string }[]; bullets: number }
/**
 * The picture names are built with the same `storePic` and `dealPic` helpers that the rows use; a
 * change to the naming in one place only would leave pictures without a title.
 */
export const market = (req: FixtureRequest) =>
  req.state.slice<MarketSlice>('tuanMarket', () => ({
    // 禾岭团购小馆's deals are titled by its catalogue
    dishes: STORES.flatMap((s) => [
      { pictures: [storePic(s, 1), storePic(s, 2)], store_name: s.name },
      ...s.deals.map((d) => ({ pictures: [dealPic(d, 1), dealPic(d, 2), dealPic(d, 3)], store_name: d.store_name })),
    ]),
    bullets: 0,
  }))

/**
 * Great-circle distance by the haversine formula on a 6371 km sphere: two points 0.01 degrees of
 * latitude apart on one meridian come out at about 1.11 km. Null means the customer's place is
 * unknown, which differs from a distance of 0.
 */
export function distanceKm(from: { lat: number; lng: number } | null, s: Store): number | null {
  if (!from) return null
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(s.lat - from.lat) / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(s.lat)) * Math.sin(rad(s.lng - from.lng) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

export function pointOf(latlng: unknown): { lat: number; lng: number } | null {
  // A blank part becomes NaN because `Number('')` is 0: without this, "30.27," would pass as a
  // point at longitude 0. With no comma at all, `lng` is undefined, and the finite check below
  // turns that into null as well.
  const [lat, lng] = String(latlng ?? '').split(',').map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null
}

/**
 * Cheapest money deal in fen; red-packet goods are left out. Store 22 gives 300, from its 3.00
 * yuan deal. The last argument answers for a store with no money deal: `Math.min` of nothing would
 * be Infinity, and subtracting two of those in a sort gives NaN.
 */
export const lowest = (s: Store) => Math.min(...s.deals.filter((d) => d.goods_type === 0).map((d) => fen(d.price)), Number.MAX_SAFE_INTEGER)

/** the market's stores, 禾岭团购小馆 with the deals its catalogue has on sale and its categories */
export function marketStores(state: FixtureState): Store[] {
  // Worked out anew on each call, so the catalogue's current state shows. The other stores are
  // returned as the very objects in `STORES`: changing one here would change it for every state.
  return STORES.map((s) => {
    if (s.store_id !== TUAN_STORE_ID) return s
    // The red-packet category is dropped from the tabs only; the deals below are not filtered by
    // it.
    const cates = sortedCategories(catalogue(state, TUAN_STORE_ID).tuan).filter((c) => c.id !== RED_PACKET_CATE).map((c) => ({ id: c.id, cate_name: c.cate_name }))
    const deals = onSale(state, TUAN_STORE_ID).map((g): Deal => ({
      id: g.id, store_name: g.store_name, goods_type: g.goods_type, cate_id: g.cate_id, price: g.price, cost_price: g.cost_price, exchange_price: g.exchange_price,
      stock: g.stock, sales: g.sales, notice: g.notice.filter(Boolean), pictures: g.pictures, details: g.details, packages: g.buss_cate.map(({ name, list }) => ({ name, list })),
    }))
    // A copy, with the two lists placed after the spread so they override the empty ones and
    // `STORES` stays untouched.
    return { ...s, cates, deals }
  })
}

export function findStore(state: FixtureState, id: unknown): Store | undefined {
  // Compared as text, so a number from a record and a string from a query both match; a missing id
  // matches nothing.
  return marketStores(state).find((s) => String(s.store_id) === String(id))
}

export function storeHeader(req: FixtureRequest, s: Store) {
  return {
    store_id: s.store_id, name: s.name, slider_image: [pic(req, storePic(s, 1)), pic(req, storePic(s, 2))], address: s.address, detailed_address: s.detailed_address,
    latitude: String(s.lat), longitude: String(s.lng), phone: s.phone, business_time_text: s.hours, license: s.is_vendor ? [] : [pic(req, `tuan-license-${s.store_id}.png`)],
    is_vendor: s.is_vendor, join_sid: s.join_sid, image: pic(req, storePic(s)), uid: s.uid,
  }
}

export function dealRow(req: FixtureRequest, d: Deal) {
  // A deal without catalogue pictures falls back to the market's drawn one.
  return { id: d.id, image: pic(req, d.pictures?.[0] ?? dealPic(d)), store_name: d.store_name, notice: d.notice, price: d.price, cost_price: d.cost_price, exchange_price: d.exchange_price, stock: d.stock, goods_type: d.goods_type }
}

/** one deal as a product record, with its store's id, name, place and phone; undefined when none */
export function dealById(req: FixtureRequest, id: unknown) {
  // Searches what is listed now, so a catalogue deal no longer on sale gives undefined. `recordOf`
  // in the checkout copes with that by sending empty picture, name and store fields.
  const s = marketStores(req.state).find((st) => st.deals.some((d) => String(d.id) === String(id)))
  const d = s?.deals.find((x) => String(x.id) === String(id))
  return s && d ? { ...dealRow(req, d), store: storeHeader(req, s) } : undefined
}
