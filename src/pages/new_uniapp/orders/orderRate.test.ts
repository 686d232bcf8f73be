/*
 * Exercises the rating page in its two modes: filling in a new rating and reading back one already
 * given. The order record travels as JSON in the page address, and its `is_comment` and
 * `shipping_type` decide the mode and which score rows appear. Taps, text and picked pictures end
 * up in one `submit_comment` request, whose body most tests inspect through `sent`. Uploads and
 * the return to the page below depend on fake timers, so tests advance the clock before looking at
 * them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../tests/support/customerOrders'
import { buildUrl } from '@/platform/router'

const RATE = 'pages/new_uniapp/orders/orderRate'
/**
 * Holds the fields the rating tests rely on. Overrides come last, so `is_comment: 1` switches a
 * record to reading mode.
 */
const record = (o: Record<string, unknown> = {}) => ({
  id: 7, store_name: '禾岭小馆', pay_price: '50.00', total_num: 2, shipping_type: 2, is_comment: 0,
  carts: [{ cart_info: { attrInfo: { image: 'http://img.test/1.png' } } }], ...o,
})
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('submit_comment', envelope(200, '评价成功'))
  // Restarts for each test, so the addresses are numbered in upload order: the first file gets
  // `up/1.png`, the second `up/2.png`.
  let n = 0
  server.onUpload(() => envelope(200, '上传成功', { url: `http://img.test/up/${++n}.png` }))
})

const open = (o: Record<string, unknown> = {}) => openCustomer([RATE], buildUrl(RATE, { goodsInfo: JSON.stringify(record(o)) }))
/**
 * Limited to `.order-rate` so that rows of other pages in the stack are not counted.
 */
const rows = (app: TestApp) => [...(app.find('.order-rate')?.querySelectorAll<HTMLElement>('.rate-aspect') ?? [])]
/**
 * `n` is the score as a user counts it, from 1, hence the `n - 1` for the index.
 */
const star = (row: HTMLElement, n: number) => row.querySelectorAll<HTMLElement>('button.co-star')[n - 1]!
const sent = () => server.calls('submit_comment').map((r) => [r.path, r.body])

describe('rating a food order', () => {
  // A tap is a pair of row index and score. The index depends on the order type: row 0 is the
  // service on an in-store order but the courier on a delivery, so `[1, 3]` on a delivery sets
  // `service_score` to 3. Untouched scores are sent as empty strings, not as 0.
  it.each([
    ['an in-store order, stars untouched', { shipping_type: 2 }, [], { delivery_score: '', service_score: '', product_score: '' }],
    ['an in-store order, rated', { shipping_type: 2 }, [[0, 4], [1, 5]], { delivery_score: '', service_score: 4, product_score: 5 }],
    ['a delivery, courier unrated', { shipping_type: 1 }, [[1, 3]], { delivery_score: '', service_score: 3, product_score: '' }],
    ['a delivery, all rated', { shipping_type: 1 }, [[0, 1], [1, 2], [2, 5]], { delivery_score: 1, service_score: 2, product_score: 5 }],
  ])('%s sends the scores set and empty ones for the rest', async (_name, o, taps, scores) => {
    const app = await open(o)
    expect(rows(app).map((r) => r.querySelector('.co-row-label')?.textContent)).toEqual(o.shipping_type === 1 ? ['跑腿', '服务', '环境'] : ['服务', '环境'])
    // Rows are looked up afresh for each tap, so a re-render after the previous star cannot leave
    // the test holding an old element.
    for (const [row, n] of taps as [number, number][]) await app.click(star(rows(app)[row]!, n))
    await app.click(button(app, '确认提交'))
    expect(sent()).toEqual([['v3/order/submit_comment/7', { oid: '7', ...scores, comment: '', pics: '' }]])
  })

  it('shows the word of a score, sends the text and finished pictures, and goes back 700 ms later', async () => {
    const app = await open()
    await app.click(star(rows(app)[0]!, 4))
    expect(rows(app)[0]!.querySelector('.rate-word')?.textContent).toBe('满意')
    const box = app.find('.rate-text') as HTMLTextAreaElement
    box.value = '很好吃'
    // Assigning `value` from a script fires no event, so the input event must be sent by hand for
    // the page to notice the text.
    box.dispatchEvent(new Event('input'))
    backends.media.picks.push(['a', 'b', 'c', 'd', 'e'].map((n) => file(n + '.png')))
    await app.click('.img-up-add')
    // at most four: the fifth is not taken, and no add control is left
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(4)
    expect(app.find('.img-up-add')).toBeNull()
    expect(backends.ui.calls.some((c) => c.kind === 'loading' && c.title === '上传中')).toBe(true)
    // sent while the pictures are still on their way: it waits for them
    await app.click(button(app, '确认提交'))
    // The tap itself sends nothing. The request goes out once the uploads have finished during the
    // 4000 ms advanced below, without a second tap.
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(4000)
    await app.flush()
    expect(server.uploads).toHaveLength(4)
    // The addresses are joined with commas in the order the pictures were picked.
    expect(sent()[0]![1]).toMatchObject({ comment: '很好吃', pics: 'http://img.test/up/1.png,http://img.test/up/2.png,http://img.test/up/3.png,http://img.test/up/4.png' })
    expect(backends.ui.toasts()).toContain('评价成功')
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('keeps the entries after a refused submission, so it can be sent again', async () => {
    // Replaces the success reply set before each test. The refusal is shown in a modal rather than
    // a toast.
    server.on('submit_comment', envelope(400, '评价失败'))
    const app = await open()
    await app.click(star(rows(app)[1]!, 2))
    await app.click(button(app, '确认提交'))
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['评价失败'])
    server.on('submit_comment', envelope(200, '评价成功'))
    await app.click(button(app, '确认提交'))
    // The star is tapped once, yet both requests carry 2, so the refusal did not reset the form.
    expect(sent().map((s) => (s[1] as { product_score: unknown }).product_score)).toEqual([2, 2])
  })

  it('reads back a rating given: its scores and pictures, no grid and no submit', async () => {
    server.on('comment_detail', { delivery_score: 5, service_score: 4, product_score: 3, comment: '不错', pics: ['http://img.test/p1.png'] })
    // A delivery, so the courier row is read back as well.
    const app = await open({ is_comment: 1, shipping_type: 1 })
    expect(server.calls('comment_detail').map((r) => [r.path, r.query])).toEqual([['v3/order/comment_detail/7', { oid: '7' }]])
    expect(rows(app).map((r) => r.querySelector('.co-stars')?.getAttribute('aria-label'))).toEqual(['跑腿 5/5', '服务 4/5', '环境 3/5'])
    // The word beside the stars belongs to rating mode; here the scores are read from the
    // `aria-label` instead.
    expect(rows(app).map((r) => r.querySelector('.rate-word')?.textContent)).toEqual(['', '', ''])
    expect((app.find('.rate-text') as HTMLTextAreaElement).value).toBe('不错')
    expect(app.find('.img-up-add')).toBeNull()
    expect(app.text()).not.toContain('确认提交')
    await app.click('.co-pic')
    expect(backends.media.previews.map((p) => p.urls)).toEqual([['http://img.test/p1.png']])
  })

  it('opened with a record that is no JSON shows an empty rating and sends nothing', async () => {
    // `%7Bbad` decodes to `{bad`, which fails to parse. The page must still render its submit
    // button, and tapping it must not send a request without an order id.
    const app = await openCustomer([RATE], '/' + RATE + '?goodsInfo=%7Bbad')
    await app.click(button(app, '确认提交'))
    expect(server.requests).toEqual([])
  })
})
