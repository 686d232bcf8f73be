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
import { defineHandlers, fail, ok, type Envelope } from '../types'
import { isCashierPaid, markCashierPaid } from '../world/checkout'
import { fen as toFen } from '../money'
import { pay, text, isKind, food, markPaid, isPaid, payAnswer, tableOrder, REF, lottery } from '../world/pay'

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
