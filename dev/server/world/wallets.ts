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

// the world's shops a team member's commission was earned at: 禾岭小馆, 湖畔面馆, 西溪茶饮
const SHOPS = [101, 105, 112].map(storeName)

const DAYS = 14
const BALANCE_FEN = Math.round(Number(WALLET.balance) * 100)
/** commission of the last two days is still frozen, on top of the balance */
const FROZEN_DAYS = 2
const FROZEN_FEN = 300
/** the sign-in run a customer starts with: the three days before today */
const SIGNED_DAYS = [1, 2, 3]

/**
 * `total` split over `n` rows in uneven shares drawn from `uid`, each at least 1; the shares
 * sum to `total` exactly.
 */
function shares(total: number, n: number, uid: number): number[] {
  const weights = Array.from({ length: n }, (_, k) => 3 + ((uid * 31 + k * 17) % 7))
  const sum = weights.reduce((s, w) => s + w, 0)
  const parts = weights.map((w) => Math.floor((total * w) / sum))
  parts[0]! += total - parts.reduce((s, p) => s + p, 0)
  return parts
}

/**
 * Two weeks of commission, newest first: two incomes a day, one from a team member and one a
 * referred store's share. Seeded rows name no order: the customer's own orders start empty, and
 * a spending row comes only with a real pay or cash-out. The settled ones add up to the balance.
 */
function commission(state: FixtureState, phone: string, uid: number): WalletMove[] {
  const members = phone ? teamOf(state, phone).first : []
  const referred = phone ? referredOf(state, phone).map((r) => r.name) : SHOPS
  const settled = shares(BALANCE_FEN, (DAYS - FROZEN_DAYS) * 2, uid)
  const frozen = shares(FROZEN_FEN, FROZEN_DAYS * 2, uid + 1)
  const moves: WalletMove[] = []
  for (let d = 0; d < DAYS; d++) {
    const h = (uid * 31 + d * 17) % 97
    ;[0, 1].forEach((i) => {
      const pending = d < FROZEN_DAYS
      const k = pending ? d * 2 + i : (d - FROZEN_DAYS) * 2 + i
      const member = members[(d * 2 + i) % Math.max(1, members.length)]
      moves.push({
        at: past(d, 11 + i * 7, (h + i * 23) % 60, 1 - i), pm: 1, amount: (pending ? frozen : settled)[k]!, title: i ? '门店分佣' : '推广佣金', order: '',
        store: i ? referred[d % referred.length]! : SHOPS[d % SHOPS.length]!, phone: member?.phone ?? phone, pending,
      })
    })
  }
  return moves.sort((a, b) => b.at.getTime() - a.at.getTime())
}

/** points and envelopes of the sign-in run: one row a signed day, newest first */
function signIns(phone: string, title: string, amounts: number[]): WalletMove[] {
  return SIGNED_DAYS.map((days, k): WalletMove => ({ at: past(days, 8, (k * 37) % 60), pm: 1, amount: amounts[k]!, title, order: '', store: '', phone }))
}

function fresh(state: FixtureState, phone: string): Wallet {
  const uid = phone ? customerUid(state, phone) : 0
  // each signed day gave one envelope (the run's first days) and a share of the points
  const redMoves = signIns(phone, '每日签到', SIGNED_DAYS.map(() => 1))
  return {
    phone,
    points: WALLET.points,
    balanceFen: BALANCE_FEN,
    reds: redMoves.reduce((s, m) => s + m.amount, 0),
    pointMoves: signIns(phone, '签到积分', shares(WALLET.points, SIGNED_DAYS.length, uid)),
    balanceMoves: commission(state, phone, uid),
    redMoves,
    signedOn: '',
    run: SIGNED_DAYS.length,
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
