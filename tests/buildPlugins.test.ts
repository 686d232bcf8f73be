// @vitest-environment node
// The build's first-screen pieces: the inline start of index.html (route files, a newcomer's
// early call and its picture) and derived tables built in as values.
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { adoptSheet, builtValues, origins, preloadScript, runPageStart, screenChunks, rewriteKitImports, routeTable, stylesInChunks, tablePart, type RouteTable } from '../scripts/buildPlugins'
import type { OutputBundle } from 'rollup'
import { routeFilesOf } from '@/app/screenLoader'
import { tokenPathLists } from '@/api/operations/table'
import { BUILT_ROUTES_KEY, EARLY_ANSWERS_KEY } from '@/boot/page'

/**
 * `customer` pairs the storage key of the customer's token with the scheme written before it: a
 * stored "abc" goes out as `Bearer abc` under the header named by `tokenName`. The entries of
 * `header` are expected on the early calls whether or not there is a token.
 */
const START = { entry: 'pages/guide/index', newcomer: 'pages/users/login/index', customer: ['hl:TOKEN', 'Bearer'] as const, header: { 'Form-type': 'app' }, tokenName: 'Authori-zation', localeKey: 'hl:locale' }
/**
 * Routes and deps hold indexes into `files`, not names. The sign-in is file 0 and needs file 1, so
 * it loads login-1.js and then login-1.css; the guide is file 2 and has no deps. Reordering
 * `files` means renumbering both maps.
 */
const FILES = {
  files: ['assets/login-1.js', 'assets/login-1.css', 'assets/guide-1.js'],
  deps: { 0: [1] },
  routes: { 'pages/users/login/index': 0, 'pages/guide/index': 2 },
}
// the whole table, which also names a screen the page's own does not
const WHOLE = { F: ['assets/other-1.js', 'assets/shared-1.js'], D: { 0: [1] }, R: { 'pages/other/index': 0 } }
/**
 * Marks such as hlq0x stand in an address until the page fills them: 'q' takes a query value, 's'
 * a stored one with a fallback as fourth item, 'a' a path in the answer of an earlier call.
 * `picture` is a path in the answer's data, or a fixed image shown when a field has a given value.
 * Order matters: `after.call` 4 is the index of the table call in this array, and the tests read
 * EARLY[0] as the sign-in's call.
 */
const EARLY = [
  { route: 'pages/users/login/index', url: 'http://api.test/api/logo?type=2', tokens: [], values: [], picture: 'logo_url' },
  { route: 'pages/desk/index', url: 'http://api.test/api/desk/hlq0x?id=hlq0x', tokens: [['hl:store_token', 'Store']] as const, values: [['hlq0x', 'q', 'scene']] as const },
  { route: 'pages/near/index', url: 'http://api.test/api/near?at=hlq0x%2Chlq1x', tokens: [], values: [['hlq0x', 's', 'hl:_lat', ''], ['hlq1x', 's', 'hl:_lng', '']] as const, picture: 'list.0.image' },
  { route: 'pages/home/index', url: 'http://api.test/api/home', tokens: [], values: [], picture: { when: 'sign_status', is: '0', image: 'http://api.test/statics/sign.png' } },
  { route: 'pages/table/index', url: 'http://api.test/api/table', tokens: [], values: [] },
  { route: 'pages/table/index', url: 'http://api.test/api/menu?store=hlq0x&at=hlq1x', tokens: [], values: [['hlq0x', 'a', 'info.store_id'], ['hlq1x', 's', 'hl:my_lng', '1']], after: { call: 4, unless: ['fee', '1'] as const } },
]
/**
 * This is a promise, built once for the file and awaited in each `runStart`. The desk screen gets
 * the sign-in as its `next`, which the test of follow-on files relies on.
 */
const SCRIPT = preloadScript({ ...START, table: FILES, base: './', whole: 'assets/routes-1.json', next: { 'pages/desk/index': ['pages/users/login/index'] }, calls: EARLY })

/** runs the inline script on a page at `hash` with `token` stored as the customer's (and `more` stored); the server answers `body` */
async function runStart(hash: string, token: string | null, body: string, more: Record<string, string> = {}) {
  // Links and requests are recorded by the fake page while the script runs, so they are complete
  // only after the waits below.
  const { window: win, links, fetched } = runPageStart(await SCRIPT, {
    hash,
    // The customer's token comes from `token` alone; other keys come from `more`. A missing key
    // gives null, as the browser's storage does, and a null token is what makes the visitor a
    // newcomer.
    stored: (k) => (k === 'hl:TOKEN' ? token : (more[k] ?? null)),
    // A .json address can only be the whole route table here. The other requests share one `body`,
    // so a call that follows another gets the same answer as the first.
    answer: (url) => (url.endsWith('.json') ? JSON.stringify(WHOLE) : body),
  })
  // For a screen its own table does not name, the script leaves a promise of the whole table under
  // `whole`. The links of such a screen are added after that table has come, so it is awaited
  // first; otherwise there is nothing to wait for.
  await ((win[BUILT_ROUTES_KEY] as { whole?: Promise<unknown> }).whole ?? Promise.resolve())
  const answers = (win[EARLY_ANSWERS_KEY] ?? {}) as Record<string, { h: unknown; a: Promise<unknown> }>
  // This takes the first early call's answer, or undefined when the screen started none.
  const answer = await Object.values(answers)[0]?.a
  // The picture link and the following call are started from the answer's own promise chain. One
  // turn of the event loop lets those steps finish before the results are read.
  await new Promise((ok) => setTimeout(ok, 0))
  return { links, fetched, answer, answers }
}

describe('the inline start of the page', () => {
  it('sends a newcomer at the entry to the sign-in: its files, its early call and the picture it names', async () => {
    const body = JSON.stringify({ status: 200, msg: 'ok', data: { logo_url: 'http://api.test/logo.png' } })
    const { links, fetched, answer } = await runStart('', null, body)
    // Comparing the whole list also proves that there was one request and that it carried no token
    // header.
    expect(fetched).toEqual([{ url: EARLY[0]!.url, headers: { 'Form-type': 'app' }, credentials: 'omit' }])
    expect(answer).toEqual({ statusCode: 200, data: JSON.parse(body) })
    // The picture comes last because its address is known only once the call has answered, while
    // the files are asked for straight away.
    expect(links.map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', './assets/login-1.js'],
      ['stylesheet', './assets/login-1.css'],
      ['preload', 'http://api.test/logo.png'],
    ])
    expect(links[2]).toMatchObject({ as: 'image', fetchpriority: 'high' })
  })

  // The token is stored as JSON, quotes included. With it the entry stays on the guide, which has
  // one file and no row in `EARLY`; without it the same empty hash leads to the sign-in.
  it('starts no call for a customer at the entry, whose screen has none', async () => {
    const { links, fetched } = await runStart('', '"abc"', '{}')
    expect(fetched).toEqual([])
    expect(links.map((l) => l.href)).toEqual(['./assets/guide-1.js'])
  })

  // the app's start reads the customer's token through its expiry (seconds); so does the page
  const inAnHour = String(Math.round(Date.now() / 1000) + 3600)
  // The columns are the token, what else is stored, the files expected, and the headers beyond
  // Form-type, with null for no call. Expiries count seconds since 1970, so 1000000 is long past,
  // while 0 means no expiry at all.
  it.each([
    ['a token that expired: a newcomer', '"abc"', { 'hl:TOKEN__expires': '1000000' }, ['./assets/login-1.js', './assets/login-1.css'], {}],
    ['a token that lasts an hour more', '"abc"', { 'hl:TOKEN__expires': inAnHour }, ['./assets/guide-1.js'], null],
    ['a token kept for good (expiry 0)', '"abc"', { 'hl:TOKEN__expires': '0' }, ['./assets/guide-1.js'], null],
    ['a token stored as plain text, as the storage reads it', 'abc', {}, ['./assets/guide-1.js'], null],
    ['an empty token: a newcomer', '""', {}, ['./assets/login-1.js', './assets/login-1.css'], {}],
    ['only another role\'s token: a newcomer, whose sign-in call goes without it', null, { 'hl:store_token': '"s1"' }, ['./assets/login-1.js', './assets/login-1.css'], {}],
  ])('at the entry, %s', async (_, token, more, files, signInHeader) => {
    const { links, fetched } = await runStart('#/', token, '{}', more)
    expect(links.map((l) => l.href)).toEqual(files)
    // An empty object is truthy, so {} still expects the sign-in call, just without extra headers;
    // only null expects no call.
    expect(fetched).toEqual(signInHeader ? [{ url: EARLY[0]!.url, headers: { 'Form-type': 'app', ...signInHeader }, credentials: 'omit' }] : [])
  })

  // The screen's own token list is tried first and the customer's token is the fallback, even
  // where that list is empty, as on the sign-in. For the desk with scene=57 both marks in
  // api/desk/hlq0x?id=hlq0x become 57, and the unrelated x=1 is not passed on. A token that yields
  // no usable header leaves the call going out without one.
  it.each([
    ['a customer on the sign-in: the customer token', '#/pages/users/login/index', '"abc"', {}, EARLY[0]!.url, { 'Authori-zation': 'Bearer abc' }],
    ['the store\'s token first, and the language', '#/pages/desk/index?scene=57&x=1', '"abc"', { 'hl:store_token': '"s1"', 'hl:locale': '"en"' }, 'http://api.test/api/desk/57?id=57', { 'Authori-zation': 'Store s1', 'Ov-lang': 'en' }],
    ['no store token: the customer\'s', '#/pages/desk/index?scene=A7b', '"abc"', {}, 'http://api.test/api/desk/A7b?id=A7b', { 'Authori-zation': 'Bearer abc' }],
    ['a token the browser would refuse as a header: none', '#/pages/desk/index?scene=57', '"a\u00e9"', { 'hl:store_token': '{"x":1}' }, 'http://api.test/api/desk/57?id=57', {}],
    ['a customer\'s token that expired: none', '#/pages/desk/index?scene=57', '"abc"', { 'hl:TOKEN__expires': '1000000' }, 'http://api.test/api/desk/57?id=57', {}],
    ['a store\'s token with an expiry beside it: sent, as the layer reads it raw', '#/pages/desk/index?scene=57', null, { 'hl:store_token': '"s1"', 'hl:store_token__expires': '1000000' }, 'http://api.test/api/desk/57?id=57', { 'Authori-zation': 'Store s1' }],
    ['another role\'s token on the store\'s path: the customer\'s', '#/pages/desk/index?scene=57', '"abc"', { 'hl:distrcenter_token': '"a1"' }, 'http://api.test/api/desk/57?id=57', { 'Authori-zation': 'Bearer abc' }],
  ])('sends the header the request layer would: %s', async (_, hash, token, more, url, extra) => {
    const { fetched, answers } = await runStart(hash, token, '{}', more)
    const headers = { 'Form-type': 'app', ...extra }
    expect(fetched[0]).toEqual({ url, headers, credentials: 'omit' })
    // Answers are filed under the filled-in address, not the template, together with the headers
    // they were asked with. A key that still held hlq0x would fail here.
    expect(answers[url]!.h).toEqual(headers)
  })

  // A query value goes into the path as well as the query of the desk call, so it must be plain
  // letters and digits. 5%2F..%2Fx decodes to 5/../x, which would change the path being asked for.
  // A query value here has no fallback, so a missing or empty one also holds the call back.
  it.each([
    ['no scene', '#/pages/desk/index'],
    ['a scene that is not letters and digits', '#/pages/desk/index?scene=5%2F..%2Fx'],
    ['an empty scene', '#/pages/desk/index?scene='],
  ])('starts no call for a query value it cannot send as is: %s', async (_, hash) => {
    const { fetched } = await runStart(hash, '"abc"', '{}')
    expect(fetched).toEqual([])
  })

  it('writes no end of its script into the page, whatever a value holds', async () => {
    const url = 'http://api.test/api/logo?x=</script><script>alert(1)</script>'
    const script = await preloadScript({ ...START, table: FILES, base: './', calls: [{ route: 'pages/users/login/index', url, tokens: [], values: [] }] })
    // The match ignores case because an HTML parser ends a script at this tag in either case, even
    // inside a string.
    expect(script).not.toMatch(/<\/script/i)
    // Running the same script shows that the escaping changes only its text: the address it
    // requests is still the exact original.
    expect(runPageStart(script, { hash: '#/pages/users/login/index' }).fetched.map((f) => f.url)).toEqual([url])
  })

  // Neither table names files for the desk, so both links come from the `next` entry alone.
  it('asks for the files of the screen a first screen leads to with its own', async () => {
    const { links } = await runStart('#/pages/desk/index?scene=1', '"abc"', '{}')
    expect(links.map((l) => l.href)).toEqual(['./assets/login-1.js', './assets/login-1.css'])
  })

  // The indexes of `WHOLE` count within its own F list: the route is 0, and D adds 1, giving
  // other-1.js and shared-1.js. The table's address is `base` followed by `whole`, and no early
  // call belongs to this screen, so it is the one request.
  it('asks for the whole table for a screen its own does not name, then for that screen\'s files', async () => {
    const { links, fetched } = await runStart('#/pages/other/index?id=1', '"abc"', '{}')
    expect(fetched.map((f) => f.url)).toEqual(['./assets/routes-1.json'])
    expect(links.map((l) => l.href)).toEqual(['./assets/other-1.js', './assets/shared-1.js'])
  })

  it.each([
    ['a script address', JSON.stringify({ status: 200, data: { logo_url: 'javascript:alert(1)' } })],
    ['no logo', JSON.stringify({ status: 200, data: {} })],
    ['an error page', '<html>busy</html>'],
  ])('asks for no picture for %s', async (_, body) => {
    const { links, answer } = await runStart('#/pages/users/login/index', null, body)
    expect(links.filter((l) => l.rel === 'preload')).toEqual([])
    // Even a body that is not JSON must resolve with its status. The promise is handed on to the
    // app, so a failed parse may cost the picture but not the answer.
    expect((answer as { statusCode: number }).statusCode).toBe(200)
  })

  // The path list.0.image is walked step by step through the data and ends in nothing on an empty
  // list. The sign-in row has the number 0 in the answer and '0' in `EARLY`, so the two are
  // compared as text.
  it.each([
    ['the first store\'s picture of a list', '#/pages/near/index', { list: [{ image: 'http://api.test/s1.png' }, { image: 'http://api.test/s2.png' }] }, ['http://api.test/s1.png']],
    ['an empty list: none', '#/pages/near/index', { list: [] }, []],
    ['the sign-in picture while the sign-in is open', '#/pages/home/index', { sign_status: 0 }, ['http://api.test/statics/sign.png']],
    ['none once signed in', '#/pages/home/index', { sign_status: 1 }, []],
  ])('asks for %s', async (_, hash, data, pictures) => {
    const { links, fetched } = await runStart(hash, null, JSON.stringify({ status: 200, data }), { 'hl:_lat': '30.27', 'hl:_lng': '120.15' })
    // The coordinates replace the two marks, while the encoded comma between them comes from the
    // template and stays as written.
    if (hash === '#/pages/near/index') expect(fetched[0]!.url).toBe('http://api.test/api/near?at=30.27%2C120.15')
    expect(links.filter((l) => l.rel === 'preload').map((l) => l.href)).toEqual(pictures)
  })
})

describe('a call that follows another', () => {
  // The menu call waits for the table call's answer. With store_id 101 and no stored longitude,
  // hlq0x becomes 101 and hlq1x its fallback 1. It needs a status of 200, as number or text, a
  // `fee` other than 1, and a store made of plain letters or digits; if one of these fails, the
  // table call stays alone.
  it.each([
    ['starts with the store of the answer and the fallback for what is not stored', { status: 200, data: { info: { store_id: 101 } } }, {}, ['http://api.test/api/table', 'http://api.test/api/menu?store=101&at=1']],
    ['takes the stored value when there is one', { status: '200', data: { info: { store_id: 'A1' } } }, { 'hl:my_lng': '120.15' }, ['http://api.test/api/table', 'http://api.test/api/menu?store=A1&at=120.15']],
    ['does not start on a refusal', { status: 400, msg: '桌台不存在', data: { info: { store_id: 101 } } }, {}, ['http://api.test/api/table']],
    ['does not start when the answer sends the screen elsewhere', { status: 200, data: { fee: 1, info: { store_id: 101 } } }, {}, ['http://api.test/api/table']],
    ['does not start without a store', { status: 200, data: { info: {} } }, {}, ['http://api.test/api/table']],
    ['does not start on a store it cannot send as is', { status: 200, data: { info: { store_id: '1/../x' } } }, {}, ['http://api.test/api/table']],
  ])('%s', async (_, body, more, urls) => {
    const { fetched } = await runStart('#/pages/table/index', null, JSON.stringify(body), more)
    // The table screen is in neither route table, so the script may also ask for the whole table;
    // the filter keeps that file out of the comparison.
    expect(fetched.map((f) => f.url).filter((u) => u.includes('/api/'))).toEqual(urls)
  })
})

describe('derived tables built in', () => {
  it('ship the token path lists as values, and leave other modules alone', () => {
    const plugin = builtValues('/repo/src/api/operations/tokenPaths.ts', () => ({ tokenPathLists }))
    const load = plugin.load as (id: string) => string | null
    const code = load('/repo/src/api/operations/tokenPaths.ts')!
    expect(code).not.toContain('import')
    // A vm script cannot hold an `export`, so the declaration becomes an assignment to a variable
    // of the sandbox, and the value of that assignment is what the run returns.
    const exported = runInNewContext(code.replace('export const tokenPathLists =', 'out ='), { out: null })
    expect(exported).toEqual(tokenPathLists)
    expect(Object.isFrozen(exported)).toBe(true)
    // Null tells the bundler that this plugin does not load the module, so the next loader takes
    // it.
    expect(load('/repo/src/api/operations/table.ts')).toBeNull()
  })
})

describe('the route table of a build', () => {
  // A facade marks a chunk as a screen; the shared chunk has none and so must get no route of its
  // own. `importedCss` is where Vite lists the sheets a chunk needs.
  const chunk = (fileName: string, o: { facade?: string; imports?: string[]; css?: string[]; isEntry?: boolean }) => ({
    type: 'chunk', fileName, code: '', imports: o.imports ?? [], isEntry: !!o.isEntry, isDynamicEntry: false, isImplicitEntry: !!o.facade, facadeModuleId: o.facade ?? null,
    viteMetadata: { importedCss: new Set(o.css ?? []) },
  })
  // each screen a chunk of its own; a shared chunk with its own sheet
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', { isEntry: true, css: ['assets/index-1.css'] }),
      chunk('assets/a-1.js', { facade: '/repo/src/pages/a/index.vue', imports: ['assets/index-1.js', 'assets/shared-1.js'], css: ['assets/a-1.css'] }),
      chunk('assets/b-1.js', { facade: '/repo/src/pages/b/index.vue', imports: ['assets/index-1.js'] }),
      chunk('assets/shared-1.js', { imports: ['assets/index-1.js'], css: ['assets/shared-1.css'] }),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle

  // The page has already loaded the entry, so index-1.js and its sheet are left out although each
  // screen imports the entry. Screen a gets its chunk and sheet, then the shared chunk and its
  // sheet; screen b imports nothing else and needs one file.
  it('names each screen\'s chunk and what it needs beyond the entry', () => {
    const t = routeTable(bundle)
    const built = { F: t.files, D: t.deps, R: t.routes, P: '' }
    const files = (r: string) => routeFilesOf(built, r).map((i) => t.files[i])
    expect(files('pages/a/index')).toEqual(['assets/a-1.js', 'assets/a-1.css', 'assets/shared-1.js', 'assets/shared-1.css'])
    expect(files('pages/b/index')).toEqual(['assets/b-1.js'])
    expect(t.files).not.toContain('assets/index-1.js')
  })

  it('keeps, for the page, only what the given routes need', () => {
    const t: RouteTable = { files: ['x.js', 'a.js', 'y.js', 'b.js'], deps: { 1: [2], 3: [2, 0] }, routes: { 'p/a': 1, 'p/b': 3 } }
    // The indexes are renumbered for the smaller list. Route p/b was file 3 with deps 2 and 0, so
    // b.js, y.js and x.js become 0, 1 and 2. The file a.js is dropped, and a route the table does
    // not know is passed over without an error.
    expect(tablePart(t, ['p/b', 'p/none'])).toEqual({ files: ['b.js', 'y.js', 'x.js'], deps: { 0: [1, 2] }, routes: { 'p/b': 0 } })
  })

  it.each([
    [['http://api.test:8080/', 'https://img.test/statics', 'http://api.test:8080/api'], ['http://api.test:8080', 'https://img.test']],
    // empty and relative settings, and other schemes, open no connection
    [['', '/api', 'javascript:alert(1)', 'ws://voice.test'], []],
  ])('preconnects to the picture hosts %j', (addresses, out) => expect(origins(addresses)).toEqual(out))
})

describe('chunks of the screens', () => {
  // the entry imports start; /p/lean and /p/data are first screens, /p/other is not; s1 is shared
  // by the lean one and the other screen, s2 by the data screen and the other, own only by /p/data
  const graph: Record<string, string[]> = { '/index.html': ['start'], start: [], '/p/lean.vue': ['s1'], '/p/data.vue': ['own', 's2', 'start'], '/p/other.vue': ['s1', 's2'], s1: [], s2: [], own: [] }
  // These two functions take the place of Rollup's module lookup. `getModuleIds` has to return an
  // iterator, not an array, hence the call of Symbol.iterator.
  const meta = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ isEntry: id.startsWith('/'), implicitlyLoadedAfterOneOf: id.startsWith('/p/') ? ['/index.html'] : [], importedIds: graph[id] ?? [], dynamicallyImportedIds: [], code: 'x'.repeat(id === 's2' ? 50_000 : 100) }),
  }

  // Undefined leaves a module to the bundler, which puts it with its importer. `start` is imported
  // by the data screen too, yet belongs to the entry's chunk because the entry loads it first.
  it('puts the entry\'s imports in one chunk, shared modules in shared chunks and leaves a screen\'s own to its chunk', () => {
    const rule = screenChunks('index', '/p', { lean: ['/p/lean.vue'], others: ['/p/data.vue'] })
    const named = Object.fromEntries(Object.keys(graph).map((id) => [id, rule(id, meta)]))
    expect(named).toMatchObject({ '/index.html': 'index', start: 'index', own: undefined, '/p/lean.vue': undefined, '/p/data.vue': undefined })
    // shared, and kept apart: merging them would give the lean screen the data screen's 50 KB
    expect(named.s1).toMatch(/-shared$/)
    expect(named.s2).toMatch(/-shared$/)
    expect(named.s1).not.toBe(named.s2)
  })
})

/**
 * Plans the chunks of a small build: the entry imports `start`; each screen (/p/*.vue) and module
 * imports what `graph` says; a module weighs `bytes` (100 unless named). What each screen loads
 * beside the entry, and which chunks import which.
 */
function plan(graph: Record<string, string[]>, first: { lean?: readonly string[]; others?: readonly string[] }, bytes: Record<string, number> = {}) {
  const all: Record<string, string[]> = { '/index.html': ['start'], start: [], ...graph }
  // A module that appears only as an import gets an empty import list of its own, so `reach` can
  // look up whatever it meets.
  for (const ms of Object.values(graph)) for (const m of ms) all[m] ??= []
  const size = (m: string) => bytes[m] ?? 100
  const meta = {
    getModuleIds: () => Object.keys(all)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ isEntry: id.startsWith('/'), implicitlyLoadedAfterOneOf: id.startsWith('/p/') ? ['/index.html'] : [], importedIds: all[id] ?? [], dynamicallyImportedIds: [], code: 'x'.repeat(size(id)) }),
  }
  const rule = screenChunks('index', '/p', { lean: first.lean ?? [], others: first.others ?? [] })
  const named = new Map(Object.keys(all).map((m) => [m, rule(m, meta)]))
  // Collects what a screen loads beyond the entry, following imports module by module. It stops at
  // the `index` chunk, which is already on the page, and `seen` keeps a circular import from
  // looping.
  const reach = (from: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(from) || named.get(from) === 'index') return seen
    seen.add(from)
    for (const i of all[from]!) reach(i, seen)
    return seen
  }
  const screens = Object.keys(all).filter((m) => m.startsWith('/p/'))
  // a module no chunk is named for goes with the one screen that uses it
  const owner = new Map<string, string>()
  // When several screens reach an unnamed module, the last one in graph order becomes its owner. A
  // screen imported by others, like /p/s in the circle test, is therefore listed after them, so
  // that it ends up owning itself.
  for (const sc of screens) for (const m of reach(sc)) if (!named.get(m)) owner.set(m, sc)
  const chunk = (m: string) => named.get(m) ?? owner.get(m)!
  const bytesOf = (c: string) => Object.keys(all).filter((m) => chunk(m) === c).reduce((n, m) => n + size(m), 0)
  // Loading a chunk costs all its bytes, used or not. `foreign` is that total less what the screen
  // reaches: a screen using 1100 bytes whose shared chunk also holds a module of 150 has 150
  // foreign bytes.
  const loads = (screen: string) => {
    const used = reach(screen)
    const files = new Set([...used].map(chunk))
    const uses = [...used].reduce((n, m) => n + size(m), 0)
    return { files: files.size, uses, foreign: [...files].reduce((n, c) => n + bytesOf(c), 0) - uses }
  }
  const imports = new Map<string, Set<string>>()
  // Imports inside one chunk are skipped, as they would make a chunk look like its own importer.
  // The set for a chunk is made at its first import.
  for (const [m, is] of Object.entries(all)) for (const i of is) if (chunk(i) !== chunk(m)) (imports.get(chunk(m)) ?? imports.set(chunk(m), new Set()).get(chunk(m))!).add(chunk(i))
  /** a chunk that imports itself through others */
  const circle = [...imports.keys()].find((c) => {
    // Walks everything chunk c leads to; meeting c again proves a circle. `find` then gives the
    // first such chunk, or undefined when there is none, which is what the tests expect.
    const seen = new Set<string>()
    const todo = [...(imports.get(c) ?? [])]
    while (todo.length) {
      const d = todo.pop()!
      if (d === c) return true
      if (seen.has(d)) continue
      seen.add(d)
      todo.push(...(imports.get(d) ?? []))
    }
    return false
  })
  return { loads, circle }
}

describe('the chunk planner\'s rules', () => {
  // /p/d imports seven shared modules of 9 kB, each also imported by one other screen
  const seven = Object.fromEntries([['/p/d.vue', [1, 2, 3, 4, 5, 6, 7].map((i) => `s${i}`)], ...[1, 2, 3, 4, 5, 6, 7].map((i) => [`/p/o${i}.vue`, [`s${i}`]])])
  // Unmerged, /p/d would load eight files: its own and seven shared ones. Each other screen uses
  // 9100 bytes, so it can take one further module of 9000 but not two. Merging in pairs leaves
  // four shared chunks, which with its own makes the limit of five.
  const heavy = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [`s${i}`, 9000]))
  const others = [1, 2, 3, 4, 5, 6, 7].map((i) => `/p/o${i}.vue`)

  it.each([
    ['a first screen over its files has other screens\' chunks merged', { others: ['/p/d.vue'] }, { max: 5 }],
    ['so have first screens that share them, each up to as much again as it uses', { others: ['/p/d.vue', ...others] }, { max: 5, othersWithin: 1 }],
    ['a lean one too, without a byte it does not use', { lean: ['/p/d.vue'] }, { max: 5, foreign: 0 }],
  ] as const)('%s', (_, first, want) => {
    const p = plan(seven, first, heavy)
    const d = p.loads('/p/d.vue')
    expect(d.files).toBeLessThanOrEqual(want.max)
    // The rows are literal types with different keys, so `in` both picks the checks a row asks for
    // and narrows the type. The lean screen uses all seven modules, so merging them brings it no
    // foreign bytes.
    if ('foreign' in want) expect(d.foreign).toBe(want.foreign)
    if ('othersWithin' in want) for (const o of others) expect(p.loads(o).foreign).toBeLessThanOrEqual(p.loads(o).uses * want.othersWithin)
    expect(p.circle).toBeUndefined()
  })

  // /p/d uses x (1 kB), shared with /p/o1; y is shared by /p/o1 and /p/o2: merging x and y saves
  // /p/o1 a request and gives /p/d y's bytes
  it.each([
    ['takes a few bytes it does not use where a merge pays', { others: ['/p/d.vue'] }, 150, 150],
    ['but never more than 15% beyond what it uses', { others: ['/p/d.vue'] }, 300, 0],
    ['takes none when it is lean', { lean: ['/p/d.vue'] }, 150, 0],
  ])('a first screen within its files %s', (_, first, y, foreign) => {
    // /p/d uses 100 + 1000 = 1100 bytes, and 15% of that is 165. So y at 150 may join x, at 300 it
    // may not, and a lean screen refuses it even at 150.
    const p = plan({ '/p/d.vue': ['x'], '/p/o1.vue': ['x', 'y'], '/p/o2.vue': ['y'] }, first, { x: 1000, y })
    expect(p.loads('/p/d.vue').foreign).toBe(foreign)
  })

  it('never merges two chunks into a circle', () => {
    // x (of /p/a and /p/b) imports the screen /p/s, which imports z (of /p/s and /p/c too): x and
    // z merged would import the screen's chunk and be imported by it
    const p = plan({ '/p/a.vue': ['x'], '/p/b.vue': ['x'], x: ['/p/s.vue'], '/p/s.vue': ['z'], '/p/c.vue': ['z'] }, {})
    expect(p.circle).toBeUndefined()
    // its own, x's, the screen's and z's
    expect(p.loads('/p/a.vue').files).toBe(4)
  })
})

describe('style sheets in their chunks', () => {
  const sheets: Record<string, string> = {
    'assets/plain.css': '.a{color:red}',
    'assets/beside.css': '.b{background:url(./p.png)}',
    'assets/font.css': '@font-face{font-family:i;src:url(./i.woff2)}',
    'assets/far.css': '.c{background:url(../p.png)}',
  }
  // Chunk a.js imports all four sheets, and `entryCss` says which of them the entry imports as
  // well. The hook changes the bundle in place, so the object passed in is also the result.
  const build = (entryCss: string[]) => {
    const chunk = (fileName: string, css: string[], isEntry = false) => ({ type: 'chunk', fileName, code: 'export{};', isEntry, viteMetadata: { importedCss: new Set(css) } })
    const bundle: Record<string, unknown> = {
      'assets/index.js': chunk('assets/index.js', entryCss, true),
      'assets/a.js': chunk('assets/a.js', Object.keys(sheets)),
      ...Object.fromEntries(Object.entries(sheets).map(([fileName, source]) => [fileName, { type: 'asset', fileName, source }])),
    }
    const hook = stylesInChunks().generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    return bundle as Record<string, { code: string; viteMetadata: { importedCss: Set<string> } }>
  }

  it('moves plain sheets and sheets naming files beside them into the chunk; font sheets and far addresses stay files', () => {
    const bundle = build([])
    const a = bundle['assets/a.js']!
    expect([...a.viteMetadata.importedCss]).toEqual(['assets/font.css', 'assets/far.css'])
    expect(Object.keys(bundle).filter((f) => f.endsWith('.css'))).toEqual(['assets/font.css', 'assets/far.css'])
    expect(a.code).toContain('.a{color:red}')
    // Text inside a script has no sheet address to resolve ./p.png against, so the chunk builds
    // the folder from its own address at run time.
    expect(a.code).toContain('new URL("./",import.meta.url)')
    // The style code goes in front of the chunk's own code, so the styles are in place before that
    // code runs.
    expect(a.code.endsWith('export{};')).toBe(true)
  })

  // The sheet is shared with a.js, but since the entry needs it too it remains a file and stays on
  // the entry's list.
  it('leaves the entry\'s sheets to the page', () => {
    const bundle = build(['assets/plain.css'])
    expect(bundle['assets/index.js']!.viteMetadata.importedCss.has('assets/plain.css')).toBe(true)
    expect(bundle['assets/plain.css']).toBeDefined()
  })

  it.each([
    ['adopts the sheet', true],
    ['falls back to a style element where sheets cannot be built', false],
  ])('%s', (_, constructable) => {
    const head: { textContent: string }[] = []
    const document = { adoptedStyleSheets: [] as unknown[], head: { appendChild: (n: { textContent: string }) => head.push(n) }, createElement: () => ({ textContent: '' }) }
    // Its `replaceSync` throws in the second row, which stands for a browser that cannot build
    // sheets; the script must catch this and append a style element to the head instead.
    class CSSStyleSheet {
      text = ''
      replaceSync(c: string) {
        if (!constructable) throw new TypeError('Illegal constructor')
        this.text = c
      }
    }
    // The script sees just these two globals, so anything else it reached for would throw.
    runInNewContext(adoptSheet('.a{color:red}'), { document, CSSStyleSheet })
    expect(constructable ? document.adoptedStyleSheets.map((x) => (x as CSSStyleSheet).text) : head.map((n) => n.textContent)).toEqual(['.a{color:red}'])
  })
})

describe('kit imports', () => {
  // Two names may share a module, as the toast pair does; they then come out in one import
  // statement rather than two.
  const exportsOf = new Map([
    ['Icon', '/kit/icon/index.mjs'],
    ['Popup', '/kit/popup/index.mjs'],
    ['showToast', '/kit/toast/index.mjs'],
    ['closeToast', '/kit/toast/index.mjs'],
  ])
  // Aliases survive the split, and both vant and vant/es count as the kit. The last row comes back
  // character for character, without even a semicolon added, because a package name that merely
  // starts with vant is not the kit.
  it.each([
    ["import { Icon, Popup as KitPopup } from 'vant'", 'import { Icon } from "/kit/icon/index.mjs";\nimport { Popup as KitPopup } from "/kit/popup/index.mjs";'],
    ['import { showToast, closeToast } from "vant/es";', 'import { showToast, closeToast } from "/kit/toast/index.mjs";'],
    // a name the map does not know stays on the kit's index; types go
    ["import { Icon, Unknown, type IconProps } from 'vant'", 'import { Icon } from "/kit/icon/index.mjs";\nimport { Unknown } from "vant";'],
    ["import { Icon } from 'vant-other'", "import { Icon } from 'vant-other'"],
  ])('%s', (code, out) => expect(rewriteKitImports(code, exportsOf)).toBe(out))
})
