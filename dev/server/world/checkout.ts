// The checkout area's records and the rules that move them, read here by every handler that needs them.
import { FEN_PER_POINT, fen as toFen, wanted, yuan as fenToYuan } from '../money'
import { fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { STORE_ID, takeFromCart } from './menu'
import { orders } from './orders'
import { jsConfigFor, type NewFoodOrder } from './prepay'
import { phoneOf, take, walletOf, type Split, type Wallet } from './wallets'
import { recordIncome, recordRefund } from './accounts'
import { STORE_ID as OFFICE_STORE_ID } from './sessions'
import { storeOwner, worldStore } from './stores'
import { minuteText } from './clock'

export const STORE_CODE = '8001'
export const STORE = { id: STORE_ID, name: worldStore(STORE_ID).name, address: worldStore(STORE_ID).address, ts_consumer_type: 0 }

export interface Confirmation { key: string; owner: string; totalFen: number; lines: NewFoodOrder['lines']; desk: string; people: number; orderId: number | null; cart: { cart_id: number; num: number }[] }
export interface CashierOrder extends Split { id: number; owner: string; code: string; totalFen: number; paid: boolean; cancelled: boolean }
/** a food order's split as taken from the wallet */
export interface Taken extends Split { owner: string }
export interface Slice {
  next: number
  confirmations: Map<string, Confirmation>
  cashier: Map<number, CashierOrder>
  taken: Map<number, Taken>
}

export const slice = (state: FixtureState): Slice =>
  state.slice<Slice>('checkout', () => ({ next: 1001, confirmations: new Map(), cashier: new Map(), taken: new Map() }))

export function customer(req: FixtureRequest): string {
  const h = req.headers['authori-zation'] ?? ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}


export const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
export const NOT_SIGNED_IN = (): Envelope => fail('请先登录', 110002)

export const count = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** What is taken for an order: whole points (never worth more than the amount), then balance, then cash. */
export function splitOf(amountFen: number, wallet: Wallet, points: unknown, balance: unknown): Split {
  const p = Math.floor(Math.min(wanted(points, count), wallet.points, amountFen / FEN_PER_POINT))
  const balanceFen = Math.min(wanted(balance, toFen), wallet.balanceFen, amountFen - p * FEN_PER_POINT)
  return { points: p, balanceFen, cashFen: amountFen - p * FEN_PER_POINT - balanceFen }
}

/** A quote: the points as far as they go, in fractions of a point too, then balance and cash. */
export function quoteOf(amountFen: number, w: Wallet, points: unknown, balance: unknown) {
  const pointsFen = Math.min(wanted(points, count) * FEN_PER_POINT, w.points * FEN_PER_POINT, amountFen)
  const balanceFen = Math.min(wanted(balance, toFen), w.balanceFen, amountFen - pointsFen)
  const cashFen = Math.round(amountFen - pointsFen - balanceFen)
  return { integral: w.points, balance: fenToYuan(w.balanceFen), pay_price: fenToYuan(cashFen), use_integral: Math.round((pointsFen / FEN_PER_POINT) * 100) / 100, use_balance: fenToYuan(balanceFen) }
}


export const foodOrder = (state: FixtureState, id: unknown) => orders(state).food.find((o) => String(o.id) === String(id) || o.order_id === String(id))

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
  // the customer's, by phone: a new sign-in keeps them
  const phone = phoneOf(owner) || owner
  return [...slice(state).cashier.values()].filter((o) => phoneOf(o.owner) === phone && !o.cancelled).reverse()
    .map((o) => ({ id: o.id, paid: o.paid, total: fenToYuan(o.totalFen), points: o.points, balance: fenToYuan(o.balanceFen), cash: fenToYuan(o.cashFen) }))
}


/** Takes what an order of another kind spends (whole points, then balance) from the wallet; the rest is cash. */
export function spendWallet(state: FixtureState, owner: string, amountFen: number, points: unknown, balance: unknown, order = '', store?: string): Split {
  const w = walletOf(state, owner)
  const split = splitOf(amountFen, w, points, balance)
  take(w, split, 1, order, store)
  return split
}

/** Gives back what spendWallet took, as an order is cancelled. */
export function refundWallet(state: FixtureState, owner: string, split: Split, order = '', store?: string): void {
  take(walletOf(state, owner), split, -1, order, store)
}

/**
 * A store's refund of a paid order (a food order by its number, or a scan-to-pay "sk<id>"): the
 * store's revenue gives it back, and the customer's points and balance come back in the share the
 * refund is of the whole; the rest goes back the way it was paid.
 */
export function refundPaidOrder(state: FixtureState, storeId: number, orderNo: string, amountFen: number, totalFen: number): void {
  const s = slice(state)
  const cashier = /^sk(\d+)$/.exec(orderNo)
  const food = cashier ? undefined : orders(state, storeId).food.find((o) => o.order_id === orderNo)
  const split = storeId !== OFFICE_STORE_ID ? undefined : cashier ? s.cashier.get(Number(cashier[1])) : food ? s.taken.get(food.id) : undefined
  if (split && totalFen > 0) {
    const share = (v: number) => Math.floor((v * amountFen) / totalFen)
    take(walletOf(state, split.owner), { points: share(split.points), balanceFen: share(split.balanceFen), cashFen: share(split.cashFen) }, -1, orderNo)
  }
  const held = orders(state, storeId)
  const phone = split ? phoneOf(split.owner) : (food?.user_phone ?? held.cashier.find((c) => c.order_id === orderNo)?.user_phone ?? '')
  recordRefund(storeOwner(storeId), amountFen, { title: '订单退款', orderNo, phone })
}

/** the phone of the customer who created a food order here, '' for a seeded one */
export const buyerPhone = (state: FixtureState, orderId: number): string => phoneOf(foodOrderOwner(state, orderId))

/** A paid food order's dishes leave the cart it was confirmed from. */
export function clearOrderedCart(state: FixtureState, orderId: number): void {
  const c = [...slice(state).confirmations.values()].find((x) => x.orderId === orderId)
  if (c) takeFromCart(state, c.owner, c.cart.splice(0))
}


export function settle(state: FixtureState, s: Slice, o: CashierOrder): boolean {
  const w = walletOf(state, o.owner)
  if (w.points < o.points || w.balanceFen < o.balanceFen) return false
  take(w, o, 1, `sk${o.id}`)
  o.paid = true
  recordIncome(storeOwner(OFFICE_STORE_ID), o.totalFen, { title: '收银台收款', orderNo: `sk${o.id}`, phone: phoneOf(o.owner), cashier: true })
  // the store's order centre lists the payment with the split the customer paid
  orders(state).cashier.unshift({
    order_id: `sk${o.id}`, order_type: 3, add_time: minuteText(new Date()), product_name: '扫码付款', total_price: fenToYuan(o.totalFen),
    use_integral: String(o.points), use_balance: fenToYuan(o.balanceFen), pay_price: fenToYuan(o.cashFen), is_refund: 0, user_phone: phoneOf(o.owner),
  })
  return true
}

export function cashierPay(state: FixtureState, s: Slice, o: CashierOrder): Envelope {
  if (o.paid) return fail('订单已支付')
  if (o.cancelled) return fail('订单已取消')
  const order_id = String(o.id)
  if (o.cashFen === 0) {
    if (!settle(state, s, o)) return fail('积分或余额不足')
    return ok({ result: { order_id, jsConfig: [] } }, '支付成功')
  }
  return ok({ result: { order_id, jsConfig: jsConfigFor(cashierRef(o.id)) } }, '订单创建成功')
}

export function ownCashier(s: Slice, owner: string, id: unknown): CashierOrder | null {
  const o = s.cashier.get(Number(id))
  return o && o.owner === owner ? o : null
}

// the server's paths of the operations answered here
export const OPERATIONS = {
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

export const at = (name: keyof typeof OPERATIONS, handle: (req: FixtureRequest, s: Slice, owner: string) => Envelope): Handler => {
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

