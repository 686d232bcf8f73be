// Styles belong to their component: a class means one thing in the whole app, and a template
// relies only on the sheets its component carries or imports, whatever screen loaded before it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it, expect } from 'vitest'
import postcss from 'postcss'
import { allComponents, allSheets, isKitClass, SHELL, SRC, walkFiles, compounds, selectorClasses } from './support/styleAudit'

const components = allComponents()
const sheets = allSheets()
const shell = components.find((c) => c.name === SHELL)!
const shared = new Map<string, string>()
for (const [file, classes] of sheets) for (const c of classes) shared.set(c, file)

// names that no sheet styles are hooks for tests and scripts; one that nothing refers to is a leftover
const ROOT = join(SRC, '..')
const referrers = [...walkFiles(SRC, (f) => f.endsWith('.ts') || f.endsWith('.vue')), ...walkFiles(join(ROOT, 'tests'), (f) => f.endsWith('.ts')), ...walkFiles(join(ROOT, 'e2e'), (f) => f.endsWith('.ts'))]
  // only what is quoted: selectors and class names, not property reads such as `lock.busy`
  .flatMap((f) => readFileSync(f, 'utf8').match(/'[^'\n]*'|"[^"\n]*"|`[^`]*`/g) ?? [])
  .join('\n')
// '.name' in a selector, or 'name' alone (classList, a table of names a selector is built from)
const referred = (c: string) => new RegExp(`\\.${c}(?![\\w-])|['"\`]${c}['"\`]`).test(referrers)

describe('component styles', () => {
  it('every component but the app shell keeps its style blocks scoped', () => {
    expect(components.filter((c) => c.name !== SHELL && c.scoped.includes(false)).map((c) => c.name)).toEqual([])
  })

  it('no class is given a meaning by two components (shared sheets hold what several use)', () => {
    const owners = new Map<string, string[]>()
    for (const c of components) {
      if (c.name === SHELL) continue
      for (const k of c.defines) if (!shared.has(k) && !isKitClass(k)) owners.set(k, [...(owners.get(k) ?? []), c.name])
    }
    expect([...owners].filter(([, by]) => by.length > 1).map(([k, by]) => `${k}: ${by.join(', ')}`)).toEqual([])
  })

  it('a template uses only classes its own or imported sheets define (or hooks a test names)', () => {
    const faults: string[] = []
    for (const c of components) {
      const mine = new Set([...c.own, ...shell.own, ...c.sheets.flatMap((s) => [...sheets.get(s)!])])
      for (const k of c.use.classes) {
        if (mine.has(k) || isKitClass(k)) continue
        const elsewhere = components.filter((o) => o !== c && o.own.has(k)).map((o) => o.name)
        if (shared.has(k)) elsewhere.push(shared.get(k)!.slice(SRC.length + 1))
        if (elsewhere.length) faults.push(`${c.name}: .${k} is styled only by ${elsewhere.join(', ')}`)
        else if (!referred(k)) faults.push(`${c.name}: .${k} is styled by no sheet and named by no test`)
      }
    }
    expect(faults).toEqual([])
  })

  it('a shared sheet is global: its rules fit no template of a component that does not import it', () => {
    const faults: string[] = []
    for (const file of sheets.keys()) {
      postcss.parse(readFileSync(file, 'utf8')).walkRules((rule) => {
        for (const sel of rule.selectors) {
          const names = compounds(sel).flatMap(selectorClasses)
          if (!names.length) faults.push(`${file.slice(SRC.length + 1)}: ${sel} names no class`)
          for (const c of components) {
            if (c.name !== SHELL && !c.sheets.includes(file) && names.every((k) => c.use.classes.has(k))) faults.push(`${file.slice(SRC.length + 1)}: ${sel} reaches ${c.name}`)
          }
        }
      })
    }
    expect(faults).toEqual([])
  })
})
