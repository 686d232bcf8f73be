// The page's first calls as the request layer sends them: the address of the operation with its
// record (query values as marks the page fills in), and the tokens its path carries.
import { fillPath, operation } from '../src/api/operations/table'
import { ROLES, listHolds } from '../src/api/tokenRoles'
import { withQuery } from '../src/platform/http'
import { STORAGE_PREFIX } from '../src/platform/storage'
import type { EarlyCall } from '../src/app/entryRoad'
import type { EarlyRequest } from '../src/boot/page'

export function earlyRequests(calls: readonly EarlyCall[], server: string): EarlyRequest[] {
  if (server.includes('hlq')) throw new Error('the server address holds a query mark')
  return calls.map((c, at) => {
    const op = operation(c.operation, c.set)
    if (op.method !== 'GET' || op.sends !== 'record') throw new Error(`${c.operation}: only a GET that sends its record can start early`)
    let n = 0
    const values: string[][] = []
    const mark = (...value: string[]) => {
      const m = `hlq${n++}x`
      values.push([m, ...value])
      return m
    }
    const record: Record<string, string | number> = { ...c.record }
    for (const [field, from] of Object.entries(c.from ?? {})) {
      if ('query' in from) record[field] = mark('q', from.query)
      else if ('stored' in from) record[field] = from.stored.map((k) => mark('s', STORAGE_PREFIX + k, from.or ?? '')).join(',')
      else record[field] = mark('a', from.answer)
    }
    const after = c.after ? calls.findIndex((d, i) => i < at && d.route === c.route && d.operation === c.after!.operation) : -1
    if (c.after && after < 0) throw new Error(`${c.operation}: no earlier ${c.after.operation} on ${c.route}`)
    if (!c.after && values.some((v) => v[1] === 'a')) throw new Error(`${c.operation}: a value from an answer needs a call to follow`)
    const path = fillPath(op.path, record)
    if (path === null) throw new Error(`${c.operation}: the record does not fill ${op.path}`)
    return {
      route: c.route,
      url: withQuery(`${server}/api/${path}`, record),
      tokens: ROLES.filter((r) => listHolds(r.family, path, record)).map((r) => [STORAGE_PREFIX + r.key, r.scheme] as const),
      values,
      ...(c.after ? { after: { call: after, unless: c.after.unless } } : {}),
      picture: typeof c.picture === 'object' ? { ...c.picture, image: server + c.picture.image } : c.picture,
    }
  })
}
