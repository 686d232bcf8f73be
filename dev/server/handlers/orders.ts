// The store's dine-in orders and refund requests for the demo and the browser tests: orders in
// each state and cashier payments, their counts, made / print / delete / refund, and customers'
// refund requests with approve and reject. Changes stay in this server's memory, so a reload
// shows them.
import { defineHandlers, fail, ok } from '../types'
import { fen as toFen } from '../money'
import { REASON_MAX, FoodOrder, field, page, badAmount, foodRow, foodDetail, refundRow, refundInfo, store } from '../world/orders'
import { refundPaidOrder } from '../world/checkout'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/order_count',
    handle: store((_req, s) =>
      ok({
        total: {
          status_0: s.food.filter((o) => o.status === 0).length,
          status_1: s.food.filter((o) => o.status === 1).length,
          status_2: s.food.filter((o) => o.paid === 1).length,
          status_3: s.cashier.length,
        },
      }),
    ),
  },
  {
    method: 'GET',
    path: 'v3/store/order_list',
    handle: store((req, s) => {
      const status = field(req, 'status')
      // Status 3 reads the cashier payments, a list separate from the dine-in orders. The title is
      // added to a copy of each, so the stored payment is not changed.
      if (status === '3') return ok({ list: page(s.cashier, req).map((c) => ({ ...c, statusTitle: c.is_refund ? '已退款' : '已支付' })) })
      // '2' looks at `paid` and not at `status`, so a paid order appears there as well as under
      // '0' or '1'. Any other value lets every dine-in order through.
      const pick =
        status === '0' ? (o: FoodOrder) => o.status === 0 : status === '1' ? (o: FoodOrder) => o.status === 1 : status === '2' ? (o: FoodOrder) => o.paid === 1 : () => true
      return ok({ list: page(s.food.filter(pick), req).map((o) => foodRow(req, o)) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/order_detail/{id}',
    handle: store((req, s, id) => {
      const o = s.food.find((x) => x.order_id === req.params.id)
      return o ? ok(foodDetail(req, o, id)) : fail('订单不存在')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/order_complete',
    handle: store((req, s) => {
      const o = s.food.find((x) => x.order_id === field(req, 'id'))
      if (!o) return fail('订单不存在')
      // Only an order in state 0 can be completed, so a repeated call is refused and changes
      // nothing.
      if (o.status !== 0) return fail('订单已完成')
      // Moves the order from the `status_0` count to `status_1`. In the loop after it, a batch
      // whose state is empty is left as it is.
      o.status = 1
      // a completed order has every batch served
      for (const b of o.batches) if (b.state) b.state = '已上菜'
      return ok(null, '操作成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/order_print',
    handle: store((req, s) => {
      const id = field(req, 'order_id')
      // The type picks which list is searched. Printing changes nothing here: the answer only
      // tells whether the order exists.
      const found = field(req, 'type') === '1' ? s.cashier.some((c) => c.order_id === id) : s.food.some((o) => o.order_id === id)
      return found ? ok(null, '打印成功') : fail('订单不存在')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/del_order',
    handle: store((req, s) => {
      // The whole field is compared with one order number, so one call deletes at most one order.
      const i = s.food.findIndex((o) => o.order_id === field(req, 'order_ids'))
      if (i < 0) return fail('订单不存在')
      // The index was checked just above, so the `!` holds. Only orders marked with `can_cancel` 1
      // may go.
      if (s.food[i]!.can_cancel !== 1) return fail('该订单不可删除')
      s.food.splice(i, 1)
      return ok(null, '删除成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/refund_cy_order',
    handle: store((req, s, storeId) => {
      const id = field(req, 'order_id')
      // Dine-in orders are searched first and cashier payments second, so one endpoint refunds
      // both kinds.
      const o = s.food.find((x) => x.order_id === id) ?? s.cashier.find((x) => x.order_id === id)
      if (!o) return fail('订单不存在')
      // `is_refund` is set once the amount has passed, so a second refund of the same order stops
      // here and the money is booked once.
      if (o.is_refund !== 0) return fail('该订单已退款')
      // Checked before anything is written: a refused amount leaves the order as it was and can be
      // sent again.
      if (badAmount(field(req, 'refund_price'), o.total_price)) return fail('退款金额有误')
      o.is_refund = 1
      // The book counts in fen, so both the refunded amount and the order's full price are
      // converted from their yuan text.
      refundPaidOrder(req.state, storeId, o.order_id, toFen(field(req, 'refund_price')), toFen(o.total_price))
      return ok(null, '退款成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/refund_orders',
    handle: store((req, s) => {
      // A missing or non-numeric status becomes 0, the requests not yet decided. There is no value
      // that lists all of them at once.
      const status = Number(field(req, 'status')) || 0
      return ok({ list: page(s.refunds.filter((r) => r.status === status), req).map((r) => refundRow(req, r)) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/refund_info/{id}',
    handle: store((req, s) => {
      const r = s.refunds.find((x) => String(x.id) === req.params.id)
      return r ? ok({ info: refundInfo(req, r) }) : fail('申请不存在')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/refund_order/{id}',
    handle: store((req, s, storeId) => {
      const r = s.refunds.find((x) => String(x.id) === req.params.id)
      if (!r) return fail('申请不存在')
      // Approval and rejection both move the status away from 0, so a request can be decided only
      // once.
      if (r.status !== 0) return fail('该申请已处理')
      const decision = field(req, 'status')
      if (decision === '1') {
        const amount = field(req, 'refund_price')
        // The limit is the request's own `max_refund_price`, and the check comes before the
        // request, the order or the book is touched.
        if (badAmount(amount, r.max_refund_price)) return fail('退款金额有误')
        r.status = 1
        r.refund_price = amount
        // the refund made shows on the order it was asked for
        const o = s.food.find((x) => x.order_id === r.order_id)
        // The order may be absent, for example after `del_order` removed it; the approval still
        // goes through.
        if (o) o.is_refund = 1
        // Without the order its total is unknown, so the request's `product_price` takes its place
        // as the full price.
        refundPaidOrder(req.state, storeId, r.order_id, toFen(amount), toFen(o?.total_price ?? r.product_price))
        return ok(null, '审核通过')
      }
      if (decision === '2') {
        const why = field(req, 'fail_msg').trim()
        // Spreading the text counts code points, so a simple emoji counts as one where `length`
        // would give 2. A reason of spaces alone is empty after the trim and is refused.
        if (!why || [...why].length > REASON_MAX) return fail('请填写驳回原因')
        r.status = 2
        r.fail_msg = why
        return ok(null, '已驳回')
      }
      // Any decision other than '1' or '2' ends here with the request still undecided.
      return fail('审核状态有误')
    }),
  },
])
