/*
 * Opens the restocking confirmation on a real router against a fake server and checks what it
 * shows, sends and does afterwards. The rows travel as JSON text in the page's query next to the
 * store id, so a test chooses its input through open, presses buttons, then reads the screen with
 * shown and the requests with sends. Server and fake clock are renewed before each test; a reply
 * has to be registered before the press that asks for it. Dialog answers are queued ahead in the
 * same way.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { buildUrl } from '@/platform/router'
import { routes } from '@/pages'

const CONFIRM = 'pages/new_uniapp/homes/foodOrderInfo'
const OPENER = 'pages/goods_cate/goods_cate'
const blank = defineComponent({ render: () => null })
/**
 * Routes other than the confirmation keep their path but load a component that renders nothing.
 * The opener can thus be navigated to without sending requests of its own, which the check for an
 * empty server.requests depends on.
 */
const testRoutes = routes.map((r) => (r.path === CONFIRM ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * The number is typed unknown because a quantity may also arrive as text, such as '6'. The
 * overrides are spread last and so win over the defaults.
 */
const row = (id: number, number: unknown, o: Record<string, unknown> = {}) => ({ id, image: `http://img.test/p${id}.png`, store_name: '货' + id, cost_price: '9.50', number, ...o })

let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ distrcenter_token: 'A1' })
  server = fakeServer()
})

async function open(query: Record<string, unknown>): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  // The opener goes to the bottom of the stack first, so that the delayed return after a
  // successful send has a page to land on.
  await app.router.reLaunch({ url: '/' + OPENER })
  await app.router.navigateTo({ url: buildUrl('/' + CONFIRM, query) })
  await app.flush()
  return app
}
const shown = (app: TestApp) => [...app.el.querySelectorAll('.fo-row .fo-main')].map((r) => [...r.children].map((c) => c.textContent))
const sends = () => server.calls('send_store_product').map((r) => [r.path, r.body])

describe('the restocking confirmation', () => {
  it('shows the rows handed over intact, whatever their texts hold', async () => {
    // JSON.stringify drops a key whose value is undefined, so this row arrives with no cost_price
    // at all and its label ends after the currency sign. The quotes, &, %2F and # in the name must
    // survive the trip through the url.
    const odd = row(2, 3, { store_name: '酱油 "特级" & 醋 %2F #1', cost_price: undefined })
    const app = await open({ store_id: 101, data: JSON.stringify([row(1, 4), odd]) })
    expect(shown(app)).toEqual([['货1', '菜品成本：￥9.50', '补货数量：4'], ['酱油 "特级" & 醋 %2F #1', '菜品成本：￥', '补货数量：3']])
  })

  it.each([
    ['text that is no JSON', '[{"id":1'],
    ['JSON that is no list', '{"id":1}'],
    ['nothing', undefined],
  ])('%s gives an empty confirmation', async (_n, data) => {
    const app = await open({ store_id: 101, data })
    expect(shown(app)).toEqual([])
  })

  it('"提交补货" posts the rows above 0 in order to the store\'s path, once, and goes back 800 ms later', async () => {
    let answer!: (v: unknown) => void
    // The reply stays pending until answer is called, which makes the second press fall while the
    // first request is still running.
    server.on('send_store_product', () => new Promise((r) => (answer = r)))
    const app = await open({ store_id: 101, data: JSON.stringify([row(5, 2), row(1, 0), row(3, '6')]) })
    await app.click('.fo-submit')
    await app.click('.fo-submit')
    // Row 1 has quantity 0 and is left out, the text '6' is sent as the number 6, and 5 stays
    // ahead of 3.
    expect(sends()).toEqual([['v3/distrcenter/send_store_product/101', { id: '101', products: [{ product_id: 5, send_sku: 2 }, { product_id: 3, send_sku: 6 }] }]])
    answer(envelope(200, '补货成功'))
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['补货成功'])
    // The press between the success and the return must not send the same goods a second time.
    await app.click('.fo-submit')
    expect(sends()).toHaveLength(1)
    // One millisecond short of 800 the page must still be there; the next one takes it back.
    await vi.advanceTimersByTimeAsync(799)
    expect(app.router.top!.route.path).toBe(CONFIRM)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top!.route.path).toBe(OPENER)
  })

  it('an empty confirmation sends an empty list; a refusal leaves it as it was, to be pressed again', async () => {
    server.on('send_store_product', envelope(400, '请选择补货商品'))
    const app = await open({ store_id: 101, data: '[]' })
    await app.click('.fo-submit')
    // The refusal has to release the guard against double sending, so this press gives a second,
    // equal request.
    await app.click('.fo-submit')
    expect(sends()).toEqual([
      ['v3/distrcenter/send_store_product/101', { id: '101', products: [] }],
      ['v3/distrcenter/send_store_product/101', { id: '101', products: [] }],
    ])
    expect(app.router.top!.route.path).toBe(CONFIRM)
  })

  // The store id becomes part of the request path, where '101/../1' would point somewhere else, so
  // it is turned down like an absent one.
  it.each([
    ['no store id', {}],
    ['an empty store id', { store_id: '' }],
    ['a store id that is no id', { store_id: '101/../1' }],
  ])('with %s "提交补货" says a store is needed and sends nothing', async (_n, q) => {
    const app = await open({ ...q, data: JSON.stringify([row(1, 2)]) })
    await app.click('.fo-submit')
    expect(server.requests).toEqual([])
    expect(backends.ui.toasts()).toEqual(['请先选择补货门店'])
  })

  it('"取消补货" asks by name and removes the row only when confirmed', async () => {
    const app = await open({ store_id: 101, data: JSON.stringify([row(1, 2), row(2, 3)]) })
    // The answers are used up in order, one per dialog: the first press is declined, the second
    // confirmed.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await app.click(app.el.querySelectorAll<HTMLElement>('.fo-cancel')[0]!)
    expect(shown(app)).toHaveLength(2)
    // The declined question left row 1 in place, so index 0 is still the same row and both dialogs
    // name 货1.
    await app.click(app.el.querySelectorAll<HTMLElement>('.fo-cancel')[0]!)
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确定取消货1补货？'], ['温馨提示', '是否确定取消货1补货？']])
    expect(shown(app).map((r) => r[0])).toEqual(['货2'])
  })
})
