/*
 * Opens the delivery order detail by its URL and checks the request, the lines and amounts, the
 * state titles and the completing of an order. The detail handler returns what `answer` holds at
 * request time, so a test assigns it before opening the page. The token is seeded first because
 * the request header carries it. `said` reduces an element to its text, which keeps the
 * expectations free of markup.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'

const DETAIL = 'pages/new_uniapp/homes/distributionDetails'
const line = (name: string, o: Record<string, unknown> = {}) => ({ cart_info: { cart_num: 5, product: { image: 'http://img.test/p.png', store_name: name, price: '9.50' }, attrInfo: { suk: '1.9L' }, ...o } })
/**
 * The second cart line has an empty `cart_info` and must still render, as ￥0.00 and x0.
 */
const detail = (status: number, o: Record<string, unknown> = {}) => ({
  order_id: 'ps20240520001', status, real_name: '王店长', user_phone: '13800000001', user_address: '文三路 8 号', store_lat: '30.2', store_lng: '120.1',
  store_name: '禾岭小馆', total_price: '96.00', pay_balance: '30.00', pay_price: '66.00', order_time: '2024-05-20 08:30', carts: [line('生抽酱油'), { cart_info: {} }], ...o,
})

let server: FakeServer
let answer: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ distrcenter_token: 'A1' })
  server = fakeServer()
  answer = detail(0)
  server.on('distrcenter_detail', () => answer)
})

/** the text pieces of an element, one blank between them */
const words = (n: Node): string[] => (n.nodeType === 3 ? [n.textContent!.trim()].filter(Boolean) : [...n.childNodes].flatMap(words))
/**
 * A missing element gives an empty string, so a failed lookup shows up as a text mismatch.
 */
const said = (el: Element | null) => (el ? words(el).join(' ') : '')

describe('the delivery order detail', () => {
  it('asks for the order by its number in the path and the query, and shows its lines and amounts', async () => {
    const app = await openRoute(`/${DETAIL}?order_id=ps20240520001`)
    // The number travels twice, in the path and as `id`, and the header is the stored token after
    // the word `Distr`.
    expect(server.calls('distrcenter_detail').map((r) => [r.path, r.query, r.headers['Authori-zation']])).toEqual([
      ['v3/distrcenter/order_detail/ps20240520001', { id: 'ps20240520001' }, 'Distr A1'],
    ])
    expect(said(app.find('.dd-state'))).toBe('待配送 2024-05-20 08:30')
    // `words` puts a blank between text nodes, so `1.9Lx5` means that specification and count
    // share one node.
    expect([...app.el.querySelectorAll('.dd-line')].map(said)).toEqual(['生抽酱油 ￥9.50 1.9Lx5', '￥0.00 x0'])
    expect([...app.el.querySelectorAll('.dd-row')].map(said)).toEqual(['门店 禾岭小馆', '菜品总金额 ￥96.00', '余额抵扣 -￥30.00', '订单号：ps20240520001 实付金额 ￥66.00'])
    await app.click('.dd-copy')
    expect(backends.device.clipboard).toBe('ps20240520001')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
  })

  // State 7 stands for any unlisted state: it takes the title of state 2 and offers no button.
  it.each([
    [0, '待配送', true],
    [2, '已支付', false],
    [1, '已完成', false],
    [7, '已支付', false],
  ])('state %s is titled "%s"; "完成订单" offered: %s', async (status, title, offered) => {
    // A zero balance must drop the 余额抵扣 row, which the first test shows for 30.00.
    answer = detail(status, { pay_balance: '0.00' })
    const app = await openRoute(`/${DETAIL}?order_id=ps1`)
    expect(app.find('.dd-title')!.textContent).toBe(title)
    expect(!!app.find('.dd-complete')).toBe(offered)
    expect(app.text()).not.toContain('余额抵扣')
  })

  it('"完成订单" sends at once, one request until answered, toasts and reloads nothing', async () => {
    let done!: (v: unknown) => void
    // The answer stays open until `done` is called, so the second click lands while the first
    // request is still running.
    server.on('distrcenter_complete', () => new Promise((r) => (done = r)))
    const app = await openRoute(`/${DETAIL}?order_id=ps1`)
    await app.click('.dd-complete')
    await app.click('.dd-complete')
    expect(server.calls('distrcenter_complete').map((r) => r.body)).toEqual([{ id: 'ps1' }])
    done(envelope(200, '订单已完成'))
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['订单已完成'])
    // The single detail call is the one from the opening, so the title below keeps its old state
    // after a successful completion.
    expect(server.calls('distrcenter_detail')).toHaveLength(1)
    expect(app.find('.dd-title')!.textContent).toBe('待配送')
  })

  // `..%2Fstat` decodes to `../stat`. Since the order number becomes part of the path, such a
  // value must stop the page before it sends a request.
  it.each([
    ['no order number', ''],
    ['a number that is no order number', '?order_id=..%2Fstat'],
  ])('with %s nothing is asked and the texts stay empty', async (_n, query) => {
    const app = await openRoute(`/${DETAIL}${query}`)
    expect(server.requests).toEqual([])
    // Without an order there is no state, and the title falls back as it does for an unlisted one.
    expect(app.find('.dd-title')!.textContent).toBe('已支付')
    expect(app.find('.dd-complete')).toBeNull()
  })
})
