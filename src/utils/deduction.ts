// Points and balance against an amount, in integer fen. 20 points are worth ¥1, so one point is
// 5 fen; points are whole and never rounded up, so they can never cover more than the amount.
// Balance covers what the points leave, and cash covers the rest.

export const FEN_PER_POINT = 5

/** how much of a deduction is wanted: true as much as allowed, false none, a number that much */
export type Want = boolean | number

export interface DeductionInput {
  amountFen: number
  /** points the customer holds */
  pointsHeld: number
  /** balance the customer holds, fen */
  balanceHeldFen: number
  /** points wanted (a count) */
  points: Want
  /** balance wanted (fen) */
  balance: Want
}

export interface Deduction {
  points: number
  /** what the points are worth, fen */
  pointsFen: number
  balanceFen: number
  cashFen: number
}

const whole = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0)

function wanted(w: Want): number {
  if (w === true) return Number.POSITIVE_INFINITY
  if (w === false) return 0
  return whole(w)
}

/** the most points an amount can take: never so many that they are worth more than it */
export function pointsFor(amountFen: number): number {
  return Math.floor(whole(amountFen) / FEN_PER_POINT)
}

export function deduct(input: DeductionInput): Deduction {
  const amountFen = whole(input.amountFen)
  const points = Math.min(wanted(input.points), whole(input.pointsHeld), pointsFor(amountFen))
  const pointsFen = points * FEN_PER_POINT
  const balanceFen = Math.min(wanted(input.balance), whole(input.balanceHeldFen), amountFen - pointsFen)
  return { points, pointsFen, balanceFen, cashFen: amountFen - pointsFen - balanceFen }
}

const ENTRY = /^\s*(\d*)(?:\.(\d*))?\s*$/

/** A typed amount in fen, cut (not rounded) after two decimals: "3.456" → 345. Bad text gives 0. */
export function entryFen(entry: unknown): number {
  if (typeof entry === 'number') return Number.isFinite(entry) && entry > 0 ? entryFen(entry.toFixed(6)) : 0
  if (typeof entry !== 'string') return 0
  const m = ENTRY.exec(entry)
  if (!m || (!m[1] && !m[2])) return 0
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0').slice(0, 2))
}

/** a typed entry cut to two decimals, as text: "12.345" → "12.34", "5." stays "5." */
export function cutEntry(entry: unknown): string {
  const s = typeof entry === 'number' ? String(entry) : typeof entry === 'string' ? entry : ''
  const dot = s.indexOf('.')
  return dot < 0 ? s : s.slice(0, dot + 3)
}

/** a typed points entry as a whole count */
export function entryPoints(entry: unknown): number {
  const n = typeof entry === 'number' ? entry : typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : 0
  return whole(n)
}
