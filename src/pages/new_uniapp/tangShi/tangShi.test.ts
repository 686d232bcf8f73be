/*
 * Covers the page a scanned table code lands on: it takes a table id from `scene` or `q`, looks
 * the table up and relaunches to the menu, the open order or the diners screen. Most tests use a
 * helper that records relaunches instead of performing them, so the landing stays mounted and the
 * target url can be compared. The rest pin what remains on screen when no relaunch happens: an
 * invalid code, a request without an answer and a refused lookup each leave a different state, and
 * none may leave the loading indicator behind.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { serveMenu } from '../../../../tests/support/menu'

const PAGE = '/pages/new_uniapp/tangShi/tangShi'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * The defaults lead straight to the menu: no diner count asked and no open order. Overrides
 * replace top-level keys whole, so passing `info` would drop its other fields.
 */
const desk = (over: Record<string, unknown> = {}) => ({
  info: { id: 57, store_id: 3, number: 12, title: '' },
  store_name: '禾岭小馆',
  is_teaTableFee: 0,
  order_id: '',
  people: [1, 2, 3, 4],
  ...over,
})

/** opens the landing with relaunches recorded, not carried out */
async function open(query: string): Promise<{ app: TestApp; relaunch: MockInstance }> {
  const app = await mountApp()
  // Bound before the spy is installed, because the landing itself is opened with reLaunch and the
  // stub would swallow that call too.
  const real = app.router.reLaunch.bind(app.router)
  const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
  await real({ url: PAGE + query })
  await app.flush()
  return { app, relaunch }
}
const urls = (spy: MockInstance) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)
/**
 * The whole inner link is encoded, so its own ? and & stay inside `q` instead of splitting the
 * outer query.
 */
const link = (inner: string) => encodeURIComponent(inner)
const lookups = () => server.calls('store_desk').map((r) => r.path)

describe('table landing', () => {
  it('?scene=57 looks the table up and opens the menu at its store and number', async () => {
    serveMenu(server)
    server.on('store_desk', desk())
    vi.useFakeTimers()
    const app = await openRoute(PAGE + '?scene=57')
    // The async form lets promise callbacks run between timers, so a timer started only after the
    // lookup answers still fires within this second.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(server.calls('store_desk').map((r) => [r.method, r.path])).toEqual([['GET', 'v3/store/desk/57']])
    // A single stack entry: the menu replaces the landing, so going back cannot return to it and
    // repeat the lookup.
    expect(app.router.stack.map((p) => p.fullPath)).toEqual(['pages/new_uniapp/orderingFood/orderingFood?store_id=3&desk_number=12'])
    expect(app.find('.menu-head-place')?.textContent).toBe('当前桌台 #12号')
    expect(app.find('.menu-head-mode')?.textContent?.trim()).toBe('堂食')
    expect(stored('shipping_types')).toBe(2)
  })

  it('shows "加载中..." while it looks up, and hides it on the answer', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The lookup stays pending until the test calls `answer`, which gives a stable moment to
    // observe the indicator.
    server.on('store_desk', () => new Promise((r) => (answer = r)))
    const { app, relaunch } = await open('?scene=57')
    expect(backends.ui.calls).toContainEqual({ kind: 'loading', title: '加载中...' })
    expect(backends.ui.loadingShown()).toBe(true)
    answer(desk())
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/orderingFood/orderingFood?store_id=3&desk_number=12'])
  })

  // With is_teaTableFee at 1 the order id decides: a filled one opens that order, an empty one
  // passes the table id on as `scene` to the diners screen.
  it.each([
    ['an open order', { order_id: 'wx123' }, '/pages/new_uniapp/orderingFood/orderInfoForm?order_id=wx123'],
    ['no open order', {}, '/pages/new_uniapp/tangShi/tangShiKong?scene=57'],
  ])('a store that asks for diners, %s: relaunches 500 ms later', async (_why, over, target) => {
    server.on('store_desk', desk({ is_teaTableFee: 1, ...over }))
    vi.useFakeTimers()
    const { app, relaunch } = await open('?scene=57')
    // 499 ms and then one more pin the delay at exactly 500. The direct way to the menu has no
    // such wait: the test above sees its relaunch after a mere flush.
    await vi.advanceTimersByTimeAsync(499)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(urls(relaunch)).toEqual([target])
  })

  // The ids differ from row to row, so the requested path tells which source was read: with scene
  // 57 and a link holding 58, the lookup must be for 57.
  it.each([
    ['a plain scene', '?scene=57', 'v3/store/desk/57'],
    ['a link with one parameter', '?q=' + link('https://h.example/desk?id=58'), 'v3/store/desk/58'],
    ['a link with several parameters: the first', '?q=' + link('https://h.example/desk?id=59&store=3&from=qr'), 'v3/store/desk/59'],
    ['scene and q: the scene wins', '?q=' + link('https://h.example/desk?id=58') + '&scene=57', 'v3/store/desk/57'],
  ])('reads the table id from %s', async (_why, query, path) => {
    server.on('store_desk', desk())
    await open(query)
    expect(lookups()).toEqual([path])
  })

  // There is no fallback to a later candidate: a bad scene is not rescued by a good `q`, and a bad
  // first value is not replaced by the 5 in id2. That first value decodes to 58?x, so accepting
  // its leading digits would look up table 58.
  it.each([
    ['a hostile scene', '?scene=' + link('57/../../store/desk/del/1')],
    ['a scene that is no id', '?scene=' + link('tgid=3;4')],
    ['an unreadable scene over a good q', '?q=' + link('https://h.example/desk?id=58') + '&scene=x'],
    ['a q without a query part', '?q=' + link('https://h.example/desk/58')],
    ['a q whose first value is hostile', '?q=' + link('https://h.example/desk?id=58%3Fx&id2=5')],
    ['nothing', ''],
  ])('shows the invalid-code state for %s and looks nothing up', async (_why, query) => {
    const { app, relaunch } = await open(query)
    // Compares the complete request log, so no other endpoint may be called either.
    expect(server.requests).toEqual([])
    expect(app.text()).toContain('桌台码无效')
    expect(relaunch).not.toHaveBeenCalled()
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('without an answer hides the indicator and offers to look again', async () => {
    server.on('store_desk', networkError())
    const { app, relaunch } = await open('?scene=57')
    expect(backends.ui.loadingShown()).toBe(false)
    expect(app.text()).toContain('请求失败')
    // Registering the same route again replaces the network error, so the retry succeeds where the
    // first lookup failed.
    server.on('store_desk', desk())
    await app.click('.no-data-retry')
    expect(lookups()).toHaveLength(2)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/orderingFood/orderingFood?store_id=3&desk_number=12'])
  })

  // the layer answers these alone: some with a modal, some silently, not all hiding the indicator
  it.each([
    ['refused with a message', envelope(400, '桌台不存在'), 1],
    ['refused in the layer\'s notice', envelope(100103, '请稍后再试'), 1],
    ['refused silently', envelope(100026, ''), 0],
  ])('a lookup %s leaves an empty page and no indicator', async (_why, reply, modals) => {
    server.on('store_desk', reply)
    const { app, relaunch } = await open('?scene=57')
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    expect(backends.ui.modals()).toHaveLength(modals)
    // Empty text means neither the retry offer nor the invalid-code message appears; a refusal is
    // told only by the modal, if there is one.
    expect(app.find('.table-landing')?.textContent?.trim()).toBe('')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('takes its indicator along when it is left during the lookup', async () => {
    // This promise never settles, so only leaving the page can remove the indicator.
    server.on('store_desk', () => new Promise(() => undefined))
    const app = await mountApp()
    await app.router.reLaunch({ url: PAGE + '?scene=57' })
    await app.flush()
    // Without this check the final one would also pass if the indicator had never been shown.
    expect(backends.ui.loadingShown()).toBe(true)
    await app.router.reLaunch({ url: '/pages/new_uniapp/tangShi/tangShiKong' })
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('sends the store token when a store account is signed in on the phone', async () => {
    // Both a store and a customer token are present, so the header shows that the store one takes
    // precedence for this lookup.
    seedStorage({ store_token: 'S9', LOGIN_STATUS_TOKEN: 'C1' })
    server.on('store_desk', desk())
    await open('?scene=57')
    expect(server.calls('store_desk')[0]?.headers['Authori-zation']).toBe('Store S9')
  })
})
