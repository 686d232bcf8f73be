// The customer's group-buy marketplace: platform categories, group-buy stores around a position
// (distance worked out from the point sent, filtered and sorted as asked, ten to a page), each
// store's header, own categories, deals and red-packet goods, one deal with its store, and the
// ticker of recent buyers, which names a different buyer on every ask.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { fen } from '../money'
import { STORE_ID as MENU_STORE_ID } from './menu'
import { nearbyStores } from './devices'
import { centreStores } from './delivery'

const PAGE = 10

interface Deal { id: number; store_name: string; goods_type: 0 | 1; cate_id: number; price: string; cost_price: string; exchange_price: string; stock: number; sales: number; notice: string[] }
interface Store {
  store_id: number; name: string; cate_id: number; is_vendor: 0 | 1; join_sid: number; lat: number; lng: number
  address: string; detailed_address: string; phone: string; hours: string; star: number; sales: number; uid: number
  cates: { id: number; cate_name: string }[]; deals: Deal[]
}

export const CATEGORIES = [
  { id: 1, name: '美食' }, { id: 2, name: '咖啡饮品' }, { id: 3, name: '丽人' }, { id: 4, name: '休闲娱乐' },
  { id: 5, name: '酒店' }, { id: 6, name: '亲子' }, { id: 7, name: '运动健身' }, { id: 8, name: '洗浴' },
  { id: 9, name: '宠物' }, { id: 10, name: '生活服务' }, { id: 11, name: '教育' }, { id: 12, name: '摄影' },
]

const deal = (id: number, name: string, cate: number, price: string, cost: string, o: Partial<Deal> = {}): Deal =>
  ({ id, store_name: name, goods_type: 0, cate_id: cate, price, cost_price: cost, exchange_price: '', stock: 30, sales: 40, notice: ['到店出示券码即可使用'], ...o })
const red = (id: number, name: string, envelopes: string, price: string): Deal =>
  deal(id, name, 0, price, price, { goods_type: 1, exchange_price: envelopes, stock: 12, notice: ['红包兑换，每人限一份'] })

const STORES: Store[] = [
  { store_id: 21, name: '湖畔咖啡', cate_id: 2, is_vendor: 0, join_sid: MENU_STORE_ID, lat: 30.2592, lng: 120.1622, address: '杭州市上城区', detailed_address: '湖滨路 12 号', phone: '057188886601', hours: '08:00-22:00', star: 4.8, sales: 620, uid: 9021,
    cates: [{ id: 211, cate_name: '下午茶' }, { id: 212, cate_name: '咖啡' }],
    deals: [deal(2101, '双人下午茶', 211, '49.90', '88.00'), deal(2102, '美式咖啡', 212, '9.90', '22.00', { sales: 300 }), deal(2103, '拿铁两杯', 212, '29.90', '46.00'), red(2111, '手冲咖啡一杯', '30', '28.00')] },
  { store_id: 22, name: '老街面馆', cate_id: 1, is_vendor: 0, join_sid: 0, lat: 30.2445, lng: 120.1688, address: '杭州市上城区', detailed_address: '河坊街 3 号', phone: '057188886602', hours: '', star: 4.6, sales: 880, uid: 9022,
    cates: [],
    deals: [deal(2201, '招牌牛肉面', 0, '19.90', '28.00'), deal(2202, '单人套餐', 0, '25.00', '36.00'), deal(2203, '小菜拼盘', 0, '9.90', '15.00'), deal(2204, '酸梅汤', 0, '3.00', '5.00'), red(2211, '馄饨一碗', '20', '12.00')] },
  { store_id: 23, name: '青禾轻食', cate_id: 1, is_vendor: 0, join_sid: 0, lat: 30.2721, lng: 120.1490, address: '杭州市西湖区', detailed_address: '北山街 66 号', phone: '057188886603', hours: '10:00-21:00', star: 4.9, sales: 210, uid: 9023,
    cates: [{ id: 231, cate_name: '沙拉' }],
    deals: [deal(2301, '鸡胸肉沙拉', 231, '26.80', '39.00'), deal(2302, '三人轻食套餐', 231, '79.00', '118.00')] },
  { store_id: 24, name: '悦颜美甲', cate_id: 3, is_vendor: 0, join_sid: 0, lat: 30.2870, lng: 120.1302, address: '杭州市西湖区', detailed_address: '文三路 200 号', phone: '057188886604', hours: '', star: 4.7, sales: 95, uid: 9024,
    cates: [], deals: [deal(2401, '纯色美甲', 0, '68.00', '128.00')] },
  { store_id: 25, name: '星空影咖', cate_id: 4, is_vendor: 0, join_sid: 0, lat: 30.3102, lng: 120.0901, address: '杭州市西湖区', detailed_address: '西溪路 518 号', phone: '057188886605', hours: '12:00-02:00', star: 4.5, sales: 150, uid: 9025,
    cates: [], deals: [deal(2501, '双人观影套餐', 0, '99.00', '168.00'), red(2511, '爆米花一份', '15', '18.00')] },
  { store_id: 26, name: '阿婆糖水摊', cate_id: 1, is_vendor: 1, join_sid: 0, lat: 30.2501, lng: 120.1650, address: '杭州市上城区', detailed_address: '南宋御街 18 号', phone: '', hours: '', star: 0, sales: 40, uid: 9026,
    cates: [], deals: [] },
]

const BUYERS = ['王**', '李**', '张**', '陈**', '刘**', '杨**', '赵**', '周**']

const pic = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/${name}`
const storePic = (s: Store, n = 1) => `tuan-store-${s.store_id}-${n}.png`
const dealPic = (d: Deal, n = 1) => `tuan-deal-${d.id}-${n}.png`

// the picture server titles a picture by the records that name it
interface MarketSlice { dishes: { pictures: string[]; store_name: string }[]; bullets: number }
const market = (req: FixtureRequest) =>
  req.state.slice<MarketSlice>('tuanMarket', () => ({
    dishes: STORES.flatMap((s) => [
      { pictures: [storePic(s, 1), storePic(s, 2)], store_name: s.name },
      ...s.deals.map((d) => ({ pictures: [dealPic(d, 1), dealPic(d, 2), dealPic(d, 3)], store_name: d.store_name })),
    ]),
    bullets: 0,
  }))

function distanceKm(from: { lat: number; lng: number } | null, s: Store): number | null {
  if (!from) return null
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(s.lat - from.lat) / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(s.lat)) * Math.sin(rad(s.lng - from.lng) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

function pointOf(latlng: unknown): { lat: number; lng: number } | null {
  const [lat, lng] = String(latlng ?? '').split(',').map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null
}

const lowest = (s: Store) => Math.min(...s.deals.filter((d) => d.goods_type === 0).map((d) => fen(d.price)), Number.MAX_SAFE_INTEGER)

function findStore(id: unknown): Store | undefined {
  return STORES.find((s) => String(s.store_id) === String(id))
}

function storeHeader(req: FixtureRequest, s: Store) {
  return {
    store_id: s.store_id, name: s.name, slider_image: [pic(req, storePic(s, 1)), pic(req, storePic(s, 2))], address: s.address, detailed_address: s.detailed_address,
    latitude: String(s.lat), longitude: String(s.lng), phone: s.phone, business_time_text: s.hours, license: s.is_vendor ? [] : [pic(req, `tuan-license-${s.store_id}.png`)],
    is_vendor: s.is_vendor, join_sid: s.join_sid, image: pic(req, storePic(s)), uid: s.uid,
  }
}

function dealRow(req: FixtureRequest, d: Deal) {
  return { id: d.id, image: pic(req, dealPic(d)), store_name: d.store_name, notice: d.notice, price: d.price, cost_price: d.cost_price, exchange_price: d.exchange_price, stock: d.stock, goods_type: d.goods_type }
}

/** one deal as a product record, with its store's id, name, place and phone; undefined when none */
export function dealById(req: FixtureRequest, id: unknown) {
  const s = STORES.find((st) => st.deals.some((d) => String(d.id) === String(id)))
  const d = s?.deals.find((x) => String(x.id) === String(id))
  return s && d ? { ...dealRow(req, d), store: storeHeader(req, s) } : undefined
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/tuan/category',
    handle: (req): Envelope => ok({ category: CATEGORIES.map((c) => ({ ...c, image_ok: pic(req, `tuan-cate-${c.id}.png`), icon: pic(req, `tuan-cate-${c.id}.png`) })) }),
  },
  {
    method: 'GET',
    path: 'v3/tuan/store',
    handle(req): Envelope {
      market(req)
      const q = req.query
      const from = pointOf(q.latlng)
      const cate = Number(q.cate_id) || 0
      const limit = Number(q.distance) || 0
      const words = String(q.keywords ?? '').trim()
      let rows = STORES.map((s) => ({ s, km: distanceKm(from, s) }))
        .filter(({ s }) => !cate || s.cate_id === cate)
        .filter(({ s }) => !words || s.name.includes(words) || (CATEGORIES.find((c) => c.id === s.cate_id)?.name ?? '').includes(words) || s.deals.some((d) => d.store_name.includes(words)))
        .filter(({ km }) => !limit || km === null || km <= limit)
      const by: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
        distance: (a, b) => (a.km ?? 0) - (b.km ?? 0),
        star: (a, b) => b.s.star - a.s.star,
        price: (a, b) => lowest(a.s) - lowest(b.s),
        sales: (a, b) => b.s.sales - a.s.sales,
      }
      const order = by[String(q.sort)]
      if (order) rows = [...rows].sort(order)
      const page = Math.max(1, Number(q.page) || 1)
      const list = rows.slice((page - 1) * PAGE, page * PAGE).map(({ s, km }) => ({
        store_id: s.store_id, name: s.name, image: pic(req, storePic(s)), is_vendor: s.is_vendor, cate_name: CATEGORIES.find((c) => c.id === s.cate_id)?.name ?? '',
        detailed_address: s.detailed_address, distance: km === null ? '' : km.toFixed(2),
        product_list: s.is_vendor ? [] : s.deals.filter((d) => d.goods_type === 0).map((d) => ({ store_name: d.store_name, price: d.price, cost_price: d.cost_price })),
      }))
      return ok({ list })
    },
  },
  {
    method: 'GET',
    path: 'v3/user/get_store_detail',
    handle(req): Envelope {
      const s = findStore(req.query.store_id)
      return s ? ok(storeHeader(req, s)) : fail('门店不存在')
    },
  },
  {
    method: 'GET',
    path: 'v3/tuan/store/cate',
    handle: (req): Envelope => ok(findStore(req.query.store_id)?.cates ?? []),
  },
  {
    method: 'GET',
    path: 'v3/tuan/product',
    handle(req): Envelope {
      market(req)
      const type = Number(req.query.goods_type) === 1 ? 1 : 0
      const cate = Number(req.query.cate_id) || 0
      const stores = req.query.store_id ? STORES.filter((s) => String(s.store_id) === String(req.query.store_id)) : STORES
      const page = Math.max(1, Number(req.query.page) || 1)
      const words = String(req.query.keywords ?? '').trim()
      let list = stores.filter((s) => !s.is_vendor).flatMap((s) => s.deals.filter((d) => d.goods_type === type && (!cate || d.cate_id === cate) && (!words || d.store_name.includes(words))).map((d) => ({ ...dealRow(req, d), store_id: s.store_id, sales: d.sales })))
      if (req.query.sort === 'sales') list = [...list].sort((a, b) => b.sales - a.sales)
      return ok({ list: list.slice((page - 1) * PAGE, page * PAGE) })
    },
  },
  {
    method: 'GET',
    path: 'v3/tuan/product/{id}',
    handle(req): Envelope {
      market(req)
      const s = STORES.find((st) => st.deals.some((d) => String(d.id) === req.params.id))
      const d = s?.deals.find((x) => String(x.id) === req.params.id)
      if (!s || !d) return fail('商品不存在')
      const h = storeHeader(req, s)
      return ok({
        storeInfo: {
          ...dealRow(req, d), store_id: s.store_id, name: s.name, address: h.address, detailed_address: h.detailed_address, latitude: h.latitude, longitude: h.longitude, phone: h.phone,
          slider_image: [1, 2, 3].map((n) => pic(req, dealPic(d, n))),
          buss_cate: d.goods_type ? [] : [{ name: '套餐内容', list: [{ name: d.store_name, num: 1, unit: '份', price: d.cost_price }] }],
          deadline: '购买后 90 天内有效', no_allow_date: ['法定节假日'], use_time: s.hours || '营业时间内可用', notice: d.notice,
          details: [2, 3].map((n) => pic(req, dealPic(d, n))),
        },
      })
    },
  },
  {
    method: 'GET',
    path: 'v3/bullet_screen/list/{type}',
    handle(req): Envelope {
      const m = market(req)
      const start = m.bullets++
      const list = [0, 1, 2].map((i) => ({ avatar: '', name: `${BUYERS[(start + i) % BUYERS.length]}刚刚抢购了` }))
      return ok({ list, video: '' })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/nearby_list',
    // a distribution centre's own stores when its id comes along
    handle: (req): Envelope => (req.query.dcid ? centreStores(req, req.query.dcid) : nearbyStores(req)),
  },
])
