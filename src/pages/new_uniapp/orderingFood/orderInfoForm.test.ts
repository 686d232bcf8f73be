/*
 * Checks the screen of an order placed at a table: it reads the order by id whenever it is shown,
 * displays it, and leads on to the cashier, the menu, the phone or the map. The fake server
 * returns whatever a shared variable holds at the time of the request, so a test changes that
 * variable to alter the next read. Other routes are replaced by an empty component, which lets
 * real navigation run while this screen alone does any work.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

/**
 * Has no leading slash, to match the path in the route table; open() adds the slash that
 * navigation needs.
 */
const FORM = 'pages/new_uniapp/orderingFood/orderInfoForm'
const blank = defineComponent({ render: () => null })
/**
 * Swaps only the loader, keeping the path and other route settings, so the router still resolves
 * these addresses and records their queries.
 */
const testRoutes = routes.map((r) => (r.path === FORM ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * An unpaid order at a table by default. Overrides replace top-level fields, so cart_list would
 * have to be given whole.
 */
const order = (o: Record<string, unknown> = {}) => ({
  status_name: '待支付', status_sub: '请尽快支付', verify_code: '0821', desk_title: 'A1', store_name: '禾岭小馆', store_phone: '057188880000',
  latitude: '30.25', longitude: '120.16', address: '西湖路1号',
  cart_list: [{ group_num: '第1次下单', group_status: '制作中', product: [{ image: 'http://img.test/d.png', store_name: '宫保鸡丁', suk_name: '微辣', cart_num: 2, price: '28.00' }] }],
  mark: '少放辣', total_num: 2, total_price: '56.00', paid: 0, use_integral: 0, use_balance: '0', pay_price: '0',
  order_id: 'cy2405011', add_time: '2024-05-01 12:00', unique: 'k9', id: 41, store_id: 7, store_desk: '12', desk_people: 3, ...o,
})

let server: FakeServer
let answer: unknown
beforeEach(() => {
  server = fakeServer()
  answer = order()
  // A function rather than a fixed reply: it looks up answer at request time, so a reassignment in
  // the middle of a test takes effect.
  server.on('OrderDishDetail', () => answer)
})

async function open(query = '?order_id=41'): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + FORM + query })
  await app.flush()
  return app
}
/**
 * Removes all whitespace, which is why the expected time reads '2024-05-0112:00'. A missing
 * element gives an empty string, so absence is tested with app.find instead.
 */
const text = (app: TestApp, sel = '.table-order') => app.find(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const buttons = (app: TestApp) => [...app.el.querySelectorAll('.table-order-foot button')].map((b) => b.textContent)

describe('the table order form', () => {
  // Going to another page and back shows the form again and causes the second read. These reads
  // run without a loading indicator, unlike the refresh button.
  it('reads the order by its id each time it is shown', async () => {
    const app = await open()
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([['v3/order/dish_detail', { order_id: '41' }]])
    await app.router.navigateTo({ url: '/pages/guide/index' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(server.calls('OrderDishDetail')).toHaveLength(2)
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([])
  })

  it('shows the order: state, store, batches, remark, totals and details', async () => {
    const app = await open()
    const all = text(app)
    for (const part of ['待支付请尽快支付', '禾岭小馆', '第1次下单制作中', '图片仅供参考宫保鸡丁微辣×2￥28.00', '订单备注少放辣', '共2份总计¥56.00',
      '订单编号cy2405011', '下单时间2024-05-0112:00', '桌台名称A1', '合计：￥56.00']) expect(all).toContain(part)
    expect(app.find('.table-order-pickup')).toBeNull()
    expect(app.find('.table-order-paid')).toBeNull()
    expect(app.find('.hl-home')).not.toBeNull()
  })

  // Both the empty string and the number 0 mean that there is no table name. The verify_code then
  // appears as the pickup number and the table row disappears.
  it.each([['empty', ''], ['0', 0]])('shows the pickup number when the table name is %s', async (_, title) => {
    answer = order({ desk_title: title })
    const app = await open()
    expect(text(app, '.table-order-pickup')).toBe('0821您的取餐号')
    expect(text(app)).not.toContain('桌台名称')
  })

  // The three parts are shown even when they carry nothing: points of -1 become 0, and empty
  // amounts become ￥0.
  it.each([
    ['with points', { use_integral: 40, use_balance: '10.00', pay_price: '44.00' }, '40积分+￥10.00余额+￥44.00微信支付'],
    ['without points', { use_integral: -1, use_balance: '', pay_price: '' }, '0积分+￥0余额+￥0微信支付'],
  ])('shows how a paid order was paid %s, and no buttons', async (_, o, split) => {
    answer = order({ paid: 1, ...o })
    const app = await open()
    expect(text(app, '.table-order-paid')).toBe('已支付' + split + '支付方式混合支付')
    expect(app.find('.table-order-foot')).toBeNull()
  })

  // types=1 in the address marks an order opened from the order list, which drops the button for
  // ordering more dishes.
  it.each([
    ['from the order list', '&types=1', ['确认并支付']],
    ['otherwise', '', ['继续下单', '确认并支付']],
  ])('offers an unpaid order opened %s', async (_, q, labels) => {
    const app = await open('?order_id=41' + q)
    expect(buttons(app)).toEqual(labels)
  })

  it('hands the order to the cashier for payment', async () => {
    const app = await open()
    await app.click('.table-order-btn.pay')
    const top = app.router.top!
    expect(top.route.path).toBe('pages/userCenter/mys/payment')
    // Two identifiers travel separately: data holds order_id, the order number, while unique holds
    // the order's own unique field. The numeric id 41 from the page address is not passed on.
    expect(top.query).toEqual({ types: 'tangshi', data: '{"order_id":"cy2405011"}', totalPrice: '56.00', unique: 'k9', is_repay: '1' })
  })

  it('opens the menu at the same table for more dishes', async () => {
    const app = await open()
    await app.click('.table-order-btn.more')
    // The whole address is compared, so the order of its fields counts too. desk_number is filled
    // from store_desk, and id is the numeric order id.
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/orderingFood/orderingFood?id=41&store_id=7&desk_number=12&desk_title=A1&desk_people=3')
  })

  it('shows the order unpaid again, freshly read, after the cashier comes back without paying', async () => {
    answer = order({ paid: 1 })
    const app = await open()
    await app.router.navigateTo({ url: '/pages/userCenter/mys/payment' })
    // Changed while the cashier is on top, so the buttons can reappear only if coming back reads
    // the order again.
    answer = order({ paid: 0 })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(buttons(app)).toEqual(['继续下单', '确认并支付'])
  })

  it('calls the store and opens its place on the map', async () => {
    const app = await open()
    await app.click('.table-order-tool.phone')
    expect(backends.device.dialed).toEqual(['tel:057188880000'])
    await app.click('.table-order-tool.map')
    // The coordinates arrive as text and must reach the map as numbers. The address serves as the
    // place's name too, and when it is empty the store name takes over, as the second opening
    // shows.
    expect(backends.location.opened).toEqual([expect.objectContaining({ latitude: 30.25, longitude: 120.16, name: '西湖路1号', address: '西湖路1号' })])
    answer = order({ address: '' })
    // The refresh is needed so that the page takes over the order without an address before the
    // map is opened again.
    await app.click('.table-order-tool.refresh')
    await app.click('.table-order-tool.map')
    expect(backends.location.opened[1]).toMatchObject({ name: '禾岭小馆' })
  })

  describe('the refresh shortcut', () => {
    // Keeps showing and hiding in the order they happened, so the last entry tells whether the
    // indicator is still up.
    const loadingCalls = () => backends.ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading')

    it('reads the order again behind "正在刷新..." and ends the indicator 900 ms after the answer', async () => {
      // Set before the page opens so that the 900 ms delay runs on the fake clock.
      vi.useFakeTimers()
      const app = await open()
      answer = order({ status_name: '制作中' })
      await app.click('.table-order-tool.refresh')
      expect(text(app)).toContain('制作中')
      expect(loadingCalls()).toEqual([{ kind: 'loading', title: '正在刷新...' }])
      // The new state is already visible at this point; only the indicator stays, until
      // millisecond 900.
      await vi.advanceTimersByTimeAsync(899)
      expect(loadingCalls()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(loadingCalls().at(-1)).toEqual({ kind: 'hideLoading' })
    })

    it.each([
      ['refused', () => envelope(400, '订单不存在')],
      ['unanswered', () => networkError()],
    ])('keeps what it showed and ends the indicator when %s', async (_, reply) => {
      const app = await open()
      // Replaced after the first successful read, so there is an order on screen that the failed
      // refresh could wipe out. The test waits no 900 ms before it expects the indicator to be
      // gone.
      server.on('OrderDishDetail', reply())
      await app.click('.table-order-tool.refresh')
      expect(text(app)).toContain('宫保鸡丁')
      expect(loadingCalls().at(-1)).toEqual({ kind: 'hideLoading' })
    })
  })

  // An order that was not read must not look unpaid: the values show 0, 0.00 and '--', and the
  // foot with the pay button is left out.
  it('shows its empty values and offers no payment when the first read fails', async () => {
    server.on('OrderDishDetail', networkError())
    const app = await open()
    expect(text(app)).toContain('共0份总计¥0.00')
    expect(text(app)).toContain('订单编号--')
    expect(app.find('.table-order-foot')).toBeNull()
  })
})
