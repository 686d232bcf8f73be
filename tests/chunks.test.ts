// @vitest-environment node
// The production build's chunks, from a real build: a screen loads no other screen's chunk for a
// module they share (only a screen that imports another screen's module loads that one), a first
// screen loads at most five files, no chunk carries the development screen index, and the page's
// own start reads the visitor as the app does.
import { beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin } from 'vite'
import type { RollupOutput } from 'rollup'
import { REPO_ROOT } from '../scripts/build-app'
import { CHUNK_RULES, pageStartOf, runPageStart } from '../scripts/buildPlugins'
import { routeFilesOf, type BuiltRoutes } from '@/app/screenLoader'
import { FIRST, FIRST_ROUTES } from '@/app/entryRoad'
import { config } from '@/api/config'
import { BUILT_ROUTES_KEY } from '@/boot/page'
import { routeRows } from '@/routeRows'

/**
 * The trailing slash keeps a sibling such as `src/pages2` from matching, and lets
 * `slice(PAGES.length)` leave a path that starts right at the screen's folder.
 */
const PAGES = join(REPO_ROOT, 'src', 'pages') + '/'
const isScreen = (id: string) => id.startsWith(PAGES) && id.endsWith('.vue')

/**
 * Filled once by `beforeAll` and only read afterwards. Describe bodies and `it.each` tables run
 * while tests are collected, before that hook, so these may be read only inside a test's callback.
 */
let chunkModules: Map<string, string[]>
/**
 * Module id to the ids it imports statically. Rollup lists dynamic imports apart from
 * `importedIds`, so a screen reached only through `import()` does not count as imported.
 */
let imports: Map<string, readonly string[]>
let table: BuiltRoutes
let entry: string
let page: string

beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'hl-chunks-'))
  imports = new Map()
  const graph: Plugin = {
    name: 'module-graph',
    // By this hook the module graph is finished, so the ids cover what the build resolved. An
    // earlier hook could see part of it.
    generateBundle() {
      for (const id of this.getModuleIds()) imports.set(id, this.getModuleInfo(id)?.importedIds ?? [])
    },
  }
  // the test runner's NODE_ENV would give the framework's development build, a graph of its own
  const env = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    // Vite adds these inline plugins to those of the config file, so the graph is recorded from
    // the real build and not from a second set-up.
    const out = (await build({ root: REPO_ROOT, configFile: join(REPO_ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true }, plugins: [graph] })) as RollupOutput
    entry = out.output.find((c) => c.type === 'chunk' && c.isEntry)!.fileName
    // Assets such as style sheets have no `modules`. They are dropped here, and looking one up in
    // the map gives undefined.
    chunkModules = new Map(out.output.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, Object.keys(c.modules)] as [string, string[]]] : [])))
    // The page and the route table must be read before the `finally` block deletes the output
    // folder.
    page = readFileSync(join(outDir, 'index.html'), 'utf8')
    const whole = readdirSync(join(outDir, 'assets')).find((f) => /^routes-.*\.json$/.test(f))!
    // `P` is the prefix put before file names. Left empty, the entries of `table.F` can be matched
    // as they are with the file names that key `chunkModules`.
    table = { ...(JSON.parse(readFileSync(join(outDir, 'assets', whole), 'utf8')) as Omit<BuiltRoutes, 'P'>), P: '' }
  } finally {
    process.env.NODE_ENV = env
    rmSync(outDir, { recursive: true, force: true })
  }
}, 600_000)

describe('the chunks of a build', () => {
  it('give every route its own chunk, and load no other screen\'s chunk but for a screen it imports', () => {
    const reach = (from: string) => {
      const seen = new Set<string>()
      const walk = (m: string) => {
        // Modules may import each other in a circle: with a importing b and b importing a, the
        // walk stops on meeting a again instead of recursing without end.
        if (seen.has(m)) return
        seen.add(m)
        for (const i of imports.get(m) ?? []) walk(i)
      }
      walk(from)
      return seen
    }
    const faults: string[] = []
    const routes = Object.keys(table.R)
    // An exact count also keeps the loop below from passing on an empty table. Adding or removing
    // a route means changing it here and in the test of the later rows.
    expect(routes.length).toBe(284)
    for (const route of routes) {
      const own = join(REPO_ROOT, 'src', route + '.vue')
      // Relies on `routeFilesOf` naming the route's own chunk first. An empty list leaves `chunk`
      // undefined, which is reported as a fault.
      const [chunk, ...rest] = routeFilesOf(table, route).map((i) => table.F[i]!)
      if (!chunkModules.get(chunk!)?.includes(own)) faults.push(`${route}: its chunk ${chunk} does not hold its screen`)
      const uses = reach(own)
      for (const file of rest.filter((f) => f.endsWith('.js')))
        for (const screen of (chunkModules.get(file) ?? []).filter(isScreen))
          if (!uses.has(screen)) faults.push(`${route} loads ${file}, the chunk of ${screen.slice(PAGES.length)}`)
    }
    expect(faults).toEqual([])
  })

  it.each(FIRST_ROUTES)('give the first screen %s at most five files beside the entry, no style sheet among them', (route) => {
    const files = routeFilesOf(table, route).map((i) => table.F[i]!)
    expect(files.length).toBeLessThanOrEqual(CHUNK_RULES.files)
    expect(files.filter((f) => f.endsWith('.css'))).toEqual([])
  })

  it('carry the operation tables only for screens that use a set as a whole', () => {
    const tables = ['customer', 'store', 'partner', 'customerV4', 'template'].map((f) => join(REPO_ROOT, 'src', 'api', 'operations', f + '.ts'))
    const holders = new Set([...chunkModules].filter(([, ms]) => ms.some((m) => tables.includes(m))).map(([f]) => f))
    // the table code and the menu import the request layer's `whenDropped` beside their operations
    expect(FIRST_ROUTES.filter((r) => routeFilesOf(table, r).some((i) => holders.has(table.F[i]!)))).toEqual([])
    // The entry is checked by itself, since the route lists name the files loaded beside it.
    expect(holders.has(entry)).toBe(false)
  })

  it('leave the rows of all but the first screens and the tabs to the whole table', () => {
    const later = new Set((table.T ?? []).map(([path]) => path))
    const kept = routeRows.map(([path]) => path).filter((path) => !later.has(path))
    // `kept` leaves out the paths in `later`, so none is counted twice. With fewer than 25 kept,
    // at least 260 of the 284 must come from the whole table.
    expect(later.size + kept.length).toBe(284)
    const tabs = routeRows.filter(([, , marks]) => marks.split(' ').includes('tab')).map(([path]) => path)
    expect(kept).toEqual(expect.arrayContaining([...tabs, ...FIRST_ROUTES]))
    expect(kept.length).toBeLessThan(25)
  })

  it('declare the page\'s character set in its first 1024 bytes, before the start-up script', () => {
    const at = page.search(/<meta charset="UTF-8"/i)
    // `search` gives -1 when the tag is absent, which would pass the upper bound below, so
    // presence is checked first.
    expect(at).toBeGreaterThan(-1)
    expect(at).toBeLessThan(1024)
    expect(at).toBeLessThan(page.indexOf('<script'))
    expect(page.match(/<meta charset/gi)).toHaveLength(1)
  })

  // the page's start reads the visitor as the app's start and the request layer do
  const at = (path: string) => `${config.HTTP_REQUEST_URL}/api/${path}`
  const plain = { ...config.HEADER }
  // Expiry is in seconds and stored as text. The hour is counted from collection, before the build
  // runs, and outlasts the hook's limit of 600 seconds.
  const lasting = String(Math.round(Date.now() / 1000) + 3600)
  // Each row holds a title, the route in the address, the stored values, the route whose files
  // must load and the calls expected. Stored values are JSON text, so `"s1"` with its quotes ends
  // up as `Store s1` in the header.
  it.each([
    ['a customer whose token expired is a newcomer: the sign-in\'s files, its call without the token', FIRST.entry, { LOGIN_STATUS_TOKEN: '"c1"', LOGIN_STATUS_TOKEN__expires: '1000000' }, FIRST.signIn, [[at('logo?type=2'), plain]]],
    ['a customer whose token lasts opens the entry, which starts no call', FIRST.entry, { LOGIN_STATUS_TOKEN: '"c1"', LOGIN_STATUS_TOKEN__expires: lasting }, FIRST.entry, []],
    ['a token of another role makes no customer: the sign-in, its call without that token', FIRST.entry, { store_token: '"s1"' }, FIRST.signIn, [[at('logo?type=2'), plain]]],
    ['the store centre goes with the store\'s token', FIRST.storeCentre, { LOGIN_STATUS_TOKEN: '"c1"', store_token: '"s1"' }, FIRST.storeCentre, [[at('v3/store/home_info?is_tuan=0'), { ...plain, [config.TOKENNAME]: 'Store s1' }]]],
    ['and with the customer\'s where it holds another role\'s only', FIRST.storeCentre, { LOGIN_STATUS_TOKEN: '"c1"', distrcenter_token: '"a1"' }, FIRST.storeCentre, [[at('v3/store/home_info?is_tuan=0'), { ...plain, [config.TOKENNAME]: 'Bearer c1' }]]],
  ])('start the page as the app does: %s', (_, route, stored, opens, calls) => {
    // Answers as the browser's storage would: `hl:store_token` is looked up as `store_token`, and
    // an absent or unprefixed key gives null.
    const run = runPageStart(pageStartOf(page), { hash: `#/${route}`, stored: (k) => (k.startsWith('hl:') ? (stored as Record<string, string>)[k.slice(3)] ?? null : null) })
    // File numbers are looked up in the table the page's start left on its window, with that
    // table's own prefix, because the links were made from it.
    const own = run.window[BUILT_ROUTES_KEY] as BuiltRoutes
    // Order counts here as well as content. For a newcomer `opens` differs from `route`: the
    // address names the entry, yet the sign-in's files are expected.
    expect(run.links.map((l) => l.href)).toEqual(routeFilesOf(own, opens).map((i) => own.P + own.F[i]))
    expect(run.fetched.map((f) => [f.url, f.headers])).toEqual(calls)
  })

  it('carry no screen index', () => {
    const holders = [...chunkModules].filter(([, ms]) => ms.some((m) => m.endsWith('/src/screens.ts'))).map(([f]) => f)
    expect(holders).toEqual([])
  })
})
