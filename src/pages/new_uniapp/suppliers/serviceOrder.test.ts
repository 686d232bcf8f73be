/*
 * Checks the after-sales list and its detail screen, which offer nearly the same actions but go on
 * differently once one succeeds. The list reloads in place, whereas the detail goes back after a
 * refusal or agreement and moves on to the shipping screen after a receipt. The shared rows
 * variable feeds the fake refund_list answer, so a test sets it before opening the list; the
 * detail tests register their own record. ACTIONS ties each refund_type to its buttons and is run
 * once against the card and once against the detail's bar.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openSupplier, afterSales, SUP } from '../../../../tests/support/supplier'
import type { TestApp } from '../../../../tests/support/app'

const LIST = SUP + 'serviceOrder'
const DETAIL = SUP + 'serviceOrderDetail'
const SHIP = SUP + 'sendOutGoods'
const HOME = 'pages/new_index/tabbar/newsHome'

let server: FakeServer
let rows: Record<string, unknown>[]
beforeEach(() => {
  server = fakeServer()
  rows = [afterSales()]
  // Reads rows at the time of each request, so a test can replace them after this setup. Later
  // pages are empty, which ends the paging; page is compared as text because query values arrive
  // as strings.
  server.on('refund_list', (r: RecordedRequest) => (r.query.page === '1' ? rows : []))
  server.on('order_total', { status_1: 1, status_2: 2, status_3: 0, status_4: 4 })
})

const listCalls = () => server.calls('refund_list').map((r) => r.query)
const open = (query = '') => openSupplier(LIST + query, ['serviceOrder'])
const card = (app: TestApp) => app.find('.sup-card')!
/**
 * A missing container gives an empty list, so a state without actions passes whether the bar is
 * empty or not drawn at all.
 */
const labels = (el: HTMLElement | null) => [...(el?.querySelectorAll<HTMLElement>('.sup-btn') ?? [])].map((b) => b.textContent?.trim())
/**
 * Null while the popup is closed, which the tests use to tell whether it is open.
 */
const reason = (app: TestApp) => app.el.querySelector('.sup-refuse-reason') as HTMLTextAreaElement | null
async function typeReason(app: TestApp, text: string) {
  reason(app)!.value = text
  reason(app)!.dispatchEvent(new Event('input'))
  await app.flush()
}

// the actions each state offers, on a card and on the detail's bar
const ACTIONS: [string, Record<string, unknown>, string[], string[]][] = [
  ['1', { refund_type: 1 }, [], []],
  ['7', { refund_type: 7 }, ['拒绝换货', '同意换货'], ['拒绝换货', '同意换货']],
  ['8 before the return is sent', { refund_type: 8 }, ['用户未发货'], ['用户未发货']],
  ['8 with the return sent', { refund_type: 8, refund_express: 'ZT1' }, ['查看物流', '确认收货'], ['查看物流', '确认收货，去发货']],
  ['10', { refund_type: 10 }, ['去发货'], ['去发货']],
  ['11', { refund_type: 11 }, ['查看物流'], ['查看物流']],
  ['9', { refund_type: 9 }, [], []],
]

describe('after-sales list', () => {
  // status in the address is a tab's index, not the filter sent: 2 selects the third tab and asks
  // for 8. The scroll values fit 90 for each tab past the second, so tab 5 gives 4 × 90 = 360.
  it.each([
    ['', 0, '1', 0],
    ['?status=1', 1, '7', 0],
    ['?status=2', 2, '8', 90],
    ['?status=5', 5, '9', 360],
  ])('opened with "%s" is on tab %i, filter %s, the bar scrolled to %i', async (query, tab, filter, scroll) => {
    const app = await open(query)
    expect([...app.el.querySelectorAll('.sup-tab')].findIndex((t) => t.classList.contains('on'))).toBe(tab)
    // One request only: the opening tab must be settled before the first load, or a call for the
    // default filter would show up too.
    expect(listCalls()).toEqual([{ page: '1', limit: '10', status: filter }])
    expect(app.screen().scrollLeft).toBe(scroll)
  })

  it('tabs send 1, 7, 8, 10, 11, 9; badges show on the first four above 0', async () => {
    const app = await open()
    const tabs = [...app.el.querySelectorAll<HTMLElement>('.sup-tab')]
    // The third tab has a count of 0 and so no badge; the last two have no count in the answer.
    expect(tabs.map((t) => t.querySelector('.sup-tab-badge')?.textContent ?? null)).toEqual(['1', '2', null, '4', null, null])
    for (const t of tabs.slice(1)) await app.click(t)
    await app.click(tabs[0]!)
    // Seven requests: one on opening, five for the other tabs and one on returning to the first.
    // The totals are not fetched again on a tab change.
    expect(listCalls().map((q) => q.status)).toEqual(['1', '7', '8', '10', '11', '9', '1'])
    expect(server.calls('order_total').map((r) => r.query)).toEqual([{ type: 'refund' }])
  })

  it.each(ACTIONS)('state %s offers its actions on the card', async (_n, fields, actions) => {
    rows = [afterSales(fields)]
    const app = await open()
    // Looks only inside the card's foot, so buttons elsewhere on the screen can't slip into the
    // comparison.
    expect(labels(card(app).querySelector('.sup-card-foot'))).toEqual(actions)
  })

  it('a card reads "申请换货：" with the reason, every line counting the request\'s pieces', async () => {
    // The cart quantities 9 and 1 are chosen to differ from the request's own count, so x3 on both
    // lines proves that cart_num is not what is shown.
    rows = [afterSales({ refund_type: 1, carts: [{ store_name: 'a', cart_num: 9 }, { store_name: 'b', cart_num: 1 }] })]
    const app = await open()
    expect(card(app).querySelector('.sup-card-head')?.textContent).toBe('申请换货：包装破损')
    expect([...card(app).querySelectorAll('.sup-line-num')].map((n) => n.textContent)).toEqual(['x3', 'x3'])
  })

  it('the links: detail by id, logistics by order number, replacement with the whole record', async () => {
    // The explanation contains & and #, which would cut the query short if the record were put
    // into the address unencoded.
    rows = [afterSales({ refund_type: 11, refund_explain: '坏了 & 换 #1' }), afterSales({ id: 802, refund_type: 10, refund_explain: '坏了 & 换 #1' })]
    const app = await open()
    const cards = [...app.el.querySelectorAll<HTMLElement>('.sup-card')]
    await app.click(cards[0]!.querySelector<HTMLElement>('.sup-card-body')!)
    // Despite its name, order_id carries the request's id, 801; the order number is used for the
    // logistics link further down.
    expect([app.router.top?.route.path, app.router.top?.query]).toEqual([DETAIL, { order_id: '801' }])
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await app.click(app.el.querySelector<HTMLElement>('.sup-act-express')!)
    expect('/' + app.router.top?.fullPath).toBe('/pages/goods/goods_logistics/index?orderId=SP2405127701&type=2')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await app.click(app.el.querySelector<HTMLElement>('.sup-act-goods')!)
    expect(app.router.top?.route.path).toBe(SHIP)
    expect(app.router.top?.query.types).toBe('2')
    // The record must survive the trip through the address unchanged, since the shipping screen
    // works from it alone.
    expect(JSON.parse(String(app.router.top?.query.item))).toEqual(rows[1])
  })

  it('refuses with a reason: an empty one is refused on the phone, the next refusal opens empty', async () => {
    server.on('refuse_replace', envelope(200, '已拒绝'))
    rows = [afterSales(), afterSales({ id: 802 })]
    const app = await open()
    // A function and not a stored list, because the cards are drawn again after the reload and old
    // elements would be stale.
    const refuse = () => [...app.el.querySelectorAll<HTMLElement>('.sup-act-refuse')]
    await app.click(refuse()[0]!)
    expect(reason(app)?.getAttribute('maxlength')).toBe('100')
    await app.click('.sup-refuse-submit')
    expect(backends.ui.toasts()).toEqual(['请输入拒绝原因！'])
    // The empty reason is stopped before any request is made, and the popup stays open for the
    // text typed next.
    expect(server.calls('refuse_replace')).toEqual([])

    await typeReason(app, '已过退换期')
    const submit = app.el.querySelector<HTMLElement>('.sup-refuse-submit')!
    // Two plain clicks with no wait between them, so the second falls while the first request is
    // still under way; only one may be sent.
    submit.click()
    submit.click()
    await app.flush()
    expect(server.calls('refuse_replace').map((r) => r.body)).toEqual([{ id: 801, reason: '已过退换期' }])
    expect(backends.ui.toasts().at(-1)).toBe('已拒绝')
    expect(reason(app)).toBeNull()
    // Opening plus the reload after the refusal. The totals are fetched again as well, since a
    // refused request changes the tab counts.
    expect(listCalls()).toHaveLength(2)
    expect(server.calls('order_total')).toHaveLength(2)

    await app.click(refuse()[1]!)
    // The reason typed for 801 must not carry over to 802.
    expect(reason(app)?.value).toBe('')
  })

  it('a refusal the server turns down keeps the popup and its text; a tap beside it closes it unsent', async () => {
    server.on('refuse_replace', envelope(400, '该售后订单状态已变更'))
    const app = await open()
    await app.click(app.el.querySelector<HTMLElement>('.sup-act-refuse')!)
    await typeReason(app, '不行')
    await app.click('.sup-refuse-submit')
    // After a refusal by the server the text is kept for another try, and the list is not reloaded
    // because nothing changed.
    expect(reason(app)?.value).toBe('不行')
    expect(listCalls()).toHaveLength(1)
    await app.click(app.el.querySelector<HTMLElement>('.oc-popup-mask')!)
    expect(reason(app)).toBeNull()
  })

  it.each([
    ['agree', { refund_type: 7 }, '.sup-act-agree', '是否确定同意换货？', 'agree_replace'],
    ['receipt', { refund_type: 8, refund_express: 'ZT1' }, '.sup-act-receipt', '是否确认收货？', 'confirm_receipt'],
  ])('%s asks, sends {id} once, and only reloads the list', async (_n, fields, button, question, op) => {
    // The reply is held back until answer is called, which keeps the request pending while the
    // second tap comes.
    let answer!: (v: unknown) => void
    server.on(op, () => new Promise((r) => (answer = r)))
    rows = [afterSales(fields)]
    const app = await open()
    await app.click(app.el.querySelector<HTMLElement>(button)!)
    await app.click(app.el.querySelector<HTMLElement>(button)!)
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', question]])
    // Checked before the reply is released: both taps are over, yet one question and one request
    // are all that came of them.
    expect(server.calls(op).map((r) => r.body)).toEqual([{ id: 801 }])
    answer(envelope(200, '操作成功'))
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['操作成功'])
    expect(listCalls()).toHaveLength(2)
    // The list stays where it is even after a receipt; the detail screen opens the shipment in
    // that case.
    expect(app.router.top?.route.path).toBe(LIST)
  })
})

describe('after-sales detail', () => {
  const openDetail = () => openSupplier(`${DETAIL}?order_id=801`, ['serviceOrderDetail'])

  // States 2 to 6 and 9 share one wording, so eleven states give six texts.
  it.each([
    [1, '申请退款'], [2, '平台拒绝'], [3, '平台拒绝'], [4, '平台拒绝'], [5, '平台拒绝'], [6, '平台拒绝'],
    [7, '申请换货'], [8, '待收货'], [9, '平台拒绝'], [10, '待发货'], [11, '已发货'],
  ])('state %i reads "%s"', async (refund_type, text) => {
    server.on('supplier_refund_detail', afterSales({ refund_type }))
    const app = await openDetail()
    // The address's order_id goes out as id.
    expect(server.calls('supplier_refund_detail').map((r) => r.query)).toEqual([{ id: '801' }])
    expect(app.find('.sup-head-state')?.textContent).toBe(text)
  })

  // Uses the fourth column of ACTIONS. It differs from the card's in one state, 8 with the return
  // sent, where the receipt button also announces the shipment that follows.
  it.each(ACTIONS)('state %s offers its actions on the bar', async (_n, fields, _list, actions) => {
    server.on('supplier_refund_detail', afterSales(fields))
    const app = await openDetail()
    expect(labels(app.find('.sup-bar'))).toEqual(actions)
  })

  it('a confirmed receipt opens the replacement shipment with the record 700 ms later; back, it reloads', async () => {
    // Switched on before the screen opens, so the wait after the receipt runs on the fake clock.
    vi.useFakeTimers()
    const record = afterSales({ refund_type: 8, refund_express: 'ZT1', refund_explain: 'a & b #c' })
    server.on('supplier_refund_detail', record).on('confirm_receipt', envelope(200, '已收货'))
    const app = await openDetail()
    await app.click('.sup-act-receipt')
    expect(backends.ui.toasts()).toEqual(['已收货'])
    await vi.advanceTimersByTimeAsync(699)
    expect(app.router.top?.route.path).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe(SHIP)
    expect(app.router.top?.query.types).toBe('2')
    expect(JSON.parse(String(app.router.top?.query.item))).toEqual(record)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // The second load comes from returning: the receipt has changed the state, so the old record
    // would offer the wrong actions.
    expect(server.calls('supplier_refund_detail')).toHaveLength(2)
  })

  it.each([
    ['a refusal', '.sup-act-refuse', 'refuse_replace'],
    ['an agreement', '.sup-act-agree', 'agree_replace'],
  ])('%s goes back 700 ms after it was accepted', async (_n, button, op) => {
    vi.useFakeTimers()
    server.on('supplier_refund_detail', afterSales()).on(op, envelope(200, 'ok'))
    const app = await openDetail()
    await app.click(button)
    // A refusal needs a reason in its popup before it is sent; an agreement only passes the
    // confirmation, which counts as accepted with no answer queued.
    if (op === 'refuse_replace') {
      await typeReason(app, '不符合换货条件')
      await app.click('.sup-refuse-submit')
    }
    expect(server.calls(op)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    // Going back from a detail opened directly lands on the home tab beneath it.
    expect(app.router.top?.route.path).toBe(HOME)
  })

  it('shows the customer, the return shipment and the pictures, previewed from the tapped one', async () => {
    server.on('supplier_refund_detail', afterSales({ refund_express_name: '中通快递', refund_express: 'ZT1' }))
    const app = await openDetail()
    const text = app.text().replace(/\s+/g, '')
    for (const part of ['手机号：13812340002', '地址：浙江省杭州市上城区解放路18号', '快递公司：中通快递', '快递单号：ZT1', '退款原因：包装破损']) expect(text).toContain(part)
    await app.click(app.el.querySelectorAll<HTMLElement>('.sup-pic')[1]!)
    // start counts from zero, so tapping the second picture gives 1, and the preview still
    // receives both urls.
    expect(backends.media.previews.at(-1)).toMatchObject({ urls: ['http://img.test/p1.png', 'http://img.test/p2.png'], start: 1 })
  })
})
