// Build steps for a fast first screen: the first route's chunks requested beside the entry
// script, the kit's icon font as a file of its own, gzip/brotli copies of every text asset, and
// derived tables built in as values.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { withQuery } from '../src/platform/http'
import type { OutputBundle, OutputChunk } from 'rollup'

/** The entry's road, as src/main.ts takes it: a newcomer at the entry goes straight to the sign-in. */
export interface EntryRoad {
  entry: string
  newcomer: string
  /** the storage key whose absence makes a newcomer (as localStorage holds it) */
  tokenKey: string
}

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
    generateBundle(_, bundle) {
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
  }
}

/**
 * The build's screens as a graph: each file beyond the entry's own with the files it needs (its
 * imports and style sheets), each route's chunk and, where that chunk holds more than the screen,
 * the export under which it gives the screen's module. Kept as a graph, not a list per route, so
 * the page that carries it stays small.
 */
export interface RouteTable {
  files: string[]
  deps: Record<number, number[]>
  routes: Record<string, number>
  names: Record<string, string>
}

// how the screen index imports a screen: "./pages/<path>.vue":()=>p(()=>import("./<file>").then(n=>n.<name>)
const GLOB_ENTRY = /"\.\/pages\/([^"]+)\.vue":\(\)=>(?:[\w$]+\(\(\)=>)?import\("\.\/([^"]+)"\)(?:\.then\(\(?([\w$]+)\)?=>\3\.([\w$]+)\))?/g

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
  const table: RouteTable = { files: [], deps: {}, routes: {}, names: {} }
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
  const dir = (f: string) => f.replace(/[^/]*$/, '')
  // the screen index names each screen's chunk, and the export when the chunk is shared
  for (const c of chunks.values()) {
    for (const m of c.code.matchAll(GLOB_ENTRY)) {
      const file = dir(c.fileName) + m[2]!
      if (!chunks.has(file) || entryFiles.has(file)) continue
      const route = 'pages/' + m[1]!
      table.routes[route] = add(file)
      if (m[4]) table.names[route] = m[4]
    }
  }
  // screens the index does not name: their chunk's own module
  for (const c of chunks.values()) {
    const id = c.facadeModuleId?.replace(/\\/g, '/') ?? ''
    const pos = id.indexOf('/' + pagesDir)
    if (!c.isDynamicEntry || pos < 0 || !id.endsWith('.vue') || entryFiles.has(c.fileName)) continue
    const route = 'pages/' + id.slice(pos + pagesDir.length + 1, -'.vue'.length)
    if (!(route in table.routes)) table.routes[route] = add(c.fileName)
  }
  return table
}

/** the part of a table the given routes need, indexed anew */
export function tablePart(table: RouteTable, routes: readonly string[]): RouteTable {
  const part: RouteTable = { files: [], deps: {}, routes: {}, names: {} }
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
    if (table.names[r]) part.names[r] = table.names[r]
  }
  return part
}

/** The inline start of index.html: asks for the first screen's files while the entry script loads. */
/** A first call the page starts itself for a newcomer's first screen (see EARLY_CALLS of src/app/entryRoad.ts). */
export interface EarlyRequest {
  route: string
  /** the whole address, as the request layer would send it */
  url: string
  /** an answer field naming the screen's largest picture, asked for as soon as the answer is in */
  picture?: string
}

/**
 * `routes` is the table of the routes the app is usually opened on; `whole`, when given, names the
 * file of the whole table, which the page asks for at once only when its route is not in `routes`
 * (the screen loader reads it for later screens).
 */
export function preloadScript(routes: RouteTable, road: EntryRoad, prefix: string, early: readonly EarlyRequest[] = [], header: Record<string, string> = {}, earlyKey = '__hlEarly', routesKey = '__hlRoutes', whole?: string): string {
  // the table stays on the page for the app's screen loader; a link notes when it has settled
  return `(function(){var P=${JSON.stringify(prefix)},B=window[${JSON.stringify(routesKey)}]={F:${JSON.stringify(routes.files)},D:${JSON.stringify(routes.deps)},R:${JSON.stringify(routes.routes)},N:${JSON.stringify(routes.names)},P:P${whole ? ',W:' + JSON.stringify(whole) : ''}};` +
    `var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(road.entry)};` +
    `var t=null;try{t=localStorage.getItem(${JSON.stringify(road.tokenKey)})}catch(e){}var n=!t||t==='""';` +
    `if(r===${JSON.stringify(road.entry)}&&n)r=${JSON.stringify(road.newcomer)};` +
    earlyPart(early, header, earlyKey) +
    `function L(T){var o=[];(function w(i){if(typeof i!=='number'||o.indexOf(i)>=0)return;o.push(i);(T.D[i]||[]).forEach(w)})(Object.prototype.hasOwnProperty.call(T.R,r)?T.R[r]:null);` +
    `o.forEach(function(i){var f=T.F[i],l=document.createElement('link');` +
    `l.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';l.crossOrigin='';` +
    `l.onload=function(){l.setAttribute('data-hl','ok')};l.onerror=function(){l.setAttribute('data-hl','err')};l.href=P+f;document.head.appendChild(l)});return o.length}` +
    `if(!L(B)&&B.W)B.whole=fetch(P+B.W).then(function(x){if(!x.ok)throw new Error(x.status);return x.json()}).then(function(T){L(T);return T});` +
    `if(B.whole)B.whole.catch(function(){})})()`
}

// Only a newcomer's calls start early: they carry no token, so the page reads none. The answer is
// parsed as the app's own HTTP layer parses it; a picture is asked for only by an http(s) address.
function earlyPart(early: readonly EarlyRequest[], header: Record<string, string>, key: string): string {
  if (!early.length) return ''
  const calls = early.map((c) => ({ r: c.route, u: c.url, p: c.picture ?? '' }))
  return `if(n){var W=window[${JSON.stringify(key)}]={},H=${JSON.stringify(header)};` +
    `${JSON.stringify(calls)}.forEach(function(c){if(c.r!==r)return;` +
    `var a=W[c.u]=fetch(c.u,{headers:H}).then(function(x){return x.text().then(function(s){var d;try{d=JSON.parse(s)}catch(e){d=s}return{statusCode:x.status,data:d}})});` +
    `a.then(function(x){var v=c.p&&x.data&&x.data.data&&x.data.data[c.p];if(typeof v!=='string'||!/^https?:\\/\\//.test(v))return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=v;l.setAttribute('fetchpriority','high');document.head.appendChild(l)},function(){})})}`
}

export interface EarlyCallsOption {
  calls: readonly { route: string; path: string; record: Record<string, string | number>; picture?: string }[]
  header: Record<string, string>
  key: string
}

/** the routes the page's own table names: the app is usually opened on these */
export function routePreload(road: EntryRoad, early?: EarlyCallsOption, routesKey?: string, startRoutes: readonly string[] = []): Plugin {
  let base = './'
  let server = ''
  let whole: { fileName: string; source: string } | undefined
  return {
    name: 'route-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      base = c.base
      server = String(c.env.VITE_SERVER_URL ?? '').trim().replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const calls = (early?.calls ?? []).map((c) => ({ route: c.route, url: withQuery(`${server}/api/${c.path}`, c.record), picture: c.picture }))
        const table = routeTable(ctx.bundle)
        const source = JSON.stringify({ F: table.files, D: table.deps, R: table.routes, N: table.names })
        const assets = table.files[0]?.replace(/[^/]*$/, '') ?? 'assets/'
        whole = { fileName: `${assets}routes-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`, source }
        const part = tablePart(table, [road.entry, road.newcomer, ...startRoutes])
        return [{ tag: 'script', children: preloadScript(part, road, base, calls, early?.header, early?.key, routesKey, whole.fileName), injectTo: 'head-prepend' }]
      },
    },
    // the whole table as a file of its own (the page's table only names the usual first screens)
    generateBundle() {
      if (whole) this.emitFile({ type: 'asset', fileName: whole.fileName, source: whole.source })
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

type ManualChunkMeta = { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null }

/**
 * Rollup's manual chunk rule for a fast first screen. `startup` names, as one chunk, every module
 * the entries import statically. Each first screen (name -> its screen file) then gets one chunk
 * of what it imports statically beyond that; what two or more of them import goes into `shared`
 * when the first one listed (the lightest) needs it, else into `shared` + "More", so that one
 * never carries what only the others share. A first screen asks for at most four scripts and
 * their style sheets. Named chunks are left out of the small-chunk merging, and with
 * `onlyExplicitManualChunks` nothing else is pulled in.
 */
export function firstScreenChunks(startup: string, shared: string, screens: Readonly<Record<string, string>>): (id: string, meta: ManualChunkMeta) => string | undefined {
  let named: Map<string, string> | undefined
  const reach = (from: readonly string[], meta: ManualChunkMeta, skip: ReadonlySet<string>): Set<string> => {
    const seen = new Set<string>()
    const walk = (m: string) => {
      if (seen.has(m) || skip.has(m)) return
      seen.add(m)
      for (const i of meta.getModuleInfo(m)?.importedIds ?? []) walk(i)
    }
    from.forEach(walk)
    return seen
  }
  return (id, meta) => {
    if (!named) {
      const ids = [...meta.getModuleIds()]
      const start = reach(ids.filter((m) => meta.getModuleInfo(m)?.isEntry), meta, new Set())
      named = new Map([...start].map((m) => [m, startup]))
      const files = Object.entries(screens).map(([name, file]) => [name, ids.find((m) => resolve(m.split('?')[0]!) === resolve(file) && !m.includes('?'))] as const)
      const owners = new Map<string, string[]>()
      for (const [name, file] of files) {
        if (!file) continue
        for (const m of reach([file], meta, start)) owners.set(m, [...(owners.get(m) ?? []), name])
      }
      const lightest = files[0]?.[0]
      for (const [m, names] of owners) named.set(m, names.length === 1 ? names[0]! : names.includes(lightest!) ? shared : shared + 'More')
    }
    return named.get(id)
  }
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
