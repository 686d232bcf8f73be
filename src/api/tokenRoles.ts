// Which role's token a path carries: read by the request layer and by the build, whose page
// starts a first screen's calls with the very header the layer would send.
import { encodeSegment } from './operations/paths'
import { tokenPathLists } from './operations/tokenPaths'
import type { ListFamily } from './operations/types'

/** the customer's token goes as "Bearer"; the back-office roles' below */
export const CUSTOMER_SCHEME = 'Bearer'

// First match wins; the customer token is the fallback for every path on no list.
export const ROLES: readonly { family: ListFamily; key: string; scheme: string }[] = [
  { family: 'store', key: 'store_token', scheme: 'Store' },
  { family: 'agent', key: 'distrcenter_token', scheme: 'Distr' },
  { family: 'company', key: 'distrcenter_token_center', scheme: 'Distr' },
  { family: 'supplier', key: 'suppliers_token', scheme: 'Sup' },
  { family: 'centre', key: 'opshub_token', scheme: 'Distr' },
]

// List entries with {id} or {type} stand for the path of this very request's record.
const lists = Object.fromEntries(
  Object.entries(tokenPathLists).map(([family, paths]) => [
    family,
    { exact: new Set(paths.filter((p) => !p.includes('{'))), filled: paths.filter((p) => p.includes('{')) },
  ]),
) as Record<ListFamily, { exact: Set<string>; filled: string[] }>

function listValue(v: unknown): string {
  if (!v) return '0'
  return typeof v === 'string' || typeof v === 'number' ? encodeSegment(v) : '0'
}

export function listHolds(family: ListFamily, path: string, record: Record<string, unknown> = {}): boolean {
  const list = lists[family]
  if (list.exact.has(path)) return true
  return list.filled.some((entry) => entry.replace(/\{id\}/g, listValue(record.id)).replace(/\{type\}/g, listValue(record.type)) === path)
}
