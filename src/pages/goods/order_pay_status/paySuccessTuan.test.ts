/*
 * Runs the pay result screen through its route query, the answers of OrderResult and TuanStore,
 * and the events of its lottery panel. Each test sets its answers first, then open mounts the app,
 * relaunches the route and waits for the requests to settle. Two things vary independently:
 * whether the order id and kind allow a result request, and whether the panel is shown. The store
 * list must appear whatever happens to the result, and the way to the order depends on the kind in
 * the query.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const RESULT = 'pages/goods/order_pay_status/paySuccessTuan'
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === RESULT ? r : { ...r, load: () => Promise.resolve(blank) }))

const RECORD = { order_id: '31', paid: 1, pay_price: '12.00' }
const store = (id: number, o: Record<string, unknown> = {}) => ({ store_id: id, name: '店' + id, image: 'http://img.test/s.png', distance: '1.5', product_list: [], ...o })

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  server.on('OrderResult', RECORD).on('TuanStore', { list: [store(1), store(2)] })
  // Two positions with different values are stored so the tests can tell them apart: my_lat and
  // my_lng go into the latlng of the store request (30.25,120.16), while _lat and _lng go into the
  // order link of a "tuan" result (30.1 and 120.2).
  seedStorage({ my_lat: '30.25', my_lng: '120.16', _lat: '30.1', _lng: '120.2' })
})

async function open(query: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + RESULT + query })
  await app.flush()
  return app
}
/**
 * Reaching the panel through the screen's ref lets a test read the props it was given and emit its
 * events as if the panel had raised them.
 */
const lottery = (app: TestApp) => app.screen().$refs.lottery as ComponentPublicInstance & { $props: Record<string, unknown> }
/**
 * A hidden panel stays in the document with display none, so its style has to be read; looking for
 * the element would find it in both states.
 */
const panelShown = (app: TestApp) => app.find('.pay-result-lottery')!.style.display !== 'none'
const cards = (app: TestApp) => app.el.querySelectorAll('.hl-shop').length

describe('the result screen', () => {
  const FOOD = '?order_id=31&type=3&totalPrice=12.00&typeStatus=cy'

  it('asks the result behind "加载中...", then the first page of nearby stores, and lists them', async () => {
    const app = await open(FOOD)
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['v3/order_result/cy/31', { id: '31', type: 'cy' }],
      ['v3/tuan/store', { cate_id: '', store_id: '', sort: '', distance: '', keywords: '', latlng: '30.25,120.16', page: '1' }],
    ])
    // One pair only: the result request shows and hides the loading text, and the store request
    // that follows shows none.
    expect(backends.ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading')).toEqual([
      { kind: 'loading', title: '加载中...' },
      { kind: 'hideLoading' },
    ])
    expect(cards(app)).toBe(2)
  })

  it('gives the lottery panel the whole query and the result, and keeps it hidden until it says otherwise', async () => {
    const app = await open(FOOD)
    expect(lottery(app).$props.options).toEqual({ order_id: '31', type: '3', totalPrice: '12.00', typeStatus: 'cy' })
    expect(lottery(app).$props.dataInfo).toEqual(RECORD)
    // this app's panel has nothing to draw and says so
    expect(panelShown(app)).toBe(false)
    lottery(app).$emit('lotteryShow', true)
    await app.flush()
    expect(panelShown(app)).toBe(true)
    lottery(app).$emit('lotteryShow', false)
    await app.flush()
    expect(panelShown(app)).toBe(false)
  })

  const LONG = 'a'.repeat(65)
  // The second column is the path expected, or null when no request may leave. 64 characters still
  // pass and 65 do not; dots, slashes, spaces and an empty number are refused as well.
  it.each([
    ['cy240501001', 'v3/order_result/cy/cy240501001'],
    ['A_1-2', 'v3/order_result/cy/A_1-2'],
    ['a'.repeat(64), 'v3/order_result/cy/' + 'a'.repeat(64)],
    ['../x', null],
    ['a/b', null],
    ['', null],
    [LONG, null],
    ['12 3', null],
  ])('order number %j: result asked at %j, the stores listed all the same', async (no, path) => {
    // URLSearchParams escapes the slash and the space, so the odd numbers reach the screen whole
    // as one query value instead of changing the route.
    const app = await open('?' + new URLSearchParams({ order_id: no, type: '3', typeStatus: 'cy' }).toString())
    expect(server.calls('OrderResult').map((r) => r.path)).toEqual(path ? [path] : [])
    expect(server.calls('TuanStore')).toHaveLength(1)
    expect(cards(app)).toBe(2)
  })

  // loadPayResult returns null for a missing id or a kind outside RESULT_KINDS before it touches
  // the loading text or the server, so the screen goes straight on to the stores.
  it.each([
    ['without an order id', '?typeStatus=cy'],
    ['with an unknown kind', '?order_id=31&typeStatus=../x'],
  ])('asks no result %s but still lists the stores', async (_, q) => {
    const app = await open(q)
    expect(server.calls('OrderResult')).toEqual([])
    expect(server.calls('TuanStore')).toHaveLength(1)
    expect(cards(app)).toBe(2)
  })

  it('still lists the stores after the result is refused', async () => {
    // A refused result is settled as null rather than thrown, which is why the store request after
    // it still runs; the user sees a single modal.
    server.on('OrderResult', envelope(400, '订单不存在'))
    const app = await open(FOOD)
    expect(backends.ui.modals()).toHaveLength(1)
    expect(cards(app)).toBe(2)
  })

  it('shows no store list when there are none', async () => {
    server.on('TuanStore', { list: [] })
    const app = await open(FOOD)
    expect(app.find('.hl-shops')).toBeNull()
  })

  it.each([
    ['cy', '/pages/new_uniapp/orderingFood/orderInfoForm?order_id=31'],
    ['cashier', '/pages/new_uniapp/tabbar/newsOrder?typeIndex=3'],
    ['tuan', '/pages/new_uniapp/service_life/orders/orderDetail?order_id=31&lat=30.1&lng=120.2'],
  ])('opens the order of a "%s" result when the panel asks', async (kind, url) => {
    const app = await open(`?order_id=31&type=3&typeStatus=${kind}`)
    lottery(app).$emit('orderDetails')
    await app.flush()
    expect(app.router.stack.map((p) => '/' + p.fullPath)).toEqual([url])
  })

  // An accepted order number is carried into the link. With "../x" the screen stays where it is,
  // so the expected address is the result route itself with the number still escaped as ..%2Fx.
  it.each([
    ['cy', 'cy240501001', '/pages/new_uniapp/orderingFood/orderInfoForm?order_id=cy240501001'],
    ['tuan', 'A_1-2', '/pages/new_uniapp/service_life/orders/orderDetail?order_id=A_1-2&lat=30.1&lng=120.2'],
    ['cy', '../x', '/' + RESULT + '?order_id=..%2Fx&typeStatus=cy'],
  ])('the panel\'s link of a "%s" result with order number %j goes to %j', async (kind, no, url) => {
    const app = await open('?' + new URLSearchParams({ order_id: no, typeStatus: kind }).toString())
    lottery(app).$emit('orderDetails')
    await app.flush()
    expect(app.router.stack.map((p) => '/' + p.fullPath)).toEqual([url])
  })

  it('stays for any other kind', async () => {
    server.on('OrderResult', RECORD)
    // "store" is among the kinds a result can be asked by, but it has no order screen, so the
    // event must leave the router alone.
    const app = await open('?order_id=31&typeStatus=store')
    lottery(app).$emit('orderDetails')
    await app.flush()
    expect(app.router.top?.route.path).toBe(RESULT)
  })

  it.each([
    ['cy', '/pages/new_uniapp/orderingFood/orderInfoForm?order_id=31'],
    ['cashier', '/pages/new_uniapp/tabbar/newsOrder?typeIndex=3'],
    ['tuan', '/pages/new_uniapp/service_life/orders/orderDetail?order_id=31&lat=30.1&lng=120.2'],
  ])('a paid "%s" result with a go: the panel\'s "查看订单" relaunches its order', async (kind, url) => {
    // A lottery_num of 1 is enough for the real panel to show itself, so here the click goes
    // through the panel's own button instead of an emitted event.
    server.on('OrderResult', { ...RECORD, lottery_num: 1 })
    const app = await open(`?order_id=31&type=3&totalPrice=12.00&typeStatus=${kind}`)
    expect(panelShown(app)).toBe(true)
    await app.click('.hl-lottery-order')
    expect(app.router.stack.map((p) => '/' + p.fullPath)).toEqual([url])
  })

  // With lottery_num 0 or undefined the panel stays hidden together with its button, so the screen
  // offers its own link, .pay-result-order, to the same addresses.
  it.each([
    ['cy', 0, '/pages/new_uniapp/orderingFood/orderInfoForm?order_id=31'],
    ['tuan', undefined, '/pages/new_uniapp/service_life/orders/orderDetail?order_id=31&lat=30.1&lng=120.2'],
    ['cashier', 0, '/pages/new_uniapp/tabbar/newsOrder?typeIndex=3'],
  ])('a paid "%s" result without a go (%j) still leads to its order', async (kind, goes, url) => {
    server.on('OrderResult', { ...RECORD, lottery_num: goes })
    const app = await open(`?order_id=31&type=3&totalPrice=12.00&typeStatus=${kind}`)
    expect(panelShown(app)).toBe(false)
    await app.click('.pay-result-order')
    expect(app.router.stack.map((p) => '/' + p.fullPath)).toEqual([url])
  })

  it('offers no order link for a kind that has no order screen, nor beside a shown panel', async () => {
    const other = await open('?order_id=31&typeStatus=store')
    expect(other.find('.pay-result-order')).toBeNull()
    // The answer is replaced between the two openings: the first shows that an unlinked kind has
    // no link, the second that a visible panel takes the link's place.
    server.on('OrderResult', { ...RECORD, lottery_num: 1 })
    const app = await open(FOOD)
    expect(panelShown(app)).toBe(true)
    expect(app.find('.pay-result-order')).toBeNull()
  })
})
