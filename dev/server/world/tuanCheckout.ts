// The tuanCheckout area's records and the rules that move them, read here by every handler that needs them.
import { type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { yuan } from '../money'
import { refundWallet, spendWallet } from './checkout'
import { moveReds, phoneOf, type Split } from './wallets'
import { soldGoods } from './groupCatalogue'
import { dealById } from './tuanMarket'
import { tuanOrders, VALID_DAYS, type TuanSlice } from './tuanOrders'
import { dayIn } from './clock'
import { customerSession, qrImage } from './sessions'
import { officeOfMarket, STORE_TABLE, storeOwner } from './stores'
import { creditIncome, debit } from './accounts'

/** minutes an unpaid order waits for its payment */
export const PAY_WITHIN_S = 15 * 60

export type Shared = TuanSlice['orders'][number]
export interface Own {
  order_id: string
  owner: string
  product_id: number
  /** the market store of the deal */
  store_id: number
  /** the product's name and picture file, for the store's centre */
  name: string
  picture: string
  red: boolean
  unitFen: number
  /** red envelopes a piece, for a red-packet exchange */
  envelopes: number
  /** codes refunded so far */
  refunded: number
  total_num: number
  mobile: string
  split: Split
  created: number
  add_time_text: string
  /** 0 waiting for payment, 98 cancelled; a paid order's state is the store's record */
  status: 0 | 98
  paid: boolean
  comment?: { comment: string; pics: string; service_score: number; env_score: number }
}
export interface Slice { next: number; orders: Map<string, Own> }

export const slice = (state: FixtureState): Slice => state.slice<Slice>('tuanCheckout', () => ({ next: 1, orders: new Map() }))
export const body = (req: FixtureRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
export const pieces = (v: unknown): number => Math.max(1, Math.min(99, Math.trunc(Number(v)) || 1))
export const stamp = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}
export const dayOf = (d: Date) => `${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
export const sharedOf = (state: FixtureState, id: string): Shared | undefined => tuanOrders(state).orders.find((o) => o.order_id === id)

/** the market store's name, for the wallet's bill */
const shopOf = (o: Own) => STORE_TABLE.find((s) => s.id === o.store_id)?.name

/** what an order takes from the wallet: envelopes for an exchange, else points and balance */
export function spendFor(state: FixtureState, o: Own, points: unknown, balance: unknown): Split | null {
  if (!o.red) return spendWallet(state, o.owner, o.unitFen * o.total_num, points, balance, o.order_id, shopOf(o))
  return moveReds(state, o.owner, -o.envelopes * o.total_num, '兑换红包商品', o.order_id, shopOf(o)) ? { points: 0, balanceFen: 0, cashFen: 0 } : null
}

/** gives back what `spendFor` took for `codes` of the order's codes (all of them by default) */
export function giveBack(state: FixtureState, o: Own, codes = o.total_num - o.refunded): void {
  const before = o.refunded
  o.refunded += codes
  if (o.red) {
    moveReds(state, o.owner, o.envelopes * codes, o.status === 98 && !o.paid ? '兑换取消退回' : '兑换退款退回', o.order_id, shopOf(o))
    return
  }
  // each code takes back its share; the last one whatever rounding left
  const share = (n: number, of: number) => Math.floor((n * of) / o.total_num)
  const back = (of: number) => share(o.refunded, of) - share(before, of)
  refundWallet(state, o.owner, { points: back(o.split.points), balanceFen: back(o.split.balanceFen), cashFen: back(o.split.cashFen) }, o.order_id, shopOf(o))
  const office = officeOfMarket(o.store_id)
  if (office && o.paid) for (let i = 0; i < codes; i++) debit(state, storeOwner(office.id), o.unitFen, { title: '团购退款', orderNo: o.order_id, phone: phoneOf(o.owner) })
}

/** Called once an order is paid: its codes are made and the store's centre lists it. */
export function settleTuanOrder(state: FixtureState, id: string): void {
  const s = slice(state)
  const o = s.orders.get(id)
  if (!o || o.paid || o.status === 98) return
  o.paid = true
  // each code's share waits in the store's book until its check-off settles it
  const office = officeOfMarket(o.store_id)
  if (office && !o.red) for (let i = 0; i < o.total_num; i++) creditIncome(state, storeOwner(office.id), o.unitFen, { title: '团购券核销', orderNo: o.order_id, pending: true, phone: phoneOf(o.owner) })
  if (office) soldGoods(state, o.store_id, o.product_id, o.total_num)
  const day = dayOf(new Date())
  const vouchers = Array.from({ length: o.total_num }, () => ({ verify_code: `8${day}${String(s.next++).padStart(5, '0')}`, status: 0 as const }))
  tuanOrders(state).orders.unshift({
    order_id: o.order_id, store_id: o.store_id, status: 1, red: o.red, image: o.picture, store_name: o.name, valid_time_text: dayIn(VALID_DAYS),
    price: o.red ? String(o.envelopes) : yuan(o.unitFen), total_num: o.total_num, use_integral: o.split.points, use_balance: yuan(o.split.balanceFen),
    mark: '', user_phone: o.mobile, add_time_text: o.add_time_text, vouchers,
  })
}

export const codeImage = (req: FixtureRequest, code: string): Promise<string> => qrImage(req, `voucher-${code}.png`, code)

export const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待核销', 2: '已核销', 98: '已退款' }
export const TIPS: Record<number, string> = { 0: '请在规定时间内完成支付', 1: '请及时前往门店使用', 2: '感谢您的光临', 98: '订单已关闭' }

export async function recordOf(req: FixtureRequest, o: Own) {
  const deal = dealById(req, o.product_id)
  const shared = o.paid ? sharedOf(req.state, o.order_id) : undefined
  const status = shared ? shared.status : o.status
  const totalFen = o.unitFen * o.total_num
  const left = status === 0 ? Math.max(0, PAY_WITHIN_S - Math.floor((Date.now() - o.created) / 1000)) : 0
  const store = deal?.store
  return {
    order_id: o.order_id, status, status_text: o.status === 98 && !o.paid ? '已取消' : STATUS_TEXT[status], tips: TIPS[status], paid: o.paid ? 1 : 0,
    is_red_envelope: o.red ? 1 : 0, cancel_countdown: left, product_id: o.product_id, store_id: store?.store_id ?? 0,
    store: store ? { image: store.image, name: store.name, latitude: store.latitude, longitude: store.longitude, business_time_text: store.business_time_text, detailed_address: store.detailed_address, phone: store.phone } : {},
    image: deal?.image ?? '', store_name: deal?.store_name ?? '', price: yuan(o.unitFen), exchange_price: o.envelopes, total_num: o.total_num,
    valid_time_text: shared?.valid_time_text ?? '', total_price: yuan(totalFen), product_price: yuan(totalFen),
    use_integral: o.split.points, use_balance: yuan(o.split.balanceFen), pay_price: yuan(o.split.cashFen), user_phone: o.mobile, add_time_text: o.add_time_text,
    verify_list: shared ? await Promise.all(shared.vouchers.map(async (v) => ({ verify_code: v.verify_code, status: v.status, url: await codeImage(req, v.verify_code) }))) : [],
    is_comment: o.comment ? 1 : 0,
  }
}

export const signedIn = (method: Handler['method'], path: string, handle: (req: FixtureRequest, who: string, s: Slice) => Envelope | Promise<Envelope>): Handler => ({
  method,
  path,
  handle(req) {
    const who = customerSession(req)
    return 'status' in who ? who : handle(req, who.token, slice(req.state))
  },
})
/** orders are the customer's (the phone), whichever of their sign-ins made them */
const sameCustomer = (a: string, b: string) => a === b || (!!phoneOf(a) && phoneOf(a) === phoneOf(b))
export const own = (s: Slice, who: string, id: unknown): Own | undefined => {
  const o = s.orders.get(String(id ?? ''))
  return o && sameCustomer(o.owner, who) ? o : undefined
}
export const stateOf = (req: FixtureRequest, o: Own): number => (o.paid ? sharedOf(req.state, o.order_id)?.status ?? 1 : o.status)
export const mine = (s: Slice, who: string, red: boolean) => [...s.orders.values()].filter((o) => sameCustomer(o.owner, who) && o.red === red).reverse()
