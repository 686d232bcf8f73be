// The supplier's back office: its profile and exchange address, its orders in the four states
// (shipping moves one on), the after-sales requests in each listed state with the exchange's
// road (agree, the customer's return, receipt, the replacement shipped), the counts the home and
// the tabs show, the home record with what may be withdrawn, and the logout; a shipment earns
// the supplier its share.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { pictureUrl } from '../pictures'
import { auth, creditIncome, figures, partnerOwner, partnerSession } from '../world'
import { fen, yuan } from '../money'
import { daysAgo, minuteText } from '../world/clock'

type Row = Record<string, unknown>

interface Line { image: string; store_name: string; attr_name: string; cart_num: number }
/**
 * `status` runs from 0 (to ship) to 3 (completed), one below the tab number that order_list
 * receives. `supplier_brokerage` is text in yuan with two decimals and is turned into fen when
 * credited. `delivery` appears once confirm_send has run; seeded orders have none, even those
 * already shipped.
 */
interface Order {
  id: number; order_id: string; status: number; add_time: string; mark: string; real_name: string
  user_address: string; user_phone: string; supplier_brokerage: string; carts: Line[]
  delivery?: { delivery_id: string; delivery_name: string; delivery_code: string }
}
/**
 * `refund_type` is the request's state. An exchange goes 7, 8, 10, 11, or 7 to 9 when refused. An
 * empty `refund_express` means the customer has not sent the goods back, which is what
 * confirm_receipt tests. `refuse_reason` and `replace` are recorded by the handlers but removed
 * from replies by requestView.
 */
interface Request {
  id: number; order_id: string; refund_type: number; add_time: string; refund_explain: string; refund_num: number
  carts: Line[]; user_phone: string; user_address: string; refund_express_name: string; refund_express: string
  refund_img: string[]; refuse_reason?: string; replace?: { replace_express: string; replace_express_name: string; replace_express_code: string }
}
// `dishes`: the picture server titles each goods' picture with its own name
interface SupplierSlice { orders: Order[]; requests: Request[]; profile: Row; dishes: { pictures: string[]; store_name: string }[] }

/**
 * Each entry is picture file, name and pack size, in that order. The seeds pick entries by index,
 * so reordering them changes which goods every order and request holds.
 */
const GOODS: [string, string, string][] = [
  ['supply-1.png', '宫保鸡丁料包', '500g/袋'],
  ['supply-2.png', '手工牛肉面', '1kg/箱'],
  ['supply-3.png', '酸梅汤原浆', '2L/桶'],
  ['supply-4.png', '冷冻鲈鱼', '2条/份'],
  ['supply-5.png', '时令蔬菜礼盒', '3kg/箱'],
  ['supply-6.png', '鲜肉馄饨', '50只/袋'],
]
const PEOPLE: [string, string, string][] = [
  ['林小禾', '13812340001', '浙江省杭州市西湖区文三路90号禾岭创意园3幢'],
  ['周启明', '13812340002', '浙江省杭州市上城区解放路18号'],
  ['沈一帆', '13812340003', '浙江省宁波市海曙区中山西路66号'],
  ['陈雨桐', '13812340004', '江苏省南京市秦淮区中华路120号'],
]
// remarks as customers write them, marks and all
const MARKS = ['不要辣 & 多放葱 #2号门', '', '工作日送达，周末不收货', '']
// order states: 14 to ship (two pages of the first tab), 3 shipped, 2 received, 2 completed
const STATES = [...Array(14).fill(0), 1, 1, 1, 2, 2, 3, 3] as number[]

const pad = (n: number) => String(n).padStart(2, '0')
// one to eighteen days back, newest first: never ahead of the clock, whatever day the demo runs
const timeOf = (i: number) => minuteText(daysAgo(1 + (i % 18), 8 + (i % 12), (i * 7) % 60))
const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name)

/**
 * Picks consecutive goods from position `i`, wrapping at the end of the list. With `i` 5 and
 * `count` 2 it takes the sixth entry and then the first, in quantities 3 and 1.
 */
function linesFor(req: FixtureRequest, i: number, count: number): Line[] {
  return Array.from({ length: count }, (_, k) => {
    const [image, store_name, attr_name] = GOODS[(i + k) % GOODS.length]!
    return { image: pic(req, image), store_name, attr_name, cart_num: 1 + ((i + k) % 3) }
  })
}

/**
 * Everything derives from the position in STATES, so the ids, customers, goods and amounts come
 * out the same on each seeding; just the times move with the clock.
 */
function seedOrders(req: FixtureRequest): Order[] {
  return STATES.map((status, i) => {
    const [real_name, user_phone, user_address] = PEOPLE[i % PEOPLE.length]!
    const lines = linesFor(req, i, 1 + (i % 2))
    // The sum is in fen. For `i` 1 there are two lines: 2 pieces at 2450 and 3 at 3100, which
    // makes 14200 and is stored as "142.00".
    const settled = lines.reduce((sum, l, k) => sum + l.cart_num * (1800 + ((i + k) % 5) * 650), 0)
    // The two digits after the prefix run from 20 down to 03 and then start over, so they repeat
    // across the 21 orders. The serial that follows, 8801 plus the index, is what keeps each order
    // number unique.
    return {
      id: 501 + i, order_id: `SP2405${pad(20 - (i % 18))}${String(8801 + i)}`, status, add_time: timeOf(i), mark: MARKS[i % MARKS.length]!,
      real_name, user_address, user_phone, supplier_brokerage: (settled / 100).toFixed(2), carts: lines,
    }
  })
}

// every listed after-sales state, and an agreed exchange both before and after the customer sent it back
const REQUESTS: [type: number, explain: string, express: [string, string] | null][] = [
  [1, '商品与描述不符，申请退款', null],
  [1, '未收到货', null],
  [7, '包装破损，申请换货', null],
  [7, '规格发错了，要换成大份', null],
  [8, '鱼不新鲜，已同意换货', null],
  [8, '面条断碎，换一箱', ['中通快递', 'ZT7730012345']],
  [10, '少发一袋，已寄回', ['顺丰速运', 'SF1402203344']],
  [11, '礼盒压坏，已换新', ['圆通速递', 'YT9900112233']],
  [9, '不想要了', null],
]

/**
 * Ids start at 801 in the order of REQUESTS, so the third entry is request 803. Serials start at
 * 7701, apart from the 8801 range of the seeded orders, so these requests do not point at rows of
 * the order list.
 */
function seedRequests(req: FixtureRequest): Request[] {
  return REQUESTS.map(([refund_type, refund_explain, express], i) => {
    const [, user_phone, user_address] = PEOPLE[(i + 1) % PEOPLE.length]!
    // Requests at even positions get two photos and those at odd positions get none, so a screen
    // meets both cases.
    return {
      id: 801 + i, order_id: `SP2405${pad(12 - (i % 10))}${String(7701 + i)}`, refund_type, add_time: timeOf(i + 3), refund_explain,
      refund_num: 1 + (i % 2), carts: linesFor(req, i + 2, 1), user_phone, user_address,
      refund_express_name: express?.[0] ?? '', refund_express: express?.[1] ?? '',
      refund_img: i % 2 ? [] : [pic(req, GOODS[i % GOODS.length]![0]), pic(req, 'detail-dish.png')],
    }
  })
}

/**
 * Handlers change the orders, requests and profile held here and rely on later calls seeing the
 * change, so they must work on this stored object and not on a copy. The builder takes the request
 * because the picture addresses are made from it.
 */
const slice = (req: FixtureRequest): SupplierSlice =>
  req.state.slice<SupplierSlice>('supplier', () => ({
    orders: seedOrders(req),
    requests: seedRequests(req),
    profile: { id: 1, name: '禾岭食材供应', phone: '13800000005', address: '浙江省杭州市西湖区', address_detail: '文三路90号禾岭创意园1幢仓库', status: 1 },
    dishes: GOODS.map(([file, name]) => ({ pictures: [file], store_name: name })),
  }))

/**
 * Turns text and numbers into a string and anything else, such as null or an object, into ''. An
 * id sent as 501 or as "501" therefore finds the same order, and a missing id matches none.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const count = <T>(list: T[], match: (x: T) => boolean) => list.filter(match).length

/** the supplier's name and the counters of its home, from the profile, orders and requests as they now stand */
function supplierHome(req: FixtureRequest): Row {
  const { orders, requests, profile } = slice(req)
  // Counts are taken afresh on each call, so shipping an order or moving a request needs no
  // counter update of its own.
  const orderIn = (s: number) => count(orders, (o) => o.status === s)
  const requestIn = (t: number) => count(requests, (r) => r.refund_type === t)
  return {
    name: profile.name,
    order_unsend: orderIn(0), order_unreceived: orderIn(1), order_unevaluate: orderIn(2), order_completed: orderIn(3),
    order_refund: requestIn(1), order_replace: requestIn(7), order_refuseRefund: requestIn(9), order_agreeReplace: requestIn(8),
    is_clerk: 0,
  }
}

const EXPIRED: Envelope = { status: 210005, msg: '登录已过期，请重新登录' }
/**
 * partnerSession decides whether the caller is signed in; a result with a `status` is a refusal
 * and gives null. The `!` after the pattern match depends on an accepted supplier session having
 * arrived with a `Sup ` header. The token itself is returned because logout needs it to delete the
 * session.
 */
function tokenOf(req: FixtureRequest): string | null {
  return 'status' in partnerSession(req, 'supplier') ? null : /^Sup (.+)$/.exec(req.headers['authori-zation'] ?? '')![1]!
}

/**
 * Wraps an action so that it runs only for a signed-in supplier; otherwise the answer is EXPIRED
 * and the action is not called.
 */
const signedIn = (method: Handler['method'], path: string, act: (req: FixtureRequest, sent: Row, token: string) => Envelope): Handler => ({
  method,
  path,
  handle(req) {
    const token = tokenOf(req)
    if (!token) return EXPIRED
    // GET parameters come from the query and others from the body, with an empty object when there
    // is none. Actions can read any field without a null check, but its type is unknown, hence the
    // use of `str` and `Number`.
    const sent = ((method === 'GET' ? req.query : req.body) ?? {}) as Row
    return act(req, sent, token)
  },
})

/**
 * Page and limit may be missing or malformed. A page that is absent, zero or not a number becomes
 * 1; a limit of 0 becomes 10, -5 becomes 1 and 200 becomes 50. Page 2 with limit 10 over 14 rows
 * takes positions 10 to 19 and yields 4; a page past the end is empty.
 */
function paged<T>(rows: T[], sent: Row): T[] {
  const page = Math.max(1, Number(sent.page) || 1)
  const limit = Math.max(1, Math.min(50, Number(sent.limit) || 10))
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * Drops the customer's name and the delivery record from replies. It builds a new object, so the
 * stored order keeps both.
 */
const orderView = ({ real_name: _name, delivery: _d, ...o }: Order) => o
const requestView = ({ refuse_reason: _r, replace: _p, ...r }: Request) => r

/**
 * An empty search keeps every order. Otherwise one field containing the text is enough, whether
 * number, name, phone or the name of any goods in the order.
 */
function matches(o: Order, search: string): boolean {
  if (!search) return true
  return [o.order_id, o.real_name, o.user_phone, ...o.carts.map((l) => l.store_name)].some((v) => v.includes(search))
}

const requestOf = (req: FixtureRequest, id: unknown) => slice(req).requests.find((r) => String(r.id) === str(id))

/**
 * The single gate for after-sales steps: the request must exist and stand in `from` before `also`
 * is consulted. `also` returns an envelope to refuse or null to go on, and may store extra data on
 * the request, so it should write only after its own checks pass. The state changes last, which
 * leaves a refused request where it was.
 */
function move(req: FixtureRequest, sent: Row, from: number, to: number, also?: (r: Request) => Envelope | null): Envelope {
  const r = requestOf(req, sent.id)
  if (!r) return fail('售后订单不存在')
  // A repeated step ends here too: agreeing twice finds state 8 where 7 is required.
  if (r.refund_type !== from) return fail('该售后订单状态已变更，请刷新')
  const refused = also?.(r)
  if (refused) return refused
  r.refund_type = to
  return ok(null, '操作成功')
}

export const handlers = defineHandlers([
  // with what may be withdrawn, the figure the cash-out screen offers
  signedIn('GET', 'v3/supplier/home_page', (req) => ok({ ...supplierHome(req), money: yuan(figures(req.state, partnerOwner('supplier')).available) })),
  signedIn('GET', 'v3/supplier/sup_info', (req) => ok({ ...slice(req).profile })),
  signedIn('POST', 'v3/supplier/sup_edit', (req, sent) => {
    // Trimmed for the test, so a name made of spaces counts as empty.
    if (!str(sent.name).trim()) return fail('请输入供应商名称')
    if (!str(sent.address) || !str(sent.address_detail).trim()) return fail('请完善换货地址')
    // The new profile is assigned through the stored slice, which is where sup_info and home_page
    // read it; replacing a local variable would lose the edit.
    const s = slice(req)
    // the platform keeps its own id and state whatever comes back
    s.profile = { ...s.profile, name: str(sent.name), address: str(sent.address), address_detail: str(sent.address_detail) }
    return ok(null, '保存成功')
  }),
  signedIn('GET', 'v3/supplier/logout', (req, _sent, token) => {
    auth(req.state).sessions.delete(token)
    return ok(null, '退出成功')
  }),
  signedIn('GET', 'v3/supplier/order_total', (req, sent) => {
    const { orders, requests } = slice(req)
    // Any other type, or none, falls through to the order counts.
    if (str(sent.type) === 'refund') {
      // The four after-sales tabs map to states 1, 7, 8 and 10. Refused (9) and replaced (11)
      // requests have no count here.
      const n = (t: number) => count(requests, (r) => r.refund_type === t)
      return ok({ status_1: n(1), status_2: n(7), status_3: n(8), status_4: n(10) })
    }
    // Tab numbers are one above the stored status. Completed orders are left uncounted, though
    // order_list serves them as tab 4.
    const n = (s: number) => count(orders, (o) => o.status === s)
    return ok({ status_1: n(0), status_2: n(1), status_3: n(2) })
  }),
  signedIn('GET', 'v3/supplier/order_list', (req, sent) => {
    // Tabs 1 to 4 become states 0 to 3. A missing status gives NaN and an empty one gives -1, and
    // both are refused below.
    const state = Number(sent.status) - 1
    if (!Number.isInteger(state) || state < 0 || state > 3) return fail('参数错误')
    const search = str(sent.search).trim()
    // Filtering comes before paging so that pages are cut from the matches alone, and orderView
    // comes last because the search needs the name it removes.
    return ok(paged(slice(req).orders.filter((o) => o.status === state && matches(o, search)), sent).map(orderView))
  }),
  signedIn('GET', 'v3/supplier/order_detail', (req, sent) => {
    const o = slice(req).orders.find((x) => String(x.id) === str(sent.id))
    return o ? ok(orderView(o)) : fail('订单不存在')
  }),
  signedIn('POST', 'v3/supplier/confirm_send', (req, sent) => {
    const o = slice(req).orders.find((x) => String(x.id) === str(sent.id))
    if (!o) return fail('订单不存在')
    // This check is what limits an order to one credit: once its status is 1, a second call
    // returns before reaching creditIncome.
    if (o.status !== 0) return fail('该订单已发货')
    if (!str(sent.delivery_name) || !str(sent.delivery_code)) return fail('请选择快递公司')
    if (!str(sent.delivery_id).trim()) return fail('请输入快递单号')
    o.status = 1
    o.delivery = { delivery_id: str(sent.delivery_id), delivery_name: str(sent.delivery_name), delivery_code: str(sent.delivery_code) }
    // a shipped order earns the supplier its share
    creditIncome(req.state, partnerOwner('supplier'), fen(o.supplier_brokerage), { title: '供货结算', orderNo: o.order_id })
    return ok(null, '发货成功')
  }),
  signedIn('GET', 'v3/supplier/refund_list', (req, sent) => {
    // Unlike order_list, the value here is the state itself with no offset. A missing or unknown
    // one matches nothing and gives an empty list, not an error.
    const type = Number(sent.status)
    return ok(paged(slice(req).requests.filter((r) => r.refund_type === type), sent).map(requestView))
  }),
  signedIn('GET', 'v3/supplier/refund_detail', (req, sent) => {
    const r = requestOf(req, sent.id)
    return r ? ok(requestView(r)) : fail('售后订单不存在')
  }),
  signedIn('POST', 'v3/supplier/refuse_replace', (req, sent) =>
    move(req, sent, 7, 9, (r) => {
      // Runs only once the request is known to be in state 7, so a request already handled reports
      // its changed state before the reason is looked at.
      if (!str(sent.reason).trim()) return fail('请输入拒绝原因')
      r.refuse_reason = str(sent.reason)
      return null
    }),
  ),
  signedIn('POST', 'v3/supplier/agree_replace', (req, sent) => move(req, sent, 7, 8)),
  signedIn('POST', 'v3/supplier/confirm_receipt', (req, sent) =>
    move(req, sent, 8, 10, (r) => (r.refund_express ? null : fail('用户尚未寄回商品'))),
  ),
  signedIn('POST', 'v3/supplier/replace_delivery', (req, sent) =>
    move(req, sent, 10, 11, (r) => {
      // Carrier and number are both checked before `replace` is written, so a refused call leaves
      // no partial shipment on the request.
      if (!str(sent.replace_express_name) || !str(sent.replace_express_code)) return fail('请选择快递公司')
      if (!str(sent.replace_express).trim()) return fail('请输入快递单号')
      r.replace = { replace_express: str(sent.replace_express), replace_express_name: str(sent.replace_express_name), replace_express_code: str(sent.replace_express_code) }
      return null
    }),
  ),
])
