// The regional agent's distribution centre: its warehouse goods, its delivery orders, the stores
// it serves and their stock, and its restock records. The centre's screens change them; the
// public store search lists its stores.
import { ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { fen, yuan } from '../money'
import { pictureUrl } from '../pictures'
import { STORE_ID, TUAN_STORE_ID } from './sessions'
import { worldStore } from './stores'
import { creditIncome, partnerOwner } from './accounts'
import { daysAgo, minuteText } from './clock'

export const CENTRE = { id: 7, title: '禾岭西湖配货中心' }

export interface Good { id: number; store_name: string; pictures: string[]; send_sku: number; cost_price: string; price: string; distr_profit: string; expire_time: string; explain: string }
export interface Line { goodId: number; cart_num: number }
export interface Order { order_id: string; status: 0 | 1 | 2; storeId: number; lines: Line[]; balanceFen: number; time: string }
export interface Store { id: number; name: string; type: 'food' | 'tuan'; contact: string; phone: string; address: string; lat: string; lng: string; score: string; month_sales: number; store_dining: 0 | 1; take_dining: 0 | 1; delivery_limit: string; expect_time: number; picture: string; stock: Map<number, number>; sales: Map<number, number> }
export interface SupplyLog { storeId: number; lines: { goodId: number; send_sku: number }[]; time: string }
export interface DeliverySlice { dishes: Good[]; orders: Order[]; stores: Store[]; logs: SupplyLog[] }

/** the centre's record of a world store: the name, address, map point and picture are the store's own */
const store = (id: number, o: Partial<Store>): Store => ({
  id, name: worldStore(id).name, type: 'food', contact: '王店长', phone: '13800000001', address: worldStore(id).address, lat: String(worldStore(id).lat), lng: String(worldStore(id).lng), score: '4.8',
  month_sales: 320, store_dining: 1, take_dining: 1, delivery_limit: '20', expect_time: 30, picture: worldStore(id).picture, stock: new Map(), sales: new Map(), ...o,
})
const NOODLES = 104
/** the world stores the centre serves, in the order its list gives them */
export const CENTRE_STORES = [STORE_ID, NOODLES, TUAN_STORE_ID] as const
const STORES = (): Store[] => [
  store(STORE_ID, { stock: new Map([[600, 10], [602, 6]]) }),
  store(NOODLES, { contact: '李店长', phone: '13800000011', score: '4.6', month_sales: 210, take_dining: 0, expect_time: 20, stock: new Map([[605, 20]]) }),
  store(TUAN_STORE_ID, { type: 'tuan', contact: '赵店长', phone: '13800000012', score: '', month_sales: 0 }),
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
  // one to nineteen days back, newest first: never ahead of the clock, whatever day the demo runs
  const at = (n: number) => minuteText(daysAgo(1 + (n % 19), 8 + (n % 10), 30))
  const line = (goodId: number, cart_num: number): Line => ({ goodId, cart_num })
  const waiting: Order[] = [
    { order_id: 'ps20240520001', status: 0, storeId: STORE_ID, lines: [line(600, 5), line(601, 6)], balanceFen: 3000, time: at(0) },
    { order_id: 'ps20240520002', status: 0, storeId: NOODLES, lines: [line(605, 10)], balanceFen: 0, time: at(1) },
    { order_id: 'ps20240519003', status: 0, storeId: STORE_ID, lines: [line(603, 12), line(602, 5), line(606, 8)], balanceFen: 0, time: at(2) },
  ]
  const onWay: Order[] = [
    { order_id: 'ps20240518004', status: 2, storeId: NOODLES, lines: [line(604, 5)], balanceFen: 1000, time: at(3) },
    { order_id: 'ps20240518005', status: 2, storeId: STORE_ID, lines: [line(607, 6), line(608, 5)], balanceFen: 0, time: at(4) },
  ]
  const done: Order[] = Array.from({ length: 12 }, (_, i) => ({
    order_id: `ps202405${String(17 - (i % 15)).padStart(2, '0')}${String(100 + i)}`, status: 1, storeId: i % 2 ? NOODLES : STORE_ID, lines: [line(600 + (i % 7), 5 + i)], balanceFen: 0, time: at(5 + i),
  }))
  return [...waiting, ...onWay, ...done]
}

/** the centre's goods, orders, stores and restock records */
export const distribution = (state: FixtureState): DeliverySlice =>
  state.slice<DeliverySlice>('delivery', () => ({
    dishes: GOODS(),
    orders: ORDERS(),
    stores: STORES(),
    logs: [{ storeId: STORE_ID, lines: [{ goodId: 600, send_sku: 10 }, { goodId: 602, send_sku: 6 }], time: minuteText(daysAgo(4, 10, 20)) }, { storeId: NOODLES, lines: [{ goodId: 605, send_sku: 20 }], time: minuteText(daysAgo(5, 15, 5)) }],
  }))


const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
export const pageRows = <T>(rows: T[], q: Record<string, string>, size: number): T[] => {
  const n = Math.max(1, Number(q.page) || 1)
  return rows.slice((n - 1) * size, n * size)
}
export const goodOf = (s: DeliverySlice, id: unknown) => s.dishes.find((g) => String(g.id) === text(id))
export const storeOf = (s: DeliverySlice, id: unknown) => s.stores.find((x) => String(x.id) === text(id))
/** what the store pays for an order, at the goods' cost */
export const priceOf = (s: DeliverySlice, o: Order) => o.lines.reduce((sum, l) => sum + fen(goodOf(s, l.goodId)?.cost_price ?? '0') * l.cart_num, 0)
/** what the centre earns on an order: each good's margin */
export const profitOf = (s: DeliverySlice, lines: { goodId: number; n: number }[]) => lines.reduce((sum, l) => sum + fen(goodOf(s, l.goodId)?.distr_profit ?? '0') * l.n, 0)
const PER_PAGE = 10

export function deliveryTotals(state: FixtureState): { status_0: number; status_1: number; status_2: number } {
  const orders = distribution(state).orders
  const n = (st: number) => orders.filter((o) => o.status === st).length
  return { status_0: n(0), status_1: n(1), status_2: n(2) }
}

/** the stores a centre serves, as the public store search lists them */
export function centreStores(req: FixtureRequest, dcid: string): Envelope {
  if (dcid !== String(CENTRE.id)) return ok([])
  const keyword = text(req.query.keyword).trim()
  const rows = distribution(req.state).stores.filter((x) => !keyword || x.name.includes(keyword))
  return ok(
    pageRows(rows, req.query, PER_PAGE).map((x, i) => ({
      id: x.id, name: x.name, type: x.type, slider_image: [pictureUrl(req, x.picture), pictureUrl(req, `store-banner-${x.id}.png`)], score: x.score, month_sales: x.month_sales,
      store_dining: x.store_dining, take_dining: x.take_dining, delivery_limit: x.delivery_limit, expect_time: x.expect_time, distance: `${(0.8 + i * 1.3).toFixed(1)}km`,
      latitude: x.lat, longitude: x.lng, detailed_address: x.address,
    })),
  )
}


// ---- the stores' stock orders: the agent's warehouse sells the stock, so a paid one earns the
// agent its margin the way a restock does

interface StockSale { marginFen: number; store: string; credited: boolean }
const stockSales = (state: FixtureState) => state.slice<Map<string, StockSale>>('stockSales', () => new Map())

/** a stock order made, with the agent's margin on its goods */
export function noteStockOrder(state: FixtureState, orderNo: string, marginFen: number, storeId: number): void {
  stockSales(state).set(orderNo, { marginFen, store: worldStore(storeId).name, credited: false })
}

/** the stock order paid: its margin enters the agent's book once */
export function stockOrderPaid(state: FixtureState, orderNo: string): void {
  const sale = stockSales(state).get(orderNo)
  if (!sale || sale.credited) return
  sale.credited = true
  creditIncome(state, partnerOwner('agent'), sale.marginFen, { title: '门店进货收益', orderNo, store: sale.store })
}
