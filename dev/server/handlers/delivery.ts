// The regional agent as a distribution centre: its delivery orders in three states (0 waiting, 2
// on the way, 1 done), the stores it serves, its warehouse goods (two pages of 50) and the
// restocking of a store from them, which moves the stock and writes a record. Delivered orders
// and restocks earn the centre its margin.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { yuan } from '../money'
import {
  CENTRE, centreHeader, creditIncome, distribution, goodOf, pageRows as page, partnerOwner, partnerSession, priceOf, profitOf, storeOf, deliveryTotals,
  type DeliverySlice, type Good, type Order,
} from '../world'

/**
 * Strings and numbers become text and everything else an empty string, so a missing value compares
 * as unequal to an actual id.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * Reads one key from a value of unknown shape. Null or a plain value gives undefined, so a
 * malformed body or product line does not throw.
 */
const field = (body: unknown, key: string): unknown => (body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined)
const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name)
const PER_PAGE = 10

/** the signed-in regional agent's requests only; the agent's login expiry otherwise */
function agent(handle: (req: FixtureRequest, s: DeliverySlice) => Envelope) {
  // A failed session lookup already is a complete answer, recognised by its status field, and is
  // returned unchanged. The handler runs only for a signed-in agent and gets the distribution data
  // of that request's state.
  return (req: FixtureRequest): Envelope => {
    const p = partnerSession(req, 'agent')
    return 'status' in p ? p : handle(req, distribution(req.state))
  }
}

/**
 * The numbers do not rise with progress: an order goes 0, then 2, then 1.
 */
const STATE_TITLE: Record<Order['status'], string> = { 0: '待配送', 2: '配送中', 1: '已完成' }

function orderRecord(req: FixtureRequest, s: DeliverySlice, o: Order) {
  // The non-null mark assumes that every order names a store in the slice, and the goods below
  // rely on the same. Removing a store or a good that orders still name would make this throw.
  const shop = storeOf(s, o.storeId)!
  // Amounts stay in fen through the subtraction and become text last, so pay_balance and pay_price
  // add up to total_price exactly.
  const total = priceOf(s, o)
  return {
    order_id: o.order_id, status: o.status, statusTitle: STATE_TITLE[o.status], real_name: shop.contact, user_phone: shop.phone, y_phone: shop.phone,
    user_address: `${shop.address} ${shop.name}`, store_lat: shop.lat, store_lng: shop.lng, store_name: shop.name,
    productImage: o.lines.map((l) => pic(req, goodOf(s, l.goodId)!.pictures[0]!)), total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    total_price: yuan(total), pay_balance: yuan(o.balanceFen), pay_price: yuan(total - o.balanceFen), order_time: o.time,
  }
}

/**
 * Shared by starting and completing a delivery. The caller gives the states it may start from:
 * starting passes [0], so an order already at 2 is refused, while completing passes [0, 2] and
 * refuses one that is done.
 */
function move(req: FixtureRequest, s: DeliverySlice, from: Order['status'][], to: Order['status'], msg: string): Envelope {
  const o = s.orders.find((x) => x.order_id === text(field(req.body, 'id')))
  if (!o) return fail('订单不存在')
  // This check is also what stops a second payout. Completion does not accept state 1, so the
  // margin below is credited once per order.
  if (!from.includes(o.status)) return fail(o.status === 1 ? '订单已完成' : '订单状态不允许此操作')
  o.status = to
  // a delivered order earns the centre its margin on the goods
  if (to === 1) creditIncome(req.state, partnerOwner('agent'), profitOf(s, o.lines.map((l) => ({ goodId: l.goodId, n: l.cart_num }))), { title: '配送订单收益', orderNo: o.order_id, store: storeOf(s, o.storeId)?.name })
  return ok(null, msg)
}

/**
 * Works in two passes: the first checks each line and collects it, the second moves the stock. A
 * refusal at a later line therefore leaves the warehouse and the store as they were.
 */
function restock(req: FixtureRequest, s: DeliverySlice): Envelope {
  const shop = storeOf(s, req.params.id)
  // The store is named both in the path and in the body. The two must agree, or the request is
  // refused as if the store did not exist.
  if (!shop || text(field(req.body, 'id')) !== req.params.id) return fail('门店不存在')
  const sent = field(req.body, 'products')
  const lines = Array.isArray(sent) ? sent : []
  if (!lines.length) return fail('请选择补货商品')
  const taken: { good: Good; n: number }[] = []
  for (const l of lines) {
    const good = goodOf(s, field(l, 'product_id'))
    // Going through text first turns null, true or an object into an empty string and so into 0,
    // which the check below refuses. Fractions and negative numbers are refused there too.
    const n = Number(text(field(l, 'send_sku')))
    if (!good) return fail('商品不存在')
    if (!Number.isSafeInteger(n) || n <= 0) return fail('补货数量有误')
    if (n > good.send_sku) return fail(`${good.store_name}仓库库存不足`)
    taken.push({ good, n })
  }
  for (const { good, n } of taken) {
    good.send_sku -= n
    // A good the store has not stocked before counts from 0, so its first delivery creates the
    // entry.
    shop.stock.set(good.id, (shop.stock.get(good.id) ?? 0) + n)
  }
  const d = new Date()
  const time = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  // New records go to the front, so the supply log lists the latest restock first without sorting.
  s.logs.unshift({ storeId: shop.id, lines: taken.map(({ good, n }) => ({ goodId: good.id, send_sku: n })), time })
  // the margin on restocked goods is the centre's once the store has sold them: it waits for settlement
  creditIncome(req.state, partnerOwner('agent'), profitOf(s, taken.map(({ good, n }) => ({ goodId: good.id, n }))), { title: '辖区补货收益', pending: true, store: shop.name })
  return ok(null, '补货成功')
}

export const handlers = defineHandlers([
  // the agent's header with the delivery orders' totals by state, for the order list's tab badges
  {
    method: 'GET',
    path: 'v3/distrcenter/order_count',
    handle(req) {
      const head = centreHeader(req, 'agent')
      // Totals are added only to a successful header. The data is copied into a new object, and a
      // failed sign-in passes through unchanged.
      return head.status === 200 ? { ...head, data: { ...(head.data as object), total: deliveryTotals(req.state) } } : head
    },
  },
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
        // The suk is the text inside the full-width brackets that end the name, so a name ending
        // in （5kg） gives 5kg. A name without such an ending is not changed by the replacement and
        // is used whole. The price shown here is the cost price.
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
      // Adds up the pieces of all goods in the store's stock, 0 for an empty one. It is sent as
      // month_sales, so a restock raises that figure.
      const left = [...x.stock.values()].reduce((a, b) => a + b, 0)
      return ok({ id: x.id, image: pic(req, x.picture), name: x.name, month_sales: left, distance: '1.2km', detailed_address: x.address, latitude: x.lat, longitude: x.lng })
    }),
  },
  {
    method: 'GET',
    path: 'v3/distrcenter/ready_product_list',
    handle: agent((req, s) => {
      const keyword = text(req.query.keyword).trim()
      // Keeps the page size between 1 and 50: a missing limit or 0 gives 50, -3 gives 1 and 200
      // gives 50.
      const size = Math.min(50, Math.max(1, Number(req.query.limit) || 50))
      // The request names no store, so store_stock is taken from the first store in the list, and
      // that list must not be empty.
      const shop = s.stores[0]!
      // An empty keyword keeps every good. Otherwise the name has to contain the trimmed text.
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
      // The same limits as for the goods list, but with 20 as both the default and the highest
      // size.
      const size = Math.min(20, Math.max(1, Number(req.query.limit) || 20))
      // The keyword is matched against the store's present name. A record whose store cannot be
      // found counts as having an empty name, so it shows only when no keyword is given.
      const rows = s.logs.filter((l) => !keyword || (storeOf(s, l.storeId)?.name ?? '').includes(keyword))
      return ok(
        page(rows, req.query, size).map((l) => ({
          shop_name: storeOf(s, l.storeId)?.name ?? '', total_product_num: l.lines.length, total_sku_num: l.lines.reduce((n, x) => n + x.send_sku, 0), add_time: l.time,
          product_list: l.lines.map((x) => {
            // Records keep only good ids and quantities, so name and picture are looked up at
            // reading time. A good that appears in a record must therefore stay in the slice.
            const good = goodOf(s, x.goodId)!
            return { image: pic(req, good.pictures[0]!), store_name: good.store_name, send_sku: x.send_sku }
          }),
        })),
      )
    }),
  },
])
