/*
 * Mounts the app on either clerk binding route with a raw `q` and compares what the screen shows
 * with the requests a fake server records. Look-ups are told from bindings by method, GET against
 * POST. The server is renewed before each test, so request counts start at zero, and a test that
 * needs another answer sets it before opening the screen. Timers are fake, so the wait before the
 * home tab passes only when a test advances it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { UNREADABLE } from './ClerkBindPage.vue'

const STORE = 'pages/new_uniapp/stores/bindStore'
const OPSHUB = 'pages/userCenter/operationCenter/opshubIndex/bindOpshub'
const HOME = 'pages/new_index/tabbar/newsHome'
const OTHER = 'pages/new_uniapp/stores/storeCenter'
const blank = defineComponent({ render: () => null })
/**
 * Only the two binding routes load their real screens. The rest render nothing and so send
 * nothing, which lets the tests compare the whole request list exactly.
 */
const testRoutes = routes.map((r) => (r.path === STORE || r.path === OPSHUB ? r : { ...r, load: () => Promise.resolve(blank) }))

const enc = encodeURIComponent
const link = (query: string) => `https://h.example/invite?${query}`
/** the launch value as the code hands it over: the link encoded once, or twice */
const once = (query: string) => enc(link(query))
/**
 * The router decodes `q` once, so here the screen receives a link still encoded, with "%3F" in
 * place of "?". readInvite sees no "?" and decodes it a second time; with `once` it finds the "?"
 * and leaves the link alone.
 */
const twice = (query: string) => enc(enc(link(query)))

const NAMES: Record<string, string> = { store_info: '禾岭小馆', distrcenter_info: '禾岭西湖区代理', OpshubDistrInfo: '禾岭杭州运营中心' }

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server
    .on('user', { phone: '13812345678' })
    .on('store_info', { name: NAMES.store_info })
    .on('distrcenter_info', { name: NAMES.distrcenter_info })
    .on({ name: 'OpshubDistrInfo', set: 2 }, { name: NAMES.OpshubDistrInfo })
    .on('clerk_bind', envelope(200, '绑定成功'))
    .on('distrcenter_clerk_bind', envelope(200, '绑定管理员成功'))
})

/**
 * `q` is joined to the url as it stands, so the caller must encode it. Null leaves the parameter
 * out, while an empty string sends `?q=`.
 */
async function open(route: string, q: string | null): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + route + (q === null ? '' : '?q=' + q) })
  await app.flush()
  return app
}
const bind = (app: TestApp) => app.click([...app.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '立即绑定')!)
const nameShown = (app: TestApp) => (app.find('.clerk-bind-name') as HTMLInputElement).value
/**
 * The customer request is a GET too, so it is left out here and counted separately.
 */
const lookUps = () => server.requests.filter((r) => r.path !== 'user' && r.method === 'GET').map((r) => [r.path, r.query])
const binds = () => server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])

describe('clerk binding', () => {
  // Columns after the label: route, `q`, expected look-up, heading word, name, expected binding
  // and the wait in milliseconds. Values count by position, not by key: in `type=202&kind=1&x=9`
  // the id is 202 and the type 1, which is not a store, so the centre is asked and the wait is
  // 700.
  it.each([
    ['a store clerk', STORE, once('id=101&type=0'), ['v3/store/info', { store_id: '101' }], '门店店员', NAMES.store_info, ['v3/store/clerk_bind', { id: '101' }], 1200],
    ['a store clerk, the code encoded twice', STORE, twice('id=101&type=0'), ['v3/store/info', { store_id: '101' }], '门店店员', NAMES.store_info, ['v3/store/clerk_bind', { id: '101' }], 1200],
    ['a centre administrator', STORE, once('id=201&type=2'), ['v3/distrcenter/info', { distr_id: '201' }], '管理员', NAMES.distrcenter_info, ['v3/distrcenter/clerk_bind', { id: '201' }], 700],
    ['keys named otherwise, more values', STORE, twice('type=202&kind=1&x=9'), ['v3/distrcenter/info', { distr_id: '202' }], '管理员', NAMES.distrcenter_info, ['v3/distrcenter/clerk_bind', { id: '202' }], 700],
    ['an operation centre, type 4', OPSHUB, twice('id=401&type=4'), ['v4/opshub/distr_info', { store_id: '401' }], '管理员', NAMES.OpshubDistrInfo, ['v3/distrcenter/clerk_bind', { id: '401' }], 700],
    ['an operation centre, type 0', OPSHUB, once('id=101&type=0'), ['v4/opshub/distr_info', { store_id: '101' }], '管理员', NAMES.OpshubDistrInfo, ['v3/store/clerk_bind', { id: '101' }], 1200],
  ] as const)('%s: names the inviter, binds and opens the home tab', async (_, route, q, lookUp, heading, name, sent, delay) => {
    const app = await open(route, q)
    expect(server.calls('user')).toHaveLength(1)
    expect(lookUps()).toEqual([lookUp])
    expect(app.find('.clerk-bind-head')?.textContent).toBe('邀您成为' + heading)
    expect(app.text()).toContain('您正在绑定')
    expect(nameShown(app)).toBe(name)
    // the customer's token on the binding, whatever else is stored
    await bind(app)
    expect(binds()).toEqual([sent])
    expect(server.requests.at(-1)!.headers['Authori-zation']).toBe('Bearer C1')
    expect(backends.ui.toasts()).toEqual([sent[0].startsWith('v3/store') ? '绑定成功' : '绑定管理员成功'])
    // a second tap while the home tab is on its way binds nothing more
    await bind(app)
    // Still one binding: the guard against a second tap must outlast the successful answer, up to
    // the jump.
    expect(binds()).toHaveLength(1)
    // Stops one millisecond short, at 1199 or 699, so a jump that comes early fails here and a
    // late one fails after the next step.
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(app.router.top?.route.path).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe(HOME)
    // A single entry means the binding screen is gone from the stack and back cannot return to it.
    expect(app.router.stack).toHaveLength(1)
  })

  it('without a phone looks nothing up, and binds all the same', async () => {
    server.on('user', { phone: '' })
    const app = await open(STORE, once('id=101&type=0'))
    expect(lookUps()).toEqual([])
    expect(nameShown(app)).toBe('')
    await bind(app)
    // The binding needs only the invitation, so the missing name does not hold it back.
    expect(binds()).toEqual([['v3/store/clerk_bind', { id: '101' }]])
  })

  it('asks for the customer and the name again each time it is shown', async () => {
    const app = await open(OPSHUB, twice('id=401&type=4'))
    // navigateTo keeps the binding screen in the stack, so going back shows the same instance
    // again with the invitation it already read.
    await app.router.navigateTo({ url: '/' + OTHER })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(server.calls('user')).toHaveLength(2)
    expect(lookUps()).toHaveLength(2)
  })

  it.each([
    ['no q', null],
    ['an empty q', ''],
    ['no link', enc('101&0')],
    ['one value only', once('id=101')],
    ['a type that is no number', once('id=101&type=x')],
    ['an id that is no number', once('id=abc&type=0')],
    ['a value with a second "="', once('id=101=7&type=0')],
    ['a hostile id', once('id=..%2F..%2Fx&type=0')],
    ['a broken second encoding', 'https%253A%252F%25ZZ'],
  ])('%s: shows no name and binds nothing', async (_, q) => {
    // In the last case the router's decoding leaves `https%3A%2F%ZZ`. It has no "?", so readInvite
    // decodes again, `%ZZ` throws, and the result is null like the other unreadable values.
    const app = await open(STORE, q)
    expect(lookUps()).toEqual([])
    expect(nameShown(app)).toBe('')
    await bind(app)
    expect(binds()).toEqual([])
    expect(backends.ui.toasts()).toEqual([UNREADABLE])
  })

  it('an expired centre login on the operation centre look-up leaves the name empty and the invitee here', async () => {
    server.on({ name: 'OpshubDistrInfo', set: 2 }, envelope(210008, '登录已过期'))
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1', opshub_token: 'O-old' })
    const app = await open(OPSHUB, twice('id=401&type=4'))
    expect(nameShown(app)).toBe('')
    expect(app.router.top?.route.path).toBe(OPSHUB)
    // The look-up is passed to keepLogin, so an expired centre login must bring neither a dialog
    // nor a change of route.
    expect(backends.ui.modals()).toEqual([])
    await bind(app)
    expect(binds()).toEqual([['v3/distrcenter/clerk_bind', { id: '401' }]])
  })

  it('stays after a refused binding and may try again', async () => {
    server.on('clerk_bind', envelope(400, '您已是该门店店员'))
    const app = await open(STORE, once('id=101&type=0'))
    await bind(app)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['您已是该门店店员'])
    // 2000 is longer than either wait, 700 or 1200, so a jump scheduled in spite of the refusal
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.router.top?.route.path).toBe(STORE)
    await bind(app)
    // The second request shows that a refusal releases the guard that a success keeps.
    expect(binds()).toHaveLength(2)
  })
})
