// The whole operation table and what is derived from it: the token path lists, lookup by name,
// path filling and path matching. Pure data and functions, so the fixture server can use it too.
import type { ListFamily, OperationEntry, OperationSet } from './types'
import { customerOperations } from './customer'
import { storeOperations, addedStoreOperations } from './store'
import { partnerOperations } from './partner'
import { customerV4Operations } from './customerV4'
import { templateOperations } from './template'

export type { ListFamily, OperationEntry, OperationSet, TokenFamily, Method, Sends } from './types'
export { encodeSegment, fillPath, splitPath, matchPath } from './paths'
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
