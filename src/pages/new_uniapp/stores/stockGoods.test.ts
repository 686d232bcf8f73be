import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const STOCK = 'pages/new_uniapp/stores/stockGoods'
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === STOCK ? r : { ...r, load: () => Promise.resolve(blank) }))

const good = (o: Record<string, unknown> = {}) => ({ id: 31, unique: 'u31', image: 'http://img.test/31.png', store_name: '东北大米', sale_price: '59.00', tip: '10kg装', price: '45.00', cart_num: 0, store_msales: 3, sales: 40, stock: 200, cate_id: '11', ...o })

let server: FakeServer
let cates: Record<string, unknown[]>
let goods: Record<string, unknown>[]
let lines: Record<string, unknown[]>
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  cates = { 1: [{ id: 11, cate_name: '粮油', goods_num: 2 }, { id: 12, cate_name: '调料' }], 2: [{ id: 21, cate_name: '干货', goods_num: 1 }] }
  goods = [good(), good({ id: 32, unique: 'u32', store_name: '菜籽油', cart_num: 7 })]
  lines = { 1: [{ cart_id: 501, cart_num: 7, store_name: '菜籽油', price: '45.00', suk: '5L' }, { cart_id: 502, cart_num: 5, store_name: '白糖', price: '8.00', suk: '1kg' }], 2: [] }
  server.on('dish_cate', (r) => ({ list: cates[r.query.type!] ?? [] }))
  server.on('dish_product', () => goods)
  server.on('cart_count', (r) => (r.query.real_type === '1' ? { count: 12, sum_price: '355.00', ids: [501, 502] } : { count: 0, sum_price: '0.00', ids: [] }))
  server.on('cart_lst', (r) => lines[r.query.real_type!] ?? [])
  server.on('cart_add', null)
  server.on('cart_num', null)
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + STOCK })
  await app.flush()
  return app
}
const card = (app: TestApp, i: number) => app.find('.stock-goods')!.querySelectorAll<HTMLElement>('.stock-good')[i]!
const names = () => server.requests.map((r) => r.path)
const addBodies = () => server.calls('cart_add').map((r) => r.body)
async function typeInto(app: TestApp, i: number, value: string) {
  const input = card(app, i).querySelector<HTMLInputElement>('.stock-good-num')!
  input.value = value
  input.dispatchEvent(new Event('blur'))
  await app.flush()
  return input
}
/** a tap and the chain of requests it starts */
async function tap(app: TestApp, el: string | HTMLElement) {
  await app.click(el)
  for (let i = 0; i < 3; i++) await app.flush()
}
const settleBar = (app: TestApp) => app.find('.stock-page > .my-card')!

describe('the stock goods screen', () => {
  it('opens on the first kind: categories, totals and lines of real_type 1, then the first category\'s goods', async () => {
    const app = await open()
    expect(names()).toEqual(['v3/dish/cate', 'v3/dish/cart/count', 'v3/dish/cart/lst', 'v3/dish/product'])
    expect(server.calls('dish_cate')[0]!.query).toEqual({ type: '1' })
    expect(server.calls('dish_product')[0]!.query).toEqual({ is_history: '', cate_id: '11', keyword: '' })
    const text = app.text()
    for (const t of ['粮油(2)', '调料(0)', '东北大米', '建议零售价:￥59.00', '10kg装', '￥45.00', '月销3', '已售40', '库存200', '￥355.00'])
      expect(text).toContain(t)
    // a quantity below 5 shows the placeholder, 5 or more shows itself
    expect([0, 1].map((i) => card(app, i).querySelector<HTMLInputElement>('.stock-good-num')!.value)).toEqual(['', '7'])
  })

  it.each([
    ['plus on 0', 5, 0, '.stock-good-plus'],
    ['minus on 5', 0, 5, '.stock-good-minus'],
    ['plus on 7', 8, 7, '.stock-good-plus'],
    ['minus on 7', 6, 7, '.stock-good-minus'],
    ['minus on 0', null, 0, '.stock-good-minus'],
  ])('%s sends cartNum %s', async (_n, sent, held, control) => {
    goods = [good({ cart_num: held })]
    const app = await open()
    const before = server.calls('cart_count').length
    await tap(app, card(app, 0).querySelector<HTMLElement>(control)!)
    expect(addBodies()).toEqual(sent === null ? [] : [{ cartNum: sent, new: 0, productId: 31, uniqueId: 'u31', real_type: 1 }])
    expect(server.calls('cart_count').length).toBe(before + (sent === null ? 0 : 1))
  })

  it.each([
    ['3', 0, '', null],
    ['4', 7, '7', null],
    ['2.5', 7, '7', null],
    ['12', 0, '12', 12],
    ['0', 7, '', 0],
  ])('typing %s over %s leaves the field at "%s" and sends %s', async (typed, held, shown, sent) => {
    goods = [good({ cart_num: held })]
    const app = await open()
    const input = await typeInto(app, 0, typed)
    expect(input.value).toBe(shown)
    expect(addBodies()).toEqual(sent === null ? [] : [{ cartNum: sent, new: 0, productId: 31, uniqueId: 'u31', real_type: 1 }])
    expect(backends.ui.toasts()).toEqual(sent === null ? ['进货数量不能少于5份'] : [])
  })

  it('settles each kind with its own real_type, and refuses an empty cart', async () => {
    const app = await open()
    await app.click(settleBar(app).querySelector<HTMLElement>('.my-card-settle')!)
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/confirmOrder')
    expect(app.router.top?.query).toEqual({ real_type: '1' })
    // coming back reloads nothing
    const asked = server.requests.length
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(server.requests.length).toBe(asked)
    await app.click(app.find('.stock-tab:nth-child(3)')!)
    expect(server.calls('dish_product').at(-1)!.query).toEqual({ is_history: '1', cate_id: '', keyword: '' })
    expect(server.calls('cart_count').at(-1)!.query).toEqual({ real_type: '2' })
    expect(app.find('.stock-cates')).toBeNull()
    expect(settleBar(app).querySelector('.my-card-total')!.textContent).toBe('￥0.00')
    await app.click(settleBar(app).querySelector<HTMLElement>('.my-card-settle')!)
    expect(backends.ui.toasts()).toEqual(['请选择菜品'])
    expect(app.router.top?.route.path).toBe(STOCK)
  })

  it('a search highlights the category of the first match; clearing it goes back to the first category', async () => {
    goods = [good({ cate_id: '12,11' })]
    const app = await open()
    const input = app.find('.stock-search-input') as HTMLInputElement
    input.value = '糖'
    input.dispatchEvent(new Event('input'))
    await app.flush()
    app.find('.stock-search')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(server.calls('dish_product').at(-1)!.query).toEqual({ is_history: '', cate_id: '', keyword: '糖' })
    expect(app.find('.stock-cate.on')!.textContent).toBe('调料(0)')
    await app.click('.stock-search-clear')
    expect(server.calls('dish_product').at(-1)!.query).toEqual({ is_history: '', cate_id: '11', keyword: '' })
    expect(app.find('.stock-cate.on')!.textContent).toBe('粮油(2)')
  })

  it('a kind without categories says so and shows the empty picture', async () => {
    cates[1] = []
    const app = await open()
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['提示', '暂无自选菜品', false, '我知道了']])
    expect(server.calls('dish_product')).toEqual([])
    expect(app.find('.stock-empty img')!.getAttribute('src')).toMatch(/noneData\.png$/)
  })

  it('changes, deletes and clears cart lines through cart_num; clearing asks first and closes the sheet', async () => {
    const app = await open()
    await app.click(settleBar(app).querySelector<HTMLElement>('.my-card-cart')!)
    expect(app.screen().cartShown).toBe(true)
    const rows = () => [...document.querySelectorAll<HTMLElement>('.stock-cart-row')]
    expect(rows().map((r) => r.querySelector('.stock-good-name')!.textContent)).toEqual(['菜籽油', '白糖'])
    await tap(app, rows()[1]!.querySelector<HTMLElement>('.stock-cart-minus')!)
    await tap(app, rows()[0]!.querySelector<HTMLElement>('.stock-cart-plus')!)
    await tap(app, document.querySelectorAll<HTMLElement>('.stock-cart-delete')[0]!)
    expect(server.calls('cart_num').map((r) => r.body)).toEqual([{ number: 0, cart_id: 502 }, { number: 8, cart_id: 501 }, { number: 0, cart_id: 501 }])
    server.requests.length = 0
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await tap(app, document.querySelector<HTMLElement>('.stock-cart-clear')!)
    expect(server.requests).toEqual([])
    await tap(app, document.querySelector<HTMLElement>('.stock-cart-clear')!)
    expect(backends.ui.modals().at(-1)!.content).toBe('确定清空购物车吗？')
    expect(server.calls('cart_num').map((r) => r.body)).toEqual([{ number: 0, cart_id: 501 }, { number: 0, cart_id: 502 }])
    expect(server.calls({ method: 'POST', path: 'v3/dish/cart/del' })).toEqual([])
    expect(app.screen().cartShown).toBe(false)
  })

  it('the sheet closes by itself once the cart holds no line', async () => {
    const app = await open()
    await app.click(settleBar(app).querySelector<HTMLElement>('.my-card-cart')!)
    lines[1] = []
    await tap(app, document.querySelectorAll<HTMLElement>('.stock-cart-delete')[0]!)
    expect(app.screen().cartShown).toBe(false)
  })
})
