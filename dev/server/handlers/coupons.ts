// The customer's coupons and the shop-template account screens: coupons of two tabs paged by
// limit, the credit sign-in (once a day, its records growing), the distribution levels and their
// tasks, after-sales orders by state, the promoter's staff (rates changed, members removed), the
// people promoted by level and name, and the profile's name and avatar.
import { operation } from '../../../src/api/operations/table'
import { defineHandlers, fail, ok, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { pictureUrl } from '../pictures'
import { fen, money2, yuan } from '../money'

/**
 * Answers the coupon, sign-in, promoter and after-sales requests from small tables and one piece
 * of stored state. Coupons, levels, tasks and promoted people are constants, whereas the sign-in
 * and the staff live in a `CouponSlice` that the handlers change in place, so a later list shows
 * an earlier change. Handlers are bound by operation name, which supplies method and path, and the
 * long lists pass through `page` after filtering.
 */
interface Staff { uid: number; nickname: string; division_percent: number; childCount: number; orderCount: number; numberCount: string; division_change_time: string }
interface SignRecord { title: string; add_time: string; number: number }
/**
 * `signedOn` is the day of the last sign-in and stays empty until the first; `run` is the position
 * in `WEEK` of the next reward; `records` are kept newest first.
 */
interface CouponSlice { signedOn: string; run: number; credit: number; records: SignRecord[]; staff: Staff[] }

/**
 * Matched by index with `DAY_NAMES`, so both need the same length.
 */
const WEEK = [10, 10, 10, 10, 10, 10, 50]
const DAY_NAMES = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天']

/**
 * Built from local date parts and zero-padded, so two calls on one local day give the same text,
 * which the once-a-day check compares.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const today = () => dayText(new Date())
const daysAgo = (n: number) => dayText(new Date(Date.now() - n * 86400000))

/**
 * The seed holds four sign-ins, yesterday's first, and none for today, so a first sign-in is
 * possible. The staff get uids 20001 to 20004 with rates of 10, 15, 20 and 25.
 */
const slice = (state: FixtureState): CouponSlice =>
  state.slice<CouponSlice>('coupons', () => ({
    signedOn: '',
    run: 2,
    credit: 0,
    records: [1, 2, 3, 4].map((n) => ({ title: '签到奖励', add_time: daysAgo(n) + ' 09:1' + n, number: 10 })),
    staff: ['林小禾', '周一鸣', '陈晓', '王芳'].map((nickname, i) => ({
      uid: 20001 + i, nickname, division_percent: 10 + i * 5, childCount: 3 - (i % 3), orderCount: 12 - i * 3, numberCount: (368.5 - i * 80).toFixed(2), division_change_time: daysAgo(30 + i * 7),
    })),
  }))

/**
 * Method and path come from the client's own operation table, so a route changed there is followed
 * here without an edit.
 */
const at = (name: string, handle: Handler['handle']): Handler => {
  const op = operation(name)
  return { method: op.method, path: op.path, handle }
}
const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name)
/**
 * Numbers and strings both come back as text, so a uid of 20002 matches whether it was sent as a
 * number or a string. Anything else gives an empty string.
 */
const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * Out-of-range input is bent rather than refused: a missing or non-numeric page counts as 1, a
 * missing or zero limit becomes `size`, and larger limits are cut to 50. Page 2 with limit 15 over
 * 18 rows slices from 15 to 30 and gives 3.
 */
function page<T>(rows: T[], req: FixtureRequest, size = 10): T[] {
  const p = Math.max(1, Number(req.query.page) || 1)
  const limit = Math.max(1, Math.min(50, Number(req.query.limit) || size))
  return rows.slice((p - 1) * limit, p * limit)
}

const TITLES = ['到店满减券', '饮品专享券', '招牌牛肉面兑换券', '火锅套餐券', '新人无门槛券', '门店通用券']

// 18 usable coupons (a full page of 15 and a short one) and 4 used or expired
function coupon(i: number, used: boolean) {
  // Picks one entry from each parallel list below, so they must keep six entries each. For i = 7
  // the kind is 1: a drinks coupon of 3, with no minimum spend, tied to category 32.
  const kind = i % 6
  return {
    id: (used ? 900 : 100) + i,
    coupon_title: TITLES[kind]!,
    coupon_price: money2([5, 3, 12, 20, 2, 8][kind]),
    use_min_price: money2([30, 0, 0, 99, 0, 50][kind]),
    applicable_type: [0, 1, 2, 2, 0, 0][kind],
    category_id: kind === 1 ? 32 : 0,
    product_id: kind === 2 ? '106' : kind === 3 ? '106,107' : '',
    receive_type: kind === 5 ? 5 : kind === 4 ? 4 : 1,
    add_time: daysAgo(10).replaceAll('-', '.'),
    end_time: dayText(new Date(Date.now() + (used ? -2 : 20) * 86400000)).replaceAll('-', '.'),
    _type: used ? 0 : 1,
    _msg: used ? (i % 2 ? '已过期' : '已使用') : '可使用',
  }
}
/**
 * Built once when the module loads, so the coupons' dates do not move while the server runs.
 */
const COUPONS: Record<string, ReturnType<typeof coupon>[]> = {
  '1': Array.from({ length: 18 }, (_, i) => coupon(i, false)),
  '2': Array.from({ length: 4 }, (_, i) => coupon(i, true)),
}

const LEVELS = [
  { id: 1, grade: 1, name: '初级推广员', one_brokerage: 0, two_brokerage: 0 },
  { id: 2, grade: 2, name: '中级推广员', one_brokerage: 5, two_brokerage: 2 },
  { id: 3, grade: 3, name: '高级推广员', one_brokerage: 10, two_brokerage: 5 },
]

/**
 * Keyed by level id. The remainders in the titles are plain text and must be kept in step with the
 * numbers by hand: 200 - 86 is the 114 shown.
 */
const TASKS: Record<string, { name: string; new_number: number; number: number; task_type_title: string }[]> = {
  '1': [{ name: '推广人数满1人', new_number: 1, number: 1, task_type_title: '' }],
  '2': [
    { name: '推广人数满3人', new_number: 3, number: 3, task_type_title: '' },
    { name: '消费满200元', new_number: 86, number: 200, task_type_title: '还需消费114元' },
  ],
  '3': [
    { name: '推广人数满10人', new_number: 3, number: 10, task_type_title: '还需推广7人' },
    { name: '推广订单满20单', new_number: 4, number: 20, task_type_title: '还需推广订单16单' },
    { name: '完成实名认证', new_number: 0, number: 0, task_type_title: '前往个人资料完成实名认证' },
  ],
}

const GOODS = [['手工水饺', 'dish-1.png', '28.00'], ['招牌牛肉面', 'dish-2.png', '36.00'], ['酸梅汤', 'dish-3.png', '12.00']] as const
// one order per state the tabs list: 1 under way, 4 to return, 5 refunding, 6 refunded, 3 rejected
const RETURNS = [[1, 1], [4, 2], [5, 2], [6, 3], [3, 1]] as const
/**
 * Tab '0' takes in the states of the others and is the only one listing 3, the rejected orders.
 */
const TAB_STATES: Record<string, number[]> = { '0': [1, 2, 3, 4, 5, 6, 7, 8, 10, 11], '1': [1, 2, 7], '2': [4, 8], '3': [5, 10], '4': [6, 11] }

function returns(req: FixtureRequest) {
  return RETURNS.map(([refund_type, n], i) => {
    // Goods repeat after three, so the fourth order shows the first dish again.
    const [name, image, price] = GOODS[i % GOODS.length]!
    const withSpec = i % 2 === 1
    return {
      order_id: `hl${daysAgo(i).replaceAll('-', '')}${String(101 + i)}`,
      refund_type,
      refund_num: n,
      refund_price: yuan(fen(price) * n),
      cart_info: [{ cart_num: n, productInfo: { image: pic(req, image), store_name: name, price, ...(withSpec ? { attrInfo: { image: pic(req, image), suk: '大份', price } } : {}) } }],
    }
  })
}

const PEOPLE = [
  ['林小禾', 0], ['周一鸣', 0], ['陈晓', 0], ['王芳', 1], ['赵磊', 1],
] as const

export const handlers = defineHandlers([
  at('getUserCoupons', (req) => {
    const rows = COUPONS[req.params.type ?? '']
    return rows ? ok(page(rows, req, 15)) : fail('参数错误')
  }),
  at('getSignConfig', () => ok(WEEK.map((sign_num, i) => ({ day: DAY_NAMES[i], sign_num })))),
  at('getSignList', (req) => ok(page(slice(req.state).records, req, 3))),
  at('setSignIntegral', (req) => {
    const s = slice(req.state)
    // Must come before any change, or a repeated request would pay out twice in one day.
    if (s.signedOn === today()) return fail('今日已签到')
    s.signedOn = today()
    const integral = WEEK[s.run % WEEK.length]!
    // Keeps `run` between 1 and 7. From the seeded 2 the reward is 10 and `run` becomes 3; at 6 it
    // is 50 and `run` becomes 7, which the remainder above turns back into the first day.
    s.run = (s.run % WEEK.length) + 1
    s.credit += integral
    // Put in front because the record list is paged from the start, newest first.
    s.records.unshift({ title: '签到奖励', add_time: today() + ' 09:00', number: integral })
    return ok({ integral }, '签到成功')
  }),
  at('getAgentLevelList', (req) => ok({ list: LEVELS.map((l) => ({ ...l, image: pic(req, `level-${l.grade}.png`) })), user: { grade: 2 } })),
  at('getAgentLevelTaskList', (req) => {
    const tasks = TASKS[req.params.id ?? '']
    if (!tasks) return fail('等级不存在')
    // A task with a target of 0 has nothing to count and stays unfinished. On level 2, 3 of 3 is
    // finished and 86 of 200 is not; their ids are 20 and 21.
    return ok({ list: tasks.map((t, i) => ({ id: Number(req.params.id) * 10 + i, ...t, finish: t.number > 0 && t.new_number >= t.number })) })
  }),
  at('getReturnList', (req) => {
    const states = TAB_STATES[req.query.type ?? '0']
    if (!states) return fail('参数错误')
    // Filtered before paging, so a page is not shortened by orders of other tabs. Type 2 leaves
    // just the order in state 4.
    return ok(page(returns(req).filter((o) => states.includes(o.refund_type)), req))
  }),
  at('getStaffList', (req) => {
    const staff = slice(req.state).staff
    // `count` covers the whole staff, not just the page returned.
    return ok({ count: staff.length, list: page(staff, req, 20).map((m) => ({ ...m, avatar: pic(req, 'def_avatar.png') })) })
  }),
  at('staffPercent', (req) => {
    const m = slice(req.state).staff.find((x) => String(x.uid) === field(req.body, 'uid'))
    const percent = Number(field(req.body, 'agent_percent'))
    if (!m) return fail('员工不存在')
    // Written as a negated range so that text such as 'abc', which becomes NaN, is refused as
    // well; 0 and 100 are allowed.
    if (!(percent >= 0 && percent <= 100)) return fail('分佣比例应在0到100之间')
    m.division_percent = percent
    return ok(null, '修改成功')
  }),
  at('staffDelete', (req) => {
    const s = slice(req.state)
    const before = s.staff.length
    s.staff = s.staff.filter((x) => String(x.uid) !== field(req.body, 'uid'))
    // Filtering says nothing about a uid that was not found, so the lengths tell a removal from a
    // miss.
    return s.staff.length < before ? ok(null, '删除成功') : fail('员工不存在')
  }),
  at('spreadPeople', (req) => {
    // Any grade other than 1 falls back to 0, the first level.
    const grade = Number(req.query.grade) === 1 ? 1 : 0
    const keyword = (req.query.keyword ?? '').trim()
    const rows = PEOPLE.filter(([name, g]) => g === grade && (!keyword || name.includes(keyword))).map(([nickname], i) => ({
      nickname, avatar: pic(req, 'def_avatar.png'), time: daysAgo(5 + i * 3),
    }))
    // The totals ignore the keyword and stay at 3 and 2 while a search narrows the list.
    return ok({ brokerage_level: 2, total: PEOPLE.filter(([, g]) => g === 0).length, totalLevel: PEOPLE.filter(([, g]) => g === 1).length, list: page(rows, req, 20) })
  }),
])
