// No text smaller than 12 px: every font size a sheet sets, in pixels or in 750ths of the window
// width (taken at a 360 px phone), unless clamped with max(12px, ...).
import { readFileSync } from 'node:fs'
import { describe, it, expect } from 'vitest'
import postcss from 'postcss'
import { SRC, walkFiles } from './support/styleAudit'

const FLOOR = 12
const NARROW_PHONE = 360

/** the size a value gives on a narrow phone, or null when it does not depend on the sheet (inherit, %) */
function smallestSize(value: string): number | null {
  const v = value.replace(/\s*!important$/, '').trim()
  const clamp = /^max\(\s*(\d+(?:\.\d+)?)px\s*,/.exec(v)
  if (clamp) return Number(clamp[1])
  const px = /^(\d+(?:\.\d+)?)px$/.exec(v)
  if (px) return Number(px[1])
  const vw = /^calc\(\s*(\d+(?:\.\d+)?)\s*\*\s*100vw\s*\/\s*750\s*\)$/.exec(v)
  if (vw) return (Number(vw[1]) * NARROW_PHONE) / 750
  const plainVw = /^(\d+(?:\.\d+)?)vw$/.exec(v)
  if (plainVw) return (Number(plainVw[1]) * NARROW_PHONE) / 100
  return null
}

const styleBlocks = (vue: string) => [...vue.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!)

function sheetSizes(css: string): string[] {
  const out: string[] = []
  postcss.parse(css).walkDecls(/^font(-size)?$/, (d) => {
    // the shorthand's size is the token before the family (or a "/line-height")
    const size = d.prop === 'font' ? /(\S+?)(?:\/\S+)?\s+\S+$/.exec(d.value)?.[1] ?? d.value : d.value
    out.push(size)
  })
  return out
}

function allSizes(): { where: string; value: string }[] {
  const out: { where: string; value: string }[] = []
  const files = walkFiles(SRC, (f) => /\.(vue|css|ts)$/.test(f) && !f.endsWith('.test.ts'))
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const where = file.slice(SRC.length + 1)
    const sheets = file.endsWith('.vue') ? styleBlocks(text) : file.endsWith('.css') ? [text] : []
    for (const css of sheets) for (const value of sheetSizes(css)) out.push({ where, value })
    // style text built in scripts (overlays drawn outside Vue) and style bindings
    if (!file.endsWith('.css')) {
      for (const m of text.matchAll(/font-size:\s*([^;'"`}]+)/g)) if (!file.endsWith('.vue') || !styleBlocks(text).some((b) => b.includes(m[0]))) out.push({ where, value: m[1]!.trim() })
      for (const m of text.matchAll(/fontSize:\s*['"`]([^'"`]+)['"`]/g)) out.push({ where, value: m[1]! })
    }
  }
  return out
}

describe('text size', () => {
  it.each([
    ['12px', 12],
    ['11px', 11],
    ['calc(24 * 100vw / 750)', 11.52],
    ['calc(26 * 100vw / 750)', 12.48],
    ['max(12px, calc(20 * 100vw / 750))', 12],
    ['inherit', null],
  ])('reads %s as %s px on a narrow phone', (value, px) => {
    expect(smallestSize(value)).toBe(px)
  })

  it('no sheet sets a font size below 12 px', () => {
    const sizes = allSizes()
    // the walk must see the sheets at all
    expect(sizes.length).toBeGreaterThan(500)
    const small = sizes.filter((s) => {
      const px = smallestSize(s.value)
      return px !== null && px < FLOOR
    })
    expect(small.map((s) => `${s.where}: ${s.value}`)).toEqual([])
  })
})
