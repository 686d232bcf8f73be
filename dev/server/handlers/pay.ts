// Paying orders: the pay answers with their payment parameters, the paid-state check, the result
// and summary reads, the customer's table order, and the stores shown under a result.
//
// The fixture also plays the payment provider for the demo build (VITE_FAKE_PAY=1): every pay
// answer prepares a payment whose reference ("fx.<kind>.<id>") travels in `package` and in
// `miniapp_path`; POST /api/__fixture/pay with {ref} is the provider telling the server that the
// customer paid it. A real server has no such address, and other builds never call it.
//
// Food orders live in the order centre's memory (./orders), so a paid order is what the store
// then sees; `addFoodOrder` is how an order creation puts one there.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { orders, type OrdersSlice } from './orders'
import { clearOrderedCart, isCashierPaid, markCashierPaid, STORE as CHECKOUT_STORE } from './checkout'
import { fen as toFen } from '../money'
import { settleTuanOrder } from './tuanCheckout'

export const PAY_KINDS = ['restaurant', 'tuan', 'shopbuy', 'equity'] as const
export type PayKind = (typeof PAY_KINDS)[number]

type FoodOrder = OrdersSlice['food'][number] & {
  use_integral?: number
  store_id?: number
  desk_people?: number
  desk_title?: string
  unique?: string
}

interface PaySlice {
  /** references of payments prepared and not yet made */
  prepared: Map<string, { kind: PayKind; id: string }>
  /** paid orders of the kinds the order centre does not hold, as "kind:id" */
  paid: Set<string>
}

const pay = (state: FixtureState): PaySlice => state.slice<PaySlice>('pay', () => ({ prepared: new Map(), paid: new Set() }))

// the store of the checkout, with what the table order form adds: its phone and map point
// (read when asked: the checkout imports this file too, so its values are not there at load)
const store = () => ({ name: CHECKOUT_STORE.name, address: CHECKOUT_STORE.address, phone: '057188886666', latitude: '30.281', longitude: '120.131' })

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const isKind = (v: unknown): v is PayKind => typeof v === 'string' && (PAY_KINDS as readonly string[]).includes(v)
const pic = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/${name}`

function food(state: FixtureState, id: unknown): FoodOrder | undefined {
  const s = text(id)
  return (orders(state).food as FoodOrder[]).find((o) => String(o.id) === s || o.order_id === s)
}

export interface NewFoodOrder {
  lines: { name: string; suk: string; price: string; num: number; image: string }[]
  total_price: string
  use_integral: number
  use_balance: string
  /** what is left for WeChat Pay */
  pay_price: string
  store_desk: string
  desk_people?: number
  mark?: string
  user_phone?: string
  unique?: string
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
    if (o.paid !== 1) clearOrderedCart(state, o.id)
    o.paid = 1
    return true
  }
  // a paid group-buy order gets its voucher codes and reaches the store's order centre
  if (kind === 'tuan') settleTuanOrder(state, id)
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

/** both forms of payment parameters for a prepared payment, its reference in `package` and the path */
export function jsConfigFor(ref: string) {
  return {
    appId: 'wxfixture0000001',
    timestamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: ref.replace(/\W/g, ''),
    package: `prepay_id=${ref}`,
    signType: 'RSA',
    paySign: 'fixture-signature',
    wx_app_id: 'wxfixturecashier',
    miniapp_path: `pages/pay/index?ref=${ref}`,
  }
}

const dishes = (o: FoodOrder) => o.batches.reduce((n, b) => n + b.lines.reduce((m, l) => m + l.num, 0), 0)

function tableOrder(req: FixtureRequest, o: FoodOrder) {
  return {
    id: o.id, order_id: o.order_id, status_name: o.paid ? (o.is_refund === 1 ? '已退款' : o.status === 0 ? '制作中' : '已完成') : '待支付',
    status_sub: o.paid ? (o.is_refund === 1 ? '商家已退款' : o.status === 0 ? '厨房正在制作，请稍候' : '感谢您的光临') : '请尽快完成支付',
    verify_code: o.verify_code, desk_title: o.desk_title ?? '', store_desk: o.store_desk, desk_people: o.desk_people ?? 0,
    store_id: o.store_id ?? 3, store_name: store().name, store_phone: store().phone, latitude: store().latitude, longitude: store().longitude, address: store().address,
    cart_list: o.batches.map((b) => ({
      group_num: b.label, group_status: b.state,
      product: b.lines.map((l) => ({ image: pic(req, l.image), store_name: l.name, suk_name: l.suk, cart_num: l.num, price: l.price })),
    })),
    mark: o.mark, total_num: dishes(o), total_price: o.total_price, paid: o.paid, use_integral: o.use_integral ?? 0,
    use_balance: o.use_balance, pay_price: o.paid ? o.pay_price : '0', add_time: o.add_time, unique: o.unique ?? '',
  }
}

const REF = /fx\.([a-z]+)\.(\d+)/

/** every paid order earns one go at the after-payment lottery */
const lottery = (paid: boolean) => ({ lottery_num: paid ? 1 : 0 })

export const handlers = defineHandlers([
  {
    method: 'POST',
    path: 'v3/order/pay/{id}',
    handle(req): Envelope {
      const o = food(req.state, req.params.id)
      if (!o) return fail('订单不存在')
      if (o.paid === 1) return fail('订单已支付')
      return ok({ result: payAnswer(req.state, 'restaurant', String(o.id), toFen(o.pay_price)) }, '订单创建成功')
    },
  },
  {
    method: 'GET',
    path: 'v3/check_order_pay/{type}/{order_id}',
    handle(req): Envelope {
      const { type, order_id } = req.params
      if (!isKind(type)) return fail('支付类型错误')
      return ok({ status: isPaid(req.state, type, order_id ?? '') ? 1 : 0 })
    },
  },
  {
    method: 'POST',
    path: '__fixture/pay',
    handle(req): Envelope {
      const ref = text((req.body as Record<string, unknown> | undefined)?.ref)
      // scan-to-pay payments are the checkout's own
      const cashier = /fx\.cashier\.\d+/.exec(ref)
      if (cashier) return markCashierPaid(req.state, cashier[0]) ? ok({ paid: true }) : fail('fixture: no such payment')
      const m = REF.exec(ref)
      const prepared = m ? pay(req.state).prepared.get(m[0]) : undefined
      if (!prepared) return fail('fixture: no such payment')
      pay(req.state).prepared.delete(m![0])
      markPaid(req.state, prepared.kind, prepared.id)
      return ok({ paid: true })
    },
  },
  {
    method: 'GET',
    path: 'v3/order_result/{type}/{id}',
    handle(req): Envelope {
      const { type, id } = req.params
      if (type === 'cy') {
        const o = food(req.state, id)
        if (!o) return fail('订单不存在')
        const cash = toFen(o.pay_price) > 0
        return ok({
          order_id: o.order_id, paid: o.paid, pay_type: cash ? 'weixin' : 'yue', _add_time: o.add_time,
          _status: { _payType: o.paid ? (cash ? '微信支付' : '积分余额支付') : '' }, pay_price: o.pay_price, total_price: o.total_price,
          ...lottery(o.paid === 1),
        })
      }
      if (type === 'tuan' || type === 'cashier' || type === 'store') {
        const paid = type === 'tuan' ? isPaid(req.state, 'tuan', id ?? '') : type === 'cashier' ? isCashierPaid(req.state, id) : false
        return ok({ order_id: id, paid: paid ? 1 : 0, pay_type: 'weixin', _add_time: '', _status: { _payType: paid ? '微信支付' : '' }, pay_price: '0.00', ...lottery(paid) })
      }
      return fail('订单类型错误')
    },
  },
  {
    method: 'GET',
    path: 'v3/order/pay_info/{id}',
    handle(req): Envelope {
      const o = food(req.state, req.params.id)
      if (!o) return fail('订单不存在')
      return ok({ order_id: o.order_id, product_price: o.total_price, pack_fee: '', shipping_price: '0.00', money_dk_price: o.use_balance, mark: o.mark, pay_price: o.pay_price })
    },
  },
  {
    method: 'GET',
    path: 'v3/order/dish_detail',
    handle(req): Envelope {
      const o = food(req.state, req.query.order_id)
      return o ? ok(tableOrder(req, o)) : fail('订单不存在')
    },
  },
])


