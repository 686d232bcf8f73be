// Each screen chunk carries only the server operations it calls: `set1.HomeInfo(...)` becomes a
// call of a module made for that one operation, so no first screen downloads the whole operation
// table. A file that uses a set otherwise (passes it on, indexes it by a computed name) keeps its
// import and gets the whole set.
import type { Plugin } from 'vite'
import type { OperationEntry } from '../src/api/operations/types'

const SETS = { set1: '1', set2: '2', shopTemplate: 'template' } as const
type SetName = keyof typeof SETS
const SOURCES = new Set(['@/api', '@/api/operations', '@/api/operations/templateCalls'])
const PREFIX = '\0hl-operation:'

/** a module made for one operation */
export const isOperationModule = (id: string): boolean => id.startsWith(PREFIX)

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])([^"']+)\2\s*;?/g
const NAME = /^[A-Za-z_$][\w$]*$/

/**
 * The file with every `set1.Name` (and `set2.`, `shopTemplate.`) use of a set imported from the api
 * replaced by that operation's own module, or null when nothing is to be done. A set used any other
 * way, an import under another name or an operation `known` does not know leave that set as it is.
 */
export function rewriteOperationUses(code: string, known: (set: string, name: string) => boolean): string | null {
  const imports = [...code.matchAll(IMPORT)].filter((m) => SOURCES.has(m[3]!))
  if (!imports.length) return null
  const outside = (i: number) => !imports.some((m) => i >= m.index! && i < m.index! + m[0].length)
  const taken = new Set<SetName>()
  for (const m of imports) {
    for (const part of m[1]!.split(',').map((p) => p.trim())) {
      if (!(part in SETS)) continue
      const set = part as SetName
      const uses = [...code.matchAll(new RegExp(`(?<![\\w$.])${set}(?![\\w$])`, 'g'))].filter((u) => outside(u.index!))
      const members = uses.map((u) => /^\s*\.\s*([A-Za-z_$][\w$]*)/.exec(code.slice(u.index! + set.length))?.[1])
      if (uses.length && members.every((n) => n && NAME.test(n) && known(SETS[set], n))) taken.add(set)
    }
  }
  if (!taken.size) return null
  const needed = new Map<string, string>()
  let out = code.replace(new RegExp(`(?<![\\w$.])(${[...taken].join('|')})\\s*\\.\\s*([A-Za-z_$][\\w$]*)`, 'g'), (whole, set: SetName, name: string, at: number) => {
    if (!outside(at)) return whole
    const local = `__op_${SETS[set]}_${name}`
    needed.set(local, `${PREFIX}${SETS[set]}:${name}`)
    return local
  })
  out = out.replace(IMPORT, (whole, names: string, _q: string, source: string) => {
    if (!SOURCES.has(source)) return whole
    const kept = names.split(',').map((p) => p.trim()).filter((p) => p && !taken.has(p as SetName))
    return kept.length ? `import { ${kept.join(', ')} } from ${JSON.stringify(source)};` : ''
  })
  const head = [...needed].map(([local, id]) => `import { op as ${local} } from ${JSON.stringify(id)};`).join('\n')
  return head + '\n' + out
}

/**
 * the build plugin: `entries` are every operation of the sets, `callsModule` the file that makes
 * them callable, `tables` the files of pure data that hold the sets: a screen importing anything
 * else from the api (its `whenDropped`) must not keep them for their top-level code
 */
export function operationModules(entries: readonly OperationEntry[], callsModule: string, tables: readonly string[]): Plugin {
  const byKey = new Map(entries.map((e) => [`${e.set}:${e.name}`, e]))
  const pure = new Set(tables)
  return {
    name: 'operation-modules',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (pure.has(id)) return { code, map: null, moduleSideEffects: false }
      if (id.includes('/node_modules/') || id.startsWith('\0') || id.includes('/src/api/')) return null
      const out = rewriteOperationUses(code, (set, name) => byKey.has(`${set}:${name}`))
      return out === null ? null : { code: out, map: null }
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const e = byKey.get(id.slice(PREFIX.length))
      if (!e) throw new Error(`no operation ${id.slice(PREFIX.length)}`)
      const { does: _, ...entry } = e as OperationEntry & { does?: string }
      const make = e.set === 'template' ? 'templateFn' : 'operationFn'
      return `import { ${make} } from ${JSON.stringify(callsModule)};\nexport const op = /*#__PURE__*/ ${make}(${JSON.stringify(entry)});`
    },
  }
}
