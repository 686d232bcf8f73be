// The one checker for values from outside (queries, launch codes, answers) that reach a request
// path. Store, table, goods and user ids are digits; order ids and order numbers are letters,
// digits, "_" and "-". Anything else is refused before a request is made.
import { asId, isId } from './launchCodes'

export { asId, isId }

const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/

export const isOrderId = (value: string): boolean => ORDER_ID.test(value)

/** an order id or order number as text, or null */
export function asOrderId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  return typeof value === 'string' && isOrderId(value) ? value : null
}
