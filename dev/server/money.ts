// The fixture's own money rules, so it can catch a fault of the app rather than share it: yuan
// text to integer fen and back, and 20 points to the yuan (one point is 5 fen).

export const FEN_PER_POINT = 5

/** "12.5" or 12.5 → 1250; empty → 0; unreadable → NaN. A third decimal rounds half up. */
export function fen(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(3) : 'x') : String(v).trim()
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (!m[2] && !m[3])) return NaN
  const dec = (m[3] ?? '').padEnd(3, '0')
  const f = Number(m[2] || '0') * 100 + Number(dec.slice(0, 2)) + (Number(dec[2]) >= 5 ? 1 : 0)
  return m[1] ? -f : f
}

export function yuan(f: number): string {
  const a = Math.abs(Math.round(f))
  return (f < 0 && a ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** a figure sent as a count or an amount: "all" takes all there is, anything unreadable nothing */
export function wanted(v: unknown, read: (v: unknown) => number): number {
  if (v === 'all') return Number.POSITIVE_INFINITY
  const n = read(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** an amount as sent (digits, at most two decimals) in the server's own form "39.50"; null when it is none */
export function amountText(v: unknown): string | null {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(s) ? yuan(fen(s)) : null
}

/** yuan text of any amount the fixture holds as text or a number: "36" and 36 answer "36.00" */
export const money2 = (v: unknown): string => yuan(fen(v) || 0)
