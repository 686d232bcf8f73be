/*
 * Opens the store's order detail over the order centre in a mounted app and checks what it shows,
 * which requests it sends and where it leads. Each test starts with fake timers and a fresh fake
 * server; answers are registered first and the screen opened after, since it asks for the order on
 * opening. Results are read back from the DOM, from the requests the server recorded and from the
 * fake device and UI backends. Marking an order made is the longest path: request, toast, event to
 * the list, then a delayed step back.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, envelope, raw, type FakeServer } from '../../../../../tests/support/fakeServer'
import { buildUrl } from '@/platform/router'
import { events } from '@/platform/events'
import { expectBackAfter, openOver } from '../../../../../tests/support/storeDetail'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const DETAIL = 'pages/new_uniapp/stores/orderCenter/orderCenterDetails'

/**
 * Builds a fresh order on each call. Overrides are spread last, so they win, even an explicit
 * undefined, which the dish_num case relies on. The amounts agree: 2 × 18.00 + 1 × 2.00 = 38.00,
 * split into 8.00 of use_balance and 30.00 of pay_price.
 */
const detail = (o: Record<string, unknown> = {}) => ({
  status_name: '制作中',
  status_sub: '请尽快出餐',
  store_name: '禾岭小馆',
  store_desk: '12',
  verify_code: '8821',
  cart_list: [
    { group_num: '第1次', group_status: '已上菜', product: [{ image: 'http://img.test/a.png', store_name: '宫保鸡丁', suk_name: '微辣', cart_num: 2, price: '18.00' }] },
    { group_num: '第2次', group_status: '', product: [{ image: 'http://img.test/b.png', store_name: '米饭', suk_name: '', cart_num: 1, price: '2.00' }] },
  ],
  mark: '少放盐',
  total_num: 3,
  total_price: '38.00',
  paid: 1,
  use_integral: 0,
  use_balance: '8.00',
  pay_price: '30.00',
  order_id: 'cy1001',
  add_time: '2024-05-01 12:00',
  status: 0,
  user_phone: '13800000000',
  dish_num: 3,
  ...o,
})

let server: FakeServer
beforeEach(() => {
  // Installed before a screen opens, so that a delay it starts waits until the test moves the
  // clock.
  vi.useFakeTimers()
  server = fakeServer()
})

/** the detail opened over the order centre, as its button opens it */
async function openDetail(fields: Record<string, unknown> | null = {}, status = '1'): Promise<TestApp> {
  // Null registers nothing here, which leaves the answer the test has set itself in force.
  if (fields) server.on('order_detail', detail(fields))
  return openOver(CENTRE, DETAIL, buildUrl(DETAIL, { order_id: 'cy1001', status }))
}

/**
 * Gives an empty list both for a missing bar and for a bar without buttons, so a test that must
 * tell them apart looks for .ocd-bar first.
 */
const barButtons = (app: TestApp) => [...(app.find('.ocd-bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())

describe('loading', () => {
  // The tab reaches the screen as status in its URL. The request passes on the paid tab's 3, but
  // for tab 1 it sends an empty status.
  it.each([
    ['an ordinary tab', '1', ''],
    ['the paid tab', '3', '3'],
  ])('asks for the order by its number from %s', async (_n, tab, status) => {
    await openDetail({}, tab)
    const [req] = server.calls('order_detail')
    expect(req?.path).toBe('v3/store/order_detail/cy1001')
    expect(req?.query).toEqual({ id: 'cy1001', status })
  })

  it('shows the order with its batches, remark, totals, payment and number', async () => {
    const app = await openDetail()
    const text = app.text()
    for (const part of ['制作中', '请尽快出餐', '禾岭小馆', '桌号：12', '宫保鸡丁', '微辣', '×2', '￥18.00', '订单备注', '少放盐', '共3份', '总计¥38.00', '订单编号cy1001', '下单时间2024-05-01 12:00']) {
      expect(text).toContain(part)
    }
    // These are use_integral, use_balance and pay_price in that order; a part of zero is still
    // written out.
    expect(text).toContain('0积分 + ￥8.00余额 + ￥30.00微信支付')
    expect(text).toContain('支付方式混合支付')
    // only a batch with a label and a state text has a caption; the lines of the other still show
    expect([...app.el.querySelectorAll('.ocd-batch-caption')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['第1次已上菜'])
    expect(text).toContain('米饭')
  })

  // The first row keeps verify_code 8821 and still shows the table, so a table takes precedence
  // over the code. A3 stands alone, without the 桌号 prefix that the number 12 gets in the test
  // above.
  it.each([
    ['a named table alone', { store_desk: 'A3' }, 'A3'],
    ['the pickup code without a table', { store_desk: '' }, '取餐码：8821'],
  ])('shows %s', async (_n, fields, label) => {
    const app = await openDetail(fields)
    expect(app.find('.ocd-desk')?.textContent).toBe(label)
  })

  it.each([
    ['negative', -3],
    ['empty', ''],
  ])('shows 0 points for %s points', async (_n, points) => {
    const app = await openDetail({ use_integral: points })
    expect(app.find('.ocd-paid')?.textContent).toContain('0积分')
  })

  it('has no payment box for an unpaid order', async () => {
    // The amounts stay in the order, so paid alone decides whether the box appears.
    const app = await openDetail({ paid: 0 })
    expect(app.find('.ocd-paid')).toBeNull()
  })

  it('stays empty with its fallbacks and no bar when the server refuses', async () => {
    server.on('order_detail', envelope(400, '订单不存在'))
    const app = await openDetail(null)
    expect(app.find('.ocd-bar')).toBeNull()
    expect(app.text()).toContain('订单编号--')
    expect(app.text()).toContain('总计¥0.00')
  })
})

describe('bottom bar', () => {
  // The last column holds the expected buttons, with null for no bar at all. State and tab both
  // count: an order in state 0 offers 制作完成 from tab 1 but not from tab 3.
  it.each<[string, Record<string, unknown>, string, string[] | null]>([
    ['in production', { status: 0 }, '1', ['联系客户', '制作完成']],
    ['in production, from the paid tab', { status: 0 }, '3', ['联系客户']],
    ['completed', { status: 1 }, '2', ['联系客户']],
    ['delivering', { status: 2 }, '1', ['联系客户', '打印小票']],
    ['of an unknown state', { status: 5 }, '1', null],
  ])('an order %s', async (_n, fields, tab, want) => {
    const app = await openDetail(fields, tab)
    expect(app.find('.ocd-bar') ? barButtons(app) : null).toEqual(want)
  })

  it('calls the customer', async () => {
    const app = await openDetail()
    await app.click('.ocd-call')
    expect(backends.device.dialed).toEqual(['tel:13800000000'])
  })

  it('prints the receipt and toasts the answer, once while it runs', async () => {
    let release!: (v: unknown) => void
    // Holds the answer back: its resolver is stored in release when the request arrives, so both
    // taps fall within one running print. Before the first tap release is still unset and can't be
    // called.
    server.on('order_print', () => new Promise((r) => (release = r)))
    const app = await openDetail({ status: 2 })
    await app.click('.oc-btn-print')
    await app.click('.oc-btn-print')
    expect(server.calls('order_print').map((r) => r.query)).toEqual([{ type: '0', order_id: 'cy1001' }])
    release(envelope(200, '打印成功'))
    // Zero milliseconds leaves the clock where it is, but the async variant lets the promises
    // behind the answer settle before the toast is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(backends.ui.toasts()).toEqual(['打印成功'])
  })
})

describe('marking made', () => {
  it.each([
    ['with its dish_num', { dish_num: 3 }, { id: 'cy1001', dish_num: 3 }],
    ['leaving dish_num out when it has none', { dish_num: undefined }, { id: 'cy1001' }],
  ])('sends order_complete %s, tells the list and goes back 700 ms later', async (_n, fields, body) => {
    server.on('order_complete', envelope(200, '操作成功'))
    const app = await openDetail(fields)
    const heard: unknown[] = []
    // Subscribed before confirming, because the event goes out with the success and not with the
    // later step back.
    events.$on('updateBtn', (p: unknown) => heard.push(p))
    await app.click('.oc-btn-made')
    expect(app.text()).toContain('是否确认制作完成？')
    await app.click('.oc-complete-confirm')

    expect(server.calls('order_complete').map((r) => r.body)).toEqual([body])
    expect(backends.ui.toasts()).toEqual(['操作成功'])
    // Exactly one event, with an empty object as payload, so it doesn't tell the list which order
    // changed.
    expect(heard).toEqual([{}])
    expect(app.find('.oc-complete')).toBeNull()
    await expectBackAfter(app, 700, DETAIL, CENTRE)
  })

  it('leaves no way back pending when it is closed before the delay', async () => {
    server.on('order_complete', envelope(200, '操作成功'))
    const app = await openDetail()
    await app.click('.oc-btn-made')
    await app.click('.oc-complete-confirm')
    // The one pending timer is the way back. Relaunching the order centre closes the detail, and
    // the timer has to go with it, or it would later step back from whatever screen is open by
    // then.
    expect(vi.getTimerCount()).toBe(1)
    await app.router.reLaunch({ url: '/' + CENTRE })
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends nothing on a second tap while the first runs', async () => {
    // A promise that never settles keeps the request running, so the second tap meets an
    // unfinished one.
    server.on('order_complete', () => new Promise(() => undefined))
    const app = await openDetail()
    await app.click('.oc-btn-made')
    await app.click('.oc-complete-confirm')
    await app.click('.oc-complete-confirm')
    expect(server.calls('order_complete')).toHaveLength(1)
  })

  it('stays, with the popup open and no event, when the server refuses', async () => {
    server.on('order_complete', envelope(400, '订单已完成'))
    const app = await openDetail()
    const heard: unknown[] = []
    events.$on('updateBtn', (p: unknown) => heard.push(p))
    await app.click('.oc-btn-made')
    await app.click('.oc-complete-confirm')
    // 1000 ms lies past the 700 ms delay, so a step back scheduled in spite of the refusal would
    // show in the route checked below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual([])
    expect(app.find('.oc-complete')).not.toBeNull()
    expect(app.router.top?.route.path).toBe(DETAIL)
  })
})

describe('after marking made', () => {
  it('the made button stays locked until the screen has gone back: no second popup, no second request', async () => {
    server.on('order_complete', envelope(200, '操作成功'))
    const app = await openDetail()
    await app.click('.oc-btn-made')
    await app.click('.oc-complete-confirm')
    // 300 ms here and 400 ms at the end make up the 700 ms delay, so the checks in between run
    // while the step back is pending.
    await vi.advanceTimersByTimeAsync(300)
    // The disabled button closes the way through a click, so the screen's two methods are then
    // called directly to show that they keep the lock themselves.
    expect((app.find('.oc-btn-made') as HTMLButtonElement).disabled).toBe(true)
    ;(app.screen() as unknown as { takeMade(): void; takeComplete(): void }).takeMade()
    ;(app.screen() as unknown as { takeComplete(): void }).takeComplete()
    await app.flush()
    expect(app.find('.oc-complete')).toBeNull()
    expect(server.calls('order_complete')).toHaveLength(1)
    await expectBackAfter(app, 400, DETAIL, CENTRE)
  })
})

describe('broken answers to the detail', () => {
  const BUSY = '服务器繁忙，请稍后再试'
  // Each row gives the answer, the expected dialog texts and the route on top afterwards. The
  // unreadable bodies lead to one BUSY dialog and leave the detail open, even a plain OK; the 401
  // shows no dialog and ends at the login.
  it.each<[string, unknown, string[], string]>([
    ['a 500 error page', raw('<html><h1>500</h1></html>', 500), [BUSY], DETAIL],
    ['a 200 "OK"', raw('OK'), [BUSY], DETAIL],
    ['a body that is not JSON', raw('<!doctype html><p>维护中</p>'), [BUSY], DETAIL],
    ['a 401: the store login instead', raw('', 401), [], 'pages/new_uniapp/stores/loginStores/loginStore'],
  ])('%s: a readable message, never an empty dialog', async (_, answer, messages, top) => {
    server.on('order_detail', answer)
    const app = await openDetail(null)
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(messages)
    expect(app.router.top?.route.path).toBe(top)
    expect(app.find('.ocd-bar')).toBeNull()
  })
})
