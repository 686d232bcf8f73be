// The customer's wallet: the commission, points and red-envelope bills (entries over the last two
// weeks, today first, ten a page, filtered by state, order number and day range, totals summed
// from the same entries), the voucher credit grants with their uses, and the stores the customer
// referred, with distances from the position sent.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { yuan } from '../money'
import { customerSession, customerUid, walletOf, type Wallet, type WalletMove } from '../world'
import { maskPhone, referredOf } from '../world/customers'

/**
 * Page size of the bills and the referred stores; the grant list takes its limit from the request.
 */
const PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar day, counted back from today. setDate rolls over month and year ends, and a
 * negative count gives a day to come: dayOf(-30) is thirty days ahead, which the grants use for
 * their expiry.
 */
const dayOf = (back: number): string => {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Anything but a string or a number reads as '', so the callers have one value to test for "not
 * sent".
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** the signed-in customer's wallet; a token the fixture never issued was answered before */
const customer = (handle: (req: FixtureRequest, w: Wallet) => Envelope) => (req: FixtureRequest) => {
  const signed = customerSession(req)
  // customerSession gives either a refusal, told by its status key, or the session. A refusal goes
  // back unchanged and handle never runs, so the handlers can rely on having a wallet.
  return 'status' in signed ? signed : handle(req, walletOf(req.state, signed.phone))
}

/** "2024-03-01 - 2024-03-31" as the days it covers, either way round; null for no range */
function rangeOf(time: string): [string, string] | null {
  const m = /^(\d{4}-\d{2}-\d{2}) - (\d{4}-\d{2}-\d{2})$/.exec(time)
  if (!m) return null
  // Zero-padded year-month-day strings sort like the dates they stand for, so plain string
  // comparison is enough here and in inRange.
  return m[1]! <= m[2]! ? [m[1]!, m[2]!] : [m[2]!, m[1]!]
}
/**
 * Both end days belong to the range, and a null range lets every day through.
 */
const inRange = (day: string, range: [string, string] | null) => !range || (day >= range[0] && day <= range[1])
/**
 * Uses local time as dayOf does; mixing in UTC would shift entries near midnight to another day of
 * the range.
 */
const stampOf = (at: Date) => ({ day: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`, time: `${pad(at.getHours())}:${pad(at.getMinutes())}` })

/**
 * State 1 is income still pending, 2 is settled income and 3 is spending. Any other value, such as
 * '0' or '', keeps all the moves.
 */
const stateMatch = (e: WalletMove, state: string) =>
  state === '1' ? e.pm === 1 && !!e.pending : state === '2' ? e.pm === 1 && !e.pending : state === '3' ? e.pm !== 1 : true

/** a balance or points bill: the wallet's moves, filtered; the totals sum the same moves */
function bill(req: FixtureRequest, moves: WalletMove[], show: (n: number) => string): Envelope {
  const q = req.query
  const range = rangeOf(text(q.time))
  const keyword = text(q.keyword)
  // The totals are summed from this selection, before the state filter, so changing the state
  // changes the list but not the totals. A move with an empty order number drops out as soon as a
  // keyword is given.
  const chosen = moves.filter((e) => inRange(stampOf(e.at).day, range) && (!keyword || e.order.includes(keyword)))
  const sum = (pick: (e: WalletMove) => boolean) => chosen.filter(pick).reduce((s, e) => s + e.amount, 0)
  const listed = chosen.filter((e) => stateMatch(e, text(q.state)))
  // A missing, zero or unreadable page becomes 1 and a negative one is raised to 1. A page past
  // the end gives an empty list with the totals intact.
  const page = Math.max(1, Number(q.page) || 1)
  return ok({
    frozen_number: show(sum((e) => e.pm === 1 && !!e.pending)),
    sure_number: show(sum((e) => e.pm === 1 && !e.pending)),
    expend_number: show(sum((e) => e.pm !== 1)),
    list: listed.slice((page - 1) * PAGE, page * PAGE).map((e) => {
      const { day, time } = stampOf(e.at)
      return {
        title: e.title,
        mark: e.order ? `订单号：${e.order}` : '',
        add_time: `${day} ${time}`,
        mark_data: { user_phone: maskPhone(e.phone), store_name: e.store, distr_name: e.store ? '西湖区代理' : '' },
        pm: e.pm,
        number: show(e.amount),
        status_text: e.pm === 1 ? (e.pending ? '待结算' : '已结算') : '已支出',
      }
    }),
  })
}

// red envelopes: the customer's own moves, earned by signing in and watching, spent on red-packet goods
function reds(req: FixtureRequest, w: Wallet): Envelope {
  const range = rangeOf(text(req.query.time))
  const state = text(req.query.state)
  const chosen = w.redMoves.filter((r) => inRange(stampOf(r.at).day, range))
  // Amounts are summed by direction alone, and the state filter comes later, so both totals hold
  // whichever state is listed.
  const sum = (pm: number) => String(chosen.filter((r) => r.pm === pm).reduce((s, r) => s + r.amount, 0))
  const page = Math.max(1, Number(req.query.page) || 1)
  // The states are numbered differently from stateMatch: nothing is pending here, so 2 means
  // spending.
  const listed = chosen.filter((r) => (state === '1' ? r.pm === 1 : state === '2' ? r.pm === 0 : true))
  return ok({
    sure_number: sum(1),
    expend_number: sum(0),
    list: listed.slice((page - 1) * PAGE, page * PAGE).map((r) => {
      const { day, time } = stampOf(r.at)
      return {
        title: r.title,
        mark: r.pm === 1 ? '红包已到账' : `订单号：${r.order}`,
        add_time: `${day} ${time}`,
        mark_data: { user_phone: r.pm === 1 ? '' : maskPhone(r.phone), store_name: r.store, distr_name: '' },
        pm: r.pm,
        number: String(r.amount),
        status_text: r.pm === 1 ? '已收入' : '已支出',
      }
    }),
  })
}

// voucher credit: 13 usable grants (two pages of ten) and 4 expired ones, amounts in fen; each
// customer's own, numbered from their uid
interface Grant { id: number; expired: boolean; title: string; expire_time: string; number: number; used: number; uses: { title: string; add_time: string; fen: number }[] }
/**
 * Everything follows from the uid, the index and today's date, so the summary, the list and the
 * detail agree without storing anything. For uid 1 and k 3, number is 1000 + 1800 = 2800 and used
 * is 2800 * 3/8 = 1050, cut to 1000, which leaves 1800 fen usable under id 104.
 */
const grantsOf = (uid: number): Grant[] => Array.from({ length: 17 }, (_, k) => {
  const expired = k >= 13
  // Steps of 450 wrapped at 4000 keep each grant between 1000 and 4950 fen.
  const number = 1000 + (((k + uid) * 450) % 4000)
  // The used share cycles through 0, 1/8, 1/4 and 3/8 and is cut to whole hundreds of fen, so it
  // stays below the grant. Even the smallest grant at 1/8 gives 125, cut to 100, so just the
  // grants with k % 4 equal to 0 are unused.
  const used = Math.floor(number * ((k % 4) / 8) / 100) * 100
  // A single use carries the whole used amount, which keeps the detail list equal to used_number.
  const uses = used ? [{ title: '抵扣堂食订单', add_time: `${dayOf(k + 1)} 12:30`, fen: used }] : []
  // Usable grants take the endings 1 to 13 and expired ones 51 to 54, so the two groups can't
  // share an id. Expired ones ended 8 to 11 days ago; usable ones end 30 to 42 days from now.
  return {
    id: uid * 100 + (expired ? 51 + k - 13 : k + 1),
    expired,
    title: k % 2 ? '签到奖励券额' : '消费返券额',
    expire_time: expired ? dayOf(k - 5) : dayOf(-30 - k),
    number,
    used,
    uses,
  }
})
const grants = (req: FixtureRequest, w: Wallet) => grantsOf(customerUid(req.state, w.phone))
/**
 * Fen become yuan here, after the subtraction, so the arithmetic stays in whole numbers.
 */
const grantView = (g: Grant) => ({
  id: g.id, title: g.title, expire_time: g.expire_time, usable_number: yuan(g.number - g.used), number: yuan(g.number), used_number: yuan(g.used),
})

// the stores the customer referred, each with its day of joining
const referredStores = (req: FixtureRequest, w: Wallet) =>
  referredOf(req.state, w.phone).map((r) => ({ ...r, joined: dayOf(r.daysAgo) }))

/**
 * Great-circle distance by the haversine formula, with positions in degrees. A latitude difference
 * of 0.005 degrees gives "556m" and one of 0.01 degrees gives "1.1km".
 */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  const m = 2 * 6371000 * Math.asin(Math.sqrt(a))
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

function referred(req: FixtureRequest, w: Wallet): Envelope {
  const q = req.query
  const range = rangeOf(text(q.time))
  const keyword = text(q.keyword)
  const lat = Number(text(q.lat))
  const lng = Number(text(q.lng))
  // Number('') is 0, a finite number, so without the blank checks a request that sends no position
  // would get distances measured from latitude 0, longitude 0.
  const located = text(q.lat) !== '' && text(q.lng) !== '' && Number.isFinite(lat) && Number.isFinite(lng)
  // The counters below use this whole selection and the list takes one page of it, so paging
  // leaves the counters alone while the range and the keyword change them.
  const chosen = referredStores(req, w).filter((s) => inRange(s.joined, range) && (!keyword || s.name.includes(keyword) || s.address.includes(keyword)))
  const page = Math.max(1, Number(q.page) || 1)
  return ok({
    storeCount: chosen.length,
    orderCount: chosen.reduce((n, s) => n + s.dine + s.tuan, 0),
    countNums: [
      { num: chosen.reduce((n, s) => n + s.dine, 0), name: '堂食订单' },
      { num: chosen.reduce((n, s) => n + s.tuan, 0), name: '团购订单' },
      { num: chosen.filter((s) => s.joined >= dayOf(7)).length, name: '近7天新增' },
    ],
    list: chosen.slice((page - 1) * PAGE, page * PAGE).map((s) => ({
      image: pictureUrl(req, s.image),
      name: s.name,
      address: s.address,
      order_count: s.dine + s.tuan,
      phone: s.phone,
      distance: located ? distance(lat, lng, s.lat, s.lng) : '',
      store_lat: s.lat.toFixed(6),
      store_lng: s.lng.toFixed(6),
      user_address: `${s.name}（${s.address}）`,
      count_nums: [{ num: s.dine, name: '堂食订单' }, { num: s.tuan, name: '团购订单' }],
    })),
  })
}

/**
 * Each entry goes through customer(), so the session check comes before its handler. The two bills
 * differ in their moves and in how amounts are shown: yuan for balance, plain numbers for points.
 */
export const handlers = defineHandlers([
  { method: 'GET', path: 'v4/bill/commission', handle: customer((req, w) => bill(req, w.balanceMoves, yuan)) },
  { method: 'GET', path: 'v4/bill/integral', handle: customer((req, w) => bill(req, w.pointMoves, String)) },
  { method: 'GET', path: 'v4/bill/red_envelope', handle: customer(reds) },
  {
    method: 'POST',
    path: 'user/sign_user',
    handle: customer((req, w) => {
      // Runs over all 17 grants, and the picks return 0 for those that don't count. Used credit
      // includes the expired grants, while the first two sums split what is left by expiry.
      const sum = (pick: (g: Grant) => number) => yuan(grants(req, w).reduce((s, g) => s + pick(g), 0))
      return ok({
        integral: sum((g) => (g.expired ? 0 : g.number - g.used)),
        expire_integral: sum((g) => (g.expired ? g.number - g.used : 0)),
        used_integral: sum((g) => g.used),
      })
    }),
  },
  {
    method: 'GET',
    path: 'user/integral/list',
    handle: customer((req, w) => {
      // A missing or zero limit becomes 10, and others are held between 1 and 50.
      const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 10))
      const page = Math.max(1, Number(req.query.page) || 1)
      const expired = text(req.query.is_expire) === '1'
      // The expiry filter comes before the slice, so pages are counted within one group and the 13
      // usable grants fill one page and three rows of the next.
      return ok(grants(req, w).filter((g) => g.expired === expired).slice((page - 1) * limit, page * limit).map(grantView))
    }),
  },
  {
    method: 'GET',
    path: 'user/integral/detail',
    handle: customer((req, w) => {
      // another customer's grant is none of this one's
      const g = grants(req, w).find((x) => String(x.id) === text(req.query.id))
      if (!g) return fail('券额记录不存在')
      return ok({ int_info: grantView(g), list: g.uses.map((u) => ({ title: u.title, add_time: u.add_time, number: yuan(u.fen) })) })
    }),
  },
  { method: 'GET', path: 'v4/share/stores', handle: customer(referred) },
])
