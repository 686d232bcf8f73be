// The customer's side of group-buy orders: checkout of a deal or a red-packet good, the order
// and its payment, the customer's lists, detail, cancel, refund of unused codes and evaluation.
//
// An order waits until it is paid; paying it (at once when points and balance cover it all)
// gives it its voucher codes and puts it in the selling store's order centre, so the codes the
// store verifies there read as used here. Points and balance, or for a red-packet exchange the
// red envelopes, leave the wallet when the order is created and come back when it is cancelled
// or its codes are refunded; an exchange the envelopes do not cover is refused.
import { defineHandlers, fail, ok } from '../types'
import { fen, yuan } from '../money'
import { pictureUrl } from '../pictures'
import { phoneOf } from '../world'
import { payAnswer } from '../world/pay'
import { dealById } from '../world/tuanMarket'
import { body, pieces, stamp, dayOf, giveBack, sharedOf, recordOf, signedIn, spendFor, own, stateOf, mine } from '../world/tuanCheckout'

// the contact phone the order form sends, else the buyer's own, as the confirm fills it in
const contactOf = (b: Record<string, unknown>, who: string) => String(b.mobile ?? '') || phoneOf(who)

export const handlers = defineHandlers([
  signedIn('POST', 'v3/tuan/order/confirm', (req, who) => {
    const b = body(req)
    const deal = dealById(req, b.id)
    if (!deal) return fail('商品不存在')
    const n = pieces(b.total_num)
    const red = deal.goods_type === 1
    return ok({
      total_price: yuan(fen(deal.price) * n), total_num: n, mobile: contactOf(b, who),
      product: { ...deal, labels: red ? ['红包兑换'] : ['免预约', '随时退', '过期退'], store: undefined },
      user_brokerage_price: '0.00', payInfo: { integral: 0 },
    })
  }),
  signedIn('POST', 'v3/tuan/order/create', (req, who, s) => {
    const b = body(req)
    // paying an unpaid order again: its split is made anew
    if (String(b.is_repay) === '1' || b.order_id !== undefined) {
      const o = own(s, who, b.order_id)
      if (!o || o.status !== 0) return fail('订单不存在')
      if (o.paid) return fail('订单已支付')
      giveBack(req.state, o)
      o.refunded = 0
      const split = spendFor(req.state, o, b.integral_num, b.balance_num)
      if (!split) return fail('红包不足')
      o.split = split
      return ok({ result: { orderId: o.order_id } }, '下单成功')
    }
    const deal = dealById(req, b.id)
    if (!deal) return fail('商品不存在')
    const n = pieces(b.total_num)
    const unitFen = fen(deal.price)
    // digits only: the fixture's payment references carry the id as digits
    const order_id = `7${dayOf(new Date())}${String(s.next++).padStart(4, '0')}`
    const o = {
      order_id, owner: who, product_id: deal.id, store_id: deal.store.store_id, name: deal.store_name, picture: deal.image.replace(pictureUrl(req, '', ''), ''), red: deal.goods_type === 1, unitFen,
      envelopes: Number(deal.exchange_price) || 0, refunded: 0, total_num: n, mobile: contactOf(b, who), split: { points: 0, balanceFen: 0, cashFen: 0 }, created: Date.now(), add_time_text: stamp(), status: 0 as const, paid: false,
    }
    // an exchange the customer's envelopes do not cover is refused, nothing is made
    const split = spendFor(req.state, o, b.integral_num, b.balance_num)
    if (!split) return fail('红包不足')
    s.orders.set(order_id, { ...o, split })
    return ok({ result: { orderId: order_id } }, '下单成功')
  }),
  signedIn('POST', 'v3/tuan/order/pay/{id}', (req, who, s) => {
    const o = own(s, who, req.params.id)
    if (!o) return fail('订单不存在')
    if (o.paid) return fail('订单已支付')
    if (o.status === 98) return fail('订单已取消')
    return ok({ result: payAnswer(req.state, 'tuan', o.order_id, o.split.cashFen) }, '订单创建成功')
  }),
  signedIn('GET', 'v3/tuan/order/count', (req, who, s) => {
    const list = mine(s, who, req.query.is_red_envelope === '1')
    const n = (st: number) => list.filter((o) => stateOf(req, o) === st).length
    return ok({ status_0: n(0), status_1: n(1), status_2: n(2), status_3: n(98) })
  }),
  signedIn('GET', 'v3/tuan/order', async (req, who, s) => {
    const want = req.query.status
    const list = mine(s, who, req.query.is_red_envelope === '1').filter((o) => want === undefined || want === 'all' || stateOf(req, o) === Number(want))
    const page = Math.max(1, Math.trunc(Number(req.query.page)) || 1)
    return ok(await Promise.all(list.slice((page - 1) * 10, page * 10).map((o) => recordOf(req, o))))
  }),
  signedIn('GET', 'v3/tuan/order/{id}', async (req, who, s) => {
    const o = own(s, who, req.params.id)
    return o ? ok(await recordOf(req, o)) : fail('订单不存在')
  }),
  signedIn('POST', 'v3/tuan/order/cancel/{id}', (req, who, s) => {
    const o = own(s, who, req.params.id)
    if (!o || o.paid || o.status !== 0) return fail('该订单无法取消')
    o.status = 98
    giveBack(req.state, o)
    return ok(null, '取消成功')
  }),
  signedIn('POST', 'v3/tuan/order/refund/{id}', (req, who, s) => {
    const o = own(s, who, req.params.id)
    const shared = o?.paid ? sharedOf(req.state, o.order_id) : undefined
    if (!o || !shared) return fail('订单不存在')
    const codes = String(body(req).code ?? '').split(',').filter(Boolean)
    const chosen = shared.vouchers.filter((v) => codes.includes(v.verify_code) && v.status === 0)
    if (!codes.length || chosen.length !== codes.length) return fail('请选择可退款的券码')
    for (const v of chosen) v.status = 2
    giveBack(req.state, o, chosen.length)
    if (shared.vouchers.every((v) => v.status !== 0)) shared.status = shared.vouchers.some((v) => v.status === 1) ? 2 : 98
    return ok(null, '退款申请已提交')
  }),
  signedIn('POST', 'v3/tuan/order/comment/{id}', (req, who, s) => {
    const o = own(s, who, req.params.id)
    if (!o || !o.paid) return fail('订单不存在')
    if (o.comment) return fail('已评价')
    const b = body(req)
    const score = (v: unknown) => Math.max(1, Math.min(5, Math.trunc(Number(v)) || 5))
    o.comment = { comment: String(b.comment ?? ''), pics: String(b.pics ?? ''), service_score: score(b.service_score), env_score: score(b.env_score) }
    return ok(null, '评价成功')
  }),
])
