/*
 * Takes the refund request page from loading an order to sending the application. The order lines
 * come from the shared `carts`, which a test changes before opening the page. Sending passes
 * through a fixed chain: a reason must be chosen, at least one piece must be refundable, and the
 * dialog must be confirmed. Tests stop that chain at different points and compare the recorded
 * `refund_apply` bodies, or their absence.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../tests/support/customerOrders'

const REFUND = 'pages/new_uniapp/orders/orderRefund'
/**
 * Gives both prices to each line, so `is_advent` alone decides which one is shown. Ids and counts
 * come from the caller; a count left out stays undefined, which some tests need.
 */
const line = (o: Record<string, unknown>) => ({ cart_info: { attrInfo: { image: 'http://img.test/1.png', price: '28.00', cost_price: '20.00' }, product: { store_name: '菜' } }, ...o })
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

let server: FakeServer
let carts: Record<string, unknown>[]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  // `cart_num` is the number of pieces ordered and `_cart_num` the number the stepper starts from.
  carts = [
    line({ id: 51, cart_id: 9, product_id: 101, cart_num: 3, _cart_num: 3, is_advent: 0 }),
    line({ id: 52, cart_id: 10, product_id: 102, cart_num: 1, _cart_num: 1, is_advent: 1 }),
  ]
  // Reads `carts` at request time, so pushing to it or replacing it works as long as it happens
  // before `open`.
  server.on('detail', () => ({ order_id: 'cy1001', carts }))
  server.on('refund_apply', envelope(200, '申请成功'))
  let n = 0
  server.onUpload(() => envelope(200, '上传成功', { url: `http://img.test/up/${++n}.png` }))
})

const open = () => openCustomer([REFUND], '/' + REFUND + '?order_id=cy1001')
const steppers = (app: TestApp) => [...(app.find('.order-refund')?.querySelectorAll<HTMLElement>('.refund-step') ?? [])]
const step = (app: TestApp, i: number, label: '减少' | '增加') => app.click(steppers(app)[i]!.querySelector<HTMLElement>(`[aria-label="${label}"]`)!)
const counts = (app: TestApp) => steppers(app).map((s) => s.querySelector('.refund-step-num')?.textContent)
const applied = () => server.calls('refund_apply').map((r) => r.body)

describe('the refund request', () => {
  it('loads the order lines with their prices and discount badge', async () => {
    const app = await open()
    expect(server.calls('detail').map((r) => r.path)).toEqual(['v3/order/detail/cy1001'])
    expect(app.el.querySelectorAll('.co-line-badge')).toHaveLength(1)
    // The second line has `is_advent` 1 and shows 20.00, its `cost_price`, together with the one
    // badge.
    expect([...app.el.querySelectorAll('.co-line-price')].map((p) => p.textContent)).toEqual(['￥28.00', '￥20.00'])
  })

  it('keeps each stepper between 1 and the pieces ordered; a line without a count stays at 0', async () => {
    // Has `cart_num` 2 but no `_cart_num`, so its stepper starts at 0.
    carts.push(line({ id: 53, cart_num: 2 }))
    const app = await open()
    await step(app, 0, '增加')
    await step(app, 1, '增加')
    expect(counts(app)).toEqual(['3', '1', '0'])
    // Starting from 3, the three taps give 2, 1 and 1 again, as the last one meets the lower
    // limit.
    for (let i = 0; i < 3; i++) await step(app, 0, '减少')
    await step(app, 2, '增加')
    expect(counts(app)).toEqual(['1', '1', '0'])
  })

  it('refuses to send without a reason', async () => {
    const app = await open()
    await app.click(button(app, '确定提交'))
    expect(backends.ui.toasts()).toEqual(['请选择申请售后原因'])
    // No dialog may appear, which shows the reason is checked before the user is asked to confirm.
    expect(backends.ui.modals()).toEqual([])
    expect(applied()).toEqual([])
  })

  it('sends every line, the reason and the pictures left in the grid after 是否确定申请售后 and 确定', async () => {
    const app = await open()
    await step(app, 0, '减少')
    // Answers the action sheet with index 2, the third entry, which is the reason expected below.
    backends.ui.sheetAnswers.push(2)
    await app.click('.refund-reason')
    expect(app.find('.refund-reason')?.textContent).toContain('忘点主食')
    backends.media.picks.push(['a', 'b', 'c', 'd'].map((n) => file(n + '.png')))
    await app.click('.img-up-add')
    await vi.advanceTimersByTimeAsync(3000)
    await app.flush()
    // three at most; the second one deleted after its upload is not sent
    expect(server.uploads).toHaveLength(3)
    // Index 1 is the picture uploaded as `up/2.png`, so numbers 1 and 3 remain for `refund_img`.
    await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-del')[1]!)
    // Cancels the first dialog; the second tap has no queued answer and goes through as confirmed.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click(button(app, '确定提交'))
    expect(applied()).toEqual([])
    await app.click(button(app, '确定提交'))
    expect(backends.ui.modals().map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['是否确定申请售后', '取消', '确定'], ['是否确定申请售后', '取消', '确定']])
    // `order_cart_id` is the line's own `id`, distinct from its `cart_id`. The first line was
    // stepped from 3 down to 2, and the untouched second one is sent with its 1.
    expect(applied()).toEqual([
      {
        id: 'cy1001', refund_explain: '忘点主食', refund_img: 'http://img.test/up/1.png,http://img.test/up/3.png',
        refund_goods: [{ order_cart_id: 51, cart_id: 9, product_id: 101, refund_num: 2 }, { order_cart_id: 52, cart_id: 10, product_id: 102, refund_num: 1 }],
      },
    ])
    expect(backends.ui.toasts().at(-1)).toBe('申请成功')
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  // The counts arrive from the server and may be out of range. 5 of 2 ordered is cut to 2, 1.5 is
  // rounded down to 1, and a missing count leaves no line to send, so a toast appears instead of a
  // request.
  it.each([
    ['beyond the pieces ordered', [{ id: 51, cart_num: 2, _cart_num: 5 }], [2], true],
    ['not whole', [{ id: 51, cart_num: 2, _cart_num: 1.5 }], [1], true],
    ['nothing to refund', [{ id: 51, cart_num: 2 }], [], false],
  ])('checks the counts before sending: %s', async (_name, lines, nums, sends) => {
    carts = lines.map(line)
    const app = await open()
    backends.ui.sheetAnswers.push(0)
    // Without a reason the page would stop earlier, and the counts would not be reached.
    await app.click('.refund-reason')
    await app.click(button(app, '确定提交'))
    expect(applied().map((b) => (b as { refund_goods: { refund_num: number }[] }).refund_goods.map((g) => g.refund_num))).toEqual(sends ? [nums] : [])
    if (!sends) expect(backends.ui.toasts()).toEqual(['请选择退款菜品'])
  })
})
