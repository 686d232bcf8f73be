/*
 * Exercises the customer order list: which tab a link selects, how it pages, what each card offers
 * and where its taps lead. The fake server answers `CashierList` from `pages`, and tests replace
 * entries there before opening the screen. `food` builds a table order that a test can override
 * field by field, while `cash` is the differently shaped scan-to-pay record of the last tab.
 * Navigation is checked on the whole stack, where the default opening leaves another screen below
 * the list.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../tests/support/customerOrders'

const LIST = 'pages/new_uniapp/tabbar/newsOrder'
const line = (n: number) => ({ image: `http://img.test/${n}.png`, store_name: `菜${n}`, suk_name: '', cart_num: 1, price: '10.00' })
const food = (o: Record<string, unknown> = {}) => ({
  order_id: 'cy1001', unique: 'ok77', store_name: '禾岭小馆', store_desk: '12', verify_code: 0, statusTitle: '制作中',
  cart_list: [line(1)], mark: '', add_time: '2024-05-01 12:00', total_num: 1, total_price: '10.00', paid: 1, status: 0, is_del: 0, is_dada_try: 0, ...o,
})
const cash = { store_id: 3, store_logo: 'http://img.test/logo.png', store_name: '禾岭小馆', add_time: '2024-05-01', status_title: '已支付', product_name: '扫码付款', total_price: '58.00', use_integral: '', use_balance: '8.00', pay_price: '50.00', shipping_type: 1 }

let server: FakeServer
let pages: Record<string, unknown[][]>
/**
 * The queries in the order sent, which is how the tests see tab changes, paging and calls that
 * should not happen.
 */
const asked = () => server.calls('CashierList').map((r) => r.query)

beforeEach(() => {
  server = fakeServer()
  // Only "all" has two pages, so paging there needs a third, empty answer before it stops.
  pages = { all: [[food()], [food({ order_id: 'cy1002' })]], '0': [[food({ paid: 0 })]], '1': [[food({ status: 1, statusTitle: '已完成' })]], '2': [[cash]] }
  // Page 1 maps to index 0. A missing status or page gives an empty list, which is also the end
  // signal for paging.
  server.on('CashierList', (r: RecordedRequest) => pages[r.query.status ?? '']?.[Number(r.query.page) - 1] ?? [])
})

const open = (query = '', o: { signedIn?: boolean; over?: boolean } = {}) => openCustomer([LIST], '/' + LIST + query, o)
const cards = (app: TestApp) => [...(app.find('.news-order')?.querySelectorAll<HTMLElement>('.co-card') ?? [])]

describe('the customer order list', () => {
  // The status is one below the tab index, so `?typeIndex=3` asks for "2". The first tab has no
  // number and asks for "all".
  it.each([
    ['', 0, 'all'],
    ['?typeIndex=1', 1, '0'],
    ['?typeIndex=3', 3, '2'],
  ])('opened with %j selects tab %i and asks status %s', async (query, tab, status) => {
    const app = await open(query)
    expect(asked()).toEqual([{ page: '1', keyword: '', status }])
    expect(app.find('.co-tab.on')?.textContent?.trim()).toBe(['全部', '待付款', '已完成', '收银台'][tab])
    expect(cards(app)).toHaveLength(1)
  })

  it('asks each tab from page 1, ignores the selected tab, and pages on to the end', async () => {
    const app = await open()
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // Page 3 is the empty one: two pulls after opening give three requests in total and two cards.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(2)
    // The first label is the tab already selected and sends nothing, so four taps add three
    // requests. `slice(3)` skips those made by the paging above.
    for (const label of ['全部', '已完成', '收银台', '待付款']) await app.click(button(app, label, '.co-tabs'))
    expect(asked().slice(3).map((q) => q.status)).toEqual(['1', '2', '0'])
    expect(cards(app)).toHaveLength(1)
    expect(app.text()).toContain('立即支付')
  })

  it('sends nothing without a customer, shows the empty state, and a tab tap still asks', async () => {
    const app = await open('', { signedIn: false })
    // The check covers every request and not just the list, so nothing at all may go out on
    // opening while signed out.
    expect(server.requests).toEqual([])
    expect(app.text()).toContain('——暂无数据——')
    await app.click(button(app, '已完成'))
    expect(asked()).toEqual([{ page: '1', keyword: '', status: '1' }])
  })

  it('shows three dishes of a long order behind a toggle that opens nothing', async () => {
    pages.all = [[food({ cart_list: [1, 2, 3, 4].map(line), mark: '少辣' })]]
    const app = await open()
    // A function and not a value, because the count has to be read again after each toggle.
    const lines = () => cards(app)[0]!.querySelectorAll('.co-card-line').length
    expect(lines()).toBe(3)
    await app.click(button(app, '查看更多'))
    expect(lines()).toBe(4)
    await app.click(button(app, '收起列表'))
    expect(lines()).toBe(3)
    // Two entries are the screen below and the list itself. A third would mean that the toggle tap
    // had also counted as a tap on the card.
    expect(stack(app)).toHaveLength(2)
    expect(app.text()).toContain('备注信息：少辣')
    expect(app.text()).toContain('餐桌号：#12')
  })

  // Payment is offered only if all three hold: unpaid, status 0 and not deleted. Each later row
  // changes just one of them, and that alone turns the button into 查看详情.
  it.each([
    [{ paid: 0, status: 0, is_del: 0 }, '立即支付'],
    [{ paid: 0, status: 0, is_del: 1 }, '查看详情'],
    [{ paid: 1, status: 0, is_del: 0 }, '查看详情'],
    [{ paid: 0, status: 1, is_del: 0 }, '查看详情'],
  ])('an order %j offers %s', async (o, label) => {
    pages.all = [[food(o)]]
    const app = await open()
    expect(cards(app)[0]!.querySelector('.co-card-btns')?.textContent?.trim()).toBe(label)
  })

  it('opens the table order form from the card, the cashier from 立即支付', async () => {
    pages.all = [[food({ paid: 0 })]]
    const app = await open()
    await app.click(button(app, '立即支付'))
    // `data` is the percent-encoded JSON {"order_id":"cy1001"}. Without the encoding, its quotes
    // and braces would sit raw in the link.
    expect(stack(app).at(-1)).toBe('/pages/userCenter/mys/payment?types=tangshi&data=%7B%22order_id%22%3A%22cy1001%22%7D&totalPrice=10.00&unique=ok77&is_repay=1')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // After the return the card itself is tapped; the button inside it led to payment alone, so
    // the two targets stay apart.
    await app.click(cards(app)[0]!)
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/orderingFood/orderInfoForm?order_id=cy1001&types=1')
  })

  it('leads from a scan-to-pay store head to its menu, and nowhere from the rest of the card', async () => {
    // Stored before opening, as these coordinates are what the menu link carries as `lng` and
    // `lat`.
    seedStorage({ _lng: '120.13', _lat: '30.28' })
    const app = await open('?typeIndex=3')
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.co-cash-body')!)
    // The stack is unchanged after a tap on the card body, so only the store head acts as a link.
    expect(stack(app)).toHaveLength(2)
    expect(app.text()).toContain('积分支付')
    await app.click('.co-cash-store')
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/orderingFood/orderingFood?id=3&lng=120.13&lat=30.28&address_num=&delivery_pm=1')
  })

  // With a screen below, back removes the list. Without one there is nothing to return to, so the
  // stack ends as home alone.
  it.each([
    [true, ['/' + BELOW]],
    [false, ['/pages/new_index/tabbar/newsHome']],
  ])('back with a screen below (%s) goes there, else home', async (over, after) => {
    const app = await open('', { over })
    await app.click('.news-order-back')
    expect(stack(app)).toEqual(after)
  })
})
