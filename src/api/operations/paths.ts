// Filling and matching operation paths. Apart from the table, so the request layer can escape a
// segment without loading every operation.

/** One path segment as sent; ids arrive from scanned codes and queries, so "/", "?" and "#" are escaped. */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value))
}

const PLACEHOLDER = /\{([A-Za-z_]\w*)\}/g

function segmentValue(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'bigint') return String(v)
  return null
}

/**
 * Fills every {field} of an operation path from the record. Null when a field is missing, empty,
 * "." or "..": such a path could reach another endpoint, so the call is not made.
 */
export function fillPath(template: string, record: Record<string, unknown>): string | null {
  let bad = false
  const path = template.replace(PLACEHOLDER, (_, field: string) => {
    const raw = segmentValue(record[field])
    const seg = raw === null ? '' : encodeSegment(raw)
    if (seg === '' || seg === '.' || seg === '..') bad = true
    return seg
  })
  return bad ? null : path
}

/** the path part of an operation path, without a fixed query such as "?type=0" */
export function splitPath(template: string): { path: string; query: Record<string, string> } {
  const i = template.indexOf('?')
  if (i < 0) return { path: template, query: {} }
  return { path: template.slice(0, i), query: Object.fromEntries(new URLSearchParams(template.slice(i + 1))) }
}

/**
 * How well a sent path (no query) fits an operation path: null when it does not, otherwise the
 * number of fixed segments, so "v3/store/tuan/product/count" beats "v3/store/tuan/product/{id}".
 */
export function matchPath(template: string, path: string): number | null {
  const want = splitPath(template).path.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  let fixed = 0
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!
    const g = got[i]!
    if (/^\{[A-Za-z_]\w*\}$/.test(w)) {
      if (!g) return null
    } else if (w === g) fixed++
    else return null
  }
  return fixed
}
