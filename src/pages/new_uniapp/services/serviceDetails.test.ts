/*
 * Checks the after-sales detail page by feeding it one refund_detail answer and reading the text
 * it renders. info() builds that answer, tests replace `answer` before open(), and flat() strips
 * whitespace so that expectations do not depend on markup. The actions (picture preview, cancel,
 * copy) are judged by what the fake server and the fake device backends recorded.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../tests/support/customerOrders'

const DETAIL = 'pages/new_uniapp/services/serviceDetails'
/**
 * `order` is merged into orderInfo, while `o` is spread last over the top level. An orderInfo
 * passed inside `o` would therefore replace the merged one whole.
 */
const info = (o: Record<string, unknown> = {}, order: Record<string, unknown> = {}) => ({
  id: 31, status: 0, status_text: '待审核', add_time: '2024-05-01 12:00', refund_explain: '忘点主食', refund_img: ['http://img.test/r1.png', 'http://img.test/r2.png'],
  fail_msg: '', refunded_price: '', order_id: 'cy1001',
  carts: [{ is_advent: 1, cart_num: 2, cart_info: { attrInfo: { image: 'http://img.test/1.png', price: '28.00', cost_price: '20.00', suk: '微辣' }, product: { store_name: '宫保鸡丁' } } }],
  orderInfo: { shipping_type: 2, tableware_num: -1, product_price: '40.00', pack_fee: '2.00', shipping_price: '5.00', deduction_num: 10, deduction_price: '', pay_price: '42.00', total_num: 2, ...order },
  ...o,
})

let server: FakeServer
let answer: Record<string, unknown>
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  answer = info()
  // A function, so the handler returns whatever `answer` holds when the page asks.
  server.on('refund_detail', () => answer)
})
const open = () => openCustomer([DETAIL], '/' + DETAIL + '?order_id=31')
const flat = (app: TestApp) => app.text().replace(/\s+/g, '')

describe('the after-sales detail', () => {
  it('shows the request and the order; an in-store order its tableware (not the -1), never a delivery fee', async () => {
    const app = await open()
    expect(server.calls('refund_detail').map((r) => r.query)).toEqual([{ id: '31' }])
    // ￥20.00 can only be the line's cost_price, since its price is 28.00 and refunded_price is
    // empty. tableware_num -1 has to read as 需要餐具0.
    for (const t of ['待审核', '2024-05-0112:00下单', '宫保鸡丁', '￥20.00', '微辣x2', '退款原因忘点主食', '需要餐具0', '菜品总金额￥40.00', '打包费￥2.00', '订单号：cy1001', '实付金额￥42.00']) expect(flat(app)).toContain(t)
    // shipping_price is 5.00 in the data, so the missing 配送费 comes from the order's kind and not
    // from an absent amount. A deduction_num of 10 shows no discount row, whereas 9.5 and an empty
    // value below both do.
    for (const t of ['-1', '配送费', '会员折扣', '驳回原因', '退款金额']) expect(flat(app)).not.toContain(t)
    await app.click(app.el.querySelectorAll<HTMLElement>('.co-pic')[1]!)
    expect(backends.media.previews.map((p) => [p.urls, p.start])).toEqual([[['http://img.test/r1.png', 'http://img.test/r2.png'], 0]])
  })

  it.each([
    [{ status: 1, status_text: '已通过', refunded_price: '20.00' }, { shipping_type: 1, real_name: '张三', user_address: '文三路 1 号', deduction_num: 9.5, deduction_price: '2.10' }, ['退款金额￥20.00', '配送费￥5.00', '会员折扣9.5折-￥2.10', '张三', '文三路1号'], ['需要餐具', '取消售后']],
    [{ status: 2, status_text: '已驳回', fail_msg: '菜品已制作' }, { tableware_num: 3, deduction_num: '' }, ['驳回原因菜品已制作', '需要餐具3', '会员折扣折-￥0.00'], ['取消售后', '退款金额']],
  ])('a request %j of an order %j', async (o, order, shown, hidden) => {
    answer = info(o, order)
    const app = await open()
    // The expected text is stripped like the page text; otherwise 文三路 1 号 could never match.
    for (const t of shown) expect(flat(app)).toContain(t.replace(/\s+/g, ''))
    for (const t of hidden) expect(flat(app)).not.toContain(t)
  })

  it('cancels a pending request with the query id and goes back 700 ms later', async () => {
    server.on('refund_cancel', envelope(200, '已取消'))
    const app = await open()
    await app.click(button(app, '取消售后'))
    expect(server.calls('refund_cancel').map((r) => r.query)).toEqual([{ id: '31' }])
    expect(backends.ui.toasts()).toEqual(['已取消'])
    // The delay runs on the fake clock, so the step back has to be triggered by hand before the
    // stack is read.
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('copies the order number', async () => {
    const app = await open()
    await app.click('.co-row-btn')
    expect(backends.device.clipboard).toBe('cy1001')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
  })
})
