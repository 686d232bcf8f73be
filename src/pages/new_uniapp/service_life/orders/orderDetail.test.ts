/*
 * Checks the group-buy order detail: voucher codes, payment split, the buttons offered in each
 * state, cancelling, paying again, refunding and the countdown. The fake detail handler returns
 * the shared current record at request time, so a test assigns its own order before open, or
 * before coming back to the page, which loads the order again. The product request takes its id,
 * 2101, from the order record. Fake timers let the tests step through the countdown and the delays
 * before going back.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../../tests/support/customerOrders'

const PAGE = 'pages/new_uniapp/service_life/orders/orderDetail'
let server: FakeServer
/**
 * Status 0 counts as still to use and 1 as used, so the default list below has two codes to use
 * and one used.
 */
const code = (n: number, status: number) => ({ verify_code: '20240501000' + n, status, url: `http://img.test/code${n}.png` })
/**
 * The amounts fit together: 3 pieces at 49.90 make 149.70. Overrides come last and replace whole
 * fields, verify_list and store included.
 */
const order = (o: Record<string, unknown> = {}) => ({
  order_id: 'tg1', status: 1, status_text: '待核销', tips: '请到店使用', is_red_envelope: 0, paid: 1, product_id: 2101, store_id: 21,
  image: 'http://img.test/p.png', store_name: '双人下午茶', price: '49.90', exchange_price: 0, total_num: 3, total_price: '149.70', product_price: '149.70',
  use_integral: 120.5, use_balance: '30.00', pay_price: '113.70', user_phone: '13811112222', add_time_text: '2024-05-01 11:30', cancel_countdown: 0,
  verify_list: [code(1, 0), code(2, 0), code(3, 1)],
  store: { name: '湖畔咖啡', business_time_text: '', detailed_address: '湖滨路 12 号', latitude: '30.25', longitude: '120.16', phone: '0571' },
  ...o,
})
let current: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  current = order()
  // A function, not a fixed answer, so that the record assigned last is the one served.
  server.on('TuanOrderDetail', () => current)
  server.on('getTuanProduct', { storeInfo: { buss_cate: [{ name: '', list: [{ name: '拿铁', num: 2, unit: '杯', price: '' }] }], deadline: '90 天', no_allow_date: [], use_time: '', notice: ['免预约'] } })
  server.on('TuanOrderCancel', envelope(200, '取消成功'))
})

const open = async (id = 'tg1') => {
  const app = await openCustomer([PAGE], `/${PAGE}?order_id=${id}&lat=30&lng=120`)
  await app.flush()
  return app
}
/**
 * Lists the arrows present, in a fixed order. An arrow with nothing to move to is absent from the
 * page, not just disabled.
 */
const arrows = (app: TestApp) => ['.to-codes-prev', '.to-codes-next'].filter((s) => app.find(s))

describe('the group-buy order detail', () => {
  it('shows the codes to use, the used count, the package, the notice and the masked phone', async () => {
    const app = await open()
    expect(server.calls('TuanOrderDetail').map((r) => [r.path, r.query])).toEqual([['v3/tuan/order/tg1', { id: 'tg1' }]])
    expect(server.calls('getTuanProduct').map((r) => r.path)).toEqual(['v3/tuan/product/2101'])
    // All white space is removed so that the expected parts match however the markup breaks the
    // text. Empty values show as '--', and 120.5 points are printed as 120.
    const text = app.text().replace(/\s+/g, '')
    for (const part of ['待使用券码2张', '·202405010001', '·202405010002', '已核销（1）', '共计：￥149.70', '--', '拿铁（2杯）', '￥--', '·有效期90天', '免预约',
      '手机号码：138****2222', '混合支付：120积分+￥30.00余额+￥113.70微信支付']) expect(text).toContain(part)
    // No code has been refunded, so that group has no heading; likewise the empty use_time drops
    // its line from the notice.
    expect(text).not.toContain('已退款（')
    expect(text).not.toContain('·可用时间')
    // Two requests are made, yet loading is shown once and hidden once.
    expect(backends.ui.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('moves through the code images by arrows; all codes used shows no voucher block', async () => {
    const app = await open()
    // Just the two codes still to use have images to step through, so one step reaches the end and
    // the arrows swap.
    expect(arrows(app)).toEqual(['.to-codes-next'])
    await app.click('.to-codes-next')
    expect(arrows(app)).toEqual(['.to-codes-prev'])
    // Without a code of status 0 the whole block goes, and the used count with it.
    current = order({ status: 2, verify_list: [code(1, 1), code(2, 2)] })
    await app.router.navigateTo('/pages/goods_cate/goods_cate')
    await app.router.navigateBack()
    await app.flush()
    expect(app.find('.td-vouchers')).toBeNull()
    expect(app.text()).not.toContain('已核销（')
  })

  it.each([
    ['money', 0, 0, ['取消订单', '立即支付']],
    ['money', 0, 1, ['申请退款']],
    ['money', 0, 2, []],
    ['money', 0, 98, ['重新购买']],
    ['red-packet', 1, 1, ['快速导航']],
    ['red-packet', 1, 2, ['前往评价']],
    ['red-packet', 1, 0, []],
  ])('a %s order in state %s/%s offers %j', async (_, red, status, labels) => {
    // The same status offers different buttons by kind: status 1 gives a refund for money orders
    // but navigation for red-packet ones.
    current = order({ is_red_envelope: red, status })
    const app = await open()
    expect([...app.el.querySelectorAll('.td-bar button')].map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it('cancels after 是否确定取消该订单？ and goes back 700 ms later', async () => {
    current = order({ status: 0, paid: 0, verify_list: [] })
    const app = await open()
    await app.click(button(app, '取消订单'))
    await app.flush()
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['订单提示', '是否确定取消该订单？']])
    expect(server.calls('TuanOrderCancel').map((r) => [r.path, r.body])).toEqual([['v3/tuan/order/cancel/tg1', { id: 'tg1' }]])
    expect(backends.ui.toasts()).toContain('取消成功')
    // The toast appears at once and the page leaves 700 ms later.
    await vi.advanceTimersByTimeAsync(700)
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('pays an unpaid order again at the cashier, and opens the refund request with the whole record', async () => {
    current = order({ status: 0, paid: 0 })
    const app = await open()
    await app.click(button(app, '立即支付'))
    const top = app.router.top!
    // data holds nothing but the order id, since the order already exists, and is_repay marks the
    // second attempt.
    expect([top.route.path, top.query.types, top.query.data, top.query.totalPrice, top.query.is_repay]).toEqual(['pages/userCenter/mys/payment', 'tuangou', '{"order_id":"tg1"}', '149.70', '1'])
    await app.router.navigateBack()
    await app.flush()
    await app.click('.td-refund')
    // The refund page works from the record in its URL, so the complete order has to be passed on,
    // not just its id.
    expect(JSON.parse(app.router.top!.query.item!)).toEqual(current)
  })

  it('counts down with hours, and on reaching zero toasts 订单已失效！ and goes back', async () => {
    // 3601 seconds are 1 hour, 0 minutes and 1 second. Two seconds later 3599 are left, shown as
    // 59:59.
    current = order({ status: 0, paid: 0, cancel_countdown: 3601 })
    const app = await open()
    expect(app.find('.td-countdown')?.textContent).toContain('01:00:01')
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.find('.td-countdown')?.textContent).toContain('59:59')
    // One second more than the 3599 left, so the countdown has surely reached zero.
    await vi.advanceTimersByTimeAsync(3600 * 1000)
    expect(backends.ui.toasts()).toContain('订单已失效！')
    await vi.advanceTimersByTimeAsync(800)
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('asks nothing for an order id that is not one', async () => {
    // Encoded so that the slash arrives as part of order_id. The id becomes a piece of the request
    // path, where a slash would change which address is asked.
    await open(encodeURIComponent('1/../x'))
    expect(server.calls('TuanOrderDetail')).toEqual([])
  })
})
