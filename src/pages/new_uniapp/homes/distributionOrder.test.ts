/*
 * Mounts the delivery agent's order list and checks its head, tabs, badges, card actions, status
 * changes and logout. Three endpoints feed it: `distrcenter_stat` the head, `distrcenter_count`
 * the balance and badges, `distrcenter_list` the cards. Their handlers read `orders` and `totals`
 * at request time, so a test changes these between two requests to see what a reload brings.
 * Timers are fake, which lets the logout delay be checked to the millisecond.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const LIST = 'pages/new_uniapp/homes/distributionOrder'
const blank = defineComponent({ render: () => null })
/**
 * Other routes keep their paths but load an empty component. Navigation can be checked by path
 * without the target pages sending requests of their own.
 */
const testRoutes = routes.map((r) => (r.path === LIST ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * `statusTitle` is picked by index, so status 2 gives 配送中 and status 9 gives undefined. The two
 * phone numbers differ so that a test can tell which one is dialed.
 */
const order = (order_id: string, status: number, o: Record<string, unknown> = {}) => ({
  order_id, status, statusTitle: ['待配送', '已完成', '配送中'][status], real_name: '王店长', user_phone: '13800000001', y_phone: '057188880001',
  user_address: '文三路 8 号', store_lat: '30.27415', store_lng: '120.15515', productImage: ['http://img.test/a.png', 'http://img.test/b.png'], total_num: 11, total_price: '96.00', ...o,
})

let server: FakeServer
/**
 * Keyed by the status as it arrives in the query, a string.
 */
let orders: Record<string, ReturnType<typeof order>[]>
let totals: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  // Three tokens are stored so that tests can see which one is sent and which ones survive the
  // logout.
  seedStorage({ distrcenter_token: 'A1', store_token: 'S1', distrcenter_token_center: 'C3' })
  server = fakeServer()
  orders = { '0': [order('ps1', 0), order('ps2', 0)], '2': [order('ps3', 2)], '1': [order('ps4', 1)] }
  totals = { status_0: 2, status_2: 1, status_1: 0 }
  // The waiting count is the current length of `orders['0']`, so it drops by itself once a test
  // takes an order out.
  server.on('distrcenter_stat', () => ({ info: { title: '禾岭西湖配货中心', id: 7 }, strore_num: 3, order_wait_num: orders['0']!.length, order_finsh_num: 5 }))
  server.on('distrcenter_count', () => ({ balance: '1520.00', total: totals }))
  // Page 1 alone holds orders; later pages and unlisted statuses are empty.
  server.on('distrcenter_list', (r) => (r.query.page === '1' ? orders[r.query.status!] ?? [] : []))
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + LIST })
  await app.flush()
  return app
}
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.dl-card')]
const tabs = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.dl-tab')]
const listCalls = () => server.calls('distrcenter_list').map((r) => r.query)

describe('the delivery order list', () => {
  it('opens with the head, the counts and page 1 of "待配送", in the agent\'s token', async () => {
    const app = await open()
    expect(app.find('.oc-nav-title')!.textContent).toBe('禾岭西湖配货中心')
    expect(app.find('.dl-balance-value')!.textContent).toBe('1520.00')
    // In order: 3 stores, 2 waiting orders from `orders['0']`, and 5 finished.
    expect([...app.el.querySelectorAll('.dl-counter-num')].map((n) => n.textContent)).toEqual(['3', '2', '5'])
    expect(listCalls()).toEqual([{ status: '0', page: '1' }])
    expect(server.calls('distrcenter_list')[0]!.headers['Authori-zation']).toBe('Distr A1')
    expect(cards(app)).toHaveLength(2)
  })

  it('sends status 0, 2 and 1 for the tabs in their order, a tap on the chosen tab reloading it', async () => {
    const app = await open()
    // `tabs` is queried again in each round, so the click lands on the currently rendered button.
    // The repeated 2 is the tap on the tab already chosen.
    for (const i of [1, 2, 2]) await app.click(tabs(app)[i]!)
    // Position and status differ: the second tab sends 2 and the third sends 1. The leading '0' is
    // the opening.
    expect(listCalls().map((q) => q.status)).toEqual(['0', '2', '1', '1'])
    expect(cards(app).map((c) => c.querySelector('.dl-card-state')!.textContent)).toEqual(['已完成'])
  })

  // Counts may come as numbers or strings or be absent; '0' and a missing key both leave the badge
  // out.
  it.each([
    [{ status_0: 2, status_2: 1, status_1: 0 }, ['待配送2', '配送中1', '已完成']],
    [{ status_0: '0', status_1: 4 }, ['待配送', '配送中', '已完成4']],
    [{}, ['待配送', '配送中', '已完成']],
  ])('badges only above 0: %j', async (t, shown) => {
    totals = t
    const app = await open()
    // Whitespace is removed so that label and count read as one word, such as 待配送2.
    expect(tabs(app).map((b) => b.textContent!.replace(/\s+/g, ''))).toEqual(shown)
  })

  it('shows the actions by state, and a done card only "查看详情"', async () => {
    // All four states are put into the first tab's list, so one rendering shows every set of
    // actions. State 9 is one without a title.
    orders['0'] = [order('ps1', 0), order('ps3', 2), order('ps4', 1), order('ps9', 9)]
    const app = await open()
    // Thumbnails are buttons too and would otherwise show up among the actions.
    const actions = cards(app).map((c) => [...c.querySelectorAll('button:not(.dl-thumb)')].map((b) => b.textContent!.trim()))
    expect(actions).toEqual([['导航', '联系客户', '开始配送'], ['导航', '联系客户', '完成订单'], [], ['导航', '联系客户']])
    // The address appears on the waiting card alone.
    expect(cards(app).map((c) => !!c.querySelector('.dl-address'))).toEqual([true, false, false, false])
    expect(cards(app)[2]!.querySelector('.dl-card-more')!.textContent).toBe('查看详情')
    await app.click(cards(app)[2]!)
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/homes/distributionDetails?order_id=ps4')
  })

  it('a thumbnail previews every picture from the first, and opens no detail; 导航 and 联系客户 leave too', async () => {
    const app = await open()
    await app.click(cards(app)[0]!.querySelectorAll<HTMLElement>('.dl-thumb')[1]!)
    // The second thumbnail was tapped, yet the preview starts at 0.
    expect(backends.media.previews.map((p) => [p.urls, p.start])).toEqual([[['http://img.test/a.png', 'http://img.test/b.png'], 0]])
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dl-nav')!)
    // The order holds its coordinates as strings; the map gets numbers.
    expect(backends.location.opened.map((p) => [p.latitude, p.longitude, p.address])).toEqual([[30.27415, 120.15515, '文三路 8 号']])
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dl-phone')!)
    // The number dialed is `y_phone`, not `user_phone`.
    expect(backends.device.dialed).toEqual(['tel:057188880001'])
    // All three taps lie inside a card that opens the detail when tapped, so an unchanged path
    // proves that they didn't reach the card.
    expect(app.router.top!.route.path).toBe(LIST)
  })

  it('"开始配送" asks, sends one request until answered, then reloads page 1, the counts and the head', async () => {
    let answer!: (v: unknown) => void
    // Holding the answer back keeps the request open while the confirm button is tapped a second
    // time.
    server.on('distrcenter_delivery', () => new Promise((r) => (answer = r)))
    const app = await open()
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dl-start')!)
    expect(app.el.querySelector('.dl-confirm-text')!.textContent).toBe('确认是否已经开始配送')
    await app.click(app.el.querySelector<HTMLElement>('.dl-confirm-go')!)
    await app.click(app.el.querySelector<HTMLElement>('.dl-confirm-go')!)
    expect(server.calls('distrcenter_delivery').map((r) => r.body)).toEqual([{ id: 'ps1' }])
    // The server's data changes before the answer is released, because the reload starts from that
    // answer and must find the new state.
    orders['0'] = [order('ps2', 0)]
    totals = { status_0: 1, status_2: 2 }
    answer(envelope(200, '已开始配送'))
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['已开始配送'])
    // The second, identical entry is the reload.
    expect(listCalls()).toEqual([{ status: '0', page: '1' }, { status: '0', page: '1' }])
    expect(server.calls('distrcenter_count')).toHaveLength(2)
    expect(server.calls('distrcenter_stat')).toHaveLength(2)
    expect(cards(app)).toHaveLength(1)
    expect(tabs(app).map((b) => b.textContent!.replace(/\s+/g, ''))).toEqual(['待配送1', '配送中2', '已完成'])
    expect(app.find('.dl-counter-num')!.nextElementSibling!.textContent).toBe('门店数量')
    // With `ps1` gone, `orders['0']` has one entry, so the waiting counter falls from 2 to 1 if
    // the head was really reloaded.
    expect([...app.el.querySelectorAll('.dl-counter-num')][1]!.textContent).toBe('1')
  })

  it('"完成订单" on a card on the way asks "确认是否已经完成订单"; a refusal keeps the popup and the list', async () => {
    server.on('distrcenter_complete', envelope(400, '订单状态不允许此操作'))
    const app = await open()
    await app.click(tabs(app)[1]!)
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dl-complete')!)
    expect(app.el.querySelector('.dl-confirm-text')!.textContent).toBe('确认是否已经完成订单')
    expect(app.el.querySelector('.dl-confirm-go')!.textContent).toBe('确认送达')
    await app.click(app.el.querySelector<HTMLElement>('.dl-confirm-go')!)
    // The second tab lists status 2, whose one order is `ps3`.
    expect(server.calls('distrcenter_complete').map((r) => r.body)).toEqual([{ id: 'ps3' }])
    // The popup's flag is still set, so the agent can try again.
    expect(app.screen().is_submit).toBe(true)
    // The two calls are the opening and the tab change; the refusal adds none.
    expect(listCalls()).toHaveLength(2)
    // the refusal freed the button
    await app.click(app.el.querySelector<HTMLElement>('.dl-confirm-go')!)
    expect(server.calls('distrcenter_complete')).toHaveLength(2)
  })

  it('links the balance to the ledger and "门店数量" to the centre\'s stores', async () => {
    const app = await open()
    await app.click('.dl-balance')
    // The amount comes from the count answer and is passed on in the query.
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/stores/seeRevenueManagement?balance=1520.00')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await app.click('.dl-counter--stores')
    // The id is that of `info` in the stat answer.
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/homes/distributionStoreList?id=7')
  })

  it('logs out: the agent\'s token alone goes, and the agent\'s login opens 700 ms later', async () => {
    server.on('distrcenter_logout', envelope(200, '退出成功'))
    const app = await open()
    await app.click('.dl-logout')
    // The second tap must not send another logout, although the page is still on screen.
    await app.click('.dl-logout')
    expect(server.calls('distrcenter_logout')).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['退出成功'])
    expect(stored('distrcenter_token')).toBeUndefined()
    expect([stored('store_token'), stored('distrcenter_token_center')]).toEqual(['S1', 'C3'])
    // The clock stops one millisecond short, so together with the next step the redirect is pinned
    // to 700 ms exactly.
    await vi.advanceTimersByTimeAsync(699)
    expect(app.router.top!.route.path).toBe(LIST)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/stores/loginStores/loginStore?type=2')
  })
})
