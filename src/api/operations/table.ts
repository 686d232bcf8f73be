// The whole operation table and what is derived from it: the token path lists, lookup by name,
// path filling and path matching. Pure data and functions, so the fixture server can use it too.
import type { ListFamily, OperationEntry, OperationSet } from './types'
import { customerOperations } from './customer'
import { storeOperations, addedStoreOperations } from './store'
import { partnerOperations } from './partner'
import { customerV4Operations } from './customerV4'
import { templateOperations } from './template'

export type { ListFamily, OperationEntry, OperationSet, TokenFamily, Method, Sends } from './types'
export { templateOperations }

/** the server's table as given, 329 operations */
export const serverOperations = [...customerOperations, ...storeOperations, ...partnerOperations, ...customerV4Operations] as const

/** operations of our own in the table's form */
export const addedOperations = [...addedStoreOperations] as const

export const allOperations: readonly OperationEntry[] = [...serverOperations, ...addedOperations, ...templateOperations]

// Paths the investment company's list holds although no operation of this app uses them.
export const COMPANY_EXTRA_PATHS = [
  'v4/distrcenter/info',
  'v4/distrcenter/stat',
  'v4/distrcenter/order_list',
  'v4/distrcenter/order_complete',
  'v4/distrcenter/order_delivery',
  'v4/distr/income_list',
  'v4/distrcenter/store_list',
  'v4/distrcenter/ready_product_list',
  'v4/distrcenter/supply_log_list',
  'v4/distrcenter/order_detail/{id}',
  'v4/distrcenter/store_info/{id}',
  'v4/distrcenter/send_store_product/{id}',
] as const

export const LIST_FAMILIES: readonly ListFamily[] = ['store', 'agent', 'company', 'supplier', 'centre']

function pathsOf(family: ListFamily): string[] {
  const out = new Set<string>()
  for (const op of allOperations) if (op.family === family) out.add(op.path)
  if (family === 'company') for (const p of COMPANY_EXTRA_PATHS) out.add(p)
  return [...out]
}

/** the five token path lists, derived from the families marked in the table */
export const tokenPathLists: Readonly<Record<ListFamily, readonly string[]>> = Object.freeze({
  store: pathsOf('store'),
  agent: pathsOf('agent'),
  company: pathsOf('company'),
  supplier: pathsOf('supplier'),
  centre: pathsOf('centre'),
})

/** every operation of that name, in any set (or only in the given set) */
export function findOperations(name: string, set?: OperationSet): OperationEntry[] {
  return allOperations.filter((op) => op.name === name && (set === undefined || op.set === set))
}

/** The one operation a name stands for; a name in both sets on two paths needs its set. */
export function operation(name: string, set?: OperationSet): OperationEntry {
  const found = findOperations(name, set)
  if (!found.length) throw new Error(`no operation ${name}${set === undefined ? '' : ' in set ' + set}`)
  const first = found[0]!
  if (found.some((op) => op.method !== first.method || op.path !== first.path)) {
    throw new Error(`operation ${name} stands in several sets on different paths: give its set`)
  }
  return first
}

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
