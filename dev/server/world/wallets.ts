// The customer's wallet: points, balance and red envelopes, one record per customer phone, with
// every move that changed them. The customer record, the wallet bills, the cashier's quotes, the
// cash-out and every order read and move this one record: a bill's settled income less its
// spending is the balance (or the points) the record shows.
import type { FixtureState } from '../types'
import { customerUid } from './sessions'
import { maskPhone, referredOf, teamOf } from './customers'
import { storeName } from './stores'

/** what every customer holds at first */
export const WALLET = { points: 120, balance: '30.00' }

export interface WalletMove {
  at: Date
  pm: 0 | 1
  amount: number
  title: string
  order: string
  /** the store of the order, if any */
  store: string
  /** the customer who paid: the wallet's own, or the team member a commission came from */
  phone: string
  /** income still frozen: neither spent nor withdrawn until it settles */
  pending?: boolean
}
export interface Wallet {
  phone: string
  points: number
  balanceFen: number
  reds: number
  /** newest first */
  pointMoves: WalletMove[]
  balanceMoves: WalletMove[]
  redMoves: WalletMove[]
  /** the daily sign-in: the day last signed on and the run of days so far */
  signedOn: string
  run: number
  /** reward videos: claims made per video */
  videoClaims: Map<number, number>
  /** cash-outs made, for their numbers */
  cashOuts: number
}
export interface Split { points: number; balanceFen: number; cashFen: number }

/**
 * `days` calendar days back at `hour`:`minute`; today's times not reached yet are taken a few
 * minutes back from now instead (by `slot`), so no seeded move is later than the clock.
 */
function past(days: number, hour: number, minute: number, slot = 0): Date {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, minute, 0, 0)
  return d.getTime() < Date.now() ? d : new Date(Date.now() - (slot + 1) * 7 * 60_000)
}

// the shops the customer's money came from and went to: 禾岭小馆, 湖畔面馆, 西溪茶饮
const SHOPS = [101, 105, 112].map(storeName)

interface Kind {
  income: [string, string]
  /** the income that comes from no store */
  storeless?: number
  spend: string
  target: number
  low: number
  span: number
  margin: number
}
const BALANCE: Kind = { income: ['推广佣金', '门店分佣'], spend: '余额抵扣', target: Math.round(Number(WALLET.balance) * 100), low: 200, span: 600, margin: 150 }
const POINTS: Kind = { income: ['消费得积分', '签到积分'], storeless: 1, spend: '积分抵扣', target: WALLET.points, low: 5, span: 30, margin: 3 }
const DAYS = 14
/** incomes of the last two days are still frozen */
const FROZEN_DAYS = 2

/**
 * Two weeks of a customer's bill, newest first, built so that it adds up to `kind.target`: each
 * settled day spends a little less than it earned, the recent frozen income is not spent, and an
 * opening income brings the rest. The balance never goes below 0 on the way.
 */
function history(phone: string, uid: number, kind: Kind, prefix: string, shares = SHOPS): WalletMove[] {
  const moves: WalletMove[] = []
  let n = 0
  const order = () => `${prefix}${uid}${String(++n).padStart(3, '0')}`
  let net = 0
  for (let d = DAYS - 1; d >= 0; d--) {
    const h = (uid * 31 + d * 17) % 97
    const amounts = [kind.low + ((h * 7) % kind.span), kind.low + ((h * 13 + 5) % kind.span)]
    const frozen = d < FROZEN_DAYS
    amounts.forEach((amount, i) => {
      moves.push({ at: past(d, 11 + i * 7, (h + i * 23) % 60, 2 - i), pm: 1, amount, title: kind.income[i]!, order: order(), store: kind.storeless === i ? '' : i === 1 ? shares[d % shares.length]! : SHOPS[(d + i) % SHOPS.length]!, phone, pending: frozen })
    })
    const spend = frozen ? Math.min(kind.low, kind.target) : amounts[0]! + amounts[1]! - kind.margin + (h % kind.margin)
    moves.push({ at: past(d, 20, h % 60, 0), pm: 0, amount: spend, title: kind.spend, order: order(), store: SHOPS[d % SHOPS.length]!, phone })
    net += (frozen ? 0 : amounts[0]! + amounts[1]!) - spend
  }
  moves.unshift({ at: past(DAYS, 10, 5), pm: 1, amount: kind.target - net, title: kind.income[0]!, order: order(), store: SHOPS[0]!, phone })
  return moves.sort((a, b) => b.at.getTime() - a.at.getTime())
}

/** the customer's commission comes from the team's orders: each income names the member who paid */
function withTeam(state: FixtureState, phone: string, moves: WalletMove[]): WalletMove[] {
  const members = teamOf(state, phone).first
  return moves.map((m, k) => (m.pm === 1 && members.length ? { ...m, phone: members[k % members.length]!.phone } : m))
}

// the red envelopes a customer earned and spent before: signed in on the three days before
// today (the run of 3), watched videos, exchanged red-packet goods; 3 are left
const RED_HISTORY: [pm: 0 | 1, n: number, title: string, days: number][] = [
  [1, 1, '每日签到', 1], [0, 3, '兑换红包商品', 1], [1, 2, '观看视频奖励', 2], [1, 1, '每日签到', 2],
  [1, 1, '每日签到', 3], [1, 2, '观看视频奖励', 4], [0, 4, '兑换红包商品', 5], [1, 3, '观看视频奖励', 6],
]

function fresh(state: FixtureState, phone: string): Wallet {
  const uid = phone ? customerUid(state, phone) : 0
  const redMoves = RED_HISTORY.map(([pm, amount, title, days], k): WalletMove => ({
    at: past(days, 8 + k, (k * 37) % 60), pm, amount, title, order: pm ? '' : `R${uid}${String(k + 1).padStart(3, '0')}`, store: pm ? '' : SHOPS[k % SHOPS.length]!, phone,
  })).sort((a, b) => b.at.getTime() - a.at.getTime())
  const reds = redMoves.reduce((s, m) => s + (m.pm ? m.amount : -m.amount), 0)
  return {
    phone,
    points: WALLET.points,
    balanceFen: BALANCE.target,
    reds,
    pointMoves: history(phone, uid, POINTS, 'J'),
    // a store's share of commission comes from a store the customer referred
    balanceMoves: phone ? withTeam(state, phone, history(phone, uid, BALANCE, 'A', referredOf(state, phone).map((r) => r.name))) : history(phone, uid, BALANCE, 'A'),
    redMoves,
    signedOn: '',
    run: 3,
    videoClaims: new Map(),
    cashOuts: 0,
  }
}

// sign-ins of the fixture hand out "customer-<phone>-<n>": one wallet per phone, whichever sign-in
export const phoneOf = (owner: string) => /^customer-(\d{11})-/.exec(owner)?.[1] ?? ''

/** the wallet of a customer token or phone; '' is a guest's */
export function walletOf(state: FixtureState, owner: string): Wallet {
  const all = state.slice<Map<string, Wallet>>('wallets', () => new Map())
  const key = phoneOf(owner) || (/^\d{11}$/.test(owner) ? owner : '')
  if (!all.has(key)) all.set(key, fresh(state, key))
  return all.get(key)!
}

/** what a customer holds now, as every screen shows it */
export function walletView(state: FixtureState, owner: string): { points: number; balance: string; reds: number } {
  const w = walletOf(state, owner)
  return { points: w.points, balance: (w.balanceFen / 100).toFixed(2), reds: w.reds }
}

/** the wallet's own masked phone, as its rows show it */
export const maskedPhoneOf = (w: Wallet) => maskPhone(w.phone)

/** takes a split out of the wallet (sign 1) or gives it back (sign -1), each move on its bill */
export function take(w: Wallet, split: Split, sign: 1 | -1, order = '', store: string = SHOPS[0]!): void {
  w.points -= sign * split.points
  w.balanceFen -= sign * split.balanceFen
  const pm = sign === 1 ? 0 : 1
  const at = new Date()
  const move = { at, pm, order, store, phone: w.phone } as const
  if (split.points) w.pointMoves.unshift({ ...move, amount: split.points, title: sign === 1 ? '积分抵扣' : '积分退回' })
  if (split.balanceFen) w.balanceMoves.unshift({ ...move, amount: split.balanceFen, title: sign === 1 ? '余额抵扣' : '余额退回' })
}

/** a commission cash-out the platform accepted: out of the balance at once, on the bill */
export function cashOutBalance(state: FixtureState, w: Wallet, fen: number): void {
  w.balanceFen -= fen
  w.cashOuts++
  const order = `TX${customerUid(state, w.phone)}${String(w.cashOuts).padStart(3, '0')}`
  w.balanceMoves.unshift({ at: new Date(), pm: 0, amount: fen, title: '佣金提现', order, store: '', phone: w.phone })
}

/** red envelopes in (n > 0) or out (n < 0); false, and nothing moves, when too few are held */
export function moveReds(state: FixtureState, owner: string, n: number, title: string, order = '', store = ''): boolean {
  const w = walletOf(state, owner)
  if (w.reds + n < 0) return false
  w.reds += n
  if (n) w.redMoves.unshift({ at: new Date(), pm: n > 0 ? 1 : 0, amount: Math.abs(n), title, order, store, phone: w.phone })
  return true
}
