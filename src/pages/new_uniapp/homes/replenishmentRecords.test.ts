/*
 * Opens the restocking records against a fake server that serves pages by keyword, and checks
 * paging, folding and searching. Tests scroll with reachBottom or search with type, then compare
 * the requests in asked with the record headings in heads. The replies come from pages, which is
 * rebuilt before each test together with the server and the fake clock. One test swaps the handler
 * for one whose reply it holds back in late, to make an old answer arrive after a newer one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'

const RECORDS = 'pages/new_uniapp/homes/replenishmentRecords'
const log = (shop: string, o: Record<string, unknown> = {}) => ({
  shop_name: shop, total_product_num: 2, total_sku_num: 16, add_time: '2024-05-16 10:20',
  product_list: [{ image: 'http://img.test/a.png', store_name: '大米', send_sku: 10 }, { image: 'http://img.test/b.png', store_name: '酱油', send_sku: 6 }], ...o,
})
const logs = (n: number) => Array.from({ length: n }, (_, i) => log('店' + i))

let server: FakeServer
let pages: Record<string, unknown[][]>
let late: ((v: unknown) => void) | null

beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ distrcenter_token: 'A1' })
  server = fakeServer()
  late = null
  // Keyed by keyword, then by page. The empty keyword has a full page of 20 and a second page of
  // 1, hence 21 headings after one scroll; 面 has a single record lacking products, total and time.
  pages = { '': [logs(20), [log('末店')]], 面: [[log('禾岭面馆', { product_list: [], total_sku_num: undefined, add_time: '' })]] }
  // Page '2' reads index 1. An unknown keyword or a page past the end gives an empty list instead
  // of failing.
  server.on('supply_log_list', (r) => pages[r.query.supply_keyword ?? '']?.[Number(r.query.page) - 1] ?? [])
})

const heads = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.rr-head')]
const asked = () => server.calls('supply_log_list').map((r) => r.query)
/**
 * Types like a customer, then moves the clock on 200 ms between two flushes, so that a search
 * waiting on a timer of up to that length has been sent and its reply drawn.
 */
async function type(app: TestApp, value: string) {
  const input = app.find('.dsb-input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
  await vi.advanceTimersByTimeAsync(200)
  await app.flush()
}

describe('the restocking records', () => {
  it('lists 20 a page, collapsed, and opens a record to its products', async () => {
    const app = await openRoute('/' + RECORDS)
    expect(asked()).toEqual([{ supply_keyword: '', page: '1', limit: '20' }])
    app.router.reachBottom()
    await app.flush()
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(heads(app)).toHaveLength(21)
    expect(app.el.querySelectorAll('.rr-item')).toHaveLength(0)
    await app.click(heads(app)[0]!)
    expect([...app.el.querySelectorAll('.rr-item')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['大米补货数量：10', '酱油补货数量：6'])
    expect(heads(app)[0]!.getAttribute('aria-expanded')).toBe('true')
    // A second press on the same heading folds the record again.
    await app.click(heads(app)[0]!)
    expect(app.el.querySelectorAll('.rr-item')).toHaveLength(0)
  })

  it('a search after paging asks page 1 of the keyword and shows only its records; a record without products opens to nothing', async () => {
    const app = await openRoute('/' + RECORDS)
    app.router.reachBottom()
    await app.flush()
    await type(app, '面')
    // The first two requests are the opening page and the scroll, so the slice leaves just those
    // the search caused: one, back at page 1.
    expect(asked().slice(2)).toEqual([{ supply_keyword: '面', page: '1', limit: '20' }])
    // The missing total is shown as 0 and the empty time as --.
    expect(heads(app).map((h) => h.textContent!.replace(/\s+/g, ''))).toEqual(['禾岭面馆补货商品数量2，补货总数量0--'])
    await app.click(heads(app)[0]!)
    expect(app.el.querySelectorAll('.rr-item')).toHaveLength(0)
  })

  it('drops a page that comes back after a newer search was asked', async () => {
    // Replaces the handler from the setup: the opening request hangs until late is called, while a
    // keyword is answered at once.
    server.on('supply_log_list', (r) => (r.query.supply_keyword === '' ? new Promise((res) => (late = res)) : pages[r.query.supply_keyword!]?.[0] ?? []))
    const app = await openRoute('/' + RECORDS)
    await type(app, '面')
    // Three records for the empty keyword arrive after the one for 面 is on screen. A single
    // heading afterwards shows that they neither replaced nor joined it.
    late!(logs(3))
    await app.flush()
    expect(heads(app)).toHaveLength(1)
  })
})
