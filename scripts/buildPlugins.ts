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

/** route path -> the files its screen needs beyond the entry's own (chunk, imports, style sheets) */
export function routeFiles(bundle: OutputBundle, pagesDir = 'src/pages/'): Record<string, string[]> {
  const chunks = new Map<string, OutputChunk>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
  const entryFiles = new Set<string>()
  const collect = (file: string, into: Set<string>) => {
    const c = chunks.get(file)
    if (!c || into.has(file)) return
    into.add(file)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    for (const i of c.imports) collect(i, into)
  }
  for (const c of chunks.values()) if (c.isEntry) collect(c.fileName, entryFiles)
  const out: Record<string, string[]> = {}
  for (const c of chunks.values()) {
    const id = c.facadeModuleId?.replace(/\\/g, '/') ?? ''
    const at = id.indexOf('/' + pagesDir)
    if (!c.isDynamicEntry || at < 0 || !id.endsWith('.vue')) continue
    const route = 'pages/' + id.slice(at + pagesDir.length + 1, -'.vue'.length)
    const files = new Set<string>()
    collect(c.fileName, files)
    out[route] = [...files].filter((f) => !entryFiles.has(f))
  }
  return out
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

export function preloadScript(files: Record<string, string[]>, road: EntryRoad, prefix: string, early: readonly EarlyRequest[] = [], header: Record<string, string> = {}, earlyKey = '__hlEarly'): string {
  const list = [...new Set(Object.values(files).flat())].sort()
  const index = new Map(list.map((f, i) => [f, i]))
  const table = Object.fromEntries(Object.entries(files).map(([r, fs]) => [r, fs.map((f) => index.get(f)!)]))
  return `(function(){var F=${JSON.stringify(list)},R=${JSON.stringify(table)},P=${JSON.stringify(prefix)};` +
    `var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(road.entry)};` +
    `var t=null;try{t=localStorage.getItem(${JSON.stringify(road.tokenKey)})}catch(e){}var n=!t||t==='""';` +
    `if(r===${JSON.stringify(road.entry)}&&n)r=${JSON.stringify(road.newcomer)};` +
    earlyPart(early, header, earlyKey) +
    `(R[r]||[]).forEach(function(i){var f=F[i],l=document.createElement('link');` +
    `l.rel=/\\.css$/.test(f)?'stylesheet':'modulepreload';l.crossOrigin='';l.href=P+f;document.head.appendChild(l)})})()`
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

export function routePreload(road: EntryRoad, early?: EarlyCallsOption): Plugin {
  let base = './'
  let server = ''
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
        return [{ tag: 'script', children: preloadScript(routeFiles(ctx.bundle), road, base, calls, early?.header, early?.key), injectTo: 'head-prepend' }]
      },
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
