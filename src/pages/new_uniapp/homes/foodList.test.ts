/*
 * Follows the restocking of a store from the product list with its quantities, through search, to
 * the confirm page that submits. Those two pages are real and the other routes blank, so a typed
 * quantity can be followed into the request body. `pages` is keyed by keyword and then by page,
 * while `nums` reads the quantities from the screen's state. With fake timers the search delay is
 * exact: `wait` first moves the clock and then flushes, so requests started by a timer can settle.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const RESTOCK = 'pages/new_uniapp/homes/foodList'
const CONFIRM = 'pages/new_uniapp/homes/foodOrderInfo'
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === RESTOCK || r.path === CONFIRM ? r : { ...r, load: () => Promise.resolve(blank) }))

const product = (id: number, o: Record<string, unknown> = {}) => ({
  id, image: `http://img.test/p${id}.png`, store_name: '货' + id, send_sku: 40, store_stock: 3, expire_time: '12个月', store_sales: 8, cost_price: '9.50', price: '12.80', distr_profit: '3.30', explain: '说明' + id, ...o,
})
/**
 * Ids run upward from `from`: `products(51, 3)` gives 51, 52 and 53, so no id repeats across the
 * two pages.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i))

let server: FakeServer
let pages: Record<string, unknown[][]>

beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ distrcenter_token: 'A1' })
  server = fakeServer()
  // A full page of 50 and a short one of 3, then a keyword with a single match.
  pages = { '': [products(1, 50), products(51, 3)], 米: [[product(7, { store_name: '大米' })]] }
  server.on('distrcenter_store_info', (r) => ({ id: Number(r.query.id), image: 'http://img.test/s.png', name: '禾岭小馆', month_sales: 16, distance: '1.2km', detailed_address: '文三路 8 号', latitude: '30.2', longitude: '120.1' }))
  server.on('ready_product_list', (r) => ({ list: pages[r.query.keyword ?? '']?.[Number(r.query.page) - 1] ?? [] }))
  server.on('send_store_product', envelope(200, '补货成功'))
})

async function open(query = '?store_id=101'): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + RESTOCK + query })
  await app.flush()
  return app
}
const asked = () => server.calls('ready_product_list').map((r) => r.query)
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.fl-row')]
/**
 * `number` isn't in the server's products; the page adds it to each row.
 */
const nums = (app: TestApp) => app.screen().products.rows.map((p: { number: number }) => p.number)
async function wait(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}
/**
 * Sets the whole text and fires one input event, so a second call replaces the first text and
 * doesn't append to it.
 */
async function type(app: TestApp, el: HTMLInputElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('restocking a store', () => {
  it('shows the store\'s head, page 1 of 50 products each at 0, and pages on at the bottom', async () => {
    const app = await open()
    expect(server.calls('distrcenter_store_info').map((r) => [r.path, r.query])).toEqual([['v3/distrcenter/store_info/101', { id: '101' }]])
    expect(app.find('.fl-store')!.textContent).toContain('禾岭小馆')
    expect(asked()).toEqual([{ page: '1', keyword: '', limit: '50' }])
    expect(rows(app)).toHaveLength(50)
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // The short second page doesn't stop the paging: page 3 is still asked for and comes back
    // empty, leaving 50 + 3 = 53 rows.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(nums(app)).toHaveLength(53)
    expect(nums(app).every((n: number) => n === 0)).toBe(true)
  })

  // `1%2F..` decodes to `1/..`. The store id becomes part of the path, so a value like this must
  // not be sent. The product request carries no store id and goes out regardless.
  it.each([
    ['without a store id', ''],
    ['with a store id that is no id', '?store_id=1%2F..'],
  ])('%s: an empty head, no store asked, the products still listed', async (_n, query) => {
    const app = await open(query)
    expect(server.calls('distrcenter_store_info')).toEqual([])
    expect(rows(app)).toHaveLength(50)
  })

  // Each row is a series of steps on the first product, starting at 0. Typing 5 and then plus
  // gives 6; minus never goes below 0.
  it.each([
    ['minus at 0', [['-']], 0],
    ['plus after typing 5', [['type', '5'], ['+']], 6],
    ['an emptied field', [['type', '7'], ['type', '']], 0],
    ['blanks around a count', [['type', ' 7 ']], 7],
    ['leading zeros', [['type', '007']], 7],
    ['two minus from 1', [['+'], ['-'], ['-']], 0],
  ] as const)('%s gives %s', async (_n, steps, want) => {
    const app = await open()
    const row = rows(app)[0]!
    for (const [act, value] of steps as readonly (readonly string[])[]) {
      if (act === '+') await app.click(row.querySelector<HTMLElement>('.fl-plus')!)
      else if (act === '-') await app.click(row.querySelector<HTMLElement>('.fl-minus')!)
      else await type(app, row.querySelector<HTMLInputElement>('.fl-num')!, value!)
    }
    expect(nums(app)[0]).toBe(want)
  })

  // The list holds signs, a fraction, an exponent, letters and full-width digits. The last value
  // has digits only but lies beyond the largest integer a JavaScript number holds exactly.
  it.each(['2.5', '-3', '1e2', '1a2', '+4', '１２', '12345678901234567890'])('%j is no whole number: refused with a toast, the box and the sent count stay 4', async (typed) => {
    const app = await open()
    const box = rows(app)[0]!.querySelector<HTMLInputElement>('.fl-num')!
    // An accepted 4 comes first, so the refused text has an earlier value to fall back to.
    await type(app, box, '4')
    await type(app, box, typed)
    expect(backends.ui.toasts()).toEqual(['请输入整数'])
    expect(box.value).toBe('4')
    expect(nums(app)[0]).toBe(4)
    await app.click('.fl-confirm')
    // One entry for 50 listed products: rows still at 0 are left behind.
    expect(JSON.parse(app.router.top!.query.data!).map((p: { number: number }) => p.number)).toEqual([4])
    await app.click('.fo-submit')
    // Here `send_sku` is the typed quantity and not the product's own `send_sku` of 40.
    expect(server.calls('send_store_product')[0]!.body).toEqual({ id: '101', products: [{ product_id: 1, send_sku: 4 }] })
  })

  it('searches once, 200 ms after the last event, from page 1 of the keyword; clearing lists everything again', async () => {
    const app = await open()
    // Page 2 is loaded first, so the search has to return to page 1 on its own.
    app.router.reachBottom()
    await app.flush()
    const input = app.find('.dsb-input') as HTMLInputElement
    await type(app, input, '大')
    await wait(app, 150)
    await type(app, input, '米')
    // 349 ms have passed since the first event but only 199 since the second. Without a restarted
    // timer a request would have gone out at 200 ms.
    await wait(app, 199)
    // These two are pages 1 and 2 of the full list.
    expect(asked()).toHaveLength(2)
    await wait(app, 1)
    // The keyword is 米 alone because the second event replaced the field's text.
    expect(asked().slice(2)).toEqual([{ page: '1', keyword: '米', limit: '50' }])
    expect(rows(app).map((r) => r.querySelector('.fl-name')!.textContent)).toEqual(['大米'])
    await app.click('.dsb-clear')
    await wait(app, 200)
    expect(asked().slice(3)).toEqual([{ page: '1', keyword: '', limit: '50' }])
    expect(rows(app)).toHaveLength(50)
  })

  it('"确认添加" hands the rows above 0 over whole, with the store\'s id; back again every quantity is 0', async () => {
    const app = await open()
    await app.click(rows(app)[2]!.querySelector<HTMLElement>('.fl-plus')!)
    await type(app, rows(app)[0]!.querySelector<HTMLInputElement>('.fl-num')!, '4')
    await app.click('.fl-confirm')
    expect(app.router.top!.route.path).toBe(CONFIRM)
    const query = app.router.top!.query
    expect(query.store_id).toBe('101')
    // Product 3 was changed before product 1, yet the rows arrive in list order, complete with all
    // their product fields.
    expect(JSON.parse(query.data!)).toEqual([{ ...product(1), number: 4 }, { ...product(3), number: 1 }])
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // The return loads page 1 afresh, and the new rows start at 0.
    expect(asked().at(-1)).toEqual({ page: '1', keyword: '', limit: '50' })
    expect(nums(app).filter((n: number) => n > 0)).toEqual([])
  })

  it('leaves no search timer behind when it closes', async () => {
    const app = await open()
    await type(app, app.find('.dsb-input') as HTMLInputElement, '米')
    // The page closes while the 200 ms timer is still pending.
    await app.router.reLaunch({ url: '/pages/goods_cate/goods_cate' })
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
    await wait(app, 300)
    // The opening's request remains the only one, even after the search would have been due.
    expect(asked()).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual([])
  })
})
