/*
 * Mounts the food order detail page over a fake server and checks what it shows, offers and
 * requests. Each test shapes the `detail` record first and then opens the page, because the fake
 * server answers with whatever that shared variable holds when the request comes in. Buttons are
 * found by their Chinese labels, and results are read from the recorded requests, toasts, modals
 * and page stack. Fake timers stand in for the waits, so delayed navigation and polling move on
 * only when a test advances the clock.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../tests/support/customerOrders'
import { POLL_MS } from './orderDetails.vue'

const DETAIL = 'pages/new_uniapp/orders/orderDetails'
/**
 * With `is_advent` 0 the page is expected to show `price` (28.00), not `cost_price` (20.00).
 */
const line = { id: 51, cart_id: 9, product_id: 101, cart_num: 2, is_advent: 0, cart_info: { attrInfo: { image: 'http://img.test/1.png', price: '28.00', cost_price: '20.00' }, product: { store_name: '宫保鸡丁' }, food_attr_suk: '微辣' } }
/**
 * The amounts agree with each other: 2 pieces at 28.00 make 56.00, less 6.00 from the balance
 * leaves 50.00 to pay. `refund` is an empty list while no refund exists and an object once there
 * is one. Overrides are spread last, so they win over these defaults.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7, order_id: 'cy240501007', store_id: 3, store_name: '禾岭小馆', store_phone: '057188886666', distance: '0.5km', store_desk: '12',
  shipping_type: 2, status: 0, paid: 1, statusTitle: '制作中', order_time: '2024-05-01 12:00', add_time: '2024-05-01 12:00', cancel_countdown: 0,
  verify_code: '6621', carts: [line], product_price: '56.00', pack_fee: '0.00', shipping_price: '0', coupon_price: '', money_dk_price: '6.00',
  pay_price: '50.00', total_num: 2, tableware_num: -1, mark: '少辣', desk_people: 2, is_pack: 0, is_invoice: 0, is_comment: 0, refund: [], ...o,
})

let server: FakeServer
let detail: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  detail = order()
  // Registered as a function so that a test can assign `detail` again and have the next request
  // see it. Passing the object itself would fix the reply to the default order.
  server.on('detail', () => detail)
})

const open = () => openCustomer([DETAIL], '/' + DETAIL + '?order_id=cy240501007')
/**
 * Reads the footer buttons and plain labels in document order. A page without a footer gives an
 * empty list, not an error.
 */
const bar = (app: TestApp) => [...(app.find('.co-foot')?.querySelectorAll('button, .od-label') ?? [])].map((b) => b.textContent?.trim())
/**
 * Leaves for another page and returns, which makes the detail page show again without being opened
 * anew. The payment and courier tests use it to trigger the work done on each show.
 */
const back = async (app: TestApp) => {
  await app.router.navigateTo({ url: '/pages/goods_cate/goods_cate' })
  await app.router.navigateBack({ delta: 1 })
  await app.flush()
}

describe('the food order detail', () => {
  it('asks the order with the stored position and shows its facts, without the -1 of the tableware', async () => {
    seedStorage({ lng: '120.13', lat: '30.28' })
    const app = await open()
    // The stored `lng` and `lat` have to arrive as `longitude` and `latitude`, and the order
    // number goes into both the path and the query.
    expect(server.calls('detail').map((r) => [r.path, r.query])).toEqual([['v3/order/detail/cy240501007', { id: 'cy240501007', longitude: '120.13', latitude: '30.28' }]])
    const text = app.text()
    // Whitespace is stripped on both sides because label and value sit in separate elements, so
    // the markup may put spaces or line breaks between them.
    for (const t of ['取餐号', '6621', '微辣', '￥28.00', 'x 2', '菜品总金额￥56.00', '余额抵扣减￥6.00', '实付金额￥50.00', '餐桌号#12', '下单备注少辣', '用餐人数2人', '不打包', '支付方式微信支付'])
      expect(text.replace(/\s+/g, '')).toContain(t.replace(/\s+/g, ''))
    // A packing fee of 0.00 leaves its row out altogether.
    expect(text).not.toContain('打包费')
    // `tableware_num` is -1 here. The dates in the record contain no "-1", so a match could not
    // come from them.
    expect(text).not.toContain('-1')
    await app.click('.od-facts .co-row-btn:last-child')
    expect(backends.device.clipboard).toBe('cy240501007')
    expect(backends.ui.toasts()).toContain('复制成功')
  })

  // Fields not named in a row keep the defaults of `order`: paid, status 0, no refund. The first
  // two rows differ in `statusTitle` alone, and that decides whether a refund is offered. A refund
  // object replaces the button with its state, 0 for waiting and 2 for rejected, while a finished
  // title with an empty list leaves the footer without entries.
  it.each([
    [{ status: 1, is_comment: 0, statusTitle: '已完成' }, ['再来一单', '去评价']],
    [{ status: 1, statusTitle: '待评价' }, ['再来一单', '去评价', '申请退款']],
    [{ status: 1, is_comment: 1, statusTitle: '已完成' }, ['再来一单', '查看评价']],
    [{ paid: 0 }, ['删除订单', '立即支付']],
    [{ paid: 1, refund: [] }, ['申请退款']],
    [{ paid: 1, refund: { status: 0 } }, ['待审核']],
    [{ paid: 1, refund: { status: 2 } }, ['被驳回']],
    [{ paid: 1, statusTitle: '已完成', refund: [] }, []],
  ])('an order %j offers %j', async (o, labels) => {
    detail = order(o)
    const app = await open()
    expect(bar(app)).toEqual(labels)
  })

  it('counts down an unpaid order, in hours from an hour on, and goes back 800 ms after it ran out', async () => {
    detail = order({ paid: 0, cancel_countdown: 3601 })
    const app = await open()
    expect(app.text()).toContain('剩余 01:00:01')
    // 3601 s shows as 01:00:01. Two seconds later 3599 s are left, which drops the hours and reads
    // 59:59.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.text()).toContain('剩余 59:59')
    // Uses up the remaining 3599 s exactly, so the countdown reaches zero here and the 800 ms wait
    // starts.
    await vi.advanceTimersByTimeAsync(3599_000)
    expect(backends.ui.toasts()).toEqual(['订单已失效！'])
    // Stopping 1 ms short proves the page is still open; the next millisecond closes it and leaves
    // the page below.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack(app).at(-1)).toContain(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('orders again: the dishes into the cart, then the menu 400 ms later', async () => {
    detail = order({ status: 1 })
    server.on('buy_again', null)
    const app = await open()
    await app.click(button(app, '再来一单'))
    expect(server.calls('buy_again').map((r) => r.body)).toEqual([{ id: 'cy240501007' }])
    expect(backends.ui.toasts()).toEqual(['已添加至购物车'])
    await vi.advanceTimersByTimeAsync(400)
    await app.flush()
    // The `id=3` is the order's `store_id`, not the id of the order.
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/orderingFood/orderingFood?id=3')
  })

  it('deletes only after 确定, then relaunches home 800 ms later', async () => {
    detail = order({ paid: 0 })
    server.on('orderDel', envelope(200, '删除成功'))
    const app = await open()
    // One answer is queued for two taps. The first tap takes the cancel, and the second finds the
    // queue empty, which the fake dialog treats as confirmed.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click(button(app, '删除订单'))
    expect(server.calls('orderDel')).toEqual([])
    await app.click(button(app, '删除订单'))
    expect(backends.ui.modals().map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['是否确定删除订单', '取消', '确定'], ['是否确定删除订单', '取消', '确定']])
    expect(server.calls('orderDel').map((r) => r.body)).toEqual([{ id: 'cy240501007' }])
    expect(backends.ui.toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    // A single entry in the stack shows that the earlier pages were dropped, so going back cannot
    // reach the deleted order.
    expect(stack(app)).toEqual(['/pages/new_index/tabbar/newsHome?value=order'])
  })

  it('pays with nothing left straight to the result screen', async () => {
    detail = order({ paid: 0 })
    // An empty `jsConfig` list means there is nothing left to pay outside the app, so no launch
    // takes place.
    server.on('orderPay', { result: { order_id: 7, jsConfig: [] } })
    const app = await open()
    await app.click(button(app, '立即支付'))
    expect(server.calls('orderPay').map((r) => [r.path, r.body])).toEqual([['v3/order/pay/cy240501007', { id: 'cy240501007', paytype: 'weixin' }]])
    expect(backends.ui.toasts()).toEqual(['支付成功！'])
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    // The result screen gets the numeric id 7 from the reply, whereas the pay request used the
    // order number.
    expect(stack(app)).toEqual(['/pages/goods/order_pay_status/paySuccess?order_id=7&type=3'])
  })

  it('hands the rest to the mini program and checks on every return until it is paid', async () => {
    // The hand-over goes through the share provider, so the test supplies both a launch id and
    // `weixin` as an available provider before the page opens.
    vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
    backends.share.providerLists.share = ['weixin']
    detail = order({ paid: 0 })
    let paid = 0
    server.on('orderPay', { result: { order_id: 7, jsConfig: { wx_app_id: 'wxc', miniapp_path: 'pages/pay/index' } } })
    // A function again, since `paid` changes between the two returns.
    server.on('check_order_pay', () => ({ status: paid }))
    const app = await open()
    await app.click(button(app, '立即支付'))
    expect(backends.share.launches.map((l) => l.path)).toEqual(['pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxc&miniapp_path=pages/pay/index&pay_price=50.00&order_id=7&type=restaurant'])
    // Stands for coming back from the mini program. The check finds status 0, so after the wait
    // there is a failure toast and the page stays, ready to check again on the next return.
    await back(app)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    expect(stack(app).at(-1)).toContain(DETAIL)
    paid = 1
    await back(app)
    expect(server.calls('check_order_pay').map((r) => r.path).at(-1)).toBe('v3/check_order_pay/restaurant/7')
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(stack(app)).toEqual(['/pages/goods/order_pay_status/paySuccess?order_id=7&type=3'])
  })

  it('tracks a delivery with one poll, whatever the shows, until the courier is done', async () => {
    // `shipping_type` 1 makes this a delivery. The courier panel then takes the place of the usual
    // status block, which is why `.od-status` must be missing.
    detail = order({ shipping_type: 1, status: 2, user_lat: 30.28, user_lng: 120.13, real_name: '张三' })
    let state = 2
    server.on('delivery_detail', () => ({ delivery_status: state, transporter_name: '李师傅', transporter_phone: '13912345678', transporter_lat: 30.281, transporter_lng: 120.131, distance: state === 2 ? '' : '0.1km' }))
    const app = await open()
    expect(app.text()).toContain('配送中')
    expect(app.text()).toContain('骑手小哥：李师傅 139****5678')
    expect(app.find('.od-status')).toBeNull()
    await back(app)
    // One request from opening and one from returning.
    expect(server.calls('delivery_detail')).toHaveLength(2)
    // A single interval may add just one request. If the return had started a second timer beside
    // the first, the count would be 4 instead of 3.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(server.calls('delivery_detail').map((r) => r.query)).toHaveLength(3)
    expect(server.calls('delivery_detail')[0]!.query).toEqual({ id: '7', order_id: 'cy240501007' })
    state = 4
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await app.flush()
    expect(app.text()).toContain('距离0.1km')
    // Opening, returning and the courier finishing account for the three loads of the order.
    expect(server.calls('detail')).toHaveLength(3)
    // State 4 ended the polling, so three more intervals leave the count at 4.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(server.calls('delivery_detail')).toHaveLength(4)
  })

  it('opens the rating with the whole record and the refund with the order number', async () => {
    // The ampersand and quotes would cut or garble the query if the record were put into the
    // address unescaped. Parsing it back to an equal object proves the encoding.
    detail = order({ status: 1, store_name: '禾岭 & "小馆"' })
    const app = await open()
    await app.click(button(app, '去评价'))
    const rate = app.router.top!
    expect(rate.route.path).toBe('pages/new_uniapp/orders/orderRate')
    expect(JSON.parse(rate.query.goodsInfo!)).toEqual(detail)
    await app.router.navigateBack({ delta: 1 })
    detail = order({ paid: 1 })
    await app.flush()
    await app.click(button(app, '申请退款'))
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/orders/orderRefund?order_id=cy240501007')
  })
})
