import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { SPICY } from '../../../../tests/support/menu'

const PAGE = '/pages/new_uniapp/orderingFood/foodDetails'

// what reaches the page is only what the sanitiser gives back; the sanitiser itself is checked in
// a real browser (DOMPurify misbehaves under happy-dom)
const cleaned = vi.hoisted(() => ({ seen: [] as unknown[] }))
vi.mock('@/utils/sanitize', () => ({
  sanitizeHtml: (html: unknown) => {
    cleaned.seen.push(html)
    // The same markup whatever comes in, so finding it on the page shows that the text went
    // through here.
    return '<p>鲜活<b>草鱼</b></p>'
  },
}))

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  // The record is shared by the whole file and would otherwise carry over inputs from earlier
  // tests.
  cleaned.seen = []
})

const dish = (over: Record<string, unknown> = {}) => ({
  id: 102,
  store_name: '水煮鱼',
  price: '48.00',
  slider_image: ['https://img.example/a.png', 'https://img.example/b.png'],
  food_attr: [SPICY],
  description: '<p>鲜活<b>草鱼</b></p>',
  ...over,
})

describe('dish detail', () => {
  it('loads the dish once and shows its pictures, price, name and description', async () => {
    server.on('productDetail', dish())
    const app = await openRoute(PAGE + '?order_id=102&cart_type=1&store_id=3&delivery_pm=1')
    // The order_id value becomes the last part of the path; the other query values are not sent
    // along.
    expect(server.requests.map((r) => [r.method, r.path, r.record])).toEqual([['GET', 'v3/product/detail/102', {}]])
    expect(app.find('.food-detail-title')?.textContent).toBe('水煮鱼')
    // The dish has options in food_attr, so its price is marked as a starting price with 起. The
    // next test has none and shows the bare amount.
    expect(app.find('.food-detail-price')?.textContent).toBe('￥48.00起')
    expect([...app.el.querySelectorAll('.food-detail-pics img')].map((i) => i.getAttribute('src'))).toContain('https://img.example/b.png')
    expect(app.find('.food-detail-desc b')?.textContent).toBe('草鱼')
    expect(cleaned.seen).toEqual(['<p>鲜活<b>草鱼</b></p>'])
    // Showing the page again, as on a return from another screen, must not load the dish a second
    // time.
    app.router.top && app.router.call(app.router.top, 'onShow')
    await app.flush()
    expect(server.requests).toHaveLength(1)
  })

  it('a dish without options shows its price alone', async () => {
    server.on('productDetail', dish({ food_attr: [] }))
    const app = await openRoute(PAGE + '?order_id=102')
    expect(app.find('.food-detail-price')?.textContent).toBe('￥48.00')
  })

  it('renders the description as markup, and only after sanitising it', async () => {
    const html = '<p onclick="alert(1)">好吃</p><script>alert(3)</script>'
    server.on('productDetail', dish({ description: html }))
    const app = await openRoute(PAGE + '?order_id=102')
    // The markup reaches the sanitiser untouched, script included, while the page holds what came
    // back from it.
    expect(cleaned.seen).toEqual([html])
    expect(app.find('.food-detail-desc')?.innerHTML).toBe('<p>鲜活<b>草鱼</b></p>')
  })

  // The id goes into the request path, so '1/../../user' must be refused just like a missing one.
  // The page then keeps its placeholders and draws no description or pictures.
  it.each([
    ['without an id', ''],
    ['with an id that is no number', '?order_id=' + encodeURIComponent('1/../../user')],
  ])('%s: no request, the screen as it opened', async (_why, query) => {
    const app = await openRoute(PAGE + query)
    expect(server.requests).toEqual([])
    expect(app.find('.food-detail-title')?.textContent).toBe('详情')
    expect(app.find('.food-detail-name')?.textContent).toBe('详情')
    expect(app.find('.food-detail-price')?.textContent).toBe('￥')
    expect(app.find('.food-detail-desc')).toBeNull()
    expect(app.el.querySelectorAll('.food-detail-pics img')).toHaveLength(0)
  })
})
