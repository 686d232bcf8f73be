// The pay area's records and the rules that move them, read here by every handler that needs them.
import { type FixtureRequest, type FixtureState } from '../types'
import { orders, type OrdersSlice } from './orders'
import { buyerPhone, clearOrderedCart, STORE as CHECKOUT_STORE } from './checkout'
import { takeFromStock } from './catalogue'
import { fen as toFen } from '../money'
import { pictureUrl } from '../pictures'
import { settleTuanOrder } from './tuanCheckout'
import { recordIncome } from './accounts'
import { STORE_ID } from './sessions'
import { storeOwner, worldStore } from './stores'
import { stockOrderPaid } from './distribution'
import { jsConfigFor, type NewFoodOrder } from './prepay'

export const PAY_KINDS = ['restaurant', 'tuan', 'shopbuy', 'equity'] as const
export type PayKind = (typeof PAY_KINDS)[number]

export type FoodOrder = OrdersSlice['food'][number] & {
  use_integral?: number
  store_id?: number
  desk_people?: number
  desk_title?: string
  unique?: string
}

export interface PaySlice {
  /** references of payments prepared and not yet made */
  prepared: Map<string, { kind: PayKind; id: string }>
  /** paid orders of the kinds the order centre does not hold, as "kind:id" */
  paid: Set<string>
}

export const pay = (state: FixtureState): PaySlice => state.slice<PaySlice>('pay', () => ({ prepared: new Map(), paid: new Set() }))

// the store of the checkout, with what the table order form adds: its phone and map point
export const store = () => ({ name: CHECKOUT_STORE.name, address: CHECKOUT_STORE.address, phone: worldStore(CHECKOUT_STORE.id).phone, latitude: String(worldStore(CHECKOUT_STORE.id).lat), longitude: String(worldStore(CHECKOUT_STORE.id).lng) })

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
export const isKind = (v: unknown): v is PayKind => typeof v === 'string' && (PAY_KINDS as readonly string[]).includes(v)
export const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, '')

export function food(state: FixtureState, id: unknown): FoodOrder | undefined {
  const s = text(id)
  return (orders(state).food as FoodOrder[]).find((o) => String(o.id) === s || o.order_id === s)
}

/** Puts a new unpaid dine-in order in the order centre's memory; returns its numeric id. */
export function addFoodOrder(state: FixtureState, o: NewFoodOrder): number {
  const list = orders(state).food as FoodOrder[]
  const id = list.reduce((m, x) => Math.max(m, x.id), 0) + 1
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const order: FoodOrder = {
    id,
    order_id: `cy${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(id).padStart(4, '0')}`,
    order_type: 1, status: 0, paid: 0, store_desk: o.store_desk, verify_code: '', group_num: o.desk_people ? `${o.desk_people}人` : '',
    add_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    batches: [{ label: '第1次下单', state: '制作中', lines: o.lines }],
    mark: o.mark ?? '', total_price: o.total_price, use_balance: o.use_balance, pay_price: o.pay_price, use_integral: o.use_integral,
    is_refund: 0, can_cancel: 0, user_phone: o.user_phone ?? '', desk_people: o.desk_people, unique: o.unique,
  }
  // the newest first, as the order centre lists them
  list.unshift(order)
  return id
}

/** Marks an order of a kind paid; false when there is no such order. */
export function markPaid(state: FixtureState, kind: PayKind, id: string): boolean {
  if (kind === 'restaurant') {
    const o = food(state, id)
    if (!o) return false
    if (o.paid !== 1) {
      clearOrderedCart(state, o.id)
      takeFromStock(state, STORE_ID, o.batches.flatMap((b) => b.lines))
      recordIncome(storeOwner(STORE_ID), toFen(o.total_price), { title: '堂食订单收入', orderNo: o.order_id, phone: buyerPhone(state, o.id) })
    }
    o.paid = 1
    return true
  }
  // a paid group-buy order gets its voucher codes and reaches the store's order centre
  if (kind === 'tuan') settleTuanOrder(state, id)
  if (kind === 'shopbuy') stockOrderPaid(state, id)
  pay(state).paid.add(`${kind}:${id}`)
  return true
}

export function isPaid(state: FixtureState, kind: PayKind, id: string): boolean {
  if (kind === 'restaurant') return food(state, id)?.paid === 1
  return pay(state).paid.has(`${kind}:${id}`)
}

/**
 * The result part of a pay answer: {order_id, jsConfig}. Nothing left to pay marks the order paid
 * at once and answers an empty jsConfig; otherwise both forms of payment parameters are filled,
 * so the payment call and the mini-program hand-off can each complete it.
 */
export function payAnswer(state: FixtureState, kind: PayKind, id: string, cashFen: number) {
  if (cashFen <= 0) {
    markPaid(state, kind, id)
    return { order_id: id, jsConfig: [] }
  }
  const ref = `fx.${kind}.${id}`
  pay(state).prepared.set(ref, { kind, id })
  return { order_id: id, jsConfig: jsConfigFor(ref) }
}

export const dishes = (o: FoodOrder) => o.batches.reduce((n, b) => n + b.lines.reduce((m, l) => m + l.num, 0), 0)

export function tableOrder(req: FixtureRequest, o: FoodOrder) {
  return {
    id: o.id, order_id: o.order_id, status_name: o.paid ? (o.is_refund === 1 ? '已退款' : o.status === 0 ? '制作中' : '已完成') : '待支付',
    status_sub: o.paid ? (o.is_refund === 1 ? '商家已退款' : o.status === 0 ? '厨房正在制作，请稍候' : '感谢您的光临') : '请尽快完成支付',
    verify_code: o.verify_code, desk_title: o.desk_title ?? '', store_desk: o.store_desk, desk_people: o.desk_people ?? 0,
    store_id: o.store_id ?? STORE_ID, store_name: store().name, store_phone: store().phone, latitude: store().latitude, longitude: store().longitude, address: store().address,
    cart_list: o.batches.map((b) => ({
      group_num: b.label, group_status: b.state,
      product: b.lines.map((l) => ({ image: pic(req, l.image), store_name: l.name, suk_name: l.suk, cart_num: l.num, price: l.price })),
    })),
    mark: o.mark, total_num: dishes(o), total_price: o.total_price, paid: o.paid, use_integral: o.use_integral ?? 0,
    use_balance: o.use_balance, pay_price: o.paid ? o.pay_price : '0', add_time: o.add_time, unique: o.unique ?? '',
  }
}

export const REF = /fx\.([a-z]+)\.(\d+)/

/** every paid order earns one go at the after-payment lottery */
export const lottery = (paid: boolean) => ({ lottery_num: paid ? 1 : 0 })
