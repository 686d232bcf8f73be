// Build steps for a fast first screen: the first route's chunks requested beside the entry
// script, the kit's icon font as a file of its own, gzip/brotli copies of every text asset, and
// derived tables built in as values.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { runInNewContext } from 'node:vm'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import type { OutputBundle, OutputChunk, RollupOutput } from 'rollup'
import type { EarlyRequest, PageStart } from '../src/boot/page'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|xml)$/i
/** below this a compressed copy saves less than its headers cost */
const MIN_COMPRESS = 1024

/** Writes name.gz and name.br beside every text file of the build. */
export function compressAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'compress-assets',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = c.build.outDir.startsWith('/') ? c.build.outDir : join(c.root, c.build.outDir)
    },
    closeBundle() {
      compressFolder(outDir)
    },
  }
}

export function compressFolder(dir: string): number {
  let n = 0
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = join(d, name)
      if (statSync(file).isDirectory()) {
        if (!name.startsWith('.')) walk(file)
        continue
      }
      if (!COMPRESSIBLE.test(name)) continue
      const body = readFileSync(file)
      if (body.length < MIN_COMPRESS) continue
      writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
      writeFileSync(file + '.br', brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }))
      n++
    }
  }
  walk(dir)
  return n
}

const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)/g
// a second source on a foreign host: the app never reaches out for its own icons
const REMOTE_FONT = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\(["']?woff["']?\)/g

/** Moves fonts inlined in style sheets into files: a sheet stays small, the font loads when a glyph is drawn. */
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'post',
    // before the sheets go into their chunks (stylesInChunks)
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          if (!css.includes('data:font/woff2')) continue
          const out = css
            .replace(INLINE_FONT, (_m, b64: string) => {
              const bytes = Buffer.from(b64, 'base64')
              const name = `icons-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`
              const fileName = asset.fileName.replace(/[^/]+$/, name)
              if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: bytes })
              return `url(./${name}) format("woff2")`
            })
            .replace(REMOTE_FONT, '')
          asset.source = out
        }
      },
    },
  }
}

/**
 * The build's screens as a graph: each file beyond the entry's own with the files it needs (its
 * imports and style sheets), and each route's chunk. Kept as a graph, not a list per route, so
 * the page that carries it stays small.
 */
export interface RouteTable {
  files: string[]
  deps: Record<number, number[]>
  routes: Record<string, number>
}

export function routeTable(bundle: OutputBundle, pagesDir = 'src/pages/'): RouteTable {
  const chunks = new Map<string, OutputChunk>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  const entryFiles = new Set<string>()
  const collect = (file: string) => {
    const c = chunks.get(file)
    if (!c || entryFiles.has(file)) return
    entryFiles.add(file)
    for (const css of c.viteMetadata?.importedCss ?? []) entryFiles.add(css)
    c.imports.forEach(collect)
  }
  for (const c of chunks.values()) if (c.isEntry) collect(c.fileName)
  const table: RouteTable = { files: [], deps: {}, routes: {} }
  const at = new Map<string, number>()
  const add = (file: string): number => {
    const known = at.get(file)
    if (known !== undefined) return known
    const i = table.files.push(file) - 1
    at.set(file, i)
    const c = chunks.get(file)
    if (c) {
      const needs = [...(c.viteMetadata?.importedCss ?? []), ...c.imports].filter((f) => !entryFiles.has(f)).map(add)
      if (needs.length) table.deps[i] = needs
    }
    return i
  }
  // each screen is a chunk of its own (screenEntries), whose module is the screen's
  for (const c of chunks.values()) {
    const id = c.facadeModuleId?.replace(/\\/g, '/') ?? ''
    const pos = id.indexOf('/' + pagesDir)
    if (!(c.isDynamicEntry || c.isImplicitEntry) || pos < 0 || !id.endsWith('.vue') || entryFiles.has(c.fileName)) continue
    const route = 'pages/' + id.slice(pos + pagesDir.length + 1, -'.vue'.length)
    if (!(route in table.routes)) table.routes[route] = add(c.fileName)
  }
  return table
}

/** the part of a table the given routes need, indexed anew */
export function tablePart(table: RouteTable, routes: readonly string[]): RouteTable {
  const part: RouteTable = { files: [], deps: {}, routes: {} }
  const at = new Map<number, number>()
  const add = (i: number): number => {
    const known = at.get(i)
    if (known !== undefined) return known
    const n = part.files.push(table.files[i]!) - 1
    at.set(i, n)
    const needs = (table.deps[i] ?? []).map(add)
    if (needs.length) part.deps[n] = needs
    return n
  }
  for (const r of routes) {
    if (!(r in table.routes)) continue
    part.routes[r] = add(table.routes[r]!)
  }
  return part
}

/** how the page starts: where a newcomer goes, and the request layer's header rules */
export interface StartOptions {
  entry: string
  newcomer: string
  /** the customer's token: [storage key, scheme] (the newcomer holds none) */
  customer: readonly [string, string]
  /** the request layer's fixed headers and its token header */
  header: Readonly<Record<string, string>>
  tokenName: string
  /** the stored language, sent as "Ov-lang" */
  localeKey: string
  /** screens a first screen always leads to: their files are asked for with its own */
  next?: Readonly<Record<string, readonly string[]>>
}

export interface PreloadOptions extends StartOptions {
  /** the routes the app is usually opened on */
  table: RouteTable
  /** the base the files sit under */
  base: string
  /** the whole table's file, asked for at once only when the page opens on a route not in `table` */
  whole?: string
  calls?: readonly EarlyRequest[]
}

const PAGE_SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'boot', 'inline.ts')
// what the compiled start names in place of what it starts with
const PAGE_MARK = 'PAGE_START'
let pageCode: Promise<string> | undefined

/** src/boot/inline.ts compiled into one script (once per process), minified as the app is */
export function pageStartCode(): Promise<string> {
  pageCode ??= build({
    configFile: false,
    root: dirname(PAGE_SOURCE),
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2020',
      minify: 'terser',
      terserOptions: { ecma: 2020, toplevel: true, compress: { passes: 2 } },
      modulePreload: false,
      rollupOptions: { input: PAGE_SOURCE, output: { format: 'iife' } },
    },
  }).then((out) => {
    const code = (out as RollupOutput).output[0].code.trim()
    if (code.split(PAGE_MARK).length !== 2) throw new Error(`the page's start names ${PAGE_MARK} other than once`)
    return code
  })
  return pageCode
}

/**
 * The inline start of index.html (src/boot/page.ts): asks for the first screen's files (and
 * those of the screens it always leads to) while the entry script loads, and starts its first
 * calls. The table stays on the page for the app's screen loader.
 */
export async function preloadScript(o: PreloadOptions): Promise<string> {
  const start: PageStart = {
    table: { F: o.table.files, D: o.table.deps, R: o.table.routes },
    base: o.base,
    ...(o.whole ? { whole: o.whole } : {}),
    entry: o.entry,
    newcomer: o.newcomer,
    customer: o.customer,
    next: o.next ?? {},
    calls: o.calls ?? [],
    header: o.header,
    tokenName: o.tokenName,
    localeKey: o.localeKey,
  }
  // no "</script>" can end the page's script early: "<" goes escaped (only strings hold one)
  const json = JSON.stringify(start).replace(/</g, '\\u003c')
  const [before, after] = (await pageStartCode()).split(PAGE_MARK) as [string, string]
  return before + json + after
}

/** the page's inline start in a built index.html */
export function pageStartOf(html: string): string {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1]
  if (!script) throw new Error('the page has no inline start')
  return script
}

/** what the page's start did: the links it added (their properties), the calls it made, its window */
export interface StartRun {
  window: Record<string, unknown>
  links: Record<string, string>[]
  fetched: { url: string; headers?: Record<string, string>; credentials?: string }[]
}

/**
 * Runs the page's inline start outside a browser (for checks and the size report). `stored` reads
 * the browser's storage by its own keys; `answer` gives the text the server sends for an address.
 */
export function runPageStart(script: string, o: { hash?: string; stored?: (key: string) => string | null; answer?: (url: string) => string; window?: Record<string, unknown> } = {}): StartRun {
  const run: StartRun = { window: o.window ?? {}, links: [], fetched: [] }
  const element = () => {
    const l: Record<string, unknown> = {}
    l.setAttribute = (name: string, v: string) => (l[name] = String(v))
    return l
  }
  const text = (url: string) => Promise.resolve(o.answer?.(url) ?? '{}')
  runInNewContext(script, {
    window: run.window,
    location: { hash: o.hash ?? '' },
    localStorage: { getItem: (k: string) => o.stored?.(k) ?? null },
    document: {
      createElement: element,
      head: { appendChild: (l: Record<string, unknown>) => run.links.push(Object.fromEntries(Object.entries(l).filter((e): e is [string, string] => typeof e[1] === 'string'))) },
    },
    fetch: (url: string, init?: { headers?: Record<string, string>; credentials?: string }) => {
      run.fetched.push({ url, ...(init ? { headers: init.headers, credentials: init.credentials } : {}) })
      return Promise.resolve({ status: 200, ok: true, text: () => text(url), json: () => text(url).then((t) => JSON.parse(t) as unknown) })
    },
  })
  return run
}

/** the http(s) origins of the given addresses, each once; others (empty, relative) are left out */
export function origins(addresses: readonly string[]): string[] {
  const out: string[] = []
  for (const a of addresses) {
    let o = ''
    try {
      const u = new URL(a.trim())
      if (u.protocol === 'http:' || u.protocol === 'https:') o = u.origin
    } catch {
      continue
    }
    if (o && !out.includes(o)) out.push(o)
  }
  return out
}

export interface RoutePreloadOptions extends StartOptions {
  /** the page's first calls for a server address */
  calls?: (server: string) => EarlyRequest[]
  /** the routes the page's own table names: the app is usually opened on these */
  startRoutes?: readonly string[]
  /** further fields of the whole table (the route rows the entry leaves out) */
  more?: Readonly<Record<string, unknown>>
}

/** Writes the page's inline start into index.html, and the whole route table as a file of its own. */
export function routePreload(o: RoutePreloadOptions): Plugin {
  let base = './'
  let server = ''
  let pictureHosts: string[] = []
  let whole: { fileName: string; source: string } | undefined
  return {
    name: 'route-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      base = c.base
      server = String(c.env.VITE_SERVER_URL ?? '').trim().replace(/\/+$/, '')
      pictureHosts = origins([server, String(c.env.VITE_STATIC_URL ?? '')])
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return
        const table = routeTable(ctx.bundle)
        const source = JSON.stringify({ F: table.files, D: table.deps, R: table.routes, ...o.more })
        const assets = table.files[0]?.replace(/[^/]*$/, '') ?? 'assets/'
        whole = { fileName: `${assets}routes-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`, source }
        const part = tablePart(table, [o.entry, o.newcomer, ...(o.startRoutes ?? []), ...Object.values(o.next ?? {}).flat()])
        // the first screen's pictures come from the server (or its static host): the connection is
        // opened while the scripts load; the server's calls go without credentials, on a pool of their own
        const connect = pictureHosts.flatMap((href) => [
          { tag: 'link', attrs: { rel: 'preconnect', href }, injectTo: 'head-prepend' as const },
          ...(href === origins([server])[0] ? [{ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: '' }, injectTo: 'head-prepend' as const }] : []),
        ])
        const script = await preloadScript({ ...o, table: part, base, whole: whole.fileName, calls: o.calls?.(server) })
        const tag = { tag: 'script', children: script, injectTo: 'head-prepend' as const }
        // the character set stays in the page's first bytes, ahead of the start-up script
        const charset = /<meta\s+charset=["']?([\w-]+)["']?\s*\/?>\s*/i.exec(html)
        if (!charset) return [tag, ...connect]
        return { html: html.replace(charset[0], ''), tags: [{ tag: 'meta', attrs: { charset: charset[1]! }, injectTo: 'head-prepend' as const }, tag, ...connect] }
      },
    },
    // the whole table as a file of its own (the page's table only names the usual first screens)
    generateBundle() {
      if (whole) this.emitFile({ type: 'asset', fileName: whole.fileName, source: whole.source })
    },
  }
}

/** every screen file under `dir` (src/pages/<route>.vue) */
export function screenFiles(dir: string): string[] {
  const out: string[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const file = join(d, name)
      if (statSync(file).isDirectory()) walk(file)
      else if (name.endsWith('.vue')) out.push(file)
    }
  }
  walk(resolve(dir))
  return out
}

/**
 * Makes every screen a chunk of its own, loaded after the page's entry, without a module that
 * imports them all: the build's route table names each screen's file, so no index of screens
 * ships. A screen chunk may export more than its screen for the chunks that share its code.
 */
export function screenEntries(pagesDir: string, page: string): Plugin {
  return {
    name: 'screen-entries',
    apply: 'build',
    buildStart() {
      for (const id of screenFiles(pagesDir)) this.emitFile({ type: 'chunk', id, preserveSignature: 'allow-extension', implicitlyLoadedAfterOneOf: [resolve(page)] })
    },
  }
}

/**
 * Builds a module as the values it exports, worked out at build time: a table derived from a
 * larger one (the token path lists from the operation table) ships without its source.
 */
export function builtValues(file: string, values: () => Record<string, unknown>): Plugin {
  const target = resolve(file)
  return {
    name: 'built-values',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (resolve(id.split('?')[0]!) !== target) return null
      return Object.entries(values())
        .map(([name, v]) => `export const ${name} = Object.freeze(${JSON.stringify(v)})`)
        .join('\n')
    },
  }
}

/**
 * Leaves a documenting field out of the built object literals of the given files (the operation
 * table's `does` texts, which only people and tests read). Only plain double-quoted values go.
 */
export function dropNotes(files: readonly string[], field: string): Plugin {
  const targets = new Set(files.map((f) => resolve(f)))
  const note = new RegExp(`,\\s*${field}:\\s*"[^"\\\\\\n]*"`, 'g')
  return {
    name: 'drop-notes',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!targets.has(resolve(id.split('?')[0]!))) return null
      return { code: code.replace(note, ''), map: null }
    },
  }
}

type ModuleMeta = { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; implicitlyLoadedAfterOneOf: readonly string[]; code: string | null }
type ManualChunkMeta = { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): ModuleMeta | null }

/**
 * The screens people open the app on, by their screen files. Each should load at most
 * `CHUNK_RULES.files` files beside the entry; `lean` ones also get no byte they do not use, even
 * where that leaves them over their files.
 */
export interface FirstScreens {
  lean: readonly string[]
  others: readonly string[]
  /** small modules that go with the entry when a first screen needs them (rather than a chunk of their own) */
  withEntry?: (id: string) => boolean
}

/**
 * How shared chunks are merged. Bytes are the modules' code as the bundler holds it (a style
 * sheet: its source). A merge of two chunks saves a request to each screen that loads both and
 * adds the bytes of one side to each screen that loads only the other; it is made when what it
 * saves outweighs what it adds.
 */
export const CHUNK_RULES = {
  /**
   * the files a first screen loads beside the entry: the hosts speak HTTP/1.1, where a browser
   * opens six connections per host, so the entry and five files go out in one round trip and a
   * sixth file waits for a second
   */
  files: 5,
  /** a shared chunk smaller than this is merged first, into the chunk where it gains most */
  small: 8000,
  /** what a saved request is worth, in bytes: to a screen that is not a first screen (times its weight) */
  request: 10_000,
  /** to a first screen over its files (times `first`): a request that would wait for a second round trip */
  overRequest: 100_000,
  /** to a first screen within its files: little, its files go out together */
  firstRequest: 50_000,
  /** what a byte added to a first screen weighs against one added to another screen (1), and to a lazy part */
  first: 20,
  lazy: 0.2,
  /** a first screen never loads more than this share beyond the bytes it uses... */
  slack: 0.15,
  /** ...except to come down to its files, when it may load as much again as it uses */
  overSlack: 1,
}

interface Group {
  modules: string[]
  /** the screens and lazy parts that load this chunk */
  users: Set<string>
  bytes: number
  screen: boolean
}

const isStyle = (id: string) => /[?&]type=style\b|\.css($|\?)/.test(id)

const styleSizes = new Map<string, number>()
/** the source bytes of a style sheet module: a .css file, or the nth style block of a component */
function styleBytes(id: string): number {
  const known = styleSizes.get(id)
  if (known !== undefined) return known
  const [file, query = ''] = id.split('?') as [string, string?]
  let n = 0
  try {
    const text = readFileSync(file!, 'utf8')
    const block = /[?&]type=style\b/.test(query) ? [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)][Number(/[?&]index=(\d+)/.exec(query)?.[1] ?? 0)] : undefined
    n = block ? block[1]!.length : text.length
  } catch {
    // a virtual module: no source of its own on disk
  }
  styleSizes.set(id, n)
  return n
}

/**
 * Rollup's manual chunk rule. `startup` names, as one chunk, every module the page's entry imports
 * statically (and the `withEntry` modules first screens reach, with what they import). Every other
 * module goes with the one screen (or lazy part) that uses it; a module two or more use goes to a
 * shared chunk, never into a screen's chunk, so no screen loads another screen's code. Shared
 * chunks start as one per set of users and are then merged by CHUNK_RULES: first the small ones,
 * smallest first, each where it gains most; then, best first, any two chunks a first screen loads
 * together while the merge gains, and after that, while a first screen is over its files, the
 * best merge among its chunks even at a loss. No merge gives a lean first screen a byte it does not
 * use, a first screen more than its slack beyond what it uses (or the chunks the other side
 * imports), makes two chunks import each other, or touches a chunk that holds a screen. Named
 * chunks are all there is (rollup's own merging of small chunks would put shared code into
 * screen chunks).
 */
export function screenChunks(startup: string, pagesDir: string, first: FirstScreens, rules = CHUNK_RULES): (id: string, meta: ManualChunkMeta) => string | undefined {
  let named: Map<string, string> | undefined
  return (id, meta) => {
    named ??= chunkNames(startup, pagesDir, first, rules, meta)
    return named.get(id)
  }
}

function chunkNames(startup: string, pagesDir: string, first: FirstScreens, rules: typeof CHUNK_RULES, meta: ManualChunkMeta): Map<string, string> {
  const ids = [...meta.getModuleIds()]
  const info = (m: string) => meta.getModuleInfo(m)
  const reach = (from: string, stop: ReadonlySet<string>) => {
    const seen = new Set<string>()
    const walk = (m: string) => {
      if (seen.has(m) || stop.has(m)) return
      seen.add(m)
      for (const i of info(m)?.importedIds ?? []) walk(i)
    }
    walk(from)
    return seen
  }
  // the page's own entry; screens are entries loaded after it
  const start = new Set<string>()
  for (const m of ids) if (info(m)?.isEntry && !info(m)!.implicitlyLoadedAfterOneOf.length) for (const r of reach(m, start)) start.add(r)
  if (first.withEntry) {
    const along = [...first.lean, ...first.others].map((f) => resolve(f)).filter((f) => info(f))
    // with what they import, so the entry never imports a chunk that imports it
    for (const f of along) for (const m of reach(f, start)) if (first.withEntry(m)) for (const d of reach(m, start)) start.add(d)
  }
  const named = new Map([...start].map((m) => [m, startup]))
  const dir = resolve(pagesDir)
  const screens = new Set(ids.filter((m) => !m.includes('?') && m.endsWith('.vue') && resolve(m).startsWith(dir + '/')))
  const lazy = new Set(ids.flatMap((m) => info(m)?.dynamicallyImportedIds ?? []).filter((m) => !screens.has(m)))
  const users = new Map<string, Set<string>>()
  const reached = new Map<string, Set<string>>()
  for (const e of [...screens, ...lazy]) {
    if (start.has(e)) continue
    const r = reach(e, start)
    reached.set(e, r)
    for (const m of r) (users.get(m) ?? users.set(m, new Set()).get(m)!).add(e)
  }
  const byFile = (files: readonly string[]) => new Set(files.map((f) => resolve(f)).filter((f) => screens.has(f)))
  const lean = byFile(first.lean)
  const firsts = byFile([...first.lean, ...first.others])
  const weight = (e: string) => (firsts.has(e) ? rules.first : lazy.has(e) ? rules.lazy : 1)
  // a sheet's module is an empty stub: what it weighs is its source
  const size = (m: string) => (isStyle(m) ? styleBytes(m) : (info(m)?.code?.length ?? 0))

  const bySet = new Map<string, Group>()
  for (const [m, u] of users) {
    if (u.size < 2) continue
    const key = [...u].sort().join('\n')
    const g = bySet.get(key) ?? bySet.set(key, { modules: [], users: u, bytes: 0, screen: false }).get(key)!
    g.modules.push(m)
    g.bytes += size(m)
    // a screen another screen imports: only those two load its chunk
    g.screen ||= screens.has(m)
  }
  let groups = [...bySet.values()]
  // which shared chunks each one imports: a merge must not make two chunks import each other
  const groupOf = new Map<string, Group>()
  for (const g of groups) for (const m of g.modules) groupOf.set(m, g)
  const deps = new Map<Group, Set<Group>>(groups.map((g) => [g, new Set()]))
  for (const g of groups) for (const m of g.modules) for (const i of info(m)?.importedIds ?? []) {
    const d = groupOf.get(i)
    if (d && d !== g) deps.get(g)!.add(d)
  }
  const loops = (g: Group, h: Group): boolean => {
    const seen = new Set<Group>([g, h])
    const todo = [...deps.get(g)!, ...deps.get(h)!].filter((k) => !seen.has(k))
    while (todo.length) {
      const k = todo.pop()!
      if (seen.has(k)) continue
      seen.add(k)
      for (const d of deps.get(k)!) {
        if (d === g || d === h) return true
        if (!seen.has(d)) todo.push(d)
      }
    }
    return false
  }
  // what each first screen needs, and what it loads as the chunks stand
  const need = new Map([...firsts].filter((e) => reached.has(e)).map((e) => [e, [...reached.get(e)!].reduce((n, m) => n + size(m), 0)]))
  const load = new Map(need)
  // the shared chunks a chunk's code imports, near and far: who loads it loads them too
  const below = (g: Group): Set<Group> => {
    const seen = new Set<Group>()
    const todo = [...deps.get(g)!]
    while (todo.length) {
      const k = todo.pop()!
      if (seen.has(k)) continue
      seen.add(k)
      todo.push(...deps.get(k)!)
    }
    return seen
  }
  // the bytes the merge adds to screens that loaded only one side, by their weight; none for a lean
  // first screen, none beyond a first screen's slack
  const cost = (g: Group, h: Group, slack = rules.slack): number => {
    if (g.screen || h.screen) return Infinity
    let c = 0
    for (const [a, b] of [[g, h], [h, g]] as const)
      for (const r of b.users) {
        if (a.users.has(r)) continue
        if (lean.has(r) || (need.has(r) && load.get(r)! + a.bytes > need.get(r)! * (1 + slack))) return Infinity
        // a first screen would also load the chunks the other side imports
        if (need.has(r) && [...below(a)].some((d) => !d.users.has(r))) return Infinity
        c += weight(r) * a.bytes
      }
    return c
  }
  // requests the merge saves the screens that load both
  const saved = (g: Group, h: Group, over: ReadonlySet<string>): number => {
    let s = 0
    for (const r of g.users) if (h.users.has(r)) s += over.has(r) ? rules.first * rules.overRequest : firsts.has(r) ? rules.firstRequest : weight(r) * rules.request
    return s
  }
  const merge = (g: Group, h: Group) => {
    for (const [a, b] of [[g, h], [h, g]] as const) for (const r of b.users) if (!a.users.has(r) && load.has(r)) load.set(r, load.get(r)! + a.bytes)
    h.modules.push(...g.modules)
    h.bytes += g.bytes
    h.users = new Set([...h.users, ...g.users])
    groups = groups.filter((x) => x !== g)
    for (const d of deps.get(g)!) if (d !== h) deps.get(h)!.add(d)
    deps.get(h)!.delete(g)
    deps.delete(g)
    for (const ds of deps.values()) if (ds.delete(g)) ds.add(h)
    deps.get(h)!.delete(h)
  }
  const none = new Set<string>()
  // small chunks first, smallest first, each into the chunk where it gains most
  for (const g of [...groups].sort((a, b) => a.bytes - b.bytes)) {
    if (g.bytes >= rules.small || !groups.includes(g)) continue
    const gains = groups.filter((h) => h !== g).map((h) => [saved(g, h, none) - cost(g, h), h] as const)
    const best = gains.filter(([gain]) => gain > 0).sort((a, b) => b[0] - a[0]).find(([, h]) => !loops(g, h))
    if (best) merge(g, best[1])
  }
  // then any pair, best first, while a merge gains or a first screen is over its files
  // sheets ride with their chunks (stylesInChunks): a screen's files are its chunk and its shared chunks
  const count = (e: string) => groups.reduce((n, g) => n + (g.users.has(e) ? 1 : 0), 1)
  for (;;) {
    const over = new Set([...firsts].filter((e) => reached.has(e) && count(e) > rules.files))
    let pair: [Group, Group] | undefined
    let bestGain = 0
    // a merge that gains, else the best one (even at a loss) for a screen over its files
    for (const must of [false, true]) {
      if (pair || (must && !over.size)) break
      if (must) bestGain = -Infinity
      // only chunks that a first screen loads together save it a request
      for (const e of must ? over : need.keys()) {
        const mine = groups.filter((g) => g.users.has(e))
        for (let i = 0; i < mine.length; i++)
          for (let j = i + 1; j < mine.length; j++) {
            const gain = saved(mine[i]!, mine[j]!, over) - cost(mine[i]!, mine[j]!, must ? rules.overSlack : rules.slack)
            if (gain > bestGain && gain > -Infinity && !loops(mine[i]!, mine[j]!)) {
              bestGain = gain
              pair = [mine[i]!, mine[j]!]
            }
          }
      }
    }
    if (!pair) break
    merge(...pair)
  }
  // a shared chunk is named after its largest module
  const taken = new Map<string, number>()
  for (const g of groups.sort((a, b) => b.bytes - a.bytes)) {
    const top = g.modules.reduce((a, b) => (size(b) > size(a) ? b : a))
    const base = top.split('?')[0]!.replace(/^.*\//, '').replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '') || 'shared'
    const n = taken.get(base) ?? 0
    taken.set(base, n + 1)
    for (const m of g.modules) named.set(m, `${base}${n ? n + 1 : ''}-shared`)
  }
  return named
}

/** every name the kit's folders export (`export { A, b as c }` of vant/es/<folder>/index.mjs) -> that module */
export function kitExports(kitRoot: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const dir of readdirSync(kitRoot)) {
    const file = join(kitRoot, dir, 'index.mjs')
    let code: string
    try {
      if (!statSync(join(kitRoot, dir)).isDirectory()) continue
      code = readFileSync(file, 'utf8')
    } catch {
      continue
    }
    for (const block of code.matchAll(/export\s*\{([^}]*)\}\s*;?/g)) {
      for (const part of block[1]!.split(',')) {
        const name = part.trim().split(/\s+as\s+/).pop()!.trim()
        if (/^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default' && !out.has(name)) out.set(name, file)
      }
    }
  }
  return out
}

/**
 * Sends `import { A, B as C } from 'vant'` (the kit's index, which names every control) to the
 * controls' own modules, so the bundler sees which screen needs which control. A name the map does
 * not know stays on the index.
 */
export function rewriteKitImports(code: string, exportsOf: ReadonlyMap<string, string>): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(["'])vant(?:\/es)?(?:\/index\.mjs)?\2;?/g, (whole, names: string) => {
    const byFile = new Map<string, string[]>()
    const rest: string[] = []
    for (const raw of names.split(',')) {
      const spec = raw.trim()
      if (!spec) continue
      if (/^type\s/.test(spec)) continue
      const name = spec.split(/\s+as\s+/)[0]!.trim()
      const file = exportsOf.get(name)
      if (file) byFile.set(file, [...(byFile.get(file) ?? []), spec])
      else rest.push(spec)
    }
    const lines = [...byFile].map(([file, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(file)};`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from "vant";`)
    return lines.join('\n') || whole
  })
}

export function deepKitImports(kitRoot: string): Plugin {
  let exportsOf: Map<string, string> | undefined
  return {
    name: 'deep-kit-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\bfrom\s*["']vant/.test(code)) return null
      exportsOf ??= kitExports(kitRoot)
      return { code: rewriteKitImports(code, exportsOf), map: null }
    },
  }
}

/**
 * Gives each chunk's style sheet to the chunk itself, adopted when its module runs: a first screen
 * then asks for one file per chunk instead of two (on HTTP/1.1 each waits for one of six
 * connections). The entry's sheets stay with the page; a sheet that imports others or declares a
 * font (which a content policy would have to allow inline), or names a file by an address other
 * than one beside it, stays a file.
 */
export function stylesInChunks(): Plugin {
  return {
    name: 'styles-in-chunks',
    apply: 'build',
    enforce: 'post',
    // before the page's route table and the kit's preload lists are drawn from the chunks' sheets
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue
          const sheets = chunk.viteMetadata?.importedCss
          if (!sheets?.size) continue
          for (const file of [...sheets]) {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') continue
            const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
            if (/@import|@font-face|url\(\s*["']\.\//i.test(css) || [...css.matchAll(/url\(\s*["']?([^"')]*)/g)].some(([, u]) => !/^(\.\/|data:|https?:|#)/i.test(u!.trim()))) continue
            chunk.code = adoptSheet(css) + chunk.code
            sheets.delete(file)
            if (!Object.values(bundle).some((c) => c.type === 'chunk' && c.viteMetadata?.importedCss.has(file))) delete bundle[file]
          }
        }
      },
    },
  }
}

const ADOPT = '(function(c){var d=document;try{var s=new CSSStyleSheet;s.replaceSync(c);d.adoptedStyleSheets=d.adoptedStyleSheets.concat(s);return}catch(e){}var t=d.createElement("style");t.textContent=c;d.head.appendChild(t)})('

/**
 * The statement that adopts a sheet (a style element where the browser cannot adopt one), one
 * line. Addresses beside the sheet are made the chunk's neighbours.
 */
export function adoptSheet(css: string): string {
  const here = css.includes('url(./') ? `.split("url(./").join("url("+new URL("./",import.meta.url).href)` : ''
  return `${ADOPT}${JSON.stringify(css)}${here});\n`
}

/** a chunk's code apart from the sheets it adopts (for the size report: style, not script) */
export function riddenSheets(code: string): { sheets: string; script: string } {
  let sheets = ''
  let rest = code
  while (rest.startsWith(ADOPT)) {
    const end = rest.indexOf('\n') + 1 || rest.length
    sheets += rest.slice(0, end)
    rest = rest.slice(end)
  }
  return { sheets, script: rest }
}

/**
 * Puts the entry's own style sheets into the page: a few KiB that would otherwise take one of the
 * six connections the first screen's files share. Sheets naming other files stay linked.
 */
export function inlineEntryStyles(maxBytes = 8 * 1024): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.?\/?([^"]+\.css)">/g, (tag, file: string) => {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') return tag
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
          if (css.length > maxBytes || /url\(|@import/.test(css) || /<\/style/i.test(css)) return tag
          return `<style>${css}</style>`
        })
      },
    },
  }
}
