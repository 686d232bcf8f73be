// Reading server answers whose shape is not promised: a record or {}, a shown value or "".

export type Fields = Record<string, unknown>

/** an object answer as a record; anything else (null, a list, text) as {} */
export const record = (v: unknown): Fields => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {})

/** a value as String() gives it; "" only for null and undefined */
export const stringOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** a value as shown text: "" for absent values and for objects */
export const shown = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** a server value as text: a string as it is, a finite number as digits; "" for anything else */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** a server value as text, or the given stand-in when it is empty */
export const or = (v: unknown, empty: string): string => text(v) || empty

/** the rows of an answer: an array as it is, records only */
export const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : [])
