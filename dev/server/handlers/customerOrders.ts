// The customer's own food orders for the demo and the browser tests: the store order list (food
// orders made through the checkout, and scan-to-pay payments), an order's detail, deleting an
// unpaid one, ratings and the store's comment list, refund requests and their withdrawal.
// Orders are the order centre's (./orders), so a refund request asked here is what the store then
// reviews, and the store's decision is what the customer's after-sales screens show.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { pictureUrl } from '../pictures'
import { orders, type OrdersSlice } from '../world/orders'
import { cashierPaymentsOf, foodOrderOwner, STORE } from '../world/checkout'
import { customerSession } from '../world/sessions'
import { worldStore } from '../world/stores'
import { phoneOf } from '../world/wallets'
import { nicknameOf } from '../world/customers'

const PAGE_SIZE = 10
/**
 * Looked up once when the module loads, so the store must exist in the world data by then.
 */
const STORE_PHONE = worldStore(STORE.id).phone
/**
 * refund_apply accepts only these exact texts, so a screen offering a reason worded differently
 * would have its request refused.
 */
const REASONS = ['临时有事，我不想要了', '买错了/买多了/买少了', '忘点主食', '忘记使用红包/优惠券', '忘记写备注', '地址/电话填写错误', '送达时间选错']
/**
 * Indexed by a refund's status: 0 pending, 1 approved, 2 rejected. The order of the entries must
 * not change.
 */
const REFUND_STATES = ['待审核', '已通过', '已驳回'] as const
/** minutes an unpaid order waits for its payment */
const PAY_WINDOW_S = 15 * 60

/**
 * Two optional fields are added to the order centre's type. They may be absent, so readers fall
 * back to 0 or an empty string.
 */
type FoodOrder = OrdersSlice['food'][number] & { desk_people?: number; unique?: string }
type Refund = OrdersSlice['refunds'][number]
/**
 * An empty string in a score means the customer left it out. The owner is the customer's phone and
 * has to be removed before a rating is listed.
 */
interface Rating { delivery_score: number | ''; service_score: number | ''; product_score: number | ''; comment: string; pics: string[]; owner: string; add_time: string }
interface Slice {
  /** ratings by order id */
  ratings: Map<number, Rating>
  /** refund requests asked here: their customer, order and pictures */
  refunds: Map<number, { owner: string; orderId: number; pics: string[] }>
}

/**
 * Ratings and refund links live in the fixture state and not in module variables, so they belong
 * to the state a request carries and start out empty with it.
 */
const mine = (state: FixtureState): Slice => state.slice<Slice>('customer-orders', () => ({ ratings: new Map(), refunds: new Map() }))

/**
 * These follow the customers' own ratings in the store's list. Pictures are stored as bare names
 * because building their address needs the request.
 */
const SEEDED_RATINGS = [
  { nickname: '林小满', comment: '宫保鸡丁很下饭，上菜也快。', service_score: 5, product_score: 4, add_time: '2024-04-28 19:02', pics: ['dish-1.png'] },
  { nickname: '周', comment: '环境干净，服务员很热情。', service_score: 4, product_score: 5, add_time: '2024-04-26 12:40', pics: [] },
]

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields of an
 * arbitrary body without throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Only strings and numbers pass. Everything else, a missing field included, becomes an empty
 * string.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * A GET is read from the query and other methods from the body, so callers need not know where a
 * field travels.
 */
const field = (req: FixtureRequest, name: string): string => text((req.method === 'GET' ? req.query : record(req.body))[name])
const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, '')
/**
 * Rounding is needed because decimal prices are not exact in floating point: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const fen = (yuan: string): number => Math.round(Number(yuan) * 100)
const yuan = (f: number): string => (f / 100).toFixed(2)

/**
 * A page that is missing, zero, negative or not a number counts as 1. Page 2 takes the rows at
 * index 10 to 19, and a page past the end is an empty list, not an error.
 */
function page<T>(list: T[], req: FixtureRequest): T[] {
  const n = Math.max(1, Number(field(req, 'page')) || 1)
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

// orders belong to the customer (the phone), whichever sign-in made them
const ownOrders = (req: FixtureRequest, owner: string): FoodOrder[] => (orders(req.state).food as FoodOrder[]).filter((o) => phoneOf(foodOrderOwner(req.state, o.id)) === owner)
/**
 * Both the numeric id and the order_id text are accepted, since paths carry the first and bodies
 * the second. Searching only the owner's orders makes another customer's order look absent.
 */
const ownOrder = (req: FixtureRequest, owner: string, id: string) => ownOrders(req, owner).find((o) => String(o.id) === id || o.order_id === id)
/**
 * Batches are joined in their stored order. A line's position in this list decides its cart id and
 * pairs it with its refund count, so the order must stay stable.
 */
const linesOf = (o: FoodOrder) => o.batches.flatMap((b) => b.lines)
const pieces = (o: FoodOrder) => linesOf(o).reduce((n, l) => n + l.num, 0)
/**
 * The order of the tests matters: an unpaid order shows as unpaid whatever its status, and a
 * refunded one shows as refunded even if it was completed.
 */
const statusTitle = (o: FoodOrder) => (o.paid === 0 ? '待付款' : o.is_refund === 1 ? '已退款' : o.status === 0 ? '制作中' : '已完成')

/**
 * Gives the seconds left to pay, never below zero. An order placed 60 seconds ago has 840 left,
 * and one older than 900 seconds has 0, as does a paid one.
 */
function payWindowLeft(o: FoodOrder): number {
  if (o.paid !== 0) return 0
  // Putting a T in place of the space gives the ISO form, which is read as local time when it has
  // no zone. A time that cannot be read leads to 0 below.
  const at = Date.parse(o.add_time.replace(' ', 'T'))
  return Number.isFinite(at) ? Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - at) / 1000)) : 0
}

function listRow(req: FixtureRequest, o: FoodOrder) {
  return {
    order_id: o.order_id, unique: o.unique ?? '', store_name: STORE.name, store_desk: o.store_desk, verify_code: o.verify_code, statusTitle: statusTitle(o),
    cart_list: linesOf(o).map((l) => ({ image: pic(req, l.image), store_name: l.name, suk_name: l.suk, cart_num: l.num, price: l.price })),
    mark: o.mark, add_time: o.add_time, total_num: pieces(o), total_price: o.total_price, paid: o.paid, status: o.status, is_del: 0, is_dada_try: 0,
  }
}

/** order lines as orders carry them; `counts` replaces the pieces (a refund's) */
function carts(req: FixtureRequest, o: FoodOrder, counts?: number[]) {
  // Line ids are built from the order's id and the line's position: the second line of order 12 is
  // 1202. refund_apply rebuilds the same number to recognise a line, so the two formulas must
  // change together.
  return linesOf(o).map((l, i) => {
    const image = pic(req, l.image)
    // With counts given, a position that has no entry becomes 0 and does not fall back to the
    // ordered quantity.
    const num = counts ? counts[i] ?? 0 : l.num
    return {
      id: o.id * 100 + i + 1, cart_id: o.id * 100 + i + 1, product_id: 100 + i + 1, cart_num: num, _cart_num: num, is_advent: 0,
      cart_info: { attrInfo: { image, price: l.price, cost_price: l.price, suk: l.suk }, product: { image, store_name: l.name, price: l.price }, food_attr_suk: l.suk },
    }
  })
}

/**
 * The link between a refund and its order is kept only in this module's slice, so the ids are
 * collected there first and then looked up in the order centre's list. Refunds that were not asked
 * for here are not found.
 */
const refundOfOrder = (req: FixtureRequest, o: FoodOrder): Refund | undefined => {
  const asked = [...mine(req.state).refunds.entries()].filter(([, r]) => r.orderId === o.id).map(([id]) => id)
  return orders(req.state).refunds.filter((r) => asked.includes(r.id)).at(-1)
}

/**
 * The countdown, piece total, rating flag and refund are worked out on each request, so changes
 * made by the store or by other handlers show at once. Without a refund the field is an empty
 * array, otherwise an object.
 */
function detail(req: FixtureRequest, o: FoodOrder) {
  const refund = refundOfOrder(req, o)
  return {
    id: o.id, order_id: o.order_id, store_id: STORE.id, store_name: STORE.name, store_phone: STORE_PHONE, distance: '0.35km', store_desk: o.store_desk,
    shipping_type: 2, status: o.status, paid: o.paid, statusTitle: statusTitle(o), order_time: o.add_time, add_time: o.add_time,
    cancel_countdown: payWindowLeft(o), verify_code: o.verify_code, carts: carts(req, o), product_price: o.total_price, pack_fee: '0.00',
    shipping_price: '0.00', coupon_price: '0.00', money_dk_price: o.use_balance, pay_price: o.pay_price, total_num: pieces(o), tableware_num: -1,
    mark: o.mark, desk_people: o.desk_people ?? 0, is_pack: 0, is_invoice: 0, is_comment: mine(req.state).ratings.has(o.id) ? 1 : 0,
    refund: refund ? { id: refund.id, status: refund.status } : [],
  }
}

function refundRecord(req: FixtureRequest, r: Refund) {
  // Both lookups may come back empty, for a refund without a link or a link whose order is gone.
  // The fields below therefore have fallbacks.
  const asked = mine(req.state).refunds.get(r.id)
  const o = (orders(req.state).food as FoodOrder[]).find((x) => x.id === asked?.orderId)
  // A refund stores only the lines it covers, while the screen shows all of the order's lines.
  // Matching by name and suk puts the counts back in order position: with 1 of the first line
  // refunded and none of the second, this gives [1, 0].
  const counts = o ? linesOf(o).map((l) => r.lines.find((x) => x.name === l.name && x.suk === l.suk)?.num ?? 0) : []
  // The amount is filled in only once the status is 1, so a pending or rejected request never
  // shows money as returned.
  return {
    id: r.id, status: r.status, status_text: REFUND_STATES[r.status], store_name: STORE.name, add_time: r.add_time, refund_explain: r.refund_explain,
    refund_img: asked?.pics ?? [], fail_msg: r.fail_msg, refunded_price: r.status === 1 ? r.refund_price : '', order_id: r.order_id,
    carts: o ? carts(req, o, counts) : [],
    orderInfo: {
      shipping_type: 2, real_name: '', user_phone: '', user_address: '', tableware_num: -1, product_price: r.product_price, pack_fee: '0.00',
      shipping_price: '0.00', deduction_num: 10, deduction_price: '0.00', pay_price: r.pay_price, total_num: o ? pieces(o) : 0, verify_code: o?.verify_code ?? '',
    },
  }
}

/**
 * The owner is checked in the slice before the record is fetched. An unknown id and another
 * customer's id both give undefined, and callers answer both alike.
 */
const ownRefund = (req: FixtureRequest, owner: string, id: string): Refund | undefined =>
  mine(req.state).refunds.get(Number(id))?.owner === owner ? orders(req.state).refunds.find((r) => String(r.id) === id) : undefined

/**
 * There are three outcomes: an empty string for a score not given, null for a bad one, and
 * otherwise the number. '5' becomes 5, while 6, 0 and 4.5 become null.
 */
const scoreOf = (v: unknown): number | '' | null => {
  if (v === '' || v === undefined || v === null) return ''
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

/**
 * Local time to the minute, with two-digit parts, as in 2024-04-28 19:02. Months count from zero
 * in Date, hence the added 1.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** answers the signed-in customer, named by phone; anyone else gets the login expiry */
const signedIn = (method: Handler['method'], path: string, handle: (req: FixtureRequest, owner: string) => Envelope): Handler => ({
  method,
  path,
  handle: (req) => {
    // The session lookup gives either a refusal, recognised by its status field, or the customer.
    // The refusal is replaced by the login message and code, and only the phone is passed on as
    // the owner.
    const signed = customerSession(req)
    return 'status' in signed ? fail('请先登录', 110002) : handle(req, signed.phone)
  },
})

export const handlers = defineHandlers([
  signedIn('GET', 'v4/order/cashier/list', (req, owner) => {
    const status = field(req, 'status')
    // Scan-to-pay payments are records of another kind and shape, so they are answered here before
    // any food order is looked at.
    if (status === '2') {
      const rows = cashierPaymentsOf(req.state, owner).map((c) => ({
        store_id: STORE.id, store_logo: pic(req, 'store-3.png'), store_name: STORE.name, add_time: '', status_title: c.paid ? '已支付' : '待支付',
        product_name: '扫码付款', total_price: c.total, use_integral: String(c.points), use_balance: c.balance, pay_price: c.cash, shipping_type: 1,
      }))
      return ok(page(rows, req))
    }
    // '0' looks at payment while '1' looks at completion. A paid order still being made matches
    // neither and appears only in the unfiltered list.
    const pick = status === '0' ? (o: FoodOrder) => o.paid === 0 : status === '1' ? (o: FoodOrder) => o.status === 1 : () => true
    // Filtering comes before paging so that pages are full, and only the rows of the requested
    // page are built.
    return ok(page(ownOrders(req, owner).filter(pick), req).map((o) => listRow(req, o)))
  }),
  signedIn('GET', 'v3/order/detail/{id}', (req, owner) => {
    const o = ownOrder(req, owner, req.params.id ?? '')
    return o ? ok(detail(req, o)) : fail('订单不存在')
  }),
  signedIn('GET', 'v3/order/delivery_detail', () => fail('该订单无配送信息')),
  signedIn('POST', 'v3/order/buy_again', (req, owner) => (ownOrder(req, owner, field(req, 'id')) ? ok(null, '已添加至购物车') : fail('订单不存在'))),
  signedIn('POST', 'v3/order/del', (req, owner) => {
    const o = ownOrder(req, owner, field(req, 'id'))
    if (!o) return fail('订单不存在')
    // Only unpaid orders may go. A paid one has to stay because refunds and ratings refer to it.
    if (o.paid !== 0) return fail('已支付的订单不能删除')
    const list = orders(req.state).food
    // The order is removed from the order centre's own list, not from the filtered copy. Filtering
    // keeps the same objects, so indexOf finds it.
    list.splice(list.indexOf(o), 1)
    return ok(null, '删除成功')
  }),
  signedIn('POST', 'v3/order/submit_comment/{oid}', (req, owner) => {
    const o = ownOrder(req, owner, req.params.oid ?? '')
    if (!o) return fail('订单不存在')
    if (o.status !== 1) return fail('订单完成后才能评价')
    const s = mine(req.state)
    // One rating per order. The check comes before the body is read, so even an invalid repeat
    // gets this answer.
    if (s.ratings.has(o.id)) return fail('该订单已评价')
    const b = record(req.body)
    const scores = [scoreOf(b.delivery_score), scoreOf(b.service_score), scoreOf(b.product_score)]
    // A single bad score refuses the whole rating before anything is stored. After this line null
    // is ruled out, which the cast below depends on.
    if (scores.includes(null)) return fail('评分有误')
    const [delivery_score, service_score, product_score] = scores as (number | '')[]
    const pics = text(b.pics).split(',').filter((p) => /^https?:\/\//.test(p)).slice(0, 4)
    s.ratings.set(o.id, { delivery_score: delivery_score!, service_score: service_score!, product_score: product_score!, comment: text(b.comment).slice(0, 500), pics, owner, add_time: now() })
    return ok(null, '评价成功')
  }),
  signedIn('GET', 'v3/order/comment_detail/{oid}', (req, owner) => {
    // An order that is not the customer's and an order without a rating lead to the same answer.
    const o = ownOrder(req, owner, req.params.oid ?? '')
    const r = o ? mine(req.state).ratings.get(o.id) : undefined
    return r ? ok({ delivery_score: r.delivery_score, service_score: r.service_score, product_score: r.product_score, comment: r.comment, pics: r.pics }) : fail('暂无评价')
  }),
  signedIn('GET', 'v3/order/comment_lst', (req) => {
    if (field(req, 'store_id') !== String(STORE.id)) return ok([])
    // A Map keeps insertion order, so reversing the copied values puts the newest rating first.
    const given = [...mine(req.state).ratings.values()].reverse().map((r) => ({ ...r, nickname: '禾岭食客', avatar: pic(req, 'avatar-1.png'), shipping_type: 2 }))
    const seeded = SEEDED_RATINGS.map((r, i) => ({ ...r, delivery_score: 0, avatar: pic(req, `avatar-${i + 2}.png`), pics: r.pics.map((p) => pic(req, p)), shipping_type: 2 }))
    // The owner is the customer's phone, and this list covers every customer's ratings, so it is
    // taken out of each row here.
    return ok(page([...given, ...seeded], req).map(({ owner: _owner, ...r }: Record<string, unknown>) => r))
  }),
  signedIn('POST', 'v3/order/refund_apply', (req, owner) => {
    const b = record(req.body)
    const o = ownOrder(req, owner, text(b.id))
    if (!o) return fail('订单不存在')
    if (o.paid !== 1) return fail('订单未支付')
    if (!REASONS.includes(text(b.refund_explain))) return fail('请选择申请售后原因')
    const pending = refundOfOrder(req, o)
    // Only a pending request blocks a new one, as a decided one has a status other than 0.
    if (pending && pending.status === 0) return fail('该订单已申请售后，请等待审核')
    const lines = linesOf(o)
    const goods = Array.isArray(b.refund_goods) ? b.refund_goods.map(record) : []
    // The result has one count per order line, in line order. For order 7 the second line is
    // matched by order_cart_id 702. A line that was not sent counts as 0, and text that is no
    // number becomes NaN, which the next check refuses.
    const counts = lines.map((_, i) => Number(goods.find((g) => Number(g.order_cart_id) === o.id * 100 + i + 1)?.refund_num ?? 0))
    // Each count must be a whole number from 0 to the ordered quantity, and at least one must be
    // above 0. For lines of 2 and 1, [3, 0] and [0, 0] both fail.
    if (counts.some((n, i) => !Number.isInteger(n) || n < 0 || n > lines[i]!.num) || !counts.some((n) => n > 0)) return fail('退款数量有误')
    const refunds = orders(req.state).refunds
    // One above the highest id in the whole list, which may hold refunds from elsewhere. An empty
    // list gives 1.
    const id = refunds.reduce((m, r) => Math.max(m, r.id), 0) + 1
    const asked = lines.map((l, i) => ({ ...l, num: counts[i]! })).filter((l) => l.num > 0)
    // Summed in whole fen to avoid decimal errors, then capped at the order's total so that a
    // refund cannot exceed it.
    const priceFen = Math.min(asked.reduce((sum, l) => sum + fen(l.price) * l.num, 0), fen(o.total_price))
    const pics = text(b.refund_img).split(',').filter((p) => /^https?:\/\//.test(p)).slice(0, 3)
    refunds.unshift({
      id, status: 0, real_name: nicknameOf(owner), user_phone: owner, order_type_name: '堂食', order_id: o.order_id, add_time: now(), lines: asked,
      refund_explain: text(b.refund_explain), refund_price: yuan(priceFen), max_refund_price: yuan(priceFen), refund_pics: pics.length, fail_msg: '',
      product_price: o.total_price, money_dk_price: o.use_balance, pay_price: o.pay_price,
    })
    // This links the refund to its customer and order. Without it the request would reach the
    // store, but the customer could neither see nor withdraw it.
    mine(req.state).refunds.set(id, { owner, orderId: o.id, pics })
    return ok(null, '申请成功，请等待商家审核')
  }),
  signedIn('GET', 'v3/order/refund_lst', (req, owner) => {
    // A missing or unreadable status counts as 0, so the pending requests are listed.
    const status = Number(field(req, 'status')) || 0
    // The order centre's list can hold other customers' refunds, so each one is checked against
    // the owner kept in the slice.
    const own = orders(req.state).refunds.filter((r) => r.status === status && mine(req.state).refunds.get(r.id)?.owner === owner)
    return ok(page(own, req).map((r) => refundRecord(req, r)))
  }),
  signedIn('GET', 'v3/order/refund_detail', (req, owner) => {
    const r = ownRefund(req, owner, field(req, 'id'))
    return r ? ok(refundRecord(req, r)) : fail('售后申请不存在')
  }),
  signedIn('GET', 'v3/order/refund_cancel', (req, owner) => {
    const r = ownRefund(req, owner, field(req, 'id'))
    if (!r) return fail('售后申请不存在')
    // Once the store has decided, the record has to stay, as both sides show it.
    if (r.status !== 0) return fail('该申请已处理')
    const list = orders(req.state).refunds
    list.splice(list.indexOf(r), 1)
    // The link goes together with the record. A later request may be given the same id, because
    // ids follow the current highest, and it must not meet an old link.
    mine(req.state).refunds.delete(r.id)
    return ok(null, '已取消售后')
  }),
])
