// The partner centres' territories: twelve regional agents of the investment company around
// Hangzhou, each with its stores and their completed orders of the last ten days by kind. The
// regional agent (禾岭西湖区域代理) is the first agent; the operation centre oversees every store.
// Lists are ten a page, nearest first when a position is sent, and their counters are summed
// over the same stores and days.
import { defineHandlers, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { pictureUrl } from '../pictures'
import { CENTRE_STORES, bookOf, dayFigures, partnerSession, storeOwner, storePoint, storeName, worldStore, type PartnerKind } from '../world'

const PAGE = 10
const DAYS = 10
const KINDS = ['堂食订单', '外卖订单', '团购订单'] as const

export interface FixtureAgent { id: number; title: string; real_name: string; phone: string; address: string }
interface Shop { id: number; agent: number; name: string; address: string; phone: string; lat: number; lng: number; picture: string; orders: { day: string; kind: number; n: number }[] }

const DISTRICTS = ['西湖区', '滨江区', '上城区', '拱墅区', '余杭区', '萧山区', '临平区', '钱塘区', '富阳区', '临安区', '桐庐县', '淳安县']
const PEOPLE = ['周宁', '陈晓', '王珊', '李木', '赵晴', '孙越', '吴迪', '郑妍', '冯远', '何川', '许诺', '韩松']
/** stores per agent: the first two fill two pages */
const SHOPS_OF = [14, 12, 3, 5, 2, 4, 6, 3, 2, 5, 4, 3]
const SHOP_NAMES = ['面馆', '小馆', '茶饮', '烧烤', '粥铺', '饺子馆', '火锅', '快餐', '甜品', '米粉店', '咖啡', '小炒']
const STREETS = ['文三路', '教工路', '学院路', '天目山路', '江南大道', '延安路', '莫干山路', '湖墅南路']

export const AGENTS: FixtureAgent[] = DISTRICTS.map((d, k) => ({
  id: 7 + k,
  title: d + '代理',
  real_name: PEOPLE[k]!,
  // the first agent is the regional agent account's own phone
  phone: `1380000${String(3 + 10 * k).padStart(4, '0')}`,
  address: '杭州市' + d,
}))

const pad = (n: number) => String(n).padStart(2, '0')
function dayOf(back: number): string {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function shopsOf(a: FixtureAgent, k: number): Shop[] {
  return Array.from({ length: SHOPS_OF[k]! }, (_, i) => {
    const seed = k * 31 + i * 7
    // the first agent's first shops are the world stores its distribution centre serves
    const own = k === 0 && i < CENTRE_STORES.length ? CENTRE_STORES[i]! : 0
    const name = own ? storeName(own) : `${a.title.slice(0, 2)}${SHOP_NAMES[(i + k) % SHOP_NAMES.length]}${i > 11 ? i : ''}`
    return {
      id: own || 200 + k * 20 + i,
      agent: a.id,
      name,
      address: own ? worldStore(own).address : `${a.address}${STREETS[seed % STREETS.length]}${10 + ((seed * 13) % 290)}号`,
      phone: own ? worldStore(own).phone : `0571-8${String(5000000 + seed * 1237).slice(0, 7)}`,
      // a world store stands where it does on every list; the others spread around the district, 0.5 to 8 km apart
      ...(own ? storePoint(own) : {
        lat: 30.27 + ((k % 4) - 1.5) * 0.05 + ((i * 37) % 17) * 0.003,
        lng: 120.15 + (Math.floor(k / 4) - 1) * 0.06 + ((i * 53) % 19) * 0.003,
      }),
      // a world store shows its own picture; another shop one of its own name
      picture: own ? worldStore(own).picture : `shop-${200 + k * 20 + i}.png`,
      orders: Array.from({ length: DAYS * KINDS.length }, (_, j) => ({ day: dayOf(Math.floor(j / KINDS.length)), kind: j % KINDS.length, n: (seed + j * 5) % 9 })),
    }
  })
}
const SHOPS: Shop[] = AGENTS.flatMap(shopsOf)

/** the shop with its orders as they now stand: a world store's days are counted from its own book,
 *  as its home counts them, so a pay or a refund there moves the partner lists too */
function live(state: FixtureState, s: Shop): Shop {
  if (!(CENTRE_STORES as readonly number[]).includes(s.id)) return s
  const book = bookOf(state, storeOwner(s.id))
  const kind = worldStore(s.id).side === 'tuan' ? KINDS.indexOf('团购订单') : KINDS.indexOf('堂食订单')
  return {
    ...s,
    orders: Array.from({ length: DAYS }, (_, back) => {
      const d = new Date()
      d.setDate(d.getDate() - back)
      return { day: dayOf(back), kind, n: dayFigures(book, d).count }
    }),
  }
}

/** "2026-01-05 - 2026-01-09": the days from start to end; an end before the start holds nothing */
function inRange(time: string | undefined): (day: string) => boolean {
  const m = /^(\d{4}-\d{2}-\d{2}) - (\d{4}-\d{2}-\d{2})$/.exec(time ?? '')
  return (day) => !m || (day >= m[1]! && day <= m[2]!)
}
const ordersOf = (s: Shop, keep: (day: string) => boolean, kind?: number) =>
  s.orders.reduce((sum, o) => sum + (keep(o.day) && (kind === undefined || o.kind === kind) ? o.n : 0), 0)
const pageOf = <T>(list: T[], page: unknown): T[] => {
  const p = Math.max(1, Math.trunc(Number(page)) || 1)
  return list.slice((p - 1) * PAGE, p * PAGE)
}

/** metres between two points on the earth */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}
const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(2)}km`)

// named `dishes` so the picture server titles each shop's picture with the shop's name
const titled = (state: FixtureState) => state.slice('partnerShops', () => ({ dishes: SHOPS.map((s) => ({ pictures: [s.picture], store_name: s.name })) }))

/** the list answer of one centre's stores for the request's keyword, range, position and page */
function storeList(req: FixtureRequest, shops: Shop[], company: boolean): Envelope {
  titled(req.state)
  const q = req.query
  const keyword = (q.keyword ?? '').trim()
  const keep = inRange(q.time)
  const lat = Number(q.lat)
  const lng = Number(q.lng)
  const located = q.lat !== undefined && q.lat !== '' && q.lng !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  const found = shops
    .map((s) => live(req.state, s))
    .filter((s) => !keyword || s.name.includes(keyword) || s.address.includes(keyword))
    .map((s) => ({ s, m: located ? metres(lat, lng, s.lat, s.lng) : 0 }))
    .sort((a, b) => a.m - b.m)
  const total = (kind?: number) => found.reduce((sum, x) => sum + ordersOf(x.s, keep, kind), 0)
  return ok({
    storeCount: found.length,
    orderCount: total(),
    countNums: KINDS.map((name, kind) => ({ num: total(kind), name })),
    list: pageOf(found, q.page).map(({ s, m }) => {
      const point = company
        ? { store_lat: s.lat.toFixed(6), store_lng: s.lng.toFixed(6), user_address: s.name + ' ' + s.address }
        : { latitude: s.lat.toFixed(6), longitude: s.lng.toFixed(6) }
      return {
        id: s.id,
        image: pictureUrl(req, s.picture),
        name: s.name,
        address: s.address,
        order_count: ordersOf(s, keep),
        phone: s.phone,
        distance: located ? distanceText(m) : '',
        ...point,
        count_nums: KINDS.map((name, kind) => ({ num: ordersOf(s, keep, kind), name })),
      }
    }),
  })
}

/** the investment company's agents with their stores' counters; `is_page` 0 asks for all at once */
function agentListAnswer(req: FixtureRequest): Envelope {
  const q = req.query
  const keyword = (q.keyword ?? '').trim()
  const keep = inRange(q.time)
  const agents = AGENTS.filter((a) => !keyword || a.title.includes(keyword) || a.real_name.includes(keyword))
  const shops = SHOPS.filter((s) => agents.some((a) => a.id === s.agent)).map((s) => live(req.state, s))
  const today = dayOf(0)
  return ok({
    agentCount: agents.length,
    storeCount: shops.length,
    okCount: shops.reduce((sum, s) => sum + ordersOf(s, keep), 0),
    countNums: [
      { num: shops.reduce((sum, s) => sum + ordersOf(s, (d) => d === today), 0), name: '今日订单' },
      { num: agents.filter((a) => shops.some((s) => s.agent === a.id)).length, name: '有门店代理' },
    ],
    list: q.is_page === '0' ? agents : pageOf(agents, q.page),
  })
}

/** the expiry answer when the request's token is no signed-in account of that role */
function session(req: FixtureRequest, kind: PartnerKind): Envelope | null {
  const p = partnerSession(req, kind)
  return 'status' in p ? p : null
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/distrcenter/storelist',
    handle: (req) => session(req, 'agent') ?? storeList(req, SHOPS.filter((s) => s.agent === AGENTS[0]!.id), false),
  },
  {
    method: 'GET',
    path: 'v4/distrcenter/storelist',
    handle: (req) => session(req, 'company') ?? storeList(req, SHOPS.filter((s) => String(s.agent) === (req.query.dcid ?? '')), true),
  },
  {
    method: 'GET',
    path: 'v4/opshub/storelist',
    handle: (req) => session(req, 'opshub') ?? storeList(req, SHOPS, false),
  },
  // the agents with their stores' counters, as the territory lists count them
  { method: 'GET', path: 'v4/distrcenter/agent_list', handle: (req) => session(req, 'company') ?? agentListAnswer(req) },
])
