/*
 * Checks the group-buy refund request: which codes can be chosen, what is sent, and what happens
 * when the request is declined or the record can't be read. The page gets the order as a record in
 * its URL, so item builds one from pairs of code and status. marks reads the chosen state of the
 * codes from aria-checked.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { openCustomer, stack, BELOW } from '../../../../../tests/support/customerOrders'
import { buildUrl } from '@/platform/router'

const PAGE = 'pages/new_uniapp/service_life/orders/orderFeedback'
let server: FakeServer
/**
 * total_num follows the number of pairs, so four codes show as x4.
 */
const item = (codes: [string, number][]) => ({
  order_id: 'tg1', store: { image: 'http://img.test/s.png', name: '湖畔咖啡' }, image: 'http://img.test/p.png', store_name: '拿铁两杯', price: '29.90', total_num: codes.length,
  use_integral: 120, use_balance: '', pay_price: '53.80', verify_list: codes.map(([verify_code, status]) => ({ verify_code, status })),
})

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('TuanOrderRefund', envelope(200, '退款申请已提交'))
})
const open = (record: unknown) => openCustomer([PAGE], buildUrl(PAGE, { item: record }))
/**
 * null means the code has no mark and can't be chosen; 'true' and 'false' are for codes still to
 * use.
 */
const marks = (app: TestApp) => [...app.el.querySelectorAll('.refund-code')].map((b) => b.getAttribute('aria-checked'))

describe('the group-buy refund request', () => {
  it('chooses only the first code still to use, shows used codes without a mark and the payment split', async () => {
    const app = await open(item([['c0', 1], ['c1', 0], ['c2', 0], ['c3', 2]]))
    // c0 and c3 have statuses 1 and 2 and get no mark. c1 is the first with status 0 and starts
    // chosen, while c2 is left to the customer.
    expect(marks(app)).toEqual([null, 'true', 'false', null])
    const text = app.text()
    for (const part of ['湖畔咖啡', '拿铁两杯', '￥29.90', 'x4', '券号：c0（已使用）', '退款金额：120积分 - ￥0.00余额 - ￥53.80微信支付', '（上限1张）']) expect(text).toContain(part)
    // Tapping a used code must not give it a mark.
    await app.click(app.el.querySelectorAll<HTMLElement>('.refund-code')[0]!)
    expect(marks(app)[0]).toBeNull()
  })

  it('sends the chosen codes and reason after 是否确认提交申请？, toasts the answer and goes back 900 ms later', async () => {
    const app = await open(item([['c1', 0], ['c2', 0]]))
    // c1 is already chosen on opening, so this tap adds c2 and the body carries 'c1,c2'.
    await app.click(app.el.querySelectorAll<HTMLElement>('.refund-code')[1]!)
    await app.click(app.el.querySelectorAll<HTMLElement>('.refund-reason')[3]!)
    await app.click('.refund-submit')
    // The repeated tap must not ask or send a second time.
    await app.click('.refund-submit')
    await app.flush()
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '是否确认提交申请？', '确认']])
    expect(server.calls('TuanOrderRefund').map((r) => [r.path, r.body])).toEqual([['v3/tuan/order/refund/tg1', { id: 'tg1', code: 'c1,c2', reason: '买多了，买错了' }]])
    expect(backends.ui.toasts()).toEqual(['退款申请已提交'])
    // One millisecond before the delay ends, both pages are still on the stack.
    await vi.advanceTimersByTimeAsync(899)
    expect(stack(app)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it.each([
    ['no code chosen', item([['c1', 0]]), true, ['请选择退款券号']],
    ['declined', item([['c1', 0]]), false, []],
  ])('sends nothing when %s', async (_, record, unchoose, toasts) => {
    if (!unchoose) backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open(record)
    // The single code starts chosen, so tapping it clears the choice and the page stops before
    // asking. The declined case keeps the code and stops at the question.
    if (unchoose) await app.click('.refund-code')
    await app.click('.refund-submit')
    await app.flush()
    expect(server.calls('TuanOrderRefund')).toEqual([])
    expect(backends.ui.toasts()).toEqual(toasts)
  })

  it('opened without a readable record shows the empty header and no codes', async () => {
    // The value decodes to '{bad', which is not valid JSON. The page still has to open, with a
    // zero amount and no codes.
    const app = await openCustomer([PAGE], '/' + PAGE + '?item=%7Bbad')
    expect(app.el.querySelectorAll('.refund-code')).toHaveLength(0)
    expect(app.text()).toContain('￥0.00')
  })
})
