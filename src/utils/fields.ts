// Reading server answers whose shape is not promised: a record or {}, a shown value or "".

export type Fields = Record<string, unknown>

/** an object answer as a record; anything else (null, a list, text) as {} */
export const record = (v: unknown): Fields => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {})

/** a value as shown text: "" for absent values and for objects */
export const shown = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
