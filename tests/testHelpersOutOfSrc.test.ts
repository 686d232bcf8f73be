// @vitest-environment node
// Test helpers and fixtures live under tests/support: no module of the app imports test code, so
// none of it can reach the build.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SRC, walkFiles } from './support/styleAudit'

const ROOT = resolve(SRC, '..')
const TEST_LIBRARIES = new Set(['vitest', '@vue/test-utils', 'happy-dom', 'playwright-core'])
const IMPORT = /(?:^|[\s;])(?:import|export)\b[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm

/** where a specifier leads: a path from the repository root, or the bare package name */
function target(file: string, spec: string): string {
  if (spec.startsWith('@/')) return relative(ROOT, join(SRC, spec.slice(2)))
  if (spec.startsWith('.')) return relative(ROOT, resolve(dirname(file), spec))
  return spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]!
}

const isTest = (f: string) => /\.test\.ts$/.test(f)
const appFiles = walkFiles(SRC, (f) => (f.endsWith('.ts') || f.endsWith('.vue')) && !isTest(f))

describe('the app and its test code', () => {
  it('no module of the app imports test libraries, tests/ or e2e/', () => {
    const found = appFiles.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(IMPORT)]
        .map((m) => target(f, (m[1] ?? m[2] ?? m[3])!))
        .filter((t) => TEST_LIBRARIES.has(t) || /^(tests|e2e)\//.test(t))
        .map((t) => `${relative(ROOT, f)} imports ${t}`),
    )
    expect(found).toEqual([])
  })
})
