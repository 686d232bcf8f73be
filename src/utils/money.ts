// Money arrives from the server as yuan text ("12.50"); every sum, deduction or fee is done in
// integer fen and only turned back into two-decimal text for display.

const MONEY = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/

/** "12.5" → 1250; numbers are read through their text so 0.1 stays 10. Bad input gives NaN. */
export function toFen(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(6) : 'x') : String(v)
  const m = MONEY.exec(text)
  if (!m || (!m[2] && !m[3])) return NaN
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  // round half up on the third decimal
  let fen = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  if (m[1]) fen = -fen
  return fen
}

/** 1250 → "12.50" */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0.00'
  const neg = fen < 0
  const a = Math.abs(Math.round(fen))
  return (neg ? '-' : '') + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/** server yuan text shown with two decimals, "0.00" when empty or unreadable */
export function money(v: unknown): string {
  const f = toFen(v)
  return Number.isNaN(f) ? '0.00' : fenToYuan(f)
}

export function addYuan(...values: unknown[]): string {
  return fenToYuan(values.reduce<number>((s, v) => s + (toFen(v) || 0), 0))
}

export function subYuan(a: unknown, b: unknown): string {
  return fenToYuan((toFen(a) || 0) - (toFen(b) || 0))
}

/** price × count in fen */
export function timesFen(price: unknown, count: number): number {
  return (toFen(price) || 0) * Math.round(count)
}

// The one grammar of a typed amount: digits without a leading zero, at most two decimals. "007",
// "1." and ".5" are refused rather than tidied, so the text sent is always the text shown.
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/** the refusal of an amount sendableAmount does not pass, where a screen has no wording of its own */
export const BAD_AMOUNT = '请输入正确的金额'

/**
 * An amount as it may leave the app: the text shown (trimmed), in the grammar above, a finite
 * number not below zero; null for anything else ("12.345", "1e3", "NaN", "-1", "01", "1.", "").
 */
export function sendableAmount(v: unknown): string | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return AMOUNT.test(text) && Number.isSafeInteger(toFen(text)) ? text : null
}

/** a typed amount that may be sent and is above zero */
export function isMoneyText(text: string): boolean {
  const sent = sendableAmount(text)
  return sent !== null && toFen(sent) > 0
}

/** a form's prices may go: each one filled in is sendable (one left empty is for the server to ask for) */
export function filledAmountsFit(...values: unknown[]): boolean {
  return values.every((v) => v === undefined || v === null || (typeof v === 'string' && !v.trim()) || sendableAmount(v) !== null)
}

/**
 * A server amount put into an amount field ("全部", a form filled in): as it came when it may be
 * sent so, else as shown (two decimals); '' when unreadable or below zero.
 */
export function amountEntry(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const fit = sendableAmount(v)
  if (fit !== null) return fit
  const fen = toFen(v)
  return Number.isSafeInteger(fen) && fen >= 0 ? fenToYuan(fen) : ''
}

/** what a row shows for a server figure that is no number ("NaN", "abc", an object) */
export const NOT_A_FIGURE = '--'

/**
 * A server figure on an income or ledger row: as it came, between its sign or unit marks;
 * `empty` (marks around it) when absent, and "--" alone when it is no number.
 */
export function rowFigure(v: unknown, before = '', after = '', empty = '0.00'): string {
  if (v === undefined || v === null || v === '') return before + empty + after
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return text && !Number.isNaN(toFen(text)) ? before + text + after : NOT_A_FIGURE
}
