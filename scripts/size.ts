// Prints what the first screen downloads (gzipped) and the largest route chunk, and fails the
// build when the first screen or a route chunk is over budget. Reads the build manifest.
import { readFileSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routeFilesOf, type BuiltRoutes } from '../src/app/screenLoader'
import { BUILT_ROUTES_KEY } from '../src/boot/page'
import { pageStartOf, riddenSheets, runPageStart } from './buildPlugins'

const KIB = 1024
const FIRST_JS_BUDGET = 90 * KIB
const FIRST_TOTAL_BUDGET = 120 * KIB
const ROUTE_JS_BUDGET = 30 * KIB

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const dist = resolve(process.argv[2] ?? 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`size: ${manifestFile} is missing; build with build.manifest set (vite.config.ts)`)
  process.exit(2)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
const html = readFileSync(join(dist, 'index.html'), 'utf8')

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file))).length
const kib = (n: number): string => (n / KIB).toFixed(1).padStart(6) + ' KiB'
const stripBase = (href: string): string => href.replace(/^(\.\/|\/)/, '')

// what index.html itself names: the entry script, preloaded modules, style sheets
const attr = (tag: string, name: string) => new RegExp(`\\b${name}=["']([^"']+)["']`).exec(tag)?.[1]
const tags = html.match(/<(script|link)\b[^>]*>/g) ?? []
const htmlJs = new Set<string>()
const htmlCss = new Set<string>()
for (const tag of tags) {
  const src = attr(tag, 'src')
  const href = attr(tag, 'href')
  const rel = attr(tag, 'rel')
  if (tag.startsWith('<script') && src && !/^https?:/.test(src)) htmlJs.add(stripBase(src))
  else if (href && rel === 'modulepreload') htmlJs.add(stripBase(href))
  else if (href && rel === 'stylesheet') htmlCss.add(stripBase(href))
}

// the entry and its static imports, recursively; dynamic imports (screens) are not on the first screen
const byFile = new Map(Object.values(manifest).map((c) => [c.file, c]))
const js = new Set<string>()
const css = new Set<string>(htmlCss)
const visit = (key: string) => {
  const c = manifest[key]
  if (!c || js.has(c.file)) return
  js.add(c.file)
  c.css?.forEach((f) => css.add(f))
  c.imports?.forEach(visit)
}
for (const [key, c] of Object.entries(manifest)) if (c.isEntry) visit(key)
for (const f of htmlJs) {
  const c = byFile.get(f)
  if (c) visit(Object.keys(manifest).find((k) => manifest[k] === c) ?? '')
  else js.add(f)
}
if (js.size === 0) {
  console.error('size: no entry script found in index.html or the manifest')
  process.exit(2)
}

const jsSize = [...js].reduce((n, f) => n + gz(f), 0)
const cssSize = [...css].reduce((n, f) => n + gz(f), 0)
const htmlSize = gz('index.html')
const total = jsSize + cssSize + htmlSize

// screens are the route chunks; other lazy chunks (kit parts loaded on use) are listed apart
const lazy = Object.entries(manifest)
  .filter(([key, c]) => c.isDynamicEntry || (key.startsWith('src/pages/') && !c.isEntry))
  .map(([key, c]) => ({ key, size: gz(c.file), route: key.startsWith('src/pages/') }))
  .sort((a, b) => b.size - a.size)
const routes = lazy.filter((c) => c.route)
const largest = routes[0]
const largestOther = lazy.find((c) => !c.route)
const overRoute = routes.filter((r) => r.size > ROUTE_JS_BUDGET)

// the screens the page preloads beside the entry (its own route table, as its start leaves it): each is a first screen
const table = runPageStart(pageStartOf(html)).window[BUILT_ROUTES_KEY] as BuiltRoutes | undefined
const firstScreens: { route: string; js: number; css: number; files: number }[] = []
if (table) {
  const built: BuiltRoutes = { ...table, P: '' }
  for (const route of Object.keys(built.R)) {
    const files = routeFilesOf(built, route).map((i) => built.F[i]!)
    const sum = (re: RegExp) => files.filter((f) => re.test(f)).reduce((n, f) => n + gz(f), 0)
    // the sheets a chunk adopts count as style, not script
    const parts = files.filter((f) => f.endsWith('.js')).map((f) => riddenSheets(readFileSync(join(dist, f), 'utf8')))
    const script = parts.reduce((n, p) => n + gzipSync(p.script).length, 0)
    const sheets = parts.reduce((n, p) => n + (p.sheets ? gzipSync(p.sheets).length : 0), 0)
    firstScreens.push({ route, js: jsSize + script, css: cssSize + sum(/\.css$/) + sheets, files: files.length })
  }
}

// shared chunks by the number of routes that load them (the whole route table names them all)
const wholeName = table?.W
const shared: { file: string; size: number; routes: number }[] = []
if (wholeName && existsSync(join(dist, wholeName))) {
  const whole = JSON.parse(readFileSync(join(dist, wholeName), 'utf8')) as Omit<BuiltRoutes, 'P'>
  const built: BuiltRoutes = { ...whole, P: '' }
  const own = new Set(Object.values(built.R))
  const pulls = new Map<number, number>()
  for (const route of Object.keys(built.R)) for (const i of routeFilesOf(built, route)) if (!own.has(i) && built.F[i]!.endsWith('.js')) pulls.set(i, (pulls.get(i) ?? 0) + 1)
  for (const [i, n] of pulls) shared.push({ file: built.F[i]!, size: gz(built.F[i]!), routes: n })
  shared.sort((a, b) => b.size - a.size)
}

console.log('Entry (gzipped):')
console.log(`  JS   ${kib(jsSize)}  (${js.size} files; budget ${FIRST_JS_BUDGET / KIB} KiB)`)
console.log(`  CSS  ${kib(cssSize)}  (${css.size} files)`)
console.log(`  HTML ${kib(htmlSize)}`)
console.log(`  all  ${kib(total)}  (budget ${FIRST_TOTAL_BUDGET / KIB} KiB)`)
console.log(largest ? `Largest route chunk: ${kib(largest.size)}  ${largest.key}  (${routes.length} screen chunks)` : 'Largest route chunk: none, no screen built yet')
if (largestOther) console.log(`Largest other lazy chunk: ${kib(largestOther.size)}  ${largestOther.key}`)
if (overRoute.length) console.log(`Route chunks over ${ROUTE_JS_BUDGET / KIB} KiB: ${overRoute.map((r) => r.key).join(', ')}`)
if (shared.length) console.log(`Largest shared chunks (gzipped) and the routes that load each (${shared.length} shared chunks):`)
for (const c of shared.slice(0, 12)) console.log(`  ${kib(c.size)}  ${String(c.routes).padStart(3)} routes  ${c.file}`)
if (firstScreens.length) console.log('First screens with what they load beside the entry (gzipped, HTML included):')
for (const f of firstScreens) console.log(`  ${kib(f.js + f.css + htmlSize)}  JS ${kib(f.js).trim()}  CSS ${kib(f.css).trim()}  ${f.route}  (+${f.files} files)`)

const failures: string[] = []
if (jsSize > FIRST_JS_BUDGET) failures.push(`first-screen JS ${kib(jsSize).trim()} is over ${FIRST_JS_BUDGET / KIB} KiB`)
if (total > FIRST_TOTAL_BUDGET) failures.push(`first-screen HTML+CSS+JS ${kib(total).trim()} is over ${FIRST_TOTAL_BUDGET / KIB} KiB`)
for (const f of firstScreens) {
  if (f.js > FIRST_JS_BUDGET) failures.push(`first screen ${f.route}: JS ${kib(f.js).trim()} is over ${FIRST_JS_BUDGET / KIB} KiB`)
  if (f.js + f.css + htmlSize > FIRST_TOTAL_BUDGET) failures.push(`first screen ${f.route}: ${kib(f.js + f.css + htmlSize).trim()} is over ${FIRST_TOTAL_BUDGET / KIB} KiB`)
}
for (const r of overRoute) failures.push(`route chunk ${r.key} ${kib(r.size).trim()} is over ${ROUTE_JS_BUDGET / KIB} KiB`)
if (failures.length) {
  for (const f of failures) console.error(`size: ${f}`)
  process.exit(1)
}
