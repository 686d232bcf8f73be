// The page's first calls as the request layer sends them: the address of the operation with its
// record (query values as marks the page fills in), and the tokens its path carries.
import { fillPath, operation } from '../src/api/operations/table'
import { ROLES, listHolds } from '../src/api/tokenRoles'
import { withQuery } from '../src/platform/http'
import { STORAGE_PREFIX } from '../src/platform/storage'
import type { EarlyCall } from '../src/app/entryRoad'
import type { EarlyRequest } from './buildPlugins'

export function earlyRequests(calls: readonly EarlyCall[], server: string): EarlyRequest[] {
  return calls.map((c) => {
    const op = operation(c.operation, c.set)
    if (op.method !== 'GET' || op.sends !== 'record') throw new Error(`${c.operation}: only a GET that sends its record can start early`)
    let n = 0
    const marks: (readonly [string, 'q' | 's', string])[] = []
    const mark = (from: 'q' | 's', key: string) => {
      const m = `hlq${n++}x`
      marks.push([m, from, key])
      return m
    }
    const record: Record<string, string | number> = { ...c.record }
    for (const [field, key] of Object.entries(c.query ?? {})) record[field] = mark('q', key)
    for (const [field, keys] of Object.entries(c.stored ?? {})) record[field] = keys.map((k) => mark('s', STORAGE_PREFIX + k)).join(',')
    const path = fillPath(op.path, record)
    if (path === null) throw new Error(`${c.operation}: the record does not fill ${op.path}`)
    const url = withQuery(`${server}/api/${path}`, record)
    if (server.includes('hlq')) throw new Error('the server address holds a query mark')
    return {
      route: c.route,
      url,
      tokens: ROLES.filter((r) => listHolds(r.family, path, record)).map((r) => [STORAGE_PREFIX + r.key, r.scheme] as const),
      values: marks,
      picture: typeof c.picture === 'object' ? { ...c.picture, image: server + c.picture.image } : c.picture,
    }
  })
}
