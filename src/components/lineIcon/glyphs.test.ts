// @vitest-environment node
// Marks on controls come from the icon set, never from characters a font may draw differently
// (or not at all) and a screen reader reads out: arrows, crosses, emoji and the like.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..', '..')
// arrows, technical and geometric marks, dingbats, emoji, angle quotes, the minus sign, full-width
// plus; circled numbers (①) are text, numbering steps
const GLYPH = /[\u2190-\u245F\u2500-\u2BFF\u{1F300}-\u{1FAFF}\u2039\u203A\u2212\uFF0B\u00AB\u00BB]/u

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

const template = (source: string) => /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? ''

describe('icons', () => {
  it('no screen or widget draws an icon with a text character', () => {
    const found = vueFiles(SRC).flatMap((f) =>
      template(readFileSync(f, 'utf8')).split('\n').filter((l) => GLYPH.test(l)).map((l) => `${relative(SRC, f)}: ${l.trim()}`),
    )
    expect(found).toEqual([])
  })
})
