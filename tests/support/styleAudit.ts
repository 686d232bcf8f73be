// Reads every component's template classes and every sheet's class selectors, so tests can tell
// which classes a component uses, which sheets it can rely on, and which names mean two things.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse as parseSfc, babelParse } from '@vue/compiler-sfc'
import postcss from 'postcss'

export const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src')

/** the app shell: its sheet is global on purpose */
export const SHELL = 'App.vue'

export function walkFiles(dir: string, keep: (f: string) => boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...walkFiles(full, keep))
    else if (keep(full)) out.push(full)
  }
  return out.sort()
}

const CLASS_IN_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g

/** class names a selector names, strings and attribute selectors left out */
export function selectorClasses(selector: string): string[] {
  const bare = selector.replace(/\[[^\]]*\]/g, '').replace(/(["']).*?\1/g, '')
  return [...bare.matchAll(CLASS_IN_SELECTOR)].map((m) => m[1]!)
}

function eachSelector(css: string, take: (selector: string) => void): void {
  postcss.parse(css).walkRules((rule) => {
    // keyframe steps are not selectors
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return
    rule.selectors.forEach(take)
  })
}

/** every class a sheet's rules name */
export function sheetClasses(css: string): Set<string> {
  const out = new Set<string>()
  eachSelector(css, (sel) => selectorClasses(sel).forEach((c) => out.add(c)))
  return out
}

/** the compounds of a selector, combinators left out: '.a > .b:hover' gives ['.a', '.b:hover'] */
export function compounds(selector: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of selector) {
    if (ch === '(' || ch === '[') depth++
    if (ch === ')' || ch === ']') depth--
    if (depth === 0 && /[\s>+~]/.test(ch)) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += ch
  }
  if (cur) out.push(cur)
  return out
}

/** classes a sheet gives a meaning of their own: named alone in a compound, not only as a
 * state beside another class or an element ('.tab.on' refines .tab, 'button.main' a button; neither
 * defines its state class), nor in :deep() */
export function sheetDefinitions(css: string): Set<string> {
  const out = new Set<string>()
  eachSelector(css, (sel) => {
    // a :deep() part restyles a child's class where this component holds it; it defines nothing
    for (const part of compounds(sel.replace(/:deep\([^)]*\)/g, ''))) {
      const cls = selectorClasses(part)
      if (cls.length === 1 && part.startsWith('.')) out.add(cls[0]!)
    }
  })
  return out
}

export interface TemplateUse {
  /** classes written out in full */
  classes: Set<string>
  /** class beginnings joined with a value at run time ('tab-' + i) */
  prefixes: Set<string>
  /** native element names in the template */
  tags: Set<string>
}

function literalClasses(exp: string, use: TemplateUse): void {
  let ast
  try {
    ast = babelParse(`(${exp})`, { plugins: ['typescript'] })
  } catch {
    return
  }
  const addWords = (s: string) => s.split(/\s+/).filter(Boolean).forEach((w) => use.classes.add(w))
  const visit = (node: unknown, asKey = false): void => {
    if (!node || typeof node !== 'object') return
    const n = node as Record<string, unknown> & { type?: string }
    if (n.type === 'StringLiteral') return addWords(n.value as string)
    if (n.type === 'Identifier' && asKey) return addWords(n.name as string)
    if (n.type === 'TemplateLiteral') {
      const quasis = n.quasis as { value: { cooked: string } }[]
      quasis.forEach((q, i) => {
        const words = q.value.cooked.split(/\s+/)
        const last = words.pop() ?? ''
        words.filter(Boolean).forEach((w) => use.classes.add(w))
        if (i < quasis.length - 1 && last) use.prefixes.add(last)
        else if (last) use.classes.add(last)
      })
      ;(n.expressions as unknown[]).forEach((e) => visit(e))
      return
    }
    if (n.type === 'BinaryExpression' && n.operator === '+') {
      const left = n.left as { type?: string; value?: string }
      if (left.type === 'StringLiteral' && left.value && !/\s$/.test(left.value)) {
        const words = left.value.split(/\s+/)
        const last = words.pop()!
        words.filter(Boolean).forEach((w) => use.classes.add(w))
        use.prefixes.add(last)
        return visit(n.right)
      }
    }
    if (n.type === 'ObjectProperty' && !n.computed) {
      visit(n.key, true)
      return visit(n.value)
    }
    if (n.type === 'ObjectProperty') return visit(n.value)
    if (n.type === 'ObjectExpression') return (n.properties as unknown[]).forEach((p) => visit(p))
    if (n.type === 'ArrayExpression') return (n.elements as unknown[]).forEach((e) => visit(e))
    if (n.type === 'ExpressionStatement') return visit(n.expression)
    // a condition's test holds no class names, nor do comparisons and calls
    if (n.type === 'ConditionalExpression') return (visit(n.consequent), visit(n.alternate))
    if (n.type === 'LogicalExpression') return visit(n.right)
  }
  visit(ast.program.body[0])
}

interface TemplateNode {
  type: number
  tag?: string
  tagType?: number
  props?: { type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content: string } }[]
  children?: TemplateNode[]
  branches?: TemplateNode[]
}

// props that hand a class name to a kit control or a widget
const CLASS_PROPS = /^(class|[\w-]*-class|[\w]*Class)$/

export function templateUse(template: string): TemplateUse {
  const use: TemplateUse = { classes: new Set(), prefixes: new Set(), tags: new Set() }
  const { descriptor } = parseSfc(`<template>${template}</template>`)
  const walk = (node: TemplateNode) => {
    if (node.type === 1) {
      if (node.tagType === 0) use.tags.add(node.tag!)
      for (const p of node.props ?? []) {
        if (p.type === 6 && CLASS_PROPS.test(p.name) && p.value) p.value.content.split(/\s+/).filter(Boolean).forEach((c) => use.classes.add(c))
        if (p.type === 7 && p.name === 'bind' && p.arg?.content && CLASS_PROPS.test(p.arg.content) && p.exp) literalClasses(p.exp.content, use)
      }
    }
    node.children?.forEach(walk)
    node.branches?.forEach(walk)
  }
  if (descriptor.template?.ast) walk(descriptor.template.ast as unknown as TemplateNode)
  return use
}

export interface Component {
  file: string
  /** path under src, as the tests name it */
  name: string
  use: TemplateUse
  /** classes the component's own style blocks name */
  own: Set<string>
  /** classes its own style blocks define (see sheetDefinitions) */
  defines: Set<string>
  ownCss: string
  scoped: boolean[]
  /** shared sheets the component imports, itself or through the script modules it imports */
  sheets: string[]
}

const IMPORT = /import\s+(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/g

function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
  if (!base) return undefined
  for (const c of [base, base + '.ts', join(base, 'index.ts')]) if (existsSync(c) && statSync(c).isFile()) return c
  return undefined
}

/** sheets a script imports, following script modules (not other components) */
function importedSheets(file: string, code: string, seen = new Set<string>()): string[] {
  const out: string[] = []
  for (const m of code.matchAll(IMPORT)) {
    const target = resolveImport(file, m[1]!)
    if (!target || seen.has(target)) continue
    seen.add(target)
    if (target.endsWith('.css')) out.push(target)
    else if (target.endsWith('.ts')) out.push(...importedSheets(target, readFileSync(target, 'utf8'), seen))
  }
  return out
}

export function readComponent(file: string): Component {
  const text = readFileSync(file, 'utf8')
  const { descriptor } = parseSfc(text, { filename: file })
  const script = (descriptor.script?.content ?? '') + (descriptor.scriptSetup?.content ?? '')
  const ownCss = descriptor.styles.map((s) => s.content).join('\n')
  return {
    file,
    name: relative(SRC, file),
    use: templateUse(descriptor.template?.content ?? ''),
    own: sheetClasses(ownCss),
    defines: sheetDefinitions(ownCss),
    ownCss,
    scoped: descriptor.styles.map((s) => s.scoped === true),
    sheets: importedSheets(file, script),
  }
}

export function allComponents(): Component[] {
  return walkFiles(SRC, (f) => f.endsWith('.vue')).map(readComponent)
}

export function allSheets(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>()
  for (const f of walkFiles(SRC, (f) => f.endsWith('.css'))) out.set(f, sheetClasses(readFileSync(f, 'utf8')))
  return out
}

/** the kit's own classes, styled by the kit's sheets */
export const isKitClass = (c: string) => c.startsWith('van-')
