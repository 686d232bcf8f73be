// The server's price quote for a split of points, balance and cash, read into fen and whole
// points (a fraction of a point is never spent). Missing or unreadable figures read as 0.
import { toFen } from '@/utils/money'

export interface Quote {
  /** points the customer holds, as answered */
  integral: number
  balanceFen: number
  payFen: number
  /** points the server applies, whole */
  usePoints: number
  /** as answered, for the screens that hold it as text */
  useIntegralRaw: unknown
  useBalanceFen: number
  useBalanceRaw: unknown
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}
const fen = (v: unknown): number => {
  const f = toFen(v)
  return Number.isFinite(f) && f > 0 ? f : 0
}

export function readQuote(data: unknown): Quote {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    integral: num(d.integral),
    balanceFen: fen(d.balance),
    payFen: fen(d.pay_price),
    usePoints: Math.floor(num(d.use_integral)),
    useIntegralRaw: d.use_integral,
    useBalanceFen: fen(d.use_balance),
    useBalanceRaw: d.use_balance,
  }
}
