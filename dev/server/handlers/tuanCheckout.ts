// The customer's side of group-buy orders: checkout of a deal or a red-packet good, the order
// and its payment, the customer's lists, detail, cancel, refund of unused codes and evaluation.
//
// An order waits here until it is paid; paying it (./pay's markPaid, at once when points and
// balance cover it all) gives it its voucher codes and puts it in the store's order centre
// (./tuanOrders), so the codes the store verifies there read as used here. Points and balance
// leave the wallet (./checkout) when the order is created and come back when it is cancelled.
import QRCode from 'qrcode'
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { fen, yuan } from '../money'
import { refundWallet, spendWallet, type Split } from './checkout'
import { payAnswer } from './pay'
import { dealById } from './tuanMarket'
import { tuanOrders, type TuanSlice } from './tuanOrders'
import { uploads } from './upload'

/** minutes an unpaid order waits for its payment */
const PAY_WITHIN_S = 15 * 60

type Shared = TuanSlice['orders'][number]
interface Own {
  order_id: string
  owner: string
  product_id: number
  /** the product's name and picture file, for the store's centre */
  name: string
  picture: string
  red: boolean
  unitFen: number
  envelopes: number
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
interface Slice { next: number; orders: Map<string, Own> }

const slice = (state: FixtureState): Slice => state.slice<Slice>('tuanCheckout', () => ({ next: 1, orders: new Map() }))
const body = (req: FixtureRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
const owner = (req: FixtureRequest): string => {
  const h = req.headers['authori-zation'] ?? ''
  return h.startsWith('Bearer ') ? h.slice(7) : ''
}
const pieces = (v: unknown): number => Math.max(1, Math.min(99, Math.trunc(Number(v)) || 1))
const phoneOf = (who: string) => /^customer-(\d{11})-/.exec(who)?.[1] ?? ''
const stamp = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}
const dayOf = (d: Date) => `${String(d.getFullYear()).slice(2)}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
const sharedOf = (state: FixtureState, id: string): Shared | undefined => tuanOrders(state).orders.find((o) => o.order_id === id)

/** Called once an order is paid: its codes are made and the store's centre lists it. */
export function settleTuanOrder(state: FixtureState, id: string): void {
  const s = slice(state)
  const o = s.orders.get(id)
  if (!o || o.paid || o.status === 98) return
  o.paid = true
  const day = dayOf(new Date())
  const vouchers = Array.from({ length: o.total_num }, () => ({ verify_code: `8${day}${String(s.next++).padStart(5, '0')}`, status: 0 as const }))
  tuanOrders(state).orders.unshift({
    order_id: o.order_id, status: 1, red: o.red, image: o.picture, store_name: o.name, valid_time_text: stamp(new Date(Date.now() + 90 * 86400e3)).slice(0, 10),
    price: o.red ? String(o.envelopes) : yuan(o.unitFen), total_num: o.total_num, use_integral: o.split.points, use_balance: yuan(o.split.balanceFen),
    mark: '', user_phone: o.mobile, add_time_text: o.add_time_text, vouchers,
  })
}

async function codeImage(req: FixtureRequest, code: string): Promise<string> {
  const name = `voucher-${code}.png`
  const files = uploads(req.state).files
  if (!files.has(name)) {
    const bytes = await QRCode.toBuffer(code, { type: 'png', width: 360, margin: 2 })
    files.set(name, { field: 'file', filename: name, contentType: 'image/png', bytes })
  }
  return `${req.baseUrl}/statics/uploads/${name}`
}

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '待核销', 2: '已核销', 98: '已退款' }
const TIPS: Record<number, string> = { 0: '请在规定时间内完成支付', 1: '请及时前往门店使用', 2: '感谢您的光临', 98: '订单已关闭' }

async function recordOf(req: FixtureRequest, o: Own) {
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

const signedIn = (method: Handler['method'], path: string, handle: (req: FixtureRequest, who: string, s: Slice) => Envelope | Promise<Envelope>): Handler => ({
  method,
  path,
  handle(req) {
    const who = owner(req)
    return who ? handle(req, who, slice(req.state)) : fail('请先登录', 110002)
  },
})
const own = (s: Slice, who: string, id: unknown): Own | undefined => {
  const o = s.orders.get(String(id ?? ''))
  return o && o.owner === who ? o : undefined
}
const stateOf = (req: FixtureRequest, o: Own): number => (o.paid ? sharedOf(req.state, o.order_id)?.status ?? 1 : o.status)
const mine = (s: Slice, who: string, red: boolean) => [...s.orders.values()].filter((o) => o.owner === who && o.red === red).reverse()

export const handlers = defineHandlers([
  signedIn('POST', 'v3/tuan/order/confirm', (req, who) => {
    const b = body(req)
    const deal = dealById(req, b.id)
    if (!deal) return fail('商品不存在')
    const n = pieces(b.total_num)
    const red = deal.goods_type === 1
    return ok({
      total_price: yuan(fen(deal.price) * n), total_num: n, mobile: String(b.mobile ?? '') || phoneOf(who),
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
      refundWallet(req.state, who, o.split)
      o.split = spendWallet(req.state, who, o.unitFen * o.total_num, b.integral_num, b.balance_num)
      return ok({ result: { orderId: o.order_id } }, '下单成功')
    }
    const deal = dealById(req, b.id)
    if (!deal) return fail('商品不存在')
    const n = pieces(b.total_num)
    const unitFen = fen(deal.price)
    // digits only: the fixture's payment references carry the id as digits
    const order_id = `7${dayOf(new Date())}${String(s.next++).padStart(4, '0')}`
    s.orders.set(order_id, {
      order_id, owner: who, product_id: deal.id, name: deal.store_name, picture: deal.image.replace(`${req.baseUrl}/statics/`, ''), red: deal.goods_type === 1, unitFen, envelopes: Number(deal.exchange_price) || 0, total_num: n,
      mobile: String(b.mobile ?? ''), split: spendWallet(req.state, who, unitFen * n, b.integral_num, b.balance_num), created: Date.now(), add_time_text: stamp(), status: 0, paid: false,
    })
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
    refundWallet(req.state, who, o.split)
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
