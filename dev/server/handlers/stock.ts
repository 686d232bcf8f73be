// The store's stock purchase from its regional agent: the goods of two kinds (real_type 1 the
// maker's goods, 2 the store's own choice, with "本店自营" the goods it bought before), one stock
// cart per kind where a line holds 0 or at least 5 pieces, the priced preview with the store's
// balance, the order, its payment (through ./pay, kind "shopbuy"), detail and reorder.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { pictureUrl } from '../pictures'
import { debit, noteStockOrder, worldStore, payeeOf, storeSession, withdrawable, type Owner } from '../world'
import { isPaid, payAnswer } from '../world/pay'
import { fen, yuan } from '../money'

type Kind = 1 | 2
/**
 * Prices are yuan strings: `price` is what the store pays, `sale_price` what it resells for.
 * `cate_id` may list several categories separated by commas. Goods with `history` set appear only
 * in the history list.
 */
interface Good { id: number; unique: string; store_name: string; price: string; sale_price: string; tip: string; cate_id: string; real_type: Kind; history: boolean; sales: number; store_msales: number; stock: number; suk: string; pictures: string[] }
interface Line { cart_id: number; productId: number; cart_num: number; real_type: Kind }
/**
 * A preview keeps line ids and not quantities or prices, so creating the order prices the lines
 * again as they are then.
 */
interface Preview { ids: number[]; use_balance: boolean; real_type: Kind }
/**
 * Amounts are in fen. `total` is the goods without shipping, and `pay` is total plus shipping less
 * balance.
 */
interface StockOrderRec { id: number; order_id: string; real_type: Kind; lines: { productId: number; cart_num: number }[]; total: number; balance: number; shipping: number; pay: number }
interface StockSlice { dishes: Good[]; lines: Line[]; nextCart: number; previews: Map<string, Preview>; nextKey: number; orders: StockOrderRec[] }

const CATES: Record<Kind, { id: number; cate_name: string }[]> = {
  1: [{ id: 11, cate_name: '粮油' }, { id: 12, cate_name: '调料' }, { id: 13, cate_name: '饮品' }],
  2: [{ id: 21, cate_name: '干货' }, { id: 22, cate_name: '面点' }],
}
const SHIPPING_FEN = 500

/**
 * Defaults vary with the id so rows differ without being spelled out: good 31 starts with 51 sales
 * and 4 for the month. `o` is spread last and overrides any of them.
 */
const g = (id: number, store_name: string, price: string, sale_price: string, cate_id: string, real_type: Kind, o: Partial<Good> = {}): Good => ({
  id, unique: `u${id}`, store_name, price, sale_price, tip: '', cate_id, real_type, history: false, sales: 20 + id, store_msales: id % 9, stock: 500, suk: '', pictures: [`stock-${id}.png`], ...o,
})
const GOODS: Good[] = [
  g(31, '东北大米', '45.00', '59.00', '11', 1, { tip: '10kg 装，整袋起订', suk: '10kg' }),
  g(32, '菜籽油', '38.00', '49.90', '11', 1, { suk: '5L' }),
  g(33, '生抽酱油', '9.50', '12.80', '12', 1, { suk: '1.9L' }),
  g(34, '酸梅汤', '3.20', '5.00', '13,11', 1, { suk: '500ml' }),
  g(41, '香菇干', '26.00', '35.00', '21', 2, { suk: '500g' }),
  g(42, '手工馄饨皮', '6.00', '9.00', '22', 2, { suk: '1kg', history: true }),
  g(43, '牛肉面', '12.00', '16.00', '22', 2, { suk: '袋', history: true }),
]

// the agent's warehouse is one for every store; each store buys from it with a cart and orders of its own
const warehouse = (state: FixtureState) => state.slice<{ dishes: Good[] }>('stock', () => ({ dishes: GOODS.map((x) => ({ ...x })) }))
/**
 * `dishes` is the warehouse's own array, not a copy, so stock taken by one store's order is seen
 * by the others; lines, previews and orders belong to this store. Cart ids start at 501 because
 * the counter is raised before use.
 */
const stock = (state: FixtureState, store: number): StockSlice =>
  state.slice<StockSlice>(`stock-${store}`, () => ({ dishes: warehouse(state).dishes, lines: [], nextCart: 500, previews: new Map(), nextKey: 1, orders: [] }))

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const field = (body: unknown, key: string): unknown => (body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined)
/**
 * Accepts 1 or 2 as number or text, since queries carry strings and bodies may carry either.
 */
const kindOf = (v: unknown): Kind | null => (text(v) === '1' ? 1 : text(v) === '2' ? 2 : null)
const pic = (req: FixtureRequest, good: Good) => pictureUrl(req, good.pictures[0] ?? '')
const TOO_FEW = '进货数量不能少于5份'

/** a quantity the cart takes: 0 (the line goes), or 5 and more; null for anything else */
function quantity(v: unknown): number | null {
  const s = text(v).trim()
  if (s === '') return 0
  if (!/^\d+$/.test(s)) return null
  const n = Number(s)
  return n === 0 || n >= 5 ? n : null
}

/** every stock request is the signed-in store's; the answer of a missing login otherwise */
function guarded(handle: (req: FixtureRequest, s: StockSlice) => Envelope) {
  return (req: FixtureRequest): Envelope => {
    const session = storeSession(req)
    if ('status' in session) return session
    return handle(req, stock(req.state, storeOf(req).id))
  }
}

/**
 * Ids are compared as text, so 31 and "31" find the same good.
 */
const goodOf = (s: StockSlice, id: unknown) => s.dishes.find((x) => String(x.id) === text(id))
const linesOf = (s: StockSlice, kind: Kind) => s.lines.filter((l) => l.real_type === kind)

/**
 * Keeps at most one line per good and kind. The number replaces the old quantity, and an updated
 * line keeps its cart_id, so ids a page already holds stay valid. Setting 0 on a good that has no
 * line does nothing.
 */
function setLine(s: StockSlice, kind: Kind, productId: number, n: number): void {
  const at = s.lines.findIndex((l) => l.real_type === kind && l.productId === productId)
  if (n === 0) {
    if (at >= 0) s.lines.splice(at, 1)
  } else if (at >= 0) s.lines[at]!.cart_num = n
  else s.lines.push({ cart_id: ++s.nextCart, productId, cart_num: n, real_type: kind })
}

/**
 * Sums in whole fen to avoid decimal rounding: 5 pieces at 45.00 are 4500 × 5 = 22500, shown as
 * 225.00. A good that cannot be found counts as 0.
 */
function priceOf(s: StockSlice, lines: { productId: number; cart_num: number }[]): number {
  return lines.reduce((sum, l) => sum + fen(goodOf(s, l.productId)?.price ?? '0') * l.cart_num, 0)
}

/** what the agent's warehouse earns on the lines: each good's resale margin */
function marginOf(s: StockSlice, lines: { productId: number; cart_num: number }[]): number {
  return lines.reduce((sum, l) => {
    const g = goodOf(s, l.productId)
    return sum + (g ? fen(g.sale_price) - fen(g.price) : 0) * l.cart_num
  }, 0)
}

function orderRecord(req: FixtureRequest, s: StockSlice, o: StockOrderRec) {
  // The paid state is not stored on the order; it is asked for on each read by order number, so a
  // payment shows without the record being changed.
  const paid = isPaid(req.state, 'shopbuy', o.order_id)
  return {
    id: o.id, order_id: o.order_id, statusTitle: paid ? '待发货' : '待支付', paid: paid ? 1 : 0, real_type: o.real_type,
    real_name: '王店长', user_phone: '13800000001', user_address: `${worldStore(storeOf(req).id).address} ${worldStore(storeOf(req).id).name}`,
    carts: o.lines.map((l) => {
      // The assertion holds because lines are made from goods found in `dishes`, and nothing here
      // removes a good from it.
      const good = goodOf(s, l.productId)!
      return { cart_num: l.cart_num, is_advent: 0, cart_info: { cart_num: l.cart_num, product: { image: pic(req, good), store_name: good.store_name, price: good.price } } }
    }),
    distrcenter: { title: '禾岭西湖配货中心', phone: '057188880001' },
    total_price: yuan(o.total), pay_balance: yuan(o.balance), total_num: o.lines.reduce((n, l) => n + l.cart_num, 0),
    shipping_price: yuan(o.shipping), pay_price: yuan(o.pay),
  }
}

/** the signed-in store's book and what it may spend from it */
const storeOf = (req: FixtureRequest): Owner => payeeOf(req, 'store') as Owner
/**
 * In fen, like the order amounts it is compared with.
 */
const balanceOf = (req: FixtureRequest) => withdrawable(req.state, storeOf(req))

/**
 * Accepts the short id that create returns as well as the long order number. Only the signed-in
 * store's orders are searched.
 */
const findOrder = (s: StockSlice, id: unknown) => s.orders.find((o) => String(o.id) === text(id) || o.order_id === text(id))

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/dish/cate',
    handle: guarded((req, s) => {
      const kind = kindOf(req.query.type)
      if (!kind) return fail('类型错误')
      // The category list is split before comparing so whole ids must match. 酸梅汤, listed as
      // "13,11", is counted in both categories; history goods are counted in none.
      const list = CATES[kind].map((c) => ({ ...c, goods_num: s.dishes.filter((x) => !x.history && x.cate_id.split(',').includes(String(c.id))).length }))
      return ok({ list })
    }),
  },
  {
    method: 'GET',
    path: 'v3/dish/product',
    handle: guarded((req, s) => {
      const { is_history, cate_id, keyword } = req.query
      const history = text(is_history) === '1'
      const word = text(keyword).trim()
      // The three modes exclude each other: history shows only goods bought before, with an
      // optional keyword; otherwise a keyword searches across all categories and kinds; only
      // without one does the category decide.
      const list = s.dishes.filter((x) => {
        if (history) return x.history && (!word || x.store_name.includes(word))
        if (x.history) return false
        if (word) return x.store_name.includes(word)
        return x.cate_id.split(',').includes(text(cate_id))
      })
      return ok(list.map((x) => ({
        id: x.id, unique: x.unique, image: pic(req, x), store_name: x.store_name, sale_price: x.sale_price, tip: x.tip, price: x.price,
        cart_num: s.lines.find((l) => l.productId === x.id && l.real_type === x.real_type)?.cart_num ?? 0,
        store_msales: x.store_msales, sales: x.sales, stock: x.stock, cate_id: x.cate_id,
      })))
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/cart/add',
    handle: guarded((req, s) => {
      const kind = kindOf(field(req.body, 'real_type'))
      const good = goodOf(s, field(req.body, 'productId'))
      if (!kind || !good) return fail('商品不存在')
      const n = quantity(field(req.body, 'cartNum'))
      if (n === null) return fail(TOO_FEW)
      // Compares with the shared stock as it is now. The line reserves nothing, so create checks
      // again.
      if (n > good.stock) return fail('库存不足')
      setLine(s, kind, good.id, n)
      return ok(null, '添加成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/dish/cart/count',
    handle: guarded((req, s) => {
      const kind = kindOf(req.query.real_type)
      if (!kind) return fail('类型错误')
      const lines = linesOf(s, kind)
      // `count` is pieces, not lines. `ids` is what the confirm request sends back, joined by
      // commas.
      return ok({ count: lines.reduce((n, l) => n + l.cart_num, 0), sum_price: yuan(priceOf(s, lines)), ids: lines.map((l) => l.cart_id) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/dish/cart/lst',
    handle: guarded((req, s) => {
      const kind = kindOf(req.query.real_type)
      if (!kind) return fail('类型错误')
      return ok(linesOf(s, kind).map((l) => {
        const good = goodOf(s, l.productId)!
        return { cart_id: l.cart_id, cart_num: l.cart_num, image: pic(req, good), store_name: good.store_name, suk: good.suk, price: good.price, cost_price: good.price, is_advent: 0 }
      }))
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/cart/num',
    handle: guarded((req, s) => {
      const line = s.lines.find((l) => String(l.cart_id) === text(field(req.body, 'cart_id')))
      if (!line) return fail('购物车中没有该商品')
      const n = quantity(field(req.body, 'number'))
      if (n === null) return fail(TOO_FEW)
      // Kind and good come from the line found, so a request needs only the cart id; 0 removes the
      // line.
      setLine(s, line.real_type, line.productId, n)
      return ok(null, '修改成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/cart/del',
    handle: guarded((req, s) => {
      const ids = text(field(req.body, 'ids')).split(',').filter(Boolean)
      // An empty `ids` clears the whole cart of this store, both kinds together.
      s.lines = ids.length ? s.lines.filter((l) => !ids.includes(String(l.cart_id))) : []
      return ok(null, '删除成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/order/confirm',
    handle: guarded((req, s) => {
      const ids = text(field(req.body, 'cart_id')).split(',').filter(Boolean)
      const lines = s.lines.filter((l) => ids.includes(String(l.cart_id)))
      // Equal lengths mean that every id sent matched a line. An unknown id or one sent twice
      // makes them differ and the preview is refused.
      if (!lines.length || lines.length !== ids.length) return fail('请选择菜品')
      const kind = lines[0]!.real_type
      // One order holds one kind, since the kind is recorded once for the preview and then for the
      // order.
      if (lines.some((l) => l.real_type !== kind)) return fail('请选择菜品')
      const use_balance = text(field(req.body, 'use_balance')) === '1'
      const total = priceOf(s, lines) + SHIPPING_FEN
      // The floor at 0 covers a balance larger than the total. With 4505.00 due and a balance of
      // 1000.00, 3505.00 is left to pay. Nothing is debited yet.
      const pay = use_balance ? Math.max(0, total - balanceOf(req)) : total
      const orderKey = `sk${String(s.nextKey++).padStart(6, '0')}`
      s.previews.set(orderKey, { ids: lines.map((l) => l.cart_id), use_balance, real_type: kind })
      return ok({
        orderKey,
        storeInfo: { real_name: '王店长', phone: '13800000001', address: worldStore(storeOf(req).id).address, detailed_address: worldStore(storeOf(req).id).name, balance: yuan(balanceOf(req)), longitude: String(worldStore(storeOf(req).id).lng), latitude: String(worldStore(storeOf(req).id).lat) },
        cartList: lines.map((l) => {
          const good = goodOf(s, l.productId)!
          return { cart_id: l.cart_id, cart_num: l.cart_num, image: pic(req, good), store_name: good.store_name, price: good.price, suk: good.suk, is_advent: 0 }
        }),
        cartInfo: { shipping_price: yuan(SHIPPING_FEN), pay_price: yuan(pay) },
      })
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/order/create/{id}',
    handle: guarded((req, s) => {
      const key = req.params.id ?? ''
      const p = s.previews.get(key)
      if (!p) return fail('订单已过期，请刷新')
      const lines = s.lines.filter((l) => p.ids.includes(l.cart_id))
      // A line removed or already ordered since the preview stops here. A changed quantity does
      // not: the line is still there and is priced anew below.
      if (lines.length !== p.ids.length) return fail('购物车已变化，请重新确认')
      // Another store may have bought from the same warehouse since the line was added. This and
      // the checks above come before any change, because nothing below is rolled back.
      if (lines.some((l) => l.cart_num > (goodOf(s, l.productId)?.stock ?? 0))) return fail('库存不足')
      // every key of this cart's previews is spent with it
      for (const [k, v] of s.previews) if (v.ids.some((i) => p.ids.includes(i))) s.previews.delete(k)
      // the pieces ordered leave the agent's stock and join the goods' sales
      for (const l of lines) {
        const good = goodOf(s, l.productId)!
        good.stock -= l.cart_num
        good.sales += l.cart_num
        good.store_msales += l.cart_num
      }
      const goods = priceOf(s, lines)
      const total = goods + SHIPPING_FEN
      // The balance is read again at this moment, not taken from the preview, and capped at the
      // total, so the debit exceeds neither the balance nor what is due.
      const balance = p.use_balance ? Math.min(balanceOf(req), total) : 0
      // Counting works as an id because orders are only ever appended. It is unique within this
      // store only, which is why the order number also carries the store's id.
      const id = s.orders.length + 1
      const now = new Date()
      // digits only, the store's id among them so no two stores' orders share a number
      const order_id = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}7${storeOf(req).id}${String(id).padStart(4, '0')}`
      // the part paid with the balance leaves the store's money at once
      debit(req.state, storeOf(req), balance, { title: '进货支付', orderNo: order_id, kind: 'payment' })
      noteStockOrder(req.state, order_id, marginOf(s, lines), storeOf(req).id)
      // The lines are copied, so later cart changes cannot alter a placed order.
      s.orders.push({ id, order_id, real_type: p.real_type, lines: lines.map((l) => ({ productId: l.productId, cart_num: l.cart_num })), total: goods, balance, shipping: SHIPPING_FEN, pay: total - balance })
      // Only the ordered lines leave; other lines, such as those of the other kind, stay in the
      // cart.
      s.lines = s.lines.filter((l) => !p.ids.includes(l.cart_id))
      return ok({ result: { orderId: id } }, '订单创建成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/dish/order/pay/{id}',
    handle: guarded((req, s) => {
      const o = findOrder(s, req.params.id)
      if (!o) return fail('订单不存在')
      if (isPaid(req.state, 'shopbuy', o.order_id)) return fail('订单已支付')
      // `pay` is the part left after the balance, possibly 0; in that case the message reports a
      // payment by balance instead of sending the customer to the mini program.
      const result = payAnswer(req.state, 'shopbuy', o.order_id, o.pay)
      return ok({ result }, o.pay > 0 ? '请在小程序中完成支付' : '余额支付成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/dish/order/detail/{id}',
    handle: guarded((req, s) => {
      const o = findOrder(s, req.params.id)
      return o ? ok(orderRecord(req, s, o)) : fail('订单不存在')
    }),
  },
  {
    method: 'GET',
    path: 'v3/dish/order/again/{id}',
    handle: guarded((req, s) => {
      const o = findOrder(s, req.params.id)
      if (!o) return fail('订单不存在')
      // Sets each line to the ordered quantity, replacing what the cart holds for that good
      // instead of adding to it. Other lines are untouched.
      for (const l of o.lines) setLine(s, o.real_type, l.productId, l.cart_num)
      // Looked up only after the lines are set, because a good gone from the cart has just
      // received a new id. Ordered quantities are never 0, so setLine leaves a line for each and
      // the assertion holds.
      const ids = o.lines.map((l) => s.lines.find((x) => x.real_type === o.real_type && x.productId === l.productId)!.cart_id)
      return ok({ cateId: ids.join(',') })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/device_near_expire',
    handle: guarded(() => ok([])),
  },
])
