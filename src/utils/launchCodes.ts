// The launch parameters of scanned and shared codes, `scene` and `q`, read in their five forms.
// They come from outside: the router has already decoded the launch value once, nothing here
// decodes it again (a second decode would let "%26" or "%3D" smuggle in separators), ids are
// accepted only as digits and code kinds only from their known set. Anything else reads as null,
// and the screen shows its empty or failure state.

const DIGITS = /^\d{1,20}$/
// the word before "=" of a keyed scene: names the kind of code, never carries data
const KIND_WORD = /^[A-Za-z][A-Za-z0-9_]{0,31}$/
export const PROMOTER_KIND = 'tgid'
/** ordering modes a promoter code may carry: 1 dine-in, 2 take-away */
export const MODES = ['1', '2'] as const
export type Mode = (typeof MODES)[number]

export type Accept = (value: string) => boolean

export const isId: Accept = (value) => DIGITS.test(value)

/** an id as the text of its digits, or null */
export function asId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  return typeof value === 'string' && isId(value) ? value : null
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null)

/** Plain scene: the scene itself is the id. */
export function plainScene(scene: unknown): string | null {
  return asId(scene)
}

export type KeyedScene =
  | { kind: 'promoter'; storeId: string; promoterId: string; mode: Mode | null }
  | { kind: 'store'; key: string; storeId: string }

/**
 * Keyed scene: "key=value". A promoter code ("tgid=store;promoter" with an optional ";mode")
 * gives the store, the promoter and the mode; any other kind word gives the store. The value is
 * the parameter's own value: it ends at the next "&" and may hold no further "=".
 */
export function keyedScene(scene: unknown): KeyedScene | null {
  const s = text(scene)
  if (!s || !s.includes('=')) return null
  // the router has decoded the scene already: "%" and "+" are kept as they are, not decoded again
  const first = [...new URLSearchParams(s.replace(/%/g, '%25').replace(/\+/g, '%2B')).entries()][0]
  if (!first) return null
  const [key, value] = first
  if (!KIND_WORD.test(key)) return null
  // a second "=" belongs to no parameter of ours
  if (value.includes('=')) return null
  if (key !== PROMOTER_KIND) {
    const storeId = asId(value)
    return storeId ? { kind: 'store', key, storeId } : null
  }
  const parts = value.split(';')
  if (parts.length > 3) return null
  const [store, promoter, mode] = parts
  const storeId = asId(store)
  const promoterId = asId(promoter)
  if (!storeId || !promoterId) return null
  if (mode === undefined || mode === '') return { kind: 'promoter', storeId, promoterId, mode: null }
  return (MODES as readonly string[]).includes(mode) ? { kind: 'promoter', storeId, promoterId, mode: mode as Mode } : null
}

/** the store a keyed scene names, whatever its kind */
export function sceneStore(scene: unknown): string | null {
  return keyedScene(scene)?.storeId ?? null
}

/**
 * The parameter values of the link a `q` carries, in order, each decoded once by the link
 * parser. Null when `q` is no link with a query part.
 */
export function linkValues(q: unknown): string[] | null {
  const s = text(q)
  if (!s || !s.includes('?')) return null
  let url: URL
  try {
    url = new URL(s, 'http://launch.invalid/')
  } catch {
    return null
  }
  const values = [...url.searchParams.values()]
  return values.length ? values : null
}

/** First-value link: the value of the link's first parameter. */
export function firstValueLink(q: unknown, accept: Accept = isId): string | null {
  const v = linkValues(q)?.[0]
  return v !== undefined && accept(v) ? v : null
}

/** Two-value link: the first and, when the link has one, the second parameter's value. */
export function twoValueLink(q: unknown, accept: Accept = isId): { first: string; second: string | null } | null {
  const values = linkValues(q)
  const first = values?.[0]
  if (first === undefined || !accept(first)) return null
  const second = values?.[1]
  if (second === undefined) return { first, second: null }
  return accept(second) ? { first, second } : null
}

/**
 * Single-value link: the code a link carries in its first parameter. Only that parameter's own
 * value, also when further parameters follow it.
 */
export function singleValueLink(q: unknown, accept: Accept = isId): string | null {
  return firstValueLink(q, accept)
}
