// @vitest-environment node
// The linter's layer and package rules on small sources, each given a place in the tree: a broken
// layer must show as a lint error, not as a surprise later.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

const WATCHED = new Set(['boundaries/dependencies', 'boundaries/no-unknown-files', 'import-x/no-extraneous-dependencies'])

async function findings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.ruleId && WATCHED.has(m.ruleId)).map((m) => m.ruleId!)
}

const LAYER = 'boundaries/dependencies'
const PACKAGE = 'import-x/no-extraneous-dependencies'

describe('layers', () => {
  it.each([
    // a layer imports the layers below it, type imports too
    ['src/store/x.ts', "import { getStorageSync } from '@/platform/storage'; export const x = getStorageSync", []],
    ['src/utils/x.ts', "import { get } from '@/api/request'; import { useAppStore } from '@/store'; export const x = [get, useAppStore]", []],
    ['src/pages/x.vue', "<script lang=\"ts\">import noData from '@/components/noData.vue'; export default { components: { noData } }</script>", []],
    ['src/app/x.ts', "import { routes } from '@/pages'; export const x = routes", []],
    // never one above it: a value, a type or a lazy import alike
    ['src/platform/x.ts', "import { useAppStore } from '@/store'; export const x = useAppStore", [LAYER]],
    ['src/platform/x.ts', "import type { Envelope } from '@/api/request'; export type X = Envelope", [LAYER]],
    ['src/platform/x.ts', "export const x = () => import('@/store')", [LAYER]],
    ['src/api/x.ts', "import { toLogin } from '@/utils/auth'; export const x = toLogin", [LAYER]],
    ['src/components/x.ts', "import { routes } from '@/pages'; export const x = routes", [LAYER]],
    ['src/families/x.ts', "import type { MenuTile } from '@/pages/new_uniapp/stores/storeCenterTiles'; export type X = MenuTile", [LAYER]],
    ['src/utils/x.ts', "import type { MenuTile } from '@/components/storeCenter/types'; export type X = MenuTile", [LAYER]],
    // the pure helpers in src/utils are the platform's: below the store
    ['src/utils/money.ts', "import { useAppStore } from '@/store'; export const x = useAppStore", [LAYER]],
    ['src/platform/x.ts', "import { money } from '@/utils/money'; import { Cache } from '@/utils/cache'; export const x = [money, Cache]", []],
    // the operation table is pure data every layer may read, the calls built from it are the api's
    ['src/platform/x.ts', "import { serverOperations } from '@/api/operations/table'; export const x = serverOperations", []],
    ['src/platform/x.ts', "import { set1 } from '@/api/operations'; export const x = set1", [LAYER]],
  ])('%s: %s', async (file, code, want) => {
    expect(await findings(file, code)).toEqual(want)
  })

  it.each([
    ["import { serverOperations } from '../../src/api/operations/table'; export const x = serverOperations", []],
    ["import { operationFn } from '../../src/api/operations/calls'; export const x = operationFn", [LAYER]],
    ["import { toFen } from '../../src/utils/money'; export const x = toFen", [LAYER]],
  ])('the fixture server knows the operation table of src/ only: %s', async (code, want) => {
    expect(await findings('dev/server/x.ts', code)).toEqual(want)
    // its tests too, so a figure they check is not worked out by the app's own rules
    expect(await findings('dev/server/x.test.ts', code)).toEqual(want)
  })

  it.each(['tests/x.test.ts', 'e2e/x.e2e.ts', 'src/platform/x.test.ts', 'scripts/x.ts'])('%s may import any layer', async (file) => {
    expect(await findings(file, "import { routes } from '@/pages'; import { toLogin } from '@/utils/auth'; export const x = [routes, toLogin]")).toEqual([])
  })

  it('a source file outside every layer is an error of its own', async () => {
    expect(await findings('src/somewhere/x.ts', 'export const x = 1')).toEqual(['boundaries/no-unknown-files'])
  })
})

describe('packages', () => {
  it.each([
    ['src/utils/x.ts', "import dayjs from 'dayjs'; export const x = dayjs", []],
    ['tests/x.test.ts', "import { mount } from '@vue/test-utils'; export const x = mount", []],
    // the app's code ships: a package only tests or tools declare must not reach it
    ['src/utils/x.ts', "import { mount } from '@vue/test-utils'; export const x = mount", [PACKAGE]],
    // a package that only resolves because another one brought it in, types too
    ['tests/x.test.ts', "import { walk } from 'estree-walker'; export const x = walk", [PACKAGE]],
    ['tests/x.test.ts', "import type { Plugin } from 'unplugin'; export type X = Plugin", [PACKAGE]],
  ])('%s: %s', async (file, code, want) => {
    expect(await findings(file, code)).toEqual(want)
  })
})
