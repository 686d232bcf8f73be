/*
 * Checks the supplier order list and order detail screens through their requests, their cards and
 * the routes they open. Before each test the fake server is set to answer from `pages` and
 * `totals`, which a test may replace before opening the screen to shape its data. The list tests
 * cover tab choice, badges, paging, search and reloading on return. The detail tests register
 * their own answer first and then open the screen by order id, since there is no default one.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openSupplier, supplierOrder, SUP } from '../../../../tests/support/supplier'
import type { TestApp } from '../../../../tests/support/app'

const LIST = SUP + 'suppliersOrder'
const DETAIL = SUP + 'suppliersOrderDetail'
const SHIP = SUP + 'sendOutGoods'

let server: FakeServer
/**
 * Keyed by the status sent in the request, then by page: status "2", page 1 is `pages['2'][0]`,
 * and its rows are the order cards.
 */
let pages: Record<string, unknown[][]>
let totals: Record<string, unknown>
const listCalls = () => server.calls('supplier_order_list').map((r) => r.query)

beforeEach(() => {
  server = fakeServer()
  pages = { '1': [[supplierOrder(), supplierOrder({ id: 502, user_address: '', mark: '' })]], '2': [[supplierOrder({ id: 503, status: 1 })]] }
  totals = { status_1: 2, status_2: 0, status_3: 5 }
  // The lookup runs at request time, so a test can change `pages` after this setup. Pages in the
  // query count from 1 and the array from 0, and an unknown status or a page past the end yields
  // an empty list.
  server.on('supplier_order_list', (r: RecordedRequest) => pages[r.query.status ?? '']?.[Number(r.query.page) - 1] ?? [])
  // Passed as a function so that a test's reassigned `totals` is used, not the object that was
  // current during setup.
  server.on('order_total', () => totals)
})

const open = (query = '') => openSupplier(LIST + query, ['suppliersOrder'])
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.sup-card')]
/**
 * A tab without a badge gives null, which keeps the positions aligned with the tabs.
 */
const badges = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.sup-tab')].map((t) => t.querySelector('.sup-tab-badge')?.textContent ?? null)
async function type(app: TestApp, text: string) {
  const box = app.find('.sup-search-input') as HTMLInputElement
  box.value = text
  // Assigning `value` is silent in the DOM, so the event has to be dispatched for the screen to
  // notice the typing.
  box.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('supplier order list', () => {
  // The status in the link counts from 0 and the one sent to the server from 1, so `?status=2`
  // selects the third tab and asks for "3". A value outside the tabs, such as 9, falls back to the
  // first tab and asks for "1".
  it.each([
    ['no query', '', '待发货', '1'],
    ['status 2', '?status=2', '待评价', '3'],
    ['status 3', '?status=3', '已完成', '4'],
    ['a status that is no tab', '?status=9', '待发货', '1'],
  ])('opens with %s (%s) on its tab and filter', async (_n, query, tab, status) => {
    const app = await open(query)
    expect(app.find('.sup-tab.on')?.textContent).toContain(tab)
    expect(listCalls()).toEqual([{ page: '1', limit: '10', status, search: '' }])
    expect(server.calls('order_total').map((r) => r.query)).toEqual([{ type: 'order' }])
  })

  it('badges the first three tabs above 0 only, never "已完成"', async () => {
    // `status_4` is given a count on purpose: the missing fourth badge then proves the tab's rule
    // and not just absent data.
    totals = { status_1: 2, status_2: 0, status_3: 5, status_4: 9 }
    const app = await open()
    expect(badges(app)).toEqual(['2', null, '5', null])
  })

  it('cards show remark or "无备注信息", an address only when there is one, and "立即发货" for state 0 only', async () => {
    pages['1'] = [[supplierOrder(), supplierOrder({ id: 502, user_address: '', mark: '' }), supplierOrder({ id: 504, status: 2 })]]
    const app = await open()
    const [a, b, c] = cards(app).map((card) => card.querySelector('.sup-card-head')?.textContent?.trim())
    // The remark holds "&" and "#", which must come through as plain text.
    expect(a).toBe('备注：不要辣 & 多放葱 #2号门地址：浙江省杭州市西湖区文三路90号')
    expect(b).toBe('备注：无备注信息')
    expect(c).toContain('备注：')
    // The first two cards are in state 0 and keep the footer with the button; order 504 is in
    // state 2 and has none.
    expect(cards(app).map((card) => !!card.querySelector('.sup-card-foot'))).toEqual([true, true, false])
  })

  it('a tab change starts over without reloading badges; the bottom pages on until an empty page', async () => {
    pages['2'] = [[supplierOrder({ id: 503, status: 1 })], [supplierOrder({ id: 505, status: 1 })]]
    const app = await open()
    await app.click(app.el.querySelectorAll<HTMLElement>('.sup-tab')[1]!)
    // Tapping the tab that is already selected sends nothing, hence the single request for status
    // "2", page "1" below.
    await app.click(app.el.querySelectorAll<HTMLElement>('.sup-tab')[1]!)
    // Three pulls make two requests: page 2 brings order 505, page 3 comes back empty and ends the
    // paging, and the third pull is ignored.
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(listCalls().map((q) => [q.status, q.page])).toEqual([['1', '1'], ['2', '1'], ['2', '2'], ['2', '3']])
    // Orders 503 and 505 are left, so the cards of the first tab were dropped when the tab
    // changed.
    expect(cards(app)).toHaveLength(2)
    expect(server.calls('order_total')).toHaveLength(1)
  })

  it('typing loads nothing; "搜索" and an emptied box start over', async () => {
    const app = await open()
    await type(app, '林小禾')
    expect(listCalls()).toHaveLength(1)
    await app.click('.sup-search-btn')
    // Emptying the box reloads by itself, without a tap on the search button, and sends an empty
    // search.
    await type(app, '')
    expect(listCalls().map((q) => q.search)).toEqual(['', '林小禾', ''])
  })

  it('opens the detail by the order id and the shipping screen with the whole record, marks intact', async () => {
    const app = await open()
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.sup-card-body')!)
    expect(app.router.top?.route.path).toBe(DETAIL)
    expect(app.router.top?.query).toEqual({ order_id: '501' })
    // Returning shows the list again, which reloads it, so the cards are queried afresh before the
    // next tap.
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.sup-btn')!)
    expect(app.router.top?.route.path).toBe(SHIP)
    // The record travels as JSON in the query. Comparing the parsed value with the full order
    // proves that "&" and "#" in the remark did not cut the link short.
    expect(JSON.parse(String(app.router.top?.query.item))).toEqual(supplierOrder())
  })

  it('comes back fresh: list and badges reload on every show', async () => {
    const app = await open()
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.sup-btn')!)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // One request comes from opening and one from returning; the badges follow the same rhythm,
    // unlike on a tab change.
    expect(listCalls()).toHaveLength(2)
    expect(server.calls('order_total')).toHaveLength(2)
  })
})

describe('supplier order detail', () => {
  // The link carries the id as `order_id`, while the request to the server names it `id`.
  const openDetail = (id = '501') => openSupplier(`${DETAIL}?order_id=${id}`, ['suppliersOrderDetail'])

  // Only state 0 offers shipping. State 7 has no text of its own and reads like state 3, so a new
  // state on the server would show as finished until it gets its own entry.
  it.each([
    [0, '待发货', true],
    [1, '待收货', false],
    [2, '待评价', false],
    [3, '已完成', false],
    [7, '已完成', false],
  ])('state %i reads "%s"; shipping offered: %s', async (status, text, ships) => {
    server.on('supplier_order_detail', supplierOrder({ status }))
    const app = await openDetail()
    expect(server.calls('supplier_order_detail').map((r) => r.query)).toEqual([{ id: '501' }])
    expect(app.find('.sup-head-state')?.textContent).toBe(text)
    expect(!!app.find('.sup-bar .sup-btn')).toBe(ships)
  })

  it('shows the lines, remark, customer and expected settlement; a line without picture takes the stand-in', async () => {
    // The line has no count and no picture and the settlement is an empty string, so the fallbacks
    // "x0", the default image and "￥0.00" are all exercised at once.
    server.on('supplier_order_detail', supplierOrder({ mark: '', supplier_brokerage: '', carts: [{ store_name: '酸梅汤原浆', attr_name: '2L/桶' }] }))
    const app = await openDetail()
    const text = app.text()
    // Whitespace is removed first, so the check does not depend on how the template breaks its
    // text across elements.
    for (const part of ['订单号：SP2405208801', '客户备注：无备注信息', '手机号：13812340001', '酸梅汤原浆', 'x0', '预计结算:￥0.00']) expect(text.replace(/\s+/g, '')).toContain(part)
    expect(app.find('.sup-line-img')?.getAttribute('src')).toMatch(/\/statics\/news\/1\.png$/)
  })

  it('"去发货" opens the shipping screen with the detail record; the detail reloads on return', async () => {
    server.on('supplier_order_detail', supplierOrder())
    const app = await openDetail()
    await app.click('.sup-bar .sup-btn')
    expect(app.router.top?.route.path).toBe(SHIP)
    expect(JSON.parse(String(app.router.top?.query.item))).toEqual(supplierOrder())
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // The second call comes from the screen being shown again, so a shipped order would not keep
    // its old state on return.
    expect(server.calls('supplier_order_detail')).toHaveLength(2)
  })

  it('a refused load leaves the screen without actions', async () => {
    server.on('supplier_order_detail', envelope(400, '订单不存在'))
    const app = await openDetail()
    expect(app.find('.sup-bar .sup-btn')).toBeNull()
    // The element is still rendered but its text is empty, so a refused load must not be read as
    // state 0.
    expect(app.find('.sup-head-state')?.textContent).toBe('')
  })
})
