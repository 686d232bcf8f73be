// The regional agent as a distribution centre: its delivery orders in three states (0 waiting, 2
// on the way, 1 done), the stores it serves, its warehouse goods (two pages of 50) and the
// restocking of a store from them, which moves the stock and writes a record.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { auth, STORE_ID } from './storeAuth'

export const CENTRE = { id: 7, title: '禾岭西湖配货中心' }

interface Good { id: number; store_name: string; pictures: string[]; send_sku: number; cost_price: string; price: string; distr_profit: string; expire_time: string; explain: string }
interface Line { goodId: number; cart_num: number }
interface Order { order_id: string; status: 0 | 1 | 2; storeId: number; lines: Line[]; balanceFen: number; time: string }
interface Store { id: number; name: string; type: 'food' | 'tuan'; contact: string; phone: string; address: string; lat: string; lng: string; score: string; month_sales: number; store_dining: 0 | 1; take_dining: 0 | 1; delivery_limit: string; expect_time: number; picture: string; stock: Map<number, number>; sales: Map<number, number> }
interface SupplyLog { storeId: number; lines: { goodId: number; send_sku: number }[]; time: string }
interface DeliverySlice { dishes: Good[]; orders: Order[]; stores: Store[]; logs: SupplyLog[] }

const store = (id: number, name: string, o: Partial<Store>): Store => ({
  id, name, type: 'food', contact: '王店长', phone: '13800000001', address: '浙江省杭州市西湖区文三路 8 号', lat: '30.27415', lng: '120.15515', score: '4.8',
  month_sales: 320, store_dining: 1, take_dining: 1, delivery_limit: '20', expect_time: 30, picture: 'store3.png', stock: new Map(), sales: new Map(), ...o,
})
const STORES = (): Store[] => [
  store(STORE_ID, '禾岭小馆', { stock: new Map([[600, 10], [602, 6]]) }),
  store(103, '禾岭面馆', { contact: '李店长', phone: '13800000011', address: '浙江省杭州市西湖区教工路 66 号', lat: '30.28102', lng: '120.14233', score: '4.6', month_sales: 210, take_dining: 0, expect_time: 20, stock: new Map([[605, 20]]) }),
  store(102, '禾岭团购店', { type: 'tuan', contact: '赵店长', phone: '13800000012', address: '浙江省杭州市西湖区天目山路 120 号', lat: '30.27788', lng: '120.13121', score: '', month_sales: 0 }),
]

// fifty-six goods: names from a few kinds and sizes, so the warehouse has a second page
const KINDS = [['东北大米', '45.00', '59.00', '12个月'], ['菜籽油', '38.00', '49.90', '18个月'], ['生抽酱油', '9.50', '12.80', '24个月'], ['酸梅汤', '3.20', '5.00', '9个月'], ['香菇干', '26.00', '35.00', '12个月'], ['手工馄饨皮', '6.00', '9.00', '3天'], ['牛肉面', '12.00', '16.00', '6个月']] as const
const SIZES = ['小包', '中包', '大包', '家庭装', '整箱', '礼盒', '散装', '特惠装'] as const
const GOODS = (): Good[] =>
  SIZES.flatMap((size, s) =>
    KINDS.map(([name, cost, price, life], k) => {
      const id = 600 + s * KINDS.length + k
      return {
        id, store_name: `${name}（${size}）`, pictures: [`ready-${id}.png`], send_sku: 40 + ((id * 7) % 60), cost_price: cost, price,
        distr_profit: yuan(fen(price) - fen(cost)), expire_time: life, explain: k % 3 === 2 ? '' : `${name}，配送中心统一配货`,
      }
    }),
  )

const ORDERS = (): Order[] => {
  const at = (n: number) => `2024-05-${String(20 - (n % 19)).padStart(2, '0')} ${String(8 + (n % 10)).padStart(2, '0')}:30`
  const line = (goodId: number, cart_num: number): Line => ({ goodId, cart_num })
  const waiting: Order[] = [
    { order_id: 'ps20240520001', status: 0, storeId: STORE_ID, lines: [line(600, 5), line(601, 6)], balanceFen: 3000, time: at(0) },
    { order_id: 'ps20240520002', status: 0, storeId: 103, lines: [line(605, 10)], balanceFen: 0, time: at(1) },
    { order_id: 'ps20240519003', status: 0, storeId: STORE_ID, lines: [line(603, 12), line(602, 5), line(606, 8)], balanceFen: 0, time: at(2) },
  ]
  const onWay: Order[] = [
    { order_id: 'ps20240518004', status: 2, storeId: 103, lines: [line(604, 5)], balanceFen: 1000, time: at(3) },
    { order_id: 'ps20240518005', status: 2, storeId: STORE_ID, lines: [line(607, 6), line(608, 5)], balanceFen: 0, time: at(4) },
  ]
  const done: Order[] = Array.from({ length: 12 }, (_, i) => ({
    order_id: `ps202405${String(17 - (i % 15)).padStart(2, '0')}${String(100 + i)}`, status: 1, storeId: i % 2 ? 103 : STORE_ID, lines: [line(600 + (i % 7), 5 + i)], balanceFen: 0, time: at(5 + i),
  }))
  return [...waiting, ...onWay, ...done]
}

const delivery = (state: FixtureState): DeliverySlice =>
  state.slice<DeliverySlice>('delivery', () => ({
    dishes: GOODS(),
    orders: ORDERS(),
    stores: STORES(),
    logs: [{ storeId: STORE_ID, lines: [{ goodId: 600, send_sku: 10 }, { goodId: 602, send_sku: 6 }], time: '2024-05-16 10:20' }, { storeId: 103, lines: [{ goodId: 605, send_sku: 20 }], time: '2024-05-15 15:05' }],
  }))

// yuan text ↔ integer fen, the fixture's own
function fen(v: string): number {
  const [w = '0', f = ''] = v.split('.')
  return Number(w) * 100 + Number((f + '00').slice(0, 2))
}
function yuan(n: number): string {
  return `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`
}
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const field = (body: unknown, key: string): unknown => (body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined)
const pic = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/news/${name}`
const PER_PAGE = 10

/** the signed-in regional agent's requests only; the agent's login expiry otherwise */
function agent(handle: (req: FixtureRequest, s: DeliverySlice) => Envelope) {
  return (req: FixtureRequest): Envelope => {
    const token = /^Distr (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1]
    const session = token ? auth(req.state).sessions.get(token) : undefined
    if (session?.role !== 'agent') return { status: 210005, msg: '登录已过期，请重新登录' }
    return handle(req, delivery(req.state))
  }
}

const page = <T>(rows: T[], q: Record<string, string>, size: number): T[] => {
  const n = Math.max(1, Number(q.page) || 1)
  return rows.slice((n - 1) * size, n * size)
}
const goodOf = (s: DeliverySlice, id: unknown) => s.dishes.find((g) => String(g.id) === text(id))
const storeOf = (s: DeliverySlice, id: unknown) => s.stores.find((x) => String(x.id) === text(id))
const priceOf = (s: DeliverySlice, o: Order) => o.lines.reduce((sum, l) => sum + fen(goodOf(s, l.goodId)?.cost_price ?? '0') * l.cart_num, 0)
const STATE_TITLE: Record<Order['status'], string> = { 0: '待配送', 2: '配送中', 1: '已完成' }

function orderRecord(req: FixtureRequest, s: DeliverySlice, o: Order) {
  const shop = storeOf(s, o.storeId)!
  const total = priceOf(s, o)
  return {
    order_id: o.order_id, status: o.status, statusTitle: STATE_TITLE[o.status], real_name: shop.contact, user_phone: shop.phone, y_phone: shop.phone,
    user_address: `${shop.address} ${shop.name}`, store_lat: shop.lat, store_lng: shop.lng, store_name: shop.name,
    productImage: o.lines.map((l) => pic(req, goodOf(s, l.goodId)!.pictures[0]!)), total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    total_price: yuan(total), pay_balance: yuan(o.balanceFen), pay_price: yuan(total - o.balanceFen), order_time: o.time,
  }
}

/** the tab badges' totals, read by the centre's counts */
export function deliveryTotals(state: FixtureState): { status_0: number; status_1: number; status_2: number } {
  const orders = delivery(state).orders
  const n = (st: number) => orders.filter((o) => o.status === st).length
  return { status_0: n(0), status_1: n(1), status_2: n(2) }
}

/** the stores a centre serves, as the public store search lists them */
export function centreStores(req: FixtureRequest, dcid: string): Envelope {
  if (dcid !== String(CENTRE.id)) return ok([])
  const keyword = text(req.query.keyword).trim()
  const rows = delivery(req.state).stores.filter((x) => !keyword || x.name.includes(keyword))
  return ok(
    page(rows, req.query, PER_PAGE).map((x, i) => ({
      id: x.id, name: x.name, type: x.type, slider_image: [pic(req, x.picture), pic(req, `store-banner-${x.id}.png`)], score: x.score, month_sales: x.month_sales,
      store_dining: x.store_dining, take_dining: x.take_dining, delivery_limit: x.delivery_limit, expect_time: x.expect_time, distance: `${(0.8 + i * 1.3).toFixed(1)}km`,
      latitude: x.lat, longitude: x.lng, detailed_address: x.address,
    })),
  )
}

function move(req: FixtureRequest, s: DeliverySlice, from: Order['status'][], to: Order['status'], msg: string): Envelope {
  const o = s.orders.find((x) => x.order_id === text(field(req.body, 'id')))
  if (!o) return fail('订单不存在')
  if (!from.includes(o.status)) return fail(o.status === 1 ? '订单已完成' : '订单状态不允许此操作')
  o.status = to
  return ok(null, msg)
}

function restock(req: FixtureRequest, s: DeliverySlice): Envelope {
  const shop = storeOf(s, req.params.id)
  if (!shop || text(field(req.body, 'id')) !== req.params.id) return fail('门店不存在')
  const sent = field(req.body, 'products')
  const lines = Array.isArray(sent) ? sent : []
  if (!lines.length) return fail('请选择补货商品')
  const taken: { good: Good; n: number }[] = []
  for (const l of lines) {
    const good = goodOf(s, field(l, 'product_id'))
    const n = Number(text(field(l, 'send_sku')))
    if (!good) return fail('商品不存在')
    if (!Number.isSafeInteger(n) || n <= 0) return fail('补货数量有误')
    if (n > good.send_sku) return fail(`${good.store_name}仓库库存不足`)
    taken.push({ good, n })
  }
  for (const { good, n } of taken) {
    good.send_sku -= n
    shop.stock.set(good.id, (shop.stock.get(good.id) ?? 0) + n)
  }
  const d = new Date()
  const time = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  s.logs.unshift({ storeId: shop.id, lines: taken.map(({ good, n }) => ({ goodId: good.id, send_sku: n })), time })
  return ok(null, '补货成功')
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/distrcenter/stat',
    handle: agent((_req, s) =>
      ok({
        info: { title: CENTRE.title, id: CENTRE.id },
        strore_num: s.stores.length,
        order_wait_num: s.orders.filter((o) => o.status === 0).length,
        order_finsh_num: s.orders.filter((o) => o.status === 1).length,
      }),
    ),
  },
  {
    method: 'GET',
    path: 'v3/distrcenter/order_list',
    handle: agent((req, s) => ok(page(s.orders.filter((o) => String(o.status) === text(req.query.status)), req.query, PER_PAGE).map((o) => orderRecord(req, s, o)))),
  },
  {
    method: 'GET',
    path: 'v3/distrcenter/order_detail/{id}',
    handle: agent((req, s) => {
      const o = s.orders.find((x) => x.order_id === req.params.id)
      if (!o) return fail('订单不存在')
      const carts = o.lines.map((l) => {
        const good = goodOf(s, l.goodId)!
        return { cart_info: { cart_num: l.cart_num, product: { image: pic(req, good.pictures[0]!), store_name: good.store_name, price: good.cost_price }, attrInfo: { suk: good.store_name.replace(/^.*（(.*)）$/, '$1') } } }
      })
      return ok({ ...orderRecord(req, s, o), carts })
    }),
  },
  { method: 'POST', path: 'v3/distrcenter/order_delivery', handle: agent((req, s) => move(req, s, [0], 2, '已开始配送')) },
  // the list completes orders on the way, the detail also waiting ones
  { method: 'POST', path: 'v3/distrcenter/order_complete', handle: agent((req, s) => move(req, s, [0, 2], 1, '订单已完成')) },
  {
    method: 'GET',
    path: 'v3/distrcenter/store_info/{id}',
    handle: agent((req, s) => {
      const x = storeOf(s, req.params.id)
      if (!x) return fail('门店不存在')
      const left = [...x.stock.values()].reduce((a, b) => a + b, 0)
      return ok({ id: x.id, image: pic(req, x.picture), name: x.name, month_sales: left, distance: '1.2km', detailed_address: x.address, latitude: x.lat, longitude: x.lng })
    }),
  },
  {
    method: 'GET',
    path: 'v3/distrcenter/ready_product_list',
    handle: agent((req, s) => {
      const keyword = text(req.query.keyword).trim()
      const size = Math.min(50, Math.max(1, Number(req.query.limit) || 50))
      const shop = s.stores[0]!
      const rows = s.dishes.filter((g) => !keyword || g.store_name.includes(keyword))
      return ok({
        list: page(rows, req.query, size).map((g) => ({
          id: g.id, image: pic(req, g.pictures[0]!), store_name: g.store_name, send_sku: g.send_sku, store_stock: shop.stock.get(g.id) ?? 0, expire_time: g.expire_time,
          store_sales: (g.id * 3) % 40, cost_price: g.cost_price, price: g.price, distr_profit: g.distr_profit, explain: g.explain,
        })),
      })
    }),
  },
  { method: 'POST', path: 'v3/distrcenter/send_store_product/{id}', handle: agent(restock) },
  {
    method: 'GET',
    path: 'v3/distrcenter/supply_log_list',
    handle: agent((req, s) => {
      const keyword = text(req.query.supply_keyword).trim()
      const size = Math.min(20, Math.max(1, Number(req.query.limit) || 20))
      const rows = s.logs.filter((l) => !keyword || (storeOf(s, l.storeId)?.name ?? '').includes(keyword))
      return ok(
        page(rows, req.query, size).map((l) => ({
          shop_name: storeOf(s, l.storeId)?.name ?? '', total_product_num: l.lines.length, total_sku_num: l.lines.reduce((n, x) => n + x.send_sku, 0), add_time: l.time,
          product_list: l.lines.map((x) => {
            const good = goodOf(s, x.goodId)!
            return { image: pic(req, good.pictures[0]!), store_name: good.store_name, send_sku: x.send_sku }
          }),
        })),
      )
    }),
  },
])
