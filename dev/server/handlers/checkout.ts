// Order confirmation and the cashier: the server prices the customer's cart under a fresh key,
// creates the food order under it (into the order centre's memory, where the pay answers of
// ./pay find it), quotes every split of points (20 = ¥1) and balance, and serves scan-to-pay at
// the store payment code "8001", whose pay answer is empty when points and balance cover all
// and WeChat Pay parameters otherwise.
//
// Quotes price points as twenty to the yuan, fractions and all (¥1.23 takes 24.6 points); an
// order or a payment is made with whole points only, so what a fraction would cover is paid in
// cash. Scan-to-pay payments are made anew each time; CashierPayment answers the hand-off fields.
//
// Simplification: a food order takes its points and balance from the wallet when it is created.
import { FEN_PER_POINT, fen as toFen, wanted, yuan as fenToYuan } from '../money'
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { cartLinesOf, STORE_ID, takeFromCart } from './menu'
import { orders } from './orders'
import { addressList } from './addresses'
import { addFoodOrder, jsConfigFor, type NewFoodOrder } from './pay'

export const STORE_CODE = '8001'
export const STORE = { id: STORE_ID, name: '禾岭小馆', address: '杭州市西湖区文三路 88 号', ts_consumer_type: 0 }
const DESKS = [{ number: 12, title: '' }, { number: 13, title: '靠窗雅座' }]
/** what every customer holds at first */
export const WALLET = { points: 120, balance: '30.00' }

interface Wallet { points: number; balanceFen: number }
export interface Split { points: number; balanceFen: number; cashFen: number }
interface Confirmation { key: string; owner: string; totalFen: number; lines: NewFoodOrder['lines']; desk: string; people: number; orderId: number | null; cart: { cart_id: number; num: number }[] }
interface CashierOrder extends Split { id: number; owner: string; code: string; totalFen: number; paid: boolean; cancelled: boolean }
/** a food order's split as taken from the wallet */
interface Taken extends Split { owner: string }
interface Slice {
  next: number
  wallets: Map<string, Wallet>
  confirmations: Map<string, Confirmation>
  cashier: Map<number, CashierOrder>
  taken: Map<number, Taken>
}

const slice = (state: FixtureState): Slice =>
  state.slice<Slice>('checkout', () => ({ next: 1001, wallets: new Map(), confirmations: new Map(), cashier: new Map(), taken: new Map() }))

function customer(req: FixtureRequest): string {
  const h = req.headers['authori-zation'] ?? ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}

function walletOf(s: Slice, owner: string): Wallet {
  if (!s.wallets.has(owner)) s.wallets.set(owner, { points: WALLET.points, balanceFen: toFen(WALLET.balance) })
  return s.wallets.get(owner)!
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const NOT_SIGNED_IN = (): Envelope => fail('请先登录', 110002)

const count = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** What is taken for an order: whole points (never worth more than the amount), then balance, then cash. */
function splitOf(amountFen: number, wallet: Wallet, points: unknown, balance: unknown): Split {
  const p = Math.floor(Math.min(wanted(points, count), wallet.points, amountFen / FEN_PER_POINT))
  const balanceFen = Math.min(wanted(balance, toFen), wallet.balanceFen, amountFen - p * FEN_PER_POINT)
  return { points: p, balanceFen, cashFen: amountFen - p * FEN_PER_POINT - balanceFen }
}

/** A quote: the points as far as they go, in fractions of a point too, then balance and cash. */
function quoteOf(amountFen: number, w: Wallet, points: unknown, balance: unknown) {
  const pointsFen = Math.min(wanted(points, count) * FEN_PER_POINT, w.points * FEN_PER_POINT, amountFen)
  const balanceFen = Math.min(wanted(balance, toFen), w.balanceFen, amountFen - pointsFen)
  const cashFen = Math.round(amountFen - pointsFen - balanceFen)
  return { integral: w.points, balance: fenToYuan(w.balanceFen), pay_price: fenToYuan(cashFen), use_integral: Math.round((pointsFen / FEN_PER_POINT) * 100) / 100, use_balance: fenToYuan(balanceFen) }
}

function take(w: Wallet, split: Split, sign: 1 | -1): void {
  w.points -= sign * split.points
  w.balanceFen -= sign * split.balanceFen
}

const foodOrder = (state: FixtureState, id: unknown) => orders(state).food.find((o) => String(o.id) === String(id) || o.order_id === String(id))

/** the prepared payment's reference, carried in the WeChat parameters */
export const cashierRef = (id: number) => `fx.cashier.${id}`

/** Marks the scan-to-pay payment a reference names as paid; false when there is none to pay. */
export function markCashierPaid(state: FixtureState, ref: string): boolean {
  const m = /^(?:prepay_id=)?fx\.cashier\.(\d+)$/.exec(ref)
  const s = slice(state)
  const o = m ? s.cashier.get(Number(m[1])) : undefined
  if (!o || o.cancelled) return false
  if (!o.paid) settle(state, s, o)
  return o.paid
}

export function isCashierPaid(state: FixtureState, id: unknown): boolean {
  return !!slice(state).cashier.get(Number(id))?.paid
}

/** the customer who created a food order here ('' for the seeded ones), for the customer's own order screens */
export const foodOrderOwner = (state: FixtureState, id: number): string => slice(state).taken.get(id)?.owner ?? ''

/** a customer's scan-to-pay payments, newest first, for the customer's own order list */
export function cashierPaymentsOf(state: FixtureState, owner: string) {
  return [...slice(state).cashier.values()].filter((o) => o.owner === owner && !o.cancelled).reverse()
    .map((o) => ({ id: o.id, paid: o.paid, total: fenToYuan(o.totalFen), points: o.points, balance: fenToYuan(o.balanceFen), cash: fenToYuan(o.cashFen) }))
}

/** what a customer holds now: the customer record and the cashier read the same wallet */
export function walletView(state: FixtureState, owner: string): { points: number; balance: string } {
  const w = walletOf(slice(state), owner)
  return { points: w.points, balance: fenToYuan(w.balanceFen) }
}

/** Takes what an order of another kind spends (whole points, then balance) from the wallet; the rest is cash. */
export function spendWallet(state: FixtureState, owner: string, amountFen: number, points: unknown, balance: unknown): Split {
  const w = walletOf(slice(state), owner)
  const split = splitOf(amountFen, w, points, balance)
  take(w, split, 1)
  return split
}

/** Gives back what spendWallet took, as an order is cancelled. */
export function refundWallet(state: FixtureState, owner: string, split: Split): void {
  take(walletOf(slice(state), owner), split, -1)
}

/** A paid food order's dishes leave the cart it was confirmed from. */
export function clearOrderedCart(state: FixtureState, orderId: number): void {
  const c = [...slice(state).confirmations.values()].find((x) => x.orderId === orderId)
  if (c) takeFromCart(state, c.owner, c.cart.splice(0))
}

const stamp = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function settle(state: FixtureState, s: Slice, o: CashierOrder): boolean {
  const w = walletOf(s, o.owner)
  if (w.points < o.points || w.balanceFen < o.balanceFen) return false
  take(w, o, 1)
  o.paid = true
  // the store's order centre lists the payment with the split the customer paid
  orders(state).cashier.unshift({
    order_id: `sk${o.id}`, order_type: 3, add_time: stamp(), product_name: '扫码付款', total_price: fenToYuan(o.totalFen),
    use_integral: String(o.points), use_balance: fenToYuan(o.balanceFen), pay_price: fenToYuan(o.cashFen), is_refund: 0, user_phone: phoneOf(o.owner),
  })
  return true
}

function cashierPay(state: FixtureState, s: Slice, o: CashierOrder): Envelope {
  if (o.paid) return fail('订单已支付')
  if (o.cancelled) return fail('订单已取消')
  const order_id = String(o.id)
  if (o.cashFen === 0) {
    if (!settle(state, s, o)) return fail('积分或余额不足')
    return ok({ result: { order_id, jsConfig: [] } }, '支付成功')
  }
  return ok({ result: { order_id, jsConfig: jsConfigFor(cashierRef(o.id)) } }, '订单创建成功')
}

function ownCashier(s: Slice, owner: string, id: unknown): CashierOrder | null {
  const o = s.cashier.get(Number(id))
  return o && o.owner === owner ? o : null
}

// the server's paths of the operations answered here
const OPERATIONS = {
  user: ['GET', 'user'],
  getAddressList: ['GET', 'user/address/list'],
  invoiceList: ['GET', 'v2/invoice'],
  confirm: ['POST', 'v3/order/confirm'],
  dedu_amount: ['GET', 'v3/order/dedu_amount/{key}'],
  createOrder: ['POST', 'v3/order/create/{orderKey}'],
  calc_price: ['GET', 'v4/order/calc_price'],
  CashierCancel: ['POST', 'v4/order/cashier/cancel'],
  CashierCreate: ['POST', 'v4/order/cashier/create'],
  CashierPayment: ['POST', 'v4/order/cashier/payment/{id}'],
} as const

const at = (name: keyof typeof OPERATIONS, handle: (req: FixtureRequest, s: Slice, owner: string) => Envelope): Handler => {
  const [method, path] = OPERATIONS[name]
  return {
    method,
    path,
    handle(req) {
      const owner = customer(req)
      return owner ? handle(req, slice(req.state), owner) : NOT_SIGNED_IN()
    },
  }
}

// sign-ins of the fixture hand out "customer-<phone>-<n>"
const phoneOf = (owner: string) => /^customer-(\d{11})-/.exec(owner)?.[1] ?? ''

export const handlers = defineHandlers([
  at('user', (_req, _s, owner) => ok({ phone: phoneOf(owner) })),
  at('getAddressList', (req) => addressList(req)),
  at('invoiceList', () => ok([])),
  at('confirm', (req, s, owner) => {
    const b = record(req.body)
    if (String(b.store_id) !== String(STORE_ID)) return fail('门店不存在')
    const ids = String(b.cart_id ?? '').split(',').filter(Boolean)
    const lines = cartLinesOf(req, 1).filter((l) => ids.includes(String(l.cart_id)))
    if (!lines.length) return fail('请选择商品')
    const unit = (l: (typeof lines)[number]) => toFen(l.is_advent ? l.cost_price : l.price)
    const totalFen = lines.reduce((sum, l) => sum + unit(l) * l.cart_num, 0)
    const key = `ok${s.next++}`
    const statics = `${req.baseUrl}/statics/`
    s.confirmations.set(key, {
      key,
      owner,
      totalFen,
      lines: lines.map((l) => ({ name: l.store_name, suk: l.suk, price: fenToYuan(unit(l)), num: l.cart_num, image: l.image.replace(statics, '') })),
      desk: String(b.desk_number ?? ''),
      people: Number(b.desk_people) || 0,
      orderId: null,
      cart: lines.map((l) => ({ cart_id: l.cart_id, num: l.cart_num })),
    })
    return ok({
      storeInfo: STORE,
      orderKey: key,
      cartList: lines.map((l) => ({ image: l.image, store_name: l.store_name, suk: l.suk, cart_num: l.cart_num, cost_price: fenToYuan(unit(l)) })),
      cartInfo: { pay_price: fenToYuan(totalFen) },
      desks: DESKS,
      is_exist_order: 0,
    })
  }),
  at('dedu_amount', (_req, s, owner) => {
    const w = walletOf(s, owner)
    return ok({ integral: w.points, balance: fenToYuan(w.balanceFen) })
  }),
  at('createOrder', (req, s, owner) => {
    const b = record(req.body)
    const w = walletOf(s, owner)
    // paying an unpaid order again, with a new split
    if (String(b.is_repay) === '1' && b.order_id !== undefined) {
      const o = foodOrder(req.state, b.order_id)
      const before = o ? s.taken.get(o.id) : undefined
      if (!o || !before || before.owner !== owner) return fail('订单不存在')
      if (o.paid === 1) return fail('订单已支付')
      take(w, before, -1)
      const split = splitOf(toFen(o.total_price), w, b.integral_num, b.balance_num)
      take(w, split, 1)
      s.taken.set(o.id, { ...split, owner })
      Object.assign(o, { use_integral: split.points, use_balance: fenToYuan(split.balanceFen), pay_price: fenToYuan(split.cashFen) })
      return ok({ result: { orderId: o.id } }, '下单成功')
    }
    const c = s.confirmations.get(req.params.orderKey ?? '')
    if (!c || c.owner !== owner) return fail('订单已过期，请重新下单')
    if (c.orderId !== null) return fail('订单已生成，请勿重复提交')
    const split = splitOf(c.totalFen, w, b.integral_num, b.balance_num)
    take(w, split, 1)
    c.orderId = addFoodOrder(req.state, {
      lines: c.lines,
      total_price: fenToYuan(c.totalFen),
      use_integral: split.points,
      use_balance: fenToYuan(split.balanceFen),
      pay_price: fenToYuan(split.cashFen),
      store_desk: c.desk === '0' ? '' : c.desk,
      desk_people: c.people,
      mark: typeof b.mark === 'string' ? b.mark : '',
      user_phone: typeof b.phone === 'string' ? b.phone : '',
      unique: c.key,
    })
    s.taken.set(c.orderId, { ...split, owner })
    return ok({ result: { orderId: c.orderId } }, '下单成功')
  }),
  at('calc_price', (req, s, owner) => {
    const q = req.query
    const w = walletOf(s, owner)
    // the server prices an order it knows; only a store payment takes the amount typed
    let amountFen = Math.max(0, toFen(q.total_price) || 0)
    const known = q.order_id ? foodOrder(req.state, q.order_id) : undefined
    if (known) {
      amountFen = toFen(known.total_price)
      // what this order holds already is the customer's to spend on it
      const held = s.taken.get(known.id)
      if (held) take(w, held, -1)
      const answer = quoteOf(amountFen, w, q.integral_num, q.balance_num)
      if (held) take(w, held, 1)
      return ok(answer)
    }
    if (q.type === 'tangshi') {
      const last = [...s.confirmations.values()].filter((c) => c.owner === owner && c.orderId === null).at(-1)
      if (last) amountFen = last.totalFen
    }
    return ok(quoteOf(amountFen, w, q.integral_num, q.balance_num))
  }),
  at('CashierCancel', (req, s, owner) => {
    const code = String(record(req.body).code ?? '')
    if (code !== STORE_CODE) return fail('收款码无效')
    for (const o of s.cashier.values()) if (o.owner === owner && o.code === code && !o.paid) o.cancelled = true
    return ok({ store_name: STORE.name })
  }),
  at('CashierCreate', (req, s, owner) => {
    const b = record(req.body)
    if (String(b.code ?? '') !== STORE_CODE) return fail('收款码无效')
    const totalFen = toFen(b.total_price)
    if (!(totalFen > 0)) return fail('请输入付款金额')
    const o: CashierOrder = { id: s.next++, owner, code: STORE_CODE, totalFen, paid: false, cancelled: false, ...splitOf(totalFen, walletOf(s, owner), b.integral_num, b.balance_num) }
    s.cashier.set(o.id, o)
    return cashierPay(req.state, s, o)
  }),
  // paying a pending payment again goes through the mini program: the hand-off fields only
  at('CashierPayment', (req, s, owner) => {
    const o = ownCashier(s, owner, req.params.id)
    if (!o) return fail('订单不存在')
    const answer = cashierPay(req.state, s, o)
    const js = (answer.data as { result?: { jsConfig?: unknown } } | null)?.result?.jsConfig
    if (!js || Array.isArray(js)) return answer
    const { wx_app_id, miniapp_path } = js as { wx_app_id: string; miniapp_path: string }
    return ok({ result: { order_id: String(o.id), jsConfig: { wx_app_id, miniapp_path } } }, answer.msg)
  }),
])
