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
import { fen as toFen, yuan as fenToYuan } from '../money'
import { defineHandlers, fail, ok } from '../types'
import { pictureUrl } from '../pictures'
import { cartLinesOf, STORE_ID } from '../world/menu'
import { addressList, book } from '../world/addresses'
import { desksOf } from '../world/desks'
import { addFoodOrder } from '../world/pay'
import { STORE_CODE, STORE, CashierOrder, record, splitOf, quoteOf, foodOrder, cashierPay, ownCashier, at } from '../world/checkout'
import { phoneOf, take, walletOf } from '../world/wallets'

export const handlers = defineHandlers([
  at('user', (_req, _s, owner) => ok({ phone: phoneOf(owner) })),
  at('getAddressList', (req) => addressList(req)),
  // the headers the invoice form saved
  at('invoiceList', (req) => ok((book(req)?.invoices ?? []).map((h) => ({ ...h })))),
  at('confirm', (req, s, owner) => {
    const b = record(req.body)
    if (String(b.store_id) !== String(STORE_ID)) return fail('门店不存在')
    const ids = String(b.cart_id ?? '').split(',').filter(Boolean)
    const lines = cartLinesOf(req, 1).filter((l) => ids.includes(String(l.cart_id)))
    if (!lines.length) return fail('请选择商品')
    const unit = (l: (typeof lines)[number]) => toFen(l.is_advent ? l.cost_price : l.price)
    const totalFen = lines.reduce((sum, l) => sum + unit(l) * l.cart_num, 0)
    const key = `ok${s.next++}`
    const statics = pictureUrl(req, '', '')
    s.confirmations.set(key, {
      key,
      owner,
      totalFen,
      lines: lines.map((l) => ({ name: l.store_name, suk: l.suk, price: fenToYuan(unit(l)), num: l.cart_num, image: l.image.replace(statics, ''), product_id: l.product_id })),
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
      // the tables the store has, as its back office lists them
      desks: desksOf(req.state, STORE_ID).desks.map(({ number, title }) => ({ number, title })),
      is_exist_order: 0,
    })
  }),
  at('dedu_amount', (req, _s, owner) => {
    const w = walletOf(req.state, owner)
    return ok({ integral: w.points, balance: fenToYuan(w.balanceFen) })
  }),
  at('createOrder', (req, s, owner) => {
    const b = record(req.body)
    const w = walletOf(req.state, owner)
    // paying an unpaid order again, with a new split
    if (String(b.is_repay) === '1' && b.order_id !== undefined) {
      const o = foodOrder(req.state, b.order_id)
      const before = o ? s.taken.get(o.id) : undefined
      if (!o || !before || before.owner !== owner) return fail('订单不存在')
      if (o.paid === 1) return fail('订单已支付')
      take(w, before, -1, o.order_id)
      const split = splitOf(toFen(o.total_price), w, b.integral_num, b.balance_num)
      take(w, split, 1, o.order_id)
      s.taken.set(o.id, { ...split, owner })
      Object.assign(o, { use_integral: split.points, use_balance: fenToYuan(split.balanceFen), pay_price: fenToYuan(split.cashFen) })
      return ok({ result: { orderId: o.id } }, '下单成功')
    }
    const c = s.confirmations.get(req.params.orderKey ?? '')
    if (!c || c.owner !== owner) return fail('订单已过期，请重新下单')
    if (c.orderId !== null) return fail('订单已生成，请勿重复提交')
    const split = splitOf(c.totalFen, w, b.integral_num, b.balance_num)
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
    // the wallet's bill names the order it paid
    take(w, split, 1, foodOrder(req.state, c.orderId)?.order_id)
    s.taken.set(c.orderId, { ...split, owner })
    return ok({ result: { orderId: c.orderId } }, '下单成功')
  }),
  at('calc_price', (req, s, owner) => {
    const q = req.query
    const w = walletOf(req.state, owner)
    // the server prices an order it knows; only a store payment takes the amount typed
    let amountFen = Math.max(0, toFen(q.total_price) || 0)
    const known = q.order_id ? foodOrder(req.state, q.order_id) : undefined
    if (known) {
      amountFen = toFen(known.total_price)
      // what this order holds already is the customer's to spend on it
      // (a quote moves nothing: it is priced on the wallet with the held split back in it)
      const held = s.taken.get(known.id)
      const spendable = held ? { ...w, points: w.points + held.points, balanceFen: w.balanceFen + held.balanceFen } : w
      return ok(quoteOf(amountFen, spendable, q.integral_num, q.balance_num))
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
    const o: CashierOrder = { id: s.next++, owner, code: STORE_CODE, totalFen, paid: false, cancelled: false, ...splitOf(totalFen, walletOf(req.state, owner), b.integral_num, b.balance_num) }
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
