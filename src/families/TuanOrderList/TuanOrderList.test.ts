/*
 * Opens the money and red-packet list routes in a test app against a fake server, then checks both
 * what was requested and what is drawn. The server and the pages it hands out are rebuilt before
 * each test. A test that needs other rows replaces the pages before opening the screen, because
 * opening already requests page 1. After that, clicks and bottom reaches drive the screen, and the
 * recorded calls show which requests followed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../tests/support/app'
import { backends } from '../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../tests/support/fakeServer'
import { openCustomer, button } from '../../../tests/support/customerOrders'

const MONEY = 'pages/new_uniapp/service_life/orders/orderData'
const RED = 'pages/new_uniapp/service_life/orders/orderDataRed'
let server: FakeServer
/**
 * The default is a paid order waiting to be used, 2 × 29.90 = 59.80. Overrides are spread last, so
 * they win. store_name holds the product's title, while the shop's name is in store.name.
 */
const row = (o: Record<string, unknown> = {}) => ({
  order_id: 'tg1', status: 1, status_text: '待核销', paid: 1, store: { image: 'http://img.test/s.png', name: '湖畔咖啡', latitude: '30.25', longitude: '120.16' },
  image: 'http://img.test/p.png', store_name: '拿铁两杯', price: '29.90', exchange_price: 0, total_num: 2, valid_time_text: '2026-12-31', total_price: '59.80',
  use_integral: 0, use_balance: '', pay_price: '59.80', ...o,
})
/**
 * What the list request returns, by page: pages[0] answers page 1.
 */
let pages: unknown[][]

beforeEach(() => {
  server = fakeServer()
  pages = [[row()]]
  // Looks at pages on each request, so a reassignment inside a test takes effect. A page past the
  // end answers with an empty list.
  server.on('TuanOrderList', (r) => pages[Number(r.query.page) - 1] ?? [])
  // The count keys are not the list statuses: status_3 feeds the 退单 tab, which asks for status 98.
  server.on('TuanOrderCount', { status_0: 3, status_1: 1, status_2: 0, status_3: 7 })
  server.on('TuanOrderCancel', envelope(200, '取消成功'))
})
const open = (route: string, current = '') => openCustomer([route], `/${route}${current && '?current=' + current}`)
const asked = () => server.calls('TuanOrderList').map((r) => r.query)
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

describe('the customer\'s group-buy order lists', () => {
  // current is a tab's position, not a status: 4 on the money list picks the fifth tab and asks
  // for 98. Without it the first tab asks for 'all'.
  it.each([
    [MONEY, '4', { page: '1', status: '98', is_red_envelope: '0' }, ['全部', '待付款3', '待核销1', '已核销0', '退单7']],
    [MONEY, '', { page: '1', status: 'all', is_red_envelope: '0' }, ['全部', '待付款3', '待核销1', '已核销0', '退单7']],
    [RED, '2', { page: '1', status: '2', is_red_envelope: '1' }, ['全部', '已兑换', '已使用']],
  ])('%s with current=%s asks %j and shows the tabs %j', async (route, current, query, tabs) => {
    const app = await open(route, current)
    expect(asked()).toEqual([query])
    expect([...app.el.querySelectorAll('.co-tab')].map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(tabs)
    // Only the money list asks for counts, and once; the red-packet list must not ask at all.
    expect(server.calls('TuanOrderCount').map((r) => r.query)).toEqual(route === MONEY ? [{ is_red_envelope: '0' }] : [])
  })

  it('a paid card shows its validity, total and split; its buttons follow the state', async () => {
    pages = [[row(), row({ order_id: 'tg2', status: 0, paid: 0, status_text: '' }), row({ order_id: 'tg3', status: 2 })]]
    const app = await open(MONEY)
    const cards = [...app.el.querySelectorAll('.tol-card')]
    expect(cards[0]!.textContent).toContain('有效期至：2026-12-31')
    // The empty use_balance must read as 0.00, and the three parts add up to the total: 0 + 0 +
    // 59.80.
    expect(cards[0]!.textContent?.replace(/\s+/g, '')).toContain('订单总额：￥59.80混合支付：0积分+￥0.00余额+￥59.80微信支付')
    // This row's status_text is empty, which shows as 已完成 even with status 0.
    expect(cards[1]!.textContent).toContain('已完成')
    expect(cards.map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent?.trim()))).toEqual([['申请退款', '核销码'], ['取消订单', '立即支付'], ['更多']])
  })

  it('a card opens the detail, 立即支付 the cashier, 申请退款 the refund request with the whole record', async () => {
    // One unpaid and one paid row, so 立即支付 and 申请退款 each appear on a single card.
    pages = [[row({ status: 0, paid: 0 }), row()]]
    const app = await open(MONEY)
    await app.click('.tol-card')
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/service_life/orders/orderDetail?order_id=tg1&lat=30.25&lng=120.16')
    await app.router.navigateBack()
    await app.flush()
    await app.click(button(app, '立即支付'))
    expect(app.router.top!.query).toEqual({ types: 'tuangou', data: '{"order_id":"tg1"}', totalPrice: '59.80', is_repay: '1' })
    await app.router.navigateBack()
    await app.flush()
    await app.click(button(app, '申请退款'))
    // 申请退款 sits on the second card, hence index 1.
    expect(JSON.parse(app.router.top!.query.item!)).toEqual(pages[0]![1])
  })

  it('loads the next page at the bottom until a page comes back empty', async () => {
    pages = [[row()], [row({ order_id: 'tg2' })]]
    const app = await open(MONEY)
    // Three bottom reaches cause only two requests: page 2 brings a row, page 3 comes back empty,
    // and the third reach asks nothing.
    for (let i = 0; i < 3; i++) await bottom(app)
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.el.querySelectorAll('.tol-card')).toHaveLength(2)
  })

  it('cancels after the question and lists page 1 again, keeping the old counts', async () => {
    pages = [[row({ status: 0, paid: 0 })]]
    const app = await open(MONEY)
    await app.click(button(app, '取消订单'))
    // The question, the cancel request and the new listing follow one another, so they get another
    // flush before the checks.
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['是否确定取消该订单？'])
    expect(server.calls('TuanOrderCancel').map((r) => r.path)).toEqual(['v3/tuan/order/cancel/tg1'])
    expect(backends.ui.toasts()).toEqual(['取消成功'])
    // One request from opening and one after the cancel, while the counts stay at their single
    // request.
    expect(asked()).toHaveLength(2)
    expect(server.calls('TuanOrderCount')).toHaveLength(1)
  })

  it('a red-packet card shows its envelopes, and a tab change starts over; an empty page shows 暂无数据', async () => {
    // With total_num 2, 30 envelopes each make 60, and the empty price shows as ￥0.00. Status 0
    // would bring buttons on the money list; here there are none.
    pages = [[row({ exchange_price: 30, price: '', status: 0, status_text: '待付款' })]]
    const app = await open(RED)
    const card = app.find('.tol-card')!
    expect(card.textContent?.replace(/\s+/g, '')).toContain('30红包￥0.0060红包x2')
    expect(card.querySelectorAll('button')).toHaveLength(0)
    pages = []
    await app.click(app.el.querySelectorAll<HTMLElement>('.co-tab')[1]!)
    // The second click on the tab already chosen must not ask again, so only 'all' and '1' are
    // recorded.
    await app.click(app.el.querySelectorAll<HTMLElement>('.co-tab')[1]!)
    expect(asked().map((q) => q.status)).toEqual(['all', '1'])
    expect(app.text()).toContain('——暂无数据——')
  })
})
