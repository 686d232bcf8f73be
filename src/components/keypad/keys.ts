// The key rules of the cashier keypads, on the entry as text. A keypad knows nothing of money:
// the screens do the sums and limits from what it reports.

export type Key = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '0' | '.' | 'del'

/** the amount keypad's longest whole part: ¥99,999,999.99 is as much as one payment takes */
export const MAX_INT_DIGITS = 8

export interface KeyRules {
  /** the amount keypad keeps at most two decimals and MAX_INT_DIGITS whole digits */
  cut: boolean
  /** the balance and points keypads clear the whole entry on delete, to the number 0 */
  clearOnDelete: boolean
}

export interface EntryState {
  text: string
  /** cleared by delete: reads as the number 0, and the next key starts afresh */
  cleared: boolean
}

/** what the keypad reports for an entry */
export type EntryValue = string | 0

export const EMPTY: EntryState = { text: '', cleared: false }

export function valueOf(s: EntryState): EntryValue {
  return s.cleared ? 0 : s.text
}

export function sameValue(a: EntryValue, b: EntryValue): boolean {
  return String(a) === String(b)
}

function cutTwo(text: string): string {
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 3)
}

const wholeDigits = (text: string): number => (text.includes('.') ? text.indexOf('.') : text.length)

export function press(state: EntryState, key: Key, rules: KeyRules): EntryState {
  if (key === 'del') {
    if (rules.clearOnDelete) return { text: '', cleared: true }
    return { text: state.text.slice(0, -1), cleared: false }
  }
  const text = state.cleared ? '' : state.text
  let next: string
  if (key === '.') next = text === '' ? '0.' : text.includes('.') ? text : text + '.'
  else if (key === '0') next = text === '' ? '0' : Number(text) === 0 && !text.includes('.') ? text : text + '0'
  else next = text + key
  // a ninth whole digit is not taken (the entry stays as it was)
  if (rules.cut && wholeDigits(next) > MAX_INT_DIGITS) return { text, cleared: false }
  return { text: rules.cut ? cutTwo(next) : next, cleared: false }
}
