// The orders area's records and the rules that move them, read here by every handler that needs them.
import { type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { STALL_STORE_ID, STORE_ID, storeSession } from './sessions'
import { daysAgo, earlierToday, minuteText, momentOf } from './clock'
import { storeName, storesOf } from './stores'
import { fen as toFen } from '../money'
import { pictureUrl } from '../pictures'

/**
 * Read by page() below to cut lists. Changing it moves every page boundary for the handlers that
 * use that helper.
 */
export const PAGE_SIZE = 10
export const REASON_MAX = 20

/**
 * Price is the yuan text of one piece, not of the whole line, so a line's amount is price times
 * num. suk holds the chosen option's text and is '' when there is none.
 */
export interface Line { name: string; suk: string; price: string; num: number; image: string; /** the catalogue's dish, for a line ordered from the menu */ product_id?: number }
export interface Batch { label: string; state: string; lines: Line[] }

/**
 * Amounts are yuan texts with two decimals. In the seeded orders total_price is the sum of
 * use_balance and pay_price, as in 82.00 = 10.00 + 72.00, and a change to one of the three has to
 * keep that sum.
 */
export interface FoodOrder {
  id: number
  order_id: string
  order_type: number
  /**
   * 0 is still being made, 1 is finished; foodRow and foodDetail derive their status wording from
   * it.
   */
  status: 0 | 1
  paid: 0 | 1
  store_desk: string
  /**
   * The seeded orders carry either a table in store_desk or a code here, with the other left as
   * ''.
   */
  verify_code: string
  group_num: string
  add_time: string
  /**
   * One entry for each round of ordering at the table. An order placed in a single round may leave
   * the label empty.
   */
  batches: Batch[]
  mark: string
  total_price: string
  use_balance: string
  pay_price: string
  is_refund: 0 | 1
  can_cancel: 0 | 1
  dish_num?: number
  user_phone: string
  /** points the customer paid with */
  use_integral?: number
}

/**
 * A payment taken without dishes: there are no batches and no paid flag, so seededMoney counts
 * each of these as paid.
 */
export interface CashierOrder {
  order_id: string
  order_type: number
  add_time: string
  product_name: string
  total_price: string
  /**
   * A count of points kept as text, not an amount. In the second dine-in payment 40 points and
   * 18.00 paid settle a total of 20.00.
   */
  use_integral: string
  use_balance: string
  pay_price: string
  is_refund: 0 | 1
  user_phone: string
}

/**
 * Holds its own copy of the lines and amounts instead of a reference to the order, so editing the
 * order leaves the request as it was.
 */
export interface RefundRequest {
  id: number
  /**
   * Doubles as the index into STATUS_NAMES: 0 waiting, 1 approved, 2 rejected.
   */
  status: 0 | 1 | 2
  real_name: string
  user_phone: string
  order_type_name: string
  order_id: string
  add_time: string
  lines: Line[]
  refund_explain: string
  refund_price: string
  /**
   * The ceiling for refund_price. In the seeds it equals the listed lines' price times num, such
   * as 2.00 × 2 = 4.00 for the third request.
   */
  max_refund_price: string
  /**
   * A count, not a list: images() builds the picture names from it.
   */
  refund_pics: number
  fail_msg: string
  product_price: string
  /**
   * The part of product_price not covered by pay_price, as in 256.00 = 56.00 + 200.00.
   */
  money_dk_price: string
  pay_price: string
}

/**
 * The three lists are independent. A refund request points at its order by the order_id text, and
 * that order need not be in the food list.
 */
export interface OrdersSlice { food: FoodOrder[]; cashier: CashierOrder[]; refunds: RefundRequest[] }

/**
 * Leaves product_id unset, so seeded lines are not tied to a catalogue dish.
 */
export const line = (name: string, suk: string, price: string, num: number, image: string): Line => ({ name, suk, price, num, image })

// The moments of today's seeded records, newest first: the refund requests after the orders
// they ask about, every one of them before now.
const TODAY = ['req2', 'req1', 'sk1', 'cy2', 'cy1', 'cy3', 'cy4', 'sk2'] as const
/**
 * A record's moment comes from its place in TODAY: req2 is 0 of 8 and sk2 is 7 of 8. Adding or
 * moving a name there shifts the others, and a request must stay ahead of the order it asks about.
 */
const today = (which: (typeof TODAY)[number]) => minuteText(earlierToday(TODAY.indexOf(which), TODAY.length))
const yesterdayAt = (hour: number, minute: number) => minuteText(daysAgo(1, hour, minute))

/**
 * Built as a function so the times are worked out when the slice is made. The first two requests
 * ask about orders 3 and 1 above; the last two name orders from yesterday that are not in this
 * list.
 */
function dineSeed(): OrdersSlice {
  return {
    food: [
      {
        id: 1, order_id: 'cy240501001', order_type: 1, status: 0, paid: 1, store_desk: '12', verify_code: '', group_num: '4人',
        add_time: today('cy1'), mark: '少放辣', total_price: '82.00', use_balance: '10.00', pay_price: '72.00',
        is_refund: 0, can_cancel: 0, dish_num: 2, user_phone: '13811110001',
        batches: [
          { label: '第1次下单', state: '已上菜', lines: [line('宫保鸡丁', '微辣', '28.00', 1, 'dish-1.png'), line('米饭', '', '2.00', 4, 'dish-2.png')] },
          { label: '第2次下单', state: '制作中', lines: [line('酸梅汤', '冰', '23.00', 2, 'dish-3.png')] },
        ],
      },
      {
        id: 2, order_id: 'cy240501002', order_type: 1, status: 0, paid: 1, store_desk: '', verify_code: '6621', group_num: '',
        add_time: today('cy2'), mark: '', total_price: '36.00', use_balance: '0.00', pay_price: '36.00',
        is_refund: 0, can_cancel: 0, user_phone: '13811110002',
        batches: [{ label: '', state: '', lines: [line('牛肉面', '大碗', '18.00', 2, 'dish-4.png')] }],
      },
      {
        id: 3, order_id: 'cy240501003', order_type: 1, status: 1, paid: 1, store_desk: 'A3包间', verify_code: '', group_num: '8人',
        add_time: today('cy3'), mark: '', total_price: '256.00', use_balance: '56.00', pay_price: '200.00',
        is_refund: 0, can_cancel: 1, dish_num: 5, user_phone: '13811110003',
        batches: [{ label: '第1次下单', state: '已上菜', lines: [line('红烧鱼', '', '88.00', 2, 'dish-5.png'), line('时蔬', '', '40.00', 2, 'dish-6.png')] }],
      },
      {
        id: 4, order_id: 'cy240501004', order_type: 1, status: 1, paid: 1, store_desk: '5', verify_code: '', group_num: '2人',
        add_time: today('cy4'), mark: '', total_price: '30.00', use_balance: '0.00', pay_price: '30.00',
        is_refund: 1, can_cancel: 1, user_phone: '13811110004',
        batches: [{ label: '', state: '已上菜', lines: [line('馄饨', '', '15.00', 2, 'dish-7.png')] }],
      },
    ],
    cashier: [
      { order_id: 'sk240501001', order_type: 3, add_time: today('sk1'), product_name: '扫码付款', total_price: '58.00', use_integral: '0', use_balance: '8.00', pay_price: '50.00', is_refund: 0, user_phone: '13822220001' },
      { order_id: 'sk240501002', order_type: 3, add_time: today('sk2'), product_name: '扫码付款', total_price: '20.00', use_integral: '40', use_balance: '0.00', pay_price: '18.00', is_refund: 1, user_phone: '13822220002' },
    ],
    refunds: [
      {
        id: 1, status: 0, real_name: '李四', user_phone: '13811110003', order_type_name: '堂食', order_id: 'cy240501003', add_time: today('req1'),
        lines: [line('红烧鱼', '', '88.00', 1, 'dish-5.png')], refund_explain: '上错菜了', refund_price: '88.00', max_refund_price: '88.00',
        refund_pics: 2, fail_msg: '', product_price: '256.00', money_dk_price: '56.00', pay_price: '200.00',
      },
      {
        id: 2, status: 0, real_name: '王五', user_phone: '13811110001', order_type_name: '', order_id: 'cy240501001', add_time: today('req2'),
        lines: [line('酸梅汤', '冰', '23.00', 1, 'dish-3.png')], refund_explain: '饮品洒了', refund_price: '23.00', max_refund_price: '23.00',
        refund_pics: 0, fail_msg: '', product_price: '82.00', money_dk_price: '10.00', pay_price: '72.00',
      },
      {
        id: 3, status: 1, real_name: '赵六', user_phone: '13833330003', order_type_name: '堂食', order_id: 'cy240430009', add_time: yesterdayAt(19, 20),
        lines: [line('米饭', '', '2.00', 2, 'dish-2.png')], refund_explain: '没上', refund_price: '4.00', max_refund_price: '4.00',
        refund_pics: 0, fail_msg: '', product_price: '60.00', money_dk_price: '0.00', pay_price: '60.00',
      },
      {
        id: 4, status: 2, real_name: '钱七', user_phone: '13833330004', order_type_name: '堂食', order_id: 'cy240430010', add_time: yesterdayAt(18, 2),
        lines: [line('牛肉面', '大碗', '18.00', 1, 'dish-4.png')], refund_explain: '不想吃了', refund_price: '18.00', max_refund_price: '18.00',
        refund_pics: 1, fail_msg: '菜品已制作', product_price: '18.00', money_dk_price: '0.00', pay_price: '18.00',
      },
    ],
  }
}

// the stall sells from its cart: a few orders and payments of today, nothing of the shop's
const STALL_TODAY = 4
/**
 * Orders and payments share one run of indexes, orders taking 0 and 2 and payments 1 and 3, so the
 * two lists interleave in time. A fifth record needs STALL_TODAY raised as well.
 */
const stallAt = (i: number) => minuteText(earlierToday(i, STALL_TODAY))
function stallSeed(): OrdersSlice {
  return {
    food: [
      {
        id: 1, order_id: 'cy103000001', order_type: 1, status: 0, paid: 1, store_desk: '', verify_code: '3105', group_num: '',
        add_time: stallAt(0), mark: '不要香菜', total_price: '17.00', use_balance: '0.00', pay_price: '17.00', is_refund: 0, can_cancel: 0, user_phone: '13811110005',
        batches: [{ label: '', state: '制作中', lines: [line('煎饼果子', '加蛋', '10.00', 1, 'stall-1.png'), line('豆浆', '热', '3.50', 2, 'stall-2.png')] }],
      },
      {
        id: 2, order_id: 'cy103000002', order_type: 1, status: 1, paid: 1, store_desk: '', verify_code: '3104', group_num: '',
        add_time: stallAt(2), mark: '', total_price: '8.00', use_balance: '2.00', pay_price: '6.00', is_refund: 0, can_cancel: 1, user_phone: '13811110002',
        batches: [{ label: '', state: '已上菜', lines: [line('鸡蛋灌饼', '', '8.00', 1, 'stall-3.png')] }],
      },
    ],
    cashier: [
      { order_id: 'sk103000001', order_type: 3, add_time: stallAt(1), product_name: '扫码付款', total_price: '12.00', use_integral: '0', use_balance: '0.00', pay_price: '12.00', is_refund: 0, user_phone: '13822220003' },
      { order_id: 'sk103000002', order_type: 3, add_time: stallAt(3), product_name: '扫码付款', total_price: '6.50', use_integral: '0', use_balance: '0.00', pay_price: '6.50', is_refund: 0, user_phone: '13811110005' },
    ],
    refunds: [],
  }
}

/**
 * Returns new arrays on each call; a shared constant would let one store's new orders appear in
 * another's.
 */
const EMPTY = (): OrdersSlice => ({ food: [], cashier: [], refunds: [] })

/** the dine-in orders a store starts with */
export function seed(storeId = STORE_ID): OrdersSlice {
  // A store id other than these two starts with empty lists instead of failing.
  return storeId === STORE_ID ? dineSeed() : storeId === STALL_STORE_ID ? stallSeed() : EMPTY()
}

/** one store's dine-in orders, cashier payments and refund requests (禾岭小馆's by default) */
export const orders = (state: FixtureState, storeId = STORE_ID): OrdersSlice => seededOrders(state, storeId).live

// the orders as they started, kept beside the live ones: the store's book starts from these, so a
// refund or a pay made before the book is first read is not counted twice
function seededOrders(state: FixtureState, storeId: number): { live: OrdersSlice; start: OrdersSlice } {
  // The default store keeps the bare key and other stores add their id, which keeps each store's
  // records apart.
  const key = storeId === STORE_ID ? 'orders' : `orders-${storeId}`
  const live = state.slice<OrdersSlice>(key, () => seed(storeId))
  // Both slices are set up in the same call, so the copy is taken before a caller of orders() can
  // change the live lists. It must be a deep copy: a shallow one would share the order objects,
  // and a later refund flag would show up in the starting records too.
  return { live, start: state.slice<OrdersSlice>(`${key}-start`, () => structuredClone(live)) }
}

/**
 * Amounts here are whole fen, unlike the yuan texts on the orders, so they can be summed without
 * rounding.
 */
export interface SeededSale { orderNo: string; fen: number; at: Date; title: string; phone: string; cashier: boolean }
export interface SeededRefund { orderNo: string; fen: number; at: Date; phone: string }

/** what a store's seeded orders put in its book: each paid order a sale, each refund made money out */
export function seededMoney(state: FixtureState, storeId: number): { sales: SeededSale[]; refunds: SeededRefund[] } {
  // Reads the starting copy, not the live lists, so the answer stays the same however the orders
  // change later.
  const s = seededOrders(state, storeId).start
  // Sales are booked at total_price, balance part included: the first dine-in order gives 8200
  // fen, not the 7200 of pay_price. Unpaid food orders are left out.
  const sales: SeededSale[] = [
    ...s.food.filter((o) => o.paid === 1).map((o) => ({ orderNo: o.order_id, fen: toFen(o.total_price), at: momentOf(o.add_time), title: '堂食订单收入', phone: o.user_phone, cashier: false })),
    ...s.cashier.map((o) => ({ orderNo: o.order_id, fen: toFen(o.total_price), at: momentOf(o.add_time), title: '收银台收款', phone: o.user_phone, cashier: true })),
  ]
  // an order refunded in full, and the refunds approved on requests
  const whole = [...s.food.filter((o) => o.paid === 1), ...s.cashier].filter((o) => o.is_refund === 1)
  // A full refund is dated one minute after its order so that it sorts behind the sale; an
  // approved request uses its own time and refund_price. The dine-in seeds give 3000, 2000 and 400
  // fen. An order flagged is_refund should not also have an approved request in the seeds, or both
  // amounts would go out.
  const refunds: SeededRefund[] = [
    ...whole.map((o) => ({ orderNo: o.order_id, fen: toFen(o.total_price), at: new Date(momentOf(o.add_time).getTime() + 60_000), phone: o.user_phone })),
    ...s.refunds.filter((r) => r.status === 1).map((r) => ({ orderNo: r.order_id, fen: toFen(r.refund_price), at: momentOf(r.add_time), phone: r.user_phone })),
  ]
  return { sales, refunds }
}

/**
 * Null, undefined, booleans, arrays and objects all become '', so callers can test for a missing
 * value with one comparison.
 */
export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/**
 * GET requests are read from the query and other methods from the body. A missing body or name
 * gives ''.
 */
export const field = (req: FixtureRequest, name: string): string => {
  const src = req.method === 'GET' ? req.query : (req.body as Record<string, unknown> | undefined)
  return text(src?.[name])
}
export const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, '')

export function page<T>(list: T[], req: FixtureRequest): T[] {
  // Pages count from 1. A missing, zero or non-numeric page becomes 1 through the ||, and a
  // negative one through Math.max.
  const n = Math.max(1, Number(field(req, 'page')) || 1)
  // Page 2 is slice(10, 20); a page past the end gives an empty list, not an error.
  return list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** an amount above 0 with at most two decimals, no more than the cap */
export function badAmount(amount: string, cap: string): boolean {
  // Runs before the conversion so that signs, blanks, exponents and forms like '.5' or '5.' are
  // turned down as text.
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return true
  const fen = toFen(amount)
  // Compares in fen to avoid decimal rounding: against a cap of 88.00, 88.00 passes and 88.01
  // fails as 8801 > 8800. Zero is refused, and the negated test would refuse NaN as well.
  return !(fen > 0) || fen > toFen(cap)
}

/**
 * Counts pieces, not lines, over all batches: the first dine-in order gives 1 + 4 + 2 = 7. It is
 * separate from dish_num, which is stored on the order and is 2 there.
 */
export const totalNum = (o: FoodOrder) => o.batches.reduce((n, b) => n + b.lines.reduce((m, l) => m + l.num, 0), 0)

/**
 * The list shape of an order. group_num means two things here: the party size on the order itself,
 * and the batch label inside cart_list. The batch state is left out and goes out through
 * foodDetail.
 */
export function foodRow(req: FixtureRequest, o: FoodOrder) {
  return {
    id: o.id, order_id: o.order_id, order_type: o.order_type, status: o.status, statusTitle: o.status === 0 ? '制作中' : '已完成',
    paid: o.paid, shipping_type: 2, store_desk: o.store_desk, verify_code: o.verify_code, group_num: o.group_num, add_time: o.add_time,
    cart_list: o.batches.map((b) => ({
      group_num: b.label,
      carts: b.lines.map((l) => ({ cart_num: l.num, cart_info: { product: { image: pic(req, l.image), store_name: l.name }, attrInfo: { suk: l.suk, price: l.price } } })),
    })),
    mark: o.mark, total_num: totalNum(o), product_price: o.total_price, total_price: o.total_price, is_refund: o.is_refund,
    can_cancel: o.can_cancel, dish_num: o.dish_num, user_phone: o.user_phone, is_dada_try: 0,
  }
}

/**
 * storeId only supplies the store name, so a caller serving another store has to pass its id or
 * the default store's name is shown. Lines sit flat under product here, not nested as in foodRow,
 * and points default to 0.
 */
export function foodDetail(req: FixtureRequest, o: FoodOrder, storeId = STORE_ID) {
  return {
    status_name: o.status === 0 ? '制作中' : '已完成', status_sub: o.status === 0 ? '请尽快出餐' : '订单已完成', store_name: storeName(storeId),
    store_desk: o.store_desk, verify_code: o.verify_code, mark: o.mark, total_num: totalNum(o), total_price: o.total_price, paid: o.paid,
    use_integral: o.use_integral ?? 0, use_balance: o.use_balance, pay_price: o.pay_price, order_id: o.order_id, add_time: o.add_time, status: o.status,
    user_phone: o.user_phone, dish_num: o.dish_num,
    cart_list: o.batches.map((b) => ({
      group_num: b.label, group_status: b.state,
      product: b.lines.map((l) => ({ image: pic(req, l.image), store_name: l.name, suk_name: l.suk, cart_num: l.num, price: l.price })),
    })),
  }
}

/**
 * The order of the names is fixed by the status values 0, 1 and 2; swapping two would mislabel
 * requests.
 */
export const STATUS_NAMES = ['待审核', '已通过', '已驳回'] as const
/**
 * Picture numbers start at 1: request 1 with two pictures gives refund-1-1.png and refund-1-2.png,
 * and a count of 0 gives an empty list.
 */
export const images = (req: FixtureRequest, r: RefundRequest) => Array.from({ length: r.refund_pics }, (_, i) => pic(req, `refund-${r.id}-${i + 1}.png`))

/**
 * An empty order_type_name is sent as undefined, as for the second seeded request. refund_num adds
 * up the pieces of the lines being refunded.
 */
export function refundRow(req: FixtureRequest, r: RefundRequest) {
  return {
    id: r.id, real_name: r.real_name, user_phone: r.user_phone, order_type_name: r.order_type_name || undefined,
    productImage: r.lines.map((l) => pic(req, l.image)), refund_price: r.refund_price,
    refund_num: r.lines.reduce((n, l) => n + l.num, 0), add_time: r.add_time, max_refund_price: r.max_refund_price,
  }
}

/**
 * The detail shape: each line carries its own refund_num, where refundRow sends one sum, and the
 * rejection text goes along, '' on the seeded requests that were not rejected.
 */
export function refundInfo(req: FixtureRequest, r: RefundRequest) {
  return {
    status: r.status, status_name: STATUS_NAMES[r.status], add_time: r.add_time, refund_explain: r.refund_explain,
    products: r.lines.map((l) => ({ image: pic(req, l.image), name: l.name, food_attr_suk: l.suk, price: l.price, refund_num: l.num })),
    refund_price: r.refund_price, refund_img: images(req, r), fail_msg: r.fail_msg, order_id: r.order_id, product_price: r.product_price,
    money_dk_price: r.money_dk_price, shipping_price: '0.00', pay_price: r.pay_price, max_refund_price: r.max_refund_price,
  }
}

/** answers only a signed-in store, with its own dine-in orders; any other caller gets the login-expiry answer */
export const store = (handle: (req: FixtureRequest, s: OrdersSlice, storeId: number) => Envelope) => (req: FixtureRequest): Envelope => {
  const session = storeSession(req)
  // storeSession gives either a session or a ready answer, told apart by the status key, so a
  // session must not gain a field of that name.
  if ('status' in session) return session
  // The store id comes from the session, not from the request's fields, which keeps a caller
  // within its own store's orders.
  const id = storesOf(req.state, session).dine
  // The handler gets the live slice, so its edits persist for later requests, and the id for
  // helpers such as foodDetail.
  return handle(req, orders(req.state, id), id)
}
