// The customer's wallet: points, balance and red envelopes, one record per customer phone, with
// the moves that changed them. The customer record, the wallet bills, the cashier's quotes and
// every order read and move this one record.
import type { FixtureState } from '../types'

/** what every customer holds at first */
export const WALLET = { points: 120, balance: '30.00' }

export interface WalletMove { at: Date; pm: 0 | 1; amount: number; title: string; order: string }
export interface Wallet {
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
}
export interface Split { points: number; balanceFen: number; cashFen: number }

const daysAgo = (n: number, hour: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  d.setHours(hour, 15, 0, 0)
  return d
}

// the red envelopes a customer earned and spent before: 3 are left
const RED_HISTORY: [pm: 0 | 1, n: number, title: string][] = [
  [1, 1, '每日签到'], [1, 2, '观看视频奖励'], [0, 4, '兑换红包商品'], [1, 1, '每日签到'],
  [1, 3, '观看视频奖励'], [1, 1, '每日签到'], [0, 3, '兑换红包商品'], [1, 2, '观看视频奖励'],
]

function fresh(): Wallet {
  const redMoves = RED_HISTORY.map(([pm, amount, title], k): WalletMove => ({ at: daysAgo(k, 9 + k), pm, amount, title, order: `R${5000 + k}` }))
  const reds = redMoves.reduce((s, m) => s + (m.pm ? m.amount : -m.amount), 0)
  // signed in on the three days before today
  return { points: WALLET.points, balanceFen: Math.round(Number(WALLET.balance) * 100), reds, pointMoves: [], balanceMoves: [], redMoves, signedOn: '', run: 3, videoClaims: new Map() }
}

// sign-ins of the fixture hand out "customer-<phone>-<n>": one wallet per phone, whichever sign-in
export const phoneOf = (owner: string) => /^customer-(\d{11})-/.exec(owner)?.[1] ?? ''

export function walletOf(state: FixtureState, owner: string): Wallet {
  const all = state.slice<Map<string, Wallet>>('wallets', () => new Map())
  const key = phoneOf(owner) || owner
  if (!all.has(key)) all.set(key, fresh())
  return all.get(key)!
}

/** what a customer holds now, as every screen shows it */
export function walletView(state: FixtureState, owner: string): { points: number; balance: string; reds: number } {
  const w = walletOf(state, owner)
  return { points: w.points, balance: (w.balanceFen / 100).toFixed(2), reds: w.reds }
}

/** takes a split out of the wallet (sign 1) or gives it back (sign -1), each move on its bill */
export function take(w: Wallet, split: Split, sign: 1 | -1, order = ''): void {
  w.points -= sign * split.points
  w.balanceFen -= sign * split.balanceFen
  const pm = sign === 1 ? 0 : 1
  const at = new Date()
  if (split.points) w.pointMoves.unshift({ at, pm, amount: split.points, title: sign === 1 ? '积分抵扣' : '积分退回', order })
  if (split.balanceFen) w.balanceMoves.unshift({ at, pm, amount: split.balanceFen, title: sign === 1 ? '余额抵扣' : '余额退回', order })
}

/** red envelopes in (n > 0) or out (n < 0); false, and nothing moves, when too few are held */
export function moveReds(state: FixtureState, owner: string, n: number, title: string, order = ''): boolean {
  const w = walletOf(state, owner)
  if (w.reds + n < 0) return false
  w.reds += n
  if (n) w.redMoves.unshift({ at: new Date(), pm: n > 0 ? 1 : 0, amount: Math.abs(n), title, order })
  return true
}
