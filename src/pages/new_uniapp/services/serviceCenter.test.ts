/*
 * Drives the after-sales list page against a fake server whose refund_lst answers come from
 * `pages`, keyed by tab status and then by page. Each test opens the page through open(), taps the
 * rendered DOM, and judges the outcome by the recorded requests, the cards shown and the route
 * stack. beforeEach builds a fresh server and fresh data, so a test may overwrite `pages` or a
 * handler without touching its neighbours.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openCustomer, stack, button } from '../../../../tests/support/customerOrders'

const CENTRE = 'pages/new_uniapp/services/serviceCenter'
const request = (o: Record<string, unknown> = {}) => ({
  id: 31, status: 0, status_text: '待审核', store_name: '禾岭小馆',
  carts: [{ is_advent: 1, cart_info: { product: { image: 'http://img.test/1.png' } } }], orderInfo: { pay_price: '50.00', total_num: 2, verify_code: '6621' }, ...o,
})

let server: FakeServer
let pages: Record<string, unknown[][]>
/**
 * Reduces each request to [status, page] strings in sending order, so one comparison checks both
 * the filter and where paging restarted.
 */
const asked = () => server.calls('refund_lst').map((r) => [r.query.status, r.query.page])

beforeEach(() => {
  server = fakeServer()
  pages = { '0': [[request()], [request({ id: 32 })]], '1': [[request({ id: 33, status: 1, status_text: '已通过' }), request({ id: 34, status: 1, status_text: '已通过', orderInfo: {} })]], '2': [[request({ id: 35, status: 2, status_text: '已驳回' })]] }
  // Looks `pages` up at request time, so a test can still swap a tab's data. Page '1' is index 0;
  // an unknown status or a page past the end gives an empty list.
  server.on('refund_lst', (r: RecordedRequest) => pages[r.query.status ?? '']?.[Number(r.query.page) - 1] ?? [])
})

const open = () => openCustomer([CENTRE], '/' + CENTRE)
const cards = (app: TestApp) => [...(app.find('.service-centre')?.querySelectorAll<HTMLElement>('.service-card') ?? [])]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('the after-sales list', () => {
  it('restarts from page 1 on tab taps (the selected one too) and on each show', async () => {
    const app = await open()
    app.router.reachBottom()
    await app.flush()
    // 已通过 is tapped twice on purpose: the second tap must send ['1', '1'] again instead of being
    // dropped as no change.
    for (const label of ['已通过', '已通过', '已驳回']) await app.click(button(app, label, '.co-tabs'))
    await app.router.navigateTo({ url: '/pages/goods_cate/goods_cate' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(asked()).toEqual([['0', '1'], ['0', '2'], ['1', '1'], ['1', '1'], ['2', '1'], ['2', '1']])
    // Tab 2 holds a single request, so one card also proves that a restart replaces the earlier
    // cards rather than appending to them.
    expect(cards(app)).toHaveLength(1)
  })

  it('offers 取消售后 only on pending requests and the pickup number only on approved ones that have it', async () => {
    const app = await open()
    expect(buttonsOf(cards(app)[0]!)).toEqual(['取消售后', '查看详情'])
    expect(cards(app)[0]!.querySelector('.co-line-badge')?.textContent).toBe('优惠')
    // The pending request carries verify_code 6621 as well, so it is the status that hides the
    // number here.
    expect(app.text()).not.toContain('取餐号')
    await app.click(button(app, '已通过'))
    expect(cards(app).map(buttonsOf)).toEqual([['查看详情'], ['查看详情']])
    // Request 34 is approved but has an empty orderInfo, which is why its card shows no number.
    expect(cards(app).map((c) => c.textContent?.includes('取餐号：6621'))).toEqual([true, false])
    await app.click(cards(app)[0]!)
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/services/serviceDetails?order_id=33')
  })

  it('cancels after 是否确定取消售后 and 确定, then restarts the list; a kept or refused one stays', async () => {
    server.on('refund_cancel', envelope(200, '已取消'))
    const app = await open()
    // One answer is queued, for the first tap. The second dialog finds none left and still leads
    // to refund_cancel, so an unqueued modal counts as confirmed.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click(button(app, '取消售后'))
    expect(server.calls('refund_cancel')).toEqual([])
    await app.click(button(app, '取消售后'))
    expect(backends.ui.modals().map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['是否确定取消售后', '取消', '确定'], ['是否确定取消售后', '取消', '确定']])
    expect(server.calls('refund_cancel').map((r) => r.query)).toEqual([{ id: '31' }])
    expect(backends.ui.toasts()).toEqual(['已取消'])
    expect(asked()).toEqual([['0', '1'], ['0', '1']])
    expect(stack(app)).toHaveLength(2)
    server.on('refund_cancel', envelope(400, '该申请已处理'))
    await app.click(button(app, '取消售后'))
    // Still the two requests from before: a refused cancel must not restart the list.
    expect(asked()).toHaveLength(2)
  })

  it('shows the empty state for a tab without requests', async () => {
    pages['2'] = []
    const app = await open()
    await app.click(button(app, '已驳回'))
    expect(app.text()).toContain('——暂无数据——')
  })
})
