// @vitest-environment node
// The build's first-screen pieces: the inline start of index.html (route files, a newcomer's
// early call and its picture) and derived tables built in as values.
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { builtValues, preloadScript } from '../scripts/buildPlugins'
import { tokenPathLists } from '@/api/operations/table'

const ROAD = { entry: 'pages/guide/index', newcomer: 'pages/users/login/index', tokenKey: 'hl:TOKEN' }
const FILES = { 'pages/users/login/index': ['assets/login-1.js', 'assets/login-1.css'], 'pages/guide/index': ['assets/guide-1.js'] }
const EARLY = [{ route: 'pages/users/login/index', url: 'http://api.test/api/logo?type=2', picture: 'logo_url' }]

/** runs the inline script on a page at `hash` with `token` stored; the server answers `body` */
async function runStart(hash: string, token: string | null, body: string) {
  const links: Record<string, string>[] = []
  const fetched: { url: string; headers: unknown }[] = []
  const win: Record<string, unknown> = {}
  const el = () => {
    const attrs: Record<string, string> = {}
    return new Proxy(attrs, { set: (t, k, v) => ((t[String(k)] = String(v)), true), get: (t, k) => (k === 'setAttribute' ? (n: string, v: string) => (t[n] = v) : t[String(k)]) })
  }
  runInNewContext(preloadScript(FILES, ROAD, './', EARLY, { 'Form-type': 'app' }, '__early'), {
    window: win,
    location: { hash },
    localStorage: { getItem: () => token },
    document: { createElement: el, head: { appendChild: (l: Record<string, string>) => links.push({ ...l }) } },
    fetch: (url: string, o: { headers: unknown }) => {
      fetched.push({ url, headers: o.headers })
      return Promise.resolve({ status: 200, text: () => Promise.resolve(body) })
    },
  })
  const answers = (win.__early ?? {}) as Record<string, Promise<unknown>>
  const answer = await answers[EARLY[0]!.url]
  await new Promise((ok) => setTimeout(ok, 0))
  return { links, fetched, answer }
}

describe('the inline start of the page', () => {
  it('sends a newcomer at the entry to the sign-in: its files, its early call and the picture it names', async () => {
    const body = JSON.stringify({ status: 200, msg: 'ok', data: { logo_url: 'http://api.test/logo.png' } })
    const { links, fetched, answer } = await runStart('', null, body)
    expect(fetched).toEqual([{ url: EARLY[0]!.url, headers: { 'Form-type': 'app' } }])
    expect(answer).toEqual({ statusCode: 200, data: JSON.parse(body) })
    expect(links.map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', './assets/login-1.js'],
      ['stylesheet', './assets/login-1.css'],
      ['preload', 'http://api.test/logo.png'],
    ])
    expect(links[2]).toMatchObject({ as: 'image', fetchpriority: 'high' })
  })

  it.each([
    ['a customer at the entry', '', '"abc"', ['./assets/guide-1.js']],
    ['a customer opening the sign-in', '#/pages/users/login/index', '"abc"', ['./assets/login-1.js', './assets/login-1.css']],
  ])('starts no call for %s', async (_, hash, token, files) => {
    const { links, fetched } = await runStart(hash, token, '{}')
    expect(fetched).toEqual([])
    expect(links.map((l) => l.href)).toEqual(files)
  })

  it.each([
    ['a script address', JSON.stringify({ status: 200, data: { logo_url: 'javascript:alert(1)' } })],
    ['no logo', JSON.stringify({ status: 200, data: {} })],
    ['an error page', '<html>busy</html>'],
  ])('asks for no picture for %s', async (_, body) => {
    const { links, answer } = await runStart('#/pages/users/login/index', null, body)
    expect(links.filter((l) => l.rel === 'preload')).toEqual([])
    expect((answer as { statusCode: number }).statusCode).toBe(200)
  })
})

describe('derived tables built in', () => {
  it('ship the token path lists as values, and leave other modules alone', () => {
    const plugin = builtValues('/repo/src/api/operations/tokenPaths.ts', () => ({ tokenPathLists }))
    const load = plugin.load as (id: string) => string | null
    const code = load('/repo/src/api/operations/tokenPaths.ts')!
    expect(code).not.toContain('import')
    const exported = runInNewContext(code.replace('export const tokenPathLists =', 'out ='), { out: null })
    expect(exported).toEqual(tokenPathLists)
    expect(Object.isFrozen(exported)).toBe(true)
    expect(load('/repo/src/api/operations/table.ts')).toBeNull()
  })
})
